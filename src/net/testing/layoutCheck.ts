// Test helper: checks a declared structure against a written layout (size, and every field at its
// offset with its width), by packing distinct values and reading the bytes back.
import { expect } from 'vitest';
import type { StructCodec } from '../StructCodec';

/** Field, offset and type as a protocol's layouts give them: iN/uN integers, text(n), arrays T[n]. */
export type LayoutField = [field: string, offset: number, type: string];
export interface Layout {
  size: number;
  fields: LayoutField[];
}

interface Parsed {
  text?: number;
  width: number;
  count?: number;
}

export function parseLayoutType(type: string): Parsed {
  const t = /^text\((\d+)\)$/.exec(type);
  if (t) return { text: Number(t[1]), width: Number(t[1]) };
  const m = /^[iu](\d+)(?:\[(\d+)\])?$/.exec(type);
  if (!m) throw new Error(`bad type ${type}`);
  return { width: Number(m[1]) / 8, count: m[2] === undefined ? undefined : Number(m[2]) };
}

/** A value for field i that no other field shares, small enough for every signed type. */
function valueFor(i: number, p: Parsed): unknown {
  if (p.text !== undefined) return `f${i}`;
  // every byte of a 1-, 2- or 4-byte value is the same number below 128; 8-byte values fill both words
  const one = (k: number) => (p.width === 8 ? (i + 1) * 2 ** 32 + i + 1 : (((i * 8 + k) % 126) + 1) * [0, 1, 0x0101, 0, 0x01010101][p.width]);
  return p.count === undefined ? one(0) : Array.from({ length: p.count }, (_, k) => one(k));
}

/** The little-endian bytes the value must have on the wire. */
function bytesOf(value: unknown, p: Parsed): number[] {
  if (p.text !== undefined) {
    const b = [...new TextEncoder().encode(value as string)];
    return [...b, ...new Array(p.width - b.length).fill(0)];
  }
  const items = Array.isArray(value) ? value : [value];
  return items.flatMap((v: number) => {
    let big = BigInt(v);
    return Array.from({ length: p.width }, () => {
      const byte = Number(big & 255n);
      big >>= 8n;
      return byte;
    });
  });
}

/** Asserts the structure's size, each field's bytes at its offset, and that the record reads back whole. */
export function expectLayout(codec: StructCodec, name: string, layout: Layout): void {
  expect(codec.sizeOf(name), `${name} size`).toBe(layout.size);
  const record: Record<string, unknown> = {};
  layout.fields.forEach(([field, , type], i) => (record[field] = valueFor(i, parseLayoutType(type))));
  const bytes = codec.pack(name, record);
  expect(bytes).toHaveLength(layout.size);
  let end = 0;
  for (const [field, offset, type] of layout.fields) {
    const p = parseLayoutType(type);
    const want = bytesOf(record[field], p);
    expect(offset, `${name}.${field} follows the previous field`).toBe(end);
    end = offset + want.length;
    expect(bytes.slice(offset, offset + want.length), `${name}.${field}`).toEqual(want);
  }
  expect(end, `${name}: the fields fill the record`).toBe(layout.size);
  expect(codec.unpack(name, bytes)).toEqual(record);
}
