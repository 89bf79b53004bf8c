/*
 * Checks toggles alone and in a radio group, by tap and from code. `group` builds a row of toggles
 * whose handlers write to one log, and each entry also holds the state of the whole row at that
 * moment. The tests can therefore compare the order of the events as well as what a handler sees
 * while it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { resetEngine, loadTestScene } from '../testing/headless';
import { testInput } from '../input/TestInput';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';

beforeEach(() => resetEngine());

function group(n: number, opts: { container?: boolean; allowSwitchOff?: boolean } = {}) {
  const canvas = loadTestScene();
  const holder = new Node('Toggles');
  canvas.addChild(holder);
  // Switching off is set while the holder has no toggles, so the group doesn't check the first one
  // as they are added.
  if (opts.container) holder.addComponent(ToggleContainer).allowSwitchOff = !!opts.allowSwitchOff;
  const log: string[] = [];
  const toggles = Array.from({ length: n }, (_, i) => {
    const node = new Node(`t${i}`);
    node.setContentSize(50, 50);
    node.setPosition(i * 100, 0);
    const mark = new Node('checkmark');
    node.addChild(mark);
    holder.addChild(node);
    const t = node.addComponent(Toggle);
    t.tag = i;
    t.checkMark = mark;
    // `toggles` is readable only once Array.from has returned, so no toggle event may come while
    // the row is built; the group's initial check is quiet and keeps to this.
    node.on(Toggle.EVENT_TOGGLE, (tg: Toggle) => log.push(`${tg.tag}:${tg.isChecked}:${toggles.map((x) => (x.isChecked ? 1 : 0)).join('')}`));
    return t;
  });
  // the tabs sit at world x 683, 783, 883...
  return { toggles, log, tap: (i: number) => testInput.tap(683 + i * 100, 384) };
}

describe('Toggle', () => {
  it('a check box flips on each tap; its mark follows', () => {
    const { toggles, log, tap } = group(1);
    tap(0);
    tap(0);
    expect(log).toEqual(['0:true:1', '0:false:0']);
    expect(toggles[0].checkMark!.active).toBe(false);
  });

  it('setting isChecked from code runs the handlers as a tap does, only when the state changes', () => {
    const { toggles, log } = group(1);
    toggles[0].isChecked = true;
    toggles[0].isChecked = true;
    // Leaves no entry but does change the state, which is why the next line logs a second time.
    toggles[0].setIsCheckedWithoutNotify(false);
    toggles[0].isChecked = true;
    expect(log).toEqual(['0:true:1', '0:true:1']);
  });

  // '0:false:001' comes first, yet its last digits already show toggle 2 checked: the group
  // settles all states before it runs a handler. The last two cases log nothing because a group
  // without switch-off refuses to uncheck its checked toggle.
  it.each([
    { name: 'a tap on another tab', act: (g: ReturnType<typeof group>) => g.tap(2), want: ['0:false:001', '2:true:001'] },
    { name: 'checking another from code', act: (g: ReturnType<typeof group>) => (g.toggles[1].isChecked = true), want: ['0:false:010', '1:true:010'] },
    { name: 'a tap on the checked tab', act: (g: ReturnType<typeof group>) => g.tap(0), want: [] },
    { name: 'unchecking the checked tab from code', act: (g: ReturnType<typeof group>) => (g.toggles[0].isChecked = false), want: [] },
  ])('radio group: $name', ({ act, want }) => {
    const g = group(3, { container: true });
    expect(g.toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    act(g);
    expect(g.log).toEqual(want);
  });

  it('a group that allows switching off lets the checked one go', () => {
    const g = group(2, { container: true, allowSwitchOff: true });
    g.toggles[1].isChecked = true;
    // The tap asks for false, which the group now lets through; nothing checks a toggle again
    // until one is enabled.
    g.tap(1);
    expect(g.toggles.map((t) => t.isChecked)).toEqual([false, false]);
  });
});
