// Runs the local server stack for development: npm start. Ports come from STACK_*_PORT (see README).
import { listenFailureLine, portSettings } from './config';
import { DEFAULT_PORTS, startStack } from './stack';

let ports;
try {
  ports = { ...DEFAULT_PORTS, ...portSettings() };
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

try {
  const stack = await startStack({ host: process.env.HOST ?? '127.0.0.1', ports });
  console.log(`\nFish arcade is running. Open ${stack.url} in a browser. Stop it with Ctrl+C.\n`);
  const stop = () => void stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  const line = listenFailureLine(e, ports);
  if (!line) throw e;
  console.error(line);
  process.exit(1);
}
