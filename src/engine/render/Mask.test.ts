/*
 * Checks masks by tapping and materials by reading their data. `setup` builds a headless scene
 * with a masked node and a larger child that records touches, so a recorded tap shows that the
 * point lay in the visible part. The director is shared between cases, hence the reset before
 * each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import { resetEngine } from '../testing/headless';
import { testInput } from '../input/TestInput';
import { TouchType } from '../input/TouchEvent';
import { Mask } from './Mask';
import { Material } from './Material';

beforeEach(() => resetEngine());

/**
 * The view's box spans 150 to 250 on both axes and the row centred on it spans 0 to 400, so inside
 * the row only the mask decides.
 */
function setup(type: 'rect' | 'ellipse', inverted: boolean) {
  const s = new Scene('s');
  director.registerScene('s', () => s);
  director.loadScene('s');
  const view = new Node('view');
  view.setPosition(200, 200);
  view.setContentSize(100, 100);
  s.addChild(view);
  const mask = view.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  const row = new Node('row');
  row.setContentSize(400, 400);
  view.addChild(row);
  const hits: string[] = [];
  row.on(TouchType.START, () => hits.push('row'));
  return { hits, mask };
}

describe('Mask', () => {
  // For the ellipse of radius 50, (245, 245) gives 0.81 + 0.81 = 1.62, above 1 and so outside;
  // (230, 200) gives 0.36.
  it.each([
    { type: 'rect' as const, inverted: false, at: [240, 240], hit: true },
    { type: 'rect' as const, inverted: false, at: [300, 200], hit: false },
    { type: 'ellipse' as const, inverted: false, at: [245, 245], hit: false },
    { type: 'ellipse' as const, inverted: false, at: [230, 200], hit: true },
    { type: 'rect' as const, inverted: true, at: [240, 240], hit: false },
    { type: 'rect' as const, inverted: true, at: [300, 200], hit: true },
  ])('$type mask (inverted $inverted): a child under $at is touchable: $hit', ({ type, inverted, at, hit }) => {
    const { hits } = setup(type, inverted);
    testInput.tap(at[0], at[1]);
    expect(hits.length > 0).toBe(hit);
  });

  it('a disabled mask clips nothing; setStencil moves and sizes it', () => {
    const { hits, mask } = setup('rect', false);
    mask.enabled = false;
    testInput.tap(380, 380);
    mask.enabled = true;
    // The row moves with its parent and now spans 180 to 580, so the tap at 200 still falls on it
    // but misses the stencil's 375 to 385.
    mask.setStencil(380, 380, 10, 10);
    testInput.tap(380, 380);
    testInput.tap(200, 200);
    expect(hits).toEqual(['row', 'row']);
  });
});

describe('Material', () => {
  it('starts from the effect defaults and bumps its version on each change', () => {
    const m = new Material('water');
    expect(m.uniforms).toEqual({ center: [0.5, 0.5], wave_offset: 2 });
    m.setProperty('center', [0.25, 0.75]);
    m.setProperty('wave_offset', 0);
    // Construction leaves `version` at 0, so 2 counts just the two `setProperty` calls.
    expect([m.getProperty('center'), m.getProperty('wave_offset'), m.version]).toEqual([[0.25, 0.75], 0, 2]);
  });
});
