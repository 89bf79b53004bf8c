import type {} from 'vitest';
import type { TestProject } from 'vitest/node';
import { startStack, type Stack } from '../server/stack';

let stack: Stack | undefined;

export async function setup(project: TestProject) {
  // the stand-in sign-in pages send the browser back with the automation view on
  stack = await startStack({ ephemeral: true, quiet: true, signInReturnQuery: 'automation=1' });
  project.provide('baseUrl', stack.url);
  project.provide('gameHost', `${stack.host}:${stack.ports.game}`);
}

export async function teardown() {
  await stack?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** the stack's game server, host and port */
    gameHost: string;
  }
}
