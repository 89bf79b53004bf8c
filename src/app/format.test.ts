/*
 * Checks positional and named placeholders, the empty result for a missing argument among
 * positional ones, and the method installed on String.prototype.
 */
import { describe, expect, it } from 'vitest';
import { format } from './format';

describe('format', () => {
  it.each([
    ['two values', 'a{0}b{1}', [1, 2], 'a1b2'],
    ['one value leaves {1}', 'a{0}b{1}', [1], 'a1b{1}'],
    ['a value and a null empty the text', 'a{0}b{1}', [1, null], ''],
    ['undefined also counts as missing', '{0}', [undefined], ''],
    ['no argument', 'a{0}', [], 'a{0}'],
    ['a placeholder twice', '{0}-{0}', ['x'], 'x-x'],
    ['a record changes only its names', '{a} {b} {0}', [{ a: 1 }], '1 {b} {0}'],
    ['a single null is an empty record', 'x{0}', [null], 'x{0}'],
    ['a zero is a value', '{0}s', [0], '0s'],
  ])('%s', (_name, text, args, want) => {
    expect(format(text as string, ...(args as unknown[]))).toBe(want);
  });

  // Importing the module for its function also runs the installation, so the method exists without
  // any further call.
  it('is installed on every text', () => {
    expect('{0} left'.format(5)).toBe('5 left');
  });
});
