// A table check of wire structures against their documented layouts: size, every field at its
// offset with its width and sign, and the round trip. Each field gets a value no other field shares,
// signed fields a negative one, so a swapped, shifted or mis-signed field shows.
import { expect } from 'vitest';
import type { StructCodec } from '../StructCodec';

/**
 * A field's kind on the wire: i8 u8 i16 u16 i32 u32 f32 i64 u64, sN for a text of N bytes, an
 * item kind followed by xN for an array, or the name of another layout of the same table (an
 * embedded record), also with xN.
 */
export type FieldKind = string;
export type StructLayout = [name: string, size: number, fields: [field: string, offset: number, kind: FieldKind][]];

const WIDTH: Record<string, number> = { i8: 1, u8: 1, i16: 2, u16: 2, i32: 4, u32: 4, f32: 4, i64: 8, u64: 8 };

export class LayoutChecker {
  private readonly byName = new Map<string, StructLayout>();

  constructor(
    private readonly codec: StructCodec,
    layouts: readonly StructLayout[],
  ) {
    for (const l of layouts) this.byName.set(l[0], l);
  }

  width(k: FieldKind): number {
    const [item, n] = this.split(k);
    const one = item.startsWith('s') && !this.byName.has(item) ? Number(item.slice(1)) : WIDTH[item] ?? this.layout(item)[1];
    return one * (n ?? 1);
  }

  /** Runs every check for one layout. */
  check([name, size, fields]: StructLayout): void {
    expect(this.codec.sizeOf(name)).toBe(size);
    // the table itself leaves no gap and no overlap
    let end = 0;
    for (const [field, off, k] of fields) {
      expect([field, off]).toEqual([field, end]);
      end = off + this.width(k);
    }
    expect(end).toBe(size);

    const record = this.sample(name, 0);
    const bytes = Uint8Array.from(this.codec.pack(name, record));
    expect(bytes.length).toBe(size);
    const dv = new DataView(bytes.buffer);
    for (const [f, off, k] of fields) expect([f, this.readAt(dv, bytes, off, k)]).toEqual([f, (record as Record<string, unknown>)[f]]);
    expect(this.codec.unpack(name, bytes)).toEqual(record);
  }

  /** A record of the layout whose every field holds a value of its own. */
  sample(name: string, salt: number): Record<string, unknown> {
    const [, , fields] = this.layout(name);
    return Object.fromEntries(fields.map(([f, , k], i) => [f, this.value(k, salt * 97 + i)]));
  }

  private value(k: FieldKind, i: number): unknown {
    const [item, n] = this.split(k);
    if (n !== undefined) return Array.from({ length: n }, (_, j) => this.one(item, i, j));
    return this.one(item, i, 0);
  }

  private one(item: string, i: number, j: number): unknown {
    if (this.byName.has(item)) return this.sample(item, i + 1 + j);
    const v = 11 * (i + 1) + j;
    if (item.startsWith('s')) {
      const w = Number(item.slice(1));
      return `f${i}`.repeat(Math.max(1, Math.floor((w - 1) / 3))).slice(0, w - 1);
    }
    switch (item) {
      case 'i8': return -(v % 100) - 1;
      case 'u8': return 128 + (v % 100);
      case 'i16': return -(0x100 + v);
      case 'u16': return 0x8000 + v;
      case 'i32': return -(0x1000000 + v);
      case 'u32': return 0x80000000 + v;
      case 'f32': return v + 0.5;
      case 'i64': return -(2 ** 40 + v);
      default: return 2 ** 52 + v;
    }
  }

  private readAt(dv: DataView, u8: Uint8Array, off: number, k: FieldKind): unknown {
    const [item, n] = this.split(k);
    const w = this.width(item);
    const one = (o: number): unknown => {
      if (this.byName.has(item)) {
        const [, , fields] = this.layout(item);
        return Object.fromEntries(fields.map(([f, fo, fk]) => [f, this.readAt(dv, u8, o + fo, fk)]));
      }
      if (item.startsWith('s')) {
        const bytes = u8.subarray(o, o + w);
        const end = bytes.indexOf(0);
        return new TextDecoder().decode(end < 0 ? bytes : bytes.subarray(0, end));
      }
      switch (item) {
        case 'i8': return dv.getInt8(o);
        case 'u8': return dv.getUint8(o);
        case 'i16': return dv.getInt16(o, true);
        case 'u16': return dv.getUint16(o, true);
        case 'i32': return dv.getInt32(o, true);
        case 'u32': return dv.getUint32(o, true);
        case 'f32': return dv.getFloat32(o, true);
        case 'i64': return Number(dv.getBigInt64(o, true));
        default: return Number(dv.getBigUint64(o, true));
      }
    };
    if (n === undefined) return one(off);
    return Array.from({ length: n }, (_, j) => one(off + j * w));
  }

  private split(k: FieldKind): [item: string, count: number | undefined] {
    const m = /^(.+)x(\d+)$/.exec(k);
    return m && !this.byName.has(k) ? [m[1], Number(m[2])] : [k, undefined];
  }

  private layout(name: string): StructLayout {
    const l = this.byName.get(name);
    if (!l) throw new Error(`no layout named ${name}`);
    return l;
  }
}
