/*
 * Exercises the fish register against a small headless sea: what it accepts and drops, how
 * formations are built tick by tick, which fish the lock picks, and what bombs and kings sweep up.
 * A fresh sea is made before each test, and fish enter it through the manager, so server points go
 * through the same conversion and registration as in play. Time moves only when a test calls the
 * director or the advance helper, which is why tick counts can be checked exactly. Expected orders
 * rest on the register keeping ids in the order they first arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { advance } from '../engine/testing/headless';
import type { Node } from '../engine/core/Node';
import { AppRegistry } from '../app/AppRegistry';
import { TableUserMgr } from '../net/TableUserMgr';
import { BezierState, FishBezier } from './FishBezier';
import { FORMATION_PARK, FORMATION_SIZES, FORMATION_TICK, type FishEntry } from './FishMgr';
import { fishGroupTraces, type StopFormation, type RingFormation } from './FishTables';
import { makeSea, trace, type Sea } from './testing/sea';

function ids(n: number, from = 1): number[] {
  return Array.from({ length: n }, (_, i) => from + i);
}

/** A fish that stays where it is put (a path of no speed), at a fish-layer point. */
function fishAt(sea: Sea, kind: number, id: number, x: number, y: number): FishEntry {
  // Conversion to the sea flips y about 768, so the flip is applied beforehand and the fish lands
  // at the y asked for. The end point is 10 further along x, which gives the path a length. Kinds
  // 44 and 45 would return null here and break the helper.
  const node = sea.mgr.createFish(kind, id, trace(x, 768 - y, x + 10, 768 - y), 0)!;
  // A standstill cannot be asked for through createFish: spawn treats a speed of 0 like a missing
  // one and passes undefined on. The speed is therefore set on the path itself, which is then
  // configured again.
  node.getComponent(FishBezier)!.BezierSpeed = 0;
  node.getComponent(FishBezier)!.initBezierConfig();
  return sea.mgr.GetFish(id)!;
}

/**
 * One step exactly as long as the build interval, so each call runs one build tick of a waiting
 * formation.
 */
function tick(): void {
  director.tick(FORMATION_TICK);
}

describe('fish manager', () => {
  let sea: Sea;
  beforeEach(() => {
    sea = makeSea();
  });

  it.each([
    ['a kind above 45', 46, trace(0, 0, 100, 0)],
    ['a negative kind', -1, trace(0, 0, 100, 0)],
    ['a fractional kind', 2.5, trace(0, 0, 100, 0)],
    ['no points', 3, []],
    ['two points only', 3, [{ x: 0, y: 0 }, { x: 10, y: 0 }]],
    ['a point that is not a number', 3, trace(Number.NaN, 0, 100, 0)],
  ])('drops a trace with %s with a log line, registering nothing', (_n, kind, points) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The kind cases pass the point checks and are stopped in spawn; the point cases are stopped
    // earlier, in createFish. Two points are refused although trace type 0 uses only two, because
    // the length check asks for three whatever the type.
    expect(sea.mgr.createFish(kind, 50, points, 0)).toBeNull();
    expect(sea.mgr.fishes.size).toBe(0);
    expect(sea.layer.childrenCount).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('makes no fish for kinds 44 and 45 and registers the others in the order ids arrive', () => {
    // Both kinds are inside the accepted range, so they get past the kind check and return null
    // before an entry or a node is made.
    expect(sea.mgr.createFish(44, 1, trace(0, 0, 100, 0), 0)).toBeNull();
    expect(sea.mgr.createFish(45, 2, trace(0, 0, 100, 0), 0)).toBeNull();
    // The ids are deliberately unsorted, so a register ordered by id would fail the next check.
    for (const [kind, id] of [[5, 30], [31, 10], [24, 20]]) sea.mgr.createFish(kind, id, trace(0, 0, 100, 0), 0);
    expect([...sea.mgr.fishes.keys()]).toEqual([30, 10, 20]);
    expect(sea.mgr.GetFish(1)).toBeUndefined();
    expect(sea.mgr.GetFish(10)!.fish_node.parent).toBe(sea.layer);
  });

  it('overwrites a reused id in its place, and the older fish leaving does not take the newer one\'s entry', () => {
    // The short path and the explicit speed of 5, which spawn doubles to 10, let this fish finish
    // within the half second below.
    const old = sea.mgr.createFish(2, 8, trace(0, 300, 20, 300), 0, 5)!;
    sea.mgr.createFish(1, 9, trace(0, 300, 1000, 300), 0)!;
    const fresh = sea.mgr.createFish(3, 8, trace(0, 300, 1000, 300), 0)!;
    // Setting a Map key that already exists keeps its position, so 8 still comes before 9 although
    // its fish is the newest.
    expect([...sea.mgr.fishes.keys()]).toEqual([8, 9]);
    advance(0.5);
    expect(old.isValid).toBe(false);
    // DeleteFish knows only the id, so a leaving fish that called it without checking whose entry
    // it is would remove the newer fish.
    expect(sea.mgr.GetFish(8)!.fish_node).toBe(fresh);
  });

  it('freezes and thaws every fish with the freeze layer, and sweeps the sea', () => {
    const a = sea.mgr.createFish(1, 1, trace(0, 300, 1366, 300), 0)!;
    sea.mgr.createFish(25, 2, trace(0, 300, 1366, 300), 0);
    advance(0.2);
    sea.mgr.PauseAll();
    expect(sea.reg.FreezeLayer!.active).toBe(true);
    const x = a.x;
    advance(1);
    expect(a.x).toBe(x);
    // PauseAll reaches just the fish registered at that moment; one created during the freeze
    // swims on.
    const late = sea.mgr.createFish(1, 3, trace(0, 300, 1366, 300), 0)!;
    advance(0.2);
    expect(late.x).toBeGreaterThan(0);
    sea.mgr.ResumeAll();
    expect(sea.reg.FreezeLayer!.active).toBe(false);
    advance(0.2);
    expect(a.x).toBeGreaterThan(x);

    sea.mgr.RemoveAllFishCollider();
    // Removing the colliders leaves the entries in the register but makes them invalid, so lock
    // choices and sweeps pass over them.
    expect([...sea.mgr.fishes.values()].every((e) => !e.fish_compent.IsVaild())).toBe(true);
    // The nodes are collected first because DeleteAllFish empties the register, and they could not
    // be reached through it afterwards.
    const nodes = [...sea.mgr.fishes.values()].map((e) => e.fish_node);
    sea.mgr.DeleteAllFish();
    expect(sea.mgr.fishes.size).toBe(0);
    expect(nodes.every((n) => !n.isValid)).toBe(true);
  });

  describe('formations', () => {
    // Runs one formation until no registered fish is paused and returns the ticks it took. The
    // default kinds stay within 0..14, so each item yields a fish. An empty register counts as
    // waiting, since nothing exists before the first tick, and the limit of 200 ends the loop if a
    // build never starts.
    function build(kind: number, count = FORMATION_SIZES[kind], kinds = ids(count).map((i) => i % 15)): number {
      sea.mgr.CreateFishGroup(kinds, ids(count), kind, count);
      let ticks = 0;
      const waiting = () => sea.mgr.fishes.size === 0 || [...sea.mgr.fishes.values()].some((e) => e.fish_node.getComponent(FishBezier)!.State === BezierState.Pause);
      while (ticks < 200 && waiting()) {
        tick();
        ticks++;
      }
      return ticks;
    }

    it.each([
      ['a formation kind out of range', 5, 64],
      ['a negative formation kind', -1, 64],
      ['kind 1 with 213 fish', 1, 213],
      ['kind 3 with 65 fish', 3, 65],
    ])('builds nothing for %s', (_n, kind, count) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      sea.mgr.CreateFishGroup(ids(count).map(() => 1), ids(count), kind, count);
      // Three seconds are 60 build ticks, more than the 49 that the largest formation of 242 fish
      // needs, so a wrongly accepted one would show up.
      advance(3, FORMATION_TICK);
      expect(sea.mgr.fishes.size).toBe(0);
      warn.mockRestore();
    });

    it('builds 214 fish of kind 1 five a tick, parked and paused, and starts them all in the 43rd tick', () => {
      sea.mgr.CreateFishGroup(ids(214).map(() => 2), ids(214), 1, 214);
      // 42 ticks make 210 fish. The 43rd makes the last 4 and, in the same callback, starts the
      // whole list.
      for (let t = 1; t <= 42; t++) {
        tick();
        expect(sea.mgr.fishes.size, `tick ${t}`).toBe(5 * t);
      }
      const waiting = [...sea.mgr.fishes.values()].map((e) => e.fish_node);
      expect(waiting.every((n) => n.x === FORMATION_PARK.x && n.y === FORMATION_PARK.y)).toBe(true);
      expect(waiting.every((n) => n.getComponent(FishBezier)!.State === BezierState.Pause)).toBe(true);
      tick();
      expect(sea.mgr.fishes.size).toBe(214);
      expect([...sea.mgr.fishes.values()].every((e) => e.fish_node.getComponent(FishBezier)!.State === BezierState.Move)).toBe(true);
    });

    it('leaves a gap for an item of kind 45 and still starts the rest', () => {
      const kinds = ids(64).map((i) => (i === 10 ? 45 : 3));
      // The missing fish still uses up its place in the tick: 12 ticks handle 60 items and the
      // 13th handles the last 4, so the count of ticks is that of a full formation.
      expect(build(3, 64, kinds)).toBe(13);
      expect(sea.mgr.fishes.size).toBe(63);
      expect(sea.mgr.GetFish(10)).toBeUndefined();
    });

    it('skips a fish destroyed while its formation is built', () => {
      sea.mgr.CreateFishGroup(ids(64).map(() => 3), ids(64), 3, 64);
      tick();
      // The build still holds this fish's path in its own list, so the start must test that each
      // path is valid before activating it.
      sea.mgr.GetFish(1)!.fish_node.destroy();
      sea.mgr.DeleteFish(1);
      advance(13 * FORMATION_TICK, FORMATION_TICK);
      expect(sea.mgr.fishes.size).toBe(63);
    });

    it('runs two builds side by side without one disturbing the other', () => {
      sea.mgr.CreateFishGroup(ids(64).map(() => 3), ids(64), 3, 64);
      tick();
      // The second build's ids start at 1000; overlapping ids would overwrite entries and spoil
      // the counts.
      sea.mgr.CreateFishGroup(ids(64).map(() => 4), ids(64, 1000), 3, 64);
      for (let t = 0; t < 12; t++) tick();
      // The first build has had 13 ticks and is complete at 64; the second has had 12 and stands
      // at 60. One more tick brings the second to 64 as well.
      expect(sea.mgr.fishes.size).toBe(5 * 13 - 1 + 5 * 12);
      tick();
      expect(sea.mgr.fishes.size).toBe(64 + 5 * 13 - 1);
    });

    it('lays formation 0 out as fish crossing right to left at the table speed, each on its row', () => {
      expect(build(0)).toBe(42);
      const rows = fishGroupTraces[0].traces;
      expect(sea.mgr.fishes.size).toBe(210);
      for (const [i, e] of [...sea.mgr.fishes.values()].entries()) {
        const path = e.fish_node.getComponent(FishBezier)!;
        const [[x0, y0], [x1, y1]] = rows[i];
        // Layout gives each row a third point of (0, 0) to satisfy the length check, but trace
        // type 0 converts just the first two, so it must not appear here.
        expect(path.BezierPoints).toEqual([{ x: x0, y: 768 - y0 }, { x: x1, y: 768 - y1 }]);
        expect(path.BezierSpeed).toBe(2 * fishGroupTraces[0].speed);
        expect(y0).toBe(y1);
        expect(x0).toBeGreaterThan(1366);
      }
    });

    it('gives formation 1 its columns\' and big fish\'s frame stops', () => {
      build(1);
      const t = fishGroupTraces[1] as StopFormation;
      const entries = [...sea.mgr.fishes.values()];
      expect(entries).toHaveLength(214);
      for (const i of [0, 99, 199]) {
        const path = entries[i].fish_node.getComponent(FishBezier)!;
        expect([path.stop_index_, path.stop_count_]).toEqual([t.small_fish_stop_index[i], t.small_fish_stop_count]);
        const [[x0], [x1]] = t.traces[i];
        expect(x0).toBe(x1);
      }
      // the big fish hold still before their first move
      const big = entries[200].fish_node.getComponent(FishBezier)!;
      // Items past the end of the small fish's stop list take the single big-fish stop, which is
      // why index 200 differs from 199.
      expect([big.stop_index_, big.stop_count_]).toEqual([t.big_fish_stop_index, t.big_fish_stop_count]);
      const at = big.node.x;
      advance(1);
      expect(big.node.x).toBe(at);
      expect(big.BezierTime).toBe(0);
    });

    it('mirrors formation 2\'s two groups and sends formation 3\'s bundles of eight to one end point', () => {
      build(2);
      const rows2 = fishGroupTraces[2].traces;
      expect(sea.mgr.fishes.size).toBe(242);
      const mirrored = new Set<string>();
      for (let i = 0; i < 121; i++) {
        const [[ax0, ay0], [ax1]] = rows2[i];
        const [[bx0], [bx1]] = rows2[121 + i];
        expect(ax0 >= 1366 && ax1 < ax0).toBe(true);
        expect(bx0 <= 0 && bx1 > bx0).toBe(true);
        // Starts are compared as 4-pixel cells, so small rounding differences in the table do not
        // matter, nor does the order within a group. A start at x 1466 mirrors to -100, which is
        // cell -25.
        mirrored.add(`${Math.round((1366 - ax0) / 4)},${Math.round(ay0 / 4)}`);
      }
      const right = rows2.slice(121).filter(([[x, y]]) => !mirrored.has(`${Math.round(x / 4)},${Math.round(y / 4)}`));
      expect(right).toEqual([]);
      // Formation 3 reuses ids from 1, so it needs an empty sea for its count of 64 to hold.
      sea = makeSea();
      build(3);
      const rows3 = fishGroupTraces[3].traces;
      expect(sea.mgr.fishes.size).toBe(64);
      for (let k = 0; k < 8; k++) {
        // Joining the coordinates makes equal points equal strings; a Set would treat separate
        // arrays as different.
        const ends = new Set(rows3.slice(8 * k, 8 * k + 8).map((r) => r[1].join(',')));
        expect(ends.size).toBe(1);
      }
    });

    it('puts formation 4\'s fish on their rings: scaled centres, unscaled radii, even start angles', () => {
      // Unequal ratios expose swapped axes or a radius that was scaled by mistake.
      sea = makeSea({ x: 1.5, y: 0.75 });
      build(4);
      const t = fishGroupTraces[4] as RingFormation;
      const entries = [...sea.mgr.fishes.values()];
      expect(entries).toHaveLength(236);
      let i = 0;
      for (const ring of t.traces) {
        for (let j = 0; j < ring.cnt; j++, i++) {
          const path = entries[i].fish_node.getComponent(FishBezier)!;
          expect(path.BezierPoints).toEqual([]);
          expect(path.IsMoveCircle).toBe(true);
          expect(path.circle!.center).toEqual({ x: ring.center.x * 1.5, y: ring.center.y * 0.75 });
          expect(path.circle!.radius).toBe(ring.radius);
          expect(path.circle!.dis).toBe(ring.dis);
          expect(path.circle!.speed).toBe(t.rotespeed / 2);
          // Start angles divide the full circle by the ring's own count: in a ring of 40 the fish
          // sit 9 degrees apart.
          expect(path.circle!.angle).toBeCloseTo((360 / ring.cnt) * j, 9);
        }
      }
    });
  });

  describe('lock choice', () => {
    it('without a current fish takes the highest lock level, the latest registered on a tie', () => {
      fishAt(sea, 39, 1, 100, 100);
      fishAt(sea, 38, 2, 200, 100);
      fishAt(sea, 39, 3, 300, 100);
      fishAt(sea, 5, 4, 400, 100);
      expect(sea.mgr.GetLockFish(null)!.fish_kind).toBe(39);
      // Kinds 38 and 39 share a level, so the newest arrival turns the target kind to 38. Within
      // that kind the lock counts are equal and the earlier fish, id 2, wins.
      fishAt(sea, 38, 5, 500, 100);
      const e = sea.mgr.GetLockFish(null)!;
      expect(e.fish_kind).toBe(38);
      expect(e.fish_id).toBe(2);
    });

    it('steps to the next present kind in the cycle, the boss first while it has not been locked', () => {
      const shark = fishAt(sea, 15, 1, 100, 100);
      // kind 45 makes no fish of its own: the current lock is a leftover entry
      const current = { ...shark, fish_kind: 45, fish_id: 2 };
      // The cycle covers the 31 kinds 15..45. After 45 the search starts at offset 31, which wraps
      // to 0 and so to kind 15.
      expect(sea.mgr.GetLockFish(current)).toBe(shark);
      const boss = fishAt(sea, 30, 3, 300, 100);
      expect(sea.mgr.GetLockFish(current)).toBe(boss);
      // The boss overrides the target only while its lock count is 0. The call before raised it to
      // 1, so the normal cycle applies again.
      expect(sea.mgr.GetLockFish(current)).toBe(shark);
      // past the boss the cycle runs 31..45, then 15
      const king = fishAt(sea, 31, 5, 500, 100);
      expect(sea.mgr.GetLockFish(boss)).toBe(king);
      expect(sea.mgr.GetLockFish(king)).toBe(shark);
      // a small fish as current steps to kind 15
      const small = fishAt(sea, 3, 4, 400, 100);
      expect(sea.mgr.GetLockFish(small)).toBe(shark);
      // the current kind comes back only when nothing else is there
      sea = makeSea();
      const only = fishAt(sea, 20, 9, 100, 100);
      // From kind 20 the search begins at 21 and reaches 20 on its 31st and last step.
      expect(sea.mgr.GetLockFish(only)).toBe(only);
    });

    it('takes the fish of the target kind locked least often, the earlier on a tie', () => {
      const a = fishAt(sea, 16, 1, 100, 100);
      const b = fishAt(sea, 16, 2, 200, 100);
      expect(sea.mgr.GetLockFish(null)).toBe(a);
      expect(sea.mgr.GetLockFish(null)).toBe(b);
      expect(sea.mgr.GetLockFish(null)).toBe(a);
      expect([a.lock_count, b.lock_count]).toEqual([2, 1]);
    });

    it('finds nothing without a valid big fish on screen', () => {
      fishAt(sea, 5, 1, 100, 100);
      fishAt(sea, 17, 2, -50, 100);
      const dead = fishAt(sea, 18, 3, 300, 100);
      dead.fish_compent.setFishDead();
      expect(sea.mgr.GetLockFish(null)).toBeNull();
    });

    it('moves the own lock by hand to the next kind, and clears it', () => {
      const tables = new TableUserMgr();
      tables.SetMeInfo(1, 0, 4);
      AppRegistry.get().TableUserMgr = tables;
      const locks = new Map<number, [number, number]>();
      sea.reg.LockFishMgr = {
        LockFish: (chair, id, kind) => void locks.set(chair, [id, kind]),
        // Id 0 stands for no lock. It is not registered here, so the first press finds no current
        // fish and makes a first choice by level.
        GetLockFishId: (chair) => locks.get(chair)?.[0] ?? 0,
      };
      fishAt(sea, 15, 1, 100, 100);
      fishAt(sea, 19, 2, 200, 100);
      sea.mgr.LockFishByHand();
      expect(locks.get(4)).toEqual([2, 19]);
      sea.mgr.LockFishByHand();
      // From kind 19 the cycle finds nothing in 20..45 and wraps to 15.
      expect(locks.get(4)).toEqual([1, 15]);
      sea.mgr.UnLockFishByHand();
      expect(locks.get(4)).toEqual([0, -1]);
    });
  });

  describe('sweeps', () => {
    it('takes small fish within 400 px of a local bomb, boundary included, none outside the window', () => {
      const bomb = fishAt(sea, 22, 1, 600, 400);
      fishAt(sea, 3, 2, 1000, 400);
      fishAt(sea, 3, 3, 1001, 400);
      fishAt(sea, 16, 4, 700, 400);
      fishAt(sea, 3, 5, 600, 790);
      fishAt(sea, 14, 6, 600, 100);
      // Fish 2 is exactly 400 away and counts; fish 3 at 401 does not. Fish 4 is a big kind, and
      // fish 5 is only 390 away but lies above the 768 high window. Fish 6 is 300 away.
      expect(sea.mgr.GetFishLocalBomb(bomb)).toEqual([2, 6]);
    });

    it('sends the first 300 registered of 350 small fish for a super bomb, never the bomb itself', () => {
      for (let i = 1; i <= 350; i++) fishAt(sea, i % 15, i, 10 + (i % 1300), 300);
      const bomb = fishAt(sea, 23, 999, 600, 300);
      fishAt(sea, 20, 1000, 600, 300);
      const taken = sea.mgr.GetFishSurperBomb(bomb);
      expect(taken).toEqual(ids(300));
      // a bomb registered early is passed over, not counted
      const early = sea.mgr.GetFish(1)!;
      // The bomb is skipped before anything is added, so it uses none of the 300 places and the
      // ids run from 2 to 301.
      expect(sea.mgr.GetFishSurperBomb(early)).toEqual(ids(300, 2));
    });

    it('takes every valid fish of the kind a king rules', () => {
      const king33 = fishAt(sea, 33, 1, 600, 300);
      fishAt(sea, 2, 2, 100, 100);
      fishAt(sea, 3, 3, 200, 100);
      fishAt(sea, 2, 4, -100, 100);
      fishAt(sea, 2, 5, 1300, 700);
      // King 33 takes kind 2. Fish 4 is off screen, while fish 5 is taken from the far corner
      // because this sweep has no distance limit.
      expect(sea.mgr.GetFishFishKing(king33)).toEqual([2, 5]);
      const king31 = fishAt(sea, 31, 6, 600, 300);
      fishAt(sea, 0, 7, 500, 300);
      expect(sea.mgr.GetFishFishKing(king31)).toEqual([7]);
    });
  });
});
