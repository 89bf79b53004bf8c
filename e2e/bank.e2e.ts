// The safe box played through the automation view against the local stack: the seeded player
// deposits and withdraws, and both balances change on the main screen and in the safe box.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launch } from './browser';
import { Player } from './player';
import { serverConfig } from '../server/config';
import { SEED_PHONE } from '../server/state/ServerState';

const ROOT = 'Canvas/UIRoot';
/**
 * Prefix of the labels and buttons used for both deposits and withdrawals. The waits below compare
 * it with a node's path by ===, so it has to be the full path from Canvas; a shortened path like
 * those used for the login taps would never match there.
 */
const BOX = 'Canvas/DlgLayer/dlg_safe_box/public/Panels/container1';

/**
 * One page serves both tests: beforeAll logs in once, and the second test carries on from the
 * state the first leaves, so their order matters.
 */
let browser: Browser;
let context: BrowserContext;
let player: Player;

beforeAll(async () => {
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  player = new Player(page);
  await page.goto(`${inject('baseUrl')}?automation=1`);
  await player.waitReady();
  await player.waitScene('login');
  await player.tap('anroidBtns/login_account');
  await player.waitFor('dlg_account_login/public/btn_login', { interactable: true });
  await player.type('input_account', SEED_PHONE.number);
  await player.type('input_pwd', serverConfig().seedPassword);
  await player.tap('dlg_account_login/public/btn_login');
  await player.waitScene('lobby');
  await player.waitFor(`${ROOT}/bottom_right/btn_quick`, { interactable: true });
  // The lobby counts as ready once no visible node sits at the mask's path. A mask that is absent
  // passes as well, because some() on an empty list is false.
  await player.page.waitForFunction(() => {
    const a = (window as unknown as { __automation: { nodes(p?: string): { path: string; visible: boolean }[] } }).__automation;
    return !a.nodes('Canvas/global_mask').some((n) => n.path === 'Canvas/global_mask' && n.visible);
  });
}, 240_000);

// If the launch fails, context and browser are still undefined here; the optional calls keep the
// teardown from adding a second error to the real one.
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/**
 * Reads a label as a number. A missing node gives NaN, and so does a text with thousands
 * separators, while a null text gives 0.
 */
async function num(path: string): Promise<number> {
  return Number((await player.find(path))?.text);
}

/**
 * The order is fixed: gold on the main screen, gold in the box, gold in the safe. The labels are
 * read one after another, not as one snapshot, so callers first wait until the change has shown.
 */
async function balances(): Promise<[number, number, number]> {
  return [await num(`${ROOT}/top_left/node_user/coinbg/usergold`), await num(`${BOX}/label_gold`), await num(`${BOX}/label_box_gold`)];
}

/**
 * Taps the first visible btn_ok outside the safe box, whose own buttons must not be pressed by
 * accident. With no tip open it only pauses, so it can be called whether or not a tip came up.
 */
async function closeTip(): Promise<void> {
  const ok = (await player.nodes('')).find((n) => n.visible && /\/btn_ok$/.test(n.path) && !n.path.includes('dlg_safe_box'));
  if (ok) await player.tap(ok.path);
  await player.page.waitForTimeout(400);
}

describe('the safe box, played', () => {
  it('deposits and withdraws; gold and safe gold change on the main screen and in the box', async () => {
    await player.tap(`${ROOT}/bottom_left/btn_safebox`);
    await player.waitFor(`${BOX}/BtnDrawIn`, { interactable: true });
    await player.page.waitForTimeout(500);
    const [gold, boxGold, safe] = await balances();
    expect(boxGold).toBe(gold);
    await player.shot('bank-open');

    // 999 lies below the limit, so it must be refused. The later sums still start from the first
    // balances: had this amount been taken, the main gold would end at gold - 2499 instead of gold
    // - 1500.
    await player.type('edit_draw_in', '999');
    await player.tap(`${BOX}/BtnDrawIn`);
    await player.waitFor({ text: 'The deposit amount must be greater than 1000!', exact: true });
    await closeTip();

    await player.type('edit_draw_in', '1500');
    await player.tap(`${BOX}/BtnDrawIn`);
    // The callback runs in the page and cannot see this file's variables, so the path and the
    // wanted text go in as an argument. With 5000 in the safe it waits for the text '6500'.
    await player.page.waitForFunction(
      ([p, want]) => (window as unknown as { __automation: { nodes(p?: string): { path: string; text: string | null }[] } }).__automation.nodes(p).some((n) => n.path === p && n.text === want),
      [`${BOX}/label_box_gold`, String(safe + 1500)] as const,
    );
    expect(await balances()).toEqual([gold - 1500, gold - 1500, safe + 1500]);
    await player.shot('bank-deposited');
    await closeTip();

    // Emptying the safe undoes the deposit and adds what was there before. Starting from 10000
    // gold and 5000 in the safe, the deposit gives 8500 and 6500, and the withdrawal 15000 and 0.
    await player.tap(`${BOX}/BtnDrawOutAll`);
    await player.type('edit_draw_pwd', '123456');
    await player.tap(`${BOX}/BtnDrawOut`);
    await player.page.waitForFunction(
      ([p, want]) => (window as unknown as { __automation: { nodes(p?: string): { path: string; text: string | null }[] } }).__automation.nodes(p).some((n) => n.path === p && n.text === want),
      [`${BOX}/label_box_gold`, '0'] as const,
    );
    expect(await balances()).toEqual([gold + safe, gold + safe, 0]);
    await player.shot('bank-withdrawn');
    await closeTip();
    expect((await player.log()).filter((l) => l.startsWith('error'))).toEqual([]);
  }, 240_000);

  // Starts with the safe box still open from the test above, so it cannot run alone.
  it('the password page, and the mail dialog with the seeded mails and a detail', async () => {
    await player.tap('Canvas/DlgLayer/dlg_safe_box/public/ToggleContainer/toggle4');
    await player.waitFor('Canvas/DlgLayer/dlg_safe_box/public/Panels/container4/btnModPwd', { interactable: true });
    await player.shot('bank-password');
    // The box is closed before the mail button is tapped, as that button belongs to the main
    // screen beneath the dialog.
    await player.tap('Canvas/DlgLayer/dlg_safe_box/public/btn_close');
    await player.page.waitForTimeout(500);
    await player.tap(`${ROOT}/bottom_left/btn_email`);
    const row = 'Canvas/DlgLayer/dlg_mail/public/panel_sys/ScrollView/view/content/sys_item';
    await player.waitFor(row, { interactable: true });
    await player.shot('mail-open');
    await player.tap(row);
    await player.waitFor('Canvas/DlgLayer/dlg_mail_open2/public/label_title');
    await player.page.waitForTimeout(400);
    await player.shot('mail-detail');
  }, 120_000);
});

