/*
 * Runs the composed client without a display against a GameServer on a loopback socket, and checks
 * which chair the own player gets, how the view is turned for it and that fish reach the client.
 * Each test starts from a fresh state, server and client registry. When a later chair is wanted,
 * hand-driven connections take the earlier ones before the scene is entered. Waiting steps the
 * engine clock, because scene and sockets have to progress together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../src/app/AppRegistry';
import { LoginType } from '../../src/app/Const';
import { director } from '../../src/engine/core/Director';
import { advance } from '../../src/engine/testing/headless';
import '../../src/i18n/registerTables';
import { FishRegistry } from '../../src/game/FishRegistry';
import { NetBase } from '../../src/net/NetBase';
import { RoomNetCmd } from '../../src/net/RoomNetCmd';
import { StructCodec } from '../../src/net/StructCodec';
import { md5Hex } from '../../src/platform/crypto';
import { setSocketFactory } from '../../src/platform/socket/PlatformSocket';
import { composeClient } from '../../src/composition/composeClient';
import { ServerState, type Account } from '../state/ServerState';
import { GameServer } from './GameServer';
import { loopbackContext, quietLoopback, until as waitFor } from './testing/loopback';

/** Waits with the engine's clock running, so the scene lives while the sockets talk. */
const until = (cond: () => boolean, what: string) => waitFor(cond, what, () => advance(1 / 60));

let state: ServerState;
let server: GameServer;
let host: string;
const raws: NetBase[] = [];

/** Another player who only sits down, so the own player gets a later chair. */
async function occupy(acc: Account, password: string): Promise<void> {
  const codec = new StructCodec();
  RoomNetCmd.initProtocol(codec);
  let seated = false;
  const raw = new (class extends NetBase {
    override onOpen() {
      // The password goes over as its MD5 hex, the form the room's sign-in frame carries.
      this.sendData(1, 3, codec.pack('loginGame', { userid: acc.userid, password: md5Hex(password) }));
    }
    override onRecv(main: number, sub: number) {
      // The seat is requested only once the sign-in is answered, since the room drops a sit-down
      // from a connection that is not signed in.
      if (main === 1 && sub === 102) this.send(2, 5);
      if (main === 101 && sub === 101) seated = true;
    }
  })();
  // Stored before connecting, so afterEach closes the connection even when the wait below fails.
  raws.push(raw);
  raw.connect(host);
  await until(() => seated, 'the other player seated');
}

/** The game scene started without the lobby, for the seeded player. */
async function enterScene(): Promise<void> {
  director.loadScene('login');
  const app = AppRegistry.get();
  // The id comes from the server's own state, so that client and server mean the same account.
  app.user!.userid = state.findByAccount('player1')!.userid;
  app.user!.password = 'player1pass';
  app.user!.LoginType = LoginType.LoginType_Account;
  app.hosts!.game = host;
  director.loadScene('tov');
  // Both halves are needed: the fish configuration has arrived and the game status has reached
  // 100. Until the registry exists, peek gives nothing and the wait goes on.
  await until(() => (FishRegistry.peek()?.game_config !== undefined && AppRegistry.get().GameDataMgr!.GameStatus === 100), 'seat and configuration');
}

beforeEach(async () => {
  quietLoopback();
  AppRegistry.reset();
  composeClient();
  state = new ServerState({ account: 'player1', password: 'player1pass' });
  const ctx = loopbackContext(state, () => {});
  server = new GameServer({ ctx, log: ctx.log, heartbeatMs: 60_000, fish: { traceMs: 20, switchMs: 0 } });
  // The port is known only after start resolves, so the address is built here, with the port
  // inside it.
  host = `127.0.0.1:${await server.start()}`;
});

afterEach(async () => {
  AppRegistry.peek()?.netgame?.CloseNet();
  // splice(0) empties the shared array while handing out its entries, so the next test starts with
  // none.
  for (const r of raws.splice(0)) r.close();
  await server.close();
  director.reset();
  setSocketFactory(null);
  FishRegistry.clear();
  AppRegistry.reset();
  vi.restoreAllMocks();
});

describe('game scene against the game server', () => {
  it('opens the room connection itself, sits at chair 0 with the view flipped, and fish arrive in the sea', async () => {
    await enterScene();
    const reg = FishRegistry.peek()!;
    expect(AppRegistry.get().TableUserMgr!.GetMeChairId()).toBe(0);
    expect([reg.setMeDown, reg.FishLayer!.scaleY, reg.CannonLayer!.scaleY]).toEqual([true, -1, -1]);
    await until(() => reg.FishLayer!.children.length >= 3, 'fish in the fish layer');
    const fish = reg.FishLayer!.children[0];
    // Takes the first fish id of the server's table 0 and looks it up in the client's manager,
    // which shows that both sides use the same ids. The key is turned into a number for the
    // lookup.
    expect(reg.FishMgr!.GetFish(Number([...server.fish!.tables.get(0)!.fish.keys()][0]))).toBeDefined();
    expect(fish.isValid).toBe(true);
  });

  it('at chair 3 the view stays unflipped', async () => {
    // Players 2, 3 and 4 sit down one after another. Waiting for each fixes the order, so they
    // fill chairs 0, 1 and 2 and the own player gets chair 3.
    for (const n of [2, 3, 4]) {
      const acc = state.createAccount({ account: `player${n}`, password: `pw${n}`, nick: `P${n}` });
      await occupy(acc, `pw${n}`);
    }
    await enterScene();
    const reg = FishRegistry.peek()!;
    expect(AppRegistry.get().TableUserMgr!.GetMeChairId()).toBe(3);
    expect([reg.setMeDown, reg.FishLayer!.scaleY]).toEqual([false, 1]);
  });
});
