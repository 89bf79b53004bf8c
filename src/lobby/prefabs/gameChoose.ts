// The room chooser dialog of the game strip: the five coin rooms of the fish game, each card with
// its name, player count, gold range and cannon multiples. The card is the room's button.
import { Button, Label, Node } from '../../engine';
import { dialogShell, titleRibbon } from '../services/prefabs/parts';
import { label, picture } from '../../widgets/prefabs/build';
import { ROOM_CARD } from '../../art/tables/rooms';
import { lobbyGameChoose, UITovSubNew } from '../RoomChoice';

/** The dialog's root name, which the new-player guide looks for. */
export const GAME_CHOOSE_ROOT = 'dlg_gameChoose';
export const ROOM_COUNT = 5;
const GAP = 16;

export function createGameChoose(): Node {
  const w = ROOM_COUNT * ROOM_CARD.w + (ROOM_COUNT - 1) * GAP + 80;
  const h = ROOM_CARD.h + 160;
  const { root, pub } = dialogShell(GAME_CHOOSE_ROOT, w, h);
  titleRibbon(pub, 'lobby_lbl.lobby_GameTov_gameSubSelect_toggle1');
  const choose = root.addComponent(lobbyGameChoose);
  const panel = new Node('panel0');
  pub.addChild(panel);
  panel.setPosition(0, -20);
  choose.Panels = [panel];
  const list = panel.addComponent(UITovSubNew);
  for (let i = 0; i < ROOM_COUNT; i++) {
    const x = (i - (ROOM_COUNT - 1) / 2) * (ROOM_CARD.w + GAP);
    const card = picture(panel, `room${i}`, `rooms/room_card${i}`, x, 0, [ROOM_CARD.w, ROOM_CARD.h]).node;
    const btn = card.addComponent(Button);
    btn.transition = 'scale';
    list.btn_games.push(btn);
    label(card, 'title', { width: 180, height: 44, fontSize: 30, bold: true, color: '#fff6d6', outline: '#3a1d00', dataID: `lobby_lbl.lobby_GameTov_panel0_content_btn_game${i + 1}_title` }, 0, 112);
    const people = new Node('players');
    card.addChild(people);
    people.setPosition(0, 72);
    picture(people, 'icon', 'rooms/player_icon', -30, 0, [24, 24]);
    const count = label(people, 'label_player_cnt', { width: 90, height: 30, fontSize: 22, bold: true, color: '#e6f6ff', outline: '#06203f' }, 20, 0);
    count.horizontalAlign = 'left';
    count.string = '0';
    list.label_player_cnt.push(count);
    list.label_xianzi.push(rangeLabel(card, 'label_xianzi', -76, '#ffe27a'));
    list.multipls.push(rangeLabel(card, 'multipls', -112, '#bfe8ff'));
  }
  return root;
}

function rangeLabel(card: Node, name: string, y: number, color: string): Label {
  const l = label(card, name, { width: 170, height: 30, fontSize: 22, bold: true, color, outline: '#06203f' }, 0, y);
  l.string = '--';
  return l;
}
