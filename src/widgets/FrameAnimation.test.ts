/*
 * Runs FrameAnimation in a headless scene and checks which frame its Sprite shows and when its
 * callbacks fire. A fresh engine and canvas precede each case; make builds the component, a play
 * starts on load or by a call, and advance moves time, its second argument being the length of one
 * update. The callbacks log the frame showing at the moment they run, so one string checks both
 * order and picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Sprite, SpriteAtlas, SpriteFrame, Texture } from '../engine';
import { advance, loadTestScene, resetEngine } from '../engine/testing/headless';
import { FrameAnimation } from './FrameAnimation';

const tex = new Texture(8, 8);
const atlas = (name: string, n: number) => new SpriteAtlas(name, Array.from({ length: n }, (_, i) => new SpriteFrame(`${name}${i}`, tex)));

let canvas: Node;
beforeEach(() => {
  resetEngine();
  canvas = loadTestScene();
});

/** A FrameAnimation set up as a prefab would be, then put into the scene (which loads it). */
function make(setup: Partial<Pick<FrameAnimation, 'spriteframes_atlas' | 'frame_time_arr' | 'loop' | 'playload' | 'isRandom' | 'defaultFrameIdx' | 'random'>>) {
  const node = new Node('anim');
  const fa = node.addComponent(FrameAnimation);
  // Fields go in before addChild because onLoad reads the atlases, playload and random then.
  Object.assign(fa, setup);
  canvas.addChild(node);
  const shown = () => node.getComponent(Sprite)!.spriteFrame?.name ?? null;
  return { fa, node, shown };
}

describe('FrameAnimation play-once', () => {
  it('9 frames at 0.1 s: one frame per 0.1 s, the third-way call once at frame 3, the end at 0.9 s on frame 8', () => {
    const { fa, shown } = make({ spriteframes_atlas: [atlas('f', 9)], frame_time_arr: [0.1] });
    const calls: string[] = [];
    fa.PlayOnce(
      () => calls.push(`end@${shown()}`),
      () => calls.push(`third@${shown()}`),
    );
    const seen = [shown()];
    // Nine additions of 0.1 come to slightly under 0.9, so without the tolerance in update the end
    // would arrive one step late. The third-way frame is floor(9 / 3) = 3, reached at i = 2.
    for (let i = 0; i < 9; i++) {
      advance(0.1, 0.1);
      seen.push(shown());
      if (i === 2) expect(calls).toEqual(['third@f3']);
    }
    expect(seen).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f8']);
    expect(calls).toEqual(['third@f3', 'end@f8']);
    expect(fa.isPlaying).toBe(false);
    advance(1);
    expect([calls.length, shown()]).toEqual([2, 'f8']);
  });

  // With 2 frames the third-way frame is floor(2 / 3) = 0. Steps of 0.25 and 0.3 reach 0.55 s,
  // going from frame 2 straight to 5. A 2 s step gives k = 20, and update then runs both callbacks
  // without showing another frame, so f0 is still up.
  it.each([
    ['2 frames: on the first update, frame 0 still showing', 2, [0.05], ['third@f0']],
    ['an update that jumps past the third-way frame calls it at the next frame shown', 9, [0.25, 0.3], ['third@f5']],
    ['an update that jumps past the end calls it before the end', 9, [2], ['third@f0', 'end@f0']],
  ])('%s', (_name, n, steps, want) => {
    const { fa, shown } = make({ spriteframes_atlas: [atlas('f', n)], frame_time_arr: [0.1] });
    const calls: string[] = [];
    fa.PlayOnce(
      () => calls.push(`end@${shown()}`),
      () => calls.push(`third@${shown()}`),
    );
    // PlayOnce only stores the callbacks; even a third-way frame of 0 waits for an update.
    expect(calls).toEqual([]);
    for (const s of steps) advance(s, s);
    expect(calls).toEqual(want);
  });

  it('the end function may start the next play', () => {
    const { fa, shown } = make({ spriteframes_atlas: [atlas('f', 3)], frame_time_arr: [0.1] });
    let ends = 0;
    const again = () => {
      ends++;
      if (ends < 2) fa.PlayOnce(again);
    };
    // The playing flag and stored end function are cleared before the call, so a restart made
    // inside it survives.
    fa.PlayOnce(again);
    advance(0.3, 0.1);
    expect([ends, fa.isPlaying, shown()]).toEqual([1, true, 'f0']);
    advance(0.3, 0.1);
    expect([ends, fa.isPlaying]).toEqual([2, false]);
  });
});

describe('FrameAnimation loop, atlases and load', () => {
  it('a loop of 4 frames at 0.1 s after one update of 0.45 s shows frame 0 with 0.05 s gone', () => {
    const { fa, shown } = make({ spriteframes_atlas: [atlas('f', 4)], frame_time_arr: [0.1] });
    fa.Playloop();
    // 0.45 / 0.1 floors to 4, one whole round, so 0.4 s is taken off the time.
    advance(0.45, 0.45);
    expect(shown()).toBe('f0');
    expect(fa.time).toBeCloseTo(0.05, 9);
    advance(0.1, 0.1);
    expect(shown()).toBe('f1');
  });

  it('changeAnim takes another atlas and its frame time only when there are several', () => {
    const two = make({ spriteframes_atlas: [atlas('idle', 2), atlas('open', 5)], frame_time_arr: [0.1, 0.2] });
    let ended = false;
    two.fa.changeAnim(1, false, () => (ended = true));
    expect([two.shown(), two.fa.frame_time]).toEqual(['open0', 0.2]);
    advance(1, 0.2);
    expect([ended, two.shown()]).toEqual([true, 'open4']);

    const one = make({ spriteframes_atlas: [atlas('solo', 3)], frame_time_arr: [0.1] });
    one.fa.Playloop();
    advance(0.15, 0.15);
    // Index 1 is ignored with a single atlas, yet the play still restarts, from solo1 at 0.15 s to
    // solo0 at 0.
    one.fa.changeAnim(1, true);
    expect([one.shown(), one.fa.currentFrames.length, one.fa.time, one.fa.isPlaying]).toEqual(['solo0', 3, 0, true]);
  });

  it('resetAnim stops and shows frame 0; an empty atlas list plays nothing', () => {
    const { fa, shown } = make({ spriteframes_atlas: [atlas('f', 4)], frame_time_arr: [0.1] });
    fa.Playloop();
    advance(0.25, 0.25);
    fa.resetAnim();
    advance(0.5);
    expect([fa.isPlaying, shown()]).toEqual([false, 'f0']);

    const empty = make({});
    // Without frames the play is refused before the end function is stored.
    empty.fa.PlayOnce(() => {
      throw new Error('no frames, no end');
    });
    advance(1);
    expect([empty.fa.isPlaying, empty.shown()]).toEqual([false, null]);
  });

  it('on load: an invalid default atlas falls back to 0; playload with loop and isRandom starts each copy at its drawn frame', () => {
    const draws = [0.1, 0.5, 0.9];
    const copies = draws.map((r) =>
      make({ spriteframes_atlas: [atlas('coin', 8)], frame_time_arr: [0.05], loop: true, playload: true, isRandom: true, defaultFrameIdx: 7, random: () => r }),
    );
    // Each start is floor(draw * 8), giving 0, 4 and 7, and the clock is set to start * 0.05 s to
    // match. The next 0.05 s therefore wraps the last copy to coin0.
    expect(copies.map((c) => c.shown())).toEqual(['coin0', 'coin4', 'coin7']);
    copies.forEach((c, i) => expect(c.fa.time).toBeCloseTo([0, 0.2, 0.35][i], 9));
    advance(0.05, 0.05);
    expect(copies.map((c) => c.shown())).toEqual(['coin1', 'coin5', 'coin0']);
    // a play the owner starts later begins at frame 0
    copies[1].fa.Playloop();
    expect(copies[1].shown()).toBe('coin0');
  });
});
