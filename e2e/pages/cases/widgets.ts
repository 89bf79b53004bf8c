// Browser case: an edit box, a button, a scrolling list and a particle burst, drawn by the engine.
import {
  Node,
  Sprite,
  Label,
  Graphics,
  Color,
  Button,
  EditBox,
  ScrollView,
  Layout,
  Mask,
  ParticleSystem,
  Toggle,
  Slider,
  ProgressBar,
  resources,
  type SpriteFrame,
} from '../../../src/engine';
import { registerArt } from '../../../src/art/registerArt';
import { Scene } from '../../../src/engine';
import { registerCase } from '../caseRegistry';

/**
 * Tests use this to find things out and to aim: state() is read afresh on each call, and world()
 * gives a point that has to be mapped to the screen before a mouse can use it.
 */
export interface WidgetsCase {
  /** what the test reads back */
  state(): { text: string; sent: string; clicks: number; scrollY: number; maxScrollY: number; particles: number; rows: number };
  /** world (design) centre of a named part: "edit", "send", "list", "row0".. */
  world(part: string): { x: number; y: number };
}

/**
 * Throws on a missing frame and names its path, so callers can assign the result without a null
 * check.
 */
const frame = (path: string): SpriteFrame => {
  const f = resources.get('spriteFrame', path);
  if (!f) throw new Error(`no frame ${path}`);
  return f;
};

function sprite(name: string, path: string, w: number, h: number, x: number, y: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const sp = n.addComponent(Sprite);
  sp.sizeMode = 'custom';
  sp.spriteFrame = frame(path);
  parent.addChild(n);
  return n;
}

function label(text: string, size: number, parent: Node, x = 0, y = 0, color = new Color(255, 255, 255)): Label {
  const n = new Node('Label');
  n.setPosition(x, y);
  n.color = color;
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  return l;
}

/** Builds the case under the Canvas (centre at the screen centre, design 1366 x 768). */
export function buildWidgetsCase(canvas: Node): WidgetsCase {
  // Has to run before the first frame() call, which throws while the art is not registered. The
  // check lets the case be built again without registering twice.
  if (!resources.has('atlas', 'ui')) registerArt();
  const bg = new Node('bg');
  const g = bg.addComponent(Graphics);
  g.fillColor = new Color(8, 38, 74);
  // The canvas origin is its centre, so the background starts half the design size to the left and
  // below: 1366 / 2 = 683 and 768 / 2 = 384.
  g.rect(-683, -384, 1366, 768);
  g.fill();
  canvas.addChild(bg);
  label('Widgets', 44, canvas, 0, 330, new Color(255, 212, 94));

  // edit box and send button
  const edit = sprite('msg_input', 'ui/input_bg', 420, 56, -300, 220, canvas);
  const box = edit.addComponent(EditBox);
  box.placeholder = 'Say something';
  box.maxLength = 40;
  box.fontSize = 26;
  const send = sprite('btnSend', 'ui/btn_green_normal', 200, 72, 40, 220, canvas);
  const btn = send.addComponent(Button);
  btn.transition = 'sprite';
  btn.setFrames(frame('ui/btn_green_normal'), frame('ui/btn_green_pressed'), frame('ui/btn_green_hover'), frame('ui/btn_green_disabled'));
  label('Send', 30, send);
  const sentLabel = label('', 26, canvas, -300, 150, new Color(180, 255, 190));
  // Anchored at its left end so that the text grows to the right whatever its length. The x of
  // -510 is the left edge of the edit box: -300 - 420 / 2.
  sentLabel.node.anchorX = 0;
  sentLabel.node.x = -510;

  // the list
  const list = sprite('list', 'ui/panel_bg', 420, 420, 380, -60, canvas);
  const view = new Node('view');
  view.setContentSize(380, 380);
  view.addComponent(Mask);
  list.addChild(view);
  const content = new Node('content');
  // The top edge is the fixed point: y = 190 is the top of the 380 high view, and the height
  // starts at 0 and extends downwards as rows come in.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(380, 0);
  content.y = 190;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 8;
  layout.paddingTop = 6;
  view.addChild(content);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  // The name is taken from the child count before the row is added, so names start at row0 while
  // the captions start at "Row 1". A row added by the first click is therefore row12. The layout
  // is updated at once, so the content's height counts the new row before anyone reads the scroll
  // range.
  const addRow = (text: string) => {
    const row = sprite(`row${content.childrenCount}`, 'ui/list_row', 360, 72, 0, 0, content);
    label(text, 26, row);
    layout.updateLayout();
  };
  // Twelve rows need 12 x 72 + 11 x 8 + 6 = 958 units against a view of 380, so the list has
  // something to scroll.
  for (let i = 0; i < 12; i++) addRow(`Row ${i + 1}`);

  // a few more widgets to look at
  const check = sprite('check', 'ui/check_bg', 44, 44, -480, 40, canvas);
  const mark = sprite('checkmark', 'ui/check_mark', 44, 44, 0, 0, check);
  const toggle = check.addComponent(Toggle);
  toggle.checkMark = mark;
  // Starts checked because the click handler fires the burst only while this toggle is on.
  toggle.setIsCheckedWithoutNotify(true);
  label('Particles', 26, canvas, -380, 40);
  const track = sprite('slider', 'ui/slider_track', 300, 16, -300, -40, canvas);
  const handle = sprite('handle', 'ui/slider_handle', 40, 40, 0, 0, track);
  const slider = track.addComponent(Slider);
  slider.handle = handle;
  const barBg = sprite('bar', 'ui/bar_bg', 400, 28, -300, -110, canvas);
  const fill = sprite('fill', 'ui/bar_fill', 400, 28, -200, 0, barBg);
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = 400;
  fill.x = -200;
  slider.node.on(Slider.EVENT_SLIDE, (s: Slider) => (bar.progress = s.progress));
  // The slide event reports later changes only, so the starting value is copied by hand.
  bar.progress = slider.progress;

  // the burst
  const burst = new Node('burst');
  // Same spot as the send button, so the sparks come out of it.
  burst.setPosition(40, 220);
  const ps = burst.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.spriteFrame = frame('ui/spark');
  // An angle of 90 with a variance of 180 covers the full circle. A life of 1.2 with a variance of
  // 0.4 lasts 0.8 to 1.6 seconds.
  ps.applySettings({ duration: 0, emissionRate: 0, totalParticles: 80, life: 1.2, lifeVar: 0.4, speed: 260, speedVar: 120, angle: 90, angleVar: 180, gravity: { x: 0, y: -300 }, startSize: 34, endSize: 6, startColor: [255, 230, 120, 255], endColor: [255, 120, 40, 0] });
  canvas.addChild(burst);

  let clicks = 0;
  let sent = '';
  // An empty box still counts as a click, sets the label to "Sent: " and can fire the burst, but
  // adds no row.
  send.on(Button.EVENT_CLICK, () => {
    clicks++;
    sent = box.string;
    sentLabel.string = `Sent: ${sent}`;
    if (sent) addRow(sent);
    if (toggle.isChecked) ps.resetSystem();
  });

  // The conversion takes a point relative to the anchor, so the offset from anchor to centre is
  // passed in. It is (0, 0) for a centred anchor; with anchorY 1 and height 100 it is -50.
  const worldOf = (n: Node) => n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const handles: WidgetsCase = {
    state: () => ({
      text: box.string,
      sent,
      clicks,
      scrollY: scroll.getScrollOffset().y,
      maxScrollY: scroll.getMaxScrollOffset().y,
      particles: ps.particleCount,
      rows: content.childrenCount,
    }),
    world: (part) => {
      // The fixed names are tried first, then the list's children, which is how "row0" is found.
      // The name "slider" stands for the track, not its handle.
      const n = { edit, send, list, check, slider: track }[part] ?? content.getChildByName(part);
      if (!n) throw new Error(`no part ${part}`);
      const p = worldOf(n);
      return { x: p.x, y: p.y };
    },
  };
  // the browser test reads the case through this
  (globalThis as { __widgets?: WidgetsCase }).__widgets = handles;
  return handles;
}

registerCase('widgets', {
  scene() {
    const s = new Scene('widgets');
    const canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    // Puts the canvas centre at (683, 384), so world coordinates start at the lower left corner of
    // the design area. The send button at (40, 220) is then at (723, 604) in the world.
    canvas.setPosition(683, 384);
    s.addChild(canvas);
    buildWidgetsCase(canvas);
    return s;
  },
});
