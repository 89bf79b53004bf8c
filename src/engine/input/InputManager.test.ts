/*
 * Sends simulated taps, drags and keys through the input manager and checks which nodes hear them
 * and in what order. Box nodes write their name and the event type to a shared log, and some stop
 * the event there, so the log shows both the hit target and the bubbling. Boxes hang from a bare
 * scene at the origin, so test points can be read directly as scene coordinates. The engine must
 * be reset before a scene is loaded, and the log is replaced for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import { resetEngine } from '../testing/headless';
import { input } from './InputManager';
import { testInput } from './TestInput';
import { BlockInputEvents } from './BlockInputEvents';
import { KeyCode, TouchType, type KeyEvent, type TouchEvent } from './TouchEvent';

let log: string[];

function scene(): Scene {
  director.registerScene('s', () => new Scene('s'));
  director.loadScene('s');
  return director.getScene()!;
}

/** A box node that logs the touches reaching it; `swallow` stops them there. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100, swallow = true): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  for (const t of Object.values(TouchType)) {
    n.on(t, (e: TouchEvent) => {
      // Logs before stopping, so a swallowing node still shows that the event reached it. `log` is
      // looked up when the event arrives, so handlers write to the current test's array.
      log.push(`${name}:${e.type}`);
      if (swallow) e.stopPropagation();
    });
  }
  return n;
}

describe('touch input', () => {
  beforeEach(() => {
    resetEngine();
    log = [];
  });

  it('goes to the topmost listening node under the point: later siblings, then higher zIndex', () => {
    const s = scene();
    // Boxes are centred on their position: "a" spans x from -50 to 50 and "b" from 0 to 100. Thus
    // -25 hits only "a" and 25 hits both, where the later sibling wins until "a" gets a higher
    // zIndex.
    const a = box('a', s, 0, 0);
    box('b', s, 50, 0);
    testInput.tap(-25, 0);
    testInput.tap(25, 0); // in both boxes
    a.zIndex = 1;
    testInput.tap(25, 0);
    expect(log).toEqual(['a:touchstart', 'a:touchend', 'b:touchstart', 'b:touchend', 'a:touchstart', 'a:touchend']);
  });

  it.each([
    // a 100x20 box anchored at its left middle; [parent, node, a point inside, a point outside]
    ['mirrored', {}, { scaleX: -1 }, [-50, 0], [50, 0]],
    ['turned 90°', {}, { angle: 90 }, [0, 50], [50, 0]],
    ['mirrored and turned inside a turned parent', { x: 100, angle: 90 }, { scaleX: -1, angle: 180 }, [100, 50], [100, -50]],
  ] as const)('hit-tests %s nodes by their box', (_what, parentProps, props, inside, outside) => {
    const s = scene();
    const holder = new Node('holder');
    Object.assign(holder, parentProps);
    s.addChild(holder);
    const n = box('n', holder, 0, 0, 100, 20);
    n.setAnchorPoint(0, 0.5);
    Object.assign(n, props);
    // The holder has no touch listeners, so a miss on the box finds no target at all.
    expect(testInput.tap(outside[0], outside[1])).toBeNull();
    expect(testInput.tap(inside[0], inside[1])).toBe(n);
  });

  it('a blocker swallows touches for everything under it, but not for what is drawn above it', () => {
    const s = scene();
    const under = box('under', s, 0, 0);
    const blocker = new Node('blocker');
    blocker.setContentSize(400, 400);
    s.addChild(blocker);
    blocker.addComponent(BlockInputEvents);
    // A child of the blocker is drawn after it and so is picked first. It spans x from 100 to 200,
    // clear of "under", which ends at 50.
    box('above', blocker, 150, 0);
    testInput.tap(0, 0);
    testInput.tap(150, 0);
    // Switching the blocker off also takes "above" out of the hit test, and the next tap reaches
    // "under".
    blocker.active = false;
    testInput.tap(0, 0);
    expect(log).toEqual(['above:touchstart', 'above:touchend', 'under:touchstart', 'under:touchend']);
    expect(under.isValid).toBe(true);
  });

  it('bubbles to listening ancestors until stopped; an end outside the box arrives as a cancel', () => {
    const s = scene();
    const parent = box('parent', s, 0, 0, 400, 400);
    // Does not swallow, so events go on to the parent, which logs them and stops them.
    box('child', parent, 0, 0, 100, 100, false);
    testInput.tap(0, 0);
    // The drag ends at x = 120, outside the child's -50 to 50 but still inside the parent. The
    // child got the start, so its box alone decides that the end becomes a cancel.
    testInput.drag({ x: 0, y: 0 }, { x: 120, y: 0 });
    expect(log).toEqual([
      'child:touchstart', 'parent:touchstart', 'child:touchend', 'parent:touchend',
      'child:touchstart', 'parent:touchstart',
      ...Array(4).fill(['child:touchmove', 'parent:touchmove']).flat(),
      'child:touchcancel', 'parent:touchcancel',
    ]);
  });

  it('skips inactive nodes and nodes without a size', () => {
    const s = scene();
    const off = box('off', s, 0, 0);
    off.active = false;
    // Zero width alone rules the node out, although its height is 100 and it listens for touches.
    box('flat', s, 0, 0, 0, 100);
    expect(testInput.tap(0, 0)).toBeNull();
  });

  it('sends the back key to keydown listeners', () => {
    const keys: string[] = [];
    // Keys are heard on the manager itself, so this works without a scene or a target node.
    input.on('keydown', (e: KeyEvent) => keys.push(`down:${e.keyCode}`));
    input.on('keyup', (e: KeyEvent) => keys.push(`up:${e.keyCode}`));
    testInput.back();
    expect(keys).toEqual([`down:${KeyCode.BACK}`, `up:${KeyCode.BACK}`]);
  });
});
