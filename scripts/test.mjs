// npm test: install when needed, type check, import layers, unit and integration tests, then browser tests.
import { ensureDeps, must, bin, findChromium } from './common.mjs';

ensureDeps();
must(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
must(process.execPath, ['scripts/layers.mjs']);
must(bin('vitest'), ['run']);

const chrome = findChromium();
if (!chrome) {
  const msg = 'No Chromium found: install Debian\'s "chromium" (apt-get install chromium) or set CHROME_PATH to run the browser tests.';
  if (process.env.CI === 'true') {
    console.error(msg);
    process.exit(1);
  }
  console.log(`Browser tests skipped. ${msg}`);
  process.exit(0);
}
must(bin('vite'), ['build', '--mode', 'browser-tests', '--logLevel', 'warn']);
must(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts'], { env: { ...process.env, CHROME_PATH: chrome } });
