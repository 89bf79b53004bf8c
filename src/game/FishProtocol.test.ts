/*
 * Checks the byte layout of the fish game's wire structures against a table of sizes and offsets
 * written out by hand. FishProtocol declares the structures on a fresh StructCodec, and
 * LayoutChecker compares that codec with the table row by row. The later cases pack and unpack
 * sample bodies to pin what sizes alone don't show: zero filling, runs of records, and text that
 * fills its field. The codec is shared by the cases, so declaring again in one of them must leave
 * the others' layouts unchanged.
 */
import { describe, expect, it } from 'vitest';
import { StructCodec } from '../net/StructCodec';
import { LayoutChecker, type StructLayout } from '../net/testing/structLayout';
import { cmd_fish } from './FishCmd';
import { FishProtocol, type CMD_S_FishTrace, type cmd_errorMsg } from './FishProtocol';

/**
 * Each row is name, total bytes, then fields as name, offset and type, where x40 means forty
 * elements and s128 a text of 128 bytes. The numbers are literals and not computed from
 * fishStructs, so a field moved or retyped there fails here. Offsets are plain running sums: in
 * CMD_S_GameConfig seven i32 take 28 bytes, five arrays of 160 bytes reach 828, and two of 32
 * bytes end at 892.
 */
const LAYOUTS: StructLayout[] = [
  ['CMD_S_GameConfig', 892, [
    ['exchange_ratio_userscore', 0, 'i32'], ['exchange_ratio_fishscore', 4, 'i32'], ['exchange_count', 8, 'i32'],
    ['min_bullet_multiple', 12, 'i32'], ['max_bullet_multiple', 16, 'i32'], ['bomb_range_width', 20, 'i32'],
    ['bomb_range_height', 24, 'i32'], ['fish_multiple', 28, 'i32x40'], ['fish_speed', 188, 'i32x40'],
    ['fish_bounding_box_width', 348, 'i32x40'], ['fish_bounding_box_height', 508, 'i32x40'],
    ['fish_hit_radius', 668, 'i32x40'], ['bullet_speed', 828, 'i32x8'], ['net_radius', 860, 'i32x8'],
  ]],
  ['Cmd_G_FishAttrItem', 12, [
    ['fish_kind', 0, 'i16'], ['fish_multiple', 2, 'i16'], ['fish_speed', 4, 'i16'],
    ['fish_bounding_box_width', 6, 'i16'], ['fish_bounding_box_height', 8, 'i16'], ['fish_hit_radius', 10, 'i16'],
  ]],
  ['FishTracePoint', 8, [['x', 0, 'f32'], ['y', 4, 'f32']]],
  ['CMD_S_FishTrace', 56, [
    ['fish_points', 0, 'FishTracePointx5'], ['init_count', 40, 'i32'], ['fish_kind', 44, 'i32'],
    ['fish_id', 48, 'i32'], ['trace_type', 52, 'i32'],
  ]],
  ['CMD_S_ExchangeFishScore', 18, [['chair_id', 0, 'u16'], ['swap_fish_score', 2, 'i64'], ['exchange_fish_score', 10, 'i64']]],
  ['CMD_S_UserFire', 32, [
    ['bullet_kind', 0, 'u32'], ['bullet_id', 4, 'u32'], ['chair_id', 8, 'u16'], ['android_chairid', 10, 'u16'],
    ['angle', 12, 'f32'], ['bullet_mulriple', 16, 'u32'], ['lock_fishid', 20, 'i32'], ['fish_score', 24, 'i64'],
  ]],
  ['CMD_S_CatchFish', 23, [
    ['chair_id', 0, 'u16'], ['fish_id', 2, 'u32'], ['fish_kind', 6, 'u32'], ['bullet_ion', 10, 'u8'],
    ['fish_score', 11, 'i64'], ['bullet_mul', 19, 'u32'],
  ]],
  ['CMD_S_BulletIonTimeout', 2, [['chair_id', 0, 'u16']]],
  ['CMD_S_CatchSweepFish', 6, [['chair_id', 0, 'u16'], ['fish_id', 2, 'u32']]],
  ['CMD_S_CatchSweepFishResult', 1218, [
    ['chair_id', 0, 'u16'], ['fish_id', 2, 'u32'], ['fish_score', 6, 'i64'], ['catch_fish_count', 14, 'u32'],
    ['catch_fish_id', 18, 'u32x300'],
  ]],
  ['CMD_S_HitFishWR', 10, [['chair_id', 0, 'u16'], ['fish_id', 2, 'u32'], ['fish_mulriple', 6, 'u32']]],
  ['CMD_S_SwitchScene', 2408, [
    ['scene_kind', 0, 'u32'], ['fish_count', 4, 'u32'], ['fish_kind', 8, 'u32x300'], ['fish_id', 1208, 'u32x300'],
  ]],
  ['CMD_S_ReturnBulletScore', 12, [['chair_id', 0, 'u16'], ['reason', 2, 'u16'], ['return', 4, 'u64']]],
  ['CMD_S_GameStatus', 144, [
    ['game_version', 0, 'u32'], ['fish_score', 4, 'i64x8'], ['exchange_fish_score', 68, 'i64x8'],
    ['me_user_score', 132, 'i64'], ['sit_down_time', 140, 'u32'],
  ]],
  ['CMD_GF_Option', 2, [['gamestatus', 0, 'u8'], ['allowlookon', 1, 'u8']]],
  ['cmd_g_silverRoomInfo', 24, [
    ['gold2Silver', 0, 'u16'], ['isFisrtPlay', 2, 'u8'], ['reserver', 3, 'u8'], ['sysPresentSilver', 4, 'i32'],
    ['silver', 8, 'u64'], ['score', 16, 'u64'],
  ]],
  ['cmd_g_gold2SilverRet', 24, [['goldVal', 0, 'i32'], ['silverVal', 4, 'i32'], ['curGold', 8, 'u64'], ['curSilver', 16, 'u64']]],
  ['cmd_errorMsg', 132, [['code', 0, 'i32'], ['msg', 4, 's128']]],
  ['CMD_C_ExchangeFishScore', 1, [['increase', 0, 'u8']]],
  ['CMD_C_ExchangeFishScoreEx', 2, [['increase', 0, 'u8'], ['allscore', 1, 'u8']]],
  ['CMD_C_UserFire', 20, [
    ['bullet_kind', 0, 'u32'], ['angle', 4, 'f32'], ['bullet_mulriple', 8, 'u32'], ['lock_fishid', 12, 'i32'],
    ['validate_info', 16, 's4'],
  ]],
  ['CMD_C_CatchFish', 22, [
    ['chair_id', 0, 'u16'], ['fish_id', 2, 'u32'], ['bullet_kind', 6, 'u32'], ['bullet_id', 10, 'u32'],
    ['bullet_mulriple', 14, 'u32'], ['validate_info', 18, 's4'],
  ]],
  ['CMD_C_CatchSweepFish', 1214, [
    ['chair_id', 0, 'u16'], ['fish_id', 2, 'u32'], ['catch_fish_count', 6, 'u32'], ['catch_fish_id', 10, 'u32x300'],
    ['validate_info', 1210, 's4'],
  ]],
  ['CMD_C_HitFishWR', 8, [['fish_id', 0, 'u32'], ['validate_info', 4, 's4']]],
  ['cmd_g_gold2Silver', 4, [['goldVal', 0, 'i32']]],
];

/**
 * Goes through FishProtocol.init and not declareFishStructs, so the class's own path to the codec
 * is covered too.
 */
function declared(): StructCodec {
  const codec = new StructCodec();
  new FishProtocol(codec).init();
  return codec;
}

describe('fish structures', () => {
  // Built while the describe body runs, before the first case starts, so a declaration that throws
  // stops the whole group.
  const codec = declared();
  const checker = new LayoutChecker(codec, LAYOUTS);

  it('are the 25 of the game, each declared', () => {
    // The Set folds equal names, so a row pasted twice in place of another structure gives 24 and
    // fails.
    expect(new Set(LAYOUTS.map(([n]) => n)).size).toBe(25);
  });

  // it.each spreads a row into separate arguments, which fill %s and %i in the title; the rest
  // parameter gathers them back into the tuple that check takes.
  it.each(LAYOUTS)('%s is %i bytes with every field at its offset', (...layout) => {
    checker.check(layout);
  });

  it('keep their layouts when declared a second time', () => {
    new FishProtocol(codec).init();
    // Comparing name and size as a pair makes a failure print which structure changed.
    for (const [name, size] of LAYOUTS) expect([name, codec.sizeOf(name)]).toEqual([name, size]);
  });

  it('carry the fire request and the purchase reply under one sub id, with different bodies', () => {
    // The request is a single int32, 4 bytes, while the reply holds two int32 and two uint64, 24
    // bytes.
    expect(codec.pack('cmd_g_gold2Silver', { goldVal: 7 })).toHaveLength(4);
    expect(codec.sizeOf('cmd_g_gold2SilverRet')).toBe(24);
    expect(cmd_fish.sid.sub_gold2Silver).toBe(55);
  });

  it('pack the exchange request as 1 or 2 bytes', () => {
    expect(codec.pack('CMD_C_ExchangeFishScore', { increase: 1 })).toEqual([1]);
    expect(codec.pack('CMD_C_ExchangeFishScoreEx', { increase: 1, allscore: 1 })).toEqual([1, 1]);
  });

  it('pack a sweep request of three ids into the whole 1214 bytes, the rest zero', () => {
    // Just three of the 300 id slots are given, so pack has to fill up the array by itself.
    const bytes = codec.pack('CMD_C_CatchSweepFish', {
      chair_id: 2, fish_id: 900, catch_fish_count: 3, catch_fish_id: [11, 12, 13], validate_info: '',
    });
    expect(bytes).toHaveLength(1214);
    // pack returns plain numbers, so they are copied into a byte array to be read as little-endian
    // uint32, which the true argument selects.
    const dv = new DataView(Uint8Array.from(bytes).buffer);
    expect(dv.getUint32(6, true)).toBe(3);
    expect([10, 14, 18].map((o) => dv.getUint32(o, true))).toEqual([11, 12, 13]);
    // The ids start at offset 10 and three of them take 12 bytes, so from byte 22 on there are 297
    // unused slots and the text field.
    expect(bytes.slice(22).every((b) => b === 0)).toBe(true);
  });

  it('read a trace body as a run of whole records: 112 bytes two fish, none from an empty body', () => {
    // The coordinates are whole numbers that float32 holds exactly; a value like 0.1 would come
    // back slightly different and fail toEqual.
    const one = (id: number): CMD_S_FishTrace => ({
      fish_points: [{ x: -100, y: 200 }, { x: 1466, y: 300 }, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }],
      init_count: 0, fish_kind: 3, fish_id: id, trace_type: 0,
    });
    const body = Uint8Array.from([...codec.pack('CMD_S_FishTrace', one(1)), ...codec.pack('CMD_S_FishTrace', one(2))]);
    expect(body).toHaveLength(112);
    expect(codec.unpackarray<CMD_S_FishTrace>('CMD_S_FishTrace', body)).toEqual([one(1), one(2)]);
    expect(codec.unpackarray('CMD_S_FishTrace', new Uint8Array(0))).toEqual([]);
  });

  it('read an error message of 128 bytes without a zero whole', () => {
    const msg = 'e'.repeat(128);
    const body = new Uint8Array(132);
    // Offset 4 skips the int32 code, and 128 one-byte letters then fill the field to its last
    // byte, leaving no room for a terminator.
    body.set(new TextEncoder().encode(msg), 4);
    expect(codec.unpack<cmd_errorMsg>('cmd_errorMsg', body).msg).toBe(msg);
  });

  it('send the validation text as four zero bytes', () => {
    const bytes = codec.pack('CMD_C_HitFishWR', { fish_id: 5, validate_info: '' });
    // slice(4) drops the uint32 fish_id and leaves the text field alone.
    expect(bytes.slice(4)).toEqual([0, 0, 0, 0]);
  });
});
