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
