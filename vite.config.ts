import { defineConfig } from 'vite';

/** The build the browser tests and benchmarks run: the web build plus their test pages. */
export const BROWSER_TEST_MODE = 'browser-tests';

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: 'index.html' };
  // the production build ships the game only; test pages are built for the browser tests alone
  if (mode === BROWSER_TEST_MODE) input.testpage = 'e2e/pages/testpage.html';
  return {
    root: '.',
    base: './',
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rollupOptions: {
        input,
        // handlers are bound by component class name, so class names must survive minification
        output: { keepNames: true },
      },
    },
  };
});
