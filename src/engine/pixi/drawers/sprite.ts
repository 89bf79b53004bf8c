import { Container, Graphics as PixiGraphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture as PixiTexture, type Filter } from 'pixi.js';
import { Sprite, type SpriteMaterial } from '../../render/Sprite';
import { materialHandlerFor, registerDrawer, type ComponentDrawer, type DrawerHost, type MaterialHandler } from '../registry';

const TAU = Math.PI * 2;
const warnedEffects = new Set<string>();

/**
 * Draws a Sprite's frame over the node's box: 'simple' stretched, 'sliced' nine-sliced by the insets,
 * 'filled' cropped from the left or the bottom, or cut as a pie from the box centre (radial fill:
 * fillStart and fillRange are fractions of a full turn, counter-clockwise from +x).
 */
export class SpriteDrawer implements ComponentDrawer {
  readonly view = new Container();
  private simple: PixiSprite | null = null;
  private nine: NineSliceSprite | null = null;
  private crop: PixiTexture | null = null;
  private pie: PixiGraphics | null = null;
  private tex: PixiTexture | null = null;
  private laid = { type: '', fillType: '', fillStart: NaN, fillRange: NaN, l: NaN, r: NaN, t: NaN, b: NaN };
  private w = NaN;
  private h = NaN;
  private ax = NaN;
  private ay = NaN;
  private version = -1;
  private tint = -1;
  private material: SpriteMaterial | null = null;
  private materialHandler: MaterialHandler | null = null;
  private filters: Filter[] | null = null;

  constructor(
    private readonly sprite: Sprite,
    private readonly host: DrawerHost,
  ) {
    this.view.label = 'Sprite';
  }

  update(): void {
    const sp = this.sprite;
    const n = this.host.node;
    const frame = sp.spriteFrame;
    if (!frame) {
      if (this.tex) this.hideAll();
      this.tex = null;
      return;
    }
    const tex = this.host.textures.frame(frame);
    const w = n.width || frame.width;
    const h = n.height || frame.height;
    if (tex !== this.tex || sp.version !== this.version || w !== this.w || h !== this.h || n.anchorX !== this.ax || n.anchorY !== this.ay || this.fillChanged()) {
      this.tex = tex;
      this.version = sp.version;
      this.w = w;
      this.h = h;
      this.ax = n.anchorX;
      this.ay = n.anchorY;
      this.layout(tex, w, h, -n.anchorX * w, -(1 - n.anchorY) * h);
    }
    const c = n.color;
    const tint = (c.r << 16) | (c.g << 8) | c.b;
    if (tint !== this.tint) {
      this.tint = tint;
      this.view.tint = tint;
    }
    this.syncMaterial();
  }

  /** Type, fill or insets differ from what was laid out. */
  private fillChanged(): boolean {
    const sp = this.sprite;
    const k = this.laid;
    if (sp.type !== k.type) return true;
    if (sp.type === 'filled') return sp.fillType !== k.fillType || sp.fillStart !== k.fillStart || sp.fillRange !== k.fillRange;
    if (sp.type === 'sliced') {
      const i = sp.insets;
      return i.left !== k.l || i.right !== k.r || i.top !== k.t || i.bottom !== k.b;
    }
    return false;
  }

  private remember(): void {
    const sp = this.sprite;
    const k = this.laid;
    k.type = sp.type;
    k.fillType = sp.fillType;
    k.fillStart = sp.fillStart;
    k.fillRange = sp.fillRange;
    k.l = sp.insets.left;
    k.r = sp.insets.right;
    k.t = sp.insets.top;
    k.b = sp.insets.bottom;
  }

  private layout(tex: PixiTexture, w: number, h: number, left: number, top: number): void {
    const sp = this.sprite;
    this.remember();
    this.hideAll();
    if (w === 0 || h === 0) return;
    if (sp.type === 'sliced') {
      const nine = (this.nine ??= this.add(new NineSliceSprite({ texture: tex })));
      if (nine.texture !== tex) nine.texture = tex;
      const { left: l, right: r, top: t, bottom: b } = sp.insets;
      nine.leftWidth = l;
      nine.rightWidth = r;
      nine.topHeight = t;
      nine.bottomHeight = b;
      nine.setSize(w, h);
      nine.position.set(left, top);
      nine.visible = true;
      return;
    }
    const s = (this.simple ??= this.add(new PixiSprite(tex)));
    s.mask = null;
    if (sp.type === 'filled' && sp.fillType !== 'radial') {
      const a = clamp01(Math.min(sp.fillStart, sp.fillStart + sp.fillRange));
      const e = clamp01(Math.max(sp.fillStart, sp.fillStart + sp.fillRange));
      if (e - a <= 0) return;
      const crop = this.cropOf(tex);
      const f = tex.frame;
      if (sp.fillType === 'horizontal') {
        crop.frame.x = f.x + a * f.width;
        crop.frame.y = f.y;
        crop.frame.width = (e - a) * f.width;
        crop.frame.height = f.height;
        s.position.set(left + a * w, top);
        crop.update();
        s.texture = crop;
        s.setSize((e - a) * w, h);
      } else {
        // y up: the fill grows from the bottom edge, which is the texture's last rows
        crop.frame.x = f.x;
        crop.frame.y = f.y + (1 - e) * f.height;
        crop.frame.width = f.width;
        crop.frame.height = (e - a) * f.height;
        s.position.set(left, top + (1 - e) * h);
        crop.update();
        s.texture = crop;
        s.setSize(w, (e - a) * h);
      }
      s.visible = true;
      return;
    }
    if (s.texture !== tex) s.texture = tex;
    s.setSize(w, h);
    s.position.set(left, top);
    s.visible = true;
    if (sp.type === 'filled') this.radialMask(s, w, h, left, top);
  }

  private radialMask(s: PixiSprite, w: number, h: number, left: number, top: number): void {
    const sp = this.sprite;
    const range = Math.max(-1, Math.min(1, sp.fillRange));
    if (Math.abs(range) >= 1) return;
    if (range === 0) {
      s.visible = false;
      return;
    }
    const pie = (this.pie ??= this.add(new PixiGraphics()));
    const cx = left + w / 2;
    const cy = top + h / 2;
    const r = Math.hypot(w, h);
    const a0 = sp.fillStart * TAU;
    const a1 = a0 + range * TAU;
    // y down here: angles flip sign and a counter-clockwise sweep runs anticlockwise on canvas terms
    pie.clear().moveTo(cx, cy).arc(cx, cy, r, -a0, -a1, range > 0).closePath().fill(0xffffff);
    pie.visible = true;
    s.mask = pie;
  }

  private cropOf(tex: PixiTexture): PixiTexture {
    if (this.crop && this.crop.source === tex.source) return this.crop;
    this.crop?.destroy(false);
    this.crop = new PixiTexture({ source: tex.source, frame: new Rectangle(0, 0, 1, 1), dynamic: true });
    return this.crop;
  }

  private syncMaterial(): void {
    const m = this.sprite.material;
    if (m !== this.material) {
      this.material = m;
      this.view.filters = null;
      for (const f of this.filters ?? []) f.destroy();
      this.filters = null;
      this.materialHandler = m ? materialHandlerFor(m.effect) : null;
      if (m && !this.materialHandler && !warnedEffects.has(m.effect)) {
        warnedEffects.add(m.effect);
        console.warn(`renderer: no material registered for effect "${m.effect}"; drawing the sprite plain`);
      }
      if (m && this.materialHandler) {
        this.filters = this.materialHandler.create(m);
        this.view.filters = this.filters;
      }
    }
    if (m && this.filters && this.materialHandler?.update) this.materialHandler.update(this.filters, m);
  }

  private add<T extends Container>(c: T): T {
    this.view.addChild(c);
    return c;
  }

  private hideAll(): void {
    if (this.simple) {
      this.simple.visible = false;
      this.simple.mask = null;
    }
    if (this.nine) this.nine.visible = false;
    if (this.pie) this.pie.visible = false;
  }

  destroy(): void {
    this.view.filters = null;
    for (const f of this.filters ?? []) f.destroy();
    this.view.destroy({ children: true });
    this.crop?.destroy(false);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

registerDrawer(Sprite, (c, host) => new SpriteDrawer(c, host));
