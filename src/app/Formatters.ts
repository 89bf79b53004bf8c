// Text formatting for labels: dates, durations, big numbers, ranks and cut names.

const pad2 = (n: number) => (n < 10 && n >= 0 ? '0' + n : String(n));

/**
 * Fills a date pattern in local time: a run of "y" takes the last digits of the year; then the first
 * run of each of M (month), d, h (0-23), m, s, q (quarter) and S (milliseconds) takes its value,
 * padded to two digits when the run is longer than one letter.
 */
export function formatDate(pattern: string, date: Date): string {
  let out = pattern;
  const year = out.match(/y+/);
  if (year) out = out.replace(year[0], String(date.getFullYear()).slice(4 - Math.min(4, year[0].length)));
  const month = date.getMonth() + 1;
  const fields: Array<[RegExp, number]> = [
    [/M+/, month],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((month + 2) / 3)],
    [/S/, date.getMilliseconds()],
  ];
  for (const [re, v] of fields) {
    const m = out.match(re);
    if (m) out = out.replace(m[0], m[0].length === 1 ? String(v) : pad2(v));
  }
  return out;
}

// The service calls it `Date`; a module-level function of that name would hide the global class.
export { formatDate as Date };

/** HH:MM:SS from whole hours, minutes and seconds; zero or less gives "NaN". */
export function formatSeconds2(seconds: number): string {
  if (!(seconds > 0)) return 'NaN';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** HH:MM:SS of floor(s / 3600), floor(s / 60) mod 60 and floor(s) mod 60. */
export function secondToDate(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = Math.floor(seconds) % 60;
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** Days and hours only when not zero, then minutes and seconds: "00:59", "01:02:03", "01:05:00". */
export function leftTimer(ms: number): string {
  const days = Math.floor(ms / 86400000);
  const hours = Math.floor((ms % 86400000) / 3600000);
  const minutes = Math.floor((ms % 3600000) / 60000);
  const secs = Math.floor((ms % 60000) / 1000);
  let out = '';
  if (days !== 0) out += pad2(days) + ':';
  if (hours !== 0) out += pad2(hours) + ':';
  out += minutes !== 0 ? pad2(minutes) + ':' : '00:';
  out += secs !== 0 ? pad2(secs) : '00';
  return out;
}

const UNITS: Array<[number, string]> = [
  [1e18, 'E'],
  [1e15, 'P'],
  [1e12, 'T'],
  [1e9, 'G'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** 1234567 with 2 decimals gives "1.23M"; trailing zeros and a bare point are dropped. */
export function nFormatter(num: number, digits: number): string {
  const unit = UNITS.find(([v]) => num >= v);
  const value = unit ? num / unit[0] : num;
  const text = value.toFixed(Math.max(0, Math.min(100, Math.floor(digits) || 0)));
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  return trimmed + (unit ? unit[1] : '');
}

/** Groups of three digits separated by "," (in the whole part): -1234567 gives "-1,234,567". */
export function format_num(num: number): string {
  const text = String(num);
  const m = text.match(/^(-?)(\d+)(.*)$/);
  if (!m) return text;
  return m[1] + m[2].replace(/\B(?=(\d{3})+$)/g, ',') + m[3];
}

/** Up to 1000 the number itself, else the whole thousands followed by "k". */
export function numToKString(num: number): string {
  return num <= 1000 ? String(num) : Math.floor(num / 1000) + 'k';
}

/** "1st", "2nd", "3rd", and "th" for every other number (11th, 22th). */
export function rankNumFormat(n: number): string {
  if (n === 1) return '1st';
  if (n === 2) return '2nd';
  if (n === 3) return '3rd';
  return n + 'th';
}

/** Cuts a text at a weight (characters above code 255 weigh two) and adds "..." when it reaches it. */
export function cutstr(text: string, limit: number): string {
  let weight = 0;
  let out = '';
  for (const ch of text) {
    weight += ch.codePointAt(0)! > 255 ? 2 : 1;
    out += ch;
    if (weight >= limit) return out + '...';
  }
  return text;
}

/** Left-pads with zeros to the width; a longer number keeps its last `width` characters. */
export function PrefixInteger(num: number, width: number): string {
  if (!(width > 0)) return '';
  return String(num).padStart(width, '0').slice(-width);
}
