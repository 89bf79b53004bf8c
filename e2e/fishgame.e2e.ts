// The fish in the real game scene: a guest seated at the local game server, whose table sends fish
// of every kind on their traces and then each of the five formations by a scene switch. The screen
// is read through the automation view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import { Player, type AutomationNode } from './player';
import { startStack, type Stack } from '../server/stack';
import type { FishTable } from '../server/game/FishTable';

interface PageLike {
  __page: { error: string | null; data: { seated?: boolean; error?: string }; time(): number };
}

const FORMATION_SIZES = [210, 214, 242, 64, 236];

let browser: Browser;
let stack: Stack;
let player: Player;

/** A guest's page in the game scene of this test's stack, seated. */
async function seated(width = 1366, height = 768): Promise<Player> {
  const page = await newPage(browser, width, height);
  const p = new Player(page);
  await page.goto(`${stack.url}e2e/pages/testpage.html?case=game&automation=1&game=${encodeURIComponent(`${stack.host}:${stack.ports.game}`)}`);
  await p.waitReady();
  await p.waitScene('tov', 20000);
  await page.waitForFunction(() => {
    const pg = (window as unknown as PageLike).__page;
    return pg?.error || pg?.data.error || pg?.data.seated;
  }, null, { timeout: 30000 });
  expect(await page.evaluate(() => (window as unknown as PageLike).__page.data.error ?? null)).toBeNull();
  return p;
}

beforeAll(async () => {
  // a stack of its own, so the test can ask its game server for fish and scene switches
  stack = await startStack({ ephemeral: true, quiet: true });
  browser = await launch();
  player = await seated();
});
afterAll(async () => {
  await player?.close().catch(() => {});
  await browser?.close();
  await stack?.close();
});

const table = (): FishTable => [...stack.game.fish!.tables.values()][0];

/** The fish on screen: the fish layer's own children, and those of them well inside the window. */
async function fish(p: Player): Promise<{ all: number; inView: number }> {
  const { width, height } = p.page.viewportSize()!;
  const inside = (n: AutomationNode) => {
    const x = n.rect[0] + n.rect[2] / 2;
    const y = n.rect[1] + n.rect[3] / 2;
    return n.visible && x > 40 && x < width - 40 && y > 40 && y < height - 40;
  };
  const list = (await p.nodes('Canvas/FishLayer')).filter((n) => n.path.split('/').length === 3);
  return { all: list.length, inView: list.filter(inside).length };
}

/** Polls the screen until `ok` holds; returns the last reading. */
async function until(p: Player, ok: (f: { all: number; inView: number }) => boolean, timeout = 30000): Promise<{ all: number; inView: number }> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const f = await fish(p);
    if (ok(f)) return f;
    if (Date.now() > deadline) throw new Error(`the screen shows ${JSON.stringify(f)}`);
    await p.page.waitForTimeout(100);
  }
}

const waitTime = (p: Player, seconds: number) =>
  p.page.evaluate((s) => new Promise<void>((done) => {
    const pg = (window as unknown as PageLike).__page;
    const end = pg.time() + s;
    const check = () => (pg.time() >= end ? done() : setTimeout(check, 50));
    check();
  }), seconds);

describe('fish in the game scene', () => {
  it('swims the traces the game server sends, of every kind that has a fish', async () => {
    for (let kind = 0; kind < 44; kind++) table().addFish(kind, kind % 2);
    await until(player, (f) => f.all >= 44);
    await waitTime(player, 4);
    expect((await fish(player)).inView).toBeGreaterThan(10);
    await shot(player.page, 'fishgame-sea');
  });

  it.each([0, 1, 2, 3, 4])('clears the sea for formation %i at a scene switch and swims it in', async (kind) => {
    table().switchScene(kind);
    // the old sea goes, then the formation is built five fish a tick and starts together
    await until(player, (f) => f.all < 30);
    const built = await until(player, (f) => f.all >= FORMATION_SIZES[kind] - 2);
    expect(built.all).toBeLessThanOrEqual(FORMATION_SIZES[kind]);
    await waitTime(player, kind === 1 || kind === 3 ? 5 : 8);
    expect((await fish(player)).inView).toBeGreaterThan(kind === 3 ? 3 : 30);
    await shot(player.page, `fishgame-formation-${kind}`);
  });

  it('spreads the sea over a taller 4:3 window and a phone\'s, fish of the traces in view', async () => {
    for (const [w, h, name] of [[1024, 768, 'tablet'], [812, 375, 'phone']] as const) {
      const other = await seated(w, h);
      for (let kind = 0; kind < 44; kind += 3) table().addFish(kind, 1);
      await until(other, (f) => f.inView >= 5);
      await shot(other.page, `fishgame-${name}`);
      await other.close();
    }
  });
});
