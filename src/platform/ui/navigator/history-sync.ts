import type { RouteStack } from './route-stack';

/** The part of the History API the navigator uses; a fake in tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Asynchronous, like history.go: the matching popstate arrives later. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}

const MARK = 'lootquarryRoute';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && MARK in state) {
    const depth = (state as Record<string, unknown>)[MARK];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Keeps one history entry per route above a base entry, so the browser's Back button pops the top route
 * (or, from the bottom route, reaches the base entry and closes the application). A refused back action
 * puts its entry back. Entries are only created once the page has had a user gesture: the browser skips
 * entries made before that when going back.
 */
export class HistorySync<P> {
  private depth = 0;
  private armed = false;
  private traversing = false;
  private handlingBack = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly stack: RouteStack<P>,
    private readonly history: HistoryPort,
  ) {
    this.unsubscribe.push(
      history.onPopState((state) => this.onPopState(state)),
      stack.subscribe((change) => {
        if (change.type === 'close') this.onClose();
        else this.reconcile();
      }),
    );
  }

  /** Starts mirroring the stack into the history; call on the first user gesture. */
  arm(): void {
    if (this.armed || this.stack.closed) return;
    this.armed = true;
    this.history.replaceState({ [MARK]: 0 });
    this.depth = 0;
    this.reconcile();
  }

  get isArmed(): boolean {
    return this.armed;
  }

  dispose(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
  }

  private reconcile(): void {
    if (!this.armed || this.traversing || this.handlingBack || this.stack.closed) return;
    const target = this.stack.depth;
    while (this.depth < target) this.history.pushState({ [MARK]: ++this.depth });
    if (this.depth > target) {
      this.traversing = true;
      this.history.go(target - this.depth);
    }
  }

  private onPopState(state: unknown): void {
    if (!this.armed) return;
    const reached = depthOf(state);
    if (this.traversing) {
      // The end of a traversal of our own.
      this.traversing = false;
      this.depth = reached;
      if (this.stack.closed) return;
      this.reconcile();
      return;
    }
    if (this.stack.closed) return;
    const steps = this.depth - reached;
    this.depth = reached;
    // Back (possibly several entries at once from the browser's history menu): one back action per step,
    // stopping at the first refusal. Forward lands on entries of popped routes and is walked back.
    this.handlingBack = true;
    try {
      for (let i = 0; i < steps; i++) if (this.stack.back() !== 'popped') break;
    } finally {
      this.handlingBack = false;
    }
    this.reconcile();
  }

  private onClose(): void {
    // Leave the history at the base entry, so a restart begins from a clean history.
    if (this.armed && !this.traversing && this.depth > 0) {
      this.traversing = true;
      this.history.go(-this.depth);
    }
  }
}
