// npm start: install when needed, build the web build, run the local server stack beside it.
// The stack explains its own failures (a port in use names the port and its variable) in one line.
import { ensureDeps, must, run, bin } from './common.mjs';

ensureDeps();
must(bin('vite'), ['build', '--logLevel', 'warn']);
process.exit(run(bin('tsx'), ['server/main.ts', ...process.argv.slice(2)]));
