/*
 * Checks that lookup hands a text back untouched, trailing space, placeholders and plural
 * separators included. A key that names no text, such as a bare group, comes back as itself, and
 * replacing the table forgets the old one.
 */
import { describe, expect, it } from 'vitest';
import { createPhrases } from './phrases';

describe('createPhrases', () => {
  const table = { g: { a: 'A text ', b: 'Hello %{name} {0} %s', c: 'one||||two' } };

  it.each([
    ['g.a', 'A text '],
    ['g.b', 'Hello %{name} {0} %s'],
    ['g.c', 'one||||two'],
    ['g.missing', 'g.missing'],
    ['g', 'g'],
    ['a', 'a'],
    ['G.a', 'G.a'],
    ['toString', 'toString'],
  ])('t(%s) gives %j', (key, want) => {
    expect(createPhrases(table).t(key)).toBe(want);
  });

  it('replace drops the old phrases', () => {
    const p = createPhrases(table);
    p.replace({ h: { x: 'X' } });
    expect([p.t('h.x'), p.t('g.a'), p.has('g.a')]).toEqual(['X', 'g.a', false]);
  });
});
