// A scripted player for the browser tests: reads the screen through the web build's automation
// view (`automation=1`) and acts only with the real mouse and keyboard.
import type { Browser, Page } from 'playwright-core';
import type { AutomationNode } from '../src/app/automation/sceneSnapshot';
import { newPage, shot } from './browser';

export type { AutomationNode };

/** A node by its path (the whole path, or its last names: "ui/login_account") or by the text it shows. */
export type NodeQuery = string | { path: string } | { text: string; exact?: boolean };

export interface WaitOptions {
  timeout?: number;
  /** wait until it takes taps too */
  interactable?: boolean;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** the text table to run in; sent as the `language` launch parameter (Chinese as "zh-cn") */
  language?: 'en' | 'vi' | 'zh';
  /** further query text, without "?" */
  query?: string;
}

const DEFAULT_TIMEOUT = 15000;

function describe(q: NodeQuery): string {
  if (typeof q === 'string') return `"${q}"`;
  return 'path' in q ? `"${q.path}"` : `text "${q.text}"`;
}

function matches(n: AutomationNode, q: NodeQuery): boolean {
  if (typeof q === 'string' || 'path' in q) {
    const p = typeof q === 'string' ? q : q.path;
    return n.path === p || n.path.endsWith('/' + p);
  }
  if (n.text === null) return false;
  return q.exact ? n.text === q.text : n.text.includes(q.text);
}

/** The automation address of the web build. */
export function playerUrl(baseUrl: string, opts: OpenOptions = {}): string {
  const q = ['automation=1'];
  if (opts.language) q.push(`language=${opts.language === 'zh' ? 'zh-cn' : opts.language}`);
  if (opts.query) q.push(opts.query);
  return `${baseUrl}?${q.join('&')}`;
}

export class Player {
  constructor(readonly page: Page) {}

  /** A new page at the web build's automation address. */
  static async open(browser: Browser, baseUrl: string, opts: OpenOptions = {}): Promise<Player> {
    const page = await newPage(browser, opts.width ?? 1366, opts.height ?? 768);
    await page.goto(playerUrl(baseUrl, opts));
    const player = new Player(page);
    await player.waitReady();
    return player;
  }

  /** The view exists and has drawn a frame. */
  async waitReady(timeout = DEFAULT_TIMEOUT): Promise<void> {
    await this.page.waitForFunction(() => {
      const a = (window as unknown as { __automation?: { frames(): number } }).__automation;
      return !!a && a.frames() > 0;
    }, null, { timeout });
  }

  scene(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as { __automation: { scene(): string } }).__automation.scene());
  }

  async waitScene(name: string, timeout = DEFAULT_TIMEOUT): Promise<void> {
    await this.page.waitForFunction((n) => (window as unknown as { __automation?: { scene(): string } }).__automation?.scene() === n, name, {
      timeout,
      polling: 50,
    });
  }

  nodes(prefix?: string): Promise<AutomationNode[]> {
    return this.page.evaluate((p) => (window as unknown as { __automation: { nodes(p?: string): AutomationNode[] } }).__automation.nodes(p), prefix);
  }

  log(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __automation: { log(): string[] } }).__automation.log());
  }

  /** The topmost visible node that matches, or null. */
  async find(q: NodeQuery): Promise<AutomationNode | null> {
    const all = await this.nodes();
    for (let i = all.length - 1; i >= 0; i--) if (all[i].visible && matches(all[i], q)) return all[i];
    return null;
  }

  /** Waits until a matching node is visible with a settled rectangle (no pop-in still running). */
  async waitFor(q: NodeQuery, opts: WaitOptions = {}): Promise<AutomationNode> {
    const deadline = Date.now() + (opts.timeout ?? DEFAULT_TIMEOUT);
    let last: AutomationNode | null = null;
    for (;;) {
      const n = await this.find(q);
      const ready = n && n.rect[2] > 0 && n.rect[3] > 0 && (!opts.interactable || n.interactable === true);
      if (ready && last && last.path === n.path && last.rect.every((v, i) => v === n.rect[i])) return n;
      last = ready ? n : null;
      if (Date.now() > deadline) {
        const seen = n ? ` (last seen ${JSON.stringify(n)})` : '';
        throw new Error(`no ${opts.interactable ? 'tappable ' : ''}node ${describe(q)} on the ${await this.scene()} screen${seen}`);
      }
      await this.page.waitForTimeout(80);
    }
  }

  /** Whether no visible node matches now. */
  async absent(q: NodeQuery): Promise<boolean> {
    return (await this.find(q)) === null;
  }

  /** Clicks the centre of the node's rectangle with the mouse. */
  async tap(q: NodeQuery, opts: WaitOptions = {}): Promise<AutomationNode> {
    const n = await this.waitFor(q, { ...opts, interactable: opts.interactable ?? true });
    const [x, y, w, h] = n.rect;
    await this.page.mouse.click(x + w / 2, y + h / 2);
    return n;
  }

  /** Taps an edit box, replaces what it holds with the keyboard, and ends the editing with Enter. */
  async type(q: NodeQuery, text: string): Promise<void> {
    await this.tap(q);
    await this.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', null, { timeout: 5000 });
    await this.page.keyboard.press('ControlOrMeta+A');
    await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(text);
    await this.page.keyboard.press('Enter');
  }

  /** A screenshot under test-results/<name>.png; returns its path. */
  shot(name: string): Promise<string> {
    return shot(this.page, name);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}
