// GET and POST primitives of the web API client. In the browser they run on XMLHttpRequest; under
// Node on FetchXhr, which reports the same ready-state changes. Addresses may carry signed query
// strings, so only the path ever reaches the console.
import { FetchXhr } from './FetchXhr';

/** The part of XMLHttpRequest these primitives use. */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

export interface HttpTimeouts {
  getMs: number;
  postMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: Readonly<HttpTimeouts> = { getMs: 5000, postMs: 13000 };

let timeouts: HttpTimeouts = { ...DEFAULT_HTTP_TIMEOUTS };

/** Tests shorten the time-outs; resetHttpTimeouts puts the defaults back. */
export function setHttpTimeouts(t: Partial<HttpTimeouts>): void {
  timeouts = { ...timeouts, ...t };
}

export function resetHttpTimeouts(): void {
  timeouts = { ...DEFAULT_HTTP_TIMEOUTS };
}

export function getHttpTimeouts(): Readonly<HttpTimeouts> {
  return timeouts;
}

function createXhr(): XhrLike {
  if (typeof XMLHttpRequest !== 'undefined') return new XMLHttpRequest() as unknown as XhrLike;
  return new FetchXhr();
}

/** The address without its query: safe to log. */
export function logPath(url: string): string {
  try {
    return new URL(url, 'http://local.invalid').pathname;
  } catch {
    return url.split('?')[0].split('#')[0];
  }
}

const ok = (status: number) => status >= 200 && status <= 299;

/**
 * GET of a full address. Exactly one function runs per request: onAnswer with the body of a 2xx
 * answer, onTimeout when no answer completed in time, onError for every other end.
 */
export function httpGets(
  url: string,
  onAnswer: (text: string) => void,
  onError?: () => void,
  onTimeout?: () => void,
): void {
  const path = logPath(url);
  const xhr = createXhr();
  let ended = false;
  const timer = setTimeout(() => {
    if (ended) return;
    ended = true;
    console.warn(`httpGets ${path}: time-out`);
    xhr.abort();
    onTimeout?.();
  }, timeouts.getMs);

  xhr.onreadystatechange = () => {
    if (ended || xhr.readyState !== 4) return;
    ended = true;
    clearTimeout(timer);
    const status = xhr.status;
    if (ok(status)) {
      onAnswer(xhr.responseText);
    } else {
      console.warn(`httpGets ${path}: failed, status ${status}`);
      onError?.();
    }
  };
  try {
    xhr.open('GET', url);
    xhr.send();
  } catch {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    console.warn(`httpGets ${path}: could not be sent`);
    onError?.();
  }
}

/**
 * POST of a form-encoded body. onResult gets the body of a 2xx answer, and -1 at every other state
 * change (possibly before httpPost returns). One of body / onError / onTimeout ends the request.
 */
export function httpPost(
  url: string,
  body: string,
  onResult: (result: string | -1) => void,
  onError?: () => void,
  onTimeout?: () => void,
): void {
  const path = logPath(url);
  const xhr = createXhr();
  let ended = false;
  const timer = setTimeout(() => {
    if (ended) return;
    ended = true;
    console.warn(`httpPost ${path}: time-out`);
    xhr.abort();
    onTimeout?.();
  }, timeouts.postMs);

  xhr.onreadystatechange = () => {
    if (ended) return;
    const state = xhr.readyState;
    const status = state >= 2 ? xhr.status : 0;
    console.log(`httpPost ${path}: state ${state}, status ${status}`);
    if (state !== 4) {
      onResult(-1);
      return;
    }
    ended = true;
    clearTimeout(timer);
    if (ok(status)) {
      onResult(xhr.responseText);
    } else {
      onResult(-1);
      console.warn(`httpPost ${path}: failed, status ${status}`);
      onError?.();
    }
  };
  try {
    xhr.open('POST', url);
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    xhr.send(body);
  } catch {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    console.warn(`httpPost ${path}: could not be sent`);
    onError?.();
  }
}
