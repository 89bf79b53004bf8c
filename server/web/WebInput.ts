// Typed access to a web API request's decoded parameters; bad input ends the request with a 400.

export interface WebAnswer {
  status: number;
  body: unknown;
  /** a page for the browser instead of a JSON answer: its content type and where it redirects */
  page?: { type: string; location?: string };
}

export const WEB_ANSWER = Symbol('web answer');

/** An answer thrown out of a handler: a refusal or bad input. */
export function stop(status: number, msg: string): WebAnswer & { [WEB_ANSWER]: true } {
  return { status, body: { code: -1, msg }, [WEB_ANSWER]: true };
}

/** A refusal the player reads: code 0 and the reason, as the client shows it. */
export function refuse(msg: string): WebAnswer & { [WEB_ANSWER]: true } {
  return { status: 200, body: { code: 0, msg }, [WEB_ANSWER]: true };
}

/** An answer made by stop or refuse, thrown or returned by a handler. */
export function isWebAnswer(e: unknown): e is WebAnswer {
  return typeof e === 'object' && e !== null && WEB_ANSWER in e;
}

const MAX_TEXT = 8192;

export class WebInput {
  constructor(readonly params: URLSearchParams) {}

  /** The raw (decoded) value or the empty text when absent. */
  raw(key: string): string {
    return this.params.get(key) ?? '';
  }

  has(key: string): boolean {
    return this.params.has(key);
  }

  /** A present, non-empty text of bounded length. */
  text(key: string, max = MAX_TEXT): string {
    const v = this.params.get(key);
    if (v === null || v === '') throw stop(400, `missing ${key}`);
    if (v.length > max) throw stop(400, `${key} too long`);
    return v;
  }

  /** An integer written in decimal, within [min, max]. */
  int(key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
    const v = this.text(key, 32);
    if (!/^-?\d+$/.test(v)) throw stop(400, `${key} is not an integer`);
    const n = Number(v);
    if (!Number.isSafeInteger(n) || n < min || n > max) throw stop(400, `${key} out of range`);
    return n;
  }

  /** A finite decimal number. */
  num(key: string): number {
    const v = this.text(key, 32);
    if (!/^-?\d+(\.\d+)?$/.test(v)) throw stop(400, `${key} is not a number`);
    return Number(v);
  }

  /** A calling code: digits, a leading "+" tolerated. */
  areacode(key = 'areacode'): string {
    const v = this.text(key, 8).replace(/^\+/, '');
    if (!/^\d{1,6}$/.test(v)) throw stop(400, `${key} is not a calling code`);
    return v;
  }

  /** A phone number as the player typed it: digits only, else a refusal the player reads. */
  phone(key: string): string {
    const v = this.params.get(key) ?? '';
    if (!/^\d{4,24}$/.test(v)) throw refuse('Please enter a valid phone number');
    return v;
  }
}
