// The room chooser dialog of the game strip: the five coin rooms of the fish game, each card with
// its name, player count, gold range and cannon multiples. The card is the room's button.
import { Button, Label, Node } from '../../engine';
import { DLGAnimation } from '../../widgets/DLGAnimation';
import { DLGContrlCansel } from '../../widgets/DLGContrlCansel';
import { blocker, button, label, picture } from '../../widgets/prefabs/build';
import { ROOM_CARD } from '../../art/tables/rooms';
import { lobbyGameChoose, UITovSubNew } from '../RoomChoice';

/** The dialog's root name, which the new-player guide looks for. */
export const GAME_CHOOSE_ROOT = 'dlg_gameChoose';
/**
 * Each room index needs its own room_card art and title text key, so raising this takes new
 * entries in both.
 */
export const ROOM_COUNT = 5;
const GAP = 16;

/**
 * Builds the dialog detached from any scene. The loop fills four lists of UITovSubNew in step, so
 * index i means the same room in the buttons, player counts, gold ranges and multiples.
 */
export function createGameChoose(): Node {
  // Five cards, the four gaps between them and 40 units of margin at either end.
  const w = ROOM_COUNT * ROOM_CARD.w + (ROOM_COUNT - 1) * GAP + 80;
  const h = ROOM_CARD.h + 160;
  const root = new Node(GAME_CHOOSE_ROOT);
  root.addComponent(DLGAnimation);
  root.addComponent(DLGContrlCansel);
  blocker(root, 'mask', 'dim');
  const pub = picture(root, 'public', 'lobby/dlg_panel', 0, 0, [w, h]).node;
  button(pub, 'btn_close', 'closeButton', null, w / 2 - 16, h / 2 - 16);
  const ribbon = picture(pub, 'title_bg', 'lobby/title_ribbon', 0, h / 2 - 4, [340, 66]).node;
  label(ribbon, 'title', { width: 280, height: 50, fontSize: 34, bold: true, color: '#fff6d6', outline: '#6a3000', dataID: 'lobby_lbl.lobby_GameTov_gameSubSelect_toggle1' }, 0, 2);
  const choose = root.addComponent(lobbyGameChoose);
  const panel = new Node('panel0');
  pub.addChild(panel);
  panel.setPosition(0, -20);
  choose.Panels = [panel];
  const list = panel.addComponent(UITovSubNew);
  for (let i = 0; i < ROOM_COUNT; i++) {
    // Centres the row on the panel: with five rooms the factors run -2, -1, 0, 1, 2, so room 2
    // sits at x = 0. An even count would put the middle gap there instead.
    const x = (i - (ROOM_COUNT - 1) / 2) * (ROOM_CARD.w + GAP);
    const card = picture(panel, `room${i}`, `rooms/room_card${i}`, x, 0, [ROOM_CARD.w, ROOM_CARD.h]).node;
    const btn = card.addComponent(Button);
    btn.transition = 'scale';
    list.btn_games.push(btn);
    // Text keys count from 1 while node names and art count from 0: room0 takes the btn_game1
    // title.
    label(card, 'title', { width: 180, height: 44, fontSize: 30, bold: true, color: '#fff6d6', outline: '#3a1d00', dataID: `lobby_lbl.lobby_GameTov_panel0_content_btn_game${i + 1}_title` }, 0, 112);
    const people = new Node('players');
    card.addChild(people);
    people.setPosition(0, 72);
    picture(people, 'icon', 'rooms/player_icon', -30, 0, [24, 24]);
    const count = label(people, 'label_player_cnt', { width: 90, height: 30, fontSize: 22, bold: true, color: '#e6f6ff', outline: '#06203f' }, 20, 0);
    count.horizontalAlign = 'left';
    count.string = '0';
    // Pushed once per pass, in room order; skipping a card here would shift later counts onto the
    // wrong rooms.
    list.label_player_cnt.push(count);
    list.label_xianzi.push(rangeLabel(card, 'label_xianzi', -76, '#ffe27a'));
    list.multipls.push(rangeLabel(card, 'multipls', -112, '#bfe8ff'));
  }
  return root;
}

/**
 * Makes one of a card's two lower lines, which differ only in name, height and colour. It carries
 * no dataID, and the dashes stand until a real range is written.
 */
function rangeLabel(card: Node, name: string, y: number, color: string): Label {
  const l = label(card, name, { width: 170, height: 30, fontSize: 22, bold: true, color, outline: '#06203f' }, 0, y);
  l.string = '--';
  return l;
}
