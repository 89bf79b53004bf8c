/*
 * Drives the fish game's network module from both ends without a socket: server records are packed
 * by a real StructCodec and pushed into the room connection's handler, while a spy on sendData
 * catches what the module sends back. The scene managers are recorders, so most tests serve a
 * frame and then compare recorded calls, the score model or the decoded sends. The app registry,
 * the fish registry and the module are rebuilt before each test and the registries dropped after
 * it. Many tests need the game configuration served first, because the module ignores shot echoes
 * and skips cannon resets until it has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { AppRegistry } from '../app/AppRegistry';
import { Hosts } from '../app/Hosts';
import { User } from '../app/User';
import { Utils } from '../app/Utils';
import '../composition/utilsFacade';
import { Label } from '../engine/render/Label';
import { resetEngine } from '../engine/testing/headless';
import { RoomDataMgr } from '../net/RoomDataMgr';
import type { GameRoomInfo, UserItem } from '../net/RoomProtocol';
import { RoomNetWork } from '../net/RoomNetWork';
import { RoomUserMgr } from '../net/RoomUserMgr';
import { StructCodec } from '../net/StructCodec';
import { TableUserMgr } from '../net/TableUserMgr';
import { cmd_fish } from './FishCmd';
import { FISH_KIND, FishConst } from './FishConst';
import type { CMD_S_GameConfig } from './FishProtocol';
import { FishRegistry } from './FishRegistry';
import { GameSetting } from './GameSetting';
import { NetGameFish } from './NetGameFish';
import { RecordingCannonMgr, RecordingEffectMgr, RecordingFishMgr, RecordingLockFishMgr, RecordingUIMgr } from './testing/recorders';

const { mid, sid } = cmd_fish;
/**
 * Two different non-zero chairs, so a handler that confuses the own chair with another one, or
 * falls back to chair 0, gives a visibly different result.
 */
const ME = 2;
const OTHER = 5;

let codec: StructCodec;
let net: RoomNetWork;
let module: NetGameFish;
/**
 * One entry per send: main command, sub command and the decoded record. An entry holds the raw
 * bytes when C_STRUCTS has no structure for the sub command.
 */
let sent: [number, number, Record<string, unknown>][];
let fishes: RecordingFishMgr;
let cannons: RecordingCannonMgr;
let effects: RecordingEffectMgr;
let locks: RecordingLockFishMgr;
let ui: RecordingUIMgr;
let tips: { msg: string; ok?: () => void }[];
/**
 * The stubbed hasDlgCommon reads this at call time, so a test can open or close the common tip
 * between two frames.
 */
let dialogOpen: boolean;

/**
 * Structures for decoding client sends. The fish-score exchange is left out because two record
 * shapes share its command id, so those sends are compared as bytes. The gold-to-silver id is used
 * in both directions with different structures, and this is the outgoing one.
 */
const C_STRUCTS: Record<number, string> = {
  [sid.sub_c_user_fire]: 'CMD_C_UserFire',
  [sid.sub_c_catch_fish]: 'CMD_C_CatchFish',
  [sid.sub_c_catch_sweep_fish]: 'CMD_C_CatchSweepFish',
  [sid.sub_c_hit_fish]: 'CMD_C_HitFishWR',
  [sid.sub_gold2Silver]: 'cmd_g_gold2Silver',
};

/** One server frame to the connection, as the socket would hand it over. */
function serve(main: number, sub: number, struct?: string, record?: unknown): void {
  // Without a structure the payload is empty, which suits handlers registered with a null
  // structure, since they do not read it.
  net.handler(main, sub, struct ? Uint8Array.from(codec.pack(struct, record)) : new Uint8Array(0));
}
const game = (sub: number, struct?: string, record?: unknown) => serve(mid.main_game, sub, struct, record);
/**
 * Both accessors look the object up at each call. Registering a module puts a new score model in
 * the registry, so a stored reference could go stale.
 */
const data = () => AppRegistry.get().GameDataMgr!;
const reg = () => FishRegistry.peek()!;

/**
 * Serves a small configuration: minimum multiple 100, maximum 1000, and fish kind k worth k + 2,
 * so kind 4 pays 6. The extra fields are spread last and therefore override these defaults.
 */
function configure(extra: Partial<CMD_S_GameConfig> = {}): void {
  const z = (n: number) => new Array<number>(n).fill(0);
  game(sid.sub_game_config, 'CMD_S_GameConfig', {
    exchange_ratio_userscore: 1, exchange_ratio_fishscore: 1, exchange_count: 0, min_bullet_multiple: 100, max_bullet_multiple: 1000,
    bomb_range_width: 0, bomb_range_height: 0, fish_multiple: z(40).map((_, k) => k + 2), fish_speed: z(40).fill(3),
    fish_bounding_box_width: z(40), fish_bounding_box_height: z(40), fish_hit_radius: z(40), bullet_speed: z(8), net_radius: z(8), ...extra,
  });
}

/**
 * Puts a fish straight into the recording manager, so tests of catches and sweeps do not depend on
 * the trace message.
 */
function fish(kind: number, id: number): void {
  fishes.createFish(kind, id, [], 0);
}

/**
 * The defaults describe a plain catch without an ion grant at multiple 100. The payout is what the
 * catch adds to the chair's score.
 */
function catchMsg(chair: number, id: number, kind: number, payout: number, ion = 0, mul = 100): void {
  game(sid.sub_catch_fish, 'CMD_S_CatchFish', { chair_id: chair, fish_id: id, fish_kind: kind, bullet_ion: ion, fish_score: payout, bullet_mul: mul });
}

beforeEach(() => {
  resetEngine();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const app = AppRegistry.create();
  codec = new StructCodec();
  // The codec has to be in the registry before the module is plugged in below, because
  // registration takes it from there and declares the game's structures on it.
  app.packer = codec;
  app.AppConfig = new AppConfig();
  app.hosts = Hosts.fromConfig({ gameHosts: ['127.0.0.1'] });
  app.hosts.game = '127.0.0.1:9100';
  app.user = new User();
  app.user.userid = 10001;
  tips = [];
  dialogOpen = false;
  app.utils = Object.assign(new Utils(), {
    showTips: (msg: string, ok?: () => void) => tips.push({ msg, ok }),
    hasDlgCommon: () => dialogOpen,
  });
  net = new RoomNetWork();
  net.init();
  app.netgame = net;
  const table = app.TableUserMgr!;
  // Seats the own user at chair ME. The module tells own messages from those of other chairs by
  // asking this table manager.
  table.SetMeInfo(10001, 0, ME);
  app.RoomUserMgr!.ActiveUserItem({ userid: 10001, chairid: ME, tableid: 0, accounts: 'Player One' } as UserItem);
  app.RoomDataMgr!.SetRoomServer({ kindid: 507, gametype: 0 } as GameRoomInfo);
  // The recorders go into the registry slots that the module reads whenever a message arrives.
  // Each is also kept in a typed variable so that the tests can inspect it.
  const r = FishRegistry.open();
  fishes = r.FishMgr = new RecordingFishMgr();
  cannons = r.CannonMgr = new RecordingCannonMgr();
  effects = r.EffectMgr = new RecordingEffectMgr();
  locks = r.LockFishMgr = new RecordingLockFishMgr();
  ui = r.UIMgr = new RecordingUIMgr();
  r.GameSetting = new GameSetting();
  r.CONST = FishConst;
  r.fish_config = {};
  sent = [];
  // Replaces the real send, so nothing leaves the process. Unpacking relies on the declarations
  // made during registration, which have been made by the time a test sends something.
  vi.spyOn(net, 'sendData').mockImplementation((main, sub, bytes) => {
    const struct = C_STRUCTS[sub];
    sent.push([main, sub, struct ? codec.unpack(struct, Uint8Array.from(bytes)) : { bytes: Array.from(bytes) }]);
  });
  module = new NetGameFish();
  // Plugging the module in is what registers it: the setup makes no register call of its own, yet
  // the first test already finds the command table published.
  net.setGameMoudle(module);
});

// Both registries are global, so leaving them filled would carry scores, seats and managers into
// the next test. Restoring the mocks also gives the console back.
afterEach(() => {
  FishRegistry.clear();
  AppRegistry.reset();
  vi.restoreAllMocks();
});

describe('game module registration', () => {
  it('publishes the command table, the declarations and a fresh score model, and keeps earlier handlers', () => {
    const app = AppRegistry.get();
    expect(app.fishcmd!.cmd_fish).toBe(cmd_fish);
    expect(codec.sizeOf('CMD_S_SwitchScene')).toBe(2408);
    const first = app.GameDataMgr;
    configure();
    new NetGameFish().register(net);
    // Registration builds a new score model each time, so a second module must not go on with the
    // scores of the first.
    expect(app.GameDataMgr).not.toBe(first);
    // the handlers of the first module stay: the configuration still reaches the scene
    configure({ min_bullet_multiple: 50 });
    expect(reg().game_config!.min_bullet_multiple).toBe(50);
  });
});

describe('table status and configuration', () => {
  it('takes every chair from the status while the game runs, and only the sit-down time otherwise', () => {
    configure();
    const status = (gameVersion: number) => ({
      game_version: gameVersion, fish_score: [1, 2, 3, 4, 5, 6, 7, 8], exchange_fish_score: [10, 20, 30, 40, 50, 60, 70, 80], me_user_score: 5000, sit_down_time: 77,
    });
    // Status 101 is neither 0 nor 100, so the following scene record may change the sit-down time
    // and nothing else.
    serve(mid.main_frame, sid.sub_frame_op, 'CMD_GF_Option', { gamestatus: 101, allowlookon: 0 });
    serve(mid.main_frame, sid.sub_frame_scene, 'CMD_S_GameStatus', status(1));
    expect([data().FishScore, data().MyGold, data().SitDownTime]).toEqual([[0, 0, 0, 0, 0, 0, 0, 0], 0, 77]);
    serve(mid.main_frame, sid.sub_frame_op, 'CMD_GF_Option', { gamestatus: 100, allowlookon: 0 });
    serve(mid.main_frame, sid.sub_frame_scene, 'CMD_S_GameStatus', status(1));
    expect([data().FishScore, data().ExchangeFishScore[7], data().MyGold]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], 80, 5000]);
    // One reset for each of the eight chairs, all from the second status record. They depend on
    // the configuration served at the start, without which the handler leaves the cannons alone.
    expect(cannons.calls.filter((c) => c.startsWith('reset multiple'))).toHaveLength(8);
  });

  // The exchange adds its swap amount to the score but overwrites the exchanged amount. Chair 1
  // therefore goes from -(2^53 - 1) to -2^53, which a double still holds exactly. No option frame
  // is served, so the model's initial status must itself let the scores through.
  it('keeps 64-bit amounts exact up to 2^53', () => {
    configure();
    const big = 2 ** 53 - 1;
    serve(mid.main_frame, sid.sub_frame_scene, 'CMD_S_GameStatus', {
      game_version: 1, fish_score: [big, -big, 0, 0, 0, 0, 0, 0], exchange_fish_score: new Array(8).fill(2 ** 40 + 3), me_user_score: 0, sit_down_time: 0,
    });
    game(sid.sub_exchange_fishscore, 'CMD_S_ExchangeFishScore', { chair_id: 1, swap_fish_score: -1, exchange_fish_score: 2 ** 52 + 1 });
    expect([data().FishScore[0], data().FishScore[1], data().ExchangeFishScore[1]]).toEqual([big, -big - 1, 2 ** 52 + 1]);
  });

  // The pairs sit on both sides of each threshold: 100, 1000 and 5000 already belong to the higher
  // kind, while 99, 999 and 4999 stay in the lower one.
  it.each([
    [99, 0], [100, 1], [999, 1], [1000, 2], [4999, 2], [5000, 3],
  ])('a room minimum of %i gives bullet kind %i', (min, kind) => {
    configure({ min_bullet_multiple: min });
    expect([data().CurrentBulletMulriple, data().CurrentBulletKind]).toEqual([min, kind]);
  });

  it('fills the fish table from the configuration and replaces rows from attribute messages', () => {
    configure();
    const row = { fish_kind: 3, fish_multiple: 9, fish_speed: 1, fish_bounding_box_width: 1, fish_bounding_box_height: 1, fish_hit_radius: 1 };
    const extra = { ...row, fish_kind: 44, fish_multiple: 70 };
    // An empty attribute message must be accepted and leave the table as it is.
    game(sid.sub_fishAttrConfig, undefined);
    // Two rows are packed back to back in one payload, which the serve helper cannot do. Kind 44
    // lies past the 40 configured kinds and must still get a row.
    net.handler(mid.main_game, sid.sub_fishAttrConfig, Uint8Array.from([...codec.pack('Cmd_G_FishAttrItem', row), ...codec.pack('Cmd_G_FishAttrItem', extra)]));
    expect(reg().fish_config![3]).toEqual(row);
    expect(reg().fish_config![44]).toEqual(extra);
    // A kind without an attribute row keeps its configured values: multiple 4 + 2 = 6 and speed 3.
    expect(reg().fish_config![4]).toMatchObject({ fish_kind: 4, fish_multiple: 6, fish_speed: 3 });
  });
});

describe('shot echoes', () => {
  // The angle is in radians, so an unaimed echo must reach the cannon as 90 degrees. The negative
  // score is the charge for the shot.
  const echo = (chair: number, lock = 0) =>
    game(sid.sub_user_fire, 'CMD_S_UserFire', { bullet_kind: 1, bullet_id: 9, chair_id: chair, android_chairid: 0, angle: Math.PI / 2, bullet_mulriple: 100, lock_fishid: lock, fish_score: -100 });

  it('make no bullet and change no score before the configuration', () => {
    echo(OTHER);
    expect([cannons.echoes, data().FishScore[OTHER]]).toEqual([[], 0]);
  });

  it('reach the cannon in degrees; another chair locked on a known fish aims at it and takes the lock', () => {
    configure();
    fish(16, 40);
    // The fish stands exactly above the gun at the same x, which makes the expected heading easy
    // to check.
    fishes.fishes.get(40)!.fish_node.setPosition(600, 400);
    cannons.gun = { x: 600, y: 100 };
    echo(ME);
    echo(OTHER, 40);
    // Fish 41 does not exist, so this echo must keep its own angle of 90 and reach the cannon with
    // lock 0 instead of 41.
    echo(OTHER, 41);
    // straight up from the gun is heading 360, the same as 0
    expect(cannons.echoes.map((e) => [e.chair_id, Math.round(e.angle), e.lock_fishid])).toEqual([[ME, 90, 0], [OTHER, 360, 40], [OTHER, 90, 0]]);
    // the unknown locked fish clears the chair's lock
    expect(locks.locks.get(OTHER)).toEqual([0, -1]);
  });
});

describe('catches', () => {
  // Runs after the outer setup. With the minimum multiple at 100 the own bullet kind starts at 1,
  // the base for the ion checks below.
  beforeEach(() => configure());

  it('of a known fish run the effects, pay, remove the fish and grant another chair the ion cannon alone', () => {
    fish(12, 7);
    catchMsg(OTHER, 7, 12, 1400, 1, 100);
    // The whole list is compared, so the order of the effects counts too. The leading 1 in the
    // gold entry is the shot-catch flag, which also brings the coin burst.
    expect(effects.calls).toEqual(['gold 1 5 12 1400', 'coins 5 1400', 'bingo 5 12 1400', 'score 1400', 'particles 12']);
    expect([data().FishScore[OTHER], fishes.fishes.has(7)]).toEqual([1400, false]);
    expect(cannons.calls).toContain('ion 5 true 100');
    // The ion grant went to the other chair, so the own bullet kind must not move.
    expect(data().CurrentBulletKind).toBe(1);
  });

  it('with the ion grant raise the own bullet kind by 4 until the ion time-out', () => {
    fish(12, 7);
    catchMsg(ME, 7, 12, 1400, 1);
    // Kind 1 plus the ion offset of 4 gives 5, and the time-out takes the same 4 away again. The
    // multiple is restored before the ion icon goes off.
    expect(data().CurrentBulletKind).toBe(5);
    game(sid.sub_bullet_ion_timeout, 'CMD_S_BulletIonTimeout', { chair_id: ME });
    expect(data().CurrentBulletKind).toBe(1);
    expect(cannons.calls.slice(-2)).toEqual([`resume multiple ${ME}`, `ion ${ME} false`]);
  });

  it('of an unknown fish only pay', () => {
    // The record carries both an ion grant and the freeze kind, yet neither may take effect,
    // because an unknown fish ends the handling right after the payment.
    catchMsg(ME, 99, FISH_KIND.FISH_KIND_22, 300, 1);
    expect([data().FishScore[ME], effects.calls, fishes.paused, data().CurrentBulletKind]).toEqual([300, [], false, 1]);
  });

  it('of the freeze fish freeze the sea until the lock time-out', () => {
    fish(FISH_KIND.FISH_KIND_22, 3);
    catchMsg(OTHER, 3, FISH_KIND.FISH_KIND_22, 300);
    expect(fishes.paused).toBe(true);
    game(sid.sub_lock_timeout);
    expect(fishes.paused).toBe(false);
  });

  it('end the guide at the tenth own catch: auto fire off, connection closed, game host emptied, then a tip back to the lobby', () => {
    const app = AppRegistry.get();
    app.user!.guideStep = 1;
    reg().GameSetting!.isAutoFire = true;
    const close = vi.spyOn(ui, 'colseGameNet');
    // Nine catches of a fish that does not exist: they pay but must not count towards the guide.
    for (let i = 0; i < 9; i++) catchMsg(ME, 1, 1, 10);
    for (let i = 0; i < 9; i++) {
      fish(1, 100 + i);
      catchMsg(ME, 100 + i, 1, 10);
      // Fish 100 was removed by the catch just before, so the other chair's catch pays only and
      // leaves the guide count at one.
      if (i === 0) catchMsg(OTHER, 100, 1, 10);
    }
    expect([app.user!.killFishs, tips]).toEqual([9, []]);
    // The tenth counted catch comes while a common tip is open. It raises the count but ends
    // nothing, so the eleventh catch, with the tip closed, finishes the guide.
    dialogOpen = true;
    fish(1, 200);
    catchMsg(ME, 200, 1, 10);
    expect(tips).toEqual([]);
    dialogOpen = false;
    fish(1, 201);
    catchMsg(ME, 201, 1, 10);
    expect([reg().GameSetting!.isAutoFire, close.mock.calls.length, app.hosts!.game, tips.length]).toEqual([false, 1, '', 1]);
    // The count is cleared and the lobby entered when the tip is confirmed, not when it appears.
    tips[0].ok!();
    expect([app.user!.killFishs, ui.lobby]).toEqual([0, 1]);
  });
});

describe('sweeps', () => {
  beforeEach(() => configure());

  it('answer only the own sweep, with the kind rule, and an empty list for an unknown fish', () => {
    // Fish 50 sweeps the two fish of kind 2, numbers 51 and 53, and leaves the one of kind 3.
    fish(FISH_KIND.FISH_KIND_34, 50);
    fish(2, 51);
    fish(3, 52);
    fish(2, 53);
    game(sid.sub_catch_sweep_fish, 'CMD_S_CatchSweepFish', { chair_id: OTHER, fish_id: 50 });
    expect(sent).toEqual([]);
    game(sid.sub_catch_sweep_fish, 'CMD_S_CatchSweepFish', { chair_id: ME, fish_id: 50 });
    game(sid.sub_catch_sweep_fish, 'CMD_S_CatchSweepFish', { chair_id: ME, fish_id: 77 });
    // The unpacked id list is padded with zeros, so the first three entries are enough to show
    // where the real ids end.
    expect(sent.map(([, sub, r]) => [sub, r.fish_id, r.catch_fish_count, (r.catch_fish_id as number[]).slice(0, 3)])).toEqual([
      [sid.sub_c_catch_sweep_fish, 50, 2, [51, 53, 0]],
      [sid.sub_c_catch_sweep_fish, 77, 0, [0, 0, 0]],
    ]);
  });

  it('results kill the sweeping fish and the listed ones, and pay; for an unknown sweeping fish they only pay', () => {
    fish(FISH_KIND.FISH_KIND_superBomb, 60);
    fish(1, 61);
    fish(2, 62);
    const result = (id: number, payout: number) =>
      game(sid.sub_catch_sweep_fish_result, 'CMD_S_CatchSweepFishResult', { chair_id: OTHER, fish_id: id, fish_score: payout, catch_fish_count: 1, catch_fish_id: [61] });
    result(99, 500);
    // The unknown sweeping fish pays 500 and removes nothing, not even the listed fish 61 that
    // does exist.
    expect([fishes.fishes.size, data().FishScore[OTHER]]).toEqual([3, 500]);
    result(60, 700);
    // 500 + 700 = 1200. Fish 62 survives because it is not on the list.
    expect([[...fishes.fishes.keys()], data().FishScore[OTHER]]).toEqual([[62], 1200]);
    // The leading 0 marks a sweep, which gets no coin burst. Being the first recorded effect, it
    // also shows that the unknown fish before it played none.
    expect(effects.calls[0]).toBe('gold 0 5 23 700');
    expect(effects.calls).not.toContain('coins 5 700');
  });
});

describe('sends', () => {
  beforeEach(() => configure());

  it('claim a catch only for a known fish, with the growing-fish hit first at the top multiple', () => {
    // Fish 70 does not exist yet, so no claim may go out.
    module.SendCatchFish(ME, 4, 70);
    expect(sent).toEqual([]);
    fish(FISH_KIND.FISH_KIND_tuLongDao, 70);
    module.SendCatchFish(ME, 4, 70);
    // Equals the configured maximum, so the hit message must now precede the claim. At multiple
    // 100 the claim went out alone.
    data().CurrentBulletMulriple = 1000;
    module.SendCatchFish(ME, 5, 70);
    expect(sent.map(([, sub, r]) => [sub, r.bullet_id ?? null, r.bullet_mulriple ?? null])).toEqual([
      [sid.sub_c_catch_fish, 4, 100],
      [sid.sub_c_hit_fish, null, null],
      [sid.sub_c_catch_fish, 5, 1000],
    ]);
  });

  it('fire with the current multiple, kind and own lock, and guard the exchanges', () => {
    locks.LockFish(ME, 33, 16);
    module.SendUserFire(1.25);
    expect(sent[0][2]).toMatchObject({ bullet_kind: 1, bullet_mulriple: 100, lock_fishid: 33, validate_info: '' });
    expect((sent[0][2].angle as number)).toBeCloseTo(1.25, 5);
    sent.length = 0;
    // An exchange back with nothing exchanged and a purchase with 1 gold are both refused, while 2
    // gold is enough in this room.
    module.SendExchangeFishScore(0);
    data().MyGold = 1;
    module.SendExchangeFishScore(1);
    expect(sent).toEqual([]);
    data().MyGold = 2;
    module.SendExchangeFishScoreEx(1, 1);
    // The two bytes are the increase flag and the all-score flag, one byte each.
    expect(sent).toEqual([[mid.main_game, sid.sub_c_exchange_fishscore, { bytes: [1, 1] }]]);
  });
});

describe('seats', () => {
  it('show the own cannon, controls and name and send the look-on setting at each own seating; a leave clears the chair', () => {
    const look = vi.spyOn(net, 'SendLookSet');
    module.OnUserEnter(10001, ME);
    // Entering twice is deliberate: the controls and the look-on setting must be repeated at each
    // seating, not just at the first.
    module.OnUserEnter(10001, ME);
    expect([cannons.shown.has(ME), cannons.calls.filter((c) => c === `opered ${ME} true`).length, look.mock.calls.length]).toEqual([true, 2, 2]);
    data().setFishScore(ME, 50);
    data().AddBullet(ME);
    locks.LockFish(ME, 8, 16);
    module.OnUserLeave(10001, ME);
    // A released lock is recorded as fish 0 with kind -1. The lobby call follows because the chair
    // that left is the own one.
    expect([cannons.shown.has(ME), data().FishScore[ME], data().BulletCnt[ME], locks.locks.get(ME), ui.lobby]).toEqual([false, 0, 0, [0, -1], 1]);
  });
});

describe('scene switches, growing fish and the ion room', () => {
  beforeEach(() => configure());

  it('clear the sea and build the formation at once when there is no wave to wait for', () => {
    fish(1, 1);
    // With the slot empty the formation must be built within the same call, so the assertions can
    // follow directly.
    reg().SceneMgr = undefined;
    game(sid.sub_switch_scene, 'CMD_S_SwitchScene', { scene_kind: 3, fish_count: 2, fish_kind: [1, 2], fish_id: [5, 6] });
    expect([fishes.formations, [...fishes.fishes.keys()], reg().GameSetting!.isSwitchScene]).toEqual([[{ sceneKind: 3, count: 2 }], [5, 6], false]);
  });

  it('hold the formation until the wave reports done', () => {
    let done: (() => void) | null = null;
    // Stores the callback instead of running it, which lets the test look at the state while the
    // wave is still on its way.
    reg().SceneMgr = { init() {}, switchScene: (cb: () => void) => void (done = cb) };
    game(sid.sub_switch_scene, 'CMD_S_SwitchScene', { scene_kind: 0, fish_count: 1, fish_kind: [1], fish_id: [5] });
    expect([reg().GameSetting!.isSwitchScene, fishes.formations.length]).toEqual([true, 0]);
    done!();
    expect([reg().GameSetting!.isSwitchScene, fishes.formations.length]).toEqual([false, 1]);
  });

  it('show the growing fish its multiple, upright when it swims left', () => {
    fish(FISH_KIND.FISH_KIND_tuLongDao, 8);
    const node = fishes.fishes.get(8)!.fish_node;
    // The class is taken from the fish's own node, because Node is imported here as a type only.
    // The name matters: the handler finds the label by it.
    const label = new (node.constructor as typeof import('../engine/core/Node').Node)('FishScore');
    const text = label.addComponent(Label);
    node.addChild(label);
    game(sid.sub_hit_fish_wr, 'CMD_S_HitFishWR', { chair_id: OTHER, fish_id: 8, fish_mulriple: 64 });
    expect([text.string, label.scaleX]).toEqual(['64', 1]);
  });

  it('make every own bullet an ion bullet in an ion room', () => {
    // Raises the bullet kind from 1 to 5 and refreshes the eight cannons, which it can do because
    // the configuration is already in place.
    game(sid.sub_ionBulletRoom);
    expect([data().CurrentBulletKind, reg().GameSetting!.isIonBulletRoom]).toEqual([5, true]);
    expect(cannons.calls.filter((c) => c.startsWith('reset multiple'))).toHaveLength(8);
  });
});

describe('points room messages', () => {
  beforeEach(() => configure());

  // A gift above zero is needed for either dialog, and the first-visit flag then picks between
  // them. A first visit without a gift opens none.
  it.each([
    [1, 500000, [1]],
    [0, 300, [2]],
    [1, 0, []],
  ])('room information with first visit %i and gift %i opens dialogs %j', (first, gift, dialogs) => {
    game(sid.sub_silverRoomInfo, 'cmd_g_silverRoomInfo', { gold2Silver: 100, isFisrtPlay: first, reserver: 0, sysPresentSilver: gift, silver: 7000, score: 30 });
    expect([data().MySliver, data().MyScore, ui.dialogs]).toEqual([7000, 30, dialogs]);
  });

  it('a silver purchase answer counts the exchanged silver and, with auto fire on, buys fish score', () => {
    AppRegistry.get().RoomDataMgr!.SetRoomServer({ kindid: 507, gametype: 4 } as GameRoomInfo);
    data().ExchangeFishScore[ME] = 400;
    reg().GameSetting!.isAutoFire = true;
    reg().GameSetting!.isChargeing = true;
    game(sid.sub_gold2Silver, 'cmd_g_gold2SilverRet', { goldVal: 10, silverVal: 1000, curGold: 90, curSilver: 1500 });
    // The silver is 1500 from the answer plus 400 already turned into fish score at ratio 1 to 1,
    // which makes 1900.
    expect([data().MySliver, data().MyGold, ui.dialogs, reg().GameSetting!.isChargeing]).toEqual([1900, 90, [4], false]);
    expect(sent).toEqual([[mid.main_game, sid.sub_c_exchange_fishscore, { bytes: [1, 1] }]]);
    // The handler does not read the code or the text: the arrival of the message alone opens the
    // dialog.
    game(sid.sub_errorMsg, 'cmd_errorMsg', { code: 3, msg: 'no' });
    expect(ui.dialogs).toEqual([4, 5]);
  });
});
