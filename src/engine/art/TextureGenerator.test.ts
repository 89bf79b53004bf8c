/*
 * Checks the path from an atlas table to packed rectangles, registered frames and painted pictures
 * without a real canvas. One small table serves the packing, registering and painting tests, and a
 * recording context stands in for the canvas so that its calls can be counted. The last cases use
 * broken tables and expect an error.
 */
import { describe, expect, it } from 'vitest';
import { Resources } from '../assets/Resources';
import { buildAtlas, packAtlas, registerAtlas, type AtlasTable } from './TextureGenerator';
import { recordingContext } from '../testing/recordingContext';

/**
 * Five pictures come from three rows, since the cycle gives three. With 2 pixels of padding on
 * each side the texture is 132 wide, so they fall on three shelves: the 104 wide cell, the three
 * 34 wide ones, then the 84 wide one.
 */
const table: AtlasTable = {
  atlas: 'demo',
  rows: [
    { name: 'a', w: 100, h: 50, shapes: [{ kind: 'rect', x: 0, y: 0, w: 100, h: 50, r: 10, fill: '#fff' }] },
    { name: 'spin', w: 30, h: 30, frames: 3, shapes: [{ kind: 'star', x: 15, y: 15, r: 14, inner: 6, points: 5, fill: '#ff0', sway: { deg: 20, px: 15, py: 15 } }] },
    { name: 'label', w: 80, h: 30, shapes: [{ kind: 'text', x: 40, y: 15, text: 'OK', size: 20, fill: '#000', stroke: '#fff' }] },
  ],
};

describe('texture generator', () => {
  it('packs every picture apart from the others, inside the texture, in table order', () => {
    const p = packAtlas(table);
    expect(p.frames.map((f) => f.name)).toEqual(['a', 'spin_00', 'spin_01', 'spin_02', 'label']);
    for (const f of p.frames) {
      expect(f.x + f.row.w).toBeLessThanOrEqual(p.width);
      expect(f.y + f.row.h).toBeLessThanOrEqual(p.height);
    }
    // Two rectangles are apart if one ends at or before the other's start on either axis; touching
    // edges pass.
    for (const a of p.frames)
      for (const b of p.frames)
        if (a !== b) expect(a.x + a.row.w <= b.x || b.x + b.row.w <= a.x || a.y + a.row.h <= b.y || b.y + b.row.h <= a.y).toBe(true);
  });

  it('registers the atlas and its frames under "<atlas>/<frame>", with the sizes of the rows', () => {
    const res = new Resources();
    registerAtlas(table, res);
    expect(res.get('atlas', 'demo')!.getSpriteFrames().map((f) => f.name)).toEqual(['a', 'spin_00', 'spin_01', 'spin_02', 'label']);
    expect(res.get('spriteFrame', 'demo/spin_01')!.getOriginalSize()).toEqual({ width: 30, height: 30 });
  });

  it('paints each picture clipped to its own rectangle, a cycle at different phases', () => {
    const atlas = buildAtlas(table);
    const ctx = recordingContext();
    const tex = atlas.getSpriteFrames()[0].texture;
    // Called by hand, because nothing renders here and the texture paints only on demand.
    tex.paint!(ctx, tex.width, tex.height);
    expect(ctx.calls.filter((c) => c.startsWith('clip')).length).toBe(5);
    const rotations = ctx.calls.filter((c) => c.startsWith('rotate'));
    // Only the star turns. Its phases 0, 1/3 and 2/3 give about 0, 17.3 and -17.3 degrees.
    expect(new Set(rotations).size).toBeGreaterThan(1);
    expect(ctx.calls.some((c) => c.startsWith('fillText'))).toBe(true);
  });

  it.each([
    { name: 'two frames of one name', rows: [{ name: 'x', w: 1, h: 1, shapes: [] }, { name: 'x', w: 1, h: 1, shapes: [] }] },
    { name: 'a row without a size', rows: [{ name: 'x', w: 0, h: 5, shapes: [] }] },
  ])('refuses $name', ({ rows }) => {
    // The pattern matches the atlas name, which both error messages carry.
    expect(() => buildAtlas({ atlas: 'bad', rows })).toThrow(/bad/);
  });
});
