import { Node } from '../core/Node';
import { Component } from '../core/Component';
import { Prefab } from './Prefab';

const SKIP = new Set(['node', '_loaded', '_started', '_enabledInTree', '_listed', '_destroyed', 'version']);

/**
 * A new tree from a prefab (its factory runs) or a copy of a node tree: node properties, children and
 * components; component fields that point into the copied tree are remapped to the copies.
 */
export function instantiate(src: Prefab | Node): Node {
  if (src instanceof Prefab) return src.create();
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const copyNode = (n: Node): Node => {
    const c = new Node(n.name);
    map.set(n, c);
    c.setPosition(n.x, n.y);
    c.setScale(n.scaleX, n.scaleY);
    c.angle = n.angle;
    c.anchorX = n.anchorX;
    c.anchorY = n.anchorY;
    c.width = n.width;
    c.height = n.height;
    c.opacity = n.opacity;
    c.color = n.color.clone();
    c.zIndex = n.zIndex;
    c.active = n.active;
    for (const comp of n.components) {
      const Ctor = comp.constructor as new () => Component;
      const copy = c.addComponent(Ctor);
      map.set(comp, copy);
      pairs.push([comp, copy]);
    }
    for (const ch of n.children) {
      const cc = copyNode(ch);
      cc.parent = c;
      c.children.push(cc);
    }
    return c;
  };
  const root = copyNode(src);
  const remap = (v: unknown): unknown => {
    if (v && typeof v === 'object') {
      const m = map.get(v as object);
      if (m) return m;
      if (Array.isArray(v)) return v.map(remap);
    }
    return v;
  };
  for (const [from, to] of pairs) {
    for (const key of Object.keys(from)) {
      if (SKIP.has(key)) continue;
      const d = Object.getOwnPropertyDescriptor(from, key);
      if (!d || typeof d.value === 'function') continue;
      (to as unknown as Record<string, unknown>)[key] = remap(d.value);
    }
    // accessor-backed fields (string, spriteFrame, enabled) go through their setters
    for (const key of ['_string', '_frame', '_enabled']) {
      if (key in from) (to as unknown as Record<string, unknown>)[key] = remap((from as unknown as Record<string, unknown>)[key]);
    }
  }
  return root;
}
