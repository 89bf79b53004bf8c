/*
 * Drives the lobby connection through its states with fake sockets, whose open, error and close
 * events the tests fire by hand. Nothing happens between those calls, so the socket count and
 * socket_state can be checked after each one. The tests separate a connect that fails, which moves
 * on to the next host, from the drop of an open connection, which goes back to the stored host,
 * and from CloseNet, which ends both. Engine time passes only through director.tick, which matters
 * for the reconnect wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { Hosts } from '../app/Hosts';
import { HostsMgr } from '../app/HostsMgr';
import { User } from '../app/User';
import type { Utils } from '../app/Utils';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/EventBus';
import { resetEngine } from '../engine/testing/headless';
import { SocketState } from '../net/SocketState';
import { StructCodec } from '../net/StructCodec';
import { useFakeSockets, type FakeSocket } from '../net/testing/FakeSocket';
import { setSocketFactory } from '../platform/socket/PlatformSocket';
import { NetLobby, RECONNECT_DELAYS } from './NetLobby';

let sockets: FakeSocket[];
let net: NetLobby;
let seen: string[];

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  const app = AppRegistry.create();
  app.packer = new StructCodec();
  app.user = new User();
  // Two hosts and one port give two addresses, so the second failure in a row uses up the list.
  app.hosts = Object.assign(new Hosts(), { lobbyList: ['a.example', 'b.example'], lobbyPorts: [9005] });
  app.hostMgr = new HostsMgr(app.hosts, { isDebug: () => false });
  seen = [];
  app.utils = { showNetTips: () => seen.push('netTips'), showToast: (t: string) => seen.push(`toast ${t}`), i18n: { t: (k: string) => k } } as unknown as Utils;
  eventBus.on('loading_tips_remove', () => seen.push('loading_tips_remove'));
  // Must be installed before any ConnectLobby. Each connection attempt adds one entry, so the
  // array length counts the attempts.
  sockets = useFakeSockets();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  net = new NetLobby();
  net.init();
});

afterEach(() => {
  setSocketFactory(null);
  vi.restoreAllMocks();
});

const last = () => sockets[sockets.length - 1];

describe('lobby connection states', () => {
  // A refused call must also leave the host alone, because a later drop reconnects to it.
  it('ConnectLobby only from null or closed; while connecting the stored host stays', () => {
    net.ConnectLobby('a.example:9005');
    net.ConnectLobby('other:1');
    expect([sockets.length, net.host, net.socket_state]).toEqual([1, 'a.example:9005', SocketState.SC_CONECTING]);
    last().open();
    net.ConnectLobby('other:1');
    expect([sockets.length, net.socket_state]).toEqual([1, SocketState.SC_CONECTED]);
  });

  // The socket opens before a quick token exists, and that is no reason to close it. The login can
  // be sent later on the same connection.
  it('no quick token: the socket opens and stays, nothing is sent', () => {
    net.ConnectLobby('a.example:9005');
    last().open();
    expect(last().sent).toEqual([]);
    AppRegistry.get().quickToken = { userid: 1, loginType: 0, deviceType: 5, verRes: 0, deviceNo: new Array(16).fill(0), endTime: 1, token: 't', nLang: 2 };
    net.loginByQuickToken();
    expect(last().heads()).toEqual(['1$107']);
  });

  it('a failed connect tries the next host at once, and with none left closes the overlay, toasts and idles', () => {
    // Takes a.example off the host list, so the next address asked for after the failure is
    // b.example.
    AppRegistry.get().hostMgr!.getLobbyHost();
    net.ConnectLobby('a.example:9005');
    last().error();
    expect(sockets.map((s) => s.url)).toEqual(['ws://a.example:9005', 'ws://b.example:9005']);
    // The fallback address is used for the attempt only and does not replace the stored host.
    expect(net.host).toBe('a.example:9005');
    last().error();
    expect(seen).toEqual(['loading_tips_remove', 'toast lobby_js.NetLobby_reconnect_net']);
    expect(net.socket_state).toBe(SocketState.SC_NULL);
    // the close after the failed connect changes nothing
    last().closeEvent();
    expect([sockets.length, net.socket_state]).toEqual([2, SocketState.SC_NULL]);
  });

  // After opening, only the close event counts as a drop. Reacting to the error as well would
  // start two reconnects for one failure.
  it('an error on an open connection does nothing; its close is the drop', () => {
    net.ConnectLobby('a.example:9005');
    last().open();
    last().error();
    expect([sockets.length, seen]).toEqual([1, []]);
    last().closeEvent();
    expect([sockets.length, seen, last().url]).toEqual([2, ['netTips'], 'ws://a.example:9005']);
  });

  // CloseNet sets SC_CLOSE at once, and the socket's own close event later turns that into
  // SC_NULL. Both states accept a new ConnectLobby.
  it('CloseNet: the goodbye frame when open, no reconnect; the close then leaves null and a new ConnectLobby is taken', () => {
    net.ConnectLobby('a.example:9005');
    last().open();
    net.CloseNet();
    expect([last().heads(), last().closed, net.socket_state]).toEqual([['200$100'], 1, SocketState.SC_CLOSE]);
    last().closeEvent();
    expect([sockets.length, net.socket_state]).toEqual([1, SocketState.SC_NULL]);
    net.ConnectLobby('b.example:9005');
    expect(sockets.length).toBe(2);
  });

  // Without a socket no close event will ever follow, so the state stays SC_CLOSE and has to be
  // accepted as a starting point.
  it('CloseNet on a socket that never opened, and on no socket at all', () => {
    net.ConnectLobby('a.example:9005');
    net.CloseNet();
    expect(last().sent).toEqual([]);
    last().closeEvent();
    expect(net.socket_state).toBe(SocketState.SC_NULL);
    const fresh = new NetLobby();
    fresh.CloseNet();
    expect(fresh.socket_state).toBe(SocketState.SC_CLOSE);
    fresh.ConnectLobby('a.example:9005');
    expect(fresh.socket_state).toBe(SocketState.SC_CONECTING);
  });

  // The first drop reconnects at once, the second waits RECONNECT_DELAYS[1] seconds. The state
  // during the wait is SC_CONECTING although no socket is being opened.
  it('a drop during a reconnect wait: ConnectLobby stays refused, CloseNet cancels the wait', () => {
    net.ConnectLobby('a.example:9005');
    last().open();
    last().closeEvent();
    // the second drop in a row waits
    last().open();
    last().closeEvent();
    expect(sockets.length).toBe(2);
    net.ConnectLobby('other:1');
    expect(net.socket_state).toBe(SocketState.SC_CONECTING);
    // Half the delay before CloseNet and a full one after it add up to 1.5 delays, so a wait that
    // was not cancelled would have opened a third socket.
    director.tick(RECONNECT_DELAYS[1] / 2);
    net.CloseNet();
    director.tick(RECONNECT_DELAYS[1]);
    expect([sockets.length, net.socket_state]).toEqual([2, SocketState.SC_CLOSE]);
  });
});
