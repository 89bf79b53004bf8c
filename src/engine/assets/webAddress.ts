/**
 * An http(s) address as a URL: absolute, or relative to `base` (the page's own address in the
 * browser when no base is given). Anything else (javascript:, data:, file:, garbage) gives null.
 */
export function parseWebAddress(url: string, base?: string): URL | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  let u: URL;
  try {
    const b = base ?? (globalThis as { location?: { href: string } }).location?.href;
    u = b ? new URL(url.trim(), b) : new URL(url.trim());
  } catch {
    return null;
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
}
