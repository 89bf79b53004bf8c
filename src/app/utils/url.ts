// Reading key=value pairs out of an address the web views report back.

/**
 * With a "?" in the text: the text after its first character, split at "&" into key=value pairs,
 * values percent-decoded (a value that does not decode is kept as it came). Without one: no pairs.
 */
export function parseUrl(text: string): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  if (typeof text !== 'string' || !text.includes('?')) return out;
  for (const part of text.slice(1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // a broken escape: the text as it came
    }
    out[key] = value;
  }
  return out;
}
