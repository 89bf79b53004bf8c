// The 2,000-node scene drawn in Chromium: the built test page's bench2000 case reports average
// tick, draw (mirror + Pixi submit) and frame-interval times. Prints figures; asserts nothing.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startStack } from '../server/stack';

const page = 'dist/e2e/pages/testpage.html';
const chrome = process.env.CHROME_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);

interface BenchResult {
  nodes: number;
  frames: number;
  tickMs: number;
  drawMs: number;
  intervalMs: number;
}

async function main(): Promise<void> {
  if (!existsSync(page)) {
    console.log(`No web build at ${page}: build first (npx vite build, or npm run bench, which builds).`);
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
    await tab.waitForFunction(() => (window as { __bench?: unknown }).__bench || (window as { __page?: { error: unknown } }).__page?.error, null, { timeout: 120_000 });
    const r = (await tab.evaluate(() => (window as { __bench?: unknown }).__bench)) as BenchResult | undefined;
    if (!r) {
      console.log('the bench page failed:', await tab.evaluate(() => (window as { __page?: { error: unknown } }).__page?.error));
      return;
    }
    console.log(`Chromium (software GL), ${r.nodes} sprites with actions, over ${r.frames} frames:`);
    console.log(`  director.tick                 ${r.tickMs.toFixed(3)} ms/frame`);
    console.log(`  mirror + Pixi render submit   ${r.drawMs.toFixed(3)} ms/frame`);
    console.log(`  animation-frame interval      ${r.intervalMs.toFixed(2)} ms (${(1000 / r.intervalMs).toFixed(1)} fps)`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

await main();
