// Digest and cipher primitives. Keys always come from the caller (settings), never from here.
import { md5 as md5Hash } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ecb } from '@noble/ciphers/aes.js';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5Hash(utf8ToBytes(text)));
}

/** MD5 of raw bytes (a file's content), 32 lower-case hex digits. */
export function md5HexBytes(bytes: Uint8Array): string {
  return bytesToHex(md5Hash(bytes));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i;

/** Decodes standard Base64; padding is optional. Throws on a character outside the alphabet. */
export function base64Decode(text: string): Uint8Array {
  const s = text.replace(/[\s=]+$/g, '').replace(/\s+/g, '');
  if (s.length % 4 === 1) throw new Error('base64: truncated input');
  const out = new Uint8Array(Math.floor((s.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const v = c < 128 ? B64_INDEX[c] : -1;
    if (v < 0) throw new Error(`base64: invalid character at ${i}`);
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}

export function base64Encode(bytes: Uint8Array, pad = true): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    s += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    s += left > 1 ? B64[(n >> 6) & 63] : pad ? '=' : '';
    s += left > 2 ? B64[n & 63] : pad ? '=' : '';
  }
  return s;
}

function aesKey(key: string | Uint8Array): Uint8Array {
  const k = typeof key === 'string' ? utf8ToBytes(key) : key;
  if (k.length !== 32) throw new Error(`AES-256 needs a 32-byte key, got ${k.length} bytes`);
  return k;
}

/** AES-256-ECB with PKCS7 padding: Base64 cipher text in, UTF-8 text out. Throws on a bad input or key. */
export function aesEcbDecryptBase64(b64: string, key: string | Uint8Array): string {
  const plain = ecb(aesKey(key)).decrypt(base64Decode(b64));
  return new TextDecoder().decode(plain);
}

/** The reverse, used by the local servers and tests. */
export function aesEcbEncryptBase64(text: string, key: string | Uint8Array): string {
  return base64Encode(ecb(aesKey(key)).encrypt(utf8ToBytes(text)));
}
