// npm run e2e: only the browser tests (builds first).
import { ensureDeps, must, bin, findChromium } from './common.mjs';

ensureDeps();
const chrome = findChromium();
if (!chrome) {
  console.error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH.');
  process.exit(1);
}
must(bin('vite'), ['build', '--mode', 'browser-tests', '--logLevel', 'warn']);
// Arguments given to the script go on to vitest, and the browser found above replaces any
// CHROME_PATH already set because it is spread last.
must(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { env: { ...process.env, CHROME_PATH: chrome } });
