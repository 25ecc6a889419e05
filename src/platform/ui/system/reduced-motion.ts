/** The media query by which the system asks apps to keep motion to a minimum. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** The system's reduced-motion setting, as the game reads and watches it. */
export interface ReducedMotion {
  /** Whether the system asks for reduced motion now. */
  readonly reduced: boolean;
  /** Calls listener whenever the setting changes; returns the function that stops listening. */
  watch(listener: (reduced: boolean) => void): () => void;
}

/** The part of a media query list the setting reads (the window's, in the browser). */
interface MotionQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { readonly matches: boolean }) => void): void;
  removeEventListener(type: 'change', listener: (event: { readonly matches: boolean }) => void): void;
}

/** The part of a window the setting reads. Named here, so the game's logic compiles without the DOM. */
export interface MotionWindow {
  matchMedia?(query: string): MotionQuery;
}

/** The reduced-motion setting of the page's window; reads as "not asked" where media queries are missing. */
export function systemReducedMotion(
  win: MotionWindow | undefined = (globalThis as { window?: MotionWindow }).window,
): ReducedMotion {
  const query = typeof win?.matchMedia === 'function' ? win.matchMedia(REDUCED_MOTION_QUERY) : undefined;
  return {
    get reduced() {
      return query?.matches ?? false;
    },
    watch(listener) {
      if (!query) return () => {};
      const changed = (event: { readonly matches: boolean }) => listener(event.matches);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
  };
}

/** A setting that never asks for reduced motion (tests, and hosts without media queries). */
export const FULL_MOTION: ReducedMotion = { reduced: false, watch: () => () => {} };
