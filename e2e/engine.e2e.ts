/*
 * Draws a known node tree in Chromium and compares screenshots with the layout that built it.
 * Places are given in world units from treeLayout, turned into screen pixels by toScreen, and read
 * from the decoded PNG. The first group shares one page and one picture across its tests, while
 * the screen fit group opens a page for each policy and window size. Text is checked by scanning
 * an area for pixels of its colour, because exact glyph shapes are not known in advance.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import { decodePng, pixel, type Image } from './png';
import { BACKGROUND, BLUE, CYAN, GREEN, ORANGE, PINK, PURPLE, RED, WHITE, YELLOW, tree, type RGB } from './pages/treeLayout';
import type { PageState } from './pages/testpage';

declare global {
  interface Window {
    __page: PageState;
  }
}

/**
 * With the default window of this size the scale is 1, so world lengths can be used directly as
 * pixels.
 */
const DESIGN = { w: 1366, h: 768 };
const BLACK: RGB = [0, 0, 0];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens a case and waits until `seconds` of director time have been drawn. */
async function open(query: string, width = DESIGN.w, height = DESIGN.h, seconds = 0.2): Promise<{ page: Page; errors: string[] }> {
  const page = await newPage(browser, width, height);
  const errors: string[] = [];
  // The caller gets this same array, so errors raised after the page is returned still appear in
  // it.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${inject('baseUrl')}e2e/pages/testpage.html?${query}`);
  // An error ends the wait as well, so the check below can report it. Otherwise both the frame
  // count and the clock must be reached, as either alone could be too early for the wanted
  // picture.
  await page.waitForFunction((s) => window.__page?.error || (window.__page?.ready && window.__page.frames() > 3 && window.__page.time() >= s), seconds);
  const err = await page.evaluate(() => window.__page.error);
  expect(err).toBeNull();
  return { page, errors };
}

/**
 * The picture goes through the file on disk, so what the tests measure is what can be looked at
 * afterwards.
 */
async function capture(page: Page, name: string): Promise<Image> {
  const path = await shot(page, name);
  const { readFile } = await import('node:fs/promises');
  return decodePng(await readFile(path));
}

/** World point to screen pixel for a frame of w x h (the design area is centred, scaled by the policy). */
function toScreen(x: number, y: number, w = DESIGN.w, h = DESIGN.h, policy = 'fitBoth') {
  // The design centre (683, 384) lands on the window's centre and y is flipped. In a 1000 x 700
  // window sx is 0.732 and sy 0.911, so fitBoth and fitWidth scale by 0.732 and fitHeight by
  // 0.911. World (683, 500) under fitBoth is then at x 500 and y 350 - 116 * 0.732, about 265.
  const sx = w / DESIGN.w;
  const sy = h / DESIGN.h;
  const k = policy === 'fitWidth' ? sx : policy === 'fitHeight' ? sy : Math.min(sx, sy);
  return { x: w / 2 + (x - DESIGN.w / 2) * k, y: h / 2 - (y - DESIGN.h / 2) * k, k };
}

/**
 * Each channel is compared on its own, so one channel off by more than tol fails even when the
 * others match exactly.
 */
function near(actual: RGB, want: RGB, tol = 40): boolean {
  return actual.every((v, i) => Math.abs(v - want[i]) <= tol);
}

describe('engine drawn in Chromium', () => {
  let page: Page;
  let img: Image;
  let errors: string[];

  beforeAll(async () => {
    // Asks for a full second instead of the default 0.2, as two rows of the table expect the
    // moving sprite to have reached its destination.
    ({ page, errors } = await open('case=tree', DESIGN.w, DESIGN.h, 1.0));
    img = await capture(page, 'engine-tree');
  });
  afterAll(async () => {
    await page?.close();
  });

  const t = tree;
  // White blended over the background by the parent's opacity, channel by channel. A background
  // value of 50 at opacity 128 gives (50 * 127 + 255 * 128) / 255, about 153.
  const faded = BACKGROUND.map((c) => Math.round((c * (255 - t.faded.opacity) + 255 * t.faded.opacity) / 255)) as unknown as RGB;
  // The rows are built before beforeAll has run, so they hold only layout constants; the picture
  // is first read inside the test body. Several rows come in pairs, one where a colour must show
  // and one where it must not, so a shape that is too large or wrongly turned fails as well.
  it.each([
    ['sprite', t.red.x, t.red.y, RED],
    ['mirrored parent: the right half of the texture shows on the left', t.mirrored.x - 25, t.mirrored.y, BLUE],
    ['mirrored parent: the left half of the texture shows on the right', t.mirrored.x + 25, t.mirrored.y, GREEN],
    ['child of a parent turned 90° counter-clockwise sits above it', t.rotated.x, t.rotated.y + t.rotated.childX, YELLOW],
    ['nothing where the unturned child would be', t.rotated.x + t.rotated.childX, t.rotated.y, BACKGROUND],
    ['anchor (0,0): the box grows right and up, tinted by the node colour', t.anchored.x + 40, t.anchored.y + 40, CYAN],
    ['anchor (0,0): nothing left of the origin', t.anchored.x - 10, t.anchored.y + 40, BACKGROUND],
    ['anchor (0,0): nothing below the origin', t.anchored.x + 40, t.anchored.y - 10, BACKGROUND],
    ['nine-slice centre', t.sliced.x, t.sliced.y, ORANGE],
    ['nine-slice border keeps its width', t.sliced.x - t.sliced.w / 2 + 3, t.sliced.y, WHITE],
    ['nine-slice border does not stretch', t.sliced.x - t.sliced.w / 2 + 20, t.sliced.y, ORANGE],
    ['horizontal fill: the left part shows', t.filled.x - t.filled.w / 4, t.filled.y, PURPLE],
    ['horizontal fill: the right part is cut', t.filled.x + t.filled.w / 4, t.filled.y, BACKGROUND],
    ['graphics circle', t.circle.x, t.circle.y, PINK],
    ['graphics triangle, apex up', t.triangle.x, t.triangle.apexY - 15, WHITE],
    ['graphics triangle is narrow at the top', t.triangle.x - 30, t.triangle.apexY - 15, BACKGROUND],
    ['graphics triangle is wide at the base', t.triangle.x - 30, t.triangle.baseY + 10, WHITE],
    ['the action moved the sprite to its destination', t.mover.toX, t.mover.y, WHITE],
    ['and it left its start', t.mover.fromX, t.mover.y, BACKGROUND],
    ['an inactive node is not drawn', t.inactive.x, t.inactive.y, BACKGROUND],
    ['a parent’s opacity fades its child', t.faded.x, t.faded.y, faded],
    ['zIndex draws the earlier child on top', t.zOrder.x + t.zOrder.offset / 2, t.zOrder.y, RED],
    ['the later child shows where it is not covered', t.zOrder.x + t.zOrder.offset + 20, t.zOrder.y, BLUE],
    ['radial fill: the quarter from +x counter-clockwise shows', t.radial.x + 25, t.radial.y + 25, WHITE],
    ['radial fill: the other quarters are cut', t.radial.x - 25, t.radial.y - 25, BACKGROUND],
    ['radial fill: the quarter below +x is cut', t.radial.x + 25, t.radial.y - 25, BACKGROUND],
  ] as const)('%s', (_what, x, y, want) => {
    const p = toScreen(x, y);
    const got = pixel(img, p.x, p.y);
    expect(near(got, want), `pixel at ${p.x},${p.y} is ${got}, want ${want}`).toBe(true);
  });

  /** Pixels in a screen rectangle that pass a colour test. */
  function scan(x0: number, y0: number, x1: number, y1: number, test: (c: RGB) => boolean) {
    // The area is clamped to the picture, and the right and lower limits are not included. Hits
    // are absolute screen pixels, with y growing downwards, so they compare directly with results
    // of toScreen.
    const hits: Array<[number, number]> = [];
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(img.height, y1); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(img.width, x1); x++) if (test(pixel(img, x, y))) hits.push([x, y]);
    }
    return hits;
  }

  it('draws the label inside its measured box, spanning most of its width', async () => {
    const box = (await page.evaluate(() => window.__page.data.label)) as { width: number; height: number };
    const c = toScreen(t.label.x, t.label.y);
    const bright = (p: RGB) => p.every((v) => v > 200);
    // The scan reaches past the box on every side; without that margin, text running outside the
    // box could not be noticed.
    const margin = 40;
    const all = scan(c.x - box.width / 2 - margin, c.y - box.height / 2 - margin, c.x + box.width / 2 + margin, c.y + box.height / 2 + margin, bright);
    // Also keeps the edge checks meaningful: with no hits, Math.min gives Infinity and Math.max
    // -Infinity, which would satisfy them.
    expect(all.length).toBeGreaterThan(100);
    const xs = all.map((h) => h[0]);
    const ys = all.map((h) => h[1]);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(c.x - box.width / 2 - 3);
    expect(Math.max(...xs)).toBeLessThanOrEqual(c.x + box.width / 2 + 3);
    // A label drawn far too small would still lie inside its box, so its width is checked from
    // below too.
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(box.width * 0.8);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(c.y - box.height / 2);
    expect(Math.max(...ys)).toBeLessThanOrEqual(c.y + box.height / 2);
  });

  it('wraps a label in a fixed box and aligns it to the box’s top-left', async () => {
    const { lines } = (await page.evaluate(() => window.__page.data.wrapped)) as { lines: number };
    expect(lines).toBe(2);
    const w = t.wrapped;
    // The top-left corner is at minus half the width and plus half the height, since world y
    // points up.
    const tl = toScreen(w.x - w.w / 2, w.y + w.h / 2);
    const yellow = scan(tl.x - 30, tl.y - 30, tl.x + w.w + 30, tl.y + w.h + 30, (p) => p[0] > 180 && p[1] > 180 && p[2] < 100);
    const xs = yellow.map((h) => h[0]);
    const ys = yellow.map((h) => h[1]);
    // One pixel of overhang is allowed on the left, and less than six of empty space, which rules
    // out centred or right-aligned lines.
    expect(Math.min(...xs) - tl.x).toBeGreaterThanOrEqual(-1);
    expect(Math.min(...xs) - tl.x).toBeLessThan(6);
    expect(Math.max(...xs)).toBeLessThanOrEqual(tl.x + w.w);
    expect(Math.min(...ys) - tl.y).toBeGreaterThanOrEqual(0);
    // The first line has to start near the top. For a font size of 20 the topmost pixel lies less
    // than 10 below the edge and the lowest more than 30.
    expect(Math.min(...ys) - tl.y).toBeLessThan(w.fontSize * 0.5);
    // two lines: the glyphs reach well below one line's height
    expect(Math.max(...ys) - tl.y).toBeGreaterThan(w.fontSize * 1.5);
    expect(Math.max(...ys) - tl.y).toBeLessThan(w.h);
  });

  it('draws rich text runs in their colours, side by side in order', async () => {
    const box = (await page.evaluate(() => window.__page.data.rich)) as { width: number; height: number };
    const c = toScreen(t.rich.x, t.rich.y);
    const x0 = c.x - box.width / 2 - 20;
    const x1 = c.x + box.width / 2 + 20;
    const y0 = c.y - box.height / 2 - 10;
    const y1 = c.y + box.height / 2 + 10;
    // Only strong red or green counts, so the paler pixels at glyph edges are left out. Just the x
    // positions are kept, as the order of the runs is a matter of x alone.
    const red = scan(x0, y0, x1, y1, (p) => p[0] > 180 && p[1] < 110 && p[2] < 110).map((h) => h[0]);
    const green = scan(x0, y0, x1, y1, (p) => p[1] > 180 && p[0] < 110 && p[2] < 110).map((h) => h[0]);
    expect(red.length).toBeGreaterThan(100);
    expect(green.length).toBeGreaterThan(100);
    // The last red pixel must come before the first green one, which proves both the order and
    // that the runs do not overlap.
    expect(Math.max(...red)).toBeLessThan(Math.min(...green));
    expect(Math.min(...red)).toBeGreaterThanOrEqual(c.x - box.width / 2 - 3);
    expect(Math.max(...green)).toBeLessThanOrEqual(c.x + box.width / 2 + 3);
  });

  it('turns a click on the canvas into a touch at the world point, and keys and visibility into engine events', async () => {
    // The offset from the pad's centre differs in x and y, so swapped axes or an unflipped y would
    // show: a wrong sign in y alone would be off by 40.
    const p = toScreen(t.touchPad.x + 10, t.touchPad.y - 20);
    await page.mouse.click(p.x, p.y);
    await page.keyboard.press('Escape');
    // The hidden state of a page cannot simply be assigned, so a getter on the document itself
    // covers the built-in one. Each change of the variable needs its own event, first for hiding
    // and then for showing.
    await page.evaluate(() => {
      let hidden = true;
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const data = (await page.evaluate(() => window.__page.data)) as { touches: Array<{ type: string; x: number; y: number }>; keys: number[]; appEvents: string[] };
    expect(data.touches.map((e) => e.type)).toEqual(['touchstart', 'touchend']);
    for (const e of data.touches) {
      // Zero digits means a difference below 0.5, enough for rounding to whole pixels but not for
      // a wrong scale.
      expect(e.x).toBeCloseTo(t.touchPad.x + 10, 0);
      expect(e.y).toBeCloseTo(t.touchPad.y - 20, 0);
    }
    // press() sends both key down and key up, yet one entry is expected.
    expect(data.keys).toEqual([6]);
    expect(data.appEvents).toEqual(['hide', 'show']);
    // The list has been filling since the page was opened, so this also covers errors from loading
    // and drawing.
    expect(errors).toEqual([]);
  });
});

describe('screen fit', () => {
  it.each([
    ['fitBoth', 1000, 700],
    ['fitWidth', 1000, 700],
    ['fitHeight', 1000, 700],
    ['fitBoth', 700, 1000],
  ] as const)('%s in a %sx%s window', async (policy, w, h) => {
    const { page } = await open(`case=tree&policy=${policy}`, w, h);
    const img = await capture(page, `engine-fit-${policy}-${w}x${h}`);
    const rect = await page.evaluate(() => {
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    });
    // Only the scale is needed here, and it does not depend on the point passed in.
    const k = toScreen(0, 0, w, h, policy).k;
    // Under fitBoth the canvas covers just the scaled design area, 1000 x 562 in a 1000 x 700
    // window. The other two policies fill the whole window, so the design area may be cut or leave
    // room beyond it.
    const visW = policy === 'fitBoth' ? DESIGN.w * k : w;
    const visH = policy === 'fitBoth' ? DESIGN.h * k : h;
    // A precision of -1 allows a difference of up to 5 pixels; the centring below is held to half
    // a pixel, measured from the real size.
    expect(rect.w).toBeCloseTo(visW, -1);
    expect(rect.h).toBeCloseTo(visH, -1);
    expect(rect.x).toBeCloseTo((w - rect.w) / 2, 0);
    expect(rect.y).toBeCloseTo((h - rect.h) / 2, 0);
    const red = toScreen(tree.red.x, tree.red.y, w, h, policy);
    expect(near(pixel(img, red.x, red.y), RED)).toBe(true);
    const bg = toScreen(683, 500, w, h, policy);
    expect(near(pixel(img, bg.x, bg.y), BACKGROUND)).toBe(true);
    // The bars lie above and below when the width limits the scale, otherwise left and right. In a
    // 1000 x 700 window the canvas starts near y 69, so the sample is taken near y 34, the middle
    // of the upper bar.
    if (policy === 'fitBoth') {
      // outside the design area: the letterbox
      const out = w / DESIGN.w < h / DESIGN.h ? { x: w / 2, y: rect.y / 2 } : { x: rect.x / 2, y: h / 2 };
      expect(near(pixel(img, out.x, out.y), BLACK)).toBe(true);
    }
    await page.close();
  });
});
