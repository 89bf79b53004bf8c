// A sign-in run against the local stack for tests: the app started on a scene with the panel layer,
// tips, toasts and the web API's requests recorded, the stack's log kept (it carries the SMS codes).
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { AppRegistry } from '../../app/AppRegistry';
import { AppStart } from '../../app/AppStart';
import { canvasScene } from '../../app/SceneScaffold';
import { setSettings, type ClientSettings } from '../../app/Settings';
import { director } from '../../engine/core/Director';
import { instantiate } from '../../engine/assets/instantiate';
import { resources } from '../../engine/assets/Resources';
import { Node } from '../../engine/core/Node';
import { testInput } from '../../engine/input/TestInput';
import { advance, resetEngine } from '../../engine/testing/headless';
import '../../i18n/registerTables';
import { SecureStore } from '../../platform/SecureStore';
import { setSocketFactory } from '../../platform/socket/PlatformSocket';
import { useNodeSockets } from '../../platform/socket/nodeSocket';
import { localStore } from '../../engine/sys/storage';
import { composeClient } from '../composeClient';
import { createPublicResNode } from '../../widgets/prefabs';
import { startStack, type Stack } from '../../../server/stack';
import type { WebRequestInfo } from '../../../server/web/WebApiServer';
import { LoginRegistry } from '../../login/LoginRegistry';
import { LoginUIMgr } from '../../login/LoginUIMgr';
import { registerLoginPrefabs } from '../../login/scene';

export const RUN_SCENE = 'signin_test';

export interface StackWithLog {
  stack: Stack;
  /** every line of the stack's log */
  lines: string[];
}

/** One stack for the file's tests, on real sockets; each test's run is forgotten after it. */
export function useSignInStack(): StackWithLog {
  const ctx = { lines: [] } as unknown as StackWithLog;
  beforeAll(async () => {
    useNodeSockets();
    Object.assign(ctx, await startLoggedStack());
  });
  afterAll(async () => {
    // requests the runs left in flight (sub-game downloads, remote logs) end quietly
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    await ctx.stack.close();
    setSocketFactory(null);
    await new Promise((r) => setTimeout(r, 200));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    AppRegistry.reset();
    LoginRegistry.clear();
  });
  return ctx;
}

export async function startLoggedStack(): Promise<StackWithLog> {
  const lines: string[] = [];
  const stack = await startStack({ ephemeral: true, distDir: 'no-such-dir', log: (l) => void lines.push(l) });
  return { stack, lines };
}

/** The last code the stack "sent" to the number. */
export function smsCode(lines: readonly string[], to: string): string {
  for (let i = lines.length - 1; i >= 0; i--) {
    const m = /^\[sms\] to (\S+): your verification code is (\d+)$/.exec(lines[i]);
    if (m && m[1] === to) return m[2];
  }
  throw new Error(`no SMS code was sent to ${to}`);
}

export interface SignInRun {
  app: AppRegistry;
  /** the panel layer */
  layer: Node;
  tips: string[];
  /** presses OK on the latest tip that has an OK action */
  okTip(): void;
  toasts: string[];
  /** the web API requests answered since the run started */
  requests: WebRequestInfo[];
  /** the client's console lines */
  logs: string[];
  /** opens a registered panel on the layer, as the panel factory does */
  open(path: string): Node;
}

/**
 * A fresh run of the app with the stack's configuration: storage kept unless `fresh`, the start-up
 * component on a scene holding the shared dialogs and the panel layer.
 */
export interface RunOptions {
  /** a new device: storage and the protected store empty */
  fresh?: boolean;
  settings?: Partial<ClientSettings>;
  /** the real login scene instead of a bare one with the panel layer */
  loginScene?: boolean;
}

export function startRun(s: Stack, opts: RunOptions = {}): SignInRun {
  const storage = localStore.get();
  resetEngine();
  if (!opts.fresh) localStore.set(storage);
  AppRegistry.reset();
  if (opts.fresh) SecureStore.reset();
  setSettings({ ...s.clientConfig, ...opts.settings });
  composeClient();
  registerLoginPrefabs();
  let layer: Node | null = null;
  let panels: LoginUIMgr | null = null;
  director.registerScene(
    RUN_SCENE,
    canvasScene(RUN_SCENE, [AppStart], (canvas, scene) => {
      scene.insertChild(createPublicResNode(), 0);
      const ui = new Node('ui');
      panels = ui.addComponent(LoginUIMgr);
      canvas.addChild(ui);
      layer = new Node('DlgLayer');
      canvas.addChild(layer);
    }),
  );
  const logs: string[] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  }
  director.loadScene(opts.loginScene ? 'login' : RUN_SCENE);
  const reg = opts.loginScene ? LoginRegistry.peek()! : LoginRegistry.create();
  if (opts.loginScene) layer = reg.DlgLayer!;
  else {
    reg.DlgLayer = layer!;
    reg.LoginUIMgr = panels!;
  }
  const oks: Array<() => void> = [];
  const app = AppRegistry.get();
  const run: SignInRun = {
    app,
    layer: layer!,
    tips: [],
    okTip() {
      const ok = oks.pop();
      if (!ok) throw new Error('no tip with an OK action');
      ok();
      advance(0.6);
    },
    toasts: [],
    requests: [],
    logs,
    open(path) {
      const prefab = resources.get('prefab', path);
      if (!prefab) throw new Error(`no prefab at ${path}`);
      const n = instantiate(prefab);
      run.layer.addChild(n);
      // past an opening animation
      advance(0.6);
      return n;
    },
  };
  app.utils.showTips = (text: string, ok?: () => void) => {
    run.tips.push(text);
    if (ok) oks.push(ok);
  };
  app.utils.showToast = (text: string) => void run.toasts.push(text);
  s.webApi.onRequest = (info) => void run.requests.push(info);
  return run;
}

/**
 * A run on the login scene, once its update step has ended and the app configuration has answered:
 * the sign-in buttons are showing (unless a quick login started instead).
 */
export async function startLoginScreen(s: Stack, opts: Omit<RunOptions, 'loginScene'> = {}): Promise<SignInRun> {
  const run = startRun(s, { ...opts, loginScene: true });
  const shown = () => ['Canvas/ui/anroidBtns', 'Canvas/ui/appleBtns'].some((p) => director.getScene()?.getChildByPath(p)?.active);
  await until(() => {
    advance(0.1);
    return shown() || run.app.netlogin!.ws !== null;
  }, 'the sign-in buttons');
  return run;
}

/** Taps a node of the login scene by its path under the Canvas. */
export function tapScene(path: string): void {
  const n = director.getScene()?.getChildByPath('Canvas/' + path);
  if (!n) throw new Error(`no node Canvas/${path}`);
  testInput.tapNode(n);
}

export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  const end = Date.now() + 8000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Waits for the lobby scene after a sign-in. */
export const untilLobby = () => until(() => director.getSceneName() === 'lobby', 'the lobby');
