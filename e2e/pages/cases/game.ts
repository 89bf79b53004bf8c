// The game scene reached without the lobby: the client composed as the browser entry does, the
// player's sign-in put in the user record, and the scene opening the room connection itself.
// ?game=<host:port> of the game server; each page plays as a new guest account of the web API.
import { Component, Node, Scene } from '../../../src/engine';
import { director } from '../../../src/engine/core/Director';
import { AppRegistry } from '../../../src/app/AppRegistry';
import { AppStart } from '../../../src/app/AppStart';
import { LoginType } from '../../../src/app/Const';
import { setSettings, type ClientSettings } from '../../../src/app/Settings';
import { composeClient } from '../../../src/composition/composeClient';
import { registerTables } from '../../../src/i18n/registerTables';
import { FishRegistry } from '../../../src/game/FishRegistry';
import { createPublicResNode } from '../../../src/widgets/prefabs';
import { registerCase, type CaseContext } from '../caseRegistry';

/** Facts for the browser tests: the own chair, seated and flipped (nothing on screen shows them before the HUD), and the fish. */
function watch(ctx: CaseContext): void {
  const d = ctx.data;
  setInterval(() => {
    d.scene = director.getSceneName();
    const reg = FishRegistry.peek();
    const app = AppRegistry.peek();
    if (!reg || !app) return;
    const chair = app.TableUserMgr?.GetMeChairId() ?? 65535;
    d.chair = chair;
    d.seated = chair < 8 && reg.game_config !== undefined;
    d.flipped = reg.setMeDown === true;
    const fish = reg.FishLayer?.children.filter((n) => n.isValid && n.active) ?? [];
    d.fish = fish.length;
    const canvas = director.getScene()?.getChildByName('Canvas');
    const w = canvas?.width ?? 1366;
    const h = canvas?.height ?? 768;
    d.fishInView = fish.filter((n) => {
      const p = n.worldPosition;
      return p.x > 40 && p.x < w - 40 && p.y > 40 && p.y < h - 40;
    }).length;
  }, 100);
}

/** A new guest account from the web API, signed in by account and password. */
async function signInAsGuest(query: URLSearchParams): Promise<void> {
  const app = AppRegistry.get();
  const text = await new Promise<string>((resolve, reject) => {
    app.HttpMgr!.guestAccount(resolve);
    setTimeout(() => reject(new Error('no guest account answer')), 5000);
  });
  const outer = JSON.parse(text) as { msg: string };
  const inner = JSON.parse(app.utils!.decryptECB(outer.msg)) as { msg: { userId: number; pwd: string } };
  const user = app.user!;
  user.userid = inner.msg.userId;
  user.password = inner.msg.pwd;
  user.LoginType = LoginType.LoginType_Account;
  app.hosts!.game = query.get('game') ?? '';
}

/** Reads the stack's settings, creates the registry on its own Canvas, then enters the game scene. */
class GameCaseBoot extends Component {
  ctx!: CaseContext;
  override start(): void {
    loadStackSettings()
      .then(() => {
        registerTables();
        this.node.addComponent(AppStart);
        return signInAsGuest(this.ctx.query);
      })
      .then(() => director.loadScene('tov'))
      .catch((e) => {
        this.ctx.data.error = String(e);
      });
  }
}

let composed = false;

registerCase('game', {
  scene(ctx) {
    if (!composed) {
      composed = true;
      composeClient();
    }
    watch(ctx);
    const scene = new Scene('testcase');
    scene.addChild(createPublicResNode());
    const canvas = new Node('Canvas');
    const boot = canvas.addComponent(GameCaseBoot);
    boot.ctx = ctx;
    scene.addChild(canvas);
    return scene;
  },
});

/** The stack's client settings, read before the first scene as the browser entry does. */
export async function loadStackSettings(): Promise<void> {
  const res = await fetch('/config.json', { cache: 'no-store' });
  setSettings((await res.json()) as ClientSettings);
}
