/*
 * Drives a PageView through its page methods and through simulated touches, and checks the current
 * page, the events and the indicator dots. A helper builds the view, content and indicator nodes,
 * adds the pages and returns an event log with a reader that turns the dots into text. The tests
 * then let time pass so that scrolls can arrive before the outcome is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { director } from '../core/Director';
import { resetEngine, loadTestScene, advance } from '../testing/headless';
import { testInput } from '../input/TestInput';
import { PageView } from './PageView';
import { PageViewIndicator } from './PageViewIndicator';

beforeEach(() => resetEngine());

function banner(pages: number) {
  const canvas = loadTestScene();
  const pvNode = new Node('bannerPageView');
  pvNode.setContentSize(400, 200);
  const view = new Node('view');
  view.setContentSize(400, 200);
  const content = new Node('content');
  view.addChild(content);
  pvNode.addChild(view);
  const ind = new Node('indicator');
  ind.y = -90;
  pvNode.addChild(ind);
  const pv = pvNode.addComponent(PageView);
  pv.content = content;
  pv.indicator = ind.addComponent(PageViewIndicator);
  canvas.addChild(pvNode);
  // The content must be set by now: insertPage, which addPage calls, returns without adding the
  // page when there is none.
  for (let i = 0; i < pages; i++) pv.addPage(new Node(`page${i}`));
  const log: string[] = [];
  // The listeners are attached after the pages are in, so the log holds only what a test itself
  // causes.
  pvNode.on(PageView.EVENT_PAGE_TURNING, (p: PageView) => log.push(`turn:${p.getCurrentPageIndex()}`));
  pvNode.on(PageView.EVENT_SCROLL_ENDED, () => log.push('ended'));
  pvNode.on(PageView.EVENT_TOUCH_UP, () => log.push('up'));
  // The current dot has full opacity and reads as "o"; the dimmed ones read as ".".
  const dots = () => ind.children.map((d) => (d.opacity === 255 ? 'o' : '.')).join('');
  return { pv, log, dots };
}

const swipe = (dx: number) => testInput.drag({ x: 683, y: 384 }, { x: 683 + dx, y: 384 }, 5);

describe('PageView', () => {
  it('holds the added pages side by side, each the size of the view, with one dot each', () => {
    const { pv, dots } = banner(3);
    expect(pv.pageCount).toBe(3);
    expect(pv.getPages().map((p) => [p.width, p.height])).toEqual([[400, 200], [400, 200], [400, 200]]);
    expect(dots()).toBe('o..');
  });

  it('setCurrentPageIndex jumps without animation; scrollToPage(i, t) arrives after t and then ends', () => {
    const { pv, log, dots } = banner(3);
    pv.setCurrentPageIndex(2);
    // Page 2 of pages 400 wide sits at an offset of 2 x 400 = 800.
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, dots(), pv.isAutoScrolling()]).toEqual([2, 800, '..o', false]);
    pv.scrollToPage(0, 0.5);
    advance(0.45);
    // At 0.45 of 0.5 seconds the scroll is still under way, and the page counts as turned only on
    // arrival.
    expect(log).toEqual(['turn:2']);
    advance(0.1);
    expect(log).toEqual(['turn:2', 'turn:0', 'ended']);
    expect(pv.getScrollOffset().x).toBeCloseTo(0, 6);
  });

  it.each([
    { name: 'a long swipe left turns to the next page', dx: -250, want: 1 },
    { name: 'a short swipe springs back', dx: -80, want: 0 },
    { name: 'a swipe right on the first page stays', dx: 250, want: 0 },
  ])('$name', ({ dx, want }) => {
    const { pv, log } = banner(3);
    swipe(dx);
    expect(log[0]).toBe('up');
    // A page turns from half its width, here 200: a drag of 250 passes that and one of 80 does
    // not. Either way a scroll of pageTurningSpeed follows, so the wait must outlast it before
    // "ended" is logged.
    advance(pv.pageTurningSpeed + 0.05);
    expect(pv.getCurrentPageIndex()).toBe(want);
    expect(log[log.length - 1]).toBe('ended');
  });

  it('a quick flick turns the page even when short', () => {
    const { pv } = banner(3);
    const id = testInput.down(683, 384);
    director.tick(1 / 60);
    testInput.move(id, 663, 384);
    // Time must pass between the moves, because moves within a single frame yield a speed of zero.
    director.tick(1 / 60);
    testInput.move(id, 633, 384);
    testInput.up(id, 633, 384);
    advance(0.5);
    // The drag covers only 50 units, far below 200, but it does so within one sixtieth of a second
    // between samples, about 3000 units per second against a threshold of 300.
    expect(pv.getCurrentPageIndex()).toBe(1);
  });

  it('removing pages keeps the current index in range and the dots in step', () => {
    const { pv, dots } = banner(3);
    pv.setCurrentPageIndex(2);
    pv.removePageAtIndex(2);
    // With two pages left, index 2 is lowered to the last valid one, 1.
    expect([pv.getCurrentPageIndex(), dots()]).toEqual([1, '.o']);
    pv.removeAllPages();
    expect([pv.pageCount, dots()]).toEqual([0, '']);
  });
});
