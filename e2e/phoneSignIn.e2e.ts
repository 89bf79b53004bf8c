// The phone, registration, recovery and guest routes played as a new player would, on the web
// build against a stack of this file's own (its log carries the SMS codes the stack "sends").
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launch } from './browser';
import { Player, playerUrl, type OpenOptions } from './player';
import { startStack, type Stack } from '../server/stack';

/**
 * These paths are endings, not full paths: Player matches a node whose path is equal to the text
 * or ends with a slash and the text.
 */
const TIP_OK = 'dlg_comon_tips_new/public/btn_ok';
const TIP_TEXT = 'dlg_comon_tips_new/public/label_msg';
const ACCOUNT = 'dlg_account_login/public';
const REGISTER = 'dlg_phone_register/public';
const FIND = 'dlg_passwd_find1/public';
const PHONE = 'dlg_phone_login/public';
const LANGUAGES: Array<[string, OpenOptions]> = [
  ['en', { language: 'en' }],
  ['vi', { language: 'vi' }],
  ['zh', { language: 'zh' }],
];

let stack: Stack;
let browser: Browser;
/**
 * Filled by the stack's log for the whole run and shared by the tests below, so entries of earlier
 * tests are still in it.
 */
const lines: string[] = [];
const guestCalls: string[] = [];

/**
 * Searches from the newest line back, because one number can get several codes: the first test
 * asks for one to register and another to recover the password. The number must carry its country
 * code without a plus, as in "84" followed by the phone. Throws when nothing was sent to it.
 */
function smsCode(to: string): string {
  for (let i = lines.length - 1; i >= 0; i--) {
    const m = /^\[sms\] to (\S+): your verification code is (\d+)$/.exec(lines[i]);
    if (m && m[1] === to) return m[2];
  }
  throw new Error(`no SMS code sent to ${to}`);
}

beforeAll(async () => {
  stack = await startStack({ ephemeral: true, log: (l) => void lines.push(l) });
  // Keeps the status of each guest account request, so a test can tell both how many were made and
  // how they ended.
  stack.webApi.onRequest = (r) => {
    if (r.path === '/Account/GuestAccount') guestCalls.push(String(r.status));
  };
  browser = await launch();
});
// The optional calls cover a beforeAll that failed before the browser or the stack was assigned.
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/**
 * Opens the page in a context the caller owns, so the viewport and local storage are the caller's
 * and storage survives the reload in signOut.
 */
async function openIn(context: BrowserContext, opts: OpenOptions = {}): Promise<Player> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const player = new Player(page);
  await page.goto(playerUrl(stack.url, opts));
  await player.waitReady();
  await player.waitScene('login');
  return player;
}

/** Reads the tip, presses its OK and waits for it to go. */
async function confirmTip(p: Player): Promise<string> {
  // The text is read before the tap, since the tip is gone afterwards. The wait that follows keeps
  // the next step from clicking while the tip still covers the panel.
  const text = (await p.waitFor(TIP_TEXT)).text ?? '';
  await p.tap(TIP_OK);
  await p.page.waitForFunction((path) => {
    const a = (window as unknown as { __automation: { nodes(): Array<{ path: string; visible: boolean }> } }).__automation;
    return !a.nodes().some((n) => n.visible && n.path.endsWith(path));
  }, TIP_OK);
  return text;
}

/** What a sign-out leaves: the stored login wiped, this device's guest pair kept. */
async function signOut(p: Player): Promise<void> {
  await p.page.evaluate(() => {
    for (const k of ['LoginAccout', 'loginPhone', 'LoginQuHao', 'userid', 'LoginType', 'tokenType', 'GuestAccountFlag']) localStorage.removeItem(k);
  });
  // The reload drops what the page holds in memory, so the next sign-in can rely only on what is
  // left in local storage.
  await p.page.reload();
  await p.waitReady();
  await p.waitScene('login');
  await p.waitFor('anroidBtns/login_account', { interactable: true });
}

describe('phone registration, account sign-in, recovery and guest, played in the browser', () => {
  it('registers by phone, signs in by account, recovers the password and signs in with the new one', { timeout: 240_000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    const p = await openIn(context, { language: 'en' });
    // Nine digits: 93 and the last seven of the clock in milliseconds, padded so that 1234 becomes
    // 0001234. The value comes round again after 1e7 ms, a little under three hours.
    const phone = `93${String(Date.now() % 1e7).padStart(7, '0')}`;

    await p.tap('anroidBtns/login_account', { timeout: 20000 });
    await p.tap(`${ACCOUNT}/btn_register`);
    await p.waitFor(`${REGISTER}/btn_next`, { interactable: true });
    await p.type(`${REGISTER}/edit_phone`, phone);
    expect((await p.find(`${REGISTER}/edit_phone`))?.text).toBe(phone);
    await p.tap(`${REGISTER}/btn_send_code`);
    expect(await confirmTip(p)).toBe('The verification code has been sent');
    // the send button is locked and counts down
    const locked = await p.find(`${REGISTER}/btn_send_code`);
    expect(locked?.interactable).toBe(false);
    // The countdown is read soon after sending, so a value above 50 shows that it has only just
    // begun.
    expect(Number((await p.find(`${REGISTER}/btn_send_code/time`))?.text)).toBeGreaterThan(50);
    // The player types the number without a country code, while the stack logs and stores it with
    // 84 in front.
    await p.type(`${REGISTER}/edit_code`, smsCode('84' + phone));
    await p.type(`${REGISTER}/edit_pwd1`, 'first-pass');
    await p.type(`${REGISTER}/edit_pwd2`, 'first-pass');
    // The box shows one dot for each character, and "first-pass" has ten.
    expect((await p.find(`${REGISTER}/edit_pwd2`))?.text).toBe('\u25CF'.repeat(10));
    await p.shot('phone-register-filled');
    await p.tap(`${REGISTER}/btn_next`);
    await p.waitScene('lobby');
    expect(stack.state.findByPhone('84' + phone)).toBeTruthy();

    await signOut(p);
    await p.tap('anroidBtns/login_account');
    await p.type(`${ACCOUNT}/input_account`, phone);
    await p.type(`${ACCOUNT}/input_pwd`, 'first-pass');
    await p.tap(`${ACCOUNT}/btn_login`);
    await p.waitScene('lobby');

    await signOut(p);
    await p.tap('anroidBtns/login_account');
    await p.tap(`${ACCOUNT}/btn_findpwd`);
    await p.waitFor(`${FIND}/btn_next`, { interactable: true });
    await p.type(`${FIND}/edit_phone`, phone);
    await p.tap(`${FIND}/btn_send_code`);
    expect(await confirmTip(p)).toBe('The verification code has been sent');
    await p.type(`${FIND}/edit_code`, smsCode('84' + phone));
    await p.type(`${FIND}/edit_pwd1`, 'second-pass');
    await p.type(`${FIND}/edit_pwd2`, 'second-pass');
    await p.tap(`${FIND}/btn_next`);
    expect(await confirmTip(p)).toBe('The password has been changed');
    // Closing the tip must have closed the recovery panel too, or the account boxes beneath could
    // not be reached.
    expect(await p.absent(`${FIND}/btn_next`)).toBe(true);
    // the account panel beneath is as it was; the player types the new password
    await p.type(`${ACCOUNT}/input_account`, phone);
    await p.type(`${ACCOUNT}/input_pwd`, 'second-pass');
    await p.tap(`${ACCOUNT}/btn_login`);
    await p.waitScene('lobby');
    expect((await p.log()).filter((l) => l.startsWith('error'))).toEqual([]);
    // The stack's log must hold neither password, whichever request carried it.
    for (const secret of ['first-pass', 'second-pass']) expect(lines.join('\n')).not.toContain(secret);
    await context.close();
  });

  it('a guest signs in twice, the second time with the stored guest pair', { timeout: 120_000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
    const p = await openIn(context, { language: 'en' });
    // The list is shared by the file, so only the entries after this point belong to this test.
    const before = guestCalls.length;
    await p.tap('anroidBtns/login_guest', { timeout: 20000 });
    await p.waitScene('lobby');
    expect(guestCalls.slice(before)).toEqual(['200']);
    await signOut(p);
    await p.tap('anroidBtns/login_guest');
    await p.waitScene('lobby');
    // Still a single entry: the second sign-in reached the lobby without asking for another guest
    // account.
    expect(guestCalls.slice(before)).toEqual(['200']);
    await context.close();
  });

  const SIZES: Array<[number, number]> = [[1366, 768], [812, 375]];
  // Three languages by two sizes make six runs, each in a context of its own but all against the
  // one stack.
  it.each(LANGUAGES.flatMap(([lang, opts]) => SIZES.map(([w, h]) => [lang, w, h, opts] as const)))('every panel in %s at %ix%i: captions from the tables, edit boxes that take text', { timeout: 180_000 }, async (lang, w, h, opts) => {
    {
      const context = await browser.newContext({ viewport: { width: w, height: h } });
      const p = await openIn(context, opts);
      const size = `${lang}-${w}x${h}`;
      // typing is slow through the browser: the phone size only looks
      const full = w === 1366;
      await p.tap('anroidBtns/login_account', { timeout: 20000 });
      await p.waitFor(`${ACCOUNT}/btn_login`, { interactable: true });
      await p.tap(`${ACCOUNT}/quhao_bg`);
      await p.waitFor(`${ACCOUNT}/phoneScrollView/view/content/country_AF`);
      await p.shot(`panel-account-list-${size}`);
      await p.tap(`${ACCOUNT}/phoneScrollView/view/content/country_AF`);
      expect((await p.find(`${ACCOUNT}/quhao`))?.text).toBe('+93');

      await p.tap(`${ACCOUNT}/btn_register`);
      await p.waitFor(`${REGISTER}/btn_next`, { interactable: true });
      // The register panel starts at +84 even though +93 was just chosen on the account panel.
      expect((await p.find(`${REGISTER}/toggle/phoneArea`))?.text).toBe('+84');
      if (full) {
        await p.type(`${REGISTER}/edit_phone`, '912');
        expect((await p.find(`${REGISTER}/edit_phone`))?.text).toBe('912');
      }
      await p.shot(`panel-register-${size}`);
      await p.tap(`${REGISTER}/toggle`);
      await p.waitFor(`${REGISTER}/phoneScrollView/view/content/country_AL`);
      await p.shot(`panel-register-list-${size}`);
      await p.tap(`${REGISTER}/phoneScrollView/view/content/country_AL`);
      expect((await p.find(`${REGISTER}/toggle/phoneArea`))?.text).toBe('+355');
      // Follows the latest choice, so the recovery panel can be checked against it whether or not
      // the drag below is run.
      let lastCode = '+355';
      if (full && lang === 'en') {
        // a drag scrolls the list; a row further down is chosen
        await p.tap(`${REGISTER}/toggle`);
        const view = await p.waitFor(`${REGISTER}/phoneScrollView/view`);
        const [vx, vy, vw, vh] = view.rect;
        await p.page.mouse.move(vx + vw / 2, vy + vh - 20);
        await p.page.mouse.down();
        // Drags up in eight steps from 20 px above the view's bottom edge to 40 px below its top.
        // With a height of 300 the pointer goes from 280 to 40, staying inside the view
        // throughout.
        for (let i = 1; i <= 8; i++) await p.page.mouse.move(vx + vw / 2, vy + vh - 20 - (i * (vh - 60)) / 8);
        await p.page.mouse.up();
        // the fling runs out: the content stands still
        await p.waitFor(`${REGISTER}/phoneScrollView/view/content`);
        // One waitFor proves only that two readings about 80 ms apart were equal. The pause and
        // the second wait make sure that the list has really come to rest before row positions are
        // read.
        await p.page.waitForTimeout(300);
        await p.waitFor(`${REGISTER}/phoneScrollView/view/content`);
        // Keeps the rows that lie wholly inside the view with 10 px to spare, so that a click on
        // the centre of one cannot land on a part that is cut off.
        const rows = (await p.nodes()).filter((n) => n.visible && /phoneScrollView\/view\/content\/country_[A-Z]{2}$/.test(n.path) && n.rect[1] > vy + 10 && n.rect[1] + n.rect[3] < vy + vh - 10);
        const names = rows.map((r) => r.path.slice(-2));
        // AF was in view when the list was first opened, so its absence shows that the drag did
        // scroll.
        expect(names).not.toContain('AF');
        // The middle row is the farthest from both edges: of seven rows, index 3.
        const pick = rows[Math.floor(rows.length / 2)];
        const code = (await p.find(`${pick.path}/num`))?.text;
        await p.tap(pick.path);
        // The expected code is read from the row itself, so the check does not depend on which
        // country the drag ended at.
        expect((await p.find(`${REGISTER}/toggle/phoneArea`))?.text).toBe(code);
        lastCode = code!;
      }
      await p.tap(`${REGISTER}/btn_close`);

      await p.tap(`${ACCOUNT}/btn_findpwd`);
      await p.waitFor(`${FIND}/btn_next`, { interactable: true });
      // the last chosen code is the user's now
      expect((await p.find(`${FIND}/end_phoneQu`))?.text).toBe(lastCode);
      if (full) await p.type(`${FIND}/edit_code`, '123456');
      await p.shot(`panel-find-${size}`);
      await p.tap(`${FIND}/btn_close`);

      // the seeded account is asked for the phone check: the phone panel opens
      const seeded = stack.state.findByAccount(stack.config.seedAccount)!;
      // The set belongs to the stack that all runs share, so the entry is taken out in the finally
      // block even when a step fails. The sign-in has to be answered before that, which is why the
      // tip is awaited inside the try.
      stack.state.phoneCheckUsers.add(seeded.userid);
      try {
        // a text of six characters or fewer is a player id: the seeded player's game id
        await p.type(`${ACCOUNT}/input_account`, String(seeded.gameid));
        await p.type(`${ACCOUNT}/input_pwd`, stack.config.seedPassword);
        await p.tap(`${ACCOUNT}/btn_login`);
        expect(await confirmTip(p)).toBe('Please confirm this sign-in with a code sent to your phone.');
      } finally {
        stack.state.phoneCheckUsers.delete(seeded.userid);
      }
      await p.waitFor(`${PHONE}/btn_login`, { interactable: true });
      if (full) await p.type(`${PHONE}/input_phone`, '912345678');
      await p.shot(`panel-phone-${size}`);

      // A caption that still begins with a table name and a dot is a key that was shown instead of
      // its text. The node's path is passed along so that a failure names the place.
      for (const n of await p.nodes('Canvas/DlgLayer')) {
        if (n.visible && n.text !== null) expect(n.text, n.path).not.toMatch(/^(login_label_text|lobby_js)\./);
      }
      await context.close();
    }
  });
});
