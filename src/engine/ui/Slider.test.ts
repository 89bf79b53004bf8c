/*
 * Drives a 200 wide slider at the canvas centre with simulated touches and checks progress, handle
 * position and slide events together. `seen` outlives a test, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { resetEngine, loadTestScene } from '../testing/headless';
import { testInput } from '../input/TestInput';
import { Slider } from './Slider';
import { EventHandler } from './EventHandler';
import { Component } from '../core/Component';

const seen: number[] = [];
class Settings extends Component {
  onSliderBgm(s: Slider) {
    seen.push(s.progress);
  }
}

beforeEach(() => {
  resetEngine();
  seen.length = 0;
});

function slider() {
  const canvas = loadTestScene();
  const n = new Node('slider_bgm');
  n.setContentSize(200, 30);
  const handle = new Node('Handle');
  handle.setContentSize(30, 30);
  n.addChild(handle);
  const s = n.addComponent(Slider);
  // Set before the node joins the scene: onEnable hooks touches on the handle it finds then.
  s.handle = handle;
  s.slideEvents.push(new EventHandler(canvas, 'Settings', 'onSliderBgm'));
  canvas.addComponent(Settings);
  canvas.addChild(n);
  return { s, handle };
}

describe('Slider', () => {
  it('a touch on the track or a drag of the handle sets the progress, moves the handle and runs the slide handlers', () => {
    const { s, handle } = slider();
    // 50 right of the centre of a 200 track gives (50 + 100) / 200 = 0.75.
    testInput.tap(683 + 50, 384); // three quarters along
    expect([s.progress, handle.x]).toEqual([0.75, 50]);
    // The drag starts at 0.75 again, which is no change and so no event; points left of x 583
    // clamp to 0, and only the first of them counts.
    testInput.drag({ x: 683 + 50, y: 384 }, { x: 683 - 300, y: 384 }, 2);
    expect([s.progress, handle.x]).toEqual([0, -100]);
    expect(seen).toEqual([0.75, 0]);
  });

  it('setting the progress from code moves the handle without a slide event', () => {
    const { s, handle } = slider();
    s.progress = 0.25;
    expect([handle.x, seen]).toEqual([-50, []]);
  });
});
