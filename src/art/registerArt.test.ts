/*
 * Registers all art tables into a Resources of its own, then checks that chosen frame paths
 * resolve and that each atlas's painter issues drawing calls.
 */
import { describe, expect, it } from 'vitest';
import { Resources } from '../engine/assets/Resources';
import { artTables, registerArt } from './registerArt';
import { recordingContext } from '../engine/testing/recordingContext';

describe('the first art tables', () => {
  it('register the frames code asks for, and every atlas paints', () => {
    const res = new Resources();
    registerArt(res);
    for (const path of ['ui/panel_bg', 'ui/btn_green_normal', 'ui/btn_green_pressed', 'ui/btn_green_hover', 'ui/btn_green_disabled', 'ui/btn_close', 'ui/spark', 'icons/gold', 'fish_frame_0/fish0_00', 'fish_parts/dish', 'fish_parts/halo', 'fish_parts/fish_plain', 'wrjn_fish_frame_23/fish23_07']) {
      // The path doubles as the failure message, so a missing frame is named.
      expect(res.get('spriteFrame', path), path).not.toBeNull();
    }
    for (let k = 0; k < 4; k++) expect(res.get('atlas', `fish_frame_${k}`)!.getSpriteFrames()).toHaveLength(8);
    for (const t of artTables) {
      const tex = res.get('atlas', t.atlas)!.getSpriteFrames()[0].texture;
      const ctx = recordingContext();
      // The context records calls, so a painter that draws nothing leaves the list empty and fails
      // below.
      tex.paint!(ctx, tex.width, tex.height);
      expect(ctx.calls.length, t.atlas).toBeGreaterThan(0);
    }
  });
});
