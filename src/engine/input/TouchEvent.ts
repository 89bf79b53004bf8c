/*
 * Defines the names and payloads in which pointer and key input travels. A Touch keeps one
 * pointer's start, previous and current points; a TouchEvent wraps a Touch with a type, the nodes
 * concerned and a stop flag, and passes position questions on to that Touch. Nothing here moves a
 * touch or walks the tree: the fields stay writable for the code that does.
 */
import type { Node } from '../core/Node';
import { Vec2 } from '../math/Vec2';

export const TouchType = {
  START: 'touchstart',
  MOVE: 'touchmove',
  END: 'touchend',
  CANCEL: 'touchcancel',
} as const;

/**
 * Capture-phase names: an ancestor that listens for these hears a touch before the node it lands on
 * (a scroll view sees a drag that starts on a button in its list).
 */
export const CaptureType = {
  START: 'touchstart-capture',
  MOVE: 'touchmove-capture',
  END: 'touchend-capture',
  CANCEL: 'touchcancel-capture',
} as const;

/**
 * Keys are plain strings, so a type outside these four yields undefined although the declared
 * result is string.
 */
export const CAPTURE_OF: Record<string, string> = {
  [TouchType.START]: CaptureType.START,
  [TouchType.MOVE]: CaptureType.MOVE,
  [TouchType.END]: CaptureType.END,
  [TouchType.CANCEL]: CaptureType.CANCEL,
};

export class Touch {
  readonly start: Vec2;
  prev: Vec2;
  location: Vec2;
  constructor(readonly id: number, x: number, y: number) {
    this.start = new Vec2(x, y);
    this.prev = new Vec2(x, y);
    this.location = new Vec2(x, y);
  }
  getID() {
    return this.id;
  }
  /** world (design) coordinates, y up */
  getLocation(): Vec2 {
    // A copy, so a caller may change the result without moving the touch.
    return this.location.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getDelta(): Vec2 {
    // Covers the latest step, not the travel since the start: prev (10, 10) and location (14, 7)
    // give (4, -3).
    return this.location.sub(this.prev);
  }
}

export class TouchEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(readonly type: string, readonly touch: Touch) {}
  stopPropagation() {
    this.propagationStopped = true;
  }
  getLocation() {
    return this.touch.getLocation();
  }
  getStartLocation() {
    return this.touch.getStartLocation();
  }
  getDelta() {
    return this.touch.getDelta();
  }
  getID() {
    return this.touch.id;
  }
}

export const KeyCode = {
  BACK: 6,
  BACKSPACE: 8,
  ENTER: 13,
  ESCAPE: 27,
} as const;

export class KeyEvent {
  constructor(readonly type: 'keydown' | 'keyup', readonly keyCode: number) {}
}
