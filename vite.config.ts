import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  // The SQLite WASM package loads its own worker and wasm; pre-bundling breaks the relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Built code goes to build/, apart from the game's own assets/ (data package, translations, pictures).
  // platform-check.html and ui-check.html are pages for the browser tests of the platform layer and of the
  // UI toolkit, drop-bench.html the benchmark page of the drop result screens, startup-floor.html the floor of
  // the warm-start benchmark; the game never links to them.
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsDir: 'build',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        index: 'index.html',
        'platform-check': 'platform-check.html',
        'ui-check': 'ui-check.html',
        'drop-bench': 'drop-bench.html',
        'startup-floor': 'startup-floor.html',
      },
    },
  },
});
