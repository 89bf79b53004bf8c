import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { connect, type Socket } from 'node:net';
import { WebSocket } from 'ws';
import { NetBase } from '../../src/net/NetBase';
import { setSettings } from '../../src/app/Settings';
import { StructCodec } from '../../src/net/StructCodec';
import { useNodeSockets } from '../../src/platform/socket/nodeSocket';
import { setSocketFactory } from '../../src/platform/socket/PlatformSocket';
import { WsServerBase } from './WsServerBase';
import type { Session } from './Session';

const codec = new StructCodec();
codec.def('Ping', [
  ['seq', 'uint32'],
  ['note', codec.cstring(16)],
]);

/** A client connection that records what reaches it; `until` waits for a condition on that record. */
class Client extends NetBase {
  frames: { main: number; sub: number; payload: Uint8Array }[] = [];
  /**
   * Heartbeat answers this client has sent, counted in the send override below.
   */
  answers = 0;
  isOpen = false;
  isClosed = false;
  private checks: (() => void)[] = [];
  override onOpen() {
    this.isOpen = true;
    this.changed();
  }
  override onRecv(main: number, sub: number, payload: Uint8Array) {
    this.frames.push({ main, sub, payload });
    this.changed();
  }
  override onClose() {
    this.isClosed = true;
    this.changed();
  }
  /**
   * The heartbeat answer (0$1) goes out through this method, so counting here sees it without the
   * frame ever showing up in the received list.
   */
  override send(main: number, sub: number) {
    super.send(main, sub);
    if (main === 0 && sub === 1) this.answers++;
    this.changed();
  }
  until(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      // Runs once at registration and again on each change. It takes itself off the list before
      // resolving, so a condition that has been met is not evaluated again.
      const check = () => {
        if (!done()) return;
        this.checks = this.checks.filter((c) => c !== check);
        resolve();
      };
      this.checks.push(check);
      // A condition that already holds must resolve now, as no later event may come to trigger it.
      check();
    });
  }
  private changed() {
    for (const c of [...this.checks]) c();
  }
}

/** A raw socket that never answers: records every frame, resolves on close. */
function silentClient(port: number) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  const got: number[][] = [];
  ws.on('message', (d: Buffer) => got.push([...d]));
  // Both promises are created along with the socket, so a test that awaits them late still sees an
  // event that has already fired.
  const opened = new Promise<void>((r) => ws.once('open', () => r()));
  const closed = new Promise<void>((r) => ws.once('close', () => r()));
  return { ws, got, opened, closed };
}

/** Waits, without a deadline of its own, until the condition holds. */
async function eventually(done: () => boolean) {
  // Polls on real timers, which keep running in the test that fakes only Date. A condition that
  // never comes true ends in the test runner's timeout.
  while (!done()) await new Promise((r) => setTimeout(r, 5));
}

let servers: WsServerBase[] = [];
let clients: NetBase[] = [];
const logs: string[] = [];

type ServerOpts = Partial<Pick<ConstructorParameters<typeof WsServerBase>[0], 'heartbeatMs' | 'maxMissed' | 'maxFrameBytes' | 'maxBadFrames' | 'upgradeTimeoutMs' | 'maxConnectionsPerAddress' | 'maxUnsentBytes'>>;

async function server(opts: ServerOpts = {}) {
  // The caller's options are spread last and so override the 20 ms heartbeat. Port 0 lets each
  // test get a free port, known only after start.
  const s = new WsServerBase({ name: 'test', port: 0, codec, log: (l) => logs.push(l), heartbeatMs: 20, ...opts });
  // The echo the tests rely on: seq 41 with note "hi" comes back as 2$6 with seq 42 and note "re
  // hi".
  s.on(2, 5, (session, payload) => {
    const ping = codec.unpack('Ping', payload);
    session.sendStruct(2, 6, 'Ping', { seq: ping.seq + 1, note: `re ${ping.note}` });
  });
  await s.start();
  servers.push(s);
  return s;
}

function client(port: number) {
  const c = new Client();
  clients.push(c);
  c.connect(`127.0.0.1:${port}`);
  return c;
}

beforeAll(() => {
  useNodeSockets();
  setSettings({});
  // The returned function is the suite's teardown and takes the Node socket factory out again.
  return () => setSocketFactory(null);
});

afterEach(async () => {
  for (const c of clients) c.close();
  for (const s of servers) await s.close();
  servers = [];
  clients = [];
  // Emptied only after the servers have closed, so lines logged while shutting down do not leak
  // into the next test.
  logs.length = 0;
});

describe('WsServerBase over loopback', () => {
  it('carries frames both ways and the client answers every heartbeat', async () => {
    const s = await server({ maxMissed: 2 });
    const c = client(s.port);
    await c.until(() => c.isOpen);
    c.sendData(2, 5, codec.pack('Ping', { seq: 41, note: 'hi' }));
    await c.until(() => c.frames.length === 1);
    const [reply] = c.frames;
    expect([reply.main, reply.sub]).toEqual([2, 6]);
    expect(codec.unpack('Ping', reply.payload)).toEqual({ seq: 42, note: 're hi' });
    // Well past the missed count of heartbeats the client still answers them all, so it stays.
    await c.until(() => c.answers >= 6);
    expect(c.isConnected()).toBe(true);
    expect(c.isClosed).toBe(false);
    expect(s.sessions.size).toBe(1);
    // Heartbeats never reached the subclass.
    expect(c.frames).toHaveLength(1);
  });

  it('closes a client after the missed count of unanswered heartbeats', async () => {
    const s = await server({ maxMissed: 3 });
    const left: Session[] = [];
    s.onDisconnect((sess) => left.push(sess));
    const silent = silentClient(s.port);
    await silent.opened;
    await silent.closed;
    // With a limit of 3, the first three beats raise the missed count to 1, 2 and 3 and send one
    // empty 0$0 frame each. The fourth beat finds 3 and terminates without sending, hence exactly
    // three frames of four header bytes.
    expect(silent.got).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    // The client can see the close before the server's own close event has run the disconnect
    // hook.
    await eventually(() => left.length > 0);
    expect(left).toHaveLength(1);
    expect(s.sessions.size).toBe(0);
    expect(logs.some((l) => l.includes('missed 3 heartbeats'))).toBe(true);
  });

  it('drops garbage from one client with a log line while another keeps working', async () => {
    // A one-minute heartbeat keeps beats out of the test, and the limit of 1000 lies well above
    // the garbage sent, so the bad client is not closed for it.
    const s = await server({ heartbeatMs: 60000, maxBadFrames: 1000 });
    const good = client(s.port);
    const bad = silentClient(s.port);
    await Promise.all([good.until(() => good.isOpen), bad.opened]);
    // A fixed seed yields the same garbage on every run; the product can exceed exact integer
    // range, but it rounds the same way each time.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
    // The four known bad frames go before the random ones, because only a session's first five bad
    // frames are logged in full.
    bad.ws.send('not a frame');
    bad.ws.send(Buffer.from([2, 0]));
    // The key 2$5 has a handler, but two payload bytes cannot fill the four-byte seq, so unpacking
    // throws inside the handler and the guard counts a bad frame.
    bad.ws.send(Buffer.from([2, 0, 5, 0, 1, 2]));
    bad.ws.send(Buffer.from([0, 0, 9, 0]));
    for (let i = 0; i < 200; i++) bad.ws.send(Buffer.from(Array.from({ length: Math.floor(rnd() * 40) }, () => Math.floor(rnd() * 256))));
    // The request mirrors back to the good client only.
    good.sendData(2, 5, codec.pack('Ping', { seq: 1, note: 'still' }));
    await good.until(() => good.frames.length === 1);
    const [reply] = good.frames;
    expect(codec.unpack('Ping', reply.payload)).toEqual({ seq: 2, note: 're still' });
    // Frames are handled in order per client: a last good frame from the bad client proves all garbage was read.
    bad.ws.send(Buffer.from([2, 0, 5, 0, ...codec.pack('Ping', { seq: 9, note: '' })]));
    // Byte 0 is the low byte of main and byte 4 the first of the payload, the low byte of seq: 9
    // sent, 10 returned.
    await eventually(() => bad.got.some((f) => f[0] === 2 && f[4] === 10));
    expect(bad.ws.readyState).toBe(WebSocket.OPEN);
    expect(s.sessions.size).toBe(2);
    expect(logs).toEqual(expect.arrayContaining([
      expect.stringMatching(/text frame dropped/),
      expect.stringMatching(/frame of 2 bytes dropped/),
      expect.stringMatching(/frame 2\$5 dropped: .*past the end/),
      expect.stringMatching(/frame 0\$9 dropped/),
    ]));
    bad.ws.close();
  });

  it('counts bad frames: a few lines, then a summary, and the session closed past the limit', async () => {
    const s = await server({ heartbeatMs: 60000, maxBadFrames: 30 });
    const good = client(s.port);
    const bad = silentClient(s.port);
    await Promise.all([good.until(() => good.isOpen), bad.opened]);
    const closed = new Promise<number>((r) => bad.ws.once('close', (code: number) => r(code)));
    // Sub runs from 0, so the 31st frame, the first past the limit of 30, is 9$30.
    for (let i = 0; i < 10000; i++) bad.ws.send(Buffer.from([9, 0, i & 255, 0]));
    expect(await closed).toBe(1008);
    const mine = [...logs];
    // Five frame lines, a summary and the closing line make seven; frames still arriving during
    // the close handshake can add another summary when the session leaves.
    expect(mine.length).toBeLessThan(10);
    expect(mine.filter((l) => /#\d+ frame 9\$\d+ dropped: no handler$/.test(l))).toHaveLength(5);
    // 31 bad frames less the 5 logged in full leaves 26 for the summary.
    expect(mine).toEqual(expect.arrayContaining([
      expect.stringMatching(/26 more bad frames dropped \(31 in all; last: frame 9\$30 dropped: no handler\)/),
      expect.stringMatching(/closed after 31 bad frames/),
    ]));
    good.sendData(2, 5, codec.pack('Ping', { seq: 5, note: 'on' }));
    await good.until(() => good.frames.length === 1);
    expect(s.sessions.size).toBe(1);
  });

  it('counts the bad-frame limit per minute: a long session with odd frames now and then stays', async () => {
    // Only Date is faked: the bad-frame window reads it, while sockets and timers must go on in
    // real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const s = await server({ heartbeatMs: 60000, maxBadFrames: 30 });
      const c = silentClient(s.port);
      await c.opened;
      const burst = async (n: number) => {
        for (let i = 0; i < n; i++) c.ws.send(Buffer.from([9, 0, 1, 0]));
        // Frames of one client are handled in order, so the answer to this good frame shows that
        // the n bad ones before it were counted.
        c.ws.send(Buffer.from([2, 0, 5, 0, ...codec.pack('Ping', { seq: 1, note: '' })]));
        const want = c.got.length + 1;
        await eventually(() => c.got.length >= want);
      };
      await burst(25);
      // 61 seconds exceeds the 60-second window, so the second burst counts from zero to 25.
      // Without the reset its sixth frame would be the 31st and close the session.
      vi.setSystemTime(Date.now() + 61_000);
      await burst(25);
      expect(c.ws.readyState).toBe(WebSocket.OPEN);
      c.ws.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes TCP connections that never upgrade, and caps connections per address', async () => {
    const s = await server({ heartbeatMs: 60000, upgradeTimeoutMs: 150, maxConnectionsPerAddress: 4 });
    const raw = () => {
      const sock: Socket = connect(s.port, '127.0.0.1');
      // An error event without a listener would be thrown, and a dropped connection may raise one.
      sock.on('error', () => {});
      const closedAt = new Promise<number>((r) => sock.once('close', () => r(Date.now())));
      return { sock, closedAt };
    };
    const start = Date.now();
    const silent = Array.from({ length: 4 }, raw);
    await Promise.all(silent.map((c) => new Promise((r) => c.sock.once('connect', r))));
    // a fifth from the same address is dropped while four are open; the four go once their time is up
    const extra = raw();
    const extraClosed = await extra.closedAt;
    const silentClosed = await Promise.all(silent.map((c) => c.closedAt));
    expect(extraClosed).toBeLessThan(Math.min(...silentClosed));
    // Start is taken before connecting, so the full 150 ms should have passed; the bound of 140
    // leaves room for timer rounding.
    for (const t of silentClosed) expect(t - start).toBeGreaterThanOrEqual(140);
    expect(logs.some((l) => l.includes('holds 4 connections'))).toBe(true);
    // with the slots free again, a real client connects and is served past the upgrade time
    const c = client(s.port);
    await c.until(() => c.isOpen);
    // Waiting 250 ms outlasts the 150 ms upgrade limit, which would destroy this connection had
    // the upgrade not cleared its timer.
    await new Promise((r) => setTimeout(r, 250));
    c.sendData(2, 5, codec.pack('Ping', { seq: 1, note: 'late' }));
    await c.until(() => c.frames.length === 1);
    expect(c.isClosed).toBe(false);
  });

  it('closes a client that stops reading once its unsent data passes the cap', async () => {
    const s = await server({ heartbeatMs: 60000, maxUnsentBytes: 256 * 1024 });
    const sessions: Session[] = [];
    s.onConnect((sess) => sessions.push(sess));
    const reader = silentClient(s.port);
    await reader.opened;
    await eventually(() => sessions.length === 1);
    // the client's socket stops reading: what the server sends piles up on its side
    (reader.ws as unknown as { _socket: Socket })._socket.pause();
    const chunk = new Array(60000).fill(1);
    const session = sessions[0];
    let sent = 0;
    // The cap is 262144 bytes, so five waiting frames of 60004 bytes are enough for the next send
    // to terminate the session. The bound of 4000 makes a missing cap fail the test instead of
    // looping forever.
    while (session.isOpen && sent < 4000) {
      session.send(5, 5, chunk);
      sent++;
      // Yields to the event loop now and then so that socket events can be processed between
      // sends.
      if (sent % 50 === 0) await new Promise((r) => setImmediate(r));
    }
    await eventually(() => s.sessions.size === 0);
    expect(sent).toBeLessThan(4000);
    expect(logs.some((l) => /#\d+ closed: \d+ bytes unsent/.test(l))).toBe(true);
  });

  it('closes a client that sends an oversized frame and keeps serving the others', async () => {
    const s = await server({ heartbeatMs: 60000, maxFrameBytes: 1024 });
    const good = client(s.port);
    const bad = silentClient(s.port);
    await Promise.all([good.until(() => good.isOpen), bad.opened]);
    const closed = new Promise<number>((r) => bad.ws.once('close', (code: number) => r(code)));
    // 4096 bytes against a limit of 1024: the WebSocket library itself refuses the message with
    // code 1009, before any frame handling.
    bad.ws.send(Buffer.alloc(4096, 1));
    expect(await closed).toBe(1009);
    good.sendData(2, 5, codec.pack('Ping', { seq: 3, note: 'ok' }));
    await good.until(() => good.frames.length === 1);
    expect(codec.unpack('Ping', good.frames[0].payload)).toEqual({ seq: 4, note: 're ok' });
  });

  it('refuses a second handler for a key and the heartbeat main id', async () => {
    const s = await server();
    expect(() => s.on(2, 5, () => {})).toThrow(/already registered/);
    expect(() => s.on(0, 1, () => {})).toThrow(/heartbeat/);
  });

  it('runs connect and disconnect hooks, keeps per-session state, logs failing async handlers', async () => {
    const s = await server({ heartbeatMs: 60000 });
    const seen: string[] = [];
    // Session ids start at 1 on each server, so the only client here is u1.
    s.onConnect((sess) => {
      sess.state.user = `u${sess.id}`;
      seen.push(`in ${sess.state.user}`);
    });
    s.onDisconnect((sess) => seen.push(`out ${sess.state.user}`));
    // The send comes before the rejection, so the client gets its frame although the handler
    // fails; the rejected promise is caught and logged as a bad frame.
    s.on(3, 1, async (sess) => {
      sess.send(3, 2);
      throw new Error('later');
    });
    const c = client(s.port);
    await c.until(() => c.isOpen);
    c.send(3, 1);
    await c.until(() => c.frames.length === 1);
    const [f] = c.frames;
    expect([f.main, f.sub, f.payload.length]).toEqual([3, 2, 0]);
    c.close();
    await c.until(() => c.isClosed);
    await eventually(() => seen.length === 2);
    expect(seen).toEqual(['in u1', 'out u1']);
    expect(logs.some((l) => l.includes('frame 3$1 dropped: later'))).toBe(true);
  });
});
