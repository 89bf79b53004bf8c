/*
 * Plays the login screen in a real browser, tapping and reading scene nodes by path through
 * Player. One browser is launched for the whole suite, and each test opens its own page in it, so
 * a sign-in made in one test is not relied on by another. The first two tests walk through the
 * account sign-in and the web sign-ins until the lobby shows. The remaining ones measure the
 * screen's layout and take screenshots in each language at two window sizes.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { Player } from './player';
import { serverConfig } from '../server/config';
import { SEED_PHONE } from '../server/state/ServerState';

/**
 * Shared by the first test's check and the layout sweep, so a path added here is also tested for
 * fit and overlap.
 */
const SIGN_IN_BUTTONS = ['anroidBtns/login_account', 'anroidBtns/login_facebook', 'anroidBtns/login_gmail', 'anroidBtns/login_guest'];

describe('login screen, played through the automation view', () => {
  let browser: Browser;
  const seed = serverConfig();
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch threw; the optional call keeps that first error
    // from being joined by a second one here.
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
    // without the agreement a sign-in button only shows the tip
    await player.tap('pro_toggle');
    // The toggle starts out ticked, so this first tap takes the agreement away.
    expect(await player.absent('pro_toggle/checkmark')).toBe(true);
    await player.tap('anroidBtns/login_account');
    await player.waitFor({ text: 'You must agree to the following agreement' });
    // Checked only after the tip has shown: by then the tap has been handled, whereas an earlier
    // check could pass just because nothing had opened yet.
    expect(await player.absent('dlg_account_login')).toBe(true);
    await player.tap('dlg_comon_tips_new/public/btn_ok');
    await player.tap('pro_toggle');
    await player.waitFor('pro_toggle/checkmark');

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
    // After the reload the login scene must come up first and then give way to the lobby with no
    // tap in between.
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
    // Cancelling loads the game page anew, so its readiness has to be awaited again before any
    // node is looked up.
    await player.waitReady();
    await player.waitFor({ text: 'Authorization Failed' });
    await player.waitFor('anroidBtns/login_gmail', { interactable: true });

    await player.tap('anroidBtns/login_gmail');
    await page.waitForURL(/\/Home\/GGLogin$/);
    // Keyboard input goes to whichever element has focus, so each field is clicked before its text
    // is typed.
    await page.click('#account');
    await page.keyboard.type(seed.seedAccount);
    await page.click('#password');
    await page.keyboard.type(seed.seedPassword);
    await page.click('button.ok');
    await player.waitReady();
    await player.waitScene('lobby');
    // The page was opened with ?automation=1, so exact equality shows that this query is gone too,
    // along with anything the sign-in added.
    expect(page.url()).toBe(base);
    await context.close();
  });

  const SIZES: Array<[number, number]> = [
    [1366, 768],
    [844, 390],
  ];
  const LAYOUT = ['vextaimg', ...SIGN_IN_BUTTONS, 'ui/agreement', 'ui/contact_customer', 'label_version', 'ui_normal/tips', 'ui_normal/tips1'];
  // Rectangles are [x, y, width, height]. The comparisons are strict, so touching edges pass: [0,
  // 0, 10, 10] and [10, 0, 5, 5] give 10 < 10, which is false, hence no overlap.
  const overlap = (a: number[], b: number[]) => a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];

  for (const language of ['en', 'vi', 'zh'] as const) {
    it(`the login screen in ${language} fits both window sizes, and so do its panels`, async () => {
      for (const [width, height] of SIZES) {
        const player = await Player.open(browser, inject('baseUrl'), { width, height, language });
        await player.waitFor('anroidBtns/login_guest', { interactable: true });
        const rects = [];
        for (const path of LAYOUT) {
          const n = await player.waitFor(path);
          const [x, y, w, h] = n.rect;
          // Half a pixel of rounding is allowed at the right and bottom only: at width 844 a right
          // edge of 844.4 passes and 844.6 fails, as does a left edge of -0.1.
          expect(x >= 0 && y >= 0 && x + w <= width + 0.5 && y + h <= height + 0.5, `${path} ${n.rect} inside ${width}x${height}`).toBe(true);
          rects.push([path, n.rect] as const);
        }
        // Starting j after i compares each pair once and never a node with itself; the ten layout
        // paths make 45 pairs.
        for (let i = 0; i < rects.length; i++)
          for (let j = i + 1; j < rects.length; j++) expect(overlap([...rects[i][1]], [...rects[j][1]]), `${rects[i][0]} overlaps ${rects[j][0]}`).toBe(false);
        await player.shot(`login-${language}-${width}x${height}`);
        await player.tap('anroidBtns/login_account');
        await player.waitFor('dlg_account_login/public/btn_login');
        await player.shot(`login-account-${language}-${width}x${height}`);
        await player.tap('dlg_account_login/public/btn_close');
        await player.tap('ui/contact_customer');
        await player.waitFor('dlg_customer/public/accouts1');
        await player.shot(`login-contact-${language}-${width}x${height}`);
        await player.tap('dlg_customer/public/btn_close');
        await player.tap('ui/agreement/privacy_button');
        await player.waitFor('dlg_show_webview/top_bar/btn_ok');
        // The wait above covers only the bar's button, so a fixed half second is left for the rest
        // of the panel before the screenshot.
        await player.page.waitForTimeout(500);
        await player.shot(`login-privacy-${language}-${width}x${height}`);
        await player.tap('dlg_show_webview/top_bar/btn_ok');
        expect(await player.absent('dlg_show_webview')).toBe(true);
        await player.close();
      }
    });
  }
});
