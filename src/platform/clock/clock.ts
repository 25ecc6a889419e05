/** Milliseconds, as a unit alias. */
export type Milliseconds = number;

export type TimerHandle = { readonly id: number };

/** Wall-clock time and one-shot timers. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): Milliseconds;
  setTimeout(callback: () => void, delay: Milliseconds): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
