import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { httpGets, httpPost, resetHttpTimeouts, setHttpTimeouts } from './http';

let server: Server;
let base = '';
let closedPortUrl = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    req.resume();
    if (path === '/hang') return; // never answers
    const status = Number(path.slice(1)) || 200;
    res.writeHead(status, { 'content-type': 'text/plain' });
    res.write('part one,');
    setTimeout(() => res.end(`status ${status}`), 5);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  closedPortUrl = `http://127.0.0.1:${(spare.address() as AddressInfo).port}/x`;
  await new Promise<void>((r) => spare.close(() => r()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

afterEach(() => resetHttpTimeouts());

type Calls = { answer: string[]; results: (string | -1)[]; error: number; timeout: number };

/** Runs one request and waits until it ended, then a little longer to catch a second report. */
async function run(start: (c: Calls, end: () => void) => void): Promise<Calls> {
  const calls: Calls = { answer: [], results: [], error: 0, timeout: 0 };
  await new Promise<void>((resolve) => start(calls, resolve));
  await new Promise((r) => setTimeout(r, 60));
  return calls;
}

function get(url: string) {
  return run((c, end) =>
    httpGets(
      url,
      (t) => (c.answer.push(t), end()),
      () => (c.error++, end()),
      () => (c.timeout++, end()),
    ),
  );
}

function post(url: string) {
  return run((c, end) =>
    httpPost(
      url,
      'a=1&b=%26',
      (r) => {
        c.results.push(r);
        if (r !== -1) end();
      },
      () => (c.error++, end()),
      () => (c.timeout++, end()),
    ),
  );
}

describe('httpGets', () => {
  it.each([
    ['200', '/200', { answer: ['part one,status 200'], error: 0, timeout: 0 }],
    ['204 counts as success', '/204', { answer: [''], error: 0, timeout: 0 }],
    ['404', '/404', { answer: [], error: 1, timeout: 0 }],
    ['500', '/500', { answer: [], error: 1, timeout: 0 }],
  ])('%s calls exactly one function', async (_n, path, want) => {
    const c = await get(base + path + '?secret=1');
    expect({ answer: c.answer, error: c.error, timeout: c.timeout }).toEqual(want);
  });

  it('reports a refused connection as an error', async () => {
    const c = await get(closedPortUrl);
    expect(c).toMatchObject({ answer: [], error: 1, timeout: 0 });
  });

  it('ends a request that gets no answer in the time-out function only', async () => {
    setHttpTimeouts({ getMs: 100 });
    const c = await get(base + '/hang');
    expect(c).toMatchObject({ answer: [], error: 0, timeout: 1 });
  });

  it('does not log the query of a failed request', async () => {
    const warn = vi.mocked(console.warn);
    warn.mockClear();
    await get(base + '/404?pwd=hunter2&sign=abc');
    const lines = warn.mock.calls.map((a) => a.join(' ')).join('\n');
    expect(lines).toContain('/404');
    expect(lines).not.toMatch(/hunter2|sign=/);
  });
});

describe('httpPost', () => {
  it('reports -1 at least once, then the body of a 2xx answer once', async () => {
    const c = await post(base + '/200');
    const last = c.results[c.results.length - 1];
    expect(last).toBe('part one,status 200');
    expect(c.results.slice(0, -1).length).toBeGreaterThan(0);
    expect(c.results.slice(0, -1).every((r) => r === -1)).toBe(true);
    expect(c.error + c.timeout).toBe(0);
  });

  it('reports only -1 for a 500 answer and calls the error function once', async () => {
    const c = await post(base + '/500');
    expect(c.results.length).toBeGreaterThan(0);
    expect(c.results.every((r) => r === -1)).toBe(true);
    expect(c).toMatchObject({ error: 1, timeout: 0 });
  });

  it('reports -1 before returning, when the request opens', () => {
    const seen: (string | -1)[] = [];
    httpPost(base + '/200', '', (r) => seen.push(r));
    expect(seen).toEqual([-1]);
  });

  it.each([
    ['a refused connection', () => closedPortUrl, { error: 1, timeout: 0 }],
    ['no answer within the time-out', () => base + '/hang', { error: 0, timeout: 1 }],
  ])('ends %s in one failure function', async (_n, url, want) => {
    setHttpTimeouts({ postMs: 100 });
    const c = await post(url());
    expect(c.results.every((r) => r === -1)).toBe(true);
    expect(c).toMatchObject(want);
  });
});
