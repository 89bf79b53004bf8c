/*
 * Runs the friends dialog without a screen: createDlgFriend builds it, the test canvas holds it,
 * and taps go in through testInput, so the wiring of buttons and tabs is tested along with the
 * handlers. A fresh engine, registry, language and canvas before each test keep one dialog's state
 * out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Node, testInput } from '../../engine';
import { advance, loadTestScene, resetEngine } from '../../engine/testing/headless';
import { AppRegistry } from '../../app/AppRegistry';
import { LanguageData } from '../../i18n/LanguageData';
import { registerFixtureTables } from '../../i18n/testing/fixtureTables';
import { registerArt } from '../../art/registerArt';
import { createDlgFriend } from './prefabs/friendPrefab';
import { UIFriend } from './UIFriend';

let canvas: Node;

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  LanguageData.reset();
  registerFixtureTables();
  LanguageData.init('en');
  registerArt();
  canvas = loadTestScene();
});

describe('the friends dialog', () => {
  it('shows one bind row on its first page; the bind button only sounds', () => {
    const dlg = createDlgFriend();
    canvas.addChild(dlg);
    advance(0.35);
    const rows = dlg.getChildByPath('public/panel_all/view/content')!.children;
    expect(rows.map((r) => r.name)).toEqual(['bind_facebook']);
    // Records the name and active flag of the dialog's main children; the same text after the tap
    // shows that nothing was added, removed or toggled there.
    const before = JSON.stringify(dlg.getChildByPath('public')!.children.map((c) => [c.name, c.active]));
    expect(testInput.tapNode(rows[0].getChildByName('btn_bind')!)).not.toBeNull();
    expect(JSON.stringify(dlg.getChildByPath('public')!.children.map((c) => [c.name, c.active]))).toBe(before);
    expect(rows[0].isValid).toBe(true);
  });

  it('each tab shows its own page', () => {
    const dlg = createDlgFriend();
    canvas.addChild(dlg);
    advance(0.35);
    const ui = dlg.getComponent(UIFriend)!;
    // Reads the flags at each call, so one helper serves before and after every tap.
    const shown = () => ui.Panels.map((p) => p.active);
    expect(shown()).toEqual([true, false]);
    // Tab 1 carries tag 1, so Panels[1] is shown and Panels[0] hidden.
    testInput.tapNode(ui.Toggles[1].node);
    expect(shown()).toEqual([false, true]);
    testInput.tapNode(ui.Toggles[0].node);
    expect(shown()).toEqual([true, false]);
  });
});
