/*
 * Checks how parseUrl splits and decodes an address, including broken escapes, empty parts and
 * awkward key names.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from './url';

describe('parseUrl', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a query', '?code=1&msg=Paid%20in%20full', { code: '1', msg: 'Paid in full' }],
    ['no "?": nothing', 'code=1&msg=x', {}],
    ['the first character is dropped, whatever it is', 'x?a=1&b=2', { '?a': '1', b: '2' }],
    ['a key without value, an empty part', '?flag&&k=', { flag: '', k: '' }],
    ['a broken escape stays as it came', '?m=%E0%A4%A', { m: '%E0%A4%A' }],
    ['UTF-8 escapes', '?n=Ng%C6%B0%20d%C3%A2n', { n: 'Ngư dân' }],
  ])('%s', (_, text, want) => {
    // The spread copies the pairs out of the record without a prototype into an ordinary object.
    expect({ ...parseUrl(text) }).toEqual(want);
  });

  it('a key named like an object property is a plain key', () => {
    // On an ordinary object, assigning a string to "__proto__" would be ignored and the pair lost.
    const r = parseUrl('?__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(r)).toBeNull();
    expect([r.__proto__, r.constructor]).toEqual(['x', 'y']);
  });
});
