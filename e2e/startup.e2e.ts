import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newPage, shot } from './browser';

describe('web build start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loading scene, then the login scene about a second later', async () => {
    const page = await newPage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(inject('baseUrl'));
    await page.waitForFunction(() => document.body.dataset.scene === 'loading', null, { timeout: 15000 });
    const shownAt = Date.now();
    await page.waitForTimeout(200);
    await shot(page, 'startup-loading');
    await page.waitForFunction(() => document.body.dataset.scene === 'login', null, { timeout: 15000, polling: 20 });
    const after = Date.now() - shownAt;
    await page.waitForTimeout(300);
    await shot(page, 'startup-login');
    expect(after).toBeGreaterThan(700);
    expect(after).toBeLessThan(5000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
