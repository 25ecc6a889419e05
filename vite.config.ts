import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { precompress } from './server/precompress.mjs';

/** Writes brotli and gzip copies of the build's text, wasm and font files for the server to send. */
function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lootquarry:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompress(outDir);
    },
  };
}

export default defineConfig({
  plugins: [preact(), precompressBuild()],
  // The SQLite WASM package loads its own worker and wasm; pre-bundling breaks the relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Built code goes to build/, apart from the game's own assets/ (data package, translations, pictures).
  // platform-check.html and ui-check.html are pages for the browser tests of the platform layer and of the
  // UI toolkit, drop-bench.html and inventory-bench.html the benchmark pages of the drop result screens and
  // of the inventory's load, startup-floor.html and install-floor.html the floors of the warm start and of
  // the install, store-check.html fills the player's stores for tests; the game never links to them.
  // screen-check.html is the whole game with hooks that open screens it does not reach yet, for tests.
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
        'screen-check': 'screen-check.html',
        'drop-bench': 'drop-bench.html',
        'startup-floor': 'startup-floor.html',
        'install-floor': 'install-floor.html',
        'inventory-bench': 'inventory-bench.html',
        'store-check': 'store-check.html',
      },
    },
  },
});
