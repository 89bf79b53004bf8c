// The game scene's register of live fish, on the fish layer: it alone creates fish (one per server
// path, or a whole formation after a scene switch), finds them by the server's id, and answers the
// questions that need the whole sea: the next lock target and what a sweeping fish takes with it.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { instantiate } from '../engine/assets/instantiate';
import { AppRegistry } from '../app/AppRegistry';
import '../net/TableUserMgr';
import { FishBezier, type CircleInfo } from './FishBezier';
import { Fish } from './Fish';
import { fishPrefabs } from './prefabs/fishPrefabs';
import { FishRegistry } from './FishRegistry';
import { seaRatio, serverToSea } from './SeaSpace';
import { WRJN_ROOM_KIND } from './fishAtlas';
import type { PathPoint } from './BezierHelper';
import { isRingFormation, formationSize, type FormationTable, type StopFormation } from './FishTables';
import { FISH_KIND, FISH_LOCK_LEVEL, FISH_TYPE, isFishKing, kingPrey } from './FishConst';
import type { FishEntry as RegisteredFish, FishMgrService, LockFishMgrService } from './FishServices';

export interface FishEntry extends RegisteredFish {
  fish_compent: Fish;
}

/** One fish of a formation, laid out before it is built. */
export interface FormationItem {
  kind: number;
  id: number;
  /** server-space points: the row's two followed by (0, 0); none for the ring formation */
  points: PathPoint[];
  speed: number;
  stop?: { index: number; count: number };
  circle?: CircleInfo;
}

/** Fish per formation, by formation kind. */
export const FORMATION_SIZES = [210, 214, 242, 64, 236] as const;
/** seconds between two build ticks of a formation */
export const FORMATION_TICK = 0.05;
/** fish made per build tick */
export const FORMATION_PER_TICK = 5;
/** where a formation's fish wait, out of sight, until the whole formation starts */
export const FORMATION_PARK = { x: -800, y: -800 } as const;
/** at most this many ids go into one sweep (the capacity of the sweep message) */
export const SWEEP_CAP = 300;
/** the local bomb takes small fish this close to it (pixels, boundary included) */
export const LOCAL_BOMB_RANGE = 400;
/** kinds from here up are big fish: lock targets, never taken by a bomb */
const FIRST_BIG_KIND = FISH_KIND.FISH_KIND_silverShark;
const KIND_COUNT = FISH_KIND.FISH_KIND_COUNT;
const BOSS = FISH_KIND.FISH_KIND_superFish;

export class FishMgr extends Component implements FishMgrService {
  fishNormal: Prefab | null = fishPrefabs.fishNormal;
  fishSanSi: Prefab | null = fishPrefabs.fishSanSi;
  fishKing: Prefab | null = fishPrefabs.fishKing;
  fishTuLong: Prefab | null = fishPrefabs.fishTuLong;
  fishSanSiWR: Prefab | null = fishPrefabs.fishSanSiWR;
  fishKingWR: Prefab | null = fishPrefabs.fishKingWR;
  fishTuLongWR: Prefab | null = fishPrefabs.fishTuLongWR;

  /** by server id, in the order ids were first registered */
  readonly fishes = new Map<number, FishEntry>();

  /**
   * A fish from a server path record: the five points (point 2 only for trace type 1 curves) or
   * a formation row's points. A kind outside 0..45, fewer than three points or a non-finite
   * coordinate is dropped with a log line; kinds 44 and 45 make no fish.
   */
  createFish(kind: number, id: number, points: readonly PathPoint[] | null | undefined, traceType: number, speed?: number): Node | null {
    if (!points || points.length < 3) {
      console.warn(`FishMgr: fish ${id} of kind ${kind} has no path; dropped`);
      return null;
    }
    const used = traceType === 1 ? 3 : 2;
    for (let i = 0; i < used; i++) {
      if (!Number.isFinite(points[i]?.x) || !Number.isFinite(points[i]?.y)) {
        console.warn(`FishMgr: fish ${id} of kind ${kind} has a broken path point; dropped`);
        return null;
      }
    }
    const ratio = seaRatio();
    const path: PathPoint[] = [];
    for (let i = 0; i < used; i++) path.push(serverToSea(points[i], ratio));
    return this.spawn(kind, id, path, speed);
  }

  /** Makes, registers, initialises and attaches one fish on an already converted path. */
  private spawn(kind: number, id: number, path: PathPoint[], speed?: number): Node | null {
    if (!Number.isInteger(kind) || kind < 0 || kind >= KIND_COUNT) {
      console.warn(`FishMgr: fish ${id} names kind ${kind}, outside 0..${KIND_COUNT - 1}; dropped`);
      return null;
    }
    if (kind === FISH_KIND.FISH_KIND_PirateBoat || kind === FISH_KIND.FISH_KIND_LongGui) return null;
    const { prefab, type } = this.prefabFor(kind);
    if (!prefab) {
      console.warn(`FishMgr: no prefab for kind ${kind}; fish ${id} dropped`);
      return null;
    }
    const node = instantiate(prefab);
    const fish = node.getComponent(Fish);
    if (!fish) {
      console.warn(`FishMgr: the prefab for kind ${kind} has no fish entity; fish ${id} dropped`);
      node.destroy();
      return null;
    }
    this.fishes.set(id, { fish_node: node, fish_id: id, fish_kind: kind, fish_compent: fish, lock_count: 0 });
    fish.init(kind, id, path, type, speed ? 2 * speed : undefined);
    this.node.addChild(node);
    return node;
  }

  private prefabFor(kind: number): { prefab: Prefab | null; type: number } {
    const wr = AppRegistry.peek()?.RoomDataMgr?.GetRoomKind() === WRJN_ROOM_KIND;
    if (kind >= FISH_KIND.FISH_KIND_daSanYuan1 && kind <= FISH_KIND.FISH_KIND_daSiXi3) return { prefab: wr ? this.fishSanSiWR : this.fishSanSi, type: FISH_TYPE.FISH_TYPE_SANSI };
    if (isFishKing(kind)) return { prefab: wr ? this.fishKingWR : this.fishKing, type: FISH_TYPE.FISH_TYPE_KING };
    if (kind === FISH_KIND.FISH_KIND_tuLongDao) return { prefab: wr ? this.fishTuLongWR : this.fishTuLong, type: FISH_TYPE.FISH_TYPE_NORMAL };
    return { prefab: this.fishNormal, type: FISH_TYPE.FISH_TYPE_NORMAL };
  }

  /** Forgets the id; the node is its owner's to destroy. */
  DeleteFish(id: number): void {
    this.fishes.delete(id);
  }

  GetFish(id: number): FishEntry | undefined {
    return this.fishes.get(id);
  }

  PauseAll(): void {
    for (const e of this.fishes.values()) e.fish_compent.PauseFish();
    const freeze = FishRegistry.peek()?.FreezeLayer;
    if (freeze) freeze.active = true;
  }

  ResumeAll(): void {
    for (const e of this.fishes.values()) e.fish_compent.ResumeFish();
    const freeze = FishRegistry.peek()?.FreezeLayer;
    if (freeze) freeze.active = false;
  }

  DeleteAllFish(): void {
    const list = [...this.fishes.values()];
    this.fishes.clear();
    for (const e of list) e.fish_node.destroy();
  }

  RemoveAllFishCollider(): void {
    for (const e of this.fishes.values()) e.fish_compent.removeCollier();
  }

  // ---- formations ----

  /** Lays out one item per fish from the formation's table; null when kind or count do not fit. */
  layoutFormation(kinds: ArrayLike<number>, ids: ArrayLike<number>, sceneKind: number, count: number): FormationItem[] | null {
    if (!Number.isInteger(sceneKind) || sceneKind < 0 || sceneKind >= FORMATION_SIZES.length) {
      console.warn(`FishMgr: formation ${sceneKind} is outside 0..${FORMATION_SIZES.length - 1}; nothing built`);
      return null;
    }
    if (count !== FORMATION_SIZES[sceneKind]) {
      console.warn(`FishMgr: formation ${sceneKind} holds ${FORMATION_SIZES[sceneKind]} fish, the message ${count}; nothing built`);
      return null;
    }
    const table = FishRegistry.peek()?.fish_groups?.[sceneKind];
    if (!table || formationSize(table) !== count || kinds.length < count || ids.length < count) {
      console.warn(`FishMgr: formation ${sceneKind} has no table of ${count} fish or the message too few entries; nothing built`);
      return null;
    }
    return isRingFormation(table) ? this.layoutRings(table, kinds, ids) : this.layoutRows(table, sceneKind, kinds, ids);
  }

  private layoutRows(table: Exclude<FormationTable, { rotespeed: number }>, sceneKind: number, kinds: ArrayLike<number>, ids: ArrayLike<number>): FormationItem[] {
    const stops = sceneKind === 1 ? (table as StopFormation) : null;
    return table.traces.map(([[x0, y0], [x1, y1]], i) => {
      const item: FormationItem = { kind: kinds[i], id: ids[i], points: [{ x: x0, y: y0 }, { x: x1, y: y1 }, { x: 0, y: 0 }], speed: table.speed };
      if (stops) {
        item.stop = i < stops.small_fish_stop_index.length
          ? { index: stops.small_fish_stop_index[i], count: stops.small_fish_stop_count }
          : { index: stops.big_fish_stop_index, count: stops.big_fish_stop_count };
      }
      return item;
    });
  }

  private layoutRings(table: Extract<FormationTable, { rotespeed: number }>, kinds: ArrayLike<number>, ids: ArrayLike<number>): FormationItem[] {
    const ratio = seaRatio();
    const out: FormationItem[] = [];
    for (const ring of table.traces) {
      for (let j = 0; j < ring.cnt; j++) {
        const i = out.length;
        out.push({
          kind: kinds[i],
          id: ids[i],
          points: [],
          speed: table.speed,
          circle: { center: { x: ring.center.x * ratio.x, y: ring.center.y * ratio.y }, radius: ring.radius, angle: (360 / ring.cnt) * j, speed: table.rotespeed / 2, dis: ring.dis },
        });
      }
    }
    return out;
  }

  /** Builds a formation from a scene-switch message, five fish a tick, and starts it in one frame. */
  CreateFishGroup(kinds: ArrayLike<number>, ids: ArrayLike<number>, sceneKind: number, count: number): void {
    const items = this.layoutFormation(kinds, ids, sceneKind, count);
    if (items) this.DelayCreateFishGroup(items);
  }

  /** A build of its own: its own timer and list, so a second build does not disturb it. */
  DelayCreateFishGroup(items: FormationItem[]): void {
    const kept: FishBezier[] = [];
    let next = 0;
    const tick = () => {
      for (let made = 0; made < FORMATION_PER_TICK && next < items.length; made++) {
        const node = this.buildItem(items[next++]);
        const path = node?.getComponent(FishBezier);
        if (path) kept.push(path);
      }
      if (next < items.length) return;
      this.unschedule(tick);
      for (const path of kept) if (path.isValid) path.setFishActive();
    };
    this.schedule(tick, FORMATION_TICK);
  }

  private buildItem(item: FormationItem): Node | null {
    const node = item.circle ? this.spawn(item.kind, item.id, [], item.speed) : this.createFish(item.kind, item.id, item.points, 0, item.speed);
    const path = node?.getComponent(FishBezier);
    if (!node || !path) return node;
    if (item.stop) path.setFishStop(item.stop.index, item.stop.count);
    if (item.circle) path.setCircleInfo(item.circle);
    path.setFishUnActive();
    node.setPosition(FORMATION_PARK.x, FORMATION_PARK.y);
    return node;
  }

  // ---- lock and sweep choices ----

  /** The next lock target after `current` (an entry, or none for a first choice); its lock count grows. */
  GetLockFish(current?: FishEntry | null): FishEntry | null {
    const candidates: FishEntry[] = [];
    const present = new Set<number>();
    for (const e of this.fishes.values()) {
      if (e.fish_kind < FIRST_BIG_KIND || e.fish_kind >= KIND_COUNT || !e.fish_compent.IsVaild()) continue;
      candidates.push(e);
      present.add(e.fish_kind);
    }
    if (candidates.length === 0) return null;
    let target = -1;
    if (!current) {
      let best = -Infinity;
      for (const e of candidates) {
        const level = FISH_LOCK_LEVEL[e.fish_kind] ?? 0;
        if (level >= best) {
          best = level;
          target = e.fish_kind;
        }
      }
    } else {
      const span = KIND_COUNT - FIRST_BIG_KIND;
      const k = current.fish_kind;
      const from = k < FIRST_BIG_KIND || k >= KIND_COUNT ? 0 : k - FIRST_BIG_KIND + 1;
      for (let step = 0; step < span && target < 0; step++) {
        const kind = FIRST_BIG_KIND + ((from + step) % span);
        if (present.has(kind)) target = kind;
      }
    }
    let pick: FishEntry | null = null;
    for (const e of candidates) {
      if (e.fish_kind === BOSS && e.lock_count === 0) {
        pick = e;
        break;
      }
      if (e.fish_kind === target && (!pick || e.lock_count < pick.lock_count)) pick = e;
    }
    if (pick) pick.lock_count++;
    return pick;
  }

  /** The lock manager and the own chair, or null (with a log line) when either is missing. */
  private ownLock(what: string): { lock: LockFishMgrService; chair: number } | null {
    const lock = FishRegistry.peek()?.LockFishMgr;
    const chair = AppRegistry.peek()?.TableUserMgr?.GetMeChairId();
    if (!lock || chair === undefined) {
      console.warn(`FishMgr: no lock manager or no own seat; ${what} skipped`);
      return null;
    }
    return { lock, chair };
  }

  /** The own seat's lock button: moves the own lock to the next kind. */
  LockFishByHand(): void {
    const own = this.ownLock('the lock switch');
    if (!own) return;
    const next = this.GetLockFish(this.GetFish(own.lock.GetLockFishId(own.chair)));
    if (next) own.lock.LockFish(own.chair, next.fish_id, next.fish_kind);
  }

  UnLockFishByHand(): void {
    const own = this.ownLock('the unlock');
    own?.lock.LockFish(own.chair, 0, -1);
  }

  /** Valid fish other than `center` that `take` accepts, in registration order, at most 300 ids. */
  private sweep(center: FishEntry, take: (e: FishEntry) => boolean): number[] {
    const out: number[] = [];
    for (const e of this.fishes.values()) {
      if (out.length >= SWEEP_CAP) break;
      if (e === center || e.fish_id === center.fish_id || !take(e) || !e.fish_compent.IsVaild()) continue;
      out.push(e.fish_id);
    }
    return out;
  }

  /** Small fish within 400 pixels of the bomb. */
  GetFishLocalBomb(center: FishEntry): number[] {
    const cx = center.fish_node.x;
    const cy = center.fish_node.y;
    const r2 = LOCAL_BOMB_RANGE * LOCAL_BOMB_RANGE;
    return this.sweep(center, (e) => {
      if (e.fish_kind >= FIRST_BIG_KIND) return false;
      const dx = e.fish_node.x - cx;
      const dy = e.fish_node.y - cy;
      return dx * dx + dy * dy <= r2;
    });
  }

  /** Every small fish. */
  GetFishSurperBomb(center: FishEntry): number[] {
    return this.sweep(center, (e) => e.fish_kind < FIRST_BIG_KIND);
  }

  /** Every fish of the kind the king rules: king 31 takes kind 0, king 39 kind 8. */
  GetFishFishKing(center: FishEntry): number[] {
    const kind = kingPrey(center.fish_kind);
    return this.sweep(center, (e) => e.fish_kind === kind);
  }
}
