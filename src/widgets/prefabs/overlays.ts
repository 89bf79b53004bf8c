// The toast, the waiting overlay, the reconnecting notice and the bare input blocker.
import { BlockInputEvents, Color, Label, Node, Sprite } from '../../engine';
import { DLGAnimation } from '../DLGAnimation';
import { DLGContrlCansel } from '../DLGContrlCansel';
import { FlowText } from '../FlowText';
import { LoadingAni } from '../LoadingAni';
import { LoadingTips } from '../LoadingTips';
import { NetRetryTips } from '../NetRetryTips';
import { applyStyle, blocker, COVER_SIZE, label, sprite } from './build';
import { TEXT_COLORS, toastFrame } from './dialogArt';

export const LOADING_ROOT_NAME = 'dlg_loading_tips';
/** toasts start a little below the centre and rise */
const TOAST_Y = -100;

/**
 * Builds the background before the text so the text lies on top, then hands both to FlowText along
 * with a callback that repaints the background for a given size.
 */
export function createToast(): Node {
  const root = new Node('toast');
  root.setPosition(0, TOAST_Y);
  const flow = root.addComponent(FlowText);
  const bg = new Node('bg');
  const sp = bg.addComponent(Sprite);
  sp.sizeMode = 'custom';
  root.addChild(bg);
  const ln = new Node('label');
  ln.color = Color.fromHex(TEXT_COLORS.toast);
  const l = ln.addComponent(Label);
  // The zero width and height only satisfy TextStyle; applyStyle reads neither them nor the
  // colour, which is why the node's colour is set separately above.
  applyStyle(l, { width: 0, height: 0, fontSize: 28, color: TEXT_COLORS.toast });
  // the toast grows downwards with its lines instead of shrinking them
  l.overflow = 'resize_height';
  root.addChild(ln);
  flow.label_msg = l;
  flow.bg = bg;
  flow.paintBg = (n, w, h) => {
    // The texture is rounded up to whole units while the node keeps the exact size, so a width of
    // 300.2 shows a 301 texture at 300.2.
    n.getComponent(Sprite)!.spriteFrame = toastFrame(w, h);
    n.setContentSize(w, h);
  };
  return root;
}

export function createLoading(): Node {
  const root = new Node(LOADING_ROOT_NAME);
  root.addComponent(DLGAnimation);
  root.addComponent(DLGContrlCansel);
  root.addComponent(LoadingTips);
  // Added first so that it lies behind the disc and ring while covering the rest of the screen.
  blocker(root, 'mask', 'dimLight');
  sprite(root, 'disc', 'loadingDisc');
  const ring = sprite(root, 'ring', 'loadingRing');
  const ani = ring.addComponent(LoadingAni);
  // one clockwise turn a second
  ani.rote_dir = -1;
  ani.rote_angle = 360;
  return root;
}

export function createNetReconnectTips(): Node {
  const root = new Node('net_reconnect_tips');
  root.addComponent(DLGAnimation);
  root.addComponent(DLGContrlCansel);
  const tips = root.addComponent(NetRetryTips);
  blocker(root, 'mask', 'dimLight');
  const pub = sprite(root, 'public', 'notice');
  // The box leaves a margin inside the 700 by 96 notice: 30 at each side, 12 above and below.
  tips.label_msg = label(pub, 'label', {
    width: 640,
    height: 72,
    fontSize: 30,
    color: TEXT_COLORS.notice,
    dataID: 'login_label_text.prefab_NetRetryTips_public_label',
  });
  return root;
}

/**
 * Blocks input without dimming, as it has no sprite. The root itself is the blocker, so blocker(),
 * which needs a parent, does not fit here.
 */
export function createMaskInputLayers(): Node {
  const root = new Node('mask_input_layers');
  root.setContentSize(COVER_SIZE, COVER_SIZE);
  root.addComponent(BlockInputEvents);
  return root;
}
