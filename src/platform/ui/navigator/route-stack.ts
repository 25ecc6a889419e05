/**
 * Answers a back action for its route: true lets the route be popped, false refuses (the route stays; it
 * may leave later by its own path).
 */
export type BackHandler = () => boolean;

export type RouteKind = 'page' | 'dialog';

/** How a route enters and leaves: the standard page transition, or none at all. */
export type RouteTransition = 'default' | 'none';

export interface RouteOptions {
  readonly kind?: RouteKind;
  /** False for a see-through route: the routes below stay visible and rendered. Dialogs are see-through. */
  readonly opaque?: boolean;
  readonly transition?: RouteTransition;
  /** Dialogs: a tap outside the dialog closes it (with no result). */
  readonly dismissible?: boolean;
  /** False when the back action must not close this route (a progress dialog). */
  readonly closeOnBack?: boolean;
  /** Asked on every back action while this route is on top. */
  readonly onBack?: BackHandler;
}

/** One route of the stack with its content, options and the promise of the result it is popped with. */
export class RouteEntry<P> {
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly dismissible: boolean;
  readonly result: Promise<unknown>;
  private readonly handlers = new Set<BackHandler>();
  private settleResult!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly id: number,
    readonly payload: P,
    readonly options: RouteOptions,
  ) {
    this.kind = options.kind ?? 'page';
    this.opaque = options.opaque ?? this.kind === 'page';
    this.transition = options.transition ?? 'default';
    this.dismissible = options.dismissible ?? this.kind === 'dialog';
    if (options.onBack) this.handlers.add(options.onBack);
    this.result = new Promise((resolve) => (this.settleResult = resolve));
  }

  /** Adds a back handler while the caller lives (a screen registering on mount); returns its removal. */
  addBackHandler(handler: BackHandler): () => void {
    const wrapped: BackHandler = () => handler();
    this.handlers.add(wrapped);
    return () => this.handlers.delete(wrapped);
  }

  /** Whether a back action may pop this route; every handler is asked, so each sees the attempt. */
  allowsBack(): boolean {
    if (this.options.closeOnBack === false) return false;
    let allowed = true;
    for (const handler of [...this.handlers]) if (!handler()) allowed = false;
    return allowed;
  }

  /** Settles the result once; later calls are ignored. */
  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settleResult(value);
  }
}

export type BackOutcome = 'popped' | 'refused' | 'closed';

export type StackChange<P> =
  | { readonly type: 'push'; readonly entry: RouteEntry<P> }
  | { readonly type: 'replace'; readonly entry: RouteEntry<P>; readonly removed: RouteEntry<P> }
  | { readonly type: 'remove'; readonly entry: RouteEntry<P> }
  | { readonly type: 'close' };

/**
 * The navigation stack without any rendering: routes are pushed over the bottom route and popped back;
 * popping or going back from the bottom route closes the application, after which nothing changes.
 */
export class RouteStack<P> {
  private readonly list: RouteEntry<P>[] = [];
  private readonly listeners = new Set<(change: StackChange<P>) => void>();
  private nextId = 1;
  private isClosed = false;

  constructor(bottom: P, options: RouteOptions = {}) {
    this.list.push(this.create(bottom, options));
  }

  get entries(): readonly RouteEntry<P>[] {
    return this.list;
  }
  get top(): RouteEntry<P> {
    return this.list[this.list.length - 1]!;
  }
  get depth(): number {
    return this.list.length;
  }
  get closed(): boolean {
    return this.isClosed;
  }

  /** Pushes a route; the promise gives the result it is popped with (undefined when none). */
  push<R = unknown>(
    payload: P,
    options: RouteOptions = {},
  ): { entry: RouteEntry<P>; result: Promise<R | undefined> } {
    const entry = this.create(payload, options);
    if (!this.isClosed) {
      this.list.push(entry);
      this.emit({ type: 'push', entry });
    }
    return { entry, result: entry.result as Promise<R | undefined> };
  }

  /** Pushes a route in place of the top one, which leaves the stack with `result` for its waiter. */
  pushReplacement<R = unknown>(
    payload: P,
    options: RouteOptions = {},
    result?: unknown,
  ): { entry: RouteEntry<P>; result: Promise<R | undefined> } {
    const entry = this.create(payload, options);
    if (!this.isClosed) {
      const removed = this.list.pop()!;
      this.list.push(entry);
      removed.settle(result);
      this.emit({ type: 'replace', entry, removed });
    }
    return { entry, result: entry.result as Promise<R | undefined> };
  }

  /** Pops the top route with a result; at the bottom route this closes the application. */
  pop(result?: unknown): void {
    if (this.isClosed) return;
    if (this.list.length === 1) return this.close();
    this.remove(this.top, result);
  }

  /** Takes a route out wherever it is (a dialog closing itself); false when it is not in the stack. */
  remove(entry: RouteEntry<P>, result?: unknown): boolean {
    if (this.isClosed) return false;
    const index = this.list.indexOf(entry);
    if (index < 0) return false;
    if (this.list.length === 1) {
      this.close();
      return true;
    }
    this.list.splice(index, 1);
    entry.settle(result);
    this.emit({ type: 'remove', entry });
    return true;
  }

  /** The system back action: asks the top route, then pops it, or closes the application at the bottom. */
  back(): BackOutcome {
    if (this.isClosed) return 'closed';
    if (!this.top.allowsBack()) return 'refused';
    if (this.list.length === 1) {
      this.close();
      return 'closed';
    }
    this.remove(this.top);
    return 'popped';
  }

  /** Closes the application: the stack stops changing; waiting results stay unsettled. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.emit({ type: 'close' });
  }

  subscribe(listener: (change: StackChange<P>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private create(payload: P, options: RouteOptions): RouteEntry<P> {
    return new RouteEntry(this.nextId++, payload, options);
  }

  private emit(change: StackChange<P>): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
