// Fixed-layout little-endian records declared by name: the payload format of every server message.
//
// Each type compiles, on first use, into a plan: its width, a checked reader that applies the
// end-of-buffer rules, an unchecked reader for values that lie inside the buffer, a writer into a
// byte list (`pack`) and one straight into a buffer (`packInto`, the sending path's).
// Plans are cached by name and dropped all together when any name is declared again, so a structure
// always nests the latest declaration of the others. A structure's unchecked reader and writers
// run as straight-line code: the protocols' structures from code built ahead of time
// (generated/codecPlans.ts, written by `npm run gen:codec`), which a page whose content policy
// forbids eval can run. A structure without built code (declared at run time, or changed without
// regenerating) runs the same plan as closures, or as code compiled on the spot where `evaluate` asks.

import { BUILT_PLANS as BUILT } from './generated/codecPlans';

export type PrimitiveName = 'int8' | 'uint8' | 'int16' | 'uint16' | 'int32' | 'uint32' | 'float32' | 'int64' | 'uint64';

export interface CStringType {
  readonly kind: 'cstring';
  readonly size: number;
}

export interface ArrayType {
  readonly kind: 'array';
  readonly item: FieldType;
  readonly count: number;
}

/** A primitive name, a declared structure's name, or a type built by `cstring` / `array`. */
export type FieldType = string | CStringType | ArrayType;
export type FieldDecl = readonly [name: string, type: FieldType];
export type StructRecord = Record<string, unknown>;
export type ByteSource = Uint8Array | ArrayBuffer | ArrayBufferView | ArrayLike<number>;

export interface StructCodecOptions {
  /** false runs every plan as closures; by default a structure runs its built code where there is some. */
  generate?: boolean;
  /** Compiles code (`new Function`) for structures without built code; only where the runtime allows eval. */
  evaluate?: boolean;
  /** false ignores the built code (to compare it with code compiled at run time). */
  built?: boolean;
}

/** How a structure's plan runs: code built ahead of time, code compiled at run time, or closures. */
export type PlanRuns = 'built' | 'evaluated' | 'closures';

/** Built code of one structure: given the helpers and the functions it calls, its reader and writers. */
export type PlanFactory = (
  toInt: (v: unknown) => number,
  toNum: (v: unknown) => number,
  readTextFast: (dv: DataView, u8: Uint8Array, off: number, size: number) => string,
  empty: StructRecord,
  ...deps: unknown[]
) => [FastRead, Write, Put];

/** One structure's generated source, keyed by its name and the source's fingerprint. */
export interface PlanSource {
  key: string;
  source: string;
}

interface Src {
  dv: DataView;
  u8: Uint8Array;
  len: number;
}

type FastRead = (dv: DataView, u8: Uint8Array, off: number) => unknown;
type Write = (out: number[], off: number, value: unknown) => void;
/** Writes into a buffer; unless its plan `covers`, the bytes at [off, off + width) must be zero first. */
type Put = (dv: DataView, u8: Uint8Array, off: number, value: unknown) => void;
/** What generated code needs: a name for a function it calls, a fresh local. */
interface GenContext {
  dep(f: unknown): string;
  tmp(): string;
}
type InlinePut = (ctx: GenContext, dv: string, u8: string, base: string, at: number, value: string) => string;

/** Where text is written: a byte list or a buffer. */
type ByteSink = { [i: number]: number };

interface Plan {
  width: number;
  /** Applies the end-of-buffer rules; `off` may be anywhere. */
  read(src: Src, off: number): unknown;
  /** Only when the whole width lies inside the buffer. */
  fast: FastRead;
  /** `out` is zero-filled, so zero values need not be written. */
  write: Write;
  put: Put;
  /** `put` writes every byte of the width (zeros too), so `packInto` need not clear the range. */
  covers?: boolean;
  /** Source for generated code, or absent when this plan must be called. */
  inlineRead?: (dv: string, u8: string, off: string) => string;
  inlineWrite?: (out: string, off: string, value: string) => string;
  /** Source writing the value at base + at into the buffer, for generated code (structures nest inline). */
  inlinePut?: InlinePut;
  /** The packed form of nothing, copied by `pack`. */
  zeros?: number[];
  /** Set on structures' plans. */
  runs?: PlanRuns;
}

const BUILT_PLANS = BUILT as unknown as Record<string, PlanFactory>;

const PRIMITIVE_WIDTH: Record<PrimitiveName, number> = {
  int8: 1, uint8: 1, int16: 2, uint16: 2, int32: 4, uint32: 4, float32: 4, int64: 8, uint64: 8,
};
/** Item types whose arrays are read in bulk, with missing bytes as zeros at the end of the data. */
const SMALL_NUMERIC = new Set<string>(['int8', 'uint8', 'int16', 'uint16', 'int32', 'uint32', 'float32']);

const TWO_32 = 4294967296;
const DECIMAL = /^\s*[+-]?\d+\s*$/;
const scratch = new DataView(new ArrayBuffer(8));
const scratchU8 = new Uint8Array(scratch.buffer);
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const utf8Encoder = new TextEncoder();
const EMPTY: StructRecord = Object.freeze({}) as StructRecord;

function isPrimitive(t: string): t is PrimitiveName {
  return Object.prototype.hasOwnProperty.call(PRIMITIVE_WIDTH, t);
}

function typeLabel(t: FieldType): string {
  if (typeof t === 'string') return t;
  if (t.kind === 'cstring') return `cstring(${t.size})`;
  return `${typeLabel(t.item)}[${t.count}]`;
}

function pastEnd(what: string, off: number, width: number, len: number): RangeError {
  return new RangeError(`StructCodec: ${what} (${width} bytes at ${off}) runs past the end of ${len} bytes`);
}

function startsBeyond(what: string, off: number, len: number): RangeError {
  return new RangeError(`StructCodec: ${what} starts at ${off}, beyond the end of ${len} bytes`);
}

/** Integer and float members: a number, or what converts to one; anything else is 0. */
function toNum(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'bigint' ? Number(v) : Number(v as string);
  return Number.isNaN(n) ? 0 : n;
}

function toInt(v: unknown): number {
  return typeof v === 'number' ? v | 0 : toNum(v) | 0;
}

/**
 * A 64-bit member as its two 32-bit words, wrapped modulo 2^64. It takes what the other integer
 * members take (a number, or what converts to one; anything else is 0); a decimal text is read
 * exactly, also beyond 2^53.
 */
function int64Words(v: unknown): [lo: number, hi: number] {
  if (typeof v === 'bigint') return bigWords(v);
  if (typeof v === 'string' && DECIMAL.test(v)) return bigWords(BigInt(v.trim()));
  const n = typeof v === 'number' ? v : toNum(v);
  if (!Number.isFinite(n)) return [0, 0];
  const t = Math.trunc(n);
  if (Number.isSafeInteger(t)) {
    let lo = t % TWO_32;
    if (lo < 0) lo += TWO_32;
    return [lo, ((t - lo) / TWO_32) | 0];
  }
  return bigWords(BigInt(t));
}

function bigWords(b: bigint): [number, number] {
  const u = BigInt.asUintN(64, b);
  return [Number(u & 0xffffffffn), Number(u >> 32n)];
}

function writeInt64(out: number[], off: number, v: unknown): void {
  const [lo, hi] = int64Words(v);
  out[off] = lo & 255;
  out[off + 1] = (lo >>> 8) & 255;
  out[off + 2] = (lo >>> 16) & 255;
  out[off + 3] = lo >>> 24;
  out[off + 4] = hi & 255;
  out[off + 5] = (hi >>> 8) & 255;
  out[off + 6] = (hi >>> 16) & 255;
  out[off + 7] = (hi >>> 24) & 255;
}

function putInt64(dv: DataView, _u8: Uint8Array, off: number, v: unknown): void {
  const [lo, hi] = int64Words(v);
  dv.setUint32(off, lo, true);
  dv.setUint32(off + 4, hi >>> 0, true);
}

function writeFloat32(out: number[], off: number, v: unknown): void {
  const n = typeof v === 'number' ? v : toNum(v);
  if (n === 0) return;
  scratch.setFloat32(0, n, true);
  out[off] = scratchU8[0];
  out[off + 1] = scratchU8[1];
  out[off + 2] = scratchU8[2];
  out[off + 3] = scratchU8[3];
}

/**
 * UTF-8 bytes, then a zero when shorter than n; cut at n bytes, even inside a character. Returns
 * how many bytes it wrote.
 */
function writeText(out: ByteSink, off: number, size: number, v: unknown, what: string): number {
  if (v === undefined || v === null) throw new TypeError(`StructCodec: text ${what} missing`);
  const s = typeof v === 'string' ? v : String(v);
  const n = s.length;
  let i = 0;
  for (; i < n && i < size; i++) {
    const c = s.charCodeAt(i);
    if (c > 0x7f) break;
    out[off + i] = c;
  }
  if (i === n || i === size) return i;
  const bytes = utf8Encoder.encode(s);
  const m = bytes.length < size ? bytes.length : size;
  for (let k = i; k < m; k++) out[off + k] = bytes[k];
  return m;
}

/** The text before the first zero of the n bytes at off (fewer when the data ends). */
function readText(u8: Uint8Array, off: number, end: number): string {
  let ascii = true;
  let i = off;
  for (; i < end; i++) {
    const b = u8[i];
    if (b === 0) break;
    if (b > 0x7f) ascii = false;
  }
  if (i === off) return '';
  if (ascii && i - off <= 256) return String.fromCharCode.apply(null, u8.subarray(off, i) as unknown as number[]);
  return utf8Decoder.decode(u8.subarray(off, i));
}

function readTextFast(_dv: DataView, u8: Uint8Array, off: number, size: number): string {
  return readText(u8, off, off + size);
}

function readPrimFast(dv: DataView, t: PrimitiveName, off: number): number {
  switch (t) {
    case 'int8': return dv.getInt8(off);
    case 'uint8': return dv.getUint8(off);
    case 'int16': return dv.getInt16(off, true);
    case 'uint16': return dv.getUint16(off, true);
    case 'int32': return dv.getInt32(off, true);
    case 'uint32': return dv.getUint32(off, true);
    case 'float32': return dv.getFloat32(off, true);
    case 'int64': return dv.getInt32(off + 4, true) * TWO_32 + dv.getUint32(off, true);
    case 'uint64': return dv.getUint32(off + 4, true) * TWO_32 + dv.getUint32(off, true);
  }
}

/** An item of a small-number array that the end of the data cuts: missing bytes are zeros. */
function readPrimZeroFilled(src: Src, t: PrimitiveName, off: number, width: number): number {
  if (off + width <= src.len) return readPrimFast(src.dv, t, off);
  scratch.setFloat64(0, 0);
  for (let k = 0; k < width && off + k < src.len; k++) scratchU8[k] = src.u8[off + k];
  return readPrimFast(scratch, t, 0);
}

function bulkReader(t: PrimitiveName, width: number, count: number): FastRead {
  switch (t) {
    case 'uint8':
      return (_dv, u8, off) => {
        const a = new Array<number>(count);
        for (let i = 0; i < count; i++) a[i] = u8[off + i];
        return a;
      };
    case 'int32':
      return (dv, _u8, off) => {
        const a = new Array<number>(count);
        for (let i = 0; i < count; i++) a[i] = dv.getInt32(off + 4 * i, true);
        return a;
      };
    case 'uint32':
      return (dv, _u8, off) => {
        const a = new Array<number>(count);
        for (let i = 0; i < count; i++) a[i] = dv.getUint32(off + 4 * i, true);
        return a;
      };
    case 'float32':
      return (dv, _u8, off) => {
        const a = new Array<number>(count);
        for (let i = 0; i < count; i++) a[i] = dv.getFloat32(off + 4 * i, true);
        return a;
      };
    default:
      return (dv, _u8, off) => {
        const a = new Array<number>(count);
        for (let i = 0; i < count; i++) a[i] = readPrimFast(dv, t, off + width * i);
        return a;
      };
  }
}

/** An array member's value as a list to write from; null (nothing written) for anything else. */
function listed(v: unknown): ArrayLike<unknown> | null {
  return Array.isArray(v) || ArrayBuffer.isView(v) ? (v as ArrayLike<unknown>) : null;
}

/** Writer of a whole small-number array; items beyond the count are ignored, missing ones stay zero. */
function bulkWriter(t: PrimitiveName, width: number, count: number): Write {
  const item = primWriter(t, t);
  return (out, off, v) => {
    const list = listed(v);
    if (!list) return;
    const m = list.length < count ? list.length : count;
    if (width === 4 && t !== 'float32') {
      for (let i = 0, o = off; i < m; i++, o += 4) {
        const x = list[i];
        const n = typeof x === 'number' ? x | 0 : toInt(x);
        // The list is zero-filled: small values need one store, zeros none.
        if ((n & ~255) === 0) {
          out[o] = n;
          continue;
        }
        out[o] = n & 255;
        out[o + 1] = (n >> 8) & 255;
        out[o + 2] = (n >> 16) & 255;
        out[o + 3] = (n >> 24) & 255;
      }
    } else if (width === 1) {
      for (let i = 0; i < m; i++) {
        const x = list[i];
        out[off + i] = (typeof x === 'number' ? x | 0 : toInt(x)) & 255;
      }
    } else {
      for (let i = 0; i < m; i++) item(out, off + i * width, list[i]);
    }
  };
}

/** Buffer writer of a whole small-number array, by the same rules as bulkWriter; missing items are zeroed. */
function bulkPut(t: PrimitiveName, width: number, count: number): Put {
  const item = primPut(t);
  return (dv, u8, off, v) => {
    const list = listed(v);
    const m = list === null ? 0 : list.length < count ? list.length : count;
    if (m < count) u8.fill(0, off + m * width, off + count * width);
    if (list === null) return;
    if (width === 4 && t !== 'float32') {
      for (let i = 0, o = off; i < m; i++, o += 4) {
        const x = list[i];
        dv.setInt32(o, typeof x === 'number' ? x | 0 : toInt(x), true);
      }
    } else for (let i = 0; i < m; i++) item(dv, u8, off + i * width, list[i]);
  };
}

function primPut(t: PrimitiveName): Put {
  switch (t) {
    case 'int8':
    case 'uint8':
      return (_dv, u8, off, v) => void (u8[off] = toInt(v));
    case 'int16':
    case 'uint16':
      return (dv, _u8, off, v) => dv.setInt16(off, toInt(v), true);
    case 'int32':
    case 'uint32':
      return (dv, _u8, off, v) => dv.setInt32(off, toInt(v), true);
    case 'float32':
      return (dv, _u8, off, v) => dv.setFloat32(off, typeof v === 'number' ? v : toNum(v), true);
    case 'int64':
    case 'uint64':
      return putInt64;
  }
}

/** Source of one buffer write in generated code; `n` is a local of the generated function. */
function inlinePutOf(t: PrimitiveName): InlinePut | undefined {
  const int = (value: string) => `typeof (n = ${value}) === "number" ? n | 0 : toInt(n)`;
  switch (t) {
    case 'int8':
    case 'uint8':
      return (_c, _dv, u8, base, at, value) => `${u8}[${base} + ${at}] = ${int(value)};\n`;
    case 'int16':
    case 'uint16':
      return (_c, dv, _u8, base, at, value) => `${dv}.setInt16(${base} + ${at}, ${int(value)}, true);\n`;
    case 'int32':
    case 'uint32':
      return (_c, dv, _u8, base, at, value) => `${dv}.setInt32(${base} + ${at}, ${int(value)}, true);\n`;
    case 'float32':
      return (_c, dv, _u8, base, at, value) => `${dv}.setFloat32(${base} + ${at}, typeof (n = ${value}) === "number" ? n : toNum(n), true);\n`;
    default:
      return undefined;
  }
}

/** Source of a write through a plan: inline where it has source, else a call of its writer. */
function putSource(p: Plan, ctx: GenContext, dv: string, u8: string, base: string, at: number, value: string): string {
  return p.inlinePut ? p.inlinePut(ctx, dv, u8, base, at, value) : `${ctx.dep(p.put)}(${dv}, ${u8}, ${base} + ${at}, ${value});\n`;
}

/** One reader per primitive, so a structure's call of a member's reader sees one target. */
const FAST_GET: Record<PrimitiveName, FastRead> = {
  int8: (dv, _u8, off) => dv.getInt8(off),
  uint8: (_dv, u8, off) => u8[off],
  int16: (dv, _u8, off) => dv.getInt16(off, true),
  uint16: (dv, _u8, off) => dv.getUint16(off, true),
  int32: (dv, _u8, off) => dv.getInt32(off, true),
  uint32: (dv, _u8, off) => dv.getUint32(off, true),
  float32: (dv, _u8, off) => dv.getFloat32(off, true),
  int64: (dv, _u8, off) => dv.getInt32(off + 4, true) * TWO_32 + dv.getUint32(off, true),
  uint64: (dv, _u8, off) => dv.getUint32(off + 4, true) * TWO_32 + dv.getUint32(off, true),
};

/**
 * Records of a structure are made by a constructor of its own, so they share one shape that no other
 * structure's records touch; members are added in order.
 */
function recordReader(k: string[], o: number[], g: FastRead[]): FastRead {
  const Rec = function (this: StructRecord) {} as unknown as new () => StructRecord;
  Rec.prototype = Object.prototype;
  const n = k.length;
  return (dv, u8, off) => {
    const r = new Rec();
    for (let i = 0; i < n; i++) r[k[i]] = g[i](dv, u8, off + o[i]);
    return r;
  };
}

/** Members written by one call each; beyond eight, in runs of eight. */
function recordPutter(k: string[], o: number[], p: Put[]): Put {
  const n = k.length;
  if (n > 8) {
    const head = recordPutter(k.slice(0, 8), o.slice(0, 8), p.slice(0, 8));
    const rest = recordPutter(k.slice(8), o.slice(8), p.slice(8));
    return (dv, u8, off, v) => {
      head(dv, u8, off, v);
      rest(dv, u8, off, v);
    };
  }
  const [k0, k1, k2, k3, k4, k5, k6, k7] = k;
  const [o0, o1, o2, o3, o4, o5, o6, o7] = o;
  const [p0, p1, p2, p3, p4, p5, p6, p7] = p;
  const rec = (v: unknown) => (v !== null && typeof v === 'object' ? v : EMPTY) as StructRecord;
  switch (n) {
    case 0: return () => {};
    case 1: return (dv, u8, off, v) => p0(dv, u8, off + o0, rec(v)[k0]);
    case 2:
      return (dv, u8, off, v) => {
        const r = rec(v);
        p0(dv, u8, off + o0, r[k0]); p1(dv, u8, off + o1, r[k1]);
      };
    case 3:
      return (dv, u8, off, v) => {
        const r = rec(v);
        p0(dv, u8, off + o0, r[k0]); p1(dv, u8, off + o1, r[k1]); p2(dv, u8, off + o2, r[k2]);
      };
    case 4:
      return (dv, u8, off, v) => {
        const r = rec(v);
        p0(dv, u8, off + o0, r[k0]); p1(dv, u8, off + o1, r[k1]); p2(dv, u8, off + o2, r[k2]); p3(dv, u8, off + o3, r[k3]);
      };
    case 5:
      return (dv, u8, off, v) => {
        const r = rec(v);
        p0(dv, u8, off + o0, r[k0]); p1(dv, u8, off + o1, r[k1]); p2(dv, u8, off + o2, r[k2]); p3(dv, u8, off + o3, r[k3]);
        p4(dv, u8, off + o4, r[k4]);
      };
    case 6:
      return (dv, u8, off, v) => {
        const r = rec(v);
        p0(dv, u8, off + o0, r[k0]); p1(dv, u8, off + o1, r[k1]); p2(dv, u8, off + o2, r[k2]); p3(dv, u8, off + o3, r[k3]);
        p4(dv, u8, off + o4, r[k4]); p5(dv, u8, off + o5, r[k5]);
      };
    case 7:
      return (dv, u8, off, v) => {
        const r = rec(v);
        p0(dv, u8, off + o0, r[k0]); p1(dv, u8, off + o1, r[k1]); p2(dv, u8, off + o2, r[k2]); p3(dv, u8, off + o3, r[k3]);
        p4(dv, u8, off + o4, r[k4]); p5(dv, u8, off + o5, r[k5]); p6(dv, u8, off + o6, r[k6]);
      };
    default:
      return (dv, u8, off, v) => {
        const r = rec(v);
        p0(dv, u8, off + o0, r[k0]); p1(dv, u8, off + o1, r[k1]); p2(dv, u8, off + o2, r[k2]); p3(dv, u8, off + o3, r[k3]);
        p4(dv, u8, off + o4, r[k4]); p5(dv, u8, off + o5, r[k5]); p6(dv, u8, off + o6, r[k6]); p7(dv, u8, off + o7, r[k7]);
      };
  }
}

/** Arrays up to this many items are written unrolled in generated code. */
const UNROLL = 16;

function primWriter(t: PrimitiveName, what: string): Write {
  switch (t) {
    case 'int8':
    case 'uint8':
      return (out, off, v) => { out[off] = toInt(v) & 255; };
    case 'int16':
    case 'uint16':
      return (out, off, v) => {
        const n = toInt(v);
        out[off] = n & 255;
        out[off + 1] = (n >> 8) & 255;
      };
    case 'int32':
    case 'uint32':
      return (out, off, v) => {
        const n = toInt(v);
        out[off] = n & 255;
        out[off + 1] = (n >> 8) & 255;
        out[off + 2] = (n >> 16) & 255;
        out[off + 3] = (n >> 24) & 255;
      };
    case 'float32':
      return writeFloat32;
    case 'int64':
    case 'uint64':
      return writeInt64;
  }
}

/** Source of one integer write in generated code; `n` is a local of the generated function. */
function inlineIntWrite(width: number, out: string, off: string, value: string): string {
  let s = `n = ${value}; n = typeof n === "number" ? n | 0 : toInt(n);`;
  for (let k = 0; k < width; k++) s += ` ${out}[${off} + ${k}] = ${k === 0 ? 'n & 255' : `(n >> ${8 * k}) & 255`};`;
  return s + '\n';
}

const INLINE_GET: Partial<Record<PrimitiveName, string>> = {
  int8: 'getInt8', uint8: 'getUint8', int16: 'getInt16', uint16: 'getUint16', int32: 'getInt32', uint32: 'getUint32', float32: 'getFloat32',
};

export class StructCodec {
  private readonly decls = new Map<string, readonly FieldDecl[]>();
  private readonly plans = new Map<string, Plan>();
  /** the type last looked up and its plan: runs of one record type skip the lookup */
  private lastType: FieldType | null = null;
  private lastPlan: Plan | null = null;
  private typePlans = new WeakMap<object, Plan>();
  private readonly cstrings = new Map<number, CStringType>();
  private readonly generate: boolean;
  private readonly evaluate: boolean;
  private readonly useBuilt: boolean;
  /** generated source of each structure compiled so far (with code generation on) */
  private readonly sources = new Map<string, PlanSource>();

  constructor(options: StructCodecOptions = {}) {
    this.generate = options.generate !== false;
    this.evaluate = this.generate && options.evaluate === true;
    this.useBuilt = options.built !== false;
  }

  /** How a declared structure's plan runs. */
  planRuns(name: string): PlanRuns {
    const runs = this.planOf(name).runs;
    if (!runs) throw new TypeError(`StructCodec.planRuns: '${name}' is not a structure`);
    return runs;
  }

  /** The generated source of every declared structure, by name (for the build-time code generator). */
  planSources(): Map<string, PlanSource> {
    if (!this.generate) throw new Error('StructCodec.planSources: this codec generates no code');
    for (const name of this.decls.keys()) this.planOf(name);
    const out = new Map<string, PlanSource>();
    for (const name of this.decls.keys()) out.set(name, this.sources.get(name)!);
    return out;
  }

  /** Declares or replaces a structure: ordered (field name, type) pairs. */
  def(name: string, fields: readonly FieldDecl[]): void {
    if (typeof name !== 'string' || name === '') throw new TypeError('StructCodec.def: a structure needs a name');
    if (isPrimitive(name)) throw new TypeError(`StructCodec.def: '${name}' is a primitive type name`);
    const seen = new Set<string>();
    for (const f of fields) {
      const [field, type] = f;
      if (typeof field !== 'string' || field === '' || field === '__proto__') {
        throw new TypeError(`StructCodec.def: '${name}' has an invalid field name ${JSON.stringify(field)}`);
      }
      if (seen.has(field)) throw new TypeError(`StructCodec.def: '${name}' declares '${field}' twice`);
      seen.add(field);
      if (type === undefined || type === null) throw new TypeError(`StructCodec.def: '${name}.${field}' has no type`);
    }
    this.decls.set(name, fields.map(([f, t]) => [f, t] as const));
    // Nesting is resolved by name at use, so every plan may depend on this one.
    this.plans.clear();
    this.sources.clear();
    this.typePlans = new WeakMap();
    this.lastType = this.lastPlan = null;
  }

  /** A text field of exactly n bytes. */
  cstring(n: number): CStringType {
    checkCount(n, 'cstring');
    let t = this.cstrings.get(n);
    if (!t) {
      t = Object.freeze({ kind: 'cstring', size: n });
      this.cstrings.set(n, t);
    }
    return t;
  }

  /** n items of T back to back, no count. */
  array(item: FieldType, n: number): ArrayType {
    checkCount(n, 'array');
    if (item === undefined || item === null) throw new TypeError('StructCodec.array: no item type');
    return Object.freeze({ kind: 'array', item, count: n });
  }

  /** The width in bytes of a structure or type. */
  sizeOf(type: FieldType): number {
    return this.planOf(type).width;
  }

  /** The record's bytes, exactly the structure's width. */
  pack(name: FieldType, record: unknown): number[] {
    const plan = this.planOf(name);
    // Copying a zero template is far cheaper than filling a new list.
    const out = (plan.zeros ??= zeroList(plan.width)).slice();
    plan.write(out, 0, record);
    return out;
  }

  /**
   * Writes the record straight into `bytes` at `offset` (the sending path: a frame's buffer after
   * its header), the same bytes `pack` gives; returns the width written. The range is zeroed first.
   */
  packInto(name: FieldType, record: unknown, bytes: Uint8Array, offset = 0): number {
    const plan = this.planOf(name);
    const end = offset + plan.width;
    if (!(offset >= 0 && end <= bytes.length && offset === Math.floor(offset))) throw pastEnd(typeLabel(name), offset, plan.width, bytes.length);
    if (!plan.covers) bytes.fill(0, offset, end);
    plan.put(viewOf(bytes), bytes, offset, record);
    return plan.width;
  }

  /** Reads one record (or one value of a built type) at the cursor, advancing it. */
  unpack<T = any>(name: FieldType, data: ByteSource, _options?: unknown, cursor?: number[]): T {
    const plan = this.planOf(name);
    const src = toSrc(data);
    const off = cursor ? startOf(cursor) : 0;
    if (off > src.len) throw startsBeyond(typeLabel(name), off, src.len);
    const v = off + plan.width <= src.len ? plan.fast(src.dv, src.u8, off) : plan.read(src, off);
    if (cursor) cursor[0] = off + plan.width;
    return v as T;
  }

  /** Records back to back from the cursor while it is below the data's length minus the tail. */
  unpackarray<T = any>(name: FieldType, data: ByteSource, tail = 0, cursor?: number[]): T[] {
    const plan = this.planOf(name);
    const src = toSrc(data);
    const cur = cursor ?? [0];
    let off = startOf(cur);
    const stop = src.len - (Number(tail) || 0);
    const list: T[] = [];
    if (off >= stop) return list;
    if (plan.width === 0) throw new RangeError(`StructCodec: '${typeLabel(name)}' has no width and cannot be read as a list`);
    try {
      while (off < stop) {
        list.push((off + plan.width <= src.len ? plan.fast(src.dv, src.u8, off) : plan.read(src, off)) as T);
        off += plan.width;
      }
    } finally {
      cur[0] = off;
    }
    return list;
  }

  private planOf(type: FieldType): Plan {
    if (type === this.lastType) return this.lastPlan!;
    const p = this.lookUp(type);
    this.lastType = type;
    this.lastPlan = p;
    return p;
  }

  private lookUp(type: FieldType): Plan {
    if (typeof type === 'string') {
      const p = this.plans.get(type);
      if (p) return p;
    } else if (type !== null && typeof type === 'object') {
      const p = this.typePlans.get(type);
      if (p) return p;
    }
    return this.compile(type, []);
  }

  private compile(type: FieldType, stack: string[]): Plan {
    if (typeof type === 'string') {
      const cached = this.plans.get(type);
      if (cached) return cached;
      if (isPrimitive(type)) {
        const p = primitivePlan(type);
        this.plans.set(type, p);
        return p;
      }
      const fields = this.decls.get(type);
      if (!fields) throw new Error(`StructCodec: structure '${type}' was never declared`);
      if (stack.includes(type)) throw new Error(`StructCodec: structure '${type}' contains itself (${[...stack, type].join(' > ')})`);
      const p = this.structPlan(type, fields, [...stack, type]);
      this.plans.set(type, p);
      return p;
    }
    if (type === null || typeof type !== 'object') throw new TypeError(`StructCodec: ${String(type)} is not a type`);
    const cached = this.typePlans.get(type);
    if (cached) return cached;
    let p: Plan;
    if (type.kind === 'cstring') {
      checkCount(type.size, 'cstring');
      p = textPlan(type.size);
    } else if (type.kind === 'array') {
      checkCount(type.count, 'array');
      p = this.arrayPlan(type, stack);
    } else {
      throw new TypeError(`StructCodec: unknown type ${JSON.stringify(type)}`);
    }
    this.typePlans.set(type, p);
    return p;
  }

  private arrayPlan(type: ArrayType, stack: string[]): Plan {
    const { count } = type;
    const label = typeLabel(type);
    const itemPlan = this.compile(type.item, stack);
    const iw = itemPlan.width;
    const width = iw * count;
    if (typeof type.item === 'string' && SMALL_NUMERIC.has(type.item)) {
      const t = type.item as PrimitiveName;
      const fast = bulkReader(t, iw, count);
      return {
        width,
        fast,
        read(src, off) {
          if (count === 0) return [];
          if (off > src.len) throw startsBeyond(label, off, src.len);
          if (off + width <= src.len) return fast(src.dv, src.u8, off);
          const a = new Array<number>(count);
          for (let i = 0; i < count; i++) {
            const p = off + i * iw;
            a[i] = p >= src.len ? 0 : readPrimZeroFilled(src, t, p, iw);
          }
          return a;
        },
        write: bulkWriter(t, iw, count),
        put: bulkPut(t, iw, count),
        covers: true,
      };
    }
    const itemFast = itemPlan.fast;
    const itemWrite = itemPlan.write;
    const itemPut = itemPlan.put;
    const inlinePut: InlinePut | undefined =
      this.generate && count <= UNROLL
        ? (ctx, dv, u8, base, at, value) => {
            const a = ctx.tmp();
            const x = ctx.tmp();
            let code = `${a} = ${value};\nif (Array.isArray(${a}) || ArrayBuffer.isView(${a})) {\n`;
            for (let i = 0; i < count; i++) {
              code += `if (${a}.length > ${i} && (${x} = ${a}[${i}]) !== undefined && ${x} !== null) {\n${putSource(itemPlan, ctx, dv, u8, base, at + i * iw, x)}}\n`;
            }
            return code + '}\n';
          }
        : undefined;
    const fast: FastRead = (dv, u8, off) => {
      const a = new Array<unknown>(count);
      for (let i = 0; i < count; i++) a[i] = itemFast(dv, u8, off + i * iw);
      return a;
    };
    const itemRead = itemPlan.inlineRead;
    const inlineRead =
      this.generate && count <= UNROLL && itemRead
        ? (dv: string, u8: string, off: string) => {
            const items: string[] = [];
            for (let i = 0; i < count; i++) items.push(itemRead(dv, u8, `${off} + ${i * iw}`));
            return `[${items.join(',\n')}]`;
          }
        : undefined;
    return {
      inlinePut,
      inlineRead,
      width,
      fast,
      read(src, off) {
        const a = new Array<unknown>(count);
        for (let i = 0; i < count; i++) {
          const p = off + i * iw;
          a[i] = p + iw <= src.len ? itemFast(src.dv, src.u8, p) : itemPlan.read(src, p);
        }
        return a;
      },
      write(out, off, v) {
        const list = listed(v);
        if (!list) return;
        const m = list.length < count ? list.length : count;
        for (let i = 0; i < m; i++) {
          // A hole or a missing item packs as the zero value, which the buffer already holds.
          if (list[i] !== undefined && list[i] !== null) itemWrite(out, off + i * iw, list[i]);
        }
      },
      put(dv, u8, off, v) {
        const list = listed(v);
        const m = list === null ? 0 : list.length < count ? list.length : count;
        if (m < count) u8.fill(0, off + m * iw, off + width);
        for (let i = 0; i < m; i++) {
          const x = list![i];
          if (x !== undefined && x !== null) itemPut(dv, u8, off + i * iw, x);
          else u8.fill(0, off + i * iw, off + i * iw + iw);
        }
      },
      covers: itemPlan.covers,
    };
  }

  private structPlan(name: string, fields: readonly FieldDecl[], stack: string[]): Plan {
    const names: string[] = [];
    const offs: number[] = [];
    const plans: Plan[] = [];
    let width = 0;
    for (const [field, type] of fields) {
      let p: Plan;
      try {
        p = this.compile(type, stack);
      } catch (e) {
        if (e instanceof Error) e.message += ` (in '${name}.${field}')`;
        throw e;
      }
      // Errors about the data name the field; a plan is built per declaration, so it can.
      if (typeof type === 'string' && isPrimitive(type)) p = primitivePlan(type, `'${name}.${field}'`);
      else if (typeof type === 'object' && type.kind === 'cstring') p = textPlan(type.size, `'${name}.${field}'`);
      names.push(field);
      offs.push(width);
      plans.push(p);
      width += p.width;
    }
    const count = names.length;
    const fastRs = plans.map((p) => p.fast);
    const writes = plans.map((p) => p.write);
    const puts = plans.map((p) => p.put);

    // Without generated code, a record is made by its structure's own constructor and written by
    // one call per member (closures fixed per member count).
    let fast = recordReader(names, offs, fastRs);
    let write: Write = (out, off, v) => {
      const r = (v !== null && typeof v === 'object' ? v : EMPTY) as StructRecord;
      for (let i = 0; i < count; i++) writes[i](out, off + offs[i], r[names[i]]);
    };
    let put = recordPutter(names, offs, puts);
    let covers = plans.every((p) => p.covers);
    let inlinePut: InlinePut | undefined;
    let inlineRead: Plan['inlineRead'];
    let runs: PlanRuns = 'closures';
    if (this.generate) {
      // a nested structure is read in its parent's code when all its members can be
      const reads = plans.map((p) => p.inlineRead);
      if (reads.every((r) => r !== undefined)) {
        inlineRead = (dv, u8, off) =>
          `{${names.map((n, i) => `${JSON.stringify(n)}: ${reads[i]!(dv, u8, `${off} + ${offs[i]}`)}`).join(', ')}}`;
      }
      // a nested structure's fields are written in its parent's code
      inlinePut = (ctx, dv, u8, base, at, value) => {
        const r = ctx.tmp();
        let code = `${r} = ${value};\nif (${r} === null || typeof ${r} !== "object") ${r} = EMPTY;\n`;
        for (let i = 0; i < count; i++) code += putSource(plans[i], ctx, dv, u8, base, at + offs[i], `${r}[${JSON.stringify(names[i])}]`);
        return code;
      };
      const { source, deps } = structSource(names, offs, plans, inlinePut);
      // The key covers the whole source, so built code is used only where it is exactly this code.
      const key = `${name}#${fingerprint(source)}`;
      this.sources.set(name, { key, source });
      let factory = this.useBuilt && Object.prototype.hasOwnProperty.call(BUILT_PLANS, key) ? BUILT_PLANS[key] : undefined;
      if (factory) runs = 'built';
      else if (this.evaluate) {
        factory = new Function(`return ${source}`)() as PlanFactory;
        runs = 'evaluated';
      } else warnMissing(name, key);
      if (factory) {
        [fast, write, put] = factory(toInt, toNum, readTextFast, EMPTY, ...deps);
        covers = false;
      }
    }
    const read = (src: Src, off: number): StructRecord => {
      if (off + width <= src.len) return fast(src.dv, src.u8, off) as StructRecord;
      const o: StructRecord = {};
      for (let i = 0; i < count; i++) {
        const p = off + offs[i];
        o[names[i]] = p + plans[i].width <= src.len ? fastRs[i](src.dv, src.u8, p) : plans[i].read(src, p);
      }
      return o;
    };
    return { width, fast, read, write, put, covers, inlinePut, inlineRead, runs };
  }
}

let lastBytes: Uint8Array | null = null;
let lastView: DataView | null = null;

/** A DataView over exactly the bytes; a run of writes into one buffer shares one. */
function viewOf(u8: Uint8Array): DataView {
  if (u8 !== lastBytes) {
    lastView = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
    lastBytes = u8;
  }
  return lastView!;
}

/** Built by pushing, so the engine keeps it a packed list of small integers (fast to copy into bytes). */
function zeroList(n: number): number[] {
  const a: number[] = [];
  for (let i = 0; i < n; i++) a.push(0);
  return a;
}

function checkCount(n: number, what: string): void {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`StructCodec.${what}: width must be a whole number >= 0, not ${n}`);
}

function startOf(cursor: number[]): number {
  const off = cursor[0];
  if (!Number.isSafeInteger(off) || off < 0) throw new RangeError(`StructCodec: cursor ${off} is not an offset`);
  return off;
}

function toSrc(data: ByteSource): Src {
  let u8: Uint8Array;
  if (data instanceof Uint8Array) u8 = data;
  else if (data instanceof ArrayBuffer) u8 = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) u8 = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else if (data !== null && typeof data === 'object' && typeof (data as ArrayLike<number>).length === 'number') {
    u8 = new Uint8Array(data as ArrayLike<number>);
  } else throw new TypeError('StructCodec.unpack: data must be bytes');
  return { dv: new DataView(u8.buffer, u8.byteOffset, u8.byteLength), u8, len: u8.length };
}

function primitivePlan(t: PrimitiveName, what = t as string): Plan {
  const width = PRIMITIVE_WIDTH[t];
  const fast = FAST_GET[t];
  const get = INLINE_GET[t];
  return {
    width,
    fast,
    read(src, off) {
      if (off + width > src.len) throw pastEnd(what, off, width, src.len);
      return readPrimFast(src.dv, t, off);
    },
    write: primWriter(t, what),
    put: primPut(t),
    covers: true,
    inlinePut: inlinePutOf(t),
    inlineRead: get
      ? (dv, _u8, off) => `${dv}.${get}(${off}${width > 1 ? ', true' : ''})`
      : t === 'int64'
        ? (dv, _u8, off) => `(${dv}.getInt32(${off} + 4, true) * 4294967296 + ${dv}.getUint32(${off}, true))`
        : (dv, _u8, off) => `(${dv}.getUint32(${off} + 4, true) * 4294967296 + ${dv}.getUint32(${off}, true))`,
    inlineWrite: t === 'float32' || width === 8 ? undefined : (out, off, value) => inlineIntWrite(width, out, off, value),
  };
}

function textPlan(size: number, what = `cstring(${size})`): Plan {
  return {
    width: size,
    fast: (_dv, u8, off) => readText(u8, off, off + size),
    read(src, off) {
      if (size === 0) return '';
      if (off > src.len) throw startsBeyond(what, off, src.len);
      return readText(src.u8, off, Math.min(off + size, src.len));
    },
    write: (out, off, v) => writeText(out, off, size, v, what),
    put(_dv, u8, off, v) {
      const n = writeText(u8, off, size, v, what);
      if (n < size) u8.fill(0, off + n, off + size);
    },
    covers: true,
    inlineRead: (dv, u8, off) => `readTextFast(${dv}, ${u8}, ${off}, ${size})`,
  };
}

/**
 * Source of one structure's straight-line reader, byte-list writer and buffer writer: a factory
 * taking the helpers and then the functions it calls (d0, d1, ...), in the order of `deps`.
 */
function structSource(names: string[], offs: number[], plans: Plan[], inlinePut: InlinePut): { source: string; deps: unknown[] } {
  const deps: unknown[] = [];
  const dep = (f: unknown) => {
    deps.push(f);
    return `d${deps.length - 1}`;
  };
  const parts: string[] = [];
  let w = 'let n;\nconst r = v !== null && typeof v === "object" ? v : EMPTY;\n';
  for (let i = 0; i < names.length; i++) {
    const key = JSON.stringify(names[i]);
    const at = `off + ${offs[i]}`;
    const p = plans[i];
    parts.push(`${key}: ${p.inlineRead ? p.inlineRead('dv', 'u8', at) : `${dep(p.fast)}(dv, u8, ${at})`}`);
    w += p.inlineWrite ? p.inlineWrite('out', at, `r[${key}]`) : `${dep(p.write)}(out, ${at}, r[${key}]);\n`;
  }
  const locals: string[] = [];
  const ctx: GenContext = {
    dep,
    tmp() {
      const t = `t${locals.length}`;
      locals.push(t);
      return t;
    },
  };
  const put = inlinePut(ctx, 'dv', 'u8', 'off', 0, 'v');
  const params = ['toInt', 'toNum', 'readTextFast', 'EMPTY', ...deps.map((_, i) => `d${i}`)].join(', ');
  const source =
    `function (${params}) {\nreturn [function (dv, u8, off) {\nreturn {${parts.join(',\n')}};\n},\n` +
    `function (out, off, v) {\n${w}},\n` +
    `function (dv, u8, off, v) {\nlet n${locals.map((t) => `, ${t}`).join('')};\n${put}}];\n}`;
  return { source, deps };
}

/** FNV-1a of the text, as 8 hex digits. */
function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

let warnedMissing = false;
/** One line per process, in development only: a structure's layout has no code built for it. */
function warnMissing(name: string, key: string): void {
  if (warnedMissing) return;
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (env?.DEV !== true || env.MODE === 'test') return;
  warnedMissing = true;
  console.warn(`StructCodec: no built code for '${name}' (${key}); it runs as closures. Run npm run gen:codec after changing a protocol's structures.`);
}
