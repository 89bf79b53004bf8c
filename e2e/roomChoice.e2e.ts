// The room chooser played through the automation view against a stack of this file's own: the
// seeded player opens it from the game strip, sees the five rooms with their counts and ranges, is
// refused a room above their gold, enters one, and the preload panel loads the game scene.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launch } from './browser';
import { Player } from './player';
import { startStack, type Stack } from '../server/stack';
import { SEED_PHONE } from '../server/state/ServerState';

const CHOOSER = 'Canvas/DlgLayer/dlg_gameChoose/public/panel0';
const BAR = 'Canvas/DlgLayer/PreloadGame/loading/bar';

let browser: Browser;
let stack: Stack;
let context: BrowserContext;

beforeAll(async () => {
  stack = await startStack({ ephemeral: true, quiet: true, distDir: 'dist' });
  browser = await launch();
});

afterAll(async () => {
  await context?.close();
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

async function signIn(language: string): Promise<Player> {
  context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
  const player = new Player(await context.newPage());
  player.page.on('pageerror', (e) => console.error('[page error]', e.message));
  await player.page.goto(`${stack.url}?automation=1&language=${language}`);
  await player.waitReady();
  await player.waitScene('login');
  await player.tap('anroidBtns/login_account');
  await player.waitFor('dlg_account_login/public/btn_login', { interactable: true });
  await player.type('input_account', SEED_PHONE.number);
  await player.type('input_pwd', stack.config.seedPassword);
  await player.tap('dlg_account_login/public/btn_login');
  await player.waitScene('lobby');
  await player.waitFor('Canvas/UIRoot/bottom_right/btn_quick', { interactable: true });
  await player.page.waitForFunction(() => {
    const a = (window as unknown as { __automation: { nodes(p?: string): { path: string; visible: boolean }[] } }).__automation;
    return !a.nodes('Canvas/global_mask').some((n) => n.path === 'Canvas/global_mask' && n.visible);
  });
  // the gold pop-up of the sign-in goes by itself
  await player.page.waitForFunction(
    () => !(window as unknown as { __automation: { nodes(): { path: string }[] } }).__automation.nodes().some((n) => n.path === 'Canvas/dlg_prize_gold'),
    null,
    { timeout: 5000 },
  );
  return player;
}

describe('the room chooser, played', () => {
  it('opens from the game strip, refuses a room above the gold, and enters a room through the preload', async () => {
    const seed = stack.state.findByAccount(stack.config.seedAccount)!;
    const inGame = () => stack.state.gameRooms.reduce((n, r) => n + stack.state.occupancy.count(r.ServerID), 0);
    const player = await signIn('en');
    // the strip's buttons unlock 2 s after the lobby shows
    await player.tap('Canvas/GameSelect/fishMasterNode/fish_master', { interactable: true });
    await player.waitFor(`${CHOOSER}/room4/multipls`);

    const texts = async (name: string) => Promise.all([0, 1, 2, 3, 4].map(async (i) => (await player.find(`${CHOOSER}/room${i}/${name}`))?.text));
    const rooms = stack.state.appConfig.roominfo;
    const k = (n: number) => (n <= 1000 ? String(n) : `${Math.floor(n / 1000)}k`);
    expect(await texts('label_xianzi')).toEqual(rooms.map((r) => `${k(Number(r.Min))}--${k(Number(r.Max))}`));
    expect(await texts('multipls')).toEqual(rooms.map((r) => `${r.MulMin}-${r.MulMax}x`));
    const counts = (await texts('players/label_player_cnt')).map(Number);
    expect(counts.every((c) => Number.isInteger(c) && c >= 0)).toBe(true);
    // the stack's rooms have a simulated crowd
    expect(counts.some((c) => c > 0)).toBe(true);
    expect((await player.find(`${CHOOSER}/room0/title`))?.text).toBe('Primary');
    await player.shot('room-choice-en');

    // a room whose Min is above the player's gold: the toast, no entry
    const refused = rooms.findIndex((r) => Number(r.Min) > seed.gold);
    expect(refused).toBeGreaterThanOrEqual(0);
    await player.tap(`${CHOOSER}/room${refused}`);
    await player.waitFor({ text: 'Your coins is not meet the conditions into the room' });
    expect(inGame()).toBe(0);

    // the first room takes the gold: the preload bar fills, the game scene loads, the player is seated
    // the bar is sampled every frame in the page
    await player.page.evaluate((bar) => {
      const w = window as unknown as { __bar: number[]; __automation: { nodes(p?: string): { path: string; rect: number[] }[] } };
      w.__bar = [];
      const sample = () => {
        const n = w.__automation.nodes(bar).find((x) => x.path === bar);
        if (n) w.__bar.push(n.rect[2]);
        if (document.body.dataset.scene !== 'tov') requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, BAR);
    await player.tap(`${CHOOSER}/room0`);
    await player.waitScene('tov', 20000);
    const widths = await player.page.evaluate(() => (window as unknown as { __bar: number[] }).__bar);
    // the game scene's art is drawn at start-up, so its preload may end within a frame; what the
    // bar showed, it showed rising
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    await until(() => inGame() === 1, 'the player on a game server');
    await player.shot('room-choice-entered');
  });

  it.each(['vi', 'zh-cn'])('shows the rooms in %s', async (language) => {
    await context.close();
    const player = await signIn(language);
    await player.tap('Canvas/GameSelect/fishMasterNode/fish_master', { interactable: true });
    await player.waitFor(`${CHOOSER}/room4/multipls`);
    expect((await player.find(`${CHOOSER}/room0/title`))?.text).not.toBe('Primary');
    await player.shot(`room-choice-${language}`);
  });
});
