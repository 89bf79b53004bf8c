// Runs the local server stack for development: npm start.
import { startStack } from './stack';

const stack = await startStack({ host: process.env.HOST ?? '127.0.0.1' });
console.log(`\nFish arcade is running. Open ${stack.url} in a browser.\n`);
const stop = () => void stack.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
