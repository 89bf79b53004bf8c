/*
 * Tests path lookup, conversion between local and world coordinates, and hit testing on small node
 * trees. The geometry cases are tables: `chain` nests one node per props object, and the innermost
 * node is the one measured. Points pass through the matrices of the whole parent chain, so
 * mirrored and turned parents are covered together with plain offsets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from './Node';
import { Scene } from './Scene';
import { director } from './Director';
import { resetEngine } from '../testing/headless';
import { find } from './find';

type Props = Partial<Pick<Node, 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY'>>;

/** A chain of nodes, outermost first; returns the innermost. */
function chain(...props: Props[]): Node {
  let parent: Node | null = null;
  // Assigned in the loop, so at least one props object must be passed.
  let n!: Node;
  props.forEach((p, i) => {
    n = new Node(`n${i}`);
    Object.assign(n, p);
    parent?.addChild(n);
    parent = n;
  });
  return n;
}

/**
 * Rounds to six decimals to hide floating-point noise from rotations; adding 0 turns -0 into 0,
 * which `toEqual` would treat as different.
 */
const r = (v: { x: number; y: number }) => [Math.round(v.x * 1e6) / 1e6 + 0, Math.round(v.y * 1e6) / 1e6 + 0];

describe('find by path', () => {
  beforeEach(resetEngine);

  it('walks child names from the scene root', () => {
    director.registerScene('s', () => {
      const s = new Scene('s');
      const canvas = new Node('Canvas');
      const info = new Node('UserInfo');
      const layer = new Node('UILayer');
      s.addChild(canvas);
      canvas.addChild(info);
      info.addChild(layer);
      info.addChild(new Node('UILayer')); // a later namesake is not the one found
      return s;
    });
    // No frame is being ticked, so the scene runs at once and `getScene` already returns it on the
    // next line.
    director.loadScene('s');
    const scene = director.getScene()!;
    const layer = scene.getChildByPath('Canvas/UserInfo/UILayer');
    expect(layer?.parent?.name).toBe('UserInfo');
    expect(layer).toBe(scene.getChildByName('Canvas')!.getChildByName('UserInfo')!.children[0]);
    // Empty path parts are skipped, so outer slashes change nothing.
    expect(scene.getChildByPath('/Canvas/UserInfo/')).toBe(layer!.parent);
    expect(scene.getChildByPath('Canvas/Nope/UILayer')).toBeNull();
    // A path starts at direct children, and `UserInfo` is a grandchild of the scene.
    expect(scene.getChildByPath('UserInfo')).toBeNull();
    expect(scene.findDeep('UILayer')).toBe(layer);
    // the same from anywhere, through the running scene
    expect(find('Canvas/UserInfo/UILayer')).toBe(layer);
    expect(find('UILayer', layer!.parent)).toBe(layer);
    director.reset();
    expect(find('Canvas')).toBeNull();
  });
});

describe('world and node space', () => {
  // Scale applies before rotation, then position: in "mirrored, then turned", (10, 0) becomes
  // (-10, 0), and the 90° turn takes it to (0, -10).
  it.each([
    ['plain offsets add up', [{ x: 100, y: 50 }, { x: 10, y: 5 }], { x: 1, y: 2 }, [111, 57]],
    ['a parent turned 90° takes local +x to world +y', [{ x: 100, y: 100, angle: 90 }, { x: 10 }], { x: 5, y: 0 }, [100, 115]],
    ['a mirrored parent flips x', [{ x: 200, scaleX: -1 }, { x: 30, y: 10 }], { x: 5, y: 5 }, [165, 15]],
    ['mirrored, then turned', [{ scaleX: -1, angle: 90 }, {}], { x: 10, y: 0 }, [0, -10]],
    ['a turned child under a mirrored parent turns the other way on screen', [{ scaleX: -1 }, { angle: 90 }], { x: 0, y: 10 }, [10, 0]],
    ['scales multiply', [{ scaleX: 2, scaleY: 2 }, { x: 10, y: 10, scaleX: 0.5, scaleY: 0.5 }], { x: 4, y: 0 }, [24, 20]],
    ['mirrored upside down', [{ x: 10, y: 10, scaleY: -1 }, { x: 0, y: 20 }], { x: 0, y: 5 }, [10, -15]],
  ] as const)('%s', (_what, props, local, world) => {
    const n = chain(...props);
    const w = n.convertToWorldSpaceAR(local);
    expect(r(w)).toEqual(world);
    expect(r(n.convertToNodeSpaceAR(w))).toEqual([local.x, local.y]);
  });

  it('follows a parent that moves after a first conversion', () => {
    const n = chain({ x: 10 }, { x: 5 });
    // This first read caches both world matrices. The parent's turn must then mark the child's
    // stale too: its offset 5 becomes -5, giving 10 - 5 = 5.
    expect(r(n.worldPosition)).toEqual([15, 0]);
    n.parent!.angle = 180;
    expect(r(n.worldPosition)).toEqual([5, 0]);
  });
});

describe('hit testing the content box', () => {
  it.each([
    // a 100x20 box with its anchor at the left middle, under various parents
    ['plain', [{}], [50, 0], [-10, 0]],
    ['mirrored: the box extends to the left', [{ scaleX: -1 }], [-50, 0], [50, 0]],
    ['turned 90°: the box points up', [{ angle: 90 }], [0, 50], [50, 0]],
    ['mirrored parent, turned node', [{ scaleX: -1 }, { angle: 90 }], [0, 50], [0, -50]],
    ['turned -90° under a parent at (200, 0)', [{ x: 200 }, { angle: -90 }], [200, -50], [200, 50]],
  ] as const)('%s', (_what, props, inside, outside) => {
    const n = chain(...props);
    n.setContentSize(100, 20);
    // The box now spans x 0 to 100 and y -10 to 10 in local space, so local (50, 0) is inside and
    // (-50, 0) is outside.
    n.setAnchorPoint(0, 0.5);
    expect(n.hitTest({ x: inside[0], y: inside[1] })).toBe(true);
    expect(n.hitTest({ x: outside[0], y: outside[1] })).toBe(false);
  });
});
