import { runSteps } from './run-steps.mjs';

// The one gate, the same locally and in CI. The browser comes first: on a bare Debian machine run as root
// it is installed, elsewhere the gate stops at once saying what to install. The checks of the sources run
// beside the data package's build (when stale), which leaves cores idle between its pictures; the Node
// tests, which check the package, and the game's build follow it side by side; the browser tests need the
// build.
await runSteps([
  'test:browser-setup',
  ['typecheck', 'lint', 'format:check', 'build:data-if-stale'],
  ['test:unit', 'build'],
  'test:e2e',
]);
