/*
 * Checks the panel manager, the test panel and the sprite sets on the headless engine, with no
 * browser and no real clock. Before each test the engine and the app registry are reset, art and
 * prefabs are registered, a lobby scene is loaded, and the manager is taken from the persistent
 * root nodes. Tests then call the manager's show methods and read the result from the child nodes
 * of the current scene, the captured log lines or the captured sound names. Time moves only
 * through advance, so delays are checked by stepping just short of them and then past them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../app/AppRegistry';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { Label } from '../engine/render/Label';
import { RichText } from '../engine/render/RichText';
import { resources } from '../engine/assets/Resources';
import { advance, resetEngine } from '../engine/testing/headless';
import { testInput } from '../engine/input/TestInput';
import { registerArt } from '../art/registerArt';
import { DLGCommon } from '../widgets/DLGCommon';
import { registerPublicResources, createPublicResNode } from '../widgets/prefabs';
import { Component } from '../engine/core/Component';
import { LobbyUIMgr, NEW_PLAYER_GUIDE_NAME, lobbyPrefabPath } from './LobbyUIMgr';
import { createUIMgrNode, createUIAssertNode, registerLobbyResources } from './prefabs';
import { SPRITE_SETS, UIAssertMgr, goldFlagIndex } from './UIAssertMgr';
import { TEST_BUTTONS, TEST_PANEL_PATHS, UITest } from './UITest';
import { PreloadGame } from './PreloadGame';

/**
 * Records the index passed to setIndex, so a test can tell which argument reached which panel. It
 * starts at -1, a value no test passes, so a panel whose setIndex was never called shows up.
 */
class UIScorePhone extends Component {
  index = -1;
  setIndex(i: number): void {
    this.index = i;
  }
}

let mgr: LobbyUIMgr;
let logs: string[];
let sounds: string[];

/** A scene with a Canvas and, when asked, its dialog and guide layers. */
function scene(name: string, layers = true): Node {
  // The factory builds new nodes on each load, including another UIMgr node, so loading a second
  // scene also exercises how duplicate managers are handled. With layers false the Canvas has
  // neither layer.
  director.registerScene(name, () => {
    const s = new Scene(name);
    s.addChild(createPublicResNode());
    s.addChild(createUIMgrNode());
    const canvas = new Node('Canvas');
    if (layers) for (const l of ['DlgLayer', 'NewerGuideLayer']) canvas.addChild(new Node(l));
    s.addChild(canvas);
    return s;
  });
  director.loadScene(name);
  return director.getScene()!.getChildByName('Canvas')!;
}

/**
 * Looked up on each call and not kept, because several tests change the scene and must then see
 * the new scene's layer.
 */
const layer = () => director.getScene()!.getChildByName('Canvas')!.getChildByName('DlgLayer')!;
const names = (n: Node | null) => (n ? n.children.map((c) => c.name) : []);

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  const app = AppRegistry.create();
  registerArt();
  registerPublicResources();
  registerLobbyResources();
  sounds = [];
  // Only the clip name is kept, which is enough to check which sounds played and how often.
  app.audioMgr = { playSfxEffect: (clip: { name: string }) => sounds.push(clip.name) } as never;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  scene('lobby');
  // The manager sits on a persistent root, outside the scene, so this reference stays usable after
  // a test loads another scene.
  mgr = director.getPersistRootNodes().find((n) => n.name === 'UIMgr')!.getComponent(LobbyUIMgr)!;
});

describe('panel manager', () => {
  it('a panel not built yet logs one line and shows nothing; once registered it opens, fresh each time', () => {
    // The 2 is the argument for the panel's setIndex, while the 1 in the logged path lobby/score/1
    // is the panel's own number; the two are unrelated.
    mgr.showScorePhone(2);
    expect(names(layer())).toEqual([]);
    expect(logs.filter((l) => l.includes('LobbyUIMgr'))).toEqual(['LobbyUIMgr.showScorePhone: no panel at lobby/score/1 yet; nothing shown']);
    expect(mgr.hasPanel('showScorePhone')).toBe(false);
    resources.registerPrefab(lobbyPrefabPath('score', 1), () => {
      const n = new Node('phone');
      n.addComponent(UIScorePhone);
      return n;
    });
    expect(mgr.hasPanel('showScorePhone')).toBe(true);
    mgr.showScorePhone(2);
    mgr.showScorePhone(3);
    expect(names(layer())).toEqual(['phone', 'phone']);
    // Two separate instances holding 2 and 3 show that the second call neither reused nor
    // overwrote the first panel.
    expect(layer().children.map((c) => c.getComponent(UIScorePhone)!.index)).toEqual([2, 3]);
    resources.unregister('prefab', lobbyPrefabPath('score', 1));
  });

  it('the safe box is returned to its caller; without a dialog layer nothing is made', () => {
    resources.registerPrefab(lobbyPrefabPath('safebox', 0), () => new Node('safebox'));
    expect(mgr.showSafeBox()?.parent).toBe(layer());
    // The safe box prefab is still registered here, so the null below comes from the missing
    // dialog layer and not from a missing panel.
    scene('tov', false);
    expect(mgr.getParent()).toBeNull();
    expect(mgr.showSafeBox()).toBeNull();
    resources.unregister('prefab', lobbyPrefabPath('safebox', 0));
  });

  it('clearAllChildren empties the dialog layer only', () => {
    resources.registerPrefab(lobbyPrefabPath('rank', 0), () => new Node('rank'));
    mgr.showRank();
    mgr.showRank();
    // The test view hangs directly under the scene, outside the dialog layer, so it has to survive
    // the clearing.
    mgr.showTestView();
    mgr.clearAllChildren();
    advance(0.02);
    expect(names(layer())).toEqual([]);
    expect(director.getScene()!.getChildByName('UITest')).not.toBeNull();
    resources.unregister('prefab', lobbyPrefabPath('rank', 0));
  });

  it('two pay-success calls within 0.3 s make two panels, each 0.3 s after its call, in the scene current then', () => {
    resources.registerPrefab(lobbyPrefabPath('shop', 2), () => new Node('paySuss'));
    // The calls come at 0 s and 0.1 s, so the panels are due at 0.3 s and 0.4 s. At 0.25 s there
    // is none and the scene changes; at 0.35 s the first is in the new scene's layer, and at 0.45
    // s both are.
    mgr.showPaySuss();
    advance(0.1);
    mgr.showPaySuss();
    advance(0.15);
    expect(names(layer())).toEqual([]);
    scene('lobby2');
    advance(0.1);
    expect(names(layer())).toEqual(['paySuss']);
    advance(0.1);
    expect(names(layer())).toEqual(['paySuss', 'paySuss']);
    resources.unregister('prefab', lobbyPrefabPath('shop', 2));
  });

  it('the two-button dialog calls back on OK only when given one', () => {
    resources.registerPrefab(lobbyPrefabPath('dlg_common_two'), () => {
      const n = new Node('two');
      n.addComponent(DLGCommon).label_msg = new Node('msg').addComponent(Label);
      return n;
    });
    const ok = vi.fn();
    mgr.showTipsTwo('<b>first</b>', ok);
    mgr.showTipsTwo('second');
    const [a, b] = layer().children.map((c) => c.getComponent(DLGCommon)!);
    // server texts stay text
    expect(a.label_msg!.string).toBe('<b>first</b>');
    // The dialog without a callback is pressed first: it must neither throw nor fire the callback
    // given to the other one.
    b.onBtnOk();
    expect(ok).not.toHaveBeenCalled();
    a.onBtnOk();
    expect(ok).toHaveBeenCalledOnce();
    resources.unregister('prefab', lobbyPrefabPath('dlg_common_two'));
  });

  it('the gold pop-up: a plus sign and the amount as plain text, the coins sound, gone after 2 s', () => {
    mgr.showNewGoldPrize(5000);
    const pop = layer().children[0];
    const label = pop.getChildByName('label_gold')!.getComponent(Label)!;
    expect(label.string).toBe('+5000');
    expect(pop.getComponentInChildren(RichText)).toBeNull();
    expect(sounds).toEqual(['get_coins']);
    // Steps to 1.9 s and then 2.1 s, either side of the 2 s lifetime.
    advance(1.9);
    expect(pop.isValid).toBe(true);
    advance(0.2);
    expect(pop.isValid).toBe(false);
  });

  it('the guide overlay goes under the guide layer, never twice', () => {
    resources.registerPrefab(lobbyPrefabPath('dlg_newPlayerGuide'), () => new Node('guide'));
    mgr.showNewPlayerGuide();
    mgr.showNewPlayerGuide();
    expect(names(mgr.getNewPlayerGuideLayer())).toEqual([NEW_PLAYER_GUIDE_NAME]);
    resources.unregister('prefab', lobbyPrefabPath('dlg_newPlayerGuide'));
  });

  it('the game preload panel shows its bar at 0, follows the preload, then loads the scene', () => {
    director.registerScene('tov', () => new Scene('tov'));
    mgr.showPreloadGame('tov');
    const panel = layer().getChildByName('PreloadGame')!;
    // The bar is held in a variable because the panel belongs to the lobby scene, which is gone
    // once the load of tov has run; its final progress is read from this reference.
    const bar = panel.getComponent(PreloadGame)!.loading!;
    expect(bar.progress).toBe(0);
    advance(0.05);
    expect(director.getSceneName()).toBe('tov');
    expect(bar.progress).toBe(1);
  });

  it('a scene that cannot be preloaded is loaded all the same, and the load reports it', () => {
    const loads = vi.spyOn(director, 'loadScene');
    // No scene is registered under this name, so the load is attempted but the lobby stays
    // current.
    mgr.showPreloadGame('nowhere');
    advance(0.05);
    expect(loads).toHaveBeenCalledWith('nowhere');
    expect(director.getSceneName()).toBe('lobby');
  });

  it('a later lobby load keeps the first manager', () => {
    scene('lobby3');
    const roots = director.getPersistRootNodes().filter((n) => n.isValid && n.getComponent(LobbyUIMgr));
    expect(roots.map((r) => r.getComponent(LobbyUIMgr))).toEqual([mgr]);
  });
});

describe('test panel', () => {
  it('opens the panel of a button by its number; a number without a built panel logs a line', () => {
    mgr.showTestView();
    const panel = director.getScene()!.getChildByName('UITest')!;
    expect(panel.getComponent(UITest)!.btns).toHaveLength(TEST_BUTTONS);
    // A button's number is its index in TEST_PANEL_PATHS. The check below rules out -1, which
    // would name a button that does not exist.
    const gold = TEST_PANEL_PATHS.indexOf(lobbyPrefabPath('dlg_prize_gold'));
    expect(gold).toBeGreaterThanOrEqual(0);
    testInput.tapNode(panel.getChildByName(`btn_${gold}`)!);
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    expect(names(canvas)).toContain('dlg_prize_gold');
    // opened without an amount it goes by itself all the same
    advance(2.1);
    expect(names(canvas)).not.toContain('dlg_prize_gold');
    testInput.tapNode(panel.getChildByName('btn_0')!);
    expect(logs.some((l) => l.startsWith('UITest: panel 0 '))).toBe(true);
  });
});

describe('sprite sets', () => {
  it('every set holds a frame for every index its readers use', () => {
    const sets = createUIAssertNode().getComponent(UIAssertMgr)!;
    for (const [set, paths] of Object.entries(SPRITE_SETS)) expect((sets as unknown as Record<string, unknown[]>)[set], set).toHaveLength(paths.length);
    // The four small VIP badges match LobbyUI.refreshUserInfo, which reads index vip - 1 for
    // levels 1 to 4.
    expect([sets.SprVipSmall.length, sets.SprRank.length, sets.SprGift.length, sets.SprScoreFlag.length, sets.SprSex.length]).toEqual([4, 3, 8, 4, 2]);
  });

  // The rows sit on both sides of each threshold, and a threshold belongs to the higher step:
  // 9,999 gives 0 while 10,000 gives 1.
  it.each([
    [9999, 0],
    [10_000, 1],
    [9_999_999, 1],
    [10_000_000, 2],
    [99_999_999, 2],
    [100_000_000, 3],
  ])('gold flag of %d is step %d', (amount, step) => {
    expect(goldFlagIndex(amount)).toBe(step);
  });
});
