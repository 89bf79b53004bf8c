/*
 * Drives a button with simulated touches and mouse moves and checks its clicks, the frame its
 * sprite shows and where touches travel. The fixture puts a 100 by 40 button in the middle of the
 * test canvas and binds one click to a panel that stores the arguments it receives. Input uses
 * world coordinates, so (683, 384) hits the button's centre. The engine and the shared call list
 * are both cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Component } from '../core/Component';
import { resetEngine, loadTestScene } from '../testing/headless';
import { testInput } from '../input/TestInput';
import { TouchType, type TouchEvent } from '../input/TouchEvent';
import { Sprite } from '../render/Sprite';
import { SpriteFrame } from '../render/SpriteFrame';
import { Texture } from '../render/Texture';
import { Button } from './Button';
import { EventHandler } from './EventHandler';

const tex = new Texture(100, 100);
const frame = (n: string) => new SpriteFrame(n, tex, { x: 0, y: 0, width: 100, height: 40 });
/**
 * Frames differ only by name, which is what the assertions compare.
 */
const [normal, pressed, hoverF, disabled] = ['normal', 'pressed', 'hover', 'disabled'].map(frame);

const calls: unknown[][] = [];
class Panel extends Component {
  onOk(...args: unknown[]) {
    calls.push(args);
  }
}

function setup() {
  const canvas = loadTestScene();
  const n = new Node('btn_ok');
  n.setContentSize(100, 40);
  canvas.addChild(n); // world centre (683, 384)
  n.addComponent(Sprite).spriteFrame = normal;
  const b = n.addComponent(Button);
  b.transition = 'sprite';
  b.setFrames(normal, pressed, hoverF, disabled);
  const panel = canvas.addComponent(Panel);
  // The handler is looked up by the strings 'Panel' and 'onOk', so renaming the class or the
  // method above breaks the binding.
  b.clickEvents.push(new EventHandler(canvas, 'Panel', 'onOk', 'data7'));
  return { n, b, panel, shown: () => n.getComponent(Sprite)!.spriteFrame!.name };
}

beforeEach(() => {
  resetEngine();
  // Emptied in place, because Panel pushes into this same array.
  calls.length = 0;
});

describe('Button', () => {
  it('a tap runs the bound handler with the touch event and the custom data, once per binding', () => {
    const { b } = setup();
    b.clickEvents.push(new EventHandler(b.node.parent, 'Panel', 'onOk', 'again'));
    testInput.tap(683, 384);
    // The click is raised while the touch end is handled, so each handler receives the touchend
    // event, in the order the bindings were added.
    expect(calls.map((c) => [(c[0] as TouchEvent).type, c[1]])).toEqual([
      ['touchend', 'data7'],
      ['touchend', 'again'],
    ]);
  });

  // Pressed wins over hover, and hover over normal. The drag to x = 900 is 217 right of the
  // centre, far beyond the half width of 50, so the hit test fails and pressed is dropped before
  // any release.
  it.each([
    { name: 'idle', act: () => {}, want: 'normal' },
    { name: 'pressed', act: () => testInput.down(683, 384), want: 'pressed' },
    { name: 'mouse over', act: () => testInput.hover(683, 384), want: 'hover' },
    { name: 'mouse gone again', act: () => (testInput.hover(683, 384), testInput.hover(10, 10)), want: 'normal' },
    { name: 'pressed then dragged off', act: () => testInput.move(testInput.down(683, 384), 900, 384), want: 'normal' },
  ])('sprite transition: $name shows $want', ({ act, want }) => {
    const { shown } = setup();
    act();
    expect(shown()).toBe(want);
  });

  // A disabled button returns from its touch handler before stopping propagation, which is why the
  // parent hears the start once.
  it('not interactable: the disabled frame, no click, and the touch passes to the parent', () => {
    const { b, n, shown } = setup();
    b.interactable = false;
    let parentHeard = 0;
    n.parent!.on(TouchType.START, () => parentHeard++);
    testInput.tap(683, 384);
    expect([shown(), calls.length, parentHeard]).toEqual(['disabled', 0, 1]);
  });

  it('touch-down is heard on every touch, also one that ends elsewhere without a click', () => {
    const { n } = setup();
    let downs = 0;
    n.on(Button.EVENT_TOUCH_DOWN, () => downs++);
    // The drag leaves the button, so pressed is already false at the release and no click follows.
    // The start still counted, giving two downs but one click.
    testInput.drag({ x: 683, y: 384 }, { x: 1000, y: 700 });
    testInput.tap(683, 384);
    expect([downs, calls.length]).toEqual([2, 1]);
  });
});
