// The login scene: the sea with its ripple, the logo, the sign-in buttons with the agreement line,
// the contact button, the version, the bottom notices with the hot-update panels, and the panel layer.
import { canvasScene } from '../app/SceneScaffold';
import { AppStart } from '../app/AppStart';
import type { AudioClip } from '../engine/assets/Resources';
import { resources } from '../engine/assets/Resources';
import { Node } from '../engine/core/Node';
import { Color } from '../engine/math/Vec2';
import { Label } from '../engine/render/Label';
import { Material } from '../engine/render/Material';
import { Sprite } from '../engine/render/Sprite';
import { SpriteFrame } from '../engine/render/SpriteFrame';
import { Texture } from '../engine/render/Texture';
import { screen } from '../engine/sys/screen';
import { Button } from '../engine/ui/Button';
import { Layout } from '../engine/ui/Layout';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { Toggle } from '../engine/ui/Toggle';
import { Widget } from '../engine/ui/Widget';
import { createPublicResNode } from '../widgets/prefabs';
import { HotUpdate } from './HotUpdate';
import { LoginStart } from './LoginStart';
import { LoginUI } from './LoginUI';
import { LoginUIMgr } from './LoginUIMgr';
import { loginFrame, registerLoginArt, type CaptionKey } from './loginArt';
import { LoginCaption, loginButton, loginSprite, panelLabel } from './prefabs/panel';
import { Water } from './Water';
import { createAccountPanel } from './prefabs/accountPanel';
import { createCustomerPanel } from './prefabs/customerPanel';
import { createWebViewPanel } from './prefabs/webViewPanel';
import { LOGIN_PREFABS } from './prefabs/paths';
import { registerPhonePanels } from './prefabs/phonePanels';

/**
 * The music is described by synth settings rather than a sound file. The last frequency, 392, is
 * twice the first, 196, so the chord spans one octave.
 */
export const LOGIN_BGM: AudioClip = {
  name: 'login_bgm',
  duration: 6,
  synth: { kind: 'chord', freq: [196, 246.9, 293.7, 392], duration: 6, volume: 0.12 },
};
/**
 * The clip is registered under this path and read back with it when the scene fills BGMAudio, so
 * both uses must share the constant.
 */
const BGM_PATH = 'audio/login_bgm';
/** the shipped local manifest of the native builds */
export const LOCAL_MANIFEST = { nativeUrl: 'project.manifest' };

/** Registers this scene's panels and pictures; the phone, registration and recovery panels register theirs. */
export function registerLoginPrefabs(): void {
  registerLoginArt();
  resources.registerPrefab(LOGIN_PREFABS.accountLogin, createAccountPanel);
  resources.registerPrefab(LOGIN_PREFABS.customer, createCustomerPanel);
  resources.registerPrefab(LOGIN_PREFABS.webView, createWebViewPanel);
  registerPhonePanels();
  // A clip already held under this path is kept, so a repeated call does not replace it. The
  // prefab registrations above have no such check.
  if (!resources.has('audio', BGM_PATH)) resources.register('audio', BGM_PATH, LOGIN_BGM);
}

/**
 * Insets are distances from the parent's edges, and a side left out is not passed on. For example,
 * the contact button gives top 18 and right 28 and so belongs to the top-right corner.
 */
function align(n: Node, insets: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>, hCenter = false): Widget {
  const w = n.addComponent(Widget);
  w.setInsets(insets);
  if (hCenter) w.isAlignHorizontalCenter = true;
  return w;
}

/**
 * Zero insets on all four sides tie the node to its parent's edges, whatever size was set on it
 * before.
 */
function fullScreen(n: Node): void {
  align(n, { top: 0, bottom: 0, left: 0, right: 0 });
}

/**
 * Holds the sea frame once it is built, so building the scene again reuses the same texture
 * instead of creating another.
 */
let seaFrame: SpriteFrame | null = null;

/** The under-sea backdrop: deep water with light shafts, a sandy floor with weed and rocks, bubbles. */
function seaPicture(): SpriteFrame {
  if (seaFrame) return seaFrame;
  const W = 1366;
  const H = 768;
  // The painter below takes every position from a loop index or a constant, never from a random
  // number, so painting again at the same size gives the same picture.
  const tex = new Texture(
    W,
    H,
    (ctx, w, h) => {
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#1aa3e0');
      g.addColorStop(0.45, '#0a5d9e');
      g.addColorStop(1, '#032446');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      // light shafts from the surface
      ctx.save();
      // Seven shafts start between 6% and 96% of the width. Each is 70 wide at the top and 130
      // wide at the bottom, and leans right. At width 1366 the last one starts near x = 1311 and
      // its foot runs past the right edge, where the canvas clips it.
      for (let i = 0; i < 7; i++) {
        const x = w * (0.06 + i * 0.15);
        const shaft = ctx.createLinearGradient(0, 0, 0, h * 0.8);
        // The white fades from 16% to nothing at 80% of the height, exactly where the shaft's
        // shape ends, so no hard lower edge shows.
        shaft.addColorStop(0, 'rgba(255,255,255,0.16)');
        shaft.addColorStop(1, 'rgba(255,255,255,0)');
        ctx.fillStyle = shaft;
        ctx.beginPath();
        ctx.moveTo(x - 30, 0);
        ctx.lineTo(x + 40, 0);
        ctx.lineTo(x + 170, h * 0.8);
        ctx.lineTo(x + 40, h * 0.8);
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
      // sea floor
      const sand = ctx.createLinearGradient(0, h * 0.8, 0, h);
      sand.addColorStop(0, '#1b4d5e');
      sand.addColorStop(1, '#0b2432');
      ctx.fillStyle = sand;
      ctx.beginPath();
      ctx.moveTo(0, h * 0.86);
      // The floor's edge waves 14 pixels above and below 84% of the height, about 645 at height
      // 768. The steps of 40 end at x = 1360 for width 1366, and the lines to the two lower
      // corners then close the shape.
      for (let x = 0; x <= w; x += 40) ctx.lineTo(x, h * 0.84 + Math.sin(x / 90) * 14);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.closePath();
      ctx.fill();
      // weed
      ctx.lineCap = 'round';
      for (let i = 0; i < 18; i++) {
        // The plants stand 79 pixels apart, starting at 23. At width 1366 the last one, i = 17,
        // comes to 1343 + 23 = 1366 and wraps to 0, so it stands on the left edge.
        const x = (i * 79 + 23) % w;
        ctx.strokeStyle = i % 3 === 0 ? 'rgba(60,170,90,0.8)' : 'rgba(30,120,80,0.75)';
        ctx.lineWidth = 7;
        ctx.beginPath();
        ctx.moveTo(x, h * 0.9);
        // The two control points pull to opposite sides, which gives the stem its S bend. The
        // tip's height cycles through 64, 67, 70 and 73% of the picture, so neighbours differ.
        ctx.bezierCurveTo(x - 25, h * 0.8, x + 25, h * 0.74, x - 6, h * (0.64 + (i % 4) * 0.03));
        ctx.stroke();
      }
      // rocks
      ctx.fillStyle = '#123845';
      // Each pair is a centre x and a radius in pixels, chosen for the fixed width of 1366 and not
      // scaled with w.
      for (const [x, r] of [[150, 60], [1180, 80], [700, 40]]) {
        ctx.beginPath();
        // Canvas angles grow clockwise on screen, so going from PI to 0 draws the upper half, a
        // dome with a flat base. A radius of 60 gives a dome 192 wide and 60 high.
        ctx.ellipse(x, h * 0.93, r * 1.6, r, 0, Math.PI, 0);
        ctx.fill();
      }
      // bubbles
      ctx.strokeStyle = 'rgba(220,245,255,0.55)';
      ctx.lineWidth = 2;
      for (let i = 0; i < 40; i++) {
        // Large steps wrapped by the remainder scatter the bubbles without random numbers: at
        // width 1366, i = 10 gives 1370, which wraps to x = 4.
        const x = (i * 137) % w;
        // Wrapping at 80% of the height keeps the bubble centres above the sand.
        const y = (i * 211) % (h * 0.8);
        ctx.beginPath();
        ctx.arc(x, y, 3 + (i % 5) * 2, 0, Math.PI * 2);
        ctx.stroke();
      }
      // far fish shoals
      ctx.fillStyle = 'rgba(2,30,60,0.35)';
      for (let i = 0; i < 14; i++) {
        // The remainder is taken over the width less 240 and then shifted by 120, so fish centres
        // stay at least 120 pixels from either side. At width 1366, i = 7 gives 1211, which wraps
        // to 85 and lands at x = 205.
        const x = 120 + ((i * 173) % (w - 240));
        const y = 120 + ((i * 97) % 360);
        const s = 10 + (i % 3) * 6;
        ctx.beginPath();
        ctx.ellipse(x, y, s * 1.8, s * 0.8, 0, 0, Math.PI * 2);
        // Moving the pen starts a separate tail shape; without it a line would join the tail to
        // the end of the ellipse. The tail's point at 1.6 s lies inside the body, which reaches
        // 1.8 s, so the two join without a gap.
        ctx.moveTo(x + s * 1.6, y);
        ctx.lineTo(x + s * 2.6, y - s * 0.8);
        ctx.lineTo(x + s * 2.6, y + s * 0.8);
        ctx.fill();
      }
    },
    'login:sea',
  );
  seaFrame = new SpriteFrame('login_sea', tex);
  return seaFrame;
}

/**
 * A null key is for labels whose text is set by code: the two progress labels below get their
 * strings straight after creation.
 */
function text(parent: Node, name: string, key: string | null, opts: { width: number; height: number; fontSize: number; color: string; bold?: boolean }, x = 0, y = 0): Label {
  return panelLabel(parent, name, key ? { key } : { key: '' }, opts, x, y);
}

const BUTTON_STYLE = { width: 200, height: 56, fontSize: 34, bold: true, color: '#ffffff', outline: '#00000066' };
const BUTTON_SPACING = 320;

/** A sign-in button: the picture with the caption right of the badge. */
function signInButton(parent: Node, name: string, frame: string, cap: CaptionKey, x: number) {
  // The button is made without a caption because the label is added separately, shifted 45 to the
  // right to leave room for the badge in the picture.
  const b = loginButton(parent, name, frame, null, null, x, 0);
  const l = panelLabel(b.node, 'Label', { caption: cap }, { ...BUTTON_STYLE, outline: '#0b2340' }, 45, 2);
  l.node.color = new Color(255, 255, 255);
  return b;
}

/**
 * Builds one centred row of sign-in buttons. The returned buttons keep the order of the rows, and
 * the callers rely on that when they assign them to fields by position.
 */
function buttonGroup(parent: Node, name: string, rows: Array<[string, string, CaptionKey]>): { node: Node; buttons: ReturnType<typeof signInButton>[] } {
  const node = new Node(name);
  node.setPosition(0, -50);
  parent.addChild(node);
  // Centres the row on the group's origin. Four buttons give a start of -(3 * 320) / 2 = -480, so
  // they stand at -480, -160, 160 and 480; a single button would stand at 0.
  const start = (-(rows.length - 1) * BUTTON_SPACING) / 2;
  const buttons = rows.map(([n, f, c], i) => signInButton(node, n, f, c, start + i * BUTTON_SPACING));
  return { node, buttons };
}

/**
 * Nodes are created and attached from back to front, and the controllers' fields are filled as
 * their nodes appear. Moving a block therefore changes both the layering and which references are
 * ready.
 */
export const loginScene = canvasScene('login', [AppStart], (canvas, scene) => {
  // Must come first: the pictures used below and the prefabs and music read with resources.get are
  // registered here.
  registerLoginPrefabs();
  // the shared dialogs' holder, a root beside the Canvas; it stays for the whole run
  scene.insertChild(createPublicResNode(), 0);

  // ---- background with its ripple
  const background = new Node('background');
  background.setContentSize(screen.designWidth, screen.designHeight);
  canvas.addChild(background);
  fullScreen(background);
  const bg = new Node('bg');
  const sea = bg.addComponent(Sprite);
  sea.sizeMode = 'custom';
  sea.spriteFrame = seaPicture();
  sea.setMaterial(new Material('water'));
  bg.setContentSize(screen.designWidth, screen.designHeight);
  background.addChild(bg);
  fullScreen(bg);
  // The ripple component sits on the parent but is handed the child, whose sprite carries the
  // water material.
  background.addComponent(Water).bg = bg;

  // ---- logo
  const logo = new Node('vextaimg');
  logo.addComponent(Sprite).spriteFrame = loginFrame('logo');
  logo.setPosition(0, 170);
  canvas.addChild(logo);

  // ---- the screen controller and its buttons
  const ui = new Node('ui');
  ui.setContentSize(screen.designWidth, screen.designHeight);
  canvas.addChild(ui);
  fullScreen(ui);
  // The three controllers share one node and divide the references: LoginUI gets the buttons,
  // toggle and music, LoginStart the panel layer, and LoginUIMgr the panel prefabs.
  const loginUI = ui.addComponent(LoginUI);
  const start = ui.addComponent(LoginStart);
  const mgr = ui.addComponent(LoginUIMgr);

  const other = buttonGroup(ui, 'anroidBtns', [
    ['login_account', 'btn_account', 'account'],
    ['login_facebook', 'btn_facebook', 'facebook'],
    ['login_gmail', 'btn_google', 'google'],
    ['login_guest', 'btn_guest', 'guest'],
  ]);
  // Assigned by position, so the fields must stay in the order of the rows above. Reordering one
  // side alone would connect a picture to another sign-in method.
  [loginUI.login_account, loginUI.login_facebook, loginUI.login_gmail, loginUI.login_guest] = other.buttons;
  loginUI.anroidBtns = other.node;
  // This group takes the same position as the one above, so the two overlap whenever both are
  // shown. LoginUI receives both group nodes.
  const apple = buttonGroup(ui, 'appleBtns', [
    ['login_apple', 'btn_apple', 'apple'],
    ['login_apple_account', 'btn_account', 'account'],
    ['login_apple_facebook', 'btn_facebook', 'facebook'],
    ['login_apple_guest', 'btn_guest', 'guest'],
  ]);
  // The same positional rule holds here: apple, account, facebook, guest.
  [loginUI.login_apple, loginUI.login_apple_account, loginUI.login_apple_facebook, loginUI.login_apple_guest] = apple.buttons;
  loginUI.appleBtns = apple.node;

  // the agreement line: toggle, statement, and the privacy link
  const agreement = new Node('agreement');
  agreement.setPosition(0, -150);
  // The width of 10 is just a starting value, since the layout below sizes the node to its
  // contents.
  agreement.setContentSize(10, 44);
  const row = agreement.addComponent(Layout);
  row.type = 'horizontal';
  // The node takes its width from its children, so the line can stay centred when captions differ
  // in length.
  row.resizeMode = 'container';
  row.spacingX = 10;
  ui.addChild(agreement);
  // The layout places children in the order they are added: toggle, statement, privacy link.
  const toggleNode = loginSprite(agreement, 'pro_toggle', 'check_box');
  const toggle = toggleNode.addComponent(Toggle);
  // The mark is a child of the box, so it moves with the box when the layout shifts it.
  toggle.checkMark = loginSprite(toggleNode, 'checkmark', 'check_mark');
  loginUI.pro_toggle = toggle;
  const statement = new Node('statement');
  const st = statement.addComponent(LoginCaption);
  st.fontSize = 24;
  st.captionKey = 'agree';
  statement.color = new Color(220, 240, 255);
  agreement.addChild(statement);
  const privacy = new Node('privacy_button');
  const pl = privacy.addComponent(LoginCaption);
  pl.fontSize = 24;
  pl.bold = true;
  pl.captionKey = 'privacy';
  privacy.color = new Color(255, 222, 90);
  agreement.addChild(privacy);
  // The caption's own node is the button, so the link needs no picture.
  loginUI.privacy_button = privacy.addComponent(Button);

  // the contact button in the top-right corner
  const contact = loginButton(ui, 'contact_customer', 'btn_contact', null, null);
  // The caption hangs 56 units below the button's centre, under the picture, and moves with it.
  panelLabel(contact.node, 'Label', { caption: 'contact' }, { width: 120, height: 30, fontSize: 22, bold: true, color: '#ffffff', outline: '#06335e' }, 0, -56);
  align(contact.node, { top: 18, right: 28 });
  loginUI.contact_customer = contact;
  loginUI.BGMAudio = resources.get('audio', BGM_PATH);

  // ---- bottom: notices and the hot-update panels
  const bottom = new Node('bottom');
  bottom.setContentSize(screen.designWidth, 170);
  canvas.addChild(bottom);
  align(bottom, { bottom: 0, left: 0, right: 0 });
  const band = new Node('band');
  const bs = band.addComponent(Sprite);
  bs.sizeMode = 'custom';
  bs.spriteFrame = loginFrame('notice_band');
  bottom.addChild(band);
  fullScreen(band);
  // HotUpdate sits on the bottom node and is given its three panels, the progress parts and,
  // further down, the version label. All of them are assigned before this builder returns.
  const hot = bottom.addComponent(HotUpdate);
  hot.manifestUrl = LOCAL_MANIFEST;

  // The three panels are siblings without positions of their own, so they occupy the same place
  // over the band and depend on their active flags to take turns.
  const normal = new Node('ui_normal');
  bottom.addChild(normal);
  text(normal, 'tips', 'login_label_text.ui_bottom_tips', { width: 1200, height: 30, fontSize: 20, color: '#cfe8ff' }, 0, 38);
  text(normal, 'tips1', 'login_label_text.ui_bottom_tips1', { width: 1240, height: 60, fontSize: 17, color: '#9cc6e8' }, 0, -22);
  hot.ui_normal = normal;

  const check = new Node('ui_check_update');
  bottom.addChild(check);
  text(check, 'label', 'login_label_text.ui_bottom_tip_check_update', { width: 800, height: 40, fontSize: 26, color: '#ffffff' }, 0, 10);
  // The checking notice is shown at the start, while the download panel below starts hidden.
  check.active = true;
  hot.ui_check_update = check;

  const update = new Node('ui_update');
  bottom.addChild(update);
  text(update, 'title', 'login_label_text.ui_bottom_update_label_title', { width: 600, height: 36, fontSize: 24, color: '#ffffff', bold: true }, 0, 52);
  const barBg = loginSprite(update, 'bar', 'bar_bg', 0, 14);
  const fill = loginSprite(barBg, 'bar_fill', 'bar_fill');
  // Anchoring the fill at its left end lets it grow to the right. Its x of -300 is half the total
  // length of 600, so a half-full bar spans -300 to 0 and a full one ends at 300. These numbers
  // must change together.
  fill.anchorX = 0;
  fill.x = -300;
  const fillSprite = fill.getComponent(Sprite)!;
  // The bar changes this sprite's width, so its size must not follow the picture.
  fillSprite.sizeMode = 'custom';
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = fillSprite;
  bar.totalLength = 600;
  hot.downloadProgress = bar;
  hot.label_progress = text(update, 'label_progress', null, { width: 120, height: 30, fontSize: 22, color: '#ffffff', bold: true }, 370, 14);
  // The label was made without a text key, so it needs a starting string until progress arrives.
  hot.label_progress.string = '0%';
  hot.label_file = text(update, 'label_file', null, { width: 420, height: 30, fontSize: 20, color: '#cfe8ff' }, 0, -22);
  hot.label_file.string = '(0MB/0MB,1/1)';
  hot.label_tips = text(update, 'label_tips', 'login_label_text.ui_bottom_update_label_tips', { width: 900, height: 30, fontSize: 18, color: '#9cc6e8' }, 0, -56);
  update.active = false;
  hot.ui_update = update;

  // ---- version, top left
  const version = new Node('label_version');
  const vl = version.addComponent(Label);
  vl.fontSize = 20;
  vl.string = '1.1.4';
  version.color = new Color(200, 230, 255);
  // With the anchor on the left, a longer version string extends to the right and keeps its left
  // edge in place.
  version.anchorX = 0;
  canvas.addChild(version);
  align(version, { top: 14, left: 20 });
  hot.label_version = vl;

  // ---- the panel layer, above everything
  const dlg = new Node('DlgLayer');
  dlg.setContentSize(screen.designWidth, screen.designHeight);
  // Added to the canvas last, so panels opened in this layer are drawn over the controls and the
  // bottom notices.
  canvas.addChild(dlg);
  fullScreen(dlg);
  start.DlgLayer = dlg;
  // The position in this array is the panel's number. The null keeps slot 2 occupied so that the
  // customer panel stays at index 3; removing it would shift that panel to 2.
  mgr.login = [resources.get('prefab', LOGIN_PREFABS.accountLogin), resources.get('prefab', LOGIN_PREFABS.findPwd1), null, resources.get('prefab', LOGIN_PREFABS.customer)];
  mgr.login_sm = resources.get('prefab', LOGIN_PREFABS.phoneLogin);
  mgr.register = resources.get('prefab', LOGIN_PREFABS.registerPhone);
  mgr.showWebView = resources.get('prefab', LOGIN_PREFABS.webView);
});
