// The lobby's main screen played through the automation view against the local stack: the seeded
// player's account, what each button opens, the settings panel's music volume across a reload, and
// the account switch back to the login screen.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launch } from './browser';
import { Player } from './player';
import { serverConfig } from '../server/config';
import { SEED_PHONE } from '../server/state/ServerState';

const ROOT = 'Canvas/UIRoot';
const NOT_OPEN = 'Sorry, this feature is not available';

let browser: Browser;
let context: BrowserContext;
let player: Player;
beforeAll(async () => {
  browser = await launch();
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ context, player } = await signIn());
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/**
 * The lobby has taken its login answers: the guide-state reply closes every open panel, then its
 * guide check lifts the input mask when no guide runs.
 */
async function lobbyReady(player: Player): Promise<void> {
  await player.waitFor(`${ROOT}/bottom_right/btn_quick`, { interactable: true });
  await player.page.waitForFunction(() => {
    const a = (window as unknown as { __automation: { nodes(p?: string): { path: string; visible: boolean }[] } }).__automation;
    // The exact path keeps other nodes returned by the query from counting. A mask that is absent
    // passes just as a hidden one does.
    return !a.nodes('Canvas/global_mask').some((n) => n.path === 'Canvas/global_mask' && n.visible);
  });
}

/** A fresh browser profile signed in with the seeded account, on the lobby. One profile serves the file's tests, in order. */
async function signIn(): Promise<{ context: BrowserContext; player: Player }> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
  const page = await context.newPage();
  // Uncaught exceptions in the page are printed to the test output; this listener does not fail a
  // test by itself.
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const player = new Player(page);
  await page.goto(`${inject('baseUrl')}?automation=1`);
  await player.waitReady();
  await player.waitScene('login');
  await player.tap('anroidBtns/login_account');
  await player.waitFor('dlg_account_login/public/btn_login', { interactable: true });
  await player.type('input_account', SEED_PHONE.number);
  await player.type('input_pwd', serverConfig().seedPassword);
  await player.tap('dlg_account_login/public/btn_login');
  await player.waitScene('lobby');
  // Reaching the scene is not enough: a panel opened before the login answers arrive would be
  // closed again by the guide-state reply, and the mask would still hold back taps.
  await lobbyReady(player);
  return { context, player };
}

async function dialogs(player: Player): Promise<string[]> {
  // Three path segments pick out the dialogs themselves: Canvas/DlgLayer/dlg_setting is kept,
  // while Canvas/DlgLayer/dlg_setting/public has four and is dropped. An empty list therefore
  // means no dialog is on the layer.
  return (await player.nodes('Canvas/DlgLayer/')).filter((n) => n.path.split('/').length === 3).map((n) => n.name);
}

/** Opens the web build again in a language: the stored sign-in brings the player back to the lobby. */
async function reopen(language: 'en' | 'vi' | 'zh' = 'en'): Promise<void> {
  // the web build reads Chinese from a regional code
  await player.page.goto(`${inject('baseUrl')}?automation=1&language=${language === 'zh' ? 'zh-cn' : language}`);
  await player.waitReady();
  await player.waitScene('lobby');
  await lobbyReady(player);
}

describe('the lobby main screen, played', () => {
  it("shows the seeded player's account, and each button opens its panel, a toast or nothing", async () => {
    // The first read waits for the name to appear; the `find` calls after it read the screen once,
    // relying on the account being filled in by then.
    expect((await player.waitFor(`${ROOT}/top_left/node_user/username`)).text).toBe('Player One');
    expect((await player.find(`${ROOT}/top_left/node_user/userid`))?.text).toMatch(/^id:6\d{5}$/);
    expect((await player.find(`${ROOT}/top_left/node_user/coinbg/usergold`))?.text).toMatch(/^\d+$/);
    expect((await player.find(`${ROOT}/top_left/node_user/head_mask/spr_head`))?.components).toContain('Sprite');

    await player.tap(`${ROOT}/top_right/btn_setting`);
    await player.waitFor('DlgLayer/dlg_setting/public/BtnLoginOut', { interactable: true });
    await player.tap('DlgLayer/dlg_setting/public/btn_close');
    // The dialog list is read once without polling, so the closed panel gets a moment to leave the
    // layer first.
    await player.page.waitForTimeout(200);
    expect(await dialogs(player)).toEqual([]);

    await player.tap(`${ROOT}/bottom_left/btn_friend`);
    await player.waitFor('dlg_friend/public/panel_all/view/content/bind_facebook/btn_bind', { interactable: true });
    await player.tap('dlg_friend/public/panel_all/view/content/bind_facebook/btn_bind');
    await player.tap('dlg_friend/public/toggles/toggle2');
    // The second toggle must take the first tab's content off the screen, which shows that the
    // tabs really switch.
    expect(await player.absent('dlg_friend/public/panel_all')).toBe(true);
    await player.shot('lobby-walk-friends');
    await player.tap('DlgLayer/dlg_friend/public/btn_close');

    // panels later work builds say so in a toast
    for (const b of ['bottom_right/btn_message', 'bottom_right/btn_vip', 'bottom_right/btn_prize', 'bottom_left/btn_safebox', 'bottom_left/btn_email', 'top_mid/btn_shop', 'top_left/node_user/userhit']) {
      await player.tap(`${ROOT}/${b}`);
      await player.waitFor({ text: NOT_OPEN, exact: true });
      expect(await dialogs(player), b).toEqual([]);
    }
    // the task button does nothing at all, once the toasts have faded
    await player.page.waitForFunction(
      (t) => !(window as unknown as { __automation: { nodes(): { text: string | null; visible: boolean }[] } }).__automation.nodes().some((n) => n.visible && n.text === t),
      NOT_OPEN,
      { timeout: 10000 },
    );
    await player.tap(`${ROOT}/bottom_left/btn_task`);
    // Proving that nothing happens needs a pause: checked straight after the tap, a toast or
    // dialog still on its way would be missed.
    await player.page.waitForTimeout(400);
    expect(await player.absent({ text: NOT_OPEN })).toBe(true);
    expect(await dialogs(player)).toEqual([]);
    // The log is read at the end so that it covers every tap above, including the bind button,
    // whose own result is not checked.
    expect((await player.log()).filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it("quick start takes the player into the game room that the gold allows", async () => {
    await player.tap(`${ROOT}/bottom_right/btn_quick`);
    await player.waitScene('tov', 20000);
    // The player is now in the game scene, so the page is loaded again to hand the next test an
    // open lobby.
    await reopen();
  });

  it('looks as it should in English, Vietnamese and Chinese at desktop and phone size', async () => {
    const page = player.page;
    for (const [size, width, height] of [['desktop', 1366, 768], ['phone', 844, 390]] as const) {
      await page.setViewportSize({ width, height });
      for (const language of ['en', 'vi', 'zh'] as const) {
        // Loading again after each size or language change makes the lobby lay itself out from the
        // start in that combination, six in all.
        await reopen(language);
        expect((await player.waitFor(`${ROOT}/top_left/node_user/username`)).text).toBe('Player One');
        await page.waitForTimeout(400);
        await player.shot(`lobby-walk-${size}-${language}`);
        for (const b of ['bottom_right/btn_quick', 'bottom_left/btn_safebox', 'top_right/btn_setting', 'top_left/node_user/coinbg/usergold']) {
          const [x, y, w, h] = (await player.find(`${ROOT}/${b}`))!.rect;
          // Here a rect is left, top, width and height, so the far edges are sums: a button at x
          // 700 that is 144 wide ends at 844, just inside the phone's width. One pixel over is
          // allowed for rounding.
          expect(x >= 0 && y >= 0 && x + w <= width + 1 && y + h <= height + 1, `${b} at ${size} in ${language}`).toBe(true);
        }
      }
    }
    // The page is shared, so the desktop size and English are put back for the test that follows.
    await page.setViewportSize({ width: 1366, height: 768 });
    await reopen();
  });

  it('keeps the music volume set in the settings across a reload, and the account switch returns to the login screen', async () => {
    const page = player.page;
    await player.tap(`${ROOT}/top_right/btn_setting`);
    const slider = await player.waitFor('dlg_setting/public/slider_bgm');
    const [x, y, w, h] = slider.rect;
    // The drag starts 2 px inside the slider's right end and finishes 30% along it. For a slider
    // at x 400 and 200 wide, the mouse goes from 598 to 460, in five moves so that the slider sees
    // a drag and not one jump.
    await page.mouse.move(x + w - 2, y + h / 2);
    await page.mouse.down();
    await page.mouse.move(x + w * 0.3, y + h / 2, { steps: 5 });
    await page.mouse.up();
    const handleX = async () => {
      const hd = await player.waitFor('dlg_setting/public/slider_bgm/handle');
      // Gives the handle's centre as a fraction of the slider's width: a handle at 450 that is 20
      // wide, on a slider at 400 that is 200 wide, gives (460 - 400) / 200 = 0.3. The slider's
      // place is the one measured before the drag, so the window size must not change between
      // readings.
      return (hd.rect[0] + hd.rect[2] / 2 - x) / w;
    };
    // One decimal of precision accepts a difference below 0.05, so roughly 0.25 to 0.35 passes.
    expect(await handleX()).toBeCloseTo(0.3, 1);
    await player.shot('lobby-walk-settings');

    await reopen();
    await player.tap(`${ROOT}/top_right/btn_setting`);
    await player.waitFor('dlg_setting/public/BtnLoginOut', { interactable: true });
    // The page was loaded anew, so a handle still near 0.3 can only have been placed from a stored
    // volume.
    expect(await handleX()).toBeCloseTo(0.3, 1);

    await player.tap('dlg_setting/public/BtnLoginOut');
    // The switch asks for confirmation first, and only OK leads on to the login screen. This ends
    // the shared sign-in, so the test has to stay last.
    await player.tap('dlg_common_tips3/public/btn_ok');
    await player.waitScene('login');
    await player.waitFor('anroidBtns/login_account', { interactable: true });
  });
});
