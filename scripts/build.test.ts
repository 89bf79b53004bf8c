/*
 * Builds the web app in memory with Vite and checks which pages and modules each mode emits. Both
 * tests go through output(), which returns chunks and assets as one list, so nothing is written to
 * disk. The production test looks at file names and at the modules inside the chunks, while the
 * browser-test mode needs only the names.
 */
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BROWSER_TEST_MODE } from '../vite.config';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Every output chunk and file of a build of the given mode, without writing it. */
async function output(mode: string): Promise<(Rollup.OutputChunk | Rollup.OutputAsset)[]> {
  const r = await build({ root, mode, logLevel: 'silent', build: { write: false } });
  return (Array.isArray(r) ? r : [r]).flatMap((o) => (o as Rollup.RollupOutput).output);
}

const TEST_ONLY = [/^e2e\//, /\/testing\//, /\.test\.ts$/, /^bench\//];

describe('the web build', () => {
  it('ships the game only: no test page and no test-only module', async () => {
    const files = await output('production');
    const names = files.map((f) => f.fileName);
    expect(names).toContain('index.html');
    expect(names.filter((n) => n.endsWith('.html'))).toEqual(['index.html']);
    const modules = files
      .filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
      .flatMap((c) => c.moduleIds)
      .map((id) => relative(root, id.replace(/^\0/, '')));
    // Shows that the ids really became paths relative to the root; otherwise the empty list
    // expected next would prove nothing.
    expect(modules.some((m) => m === 'src/main.ts')).toBe(true);
    expect(modules.filter((m) => TEST_ONLY.some((re) => re.test(m)))).toEqual([]);
  });

  it('adds the test pages in the browser tests\' build', async () => {
    const names = (await output(BROWSER_TEST_MODE)).map((f) => f.fileName);
    expect(names).toEqual(expect.arrayContaining(['index.html', 'e2e/pages/testpage.html']));
  });
});
