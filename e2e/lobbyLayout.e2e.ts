// The lobby's main screen in each language at a desktop and a phone size: every button and text on
// screen, nothing over anything else, no caption squeezed to unreadable.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { launch, newPage, shot } from './browser';
import { decodePng } from './png';
import { LOBBY_BOXES, LOBBY_CAPTIONS, type LobbyFacts } from './pages/cases/lobby';

interface PageLike {
  __page: { ready: boolean; error: string | null; data: Partial<LobbyFacts> };
}

type Box = [number, number, number, number];
/**
 * Boxes are [left, top, right, bottom], so the shared width is the smaller right minus the larger
 * left. More than 1 px must be shared both ways: [0, 0, 100, 50] and [99, 0, 200, 50] share 1 px
 * across and pass, while a second box starting at 98 shares 2 and clashes.
 */
const overlap = (a: Box, b: Box) => Math.min(a[2], b[2]) - Math.max(a[0], b[0]) > 1 && Math.min(a[3], b[3]) - Math.max(a[1], b[1]) > 1;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([
  ['desktop', 1366, 768],
  ['phone', 844, 390],
])('the lobby main screen at %s size', (size, width, height) => {
  it.each(['en', 'vi', 'zh'])('%s: everything on screen, nothing overlapping', async (lang) => {
    const page = await newPage(browser, width, height);
    // a long name and a big purse are the widest the account shows
    await page.goto(new URL(`e2e/pages/testpage.html?case=lobby&lang=${lang}&nick=Nguyễn Văn Thành&gold=987654321098`, inject('baseUrl')).href);
    // The page publishes its boxes when they are measured; an error also ends the wait, and the
    // null check below then reports it.
    await page.waitForFunction(() => {
      const p = (window as unknown as PageLike).__page;
      return p?.error || p?.data.boxes !== undefined;
    });
    const page_ = await page.evaluate(() => {
      const p = (window as unknown as PageLike).__page;
      return { error: p.error, data: p.data };
    });
    expect(page_.error).toBeNull();
    await page.waitForTimeout(300);
    const picture = decodePng(readFileSync(await shot(page, `lobby-${size}-${lang}`)));
    const facts = page_.data as LobbyFacts;
    // white shows only in glyphs and highlights: a clip drawn as a plain box would be a white slab
    let white = 0;
    // Four bytes a pixel, with the fourth ignored. At 1366 by 768 there are 1,049,088 pixels, so
    // up to 20,981 white ones stay under the 2% limit.
    for (let o = 0; o < picture.data.length; o += 4) if (picture.data[o] > 245 && picture.data[o + 1] > 245 && picture.data[o + 2] > 245) white++;
    expect(white / (picture.width * picture.height)).toBeLessThan(0.02);

    // Comparing the full sorted key lists catches a missing box as well as an extra one, and makes
    // the lookups by path further down certain to find their entry.
    expect(Object.keys(facts.boxes).sort()).toEqual([...LOBBY_BOXES, ...LOBBY_CAPTIONS].sort());
    for (const [path, [l, t, r, b]] of Object.entries(facts.boxes)) {
      // One pixel of slack on each side absorbs rounding. The four sides stay separate booleans so
      // that a failure shows which edge was crossed.
      expect([l >= -1, t >= -1, r <= width + 1, b <= height + 1], `${path} on screen`).toEqual([true, true, true, true]);
    }
    const clashes: string[] = [];
    // Each list is compared only within itself, so a caption lying on a box is no clash. Starting
    // `j` at `i + 1` takes each pair once, and collecting the names lets one failure report every
    // clash.
    for (const group of [LOBBY_BOXES, LOBBY_CAPTIONS]) {
      for (let i = 0; i < group.length; i++) {
        for (let j = i + 1; j < group.length; j++) if (overlap(facts.boxes[group[i]], facts.boxes[group[j]])) clashes.push(`${group[i]} / ${group[j]}`);
      }
    }
    expect(clashes).toEqual([]);
    expect(facts.texts['UIRoot/top_left/node_user/username']).toBe('Nguyễn Văn Thành');
    expect(facts.texts['UIRoot/top_left/node_user/coinbg/usergold']).toBe('987654321098');
    expect(facts.squeezed).toEqual([]);
    await page.close();
  });
});

describe.each(['setting', 'friend'])('the %s panel over the lobby', (panel) => {
  it.each(['en', 'vi', 'zh'])('%s: its captions fit', async (lang) => {
    const page = await newPage(browser);
    await page.goto(new URL(`e2e/pages/testpage.html?case=lobby&lang=${lang}&panel=${panel}`, inject('baseUrl')).href);
    await page.waitForFunction(() => {
      const p = (window as unknown as PageLike).__page;
      return p?.error || p?.data.boxes !== undefined;
    });
    const { error, data } = await page.evaluate(() => {
      const p = (window as unknown as PageLike).__page;
      return { error: p.error, data: p.data as LobbyFacts };
    });
    expect(error).toBeNull();
    await shot(page, `lobby-${panel}-${lang}`);
    expect(data.squeezed).toEqual([]);
    await page.close();
  });
});
