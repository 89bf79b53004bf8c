import { defineConfig } from 'vite';

export default defineConfig({
  root: '.',
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: { main: 'index.html', testpage: 'e2e/pages/testpage.html' },
      // handlers are bound by component class name, so class names must survive minification
      output: { keepNames: true },
    },
  },
});
