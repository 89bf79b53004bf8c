// Struct codec against hand-written DataView code for the same layouts, in one run. Prints figures only.
import { StructCodec } from '../src/net/StructCodec';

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
// The default codec, and one that runs its plans as closures (pages that forbid generated code).
const generated = declare(new StructCodec());
const closures = declare(new StructCodec({ generate: false }));
let codec = generated;

interface Sweep { chair: number; count: number; ids: number[]; kinds: number[] }
interface Point { x: number; y: number }
interface Trace { points: Point[]; kind: number; id: number; speed: number; trace: number }

function handPackSweep(r: Sweep): Uint8Array {
  const buf = new ArrayBuffer(2408);
  const dv = new DataView(buf);
  dv.setUint32(0, r.chair, true);
  dv.setUint32(4, r.count, true);
  for (let i = 0; i < 300; i++) dv.setUint32(8 + 4 * i, r.ids[i] ?? 0, true);
  for (let i = 0; i < 300; i++) dv.setUint32(1208 + 4 * i, r.kinds[i] ?? 0, true);
  return new Uint8Array(buf);
}

function handUnpackSweep(u8: Uint8Array): Sweep {
  const dv = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  const ids = new Array<number>(300);
  const kinds = new Array<number>(300);
  for (let i = 0; i < 300; i++) ids[i] = dv.getUint32(8 + 4 * i, true);
  for (let i = 0; i < 300; i++) kinds[i] = dv.getUint32(1208 + 4 * i, true);
  return { chair: dv.getUint32(0, true), count: dv.getUint32(4, true), ids, kinds };
}

/** Writes one record at o of a buffer the caller holds: the cheapest hand-written form. */
function handPackTrace(dv: DataView, o: number, r: Trace): void {
  for (let i = 0; i < 5; i++) {
    const p = r.points[i];
    dv.setFloat32(o + 8 * i, p ? p.x : 0, true);
    dv.setFloat32(o + 8 * i + 4, p ? p.y : 0, true);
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

function codecSweep(): void {
  const bytes = codec.pack('BenchSweep', sweep);
  // The transport turns the byte list into a frame buffer; the receiver gets bytes.
  const r = codec.unpack<Sweep>('BenchSweep', new Uint8Array(bytes));
  sink += r.ids[299];
}
function handSweep(): void {
  const r = handUnpackSweep(handPackSweep(sweep));
  sink += r.ids[299];
}
function codecTraces(): void {
  const run = new Uint8Array(56 * 50);
  for (let k = 0; k < 50; k++) run.set(codec.pack('BenchTrace', traces[k]), 56 * k);
  const list = codec.unpackarray<Trace>('BenchTrace', run);
  sink += list[49].id;
}
function handTraces(): void {
  const run = new Uint8Array(56 * 50);
  const dv = new DataView(run.buffer);
  for (let k = 0; k < 50; k++) handPackTrace(dv, 56 * k, traces[k]);
  const list = handUnpackTraces(run);
  sink += list[49].id;
}

/** Milliseconds per call: the best of several timed rounds after a warm-up. */
function measure(fn: () => void, rounds = 7, minMs = 200): number {
  for (let i = 0; i < 2000; i++) fn();
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    let n = 0;
    const t0 = performance.now();
    let t = t0;
    while (t - t0 < minMs) {
      for (let i = 0; i < 200; i++) fn();
      n += 200;
      t = performance.now();
    }
    best = Math.min(best, (t - t0) / n);
  }
  return best;
}

function row(label: string, codecFn: () => void, handFn: () => void): void {
  const c = measure(codecFn);
  const h = measure(handFn);
  console.log(`${label.padEnd(38)} codec ${c.toFixed(5)} ms/op   hand-written ${h.toFixed(5)} ms/op   ratio ${(c / h).toFixed(2)}`);
}

const sweepBytes = new Uint8Array(generated.pack('BenchSweep', sweep));
const traceRun = new Uint8Array(56 * 50);
for (let k = 0; k < 50; k++) traceRun.set(generated.pack('BenchTrace', traces[k]), 56 * k);

console.log('pack + unpack, best of 7 rounds (goal: ratio within 2)');
row('2,408-byte record (uint32[300] x2)', codecSweep, handSweep);
row('run of 50 records of 56 bytes', codecTraces, handTraces);

console.log('\nthe same, apart (codec pack gives a byte list; hand-written gives a Uint8Array)');
row('2,408-byte record: pack', () => void (sink += codec.pack('BenchSweep', sweep).length), () => void (sink += handPackSweep(sweep).length));
row('2,408-byte record: byte list to bytes', () => void (sink += new Uint8Array(codec.pack('BenchSweep', sweep)).length), () => void (sink += handPackSweep(sweep).length));
row('2,408-byte record: unpack', () => void (sink += codec.unpack<Sweep>('BenchSweep', sweepBytes).count), () => void (sink += handUnpackSweep(sweepBytes).count));
row('50 records: unpackarray', () => void (sink += codec.unpackarray('BenchTrace', traceRun).length), () => void (sink += handUnpackTraces(traceRun).length));

codec = closures;
console.log('\ncodec without generated code, pack + unpack');
row('2,408-byte record (uint32[300] x2)', codecSweep, handSweep);
row('run of 50 records of 56 bytes', codecTraces, handTraces);
if (sink === 42) console.log('');
