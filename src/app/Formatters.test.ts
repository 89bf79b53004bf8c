/*
 * Runs the label formatters through tables of inputs and exact expected texts. The rows sit mostly
 * on edges: zero and negative durations, unit limits, and characters that weigh two. Dates are
 * built from local-time parts and formatted in local time, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { cutstr, format_num, formatDate, formatSeconds2, leftTimer, nFormatter, numToKString, PrefixInteger, rankNumFormat, secondToDate } from './Formatters';

describe('formatters', () => {
  // Month arguments count from 0, so 2 is March. In the quarter row month 9 is October, which
  // gives floor((10 + 2) / 3) = 4.
  it.each([
    ['yyyy-MM-dd hh:mm', new Date(2024, 2, 5, 9, 7), '2024-03-05 09:07'],
    ['yyyy-MM-dd', new Date(2024, 11, 25, 23, 59), '2024-12-25'],
    ['yy/M/d h:m:s', new Date(2009, 0, 2, 3, 4, 5), '09/1/2 3:4:5'],
    ['q S hh:ss', new Date(2024, 9, 1, 15, 0, 9, 42), '4 42 15:09'],
    // only the first run of a letter is filled
    ['dd dd', new Date(2024, 0, 7), '07 dd'],
  ])('Date(%j) gives %j', (pattern, date, want) => {
    expect(formatDate(pattern, date)).toBe(want);
  });

  // The 360059.9 row shows that hours are not wrapped at 24 and that the fraction of a second is
  // cut, not rounded.
  it.each([
    [formatSeconds2, 3661, '01:01:01'],
    [formatSeconds2, 0, 'NaN'],
    [formatSeconds2, -5, 'NaN'],
    [formatSeconds2, 360000 + 59.9, '100:00:59'],
    [secondToDate, 0, '00:00:00'],
    [secondToDate, 3661, '01:01:01'],
    [secondToDate, 86399, '23:59:59'],
    [leftTimer, 59000, '00:59'],
    [leftTimer, 3723000, '01:02:03'],
    [leftTimer, 86400000 + 300000, '01:05:00'],
    [leftTimer, 0, '00:00'],
    [leftTimer, 3600000, '01:00:00'],
  ] as const)('%o of %d gives %j', (fn, v, want) => {
    expect(fn(v)).toBe(want);
  });

  // 2.5e9 with no decimals becomes 2.5 G and toFixed rounds it to "3". For 120 the text "120.00"
  // loses only the zeros behind the point.
  it.each([
    [1234567, 2, '1.23M'],
    [1000, 2, '1K'],
    [999, 1, '999'],
    [1500, 1, '1.5K'],
    [2.5e9, 0, '3G'],
    [1e18, 1, '1E'],
    [120, 2, '120'],
  ])('nFormatter(%d, %d) gives %j', (n, d, want) => {
    expect(nFormatter(n, d)).toBe(want);
  });

  it.each([
    [format_num, -1234567, '-1,234,567'],
    [format_num, 123, '123'],
    [format_num, 1000, '1,000'],
    [format_num, 1234.5678, '1,234.5678'],
    [numToKString, 1000, '1000'],
    [numToKString, 1500, '1k'],
    [numToKString, 999999, '999k'],
    [rankNumFormat, 1, '1st'],
    [rankNumFormat, 2, '2nd'],
    [rankNumFormat, 3, '3rd'],
    [rankNumFormat, 11, '11th'],
    [rankNumFormat, 22, '22th'],
  ] as const)('%o of %d gives %j', (fn, v, want) => {
    expect(fn(v)).toBe(want);
  });

  // Reaching the limit is enough for the dots: "abcdef" weighs exactly 6. In "a大b" the weights 1 +
  // 2 reach 3 before the "b".
  it.each([
    ['abcdef', 6, 'abcdef...'],
    ['abcdef', 4, 'abcd...'],
    ['abc', 6, 'abc'],
    ['大家好朋友', 4, '大家...'],
    ['a大b', 3, 'a大...'],
  ])('cutstr(%j, %d) gives %j', (s, n, want) => {
    expect(cutstr(s, n)).toBe(want);
  });

  // Width 0 needs its own exit in the formatter, because slice(-0) would return the whole number.
  it.each([
    [7, 3, '007'],
    [123, 2, '23'],
    [42, 2, '42'],
    [5, 0, ''],
  ])('PrefixInteger(%d, %d) gives %j', (n, w, want) => {
    expect(PrefixInteger(n, w)).toBe(want);
  });
});
