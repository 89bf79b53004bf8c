import { Container, Graphics as PixiGraphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture as PixiTexture, type Filter } from 'pixi.js';
import { Sprite, type SpriteMaterial } from '../../render/Sprite';
import type { SpriteFrame } from '../../render/SpriteFrame';
import { materialHandlerFor, registerDrawer, type ComponentDrawer, type DrawerHost, type MaterialHandler } from '../registry';
import type { TextureHold } from '../TextureCache';

const TAU = Math.PI * 2;
const warnedEffects = new Set<string>();

/**
 * Draws a Sprite's frame over the node's box: 'simple' stretched, 'sliced' nine-sliced by the insets,
 * 'filled' cropped from the left or the bottom, or cut as a pie from the box centre (radial fill:
 * fillStart and fillRange are fractions of a full turn, counter-clockwise from +x). The view is the
 * Pixi sprite itself (placed by its anchor, sized by `scaleX`/`scaleY`), so a sprite node is one
 * display object; only a radial fill wraps the sprite and its pie mask in a container.
 */
class SpriteDrawer implements ComponentDrawer {
  private current: Container | null = null;
  private simple: PixiSprite | null = null;
  private nine: NineSliceSprite | null = null;
  private radial: Container | null = null;
  private crop: PixiTexture | null = null;
  private pie: PixiGraphics | null = null;
  private tex: PixiTexture | null = null;
  private readonly hold: TextureHold;
  /** what the last update saw, for the unchanged-frame fast path */
  private frameRef: SpriteFrame | null = null;
  private texVersion = -1;
  private readonly rect = { x: NaN, y: NaN, width: NaN, height: NaN };
  private nw = NaN;
  private nh = NaN;
  private cr = -1;
  private cg = -1;
  private cb = -1;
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
  scaleX = 1;
  scaleY = 1;

  constructor(
    private readonly sprite: Sprite,
    private readonly host: DrawerHost,
  ) {
    this.hold = host.textures.hold();
  }

  get view(): Container | null {
    return this.current;
  }

  update(): void {
    const sp = this.sprite;
    const n = this.host.node;
    const frame = sp.spriteFrame;
    if (!frame) {
      if (this.tex) this.show(null);
      this.tex = null;
      this.frameRef = null;
      this.hold.release();
      return;
    }
    // nothing changed since the last frame (the usual case): no lookups at all
    const r = frame.rect;
    if (
      frame === this.frameRef && frame.texture.version === this.texVersion && r.x === this.rect.x && r.y === this.rect.y &&
      r.width === this.rect.width && r.height === this.rect.height && sp.version === this.version && n.width === this.nw &&
      n.height === this.nh && n.anchorX === this.ax && n.anchorY === this.ay && !this.fillChanged() &&
      n.color.r === this.cr && n.color.g === this.cg && n.color.b === this.cb && sp.material === this.material && !this.materialHandler?.update
    ) return;
    this.frameRef = frame;
    this.texVersion = frame.texture.version;
    this.rect.x = r.x;
    this.rect.y = r.y;
    this.rect.width = r.width;
    this.rect.height = r.height;
    this.nw = n.width;
    this.nh = n.height;
    this.cr = n.color.r;
    this.cg = n.color.g;
    this.cb = n.color.b;
    const tex = this.hold.frame(frame);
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
      if (this.simple) this.simple.tint = tint;
      if (this.nine) this.nine.tint = tint;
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
    this.scaleX = this.scaleY = 1;
    if (w === 0 || h === 0) return this.show(null);
    if (sp.type === 'sliced') {
      const nine = (this.nine ??= this.made(new NineSliceSprite({ texture: tex })));
      if (nine.texture !== tex) nine.texture = tex;
      const { left: l, right: r, top: t, bottom: b } = sp.insets;
      nine.leftWidth = l;
      nine.rightWidth = r;
      nine.topHeight = t;
      nine.bottomHeight = b;
      nine.setSize(w, h);
      nine.anchor.set(-left / w, -top / h);
      return this.show(nine);
    }
    const s = (this.simple ??= this.made(new PixiSprite(tex)));
    s.mask = null;
    if (sp.type === 'filled' && sp.fillType !== 'radial') {
      const a = clamp01(Math.min(sp.fillStart, sp.fillStart + sp.fillRange));
      const e = clamp01(Math.max(sp.fillStart, sp.fillStart + sp.fillRange));
      if (e - a <= 0) return this.show(null);
      const crop = this.cropOf(tex);
      const f = tex.frame;
      if (sp.fillType === 'horizontal') {
        crop.frame.x = f.x + a * f.width;
        crop.frame.y = f.y;
        crop.frame.width = (e - a) * f.width;
        crop.frame.height = f.height;
        crop.update();
        s.texture = crop;
        s.anchor.set(-(left + a * w) / ((e - a) * w), -top / h);
      } else {
        // y up: the fill grows from the bottom edge, which is the texture's last rows
        crop.frame.x = f.x;
        crop.frame.y = f.y + (1 - e) * f.height;
        crop.frame.width = f.width;
        crop.frame.height = (e - a) * f.height;
        crop.update();
        s.texture = crop;
        s.anchor.set(-left / w, -(top + (1 - e) * h) / ((e - a) * h));
      }
      this.sizeTo(s, w, h, f.width, f.height);
      return this.show(s);
    }
    if (s.texture !== tex) s.texture = tex;
    s.anchor.set(-left / w, -top / h);
    if (sp.type !== 'filled') {
      this.sizeTo(s, w, h, tex.frame.width, tex.frame.height);
      return this.show(s);
    }
    this.radialFill(s, w, h, left, top);
  }

  /** The sprite's scale for the box: the mirror owns the view's scale, so it goes through scaleX/Y. */
  private sizeTo(s: PixiSprite, w: number, h: number, texW: number, texH: number): void {
    this.scaleX = texW > 0 ? w / texW : 1;
    this.scaleY = texH > 0 ? h / texH : 1;
    s.scale.set(1, 1);
  }

  private radialFill(s: PixiSprite, w: number, h: number, left: number, top: number): void {
    const sp = this.sprite;
    const range = Math.max(-1, Math.min(1, sp.fillRange));
    const f = s.texture.frame;
    if (Math.abs(range) >= 1) {
      this.sizeTo(s, w, h, f.width, f.height);
      return this.show(s);
    }
    if (range === 0) return this.show(null);
    // inside the wrapper the sprite sizes itself; the wrapper is what the mirror places
    const wrap = (this.radial ??= this.made(new Container()));
    if (s.parent !== wrap) wrap.addChild(s);
    s.position.set(0, 0);
    s.rotation = 0;
    s.alpha = 1;
    s.visible = true;
    s.scale.set(f.width > 0 ? w / f.width : 1, f.height > 0 ? h / f.height : 1);
    const pie = (this.pie ??= new PixiGraphics());
    if (pie.parent !== wrap) wrap.addChild(pie);
    const cx = left + w / 2;
    const cy = top + h / 2;
    const r = Math.hypot(w, h);
    const a0 = sp.fillStart * TAU;
    const a1 = a0 + range * TAU;
    // y down here: angles flip sign and a counter-clockwise sweep runs anticlockwise on canvas terms
    pie.clear().moveTo(cx, cy).arc(cx, cy, r, -a0, -a1, range > 0).closePath().fill(0xffffff);
    s.mask = pie;
    this.show(wrap);
  }

  /** Makes `v` the view (null: nothing drawn), moving filters over to it. */
  private show(v: Container | null): void {
    // the plain sprite leaves the radial wrapper unless the wrapper is what is shown
    if (this.simple && this.radial && v !== this.radial && this.simple.parent === this.radial) {
      this.radial.removeChild(this.simple);
      this.simple.mask = null;
    }
    if (v === this.current) return;
    const old = this.current;
    if (old) {
      old.filters = null;
      if (old.parent !== this.radial) old.removeFromParent();
    }
    this.current = v;
    if (v) v.filters = this.filters;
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
      if (this.current) this.current.filters = null;
      for (const f of this.filters ?? []) f.destroy();
      this.filters = null;
      this.materialHandler = m ? materialHandlerFor(m.effect) : null;
      if (m && !this.materialHandler && !warnedEffects.has(m.effect)) {
        warnedEffects.add(m.effect);
        console.warn(`renderer: no material registered for effect "${m.effect}"; drawing the sprite plain`);
      }
      if (m && this.materialHandler) {
        this.filters = this.materialHandler.create(m);
        if (this.current) this.current.filters = this.filters;
      }
    }
    if (m && this.filters && this.materialHandler?.update) this.materialHandler.update(this.filters, m);
  }

  private made<T extends Container>(c: T): T {
    c.label = 'Sprite';
    return c;
  }

  destroy(): void {
    if (this.current) this.current.filters = null;
    for (const f of this.filters ?? []) f.destroy();
    this.hold.release();
    for (const c of [this.simple, this.nine, this.pie, this.radial]) c?.destroy({ children: false });
    this.current = null;
    this.crop?.destroy(false);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

registerDrawer(Sprite, (c, host) => new SpriteDrawer(c, host));
