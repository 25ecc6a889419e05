/** A colour as a 32-bit ARGB number, such as 0xFFFF5722 (alpha first). */
export type Argb = number;

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The same colour with another alpha (0–255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  return ((color & 0xffffff) | ((Math.round(alpha) & 0xff) << 24)) >>> 0;
}

/** The CSS form of an ARGB colour: #rrggbb when opaque, rgba() otherwise. */
export function cssColor(color: Argb): string {
  const c = color >>> 0;
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
