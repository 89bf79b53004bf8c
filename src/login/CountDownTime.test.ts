/*
 * Runs the SMS-code button's 60-second lock on a small hand-built scene, stepping engine time with
 * advance instead of waiting. A helper wires a button, a picture and a seconds label to the
 * component and returns a snapshot function and a tap counter. The cases compare that snapshot
 * second by second and check whether taps get through. The engine is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Label, Node, testInput } from '../engine';
import { advance, loadTestScene, resetEngine } from '../engine/testing/headless';
import { CountDownTime } from './CountDownTime';

beforeEach(() => resetEngine());

function sendButton() {
  const canvas = loadTestScene();
  const holder = new Node('holder');
  const btn = new Node('btn_send_code');
  btn.setContentSize(180, 64);
  const button = btn.addComponent(Button);
  let taps = 0;
  btn.on(Button.EVENT_CLICK, () => taps++);
  const img = new Node('Label');
  const lbl = new Node('time').addComponent(Label);
  btn.addChild(img);
  btn.addChild(lbl.node);
  lbl.node.active = false;
  holder.addChild(btn);
  const cd = holder.addComponent(CountDownTime);
  Object.assign(cd, { btn_send_code: btn, getCodeLbl: lbl, getCodeImg: img });
  canvas.addChild(holder);
  // A hidden label reads as null whatever text it still holds. The dimmed flag reads the red
  // channel, which the lock sets to 150.
  const look = () => ({ interactable: button.interactable, label: lbl.node.active ? lbl.string : null, picture: img.active, dimmed: btn.color.r < 255 });
  return { cd, btn, look, taps: () => taps };
}

describe('CountDownTime', () => {
  it('locks the button for 60 one-second ticks, counting 59 down to 1, then restores it', () => {
    const { cd, btn, look, taps } = sendButton();
    cd.startCountDown();
    expect(look()).toEqual({ interactable: false, label: '60', picture: false, dimmed: true });
    const shown: (string | null)[] = [];
    // Stops after 59 ticks, because the 60th unlocks the button instead of showing 0.
    for (let s = 1; s < 60; s++) {
      advance(1);
      shown.push(look().label);
      testInput.tapNode(btn);
    }
    expect(shown).toEqual(Array.from({ length: 59 }, (_, i) => String(59 - i)));
    expect(taps()).toBe(0);
    advance(1);
    expect(look()).toEqual({ interactable: true, label: null, picture: true, dimmed: false });
    testInput.tapNode(btn);
    expect(taps()).toBe(1);
    // nothing runs on afterwards
    advance(5);
    expect(cd.daojishi).toBe(0);
  });

  it('a second start while running begins the 60 seconds again', () => {
    const { cd, look } = sendButton();
    cd.startCountDown();
    advance(30);
    cd.startCountDown();
    // That is 89 seconds after the first start but 59 after the second, so the label shows 60 - 59
    // = 1.
    advance(59);
    expect(look()).toMatchObject({ interactable: false, label: '1' });
    advance(1);
    expect(look().interactable).toBe(true);
  });
});
