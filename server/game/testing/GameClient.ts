// A whole fish-game client for loopback tests: its own app registry and scene registry, its room
// connection, game module and score model. Several run in one process: the registries are swapped
// in around everything a client does, so each one's handlers see only its own records.
import { AppConfig } from '../../../src/app/AppConfig';
import { AppRegistry } from '../../../src/app/AppRegistry';
import { LoginType } from '../../../src/app/Const';
import { Hosts } from '../../../src/app/Hosts';
import { HostsMgr } from '../../../src/app/HostsMgr';
import { User } from '../../../src/app/User';
import { Utils } from '../../../src/app/Utils';
import '../../../src/composition/utilsFacade';
import { eventBus } from '../../../src/engine/core/EventBus';
import { FishConst } from '../../../src/game/FishConst';
import { FishRegistry } from '../../../src/game/FishRegistry';
import type { GameDataMgr } from '../../../src/game/GameDataMgr';
import { GameSetting } from '../../../src/game/GameSetting';
import { NetGameFish } from '../../../src/game/NetGameFish';
import { RoomNetWork } from '../../../src/net/RoomNetWork';
import { StructCodec } from '../../../src/net/StructCodec';
import type { Account } from '../../state/ServerState';
import { RecordingCannonMgr, RecordingFishMgr, RecordingUIMgr } from '../../../src/game/testing/recorders';

type Slots = Record<string, unknown>;

let current: GameClient | null = null;

function load(target: object, slots: Slots): void {
  for (const k of Object.keys(target)) delete (target as Slots)[k];
  Object.assign(target, slots);
}

/** The room connection whose every callback runs with its client's registries in place. */
class ClientNet extends RoomNetWork {
  owner!: GameClient;
  // a socket event after the test has torn the registries down finds nothing to update
  override onOpen(): void {
    if (!AppRegistry.exists()) return;
    this.owner.run(() => super.onOpen());
  }
  override onRecv(main: number, sub: number, payload: Uint8Array): void {
    if (!AppRegistry.exists()) return;
    this.owner.run(() => {
      this.owner.frames.push([main, sub]);
      super.onRecv(main, sub, payload);
    });
  }
  override onError(): void {
    if (!AppRegistry.exists()) return;
    this.owner.run(() => super.onError());
  }
  override onClose(): void {
    if (!AppRegistry.exists()) return;
    this.owner.run(() => super.onClose());
  }
}

export class GameClient {
  private app: Slots = {};
  private scene: Slots = {};
  readonly net: ClientNet;
  readonly module: NetGameFish;
  /** main and sub of every frame received, in order */
  readonly frames: [number, number][] = [];
  signedIn = false;
  /** the flipped-view announcements seen */
  meDown = 0;
  /** what the tip dialogs would have shown */
  readonly tips: string[] = [];
  readonly fishMgr = new RecordingFishMgr();
  readonly cannons = new RecordingCannonMgr();
  readonly ui = new RecordingUIMgr();

  constructor(acc: Account, password: string, host: string) {
    AppRegistry.exists() || AppRegistry.create();
    if (!FishRegistry.peek()) FishRegistry.open();
    const app = this.app;
    app.AppConfig = new AppConfig();
    app.hosts = Hosts.fromConfig({ gameHosts: ['127.0.0.1'] });
    (app.hosts as Hosts).game = host;
    app.hostMgr = new HostsMgr(app.hosts as Hosts, { isDebug: () => false });
    const user = new User();
    user.userid = acc.userid;
    user.password = password;
    user.LoginType = LoginType.LoginType_Account;
    app.user = user;
    app.utils = Object.assign(new Utils(), {
      showLoading: () => {},
      showToast: () => {},
      showTips: (msg: string) => this.tips.push(msg),
      hasDlgCommon: () => false,
    });
    app.packer = new StructCodec();
    const scene = this.scene;
    scene.GameSetting = new GameSetting();
    scene.fish_config = {};
    scene.CONST = FishConst;
    scene.setMeDown = false;
    scene.FishMgr = this.fishMgr;
    scene.CannonMgr = this.cannons;
    scene.UIMgr = this.ui;
    this.net = new ClientNet();
    this.net.owner = this;
    this.module = new NetGameFish();
    this.run(() => {
      this.net.init();
      AppRegistry.get().netgame = this.net;
      this.net.setGameMoudle(this.module);
      this.net.fish = this.module;
    });
    eventBus.on('login_game_finish', () => {
      if (current === this) this.signedIn = true;
    });
    eventBus.on('me_to_down', () => {
      if (current === this) this.meDown++;
    });
  }

  /** Runs with this client's registries in place; nested calls for the same client just run. */
  run<T>(fn: () => T): T {
    if (current === this) return fn();
    const outer = current;
    outer?.save();
    current = this;
    this.restore();
    try {
      return fn();
    } finally {
      this.save();
      current = outer;
      outer?.restore();
    }
  }

  private save(): void {
    this.app = { ...AppRegistry.get() };
    this.scene = { ...FishRegistry.peek()! };
  }

  private restore(): void {
    load(AppRegistry.get(), this.app);
    load(FishRegistry.peek()!, this.scene);
  }

  connect(): void {
    this.run(() => this.net.connect((this.app.hosts as Hosts).game));
  }

  sitDown(): void {
    this.run(() => this.net.SendAutoSitDownReq());
  }

  get data(): GameDataMgr {
    return this.app.GameDataMgr as GameDataMgr;
  }

  get chair(): number {
    return this.run(() => AppRegistry.get().TableUserMgr!.GetMeChairId());
  }

  /** The scene registry's record of this client. */
  get sceneSlots(): FishRegistry {
    return this.scene as FishRegistry;
  }

  close(): void {
    this.run(() => this.net.CloseNet());
  }

  received(main: number, sub: number): number {
    return this.frames.filter(([m, s]) => m === main && s === sub).length;
  }
}
