/** How a line of text is drawn to stay inside its box. */
export interface TextFit {
  /** Font size in points. */
  readonly size: number;
  /** True when even the smallest size is too wide for one line: the text wraps instead. */
  readonly wrap: boolean;
}

/**
 * The size at which a text fits one line of `available` points, given its width `natural` at `size`: the
 * size itself when it fits, else smaller in half-point steps down to `minSize`; below that it wraps at
 * `minSize`.
 */
export function fitTextSize(natural: number, available: number, size: number, minSize: number): TextFit {
  if (natural <= available || natural <= 0 || available <= 0) return { size, wrap: false };
  const fitted = Math.floor(((size * available) / natural) * 2) / 2;
  return fitted >= minSize ? { size: fitted, wrap: false } : { size: minSize, wrap: true };
}
