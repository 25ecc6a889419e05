import { easeInCubic, elasticOut, interval } from '../../platform/ui/animation/curves';

/** Length of the falling crate's entrance. */
export const ENTRANCE_MS = 760;
/** The share of the entrance at which the crate lands. */
export const LANDING = 0.68;

const fall = interval(0, LANDING, easeInCubic);
const wobble = interval(LANDING, 1, elasticOut(0.4));
const cracks = interval(LANDING, 0.78, elasticOut(0.4));

/** The crate group's pose at progress t of the entrance, for a screen of width w and height h points. */
export interface EntrancePose {
  /** Downward move of the crate and its cracks; at the start the crate is just above the screen. */
  readonly dropY: number;
  /** Rotation of the crate in degrees. */
  readonly crateDegrees: number;
  /** Scale of the cracks behind the crate. */
  readonly cracksScale: number;
}

export function entrancePose(t: number, w: number, h: number): EntrancePose {
  return {
    dropY: 0.9 * h * fall(t) - 0.18 * w,
    crateDegrees: -15 * (1 - wobble(t)),
    cracksScale: cracks(t),
  };
}

/** Sizes of the entrance pictures for a screen of width w, in points. */
export function entranceSizes(w: number) {
  return {
    crate: { width: 0.3 * w, height: 0.18 * w },
    cracks: { width: 0.6 * w, height: 0.12 * w },
  } as const;
}
