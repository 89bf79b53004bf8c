import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { Player } from './player';
import { serverConfig } from '../server/config';
import { SEED_PHONE } from '../server/state/ServerState';

const SIGN_IN_BUTTONS = ['anroidBtns/login_account', 'anroidBtns/login_facebook', 'anroidBtns/login_gmail', 'anroidBtns/login_guest'];

describe('login screen, played through the automation view', () => {
  let browser: Browser;
  const seed = serverConfig();
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a fresh page shows the sign-in buttons; the seeded account reaches the lobby; a reload signs in again by itself', async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    const page = await context.newPage();
    const player = new Player(page);
    await page.goto(`${inject('baseUrl')}?automation=1`);
    await player.waitReady();
    await player.waitScene('login');
    for (const b of SIGN_IN_BUTTONS) await player.waitFor(b, { interactable: true });
    expect(await player.absent('appleBtns/login_apple')).toBe(true);
    const toggle = await player.waitFor('pro_toggle', { interactable: true });
    expect(toggle.components).toContain('Toggle');

    await player.tap('anroidBtns/login_account');
    await player.waitFor('dlg_account_login/public/btn_login', { interactable: true });
    await player.type('input_account', SEED_PHONE.number);
    await player.type('input_pwd', seed.seedPassword);
    const pwd = await player.find('input_pwd');
    // the password shows as dots only
    expect(pwd?.text).toBe('\u25CF'.repeat(seed.seedPassword.length));
    await player.tap('dlg_account_login/public/btn_login');
    await player.waitScene('lobby');

    await page.reload();
    await player.waitReady();
    await player.waitScene('login');
    await player.waitScene('lobby');
    expect((await player.log()).filter((l) => l.startsWith('error'))).toEqual([]);
    await context.close();
  });

  it('the web sign-in goes to the stand-in page and comes back signed in, with a clean address; a cancel comes back with the toast', async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    const page = await context.newPage();
    const player = new Player(page);
    const base = inject('baseUrl');
    await page.goto(`${base}?automation=1`);
    await player.waitReady();

    await player.tap('anroidBtns/login_facebook');
    await page.waitForURL(/\/Home\/FBLogin$/);
    await page.click('button.cancel');
    await player.waitReady();
    await player.waitFor({ text: 'Authorization Failed' });
    await player.waitFor('anroidBtns/login_gmail', { interactable: true });

    await player.tap('anroidBtns/login_gmail');
    await page.waitForURL(/\/Home\/GGLogin$/);
    await page.click('#account');
    await page.keyboard.type(seed.seedAccount);
    await page.click('#password');
    await page.keyboard.type(seed.seedPassword);
    await page.click('button.ok');
    await player.waitReady();
    await player.waitScene('lobby');
    expect(page.url()).toBe(base);
    await context.close();
  });
});
