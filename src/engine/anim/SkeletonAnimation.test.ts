/*
 * Checks clip playback by ticking the director by hand and comparing a log of listener calls with
 * the expected order. `setup` puts a fresh component into a loaded scene and returns it with its
 * node and the log both listeners write to. The tests then start clips, feed chosen frame times
 * and read the log, the pose of the part or the current clip name. The engine is reset before each
 * test because the director is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import { resetEngine, advance } from '../testing/headless';
import { SkeletonAnimation } from './SkeletonAnimation';
import { SkeletonData } from './SkeletonData';

/**
 * A factory and not a constant, because `SkeletonData` sorts the key and event arrays it is given
 * in place. No key sets scaleY, so the part is expected to stay at the 0.2 of its part row.
 */
const data = () =>
  new SkeletonData('net', {
    parts: [{ name: 'ring', scaleX: 0.2, scaleY: 0.2 }],
    clips: {
      open: {
        duration: 1,
        tracks: [{ part: 'ring', keys: [{ t: 0, scaleX: 0.2, opacity: 255 }, { t: 0.5, scaleX: 1.2 }, { t: 1, scaleX: 1, opacity: 0 }] }],
        events: [
          { time: 0, name: 'start' },
          { time: 0.5, name: 'half' },
          { time: 1, name: 'effectOver' },
        ],
      },
      idle: { duration: 0.4 },
    },
  });

function setup() {
  const s = new Scene('s');
  const n = new Node('yuwangdonghua_ske');
  s.addChild(n);
  director.registerScene('s', () => s);
  director.loadScene('s');
  const sk = n.addComponent(SkeletonAnimation);
  sk.skeletonData = data();
  const log: string[] = [];
  sk.setEventListener((e, ev) => log.push(`${e.name}:${ev.name}`));
  sk.setCompleteListener((e) => log.push(`${e.name}:complete`));
  director.tick(0);
  return { n, sk, log };
}

beforeEach(() => resetEngine());

describe('SkeletonAnimation', () => {
  // The steps add up to 1.25, 3 and 1.3 seconds, each past the 1 second clip. In the uneven list
  // 0.3 + 0.2 lands right on the event at 0.5.
  it.each([
    { name: 'small steps', steps: Array(50).fill(0.025) },
    { name: 'one long frame', steps: [3] },
    { name: 'uneven frames', steps: [0.3, 0.2, 0.2, 0.6] },
  ])('once, $name: each event once in order, "effectOver" before the completion, the last pose kept', ({ steps }) => {
    const { sk, log, n } = setup();
    sk.setAnimation(0, 'open', false);
    for (const dt of steps) director.tick(dt);
    advance(1);
    expect(log).toEqual(['open:start', 'open:half', 'open:effectOver', 'open:complete']);
    const ring = n.getChildByName('ring')!;
    expect([ring.scaleX, ring.scaleY, ring.opacity]).toEqual([1, 0.2, 0]);
  });

  it('a loop completes every pass and fires its events again, also when one frame spans two passes', () => {
    const { sk, log } = setup();
    sk.setAnimation(0, 'open', true);
    director.tick(0.6);
    // Split at the pass ends: 0.4 finishes the first pass, 1 covers the second and 0.6 runs into
    // the third, past its event at 0.5.
    director.tick(2);
    const pass = ['open:start', 'open:half', 'open:effectOver', 'open:complete'];
    expect(log).toEqual([...pass, ...pass, 'open:start', 'open:half']);
  });

  it('poses the parts between keys, and a queued clip follows a once-clip', () => {
    const { sk, n, log } = setup();
    sk.setAnimation(0, 'open', false);
    sk.addAnimation(0, 'idle', true);
    director.tick(0.25);
    expect(n.getChildByName('ring')!.scaleX).toBeCloseTo(0.7, 6);
    // The clip ends at 1 of 1.05 seconds; the 0.05 left over starts the queued clip, whose delay
    // is 0, within the same tick.
    director.tick(0.8);
    expect(sk.animation).toBe('idle');
    expect(log.slice(-1)).toEqual(['open:complete']);
  });

  it('a listener that destroys the node on "effectOver" ends the play cleanly', () => {
    const { sk, n } = setup();
    n.on(SkeletonAnimation.EVENT_FRAME, (name: string) => {
      if (name === 'effectOver') n.destroy();
    });
    sk.setAnimation(0, 'open', false);
    advance(2);
    expect(n.isValid).toBe(false);
  });

  it('an unknown clip gives null and leaves the track as it was', () => {
    const { sk } = setup();
    sk.setAnimation(0, 'idle', true);
    expect(sk.setAnimation(0, 'missing', true)).toBeNull();
    expect(sk.animation).toBe('idle');
  });
});
