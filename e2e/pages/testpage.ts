/// <reference types="vite/client" />
// The browser tests' page: ?case=<name> picks a scene registered by a file under cases/.
import { director } from '../../src/engine/core/Director';
import { screen, type FitPolicy } from '../../src/engine/sys/screen';
import { bootBrowser, type BrowserApp } from '../../src/engine/pixi/boot';
import { caseNames, getCase, type CaseContext } from './caseRegistry';
import { automationRequested, installAutomationView } from '../../src/app/automation/AutomationView';

// Eager loading runs each case module now, so their registerCase calls are done before main()
// looks a name up.
import.meta.glob('./cases/*.ts', { eager: true });

export interface PageState {
  case: string;
  ready: boolean;
  error: string | null;
  data: Record<string, unknown>;
  /** frames drawn so far */
  frames(): number;
  /** director time in seconds */
  time(): number;
  app: BrowserApp | null;
}

declare global {
  interface Window {
    __page: PageState;
  }
}

const query = new URLSearchParams(location.search);
const name = query.get('case') ?? 'tree';
/**
 * frames() looks at state.app on each call, so it gives 0 until the boot has finished and the live
 * count after that.
 */
const state: PageState = { case: name, ready: false, error: null, data: {}, frames: () => state.app?.stats.frames ?? 0, time: () => director.time, app: null };
// Published before main() starts, so a test can read the error even when the boot fails.
window.__page = state;

/**
 * When main() rejects before its last line, ready stays false, so whoever waits for the page
 * should watch error as well as ready.
 */
function fail(e: unknown): void {
  state.error = e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
  document.getElementById('error')!.textContent = state.error;
  console.error(e);
}

async function main(): Promise<void> {
  const c = getCase(name);
  if (!c) throw new Error(`no test case "${name}"; known: ${caseNames().join(', ')}`);
  // with automation=1 the case's screen is read through the web build's automation view
  const automation = automationRequested(location.search) ? installAutomationView() : null;
  // The address wins over the case's own policy, and fitBoth is the fallback.
  const policy = (query.get('policy') as FitPolicy | null) ?? c.policy ?? 'fitBoth';
  screen.setDesignResolution(1366, 768, policy);
  const app = await bootBrowser(document.getElementById('game')!, { background: 0x000000, ...c.options });
  state.app = app;
  automation?.attach(app.renderer);
  const ctx: CaseContext = { app, query, data: state.data };
  director.registerScene('testcase', () => c.scene(ctx));
  director.loadScene('testcase');
  // Means that the scene load was requested without an error; whether anything has been drawn is
  // for frames() to tell.
  state.ready = true;
}

main().catch(fail);
