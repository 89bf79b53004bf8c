// A read-only picture of the running scene for browser tests and scripted players: every node
// active in the hierarchy with its path, its on-page rectangle, its text, its components and
// whether it takes taps. Reading it changes nothing and calls no client code.
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { RichText } from '../../engine/render/RichText';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';

export interface AutomationNode {
  /** names from the scene root, joined by "/" ("Canvas/ui/login_account") */
  path: string;
  name: string;
  /** world rectangle in page CSS pixels: [x, y, width, height] */
  rect: [number, number, number, number];
  /** active, opacity above 0 and at least partly inside the canvas */
  visible: boolean;
  text: string | null;
  components: string[];
  /** buttons, toggles and edit boxes: whether they take taps now; null for other nodes */
  interactable: boolean | null;
}

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where nodes show on the page (CSS pixels), and the canvas's own rectangle there. */
export interface PageMapping {
  /** the bounding rectangle of the node's transformed box */
  rectOf(node: Node): PageRect;
  canvas: PageRect;
}

const round = (v: number) => Math.round(v * 10) / 10;

function textOf(n: Node): string | null {
  for (const c of n.components) {
    if (c instanceof EditBox) return c.displayText;
    if (c instanceof Label || c instanceof RichText) return c.string;
  }
  return null;
}

function interactableOf(n: Node): boolean | null {
  let seen = false;
  for (const c of n.components) {
    if (c instanceof Button) {
      seen = true;
      if (c.interactable && c.enabledInHierarchy) return true;
    } else if (c instanceof EditBox) {
      seen = true;
      if (c.enabledInHierarchy) return true;
    }
  }
  return seen ? false : null;
}

function overlaps(r: [number, number, number, number], c: PageMapping['canvas']): boolean {
  const [x, y, w, h] = r;
  const inX = w > 0 ? x < c.x + c.width && x + w > c.x : x >= c.x && x <= c.x + c.width;
  const inY = h > 0 ? y < c.y + c.height && y + h > c.y : y >= c.y && y <= c.y + c.height;
  return inX && inY;
}

/**
 * The nodes active in the hierarchy under the scene, or under the node at `prefix` (a path from the
 * scene root; the node itself is included), in drawing order: a later node draws over an earlier one.
 */
export function snapshotNodes(scene: Node | null, map: PageMapping, prefix?: string): AutomationNode[] {
  const out: AutomationNode[] = [];
  if (!scene) return out;
  const visit = (n: Node, path: string, alpha: number) => {
    if (!n.active) return;
    const a = alpha * (n.opacity / 255);
    const r = map.rectOf(n);
    const rect: AutomationNode['rect'] = [round(r.x), round(r.y), round(r.width), round(r.height)];
    out.push({
      path,
      name: n.name,
      rect,
      visible: a > 0 && overlaps(rect, map.canvas),
      text: textOf(n),
      components: n.components.map((c) => c.constructor.name),
      interactable: interactableOf(n),
    });
    for (const c of n.getSortedChildren()) visit(c, `${path}/${c.name}`, a);
  };
  if (prefix) {
    const names = prefix.split('/').filter(Boolean);
    let node: Node | null = scene;
    for (const name of names) node = node?.getChildByName(name) ?? null;
    if (!node || !node.activeInHierarchy) return out;
    // the opacity of the nodes above counts too
    let alpha = 1;
    for (let p: Node | null = node.parent; p && p !== scene; p = p.parent) alpha *= p.opacity / 255;
    visit(node, names.join('/'), alpha);
    return out;
  }
  for (const c of scene.getSortedChildren()) visit(c, c.name, 1);
  return out;
}
