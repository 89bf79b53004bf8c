/*
 * Builds a scene with one sample of each drawing feature, placed by the numbers in treeLayout, and
 * collects facts about it in ctx.data. The frames are created once when the module loads and
 * shared by the sprites. Nodes are placed through place(), which turns world positions into Canvas
 * positions. Report writes the text measurements when it starts, while touches, keys and hide or
 * show events go into arrays that ctx.data already holds, so they keep filling after scene() has
 * returned.
 */
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Component } from '../../../src/engine/core/Component';
import { Sprite } from '../../../src/engine/render/Sprite';
import { SpriteFrame } from '../../../src/engine/render/SpriteFrame';
import { Texture } from '../../../src/engine/render/Texture';
import { Label } from '../../../src/engine/render/Label';
import { RichText } from '../../../src/engine/render/RichText';
import { Graphics } from '../../../src/engine/render/Graphics';
import { Color } from '../../../src/engine/math/Vec2';
import { sequence } from '../../../src/engine/actions/Sequence';
import { delayTime } from '../../../src/engine/actions/DelayTime';
import { moveTo } from '../../../src/engine/actions/MoveTo';
import { input } from '../../../src/engine/input/InputManager';
import { TouchType, type TouchEvent, type KeyEvent } from '../../../src/engine/input/TouchEvent';
import { sys } from '../../../src/engine/sys/sys';
import { registerCase, type CaseContext } from '../caseRegistry';
import { BACKGROUND, BLUE, GREEN, ORANGE, PINK, PURPLE, RED, WHITE, tree, type RGB } from '../treeLayout';

const css = (c: RGB) => `rgb(${c[0]},${c[1]},${c[2]})`;

function solid(name: string, w: number, h: number, c: RGB): SpriteFrame {
  return new SpriteFrame(name, new Texture(w, h, (ctx, tw, th) => {
    ctx.fillStyle = css(c);
    ctx.fillRect(0, 0, tw, th);
  }));
}

const frames = {
  red: solid('red', 100, 100, RED),
  white: solid('white', 60, 60, WHITE),
  purple: solid('purple', 200, 60, PURPLE),
  halves: new SpriteFrame('halves', new Texture(100, 100, (ctx, w, h) => {
    // The two halves differ in colour so that a horizontal flip can be seen.
    ctx.fillStyle = css(GREEN);
    ctx.fillRect(0, 0, w / 2, h);
    ctx.fillStyle = css(BLUE);
    ctx.fillRect(w / 2, 0, w / 2, h);
  })),
  bordered: new SpriteFrame('bordered', new Texture(30, 30, (ctx, w, h) => {
    ctx.fillStyle = css(WHITE);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = css(ORANGE);
    // The orange centre leaves a white rim exactly tree.sliced.border wide, the same number the
    // sliced sprite uses for its insets. If the two differed, the rim would be stretched along
    // with the centre.
    ctx.fillRect(tree.sliced.border, tree.sliced.border, w - 2 * tree.sliced.border, h - 2 * tree.sliced.border);
  })),
};

/** A node at a world position: the Canvas sits at the design centre. */
function place(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  // Under the Canvas, world (783, 484) becomes (100, 100). Under another parent x and y are taken
  // as local, so children of Mirror, Rotated and Faded pass offsets instead. The Canvas is
  // recognised by its name, which must not change.
  const p = parent.name === 'Canvas' ? { x: x - 683, y: y - 384 } : { x, y };
  n.setPosition(p.x, p.y);
  parent.addChild(n);
  return n;
}

function sprite(parent: Node, name: string, x: number, y: number, frame: SpriteFrame, size?: { w: number; h: number }): Sprite {
  const n = place(parent, name, x, y);
  const s = n.addComponent(Sprite);
  // The mode and size are set before the frame is assigned, so the node keeps the requested size
  // and not the picture's own.
  if (size) {
    s.sizeMode = 'custom';
    n.setContentSize(size.w, size.h);
  }
  s.spriteFrame = frame;
  return s;
}

/** Writes what the test reads once the scene has laid out. */
class Report extends Component {
  ctx!: CaseContext;
  override start(): void {
    const data = this.ctx.data;
    // The nodes are looked up by name among the Canvas's direct children; renaming or nesting
    // Label, Rich or Wrapped makes start() throw.
    const label = this.node.getChildByName('Label')!;
    const rich = this.node.getChildByName('Rich')!;
    // Neither node is given a content size in scene(), so these figures come from the text layout.
    data.label = { width: label.width, height: label.height };
    data.rich = { width: rich.width, height: rich.height };
    data.wrapped = { lines: this.node.getChildByName('Wrapped')!.getComponent(Label)!.lines.length };
  }
}

registerCase('tree', {
  scene(ctx) {
    const scene = new Scene('tree');
    const canvas = new Node('Canvas');
    canvas.setPosition(683, 384);
    canvas.setContentSize(1366, 768);
    scene.addChild(canvas);

    const bg = canvas.addComponent(Graphics);
    bg.fillColor = new Color(...BACKGROUND);
    // The Canvas origin is its centre, so the rectangle starts at minus half the size to cover the
    // whole 1366 x 768.
    bg.rect(-683, -384, 1366, 768);
    bg.fill();

    sprite(canvas, 'Red', tree.red.x, tree.red.y, frames.red);

    const mirror = place(canvas, 'Mirror', tree.mirrored.x, tree.mirrored.y);
    // The flip is on the parent and the child stays at 0, 0, so the green half shows on the right
    // only if the child inherits the negative scale.
    mirror.scaleX = -1;
    sprite(mirror, 'Halves', 0, 0, frames.halves);

    const rot = place(canvas, 'Rotated', tree.rotated.x, tree.rotated.y);
    // The child is offset along x only, so the parent's quarter turn moves that offset onto the
    // vertical axis.
    rot.angle = 90;
    const yellow = sprite(rot, 'Yellow', tree.rotated.childX, 0, frames.white);
    // The picture is white, so the tint alone decides the colour that shows.
    yellow.node.color = new Color(255, 255, 0);

    const anchored = sprite(canvas, 'Anchored', tree.anchored.x, tree.anchored.y, frames.white, { w: tree.anchored.size, h: tree.anchored.size });
    // With the anchor at the lower left corner, the square extends right and up from its position
    // instead of around it.
    anchored.node.setAnchorPoint(0, 0);
    anchored.node.color = new Color(0, 255, 255);

    const sliced = sprite(canvas, 'Sliced', tree.sliced.x, tree.sliced.y, frames.bordered, { w: tree.sliced.w, h: tree.sliced.h });
    sliced.type = 'sliced';
    const b = tree.sliced.border;
    sliced.insets = { left: b, right: b, top: b, bottom: b };

    const filled = sprite(canvas, 'Filled', tree.filled.x, tree.filled.y, frames.purple);
    filled.type = 'filled';
    filled.fillType = 'horizontal';
    filled.fillRange = tree.filled.range;

    const labelNode = place(canvas, 'Label', tree.label.x, tree.label.y);
    const label = labelNode.addComponent(Label);
    label.fontSize = tree.label.fontSize;
    label.string = tree.label.text;

    const wrappedNode = place(canvas, 'Wrapped', tree.wrapped.x, tree.wrapped.y);
    wrappedNode.setContentSize(tree.wrapped.w, tree.wrapped.h);
    wrappedNode.color = new Color(255, 255, 0);
    const wrapped = wrappedNode.addComponent(Label);
    // Clamping keeps the box at the size set above, so the width decides where lines break, and
    // Report reads the resulting line count.
    Object.assign(wrapped, { fontSize: tree.wrapped.fontSize, overflow: 'clamp', horizontalAlign: 'left', verticalAlign: 'top' });
    wrapped.string = tree.wrapped.text;

    const richNode = place(canvas, 'Rich', tree.rich.x, tree.rich.y);
    const rich = richNode.addComponent(RichText);
    rich.fontSize = tree.rich.fontSize;
    rich.string = `<color=${tree.rich.leftColor}>${tree.rich.left}</color><color=${tree.rich.rightColor}>${tree.rich.right}</color>`;

    const circle = place(canvas, 'Circle', tree.circle.x, tree.circle.y).addComponent(Graphics);
    circle.fillColor = new Color(...PINK);
    circle.circle(0, 0, tree.circle.r);
    circle.fill();

    const t = tree.triangle;
    const tri = place(canvas, 'Triangle', t.x, t.baseY).addComponent(Graphics);
    tri.fillColor = new Color(...WHITE);
    tri.moveTo(-t.halfBase, 0);
    tri.lineTo(t.halfBase, 0);
    // The node sits on the base line, so the apex is given relative to it: a base at 100 and an
    // apex at 160 would give 60.
    tri.lineTo(0, t.apexY - t.baseY);
    tri.close();
    tri.fill();

    const pad = place(canvas, 'TouchPad', tree.touchPad.x, tree.touchPad.y);
    pad.setContentSize(tree.touchPad.w, tree.touchPad.h);
    const padG = pad.addComponent(Graphics);
    padG.strokeColor = new Color(...WHITE);
    padG.lineWidth = 2;
    padG.rect(-tree.touchPad.w / 2, -tree.touchPad.h / 2, tree.touchPad.w, tree.touchPad.h);
    padG.stroke();
    const touches: Array<{ type: string; x: number; y: number }> = [];
    ctx.data.touches = touches;
    const onTouch = (e: TouchEvent) => {
      const p = e.getLocation();
      touches.push({ type: e.type, x: p.x, y: p.y });
    };
    // One handler listens to each touch type, so the array keeps the events in the order they
    // arrived, with their types.
    for (const type of Object.values(TouchType)) pad.on(type, onTouch);
    const keys: number[] = [];
    ctx.data.keys = keys;
    input.on('keydown', (e: KeyEvent) => keys.push(e.keyCode));
    const appEvents: string[] = [];
    ctx.data.appEvents = appEvents;
    sys.on('hide', () => appEvents.push('hide'));
    sys.on('show', () => appEvents.push('show'));

    const mover = sprite(canvas, 'Mover', tree.mover.fromX, tree.mover.y, frames.white);
    // moveTo works in the parent's coordinates, so the Canvas centre is subtracted here by hand as
    // place() does. The node rests for 0.3 s and arrives at 0.7 s.
    mover.node.runAction(sequence(delayTime(0.3), moveTo(0.4, tree.mover.toX - 683, tree.mover.y - 384)));

    const off = sprite(canvas, 'Inactive', tree.inactive.x, tree.inactive.y, frames.red, { w: tree.inactive.size, h: tree.inactive.size });
    off.node.active = false;

    const faded = place(canvas, 'Faded', tree.faded.x, tree.faded.y);
    // Opacity is set on the parent alone, so the child looks faded only through inheritance.
    faded.opacity = tree.faded.opacity;
    sprite(faded, 'FadedChild', 0, 0, frames.white);

    const z = tree.zOrder;
    const top = sprite(canvas, 'ZTop', z.x, z.y, frames.red, { w: z.size, h: z.size });
    // ZTop is added before ZUnder, so by child order ZUnder would cover it where they overlap; the
    // higher zIndex turns that round.
    top.node.zIndex = 1;
    const under = sprite(canvas, 'ZUnder', z.x + z.offset, z.y, frames.white, { w: z.size, h: z.size });
    under.node.color = new Color(...BLUE);

    const radial = sprite(canvas, 'Radial', tree.radial.x, tree.radial.y, frames.white, { w: tree.radial.size, h: tree.radial.size });
    radial.type = 'filled';
    radial.fillType = 'radial';
    radial.fillStart = 0;
    radial.fillRange = tree.radial.range;

    // Added while the scene is not yet running, so ctx is set before start() reads it.
    canvas.addComponent(Report).ctx = ctx;
    return scene;
  },
});
