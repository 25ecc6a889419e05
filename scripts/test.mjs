import { runSteps } from './run-steps.mjs';

// The one gate, the same locally and in CI. The browser comes first: on a bare Debian machine run as root
// it is installed, elsewhere the gate stops at once saying what to install.
runSteps(['test:browser-setup', 'typecheck', 'lint', 'format:check', 'test:unit', 'build', 'test:e2e']);
