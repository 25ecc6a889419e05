import { ease, interval, linear, type Curve } from '../../platform/ui/animation/curves';
import { tween, tweenSequence, type Tween } from '../../platform/ui/animation/tween';

/** Length of the rare-item show; it runs once. */
export const RARE_SHOW_MS = 3000;

/** Every animated property of the rare show at one moment. */
export interface RareFrame {
  /** The backdrop and the item picture. */
  readonly stageOpacity: number;
  /** The "gotRareItem" panel, in points (negative: to the left of its place). */
  readonly panelOffsetX: number;
  /**
   * The panel fades in while it slides, so nothing of it shows at its start place, where the slide
   * would leave its right-hand end (and a scrap of the name) on screen.
   */
  readonly panelOpacity: number;
  /** The OK button, in points (positive: below its place). */
  readonly okOffsetY: number;
  readonly bandOpacity: number;
  readonly bandStretch: number;
  readonly flareBandOpacity: number;
  readonly flareBandStretch: number;
  readonly burstOpacity: number;
  readonly burstScale: number;
  readonly secondBurstOpacity: number;
  readonly secondBurstScale: number;
  readonly glowScale: number;
  /** The header and its ghost appear only once the show has passed 0.1. */
  readonly headerVisible: boolean;
  readonly headerOpacity: number;
  readonly headerScale: number;
  readonly ghostOpacity: number;
  readonly ghostScale: number;
}

/** Rises from 0 to `peak`, holds it, and falls back to 0, the three steps weighted rise : hold : fall. */
function riseHoldFall(peak: number, rise: number, hold: number, fall: number): Tween {
  return tweenSequence([
    { from: 0, to: peak, weight: rise },
    { value: peak, weight: hold },
    { from: peak, to: 0, weight: fall },
  ]);
}

/** A tween played over part of the timeline: the interval's progress goes through `curve`, then `value`. */
function over(begin: number, end: number, value: Tween, curve: Curve = linear): Tween {
  const part = interval(begin, end, curve);
  return (t) => value(part(t));
}

const stageOpacity = over(0.55, 0.75, tween(0, 1));
const panelOffsetX = over(0.6, 0.7, tween(-200, 0));
const panelOpacity = over(0.6, 0.7, tween(0, 1));
const okOffsetY = over(0.6, 0.7, tween(100, 0));
const bandOpacity = over(0.5, 0.65, tween(1, 0));
const bandStretch = over(0.2, 0.65, riseHoldFall(1, 25, 50, 25), ease);
const flareBandOpacity = over(0.5, 0.65, tween(0.4, 0));
const flareBandStretch = over(0.2, 0.7, riseHoldFall(1.2, 25, 50, 25), ease);
const burstOpacity = over(0.13, 0.2, tween(1, 0));
const burstScale = over(0.05, 0.2, tween(0, 2));
const secondBurstOpacity = over(0.18, 0.25, tween(1, 0));
const secondBurstScale = over(0.1, 0.25, tween(0, 2));
const glowScale = over(0, 0.75, riseHoldFall(1, 20, 70, 20), ease);
const headerOpacity = over(0.65, 0.7, tween(1, 0));
const headerScale = over(
  0.1,
  0.5,
  tweenSequence([
    { from: 4, to: 0.5, weight: 50 },
    { from: 0.5, to: 1.2, weight: 30 },
    { from: 1.2, to: 1, weight: 20 },
  ]),
  ease,
);
const ghostOpacity = over(0.3, 0.35, tween(0.4, 0));
const ghostScale = over(0.1, 0.3, tween(5, 0.5));

/** The rare show at progress t (0 at the start, 1 after 3 seconds). */
export function rareFrame(t: number): RareFrame {
  return {
    stageOpacity: stageOpacity(t),
    panelOffsetX: panelOffsetX(t),
    panelOpacity: panelOpacity(t),
    okOffsetY: okOffsetY(t),
    bandOpacity: bandOpacity(t),
    bandStretch: bandStretch(t),
    flareBandOpacity: flareBandOpacity(t),
    flareBandStretch: flareBandStretch(t),
    burstOpacity: burstOpacity(t),
    burstScale: burstScale(t),
    secondBurstOpacity: secondBurstOpacity(t),
    secondBurstScale: secondBurstScale(t),
    glowScale: glowScale(t),
    headerVisible: t > 0.1,
    headerOpacity: headerOpacity(t),
    headerScale: headerScale(t),
    ghostOpacity: ghostOpacity(t),
    ghostScale: ghostScale(t),
  };
}
