/*
 * Checks when scheduled callbacks fire by driving the director with hand-made ticks, so no real
 * time passes. Each case attaches a component to a fresh scene, schedules through it, ticks, and
 * compares frame numbers, dt values or a log with the expected order. The engine is reset before
 * every case because the director and its scheduler are shared, and frame numbers are expected to
 * count from 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { resetEngine, advance } from '../testing/headless';

class Host extends Component {}

/**
 * The node joins a running scene before the component is added, so the timers belong to a live
 * owner.
 */
function host(): Host {
  director.registerScene('s', () => new Scene('s'));
  director.loadScene('s');
  const n = new Node('host');
  director.getScene()!.addChild(n);
  return n.addComponent(Host);
}

/** Frames (counted from 1) in which cb fired, over `frames` ticks of `step`. */
function firingFrames(setup: (c: Host, cb: (dt: number) => void) => void, frames: number, step = 0.1) {
  const c = host();
  const fired: number[] = [];
  // The frame number is read inside the callback, so several fires within one tick would show up
  // as a repeated number.
  setup(c, () => fired.push(director.frames));
  for (let i = 0; i < frames; i++) director.tick(step);
  return fired;
}

describe('scheduler', () => {
  beforeEach(resetEngine);

  // With ticks of 0.1, an interval of 0.5 fires on frame 5. In the delay row the first call waits
  // 1 second (frame 10) and the single repeat 0.5 more (frame 15). Ten additions of 0.1 give
  // slightly less than 1, so frame 10 depends on the scheduler's 1e-9 tolerance.
  it.each([
    ['every interval, for ever', (c: Host, cb: (dt: number) => void) => c.schedule(cb, 0.5), [5, 10, 15, 20]],
    ['repeat counts the calls after the first', (c: Host, cb: (dt: number) => void) => c.schedule(cb, 0.5, 2), [5, 10, 15]],
    ['a delay sets the first call, the interval the rest', (c: Host, cb: (dt: number) => void) => c.schedule(cb, 0.5, 1, 1), [10, 15]],
    ['interval 0 runs every frame', (c: Host, cb: (dt: number) => void) => c.schedule(cb, 0, 3), [1, 2, 3, 4]],
    ['scheduleOnce after a delay', (c: Host, cb: (dt: number) => void) => c.scheduleOnce(cb, 0.3), [3]],
    ['scheduleOnce without a delay runs on the next frame', (c: Host, cb: (dt: number) => void) => c.scheduleOnce(cb), [1]],
    ['scheduling the same callback again changes it instead of adding one', (c: Host, cb: (dt: number) => void) => (c.schedule(cb, 0.5), c.schedule(cb, 1)), [10, 20]],
  ] as const)('%s', (_what, setup, want) => {
    expect(firingFrames(setup, 20)).toEqual(want);
  });

  it('a long frame catches up interval by interval and keeps the remainder', () => {
    const c = host();
    const dts: number[] = [];
    c.schedule((dt) => dts.push(dt), 0.1);
    director.tick(0.35);
    // 0.35 pays for three intervals and leaves about 0.05; each call receives the interval, not
    // the length of the frame.
    expect(dts).toEqual([0.1, 0.1, 0.1]);
    director.tick(0.05);
    // The remainder plus 0.05 reaches 0.1 again, which gives the fourth call.
    expect(dts.length).toBe(4);
  });

  it('calls with the component as this', () => {
    const c = host();
    let self: unknown = null;
    // It has to be a function expression, since an arrow function would ignore the this it is
    // called with.
    c.scheduleOnce(function (this: unknown) {
      self = this;
    });
    director.tick(0.1);
    expect(self).toBe(c);
  });

  it('unschedule stops one callback, also from inside itself; unscheduleAllCallbacks stops all', () => {
    const c = host();
    const log: string[] = [];
    const a = () => log.push('a');
    const b = () => {
      log.push('b');
      c.unschedule(b);
    };
    const d = () => log.push('d');
    c.schedule(a, 0);
    c.schedule(b, 0);
    c.schedule(d, 0);
    director.tick(0.1);
    c.unschedule(a);
    director.tick(0.1);
    c.unscheduleAllCallbacks();
    director.tick(0.1);
    // Tick one runs all three, and b removes itself without making the loop skip d. Tick two runs
    // d alone, tick three nothing.
    expect(log).toEqual(['a', 'b', 'd', 'd']);
    expect(director.scheduler.isScheduled(d, c)).toBe(false);
  });

  it('next-frame callbacks run once at the start of the next tick; one queued from there waits a frame', () => {
    const c = host();
    const log: string[] = [];
    c.schedule(() => log.push(`timer@${director.frames}`), 0, 0);
    director.callNextFrame(() => {
      log.push(`next@${director.frames}`);
      director.callNextFrame(() => log.push(`later@${director.frames}`));
    });
    expect(log).toEqual([]);
    advance(0.3, 0.1);
    // The queue is swapped for an empty one before it runs, so the inner callback lands in the new
    // queue and waits for frame 2. The timer has repeat 0 and fires once, after the queue.
    expect(log).toEqual(['next@1', 'timer@1', 'later@2']);
  });
});
