// Server addresses for the whole run. Login and lobby lists come from the configuration; game is the
// address of the game being entered, written by the lobby's server choice and the room connection.
import { settingSection, type HostsSettings } from './Settings';

declare module './AppRegistry' {
  interface AppRegistry {
    hosts?: Hosts;
  }
}

function hostList(v: unknown, what: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    console.warn(`hosts: ${what} is not a list, ignored`);
    return [];
  }
  const out = v.filter((h): h is string => typeof h === 'string' && h.trim() !== '').map((h) => h.trim());
  if (out.length !== v.length) console.warn(`hosts: ${what} has entries that are not host names, dropped`);
  return out;
}

function portList(v: unknown, what: string): number[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    console.warn(`hosts: ${what} is not a list, ignored`);
    return [];
  }
  const out = v.filter((p): p is number => Number.isInteger(p) && p >= 1 && p <= 65535);
  if (out.length !== v.length) console.warn(`hosts: ${what} has entries that are not ports, dropped`);
  return out;
}

function address(v: unknown, what: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') {
    console.warn(`hosts: ${what} is not an address, ignored`);
    return '';
  }
  return v.trim();
}

export class Hosts {
  /** debug-mode login server, "host:port" */
  login = '';
  /** debug-mode lobby server, "host:port" */
  lobby = '';
  loginList: string[] = [];
  loginPorts: number[] = [];
  lobbyList: string[] = [];
  lobbyPorts: number[] = [];
  /** fallback game hosts, no port */
  gameHosts: string[] = [];
  /** current game server, "host:port"; empty when there is none */
  game = '';
  /** scene of the game being entered; unset until the first entry */
  gameName?: string;
  /** device id, loaded by the local storage at start-up */
  guid?: string;

  /** A record filled from a hosts settings section; malformed entries are dropped with a warning. */
  static fromConfig(cfg: HostsSettings | null | undefined): Hosts {
    const h = new Hosts();
    if (!cfg || typeof cfg !== 'object') return h;
    h.login = address(cfg.login, 'login');
    h.lobby = address(cfg.lobby, 'lobby');
    h.loginList = hostList(cfg.loginList, 'loginList');
    h.loginPorts = portList(cfg.loginPorts, 'loginPorts');
    h.lobbyList = hostList(cfg.lobbyList, 'lobbyList');
    h.lobbyPorts = portList(cfg.lobbyPorts, 'lobbyPorts');
    h.gameHosts = hostList(cfg.gameHosts, 'gameHosts');
    if (h.loginList.length && !h.loginPorts.length) console.warn('hosts: loginList has no loginPorts');
    if (h.lobbyList.length && !h.lobbyPorts.length) console.warn('hosts: lobbyList has no lobbyPorts');
    return h;
  }

  /** A record from the "hosts" section of the current settings; empty lists when it is absent. */
  static fromSettings(): Hosts {
    return Hosts.fromConfig(settingSection<HostsSettings | null>('hosts', null));
  }
}
