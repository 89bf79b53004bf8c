// Struct codec against hand-written DataView code for the same layouts, in one run. Prints figures only.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { StructCodec } from '../src/net/StructCodec';
import { HEAD_LENGTH, encodeRecordFrame } from '../src/net/frame';
import { roomStructs } from '../src/net/RoomProtocol';

function declare(codec: StructCodec): StructCodec {
  codec.def('BenchSweep', [
    ['chair', 'uint32'],
    ['count', 'uint32'],
    ['ids', codec.array('uint32', 300)],
    ['kinds', codec.array('uint32', 300)],
  ]);
  codec.def('BenchPoint', [
    ['x', 'float32'],
    ['y', 'float32'],
  ]);
  codec.def('BenchTrace', [
    ['points', codec.array('BenchPoint', 5)],
    ['kind', 'int32'],
    ['id', 'int32'],
    ['speed', 'int32'],
    ['trace', 'int32'],
  ]);
  return codec;
}
// Each way of running the plans is timed in a process of its own, so neither shares the engine's
// feedback with the other. The web build runs the closures: its content security policy forbids
// generated code, so that is the figure that counts for the browser.
const MODES = {
  closures: 'plans run as closures (the web build\'s path: its content security policy forbids generated code)',
  generated: 'plans run as generated code (Node, and pages that allow it)',
} as const;
type Mode = keyof typeof MODES;
const mode = process.env.BENCH_CODEC_PLANS as Mode | undefined;
if (!mode || !(mode in MODES)) {
  for (const m of Object.keys(MODES)) {
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_CODEC_PLANS: m },
    });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  process.exit(0);
}
const codec = declare(new StructCodec({ generate: mode === 'generated' }));
// The client's own room structures are declared and used too, so code the plans share (one shape
// per member count) has seen many structures, as in the running client, not just the two timed.
const roomNames: string[] = [];
for (const [name, fields] of roomStructs(codec)) {
  codec.def(name, fields);
  roomNames.push(name);
}
for (let i = 0; i < 300; i++) {
  for (const name of roomNames) {
    const bytes = new Uint8Array(codec.sizeOf(name));
    const record = codec.unpack(name, bytes);
    codec.packInto(name, record, bytes);
    codec.pack(name, record);
  }
}

interface Sweep { chair: number; count: number; ids: number[]; kinds: number[] }
interface Point { x: number; y: number }
interface Trace { points: Point[]; kind: number; id: number; speed: number; trace: number }

// The hand-written reference, as a careful engineer writes it: one DataView over the frame's
// buffer, plain loops, no per-field conditionals.
function handFrameSweep(r: Sweep): Uint8Array {
  const frame = new Uint8Array(HEAD_LENGTH + 2408);
  const dv = new DataView(frame.buffer);
  dv.setUint16(0, 200, true);
  dv.setUint16(2, 101, true);
  const o = HEAD_LENGTH;
  dv.setUint32(o, r.chair, true);
  dv.setUint32(o + 4, r.count, true);
  const ids = r.ids;
  const kinds = r.kinds;
  for (let i = 0; i < 300; i++) dv.setUint32(o + 8 + 4 * i, ids[i], true);
  for (let i = 0; i < 300; i++) dv.setUint32(o + 1208 + 4 * i, kinds[i], true);
  return frame;
}

function handUnpackSweep(u8: Uint8Array): Sweep {
  const dv = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  const ids = new Array<number>(300);
  const kinds = new Array<number>(300);
  for (let i = 0; i < 300; i++) ids[i] = dv.getUint32(8 + 4 * i, true);
  for (let i = 0; i < 300; i++) kinds[i] = dv.getUint32(1208 + 4 * i, true);
  return { chair: dv.getUint32(0, true), count: dv.getUint32(4, true), ids, kinds };
}

function handPackTrace(dv: DataView, o: number, r: Trace): void {
  const pts = r.points;
  for (let i = 0; i < 5; i++) {
    const p = pts[i];
    dv.setFloat32(o + 8 * i, p.x, true);
    dv.setFloat32(o + 8 * i + 4, p.y, true);
  }
  dv.setInt32(o + 40, r.kind, true);
  dv.setInt32(o + 44, r.id, true);
  dv.setInt32(o + 48, r.speed, true);
  dv.setInt32(o + 52, r.trace, true);
}

function handUnpackTraces(u8: Uint8Array): Trace[] {
  const dv = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  const list: Trace[] = [];
  for (let o = 0; o + 56 <= u8.length; o += 56) {
    const points: Point[] = new Array(5);
    for (let i = 0; i < 5; i++) points[i] = { x: dv.getFloat32(o + 8 * i, true), y: dv.getFloat32(o + 8 * i + 4, true) };
    list.push({ points, kind: dv.getInt32(o + 40, true), id: dv.getInt32(o + 44, true), speed: dv.getInt32(o + 48, true), trace: dv.getInt32(o + 52, true) });
  }
  return list;
}

const sweep: Sweep = {
  chair: 3,
  count: 300,
  ids: Array.from({ length: 300 }, (_, i) => i * 7919),
  kinds: Array.from({ length: 300 }, (_, i) => (i * 31) % 40),
};
const traces: Trace[] = Array.from({ length: 50 }, (_, k) => ({
  points: Array.from({ length: 5 }, (_, i) => ({ x: k * 10.5 + i, y: 768 - k - i * 0.25 })),
  kind: k % 30,
  id: 1000 + k,
  speed: 4,
  trace: k & 1,
}));

let sink = 0;

// Each case sends a frame (header and payload in one buffer, as the transport does) and reads the
// payload back as the receiver does.
function codecSweep(): void {
  const frame = encodeRecordFrame(200, 101, codec, 'BenchSweep', sweep);
  const r = codec.unpack<Sweep>('BenchSweep', frame.subarray(HEAD_LENGTH));
  sink += r.ids[299];
}
function handSweep(): void {
  const frame = handFrameSweep(sweep);
  const r = handUnpackSweep(frame.subarray(HEAD_LENGTH));
  sink += r.ids[299];
}
function codecTraces(): void {
  const frame = new Uint8Array(HEAD_LENGTH + 56 * 50);
  for (let k = 0; k < 50; k++) codec.packInto('BenchTrace', traces[k], frame, HEAD_LENGTH + 56 * k);
  const list = codec.unpackarray<Trace>('BenchTrace', frame.subarray(HEAD_LENGTH));
  sink += list[49].id;
}
function handTraces(): void {
  const frame = new Uint8Array(HEAD_LENGTH + 56 * 50);
  const dv = new DataView(frame.buffer);
  for (let k = 0; k < 50; k++) handPackTrace(dv, HEAD_LENGTH + 56 * k, traces[k]);
  const list = handUnpackTraces(frame.subarray(HEAD_LENGTH));
  sink += list[49].id;
}

/** Milliseconds per call of a batch timed for at least `ms`. */
function batch(fn: () => void, ms: number): number {
  let n = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < ms) {
    for (let i = 0; i < 100; i++) fn();
    n += 100;
    t = performance.now();
  }
  return (t - t0) / n;
}

/** Both timed in alternating batches (order swapped each round), after a warm-up of both. */
function row(label: string, codecFn: () => void, handFn: () => void, rounds = 15): void {
  for (let i = 0; i < 3000; i++) {
    codecFn();
    handFn();
  }
  const c: number[] = [];
  const h: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r & 1) {
      h.push(batch(handFn, 40));
      c.push(batch(codecFn, 40));
    } else {
      c.push(batch(codecFn, 40));
      h.push(batch(handFn, 40));
    }
  }
  c.sort((a, b) => a - b);
  h.sort((a, b) => a - b);
  const med = (xs: number[]) => xs[xs.length >> 1];
  const rMin = c[0] / h[0];
  const rMed = med(c) / med(h);
  const verdict = Math.max(rMin, rMed) <= GOAL ? 'meets' : 'misses';
  console.log(`${label.padEnd(40)} codec ${(c[0] * 1000).toFixed(2)} us (median ${(med(c) * 1000).toFixed(2)})   hand-written ${(h[0] * 1000).toFixed(2)} us (median ${(med(h) * 1000).toFixed(2)})   ratio min ${rMin.toFixed(2)}x median ${rMed.toFixed(2)}x: ${verdict} the goal`);
}

const GOAL = 1.5;
const sweepBytes = new Uint8Array(codec.pack('BenchSweep', sweep));
const traceRun = new Uint8Array(56 * 50);
for (let k = 0; k < 50; k++) codec.packInto('BenchTrace', traces[k], traceRun, 56 * k);

console.log(`\n-- ${MODES[mode]}`);
console.log(`frame out (packed into the frame's buffer) and payload back in, interleaved with the hand-written DataView reference (goal: within ${GOAL}x)`);
row('2,408-byte scene-switch record', codecSweep, handSweep);
row('50 fish-trace records of 56 bytes', codecTraces, handTraces);

console.log('the parts');
row('2,408-byte record: frame out', () => void (sink += encodeRecordFrame(200, 101, codec, 'BenchSweep', sweep).length), () => void (sink += handFrameSweep(sweep).length));
row('2,408-byte record: pack as a byte list', () => void (sink += codec.pack('BenchSweep', sweep).length), () => void (sink += handFrameSweep(sweep).length));
row('2,408-byte record: unpack', () => void (sink += codec.unpack<Sweep>('BenchSweep', sweepBytes).count), () => void (sink += handUnpackSweep(sweepBytes).count));
row('50 records: unpackarray', () => void (sink += codec.unpackarray('BenchTrace', traceRun).length), () => void (sink += handUnpackTraces(traceRun).length));
if (sink === 42) console.log('');
