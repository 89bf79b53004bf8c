// The login scene under the manual clock for tests: its connection, web API, counters and
// dialogs recorded, the stored login and the page address given.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppRegistry } from '../../app/AppRegistry';
import { AppStart } from '../../app/AppStart';
import { setSettings } from '../../app/Settings';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { advance, resetEngine } from '../../engine/testing/headless';
import { localStore } from '../../engine/sys/storage';
import '../../i18n/registerTables';
import { nativeBridge } from '../../platform/NativeBridge';
import type { RecordingShell } from '../../platform/native/RecordingShell';
import { pageAddress, StaticPageAddress } from '../../platform/PageAddress';
import { SECURE_KEYS, SecureStore, type SecureKey } from '../../platform/SecureStore';
import { composeClient } from '../composeClient';
import { stackHosts } from '../../../server/stack';
import { LoginRegistry } from '../../login/LoginRegistry';
import type { LoginUI } from '../../login/LoginUI';

export const APP_KEY = 'testappkeytestappkeytestappkey12';
const SETTINGS = {
  hosts: stackHosts('127.0.0.1', { login: 9101, lobby: 9105 }),
  http: { serverUrl: 'http://api.test', subgameServerUrl: 'http://127.0.0.1', activityUrl: 'http://api.test', signKeyA: 'a', signKeyB: 'b' },
  // the sub-game pre-download started by start-up meets a closed port and ends at once
  subgame: { port: 9 },
  secrets: { appKey: APP_KEY, loginSeed: 7 },
};
export const LOGIN_HOST = '127.0.0.1:9101';
export const AGREE = 'You must agree to the following agreement, otherwise you cannot log in';
export const AUTH_FAILED = 'Authorization Failed';

export interface Connect {
  host: string | null | undefined;
  LoginType: number;
  tokenType: number;
  account: string;
  userid: number | string;
  token: string;
}


/** The login scene under the manual clock, its connection, web API and dialogs recorded. */
export function openLogin(opts: { stored?: Record<string, string>; address?: string; shell?: RecordingShell; holdConfig?: boolean } = {}) {
  resetEngine();
  AppRegistry.reset();
  SecureStore.reset();
  setSettings(SETTINGS);
  const secure = SecureStore.current();
  for (const [k, v] of Object.entries(opts.stored ?? {})) {
    if ((SECURE_KEYS as readonly string[]).includes(k)) secure.set(k as SecureKey, v);
    else localStore.get().setItem(k, v);
  }
  nativeBridge.set(opts.shell ? opts.shell.bridge() : null);
  const page = new StaticPageAddress(opts.address ?? 'http://game.test/');
  pageAddress.set(page);
  composeClient();
  new AppStart().init();
  const app = AppRegistry.get();
  const connects: Connect[] = [];
  app.netlogin!.connect = (host) => {
    const u = app.user!;
    connects.push({ host, LoginType: u.LoginType, tokenType: u.tokenType, account: u.account, userid: u.userid, token: u.loginToken });
  };
  const configAnswers: Array<() => void> = [];
  app.HttpMgr!.getAPPConfig = (cb) => {
    if (opts.holdConfig) configAnswers.push(() => cb?.());
    else cb?.();
  };
  const counted: string[] = [];
  const clicks = app.ServerClickMgr as unknown as Record<string, () => void>;
  for (const k of Object.getOwnPropertyNames(Object.getPrototypeOf(clicks))) {
    if (k.startsWith('count')) clicks[k] = () => void counted.push(k);
  }
  const tips: string[] = [];
  const toasts: string[] = [];
  app.utils.showTips = (m: string) => void tips.push(m);
  app.utils.showToast = (m: string) => void toasts.push(m);
  director.loadScene('login');
  const ui = () => LoginRegistry.peek()!.loginUI as LoginUI;
  const node = (path: string) => director.getScene()!.getChildByPath(path) as Node;
  const shown = () => ({ other: node('Canvas/ui/anroidBtns').active, apple: node('Canvas/ui/appleBtns').active });
  const toggleOn = () => ui().pro_toggle!.interactable;
  return { app, page, connects, counted, tips, toasts, configAnswers, ui, node, shown, toggleOn };
}

export type LoginRun = ReturnType<typeof openLogin>;

/**
 * For a test file of login runs: the console stays quiet for the whole file (start-up's background
 * work may still log when a test ends), each test's lines are kept, and the bridge and the page
 * address go back to the browser's after each test.
 */
export function quietLoginRuns(levels: ReadonlyArray<'log' | 'warn' | 'error'> = ['log', 'warn', 'error']): { lines(): string[] } {
  let lines: string[] = [];
  beforeAll(() => {
    for (const level of levels) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  });
  afterAll(async () => {
    await new Promise((r) => setTimeout(r, 100));
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    lines = [];
  });
  afterEach(() => {
    nativeBridge.set(null);
    pageAddress.set(null);
  });
  return { lines: () => lines };
}

/**
 * Runs the manual clock and real input and output (sockets, HTTP) together until `done` or, at the
 * most, `seconds` of wall time: frames of 1/30 s with a few milliseconds of real time between them.
 */
export async function pump(done: () => boolean, seconds = 6): Promise<void> {
  const end = Date.now() + seconds * 1000;
  while (!done() && Date.now() < end) {
    advance(1 / 30);
    await new Promise((r) => setTimeout(r, 4));
  }
}
