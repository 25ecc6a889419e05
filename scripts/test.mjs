import { runSteps } from './run-steps.mjs';

// The one gate, the same locally and in CI.
runSteps(['typecheck', 'lint', 'format:check', 'test:unit', 'build', 'test:e2e']);
