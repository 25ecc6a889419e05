/** A short vibration where the device has one. */
export interface Haptics {
  /** Whether the device can vibrate at all (the settings screen says so when not). */
  readonly available: boolean;
  /** Vibrates for `ms` milliseconds; nothing where there is no vibration. */
  pulse(ms: number): void;
}

export const NO_HAPTICS: Haptics = { available: false, pulse: () => undefined };
