/*
 * Pins down how markup splits into coloured runs and where plain text may break into lines.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText } from './RichText';
import { wrapText } from './textMetrics';

describe('rich text markup', () => {
  it.each([
    ['long close', '<color=#ff0000>a</color>b', [[{ text: 'a', color: '#FF0000' }, { text: 'b', color: null }]]],
    ['short close', '<color=#ffffff>Hi </c><color=#ffff00>there</c>!', [[{ text: 'Hi ', color: '#FFFFFF' }, { text: 'there', color: '#FFFF00' }, { text: '!', color: null }]]],
    ['line breaks', 'a\nb<br/>c', [[{ text: 'a', color: null }], [{ text: 'b', color: null }], [{ text: 'c', color: null }]]],
    ['a lone "<" stays text', 'a < b', [[{ text: 'a ', color: null }, { text: '<', color: null }, { text: ' b', color: null }]]],
  ])('%s', (_name, src, want) => {
    expect(parseRichText(src)).toEqual(want);
  });
});

describe('wrapping', () => {
  // Every character measures 1, so the widths below are simply character counts.
  const oneEach = (s: string) => [...s].length;

  it('never starts a Chinese line with closing punctuation', () => {
    // The first "。" would be a fourth character, so "三" moves down with it, leaving "一二" short.
    const lines = wrapText('一二三。四五六，七八', 3, oneEach);
    expect(lines).toEqual(['一二', '三。四', '五六，', '七八']);
    for (const l of lines) expect(oneEach(l)).toBeLessThanOrEqual(3);
    for (const l of lines) expect(l[0]).not.toMatch(/[。，]/);
  });

  it('keeps words whole and splits a word longer than the line', () => {
    // "ab cd" measures 5 and breaks at the space, which is dropped; "efghij" measures 6 and is cut
    // after 4.
    expect(wrapText('ab cd efghij', 4, oneEach)).toEqual(['ab', 'cd', 'efgh', 'ij']);
  });
});
