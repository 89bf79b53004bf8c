/*
 * Checks the struct codec's byte layout, its end-of-data rules and its errors. Three tables of
 * cases (packing, unpacking, failing) drive the first suite, which runs on generated code and
 * again on closures, so both ways of running a plan are held to the same results. Later suites
 * cover input forms, cursors and record lists, then declarations. The last suite declares the
 * tables' field lists as structures and reads them from pseudo-random bytes, so a row added to a
 * table is read there too.
 */
import { describe, expect, it } from 'vitest';
import { StructCodec, type FieldDecl } from './StructCodec';

/**
 * Blank text is handled apart: splitting it would leave one blank piece that parses to NaN, and so
 * one byte where a case wants no data.
 */
const hex = (s: string) => (s.trim() === '' ? [] : s.trim().split(/\s+/).map((b) => parseInt(b, 16)));
/**
 * Array.from maps into a plain list; mapping a Uint8Array itself would turn the hex strings back
 * into numbers.
 */
const toHex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/** A codec with one structure `S` of the given fields, plus a small nested `Pt`. */
function codecWith(fields: FieldDecl[], generate: boolean): StructCodec {
  // these structures have no built code: the generated mode compiles the same source on the spot
  const c = new StructCodec({ generate, evaluate: generate });
  // 3 bytes wide, with no padding after y, so items of a Pt array start at 0, 3, 6.
  c.def('Pt', [
    ['x', 'int16'],
    ['y', 'uint8'],
  ]);
  c.def('S', fields);
  return c;
}

/**
 * Used only to build type descriptors for the tables. They are frozen plain objects with no tie to
 * this codec, and each codec keeps its own plans for them, so one descriptor serves all.
 */
const probe = new StructCodec();
const cs = (n: number) => probe.cstring(n);
const arr = (t: Parameters<StructCodec['array']>[0], n: number) => probe.array(t, n);

// [case, fields, record, packed bytes]
const PACK: [string, FieldDecl[], Record<string, unknown>, string][] = [
  ['uint16 then uint32', [['a', 'uint16'], ['b', 'uint32']], { a: 1, b: 2 }, '01 00 02 00 00 00'],
  ['missing numeric member keeps its width', [['a', 'uint16'], ['b', 'uint32'], ['c', 'uint8']], { c: 9 }, '00 00 00 00 00 00 09'],
  ['-1 in uint16 wraps', [['a', 'uint16']], { a: -1 }, 'ff ff'],
  ['256 in uint8 wraps to 0', [['a', 'uint8']], { a: 256 }, '00'],
  ['int8 -128 and 127', [['a', 'int8'], ['b', 'int8']], { a: -128, b: 127 }, '80 7f'],
  ['fractions cut toward zero', [['a', 'int32'], ['b', 'int32']], { a: 3.9, b: -3.9 }, '03 00 00 00 fd ff ff ff'],
  ['uint32 beyond range wraps', [['a', 'uint32']], { a: 2 ** 32 + 1 }, '01 00 00 00'],
  ['int16 -32768', [['a', 'int16']], { a: -32768 }, '00 80'],
  ['non-numbers pack as 0, numeric text as its number', [['a', 'uint8'], ['b', 'uint8'], ['c', 'uint8']], { a: 'x', b: NaN, c: '7' }, '00 00 07'],
  ['float32', [['a', 'float32'], ['b', 'float32']], { a: 1.5, b: 0.1 }, '00 00 c0 3f cd cc cc 3d'],
  ['cstring(4) "ab"', [['t', cs(4)]], { t: 'ab' }, '61 62 00 00'],
  ['cstring(4) "abcd" has no zero', [['t', cs(4)]], { t: 'abcd' }, '61 62 63 64'],
  ['cstring(4) "abcdef" is cut', [['t', cs(4)]], { t: 'abcdef' }, '61 62 63 64'],
  ['cstring(4) empty', [['t', cs(4)]], { t: '' }, '00 00 00 00'],
  ['cstring UTF-8', [['t', cs(4)]], { t: 'é' }, 'c3 a9 00 00'],
  ['cstring cut inside a character', [['t', cs(2)]], { t: 'aé' }, '61 c3'],
  ['cstring after a non-ASCII start', [['t', cs(6)]], { t: '中b' }, 'e4 b8 ad 62 00 00'],
  ['cstring(0) takes no bytes', [['t', cs(0)], ['a', 'uint8']], { t: 'abc', a: 1 }, '01'],
  ['uint64 2^32 + 5', [['a', 'uint64']], { a: 2 ** 32 + 5 }, '05 00 00 00 01 00 00 00'],
  ['uint64 2^32 + 5 as text', [['a', 'uint64']], { a: '4294967301' }, '05 00 00 00 01 00 00 00'],
  ['int64 -1', [['a', 'int64']], { a: -1 }, 'ff ff ff ff ff ff ff ff'],
  ['int64 -2 as text', [['a', 'int64']], { a: '-2' }, 'fe ff ff ff ff ff ff ff'],
  ['uint64 negative wraps', [['a', 'uint64']], { a: -1 }, 'ff ff ff ff ff ff ff ff'],
  ['uint64 2^64 - 1 as text', [['a', 'uint64']], { a: '18446744073709551615' }, 'ff ff ff ff ff ff ff ff'],
  ['int64 2^53 + 1 as text, exact', [['a', 'int64']], { a: '9007199254740993' }, '01 00 00 00 00 00 20 00'],
  ['int64 -2^63 as text', [['a', 'int64']], { a: '-9223372036854775808' }, '00 00 00 00 00 00 00 80'],
  ['int64 beyond safe range as number', [['a', 'int64']], { a: 2 ** 60 }, '00 00 00 00 00 00 00 10'],
  ['int64 missing and fraction', [['a', 'int64'], ['b', 'int64']], { b: -1.5 }, '00 00 00 00 00 00 00 00 ff ff ff ff ff ff ff ff'],
  // the same inputs as the other integer members
  ['int64 non-numbers as 0, hex and padded text as their number', [['a', 'int64'], ['b', 'uint64'], ['c', 'int64'], ['d', 'uint64']], { a: '12abc', b: '0x10', c: ' 7 ', d: true }, '00 00 00 00 00 00 00 00 10 00 00 00 00 00 00 00 07 00 00 00 00 00 00 00 01 00 00 00 00 00 00 00'],
  ['int64 NaN and Infinity as 0', [['a', 'int64'], ['b', 'uint64']], { a: NaN, b: Infinity }, '00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00'],
  ['uint16[3] short list', [['a', arr('uint16', 3)]], { a: [1, 2] }, '01 00 02 00 00 00'],
  ['uint8[2] extra items ignored', [['a', arr('uint8', 2)], ['b', 'uint8']], { a: [1, 2, 3, 4], b: 5 }, '01 02 05'],
  ['uint32[2] missing list', [['a', arr('uint32', 2)], ['b', 'uint8']], { b: 1 }, '00 00 00 00 00 00 00 00 01'],
  ['int32[2] negatives and small values', [['a', arr('int32', 2)]], { a: [-2, 200] }, 'fe ff ff ff c8 00 00 00'],
  ['float32[2]', [['a', arr('float32', 2)]], { a: [1.5] }, '00 00 c0 3f 00 00 00 00'],
  ['int64[2]', [['a', arr('int64', 2)]], { a: ['-1', 2] }, 'ff ff ff ff ff ff ff ff 02 00 00 00 00 00 00 00'],
  ['nested structure in place', [['p', 'Pt'], ['z', 'uint8']], { p: { x: -2, y: 7 }, z: 1 }, 'fe ff 07 01'],
  ['structure array, missing item is zeros', [['p', arr('Pt', 3)]], { p: [{ x: 1, y: 2 }, undefined, { x: 3 }] }, '01 00 02 00 00 00 03 00 00'],
  ['cstring array', [['t', arr(cs(2), 2)]], { t: ['a', 'bcd'] }, '61 00 62 63'],
];

// [case, fields, bytes, record]
const UNPACK: [string, FieldDecl[], string, Record<string, unknown>][] = [
  ['uint16 then uint32', [['a', 'uint16'], ['b', 'uint32']], '01 00 02 00 00 00', { a: 1, b: 2 }],
  ['signed and unsigned', [['a', 'int8'], ['b', 'uint8'], ['c', 'int16'], ['d', 'uint16'], ['e', 'int32'], ['f', 'uint32']],
    'ff ff ff ff ff ff ff ff ff ff ff ff ff ff', { a: -1, b: 255, c: -1, d: 65535, e: -1, f: 4294967295 }],
  ['float32', [['a', 'float32']], '00 00 c0 3f', { a: 1.5 }],
  ['text ends at the first zero', [['t', cs(4)]], '61 62 00 63', { t: 'ab' }],
  ['text without zero', [['t', cs(4)]], '61 62 63 64', { t: 'abcd' }],
  ['invalid UTF-8 is U+FFFD', [['t', cs(3)]], '61 ff 62', { t: 'a\ufffdb' }],
  ['cut character is U+FFFD', [['t', cs(2)]], '61 c3', { t: 'a\ufffd' }],
  ['a leading BOM is kept', [['t', cs(4)]], 'ef bb bf 41', { t: '\ufeffA' }],
  ['uint64 2^32 + 5', [['a', 'uint64']], '05 00 00 00 01 00 00 00', { a: 4294967301 }],
  ['int64 -1', [['a', 'int64']], 'ff ff ff ff ff ff ff ff', { a: -1 }],
  ['uint64 all ones is 2^64, beyond exact range', [['a', 'uint64']], 'ff ff ff ff ff ff ff ff', { a: 2 ** 64 }],
  ['int64 high word signed', [['a', 'int64']], '00 00 00 00 00 00 00 80', { a: -(2 ** 63) }],
  ['int64 2^53 exact', [['a', 'int64']], '00 00 00 00 00 00 20 00', { a: 2 ** 53 }],
  ['uint8[0] is empty and reads nothing', [['a', arr('uint8', 0)], ['b', 'uint8']], '09', { a: [], b: 9 }],
  ['nested and arrays', [['p', arr('Pt', 2)], ['q', 'Pt']], '01 00 02 ff ff 03 05 00 06', { p: [{ x: 1, y: 2 }, { x: -1, y: 3 }], q: { x: 5, y: 6 } }],
  // The end of the data: texts and small-number arrays are zero-filled, the cursor still moves past them.
  ['short last text', [['a', 'uint16'], ['t', cs(1024)]], '02 00 68 65 6c 6c 6f 20 77 6f 72 6c', { a: 2, t: 'hello worl' }],
  ['last text absent altogether', [['a', 'uint16'], ['t', cs(8)]], '02 00', { a: 2, t: '' }],
  ['short last uint16[3]', [['a', arr('uint16', 3)]], '01 00 02', { a: [1, 2, 0] }],
  ['short last int32[2] keeps low bytes', [['a', arr('int32', 2)]], 'ff ff', { a: [0xffff, 0] }],
  ['short last float32[2]', [['a', arr('float32', 2)]], '00 00 c0 3f', { a: [1.5, 0] }],
  ['short text inside a last structure', [['n', 'uint8'], ['p', 'Named']], '01 02 41', { n: 1, p: { id: 2, name: 'A' } }],
];

/**
 * Numbers, 64-bit array items and structure items fail as soon as one of their bytes is missing;
 * texts and small-number arrays fail only when they start beyond the data. In the first row b
 * needs bytes 2 to 5 but only 5 bytes exist. In the row with two texts, a reads the single byte
 * and b would start at 2, past the length of 1.
 */
const FAILS: [string, FieldDecl[], string, RegExp][] = [
  ['numeric field past the end', [['a', 'uint16'], ['b', 'uint32']], '01 00 02 00 00', /'S\.b'.*past the end/],
  ['int64 past the end', [['a', 'int64']], 'ff ff ff ff', /past the end/],
  ['int64 array item past the end', [['a', arr('int64', 2)]], '01 00 00 00 00 00 00 00 02', /past the end/],
  ['structure array item past the end', [['p', arr('Pt', 2)]], '01 00 02 03', /'Pt\.x'.*past the end/],
  ['text starting beyond the end', [['a', cs(2)], ['b', cs(2)]], '41', /beyond the end/],
  ['small array starting beyond the end', [['a', cs(4)], ['b', arr('uint8', 2)]], '41 42', /beyond the end/],
  ['empty data for a numeric field', [['a', 'uint8']], '', /past the end/],
];

// The flag goes to codecWith: true runs structures as code, false as closures. A structure without
// matching built code falls back to closures outside tests, so a difference between the modes
// would change what is sent or read.
describe.each([
  ['generated', true],
  ['closures', false],
])('StructCodec (%s)', (_mode, generate) => {
  // 5 bytes wide. In the row with data 01 02 41 it starts at 1, id takes the 2 and name finds only
  // one of its 4 bytes, which still reads as 'A'.
  const named = (c: StructCodec) => c.def('Named', [['id', 'uint8'], ['name', c.cstring(4)]]);

  it.each(PACK)('packs %s, as a byte list and straight into a buffer', (_c, fields, record, bytes) => {
    const c = codecWith(fields, generate);
    const out = c.pack('S', record);
    // Example: -3.9 in an int32 is cut to -3, which is fd ff ff ff in little-endian two's
    // complement.
    expect(toHex(out)).toBe(bytes);
    // toHex accepts typed arrays too, so the plain-list result needs its own check.
    expect(Array.isArray(out)).toBe(true);
    expect(out.length).toBe(c.sizeOf('S'));
    // into a used buffer, after a header it leaves alone
    const buf = new Uint8Array(3 + out.length + 2).fill(0xee);
    // pack starts from a zeroed list, while this buffer holds ee throughout, so any padding or
    // missing member that is not cleared shows up as a leftover ee.
    expect(c.packInto('S', record, buf, 3)).toBe(out.length);
    // The 3 bytes before the record and the 2 after it must still be ee: clearing or writing may
    // not leave the record's own range.
    expect(toHex(buf)).toBe(toHex([0xee, 0xee, 0xee, ...out, 0xee, 0xee]));
  });

  it.each(UNPACK)('unpacks %s', (_c, fields, bytes, record) => {
    const c = codecWith(fields, generate);
    // Declared after S, which may nest it. That works because def only stores fields and drops
    // cached plans; names are resolved at first use.
    named(c);
    const cursor = [0];
    // Rows with enough data take the unchecked reader, short rows the checked one. For the short
    // int32[2], ff ff fills the low half of the first item and zeros the rest, giving 65535 and
    // not -1.
    expect(c.unpack('S', new Uint8Array(hex(bytes)), null, cursor)).toEqual(record);
    // The cursor moves by the declared width even when the data ends sooner: the short last text
    // has 12 bytes of data, yet the cursor ends at 2 + 1024 = 1026.
    expect(cursor[0]).toBe(c.sizeOf('S'));
  });

  it.each(FAILS)('fails on %s', (_c, fields, bytes, message) => {
    const c = codecWith(fields, generate);
    // Called twice because one toThrow checks either the error class or the message. The bytes go
    // in as a plain list here, where the unpacking test passes a Uint8Array.
    expect(() => c.unpack('S', hex(bytes))).toThrow(RangeError);
    expect(() => c.unpack('S', hex(bytes))).toThrow(message);
  });

  it('round-trips every type and keeps field order', () => {
    const c = codecWith(
      [
        ['i8', 'int8'], ['u8', 'uint8'], ['i16', 'int16'], ['u16', 'uint16'], ['i32', 'int32'], ['u32', 'uint32'],
        ['f', 'float32'], ['i64', 'int64'], ['u64', 'uint64'], ['t', cs(12)], ['pts', arr('Pt', 2)], ['ids', arr('uint32', 3)],
        ['p', 'Pt'], ['last', 'uint8'],
      ],
      generate,
    );
    // The values catch wrong signs and lost words: 60000 and 4000000000 would come back negative
    // from a signed read, and both 64-bit values need their high word while staying within the
    // exact range of a number.
    const rec = {
      i8: -5, u8: 200, i16: -300, u16: 60000, i32: -70000, u32: 4000000000, f: -2.5, i64: -(2 ** 40) - 3,
      u64: 2 ** 52 + 1, t: 'chào', pts: [{ x: -1, y: 1 }, { x: 2, y: 255 }], ids: [1, 2, 3], p: { x: 9, y: 8 }, last: 1,
    };
    const bytes = c.pack('S', rec);
    // The widths in field order, 68 in all. Nothing is aligned: i64 starts at 18. The text counts
    // as 12 although its UTF-8 form takes 5 bytes.
    expect(bytes.length).toBe(1 + 1 + 2 + 2 + 4 + 4 + 4 + 8 + 8 + 12 + 6 + 12 + 3 + 1);
    const back = c.unpack('S', bytes);
    expect(back).toEqual(rec);
    // toEqual ignores key order, so the order of the members is compared separately.
    expect(Object.keys(back)).toEqual(Object.keys(rec));
  });
});

describe('StructCodec data, cursor and lists', () => {
  // With no options, a structure runs built code where its source matches exactly and closures
  // otherwise; nothing is compiled at run time.
  const c = new StructCodec();
  c.def('Head', [['kind', 'uint16'], ['n', 'uint16']]);
  c.def('Item', [['id', 'uint32'], ['v', 'int16']]);

  it('takes a Uint8Array view, an ArrayBuffer or a byte list alike', () => {
    const bytes = [1, 0, 2, 0];
    // The view starts at byte 2 of this buffer. A reader that ignored the view's offset would take
    // 09 09 as kind and get 2313 instead of 1.
    const big = new Uint8Array([9, 9, 1, 0, 2, 0, 7]);
    const view = big.subarray(2, 6);
    for (const data of [new Uint8Array(bytes), new Uint8Array(bytes).buffer, bytes, view]) {
      expect(c.unpack('Head', data)).toEqual({ kind: 1, n: 2 });
    }
    // A view's own length is the end of the data, not its buffer's.
    expect(() => c.unpack('Item', view)).toThrow(RangeError);
  });

  it('reads a head, then items from the shared cursor', () => {
    // Head fills bytes 0 to 3, the Items 4 to 9 and 10 to 15, hence the cursor values 4, 10 and 16
    // below.
    const data = [...c.pack('Head', { kind: 3, n: 2 }), ...c.pack('Item', { id: 7, v: -1 }), ...c.pack('Item', { id: 8, v: 2 })];
    const cursor = [0];
    expect(c.unpack('Head', data, null, cursor)).toEqual({ kind: 3, n: 2 });
    expect(cursor[0]).toBe(4);
    expect(c.unpack('Item', data, null, cursor)).toEqual({ id: 7, v: -1 });
    expect(cursor[0]).toBe(10);
    // unpackarray takes no count; it reads until the data ends, so from 10 it finds the one record
    // left.
    expect(c.unpackarray('Item', data, 0, cursor)).toEqual([{ id: 8, v: 2 }]);
    expect(cursor[0]).toBe(16);
    // Without a cursor reading starts at 0.
    expect(c.unpack('Item', data)).toEqual({ id: 0x00020003, v: 7 });
  });

  // The tail limits where a record may start, not where it may end. With 16 bytes and a tail of 4
  // reading stops at 12, after two records. With 12 bytes and a tail of 2 the stop is 10, and the
  // second record, starting at 6, is still read whole.
  it.each([
    ['no bytes', 0, 0, []],
    ['two records', 12, 0, [{ id: 1, v: 0 }, { id: 2, v: 0 }]],
    ['a tail is left unread', 16, 4, [{ id: 1, v: 0 }, { id: 2, v: 0 }]],
    ['a tail inside the last record still reads it', 12, 2, [{ id: 1, v: 0 }, { id: 2, v: 0 }]],
  ])('unpackarray over %s', (_c, len, tail, list) => {
    const data = new Uint8Array(16);
    // Bytes 0 and 6 are the low bytes of the first two ids, as an Item is 6 bytes wide.
    data[0] = 1;
    data[6] = 2;
    expect(c.unpackarray('Item', data.subarray(0, len), tail)).toEqual(list);
  });

  it('unpackarray over 2.5 records fails on the third', () => {
    // The third record starts at 12 and its id needs bytes up to 15, but the last one is 14. The
    // error replaces the whole list; the two good records are not returned.
    expect(() => c.unpackarray('Item', new Uint8Array(15))).toThrow(/'Item\.id'.*past the end/);
  });

  it('reads a run-time text width, as a descriptor list does', () => {
    // Head 00 (kind, size), then size bytes of text; sizes come from the data.
    const items = [[3, 'ann'], [9, ''], [5, 'xyz!']] as const;
    const data: number[] = [];
    // text.length can stand for the byte count only because these texts are ASCII.
    for (const [kind, text] of items) data.push(...c.pack('Head', { kind, n: text.length }), ...Array.from(text, (ch) => ch.charCodeAt(0)));
    const cursor = [0];
    const got: [number, string][] = [];
    // Each pass consumes at least the head's 4 bytes, so the text of width 0 cannot stall the
    // loop.
    while (cursor[0] < data.length) {
      const h = c.unpack('Head', data, null, cursor);
      // cstring returns the same descriptor for a repeated width, so reading many texts reuses one
      // plan per width.
      got.push([h.kind, c.unpack(c.cstring(h.n), data, null, cursor)]);
    }
    expect(got).toEqual(items.map(([k, t]) => [k, t]));
    // A width that runs past the data still reads what is there and moves the cursor by the full width.
    const cur = [0];
    expect(c.unpack(c.cstring(10), [0x61, 0x62], null, cur)).toBe('ab');
    expect(cur[0]).toBe(10);
    // From offset 1 two of the three items are in the data; the third is filled with 0.
    expect(c.unpack(c.array('uint8', 3), [5, 6, 7], null, [1])).toEqual([6, 7, 0]);
  });

  it('reading from a cursor beyond the end fails, at the end reads zero-width and texts', () => {
    expect(() => c.unpack(c.cstring(2), [1, 2], null, [3])).toThrow(/beyond the end/);
    // An offset equal to the length is still allowed; only a greater one counts as beyond the end.
    expect(c.unpack(c.cstring(2), [1, 2], null, [2])).toBe('');
    expect(() => c.unpack('Head', [1, 2], null, [-1])).toThrow(RangeError);
  });
});

describe('StructCodec declarations', () => {
  it('nested names use the latest declaration', () => {
    const c = new StructCodec();
    // Inner is not declared yet. def does not check nested names, so declaration order is free
    // until the first use.
    c.def('Outer', [['inner', 'Inner'], ['list', c.array('Inner', 2)]]);
    c.def('Inner', [['a', 'uint8']]);
    expect(c.pack('Outer', { inner: { a: 1 }, list: [{ a: 2 }] })).toEqual([1, 2, 0]);
    expect(c.unpack('Outer', [1, 2, 3])).toEqual({ inner: { a: 1 }, list: [{ a: 2 }, { a: 3 }] });
    // Outer already has a plan built on the 1-byte Inner. This call must discard it, or Outer
    // would keep width 3 instead of 3 + 2 * 3 = 9.
    c.def('Inner', [['a', 'uint8'], ['b', 'uint16']]);
    expect(c.sizeOf('Outer')).toBe(9);
    // 258 is 0x0102, so b is packed as 2, 1. The absent list leaves six zeros.
    expect(c.pack('Outer', { inner: { a: 1, b: 258 } })).toEqual([1, 2, 1, 0, 0, 0, 0, 0, 0]);
    expect(c.unpack('Outer', [1, 2, 1, 0, 0, 0, 0, 0, 0])).toEqual({ inner: { a: 1, b: 258 }, list: [{ a: 0, b: 0 }, { a: 0, b: 0 }] });
  });

  // def, cstring and array reject bad declarations at once, while unknown names and self-nesting
  // appear only when a plan is first needed, so those rows also pack or ask for a size. A missing
  // text throws, unlike a missing number, which packs as 0. The short buffer has 10 bytes where 4
  // + 8 are needed. A list of zero-width records is refused because its offset would never
  // advance.
  it.each([
    ['packing an undeclared name', (c: StructCodec) => c.pack('Nope', {}), /'Nope' was never declared/],
    ['unpacking an undeclared name', (c: StructCodec) => c.unpack('Nope', [1]), /'Nope' was never declared/],
    ['a field of an undeclared structure', (c: StructCodec) => (c.def('A', [['b', 'Nope']]), c.pack('A', {})), /'Nope' was never declared.*'A\.b'/],
    ['a structure inside itself', (c: StructCodec) => (c.def('A', [['a', c.array('A', 1)]]), c.sizeOf('A')), /contains itself/],
    ['a missing text member', (c: StructCodec) => (c.def('A', [['t', c.cstring(2)]]), c.pack('A', {})), /text 'A\.t' missing/],
    ['packing into a buffer too short', (c: StructCodec) => (c.def('A', [['v', 'int64']]), c.packInto('A', {}, new Uint8Array(10), 4)), /past the end/],
    ['a duplicate field', (c: StructCodec) => c.def('A', [['a', 'uint8'], ['a', 'uint8']]), /twice/],
    ['a primitive name for a structure', (c: StructCodec) => c.def('uint8', [['a', 'uint8']]), /primitive/],
    ['a negative width', (c: StructCodec) => c.cstring(-1), /width/],
    ['a zero-width structure as a list', (c: StructCodec) => (c.def('Z', []), c.unpackarray('Z', [1])), /no width/],
  ])('rejects %s', (_c, run, message) => {
    // A fresh codec per row keeps one row's 'A' out of the next, and running the row inside the
    // closure lets errors from def itself be caught.
    expect(() => run(new StructCodec())).toThrow(message);
  });
});

describe('StructCodec on random bytes', () => {
  // Every structure of these tests, read from garbage: a value, or the codec's RangeError, never anything else.
  const c = new StructCodec();
  c.def('Pt', [['x', 'int16'], ['y', 'uint8']]);
  c.def('Named', [['id', 'uint8'], ['name', c.cstring(4)]]);
  c.def('Item', [['id', 'uint32'], ['v', 'int16']]);
  c.def('Head', [['kind', 'uint16'], ['n', 'uint16']]);
  // 91 bytes wide, with the final text starting at 61, so random lengths up to 119 both cut it at
  // many places and sometimes hold it whole.
  c.def('Mixed', [
    ['a', 'int64'], ['b', 'uint64'], ['f', 'float32'], ['t', c.cstring(7)], ['pts', c.array('Pt', 3)], ['ids', c.array('uint32', 5)],
    ['n', 'Named'], ['tail', c.cstring(30)],
  ]);
  const names = ['Pt', 'Named', 'Item', 'Head', 'Mixed'];
  // All three tables have the field list at index 1. The index over the joined list gives each row
  // its own name, so no declaration replaces another.
  [...PACK, ...UNPACK, ...FAILS].forEach((row, i) => {
    c.def(`Case${i}`, row[1]);
    names.push(`Case${i}`);
  });

  it('gives a value or a RangeError', () => {
    // A fixed seed gives the same bytes on every run, so a failure can be repeated.
    let seed = 12345;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
    let values = 0;
    let errors = 0;
    for (let round = 0; round < 400; round++) {
      const data = Uint8Array.from({ length: Math.floor(rnd() * 120) }, () => Math.floor(rnd() * 256));
      // Widths and counts may be 0 here. Such a type reads as an empty value, but as a list it
      // gives a RangeError while data remains.
      for (const name of [...names, c.cstring(Math.floor(rnd() * 40)), c.array('Pt', Math.floor(rnd() * 5))]) {
        // Up to 7, so short data is also read from beyond its end.
        const cursor = [Math.floor(rnd() * 8)];
        // The second function copies the cursor only when it runs: after a successful unpack the
        // list starts behind that value, after a failed one at the same offset.
        for (const read of [() => c.unpack(name, data, null, cursor), () => c.unpackarray(name, data, 0, [cursor[0]])]) {
          try {
            read();
            values++;
          } catch (e) {
            expect(e).toBeInstanceOf(RangeError);
            errors++;
          }
        }
      }
    }
    // Both outcomes must occur, or the loop would pass without having exercised reading or
    // rejecting.
    expect(values).toBeGreaterThan(0);
    expect(errors).toBeGreaterThan(0);
  });
});
