/** Maps animation progress t in [0, 1] to eased progress; 0 maps to 0 and 1 to 1. */
export type Curve = (t: number) => number;

/** Every curve meets its endpoints exactly, however its formula rounds there. */
function curve(transform: (t: number) => number): Curve {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : transform(t));
}

export const linear: Curve = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t);

/** Starts fast and slows to a stop: 1 - (1 - t)². */
export const decelerate: Curve = curve((t) => 1 - (1 - t) * (1 - t));

/**
 * A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x like CSS cubic-bezier():
 * Newton steps from a good guess, bisection when the slope is too flat.
 */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  // Polynomial coefficients of x(s) and y(s) for the parameter s in [0, 1].
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (xAt(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };
  return curve((t) => yAt(solve(t)));
}

/** The common "ease" curve (as CSS ease). */
export const ease: Curve = cubic(0.25, 0.1, 0.25, 1.0);
/** Ease-in cubic: a slow start that accelerates, used for falling objects. */
export const easeInCubic: Curve = cubic(0.55, 0.055, 0.675, 0.19);
/** Overshoots the end a little, then settles back. */
export const easeOutBack: Curve = cubic(0.175, 0.885, 0.32, 1.275);

/** An oscillation that overshoots and decays towards 1; period is a fraction of the whole run. */
export function elasticOut(period = 0.4): Curve {
  const shift = period / 4;
  return curve((t) => Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1);
}

/**
 * Runs a curve over the part [begin, end] of a parent's progress: 0 before begin, 1 after end.
 * Used to stagger several layers on one timeline.
 */
export function interval(begin: number, end: number, inner: Curve = linear): Curve {
  if (!(begin >= 0 && end <= 1 && end >= begin)) throw new RangeError(`bad interval ${begin}..${end}`);
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return inner((t - begin) / (end - begin));
  };
}
