import { EventTarget, type Listener } from './EventTarget';
import type { Component, ComponentClass } from './Component';
import { Mat23 } from '../math/Mat23';
import { Color, Vec2 } from '../math/Vec2';
import { director } from './Director';

let nextId = 1;
/** event types whose listening nodes are kept in a set, so a consumer visits those nodes only */
const watchedTypes = new Map<string, Set<Node>>();
const tmpMat = new Mat23();
const byZIndex = (a: Node, b: Node) => a.zIndex - b.zIndex;

/**
 * A scene-graph node. Coordinates are y-up; angle is in degrees, counter-clockwise positive;
 * a negative scale mirrors. The content box spans (-anchorX*width, -anchorY*height) to
 * ((1-anchorX)*width, (1-anchorY)*height) in local space.
 */
export class Node {
  readonly id = nextId++;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal bumped whenever a component is added or removed; renderers compare it */
  _componentsVersion = 0;
  /** @internal */ _activeInTree = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _persistent = false;
  private _active = true;
  private _events: EventTarget | null = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _local = new Mat23();
  private _localDirty = true;
  private _world = new Mat23();
  private _worldDirty = true;
  /** bumped when position, angle or scale change, or the node gets a parent; renderers compare it to skip unchanged nodes */
  transformVersion = 0;

  anchorX = 0.5;
  anchorY = 0.5;
  width = 0;
  height = 0;
  opacity = 255;
  color = new Color(255, 255, 255);
  /** draw order among siblings; equal values keep child order */
  zIndex = 0;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- transform ----
  get x() {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._dirty();
    }
  }
  get y() {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._dirty();
    }
  }
  get scaleX() {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this._dirty();
    }
  }
  get scaleY() {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this._dirty();
    }
  }
  /** uniform scale (reads scaleX) */
  get scale() {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  get angle() {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._dirty();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'object') {
      nx = x.x;
      ny = x.y;
    } else {
      nx = x;
      ny = y ?? this._y;
    }
    // one change mark for both (the common per-frame move)
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._dirty();
  }
  getPosition(): Vec2 {
    return this.position;
  }
  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      this.width = w.width;
      this.height = w.height;
    } else {
      this.width = w;
      this.height = h ?? this.height;
    }
  }
  getContentSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  private _dirty(): void {
    this._localDirty = true;
    this.transformVersion++;
    this._worldChanged();
  }

  /** The world matrices of this node and everything below it are out of date. */
  private _worldChanged(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const ch = this.children;
    for (let i = 0; i < ch.length; i++) ch[i]._worldChanged();
  }

  getLocalMatrix(): Mat23 {
    if (this._localDirty) {
      this._local.compose(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._localDirty = false;
    }
    return this._local;
  }

  /** Local-to-world matrix, copied into `out` (a new matrix by default). */
  getWorldMatrix(out = new Mat23()): Mat23 {
    return out.copy(this.worldMatrix);
  }

  /** The cached local-to-world matrix, recomputed only after a transform above or at the node changed. Read only. */
  get worldMatrix(): Readonly<Mat23> {
    if (this._worldDirty) {
      const local = this.getLocalMatrix();
      if (this.parent) (this.parent.worldMatrix as Mat23).multiply(local, this._world);
      else this._world.copy(local);
      this._worldDirty = false;
    }
    return this._world;
  }

  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    const r = (this.worldMatrix as Mat23).apply(p.x, p.y);
    return new Vec2(r.x, r.y);
  }

  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const inv = this.getWorldMatrix(tmpMat).invert();
    const r = inv.apply(p.x, p.y);
    return new Vec2(r.x, r.y);
  }

  /** World position of the node's origin. */
  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  /** Is the world point inside the content box? Works through mirrored and rotated parents. */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(worldPoint);
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    return p.x >= x0 && p.x <= x0 + this.width && p.y >= y0 && p.y <= y0 + this.height;
  }

  // ---- tree ----
  get childrenCount(): number {
    return this.children.length;
  }

  /** Adds after the existing children: drawn over those of the same zIndex. */
  addChild(child: Node, zIndex?: number): void {
    if (child === this) throw new Error(`Node "${this.name}": cannot add a node to itself`);
    if (this._destroyed) throw new Error(`Node "${this.name}" is destroyed: cannot add "${child.name}"`);
    for (let p: Node | null = this; p; p = p.parent) {
      if (p === child) throw new Error(`Node "${child.name}" is an ancestor of "${this.name}"`);
    }
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (child.parent) child.removeFromParent();
    child.parent = this;
    this.children.push(child);
    child._dirty();
    if (this._activeInTree && child.active) director._activateTree(child);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    this.children.pop();
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
  }

  removeChild(child: Node): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    if (child._activeInTree) director._deactivateTree(child);
    this.children.splice(i, 1);
    child.parent = null;
    child._worldChanged();
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this.children.slice()) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of this.children.slice()) c.destroy();
  }

  get siblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }
  setSiblingIndex(i: number): void {
    const p = this.parent;
    if (!p) return;
    const cur = p.children.indexOf(this);
    p.children.splice(cur, 1);
    p.children.splice(Math.max(0, Math.min(i, p.children.length)), 0, this);
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by a slash-separated path of child names ("UserInfo/UILayer"). */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** Depth-first search below this node. */
  findDeep(name: string): Node | null {
    for (const c of this.children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /**
   * Children in draw order: by zIndex, then child order. The children list itself when it is in that
   * order already; otherwise a sorted copy, made in `out` when given (a per-frame caller reuses one).
   */
  getSortedChildren(out?: Node[]): Node[] {
    const ch = this.children;
    for (let i = 1; i < ch.length; i++) {
      if (ch[i].zIndex >= ch[i - 1].zIndex) continue;
      if (!out) return ch.slice().sort(byZIndex);
      for (let k = 0; k < ch.length; k++) out[k] = ch[k];
      out.length = ch.length;
      return out.sort(byZIndex);
    }
    return ch;
  }

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    const parentActive = this.parent ? this.parent._activeInTree : false;
    if (!parentActive) return;
    if (v) director._activateTree(this);
    else director._deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInTree;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /**
   * Removes the node from the tree and runs onDisable/onDestroy below it; its actions, timers and
   * listeners (its own, and those it or its components registered on the bus) go with it. isValid is
   * false afterwards.
   */
  destroy(): void {
    if (this._destroyed) return;
    this.removeFromParent();
    director._destroyTree(this);
  }

  // ---- components ----
  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    c.node = this;
    this._components.push(c);
    this._componentsVersion++;
    if (this._activeInTree) director._activateComponent(c);
    return c;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) {
      if (typeof cls === 'string' ? c.constructor.name === cls : c instanceof cls) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const ch of this.children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    for (const ch of this.children) {
      out.push(...ch.getComponents(cls));
      ch.getComponentsInChildren(cls, out);
    }
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    director._destroyComponent(c);
    this._components.splice(i, 1);
    this._componentsVersion++;
  }

  // ---- node events ----
  /**
   * Keeps every node that listens for `type` in `into` (from then on; a node may stay in it after
   * its listeners are off, and leaves it when destroyed). Pointer hover uses it instead of walking the tree.
   */
  static watchListeners(type: string, into: Set<Node>): void {
    watchedTypes.set(type, into);
  }
  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    watchedTypes.get(type)?.add(this);
    return (this._events ??= new EventTarget()).on(type, cb, target);
  }
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    watchedTypes.get(type)?.add(this);
    return (this._events ??= new EventTarget()).once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this._events?.off(type, cb, target);
  }
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }
  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }
  hasEventListener(type: string): boolean {
    return !!this._events?.hasEventListener(type);
  }
  /** @internal a destroyed node's own listeners go with it */
  _dropEvents(): void {
    if (!this._events) return;
    this._events.removeAllListeners();
    this._events = null;
    for (const set of watchedTypes.values()) set.delete(this);
  }

  // ---- actions (run by the director's action manager) ----
  /** Runs the action on this node; a destroyed node refuses it (with a warning) and it never starts. */
  runAction<A extends import('../actions/Action').Action>(action: A): A {
    if (this._destroyed) {
      warnLate(this, `Node "${this.name}" is destroyed: runAction is refused`);
      return action;
    }
    director.actions.run(this, action);
    return action;
  }
  stopAction(action: import('../actions/Action').Action): void {
    director.actions.stop(this, action);
  }
  stopAllActions(): void {
    director.actions.stopAll(this);
  }
  getNumberOfRunningActions(): number {
    return director.actions.count(this);
  }

  /** The running scene when this node is in its tree, else null (detached, or under a scene not running). */
  get scene(): Node | null {
    let p: Node = this;
    while (p.parent) p = p.parent;
    return p === director.getScene() ? p : null;
  }

  toString(): string {
    return `Node(${this.name})`;
  }
}

const warnedLate = new WeakSet<object>();

/** Warns once per object about calls made after it was destroyed (late timers, actions). */
export function warnLate(owner: object, text: string): void {
  if (warnedLate.has(owner)) return;
  warnedLate.add(owner);
  console.warn(text);
}
