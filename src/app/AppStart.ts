import { Component } from '../engine/core/Component';
import { AppRegistry } from './AppRegistry';

declare module './AppRegistry' {
  interface AppRegistry {
    /** marquee texts; the lobby replaces and shows them */
    pmdMsg?: string[];
  }
}

/** One row of the start-up service table: the registry slot and how its service is made. */
export interface StartupService<T = unknown> {
  readonly slot: string;
  /** makes the service; it may read the slots of the rows before it */
  create(app: AppRegistry): T;
  /** runs once the service is in its slot (services that find themselves in the registry) */
  init?(service: T): void;
}

let services: readonly StartupService[] | null = null;

/**
 * Start-up component on the Canvas of the login, lobby and game scenes. The first load of the run
 * creates the app registry and fills it in the order of the service table (later services read
 * earlier slots while they are created); every later load finds the registry and creates nothing.
 * The table knows every subsystem, so the composition above hands it over before the first scene.
 */
export class AppStart extends Component {
  /** The composition hands over the service table, in start-up order. */
  static useServices(table: readonly StartupService[]): void {
    services = table;
  }

  override onLoad(): void {
    this.init();
  }

  init(): void {
    if (AppRegistry.exists()) return;
    if (!services) throw new Error('AppStart: no service table; the composition must hand it over (AppStart.useServices) before the first scene loads');
    const app = AppRegistry.create();
    for (const row of services) {
      const service = row.create(app);
      app[row.slot] = service;
      row.init?.(service);
    }
  }
}
