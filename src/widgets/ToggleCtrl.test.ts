/*
 * Drives a tab strip in a headless scene: toggles under a radio group, one panel per toggle, and
 * the controller that links them by index. The engine is reset before each test, and panel
 * visibility is read back as a string of ones and zeros.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Toggle, ToggleContainer } from '../engine';
import { loadTestScene, resetEngine } from '../engine/testing/headless';
import { ToggleCtrl } from './ToggleCtrl';

let canvas: Node;
beforeEach(() => {
  resetEngine();
  canvas = loadTestScene();
});

function tabs(n: number) {
  const root = new Node('tabs');
  const bar = new Node('bar');
  bar.addComponent(ToggleContainer);
  root.addChild(bar);
  const toggles = Array.from({ length: n }, (_, i) => {
    const t = new Node(`t${i}`);
    bar.addChild(t);
    return t.addComponent(Toggle);
  });
  const panels = Array.from({ length: n }, (_, i) => {
    const p = new Node(`p${i}`);
    root.addChild(p);
    return p;
  });
  const ctrl = root.addComponent(ToggleCtrl);
  ctrl.Toggles = toggles;
  ctrl.Panels = panels;
  // Attached last, because onLoad walks Toggles to set tags and bind handlers; both arrays must be
  // filled by then.
  canvas.addChild(root);
  return { ctrl, toggles, visible: () => panels.map((p) => (p.active ? 1 : 0)).join('') };
}

describe('ToggleCtrl', () => {
  it('tags each toggle with its index; checking toggle i shows panel i only', () => {
    const { ctrl, toggles, visible } = tabs(3);
    expect(toggles.map((t) => t.tag)).toEqual([0, 1, 2]);
    toggles[2].check();
    expect([ctrl.panelSelect, visible()]).toEqual([2, '001']);
    toggles[1].isChecked = true;
    expect([ctrl.panelSelect, visible()]).toEqual([1, '010']);
  });
});
