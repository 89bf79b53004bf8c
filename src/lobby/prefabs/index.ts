// The lobby's own resources: the persistent manager roots, the panels of this module, the lobby
// music and the other-games configuration. Panels of the lobby's services register themselves at
// their lobbyPrefabPath, and the panel manager finds them there.
import { Button, Node, ProgressBar, Sprite, resources, type SpriteFrame } from '../../engine';
import { addClickEvent } from '../../widgets/UiBinding';
import { blocker, child, label, sprite } from '../../widgets/prefabs/build';
import { DLGAnimation } from '../../widgets/DLGAnimation';
import gameConfig from '../data/gameConfig.json';
import { LOBBY_PREFAB_LISTS, LOBBY_PREFAB_SINGLES, LobbyUIMgr, lobbyPrefabPath } from '../LobbyUIMgr';
import { LOBBY_BGM, LOBBY_BGM_CLIP, OTHER_GAME_CONFIG } from '../LobbyStart';
import { PreloadGame } from '../PreloadGame';
import { FISH_CHOOSE_PATH } from '../GameSelect';
import { createGameChoose } from './gameChoose';
import { UIAssertMgr } from '../UIAssertMgr';
import { UIShowPrizeGold } from '../UIShowPrizeGold';
import { TEST_BUTTONS, UITest } from '../UITest';

/** A registered art frame; the art is registered before any prefab is made. */
function art(path: string): SpriteFrame {
  const f = resources.get('spriteFrame', path);
  if (!f) throw new Error(`lobby prefabs: no art frame "${path}"`);
  return f;
}

/** The gold pop-up: a glowing coin and the amount. */
export function createPrizeGold(): Node {
  const root = new Node('dlg_prize_gold');
  root.addComponent(DLGAnimation);
  const show = root.addComponent(UIShowPrizeGold);
  blocker(root, 'mask', 'dimLight');
  const glow = sprite(root, 'glow', art('ui/spark'), 0, 40);
  glow.setScale(3);
  const coin = sprite(root, 'coin', art('icons/gold'), 0, 40);
  coin.setScale(2.4);
  show.label_gold = label(root, 'label_gold', { width: 600, height: 90, fontSize: 64, bold: true, color: '#ffe27a', outline: '#6a3a00' }, 0, -60);
  return root;
}

/** The test panel: numbered buttons in rows, each opening the panel of its number. */
export function createTestPanel(): Node {
  const root = new Node('UITest');
  const test = root.addComponent(UITest);
  blocker(root, 'mask', 'dim');
  const panel = sprite(root, 'public', art('ui/panel_bg'));
  panel.setScale(2.3, 1.95);
  const title = label(root, 'title', { width: 600, height: 50, fontSize: 36, bold: true, color: '#ffe27a', outline: '#3a2000' }, 0, 270);
  title.string = 'TEST';
  const cols = 7;
  for (let i = 0; i < TEST_BUTTONS; i++) {
    const x = (i % cols) * 140 - ((cols - 1) * 140) / 2;
    const y = 190 - Math.floor(i / cols) * 80;
    const b = sprite(root, `btn_${i}`, art('ui/btn_blue_normal'), x, y);
    b.setContentSize(120, 60);
    b.getComponent(Sprite)!.sizeMode = 'custom';
    b.addComponent(Button).transition = 'scale';
    const l = label(b, 'Label', { width: 100, height: 44, fontSize: 30, bold: true, color: '#ffffff', outline: '#0c2f5a' });
    l.string = String(i);
    addClickEvent(b, root, 'UITest', 'onButton', String(i));
    test.btns.push(b);
  }
  const close = sprite(root, 'btn_close', art('ui/btn_close'), 500, 280);
  close.addComponent(Button).transition = 'scale';
  addClickEvent(close, root, 'UITest', 'onBtnClose');
  return root;
}

/** The game-scene preload panel: a hint and a progress bar. */
export function createPreloadGame(): Node {
  const root = new Node('PreloadGame');
  const pre = root.addComponent(PreloadGame);
  blocker(root, 'mask', 'dim');
  label(root, 'tips', { width: 900, height: 90, fontSize: 30, color: '#e6f6ff', outline: '#06182c', dataID: 'lobby_lbl.prefab_game_preload_tips' }, 0, 40);
  const bg = sprite(root, 'loading', art('ui/bar_bg'), 0, -40);
  const fill = sprite(bg, 'bar', art('ui/bar_fill'), -200, 0);
  fill.setAnchorPoint(0, 0.5);
  fill.getComponent(Sprite)!.sizeMode = 'custom';
  fill.setContentSize(400, 28);
  const bar = bg.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = 400;
  pre.loading = bar;
  return root;
}

const OWN_PANELS: Array<[string, () => Node]> = [
  [lobbyPrefabPath('dlg_prize_gold'), createPrizeGold],
  [lobbyPrefabPath('testPrefab'), createTestPanel],
  [lobbyPrefabPath('PreloadGame'), createPreloadGame],
  [FISH_CHOOSE_PATH, createGameChoose],
];

/** Registers this module's panels, the lobby music and the other-games configuration. */
export function registerLobbyResources(): void {
  for (const [path, create] of OWN_PANELS) resources.registerPrefab(path, create);
  if (!resources.has('audio', LOBBY_BGM)) resources.register('audio', LOBBY_BGM, LOBBY_BGM_CLIP);
  resources.register('json', OTHER_GAME_CONFIG, gameConfig);
}

/** The panel manager's root, its slots filled from what is registered now (later panels are found on demand). */
export function createUIMgrNode(): Node {
  const n = new Node('UIMgr');
  const mgr = n.addComponent(LobbyUIMgr);
  const fields = mgr as unknown as Record<string, unknown>;
  for (const [slot, count] of Object.entries(LOBBY_PREFAB_LISTS) as Array<[keyof typeof LOBBY_PREFAB_LISTS, number]>) {
    fields[slot] = Array.from({ length: count }, (_, i) => resources.get('prefab', lobbyPrefabPath(slot, i)));
  }
  for (const slot of LOBBY_PREFAB_SINGLES) fields[slot] = resources.get('prefab', lobbyPrefabPath(slot));
  mgr.player_coin = child(n, 'player_coin');
  return n;
}

/** The sprite sets' root, every set filled from the art. */
export function createUIAssertNode(): Node {
  const n = new Node('UIAssert');
  n.addComponent(UIAssertMgr).fillFromResources();
  return n;
}

/** Both persistent roots, for the lobby scene to put before its Canvas. */
export function createLobbyRoots(): Node[] {
  return [createUIMgrNode(), createUIAssertNode()];
}

