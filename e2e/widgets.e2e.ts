// Widgets in Chromium: type into an edit box (and paste), click a button, scroll a list, see a burst.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import type { WidgetsCase } from './pages/cases/widgets';

/**
 * Taken from the case's own method, so a change to what it reports shows up here as a type error.
 */
type State = ReturnType<WidgetsCase['state']>;

let browser: Browser;
/**
 * One page serves all the tests in order: the button test expects the text that the typing test
 * left in the edit box.
 */
let page: Page;

/** Page coordinates of a design point: the canvas shows the 1366 x 768 design space, y up. */
async function client(part: string): Promise<{ x: number; y: number }> {
  // The callback runs in the page and cannot see this scope, so part goes in as an argument. On a
  // 683 x 384 canvas at the origin, design point (683, 192) becomes (341.5, 288).
  return page.evaluate((p) => {
    const w = (window as unknown as { __widgets: WidgetsCase }).__widgets.world(p);
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.left + (w.x * r.width) / 1366, y: r.top + ((768 - w.y) * r.height) / 768 };
  }, part);
}

const state = () => page.evaluate(() => (window as unknown as { __widgets: WidgetsCase }).__widgets.state()) as Promise<State>;

beforeAll(async () => {
  browser = await launch();
  page = await newPage(browser);
  await page.goto(new URL('e2e/pages/testpage.html?case=widgets', inject('baseUrl')).href);
  await page.waitForFunction(() => !!(window as unknown as { __widgets?: unknown }).__widgets);
});

afterAll(async () => {
  await browser?.close();
});

describe('widgets in the browser', () => {
  it('types and pastes into the edit box through a real input over the canvas', async () => {
    const e = await client('edit');
    await page.mouse.click(e.x, e.y);
    // Keys typed before the input has the focus would not reach it.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type('hello');
    expect((await state()).text).toBe('hello');
    // Selecting everything first makes the insert replace "hello" and not extend it; insertText
    // sends the text without key presses, much as a paste does.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText('hello fish');
    expect((await state()).text).toBe('hello fish');
    await shot(page, 'widgets-typed');
  });

  it('clicks the button: the text is sent, a row is added and a particle burst shows', async () => {
    const before = await state();
    const s = await client('send');
    await page.mouse.click(s.x, s.y);
    // Long enough for the click to be handled, yet the burst must still have live particles when
    // the state is read.
    await page.waitForTimeout(250);
    const after = await state();
    expect([after.clicks, after.sent, after.rows]).toEqual([before.clicks + 1, 'hello fish', before.rows + 1]);
    expect(after.particles).toBeGreaterThan(0);
    await shot(page, 'widgets-burst');
  });

  it('scrolls the list by dragging it', async () => {
    const l = await client('list');
    await page.mouse.move(l.x, l.y + 120);
    await page.mouse.down();
    // Drags up 250 pixels in steps of 25, from 120 below the point to 130 above it; the pauses of
    // about a frame spread the moves out over time.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(l.x, l.y + 120 - i * 25);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // The position is read after a pause, so movement that goes on after the release has time to
    // settle within the list's range.
    await page.waitForTimeout(800);
    const st = await state();
    expect(st.scrollY).toBeGreaterThan(100);
    expect(st.scrollY).toBeLessThanOrEqual(st.maxScrollY + 0.5);
    await shot(page, 'widgets-scrolled');
  });
});
