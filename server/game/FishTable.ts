// One fish table of the local game server: eight seats, the fish in its sea, the bullets in flight
// and every amount. A shot costs exactly its multiple, a catch pays what the table stores, and every
// change reaches the table's clients as the signed change their score models add.
import { FISH_KIND, ION_KIND_OFFSET, isFishKing, kingPrey, normalBulletKind } from '../../src/game/FishConst';
import { cmd_fish } from '../../src/game/FishCmd';
import {
  MAX_SWEEP_FISH,
  TABLE_CHAIRS,
  TRACE_POINTS,
  type CMD_C_CatchFish,
  type CMD_C_CatchSweepFish,
  type CMD_C_HitFishWR,
  type CMD_C_UserFire,
  type CMD_S_FishTrace,
  type CMD_S_GameStatus,
  type FishTracePoint,
} from '../../src/game/FishProtocol';
import { fishGroupTraces, formationSize } from '../../src/game/FishTables';
import type { StructCodec } from '../../src/net/StructCodec';
import type { RoomLayer, RoomPlayer } from './RoomLayer';
import { extraFishRows, fishMultiple, fishSpeed, fishWeight, gameConfig, SWIMMING_KINDS, type FishTableRules } from './FishRules';

const { mid, sid } = cmd_fish;
const SERVER_W = 1366;
const SERVER_H = 768;
/** How far outside the window a path starts and ends. */
const OFF = 160;
/** Game status byte of a running table. */
export const GAME_STATUS_PLAY = 100;
/** Why a bullet's charge came back: it was never claimed. */
const RETURN_UNCLAIMED = 1;

/** Where a seated player's money lives: gold in the coin room, silver in the points room. */
export interface Wallet {
  get(p: RoomPlayer): number;
  add(p: RoomPlayer, delta: number): void;
  /** points earned by catches in the points room */
  addPoints(p: RoomPlayer, delta: number): void;
}

export interface Seat {
  readonly player: RoomPlayer;
  readonly chair: number;
  fishScore: number;
  /** fish score bought from the wallet, net of what went back */
  exchanged: number;
  /** unclaimed bullets by id: their multiple, when they were fired, whether one grew the growing fish */
  readonly bullets: Map<number, { multiple: number; kind: number; at: number; grew?: boolean }>;
  ionUntil: number;
  ionTimer: ReturnType<typeof setTimeout> | null;
  /** when the seat was taken or last fired */
  lastShot: number;
}

export interface LiveFish {
  readonly id: number;
  readonly kind: number;
  /** grows on the growing-multiplier fish */
  multiple: number;
  expires: number;
  /** a fish of a server path: where it is at any time; formation fish have none */
  path?: SwimPath;
}

/** A server path sampled by length, the fish's speed on it and when it set out. */
interface SwimPath {
  readonly points: FishTracePoint[];
  /** cumulative length at each sample */
  readonly lengths: number[];
  /** server units per second */
  readonly speed: number;
  readonly born: number;
}

/** How far (server units) a local bomb reaches, and the slack for the time a frame takes to arrive. */
export const LOCAL_BOMB_RADIUS = 400;
const BOMB_SLACK = 120;

interface PendingSweep {
  readonly seat: Seat;
  readonly fish: LiveFish;
  readonly bulletMultiple: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface FishTableOptions {
  rules: FishTableRules;
  /** points room: the wallet is silver and catches earn points */
  pointsRoom: boolean;
  ionRoom: boolean;
  /** time between new fish; 0 sends none on its own */
  traceMs: number;
  /** time between scene switches; 0 switches only when asked */
  switchMs: number;
  /** how long the sea holds only the formation after a switch */
  formationMs: number;
  bulletLifeMs: number;
  /** a seat without a shot for this long is given up for the others; 0 keeps it */
  idleKickMs: number;
  random: () => number;
  now: () => number;
  nextFishId: () => number;
  log: (line: string) => void;
}

export class FishTable {
  readonly seats: (Seat | null)[] = new Array(TABLE_CHAIRS).fill(null);
  readonly fish = new Map<number, LiveFish>();
  private readonly sweeps = new Map<number, PendingSweep>();
  private nextBullet = 1;
  private traceTimer: ReturnType<typeof setInterval> | null = null;
  private switchTimer: ReturnType<typeof setInterval> | null = null;
  private freezeTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setInterval> | null = null;
  private quietUntil = 0;
  private nextScene = 0;
  /** freezes so far, as [start, end] times: the fish hold still through them */
  private readonly freezes: [number, number][] = [];

  constructor(
    readonly tableid: number,
    private readonly room: RoomLayer,
    private readonly codec: StructCodec,
    private readonly wallet: Wallet,
    private readonly opts: FishTableOptions,
  ) {}

  get empty(): boolean {
    return this.seats.every((s) => s === null);
  }

  seatOf(p: RoomPlayer): Seat | null {
    const s = this.seats[p.chairid];
    return s && s.player === p ? s : null;
  }

  // ---- seating ----

  sit(p: RoomPlayer): void {
    const seat: Seat = { player: p, chair: p.chairid, fishScore: 0, exchanged: 0, bullets: new Map(), ionUntil: 0, ionTimer: null, lastShot: this.opts.now() };
    this.seats[p.chairid] = seat;
    const rules = this.opts.rules;
    const session = p.session;
    const codec = this.codec;
    session.sendStruct(mid.main_game, sid.sub_game_config, 'CMD_S_GameConfig', gameConfig(rules));
    session.send(mid.main_game, sid.sub_fishAttrConfig, extraFishRows().flatMap((r) => codec.pack('Cmd_G_FishAttrItem', r)));
    session.sendStruct(mid.main_frame, sid.sub_frame_op, 'CMD_GF_Option', { gamestatus: GAME_STATUS_PLAY, allowlookon: 0 });
    const status: CMD_S_GameStatus = {
      game_version: 1,
      fish_score: this.seats.map((s) => s?.fishScore ?? 0),
      exchange_fish_score: this.seats.map((s) => s?.exchanged ?? 0),
      me_user_score: p.account.gold,
      sit_down_time: Math.floor(this.opts.now() / 1000),
    };
    session.sendStruct(mid.main_frame, sid.sub_frame_scene, 'CMD_S_GameStatus', status);
    if (this.opts.ionRoom) session.send(mid.main_game, sid.sub_ionBulletRoom);
    if (this.opts.traceMs > 0 && !this.traceTimer) {
      this.traceTimer = setInterval(() => this.spawn(), this.opts.traceMs);
      this.traceTimer.unref?.();
    }
    if (this.opts.idleKickMs > 0 && !this.idleTimer) {
      this.idleTimer = setInterval(() => this.kickIdle(), Math.min(1000, this.opts.idleKickMs / 4));
      this.idleTimer.unref?.();
    }
    if (this.opts.switchMs > 0 && !this.switchTimer) {
      this.switchTimer = setInterval(() => this.switchScene(), this.opts.switchMs);
      this.switchTimer.unref?.();
    }
  }

  /**
   * The player gives the chair up: a sweep he caught and has not answered pays its own fish, then
   * his fish score goes back to his wallet.
   */
  leave(p: RoomPlayer): void {
    const seat = this.seatOf(p);
    if (!seat) return;
    for (const s of [...this.sweeps.values()]) if (s.seat === seat) this.finishSweep(s, []);
    if (seat.fishScore > 0) this.moveToWallet(seat, seat.fishScore);
    if (seat.ionTimer) clearTimeout(seat.ionTimer);
    this.seats[seat.chair] = null;
    if (this.empty) this.close();
  }

  close(): void {
    if (this.traceTimer) clearInterval(this.traceTimer);
    if (this.switchTimer) clearInterval(this.switchTimer);
    if (this.freezeTimer) clearTimeout(this.freezeTimer);
    if (this.idleTimer) clearInterval(this.idleTimer);
    for (const s of this.sweeps.values()) clearTimeout(s.timer);
    this.sweeps.clear();
    this.traceTimer = this.switchTimer = this.freezeTimer = this.idleTimer = null;
    this.fish.clear();
  }

  /** Seats idle past the limit are given up, as a player's own stand-up would, so others can sit. */
  kickIdle(now = this.opts.now()): void {
    for (const seat of this.seats) {
      if (!seat || now - seat.lastShot <= this.opts.idleKickMs) continue;
      this.room.standUpPlayer(seat.player, `idle for ${Math.round((now - seat.lastShot) / 1000)} s`);
    }
  }

  // ---- the sea ----

  /** New fish on their paths: one to three at a time, the boss never twice at once. */
  spawn(count = 1 + Math.floor(this.opts.random() * 3)): CMD_S_FishTrace[] {
    const now = this.opts.now();
    this.expireFish(now);
    this.returnStaleBullets(now);
    if (now < this.quietUntil || this.empty) return [];
    const traces: CMD_S_FishTrace[] = [];
    for (let i = 0; i < count; i++) traces.push(this.newTrace(this.pickKind(), now));
    this.sendRun(sid.sub_fish_trace, 'CMD_S_FishTrace', traces);
    return traces;
  }

  /** Puts one fish of the given kind in the sea now (the tests' and the spawner's way). */
  addFish(kind: number, traceType = 0): CMD_S_FishTrace {
    const t = this.newTrace(kind, this.opts.now(), traceType);
    this.sendRun(sid.sub_fish_trace, 'CMD_S_FishTrace', [t]);
    return t;
  }

  /** Clears the sea and sends one of the five formations, each fish with a new id. */
  switchScene(sceneKind = this.nextScene): void {
    if (this.empty) return;
    const kind = ((sceneKind % 5) + 5) % 5;
    this.nextScene = (kind + 1) % 5;
    const table = fishGroupTraces[kind];
    const size = formationSize(table);
    const now = this.opts.now();
    this.fish.clear();
    const kinds: number[] = [];
    const ids: number[] = [];
    for (let i = 0; i < size; i++) {
      const k = formationKind(kind, i, size);
      const id = this.opts.nextFishId();
      kinds.push(k);
      ids.push(id);
      this.fish.set(id, { id, kind: k, multiple: fishMultiple(k), expires: now + this.opts.formationMs + 60000 });
    }
    this.quietUntil = now + this.opts.formationMs;
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_switch_scene, 'CMD_S_SwitchScene', {
      scene_kind: kind,
      fish_count: size,
      fish_kind: kinds,
      fish_id: ids,
    });
  }

  private pickKind(): number {
    const bossAlive = [...this.fish.values()].some((f) => f.kind === FISH_KIND.FISH_KIND_superFish);
    const kinds = SWIMMING_KINDS.filter((k) => !(bossAlive && k === FISH_KIND.FISH_KIND_superFish));
    const total = kinds.reduce((n, k) => n + fishWeight(k), 0);
    let r = this.opts.random() * total;
    for (const k of kinds) {
      r -= fishWeight(k);
      if (r < 0) return k;
    }
    return kinds[0];
  }

  /** A path across server space: in at one edge, out beyond another, straight or curved. */
  private newTrace(kind: number, now: number, traceType = this.opts.random() < 0.5 ? 1 : 0): CMD_S_FishTrace {
    const rnd = this.opts.random;
    const side = Math.floor(rnd() * 4);
    const along = (len: number) => len * (0.15 + 0.7 * rnd());
    const edge = (s: number): FishTracePoint => {
      switch (s) {
        case 0: return { x: -OFF, y: along(SERVER_H) };
        case 1: return { x: SERVER_W + OFF, y: along(SERVER_H) };
        case 2: return { x: along(SERVER_W), y: -OFF };
        default: return { x: along(SERVER_W), y: SERVER_H + OFF };
      }
    };
    const start = edge(side);
    const end = edge(side ^ 1);
    const points: FishTracePoint[] = [start];
    if (traceType === 1) {
      points.push({ x: SERVER_W * (0.25 + 0.5 * rnd()), y: SERVER_H * (0.25 + 0.5 * rnd()) }, end);
    } else {
      points.push(end);
    }
    while (points.length < TRACE_POINTS) points.push({ x: 0, y: 0 });
    const id = this.opts.nextFishId();
    const samples = samplePath(points, traceType === 1);
    const lengths = [0];
    for (let i = 1; i < samples.length; i++) lengths.push(lengths[i - 1] + Math.hypot(samples[i].x - samples[i - 1].x, samples[i].y - samples[i - 1].y));
    const speed = fishSpeed(kind) * 30;
    const seconds = lengths[lengths.length - 1] / speed;
    const path: SwimPath = { points: samples, lengths, speed, born: now };
    this.fish.set(id, { id, kind, multiple: fishMultiple(kind), expires: now + seconds * 1000 + 3000, path });
    return { fish_points: points, init_count: 0, fish_kind: kind, fish_id: id, trace_type: traceType };
  }

  private expireFish(now: number): void {
    let oldest = now;
    for (const [id, f] of this.fish) {
      if (f.expires <= now) this.fish.delete(id);
      else if (f.path && f.path.born < oldest) oldest = f.path.born;
    }
    // freezes over before the oldest fish set out no longer move anyone
    while (this.freezes.length && this.freezes[0][1] < oldest) this.freezes.shift();
  }

  /** Bullets never claimed give their charge back, so a lost bullet costs nothing. */
  private returnStaleBullets(now: number): void {
    for (const seat of this.seats) {
      if (!seat) continue;
      for (const [id, b] of seat.bullets) {
        if (now - b.at < this.opts.bulletLifeMs) continue;
        seat.bullets.delete(id);
        seat.fishScore += b.multiple;
        this.room.sendToTable(this.tableid, mid.main_game, sid.sub_return_bulletscore, 'CMD_S_ReturnBulletScore', {
          chair_id: seat.chair,
          reason: RETURN_UNCLAIMED,
          return: b.multiple,
        });
      }
    }
  }

  // ---- the players' requests ----

  fire(seat: Seat, rec: CMD_C_UserFire): void {
    const rules = this.opts.rules;
    const m = rec.bullet_mulriple;
    if (!Number.isInteger(m) || m < rules.minMultiple || m > rules.maxMultiple) return this.refuse(seat, `shot of multiple ${m} outside ${rules.minMultiple}..${rules.maxMultiple}`);
    if (!Number.isFinite(rec.angle)) return this.refuse(seat, 'shot without a direction');
    if (seat.fishScore < m) return this.refuse(seat, `shot of ${m} with a fish score of ${seat.fishScore}`);
    if (seat.bullets.size >= rules.maxBullets) return this.refuse(seat, `shot beyond ${rules.maxBullets} bullets in flight`);
    const now = this.opts.now();
    const ion = this.opts.ionRoom || seat.ionUntil > now;
    const kind = normalBulletKind(m) + (ion ? ION_KIND_OFFSET : 0);
    const lock = rec.lock_fishid !== 0 && this.fish.has(rec.lock_fishid >>> 0) ? rec.lock_fishid : 0;
    const id = this.nextBullet++;
    seat.fishScore -= m;
    seat.lastShot = now;
    seat.bullets.set(id, { multiple: m, kind, at: now });
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_user_fire, 'CMD_S_UserFire', {
      bullet_kind: kind,
      bullet_id: id,
      chair_id: seat.chair,
      android_chairid: 0,
      angle: rec.angle,
      bullet_mulriple: m,
      lock_fishid: lock,
      fish_score: -m,
    });
  }

  /** A claim that an own bullet hit a fish: the bullet is spent; the fish is caught at its odds. */
  catchFish(seat: Seat, rec: CMD_C_CatchFish): void {
    if (rec.chair_id !== seat.chair) return this.refuse(seat, `catch claimed for chair ${rec.chair_id}`);
    const bullet = seat.bullets.get(rec.bullet_id);
    if (!bullet) return this.refuse(seat, `catch for bullet ${rec.bullet_id}, which was not fired`);
    seat.bullets.delete(rec.bullet_id);
    const fish = this.fish.get(rec.fish_id);
    if (!fish || this.sweeps.has(fish.id)) return;
    const sweeping = isSweeping(fish.kind);
    const odds = this.opts.rules.returnRate / (sweeping ? fish.multiple + this.preyMultiple(fish) : fish.multiple);
    if (!(this.opts.random() < odds)) return;
    this.fish.delete(fish.id);
    if (sweeping) {
      this.startSweep(seat, fish, bullet.multiple);
      return;
    }
    const payout = fish.multiple * bullet.multiple;
    const now = this.opts.now();
    let ion = 0;
    if (fish.kind >= 10 && !this.opts.ionRoom && seat.ionUntil <= now && this.opts.random() < this.opts.rules.ionChance) {
      ion = 1;
      this.startIon(seat, now);
    }
    this.pay(seat, payout);
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_catch_fish, 'CMD_S_CatchFish', {
      chair_id: seat.chair,
      fish_id: fish.id,
      fish_kind: fish.kind,
      bullet_ion: ion,
      fish_score: payout,
      bullet_mul: bullet.multiple,
    });
    if (fish.kind === FISH_KIND.FISH_KIND_22) this.freeze(now);
  }

  /** The catcher's answer naming the fish his bomb or king takes; only fish the rule allows count. */
  sweepAnswer(seat: Seat, rec: CMD_C_CatchSweepFish): void {
    const pending = this.sweeps.get(rec.fish_id);
    if (!pending || pending.seat !== seat || rec.chair_id !== seat.chair) return this.refuse(seat, `sweep answer for fish ${rec.fish_id}, which he did not catch`);
    const count = Math.min(rec.catch_fish_count >>> 0, MAX_SWEEP_FISH);
    const taken: LiveFish[] = [];
    const seen = new Set<number>();
    for (const id of rec.catch_fish_id.slice(0, count)) {
      const f = this.fish.get(id);
      if (!f || seen.has(id) || this.sweeps.has(id) || !sweepTakes(pending.fish.kind, f.kind) || !this.inBombReach(pending.fish, f)) continue;
      seen.add(id);
      taken.push(f);
    }
    this.finishSweep(pending, taken);
  }

  /** A hit on the growing-multiplier fish at the room's top multiple makes it worth more. */
  hitGrowing(seat: Seat, rec: CMD_C_HitFishWR): void {
    const fish = this.fish.get(rec.fish_id);
    if (!fish || fish.kind !== FISH_KIND.FISH_KIND_tuLongDao) return;
    const top = this.opts.rules.maxMultiple;
    // one growth per bullet at the top multiple, so repeating the frame grows nothing
    const bullet = [...seat.bullets.values()].find((b) => b.multiple === top && !b.grew);
    if (!bullet) return this.refuse(seat, 'growing hit without an unspent bullet at the top multiple');
    bullet.grew = true;
    fish.multiple = Math.min(this.opts.rules.tuLongCap, fish.multiple + this.opts.rules.tuLongStep);
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_hit_fish_wr, 'CMD_S_HitFishWR', {
      chair_id: seat.chair,
      fish_id: fish.id,
      fish_mulriple: fish.multiple,
    });
  }

  /** Wallet into fish score (a step, or all of it) or the whole fish score back. */
  exchange(seat: Seat, increase: number, all: boolean): void {
    const { exchangeUser: ru, exchangeFish: rf, exchangeStep } = this.opts.rules;
    if (increase === 1) {
      const wallet = this.wallet.get(seat.player);
      const units = Math.floor(all ? wallet : Math.min(wallet, exchangeStep));
      // whole fish-score units bought with whole wallet units
      const fish = Math.floor((units * rf) / ru);
      const cost = Math.ceil((fish * ru) / rf);
      if (fish <= 0 || cost > wallet) return this.refuse(seat, `exchange with a wallet of ${wallet}`);
      this.wallet.add(seat.player, -cost);
      this.moveExchange(seat, fish);
    } else if (increase === 0) {
      if (seat.fishScore <= 0) return this.refuse(seat, 'exchange back with no fish score');
      this.moveToWallet(seat, seat.fishScore);
    } else {
      this.refuse(seat, `exchange direction ${increase}`);
    }
  }

  // ---- money ----

  private moveExchange(seat: Seat, fish: number): void {
    seat.fishScore += fish;
    seat.exchanged += fish;
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_exchange_fishscore, 'CMD_S_ExchangeFishScore', {
      chair_id: seat.chair,
      swap_fish_score: fish,
      exchange_fish_score: seat.exchanged,
    });
  }

  /** Fish score back into the wallet, in whole wallet units. */
  private moveToWallet(seat: Seat, amount: number): void {
    const { exchangeUser: ru, exchangeFish: rf } = this.opts.rules;
    const back = Math.floor((amount * ru) / rf);
    const fish = (back * rf) / ru;
    if (back <= 0) return;
    this.wallet.add(seat.player, back);
    seat.fishScore -= fish;
    seat.exchanged -= fish;
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_exchange_fishscore, 'CMD_S_ExchangeFishScore', {
      chair_id: seat.chair,
      swap_fish_score: -fish,
      exchange_fish_score: seat.exchanged,
    });
  }

  private pay(seat: Seat, payout: number): void {
    if (this.opts.pointsRoom) this.wallet.addPoints(seat.player, payout);
    else seat.fishScore += payout;
  }

  // ---- bombs, kings, freeze and the ion cannon ----

  private preyMultiple(center: LiveFish): number {
    let n = 0;
    let taken = 0;
    for (const f of this.fish.values()) {
      if (taken >= MAX_SWEEP_FISH || f === center || !sweepTakes(center.kind, f.kind)) continue;
      n += f.multiple;
      taken++;
    }
    return n;
  }

  private startSweep(seat: Seat, fish: LiveFish, bulletMultiple: number): void {
    const timer = setTimeout(() => {
      const p = this.sweeps.get(fish.id);
      if (p) this.finishSweep(p, []);
    }, this.opts.rules.sweepWaitMs);
    timer.unref?.();
    this.sweeps.set(fish.id, { seat, fish, bulletMultiple, timer });
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_catch_sweep_fish, 'CMD_S_CatchSweepFish', { chair_id: seat.chair, fish_id: fish.id });
  }

  private finishSweep(p: PendingSweep, taken: LiveFish[]): void {
    clearTimeout(p.timer);
    this.sweeps.delete(p.fish.id);
    if (this.seats[p.seat.chair] !== p.seat) return;
    for (const f of taken) this.fish.delete(f.id);
    const payout = (p.fish.multiple + taken.reduce((n, f) => n + f.multiple, 0)) * p.bulletMultiple;
    this.pay(p.seat, payout);
    this.room.sendToTable(this.tableid, mid.main_game, sid.sub_catch_sweep_fish_result, 'CMD_S_CatchSweepFishResult', {
      chair_id: p.seat.chair,
      fish_id: p.fish.id,
      fish_score: payout,
      catch_fish_count: taken.length,
      catch_fish_id: taken.map((f) => f.id),
    });
  }

  /** Where a fish of a server path is now, in server space; null for formation fish. */
  positionOf(f: LiveFish, now = this.opts.now()): FishTracePoint | null {
    const p = f.path;
    if (!p) return null;
    let held = 0;
    for (const [a, b] of this.freezes) held += Math.max(0, Math.min(b, now) - Math.max(a, p.born));
    const d = (p.speed * Math.max(0, now - p.born - held)) / 1000;
    const { lengths, points } = p;
    if (d >= lengths[lengths.length - 1]) return points[points.length - 1];
    let i = 1;
    while (lengths[i] < d) i++;
    const u = (d - lengths[i - 1]) / (lengths[i] - lengths[i - 1] || 1);
    return { x: points[i - 1].x + u * (points[i].x - points[i - 1].x), y: points[i - 1].y + u * (points[i].y - points[i - 1].y) };
  }

  /** A local bomb takes only fish near it; where either position is unknown the claim stands. */
  private inBombReach(bomb: LiveFish, f: LiveFish): boolean {
    if (bomb.kind !== FISH_KIND.FISH_KIND_23) return true;
    const now = this.opts.now();
    const a = this.positionOf(bomb, now);
    const b = this.positionOf(f, now);
    return !a || !b || Math.hypot(a.x - b.x, a.y - b.y) <= LOCAL_BOMB_RADIUS + BOMB_SLACK;
  }

  private freeze(now: number): void {
    const ms = this.opts.rules.freezeMs;
    this.freezes.push([now, now + ms]);
    for (const f of this.fish.values()) f.expires += ms;
    this.quietUntil = Math.max(this.quietUntil, now + ms);
    if (this.freezeTimer) clearTimeout(this.freezeTimer);
    this.freezeTimer = setTimeout(() => {
      this.freezeTimer = null;
      for (const p of this.room.tablePlayers(this.tableid)) p.session.send(mid.main_game, sid.sub_lock_timeout);
    }, ms);
    this.freezeTimer.unref?.();
  }

  private startIon(seat: Seat, now: number): void {
    seat.ionUntil = now + this.opts.rules.ionMs;
    if (seat.ionTimer) clearTimeout(seat.ionTimer);
    seat.ionTimer = setTimeout(() => {
      seat.ionTimer = null;
      seat.ionUntil = 0;
      if (this.seats[seat.chair] !== seat) return;
      this.room.sendToTable(this.tableid, mid.main_game, sid.sub_bullet_ion_timeout, 'CMD_S_BulletIonTimeout', { chair_id: seat.chair });
    }, this.opts.rules.ionMs);
    seat.ionTimer.unref?.();
  }

  // ---- helpers ----

  private sendRun(sub: number, struct: string, records: unknown[]): void {
    if (!records.length) return;
    const codec = this.codec;
    const bytes = records.flatMap((r) => codec.pack(struct, r));
    for (const p of this.room.tablePlayers(this.tableid)) p.session.send(mid.main_game, sub, bytes);
  }

  private refuse(seat: Seat, why: string): void {
    this.opts.log(`table ${this.tableid} chair ${seat.chair}: ${why}, refused`);
  }
}

/** Bombs and kings take other fish with them. */
export function isSweeping(kind: number): boolean {
  return kind === FISH_KIND.FISH_KIND_23 || kind === FISH_KIND.FISH_KIND_superBomb || isFishKing(kind);
}

/** Whether a sweeping fish of this kind may take a fish of that kind. */
export function sweepTakes(center: number, kind: number): boolean {
  if (isFishKing(center)) return kind === kingPrey(center);
  return kind < FISH_KIND.FISH_KIND_silverShark;
}

/** The kinds a formation's fish get: small fish, with big fish where the tables put them. */
export function formationKind(sceneKind: number, i: number, size: number): number {
  if (sceneKind === 1 && i >= 200) return 15 + ((i - 200) % 5);
  if (i === size - 1 && sceneKind !== 3) return 17;
  return [0, 1, 2, 3, 4, 5, 6, 7, 8, 9][(i * 7 + sceneKind) % 10];
}

/** A straight path's two ends, or a quadratic curve in 48 steps. */
function samplePath(p: FishTracePoint[], curve: boolean): FishTracePoint[] {
  if (!curve) return [p[0], p[1]];
  const out: FishTracePoint[] = [];
  for (let i = 0; i <= 48; i++) {
    const t = i / 48;
    const u = 1 - t;
    out.push({ x: u * u * p[0].x + 2 * u * t * p[1].x + t * t * p[2].x, y: u * u * p[0].y + 2 * u * t * p[1].y + t * t * p[2].y });
  }
  return out;
}
