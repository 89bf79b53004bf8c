// The fish game's side of the local game server: a fish table for every table of the room, the
// game's frames checked and handed to the player's table, and the points room's silver ledger.
// Malformed, short or out-of-turn frames are refused with a log line and move no money.
import { cmd_fish } from '../../src/game/FishCmd';
import { declareFishStructs, type CMD_C_CatchFish, type CMD_C_CatchSweepFish, type CMD_C_HitFishWR, type CMD_C_UserFire, type cmd_g_gold2Silver } from '../../src/game/FishProtocol';
import { FISH_CONST, FishRoomType } from '../../src/game/FishConst';
import type { StructCodec } from '../../src/net/StructCodec';
import { DEFAULT_RULES, type FishTableRules } from './FishRules';
import { FishTable, type Seat, type Wallet } from './FishTable';
import type { GameFrameHandler, RoomGameModule, RoomLayer, RoomPlayer } from './RoomLayer';

const { mid, sid } = cmd_fish;
const DAY_MS = 24 * 3600 * 1000;
/** The client leaves after 100 idle seconds; the server frees a seat whose client never did. */
export const IDLE_KICK_MS = (FISH_CONST.KICKOUTTIME + 20) * 1000;
/** Codes of the points room's failure message. */
const ERR_NOT_POINTS_ROOM = 1;
const ERR_BAD_AMOUNT = 2;
const ERR_NO_GOLD = 3;

export interface FishGameOptions {
  rules?: Partial<FishTableRules>;
  /** ion bullet room: every own bullet is an ion bullet */
  ionRoom?: boolean;
  traceMs?: number;
  switchMs?: number;
  formationMs?: number;
  bulletLifeMs?: number;
  idleKickMs?: number;
  random?: () => number;
  now?: () => number;
}

/** The points room's record of one account: silver outside the fish score, and the gifts. */
interface SilverAccount {
  silver: number;
  lastGiftDay: number;
}

export class FishGame {
  readonly tables = new Map<number, FishTable>();
  readonly rules: FishTableRules;
  /** silver by user id, for the run of the stack */
  readonly silver = new Map<number, SilverAccount>();
  private nextFish = 1;
  private readonly pointsRoom: boolean;
  private readonly random: () => number;
  private readonly now: () => number;

  constructor(
    private readonly room: RoomLayer,
    private readonly codec: StructCodec,
    private readonly log: (line: string) => void,
    private readonly opts: FishGameOptions = {},
  ) {
    declareFishStructs(codec);
    this.rules = { ...DEFAULT_RULES, ...opts.rules };
    this.pointsRoom = room.info.gametype === FishRoomType.fishRoomType_silver;
    this.random = opts.random ?? Math.random;
    this.now = opts.now ?? Date.now;
  }

  /** The room-layer module: seat hooks and the game's client frames. */
  module(): RoomGameModule {
    const g = mid.main_game;
    const handlers: Record<number, GameFrameHandler> = {
      [sid.sub_c_exchange_fishscore]: (p, payload) => this.onExchange(p, payload),
      [sid.sub_c_user_fire]: (p, payload) => this.withSeat(p, 'CMD_C_UserFire', payload, (t, s, r: CMD_C_UserFire) => t.fire(s, r)),
      [sid.sub_c_catch_fish]: (p, payload) => this.withSeat(p, 'CMD_C_CatchFish', payload, (t, s, r: CMD_C_CatchFish) => t.catchFish(s, r)),
      [sid.sub_c_catch_sweep_fish]: (p, payload) =>
        this.withSeat(p, 'CMD_C_CatchSweepFish', payload, (t, s, r: CMD_C_CatchSweepFish) => t.sweepAnswer(s, r)),
      [sid.sub_c_hit_fish]: (p, payload) => this.withSeat(p, 'CMD_C_HitFishWR', payload, (t, s, r: CMD_C_HitFishWR) => t.hitGrowing(s, r)),
      [sid.sub_gold2Silver]: (p, payload) => this.onGold2Silver(p, payload),
    };
    return {
      onSit: (p) => this.onSit(p),
      onLeave: (p) => this.tables.get(p.tableid)?.leave(p),
      handlers: { [g]: handlers },
    };
  }

  /** The table a player sits at, made when its first player sits down. */
  tableOf(p: RoomPlayer): FishTable | undefined {
    return this.tables.get(p.tableid);
  }

  private onSit(p: RoomPlayer): void {
    let table = this.tables.get(p.tableid);
    if (!table) {
      table = new FishTable(p.tableid, this.room, this.codec, this.wallet(), {
        rules: this.rules,
        pointsRoom: this.pointsRoom,
        ionRoom: this.opts.ionRoom ?? false,
        traceMs: this.opts.traceMs ?? 1500,
        switchMs: this.opts.switchMs ?? 240000,
        formationMs: this.opts.formationMs ?? 30000,
        bulletLifeMs: this.opts.bulletLifeMs ?? 90000,
        idleKickMs: this.opts.idleKickMs ?? IDLE_KICK_MS,
        random: this.random,
        now: this.now,
        nextFishId: () => this.nextFish++,
        log: this.log,
      });
      this.tables.set(p.tableid, table);
    }
    table.sit(p);
    if (this.pointsRoom) this.sendSilverRoomInfo(p);
  }

  /** A whole client structure from a seated player, handed to his table; anything else is dropped. */
  private withSeat<T>(p: RoomPlayer, struct: string, payload: Uint8Array, run: (t: FishTable, s: Seat, rec: T) => void): void {
    const table = this.tables.get(p.tableid);
    const seat = table?.seatOf(p);
    if (!table || !seat) return this.log(`user ${p.userid}: ${struct} without a seat, dropped`);
    const size = this.codec.sizeOf(struct);
    if (payload.length < size) return this.log(`user ${p.userid}: ${struct} of ${payload.length} bytes, ${size} expected, dropped`);
    run(table, seat, this.codec.unpack<T>(struct, payload));
  }

  /** One byte (a step) or two (with the all-score flag). */
  private onExchange(p: RoomPlayer, payload: Uint8Array): void {
    const table = this.tables.get(p.tableid);
    const seat = table?.seatOf(p);
    if (!table || !seat) return this.log(`user ${p.userid}: exchange without a seat, dropped`);
    if (payload.length < 1 || payload.length > 2) return this.log(`user ${p.userid}: exchange of ${payload.length} bytes, dropped`);
    table.exchange(seat, payload[0], payload.length === 2 && payload[1] !== 0);
  }

  // ---- the points room ----

  private wallet(): Wallet {
    if (!this.pointsRoom) {
      return {
        get: (p) => p.account.gold,
        add: (p, d) => {
          p.account.gold += d;
        },
        addPoints: () => {},
      };
    }
    return {
      get: (p) => this.silverOf(p).silver,
      add: (p, d) => {
        this.silverOf(p).silver += d;
      },
      addPoints: (p, d) => {
        p.account.score += d;
      },
    };
  }

  private silverOf(p: RoomPlayer): SilverAccount {
    let s = this.silver.get(p.userid);
    if (!s) {
      s = { silver: 0, lastGiftDay: -1 };
      this.silver.set(p.userid, s);
    }
    return s;
  }

  /** At sit-down: the first visit gives the gift, the first visit of a day tops the silver up to it. */
  private sendSilverRoomInfo(p: RoomPlayer): void {
    const first = !this.silver.has(p.userid);
    const acc = this.silverOf(p);
    const day = Math.floor(this.now() / DAY_MS);
    let present = 0;
    if (acc.lastGiftDay !== day && acc.silver < this.rules.silverGift) {
      present = this.rules.silverGift - acc.silver;
      acc.silver += present;
    }
    acc.lastGiftDay = day;
    p.session.sendStruct(mid.main_game, sid.sub_silverRoomInfo, 'cmd_g_silverRoomInfo', {
      gold2Silver: this.rules.gold2Silver,
      isFisrtPlay: first ? 1 : 0,
      reserver: 0,
      sysPresentSilver: present,
      silver: acc.silver,
      score: p.account.score,
    });
  }

  /** Gold bought into silver: a whole number of units the player holds; anything else gets the failure message. */
  private onGold2Silver(p: RoomPlayer, payload: Uint8Array): void {
    const fail = (code: number, msg: string) => {
      this.log(`user ${p.userid}: silver purchase refused: ${msg}`);
      p.session.sendStruct(mid.main_game, sid.sub_errorMsg, 'cmd_errorMsg', { code, msg });
    };
    if (!this.pointsRoom) return fail(ERR_NOT_POINTS_ROOM, 'silver is sold in the points room only');
    if (!this.tables.get(p.tableid)?.seatOf(p)) return this.log(`user ${p.userid}: silver purchase without a seat, dropped`);
    if (payload.length < 4) return this.log(`user ${p.userid}: silver purchase of ${payload.length} bytes, dropped`);
    const { goldVal } = this.codec.unpack<cmd_g_gold2Silver>('cmd_g_gold2Silver', payload);
    const unit = this.rules.silverGoldUnit;
    if (!(goldVal > 0) || goldVal % unit !== 0) return fail(ERR_BAD_AMOUNT, `the gold must be a whole multiple of ${unit}`);
    if (goldVal > p.account.gold) return fail(ERR_NO_GOLD, 'not enough gold');
    const silverVal = goldVal * this.rules.gold2Silver;
    p.account.gold -= goldVal;
    const acc = this.silverOf(p);
    acc.silver += silverVal;
    p.session.sendStruct(mid.main_game, sid.sub_gold2Silver, 'cmd_g_gold2SilverRet', {
      goldVal,
      silverVal,
      curGold: p.account.gold,
      curSilver: acc.silver,
    });
  }

  close(): void {
    for (const t of this.tables.values()) t.close();
  }
}
