// The test panel: each numbered button opens the panel of that number under the scene's Canvas.
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { resources } from '../engine/assets/Resources';
import { instantiate } from '../engine/assets/instantiate';
import { LOBBY_PREFAB_LISTS, LOBBY_PREFAB_SINGLES, lobbyPrefabPath } from './LobbyUIMgr';

/** How many numbered buttons the test panel has. */
export const TEST_BUTTONS = 42;

/**
 * The panels behind the numbers: the single panels first, then the places of the prefab lists, cut
 * to the number of buttons. The test panel itself and the game preload (which leaves the scene) are
 * left out.
 */
export const TEST_PANEL_PATHS: readonly string[] = [
  ...LOBBY_PREFAB_SINGLES.filter((s) => s !== 'testPrefab' && s !== 'PreloadGame').map((s) => lobbyPrefabPath(s)),
  ...(Object.entries(LOBBY_PREFAB_LISTS) as Array<[keyof typeof LOBBY_PREFAB_LISTS, number]>)
    .filter(([slot]) => slot !== 'game_rule')
    .sort(([a], [b]) => Number(b === 'setting') - Number(a === 'setting'))
    .flatMap(([slot, n]) => Array.from({ length: n }, (_, i) => lobbyPrefabPath(slot, i))),
].slice(0, TEST_BUTTONS);

export class UITest extends Component {
  /** the panels by number; a place left empty is looked up in the registry when pressed */
  prefabs: (Prefab | null)[] = [];
  /** read by no code */
  btns: Node[] = [];

  /** data: the button's number as text. */
  onButton(_event: unknown, data: string): void {
    const i = Number(data);
    if (!Number.isInteger(i) || i < 0 || i >= TEST_BUTTONS) {
      console.log(`UITest: no panel number ${String(data)}`);
      return;
    }
    const prefab = this.prefabs[i] ?? resources.get('prefab', TEST_PANEL_PATHS[i] ?? '');
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!prefab || !canvas) {
      console.log(`UITest: panel ${i} (${TEST_PANEL_PATHS[i] ?? '-'}) is not built yet`);
      return;
    }
    canvas.addChild(instantiate(prefab));
  }

  onBtnClose(): void {
    this.node.destroy();
  }
}
