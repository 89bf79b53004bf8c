/*
 * Drives the tab switcher in a headless scene: two toggles under one container are paired by index
 * with two panels, and each check must leave just its own panel active.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Toggle, ToggleContainer } from '../engine';
import { loadTestScene, resetEngine } from '../engine/testing/headless';
import { UIActive } from './UIActive';

beforeEach(() => resetEngine());

describe('UIActive', () => {
  it('binds its own handler: checking toggle i shows panel i only', () => {
    const canvas = loadTestScene();
    const root = new Node('active');
    const bar = new Node('bar');
    bar.addComponent(ToggleContainer);
    root.addChild(bar);
    const toggles = [0, 1].map((i) => {
      const t = new Node(`t${i}`);
      bar.addChild(t);
      return t.addComponent(Toggle);
    });
    const panels = [0, 1].map((i) => {
      const p = new Node(`p${i}`);
      root.addChild(p);
      return p;
    });
    const ui = root.addComponent(UIActive);
    ui.Toggles = toggles;
    ui.Panels = panels;
    canvas.addChild(root);
    // Going to 1 and back to 0 sees each panel both shown and hidden; a handler that only showed
    // panels would end at [true, true].
    toggles[1].check();
    expect(panels.map((p) => p.active)).toEqual([false, true]);
    toggles[0].check();
    expect(panels.map((p) => p.active)).toEqual([true, false]);
  });
});
