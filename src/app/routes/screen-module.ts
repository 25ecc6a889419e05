/**
 * The code of a screen the home screen does not need, fetched on first use or ahead of it. Once it is in,
 * `loaded` holds it, so a tap opens the screen in its own frame as if it had been there from the start. A
 * failed fetch is forgotten: the next `load()` asks for it again.
 */
export class ScreenModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The screen's code, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.pending ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** How a page waits for a quiet moment: requestIdleCallback where there is one. */
type Idle = (run: () => void) => void;

const browserIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/**
 * Fetches the given screens' code one after another, each when the page is idle, so that the first tap on
 * any of them finds it there. A screen that fails to arrive is left for its first tap (which shows the
 * failure and a retry) and the others are still fetched.
 */
export function prefetchScreens(modules: readonly ScreenModule<unknown>[], idle: Idle = browserIdle): void {
  const next = (index: number) => {
    const module = modules[index];
    if (!module) return;
    idle(() => {
      void module.load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
