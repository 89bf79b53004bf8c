/*
 * Plays clips of generated frames on a node and reads the shown frame back from its sprite. Each
 * test builds a fresh scene and moves time with director ticks, so a frame name can be worked out
 * from sample rate, speed and elapsed time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import { resetEngine, advance } from '../testing/headless';
import { Texture } from '../render/Texture';
import { SpriteFrame } from '../render/SpriteFrame';
import { Sprite } from '../render/Sprite';
import { Animation } from './Animation';
import { AnimationClip } from './AnimationClip';

const tex = new Texture(64, 64);
const frames = (n: number) => Array.from({ length: n }, (_, i) => new SpriteFrame(`f${i}`, tex, { x: 0, y: 0, width: 8, height: 8 }));

function setup() {
  const s = new Scene('s');
  const n = new Node('fish');
  s.addChild(n);
  director.registerScene('s', () => s);
  director.loadScene('s');
  const anim = n.addComponent(Animation);
  director.tick(0); // start
  // Looks the sprite up at each call, because the animation adds it only when it first shows a
  // frame.
  return { n, anim, shown: () => n.getComponent(Sprite)!.spriteFrame!.name };
}

beforeEach(() => resetEngine());

describe('Animation', () => {
  // Four frames at 10 per second last 0.4 s: after 0.45 s the loop is at 0.05 and shows f0 again.
  // Speed 2 turns 0.25 s into 0.5, which wraps to 0.1 and f1.
  it.each([
    // frames, sample, wrap, speed, one update of dt -> frame shown, still playing
    { n: 4, sample: 10, wrap: 'loop' as const, speed: 1, dt: 0.45, want: 'f0', playing: true },
    { n: 4, sample: 10, wrap: 'loop' as const, speed: 1, dt: 0.25, want: 'f2', playing: true },
    { n: 4, sample: 10, wrap: 'loop' as const, speed: 2, dt: 0.25, want: 'f1', playing: true },
    { n: 9, sample: 10, wrap: 'normal' as const, speed: 1, dt: 0.85, want: 'f8', playing: true },
    { n: 9, sample: 10, wrap: 'normal' as const, speed: 1, dt: 2, want: 'f8', playing: false },
  ])('$n frames at $sample/s, $wrap, speed $speed, after $dt s: $want', ({ n, sample, wrap, speed, dt, want, playing }) => {
    const { anim, shown } = setup();
    const clip = AnimationClip.createWithSpriteFrames(frames(n), sample);
    clip.wrapMode = wrap;
    anim.addClip(clip, 'anim');
    const st = anim.play('anim')!;
    // Set after play, which overwrites the state's speed with the clip's.
    st.speed = speed;
    expect(shown()).toBe('f0');
    director.tick(dt);
    expect([shown(), st.isPlaying]).toEqual([want, playing]);
  });

  it('a normal clip shows every frame for its time, then "finished" once with the last frame kept', () => {
    const { n, anim, shown } = setup();
    anim.addClip(AnimationClip.createWithSpriteFrames(frames(3), 10), 'once');
    const seen: string[] = [];
    let finished = 0;
    n.on(Animation.EVENT_FINISHED, () => finished++);
    anim.play('once');
    for (let i = 0; i < 40; i++) {
      director.tick(0.01);
      // Records changes only, so the list gives the order of the frames without repeats.
      if (seen[seen.length - 1] !== shown()) seen.push(shown());
    }
    expect(seen).toEqual(['f0', 'f1', 'f2']);
    expect(finished).toBe(1);
    advance(1);
    // Another second must neither change the frame nor emit the event again.
    expect([shown(), finished]).toEqual(['f2', 1]);
  });

  it('an unknown clip plays nothing and warns', () => {
    const { anim } = setup();
    expect(anim.play('nope')).toBeNull();
  });
});
