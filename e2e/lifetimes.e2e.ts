/*
 * Drives a single test page that both tests share: each asks the page's `window.__lifetimes` hook
 * to create and drop things in bulk, then compares the counts it hands back from before and after.
 * Equality is the whole check, so the counts may start at whatever the page itself holds.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage } from './browser';
import type { Counts } from './pages/cases/lifetimes';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  page = await newPage(browser);
  await page.goto(`${inject('baseUrl')}e2e/pages/testpage.html?case=lifetimes`);
  // A page error ends the wait too, so a failed start shows its message in the check below, not a
  // timeout.
  await page.waitForFunction(() => window.__page?.error || (window.__page?.ready && window.__lifetimes));
  expect(await page.evaluate(() => window.__page.error)).toBeNull();
});
afterAll(async () => {
  await browser?.close();
});

describe('nothing outlives its node in the browser', () => {
  it('100,000 nodes with sprites, labels, actions, timers and listeners, under active and inactive parents, leave nothing behind', async () => {
    const [before, after] = (await page.evaluate(() => window.__lifetimes!.churn(100_000, 2_000))) as Counts[];
    expect(after).toEqual(before);
  }, 240_000);

  it('a bundle loaded, shown and released 50 times leaves its textures, nodes and displays behind none', async () => {
    const [before, after] = (await page.evaluate(() => window.__lifetimes!.bundles(50))) as Counts[];
    expect(after).toEqual(before);
    expect(await page.evaluate(() => window.__page.error)).toBeNull();
  }, 120_000);
});
