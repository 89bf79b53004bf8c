import type { CircleCollider, CollisionListener } from './CircleCollider';
import { director } from '../core/Director';
import { UniformGrid } from './UniformGrid';
import { Mat23 } from '../math/Mat23';
import type { Node } from '../core/Node';
import type { Component } from '../core/Component';

export type Broadphase = 'grid' | 'naive';

/** @internal a touching pair; `a` has the lower collider id */
export interface Contact {
  a: CircleCollider;
  b: CircleCollider;
  stamp: number;
  index: number;
}

type Phase = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

const PHASE_BIT: Record<Phase, number> = { onCollisionEnter: 1, onCollisionStay: 2, onCollisionExit: 4 };
const listenerBits = new WeakMap<object, number>();

/** Which contact callbacks a component class has, looked up once per class. */
function bitsOf(comp: object): number {
  const ctor = comp.constructor;
  let bits = listenerBits.get(ctor);
  if (bits === undefined) {
    bits = 0;
    for (const p of Object.keys(PHASE_BIT) as Phase[]) if (typeof (comp as Record<string, unknown>)[p] === 'function') bits |= PHASE_BIT[p];
    listenerBits.set(ctor, bits);
  }
  return bits;
}

/**
 * Finds touching circle colliders each frame and tells the components of their nodes. Groups and a
 * collision matrix decide which pairs are tested at all; a uniform grid keeps the cost near the
 * number of real neighbours instead of every pair. Switched off whenever a new scene launches, so each
 * scene that needs collisions turns it on (`enabled = true`) while it loads.
 */
export class CollisionManager {
  private _enabled = false;
  private _scene: unknown = null;
  broadphase: Broadphase = 'grid';
  /** 0 lets the grid pick about the mean diameter */
  cellSize = 0;

  private all: CircleCollider[] = [];
  private groups: string[] = [];
  private members: CircleCollider[][] = [];
  private matrix = new Set<string>();
  /** the matrix by group index, rebuilt when groups or pairs change */
  private pairTable = new Uint8Array(0);
  private contacts: Contact[] = [];
  private worldTmp = new Mat23();
  private parentTmp = new Mat23();
  private stamp = 0;
  private grid = new UniformGrid();
  private xs = new Float64Array(64);
  private ys = new Float64Array(64);
  private rs = new Float64Array(64);
  private found = new Int32Array(64);
  private entered: Contact[] = [];
  private stayed: Contact[] = [];
  private exited: Contact[] = [];
  private spare: Contact[][] = [[], [], []];
  private calling: Component[] = [];
  private pool: Contact[] = [];
  /** pairs tested for overlap in the last step (a measure for the benchmark) */
  lastPairTests = 0;

  constructor() {
    this.resetGroups();
  }

  /** On for the scene that was running when it was switched on; a scene load switches it off. */
  get enabled(): boolean {
    return this._enabled && this._scene === director.getScene();
  }
  set enabled(v: boolean) {
    this._enabled = v;
    this._scene = director.getScene();
  }

  /** Back to a single "default" group that meets itself. */
  resetGroups(): void {
    this.matrix.clear();
    this.setGroupCollision('default', 'default', true);
  }

  setGroupCollision(a: string, b: string, collide = true): void {
    const k1 = `${a}\u0000${b}`;
    const k2 = `${b}\u0000${a}`;
    if (collide) {
      this.matrix.add(k1);
      this.matrix.add(k2);
    } else {
      this.matrix.delete(k1);
      this.matrix.delete(k2);
    }
    this.groupIndex(a);
    this.groupIndex(b);
    this.rebuildTable();
  }

  private rebuildTable(): void {
    const n = this.groups.length;
    this.pairTable = new Uint8Array(n * n);
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) this.pairTable[i * n + j] = this.canCollide(this.groups[i], this.groups[j]) ? 1 : 0;
  }

  canCollide(a: string, b: string): boolean {
    return this.matrix.has(`${a}\u0000${b}`);
  }

  get colliderCount(): number {
    return this.all.length;
  }

  get contactCount(): number {
    return this.contacts.length;
  }

  /** The colliders touching `c` as of the last step. */
  touching(c: CircleCollider): CircleCollider[] {
    return c._contacts.map((ct) => (ct.a === c ? ct.b : ct.a));
  }

  /** @internal called by a collider when it is enabled */
  add(c: CircleCollider): void {
    if (c._index >= 0) return;
    c._index = this.all.length;
    this.all.push(c);
    const g = this.groupIndex(c.group);
    c._group = g;
    c._groupIndex = this.members[g].length;
    this.members[g].push(c);
  }

  /** @internal called by a collider when it is disabled; its touches end with an exit. */
  remove(c: CircleCollider): void {
    if (c._index < 0) return;
    const last = this.all.pop()!;
    if (last !== c) {
      this.all[c._index] = last;
      last._index = c._index;
    }
    const list = this.members[c._group];
    const lastInGroup = list.pop()!;
    if (lastInGroup !== c) {
      list[c._groupIndex] = lastInGroup;
      lastInGroup._groupIndex = c._groupIndex;
    }
    c._index = -1;
    c._groupIndex = -1;
    if (c._contacts.length === 0) return;
    const ended = c._contacts.slice();
    for (const ct of ended) this.dropContact(ct);
    for (const ct of ended) this.dispatch(ct, 'onCollisionExit');
  }

  update(_dt: number): void {
    if (this.enabled) this.step();
  }

  /** One detection pass: refresh world circles, find touching pairs, then call enter, stay and exit. */
  step(): void {
    const stamp = ++this.stamp;
    // Colliders of one node sit side by side and siblings share a parent, so each world matrix
    // (and its scale) is worked out once per node, on top of the parent's worked out once.
    let lastNode: Node | null = null;
    let lastParent: Node | null | undefined;
    const m = this.worldTmp;
    const pm = this.parentTmp;
    let k = 1;
    for (let i = 0, n = this.all.length; i < n; i++) {
      const c = this.all[i];
      const node = c.node;
      if (node !== lastNode) {
        lastNode = node;
        const parent = node.parent;
        if (parent !== lastParent) {
          lastParent = parent;
          if (parent) parent.getWorldMatrix(pm);
          else pm.identity();
        }
        pm.multiply(node.getLocalMatrix(), m);
        const sx = m.a * m.a + m.b * m.b;
        const sy = m.c * m.c + m.d * m.d;
        k = Math.sqrt(sx > sy ? sx : sy);
      }
      const o = c.offset;
      const w = c.world;
      w.x = m.a * o.x + m.c * o.y + m.tx;
      w.y = m.b * o.x + m.d * o.y + m.ty;
      w.radius = c.radius * k;
    }
    this.lastPairTests = 0;
    if (this.broadphase === 'naive') this.findNaive();
    else this.findGrid();
    for (let i = this.contacts.length - 1; i >= 0; i--) {
      const ct = this.contacts[i];
      if (ct.stamp !== stamp) {
        this.dropContact(ct);
        this.exited.push(ct);
      }
    }
    const entered = this.entered;
    const stayed = this.stayed;
    const exited = this.exited;
    this.entered = this.spare[0];
    this.stayed = this.spare[1];
    this.exited = this.spare[2];
    // Callbacks may destroy nodes; a pair whose collider left meanwhile was already told by remove().
    for (const ct of entered) if (this.live(ct)) this.dispatch(ct, 'onCollisionEnter');
    for (const ct of stayed) if (this.live(ct)) this.dispatch(ct, 'onCollisionStay');
    for (const ct of exited) this.dispatch(ct, 'onCollisionExit');
    for (const ct of exited) this.pool.push(ct);
    entered.length = stayed.length = exited.length = 0;
    this.spare = [entered, stayed, exited];
  }

  /** Records that a and b touch in this step. */
  private touch(a: CircleCollider, b: CircleCollider): void {
    const stamp = this.stamp;
    const lo = a._cid < b._cid ? a : b;
    const hi = lo === a ? b : a;
    const list = lo._contacts.length <= hi._contacts.length ? lo._contacts : hi._contacts;
    for (let i = 0; i < list.length; i++) {
      const ct = list[i];
      if (ct.a === lo && ct.b === hi) {
        if (ct.stamp !== stamp) {
          ct.stamp = stamp;
          this.stayed.push(ct);
        }
        return;
      }
    }
    // contacts are reused, so a frame of hits allocates nothing once the pool has grown
    const n: Contact = this.pool.pop() ?? { a: lo, b: hi, stamp, index: 0 };
    n.a = lo;
    n.b = hi;
    n.stamp = stamp;
    n.index = this.contacts.length;
    this.contacts.push(n);
    lo._contacts.push(n);
    hi._contacts.push(n);
    this.entered.push(n);
  }

  private dropContact(ct: Contact): void {
    if (ct.index < 0) return;
    const last = this.contacts.pop()!;
    if (last !== ct) {
      this.contacts[ct.index] = last;
      last.index = ct.index;
    }
    ct.index = -1;
    unlist(ct.a._contacts, ct);
    unlist(ct.b._contacts, ct);
  }

  /**
   * Every pair that can touch, tested in turn (for each pair of groups that collide, every member
   * of one against every member of the other): the reference the grid is measured against.
   */
  private findNaive(): void {
    const gn = this.groups.length;
    let tests = 0;
    for (let i = 0; i < gn; i++) {
      for (let j = i; j < gn; j++) {
        if (this.pairTable[i * gn + j] === 0) continue;
        const A = this.members[i];
        const B = this.members[j];
        for (let p = 0; p < A.length; p++) {
          const a = A[p];
          const wa = a.world;
          for (let q = i === j ? p + 1 : 0; q < B.length; q++) {
            const b = B[q];
            tests++;
            const wb = b.world;
            const dx = wa.x - wb.x;
            const dy = wa.y - wb.y;
            const rr = wa.radius + wb.radius;
            if (dx * dx + dy * dy <= rr * rr) this.touch(a, b);
          }
        }
      }
    }
    this.lastPairTests = tests;
  }

  private findGrid(): void {
    const gs = this.groups;
    const gn = gs.length;
    let tests = 0;
    for (let i = 0; i < gn; i++) {
      for (let j = i; j < gn; j++) {
        if (this.pairTable[i * gn + j] === 0) continue;
        const A = this.members[i];
        const B = this.members[j];
        if (A.length === 0 || B.length === 0) continue;
        // File the larger group, query with the smaller one (a group that meets itself is both).
        const big = A.length >= B.length ? A : B;
        const small = big === A ? B : A;
        this.fill(big);
        this.grid.build(this.xs, this.ys, this.rs, big.length, this.cellSize);
        const out = this.found;
        for (let k = 0; k < small.length; k++) {
          const s = small[k];
          const w = s.world;
          const n = this.grid.query(w.x, w.y, w.radius, out);
          tests += n;
          for (let q = 0; q < n; q++) {
            const m = out[q];
            if (i !== j || m > k) this.touch(s, big[m]);
          }
        }
      }
    }
    this.lastPairTests = tests;
  }

  private fill(list: CircleCollider[]): void {
    if (this.xs.length < list.length) {
      this.xs = new Float64Array(list.length * 2);
      this.ys = new Float64Array(list.length * 2);
      this.rs = new Float64Array(list.length * 2);
      this.found = new Int32Array(list.length * 2);
    }
    for (let i = 0; i < list.length; i++) {
      const w = list[i].world;
      this.xs[i] = w.x;
      this.ys[i] = w.y;
      this.rs[i] = w.radius;
    }
  }

  private live(ct: Contact): boolean {
    return ct.index >= 0 && ct.a._index >= 0 && ct.b._index >= 0;
  }

  private dispatch(ct: Contact, phase: Phase): void {
    this.notify(ct.a, ct.b, phase);
    this.notify(ct.b, ct.a, phase);
  }

  private notify(self: CircleCollider, other: CircleCollider, phase: Phase): void {
    const node = self.node;
    if (!node || !node.isValid) return;
    const bit = PHASE_BIT[phase];
    const comps = node.components;
    // The components of a node rarely change, so their callbacks are looked up once per step.
    if (self._bitsStamp !== this.stamp) {
      let bits = 0;
      for (let i = 0; i < comps.length; i++) bits |= bitsOf(comps[i]);
      self._bits = bits;
      self._bitsStamp = this.stamp;
    }
    if (!(self._bits & bit)) return;
    // The listeners are gathered on a shared stack, not a copy per contact: a callback may change
    // the node's components, or end other contacts whose calls then stack on top of these.
    const stack = this.calling;
    const from = stack.length;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (bitsOf(comp) & bit && (comp.enabledInHierarchy || comp === (self as unknown))) stack.push(comp);
    }
    try {
      for (let i = from; i < stack.length; i++) {
        const comp = stack[i];
        (comp as unknown as Required<CollisionListener>)[phase].call(comp, other, self);
      }
    } finally {
      stack.length = from;
    }
  }

  private groupIndex(name: string): number {
    let i = this.groups.indexOf(name);
    if (i < 0) {
      i = this.groups.length;
      this.groups.push(name);
      this.members.push([]);
      this.rebuildTable();
    }
    return i;
  }

  /** Tests only: forget every contact and switch off. Registered colliders stay registered. */
  reset(): void {
    this.enabled = false;
    for (const ct of this.contacts) {
      ct.a._contacts.length = 0;
      ct.b._contacts.length = 0;
    }
    this.contacts = [];
    this.broadphase = 'grid';
    this.cellSize = 0;
    this.resetGroups();
  }
}

function unlist(list: Contact[], ct: Contact): void {
  const i = list.indexOf(ct);
  if (i < 0) return;
  list[i] = list[list.length - 1];
  list.pop();
}

export const collisionManager = new CollisionManager();
director.addSystem(collisionManager, 0);
