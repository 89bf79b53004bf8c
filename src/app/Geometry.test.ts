/*
 * Checks the point, angle and node-offset helpers, then the experience levels, against values
 * worked out by hand. Most cases are pure calls. GetSpinY also reads a flag through the
 * module-wide registry provider, so that group unplugs the provider after each test. The node case
 * builds a small scene with a scaled parent, because the offsets depend on world positions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Scene } from '../engine';
import { setFishRegistryProvider } from './FishRegistryLink';
import { BuildLinear, convertToGL, covertAngle, distance, getAngle2Pos, GetCirclePoint, GetSpinY, getTwoNodeConvertOffset, getTwoNodeConvertPos, pointInsideCircle } from './Geometry';
import { GetUserExpLevel, GetUserNextExp } from './Levels';

const p = (x: number, y: number) => ({ x, y });

describe('geometry', () => {
  it('measures and converts points', () => {
    expect(distance(p(0, 0), p(3, 4))).toBe(5);
    expect(convertToGL(10, 100)).toMatchObject(p(10, 668));
    expect([GetSpinY(100, true), GetSpinY(100, false)]).toEqual([668, 100]);
  });

  describe('GetSpinY with the y alone follows the game scene\'s flipped view', () => {
    // The provider is module state and outlives a test; left plugged in, it would decide the
    // default of later one-argument GetSpinY calls.
    afterEach(() => setFishRegistryProvider(null));
    it.each([
      ['no game scene', null, 100],
      ['view not flipped', { setMeDown: false }, 100],
      ['view flipped', { setMeDown: true }, 668],
    ])('%s', (_name, fish, want) => {
      setFishRegistryProvider(() => fish);
      expect(GetSpinY(100)).toBe(want);
    });
  });

  it.each([
    [370, 10],
    [-10, 350],
    [-360, 0],
    [720, 0],
    [359.5, 359.5],
  ])('covertAngle(%d) is %d', (a, want) => {
    // -360 % 360 is -0 in JavaScript, and toBe tells -0 from 0. Adding 0 turns it into plain 0.
    expect(covertAngle(a) + 0).toBe(want);
  });

  it.each([
    // a straight above b: 0 from +y; to the right: 90; below: 180; to the left: -90
    [p(0, 10), p(0, 0), 270],
    [p(10, 0), p(0, 0), 360],
    [p(0, -10), p(0, 0), 450],
    [p(-10, 0), p(0, 0), 180],
  ])('getAngle2Pos(%o, %o) is %d', (a, b, want) => {
    expect(getAngle2Pos(a, b)).toBeCloseTo(want, 9);
  });

  it.each([
    [p(3, 4), 5, p(0, 0), true],
    [p(3, 4.01), 5, p(0, 0), false],
    [p(0, 0), 0, p(0, 0), false],
  ])('pointInsideCircle(%o, %d, %o) is %s', (pt, r, c, want) => {
    expect(pointInsideCircle(pt, r, c)).toBe(want);
  });

  // The x part is subtracted, so angle 0 lands left of the centre: 10 - 5 = 5. At 90 degrees the
  // cosine is only nearly 0, hence the approximate comparisons.
  it('GetCirclePoint mirrors x', () => {
    const a = GetCirclePoint(p(10, 10), 5, 0);
    const b = GetCirclePoint(p(10, 10), 5, 90);
    expect([a.x, a.y]).toEqual([5, 10]);
    expect(b.x).toBeCloseTo(10);
    expect(b.y).toBeCloseTo(15);
  });

  // For length 10 and step 3 the count is floor((10 + 3 - 1) / 3) = 4, so the real spacing is 10 /
  // 4 = 2.5. Equal points or a step of 0 give an empty list instead of a division by zero.
  it.each([
    [p(0, 0), p(10, 0), 3, [0, 2.5, 5, 7.5]],
    [p(0, 0), p(0, 0), 3, []],
    [p(0, 0), p(10, 0), 10, [0]],
    [p(0, 0), p(10, 0), 0, []],
  ])('BuildLinear(%o, %o, %d) gives x %j', (a, b, step, xs) => {
    expect(BuildLinear(a, b, step).map((q) => q.x)).toEqual(xs);
  });

  it('node offsets account for parents', () => {
    const root = new Scene('s');
    const pa = new Node('pa');
    pa.setPosition(100, 50);
    pa.setScale(2);
    const a = new Node('a');
    a.setPosition(10, 10);
    pa.addChild(a);
    const pb = new Node('pb');
    pb.setPosition(-20, 0);
    const b = new Node('b');
    b.setPosition(5, 5);
    pb.addChild(b);
    root.addChild(pa);
    root.addChild(pb);
    // The parent's scale counts: a is at 100 + 2 × 10 = 120 and 50 + 2 × 10 = 70, b at (-15, 5),
    // so the difference is (135, 65).
    expect(getTwoNodeConvertOffset(a, b)).toMatchObject(p(135, 65));
    // a is at world (120, 70); b's parent origin is at (-20, 0)
    expect(getTwoNodeConvertPos(a, b)).toMatchObject(p(140, 70));
  });
});

describe('experience levels', () => {
  // A level begins exactly at the end of the one before: 9999 is still level 1 and 10000 is level
  // 2. In these rows the end is level² × 10000, and negative experience counts as level 1.
  it.each([
    [-1, 1, 0],
    [0, 1, 10000],
    [9999, 1, 10000],
    [10000, 2, 40000],
    [39999, 2, 40000],
    [40000, 3, 90000],
    [1e12, 10001, 10001 ** 2 * 10000],
  ])('experience %d is level %d ending at %d', (exp, level, next) => {
    expect(GetUserExpLevel(exp)).toBe(level);
    expect(GetUserNextExp(exp)).toBe(next);
  });
});
