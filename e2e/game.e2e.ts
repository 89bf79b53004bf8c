// The game scene in Chromium, reached without the lobby: each page a guest at the stack's game
// server, seated by the server, the sea drawn and the fish of the server's traces arriving.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage, shot } from './browser';

interface Seat {
  name: string;
  x: number;
  y: number;
}
interface GameData {
  scene?: string;
  seated?: boolean;
  chair?: number;
  flipped?: boolean;
  fish?: number;
  fishInView?: number;
  seats?: Seat[];
  error?: string;
}
interface PageLike {
  __page: { ready: boolean; error: string | null; data: GameData };
}

let browser: Browser;
const pages: Page[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  for (const p of pages) await p.close().catch(() => {});
  await browser?.close();
});

const data = (page: Page) => page.evaluate(() => (window as unknown as PageLike).__page.data);

/** A guest's page in the game scene, seated. */
async function seatedPage(width = 1366, height = 768): Promise<Page> {
  const page = await newPage(browser, width, height);
  pages.push(page);
  await page.goto(`${inject('baseUrl')}e2e/pages/testpage.html?case=game&game=${encodeURIComponent(inject('gameHost'))}`);
  await page.waitForFunction(() => {
    const p = (window as unknown as PageLike).__page;
    return p?.error || p?.data.error || p?.data.seated;
  }, null, { timeout: 20000 });
  const d = await data(page);
  expect(d.error ?? null).toBeNull();
  expect(await page.evaluate(() => (window as unknown as PageLike).__page.error)).toBeNull();
  expect(d.scene).toBe('tov');
  return page;
}

/** Waits until some of the server's fish swim inside the window, for the screenshot. */
const fishInView = (page: Page) =>
  page.waitForFunction(() => ((window as unknown as PageLike).__page.data.fishInView ?? 0) >= 2, null, { timeout: 20000 });

/** The seat whose centre lies lowest on the screen. */
const lowest = (seats: Seat[]) => seats.reduce((a, b) => (b.y > a.y ? b : a));

describe('game scene', () => {
  it('seats the first guest at chair 0 with the table flipped, so his seat is at the bottom, and fish arrive', async () => {
    const page = await seatedPage();
    await page.waitForFunction(() => ((window as unknown as PageLike).__page.data.fish ?? 0) >= 3, null, { timeout: 15000 });
    const d = await data(page);
    expect([d.chair, d.flipped]).toEqual([0, true]);
    expect(d.seats).toHaveLength(8);
    const own = d.seats!.find((s) => s.name === 'Cannon1')!;
    expect(own.y).toBeGreaterThan(700);
    // the other top seats moved to the bottom with it; the bottom row went to the top
    expect(d.seats!.find((s) => s.name === 'Cannon4')!.y).toBeLessThan(70);
    await fishInView(page);
    await shot(page, 'game-chair0-flipped');
  });

  it('the fourth guest sits at chair 3, unflipped, his seat at the bottom', async () => {
    await seatedPage();
    await seatedPage();
    const page = await seatedPage();
    const d = await data(page);
    expect([d.chair, d.flipped]).toEqual([3, false]);
    const own = d.seats!.find((s) => s.name === 'Cannon4')!;
    expect(own.y).toBeGreaterThan(700);
    expect(lowest(d.seats!).y).toBe(own.y);
    expect(d.seats!.find((s) => s.name === 'Cannon1')!.y).toBeLessThan(70);
    await fishInView(page);
    await shot(page, 'game-chair3');
  });

  it('on a phone-sized window the own seat is still at the bottom edge', async () => {
    for (const p of pages.splice(0)) await p.close();
    const page = await seatedPage(812, 375);
    const d = await data(page);
    expect(d.chair).toBe(0);
    expect(d.seats!.find((s) => s.name === 'Cannon1')!.y).toBeGreaterThan(700);
    await page.waitForTimeout(1500);
    await shot(page, 'game-phone');
  });
});
