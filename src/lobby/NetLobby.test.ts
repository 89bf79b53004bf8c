/*
 * Runs the composed client against a real server stack over loopback sockets: sign-in, the login
 * batch, drops and retries, unreachable hosts, a refused token, a forced logout and re-entry into
 * a game. One stack serves all tests, while the client is built anew for each by start, which also
 * wraps the lobby's send methods to keep a trace. Tests wait with until, which advances the engine
 * clock and lets real socket events through. Most of them rest on the last frame of the login
 * batch as the sign that a login is complete.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AppRegistry } from '../app/AppRegistry';
import { setSettings } from '../app/Settings';
import type { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { localStore } from '../engine/sys/storage';
import { resetEngine } from '../engine/testing/headless';
import { encodeFrame, frameMain, frameSub } from '../net/frame';
import { SocketState } from '../net/SocketState';
import { SecureStore } from '../platform/SecureStore';
import { useNodeSockets } from '../platform/socket/nodeSocket';
import { setSocketFactory } from '../platform/socket/PlatformSocket';
import { composeClient } from '../composition/composeClient';
import { startStack, type Stack } from '../../server/stack';
import { LOBBY_TEXT } from '../../server/lobby/LobbyServer';
import { LobbyRegistry } from './LobbyRegistry';
import { RECONNECT_DELAYS, STABLE_SESSION_SECONDS, type NetLobby } from './NetLobby';
import { useLobbyTestScene } from './testing/lobbyTestScene';

const RECONNECT = 'lobby_js.NetLobby_reconnect_net';
/**
 * Frames in the order they must follow the login frame 1$107. Remove_Connect_Tips is an event, not
 * a frame, and sits where it is emitted. The closing 111$4 is what loggedIn counts, so a change to
 * the end of the batch has to be made there as well.
 */
const BATCH = ['6$104', 'Remove_Connect_Tips', '4$127', '6$114', '4$125', '111$2', '111$6', '111$4'];

/** Waits for a condition while the engine runs frames of 50 ms (the clock runs ahead of the wall). */
async function until(done: () => boolean, what = 'condition', limit = 4000): Promise<void> {
  // The limit counts rounds, not milliseconds: 4000 rounds are about 200 seconds of engine time
  // but can pass in some 8 seconds of real time.
  for (let i = 0; !done(); i++) {
    if (i > limit) throw new Error(`timed out waiting for ${what}`);
    director.tick(0.05);
    await new Promise((r) => setTimeout(r, 2));
  }
}

let stack: Stack;
let app: AppRegistry;
let lobby: NetLobby;
/** frames the lobby connection sent and the events around them, in order */
let trace: string[];
/**
 * Keeps the confirm callback with the text, so a test can press OK itself.
 */
let tips: { text: string; ok?: () => void }[];
let toasts: string[];
let netTips: number;
/** lobby sessions the server drops right after they open, while set */
let dropNewSessions = false;

beforeAll(async () => {
  useNodeSockets();
  stack = await startStack({ ephemeral: true, quiet: true, distDir: 'no-such-dir' });
  // The 20 ms delay lets the client see the connection open before it drops. The flag is read when
  // the session connects, so one opened while it was set is still dropped after the flag is
  // cleared.
  stack.lobby.onConnect((s) => {
    if (dropNewSessions) setTimeout(() => s.terminate(), 20);
  });
});

afterAll(async () => {
  await stack.close();
  setSocketFactory(null);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Cleared before start, so a test that failed halfway cannot make the server drop the next
  // test's session.
  dropNewSessions = false;
  start();
});

afterEach(() => {
  // an old connection's late frames must not reach the next test's registry
  for (const net of [app?.netlobby, app?.netgame]) {
    // The connections are closed while the registry still exists, and their events are removed
    // afterwards. Only then is the registry reset.
    net?.CloseNet();
    net?.removeAllEvents();
  }
  vi.restoreAllMocks();
  AppRegistry.reset();
  LobbyRegistry.clear();
});

/** A fresh run on the login scene with the stack's settings (lobby hosts replaced when given). */
function start(lobbyHosts?: { lobbyList: string[]; lobbyPorts: number[] }): void {
  // The order matters: old state goes first, the settings must be in place before composeClient
  // builds the client from them, and the recorders can be attached only once the lobby exists. A
  // test may call this again to replace the run from beforeEach.
  resetEngine();
  AppRegistry.reset();
  SecureStore.reset();
  // Given lists replace only the lobby's hosts and ports. The login server's address stays that of
  // the stack, so sign-in still works.
  const hosts = { ...stack.clientConfig.hosts!, ...lobbyHosts };
  setSettings({ ...stack.clientConfig, hosts });
  composeClient();
  useLobbyTestScene();
  director.loadScene('login');
  app = AppRegistry.get();
  lobby = app.netlobby!;
  trace = [];
  tips = [];
  toasts = [];
  netTips = 0;
  const ui = app.utils as Utils & Record<string, unknown>;
  ui.showTips = (text: string, ok?: () => void) => void tips.push({ text, ok });
  ui.showToast = (text: string) => void toasts.push(text);
  ui.showNetTips = () => void netTips++;
  ui.i18n = { t: (key: string) => (key === RECONNECT ? 'Connect to the server failed' : key) } as never;
  // The originals are bound before they are replaced, so the wrappers can pass each call on to the
  // real socket.
  const send = lobby.send.bind(lobby);
  const sendData = lobby.sendData.bind(lobby);
  lobby.send = (m, s) => {
    // Only frames sent on an open connection are traced. A call made while disconnected would
    // otherwise look like a frame that went out.
    if (lobby.isConnected()) trace.push(`${m}$${s}`);
    send(m, s);
  };
  lobby.sendData = (m, s, b) => {
    if (lobby.isConnected()) trace.push(`${m}$${s}`);
    sendData(m, s, b);
  };
  // Goes into the same array as the frames, which fixes the position of the event within the
  // batch.
  eventBus.on('Remove_Connect_Tips', () => trace.push('Remove_Connect_Tips'));
}

/** Signs the seeded player in at the login server; its finish loads the lobby, which opens the lobby connection. */
async function signIn(): Promise<User> {
  const u = app.user!;
  Object.assign(u, { LoginType: 0, account: stack.config.seedAccount, password: stack.config.seedPassword, endPhone: stack.config.seedAccount, tokenType: -1 });
  app.netlogin!.connect(app.hostMgr!.getLoginHost());
  // Returns as soon as the lobby scene is shown, when the lobby connection may still be logging
  // in. Callers that need the login wait for loggedIn as well.
  await until(() => director.getSceneName() === 'lobby', 'the lobby scene');
  return u;
}

/**
 * 111$4 ends the batch, so each one in the trace stands for one login carried through to the end.
 */
const loggedIn = (times = 1) => trace.filter((t) => t === '111$4').length >= times;
/**
 * The server's side of the player's connection. Terminating it is how the tests cause a drop.
 */
const sessionOf = () => stack.lobby.sessionOf(app.user!.userid as number);

describe('the lobby connection over loopback', () => {
  it('logs in with the quick token, then sends the batch in order and takes its answers', async () => {
    const u = await signIn();
    // The trace shows only what was sent, so the wait also covers two values that come with
    // answers: the guide step and the open safe box.
    await until(() => loggedIn() && u.guideStep !== 0 && app.AppConfig!.isSafeBoxOpen, 'the batch and its answers');
    // Cut to the length of the batch, since later frames are not part of this check.
    expect(trace.slice(0, 1 + BATCH.length)).toEqual(['1$107', ...BATCH]);
    const acc = stack.state.getAccount(u.userid as number)!;
    // the seeded player has a safe password and is past the guide; the notices and room counts came pushed
    expect([u.gold, u.bank_gold, u.vip, u.guideStep]).toEqual([acc.gold, acc.bankGold, acc.vip, 6]);
    await until(() => app.pmdMsg!.length > 0, 'the notices');
    expect(app.pmdMsg).toEqual(stack.lobby.notices);
    const mails = [...LobbyRegistry.peek()!.EmailMgr!.email_list.keys()];
    expect(mails).toEqual(acc.mails.map((m) => m.id));
  });

  it('a drop shows the notice and reconnects at once; a server that keeps dropping is retried ever more slowly', async () => {
    await signIn();
    await until(() => loggedIn(), 'the first login');
    const waits: number[] = [];
    const schedule = director.scheduler.scheduleOnce.bind(director.scheduler);
    // Notes the delay of every timer the lobby sets and passes the call on to the original, which
    // was bound before the spy was put in place. Timers of other targets are not recorded.
    vi.spyOn(director.scheduler, 'scheduleOnce').mockImplementation((cb, target, delay) => {
      if (target === lobby) waits.push(delay ?? 0);
      schedule(cb, target, delay);
    });
    const connects = () => trace.filter((t) => t === '1$107').length;
    sessionOf()!.terminate();
    await until(() => loggedIn(2), 'the login after the drop');
    // The first retry sets no timer at all, so there is one notice but no recorded wait.
    expect([netTips, waits]).toEqual([1, []]);

    // the server now drops every session as it opens: each reconnect waits longer, up to a bound
    dropNewSessions = true;
    sessionOf()!.terminate();
    await until(() => waits.length >= RECONNECT_DELAYS.length, 'the reconnects', 12000);
    const last = RECONNECT_DELAYS.at(-1)!;
    // The entry at index 0 is the immediate retry and never shows up as a wait. The list therefore
    // starts at index 1, and once the table is used up its last value repeats.
    expect(waits.slice(0, RECONNECT_DELAYS.length)).toEqual([...RECONNECT_DELAYS.slice(1), last]);
    // Two logins came before the dropping began. All but the last of the recorded waits must since
    // have led to another 1$107.
    expect(connects()).toBeGreaterThanOrEqual(2 + RECONNECT_DELAYS.length - 1);
    expect(netTips).toBeGreaterThanOrEqual(RECONNECT_DELAYS.length);

    dropNewSessions = false;
    // sessions opened just before may still be dropped: wait until one stays
    await until(() => loggedIn(3), 'a login once the server keeps sessions', 12000);
    // Real time, longer than the 20 ms drop delay, so a termination still pending from the
    // dropping phase has happened before the next check.
    await new Promise((r) => setTimeout(r, 60));
    await until(() => !!sessionOf() && lobby.isConnected() && trace.at(-1) === '111$4', 'a session that stays', 12000);
    // The number of logins so far is not fixed, as it depends on timing, so the next one is
    // awaited relative to it.
    const logins = trace.filter((t) => t === '111$4').length;
    // after a session that lasted, the next drop is retried at once again
    director.tick(STABLE_SESSION_SECONDS);
    // Emptied in place, because the spy keeps pushing to this same array. The tick just before has
    // made the session count as lasting, which starts the delays over.
    waits.length = 0;
    sessionOf()!.terminate();
    await until(() => loggedIn(logins + 1), 'the login after a drop of a lasting session');
    expect(waits).toEqual([]);
  });

  it('a host that cannot be reached gives way to the next; with none left the player is told and it stays idle', async () => {
    const port = stack.ports.lobby;
    start({ lobbyList: ['127.0.0.2', '127.0.0.1'], lobbyPorts: [port] });
    await signIn();
    await until(() => loggedIn(), 'the login at the second host');
    // a retry does not change the address a drop goes back to
    expect(lobby.host).toBe(`127.0.0.2:${port}`);
    expect(toasts).toEqual([]);

    // Neither address answers now, so the list runs out and the toast is due.
    start({ lobbyList: ['127.0.0.2', '127.0.0.3'], lobbyPorts: [port] });
    let removed = 0;
    eventBus.on('loading_tips_remove', () => removed++);
    await signIn();
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['Connect to the server failed']);
    expect(removed).toBeGreaterThan(0);
    expect(lobby.socket_state).toBe(SocketState.SC_NULL);
    // Giving up leaves SC_NULL, from which an explicit ConnectLobby is accepted. Nothing retries
    // by itself.
    lobby.ConnectLobby(`127.0.0.1:${port}`);
    await until(() => loggedIn(), 'the login after a new ConnectLobby');
  });

  it('a quick token the server did not issue is refused with a text; the token never reaches a log line', async () => {
    const logs: string[] = [];
    // Replaces the silent console from beforeEach with one that collects, before sign-in, so the
    // lines of the first login are searched as well.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
    await signIn();
    await until(() => loggedIn(), 'the login');
    const token = app.quickToken!.token;
    lobby.CloseNet();
    // Only the token is changed and the other fields stay valid, so the refusal can be due to
    // nothing else.
    app.quickToken = { ...app.quickToken!, token: 'f'.repeat(32) };
    lobby.ConnectLobby(app.hostMgr!.getLobbyHost());
    await until(() => tips.length > 0, 'the refusal');
    expect(tips[0].text).toBe(LOBBY_TEXT.token);
    expect(logs.join('\n')).not.toContain(token);
    expect(logs.join('\n')).not.toContain('f'.repeat(32));
  });

  it('a second sign-in of the same account forces the first out: tip, then OK leads to the login scene with the stored login cleared', async () => {
    const u = await signIn();
    await until(() => loggedIn(), 'the login');
    // Given a value so that the check after OK can show it being emptied.
    app.hosts!.game = '127.0.0.1:1';
    expect(localStore.get().getItem('LoginAccout')).toBe(stack.config.seedAccount);
    const exits: string[] = [];
    // The session object is held now, because after the second sign-in the lookup by user id
    // returns the new one.
    const first = sessionOf()!;
    stack.lobby.onDisconnect((s) => s === first && exits.push('closed'));

    // another device signs in with the same account
    const grant = stack.state.issueQuickToken(u.userid as number, { loginType: 0, deviceType: 2, verRes: 0, deviceNo: new Array(16).fill(7), nLang: 2 });
    // A plain socket plays the second device, with a token issued by the server for the same user.
    // A second client is not possible here, as the registry is shared.
    const other = new WebSocket(`ws://127.0.0.1:${stack.ports.lobby}`);
    const got: string[] = [];
    other.on('message', (d: Buffer) => got.push(`${frameMain(d)}$${frameSub(d)}`));
    await new Promise((r) => other.once('open', r));
    other.send(encodeFrame(1, 107, stack.lobby.codec.pack('loginQuickToken', grant)));

    await until(() => tips.length > 0, 'the forced-logout tip');
    expect(tips[0].text).toBe(LOBBY_TEXT.elsewhere);
    // The goodbye frame is the last thing sent, so the client closed the connection itself on
    // receiving the conflict.
    expect(trace.at(-1)).toBe('200$100');
    // Which of the two it is depends on whether the socket's close event has already arrived.
    expect(lobby.socket_state === SocketState.SC_CLOSE || lobby.socket_state === SocketState.SC_NULL).toBe(true);
    expect(LobbyRegistry.peek()!.EmailMgr).toBeUndefined();
    await until(() => got.includes('1$100') && exits.length > 0, 'the new session and the old one gone');
    expect(sessionOf()).not.toBe(first);

    // Up to here the player has only been told. The change of scene and the clearing of the stored
    // login wait for this callback.
    tips[0].ok!();
    await until(() => director.getSceneName() === 'login', 'the login scene');
    expect(app.hosts!.game).toBe('');
    expect(localStore.get().getItem('LoginAccout') ?? '').toBe('');
    // no reconnect follows the forced logout
    for (let i = 0; i < 20; i++) director.tick(0.1);
    // The loop above lets two seconds of engine time pass, enough for a reconnect timer of that
    // length to have fired.
    expect(lobby.isConnected()).toBe(false);
    other.close();
  });

  it('a game whose room connection dropped is entered again once the lobby is logged in, and the room counts follow', async () => {
    await signIn();
    await until(() => loggedIn(), 'the login');
    const room = stack.state.gameRooms[1];
    const port = stack.roomPorts.get(room.ServerID)!;
    let counts = 0;
    eventBus.on('UpdateServerUserCnt', () => counts++);
    // the room connection dropped while the game was shown; then the lobby connection dropped too
    app.hosts!.game = `127.0.0.1:${port}`;
    app.hosts!.gameName = '';
    // Together with the room address in hosts.game, this flag marks a game as in progress. The
    // login that follows finds both and enters the room again.
    app.AppConfig!.isGame = true;
    lobby.CloseNet();
    // Waits for the socket's close event, so the second login starts from SC_NULL and the old
    // socket is done with.
    await until(() => lobby.socket_state === SocketState.SC_NULL, 'the close');
    lobby.ConnectLobby(app.hostMgr!.getLobbyHost());
    await until(() => loggedIn(2), 'the second login');
    // Asks the server instead of the client: a count of 1 means the room has really taken the
    // player in.
    await until(() => stack.state.occupancy.count(room.ServerID) === 1, 'the player on the room');
    expect(app.netgame!.host).toBe(`127.0.0.1:${port}`);
    // the lobby tells every client the room's new count
    await until(() => app.GameServerMgr!.game_server_list.get(room.ServerID)!.OnLineCount === room.OnLineCount + 1, 'the new count');
    // The stored count alone would not refresh a panel, so the event must have been emitted at
    // least once too.
    expect(counts).toBeGreaterThan(0);
  });
});
