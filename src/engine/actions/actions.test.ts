/*
 * Checks the actions on real nodes in a running scene, with time advanced by hand in fixed steps.
 * The engine is reset before each test, and the helper that makes a node also loads a scene when
 * none is there. Expected values follow from the speed of an action and the time it has received,
 * including time carried over from the action before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import { resetEngine, advance } from '../testing/headless';
import {
  callFunc,
  delayTime,
  easeBackOut,
  easeCubicOut,
  easeSineInOut,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
  type IntervalAction,
} from './index';

/**
 * Loads the scene on first use only, so that several nodes made in one test share it.
 */
function target(name = 'n'): Node {
  if (!director.getScene()) {
    director.registerScene('s', () => new Scene('s'));
    director.loadScene('s');
  }
  const n = new Node(name);
  director.getScene()!.addChild(n);
  return n;
}

const pos = (n: Node) => [round(n.x), round(n.y)];
/**
 * Removes the residue of summed floating-point steps, so that results can be compared exactly.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

describe('actions', () => {
  beforeEach(resetEngine);

  it('a sequence carries the time left over by one action into the next', () => {
    const n = target();
    n.runAction(sequence(moveBy(0.5, 100, 0), moveBy(0.5, 0, 100)));
    const seen: number[][] = [];
    for (let i = 0; i < 4; i++) {
      director.tick(0.3);
      seen.push(pos(n));
    }
    // The move covers 200 units a second. The first tick gives 60; the second ends the first move
    // after 0.2 s and passes 0.1 s on, which is 20 units of the second move.
    expect(seen).toEqual([
      [60, 0],
      [100, 20],
      [100, 80],
      [100, 100],
    ]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('a repeat inside a sequence hands on its left-over time too', () => {
    const n = target();
    n.runAction(sequence(repeat(moveBy(0.5, 10, 0), 2), moveBy(0.5, 0, 10)));
    director.tick(0.6);
    // The first run ends at 0.5 s and the remaining 0.1 s moves the second run by 2.
    expect(pos(n)).toEqual([12, 0]);
    director.tick(0.6);
    // Both runs together take 1 s of the 1.2 s, so 0.2 s reach the last move and give 4.
    expect(pos(n)).toEqual([20, 4]);
  });

  it('an instant action at the end of a sequence runs in the frame the one before it ends', () => {
    const n = target();
    const at: number[] = [];
    n.runAction(sequence(delayTime(0.5), callFunc(() => at.push(director.frames))));
    advance(1, 0.1);
    // The fifth step of 0.1 s ends the delay, and the call happens in that same frame.
    expect(at).toEqual([5]);
  });

  it('spawn runs its actions together and ends with the longest', () => {
    const n = target();
    n.runAction(spawn(moveBy(1, 100, 0), fadeTo(0.5, 0)));
    advance(0.5, 0.1);
    // The fade is over at 0.5 s, but the spawn still counts as one running action because the move
    // goes on.
    expect([round(n.x), n.opacity, n.getNumberOfRunningActions()]).toEqual([50, 0, 1]);
    advance(0.5, 0.1);
    expect([round(n.x), n.getNumberOfRunningActions()]).toEqual([100, 0]);
  });

  it('repeat runs its action the given times, repeatForever until stopped', () => {
    const n = target();
    const calls: number[] = [];
    n.runAction(repeat(sequence(moveBy(0.25, 10, 0), callFunc(() => calls.push(director.frames))), 3));
    const m = target('m');
    m.runAction(repeatForever(moveBy(0.5, 0, 10)));
    advance(2, 0.05);
    // Three runs of 0.25 s are over well before 2 s, with one call for each run.
    expect([round(n.x), calls.length, n.getNumberOfRunningActions()]).toEqual([30, 3, 0]);
    // Four runs of 0.5 s fit into 2 s, and the action is still running.
    expect([round(m.y), m.getNumberOfRunningActions()]).toEqual([40, 1]);
    m.stopAllActions();
    advance(1, 0.05);
    expect([round(m.y), m.getNumberOfRunningActions()]).toEqual([40, 0]);
  });

  // Each row holds a name, the start values, the action, a reader and the values expected halfway
  // and at the end. The scaleBy row starts with a negative y scale to show that the sign is kept.
  it.each([
    ['moveTo', { x: 0, y: 0 }, () => moveTo(1, 100, 50), (n: Node) => pos(n), [50, 25], [100, 50]],
    ['moveBy', { x: 10, y: 10 }, () => moveBy(1, 100, 50), (n: Node) => pos(n), [60, 35], [110, 60]],
    ['scaleTo', { scaleX: 1, scaleY: 1 }, () => scaleTo(1, 3, 5), (n: Node) => [n.scaleX, n.scaleY], [2, 3], [3, 5]],
    ['scaleBy', { scaleX: 2, scaleY: -1 }, () => scaleBy(1, 3), (n: Node) => [n.scaleX, n.scaleY], [4, -2], [6, -3]],
    ['rotateTo the short way round', { angle: 10 }, () => rotateTo(1, 350), (n: Node) => [n.angle], [0], [-10]],
    ['rotateBy', { angle: 10 }, () => rotateBy(1, 90), (n: Node) => [n.angle], [55], [100]],
    ['fadeOut', { opacity: 255 }, () => fadeOut(1), (n: Node) => [n.opacity], [128], [0]],
    ['fadeIn', { opacity: 0 }, () => fadeIn(1), (n: Node) => [n.opacity], [128], [255]],
    ['fadeTo', { opacity: 200 }, () => fadeTo(1, 100), (n: Node) => [n.opacity], [150], [100]],
  ] as const)('%s: halfway and at the end', (_what, start, make, read, half, end) => {
    const n = target();
    Object.assign(n, start);
    n.runAction(make());
    advance(0.5, 0.1);
    expect(read(n).map(round)).toEqual(half);
    // Goes 0.1 s past the end, so that the action surely finishes and must not overshoot its end
    // value.
    advance(0.6, 0.1);
    expect(read(n).map(round)).toEqual(end);
  });

  // The expected x is 100 times the eased progress: cubic out at 0.5 gives 1 - 0.125 = 0.875, and
  // back out already lies above 1 there.
  it.each([
    ['cubic out', 0.5, easeCubicOut, 87.5],
    ['sine in and out', 0.25, easeSineInOut, 14.645],
    ['sine in and out', 0.5, easeSineInOut, 50],
    ['back out', 0.5, easeBackOut(), 108.77],
  ] as const)('easing %s at %s', (_what, t, ease, x) => {
    const n = target();
    n.runAction(moveTo(1, 100, 0).easing(ease));
    advance(t, 0.05);
    expect(n.x).toBeCloseTo(x, 1);
    advance(1, 0.05);
    expect(n.x).toBe(100);
  });

  it('removeSelf destroys the node, or only takes it out of the tree', () => {
    const a = target('a');
    const b = target('b');
    a.runAction(sequence(delayTime(0.2), removeSelf()));
    b.runAction(sequence(delayTime(0.2), removeSelf(false)));
    advance(0.3, 0.1);
    // Both nodes lose their parent; only the first is no longer valid.
    expect([a.isValid, a.parent, b.isValid, b.parent]).toEqual([false, null, true, null]);
  });

  it('a node destroyed by one of its actions runs none of its others afterwards', () => {
    const n = target();
    const log: string[] = [];
    n.runAction(sequence(delayTime(0.2), removeSelf()));
    // Both delays end in the same frame, and the action started first destroys the node before
    // this one gets its step.
    n.runAction(sequence(delayTime(0.2), callFunc(() => log.push('late'))));
    advance(0.3, 0.1);
    expect(log).toEqual([]);
  });

  it('stopAllActions stops everything; the running count follows runs and completions', () => {
    const n = target();
    n.runAction(moveBy(1, 10, 0));
    n.runAction(fadeOut(0.5));
    expect(n.getNumberOfRunningActions()).toBe(2);
    advance(0.6, 0.1);
    expect(n.getNumberOfRunningActions()).toBe(1);
    n.stopAllActions();
    const x = n.x;
    advance(1, 0.1);
    expect([n.getNumberOfRunningActions(), n.x]).toEqual([0, x]);
  });

  it('running the same action object again restarts it and never stacks it', () => {
    const n = target();
    const a = moveBy(1, 100, 0);
    n.runAction(a);
    advance(0.5, 0.1);
    n.runAction(a);
    expect(n.getNumberOfRunningActions()).toBe(1);
    advance(1.1, 0.1);
    // The first half left the node at 50, and the restarted move adds its full 100.
    expect(round(n.x)).toBe(150);
    const seq: IntervalAction = sequence(moveBy(0.5, 0, 10), moveBy(0.5, 0, 10));
    n.runAction(seq);
    advance(0.7, 0.1);
    n.runAction(seq);
    advance(1.1, 0.1);
    // After 0.7 s y is 10 + 4 = 14; the restart begins again at the first child and adds 20.
    expect(round(n.y)).toBe(34);
  });

  it('an action run on another node leaves the first', () => {
    const a = target('a');
    const b = target('b');
    const act = moveBy(1, 100, 0);
    a.runAction(act);
    advance(0.5, 0.1);
    b.runAction(act);
    advance(1.1, 0.1);
    // The first node keeps the 50 it had reached, while the second gets the whole move from the
    // beginning.
    expect([a.getNumberOfRunningActions(), round(a.x), round(b.x)]).toEqual([0, 50, 100]);
  });

  it('actions wait while their node is inactive', () => {
    const n = target();
    n.runAction(moveBy(1, 100, 0));
    advance(0.5, 0.1);
    n.active = false;
    advance(1, 0.1);
    // The inactive second adds nothing; the half still to go follows once the node is active
    // again.
    expect(round(n.x)).toBe(50);
    n.active = true;
    advance(0.6, 0.1);
    expect(round(n.x)).toBe(100);
  });
});
