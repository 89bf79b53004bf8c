/*
 * Drives connections through fake sockets, so each test decides when a socket opens, receives,
 * fails or closes. A recording subclass notes the hooks and frames that reach it together with the
 * connection state at that moment. The first group covers frame layout, heartbeats and dropped
 * input, the second the handler table, and the third the order of socket events, including
 * timeouts and replaced sockets. Settings and sockets are set up afresh before each test and
 * global stubs are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings } from '../app/Settings';
import { setSocketFactory } from '../platform/socket/PlatformSocket';
import { useFakeSockets, type FakeSocket } from './testing/FakeSocket';
import { CONNECT_TIMEOUT_MS, MAX_FRAME_BYTES, NetBase } from './NetBase';
import { SocketState } from './SocketState';

/** A connection with every hook, recording what reached it and in which state. */
class Probe extends NetBase {
  /**
   * Each entry holds the hook's name, the connected flag and the state as they were when the hook
   * ran, so one comparison checks order and state together.
   */
  calls: string[] = [];
  frames: [number, number, Uint8Array][] = [];
  override onOpen() {
    this.calls.push(`open ${this.isconnected} ${this.socket_state}`);
  }
  override onRecv(main: number, sub: number, payload: Uint8Array) {
    // The frame is recorded before it is dispatched, so it stays in the list even when its handler
    // throws. The throwing-handler test depends on this order.
    this.frames.push([main, sub, payload]);
    this.handler(main, sub, payload);
  }
  override onError() {
    this.calls.push(`error ${this.isconnected} ${this.socket_state}`);
  }
  override onClose() {
    this.calls.push(`close ${this.isconnected} ${this.socket_state}`);
  }
}

const bytes = (...b: number[]) => new Uint8Array(b).buffer;
let sockets: FakeSocket[];

beforeEach(() => {
  // Every later connect adds its fake socket to this array, in order of creation.
  sockets = useFakeSockets();
  // Clears a scheme set by an earlier test, which would otherwise change the addresses built here.
  setSettings({});
});

afterEach(() => {
  setSocketFactory(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function opened(): [Probe, FakeSocket] {
  const net = new Probe();
  net.connect('127.0.0.1:9001');
  // Takes the newest socket, since a test may already have created others.
  const s = sockets[sockets.length - 1];
  s.open();
  return [net, s];
}

describe('NetBase frames', () => {
  it.each([0, 1, 7, 65535])('answers a heartbeat of sub %i with exactly 00 00 01 00 and passes nothing on', (sub) => {
    const [net, s] = opened();
    // The sub id is sent low byte first: 7 becomes 7, 0 and 65535 becomes 255, 255. The three
    // bytes after the header show that a heartbeat's payload is ignored.
    s.message(bytes(0, 0, sub & 255, sub >> 8, 1, 2, 3));
    // The reply is the same whatever sub id came in: main 0, sub 1, no payload.
    expect(s.sent).toEqual([[0, 0, 1, 0]]);
    expect(net.frames).toEqual([]);
  });

  // Ids are two bytes each, low byte first: 0x65, 0 is 101, and 0x34, 0x12 is 0x1234. The payload
  // starts after these four bytes.
  it.each([
    ['main 2 sub 101 with 12 bytes', [2, 0, 0x65, 0, ...Array.from({ length: 12 }, (_, i) => i + 1)], 2, 101, 12],
    ['a header-only frame', [1, 0, 100, 0], 1, 100, 0],
    ['big ids', [0xff, 0xff, 0x34, 0x12, 9], 65535, 0x1234, 1],
  ])('passes %s to onRecv with its own payload copy', (_c, frame, main, sub, len) => {
    const [net, s] = opened();
    const buf = new Uint8Array(frame);
    s.message(buf.buffer);
    expect(net.frames).toHaveLength(1);
    const [m, sb, payload] = net.frames[0];
    expect([m, sb, payload.length]).toEqual([main, sub, len]);
    expect(Array.from(payload)).toEqual(frame.slice(4));
    // Wiping the received buffer must not change the payload already handed over, as a handler may
    // keep it.
    buf.fill(0);
    expect(Array.from(payload)).toEqual(frame.slice(4));
    // The payload must own a buffer of exactly its length, so code that reads payload.buffer
    // directly sees neither the header nor foreign bytes.
    expect(payload.byteOffset).toBe(0);
    expect(payload.buffer.byteLength).toBe(len);
  });

  it('drops a frame far above the largest message before unpacking it; the connection stays', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [net, s] = opened();
    // One byte over the limit. The second message is cut to exactly the limit and must pass, which
    // leaves the limit less the 4 header bytes as payload.
    const huge = new Uint8Array(MAX_FRAME_BYTES + 1);
    huge.set([2, 0, 5, 0]);
    s.message(huge.buffer);
    s.message(huge.subarray(0, MAX_FRAME_BYTES));
    expect(net.frames.map(([m, sb, p]) => [m, sb, p.length])).toEqual([[2, 5, MAX_FRAME_BYTES - 4]]);
    expect(warn.mock.calls.join('\n')).toMatch(new RegExp(`frame of ${MAX_FRAME_BYTES + 1} bytes dropped`));
    expect(net.isConnected()).toBe(true);
  });

  // Three bytes are one short of the header, so no ids can be read from them.
  it.each([
    ['a text message', 'hello world'],
    ['three bytes', bytes(2, 0, 1)],
    ['nothing', bytes()],
  ])('ignores %s', (_c, data) => {
    const [net, s] = opened();
    s.message(data);
    expect(net.frames).toEqual([]);
    expect(s.sent).toEqual([]);
  });

  it('sends header and payload, and drops sends while not connected', () => {
    const net = new Probe();
    // The sends before connect and before the socket opens are dropped, not queued: after opening,
    // only the later three frames appear.
    net.sendData(2, 5, [1]);
    net.send(2, 5);
    net.connect('h:1');
    const s = sockets[0];
    net.send(2, 5);
    expect(s.sent).toEqual([]);
    s.open();
    net.sendData(2, 5, []);
    net.send(2, 5);
    // Values are cut to one byte, so 300 is sent as 300 - 256 = 44, and both ids go out low byte
    // first.
    net.sendData(0x1234, 0xff01, [7, 8, 300]);
    expect(s.sent).toEqual([
      [2, 0, 5, 0],
      [2, 0, 5, 0],
      [0x34, 0x12, 0x01, 0xff, 7, 8, 44],
    ]);
    // An error alone ends sending, even before the close event arrives.
    s.error();
    net.send(2, 5);
    expect(s.sent).toHaveLength(3);
  });

  it('a handler that throws drops its frame; the next frame still arrives', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [net, s] = opened();
    net.addEvent(2, 1, () => {
      throw new RangeError('short payload');
    });
    s.message(bytes(2, 0, 1, 0));
    // The second frame has no handler and only needs to arrive, which proves that the exception
    // did not escape the receive path.
    s.message(bytes(3, 0, 1, 0));
    expect(net.frames.map(([m]) => m)).toEqual([2, 3]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('frame 2$1 dropped: short payload'));
  });

  it('a connection without hooks takes every event', () => {
    // Uses the base class itself, so its own hooks run. The heartbeat is still answered, and none
    // of the events may throw.
    const net = new NetBase();
    net.connect('h:1');
    const s = sockets[0];
    s.open();
    s.message(bytes(2, 0, 1, 0, 5));
    s.message(bytes(0, 0, 0, 0));
    s.error();
    s.closeEvent();
    expect(s.sent).toEqual([[0, 0, 1, 0]]);
  });
});

describe('NetBase handlers', () => {
  it('refuses a second handler for a key, keeping the first, with its log line', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const net = new Probe();
    const first = vi.fn();
    const second = vi.fn();
    net.addEvent(1, 100, first);
    net.addEvent(1, 100, second);
    expect(log).toHaveBeenCalledWith("event:1$100' handler has been registered.");
    const p = new Uint8Array([1]);
    net.handler(1, 100, p);
    // Sub 101 has no handler, so this call must pass quietly and leave the first handler's count
    // alone.
    net.handler(1, 101, p);
    expect(first).toHaveBeenCalledWith(p);
    expect(second).not.toHaveBeenCalled();
    expect([...net.handlers.keys()]).toEqual(['1$100']);
    net.removeAllEvents();
    net.handler(1, 100, p);
    expect(first).toHaveBeenCalledTimes(1);
    // Removing the handlers frees the key, so the handler refused earlier can now be registered.
    net.addEvent(1, 100, second);
    net.handler(1, 100, p);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('NetBase socket life', () => {
  it('moves through the states and reports each event once', () => {
    const net = new Probe();
    expect([net.socket_state, net.isConnected(), net.isLittleEndian, net.headLength]).toEqual([SocketState.SC_NULL, false, true, 4]);
    net.connect('127.0.0.1:9001');
    const s = sockets[0];
    expect(s.binaryType).toBe('arraybuffer');
    expect(net.socket_state).toBe(SocketState.SC_CONECTING);
    s.open();
    expect(net.isConnected()).toBe(true);
    s.error();
    s.closeEvent();
    // Losing the connection clears the connected flag but leaves the state at SC_CONECTED, so a
    // hook can tell a dropped connection from an attempt that never opened.
    expect(net.calls).toEqual([`open true ${SocketState.SC_CONECTED}`, `error false ${SocketState.SC_CONECTED}`, `close false ${SocketState.SC_CONECTED}`]);
  });

  it('a failed attempt keeps the connecting state for the hooks', () => {
    const net = new Probe();
    net.connect('h:1');
    sockets[0].error();
    sockets[0].closeEvent();
    expect(net.calls).toEqual([`error false ${SocketState.SC_CONECTING}`, `close false ${SocketState.SC_CONECTING}`]);
  });

  it('close() forgets the socket; its close event runs the hook once with the state set before', () => {
    const [net, s] = opened();
    // The caller sets this state before close(), and the close hook sees it. That is how a
    // deliberate close differs from a lost connection.
    net.socket_state = SocketState.SC_CLOSE;
    net.close();
    expect(s.closed).toBe(1);
    expect(net.ws).toBeNull();
    // The flag stays true until the close event arrives although the socket is already gone, so a
    // send in between must be dropped for lack of a socket.
    expect(net.isConnected()).toBe(true);
    net.send(1, 6);
    expect(s.sent).toEqual([]);
    net.close();
    expect(s.closed).toBe(1);
    s.closeEvent();
    expect(net.calls.slice(1)).toEqual([`close false ${SocketState.SC_CLOSE}`]);
  });

  it('connect while a socket is open closes it, and its later events reach no hook', () => {
    const [net, old] = opened();
    net.connect('other:2');
    expect(old.closed).toBe(1);
    expect(net.isConnected()).toBe(false);
    // The old socket still delivers a frame, a heartbeat, an error and a close. None may reach the
    // hooks or be answered, since they would be taken for events of the new connection.
    old.message(bytes(2, 0, 1, 0));
    old.message(bytes(0, 0, 0, 0));
    old.error();
    old.closeEvent();
    expect(net.calls).toEqual([`open true ${SocketState.SC_CONECTED}`]);
    expect(net.frames).toEqual([]);
    expect(old.sent).toEqual([]);
    sockets[1].open();
    expect(net.ws).toBe(sockets[1]);
    expect(net.calls).toHaveLength(2);
  });

  it('a socket closed by close() and then replaced by connect does not report its late close', () => {
    const [net, old] = opened();
    net.socket_state = SocketState.SC_CLOSE;
    net.close();
    net.connect('h:2');
    // Unlike a plain close(), this one was followed by a new connect, so the late event no longer
    // belongs to the current attempt and must not disturb its connecting state.
    old.closeEvent();
    expect(net.calls).toEqual([`open true ${SocketState.SC_CONECTED}`]);
    expect(net.socket_state).toBe(SocketState.SC_CONECTING);
  });

  it('a socket that does not open in time fails like a host that could not be reached', () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // These bounds hold the limit between 10 and 15 seconds; a change outside that range fails
      // here.
      expect(CONNECT_TIMEOUT_MS).toBeGreaterThanOrEqual(10_000);
      expect(CONNECT_TIMEOUT_MS).toBeLessThanOrEqual(15_000);
      const slow = new Probe();
      slow.connect('10.0.0.9:9001');
      // One millisecond before the limit nothing has happened; the next one triggers both hooks,
      // error before close.
      vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
      expect(slow.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(slow.calls).toEqual([`error false ${SocketState.SC_CONECTING}`, `close false ${SocketState.SC_CONECTING}`]);
      expect(sockets[0].closed).toBe(1);
      expect(slow.ws).toBeNull();
      // the given-up socket's late events reach nobody
      sockets[0].open();
      sockets[0].closeEvent();
      expect(slow.calls).toHaveLength(2);

      // a socket that opened, or one closed or replaced, is never timed out
      const [fine] = opened();
      const closed = new Probe();
      closed.connect('10.0.0.9:9001');
      closed.close();
      const replaced = new Probe();
      replaced.connect('10.0.0.9:9001');
      // The second attempt starts at half the limit. The next step takes the clock just past the
      // first attempt's limit, when the second is only half a limit old, so no hook may run yet.
      vi.advanceTimersByTime(CONNECT_TIMEOUT_MS / 2);
      replaced.connect('10.0.0.8:9001');
      vi.advanceTimersByTime(CONNECT_TIMEOUT_MS / 2 + 1);
      expect(replaced.calls).toEqual([]);
      // Now the second attempt passes its own limit and reports error and close, hence two calls.
      // The opened and the closed connections gain none.
      vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
      expect(fine.calls).toEqual([`open true ${SocketState.SC_CONECTED}`]);
      expect(closed.calls).toEqual([]);
      expect(replaced.calls).toHaveLength(2);
    } finally {
      // Real timers return even when an expectation fails, so later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('an address the runtime refuses fails like an attempt that found no server', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Imitates a WebSocket constructor that throws on a malformed address, so no socket ever
    // exists to send events.
    setSocketFactory(() => {
      throw new SyntaxError('bad url');
    });
    const net = new Probe();
    net.connect('bad host');
    expect(net.ws).toBeNull();
    // Gives pending microtasks a turn, so the two hooks may be reported after connect() has
    // returned.
    await Promise.resolve();
    expect(net.calls).toEqual([`error false ${SocketState.SC_CONECTING}`, `close false ${SocketState.SC_CONECTING}`]);
  });

  it.each([
    ['the default', {}, undefined, 'ws://10.0.0.1:9001'],
    ['the setting', { wsScheme: 'wss' as const }, undefined, 'wss://10.0.0.1:9001'],
    ['a page served over HTTPS', {}, 'https:', 'wss://10.0.0.1:9001'],
    ['a page served over HTTP', {}, 'http:', 'ws://10.0.0.1:9001'],
  ])('opens the scheme of %s and keeps the full address', (_c, settings, protocol, url) => {
    setSettings(settings);
    // The page protocol is stubbed only in the cases that name one. The scheme setting is tested
    // without it.
    if (protocol) vi.stubGlobal('location', { protocol });
    const net = new Probe();
    net.connect('10.0.0.1:9001');
    expect(sockets[0].url).toBe(url);
    // The stored address includes the scheme, unlike the host and port passed to connect().
    expect(net.ip).toBe(url);
  });
});
