/*
 * Pins the game's static tables: hit circles, gold effects and the five fish formations. The
 * tables are data without logic, so the cases compare key sets, counts and chosen rows with
 * literals, and check rules that a whole group of rows must keep. Formations come in two shapes,
 * told apart by isRingFormation: 0 to 3 are lists of start and end points, 4 is a list of rings.
 */
import { describe, expect, it } from 'vitest';
import { fishColliders, fishGoldEffects, fishGroupTraces, formationSize, isRingFormation, type StopFormation } from './FishTables';

describe('collider table', () => {
  // The expected number of circles by key. Kinds 24 to 29 and 31 to 40 have no key of their own;
  // FishSanSi builds 24 to 29 out of dishes.
  const counts: [string, number][] = [
    ...[0, 1, 2, 3, 4, 5].map((k): [string, number] => [`Fish${k}`, 1]),
    ['Fish6', 3], ['Fish7', 1], ['Fish8', 1], ['Fish9', 1], ['Fish10', 3], ['Fish11', 3], ['Fish12', 1], ['Fish13', 2],
    ['Fish14', 3], ['Fish15', 4], ['Fish16', 4], ['Fish17', 4], ['Fish18', 7], ['Fish19', 1], ['Fish20', 1], ['Fish21', 2],
    ['Fish22', 3], ['Fish23', 1], ['Fish30', 1], ['Fish41', 2], ['Fish42', 2], ['Fish43', 2], ['halo', 2], ['dish', 1],
  ];

  it('has exactly the listed keys, each with its number of circles of positive radius', () => {
    // Both key lists are sorted as text, so a missing key and an extra one each fail, whatever the
    // order in the table.
    expect(Object.keys(fishColliders).sort()).toEqual(counts.map(([k]) => k).sort());
    for (const [key, n] of counts) {
      const circles = fishColliders[key];
      expect([key, circles.length]).toEqual([key, n]);
      // The circle is optional in the type, hence the assertion mark; an entry without one throws
      // here and fails the case.
      for (const { circle } of circles) expect(circle!.radius).toBeGreaterThan(0);
    }
  });

  it('holds the given circles of the first fish, the dish and the halo', () => {
    expect(fishColliders.Fish0).toEqual([{ circle: { x: 3.534, y: 0.389, radius: 25.53 } }]);
    expect(fishColliders.dish).toEqual([{ circle: { x: -0.868, y: -0.105, radius: 63.435 } }]);
    expect(fishColliders.halo).toEqual([
      { circle: { x: -46.42, y: 3.685, radius: 71.619 } },
      { circle: { x: 67.14, y: -0.491, radius: 51.572 } },
    ]);
  });
});

describe('gold-effect table', () => {
  // The first bound that fits wins, so each line covers the kinds above the previous bound: 17
  // passes the 16 line and gets effect 3 at 0.3, while 19 falls through to 3 at 0.5.
  const expected = (k: number): [number, number] => {
    if (k === 0) return [0, 0.6];
    if (k <= 9) return [0, 0.5];
    if (k <= 16) return [1, 0.5];
    if (k <= 18) return [3, 0.3];
    if (k <= 20) return [3, 0.5];
    if (k <= 29) return [1, 0.5];
    if (k === 30) return [3, 0.31];
    if (k <= 40) return [1, 0.5];
    if (k <= 43) return [0, 0.5];
    return [1, 0.5];
  };

  it('has Fish0 to Fish46 with their effect and scale', () => {
    // Together with the loop over 0 to 46 this rules out extra keys.
    expect(Object.keys(fishGoldEffects)).toHaveLength(47);
    for (let k = 0; k <= 46; k++) {
      const [goldeffect, scale] = expected(k);
      expect([k, fishGoldEffects[`Fish${k}`]]).toEqual([k, { goldeffect, scale }]);
    }
  });
});

describe('formation tables', () => {
  it.each([
    [0, 210, 0.75],
    [1, 214, 1.5],
    [2, 242, 0.75],
    [3, 64, 1.5],
    [4, 236, 2.5],
  ])('formation %i holds %i fish at speed %f', (kind, size, speed) => {
    const t = fishGroupTraces[kind];
    // For lines the size is the number of rows, for rings the sum of their cnt: 4 x 40 + 2 x 24 +
    // 2 x 13 + 2 x 1 = 236.
    expect(formationSize(t)).toBe(size);
    expect(t.speed).toBe(speed);
    expect(isRingFormation(t)).toBe(kind === 4);
  });

  it('line formations are rows of two points', () => {
    for (const t of fishGroupTraces.slice(0, 4)) {
      // Throwing also narrows the type, so the rows below can be read as point pairs.
      if (isRingFormation(t)) throw new Error('not a line formation');
      for (const row of t.traces) {
        expect(row).toHaveLength(2);
        expect(row.flat().every(Number.isFinite)).toBe(true);
      }
    }
  });

  it('formation 0 swims horizontally left, its first and centre fish as given', () => {
    const t = fishGroupTraces[0];
    expect(t.traces[0]).toEqual([[1646, 646], [-528, 646]]);
    // Index 209 is the last of the 210 fish.
    expect(t.traces[209]).toEqual([[1630, 384], [-528, 384]]);
    for (const [[x0, y0], [x1, y1]] of t.traces) {
      expect(y1).toBe(y0);
      expect(x1).toBeLessThan(x0);
    }
  });

  it('formation 1 holds its columns still for their own counts of frames', () => {
    const t: StopFormation = fishGroupTraces[1];
    // One count for each of the first 200 rows, the 99 falling and 101 rising fish; the 14 big
    // fish after them have none.
    expect(t.small_fish_stop_index).toHaveLength(200);
    expect(t.small_fish_stop_index[0]).toBe(211);
    expect(Math.min(...t.small_fish_stop_index)).toBeGreaterThanOrEqual(166);
    expect(Math.max(...t.small_fish_stop_index)).toBeLessThanOrEqual(295);
    expect([t.small_fish_stop_count, t.big_fish_stop_index, t.big_fish_stop_count]).toEqual([3635, 0, 296]);
    // falling columns, then rising columns, then the big fish at y 258 right and y 508 left
    t.traces.slice(0, 99).forEach(([[, y0], [, y1]]) => expect([y0 < 0, y1]).toEqual([true, 832]));
    // These are the mirror of the rows before: they start past y 768 and leave at -66.
    t.traces.slice(99, 200).forEach(([[, y0], [, y1]]) => expect([y0 > 768, y1]).toEqual([true, -66]));
    t.traces.slice(200, 207).forEach(([[x0, y0], [x1]]) => expect([y0, x1 > x0]).toEqual([258, true]));
    t.traces.slice(207).forEach(([[x0, y0], [x1]]) => expect([y0, x1 < x0]).toEqual([508, true]));
  });

  it('formation 3 starts with the given bundle rows', () => {
    const t = fishGroupTraces[3];
    expect(t.traces[0]).toEqual([[-230, 730], [1726, -304]]);
    // the second fish of the bundle is about 512 px behind the first on the same line
    const [[ax, ay]] = t.traces[0];
    const [[bx, by], end] = t.traces[1];
    expect(end).toEqual([1726, -304]);
    // A precision of -1 allows a difference of less than 5, so about 507 to 517 passes.
    expect(Math.hypot(bx - ax, by - ay)).toBeCloseTo(512, -1);
  });

  it('formation 4 is the ring table in full', () => {
    const t = fishGroupTraces[4];
    expect(t.rotespeed).toBe(0.75);
    // Each ring is flattened to one short row, and the order counts: dis rises from 720 to 1140
    // down the list.
    expect(t.traces.map((r) => [r.cnt, r.center.x, r.center.y, r.radius, r.dis])).toEqual([
      [40, 341.5, 384, 284, 720], [40, 1024.5, 384, 284, 810], [40, 1024.5, 384, 249.5, 900], [40, 341.5, 384, 248, 945],
      [24, 341.5, 384, 192, 990], [24, 1024.5, 384, 191, 1020], [13, 1024.5, 384, 126, 1050], [13, 341.5, 384, 124, 1080],
      [1, 341.5, 384, 0.05, 1110], [1, 1024.5, 384, 0.05, 1140],
    ]);
  });
});
