/*
 * Drives the movement component with fixed 1/60 s ticks of the director and compares position,
 * heading and state with values worked out by hand. Fish come in two ways: through the manager's
 * createFish, where the server points are converted to fish-layer points, or from a bare node
 * whose points are already in fish-layer units. The cases cover straight and curved travel,
 * mirroring, counted stops, pauses, circling and removal at the end. The sea is rebuilt before
 * each case, and some cases rebuild it again for another window ratio or view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { advance } from '../engine/testing/headless';
import { BezierState, FishBezier } from './FishBezier';
import { makeSea, trace, type Sea } from './testing/sea';

const FRAME = 1 / 60;

/** A bare moving node on the fish layer (no entity), its path set before it is attached. */
function mover(sea: Sea, points: Array<{ x: number; y: number }>, speed = 1, turning = true): FishBezier {
  const n = new Node('mover');
  const b = n.addComponent(FishBezier);
  b.BezierPoints = points;
  b.BezierSpeed = speed;
  b.IsCanRote = turning;
  // Attaching runs onLoad, which takes the points and speed once to work out AllTime and the start
  // position, so both must be set by now.
  sea.layer.addChild(n);
  return b;
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

describe('fish paths', () => {
  let sea: Sea;
  beforeEach(() => {
    sea = makeSea();
  });

  it.each([
    ['1366 × 768', { x: 1, y: 1 }, 768],
    ['1366 × 1024', { x: 1, y: 1024 / 768 }, 1024],
  ])('runs a server path along the top edge on a %s window at its height', (_n, ratio, y) => {
    sea = makeSea(ratio);
    const node = sea.mgr.createFish(0, 7, trace(0, 0, 1366, 0), 0)!;
    const path = node.getComponent(FishBezier)!;
    // The server counts y downwards, so its y = 0 becomes the full height of the window in
    // fish-layer units.
    expect(path.BezierPoints).toEqual([{ x: 0, y }, { x: 1366, y }]);
    expect([node.x, node.y]).toEqual([0, y]);
    frames(30);
    expect(node.y).toBeCloseTo(y, 9);
    expect(node.x).toBeGreaterThan(0);
  });

  it('keeps the curve P0 → P2 with P1 as its control point, and ignores point 2 on a line', () => {
    const curve = sea.mgr.createFish(1, 1, trace(0, 0, 683, 768, 1366, 0), 1)!.getComponent(FishBezier)!;
    expect(curve.BezierPoints).toEqual([{ x: 0, y: 768 }, { x: 683, y: 0 }, { x: 1366, y: 768 }]);
    const line = sea.mgr.createFish(1, 2, trace(0, 0, 683, 768, 1366, 0), 0)!.getComponent(FishBezier)!;
    expect(line.BezierPoints).toHaveLength(2);
    // halfway through the time the fish is at the curve's midpoint, by symmetry
    curve.BezierTime = curve.AllTime / 2 - FRAME;
    // update adds the frame time before it places the fish, so this tick lands exactly on half of
    // AllTime. On the curve that is y = 0.25 · 768 + 0.5 · 0 + 0.25 · 768 = 384.
    frames(1);
    expect(curve.node.x).toBeCloseTo(683, 6);
    expect(curve.node.y).toBeCloseTo(384, 6);
  });

  it('travels at 30 × speed pixels a second and removes the fish in the frame its time runs out', () => {
    const b = mover(sea, [{ x: 0, y: 300 }, { x: 1500, y: 300 }], 10);
    // 1500 pixels / 10 / 30 = 5 s, so after 4.9 s the fish is at 1500 · 0.98 = 1470.
    expect(b.AllTime).toBeCloseTo(5, 12);
    advance(4.9, FRAME);
    expect(b.node.isValid).toBe(true);
    expect(b.node.x).toBeCloseTo(1470, 0);
    // The extra frame carries the clock past AllTime even if the summed steps fall a rounding
    // error short.
    advance(0.1 + FRAME, FRAME);
    expect(b.State).toBe(BezierState.Finish);
    expect(b.node.isValid).toBe(false);
  });

  it('faces its heading: rotation −n, 270 for a step of zero length', () => {
    const up = mover(sea, [{ x: 500, y: 100 }, { x: 500, y: 700 }], 5);
    const right = mover(sea, [{ x: 100, y: 100 }, { x: 900, y: 100 }], 5);
    const still = mover(sea, [{ x: 100, y: 100 }, { x: 900, y: 100 }], 0);
    frames(2);
    expect(up.node.angle).toBeCloseTo(-270, 9);
    // A rightward step gives 360, which wraps to 0, and negating that can yield -0. toBe(0) tells
    // the two zeros apart, so the check uses === instead.
    expect(right.node.angle === 0 || right.node.angle === -0).toBe(true);
    // Speed 0 makes AllTime infinite, so the share of the path stays 0 and the fish never leaves
    // its first point. Both step components are then 0 and atan2(0, 0) is 0, which leaves 360 - 90
    // = 270.
    expect(still.node.angle).toBeCloseTo(-270, 9);
    expect([still.node.x, still.node.y]).toEqual([100, 100]);
    expect(still.AllTime).toBe(Infinity);
  });

  it('mirrors a fish for good once it has moved left, and the other way round in the flipped view', () => {
    // a curve that goes left first, then right
    const hook = mover(sea, [{ x: 600, y: 100 }, { x: 200, y: 400 }, { x: 1200, y: 700 }], 20);
    const rightward = mover(sea, [{ x: 100, y: 300 }, { x: 1200, y: 300 }], 5);
    frames(3);
    expect(hook.isLeftMove).toBe(true);
    expect(hook.node.scaleY).toBe(-1);
    // By now the hook is heading right again; the mirroring holds because update sets isLeftMove
    // on a leftward step and never clears it.
    advance(hook.AllTime * 0.8, FRAME);
    expect(hook.lastPos.x).toBeGreaterThan(600);
    expect(hook.node.scaleY).toBe(-1);
    expect(rightward.isLeftMove).toBe(false);
    expect(rightward.node.scaleY).toBe(1);

    sea = makeSea();
    // Each movement step reads this flag from the registry, so setting it before the first tick is
    // enough.
    sea.reg.setMeDown = true;
    const r = mover(sea, [{ x: 100, y: 300 }, { x: 1200, y: 300 }], 5);
    const l = mover(sea, [{ x: 1200, y: 300 }, { x: 100, y: 300 }], 5);
    frames(2);
    expect(r.node.scaleY).toBe(-1);
    expect(l.node.scaleY).toBe(1);
  });

  it.each([
    ['at index 10', 10],
    ['at index 0, before the first move', 0],
  ])('holds a frame stop %s for its count of frames without counting time', (_n, index) => {
    const b = mover(sea, [{ x: 0, y: 300 }, { x: 1366, y: 300 }], 2);
    // The stop has to be set after attaching, because onLoad clears any earlier one with
    // setFishStop(0, 0).
    b.setFishStop(index, 5);
    frames(index);
    expect(b.trace_index).toBe(index);
    const x = b.node.x;
    const t = b.BezierTime;
    frames(5);
    expect([b.node.x, b.BezierTime, b.trace_index]).toEqual([x, t, index]);
    // The fifth held frame clears the stop itself, so the very next frame moves again.
    expect(b.stop_count_).toBe(0);
    frames(1);
    expect(b.node.x).toBeGreaterThan(x);
    expect(b.trace_index).toBe(index + 1);
  });

  it('continues from the same point after a pause, and spends exactly its time moving', () => {
    const b = mover(sea, [{ x: 0, y: 300 }, { x: 617, y: 300 }], 4);
    frames(30);
    b.setFishUnActive();
    const at = b.node.x;
    advance(3, FRAME);
    expect(b.node.x).toBe(at);
    b.setFishActive();
    let moving = 30;
    while (b.node.isValid) {
      frames(1);
      moving++;
    }
    // 617 / 4 / 30 is about 5.14 s, or 308.5 frames: 308 moving frames are too few and the 309th
    // ends the path. Time counted during the pause would make the total smaller.
    expect(moving * FRAME).toBeGreaterThanOrEqual(b.AllTime);
    expect((moving - 1) * FRAME).toBeLessThan(b.AllTime);
  });

  it('circles for its counted frames, then leaves on a straight line as long as the window is wide', () => {
    const n = new Node('ring');
    const b = n.addComponent(FishBezier);
    b.BezierSpeed = 5;
    sea.layer.addChild(n);
    expect(b.State).toBe(BezierState.Null);
    b.setCircleInfo({ center: { x: 683, y: 384 }, radius: 200, angle: 0, speed: 0.375, dis: 720 });
    b.setFishUnActive();
    frames(10);
    expect(b.circle!.angle_all).toBe(0);
    // setCircleInfo leaves State as it is, so a fish without a path starts circling only when this
    // sets Move.
    b.setFishActive();
    frames(1);
    expect([n.x, n.y]).toEqual([883, 384]);
    // the fish points along the counter-clockwise tangent
    expect(((n.angle % 360) + 360) % 360).toBeCloseTo(90, 9);
    // Together with the frame above this makes 1920 steps of 0.375 degrees, exactly 720. The fish
    // leaves only when the turned angle exceeds dis, so it takes one more step, to 720.375.
    frames(1919);
    expect(b.IsMoveCircle).toBe(true);
    frames(1);
    expect(b.IsMoveCircle).toBe(false);
    expect(b.State).toBe(BezierState.Move);
    // The exit and end points are pushed onto BezierPoints, which was empty here; points already
    // in it would make the count wrong for a line.
    expect(b.BezierPoints).toHaveLength(2);
    const [exit, end] = b.BezierPoints;
    expect(Math.hypot(end.x - exit.x, end.y - exit.y)).toBeCloseTo(1366, 9);
    // leaving along the tangent: perpendicular to the radius at the exit point
    expect((end.x - exit.x) * (exit.x - 683) + (end.y - exit.y) * (exit.y - 384)).toBeCloseTo(0, 6);
    expect(b.AllTime).toBeCloseTo(1366 / 5 / 30, 9);
  });

  it('stays put in state Null with a path of the wrong size, and ends a path of length 0 at once', () => {
    const none = mover(sea, [{ x: 5, y: 5 }]);
    const zero = mover(sea, [{ x: 50, y: 50 }, { x: 50, y: 50 }], 3);
    frames(5);
    expect(none.State).toBe(BezierState.Null);
    expect(none.node.isValid).toBe(true);
    // With a length of 0, AllTime is 0, so the first update already finds the time used up.
    expect(zero.node.isValid).toBe(false);
  });

  it('destroys a fish at the end of its path without a registry call once the scene registry is gone', () => {
    const node = sea.mgr.createFish(3, 9, trace(0, 300, 10, 300), 0, 5)!;
    // finish looks the manager up at the moment the path ends. Without one it skips DeleteFish but
    // still destroys the node, which is why the entry for id 9 remains below. The path lasts 10 /
    // 5 / 30 s, about 4 frames.
    sea.reg.FishMgr = undefined;
    frames(10);
    expect(node.isValid).toBe(false);
    expect(sea.mgr.GetFish(9)).toBeDefined();
  });
});
