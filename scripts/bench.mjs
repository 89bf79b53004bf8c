// npm run bench: runs every benchmark under bench/ and prints its figures. Nothing is asserted.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, must, bin, root, findChromium } from './common.mjs';

ensureDeps();
const files = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.ts')).sort();
const chrome = findChromium();
if (chrome && files.some((f) => f.includes('browser'))) must(bin('vite'), ['build', '--mode', 'browser-tests', '--logLevel', 'warn']);
for (const f of files) {
  console.log(`\n== ${f}`);
  must(bin('tsx'), [join('bench', f)], { env: { ...process.env, ...(chrome ? { CHROME_PATH: chrome } : {}) } });
}
