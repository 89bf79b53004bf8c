/*
 * Checks the fish pictures against the game's own kind lists and collider table. One registry,
 * filled once by registerArt, serves both tests. The first looks atlases up by name and paints
 * their shapes at two phases; the second compares frame width with the span of the hit circles.
 */
import { describe, expect, it } from 'vitest';
import { Resources } from '../../engine/assets/Resources';
import { recordingContext } from '../../engine/testing/recordingContext';
import { registerArt } from '../registerArt';
import { FISH_FRAME_KINDS, WRJN_FRAME_KINDS } from '../../game/AssertMgr';
import { fishColliders } from '../../game/FishTables';
import { FISH_FRAMES, fishAtlases } from './fish';
import { paintShapes } from '../../engine/art/shapes';

describe('fish pictures', () => {
  const res = new Resources();
  registerArt(res);

  it('give every kind the asset holder asks for a swimming cycle, each frame painted differently', () => {
    const atlases = [...FISH_FRAME_KINDS.map((k) => `fish_frame_${k}`), ...WRJN_FRAME_KINDS.map((k) => `wrjn_fish_frame_${k}`)];
    for (const name of atlases) {
      // A missing atlas becomes an empty list, so the length check fails with the atlas name
      // instead of a thrown error.
      const frames = res.get('atlas', name)?.getSpriteFrames() ?? [];
      expect(frames, name).toHaveLength(FISH_FRAMES);
      // the tail and fins move with the phase: the frames are not one picture
      const row = fishAtlases.find((t) => t.atlas === name)!.rows[0];
      const at = (phase: number) => {
        const ctx = recordingContext();
        paintShapes(ctx, row.shapes, phase);
        return ctx.calls.join('|');
      };
      // The two phases lie half a cycle apart.
      expect(at(0.25), name).not.toBe(at(0.75));
    }
  });

  it('size each picture to span its kind\'s hit circles', () => {
    for (const k of FISH_FRAME_KINDS) {
      // A kind without circles gives a span of -Infinity, which fails the upper bound below.
      const circles = (fishColliders[`Fish${k}`] ?? []).map((r) => r.circle!);
      const f = res.get('atlas', `fish_frame_${k}`)!.getSpriteFrames()[0];
      const left = Math.min(...circles.map((c) => c.x - c.radius));
      const right = Math.max(...circles.map((c) => c.x + c.radius));
      expect(f.width, `kind ${k}`).toBeGreaterThanOrEqual((right - left) * 0.8);
      expect(f.width, `kind ${k}`).toBeLessThanOrEqual((right - left) * 1.5);
    }
  });
});
