// The game scene in Chromium, reached without the lobby: each page a guest at the stack's game
// server, seated by the server, the sea drawn and the fish of the server's traces arriving. The
// screen is read through the automation view; the seat number, which nothing on screen shows until
// the HUD exists, comes from the test page's facts.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newPage } from './browser';
import { Player, type AutomationNode } from './player';

interface GameFacts {
  seated?: boolean;
  chair?: number;
  flipped?: boolean;
  error?: string;
}
interface PageLike {
  __page: { error: string | null; data: GameFacts };
}

let browser: Browser;
const players: Player[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  for (const p of players) await p.close().catch(() => {});
  await browser?.close();
});

const facts = (p: Player) => p.page.evaluate(() => (window as unknown as PageLike).__page.data);

/** A guest's page in the game scene, seated. */
async function seatedPlayer(width = 1366, height = 768): Promise<Player> {
  const page = await newPage(browser, width, height);
  const player = new Player(page);
  players.push(player);
  await page.goto(`${inject('baseUrl')}e2e/pages/testpage.html?case=game&automation=1&game=${encodeURIComponent(inject('gameHost'))}`);
  await player.waitReady();
  await player.waitScene('tov', 20000);
  await page.waitForFunction(() => {
    const p = (window as unknown as PageLike).__page;
    return p?.error || p?.data.error || p?.data.seated;
  }, null, { timeout: 20000 });
  const d = await facts(player);
  expect(d.error ?? null).toBeNull();
  expect(await page.evaluate(() => (window as unknown as PageLike).__page.error)).toBeNull();
  return player;
}

/** The eight seats as the screen shows them, by name. */
async function seats(p: Player): Promise<Map<string, AutomationNode>> {
  const all = await p.nodes('Canvas/CannonLayer');
  return new Map(all.filter((n) => /^Canvas\/CannonLayer\/Cannon\d$/.test(n.path)).map((n) => [n.name, n]));
}

const centreY = (n: AutomationNode) => n.rect[1] + n.rect[3] / 2;

/** Waits until fish of the server's traces swim well inside the window; returns how many show. */
async function fishInView(p: Player, atLeast: number): Promise<number> {
  const deadline = Date.now() + 25000;
  const { width, height } = p.page.viewportSize()!;
  const inside = (n: AutomationNode) => {
    const x = n.rect[0] + n.rect[2] / 2;
    const y = n.rect[1] + n.rect[3] / 2;
    return x > 60 && x < width - 60 && y > 60 && y < height - 60;
  };
  for (;;) {
    const fish = (await p.nodes('Canvas/FishLayer')).filter((n) => n.visible && n.path.split('/').length === 3 && inside(n));
    if (fish.length >= atLeast || Date.now() > deadline) return fish.length;
    await p.page.waitForTimeout(200);
  }
}

/** The sea fills the window. */
async function expectSea(p: Player, width: number, height: number): Promise<void> {
  const [sea] = await p.nodes('Canvas/rootBg');
  expect(sea.visible).toBe(true);
  expect(sea.rect[2]).toBeGreaterThanOrEqual(Math.min(width, (height * 1366) / 768) - 2);
  expect(sea.rect[3]).toBeGreaterThanOrEqual(height - 2);
}

describe('game scene', () => {
  it('seats the first guest at chair 0 with the table flipped, so his seat is at the bottom, and fish arrive', async () => {
    const p = await seatedPlayer();
    expect(await facts(p)).toMatchObject({ chair: 0, flipped: true });
    await expectSea(p, 1366, 768);
    const s = await seats(p);
    expect(s.size).toBe(8);
    expect(centreY(s.get('Cannon1')!)).toBeGreaterThan(700);
    // the other top seats came down with it; the bottom row went up
    for (const n of ['Cannon2', 'Cannon3']) expect(centreY(s.get(n)!)).toBeGreaterThan(700);
    for (const n of ['Cannon4', 'Cannon5', 'Cannon6', 'Cannon7']) expect(centreY(s.get(n)!)).toBeLessThan(70);
    expect(await fishInView(p, 3)).toBeGreaterThanOrEqual(3);
    expect((await p.log()).filter((l) => l.startsWith('error'))).toEqual([]);
    await p.shot('game-chair0-flipped');
  });

  it('the fourth guest sits at chair 3, unflipped, his seat at the bottom', async () => {
    await seatedPlayer();
    await seatedPlayer();
    const p = await seatedPlayer();
    expect(await facts(p)).toMatchObject({ chair: 3, flipped: false });
    // the others' pages go; their chairs empty, his stays
    for (const other of players.filter((o) => o !== p)) await other.close();
    const s = await seats(p);
    const own = centreY(s.get('Cannon4')!);
    expect(own).toBeGreaterThan(700);
    expect(Math.max(...[...s.values()].map(centreY))).toBe(own);
    expect(centreY(s.get('Cannon1')!)).toBeLessThan(70);
    expect(await fishInView(p, 3)).toBeGreaterThanOrEqual(3);
    await p.shot('game-chair3');
  });

  it('on a phone-sized window the own seat is still at the bottom edge of the sea', async () => {
    for (const p of players.splice(0)) await p.close().catch(() => {});
    const p = await seatedPlayer(812, 375);
    expect(await facts(p)).toMatchObject({ chair: 0 });
    await expectSea(p, 812, 375);
    const own = (await seats(p)).get('Cannon1')!;
    expect(centreY(own)).toBeGreaterThan(375 - 40);
    await p.page.waitForTimeout(1000);
    await p.shot('game-phone');
  });
});
