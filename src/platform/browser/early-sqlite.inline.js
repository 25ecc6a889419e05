// Starts the SQLite worker while the page is still being parsed, before any of the game's code has
// arrived, and compiles SQLite's wasm meanwhile (off the page's thread) to hand it over: the worker then
// neither waits to fetch it nor compiles it. The game takes the worker over (sqlite-start.ts). It touches no
// storage until the game opens a database. The build writes this script inline where a page marks its
// place (index.html; the warm start's floor page, see vite.config.ts), with the addresses of the built
// worker and wasm; the dev server writes nothing there, and the game starts its own worker.
(function () {
  var address = '%LQ_SQLITE_WORKER%';
  var wasm = '%LQ_SQLITE_WASM%';
  var storage = navigator.storage;
  if (!window.Worker || !storage || !storage.getDirectory) return;
  /** @type {{ worker: Worker, failure?: string }} */
  var early;
  try {
    early = { worker: new Worker(address, { type: 'module', name: 'sqlite-early' }) };
  } catch {
    return; // the game starts its own worker, and says what stops it
  }
  // Said to the game when it takes the worker over (the worker's script did not load, say).
  early.worker.addEventListener('error', function (event) {
    event.preventDefault();
    early.failure = early.failure || event.message || 'could not start';
  });
  /** @type {{ lqEarlySqlite?: typeof early }} */ (/** @type {unknown} */ (window)).lqEarlySqlite = early;
  // The worker waits for this message; without a module it fetches and compiles the wasm itself.
  /** @param {WebAssembly.Module | null} module */
  var send = function (module) {
    try {
      early.worker.postMessage({ kind: 'engine', module: module });
    } catch {
      early.worker.postMessage({ kind: 'engine', module: null }); // a browser that cannot pass it on
    }
  };
  try {
    WebAssembly.compileStreaming(fetch(wasm, { credentials: 'same-origin' })).then(send, function () {
      send(null);
    });
  } catch {
    send(null);
  }
})();
