// The tip dialogs: message, OK, and per variant a close and a Cancel button.
import { Node } from '../../engine';
import { LocalizedSprite } from '../../i18n/LocalizedSprite';
import { DLGAnimation } from '../DLGAnimation';
import { DLGCommon } from '../DLGCommon';
import { DLGContrlCansel } from '../DLGContrlCansel';
import { blocker, button, child, label, sprite, type TextStyle } from './build';
import { TEXT_COLORS, TITLE_ART, titleFrame } from './dialogArt';

export const TIP_ROOT_NAME = 'dlg_comon_tips_new';

const PANEL = { w: 660, h: 400 };
const BUTTON_Y = -135;
const CAPTION: TextStyle = { width: 190, height: 56, fontSize: 30, bold: true, color: TEXT_COLORS.button, outline: TEXT_COLORS.buttonOutline };
const OK_KEY = 'lobby_lbl.prefab_btn_sure';
/** the message label's own text, replaced by the message before the tip shows */
const MESSAGE_KEY = 'login_label_text.prefab_dlg_comon_tips_public_label1';
const CANCEL_KEY = 'lobby_lbl.prefab_btn_cancel';

export interface TipLayout {
  /** root name; only the one-button tip is named "dlg_comon_tips_new" */
  name: string;
  cancel: boolean;
  /** where the close button sits: in the title bar, or straight under "public" */
  close: 'title' | 'panel';
  /** OK and Cancel also close the dialog */
  isClose?: boolean;
}

export function createTipDialog(layout: TipLayout): Node {
  const root = new Node(layout.name);
  root.addComponent(DLGAnimation);
  root.addComponent(DLGContrlCansel);
  const dlg = root.addComponent(DLGCommon);
  dlg.is_close = layout.isClose ?? true;

  blocker(root, 'mask', 'dim');
  const pub = sprite(root, 'public', 'tipPanel');
  const titleBg = sprite(pub, 'title_bg', 'titleRibbon', 0, PANEL.h / 2 - 4);
  const title = child(titleBg, 'title');
  title.addComponent(LocalizedSprite).spriteFrameSet = (Object.keys(TITLE_ART.texts) as Array<keyof typeof TITLE_ART.texts>).map((language) => ({
    language,
    spriteFrame: titleFrame(language),
  }));

  const corner = { x: PANEL.w / 2 - 14, y: PANEL.h / 2 - 14 };
  if (layout.close === 'title') button(titleBg, 'btn_close', 'closeButton', null, corner.x, corner.y - titleBg.y);
  else button(pub, 'btn_close', 'closeButton', null, corner.x, corner.y);

  sprite(pub, 'msg_bg', 'tipWell', 0, 12);
  dlg.label_msg = label(pub, 'label_msg', { width: 540, height: 172, fontSize: 30, color: TEXT_COLORS.message, dataID: MESSAGE_KEY }, 0, 12);

  if (layout.cancel) {
    dlg.btn_ok = button(pub, 'btn_ok', 'okButton', { ...CAPTION, dataID: OK_KEY }, -135, BUTTON_Y);
    dlg.btn_cancel = button(pub, 'btn_cancel', 'cancelButton', { ...CAPTION, outline: TEXT_COLORS.cancelOutline, dataID: CANCEL_KEY }, 135, BUTTON_Y);
  } else {
    dlg.btn_ok = button(pub, 'btn_ok', 'okButton', { ...CAPTION, dataID: OK_KEY }, 0, BUTTON_Y);
  }
  return root;
}

/** One-button tip: OK and a close button in the title bar. */
export const createDlgCommon = () => createTipDialog({ name: TIP_ROOT_NAME, cancel: false, close: 'title' });
/** OK and a close button on the panel. */
export const createDlgCommon2 = () => createTipDialog({ name: 'dlg_common_tips2', cancel: false, close: 'panel' });
/** OK, Cancel and a close button in the title bar. */
export const createDlgCommon3 = () => createTipDialog({ name: 'dlg_common_tips3', cancel: true, close: 'title' });
