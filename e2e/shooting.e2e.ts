// Shooting in the real game scene: a guest seated at this test's own stack aims at a fish with the
// real mouse and holds the button; bullets fly from his seat and bounce inside the window, and a
// catch raises his seat's fish score. A second guest at the same table shoots from his seat, and the
// first one's screen shows those bullets coming from there. Read through the automation view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newPage } from './browser';
import { Player, type AutomationNode } from './player';
import { startStack, type Stack } from '../server/stack';
import type { FishTable } from '../server/game/FishTable';

interface PageLike {
  __page: { data: { seated?: boolean; chair?: number; error?: string } };
}

let stack: Stack;
let browser: Browser;
const players: Player[] = [];

async function seated(): Promise<Player> {
  const page = await newPage(browser, 1366, 768);
  const p = new Player(page);
  players.push(p);
  await page.goto(`${stack.url}e2e/pages/testpage.html?case=game&automation=1&game=${encodeURIComponent(`${stack.host}:${stack.ports.game}`)}`);
  await p.waitReady();
  await p.waitScene('tov', 20000);
  await page.waitForFunction(() => {
    const pg = (window as unknown as PageLike).__page;
    return pg?.data.error || pg?.data.seated;
  }, null, { timeout: 30000 });
  expect(await page.evaluate(() => (window as unknown as PageLike).__page.data.error ?? null)).toBeNull();
  return p;
}

const chairOf = (p: Player) => p.page.evaluate(() => (window as unknown as PageLike).__page.data.chair!);
const table = (): FishTable => [...stack.game.fish!.tables.values()][0];
const centre = (n: AutomationNode) => ({ x: n.rect[0] + n.rect[2] / 2, y: n.rect[1] + n.rect[3] / 2 });

/** Fish score for the seat, bought as the HUD's exchange button will ask for it. */
async function buy(p: Player, chair: number): Promise<void> {
  const seat = table().seats[chair]!;
  // guests start without gold: the stack's account gets some, as a purchase would give it
  seat.player.account.gold += 100000;
  table().exchange(seat, 1, false);
  await expect.poll(async () => Number((await p.find({ path: `Canvas/CannonLayer/Cannon${chair + 1}/Cannon/changeScaleXNode/scorebg/userscore` }))?.text ?? 0), { timeout: 5000 }).toBeGreaterThan(0);
}

const bullets = async (p: Player) => (await p.nodes('Canvas/BulletLayer')).filter((n) => n.name === 'Bullet' && n.path.split('/').length === 3);

beforeAll(async () => {
  stack = await startStack({ ephemeral: true, quiet: true });
  browser = await launch();
});
afterAll(async () => {
  for (const p of players) await p.close().catch(() => {});
  await browser?.close();
  await stack?.close();
});

describe('shooting', () => {
  it('aiming at a fish with the mouse and holding the button: bullets fly and bounce, a catch raises the seat score', async () => {
    const p = await seated();
    const chair = await chairOf(p);
    await buy(p, chair);
    const scorePath = `Canvas/CannonLayer/Cannon${chair + 1}/Cannon/changeScaleXNode/scorebg/userscore`;
    // a slow, big fish in the middle of the sea
    const seatCount = table().seats.filter(Boolean).length;
    expect(seatCount).toBe(1);
    for (let i = 0; i < 3; i++) table().addFish(12, 0);
    const fishNode = async () => {
      const { width, height } = p.page.viewportSize()!;
      const fish = (await p.nodes('Canvas/FishLayer')).filter((n) => n.visible && n.path.split('/').length === 3);
      return fish.find((n) => {
        const c = centre(n);
        return c.x > 150 && c.x < width - 150 && c.y > 150 && c.y < height - 200;
      });
    };
    await expect.poll(fishNode, { timeout: 15000 }).toBeTruthy();
    const target = centre((await fishNode())!);
    const mouse = p.page.mouse;
    await mouse.move(target.x, target.y);
    await mouse.down();
    // follow the fish for a while, as a player does
    let maxBullets = 0;
    let sawBounce = false;
    const { width, height } = p.page.viewportSize()!;
    for (let i = 0; i < 10; i++) {
      const f = await fishNode();
      if (f) await mouse.move(centre(f).x, centre(f).y, { steps: 4 });
      const bs = await bullets(p);
      maxBullets = Math.max(maxBullets, bs.length);
      for (const b of bs) {
        const c = centre(b);
        expect(c.x).toBeGreaterThanOrEqual(-30);
        expect(c.x).toBeLessThanOrEqual(width + 30);
        expect(c.y).toBeGreaterThanOrEqual(-30);
        expect(c.y).toBeLessThanOrEqual(height + 30);
        if (c.y < 100 || c.x < 60 || c.x > width - 60) sawBounce = true;
      }
      if (i === 3) await p.shot('shooting-held');
      await p.page.waitForTimeout(200);
    }
    await mouse.up();
    expect(maxBullets).toBeGreaterThan(1);
    // then at the wall: the bullets reach the left edge and come back off it
    if (!sawBounce) {
      await mouse.move(30, 200, { steps: 4 });
      await mouse.down();
      // (with 20 bullets already in flight no new one comes until one ends: those bounce meanwhile)
      for (let i = 0; i < 60 && !sawBounce; i++) {
        await p.page.waitForTimeout(100);
        sawBounce = (await bullets(p)).some((b) => centre(b).x < 60 || centre(b).x > width - 60 || centre(b).y < 100);
      }
      await mouse.up();
    }
    // a catch pays into the seat: keep shooting at fish until the server pays one
    const paid: number[] = [];
    const t = table() as unknown as { pay(seat: { chair: number }, payout: number): void };
    const pay = t.pay.bind(t);
    t.pay = (seat, payout) => {
      if (seat.chair === chair) paid.push(payout);
      pay(seat, payout);
    };
    let sawNet = false;
    for (let round = 0; round < 15 && (paid.length === 0 || !sawNet); round++) {
      table().addFish(3, 0);
      const f = await fishNode();
      if (f) await mouse.move(centre(f).x, centre(f).y);
      await mouse.down();
      for (let k = 0; k < 5; k++) {
        await p.page.waitForTimeout(200);
        if (!sawNet && (await p.nodes('Canvas/BulletLayer')).some((n) => n.name === 'FishNet' && n.path.split('/').length === 3)) {
          sawNet = true;
          await p.shot('shooting-net');
        }
      }
      await mouse.up();
      await p.page.waitForTimeout(500);
    }
    const caught = paid.length > 0;
    // the seat's label settles on the server's ledger, the payout included
    await expect.poll(async () => Number((await p.find({ path: scorePath }))!.text) === table().seats[chair]!.fishScore, { timeout: 5000 }).toBe(true);
    expect(caught).toBe(true);
    expect(sawBounce).toBe(true);
    // a bullet that meets a fish leaves its net there
    expect(sawNet).toBe(true);
    expect((await p.log()).filter((l) => l.startsWith('error'))).toEqual([]);
    await p.shot('shooting-caught');
  });

  it("a second guest at the table shoots from his seat, and the first one's screen shows his bullets coming from there", async () => {
    const a = players[0];
    const b = await seated();
    const chairA = await chairOf(a);
    const chairB = await chairOf(b);
    expect(chairB).not.toBe(chairA);
    await buy(b, chairB);
    // his seat on the first guest's screen
    const seatB = await a.waitFor({ path: `Canvas/CannonLayer/Cannon${chairB + 1}/Cannon/gun` });
    const before = (await bullets(a)).length;
    await b.page.mouse.move(683, 300);
    await b.page.mouse.down();
    await expect.poll(async () => (await bullets(a)).length, { timeout: 5000 }).toBeGreaterThan(before);
    const near = async () => {
      const g = centre(seatB);
      return (await bullets(a)).some((n) => Math.hypot(centre(n).x - g.x, centre(n).y - g.y) < 160);
    };
    await expect.poll(near, { timeout: 3000 }).toBe(true);
    await a.shot('shooting-second-player');
    await b.page.mouse.up();
    await b.shot('shooting-second-player-own-view');
  });
});

