/*
 * Checks the built codec plans against the closure plans they replace. One codec is declared with
 * built code and one with generate false, and random records must unpack and pack alike in both.
 * The first test also compares the committed module with fresh generator output, and the last
 * redefines structures to force the fallback.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { GENERATED_PATH, generateCodecPlans } from './gen-codec';
import { declareProtocols } from './codecProtocols';
import { StructCodec, type StructCodecOptions } from '../src/net/StructCodec';

const declared = (options?: StructCodecOptions) => declareProtocols(new StructCodec(options));

/** Bytes from a small seeded generator, so a failure repeats. */
function bytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed * 2654435761 + 1;
  for (let i = 0; i < n; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

describe('built codec plans', () => {
  it('the committed module is what npm run gen:codec writes now', () => {
    // stale after a protocol structure or the code generator changed: run npm run gen:codec
    expect(readFileSync(GENERATED_PATH, 'utf8')).toBe(generateCodecPlans());
  });

  // These run while the tests are being collected, because it.each needs the list of names before
  // any test starts.
  const built = declared();
  const closures = declared({ generate: false });
  const names = [...built.planSources().keys()];

  it.each(names)('%s runs built code, byte for byte as the closures', (name) => {
    // Without this a structure that fell back would compare closures with closures and pass.
    expect(built.planRuns(name)).toBe('built');
    const width = built.sizeOf(name);
    for (let seed = 1; seed <= 3; seed++) {
      const data = bytes(width, seed);
      const record = closures.unpack(name, data);
      expect(built.unpack(name, data)).toEqual(record);
      const repacked = closures.pack(name, record);
      expect(built.pack(name, record)).toEqual(repacked);
      // Two bytes of 0xee on either side of the record show a write outside its range.
      const buf = new Uint8Array(width + 4).fill(0xee);
      built.packInto(name, record, buf, 2);
      expect(Array.from(buf.subarray(2, 2 + width))).toEqual(repacked);
      expect([buf[0], buf[1], buf[width + 2], buf[width + 3]]).toEqual([0xee, 0xee, 0xee, 0xee]);
    }
  });

  it('a structure without built code, or whose layout changed, runs as closures with the same bytes', () => {
    const c = declared();
    c.def('FishTracePoint', [['x', 'int16'], ['y', 'int16']]);
    c.def('RunTimeOnly', [['a', 'uint16'], ['b', c.cstring(3)]]);
    expect(c.planRuns('FishTracePoint')).toBe('closures');
    // its parent's offsets moved, so the parent's built code no longer matches either
    expect(c.planRuns('CMD_S_FishTrace')).toBe('closures');
    expect(c.planRuns('RunTimeOnly')).toBe('closures');
    // The int16 values are little-endian: -2 is fe ff and 3 is 03 00.
    expect(c.pack('CMD_S_FishTrace', { fish_points: [{ x: -2, y: 3 }], fish_id: 7 }).slice(0, 4)).toEqual([0xfe, 0xff, 3, 0]);
    // Five points of 4 bytes and 16 bytes of other fields make 36.
    expect(c.sizeOf('CMD_S_FishTrace')).toBe(5 * 4 + 16);
    expect(c.pack('RunTimeOnly', { a: 258, b: 'hi' })).toEqual([2, 1, 0x68, 0x69, 0]);
    // a structure the change does not reach keeps its built code
    expect(c.planRuns('CMD_S_SwitchScene')).toBe('built');
  });
});
