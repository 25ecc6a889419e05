import { runSteps } from './run-steps.mjs';

// Builds the data package when stale and the game, then serves it on HOST/PORT.
await runSteps(['build', 'serve'], { untimed: ['serve'] });
