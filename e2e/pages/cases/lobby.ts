// The lobby's main screen with a signed-in player and no servers (?lang=en|vi|zh): its layout in the
// language and at the page's size, with the screen boxes of its buttons and texts for the test.
import { Director, director, Label, MemoryStorage, Node, Scene, screen } from '../../../src/engine';
import { AppRegistry } from '../../../src/app/AppRegistry';
import { AppConfig } from '../../../src/app/AppConfig';
import { Hosts } from '../../../src/app/Hosts';
import { User } from '../../../src/app/User';
import { LocalConfig } from '../../../src/app/LocalConfig';
import { setFitSreenMode } from '../../../src/app/ScreenFit';
import { registerTables } from '../../../src/i18n/registerTables';
import { initLanguage } from '../../../src/i18n/languageChoice';
import { registerArt } from '../../../src/art/registerArt';
import { createUIAssertNode } from '../../../src/lobby/prefabs';
import { buildLobbyCanvas } from '../../../src/lobby/scene';
import { createDlgSetting } from '../../../src/lobby/services/prefabs/settingPrefab';
import { createDlgFriend } from '../../../src/lobby/services/prefabs/friendPrefab';
import { registerCase } from '../caseRegistry';

/** Nodes whose boxes must not overlap each other, by path under the Canvas. */
export const LOBBY_BOXES = [
  'UIRoot/top_left/node_user/plate',
  'UIRoot/top_left/node_user/coinbg',
  'UIRoot/top_mid/btn_shop',
  'UIRoot/top_right/btn_gift',
  'UIRoot/top_right/btn_setting',
  'MsgRoad',
  'UIRoot/test',
  'UIRoot/bottom_left/btn_safebox',
  'UIRoot/bottom_left/btn_active',
  'UIRoot/bottom_left/btn_task',
  'UIRoot/bottom_left/btn_score',
  'UIRoot/bottom_left/btn_email',
  'UIRoot/bottom_left/btn_friend',
  'UIRoot/bottom_mid/btn_activities',
  'UIRoot/bottom_right/btn_vip',
  'UIRoot/bottom_right/btn_prize',
  'UIRoot/bottom_right/btn_message',
  'UIRoot/bottom_right/btn_quick',
  'GameSelect/fishMasterNode/fish_master',
];

/** Caption plates: side by side along the bottom bar, each must stay clear of its neighbours. */
export const LOBBY_CAPTIONS = ['btn_safebox', 'btn_score', 'btn_email'].map((b) => `UIRoot/bottom_left/${b}/caption_bg`).concat(
  ['btn_vip', 'btn_prize', 'btn_message'].map((b) => `UIRoot/bottom_right/${b}/caption_bg`),
);

/** Panels the page can open over the screen (?panel=). */
const PANELS: Record<string, () => Node> = { setting: createDlgSetting, friend: createDlgFriend };

export interface LobbyFacts {
  /** screen boxes by path: left, top, right, bottom in CSS pixels */
  boxes: Record<string, [number, number, number, number]>;
  texts: Record<string, string>;
  /** labels whose text had to shrink below 60% of its size to fit */
  squeezed: string[];
  view: [number, number];
}

function rectOf(n: Node): [number, number, number, number] {
  const k = screen.scale;
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  const h = screen.getVisibleSize().height;
  return [Math.min(a.x, b.x) * k, (h - Math.max(a.y, b.y)) * k, Math.max(a.x, b.x) * k, (h - Math.min(a.y, b.y)) * k];
}

registerCase('lobby', {
  scene(ctx) {
    registerTables();
    const lang = ctx.query.get('lang') ?? 'en';
    initLanguage(lang === 'zh' ? 'zh-cn' : lang);
    registerArt();
    AppRegistry.reset();
    const reg = AppRegistry.create();
    const user = new User();
    Object.assign(user, { nick: ctx.query.get('nick') ?? 'Player One', gameid: 600001, gold: Number(ctx.query.get('gold') ?? 1250000), vip: 3, vip_level: 2, faceid: 5 });
    Object.assign(reg, { user, hosts: new Hosts(), AppConfig: new AppConfig() });
    reg.LocalConfig = new LocalConfig({ storage: new MemoryStorage(), utils: { getUuid: () => 'PAGE' } });
    const scene = new Scene('lobby');
    const sets = createUIAssertNode();
    scene.addChild(sets);
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    // the lobby start fits the screen before its tree comes up; here there is no Canvas yet to resize
    setFitSreenMode();
    director.once(Director.EVENT_AFTER_SCENE_LAUNCH, () => {
      reg.UIAssertMgr = sets.getComponent('UIAssertMgr') as never;
      ui.refreshUserInfo();
      // the guide check hides the mask when no guide runs
      canvas.getChildByName('global_mask')!.active = false;
      const panel = PANELS[ctx.query.get('panel') ?? ''];
      if (panel) canvas.getChildByName('DlgLayer')!.addChild(panel());
      director.scheduler.scheduleOnce(() => {
        const facts: LobbyFacts = { boxes: {}, texts: {}, squeezed: [], view: [window.innerWidth, window.innerHeight] };
        for (const p of [...LOBBY_BOXES, ...LOBBY_CAPTIONS]) {
          const n = canvas.getChildByPath(p);
          if (n) facts.boxes[p] = rectOf(n);
        }
        for (const l of canvas.getComponentsInChildren(Label)) {
          if (!l.node.activeInHierarchy) continue;
          const path: string[] = [];
          for (let n: Node | null = l.node; n && n !== canvas; n = n.parent) path.unshift(n.name);
          facts.texts[path.join('/')] = l.string;
          if (l.string && l.actualFontSize < l.fontSize * 0.6) facts.squeezed.push(path.join('/'));
        }
        Object.assign(ctx.data, facts);
      }, {}, 0.5);
    });
    canvas.setContentSize(screen.designWidth, screen.designHeight);
    canvas.setPosition(screen.designWidth / 2, screen.designHeight / 2);
    const ui = buildLobbyCanvas(canvas);
    return scene;
  },
});
