// The fish in the real game scene: a guest seated at the local game server, whose table sends fish
// of every kind on their traces and then each of the five formations by a scene switch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import { startStack, type Stack } from '../server/stack';
import type { FishTable } from '../server/game/FishTable';

interface GameData {
  scene?: string;
  seated?: boolean;
  fish?: number;
  fishInView?: number;
  error?: string;
}
interface PageLike {
  __page: { error: string | null; data: GameData; time(): number };
}

const FORMATION_SIZES = [210, 214, 242, 64, 236];

let browser: Browser;
let stack: Stack;
let page: Page;
beforeAll(async () => {
  // a stack of its own, so the test can ask its game server for fish and scene switches
  stack = await startStack({ ephemeral: true, quiet: true });
  browser = await launch();
  page = await newPage(browser);
  await page.goto(`${stack.url}e2e/pages/testpage.html?case=game&game=${encodeURIComponent(`${stack.host}:${stack.ports.game}`)}`);
  await page.waitForFunction(() => {
    const p = (window as unknown as PageLike).__page;
    return p?.error || p?.data.error || p?.data.seated;
  }, null, { timeout: 30000 });
});
afterAll(async () => {
  await page?.close().catch(() => {});
  await browser?.close();
  await stack?.close();
});

const data = (p: Page) => p.evaluate(() => (window as unknown as PageLike).__page.data);
const table = (): FishTable => [...stack.game.fish!.tables.values()][0];
const waitTime = (seconds: number) =>
  page.evaluate((s) => new Promise<void>((done) => {
    const p = (window as unknown as PageLike).__page;
    const until = p.time() + s;
    const check = () => (p.time() >= until ? done() : setTimeout(check, 50));
    check();
  }), seconds);

describe('fish in the game scene', () => {
  it('swims the traces the game server sends, of every kind that has a fish', async () => {
    const d = await data(page);
    expect(d.error ?? null).toBeNull();
    expect([d.scene, d.seated]).toEqual(['tov', true]);
    for (let kind = 0; kind < 44; kind++) table().addFish(kind, kind % 2);
    await page.waitForFunction(() => ((window as unknown as PageLike).__page.data.fish ?? 0) >= 44, null, { timeout: 20000 });
    await waitTime(4);
    expect((await data(page)).fishInView).toBeGreaterThan(10);
    await shot(page, 'fishgame-sea');
  });

  it.each([0, 1, 2, 3, 4])('clears the sea for formation %i at a scene switch and swims it in', async (kind) => {
    table().switchScene(kind);
    // the old sea goes, the formation is built five fish a tick and starts together
    await page.waitForFunction(() => ((window as unknown as PageLike).__page.data.fish ?? 0) < 30, null, { timeout: 30000 });
    await page.waitForFunction((n) => ((window as unknown as PageLike).__page.data.fish ?? 0) >= n, FORMATION_SIZES[kind] - 2, { timeout: 30000 });
    const d = await data(page);
    expect(d.fish).toBeLessThanOrEqual(FORMATION_SIZES[kind]);
    await waitTime(kind === 1 || kind === 3 ? 5 : 8);
    expect((await data(page)).fishInView).toBeGreaterThan(kind === 3 ? 3 : 30);
    await shot(page, `fishgame-formation-${kind}`);
  });
});
