import { Texture } from '../render/Texture';
import { SpriteFrame } from '../render/SpriteFrame';
import { parseWebAddress } from './webAddress';

/** A decoded picture: its size and what the renderer draws (an image bitmap in the browser). */
export interface LoadedImage {
  width: number;
  height: number;
  source: unknown;
}

export type ImageLoader = (url: string) => Promise<LoadedImage>;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MAX_SIDE = 8192;

/** Reads a PNG's size from its header; throws when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG picture');
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') throw new Error('PNG without a header chunk');
  const width = dv.getUint32(16);
  const height = dv.getUint32(20);
  if (width === 0 || height === 0 || width > MAX_SIDE || height > MAX_SIDE) throw new Error(`PNG of unusable size ${width}x${height}`);
  return { width, height };
}

/** Fetches the bytes of an address with a time-out; a status outside 2xx is an error. */
export async function fetchBytes(url: string, timeoutMs = 15000): Promise<Uint8Array> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: ctl.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

/** Headless: the PNG's bytes and the size from its header. */
const headlessLoader: ImageLoader = async (url) => {
  const bytes = await fetchBytes(url);
  return { ...pngSize(bytes), source: bytes };
};

let loader: ImageLoader = headlessLoader;

/** The browser installs a loader that decodes the picture for drawing. */
export function setImageLoader(l: ImageLoader | null): void {
  loader = l ?? headlessLoader;
}

/**
 * Loads a PNG picture by its http(s) address into a sprite frame. The callback runs once, later,
 * with the frame or an error (a bad address, a failed download, bytes that are not a PNG).
 */
export function loadRemoteImage(url: string, cb: (err: Error | null, frame: SpriteFrame | null) => void): void {
  const parsed = parseWebAddress(url);
  if (!parsed) {
    queueMicrotask(() => cb(new Error('not an http or https address'), null));
    return;
  }
  loader(parsed.href).then(
    (img) => {
      const tex = new Texture(img.width, img.height, null, undefined, parsed.href);
      tex.source = img.source;
      tex.version++;
      // nobody owns a downloaded picture: its GPU copy lives while something draws it
      tex.transient = true;
      cb(null, new SpriteFrame(parsed.pathname.split('/').pop() || 'remote', tex));
    },
    (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
  );
}
