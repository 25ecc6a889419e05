import { runSteps } from './run-steps.mjs';

// The one gate, the same locally and in CI. The browser comes first: on a bare Debian machine run as root
// it is installed, elsewhere the gate stops at once saying what to install. The data package is built (when
// stale) before the Node tests, which check it, so that its minutes of picture encoding have the machine.
await runSteps([
  'test:browser-setup',
  'typecheck',
  'lint',
  'format:check',
  'build:data-if-stale',
  'test:unit',
  'build',
  'test:e2e',
]);
