// The web page's address: its query (launch parameters) and replacing it without a reload.

export interface PageAddress {
  /** the query part with its leading "?", or the empty text */
  search(): string;
  href(): string;
  /** pushes a history entry with this address; the page does not reload */
  pushAddress(url: string): void;
  /** leaves the app for another page (a server's sign-in page) */
  leave(url: string): void;
}

class BrowserPageAddress implements PageAddress {
  search() {
    return location.search ?? '';
  }
  href() {
    return location.href;
  }
  pushAddress(url: string) {
    history.pushState(null, '', url);
  }
  leave(url: string) {
    location.assign(url);
  }
}

/** A page address held in memory: Node, native builds and tests. */
export class StaticPageAddress implements PageAddress {
  readonly pushed: string[] = [];
  /** pages the app left for */
  readonly left: string[] = [];
  constructor(private address = '') {}
  search() {
    const q = this.address.indexOf('?');
    if (q < 0) return '';
    const h = this.address.indexOf('#', q);
    return this.address.slice(q, h < 0 ? undefined : h);
  }
  href() {
    return this.address;
  }
  pushAddress(url: string) {
    this.pushed.push(url);
    this.address = url;
  }
  leave(url: string) {
    this.left.push(url);
  }
}

function defaultAddress(): PageAddress {
  const g = globalThis as { location?: Location; history?: History };
  return g.location && g.history && typeof g.history.pushState === 'function'
    ? new BrowserPageAddress()
    : new StaticPageAddress();
}

let current: PageAddress | null = null;

export const pageAddress = {
  get(): PageAddress {
    if (!current) current = defaultAddress();
    return current;
  },
  set(a: PageAddress | null): void {
    current = a;
  },
};
