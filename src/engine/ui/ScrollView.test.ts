/*
 * Exercises ScrollView on a list whose rows carry buttons, stacked by a Layout. The helper records
 * clicks and scroll events, so the tests can tell a tap from a drag and check the order of events.
 * Touches are simulated in screen coordinates, and frames are advanced by hand to play out
 * springs, timed scrolls and flings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { director } from '../core/Director';
import { resetEngine, loadTestScene, advance } from '../testing/headless';
import { testInput } from '../input/TestInput';
import { Mask } from '../render/Mask';
import { ScrollView } from './ScrollView';
import { Layout } from './Layout';
import { Button } from './Button';

beforeEach(() => resetEngine());

/** A 300 x 400 list at the screen centre with `rows` rows of 80; each row has a button. */
function list(rows: number) {
  const canvas = loadTestScene();
  const sv = new Node('worldScrollView');
  sv.setContentSize(300, 400);
  const view = new Node('view');
  view.setContentSize(300, 400);
  view.addComponent(Mask);
  const content = new Node('content');
  // Anchored at its top edge, which y = 200 puts on the view's upper edge, the content grows
  // downwards as rows are added and the offset stays 0.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(300, 0);
  content.y = 200;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  view.addChild(content);
  sv.addChild(view);
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  // Without inertia a drag within bounds ends where the finger leaves it, which keeps the offsets
  // exact.
  scroll.inertia = false;
  canvas.addChild(sv);
  const clicks: number[] = [];
  for (let i = 0; i < rows; i++) {
    const row = new Node(`row${i}`);
    row.setContentSize(300, 80);
    row.addComponent(Button).clickEvents = [];
    row.on(Button.EVENT_CLICK, () => clicks.push(i));
    content.addChild(row);
  }
  // The layout would otherwise wait for the end of a frame, and the scroll bounds depend on the
  // content's height: ten rows of 80 make 800, 400 more than the view.
  layout.updateLayout();
  const events: string[] = [];
  for (const ev of [ScrollView.EVENT_SCROLL_ENDED, ScrollView.EVENT_SCROLL_TO_BOTTOM, ScrollView.EVENT_SCROLL_BEGAN, ScrollView.EVENT_TOUCH_UP]) sv.on(ev, () => events.push(ev));
  return { scroll, content, clicks, events };
}

/**
 * A positive dy drags the content up, towards later rows.
 */
const drag = (dy: number, x = 683, y = 300) => testInput.drag({ x, y }, { x, y: y + dy }, 6);

describe('ScrollView', () => {
  it('stacks manual rows through its layout and scrolls by a drag, also one that starts on a row button', () => {
    const { scroll, clicks, events } = list(10);
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 0, y: 400 });
    drag(150);
    expect(scroll.getScrollOffset().y).toBeCloseTo(150, 6);
    // The first of the six steps moves 25 units, past the threshold of 8, so the list takes the
    // touch from the button and no click follows.
    expect(clicks).toEqual([]);
    expect(events).toEqual(['scroll-began', 'touch-up', 'scroll-ended']);
  });

  it('a tap on a row still clicks that row, after scrolling too', () => {
    const { clicks } = list(10);
    testInput.tap(683, 384 + 200 - 40); // the first row's centre
    drag(160);
    // A scroll of 160 is two rows of 80, so the same screen point now hits index 2.
    testInput.tap(683, 384 + 200 - 40); // now the third row
    expect(clicks).toEqual([0, 2]);
  });

  it.each([
    { name: 'past the bottom', rows: 10, dy: 700, want: 400 },
    { name: 'past the top', rows: 10, dy: -200, want: 0 },
    { name: 'a list shorter than the view', rows: 3, dy: 120, want: 0 },
  ])('springs back inside after a drag $name', ({ rows, dy, want }) => {
    const { scroll } = list(rows);
    drag(dy);
    // While still held out of bounds the offset must differ; the bounce has not run yet. Three
    // rows (240) are shorter than the view, so their only resting offset is 0.
    expect(scroll.getScrollOffset().y).not.toBeCloseTo(want, 0);
    advance(scroll.bounceDuration + 0.05);
    expect(scroll.getScrollOffset().y).toBeCloseTo(want, 6);
  });

  it('scrollToBottom(t) gets there in t seconds and says so once', () => {
    const { scroll, events, content } = list(10);
    scroll.scrollToBottom(0.1);
    director.tick(0.05);
    const mid = scroll.getScrollOffset().y;
    // The scroll eases out: halfway in time it has covered 1 - 0.5 cubed = 0.875 of the way, an
    // offset of 350.
    expect(mid > 0 && mid < 400).toBe(true);
    director.tick(0.05);
    advance(0.2);
    expect(scroll.getScrollOffset().y).toBeCloseTo(400, 6);
    // The extra time after arrival must add no second pair of events.
    expect(events).toEqual(['scroll-ended', 'scroll-to-bottom']);
    // rows added later: the next scroll reaches the new bottom
    content.addChild(Object.assign(new Node('more'), {}));
    content.children[10].setContentSize(300, 80);
    // The layout needs this frame to grow the content to 880 before the new bottom, 880 - 400 =
    // 480, can be read.
    director.tick(0.016);
    scroll.scrollToBottom(0);
    expect(scroll.getScrollOffset().y).toBeCloseTo(480, 6);
  });

  it('a fling runs on after the finger leaves and stops within the bounds', () => {
    const { scroll } = list(10);
    scroll.inertia = true;
    const id = testInput.down(683, 300);
    for (let i = 1; i <= 5; i++) {
      // Each move gets its own frame so the samples have a time span: 60 units over the four
      // frames between the first and last sample make about 900 units per second.
      director.tick(1 / 60);
      testInput.move(id, 683, 300 + i * 12);
    }
    testInput.up(id, 683, 360);
    const at = scroll.getScrollOffset().y;
    // With the default brake of 0.75 the fling lasts 0.2 + 0.8 x 0.25 = 0.4 seconds and carries
    // about 900 x 0.4 / 3 = 120 units, so it is over well before this wait ends.
    advance(1.5);
    const end = scroll.getScrollOffset().y;
    expect(end).toBeGreaterThan(at + 20);
    expect(end).toBeLessThanOrEqual(400);
  });
});
