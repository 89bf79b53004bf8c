/*
 * Runs the static server over a small build written to a temporary directory and checks the raw
 * answers: status, security and cache headers, compression and HEAD. The files are named and sized
 * to fall on different sides of the server's rules for hashed names, compressible types and the
 * smallest size worth compressing. The directory and the listening server are made once and
 * shared, and no test changes them, so the tests do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Server } from 'node:http';
import { listen } from '../stack';
import { CONTENT_SECURITY_POLICY, staticServer } from './StaticServer';

let dir = '';
let server: Server;
let port = 0;
/**
 * 22 characters times 400 gives 8800 bytes, well above the 1024 where compression starts, and so
 * repetitive that it shrinks to far less than a quarter.
 */
const script = 'console.info("fish");\n'.repeat(400);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>' + ' '.repeat(2000));
  // The eight characters after the dash make the name count as hashed, which earns the long cache
  // time.
  writeFileSync(join(dir, 'assets', 'main-AbC123xy.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-AbC123xy.js'), '1');
  // 4000 bytes is above the compression limit, so only the .png type keeps this file uncompressed.
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4000, 7));
  server = staticServer({ distDir: dir, config: () => ({ hosts: { login: 'h:1' } }) });
  port = await listen(server, 0, '127.0.0.1');
});

afterAll(async () => {
  // The server stops before its directory is removed, so no request can meet a half-deleted build.
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so paths and methods go out exactly as written and nothing is decoded for us. */
function get(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body stays a Buffer, since decoding compressed bytes as text would damage them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405 and the methods it takes', async (method) => {
    const r = await get('/index.html', method);
    expect(r.status).toBe(405);
    expect(r.headers.allow).toBe('GET, HEAD');
  });

  // In the last case the slashes are written %2f, so URL parsing does not resolve the dots away.
  // The server decodes them afterwards, finds a path outside its root and answers 403 instead of
  // 404.
  it.each([
    ['a page', '/', 200],
    ['a script', '/assets/main-AbC123xy.js', 200],
    ['the configuration', '/config.json', 200],
    ['a missing file', '/nope.js', 404],
    ['a path out of the build', '/..%2f..%2fetc%2fpasswd', 403],
  ])('sends the security headers with %s', async (_what, path, status) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['x-frame-options']).toBe('DENY');
    expect(r.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(CONTENT_SECURITY_POLICY).toMatch(/frame-ancestors 'none'/);
  });

  // "/" is turned into /index.html before the cache header is chosen, so both must agree.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/config.json', 'no-store'],
    ['/logo.png', 'no-cache'],
    ['/assets/main-AbC123xy.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', async (path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache);
  });

  // Brotli wins when both are accepted, and q=0 rules it out even though it is named.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('compresses text for "%s" as %s', async (accept, enc, unpack) => {
    // The second round gets the compressed form kept from the first, which must be just as
    // readable.
    for (let i = 0; i < 2; i++) {
      const r = await get('/assets/main-AbC123xy.js', 'GET', { 'accept-encoding': accept });
      expect(r.headers['content-encoding']).toBe(enc);
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(r.body.length).toBeLessThan(script.length / 4);
      expect(unpack(r.body).toString('utf8')).toBe(script);
    }
  });

  it.each([
    ['no accepted encoding', '/assets/main-AbC123xy.js', ''],
    ['identity only', '/assets/main-AbC123xy.js', 'identity'],
    ['a tiny file', '/assets/tiny-AbC123xy.js', 'br, gzip'],
    ['a picture', '/logo.png', 'br, gzip'],
  ])('sends %s as it is', async (_what, path, accept) => {
    // An empty accept value stands for sending no accept-encoding header.
    const r = await get(path, 'GET', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get('/assets/main-AbC123xy.js', 'HEAD', { 'accept-encoding': 'gzip' });
    // Both requests must ask for the same encoding, because content-length is that of the
    // compressed body.
    const full = await get('/assets/main-AbC123xy.js', 'GET', { 'accept-encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('serves the configuration from the stack, not from disk', async () => {
    const r = await get('/config.json');
    // No config.json was written to the directory, so this answer can only come from the config
    // callback.
    expect(JSON.parse(r.body.toString('utf8'))).toEqual({ hosts: { login: 'h:1' } });
  });
});
