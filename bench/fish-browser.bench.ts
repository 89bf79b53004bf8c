// 300 fish on their paths with their hit areas, drawn in Chromium: our layer beside raw PixiJS
// moving 300 sprites of the same textures along the same precomputed points, in one browser run.
// Prints figures and their ratio; asserts nothing.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { startStack } from '../server/stack';
import type { FishBenchResult } from '../e2e/pages/cases/fishbench';

const page = 'dist/e2e/pages/testpage.html';
const chrome = process.env.CHROME_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);

/**
 * Runs one mode in a fresh tab. An error reported by the page is printed and becomes null, while a
 * timeout or a failed page load throws to the caller; the tab is closed either way.
 */
async function run(browser: Browser, url: string, mode: 'engine' | 'raw'): Promise<FishBenchResult | null> {
  const tab = await browser.newPage({ viewport: { width: 1366, height: 768 } });
  try {
    await tab.goto(`${url}e2e/pages/testpage.html?case=fishbench&mode=${mode}`);
    // Waiting for the page's error as well as its result lets a failed page be reported at once
    // instead of after three minutes.
    await tab.waitForFunction(() => (window as { __fishbench?: unknown }).__fishbench || (window as { __page?: { error: unknown } }).__page?.error, null, { timeout: 180_000 });
    const r = (await tab.evaluate(() => (window as { __fishbench?: unknown }).__fishbench)) as FishBenchResult | undefined;
    if (!r) console.log(`the ${mode} run failed:`, await tab.evaluate(() => (window as { __page?: { error: unknown } }).__page?.error));
    return r ?? null;
  } finally {
    // Every run is awaited and its tab closed before the next opens, so the modes never animate
    // side by side.
    await tab.close();
  }
}

async function main(): Promise<void> {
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
  // Whatever happens in the runs, the finally block shuts the browser and then the server; left
  // open, they could keep the process from ending.
  try {
    // raw first and last, so a browser warming up does not favour either side
    const raw1 = await run(browser, stack.url, 'raw');
    const ours = await run(browser, stack.url, 'engine');
    const raw2 = await run(browser, stack.url, 'raw');
    // One failed run is enough to skip the figures, since the ratio needs all three. run has
    // already printed the reason.
    if (!raw1 || !ours || !raw2) return;
    // The mean of the runs before and after ours stands for the same moment as ours if the machine
    // speeds up or slows down steadily. Raw runs of 2.0 and 2.4 ms give 2.2, and 3.3 ms for our
    // layer is then 1.50x.
    const raw = (raw1.frameMs + raw2.frameMs) / 2;
    console.log(`Chromium (software GL), ${ours.fish} fish, ${ours.frames} frames of 1/60 s:`);
    console.log(`  our layer: paths, hit areas, frames, mirror and draw   ${ours.frameMs.toFixed(3)} ms/frame   (frame interval ${ours.intervalMs.toFixed(2)} ms)`);
    // The breakdown is optional, and tickMs alone stands for all three parts: a page that reports
    // it must also report mirrorMs and drawMs, or toFixed throws here.
    if (ours.tickMs !== undefined) console.log(`    of which director.tick ${ours.tickMs.toFixed(3)} ms, mirror ${ours.mirrorMs!.toFixed(3)} ms, Pixi render ${ours.drawMs!.toFixed(3)} ms`);
    console.log(`  raw PixiJS: precomputed points, same textures          ${raw.toFixed(3)} ms/frame   (runs ${raw1.frameMs.toFixed(3)} and ${raw2.frameMs.toFixed(3)})`);
    console.log(`  ratio ours / raw                                      ${(ours.frameMs / raw).toFixed(2)}x`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

// Awaited at the top level, so an error thrown in main ends the process with a failing status.
await main();
