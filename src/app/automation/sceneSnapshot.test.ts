/*
 * Runs snapshotNodes over small node trees in a headless engine and checks the paths, rectangles,
 * texts and flags it reports, then checks the pattern that reads the query flag. Each test starts
 * from a fresh scene holding a Canvas node; the snapshot tests add nodes with box and pass a fixed
 * PageMapping where a renderer would normally answer. Expected page coordinates therefore follow
 * from toPage alone: half size, y turned over, shifted by (100, 50).
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { Toggle } from '../../engine/ui/Toggle';
import { director } from '../../engine/core/Director';
import { loadTestScene, resetEngine } from '../../engine/testing/headless';
import { snapshotNodes, type PageMapping } from './sceneSnapshot';
import { automationRequested } from './AutomationView';

// a canvas at (100, 50) on the page showing the design space at half size (the renderer's part)
const toPage = (x: number, y: number) => ({ x: 100 + x / 2, y: 50 + (768 - y) / 2 });
const map: PageMapping = {
  rectOf: (n) => {
    const m = n.worldMatrix;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    // Local y points up and page y down, so the corner at y0 + height becomes the top left on the
    // page and the one at y0 the bottom right. Mapping two opposite corners gives the bounding box
    // only while nodes are neither rotated nor mirrored.
    const a = toPage(m.a * x0 + m.c * (y0 + n.height) + m.tx, m.b * x0 + m.d * (y0 + n.height) + m.ty);
    const b = toPage(m.a * (x0 + n.width) + m.c * y0 + m.tx, m.b * (x0 + n.width) + m.d * y0 + m.ty);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  },
  canvas: { x: 100, y: 50, width: 683, height: 384 },
};

function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('scene snapshot', () => {
  let canvas: Node;
  beforeEach(() => {
    // The director is shared by all tests here, so the engine is reset before a new scene is
    // loaded.
    resetEngine();
    canvas = loadTestScene();
  });

  it('gives paths from the scene root, page rectangles, texts, components and tap state', () => {
    const ui = box(canvas, 'ui', 0, 0, 0, 0);
    const btn = box(ui, 'login_account', -200, 100, 300, 96);
    btn.addComponent(Button);
    box(btn, 'Label', 0, 0, 200, 50).addComponent(Label).string = 'Account';
    // addComponent returns the component, so off is the Button and not its node.
    const off = box(ui, 'login_guest', 200, 100, 300, 96).addComponent(Button);
    off.interactable = false;
    const pwd = box(ui, 'input_pwd', 0, -100, 400, 60).addComponent(EditBox);
    pwd.inputFlag = 'password';
    pwd.string = 'abc';
    box(ui, 'pro_toggle', 0, -200, 40, 40).addComponent(Toggle);
    const nodes = snapshotNodes(director.getScene(), map);
    const by = (p: string) => nodes.find((n) => n.path === p)!;
    expect(nodes[0].path).toBe('Canvas');
    expect(by('Canvas/ui/login_account')).toEqual({
      path: 'Canvas/ui/login_account',
      name: 'login_account',
      // centre (483, 484) in design space; 300 x 96 at half size
      rect: [100 + 333 / 2, 50 + (768 - 532) / 2, 150, 48],
      visible: true,
      text: null,
      components: ['Button'],
      interactable: true,
    });
    expect(by('Canvas/ui/login_account/Label').text).toBe('Account');
    expect(by('Canvas/ui/login_guest').interactable).toBe(false);
    // An edit box reports its displayText, so the three characters of a password come out as three
    // dots and not as "abc".
    expect(by('Canvas/ui/input_pwd').text).toBe('\u25CF\u25CF\u25CF');
    expect(by('Canvas/ui/input_pwd').interactable).toBe(true);
    expect(by('Canvas/ui/pro_toggle').components).toEqual(['Toggle']);
    // A plain node gives null, which keeps "not a control" apart from the false of a disabled
    // button.
    expect(by('Canvas/ui').interactable).toBeNull();
  });

  it('leaves out inactive subtrees; opacity 0 above, or lying outside the canvas, is not visible', () => {
    const hidden = box(canvas, 'hidden', 0, 0, 10, 10);
    box(hidden, 'child', 0, 0, 10, 10);
    // The walk returns at an inactive node before visiting its children, so child is missing too
    // although its own flag was not changed.
    hidden.active = false;
    const faded = box(canvas, 'faded', 0, 0, 100, 100);
    // Opacity multiplies down the tree: inner keeps its own opacity, but its product with 0 is 0.
    // Both nodes are still listed.
    faded.opacity = 0;
    box(faded, 'inner', 0, 0, 10, 10);
    box(canvas, 'outside', 2000, 0, 100, 100);
    // The centre is at 683 + 723 = 1406 and the left edge at 1356, which is 778 on the page. The
    // canvas ends at 783, so a strip 5 pixels wide still counts as visible.
    box(canvas, 'edge', 683 + 40, 0, 100, 100);
    const nodes = snapshotNodes(director.getScene(), map);
    const paths = nodes.map((n) => n.path);
    expect(paths).not.toContain('Canvas/hidden');
    expect(paths).not.toContain('Canvas/hidden/child');
    const vis = Object.fromEntries(nodes.map((n) => [n.path, n.visible]));
    expect(vis).toMatchObject({ 'Canvas/faded': false, 'Canvas/faded/inner': false, 'Canvas/outside': false, 'Canvas/edge': true });
  });

  it('a prefix gives that subtree only, and nothing for a missing or inactive path', () => {
    const ui = box(canvas, 'ui', 0, 0, 0, 0);
    box(ui, 'a', 0, 0, 10, 10);
    box(canvas, 'b', 0, 0, 10, 10);
    expect(snapshotNodes(director.getScene(), map, 'Canvas/ui').map((n) => n.path)).toEqual(['Canvas/ui', 'Canvas/ui/a']);
    expect(snapshotNodes(director.getScene(), map, 'Canvas/none')).toEqual([]);
    // The node is still found by name here; the activeInHierarchy check is what empties the
    // result.
    ui.active = false;
    expect(snapshotNodes(director.getScene(), map, 'Canvas/ui')).toEqual([]);
  });

  it.each([
    ['?automation=1', true],
    ['?language=vi&automation=1', true],
    ['?automation=10', false],
    ['?automation=0', false],
    ['?xautomation=1', false],
    ['', false],
  ])('the flag in %j: %s', (search, on) => {
    expect(automationRequested(search)).toBe(on);
  });
});
