// The lobby connection and panel manager, played through the automation view against a stack of
// this file's own (so the test can drop the lobby socket): sign in and reach the lobby signed in at
// the lobby server, a drop and its notice, the test panel, a room entry and its re-entry after a game
// server drop, and a second device forcing the first out of the game.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launch } from './browser';
import { Player } from './player';
import { startStack, type Stack } from '../server/stack';
import { LOBBY_TEXT } from '../server/lobby/LobbyServer';
import { SEED_PHONE } from '../server/state/ServerState';
import { lobbyPrefabPath } from '../src/lobby/LobbyUIMgr';
import { TEST_PANEL_PATHS } from '../src/lobby/UITest';

const NOTICE = 'Canvas/NETRETRYTIPS/public/label';

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ ephemeral: true, quiet: true, distDir: 'dist' });
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

async function until(done: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A new browser context on the login screen, signed in with the seeded account, in the lobby. */
async function signIn(): Promise<{ context: BrowserContext; player: Player }> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
  const player = new Player(await context.newPage());
  await player.page.goto(`${stack.url}?automation=1`);
  await player.waitReady();
  await player.waitScene('login');
  await player.tap('anroidBtns/login_account');
  await player.waitFor('dlg_account_login/public/btn_login', { interactable: true });
  await player.type('input_account', SEED_PHONE.number);
  await player.type('input_pwd', stack.config.seedPassword);
  await player.tap('dlg_account_login/public/btn_login');
  await player.waitScene('lobby');
  return { context, player };
}

describe('the lobby connection in the browser', () => {
  it('signs in at the lobby server, survives a drop, opens panels by number, and gives way to a second device', async () => {
    const seed = stack.state.findByAccount(stack.config.seedAccount)!;
    const first = await signIn();
    const a = first.player;
    await until(() => !!stack.lobby.sessionOf(seed.userid), 'the lobby login');
    const session = stack.lobby.sessionOf(seed.userid)!;
    await a.waitFor('UIRoot', { timeout: 5000 });
    await a.shot('lobby-signed-in');

    // the stack drops the lobby socket: the notice shows, the connection logs in again, the notice goes
    session.terminate();
    await a.waitFor(NOTICE);
    await a.shot('lobby-drop-notice');
    await until(() => {
      const s = stack.lobby.sessionOf(seed.userid);
      return !!s && s !== session;
    }, 'the login after the drop');
    await a.page.waitForFunction(
      (path) => !(window as unknown as { __automation: { nodes(): { path: string; visible: boolean }[] } }).__automation.nodes().some((n) => n.visible && n.path.endsWith(path)),
      NOTICE,
      { timeout: 8000 },
    );

    // the test panel opens panels by number: the gold pop-up and the settings panel
    await a.tap('UIRoot/test');
    await a.waitFor('UITest/btn_0', { interactable: true });
    await a.shot('lobby-test-panel');
    const gold = TEST_PANEL_PATHS.indexOf(lobbyPrefabPath('dlg_prize_gold'));
    await a.tap(`UITest/btn_${gold}`);
    await a.waitFor('Canvas/dlg_prize_gold/coin');
    const setting = TEST_PANEL_PATHS.indexOf(lobbyPrefabPath('setting', 0));
    await a.tap(`UITest/btn_${setting}`);
    await a.waitFor('Canvas/dlg_setting/public');
    await a.tap('UITest/btn_close');
    expect(await a.absent('UITest/btn_0')).toBe(true);
    // what the numbers opened lies under the test panel, on the Canvas
    await a.shot('lobby-test-panel-opened');
    await a.tap('dlg_setting/public/btn_close');

    // quick start enters a room: the server choice, the room connection, the preload, the game scene
    const inGame = () => stack.state.gameRooms.reduce((n, r) => n + stack.state.occupancy.count(r.ServerID), 0);
    // the gold pop-up goes by itself; then quick start
    await a.page.waitForFunction(() => !(window as unknown as { __automation: { nodes(): { path: string }[] } }).__automation.nodes().some((n) => n.path === 'Canvas/dlg_prize_gold'), null, { timeout: 5000 });
    await a.tap('UIRoot/bottom_right/btn_quick');
    await a.waitScene('tov', 20000);
    await until(() => inGame() === 1, 'the player on a game server');
    await a.shot('lobby-entered-game');
    // the game server drops the player: the lobby comes back and enters the same game again
    const gameSession = [...stack.game.sessions][0];
    gameSession.terminate();
    await until(() => [...stack.game.sessions].some((s) => s !== gameSession), 'the game entered again');
    await a.waitScene('tov', 20000);
    expect(inGame()).toBe(1);

    // a second device signs in with the same account: the first, in the game, gets the tip, leaves the
    // game server, and on OK lands on the login screen
    const second = await signIn();
    await a.waitFor({ text: LOBBY_TEXT.elsewhere });
    expect(await a.scene()).toBe('tov');
    await until(() => inGame() === 0, 'the room connection closed');
    await a.shot('lobby-forced-out');
    await a.tap('dlg_comon_tips_new/public/btn_ok');
    await a.waitScene('login');
    await a.waitFor('anroidBtns/login_account', { interactable: true });
    await a.shot('lobby-forced-out-login');
    // the stored login is gone: a reload stays on the sign-in buttons
    await a.page.reload();
    await a.waitReady();
    await a.waitScene('login');
    await a.waitFor('anroidBtns/login_account', { interactable: true, timeout: 5000 });
    await a.page.waitForTimeout(1500);
    expect(await a.scene()).toBe('login');
    expect(await second.player.scene()).toBe('lobby');
    expect((await a.log()).filter((l) => l.startsWith('error'))).toEqual([]);
    await first.context.close();
    await second.context.close();
  }, 150000);
});
