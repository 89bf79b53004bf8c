// Device identity, the account login's check value and the launch-parameter parsing, as pure functions.

const GUID_DIGITS = '0123456789ABCDEF';

/** 32 characters, each drawn uniformly from 0-9 and A-F. */
export function newDeviceGuid(randomBytes: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n))): string {
  const r = randomBytes(32);
  let s = '';
  // 16 divides 256, so the low four bits of a uniform byte are uniform
  for (let i = 0; i < 32; i++) s += GUID_DIGITS[r[i] & 15];
  return s;
}

/** Value of a hexadecimal text, most significant digit first; a letter counts its upper-case code minus 55. */
export function hexToInt(text: string): number {
  let v = 0;
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    v = v * 16 + (c >= 48 && c <= 57 ? c - 48 : ch.toUpperCase().charCodeAt(0) - 55);
  }
  return v;
}

/** Each UTF-16 code unit on its own as 1, 2 or 3 bytes; a surrogate pair becomes two 3-byte groups. */
export function utf16UnitBytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u < 0x80) out.push(u);
    else if (u < 0x800) out.push(0xc0 | (u >> 6), 0x80 | (u & 0x3f));
    else out.push(0xe0 | (u >> 12), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f));
  }
  return out;
}

/** The low 8 bits of each UTF-16 code unit. */
export function lowBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** The device GUID as 16 bytes (pairs of hex digits) and as four little-endian unsigned 32-bit words. */
export function clientSerial(guid: string): { bytes: number[]; words: [number, number, number, number] } {
  const bytes: number[] = [];
  for (let i = 0; i < 16; i++) bytes.push(hexToInt(guid.slice(2 * i, 2 * i + 2)) & 0xff);
  const word = (k: number) => (bytes[4 * k] | (bytes[4 * k + 1] << 8) | (bytes[4 * k + 2] << 16) | (bytes[4 * k + 3] << 24)) >>> 0;
  return { bytes, words: [word(0), word(1), word(2), word(3)] };
}

/** The account login's 32-bit check value over account, password and device GUID. */
export function verifySerial(account: string, password: string, guid: string, seed: number): number {
  let acc = seed >>> 0;
  for (const b of utf16UnitBytes(account)) acc = Math.imul(acc, b) >>> 0;
  for (const b of utf16UnitBytes(password)) acc = (acc + b) >>> 0;
  for (const b of lowBytes(guid)) acc = (acc + b) >>> 0;
  return acc;
}

/**
 * Name/value pairs of a query text. A value runs up to the next "&", "?" or "=", so the padding of a
 * Base64 value is dropped; values are not percent-decoded; a later pair replaces an earlier one.
 * The record has no prototype, so a name such as "__proto__" is just a name.
 */
export function queryPairs(text: string): Record<string, string> {
  const args = Object.create(null) as Record<string, string>;
  for (const m of text.matchAll(/([^&?=]+)=([^&?=]+)/g)) args[m[1]] = m[2];
  return args;
}

