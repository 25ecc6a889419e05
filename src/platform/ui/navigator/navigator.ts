import type { ComponentChild } from 'preact';
import type { Clock } from '../../clock/clock';
import { SystemClock } from '../../clock/system-clock';
import { GatedTicker, type Ticker } from '../animation/ticker';
import {
  RouteStack,
  type BackHandler,
  type BackOutcome,
  type RouteEntry,
  type RouteOptions,
} from './route-stack';
import { SnackBarQueue } from './snack-bar-queue';

/** What a route shows: an element, or a function of the route's handle called once when it is pushed. */
export type RouteContent = ComponentChild | ((route: RouteHandle) => ComponentChild);

/** A route as its own screen sees it. */
export interface RouteHandle {
  readonly id: number;
  /** Closes this route with a result, wherever it is in the stack; later calls do nothing. */
  close(result?: unknown): void;
  /** Registers a back handler for this route; returns its removal. */
  addBackHandler(handler: BackHandler): () => void;
  /** True while this route is the top of the stack. */
  readonly isTop: boolean;
}

export interface PageOptions {
  /** The route below stays visible and rendered (a translucent screen). */
  readonly seeThrough?: boolean;
  /** 'none' shows and removes the page at once. */
  readonly transition?: 'default' | 'none';
  readonly onBack?: BackHandler;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it with no result; true unless told. */
  readonly dismissible?: boolean;
  /** The back action closes it; true unless told. */
  readonly closeOnBack?: boolean;
  /** CSS colour of the veil behind the dialog. */
  readonly barrierColor?: string;
  readonly onBack?: BackHandler;
}

/** Everything the view keeps per route: its handle, its content, its ticker and how it was opened. */
export interface RouteRecord {
  readonly content: RouteContent;
  readonly dialog?: DialogOptions;
  handle?: RouteHandle;
  rendered?: ComponentChild;
  ticker?: GatedTicker;
}

export interface NavigatorOptions {
  readonly clock?: Clock;
  readonly bottomOptions?: PageOptions;
}

/**
 * The application's navigation: a stack of full-screen routes and dialogs, a queue of notices and the
 * application's closing. Screens reach it through useNavigator(); start-up code may hold it directly.
 */
export class AppNavigator {
  readonly stack: RouteStack<RouteRecord>;
  readonly snackBars: SnackBarQueue<ComponentChild>;
  readonly clock: Clock;

  constructor(bottom: RouteContent, options: NavigatorOptions = {}) {
    this.clock = options.clock ?? new SystemClock();
    this.stack = new RouteStack<RouteRecord>({ content: bottom }, pageRouteOptions(options.bottomOptions));
    this.snackBars = new SnackBarQueue(this.clock);
    this.stack.subscribe((change) => {
      if (change.type === 'close') this.snackBars.clear();
    });
  }

  get closed(): boolean {
    return this.stack.closed;
  }

  /** Pushes a full-screen page; resolves with the result it is popped with. */
  push<R = unknown>(content: RouteContent, options: PageOptions = {}): Promise<R | undefined> {
    return this.stack.push<R>({ content }, pageRouteOptions(options)).result;
  }

  /** Pushes a page in place of the top one (which leaves the stack, its waiter getting `result`). */
  pushReplacement<R = unknown>(
    content: RouteContent,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<R | undefined> {
    return this.stack.pushReplacement<R>({ content }, pageRouteOptions(options), result).result;
  }

  /** Pops the top route with a result; from the bottom route this closes the application. */
  pop(result?: unknown): void {
    this.stack.pop(result);
  }

  /** Shows a modal dialog; resolves with the result it is closed with (undefined when dismissed). */
  showDialog<R = unknown>(content: RouteContent, options: DialogOptions = {}): Promise<R | undefined> {
    return this.stack.push<R>(
      { content, dialog: options },
      {
        kind: 'dialog',
        opaque: false,
        dismissible: options.dismissible ?? true,
        closeOnBack: options.closeOnBack ?? true,
        onBack: options.onBack,
      },
    ).result;
  }

  /** Shows a notice at the bottom of the screen for `duration` ms, after those already queued. */
  showSnackBar(content: ComponentChild, duration = 4000): void {
    if (!this.closed) this.snackBars.show(content, duration);
  }

  /** The system back action (browser Back, Escape): the top route may refuse it. */
  back(): BackOutcome {
    return this.stack.back();
  }

  /** Closes the application. */
  closeApp(): void {
    this.stack.close();
  }

  /** The handle a route's screen sees, made once per route. */
  handleOf(entry: RouteEntry<RouteRecord>): RouteHandle {
    const record = entry.payload;
    const stack = this.stack;
    record.handle ??= {
      id: entry.id,
      close: (result) => void stack.remove(entry, result),
      addBackHandler: (handler) => entry.addBackHandler(handler),
      get isTop() {
        return stack.top === entry;
      },
    };
    return record.handle;
  }

  /** The route's content, evaluated once so a covered screen is not rebuilt when others change. */
  contentOf(entry: RouteEntry<RouteRecord>): ComponentChild {
    const record = entry.payload;
    if (!('rendered' in record)) {
      const content = record.content;
      record.rendered = typeof content === 'function' ? content(this.handleOf(entry)) : content;
    }
    return record.rendered;
  }

  /** The route's ticker: paused while the route is covered. */
  tickerOf(entry: RouteEntry<RouteRecord>, base: Ticker): GatedTicker {
    entry.payload.ticker ??= new GatedTicker(base);
    return entry.payload.ticker;
  }
}

function pageRouteOptions(options: PageOptions = {}): RouteOptions {
  return {
    kind: 'page',
    opaque: !options.seeThrough,
    transition: options.transition ?? 'default',
    onBack: options.onBack,
  };
}
