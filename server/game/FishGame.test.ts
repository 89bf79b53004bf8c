/*
 * Plays the fish game over loopback with real clients against a real GameServer, then compares
 * what each client shows with what the table and the accounts hold. A test starts the server with
 * startServer, seats its players with seated, acts through a client's module and waits with until
 * for the frames that answer. Fish are mostly added by hand on table 0, and a fixed random source
 * decides the odds. Server, state, logs and clients are shared variables, set up anew or closed
 * around each test, so the helpers always work on the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../src/app/AppRegistry';
import { cmd_fish } from '../../src/game/FishCmd';
import { FISH_KIND } from '../../src/game/FishConst';
import { declareFishStructs } from '../../src/game/FishProtocol';
import { FishRegistry } from '../../src/game/FishRegistry';
import { NetBase } from '../../src/net/NetBase';
import { RoomNetCmd } from '../../src/net/RoomNetCmd';
import { StructCodec } from '../../src/net/StructCodec';
import { setSocketFactory } from '../../src/platform/socket/PlatformSocket';
import { md5Hex } from '../../src/platform/crypto';
import { ServerState, type Account } from '../state/ServerState';
import type { FishGameOptions } from './FishGame';
import { fishMultiple } from './FishRules';
import { GameServer } from './GameServer';
import { GameClient } from './testing/GameClient';
import { loopbackContext, quietLoopback, until } from './testing/loopback';

const { mid, sid } = cmd_fish;

/**
 * A fixed pause for checks that something did not happen, where there is no event to wait for;
 * until serves the other cases.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

/** A seeded generator, so a failing sequence can be replayed. */
function prng(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and dividing by 2 to the 32nd keeps each result
  // from 0 up to but not including 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let state: ServerState;
let server: GameServer;
let host: string;
let logs: string[];
let clients: GameClient[];
/**
 * Unlike clients this array is not replaced before each test; the clean-up empties it with splice.
 */
const raws: NetBase[] = [];
let p1: Account;
let p2: Account;

/**
 * Timed traces and scene switches are off unless a test asks for them, as the fish options are
 * spread after the zeros. Tests can then count exactly the fish they add. The host takes the port
 * that start returns, so it is known only after this has been awaited.
 */
async function startServer(fish: FishGameOptions, gametype = 0): Promise<void> {
  const ctx = loopbackContext(state, (l) => logs.push(l));
  server = new GameServer({ ctx, log: ctx.log, heartbeatMs: 60_000, room: { info: { gametype } }, fish: { traceMs: 0, switchMs: 0, ...fish } });
  host = `127.0.0.1:${await server.start()}`;
}

/** A client signed in and seated, its configuration and the table's status received. */
async function seated(acc: Account, password: string): Promise<GameClient> {
  const c = new GameClient(acc, password, host);
  // Registered before connecting, so the clean-up closes the client even when one of the waits
  // below fails.
  clients.push(c);
  c.connect();
  await until(() => c.signedIn, 'sign-in');
  c.sitDown();
  await until(() => c.received(mid.main_frame, sid.sub_frame_scene) > 0, 'the table status');
  return c;
}

/**
 * Goes from the client's user id to the server's player, his table and his chair. The id is read
 * inside c.run because the registry belongs to the client that is running. It throws once the
 * player has stood up, so read what is needed before closing a client.
 */
const seat = (c: GameClient) => server.fish!.tableOf(server.room!.players.get(c.run(() => AppRegistry.get().user!.userid))!)!.seats[c.chair]!;
const table = () => server.fish!.tables.get(0)!;

/** Both the score model and the table agree on every seated chair, and the wallet left is the account's. */
function expectLedger(c: GameClient, walletOf: (acc: Account) => number): void {
  for (const s of table().seats) {
    if (!s) continue;
    // The chair number is in both lists so that a failed comparison shows which chair differs.
    expect([s.chair, c.data.FishScore[s.chair], c.data.ExchangeFishScore[s.chair]]).toEqual([s.chair, s.fishScore, s.exchanged]);
  }
  const acc = c.run(() => state.getAccount(AppRegistry.get().user!.userid)!);
  // The caller chooses the wallet: gold in a coin room, silver in the points room.
  expect(c.run(() => c.data.getMyLeftScore())).toBe(walletOf(acc));
}

// Player 1 starts with 100000 gold and player 2 with 50000; the amounts expected in the tests
// count from these.
beforeEach(() => {
  quietLoopback();
  state = new ServerState({ account: 'player1', password: 'player1pass' });
  p1 = state.findByAccount('player1')!;
  p2 = state.createAccount({ account: 'player2', password: 'second pw', nick: 'Sailor Two', gold: 50000 });
  logs = [];
  clients = [];
});

// Connections close before the server. The socket factory and the two registries are global, so
// leaving them set would carry one test's state into the next.
afterEach(async () => {
  for (const c of clients) c.close();
  for (const r of raws.splice(0)) r.close();
  await server?.close();
  setSocketFactory(null);
  FishRegistry.clear();
  AppRegistry.reset();
  vi.restoreAllMocks();
});

describe('fish table over loopback', () => {
  it('seats a player with the configuration and status, then sends traces of straight and curved paths', async () => {
    await startServer({ traceMs: 15 });
    const a = await seated(p1, 'player1pass');
    const cfg = a.sceneSlots.game_config!;
    expect(cfg.min_bullet_multiple).toBe(server.fish!.rules.minMultiple);
    expect(a.data.CurrentBulletMulriple).toBe(cfg.min_bullet_multiple);
    expect(a.data.GameStatus).toBe(100);
    expect(a.data.MyGold).toBe(p1.gold);
    // kinds beyond the configuration's arrays come as attribute rows
    expect(a.sceneSlots.fish_config![41]).toMatchObject({ fish_kind: 41, fish_multiple: fishMultiple(41) });
    await until(() => a.fishMgr.created.length >= 12, 'traces');
    // A fish may have left the table by now; it then has nothing to be compared with and is
    // checked against its own kind.
    const live = table().fish;
    for (const f of a.fishMgr.created) expect(live.get(f.id)?.kind ?? f.kind).toBe(f.kind);
    // Twelve fish are awaited so that both path types have had a chance to turn up.
    expect(new Set(a.fishMgr.created.map((f) => f.traceType))).toEqual(new Set([0, 1]));
    expect(a.fishMgr.created.every((f) => f.kind !== FISH_KIND.FISH_KIND_PirateBoat && f.kind !== FISH_KIND.FISH_KIND_LongGui)).toBe(true);
  });

  it('echoes an exchange and a shot to the second player with the bullet id and the charge', async () => {
    await startServer({});
    const a = await seated(p1, 'player1pass');
    const b = await seated(p2, 'second pw');
    a.run(() => a.module.SendExchangeFishScore(1));
    // Waiting on the other client shows that the exchange went to the whole table and not just to
    // the buyer.
    await until(() => b.data.ExchangeFishScore[a.chair] > 0, 'the exchange on the other client');
    const bought = server.fish!.rules.exchangeStep;
    expect(a.data.FishScore[a.chair]).toBe(bought);
    expect(a.run(() => a.data.getMyLeftScore())).toBe(p1.gold);
    // An exchange moves money from the wallet to the fish score: one step of 10000 leaves 90000 of
    // the 100000.
    expect(p1.gold).toBe(100000 - bought);

    a.run(() => a.module.SendUserFire(0.5));
    await until(() => b.cannons.echoes.length === 1 && a.cannons.echoes.length === 1, 'the echoes');
    const [echo] = b.cannons.echoes;
    // The charge is the bullet multiple as a negative amount, so a shot of multiple 10 costs 10.
    expect(echo).toMatchObject({ chair_id: a.chair, bullet_mulriple: 10, bullet_kind: 0, fish_score: -10 });
    // The module takes radians and the echo carries degrees: 0.5 becomes about 28.648.
    expect(echo.angle).toBeCloseTo((0.5 * 180) / Math.PI, 3);
    expect(echo.bullet_id).toBe(a.cannons.echoes[0].bullet_id);
    // The same id reaches both clients and is held at the shooter's seat, which is where a later
    // catch claim is looked up.
    expect(seat(a).bullets.has(echo.bullet_id)).toBe(true);
    expectLedger(a, (acc) => acc.gold);
    expectLedger(b, (acc) => acc.gold);
  });

  it('seats eight at one table, each seeing the others, and a ninth at the next table, apart from them', async () => {
    await startServer({});
    const players = [await seated(p1, 'player1pass'), await seated(p2, 'second pw')];
    // Seven more players after the first two make nine, one more than a table holds.
    for (let n = 3; n <= 9; n++) {
      const acc = state.createAccount({ account: `player${n}`, password: `pw${n}`, nick: `P${n}`, gold: 20000 });
      players.push(await seated(acc, `pw${n}`));
    }
    expect(players.map((c) => c.chair)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
    expect(server.fish!.tables.get(1)!.seats[0]).not.toBeNull();
    // Picks chair 0 and chair 7 of the first table and the ninth player, who has chair 0 of the
    // second. The two players in chair 0 would be confused if frames crossed between tables.
    const [first, , , , , , , last, apart] = players;
    await until(() => first.cannons.shown.size === 8, 'every cannon of the full table');
    expect(apart.cannons.shown).toEqual(new Set([0]));
    for (const c of [last, apart]) c.run(() => c.module.SendExchangeFishScore(1));
    await until(() => first.data.FishScore[7] > 0 && apart.data.FishScore[0] > 0, 'the exchanges');
    apart.run(() => apart.module.SendUserFire(1));
    last.run(() => last.module.SendUserFire(2));
    await until(() => first.cannons.echoes.length === 1 && apart.cannons.echoes.length === 1, 'the echoes');
    // Leaves time for a stray echo from the other table to arrive; the lists must still hold one
    // entry each.
    await settle();
    expect(first.cannons.echoes.map((e) => e.chair_id)).toEqual([7]);
    expect(apart.cannons.echoes.map((e) => e.chair_id)).toEqual([0]);
    // chair 0 of the first table never paid for the shot at the other table
    expect(first.data.FishScore[0]).toBe(0);
  });

  it('pays a catch exactly what the table stores, once, and refuses a second claim with the same bullet', async () => {
    // With the random source fixed at 0 the claimed fish is caught, so the payment can be worked
    // out in advance.
    await startServer({ random: () => 0 });
    const a = await seated(p1, 'player1pass');
    const b = await seated(p2, 'second pw');
    a.run(() => a.module.SendExchangeFishScore(1));
    const fish = table().addFish(5);
    await until(() => a.fishMgr.fishes.has(fish.fish_id) && a.data.FishScore[a.chair] > 0, 'fish and score');
    a.run(() => {
      // A multiple other than the starting 10 shows that the win is worked out from the bullet
      // that was fired.
      a.data.CurrentBulletMulriple = 200;
      a.data.CurrentBulletKind = 1;
      a.module.SendUserFire(0);
    });
    await until(() => a.cannons.echoes.length === 1, 'the echo');
    const bullet = a.cannons.echoes[0].bullet_id;
    // Read after the echo, when the shot has been charged, so the difference below is the win
    // alone.
    const before = seat(a).fishScore;
    a.run(() => a.module.SendCatchFish(a.chair, bullet, fish.fish_id));
    // Both clients must drop the fish, the catcher and the one who only watches.
    await until(() => !a.fishMgr.fishes.has(fish.fish_id) && !b.fishMgr.fishes.has(fish.fish_id), 'the catch');
    expect(seat(a).fishScore - before).toBe(fishMultiple(5) * 200);
    expectLedger(a, (acc) => acc.gold);
    expectLedger(b, (acc) => acc.gold);

    // the client sends no claim for a fish it no longer holds; a forged one is refused
    const forged = { chair_id: a.chair, fish_id: fish.fish_id, bullet_kind: 1, bullet_id: bullet, bullet_mulriple: 200, validate_info: '' };
    // Packs the claim by hand and sends it as raw game data, which goes round the client's own
    // check that the fish still exists.
    a.run(() => a.module.SendGameData(sid.sub_c_catch_fish, (AppRegistry.get().packer as StructCodec).pack('CMD_C_CatchFish', forged)));
    await settle();
    // The bullet was spent by the first claim, so the second changes nothing and leaves a line in
    // the log.
    expect(seat(a).fishScore - before).toBe(fishMultiple(5) * 200);
    expect(logs.some((l) => l.includes(`bullet ${bullet}, which was not fired`))).toBe(true);
  });

  it('a bomb sweeps through the catcher: the answer names the small fish, the result pays them all', async () => {
    await startServer({ random: () => 0 });
    const a = await seated(p1, 'player1pass');
    const b = await seated(p2, 'second pw');
    a.run(() => a.module.SendExchangeFishScore(1));
    const small = [table().addFish(1), table().addFish(2)];
    const big = table().addFish(FISH_KIND.FISH_KIND_goldWhale);
    const bomb = table().addFish(FISH_KIND.FISH_KIND_superBomb);
    await until(() => a.fishMgr.fishes.size === 4 && b.fishMgr.fishes.size === 4, 'the fish');
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 1, 'the echo');
    const before = seat(a).fishScore;
    a.run(() => a.module.SendCatchFish(a.chair, a.cannons.echoes[0].bullet_id, bomb.fish_id));
    // Four fish were in the water; the bomb and the two small ones go and the whale stays. The
    // second client learns of it only through the result frame.
    await until(() => b.fishMgr.fishes.size === 1, 'the sweep result');
    expect([...b.fishMgr.fishes.keys()]).toEqual([big.fish_id]);
    // The bomb's own multiple is added to those of the swept fish before multiplying by the
    // bullet's 10, and the three are paid as one sum.
    expect(seat(a).fishScore - before).toBe((fishMultiple(23) + fishMultiple(1) + fishMultiple(2)) * 10);
    expect(small.every((f) => !table().fish.has(f.fish_id))).toBe(true);
    expectLedger(a, (acc) => acc.gold);
    expectLedger(b, (acc) => acc.gold);
  });

  it('a local bomb takes only the small fish within its reach on the server paths', async () => {
    // The server reads this clock, so a fish moves along its path only when the test advances it.
    let clock = 1_000_000;
    await startServer({ random: () => 0, now: () => clock });
    const a = await seated(p1, 'player1pass');
    a.run(() => a.module.SendExchangeFishScore(1));
    // every path is the same line here: a fish 10 s ahead is 900 units along it
    const far = table().addFish(1, 0);
    // The first fish gets a lead of 10 seconds. The bomb and the second small fish are then added
    // at the same instant and so sit together at the start of the path.
    clock += 10_000;
    const bomb = table().addFish(FISH_KIND.FISH_KIND_23, 0);
    table().addFish(2, 0);
    // The path starts at x -160 and is covered at 90 units a second, which puts the fish at 740,
    // far from the bomb.
    expect(table().positionOf(table().fish.get(far.fish_id)!)!.x).toBeCloseTo(-160 + 900, 5);
    await until(() => a.fishMgr.fishes.size === 3 && a.data.FishScore[a.chair] > 0, 'the fish');
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 1, 'the echo');
    const before = seat(a).fishScore;
    a.run(() => a.module.SendCatchFish(a.chair, a.cannons.echoes[0].bullet_id, bomb.fish_id));
    await until(() => !a.fishMgr.fishes.has(bomb.fish_id), 'the sweep result');
    expect([...a.fishMgr.fishes.keys()]).toEqual([far.fish_id]);
    expect(table().fish.has(far.fish_id)).toBe(true);
    // Only the bomb and the fish beside it are paid; the one 900 units ahead stays in the water
    // and out of the sum.
    expect(seat(a).fishScore - before).toBe((fishMultiple(FISH_KIND.FISH_KIND_23) + fishMultiple(2)) * 10);
    expectLedger(a, (acc) => acc.gold);
  });

  it('grows the growing-multiplier fish once per bullet at the top multiple, for every player to see', async () => {
    await startServer({ random: () => 0.99 });
    const a = await seated(p1, 'player1pass');
    const b = await seated(p2, 'second pw');
    a.run(() => a.module.SendExchangeFishScore(1));
    const grow = table().addFish(FISH_KIND.FISH_KIND_tuLongDao);
    await until(() => a.fishMgr.fishes.has(grow.fish_id) && a.data.FishScore[a.chair] > 0, 'the fish');
    // The growth asks for a bullet of the room's top multiple, so the shot is fired at exactly
    // that.
    const top = server.fish!.rules.maxMultiple;
    a.run(() => {
      a.data.CurrentBulletMulriple = top;
      a.module.SendUserFire(0);
    });
    await until(() => a.cannons.echoes.length === 1, 'the echo');
    const base = table().fish.get(grow.fish_id)!.multiple;
    // Two hits are reported for a single shot: the first uses up the bullet and the second has
    // none left to use.
    a.run(() => {
      a.module.SendHitFishWR(grow.fish_id);
      a.module.SendHitFishWR(grow.fish_id);
    });
    await until(() => b.received(mid.main_game, sid.sub_hit_fish_wr) === 1, 'the growth');
    // A second growth frame would arrive during this pause, so the count of one is checked again
    // after it.
    await settle();
    expect(b.received(mid.main_game, sid.sub_hit_fish_wr)).toBe(1);
    // One step is added to the multiple read before the hits; two steps would mean that the bullet
    // counted twice.
    expect(table().fish.get(grow.fish_id)!.multiple).toBe(base + server.fish!.rules.tuLongStep);
    expect(logs.some((l) => l.includes('without an unspent bullet'))).toBe(true);
  });

  it('a freeze fish holds the sea until the lock time-out; an ion grant makes ion bullets until its time-out', async () => {
    // Both time-outs are cut to a fraction of a second so that the test can wait for each to run
    // out.
    await startServer({ random: () => 0, rules: { freezeMs: 80, ionMs: 120 } });
    const a = await seated(p1, 'player1pass');
    a.run(() => a.module.SendExchangeFishScore(1));
    const ice = table().addFish(FISH_KIND.FISH_KIND_22);
    await until(() => a.fishMgr.fishes.has(ice.fish_id) && a.data.FishScore[a.chair] > 0, 'the fish');
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 1, 'the echo');
    a.run(() => a.module.SendCatchFish(a.chair, a.cannons.echoes[0].bullet_id, ice.fish_id));
    // kind 21 is worth the ion cannon at these odds: both come with the one catch
    await until(() => a.fishMgr.paused, 'the freeze');
    // Bullet kind 4 is the ion bullet here and kind 0 the normal one. The grant changes the
    // client's current kind, so the next shot uses it without the test setting anything.
    expect(a.data.CurrentBulletKind).toBe(4);
    expect(a.cannons.calls).toContain(`ion ${a.chair} true 10`);
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 2, 'the ion shot');
    expect(a.cannons.echoes[1].bullet_kind).toBe(4);
    await until(() => !a.fishMgr.paused, 'the lock time-out');
    await until(() => a.data.CurrentBulletKind === 0, 'the ion time-out');
    // Fires once more after the time-out to show that the server, too, takes the shot as a normal
    // one again.
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 3, 'a normal shot');
    expect(a.cannons.echoes[2].bullet_kind).toBe(0);
    expectLedger(a, (acc) => acc.gold);
  });

  it('gives back a bullet nobody claims, pays an unanswered sweep its own fish, and returns the fish score at stand-up', async () => {
    // Traces run in this test, so fish also arrive on their own. The short bullet life and sweep
    // wait let both expiries happen within the test.
    await startServer({ random: () => 0, traceMs: 20, bulletLifeMs: 300, rules: { sweepWaitMs: 60 } });
    const a = await seated(p1, 'player1pass');
    a.run(() => a.module.SendExchangeFishScore(1));
    await until(() => a.data.FishScore[a.chair] === 10000, 'the exchange');
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.received(mid.main_game, sid.sub_return_bulletscore) === 1, 'the bullet back');
    // The shot took 10 from the 10000 and the return gave it back; the bullet is gone from the
    // seat too, so it cannot be claimed later.
    expect([a.data.FishScore[a.chair], seat(a).fishScore, seat(a).bullets.size]).toEqual([10000, 10000, 0]);

    // this client keeps quiet when asked which fish its bomb takes
    a.module.SendCatchSweepFish = () => {};
    const bomb = table().addFish(FISH_KIND.FISH_KIND_superBomb);
    await until(() => a.fishMgr.fishes.has(bomb.fish_id), 'the bomb');
    // Kinds below 15 are counted as the small fish that a sweep could have taken.
    const smallBefore = [...table().fish.values()].filter((f) => f.kind < 15).length;
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 2, 'the echo');
    a.run(() => a.module.SendCatchFish(a.chair, a.cannons.echoes[1].bullet_id, bomb.fish_id));
    await until(() => a.received(mid.main_game, sid.sub_catch_sweep_fish_result) === 1, 'the sweep result');
    // With no answer from the client only the bomb itself is paid: 10000 less the 10 for the shot,
    // plus the bomb's multiple times 10.
    expect(seat(a).fishScore).toBe(10000 - 10 + fishMultiple(FISH_KIND.FISH_KIND_superBomb) * 10);
    // Traces go on adding fish, so the count can be higher than before but must not have dropped.
    expect([...table().fish.values()].filter((f) => f.kind < 15).length).toBeGreaterThanOrEqual(smallBefore);
    expectLedger(a, (acc) => acc.gold);

    // Wallet and fish score together are what the player owns; at stand-up the whole sum must end
    // in the wallet.
    const total = p1.gold + seat(a).fishScore;
    a.close();
    await until(() => table().empty, 'the stand-up');
    expect(p1.gold).toBe(total);
  });

  it('pays a sweep still unanswered when the catcher leaves, before his fish score goes back to his wallet', async () => {
    await startServer({ random: () => 0 });
    const a = await seated(p1, 'player1pass');
    const b = await seated(p2, 'second pw');
    a.run(() => a.module.SendExchangeFishScore(1));
    a.module.SendCatchSweepFish = () => {};
    const king = table().addFish(FISH_KIND.FISH_KIND_32);
    await until(() => a.fishMgr.fishes.has(king.fish_id) && a.data.FishScore[a.chair] > 0, 'the king');
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 1, 'the echo');
    a.run(() => a.module.SendCatchFish(a.chair, a.cannons.echoes[0].bullet_id, king.fish_id));
    // The client must leave while the sweep is open, so the test waits until the server has asked
    // for its fish.
    await until(() => a.received(mid.main_game, sid.sub_catch_sweep_fish) === 1, 'the sweep request');
    // Taken while the win is still unpaid, so the king's payment has to come on top of this sum.
    const total = p1.gold + seat(a).fishScore;
    a.close();
    // The catcher is gone, so the result is watched from the player who stays at the table.
    await until(() => b.received(mid.main_game, sid.sub_catch_sweep_fish_result) === 1, 'the result for the table');
    await until(() => !table().seats[0], 'the stand-up');
    // Had the fish score gone back to the wallet before the sweep was paid, the gold would end at
    // the plain total.
    expect(p1.gold).toBe(total + fishMultiple(FISH_KIND.FISH_KIND_32) * 10);
    expect(b.fishMgr.fishes.has(king.fish_id)).toBe(false);
  });

  // Each row gives a name, the forbidden action and a piece of the log line that the refusal must
  // leave, which shows that it was refused for the intended reason.
  it.each([
    ['a shot without the money', (c: GameClient) => c.run(() => c.module.SendUserFire(0)), 'with a fish score of 0'],
    ['a shot of a multiple outside the room', (c: GameClient) => {
      // Buys fish score first, so that the shot is refused for its multiple and not for want of
      // money.
      c.run(() => c.module.SendExchangeFishScore(1));
      c.run(() => {
        c.data.CurrentBulletMulriple = 100000;
        c.module.SendUserFire(0);
      });
    }, 'outside 10..9900'],
    ['a catch for a bullet never fired', (c: GameClient) => c.run(() => c.module.SendCatchFish(c.chair, 777, [...c.fishMgr.fishes.keys()][0])), 'which was not fired'],
    ['a catch claimed for another chair', (c: GameClient) => c.run(() => c.module.SendCatchFish(5, 1, [...c.fishMgr.fishes.keys()][0])), 'claimed for chair 5'],
    ['a sweep answer for a fish not caught', (c: GameClient) => c.run(() => c.module.SendCatchSweepFish(c.chair, 4242, [1, 2])), 'did not catch'],
    ['an exchange back with no fish score', (c: GameClient) => c.run(() => c.module.SendGameData(sid.sub_c_exchange_fishscore, [0])), 'no fish score'],
    ['a silver purchase in a coin room', (c: GameClient) => c.run(() => c.module.SendGold2Sliver(1000)), 'points room only'],
  ])('refuses %s without moving money', async (_what, act, logged) => {
    await startServer({ random: () => 0 });
    const a = await seated(p1, 'player1pass');
    table().addFish(1);
    await until(() => a.fishMgr.fishes.size === 1, 'a fish');
    act(a);
    // The refusal is judged by what stays unchanged, so there is only a pause to wait for.
    await settle();
    expect(logs.some((l) => l.includes(logged))).toBe(true);
    expect(a.cannons.echoes).toEqual([]);
    expect(table().fish.size).toBe(1);
    // no shot and no catch: the only money that moved is an exchange between wallet and fish score
    expect(p1.gold + seat(a).fishScore).toBe(100000);
    expectLedger(a, (acc) => acc.gold);
  });

  it('drops short and unknown frames and goes on serving', async () => {
    await startServer({});
    const a = await seated(p1, 'player1pass');
    const codec = new StructCodec();
    RoomNetCmd.initProtocol(codec);
    declareFishStructs(codec);
    // A bare connection without the game module, so that malformed bodies can be sent as they are.
    // It only notes when the socket has opened.
    const raw = new (class extends NetBase {
      opened = false;
      override onOpen() {
        this.opened = true;
      }
    })();
    raws.push(raw);
    raw.connect(host);
    await until(() => raw.opened, 'the raw socket');
    // Signs player 2 in by hand with the hashed password, so the bad frames below come from a
    // known player.
    raw.sendData(1, 3, codec.pack('loginGame', { userid: p2.userid, password: md5Hex('second pw') }));
    await settle(30);
    raw.send(2, 5);
    await settle(30);
    // Five known commands with bodies that do not fit them, empty, too short or of an odd length,
    // and one sub-command the game does not know.
    for (const [sub, body] of [[sid.sub_c_user_fire, [1, 2, 3]], [sid.sub_c_catch_fish, []], [sid.sub_c_catch_sweep_fish, new Array(100).fill(9)], [sid.sub_c_exchange_fishscore, [1, 1, 1]], [sid.sub_c_hit_fish, [1]], [99, [1]]] as const) {
      raw.sendData(mid.main_game, sub, body);
    }
    await settle();
    expect(logs.filter((l) => l.includes('dropped')).length).toBeGreaterThanOrEqual(5);
    expect(p2.gold).toBe(50000);
    // The other player's exchange still works, so the bad frames have not stopped the table.
    a.run(() => a.module.SendExchangeFishScore(1));
    await until(() => a.data.FishScore[a.chair] > 0, 'service after the bad frames');
  });

  it('drops traces and scene switches while the app is in the background, and takes the next ones after', async () => {
    await startServer({});
    const a = await seated(p1, 'player1pass');
    // Set inside run, so that the flag lands in this client's registry.
    a.run(() => (AppRegistry.get().GameHide = true));
    const hidden = table().addFish(3);
    table().switchScene(3);
    // The frame is counted as received even though the module drops it. The trace was sent earlier
    // on the same connection, so it has arrived by then too and the empty lists below mean
    // something.
    await until(() => a.received(mid.main_game, sid.sub_switch_scene) === 1, 'the switch frame');
    expect(a.fishMgr.created).toEqual([]);
    expect(a.fishMgr.formations).toEqual([]);
    a.run(() => (AppRegistry.get().GameHide = false));
    const shown = table().addFish(4);
    table().switchScene(3);
    await until(() => a.fishMgr.formations.length === 1, 'the formation');
    // The first fish ever created is the one added after the return, so the hidden one was dropped
    // and not kept for later.
    expect(a.fishMgr.created[0]).toMatchObject({ id: shown.fish_id });
    expect(a.fishMgr.fishes.has(hidden.fish_id)).toBe(false);
    expect(a.fishMgr.formations).toEqual([{ sceneKind: 3, count: 64 }]);
  });

  it('in the points room gives silver, earns points on catches and sells silver for gold', async () => {
    // Game type 4 makes this the points room, where shots are paid in silver and catches earn
    // points.
    await startServer({ random: () => 0 }, 4);
    const a = await seated(p1, 'player1pass');
    await until(() => a.data.SliverRoom !== undefined, 'the points-room information');
    const gift = server.fish!.rules.silverGift;
    const points = p1.score;
    expect(a.data.MyScore).toBe(points);
    expect(a.data.MySliver).toBe(gift);
    expect(a.ui.dialogs).toEqual([1]);
    expect(a.run(() => a.data.isScoreMatch())).toBe(true);

    a.run(() => a.module.SendExchangeFishScoreEx(1, 1));
    await until(() => a.data.FishScore[a.chair] === gift, 'the silver in fish score');
    // The whole gift went into fish score, so no silver is left in the wallet. The silver sum at
    // the end relies on this.
    expect(a.run(() => a.data.getMyLeftScore())).toBe(0);
    const fish = table().addFish(6);
    await until(() => a.fishMgr.fishes.has(fish.fish_id), 'a fish');
    a.run(() => a.module.SendUserFire(0));
    await until(() => a.cannons.echoes.length === 1, 'the echo');
    a.run(() => a.module.SendCatchFish(a.chair, a.cannons.echoes[0].bullet_id, fish.fish_id));
    await until(() => a.data.MyScore > points, 'the points');
    // The win goes to the points and not to the fish score, which only loses the 10 for the shot.
    expect(a.data.MyScore - points).toBe(fishMultiple(6) * 10);
    expect(p1.score).toBe(a.data.MyScore);
    expect(a.data.FishScore[a.chair]).toBe(gift - 10);

    // The purchase of 1500 is refused and takes no gold, while the 2000 that follows goes through.
    a.run(() => a.module.SendGold2Sliver(1500));
    await until(() => a.ui.dialogs.includes(5), 'the failure dialog');
    expect(p1.gold).toBe(100000);
    a.run(() => a.module.SendGold2Sliver(2000));
    await until(() => a.ui.dialogs.includes(4), 'the success dialog');
    expect(a.data.MyGold).toBe(98000);
    expect(p1.gold).toBe(98000);
    // Nothing was left of the gift, so the silver held is just the 2000 gold times the exchange
    // rate.
    expect(server.fish!.silver.get(p1.userid)!.silver).toBe(2000 * server.fish!.rules.gold2Silver);
    expectLedger(a, (acc) => server.fish!.silver.get(acc.userid)!.silver);
  });

  it('after 1,000 random shots, catches and exchanges by two players both score models equal the ledger', async () => {
    // The test's choices and the server's odds come from separate generators, so a roll on one
    // side does not shift the sequence of the other.
    const rnd = prng(21);
    await startServer({ traceMs: 10, random: prng(7) });
    const a = await seated(p1, 'player1pass');
    const b = await seated(p2, 'second pw');
    const players = [a, b];
    for (const c of players) c.run(() => c.module.SendExchangeFishScore(1));
    await until(() => players.every((c) => c.data.FishScore[c.chair] > 0), 'the first exchanges');
    // Bullet ids already used in a claim, shared by both players, so that a bullet is claimed at
    // most once.
    const claimed = new Set<number>();
    const sweepKinds = [FISH_KIND.FISH_KIND_23, FISH_KIND.FISH_KIND_superBomb, 31, 32, 33, 34];
    for (let i = 0; i < 1000; i++) {
      const c = players[Math.floor(rnd() * 2)];
      const r = rnd();
      c.run(() => {
        // About half of the steps are shots, 47 in 100 are catch claims, and the rest are split
        // evenly between exchanging back and buying.
        if (r < 0.5) {
          c.data.CurrentBulletMulriple = [10, 50, 100, 990][Math.floor(rnd() * 4)];
          // When the fish score cannot cover the chosen multiple, the player buys another step, so
          // the run does not dry up.
          if (c.data.isCanUserFire()) c.module.SendUserFire(rnd() * Math.PI * 2);
          else c.module.SendExchangeFishScore(1);
        } else if (r < 0.97) {
          const own = c.cannons.echoes.filter((e) => e.chair_id === c.chair && !claimed.has(e.bullet_id));
          const fish = [...c.fishMgr.fishes.values()];
          // Leaves only the callback; the new fish and the pause at the end of the step still
          // happen.
          if (!own.length || !fish.length) return;
          const shot = own[Math.floor(rnd() * own.length)];
          claimed.add(shot.bullet_id);
          // bombs and kings are aimed at often, so sweeps happen
          const sweeping = fish.filter((f) => sweepKinds.includes(f.fish_kind));
          const pool = sweeping.length && rnd() < 0.5 ? sweeping : fish;
          c.module.SendCatchFish(c.chair, shot.bullet_id, pool[Math.floor(rnd() * pool.length)].fish_id);
        } else {
          // Argument 0 turns fish score back into wallet money and 1 buys more.
          c.module.SendExchangeFishScore(r < 0.985 ? 0 : 1);
        }
      });
      // Every 40th step, beginning with the first, adds a bomb or king, 25 in all.
      if (i % 40 === 0) table().addFish(sweepKinds[Math.floor(rnd() * sweepKinds.length)]);
      // The loop gives way to the sockets only here, after each 25 steps, so actions pile up and
      // their answers arrive in bursts.
      if (i % 25 === 24) await settle(5);
    }
    // quiet: no more fish, the answers of every sweep are in
    server.fish!.tables.get(0)!.close();
    await settle(200);
    for (const c of players) {
      expectLedger(c, (acc) => acc.gold);
      // The score shown on each cannon must match as well; a chair with no plate yet counts as 0.
      for (const s of table().seats) if (s) expect(c.cannons.plates.get(s.chair) ?? 0).toBe(s.fishScore);
    }
    // the sequence reached every kind of change: shots, catches, sweeps, exchanges both ways
    const seen = (sub: number) => a.received(mid.main_game, sub);
    // Equal ledgers would prove little if some kind of change had never occurred, so each must
    // have been received at least once.
    for (const sub of [sid.sub_user_fire, sid.sub_catch_fish, sid.sub_catch_sweep_fish_result, sid.sub_exchange_fishscore]) expect(seen(sub)).toBeGreaterThan(0);
  });
});
