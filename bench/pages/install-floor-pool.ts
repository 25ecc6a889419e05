/** As many workers as the game's extraction runs on this device: one core is left to the page, at most 4. */
export function extractionWorkers(): Worker[] {
  const count = Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));
  return Array.from(
    { length: count },
    () => new Worker(new URL('./install-floor-worker.ts', import.meta.url), { type: 'module' }),
  );
}
