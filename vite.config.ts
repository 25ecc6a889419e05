import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './server/precompress.mjs';
import { NOTICES_FILE, thirdPartyNotices } from './tools/notices/third-party-notices.mjs';

/** Writes brotli and gzip copies of the build's text, wasm and font files for the server to send. */
function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lootquarry:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // After the service worker is written (the offline plugin writes it when the bundle closes), so that
    // it is compressed too.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompress(outDir);
      },
    },
  };
}

/** Puts the licence notices of the shipped third-party code and font beside index.html. */
function licenceNotices(): Plugin {
  return {
    name: 'lootquarry:notices',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: thirdPartyNotices() });
    },
  };
}

/** Where a page wants the early start of the SQLite worker, written inline (see the script). */
const EARLY_SQLITE_MARK = '<!-- lq:early-sqlite -->';
const EARLY_SQLITE_SCRIPT = 'src/platform/browser/early-sqlite.inline.js';
/** The addresses the script wants, and the built files they name. */
const SQLITE_ADDRESSES = [
  { mark: '%LQ_SQLITE_WORKER%', file: /(^|\/)sqlite-worker-[\w-]+\.js$/ },
  { mark: '%LQ_SQLITE_WASM%', file: /(^|\/)sqlite3-[\w-]+\.wasm$/ },
];

/**
 * Writes the early start of the SQLite worker inline where a page marks it, with the addresses of the built
 * worker and wasm. The dev server writes nothing there (the game then starts the worker itself).
 */
function earlySqliteStart(): Plugin {
  let base = '/';
  let root = '.';
  return {
    name: 'lootquarry:early-sqlite',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!html.includes(EARLY_SQLITE_MARK)) return html;
        if (!bundle) return html.replace(EARLY_SQLITE_MARK, '');
        let script = readFileSync(path.resolve(root, EARLY_SQLITE_SCRIPT), 'utf8');
        for (const { mark, file } of SQLITE_ADDRESSES) {
          const output = Object.values(bundle).find((o) => file.test(o.fileName));
          if (!output)
            throw new Error(`the build has no file like ${String(file)} for the early SQLite start`);
          script = script.replaceAll(mark, base + output.fileName);
        }
        return html.replace(EARLY_SQLITE_MARK, `<script>\n${script}</script>`);
      },
    },
  };
}

/** The pages of the build: the game, and the check and benchmark pages of the tests. */
const PAGES = {
  index: 'index.html',
  'platform-check': 'platform-check.html',
  'ui-check': 'ui-check.html',
  'screen-check': 'screen-check.html',
  'drop-bench': 'drop-bench.html',
  'startup-floor': 'startup-floor.html',
  'install-floor': 'install-floor.html',
  'inventory-bench': 'inventory-bench.html',
  'store-check': 'store-check.html',
  'tap-floor': 'tap-floor.html',
};
/** The entry chunks of the pages that are not the game, which the offline game leaves out. */
const TEST_PAGE_CHUNKS = `build/{${Object.keys(PAGES)
  .filter((name) => name !== 'index')
  .join(',')}}-*.js`;

/** The installed game's icons, written by the data package builder under public/assets/icons/. */
const ICONS = [
  { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/**
 * The installable, offline game: a web app manifest, and a service worker (Workbox, built from
 * src/platform/browser/offline/service-worker.ts) whose precache holds everything the game needs to start
 * and play without the network. The page registers the worker itself (src/platform/browser/offline).
 */
function offlineGame(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/browser/offline',
    filename: 'service-worker.ts',
    injectRegister: false,
    // The icons stay out of the precache (see the patterns below).
    includeManifestIcons: false,
    manifest: {
      name: 'Lootquarry',
      short_name: 'Lootquarry',
      description: 'Open crates, spin prize boards and collect weapons, outfits and pets.',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      orientation: 'landscape',
      background_color: '#393939',
      theme_color: '#393939',
      icons: ICONS,
    },
    injectManifest: {
      // The game's page and code, the wasm, the font, translations, the app's own pictures and the data
      // package; not the test and benchmark pages, source maps or precompressed copies, nor the icons of
      // the installed game (the system fetches those itself when the game is added to the home screen).
      globPatterns: [
        'index.html',
        'build/*.{js,css,wasm}',
        'assets/langs/*.json',
        'assets/fonts/*.{woff2,ttf}',
        'assets/*.png',
        'assets/data.bin',
      ],
      // Nor SQLite's proxy for its "opfs" file system: the game's databases use the SAH pool, which needs
      // no proxy, and the "opfs" one never starts (it needs a cross-origin isolated page).
      globIgnores: [TEST_PAGE_CHUNKS, 'build/sqlite3-opfs-async-proxy-*.js'],
      // Hashed build files carry their content in their name.
      dontCacheBustURLsMatching: /^build\//,
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  plugins: [preact(), offlineGame(), licenceNotices(), earlySqliteStart(), precompressBuild()],
  // The SQLite WASM package loads its own worker and wasm; pre-bundling breaks the relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Built code goes to build/, apart from the game's own assets/ (data package, translations, pictures).
  // platform-check.html and ui-check.html are pages for the browser tests of the platform layer and of the
  // UI toolkit, drop-bench.html and inventory-bench.html the benchmark pages of the drop result screens and
  // of the inventory's load, startup-floor.html, install-floor.html and tap-floor.html the floors of the warm
  // start, of the install and of a tap's answer, store-check.html fills the player's stores for tests; the game never links to them.
  // screen-check.html is the whole game with hooks that open screens it does not reach yet, for tests.
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsDir: 'build',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: PAGES,
    },
  },
});
