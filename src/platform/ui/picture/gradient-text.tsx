/*
 * Paints the gradient as the span's background, clips it to the glyphs and makes the text itself
 * transparent so the paint shows. The caller's style is spread last, so it can override these.
 */
import type { ComponentChildren, JSX } from 'preact';
import { paintImage, type Gradient } from './paint';

/** Text painted with a gradient (a gold header, a dark-to-gold label). */
export function GradientText({
  paint,
  children,
  style,
  class: className,
}: {
  paint: Gradient;
  children: ComponentChildren;
  style?: JSX.CSSProperties;
  class?: string;
}) {
  return (
    <span
      class={className}
      style={{
        backgroundImage: paintImage(paint),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
        ...style,
      }}
    >
      {children}
    </span>
  );
}
