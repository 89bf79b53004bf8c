// Test helper: a layout written as field, offset and type (iN/uN integers, text(n), arrays T[n]),
// checked by the shared structure-layout checker.
import type { StructCodec } from '../StructCodec';
import { LayoutChecker, type FieldKind } from './structLayout';

export type LayoutField = [field: string, offset: number, type: string];
export interface Layout {
  size: number;
  fields: LayoutField[];
}

/** The width in bytes of one field type, and its text width or array count. */
export function parseLayoutType(type: string): { text?: number; width: number; count?: number } {
  const t = /^text\((\d+)\)$/.exec(type);
  if (t) return { text: Number(t[1]), width: Number(t[1]) };
  const m = /^[iu](\d+)(?:\[(\d+)\])?$/.exec(type);
  if (!m) throw new Error(`bad type ${type}`);
  return { width: Number(m[1]) / 8, count: m[2] === undefined ? undefined : Number(m[2]) };
}

/** The checker's kind for a written type: text(n) is sN, T[n] is TxN. */
function kindOf(type: string): FieldKind {
  const t = /^text\((\d+)\)$/.exec(type);
  if (t) return `s${t[1]}`;
  return type.replace(/\[(\d+)\]$/, 'x$1');
}

/** Asserts the structure's size, each field's bytes at its offset with its sign, and the round trip. */
export function expectLayout(codec: StructCodec, name: string, layout: Layout): void {
  const fields = layout.fields.map(([f, off, type]) => [f, off, kindOf(type)] as [string, number, FieldKind]);
  new LayoutChecker(codec, [[name, layout.size, fields]]).check([name, layout.size, fields]);
}
