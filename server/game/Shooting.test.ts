import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../src/app/AppRegistry';
import { LoginType } from '../../src/app/Const';
import { director } from '../../src/engine/core/Director';
import { input } from '../../src/engine/input/InputManager';
import { advance } from '../../src/engine/testing/headless';
import '../../src/i18n/registerTables';
import { cmd_fish } from '../../src/game/FishCmd';
import { FishRegistry } from '../../src/game/FishRegistry';
import { Bullet } from '../../src/game/Bullet';
import { FishBezier } from '../../src/game/FishBezier';
import type { CannonMgr } from '../../src/game/CannonMgr';
import type { GameInput } from '../../src/game/GameInput';
import { NO_MONEY_TEXT } from '../../src/game/GameInput';
import type { NetGameFish } from '../../src/game/NetGameFish';
import { RecordingUIMgr } from '../../src/game/testing/recorders';
import { setSocketFactory } from '../../src/platform/socket/PlatformSocket';
import { composeClient } from '../../src/composition/composeClient';
import { ServerState } from '../state/ServerState';
import { GameServer } from './GameServer';
import { NetBase } from '../../src/net/NetBase';
import { RoomNetCmd } from '../../src/net/RoomNetCmd';
import { StructCodec } from '../../src/net/StructCodec';
import { md5Hex } from '../../src/platform/crypto';
import { declareFishStructs } from '../../src/game/FishProtocol';
import { loopbackContext, quietLoopback, until as waitFor } from './testing/loopback';

const { sid } = cmd_fish;
const FRAME = 1 / 60;
let state: ServerState;
let server: GameServer;
let host: string;
let wall = 0;
const raws: NetBase[] = [];

/** A second player on a bare connection: signs in, sits down, buys fish score and fires. */
async function rawPlayer(userid: number, password: string) {
  const codec = new StructCodec();
  RoomNetCmd.initProtocol(codec);
  declareFishStructs(codec);
  let seated = false;
  const raw = new (class extends NetBase {
    override onOpen() {
      this.sendData(1, 3, codec.pack('loginGame', { userid, password: md5Hex(password) }));
    }
    override onRecv(main: number, sub: number) {
      if (main === 1 && sub === 102) this.send(2, 5);
      if (main === 101 && sub === 101) seated = true;
    }
  })();
  raws.push(raw);
  raw.connect(host);
  await until(() => seated, 'the other player seated');
  return {
    exchange: () => raw.sendData(cmd_fish.mid.main_game, sid.sub_c_exchange_fishscore, codec.pack('CMD_C_ExchangeFishScore', { increase: 1 })),
    fire: (angle: number) =>
      raw.sendData(cmd_fish.mid.main_game, sid.sub_c_user_fire, codec.pack('CMD_C_UserFire', { bullet_kind: 0, angle, bullet_mulriple: 10, lock_fishid: 0, validate_info: '' })),
  };
}

/** Waits with the engine's clock (and the wall clock the input reads) running. */
const until = (cond: () => boolean, what: string) => waitFor(cond, what, () => frame());

function frame(): void {
  director.tick(FRAME);
  wall += FRAME * 1000;
}

/** Frames with the sockets given a moment after each, so echoes arrive between shots. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    frame();
    await new Promise((r) => setTimeout(r, 1));
  }
}

const reg = () => FishRegistry.peek()!;
const data = () => AppRegistry.get().GameDataMgr!;
const me = () => AppRegistry.get().TableUserMgr!.GetMeChairId();
const gameInput = () => reg().GameInput as GameInput;
const module = () => AppRegistry.get().netgame!.fish as NetGameFish;
const ownBullets = () => reg().BulletLayer!.getComponentsInChildren(Bullet).filter((b) => b.ChairID === me());
const sent = (spy: { mock: { calls: unknown[][] } }, sub: number) => spy.mock.calls.filter((c) => c[0] === sub).length;

/** The game scene at chair 0 against the server, the input on the test's wall clock. */
async function enterScene(): Promise<void> {
  director.loadScene('login');
  const app = AppRegistry.get();
  app.user!.userid = state.findByAccount('player1')!.userid;
  app.user!.password = 'player1pass';
  app.user!.LoginType = LoginType.LoginType_Account;
  app.hosts!.game = host;
  director.loadScene('tov');
  await until(() => reg()?.game_config !== undefined && data().GameStatus === 100 && me() === 0, 'seat and configuration');
  wall = 5_000_000_000;
  const gi = gameInput();
  gi.wallClock = () => wall;
  gi.last_fire_time = Math.floor(wall / 1000);
}

async function buyFishScore(): Promise<void> {
  module().SendExchangeFishScore(1);
  await until(() => data().getFishScore(me()) > 0, 'the fish score');
}

/** Holds a fish of the sea still at a world point, so a shot there cannot miss. */
function holdFish(id: number, at: { x: number; y: number }): void {
  const f = reg().FishMgr!.GetFish(id)!;
  f.fish_node.getComponent(FishBezier)!.enabled = false;
  const p = reg().FishLayer!.convertToNodeSpaceAR(at);
  f.fish_node.setPosition(p.x, p.y);
}

/** A point of the open sea, away from every seat. */
const SEA = { x: 683, y: 400 };

beforeEach(async () => {
  quietLoopback();
  AppRegistry.reset();
  composeClient();
  state = new ServerState({ account: 'player1', password: 'player1pass' });
  const ctx = loopbackContext(state, (l) => process.env.SHOOT_LOG && process.stderr.write(l + '\n'));
  server = new GameServer({ ctx, log: ctx.log, heartbeatMs: 60_000, fish: { traceMs: 0, switchMs: 0 } });
  host = `127.0.0.1:${await server.start()}`;
});

afterEach(async () => {
  for (const r of raws.splice(0)) r.close();
  AppRegistry.peek()?.netgame?.CloseNet();
  await server.close();
  director.reset();
  setSocketFactory(null);
  FishRegistry.clear();
  AppRegistry.reset();
  vi.restoreAllMocks();
});

describe('shooting in the game scene against the game server', () => {
  it('a touch held for 2 s shoots at once and then every 16th frame; the own bullets stop at 20 in flight', async () => {
    await enterScene();
    await buyFishScore();
    const fire = vi.spyOn(module(), 'SendUserFire');
    const id = 901;
    input.touchStart(id, SEA.x, SEA.y);
    for (let i = 0; i < 120; i++) frame();
    // at 60 frames a second a shot is due once more than 0.25 s has passed: frames 1, 17, 33, ...
    expect(fire).toHaveBeenCalledTimes(8);
    await until(() => ownBullets().length === 8, 'the eight echoed bullets');
    // keep holding: the echoes raise the count to the cap and the shots stop there
    await frames(60 * 8);
    input.touchEnd(id, SEA.x, SEA.y);
    expect(ownBullets()).toHaveLength(20);
    expect(data().BulletCnt[me()]).toBe(20);
    expect(fire).toHaveBeenCalledTimes(20);
    const seat = server.fish!.tables.get(0)!.seats[0]!;
    expect(seat.bullets.size).toBe(20);
    // bullets without fish bounce inside the field for good
    for (const b of ownBullets()) {
      expect(b.node.x).toBeGreaterThanOrEqual(0);
      expect(b.node.x).toBeLessThanOrEqual(1366);
      expect(b.node.y).toBeGreaterThanOrEqual(0);
      expect(b.node.y).toBeLessThanOrEqual(768);
    }
  });

  it('a shot that cannot be paid opens the not-enough-gold prompt once; its close lets it come again', async () => {
    await enterScene();
    const utils = AppRegistry.get().utils;
    const tips = vi.spyOn(utils, 'showTips2').mockImplementation(() => {});
    const fire = vi.spyOn(module(), 'SendUserFire');
    input.touchStart(902, SEA.x, SEA.y);
    for (let i = 0; i < 60; i++) frame();
    expect(fire).not.toHaveBeenCalled();
    expect(tips).toHaveBeenCalledTimes(1);
    expect(tips.mock.calls[0][0]).toBe('Not enough gold coins, please recharge');
    expect(gameInput().isMoneyTip).toBe(true);
    // the close button: the next due shot asks again
    (tips.mock.calls[0][2] as () => void)();
    frame();
    expect(tips).toHaveBeenCalledTimes(2);
    // OK marks the shop and goes back to the lobby
    const ui = new RecordingUIMgr();
    reg().UIMgr = ui;
    (tips.mock.calls[1][1] as () => void)();
    expect(ui.lobby).toBe(1);
    input.touchEnd(902, SEA.x, SEA.y);
    expect(NO_MONEY_TEXT).toBe('tov_js_text.GameInput_nomoney');
  });

  it('a hit sends exactly one catch request for the own bullet, and the server refuses it a second time', async () => {
    await enterScene();
    await buyFishScore();
    const table = server.fish!.tables.get(0)!;
    const trace = table.addFish(12, 0);
    await until(() => reg().FishMgr!.GetFish(trace.fish_id) !== undefined, 'the fish in the sea');
    holdFish(trace.fish_id, { x: 683, y: 500 });
    const send = vi.spyOn(module(), 'SendGameData');
    const catches = vi.spyOn(module(), 'SendCatchFish');
    const hits = vi.spyOn(Bullet.prototype, 'hit');
    const id = 903;
    input.touchStart(id, SEA.x, SEA.y);
    input.touchMove(id, 683, 500);
    for (let i = 0; i < 600 && hits.mock.calls.length === 0; i++) await frames(1);
    input.touchEnd(id, 0, 0);
    expect(hits.mock.calls.length).toBeGreaterThan(0);
    await frames(2);
    const hitCount = hits.mock.calls.length;
    // one claim per own hit, each sent while the fish was still known
    expect(catches.mock.calls.length).toBe(hitCount);
    expect(sent(send, sid.sub_c_catch_fish)).toBe(hitCount);
    // the same claim again: the bullet is spent, the server moves nothing
    const [, bulletId, fishId] = catches.mock.calls[0];
    const seat = table.seats[0]!;
    const before = seat.fishScore;
    await until(() => !seat.bullets.has(bulletId), 'the claim resolved');
    table.catchFish(seat, { chair_id: 0, fish_id: fishId, bullet_kind: 0, bullet_id: bulletId, bullet_mulriple: 10, validate_info: '' });
    table.catchFish(seat, { chair_id: 0, fish_id: fishId, bullet_kind: 0, bullet_id: 424242, bullet_mulriple: 10, validate_info: '' });
    expect(seat.fishScore).toBe(before);
  });

  it("another chair's bullets fly from its seat and end in nets without a catch request", async () => {
    await enterScene();
    const acc = state.createAccount({ account: 'player2', password: 'pw2', nick: 'P2', gold: 50000 });
    const other = await rawPlayer(acc.userid, 'pw2');
    await until(() => (reg().CannonMgr as CannonMgr).cannons[1]!.active, 'the second player at chair 1');
    other.exchange();
    await until(() => data().getFishScore(1) > 0, 'his fish score');
    const table = server.fish!.tables.get(0)!;
    const trace = table.addFish(12, 0);
    await until(() => reg().FishMgr!.GetFish(trace.fish_id) !== undefined, 'the fish');
    // in his line of fire: straight up from his seat, which the flipped view shows at the bottom
    holdFish(trace.fish_id, { x: (reg().CannonMgr as CannonMgr).getGunPos(1)!.x, y: 500 });
    const catches = vi.spyOn(module(), 'SendCatchFish');
    const hits = vi.spyOn(Bullet.prototype, 'hit');
    // he fires straight down the window from his seat at the top (server space, y down: heading 180)
    for (let k = 0; k < 6; k++) other.fire(Math.PI);
    const theirs = () => reg().BulletLayer!.getComponentsInChildren(Bullet).filter((b) => b.ChairID === 1);
    await until(() => theirs().length > 0, 'his bullets');
    // the own view is flipped: his seat shows at the bottom of the window, so his bullets start there going up
    const gun = (reg().CannonMgr as CannonMgr).getGunPos(1)!;
    expect(gun.y).toBeLessThan(384);
    expect(theirs()[0].node.y).toBeLessThan(384);
    expect(Math.abs((((theirs()[0].Angle + 180) % 360) + 360) % 360 - 180)).toBeLessThan(1e-3);
    for (let i = 0; i < 900 && hits.mock.calls.length === 0; i++) await frames(1);
    expect(hits.mock.calls.length).toBeGreaterThan(0);
    expect(catches).not.toHaveBeenCalled();
  });

  it('idle: the countdown from 91 s, the way back to the lobby after 100 s, and the server frees an idle seat', async () => {
    await enterScene();
    const ui = new RecordingUIMgr();
    reg().UIMgr = ui;
    const shown: [unknown, boolean][] = [];
    (reg() as Record<string, unknown>).UserInfoMgr = { setUserScore() {}, setUserGold() {}, setUserSliver() {}, setUserName() {}, setMatch() {}, showExitTips: (v: unknown, on: boolean) => shown.push([v, on]) };
    const gi = gameInput();
    const at = (seconds: number) => {
      wall = (gi.last_fire_time + seconds) * 1000;
      frame();
      return shown[shown.length - 1];
    };
    expect(at(90)).toEqual([0, false]);
    expect(at(91)).toEqual(['09', true]);
    expect(at(95)).toEqual(['05', true]);
    expect(at(100)).toEqual(['00', true]);
    expect(ui.lobby).toBe(0);
    at(101);
    expect(ui.lobby).toBe(1);
    // the server side: a seat without a shot past its limit is stood up for the others
    const table = server.fish!.tables.get(0)!;
    const seat = table.seats[0]!;
    table.kickIdle(seat.lastShot + 1000 * 1000);
    expect(table.seats[0]).toBeNull();
    await until(() => me() === 65535, 'the own chair given up');
  });

  it('the server on its own stands up a seat that has not fired for its idle limit, and keeps one that fires', async () => {
    await server.close();
    const ctx = loopbackContext(state, () => {});
    server = new GameServer({ ctx, log: ctx.log, heartbeatMs: 60_000, fish: { traceMs: 0, switchMs: 0, idleKickMs: 400 } });
    host = `127.0.0.1:${await server.start()}`;
    await rawPlayer(state.createAccount({ account: 'idle', password: 'pw', nick: 'I', gold: 1000 }).userid, 'pw');
    const busy = await rawPlayer(state.createAccount({ account: 'busy', password: 'pw', nick: 'B', gold: 1000 }).userid, 'pw');
    const table = server.fish!.tables.get(0)!;
    busy.exchange();
    await waitFor(() => table.seats[1]?.fishScore === 1000, 'his fish score');
    const end = Date.now() + 900;
    while (Date.now() < end) {
      busy.fire(0);
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(table.seats[0]).toBeNull();
    expect(table.seats[1]).not.toBeNull();
    // stood up, not thrown out: he is still in the room
    expect(server.room!.players.size).toBe(2);
  });
});
