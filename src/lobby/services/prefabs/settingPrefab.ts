// The settings panel: music and effect sliders, the two effect switches and the account switch.
import { Node, Slider } from '../../../engine';
import { SliderProgress } from '../../../widgets/SliderProgress';
import { button, child } from '../../../widgets/prefabs/build';
import { UISetting } from '../UISetting';
import { dialogShell, picture, radioGroup, rowCaption, titleRibbon } from './parts';

const PANEL = { w: 720, h: 500 };
const TRACK = 300;
const CAPTION_X = -300;
const CONTROL_X = 150;
/**
 * Rows are 80 apart with backgrounds 70 high, which leaves 10 between them.
 */
const ROWS_Y = [128, 48, -32, -112];

function slider(parent: Node, name: string, y: number): Slider {
  const n = child(parent, name, CONTROL_X, y);
  n.setContentSize(TRACK, 44);
  picture(n, 'track', 'ui/slider_track', 0, 0, [TRACK, 16]);
  const fill = picture(n, 'progress', 'ui/slider_fill', -TRACK / 2, 0, [TRACK, 16]).node;
  // Anchored on its left edge at the track's left end, the fill grows and shrinks from the right.
  // With a centred anchor it would shrink towards its middle.
  fill.setAnchorPoint(0, 0.5);
  const handle = picture(n, 'handle', 'ui/slider_handle', 0, 0, [44, 44]).node;
  const s = n.addComponent(Slider);
  s.handle = handle;
  const bar = n.addComponent(SliderProgress);
  bar.slider = s;
  bar.progress = fill;
  // Must equal the track's width, so that a full slider gives a fill of the full 300.
  bar.progress_width = TRACK;
  return s;
}

export function createDlgSetting(): Node {
  const { root, pub } = dialogShell('dlg_setting', PANEL.w, PANEL.h);
  root.name = 'dlg_setting';
  const ui = root.addComponent(UISetting);
  titleRibbon(pub, 'lobby_lbl.prefab_dlg_setting_title');

  // Drawn before the captions and controls so that the backgrounds lie beneath them.
  for (let i = 0; i < ROWS_Y.length; i++) picture(pub, `row${i + 1}`, 'lobby/dlg_well', 0, ROWS_Y[i], [660, 70]);
  // 115 is half of the caption's 230 width, so CAPTION_X is where the text's left edge falls.
  rowCaption(pub, 'lbl_bgm', 'lobby_lbl.prefab_dlg_setting_soundtrack', CAPTION_X + 115, ROWS_Y[0]);
  ui.slider_bgm = slider(pub, 'slider_bgm', ROWS_Y[0]);
  rowCaption(pub, 'lbl_sfx', 'lobby_lbl.prefab_dlg_setting_music_sound_effects', CAPTION_X + 115, ROWS_Y[1]);
  ui.slider_sfx = slider(pub, 'slider_sfx', ROWS_Y[1]);

  // Index 0 is "open" and index 1 "closed" in both switches, and the toggle lists keep that order.
  // With a step of 160 the choices sit 80 to either side of CONTROL_X. Neither is checked here.
  const onOff = ['lobby_lbl.prefab_dlg_setting_open', 'lobby_lbl.prefab_dlg_setting_closed'];
  rowCaption(pub, 'lbl_particle', 'lobby_lbl.prefab_dlg_setting_particle_effect', CAPTION_X + 115, ROWS_Y[2]);
  ui.toggles_particle = radioGroup(pub, 'toggles_particle', onOff, CONTROL_X, ROWS_Y[2], 160);
  rowCaption(pub, 'lbl_texture', 'lobby_lbl.prefab_dlg_setting_textured_effect', CAPTION_X + 115, ROWS_Y[3]);
  ui.toggles_texture = radioGroup(pub, 'toggles_texture', onOff, CONTROL_X, ROWS_Y[3], 160);

  ui.BtnLoginOut = button(pub, 'BtnLoginOut', 'cancelButton', {
    width: 200,
    height: 56,
    fontSize: 28,
    bold: true,
    color: '#ffffff',
    outline: '#5c1a08',
    dataID: 'lobby_lbl.prefab_dlg_setting_account_switch',
  }, 0, -196);
  return root;
}
