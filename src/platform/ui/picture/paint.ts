import { cssColor, withAlpha, type Argb } from './color';

export interface LinearGradient {
  readonly kind: 'linear';
  readonly colors: readonly Argb[];
  /** Positions 0–1 of the colours; evenly spread when absent. */
  readonly stops?: readonly number[];
  /** Direction in CSS degrees: 180 runs top to bottom (the default), 90 left to right. */
  readonly angle?: number;
}

export interface RadialGradient {
  readonly kind: 'radial';
  readonly colors: readonly Argb[];
  readonly stops?: readonly number[];
  /** Radius as a fraction of the shorter side of the painted box; 0.5 when absent. Centred. */
  readonly radius?: number;
}

export type Gradient = LinearGradient | RadialGradient;

/** What a tint or background paints with: one colour or a gradient. */
export type Paint = Argb | Gradient;

export function linearGradient(
  colors: readonly Argb[],
  options: { stops?: readonly number[]; angle?: number } = {},
): LinearGradient {
  return { kind: 'linear', colors, ...options };
}

export function radialGradient(
  colors: readonly Argb[],
  options: { stops?: readonly number[]; radius?: number } = {},
): RadialGradient {
  return { kind: 'radial', colors, ...options };
}

function percent(value: number): string {
  return `${Number((value * 100).toFixed(3))}%`;
}

function stopList(gradient: Gradient, scale: number, color: (c: Argb) => Argb): string {
  const { colors } = gradient;
  const stops = gradient.stops ?? colors.map((_, i) => (colors.length > 1 ? i / (colors.length - 1) : 0));
  if (colors.length === 1) return `${cssColor(color(colors[0]!))}, ${cssColor(color(colors[0]!))}`;
  return colors.map((c, i) => `${cssColor(color(c))} ${percent((stops[i] ?? 1) * scale)}`).join(', ');
}

/**
 * The CSS image of a paint (for background-image or a mask): a gradient, or a solid colour as a flat
 * gradient. With opaque, every colour's alpha is raised to full (the colour part of a modulating tint).
 */
export function paintImage(paint: Paint, options: { opaque?: boolean } = {}): string {
  const color = (c: Argb) => (options.opaque ? withAlpha(c, 0xff) : c);
  if (typeof paint === 'number') {
    const css = cssColor(color(paint));
    return `linear-gradient(${css}, ${css})`;
  }
  if (paint.kind === 'linear')
    return `linear-gradient(${paint.angle ?? 180}deg, ${stopList(paint, 1, color)})`;
  // A centred closest-side circle has a radius of half the shorter side, so a radius r of the shorter side
  // puts a gradient stop s at s × 2r of the CSS gradient ray; positions past 100% are allowed.
  const radius = paint.radius ?? 0.5;
  return `radial-gradient(circle closest-side at 50% 50%, ${stopList(paint, radius * 2, color)})`;
}

/** A CSS background value for a paint: a plain colour stays a colour. */
export function paintBackground(paint: Paint): string {
  return typeof paint === 'number' ? cssColor(paint) : paintImage(paint);
}
