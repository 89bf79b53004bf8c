/*
 * Loads the served build in a real browser and checks what a player would see from the first scene
 * to the login screen. Progress is followed through the scene name on the body's dataset; the
 * result is judged from decoded screenshots, the canvas size, the network timing and the tip node
 * of the automation view. The tests share one browser, but each opens and closes its own page, so
 * they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import { decodePng, pixel, type Image } from './png';
import { Player } from './player';
import { CONFIG_TIPS } from '../src/composition/ConfigCheck';

/** Distinct colours on a grid over the picture: a blank or one-colour canvas has one or two. */
function colours(img: Image, step = 24): number {
  // Keeping the top four bits of each channel merges near shades, so 0x12 and 0x1f count as one
  // colour and slight noise cannot pass for a drawn picture. Samples sit mid-cell: 12, 36, 60 and
  // so on.
  const seen = new Set<string>();
  for (let y = step / 2; y < img.height; y += step) {
    for (let x = step / 2; x < img.width; x += step) seen.add(pixel(img, x, y).map((c) => c >> 4).join(','));
  }
  return seen.size;
}

/** The one-button tip, as the automation view sees it. */
const TIP = 'dlg_comon_tips_new/public/label_msg';

/**
 * Takes two captures: the named shot for a person to look at, and one of the canvas element alone
 * for measuring, so that page content beside the canvas adds no colours.
 */
async function canvasPicture(page: Page, name: string): Promise<Image> {
  await shot(page, name);
  return decodePng(await page.locator('#game canvas').screenshot());
}

describe('web build start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loading scene, then the login scene about a second later, both drawn', async () => {
    const page = await newPage(browser);
    // The listeners are attached before goto because events fired earlier are not replayed.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const configRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/config.json')) configRequests.push(r.url());
    });
    await page.goto(`${inject('baseUrl')}?automation=1`);
    await page.waitForFunction(() => document.body.dataset.scene === 'loading', null, { timeout: 15000 });
    // The clock starts before the pause and the screenshot, so both are part of the measured time,
    // which leaves the upper limit below wide.
    const shownAt = Date.now();
    await page.waitForTimeout(200);
    const loading = await canvasPicture(page, 'startup-loading');
    await page.waitForFunction(() => document.body.dataset.scene === 'login', null, { timeout: 15000, polling: 20 });
    const after = Date.now() - shownAt;
    await page.waitForTimeout(300);
    const login = await canvasPicture(page, 'startup-login');
    expect(after).toBeGreaterThan(700);
    expect(after).toBeLessThan(5000);
    // a blank or cleared canvas fails here, not only a page error
    expect(colours(loading)).toBeGreaterThan(8);
    expect(colours(login)).toBeGreaterThan(8);
    // with a good config.json no tip covers the login screen
    expect(await new Player(page).absent(TIP)).toBe(true);
    // config.json came once, while the code was still loading (the page preloads it)
    expect(configRequests).toHaveLength(1);
    // A missing entry gives -1, and either one fails the checks below: configStart must be at
    // least 0, and codeEnd must be later than it.
    const timing = await page.evaluate(() => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const config = all.find((e) => e.name.endsWith('/config.json'));
      const code = all.find((e) => /\/assets\/main-[^/]+\.js$/.test(e.name));
      return { configStart: config?.startTime ?? -1, codeEnd: code?.responseEnd ?? -1 };
    });
    expect(timing.configStart).toBeGreaterThanOrEqual(0);
    expect(timing.configStart).toBeLessThan(timing.codeEnd);
    // the content security policy lets the whole start-up run
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    [1920, 1080, 1],
    [1366, 768, 3],
    [844, 390, 3],
  ])('fills a %ix%i frame at ratio %i edge to edge, drawing at most twice the CSS pixels', async (width, height, ratio) => {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: ratio });
    await page.goto(`${inject('baseUrl')}?automation=1`);
    await page.waitForFunction(() => document.body.dataset.scene === 'login', null, { timeout: 15000 });
    await page.waitForTimeout(300);
    const canvas = await page.evaluate(() => {
      const c = document.querySelector('#game canvas') as HTMLCanvasElement;
      return { width: c.width, cssWidth: c.getBoundingClientRect().width };
    });
    // Backing pixels per CSS pixel: ratio 1 gives 1, while ratio 3 is capped at 2.
    expect(canvas.width / canvas.cssWidth).toBeCloseTo(Math.min(2, ratio), 1);
    // The screenshot is in device pixels, 4098 x 2304 for 1366 x 768 at ratio 3, so the sample
    // points below are derived from the image and not from width and height.
    const img = decodePng(await page.screenshot({ path: `test-results/startup-frame-${width}x${height}@${ratio}.png` }));
    // Joined to "0,26,51", the same form pixel() gives when joined, so the two compare as strings.
    const page_colour = [0x00, 0x1a, 0x33].join();
    const edges: [number, number][] = [];
    for (let i = 0; i < 8; i++) {
      const x = ((i + 0.5) * img.width) / 8;
      const y = ((i + 0.5) * img.height) / 8;
      edges.push([x, 0], [x, img.height - 1], [0, y], [img.width - 1, y]);
    }
    // Of the three frames 844 x 390 (about 2.16) is exempt from the check below; 1920 x 1080
    // (about 1.778) is within the limit of about 1.789.
    const uncovered = edges.filter(([x, y]) => pixel(img, x, y).join() === page_colour);
    // wide and tall frames may letterbox; the frames of the design's own shape may not
    if (width / height <= 1366 / 768 + 0.01) expect(uncovered).toEqual([]);
    await page.close();
  });

  it.each([
    ['missing', 404, 'not found', CONFIG_TIPS.en.missing],
    ['not JSON', 200, '{ hosts', CONFIG_TIPS.en.unreadable],
    ['without login hosts', 200, '{"http":{}}', CONFIG_TIPS.en.noLoginHosts],
  ])('tells the player when config.json is %s', async (name, status, body, tip) => {
    const page = await newPage(browser);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The route has to be in place before goto, or the page's early request for config.json would
    // get the real file.
    await page.route('**/config.json', (route) => route.fulfill({ status, contentType: 'application/json', body }));
    await page.goto(`${inject('baseUrl')}?automation=1`);
    await page.waitForFunction(() => document.body.dataset.scene === 'login', null, { timeout: 15000 });
    await page.waitForTimeout(600);
    const img = await canvasPicture(page, `startup-config-${name.replace(/ /g, '-')}`);
    expect(colours(img)).toBeGreaterThan(8);
    // the tip with its text on the screen, and the console line beside it
    const shown = await new Player(page).waitFor(TIP);
    expect(shown.text).toBe(tip);
    expect(lines.some((l) => l.includes('config.json'))).toBe(true);
    await page.close();
  });
});
