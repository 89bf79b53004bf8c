// The fish layer drawn in Chromium: every kind's picture, a sea of server paths, the five formations
// and the flipped view. Screenshots land in test-results/ (fish-*.png).
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import { decodePng, pixel, type Image } from './png';
import type { PageState } from './pages/testpage';
import type { FishFacts } from './pages/cases/fish';

declare global {
  interface Window {
    __page: PageState;
  }
}

const FORMATION_SIZES = [210, 214, 242, 64, 236];
const NORMAL = 0;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(query: string, seconds: number): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(`${inject('baseUrl')}e2e/pages/testpage.html?case=fish&${query}`);
  await page.waitForFunction((s) => window.__page?.error || (window.__page?.ready && window.__page.time() >= s), seconds, { timeout: 90_000 });
  expect(await page.evaluate(() => window.__page.error)).toBeNull();
  return page;
}

const facts = (page: Page) => page.evaluate(() => window.__page.data.fish) as Promise<FishFacts>;

async function capture(page: Page, name: string): Promise<Image> {
  const path = await shot(page, name);
  const { readFile } = await import('node:fs/promises');
  return decodePng(await readFile(path));
}

/** The backdrop's blues (its gradient and light bands): no dark outline, eye or band of a fish. */
const seaLike = ([r, g, b]: readonly number[]) => r < 60 && g >= 40 && g <= 150 && b >= 70 && b <= 195 && b - g >= 15 && b - g <= 70;

/** Fish-layer point to screen pixel (the layer's origin is the window's bottom-left corner). */
const toScreen = (x: number, y: number) => ({ x: Math.round(x), y: Math.round(768 - y) });

describe('fish drawn in Chromium', () => {
  it('draws every kind that makes a fish, each a picture of its own, not sea', async () => {
    const page = await open('show=gallery', 1);
    const f = await facts(page);
    const img = await capture(page, 'fish-gallery');
    expect(f.fish.map((e) => e.kind).sort((a, b) => a - b)).toEqual(Array.from({ length: 44 }, (_, k) => k));
    for (const e of f.fish.filter((e) => e.type === NORMAL)) {
      const c = toScreen(e.x, e.y);
      let painted = 0;
      for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) if (!seaLike(pixel(img, c.x + dx, c.y + dy))) painted++;
      expect(painted, `kind ${e.kind} at ${c.x},${c.y}`).toBeGreaterThan(20);
    }
    await page.close();
  });

  it('tints the hit fish orange, fades the caught ones out where they are, then removes them', async () => {
    const page = await open('show=effects', 0);
    // the page stops its clock 0.4 s into the 1 s tint for the screenshot
    await page.waitForFunction(() => window.__page.data.frozenAt !== undefined);
    const frozenAt = (await page.evaluate(() => window.__page.data.frozenAt)) as number;
    const f = await facts(page);
    const img = await capture(page, 'fish-effects');
    await page.evaluate(() => window.__page.app!.start());
    // the caught kinds (22 and up) have left the registry and fade on the layer
    expect(f.fish.map((e) => e.kind).sort((a, b) => a - b)).toEqual(Array.from({ length: 22 }, (_, k) => k));
    expect(f.onLayer).toBe(44);
    for (const e of f.fish.filter((e) => e.type === NORMAL)) {
      const c = toScreen(e.x, e.y);
      let orange = 0;
      for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) {
        // the tint (255, 116, 0) takes the blue out of the picture; the sea always has some
        if (pixel(img, c.x + dx, c.y + dy)[2] < 40) orange++;
      }
      expect(orange, `kind ${e.kind} at ${c.x},${c.y}`).toBeGreaterThan(20);
    }
    // 0.6 s later the tint is gone; 1.6 s later the caught fish are destroyed
    await page.waitForFunction((t) => window.__page.time() >= t, frozenAt + 1.8);
    await page.evaluate(() => window.__page.app!.stop());
    const later = await capture(page, 'fish-effects-after');
    await page.evaluate(() => window.__page.app!.start());
    const blueish = f.fish.filter((e) => e.type === NORMAL).filter((e) => {
      const c = toScreen(e.x, e.y);
      for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) if (pixel(later, c.x + dx, c.y + dy)[2] > 120) return true;
      return false;
    });
    expect(blueish.length).toBeGreaterThan(10);
    expect((await facts(page)).onLayer).toBe(22);
    await page.close();
  });

  it('swims a sea of server paths facing the way each fish goes, upright, and nothing stays at the edge', async () => {
    const page = await open('show=sea', 4);
    const before = await facts(page);
    await page.waitForFunction((t) => window.__page.time() >= t, 10);
    const after = await facts(page);
    await capture(page, 'fish-sea');
    expect(new Set(after.fish.map((e) => e.kind)).size).toBeGreaterThan(20);
    const was = new Map(before.fish.map((e) => [e.id, e]));
    let compared = 0;
    for (const e of after.fish) {
      // a left-moving fish is mirrored so its back stays up; a fish that never went left is not
      if (e.time > 0) expect(e.scaleY, `fish ${e.id}`).toBe(e.left ? -1 : 1);
      const old = was.get(e.id);
      if (!old) continue;
      compared++;
      expect(Math.hypot(e.x - old.x, e.y - old.y), `fish ${e.id} moved`).toBeGreaterThan(5);
    }
    expect(compared).toBeGreaterThan(10);
    // fish that were there before have left: nobody stays parked at an edge
    const gone = before.fish.filter((e) => !after.fish.some((a) => a.id === e.id));
    expect(gone.length).toBeGreaterThan(0);
    await page.close();
  });

  it.each([
    [0, 10],
    [1, 7],
    [2, 10],
    [3, 7],
    [4, 5],
  ])('builds formation %i whole and swims it into the sea', async (kind, seconds) => {
    const page = await open(`formation=${kind}`, seconds);
    const f = await facts(page);
    await capture(page, `fish-formation-${kind}`);
    expect(f.fish).toHaveLength(FORMATION_SIZES[kind]);
    expect(f.fish.every((e) => e.state === 1)).toBe(true);
    const inside = f.fish.filter((e) => e.x >= 0 && e.x <= 1366 && e.y >= 0 && e.y <= 768);
    expect(inside.length).toBeGreaterThan(kind === 3 ? 4 : 40);
    // none is still parked off screen (formation 1's big fish hold still there for their counted frames)
    expect(f.fish.some((e) => e.x === -800 && e.y === -800 && !(kind === 1 && e.id >= 1200))).toBe(false);
    if (kind === 4) {
      // the rings turn round their two centres
      const circling = f.fish.filter((e) => e.circling);
      expect(circling.length).toBeGreaterThan(200);
      for (const e of circling) {
        const d = Math.min(Math.hypot(e.x - 341.5, e.y - 384), Math.hypot(e.x - 1024.5, e.y - 384));
        expect(d).toBeLessThan(290);
      }
    }
    await page.close();
  });

  it('keeps fish upright in the flipped view: a right-moving fish is mirrored, a left-moving one not', async () => {
    const page = await open('show=sea&flip=1', 4);
    const f = await facts(page);
    await capture(page, 'fish-sea-flipped');
    const normal = f.fish.filter((e) => e.time > 0);
    expect(normal.length).toBeGreaterThan(5);
    for (const e of normal) expect(e.scaleY, `fish ${e.id}`).toBe(e.left ? 1 : -1);
    await page.close();
  });
});
