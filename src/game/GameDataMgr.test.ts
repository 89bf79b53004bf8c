/*
 * Exercises the score model against a real app registry, table user manager and room manager, with
 * small recorders in the fish registry in place of the cannons and the HUD. Setup gives each test
 * a freshly initialised model, the own chair and a room of game type 0. A test then sets fields or
 * calls methods and compares amounts and answers. The model looks its collaborators up in the two
 * registries on each call, so both are emptied after each test to keep state from leaking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { RoomDataMgr } from '../net/RoomDataMgr';
import type { GameRoomInfo } from '../net/RoomProtocol';
import { TableUserMgr } from '../net/TableUserMgr';
import type { CMD_S_GameConfig } from './FishProtocol';
import { FishRegistry } from './FishRegistry';
import { GameDataMgr } from './GameDataMgr';

const ME = 2;

/**
 * The model reads the ratios as a rate: wallet units are fish-score units times user / fish. The
 * cast lets the other configuration fields stay out.
 */
function config(user: number, fish: number): CMD_S_GameConfig {
  return { exchange_ratio_userscore: user, exchange_ratio_fishscore: fish, min_bullet_multiple: 10, max_bullet_multiple: 1000 } as CMD_S_GameConfig;
}

let data: GameDataMgr;
/**
 * Last fish score shown per chair; a chair without an entry was never updated.
 */
let plates: Map<number, number>;
/**
 * The totals handed to the HUD, in order, so an extra or a lost update shows.
 */
let points: number[];

/**
 * The model asks for the game type on each call, so a test can change rooms midway and keep its
 * amounts.
 */
function room(gametype: number): void {
  const rooms = new RoomDataMgr();
  rooms.SetRoomServer({ kindid: 507, gametype } as GameRoomInfo);
  AppRegistry.get().RoomDataMgr = rooms;
}

beforeEach(() => {
  const app = AppRegistry.create();
  const table = new TableUserMgr();
  table.SetMeInfo(10001, 0, ME);
  app.TableUserMgr = table;
  room(0);
  plates = new Map();
  points = [];
  const reg = FishRegistry.open();
  // Just the method the model calls is supplied; the cast covers the rest of the manager's type.
  reg.CannonMgr = { setUserFishScore: (seat: number, score: number) => plates.set(seat, score) } as never;
  reg.UserInfoMgr = { setUserScore: (v: number) => points.push(v) } as never;
  data = new GameDataMgr();
  data.Init();
});

afterEach(() => {
  FishRegistry.clear();
  AppRegistry.reset();
});

describe('score model', () => {
  it('adds a catch to the chair and its cannon in a coin room', () => {
    data.setFishScore(5, 300);
    data.setFishScore(5, 500, true);
    expect(data.getFishScore(5)).toBe(800);
    expect(plates.get(5)).toBe(800);
  });

  it('in the points room turns only the own catches into points; shots still move the fish score', () => {
    room(4);
    data.setFishScore(5, 500, true);
    expect([data.getFishScore(5), data.MyScore, plates.has(5)]).toEqual([0, 0, false]);
    data.setFishScore(ME, 500, true);
    // A shot is a negative change without the catch flag: 0 - 10 gives -10, as setFishScore has no
    // floor, and the HUD gets no second total.
    data.setFishScore(ME, -10);
    expect([data.getFishScore(ME), data.MyScore, points]).toEqual([-10, 500, [500]]);
  });

  it('in a room of game type 11 pays catches into the fish score', () => {
    room(11);
    data.setFishScore(ME, 500, true);
    expect([data.getFishScore(ME), data.MyScore]).toEqual([500, 0]);
  });

  // The way in needs more than one unit left: 100 - 99 = 1 is refused, 100 - 98 = 2 is enough. The
  // way back looks at the fish score alone, so the third row still allows it with 5.
  it.each([
    // [wallet, exchanged, fish score, into fish score allowed, back allowed]
    [1, 0, 0, false, false],
    [2, 0, 0, true, false],
    [100, 99, 5, false, true],
    [100, 98, 0, true, false],
  ])('with a 1:1 rate, wallet %i, %i exchanged and fish score %i: in %s, back %s', (gold, exchanged, score, into, back) => {
    FishRegistry.peek()!.game_config = config(1, 1);
    data.MyGold = gold;
    data.ExchangeFishScore[ME] = exchanged;
    data.FishScore[ME] = score;
    expect([data.isCanExchange(true), data.isCanExchange(false)]).toEqual([into, back]);
  });

  it('counts the wallet left in wallet units at the configured rate, from silver in the points room', () => {
    FishRegistry.peek()!.game_config = config(1, 10);
    data.MyGold = 500;
    data.MySliver = 9000;
    data.ExchangeFishScore[ME] = 1000;
    // 1000 exchanged units at 1:10 cost 100 wallet units, so 500 - 100 = 400; the silver below
    // gives 9000 - 100 = 8900.
    expect(data.getMyLeftScore()).toBe(400);
    room(4);
    expect(data.getMyLeftScore()).toBe(8900);
  });

  it('answers no exchange and asks for a recharge before the configuration, or with a zero rate', () => {
    data.MyGold = 1000;
    data.FishScore[ME] = 50;
    // The way back is refused despite a fish score of 50, because the configuration is checked
    // before the direction.
    expect([data.isCanExchange(true), data.isCanExchange(false), data.isWillCharge()]).toEqual([false, false, true]);
    FishRegistry.peek()!.game_config = config(0, 1);
    expect([data.isCanExchange(true), data.getMyLeftScore(), data.isWillCharge()]).toEqual([false, undefined, true]);
  });

  it('decides fire and recharge on the own fish score and the current multiple', () => {
    FishRegistry.peek()!.game_config = config(1, 1);
    data.CurrentBulletMulriple = 100;
    data.FishScore[ME] = 99;
    expect(data.isCanUserFire()).toBe(false);
    data.MyGold = 1;
    // One wallet unit buys one fish-score unit here, and 1 + 99 just reaches the multiple of 100.
    expect(data.isWillCharge()).toBe(false);
    data.MyGold = 0;
    expect(data.isWillCharge()).toBe(true);
    data.FishScore[ME] = 100;
    expect([data.isCanUserFire(), data.isWillCharge()]).toEqual([true, false]);
  });

  it('caps bullets at 20 for the own chair and 10 for the others, and never counts below 0', () => {
    for (let i = 0; i < 19; i++) data.AddBullet(ME);
    for (let i = 0; i < 10; i++) data.AddBullet(4);
    expect([data.IsMaxBullet(ME), data.IsMaxBullet(4)]).toEqual([false, true]);
    data.AddBullet(ME);
    expect(data.IsMaxBullet(ME)).toBe(true);
    // Subtracting right after the clear would give -1 without the floor.
    data.ClearBullet(4);
    data.SubBullet(4);
    expect(data.BulletCnt[4]).toBe(0);
  });

  it('Init zeroes the amounts but keeps the multiple and bullet kind', () => {
    data.CurrentBulletMulriple = 50;
    data.CurrentBulletKind = 4;
    data.setFishScore(1, 10);
    data.ExchangeFishScore[1] = 10;
    data.MyGold = data.MySliver = data.MyScore = 7;
    data.Init();
    expect([data.getFishScore(1), data.ExchangeFishScore[1], data.MyGold, data.MySliver, data.MyScore]).toEqual([0, 0, 0, 0, 0]);
    expect([data.CurrentBulletMulriple, data.CurrentBulletKind]).toEqual([50, 4]);
  });
});
