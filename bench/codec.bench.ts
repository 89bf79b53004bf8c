// Struct codec against hand-written DataView code for the same layouts, in one run. Prints figures only.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { StructCodec } from '../src/net/StructCodec';
import { HEAD_LENGTH, encodeRecordFrame } from '../src/net/frame';
import { declareProtocols } from '../scripts/codecProtocols';

// Each way of running the plans is timed in a process of its own, so neither shares the engine's
// feedback with the other.
const MODES = {
  built: 'plans run as code built ahead of time (npm run gen:codec): the web build\'s path, and Node\'s',
  closures: 'plans run as closures (a structure without built code: declared at run time, or changed without regenerating)',
  evaluated: 'plans run as code compiled at run time (new Function; Node only, the web build\'s policy forbids it)',
} as const;
type Mode = keyof typeof MODES;
const mode = process.env.BENCH_CODEC_PLANS as Mode | undefined;
// Without a valid BENCH_CODEC_PLANS the process is the parent: it runs this same script once for
// each key of MODES and then exits. A child finds its mode set, skips the block and does the
// timing, so a new key in MODES gets its own run, though the codec options below must map it too.
if (!mode || !(mode in MODES)) {
  for (const m of Object.keys(MODES)) {
    // The call blocks until the child ends, so the modes run one after another and never compete
    // for the processor. Passing execArgv on keeps the Node flags this process was started with,
    // such as a loader for TypeScript.
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_CODEC_PLANS: m },
    });
    // The status is null when the child was ended by a signal or could not start, and that counts
    // as failure 1. The first failing mode stops the modes after it.
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  process.exit(0);
}
// The real protocol structures, all declared on one codec as the client's shared one is, and each
// used a little, so code the plans share has seen many structures, as in the running client.
const codec = declareProtocols(
  new StructCodec(mode === 'built' ? {} : mode === 'closures' ? { generate: false } : { evaluate: true, built: false }),
);
const SWEEP = 'CMD_S_SwitchScene';
const TRACE = 'CMD_S_FishTrace';
// the figures are labelled by the path: make sure it is the one timed
for (const name of [SWEEP, TRACE]) {
  // A throw here ends the child with a failing status, which the parent loop passes on, so no
  // figures appear under the wrong label.
  if (codec.planRuns(name) !== mode) throw new Error(`codec bench: ${name} runs ${codec.planRuns(name)}, not ${mode}: run npm run gen:codec`);
}
/**
 * A second codec is declared just to list the structure names; the one being timed is left alone.
 */
const protocolNames = [...declareProtocols(new StructCodec()).planSources().keys()];
// Unpacking zeroed bytes of the right size yields a correctly shaped record for any structure
// without writing samples by hand. That record then goes through both packInto and pack, so all
// three entry points have met every listed structure before timing starts.
for (let i = 0; i < 300; i++) {
  for (const name of protocolNames) {
    const bytes = new Uint8Array(codec.sizeOf(name));
    const record = codec.unpack(name, bytes);
    codec.packInto(name, record, bytes);
    codec.pack(name, record);
  }
}

interface Sweep { scene_kind: number; fish_count: number; fish_kind: number[]; fish_id: number[] }
interface Point { x: number; y: number }
interface Trace { fish_points: Point[]; init_count: number; fish_kind: number; fish_id: number; trace_type: number }

// The hand-written reference, as a careful engineer writes it: one DataView over the frame's
// buffer, plain loops, no per-field conditionals.
function handFrameSweep(r: Sweep): Uint8Array {
  // The payload is two 4-byte numbers and two lists of 300 4-byte numbers: 8 + 1200 + 1200 = 2408
  // bytes. The kinds therefore start at offset 8 and the ids at 1208.
  const frame = new Uint8Array(HEAD_LENGTH + 2408);
  const dv = new DataView(frame.buffer);
  // These are the same two header values that codecSweep passes to encodeRecordFrame, written
  // little-endian. Keep the two places in step, or the sides build different frames.
  dv.setUint16(0, 200, true);
  dv.setUint16(2, 101, true);
  const o = HEAD_LENGTH;
  dv.setUint32(o, r.scene_kind, true);
  dv.setUint32(o + 4, r.fish_count, true);
  const kinds = r.fish_kind;
  const ids = r.fish_id;
  for (let i = 0; i < 300; i++) dv.setUint32(o + 8 + 4 * i, kinds[i], true);
  for (let i = 0; i < 300; i++) dv.setUint32(o + 1208 + 4 * i, ids[i], true);
  return frame;
}

function handUnpackSweep(u8: Uint8Array): Sweep {
  // The payload arrives as a subarray of a frame, so its buffer also holds the header. Without
  // byteOffset the view would start at the header and every field would be read from the wrong
  // place.
  const dv = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  const kinds = new Array<number>(300);
  const ids = new Array<number>(300);
  for (let i = 0; i < 300; i++) kinds[i] = dv.getUint32(8 + 4 * i, true);
  for (let i = 0; i < 300; i++) ids[i] = dv.getUint32(1208 + 4 * i, true);
  return { scene_kind: dv.getUint32(0, true), fish_count: dv.getUint32(4, true), fish_kind: kinds, fish_id: ids };
}

/**
 * One record takes 56 bytes: five points of 8 bytes fill 0 to 39, and four 4-byte integers follow
 * at 40, 44, 48 and 52. The offset o is absolute within the view, so one view serves a whole run
 * of records.
 */
function handPackTrace(dv: DataView, o: number, r: Trace): void {
  const pts = r.fish_points;
  for (let i = 0; i < 5; i++) {
    const p = pts[i];
    dv.setFloat32(o + 8 * i, p.x, true);
    dv.setFloat32(o + 8 * i + 4, p.y, true);
  }
  dv.setInt32(o + 40, r.init_count, true);
  dv.setInt32(o + 44, r.fish_kind, true);
  dv.setInt32(o + 48, r.fish_id, true);
  dv.setInt32(o + 52, r.trace_type, true);
}

function handUnpackTraces(u8: Uint8Array): Trace[] {
  const dv = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  const list: Trace[] = [];
  // Only whole records are read: an empty payload gives an empty list and a tail shorter than 56
  // bytes is ignored. For 50 records (2800 bytes) the last pass has o = 2744.
  for (let o = 0; o + 56 <= u8.length; o += 56) {
    const points: Point[] = new Array(5);
    for (let i = 0; i < 5; i++) points[i] = { x: dv.getFloat32(o + 8 * i, true), y: dv.getFloat32(o + 8 * i + 4, true) };
    list.push({ fish_points: points, init_count: dv.getInt32(o + 40, true), fish_kind: dv.getInt32(o + 44, true), fish_id: dv.getInt32(o + 48, true), trace_type: dv.getInt32(o + 52, true) });
  }
  return list;
}

const sweep: Sweep = {
  scene_kind: 3,
  fish_count: 300,
  fish_kind: Array.from({ length: 300 }, (_, i) => (i * 31) % 40),
  fish_id: Array.from({ length: 300 }, (_, i) => i * 7919),
};
const traces: Trace[] = Array.from({ length: 50 }, (_, k) => ({
  fish_points: Array.from({ length: 5 }, (_, i) => ({ x: k * 10.5 + i, y: 768 - k - i * 0.25 })),
  init_count: 4,
  fish_kind: k % 30,
  fish_id: 1000 + k,
  trace_type: k & 1,
}));

/**
 * Every case adds something it read back to this sum, so the engine cannot drop the timed work as
 * having no effect.
 */
let sink = 0;

// Each case sends a frame (header and payload in one buffer, as the transport does) and reads the
// payload back as the receiver does.
function codecSweep(): void {
  const frame = encodeRecordFrame(200, 101, codec, SWEEP, sweep);
  // subarray makes a view on the frame's own bytes, so no copy is added to the timing.
  const r = codec.unpack<Sweep>(SWEEP, frame.subarray(HEAD_LENGTH));
  sink += r.fish_id[299];
}
function handSweep(): void {
  const frame = handFrameSweep(sweep);
  const r = handUnpackSweep(frame.subarray(HEAD_LENGTH));
  sink += r.fish_id[299];
}
function codecTraces(): void {
  const frame = new Uint8Array(HEAD_LENGTH + 56 * 50);
  // Records are written straight into the frame, back to back after the header; for k = 49 the
  // offset is HEAD_LENGTH + 2744. The header bytes stay zero here, as they do in handTraces, so
  // both sides do the same work.
  for (let k = 0; k < 50; k++) codec.packInto(TRACE, traces[k], frame, HEAD_LENGTH + 56 * k);
  const list = codec.unpackarray<Trace>(TRACE, frame.subarray(HEAD_LENGTH));
  sink += list[49].fish_id;
}
function handTraces(): void {
  const frame = new Uint8Array(HEAD_LENGTH + 56 * 50);
  const dv = new DataView(frame.buffer);
  for (let k = 0; k < 50; k++) handPackTrace(dv, HEAD_LENGTH + 56 * k, traces[k]);
  const list = handUnpackTraces(frame.subarray(HEAD_LENGTH));
  sink += list[49].fish_id;
}

/** Milliseconds per call of a batch timed for at least `ms`. */
function batch(fn: () => void, ms: number): number {
  // The clock is read once per 100 calls, which keeps its own cost out of the result. The last
  // hundred may run past the limit, so the division uses the time really elapsed: 40 ms at 2 us a
  // call is about 20,000 calls.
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
    // With 15 rounds the codec goes first in eight and the reference in seven, so a slow drift of
    // the machine weighs on both about equally.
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
  // This needs a list already sorted in ascending order; for 15 rounds it picks index 7.
  const med = (xs: number[]) => xs[xs.length >> 1];
  const rMin = c[0] / h[0];
  const rMed = med(c) / med(h);
  // The worse of the two ratios decides, and exactly 1.5 still meets the goal. GOAL is declared
  // further down, which works only because row is first called after that line has run; an earlier
  // call would throw.
  const verdict = Math.max(rMin, rMed) <= GOAL ? 'meets' : 'misses';
  console.log(`${label.padEnd(40)} codec ${(c[0] * 1000).toFixed(2)} us (median ${(med(c) * 1000).toFixed(2)})   hand-written ${(h[0] * 1000).toFixed(2)} us (median ${(med(h) * 1000).toFixed(2)})   ratio min ${rMin.toFixed(2)}x median ${rMed.toFixed(2)}x: ${verdict} the goal`);
}

const GOAL = 1.5;
/**
 * Both inputs for the unpacking rows are prepared once, outside the timing, and hold payload
 * without a header, so reading starts at offset 0.
 */
const sweepBytes = new Uint8Array(codec.pack(SWEEP, sweep));
const traceRun = new Uint8Array(56 * 50);
for (let k = 0; k < 50; k++) codec.packInto(TRACE, traces[k], traceRun, 56 * k);

console.log(`\n-- ${MODES[mode]}`);
console.log(`frame out (packed into the frame's buffer) and payload back in, interleaved with the hand-written DataView reference (goal: within ${GOAL}x)`);
row('2,408-byte scene-switch record', codecSweep, handSweep);
row('50 fish-trace records of 56 bytes', codecTraces, handTraces);

console.log('the parts');
row('2,408-byte record: frame out', () => void (sink += encodeRecordFrame(200, 101, codec, SWEEP, sweep).length), () => void (sink += handFrameSweep(sweep).length));
// The reference here is still the whole hand-written frame, header included, since there is no
// hand-written version that yields a byte list.
row('2,408-byte record: pack as a byte list', () => void (sink += codec.pack(SWEEP, sweep).length), () => void (sink += handFrameSweep(sweep).length));
row('2,408-byte record: unpack', () => void (sink += codec.unpack<Sweep>(SWEEP, sweepBytes).fish_count), () => void (sink += handUnpackSweep(sweepBytes).fish_count));
row('50 records: unpackarray', () => void (sink += codec.unpackarray(TRACE, traceRun).length), () => void (sink += handUnpackTraces(traceRun).length));
if (sink === 42) console.log('');
