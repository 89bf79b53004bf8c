// The privacy-policy view's prefab: the page over the whole screen under a top bar with a back button.
import { Node } from '../../engine/core/Node';
import { Widget } from '../../engine/ui/Widget';
import { WebView } from '../../engine/ui/WebView';
import { Sprite } from '../../engine/render/Sprite';
import { BlockInputEvents } from '../../engine/input/BlockInputEvents';
import { artFrame } from '../../widgets/prefabs/dialogArt';
import { ShowWebView } from '../ShowWebView';
import { loginButton, panelLabel } from './panel';
import { loginFrame } from '../loginArt';

/**
 * This is both the bar's height and the page's top inset, so the page begins exactly where the bar
 * ends. Changing it moves both together.
 */
const BAR = 72;

/**
 * Callers name just the sides to pin. The bar passes no bottom because its height is fixed by BAR.
 */
function stretch(n: Node, insets: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>): void {
  const w = n.addComponent(Widget);
  w.setInsets(insets);
}

export function createWebViewPanel(): Node {
  const root = new Node('dlg_show_webview');
  stretch(root, { top: 0, bottom: 0, left: 0, right: 0 });
  root.addComponent(BlockInputEvents);
  // The controller is attached before the nodes it drives exist; its webView and btn_ok fields are
  // filled below, so both assignments must happen before the root is returned.
  const view = root.addComponent(ShowWebView);

  const bg = new Node('bg');
  const sp = bg.addComponent(Sprite);
  sp.sizeMode = 'custom';
  sp.spriteFrame = artFrame('dim');
  // Children are added back to front: the dim picture first, then the bar, then the page.
  root.addChild(bg);
  stretch(bg, { top: 0, bottom: 0, left: 0, right: 0 });

  const bar = new Node('top_bar');
  const bs = bar.addComponent(Sprite);
  bs.sizeMode = 'custom';
  bs.spriteFrame = loginFrame('top_bar');
  bar.height = BAR;
  root.addChild(bar);
  stretch(bar, { top: 0, left: 0, right: 0 });
  panelLabel(bar, 'title', { caption: 'privacyTitle' }, { width: 600, height: 50, fontSize: 32, bold: true, color: '#ffffff' });

  const page = new Node('webview');
  view.webView = page.addComponent(WebView);
  root.addChild(page);
  stretch(page, { top: BAR, bottom: 0, left: 0, right: 0 });

  const back = loginButton(bar, 'btn_ok', 'btn_blue', { caption: 'back' }, { width: 170, height: 46, fontSize: 28, bold: true, color: '#ffffff' });
  back.node.setScale(0.9);
  // The button gets no position of its own. This Widget keeps it 16 units from the bar's left edge
  // and vertically centred.
  const bw = back.node.addComponent(Widget);
  bw.isAlignLeft = true;
  bw.left = 16;
  bw.isAlignVerticalCenter = true;
  view.btn_ok = back;
  return root;
}
