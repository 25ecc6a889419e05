// Builds the data package only when an output is missing or older than its sources (npm start and build).
process.argv.push('--if-stale');
await import('./build-data.mjs');
