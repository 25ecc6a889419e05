/*
 * Draws one backdrop sparkle as a tinted picture whose opacity follows a shared animation.
 * Rendering fixes its place, size and tint; the frame callback then changes only the opacity,
 * directly on the element, so pulsing needs no new render.
 */
import { useRef } from 'preact/hooks';
import type { AnimationController } from '../../platform/ui/animation/controller';
import type { Argb } from '../../platform/ui/picture/color';
import { Img } from '../../platform/ui/picture/img';
import { radialGradient } from '../../platform/ui/picture/paint';
import { useFrames } from '../drop-screen/use-frames';
import { sparkleOpacity, type SparklePlace } from './backdrop-motion';

/** The sparkle's shape, tinted by its gradient. */
export const HEX_PICTURE = 'uploaded_data/rare/hex.png';

/** One pulsing hexagon of the rare backdrop; `cycle` is the shared 4-second repeating animation. */
export function HexSparkle({
  color,
  index,
  place,
  cycle,
}: {
  color: Argb;
  /**
   * Picks the sparkle's part of the cycle; outside 0 to 9 there is no curve and the hexagon stays
   * at opacity 0.
   */
  index: number;
  place: SparklePlace;
  cycle: AnimationController;
}) {
  // Null until the element is mounted, hence the check in the frame callback.
  const ref = useRef<HTMLDivElement>(null);
  useFrames(cycle, (t) => {
    if (ref.current) ref.current.style.opacity = String(sparkleOpacity(index, t));
  });
  return (
    <div
      ref={ref}
      class="lq-hex-sparkle"
      data-sparkle={index}
      style={{
        top: place.top,
        right: place.right,
        width: place.size,
        height: place.size,
        opacity: sparkleOpacity(index, cycle.value),
      }}
    >
      <Img
        src={HEX_PICTURE}
        width="100%"
        height="100%"
        tint={{
          paint: radialGradient([color, 0xffffffff], { stops: [0.5, 0.9], radius: 0.7 }),
          mode: 'modulate',
        }}
      />
    </div>
  );
}
