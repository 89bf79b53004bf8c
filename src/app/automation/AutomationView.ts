// The automation view (test support, off by default): with `automation=1` in the page address the
// web build exposes `window.__automation`, a read-only view of the running scene for browser tests
// and scripted players, who act only through real pointer and key events.
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { snapshotNodes, type AutomationNode, type PageMapping, type PageRect } from './sceneSnapshot';

export const AUTOMATION_FLAG = 'automation';
export const LOG_LINES = 200;

export interface AutomationApi {
  scene(): string;
  frames(): number;
  nodes(prefix?: string): AutomationNode[];
  log(): string[];
}

/** What the view needs of the renderer: the canvas, frames drawn, and where a node shows on it. */
export interface CanvasView {
  readonly canvas: HTMLCanvasElement;
  readonly frame: number;
  /** the node's box in CSS pixels from the canvas's top-left corner */
  screenRectOf(node: Node): PageRect;
}

/** Whether the page's query asks for the view: `automation=1`. */
export function automationRequested(search: string): boolean {
  return /(?:^|[?&])automation=1(?:$|&)/.test(search);
}

function lineOf(args: unknown[]): string {
  return args
    .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : safeJson(a)))
    .join(' ');
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Starts keeping the client's warning and error lines and publishes `window.__automation`; the
 * scene becomes readable once `attach` hands over the renderer. Returns the attach function.
 */
export function installAutomationView(win: Window & typeof globalThis = window): { attach(view: CanvasView): void } {
  const lines: string[] = [];
  const keep = (level: string, args: unknown[]) => {
    lines.push(`${level}: ${lineOf(args)}`);
    if (lines.length > LOG_LINES) lines.splice(0, lines.length - LOG_LINES);
  };
  for (const level of ['warn', 'error'] as const) {
    const original = win.console[level].bind(win.console);
    win.console[level] = (...args: unknown[]) => {
      keep(level, args);
      original(...args);
    };
  }
  win.addEventListener('error', (e) => keep('error', [e.message]));
  win.addEventListener('unhandledrejection', (e) => keep('error', [e.reason]));

  let view: CanvasView | null = null;
  const mapping = (): PageMapping | null => {
    if (!view) return null;
    const r = view.canvas.getBoundingClientRect();
    const v = view;
    return {
      rectOf: (n) => {
        const b = v.screenRectOf(n);
        return { x: r.left + b.x, y: r.top + b.y, width: b.width, height: b.height };
      },
      canvas: { x: r.left, y: r.top, width: r.width, height: r.height },
    };
  };
  const api: AutomationApi = Object.freeze({
    scene: () => director.getSceneName(),
    frames: () => view?.frame ?? 0,
    nodes: (prefix?: string) => {
      const m = mapping();
      return m ? snapshotNodes(director.getScene(), m, prefix) : [];
    },
    log: () => lines.slice(),
  });
  Object.defineProperty(win, '__automation', { value: api, writable: false, configurable: false, enumerable: false });
  return {
    attach(v: CanvasView) {
      view = v;
    },
  };
}
