// A small stand-in for XMLHttpRequest where the platform has none (Node): the same ready states
// (1 opened, 2 headers received, 3 loading, 4 done), driven by fetch.
import type { XhrLike } from './http';

/**
 * One object serves one request at a time: `open`, then headers, then a single `send`, with
 * progress reported through `onreadystatechange`.
 */
export class FetchXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private controller: AbortController | null = null;
  private sent = false;
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.headers = {};
    this.status = 0;
    this.responseText = '';
    this.sent = false;
    this.aborted = false;
    this.setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1 || this.sent) throw new Error('FetchXhr: setRequestHeader needs an opened, unsent request');
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    if (this.readyState !== 1 || this.sent) throw new Error('FetchXhr: send needs an opened, unsent request');
    this.sent = true;
    const controller = new AbortController();
    this.controller = controller;
    // fetch rejects a GET or HEAD that carries a body, so theirs is dropped; other methods send
    // the empty text for null.
    const withBody = this.method !== 'GET' && this.method !== 'HEAD';
    fetch(this.url, {
      method: this.method,
      headers: this.headers,
      body: withBody ? (body ?? '') : undefined,
      signal: controller.signal,
    })
      .then(async (res) => {
        // `abort` has already reported the end, so a late response must not change the state
        // again.
        if (this.aborted) return;
        this.status = res.status;
        this.setState(2);
        const decoder = new TextDecoder();
        let text = '';
        let steps = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (this.aborted) return;
            if (done) break;
            // Streaming mode holds back a character split between chunks: the two bytes of "é" may
            // arrive in separate reads.
            text += decoder.decode(value, { stream: true });
            this.responseText = text;
            steps++;
            this.setState(3);
          }
        }
        text += decoder.decode();
        this.responseText = text;
        // An empty body delivers no chunk; state 3 is still reported once, keeping the order 1, 2,
        // 3, 4.
        if (steps === 0) this.setState(3);
        this.setState(4);
      })
      .catch(() => {
        // Network failures end as state 4 with status 0. A 404 does not come here: fetch resolves
        // it, and its status is kept.
        if (this.aborted || this.readyState === 4) return;
        this.status = 0;
        this.responseText = '';
        this.setState(4);
      });
  }

  abort(): void {
    if (this.aborted) return;
    const inFlight = this.sent && this.readyState >= 1 && this.readyState <= 3;
    // Set before the listener runs, so an `abort` from inside it returns at once and the cancelled
    // fetch is ignored.
    this.aborted = true;
    this.controller?.abort();
    if (inFlight) {
      this.status = 0;
      this.responseText = '';
      this.setState(4);
    }
    this.readyState = 0;
  }

  /** A listener that throws must not end up in the fetch chain as a network failure. */
  private setState(state: number): void {
    this.readyState = state;
    const fn = this.onreadystatechange;
    if (!fn) return;
    try {
      fn();
    } catch (err) {
      // Rethrown outside the promise chain, the error surfaces as uncaught while the request
      // continues.
      queueMicrotask(() => {
        throw err;
      });
    }
  }
}
