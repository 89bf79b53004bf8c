/*
 * Exercises handlers bound by component name and method name, using simulated touches and a
 * stubbed audio manager. Handler arguments collect in `calls` and played clips in `played`; both
 * start empty in each test, so the counts belong to that test alone. Buttons hang under the canvas
 * of a dialog scene, and building that scene also registers the shared sounds that a click binding
 * plays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, Node, Toggle, testInput } from '../engine';
import { resetEngine } from '../engine/testing/headless';
import { AppRegistry } from '../app/AppRegistry';
import { addClickEvent, addToggleEvent } from './UiBinding';
import { loadDialogScene } from './testing/dialogScene';

const calls: unknown[][] = [];
/**
 * Bound through the string 'Panel', so renaming this class would break the bindings below.
 */
class Panel extends Component {
  onTap(...args: unknown[]) {
    calls.push(args);
  }
}

let canvas: Node;
let played: unknown[];

function makeButton(): { btn: Button; panel: Node } {
  const panel = new Node('panel');
  panel.addComponent(Panel);
  const n = new Node('btn');
  n.setContentSize(100, 40);
  const btn = n.addComponent(Button);
  panel.addChild(n);
  canvas.addChild(panel);
  return { btn, panel };
}

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  // Emptied in place, since onTap pushes into this one array.
  calls.length = 0;
  played = [];
  canvas = loadDialogScene().canvas;
  // Records clips instead of sounding them; `as never` lets an object with a single method stand
  // in for the whole manager.
  AppRegistry.create().audioMgr = { playSfxEffect: (clip: unknown) => played.push(clip) } as never;
});
afterEach(() => vi.restoreAllMocks());

describe('addClickEvent', () => {
  it('calls the named handler with the custom data and sounds on touch-down', () => {
    const { btn, panel } = makeButton();
    addClickEvent(btn.node, panel, 'Panel', 'onTap', 'data');
    testInput.tapNode(btn.node);
    expect(calls).toHaveLength(1);
    // Read from the end, so the test does not fix which arguments come before the custom data.
    expect(calls[0][calls[0].length - 1]).toBe('data');
    expect(played.map((c) => (c as { name: string }).name)).toEqual(['btn_ok']);
  });

  it('bound twice, runs twice per click and sounds twice per touch', () => {
    const { btn, panel } = makeButton();
    addClickEvent(btn, panel, 'Panel', 'onTap');
    // One binding gets the component and the other its node. Both reach the same button, so it
    // ends up with two click handlers and two touch-start listeners.
    addClickEvent(btn.node, panel, 'Panel', 'onTap');
    testInput.tapNode(btn.node);
    expect([calls.length, played.length]).toEqual([2, 2]);
  });

  it('sounds also for a touch that ends off the button, without a click', () => {
    const { btn, panel } = makeButton();
    addClickEvent(btn, panel, 'Panel', 'onTap');
    const c = btn.node.worldPosition;
    const id = testInput.down(c.x, c.y);
    // The button is 100 wide, so a release 500 to the right of its centre is well outside. The
    // touch start has already played the sound, hence 0 clicks and 1 clip.
    testInput.up(id, c.x + 500, c.y);
    expect([calls.length, played.length]).toEqual([0, 1]);
  });

  it('with no audio manager yet a click still works', () => {
    AppRegistry.get().audioMgr = undefined;
    const { btn, panel } = makeButton();
    addClickEvent(btn, panel, 'Panel', 'onTap');
    testInput.tapNode(btn.node);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['no button', null],
    ['a node without a button', new Node('plain')],
  ])('with %s only logs', (_what, b) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    addClickEvent(b, new Node('t'), 'Panel', 'onTap');
    // Only the first two arguments are common to both cases: a node without a button logs a third
    // one with the node's name.
    expect(log.mock.calls[0].slice(0, 2)).toEqual(['addClickEvent Error', 'Panel']);
  });
});

describe('addToggleEvent', () => {
  it.each([
    ['the node', (t: Toggle) => t.node],
    ['the component', (t: Toggle) => t],
  ])('binds through %s; the handler gets the toggle and no sound plays', (_w, pick) => {
    const panel = new Node('panel');
    panel.addComponent(Panel);
    const tn = new Node('toggle');
    const toggle = tn.addComponent(Toggle);
    canvas.addChild(panel);
    canvas.addChild(tn);
    addToggleEvent(pick(toggle), panel, 'Panel', 'onTap');
    toggle.check();
    expect(calls[0][0]).toBe(toggle);
    expect(played).toEqual([]);
  });

  it('a node without a toggle only logs', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    addToggleEvent(new Node('x'), new Node('t'), 'Panel', 'onTap');
    expect(log).toHaveBeenCalledWith('addToggleEvent Error', 'Panel');
  });
});
