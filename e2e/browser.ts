// Starts Debian's Chromium through playwright-core for the browser tests.
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';

export const SHOTS = 'test-results';

export async function launch(): Promise<Browser> {
  // playwright-core brings no browser of its own, so the path must come from the environment; an
  // empty value counts as unset.
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set: run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'],
  });
}

/**
 * Page errors are only printed here. A test that must fail on them adds its own listener, as the
 * codec test does.
 */
export async function newPage(browser: Browser, width = 1366, height = 768): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return page;
}

/**
 * Creates the folder when needed; a second shot with the same name replaces the first.
 */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}/${name}.png`;
  await page.screenshot({ path });
  return path;
}
