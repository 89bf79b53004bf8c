// The web API over HTTP: the API host and the activity host are two instances on their own ports,
// each serving its own routes. Every signed route is checked before its handler runs; bad input
// gets an error answer, never a crash. Only method, path and status are logged.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServerConfig } from '../config';
import { md5Hex, sameText, type ServerState } from '../state/ServerState';
import { WEB_API_ROUTES, type WebContext, type WebHost, type WebRoute } from './WebApiRoutes';
import { PAGE_ROUTES } from './SignInPages';
import type { WebApiEndpoint, WebApiSign } from '../../src/app/WebApiContract';
import { WebInput, isWebAnswer, stop, type WebAnswer } from './WebInput';

const MAX_BODY = 1 << 20;

export interface WebRequestInfo {
  host: WebHost;
  method: string;
  path: string;
  /** decoded parameters in the order they were sent */
  params: [string, string][];
  status: number;
}

export interface WebApiServerOptions {
  state: ServerState;
  config: ServerConfig;
  host: WebHost;
  log?: (line: string) => void;
  /** sees every answered request (tests) */
  onRequest?: (info: WebRequestInfo) => void;
  /** the web build's address, for the stand-in sign-in pages */
  appUrl?: () => string;
  /** the clock in milliseconds (tests); Date.now by default */
  now?: () => number;
}

export class WebApiServer {
  readonly server: Server;
  /** sees every answered request (tests); starts as the option of that name */
  onRequest: ((info: WebRequestInfo) => void) | undefined;
  private readonly routes = new Map<string, WebRoute>();

  constructor(private readonly opts: WebApiServerOptions) {
    for (const r of [...WEB_API_ROUTES, ...PAGE_ROUTES]) {
      const [first] = r.endpoints;
      if (r.endpoints.some((e) => e.host !== first.host || e.method !== first.method || e.path !== first.path)) {
        throw new Error(`web api: the variants of ${first.path} differ in host, method or path`);
      }
      if (first.host === opts.host) this.routes.set(first.path.toLowerCase(), r);
    }
    this.onRequest = opts.onRequest;
    this.server = createServer((req, res) => void this.serve(req, res));
  }

  /** Resolves with the port actually bound (0 picks a free one). */
  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    let path = '';
    let params = new URLSearchParams();
    let answer: WebAnswer;
    try {
      const url = new URL(req.url ?? '/', 'http://local.invalid');
      path = url.pathname;
      if (method === 'OPTIONS') {
        answer = { status: 204, body: null };
      } else {
        const route = this.routes.get(path.toLowerCase());
        if (!route) throw stop(404, 'not found');
        if (route.endpoints[0].method !== method) throw stop(405, 'method not allowed');
        params = method === 'GET' ? url.searchParams : new URLSearchParams(await readBody(req));
        answer = this.run(route, params, req.socket.remoteAddress ?? '?');
      }
    } catch (e) {
      if (isWebAnswer(e)) answer = e;
      else {
        console.error(`[web] ${method} ${path || '?'}: handler failed`, e instanceof Error ? e.message : e);
        answer = { status: 500, body: { code: -1, msg: 'server error' } };
      }
    }
    try {
      this.send(res, answer);
      this.opts.log?.(`${this.opts.host} ${method} ${path} ${answer.status}`);
      this.onRequest?.({ host: this.opts.host, method, path, params: [...params], status: answer.status });
    } catch (e) {
      console.error(`[web] ${method} ${path}: answer failed`, e instanceof Error ? e.message : e);
    }
  }

  private run(route: WebRoute, params: URLSearchParams, address: string): WebAnswer {
    const input = new WebInput(params);
    const now = this.opts.now?.() ?? Date.now();
    const ctx: WebContext = { state: this.opts.state, config: this.opts.config, input, now, address, log: this.opts.log ?? (() => {}), appUrl: this.opts.appUrl };
    const endpoint = variant(route, input);
    if (endpoint.sign) this.checkSignature(endpoint.sign, input);
    if (endpoint.tokenOf) {
      const userid = input.int(endpoint.tokenOf, 0, 0xffffffff);
      if (this.opts.state.tokenUser('quick', input.raw('token'), now) !== userid) throw stop(403, 'token invalid');
    }
    const out = route.handle(ctx);
    return isWebAnswer(out) ? out : { status: 200, body: out };
  }

  private checkSignature(rule: WebApiSign, input: WebInput): void {
    const given = input.raw(rule.key);
    if (given === '') throw stop(403, 'signature missing');
    const constant = rule.constant === 'A' ? this.opts.config.signKeyA : this.opts.config.signKeyB;
    const joined = rule.values.map((k) => input.raw(k)).join('');
    const expected = md5Hex(rule.constantFirst ? constant + joined : joined + constant);
    if (!sameText(expected, given)) throw stop(403, 'signature mismatch');
  }

  private send(res: ServerResponse, answer: WebAnswer): void {
    const headers: Record<string, string> = {
      // no cookies or credentials: every call proves itself by signature and token
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type',
      'cache-control': 'no-store',
    };
    if (answer.page) {
      const page: Record<string, string> = { 'content-type': answer.page.type, 'cache-control': 'no-store' };
      if (answer.page.location) page.location = answer.page.location;
      res.writeHead(answer.status, page).end(String(answer.body ?? ''));
      return;
    }
    if (answer.status === 204) {
      res.writeHead(204, headers).end();
      return;
    }
    headers['content-type'] = 'application/json; charset=utf-8';
    res.writeHead(answer.status, headers).end(JSON.stringify(answer.body));
  }
}

/** The endpoint a request is for: the only one, or the variant whose fixed values it carries. */
function variant(route: WebRoute, input: WebInput): WebApiEndpoint {
  if (route.endpoints.length === 1) return route.endpoints[0];
  // the most particular variant first: one that fixes more values wins over one that fixes fewer
  const ordered = [...route.endpoints].sort((a, b) => Object.keys(b.fixed ?? {}).length - Object.keys(a.fixed ?? {}).length);
  const found = ordered.find((e) => Object.entries(e.fixed ?? {}).every(([k, v]) => input.raw(k) === v));
  if (!found) throw stop(400, `no variant of ${route.endpoints[0].path} for these parameters`);
  return found;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // answer at once and drop the rest unread
        req.off('data', onData);
        req.resume();
        reject(stop(413, 'request too large'));
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
    req.on('close', () => reject(stop(400, 'request aborted')));
  });
}
