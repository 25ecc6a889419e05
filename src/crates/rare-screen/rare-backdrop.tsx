import { useRef, useState } from 'preact/hooks';
import type { RandomSource } from '../../platform/random/random';
import { useAnimationController } from '../../platform/ui/animation/hooks';
import { cssColor, withAlpha, type Argb } from '../../platform/ui/picture/color';
import { Img, usePictureUrl } from '../../platform/ui/picture/img';
import { radialGradient } from '../../platform/ui/picture/paint';
import { useStage } from '../../platform/ui/stage/stage';
import { useFrames } from '../drop-screen/use-frames';
import { placeSparkles, SPARKLE_CYCLE_MS, SWEEP_MS, sweepRadius } from './backdrop-motion';
import { HEX_PICTURE, HexSparkle } from './hex-sparkle';
import './rare-backdrop.css';

/** The showroom picture under the rare show (and under its short card). */
export const SHOWROOM_PICTURE = 'uploaded_data/rare/background_for_weapon.png';
const GRID = 'uploaded_data/rare/grid.png';
const FLASH = 'uploaded_data/rare/flash.png';
/** Every picture the backdrop draws. */
export const RARE_BACKDROP_PICTURES: readonly string[] = [SHOWROOM_PICTURE, GRID, FLASH, HEX_PICTURE];

/**
 * The rare show's background in the rarity colour: the showroom picture, the grid with a ring of colour
 * sweeping outwards over it every 5 seconds, the flash, and ten hexagons pulsing in turn.
 */
export function RareBackdrop({ color, random }: { color: Argb; random: RandomSource }) {
  const { width: W, height: H } = useStage();
  const sweep = useAnimationController(SWEEP_MS, { autoStart: 'repeat' });
  const cycle = useAnimationController(SPARKLE_CYCLE_MS, { autoStart: 'repeat' });
  const [sparkles] = useState(() => placeSparkles(random.create(), H));
  return (
    <div class="lq-rare-backdrop" data-testid="rare-backdrop">
      <Img src={SHOWROOM_PICTURE} fit="cover" class="lq-rare-fill" />
      <SweepingGrid color={color} width={W} height={H} sweep={sweep} />
      <Img
        src={FLASH}
        fit="cover"
        class="lq-rare-fill"
        tint={{
          paint: radialGradient([color, withAlpha(color, 70)], { stops: [0.5, 0.9], radius: 1.0 }),
          mode: 'modulate',
        }}
      />
      {sparkles.map((place, index) => (
        <HexSparkle key={index} color={color} index={index} place={place} cycle={cycle} />
      ))}
    </div>
  );
}

/**
 * The grid in the colour at alpha 50, with a full-colour ring (stops 0.5, 0.6, 0.8 of a radius running
 * 0.1 → 1.5 of the shorter side) sweeping over it. The ring is a fixed gradient scaled by a transform
 * inside the grid's shape, so a frame moves a layer instead of repainting one.
 */
function SweepingGrid({
  color,
  width,
  height,
  sweep,
}: {
  color: Argb;
  width: number;
  height: number;
  sweep: ReturnType<typeof useAnimationController>;
}) {
  const url = usePictureUrl(GRID);
  const ring = useRef<HTMLDivElement>(null);
  useFrames(sweep, (t) => {
    if (ring.current) ring.current.style.transform = `scale(${sweepRadius(t)})`;
  });
  const side = Math.min(width, height);
  const full = cssColor(color);
  const clear = cssColor(withAlpha(color, 0));
  const mask = url ? `url("${url.replace(/"/g, '%22')}")` : 'none';
  return (
    <>
      <Img
        src={GRID}
        fit="cover"
        class="lq-rare-fill"
        tint={{ paint: withAlpha(color, 50), mode: 'modulate' }}
      />
      <div
        class="lq-rare-fill lq-rare-ring-shape"
        style={{ maskImage: mask, WebkitMaskImage: mask } as Record<string, string>}
      >
        <div
          ref={ring}
          class="lq-rare-ring"
          data-testid="rare-ring"
          style={{
            left: width / 2 - side,
            top: height / 2 - side,
            width: 2 * side,
            height: 2 * side,
            background: `radial-gradient(circle closest-side, ${clear} 50%, ${full} 60%, ${clear} 80%)`,
            transform: `scale(${sweepRadius(sweep.value)})`,
          }}
        />
      </div>
    </>
  );
}
