/**
 * Runs `task` for every item `next()` hands out, at most `limit` at once. `next()` may wait (for more work
 * to arrive) and answers undefined when there is no more. Resolves once every item's task has finished;
 * after the first failure nothing more is taken, and the promise rejects with that failure as soon as the
 * tasks still running have settled (a lane still waiting in `next()` is not waited for).
 */
export function runBounded<T>(
  next: () => T | undefined | Promise<T | undefined>,
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let running = 0;
    let lanes = Math.max(1, Math.floor(limit));
    let failure: { error: unknown } | undefined;
    const settle = () => {
      if (failure) {
        if (running === 0) reject(failure.error);
      } else if (lanes === 0) resolve();
    };
    const lane = async () => {
      try {
        while (!failure) {
          const item = await next();
          if (item === undefined || failure) break;
          running++;
          try {
            await task(item);
          } finally {
            running--;
          }
        }
      } catch (error) {
        failure ??= { error };
      }
      lanes--;
      settle();
    };
    for (let i = lanes; i > 0; i--) void lane();
  });
}
