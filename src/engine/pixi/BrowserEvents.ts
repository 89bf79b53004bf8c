/*
 * Hooks handlers onto the canvas, the global object and the document, and passes what they let
 * through to `input` and `sys`. A press puts the pointer's id into a shared set, and its moves,
 * release or cancel count only while the id is there. The handlers are arrow-function fields, so
 * `this` is bound and attach() and detach() name the same references; a listener added to one must
 * be added to the other.
 */
import { input } from '../input/InputManager';
import { KeyCode } from '../input/TouchEvent';
import { sys } from '../sys/sys';

export interface ScreenMapper {
  readonly canvas: HTMLCanvasElement;
  screenToWorld(x: number, y: number, out?: { x: number; y: number }): { x: number; y: number };
}

/**
 * Feeds the browser's events to the engine: pointers on the canvas become touches in world
 * coordinates, Escape and Backspace the back key, page visibility the app's "hide" and "show".
 */
export class BrowserEvents {
  private down = new Set<number>();
  private hidden = false;
  private readonly p = { x: 0, y: 0 };

  constructor(private readonly view: ScreenMapper) {}

  attach(): void {
    const c = this.view.canvas;
    c.addEventListener('pointerdown', this.onDown);
    c.addEventListener('pointermove', this.onMove);
    c.addEventListener('pointerup', this.onUp);
    c.addEventListener('pointercancel', this.onCancel);
    // Capture is also lost after a normal pointerup; the id has left `down` by then, so onCancel
    // does nothing.
    c.addEventListener('lostpointercapture', this.onCancel);
    c.addEventListener('contextmenu', this.onContextMenu);
    globalThis.addEventListener('keydown', this.onKey);
    globalThis.addEventListener('keyup', this.onKey);
    document.addEventListener('visibilitychange', this.onVisibility);
    // Takes the state without emitting: a page hidden from the start sends nothing until it is
    // shown.
    this.hidden = document.hidden;
  }

  detach(): void {
    const c = this.view.canvas;
    c.removeEventListener('pointerdown', this.onDown);
    c.removeEventListener('pointermove', this.onMove);
    c.removeEventListener('pointerup', this.onUp);
    c.removeEventListener('pointercancel', this.onCancel);
    c.removeEventListener('lostpointercapture', this.onCancel);
    c.removeEventListener('contextmenu', this.onContextMenu);
    globalThis.removeEventListener('keydown', this.onKey);
    globalThis.removeEventListener('keyup', this.onKey);
    document.removeEventListener('visibilitychange', this.onVisibility);
    // Touches still held are cancelled here, as their release will no longer be heard.
    for (const id of this.down) input.touchCancel(id);
    this.down.clear();
  }

  private world(e: PointerEvent): { x: number; y: number } {
    // Measured per event, since the canvas can move; with its left edge at 100, clientX 130
    // becomes 30.
    const r = this.view.canvas.getBoundingClientRect();
    return this.view.screenToWorld(e.clientX - r.left, e.clientY - r.top, this.p);
  }

  private readonly onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // Capture keeps move and up events coming when the pointer leaves the canvas.
    this.view.canvas.setPointerCapture?.(e.pointerId);
    this.down.add(e.pointerId);
    const p = this.world(e);
    input.touchStart(e.pointerId, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent) => {
    if (!this.down.has(e.pointerId)) return;
    const p = this.world(e);
    input.touchMove(e.pointerId, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent) => {
    // delete() is false for an unknown id, so a touch ends once, whichever of up, cancel or lost
    // capture comes first.
    if (!this.down.delete(e.pointerId)) return;
    const p = this.world(e);
    input.touchEnd(e.pointerId, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent) => {
    if (!this.down.delete(e.pointerId)) return;
    input.touchCancel(e.pointerId);
  };

  private readonly onContextMenu = (e: Event) => e.preventDefault();

  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' && e.key !== 'Backspace') return;
    // Backspace while typing in a text field edits the text; it is not the back key
    if (e.key === 'Backspace' && isEditable(e.target)) return;
    if (e.repeat) return;
    input.key(e.type === 'keydown' ? 'keydown' : 'keyup', KeyCode.BACK);
  };

  private readonly onVisibility = () => {
    const hidden = document.hidden;
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    sys.emit(hidden ? 'hide' : 'show');
  };
}

function isEditable(t: EventTarget | null): boolean {
  const el = t as HTMLElement | null;
  // The target of a global key event can be the document or the window, which have no tagName.
  if (!el || typeof el.tagName !== 'string') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || el.isContentEditable;
}
