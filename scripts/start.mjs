// npm start: install when needed, build the web build, run the local server stack beside it.
import { ensureDeps, must, bin } from './common.mjs';

ensureDeps();
must(bin('vite'), ['build', '--logLevel', 'warn']);
must(bin('tsx'), ['server/main.ts', ...process.argv.slice(2)]);
