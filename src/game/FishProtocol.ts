// The fish game's wire structures, declared by name on the shared codec. The local game server
// declares the same list, so both ends read one layout.
import type { FieldDecl, StructCodec } from '../net/StructCodec';

/** Fish kinds covered by the configuration's per-kind arrays. */
export const CONFIG_FISH_KINDS = 40;
/** Bullet kinds: four normal, four ion. */
export const BULLET_KINDS = 8;
/** Chairs of one table. */
export const TABLE_CHAIRS = 8;
/** Fish ids a sweep or a formation carries at most. */
export const MAX_SWEEP_FISH = 300;
/** Points of one trace record; the client reads the first two, or three on a curve. */
export const TRACE_POINTS = 5;

/**
 * The interfaces type the values for TypeScript only; names and order on the wire come from
 * fishStructs. The two are matched by plain strings, so the compiler doesn't notice a field
 * renamed on one side.
 */
export interface CMD_S_GameConfig {
  exchange_ratio_userscore: number;
  exchange_ratio_fishscore: number;
  exchange_count: number;
  min_bullet_multiple: number;
  max_bullet_multiple: number;
  bomb_range_width: number;
  bomb_range_height: number;
  /**
   * This and the next four arrays have CONFIG_FISH_KINDS entries, 0 to 39. Kinds 40 to 46, which
   * the gold-effect table does list, have no entry here, and indexing with them gives undefined.
   */
  fish_multiple: number[];
  fish_speed: number[];
  fish_bounding_box_width: number[];
  fish_bounding_box_height: number[];
  fish_hit_radius: number[];
  /**
   * Has BULLET_KINDS entries, as has net_radius, so the valid indexes are 0 to 7.
   */
  bullet_speed: number[];
  net_radius: number[];
}

/**
 * One row for one kind, which it names itself, where the configuration uses the array position.
 * Its fields are int16 against the configuration's int32, so a row can't carry a value above
 * 32767. The registry's FishConfigEntry is this same type.
 */
export interface Cmd_G_FishAttrItem {
  fish_kind: number;
  fish_multiple: number;
  fish_speed: number;
  fish_bounding_box_width: number;
  fish_bounding_box_height: number;
  fish_hit_radius: number;
}

/**
 * Two float32, 8 bytes. It is used as an array element inside CMD_S_FishTrace, so a change of its
 * size moves the fields after fish_points there.
 */
export interface FishTracePoint {
  x: number;
  y: number;
}

/**
 * A record of 56 bytes: five points of 8 and four int32. One message body may hold several records
 * back to back, so 112 bytes are two fish and an empty body is none.
 */
export interface CMD_S_FishTrace {
  /**
   * The wire has room for TRACE_POINTS points whatever the path needs; the layout test fills the
   * spare ones with zeros.
   */
  fish_points: FishTracePoint[];
  init_count: number;
  fish_kind: number;
  fish_id: number;
  /** 1 = quadratic curve 0 -> 2 with control point 1; otherwise a line 0 -> 1 */
  trace_type: number;
}

export interface CMD_S_ExchangeFishScore {
  chair_id: number;
  /**
   * An int64 on the wire but a number here, so whole values beyond 2^53 - 1 can't be told apart
   * exactly. The same holds for the other int64 and uint64 fields.
   */
  swap_fish_score: number;
  exchange_fish_score: number;
}

export interface CMD_S_UserFire {
  bullet_kind: number;
  bullet_id: number;
  chair_id: number;
  android_chairid: number;
  /** radians */
  angle: number;
  bullet_mulriple: number;
  /**
   * Signed, unlike the uint32 fish_id of the catch messages, so a negative value can be sent here.
   */
  lock_fishid: number;
  /**
   * CannonMgrService.fireBullet adds this to the chair's score, and being int64 it may be
   * negative.
   */
  fish_score: number;
}

export interface CMD_S_CatchFish {
  chair_id: number;
  fish_id: number;
  fish_kind: number;
  /**
   * One byte wide, so the fish_score after it begins at the odd offset 11.
   */
  bullet_ion: number;
  fish_score: number;
  bullet_mul: number;
}

export interface CMD_S_BulletIonTimeout {
  chair_id: number;
}

export interface CMD_S_CatchSweepFish {
  chair_id: number;
  fish_id: number;
}

export interface CMD_S_CatchSweepFishResult {
  chair_id: number;
  fish_id: number;
  fish_score: number;
  /**
   * The number of leading entries in catch_fish_id that count, at most MAX_SWEEP_FISH. The body is
   * 1218 bytes however few fish there are, so the array's length can't stand in for it.
   */
  catch_fish_count: number;
  catch_fish_id: number[];
}

export interface CMD_S_HitFishWR {
  chair_id: number;
  fish_id: number;
  fish_mulriple: number;
}

/**
 * fish_kind and fish_id are parallel: entry n of both describes the same fish. Each has 300 slots,
 * enough for the largest formation in the tables, which holds 242 fish.
 */
export interface CMD_S_SwitchScene {
  scene_kind: number;
  fish_count: number;
  fish_kind: number[];
  fish_id: number[];
}

export interface CMD_S_ReturnBulletScore {
  chair_id: number;
  reason: number;
  /**
   * A reserved word is allowed as a property name, but destructuring it needs another name for the
   * variable.
   */
  return: number;
}

/**
 * The two arrays have one entry per chair, TABLE_CHAIRS in all, while me_user_score is a single
 * value. The total is 4 + 64 + 64 + 8 + 4 = 144 bytes.
 */
export interface CMD_S_GameStatus {
  game_version: number;
  fish_score: number[];
  exchange_fish_score: number[];
  me_user_score: number;
  sit_down_time: number;
}

export interface CMD_GF_Option {
  gamestatus: number;
  allowlookon: number;
}

export interface cmd_g_silverRoomInfo {
  gold2Silver: number;
  isFisrtPlay: number;
  /**
   * Takes up the byte at offset 3, which puts sysPresentSilver at 4. Dropping it would move every
   * later field down by one.
   */
  reserver: number;
  sysPresentSilver: number;
  silver: number;
  score: number;
}

export interface cmd_g_gold2SilverRet {
  goldVal: number;
  silverVal: number;
  curGold: number;
  curSilver: number;
}

export interface cmd_errorMsg {
  code: number;
  /**
   * Up to 128 bytes of text; one that fills the field has no closing zero and is still read whole.
   */
  msg: string;
}

export interface CMD_C_ExchangeFishScore {
  /** 1 = wallet into fish score, 0 = back */
  increase: number;
}

/**
 * The shorter request plus one more byte, so the two differ in length, 1 and 2 bytes. Both fields
 * are uint8 numbers, not booleans.
 */
export interface CMD_C_ExchangeFishScoreEx {
  increase: number;
  allscore: number;
}

/**
 * Carries no chair, bullet id or score; those appear in CMD_S_UserFire, which comes from the
 * server.
 */
export interface CMD_C_UserFire {
  bullet_kind: number;
  angle: number;
  bullet_mulriple: number;
  lock_fishid: number;
  validate_info: string;
}

export interface CMD_C_CatchFish {
  chair_id: number;
  fish_id: number;
  bullet_kind: number;
  bullet_id: number;
  bullet_mulriple: number;
  /**
   * A fixed text field of 4 bytes that closes the body. Leaving it out of the declaration would
   * shorten this request from 22 bytes to 18.
   */
  validate_info: string;
}

export interface CMD_C_CatchSweepFish {
  chair_id: number;
  fish_id: number;
  /**
   * Must agree with the ids put into catch_fish_id: with three ids it is 3, and the remaining 297
   * slots go out as zeros.
   */
  catch_fish_count: number;
  catch_fish_id: number[];
  validate_info: string;
}

export interface CMD_C_HitFishWR {
  fish_id: number;
  validate_info: string;
}

export interface cmd_g_gold2Silver {
  goldVal: number;
}

/** Field lists of the 25 fish structures, in declaration order (FishTracePoint before the trace). */
export function fishStructs(codec: StructCodec): [name: string, fields: FieldDecl[]][] {
  // Text and array types are made by the codec itself, which is why building the list needs one.
  const text = (n: number) => codec.cstring(n);
  const arr = (item: string, n: number) => codec.array(item, n);
  // Changing CONFIG_FISH_KINDS resizes five arrays at once: 41 kinds would make the configuration
  // 912 bytes and move bullet_speed from 828 to 848.
  const kinds = (item: string) => arr(item, CONFIG_FISH_KINDS);
  // Field order is wire order, with no padding between fields, so inserting or swapping a line
  // moves what follows and has to be done at both ends.
  return [
    [
      'CMD_S_GameConfig',
      [
        ['exchange_ratio_userscore', 'int32'],
        ['exchange_ratio_fishscore', 'int32'],
        ['exchange_count', 'int32'],
        ['min_bullet_multiple', 'int32'],
        ['max_bullet_multiple', 'int32'],
        ['bomb_range_width', 'int32'],
        ['bomb_range_height', 'int32'],
        ['fish_multiple', kinds('int32')],
        ['fish_speed', kinds('int32')],
        ['fish_bounding_box_width', kinds('int32')],
        ['fish_bounding_box_height', kinds('int32')],
        ['fish_hit_radius', kinds('int32')],
        ['bullet_speed', arr('int32', BULLET_KINDS)],
        ['net_radius', arr('int32', BULLET_KINDS)],
      ],
    ],
    [
      'Cmd_G_FishAttrItem',
      [
        ['fish_kind', 'int16'],
        ['fish_multiple', 'int16'],
        ['fish_speed', 'int16'],
        ['fish_bounding_box_width', 'int16'],
        ['fish_bounding_box_height', 'int16'],
        ['fish_hit_radius', 'int16'],
      ],
    ],
    [
      'FishTracePoint',
      [
        ['x', 'float32'],
        ['y', 'float32'],
      ],
    ],
    [
      'CMD_S_FishTrace',
      [
        ['fish_points', arr('FishTracePoint', TRACE_POINTS)],
        ['init_count', 'int32'],
        ['fish_kind', 'int32'],
        ['fish_id', 'int32'],
        ['trace_type', 'int32'],
      ],
    ],
    [
      'CMD_S_ExchangeFishScore',
      [
        ['chair_id', 'uint16'],
        ['swap_fish_score', 'int64'],
        ['exchange_fish_score', 'int64'],
      ],
    ],
    [
      'CMD_S_UserFire',
      [
        ['bullet_kind', 'uint32'],
        ['bullet_id', 'uint32'],
        ['chair_id', 'uint16'],
        ['android_chairid', 'uint16'],
        ['angle', 'float32'],
        ['bullet_mulriple', 'uint32'],
        ['lock_fishid', 'int32'],
        ['fish_score', 'int64'],
      ],
    ],
    [
      'CMD_S_CatchFish',
      [
        ['chair_id', 'uint16'],
        ['fish_id', 'uint32'],
        ['fish_kind', 'uint32'],
        ['bullet_ion', 'uint8'],
        ['fish_score', 'int64'],
        ['bullet_mul', 'uint32'],
      ],
    ],
    ['CMD_S_BulletIonTimeout', [['chair_id', 'uint16']]],
    [
      'CMD_S_CatchSweepFish',
      [
        ['chair_id', 'uint16'],
        ['fish_id', 'uint32'],
      ],
    ],
    [
      'CMD_S_CatchSweepFishResult',
      [
        ['chair_id', 'uint16'],
        ['fish_id', 'uint32'],
        ['fish_score', 'int64'],
        ['catch_fish_count', 'uint32'],
        ['catch_fish_id', arr('uint32', MAX_SWEEP_FISH)],
      ],
    ],
    [
      'CMD_S_HitFishWR',
      [
        ['chair_id', 'uint16'],
        ['fish_id', 'uint32'],
        ['fish_mulriple', 'uint32'],
      ],
    ],
    [
      'CMD_S_SwitchScene',
      [
        ['scene_kind', 'uint32'],
        ['fish_count', 'uint32'],
        ['fish_kind', arr('uint32', MAX_SWEEP_FISH)],
        ['fish_id', arr('uint32', MAX_SWEEP_FISH)],
      ],
    ],
    [
      'CMD_S_ReturnBulletScore',
      [
        ['chair_id', 'uint16'],
        ['reason', 'uint16'],
        ['return', 'uint64'],
      ],
    ],
    [
      'CMD_S_GameStatus',
      [
        ['game_version', 'uint32'],
        ['fish_score', arr('int64', TABLE_CHAIRS)],
        ['exchange_fish_score', arr('int64', TABLE_CHAIRS)],
        ['me_user_score', 'int64'],
        ['sit_down_time', 'uint32'],
      ],
    ],
    [
      'CMD_GF_Option',
      [
        ['gamestatus', 'uint8'],
        ['allowlookon', 'uint8'],
      ],
    ],
    [
      'cmd_g_silverRoomInfo',
      [
        ['gold2Silver', 'uint16'],
        ['isFisrtPlay', 'uint8'],
        ['reserver', 'uint8'],
        ['sysPresentSilver', 'int32'],
        ['silver', 'uint64'],
        ['score', 'uint64'],
      ],
    ],
    [
      'cmd_g_gold2SilverRet',
      [
        ['goldVal', 'int32'],
        ['silverVal', 'int32'],
        ['curGold', 'uint64'],
        ['curSilver', 'uint64'],
      ],
    ],
    [
      'cmd_errorMsg',
      [
        ['code', 'int32'],
        ['msg', text(128)],
      ],
    ],
    ['CMD_C_ExchangeFishScore', [['increase', 'uint8']]],
    [
      'CMD_C_ExchangeFishScoreEx',
      [
        ['increase', 'uint8'],
        ['allscore', 'uint8'],
      ],
    ],
    [
      'CMD_C_UserFire',
      [
        ['bullet_kind', 'uint32'],
        ['angle', 'float32'],
        ['bullet_mulriple', 'uint32'],
        ['lock_fishid', 'int32'],
        ['validate_info', text(4)],
      ],
    ],
    [
      'CMD_C_CatchFish',
      [
        ['chair_id', 'uint16'],
        ['fish_id', 'uint32'],
        ['bullet_kind', 'uint32'],
        ['bullet_id', 'uint32'],
        ['bullet_mulriple', 'uint32'],
        ['validate_info', text(4)],
      ],
    ],
    [
      'CMD_C_CatchSweepFish',
      [
        ['chair_id', 'uint16'],
        ['fish_id', 'uint32'],
        ['catch_fish_count', 'uint32'],
        ['catch_fish_id', arr('uint32', MAX_SWEEP_FISH)],
        ['validate_info', text(4)],
      ],
    ],
    [
      'CMD_C_HitFishWR',
      [
        ['fish_id', 'uint32'],
        ['validate_info', text(4)],
      ],
    ],
    ['cmd_g_gold2Silver', [['goldVal', 'int32']]],
  ];
}

/** The game's structure declarations; `init` declares (or re-declares) all of them on the codec. */
export class FishProtocol {
  /**
   * Only keeps the codec; the fish names can't be packed or read until init has run.
   */
  constructor(private readonly codec: StructCodec) {}

  init(): void {
    this.initProtocol();
  }

  initProtocol(): void {
    declareFishStructs(this.codec);
  }
}

/**
 * The same declaration for a caller that has a codec but no FishProtocol. Running it again on one
 * codec leaves the sizes as they were.
 */
export function declareFishStructs(codec: StructCodec): void {
  // The whole list is built before the first def, so on a fresh codec the array of FishTracePoint
  // is created while that name is still undeclared. It has to be declared by the time the trace's
  // own def runs, hence the order of the list.
  for (const [name, fields] of fishStructs(codec)) codec.def(name, fields);
}
