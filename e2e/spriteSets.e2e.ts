// The lobby's shared sprite sets drawn in Chromium: every index its readers use has a picture.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import { SPRITE_SETS } from '../src/lobby/UIAssertMgr';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('lobby sprite sets', () => {
  it('draws every picture of every set', async () => {
    const page = await newPage(browser, 1366, 768);
    await page.goto(new URL('e2e/pages/testpage.html?case=spriteSets', inject('baseUrl')).href);
    // Ends on an error as well as on the counts, so a failed case is reported by the assertion
    // below with its message instead of as a timeout.
    await page.waitForFunction(() => {
      const p = (window as unknown as { __page?: { error: string | null; data: { counts?: unknown } } }).__page;
      return p?.error || p?.data.counts !== undefined;
    });
    const { error, counts } = await page.evaluate(() => {
      const p = (window as unknown as { __page: { error: string | null; data: { counts: Record<string, number> } } }).__page;
      return { error: p.error, counts: p.data.counts };
    });
    expect(error).toBeNull();
    // The expected counts come from the same table the lobby code exports, one length per set
    // name, so a set added there is expected here without an edit, and a missing or extra set in
    // the page fails.
    expect(counts).toEqual(Object.fromEntries(Object.entries(SPRITE_SETS).map(([k, v]) => [k, v.length])));
    await page.waitForTimeout(300);
    await shot(page, 'lobby-sprite-sets');
    await page.close();
  });
});
