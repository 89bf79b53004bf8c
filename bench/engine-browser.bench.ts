// Drawing in Chromium. The full fish table drawn by our layer and by plain PixiJS 8 in the same
// page and GL context, frame times compared (goal: ours at most 1.3x the reference, min and
// median); then the 2,000-node scene's tick, draw and frame-interval times. Prints figures;
// asserts nothing.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startStack } from '../server/stack';
import type { TableTimes } from '../e2e/pages/cases/table';

/**
 * Relative to the working directory, as is distDir below, so the benchmark has to be started from
 * the project root.
 */
const page = 'dist/e2e/pages/testpage.html';
/**
 * CHROME_PATH wins whenever it is set and is not checked for existence, so a wrong path shows up
 * only when the browser is launched.
 */
const chrome = process.env.CHROME_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);

/**
 * The shape the test page is expected to leave in window.__bench. The value is cast without a
 * check, so a field renamed in the page must be renamed here too.
 */
interface BenchResult {
  nodes: number;
  frames: number;
  tickMs: number;
  drawMs: number;
  intervalMs: number;
}

async function main(): Promise<void> {
  // A missing build or browser prints a hint and returns normally, so the process does not fail.
  // Both checks come before the server starts, when there is nothing to close yet.
  if (!existsSync(page)) {
    console.log(`No web build at ${page}: build first (npx vite build --mode browser-tests, or npm run bench, which builds).`);
    return;
  }
  if (!chrome) {
    console.log('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH to run the browser benchmark.');
    return;
  }
  const stack = await startStack({ ephemeral: true, quiet: true, distDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chrome,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'],
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    await tab.goto(`${stack.url}e2e/pages/testpage.html?case=bench2000`);
    // The wait ends on a result or on an error reported by the page; without the second condition
    // a failed page would hold the run for the full two minutes. The null fills the argument slot,
    // because Playwright takes the options third.
    await tab.waitForFunction(() => (window as { __bench?: unknown }).__bench || (window as { __page?: { error: unknown } }).__page?.error, null, { timeout: 120_000 });
    const r = (await tab.evaluate(() => (window as { __bench?: unknown }).__bench)) as BenchResult | undefined;
    // No result means the wait was ended by the page's error. It is printed, and the table
    // benchmark below still runs.
    if (!r) console.log('the bench page failed:', await tab.evaluate(() => (window as { __page?: { error: unknown } }).__page?.error));
    else {
      console.log(`Chromium (software GL), ${r.nodes} sprites with actions, over ${r.frames} frames:`);
      console.log(`  director.tick                 ${r.tickMs.toFixed(3)} ms/frame`);
      console.log(`  mirror + Pixi render submit   ${r.drawMs.toFixed(3)} ms/frame`);
      console.log(`  animation-frame interval      ${r.intervalMs.toFixed(2)} ms (${(1000 / r.intervalMs).toFixed(1)} fps)`);
    }
    // Closed before the next page opens, so its animation takes no processor time while the table
    // is measured.
    await tab.close();

    const table = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    await table.goto(`${stack.url}e2e/pages/testpage.html?case=table`);
    // Unlike __bench, __table is not a finished result but an object with a run method, so this
    // waits only until the table is ready. The measuring happens in the call below.
    await table.waitForFunction(() => (window as { __table?: unknown }).__table || (window as { __page?: { error: unknown } }).__page?.error, null, { timeout: 120_000 });
    // 41 rounds of 50 frames are asked for; dropping the first leaves the 40 that are reported.
    const t = (await table.evaluate(() => (window as unknown as { __table: { run(r: number, f: number): unknown } }).__table.run(41, 50))) as TableTimes;
    // the first round warms both up
    const ours = t.ours.slice(1).sort((a, b) => a - b);
    // slice copies before sorting, so index 0 is the minimum and the lists inside t keep their
    // order.
    const raw = t.raw.slice(1).sort((a, b) => a - b);
    // With 40 rounds this takes index 20, the upper of the two middle values, not their average.
    const med = (xs: number[]) => xs[xs.length >> 1];
    console.log(`Chromium (software GL), full table (300 fish, 160 bullets, 8 cannons, 50 labels, 4 emitters; ${t.nodes} nodes), ${ours.length} interleaved rounds of 50 frames each:`);
    console.log(`  our layer (tick + mirror + render)   min ${ours[0].toFixed(3)}  median ${med(ours).toFixed(3)} ms/frame, ${t.oursDisplayObjects} display objects`);
    console.log(`    of which: tick ${t.parts.tick.toFixed(3)}, mirror ${t.parts.mirror.toFixed(3)}, Pixi render ${t.parts.render.toFixed(3)} ms/frame (mean)`);
    console.log(`  raw PixiJS 8 (loop + render)         min ${raw[0].toFixed(3)}  median ${med(raw).toFixed(3)} ms/frame, ${t.rawDisplayObjects} display objects`);
    console.log(`  frames with a draw-list rebuild (a structure change): ours ${t.rebuilds.ours}/${t.rebuilds.frames}, raw ${t.rebuilds.raw}/${t.rebuilds.frames}`);
    // Our time divided by the reference, so below 1 means our layer is the faster one. The goal is
    // only printed beside the ratios, not compared with them.
    console.log(`  ratio                                min ${(ours[0] / raw[0]).toFixed(2)}x  median ${(med(ours) / med(raw)).toFixed(2)}x   (goal <= 1.30x)`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

await main();
