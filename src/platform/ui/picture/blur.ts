/**
 * CSS blur radius for a Gaussian blur of standard deviation sigma, in points: CSS blur() takes the
 * standard deviation itself, and the stage's scale applies to it like to any other length.
 */
export function blurPx(sigma: number): number {
  return Math.max(0, sigma);
}

/** A CSS filter value blurring an element's own content. */
export function blurFilter(sigma: number): string {
  return `blur(${blurPx(sigma)}px)`;
}

/** Style for a layer that blurs whatever lies behind it (a frosted backdrop). */
export function backdropBlurStyle(sigma: number): Record<string, string> {
  const filter = blurFilter(sigma);
  return { backdropFilter: filter, '-webkit-backdrop-filter': filter };
}
