// The static server of the web build. GET and HEAD only; every answer says what it is (nosniff),
// refuses to be framed, and carries a content security policy that lets the web build do exactly
// what it does: its own scripts, inline styles of the page, pictures and sockets to the configured
// and announced hosts, and the web view's pages in a frame. Text files are compressed (brotli or
// gzip, as the browser accepts) once per file version; hashed assets are cached for good, while
// index.html and config.json are asked for again every time.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.map']);
/** Smaller answers go out as they are: compressing them saves nothing. */
const MIN_COMPRESS = 1024;

/**
 * Game servers are announced by the login server at run time and pictures may come from any
 * bundle host, so sockets and pictures may go to any host; scripts only come from this server.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' ws: wss: http: https:",
  "worker-src 'self' blob:",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'referrer-policy': 'no-referrer',
});

/** Vite's hashed file names (name-<hash>.ext under assets/) never change their content. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

export function cacheControl(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  // index.html, config.json and anything unhashed: always asked for again
  return 'no-cache';
}

type Encoding = 'br' | 'gzip';

function pickEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (e: string) => (offered.get(e) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

export interface StaticServerOptions {
  distDir: string;
  /** the client's configuration, served as config.json */
  config: () => unknown;
}

export function staticServer(opts: StaticServerOptions): Server {
  const rootDir = resolve(opts.distDir);
  // file path -> mtime and its compressed forms, so each version is compressed once
  const packed = new Map<string, { mtime: number; forms: Partial<Record<Encoding, Buffer>> }>();

  const compressed = (file: string, mtime: number, enc: Encoding, body: Buffer): Buffer => {
    let entry = packed.get(file);
    if (!entry || entry.mtime !== mtime) packed.set(file, (entry = { mtime, forms: {} }));
    return (entry.forms[enc] ??=
      enc === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body, { level: 6 }));
  };

  const answer = (req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer | string = '') => {
    res.writeHead(status, { ...SECURITY_HEADERS, ...headers });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  return createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        answer(req, res, 405, { allow: 'GET, HEAD', 'content-type': 'text/plain' }, 'method not allowed');
        return;
      }
      const url = new URL(req.url ?? '/', 'http://x');
      let path = decodeURIComponent(url.pathname);
      if (path === '/config.json') {
        answer(req, res, 200, { 'content-type': MIME['.json'], 'cache-control': 'no-store' }, JSON.stringify(opts.config()));
        return;
      }
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(rootDir, path));
      if (file !== rootDir && !file.startsWith(rootDir + sep)) {
        answer(req, res, 403, {});
        return;
      }
      const st = await stat(file).catch(() => null);
      if (!st || !st.isFile()) {
        answer(req, res, 404, { 'content-type': 'text/plain' }, 'not found');
        return;
      }
      const ext = extname(file);
      const headers: Record<string, string> = {
        'content-type': MIME[ext] ?? 'application/octet-stream',
        'cache-control': cacheControl(path),
      };
      let body = await readFile(file);
      if (COMPRESSIBLE.has(ext)) {
        headers.vary = 'Accept-Encoding';
        const enc = body.length >= MIN_COMPRESS ? pickEncoding(req.headers['accept-encoding']) : null;
        if (enc) {
          body = compressed(file, st.mtimeMs, enc, body);
          headers['content-encoding'] = enc;
        }
      }
      headers['content-length'] = String(body.length);
      answer(req, res, 200, headers, body);
    } catch {
      if (!res.headersSent) answer(req, res, 400, {});
      else res.destroy();
    }
  });
}
