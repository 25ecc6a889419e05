import { runSteps } from './run-steps.mjs';

// Builds the data package when stale and the game, then serves it on HOST/PORT.
runSteps(['build', 'serve']);
