/*
 * Draws the rare show as a stack of layers that one timeline controller drives. A progress value
 * goes through rareFrame to become a frame, and the LAYERS table turns that frame into CSS for
 * each layer. Rendering puts this CSS inline, while useFrames writes the same properties straight
 * onto the elements held in refs, so the animation runs without rendering the component again.
 * Both paths read the one table, which keeps them in agreement. The OK button ends the show
 * through the route it was given.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useT } from '../../platform/i18n/localization-context';
import type { RandomSource } from '../../platform/random/random';
import type { Sound } from '../../platform/audio/game-sound';
import { useAnimationController } from '../../platform/ui/animation/hooks';
import type { RouteHandle } from '../../platform/ui/navigator/navigator';
import { withAlpha } from '../../platform/ui/picture/color';
import { Img } from '../../platform/ui/picture/img';
import { linearGradient, paintImage } from '../../platform/ui/picture/paint';
import { useStage } from '../../platform/ui/stage/stage';
import { FitText } from '../../platform/ui/text/fit-text';
import { UNKNOWN_GROUP_COLOR } from '../drop-tile/drop-tile';
import { PictureButton } from '../drop-screen/picture-button';
import { useFrames } from '../drop-screen/use-frames';
import { RARE_BACKDROP_PICTURES, RareBackdrop } from './rare-backdrop';
import { rareFrame, RARE_SHOW_MS, type RareFrame } from './rare-timeline';
import './rare-drop-screen.css';

/**
 * One picture serves four layers: stretched to fill the flare band, and fitted whole into both
 * bursts and the glow.
 */
const RARE1 = 'uploaded_data/rare/rare1.png';
const OK_BUTTON = 'buttonYellow.png';
/** Every picture of the show besides the item's own. */
export const RARE_SCREEN_PICTURES: readonly string[] = [RARE1, OK_BUTTON, ...RARE_BACKDROP_PICTURES];
/** Width : height of the light band and of the flare stretched along it. */
const BAND_ASPECT = 9.142857142857142;
/**
 * Opaque in ARGB order; the light band fades it through withAlpha, from 0 at the ends to full in
 * the middle.
 */
const YELLOW = 0xffffd600;

/** What the rare show needs besides its item. */
export interface RareDropDeps {
  /** Places the backdrop's sparkles. */
  readonly random: RandomSource;
  /** The show's cue; silence when not given. The show never waits for it. */
  readonly sound?: Sound;
}

/**
 * These names key both the style table and the element refs. A new name must get an entry in
 * LAYERS to compile, and an element bound to it in the markup, or the frame loop passes over it.
 */
type Layer =
  'stage' | 'panel' | 'ok' | 'band' | 'flareBand' | 'burst' | 'secondBurst' | 'glow' | 'header' | 'ghost';

/** How each layer shows a frame of the timeline, as CSS properties. */
const LAYERS: Readonly<Record<Layer, (f: RareFrame) => Record<string, string>>> = {
  // The keys reach setProperty as well as the style prop, so a property of several words would
  // need its hyphenated CSS name here; setProperty ignores camelCase.
  stage: (f) => ({ opacity: `${f.stageOpacity}` }),
  panel: (f) => ({ transform: `translate3d(${f.panelOffsetX}px, 0, 0)`, opacity: `${f.panelOpacity}` }),
  ok: (f) => ({ transform: `translate3d(0, ${f.okOffsetY}px, 0)` }),
  // Only the width is scaled, so the band keeps the height computed from the stage.
  band: (f) => ({ transform: `scaleX(${f.bandStretch})`, opacity: `${f.bandOpacity}` }),
  flareBand: (f) => ({ transform: `scaleX(${f.flareBandStretch})`, opacity: `${f.flareBandOpacity}` }),
  burst: (f) => ({ transform: `scale(${f.burstScale})`, opacity: `${f.burstOpacity}` }),
  secondBurst: (f) => ({ transform: `scale(${f.secondBurstScale})`, opacity: `${f.secondBurstOpacity}` }),
  // The glow has no opacity of its own in the timeline; its scale alone decides how much of it
  // shows.
  glow: (f) => ({ transform: `scale(${f.glowScale})` }),
  header: (f) => ({
    transform: `scale(${f.headerScale})`,
    opacity: `${f.headerOpacity}`,
    visibility: f.headerVisible ? 'visible' : 'hidden',
  }),
  // Shares headerVisible with the header, so the two copies of the text appear and disappear on
  // the same frame.
  ghost: (f) => ({
    transform: `scale(${f.ghostScale})`,
    opacity: `${f.ghostOpacity}`,
    visibility: f.headerVisible ? 'visible' : 'hidden',
  }),
};
/**
 * Listed once at load, so the frame loop doesn't rebuild it; Object.keys returns plain strings,
 * hence the cast.
 */
const LAYER_NAMES = Object.keys(LAYERS) as Layer[];

/**
 * The three-second celebration of a rare drop over a translucent black veil: light bursts and bands, the
 * header zooming in, then the item over the rare backdrop with its name panel and the OK button. OK (or
 * the back action) closes it; it offers no interstitial.
 */
export function RareDropScreen({
  item,
  group,
  deps,
  route,
}: {
  item: ItemRecord;
  /**
   * When undefined, the show takes the fallback colour, and the cue is played with no group.
   */
  group: DropGroup | undefined;
  deps: RareDropDeps;
  route: RouteHandle;
}) {
  const t = useT();
  const { width: W, height: H } = useStage();
  const timeline = useAnimationController(RARE_SHOW_MS, { autoStart: 'forward' });
  // The empty dependency list plays the cue once per mount, so a later render doesn't sound it
  // again.
  useLayoutEffect(() => deps.sound?.play('rareShow', { group }), []);
  const refs = useRef<Partial<Record<Layer, HTMLElement | null>>>({});
  // Each render makes new ref callbacks, so Preact clears the old entry with null and then stores
  // the element again.
  const bind = (layer: Layer) => (element: HTMLElement | null) => {
    refs.current[layer] = element;
  };
  useFrames(timeline, (value) => {
    const frame = rareFrame(value);
    for (const layer of LAYER_NAMES) {
      const element = refs.current[layer];
      // A layer has no element once it is unmounted, and a frame may not assume one.
      if (!element) continue;
      for (const [property, css] of Object.entries(LAYERS[layer](frame)))
        element.style.setProperty(property, css);
    }
  });
  // Taken from the timeline's present value, not from zero, so a render in the middle of the show
  // keeps the layers where they are.
  const first = rareFrame(timeline.value);
  const color = group?.color ?? UNKNOWN_GROUP_COLOR;
  // A stage 800 wide gives a band 87.5 high; on a height of 400 its top is then at 156.25.
  const bandHeight = W / BAND_ASPECT;
  // The square follows the height alone: 400 gives 240, centred on an 800 wide stage at left 280,
  // top 80.
  const burstSize = 0.6 * H;
  const header = t('congratulations');

  return (
    <div class="lq-rare-screen" data-testid="rare-screen" data-item={item.id ?? ''}>
      <div ref={bind('stage')} class="lq-rare-layer" style={LAYERS.stage(first)}>
        <RareBackdrop color={color} random={deps.random} />
        <Img
          src={item.skinImg}
          fit="contain"
          class="lq-rare-item"
          alt={displayName(item)}
          style={{ left: 0.2 * W, top: 0.2 * H, width: 0.6 * W, height: 0.6 * H }}
        />
      </div>
      <div ref={bind('panel')} class="lq-rare-panel" style={LAYERS.panel(first)}>
        <div
          class="lq-rare-panel-title"
          style={{
            backgroundImage: paintImage(
              linearGradient([color, withAlpha(color, 0)], { stops: [0.25, 0.7], angle: 90 }),
            ),
          }}
        >
          <FitText text={t('gotRareItem')} size={16} minSize={12} />
        </div>
        <div
          class="lq-rare-panel-name"
          style={{
            backgroundImage: paintImage(linearGradient([0xcc5a5a5a, 0x005a5a5a], { angle: 90 })),
          }}
        >
          <FitText text={displayName(item)} size={22} minSize={14} />
        </div>
      </div>
      <div ref={bind('ok')} class="lq-rare-ok" style={LAYERS.ok(first)}>
        <PictureButton
          picture={OK_BUTTON}
          label={t('ok')}
          testId="rare-ok"
          class="lq-rare-ok-button"
          onClick={() => route.close()}
        />
      </div>
      <div class="lq-rare-effects" aria-hidden="true">
        <div
          ref={bind('band')}
          class="lq-rare-band"
          style={{
            top: (H - bandHeight) / 2,
            height: bandHeight,
            backgroundImage: paintImage(
              linearGradient(
                [
                  withAlpha(YELLOW, 0),
                  withAlpha(YELLOW, 0x80),
                  YELLOW,
                  withAlpha(YELLOW, 0x80),
                  withAlpha(YELLOW, 0),
                ],
                {
                  angle: 90,
                },
              ),
            ),
            ...LAYERS.band(first),
          }}
        />
        <div
          ref={bind('flareBand')}
          class="lq-rare-band"
          style={{ top: (H - bandHeight) / 2, height: bandHeight, ...LAYERS.flareBand(first) }}
        >
          <Img src={RARE1} fit="fill" class="lq-rare-fill" />
        </div>
        {(['burst', 'secondBurst', 'glow'] as const).map((layer) => (
          <div
            key={layer}
            ref={bind(layer)}
            class="lq-rare-burst"
            style={{
              left: (W - burstSize) / 2,
              top: (H - burstSize) / 2,
              width: burstSize,
              height: burstSize,
              ...LAYERS[layer](first),
            }}
          >
            <Img src={RARE1} fit="contain" class="lq-rare-fill" />
          </div>
        ))}
        <div ref={bind('header')} class="lq-rare-header" style={LAYERS.header(first)}>
          {header}
        </div>
        <div ref={bind('ghost')} class="lq-rare-header lq-rare-ghost" style={LAYERS.ghost(first)}>
          {header}
        </div>
      </div>
    </div>
  );
}
