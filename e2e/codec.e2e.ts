/*
 * Loads the codec case of the test page in Chromium and checks what the page reports about itself.
 * The response headers are checked first, then the test waits for the page to finish and reads its
 * results in one go. Errors are gathered from before the load until the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newPage } from './browser';
import type { PageState } from './pages/testpage';

declare global {
  interface Window {
    __page: PageState;
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('codec in the web build', () => {
  it('runs every protocol structure as built code under the page policy, with no violation', async () => {
    const page = await newPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const response = await page.goto(`${inject('baseUrl')}e2e/pages/testpage.html?case=codec`);
    // the page runs under the policy that forbids eval
    expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
    expect(response?.headers()['content-security-policy']).not.toMatch(/unsafe-eval/);
    // An error also ends the wait, so the next line shows its message instead of a timeout.
    await page.waitForFunction(() => window.__page?.error || window.__page?.ready);
    expect(await page.evaluate(() => window.__page.error)).toBeNull();
    const data = (await page.evaluate(() => window.__page.data)) as {
      runs: Record<string, string>;
      trace: unknown;
      traceBack: unknown;
      violations: string[];
    };
    const notBuilt = Object.entries(data.runs).filter(([, runs]) => runs !== 'built');
    // Guards the check after it: with no runs at all, notBuilt would be empty too and pass.
    expect(Object.keys(data.runs)).toContain('CMD_S_FishTrace');
    expect(notBuilt).toEqual([]);
    expect(data.traceBack).toEqual(data.trace);
    expect(data.violations).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
