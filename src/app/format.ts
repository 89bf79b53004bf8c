/**
 * Text formatting with positional ("{0}") or named ("{name}") placeholders, installed on every text
 * as `format` when this module loads.
 *
 * - no arguments: the text unchanged;
 * - one record argument: each of its names, in order, replaces "{name}"; other placeholders stay
 *   (a single null counts as an empty record);
 * - otherwise each argument replaces "{i}"; a missing (null or undefined) argument makes the
 *   result the empty text.
 */
export function format(text: string, ...args: unknown[]): string {
  if (args.length === 0) return text;
  if (args.length === 1 && (args[0] === null || (typeof args[0] === 'object' && !Array.isArray(args[0])))) {
    const rec = (args[0] ?? {}) as Record<string, unknown>;
    let out = text;
    for (const key of Object.keys(rec)) out = out.split(`{${key}}`).join(String(rec[key]));
    return out;
  }
  let out = text;
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    if (v === null || v === undefined) return '';
    out = out.split(`{${i}}`).join(String(v));
  }
  return out;
}

declare global {
  interface String {
    format(...args: unknown[]): string;
  }
}

if (!Object.prototype.hasOwnProperty.call(String.prototype, 'format')) {
  Object.defineProperty(String.prototype, 'format', {
    value: function (this: string, ...args: unknown[]) {
      return format(String(this), ...args);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
