/*
 * Checks the values of `rareFrame` at chosen points of the rare-item show, where t runs from 0 to
 * 1. Each test groups the properties that move together and samples them at the ends of their
 * intervals, where the value must be exact, and halfway, where it is compared with a tolerance.
 * Linear parts give plain midpoints, while eased parts are worked out from `EASE_HALF`. The last
 * test fixes what remains once the show is over.
 */
import { describe, expect, it } from 'vitest';
import { rareFrame } from './rare-timeline';

/** CSS "ease" (0.25, 0.1, 0.25, 1) at x = 0.5, from a dense sampling of the curve. */
const EASE_HALF = 0.8024033877399112;

describe('rare show timeline', () => {
  it('header: scale 4 → 0.5 → 1.2 → 1 (weights 50, 30, 20, eased) over 0.1–0.5, hidden until 0.1', () => {
    expect(rareFrame(0.1).headerScale).toBe(4);
    // The comparison is strict: at exactly 0.1 the header already has its start scale of 4 but is
    // still hidden.
    expect(rareFrame(0.1).headerVisible).toBe(false);
    expect(rareFrame(0.1001).headerVisible).toBe(true);
    // halfway through the interval the eased progress is 0.8024: just into the last step, 1.2 → 1
    expect(rareFrame(0.3).headerScale).toBeCloseTo(1.2 - 0.2 * ((EASE_HALF - 0.8) / 0.2), 6);
    expect(rareFrame(0.5).headerScale).toBe(1);
    expect(rareFrame(0.9).headerScale).toBe(1);
    expect(rareFrame(0.6).headerOpacity).toBe(1);
    expect(rareFrame(0.65).headerOpacity).toBe(1);
    expect(rareFrame(0.675).headerOpacity).toBeCloseTo(0.5, 9);
    expect(rareFrame(0.7).headerOpacity).toBe(0);
  });

  it('ghost: scale 5 → 0.5 over 0.1–0.3, opacity 0.4 → 0 over 0.3–0.35', () => {
    // 0.2 is halfway through 0.1–0.3 and the ghost is not eased, so the scale is 5 - 4.5 / 2 =
    // 2.75.
    expect(rareFrame(0.2).ghostScale).toBeCloseTo(2.75, 9);
    expect(rareFrame(0.3).ghostScale).toBe(0.5);
    expect(rareFrame(0.3).ghostOpacity).toBe(0.4);
    expect(rareFrame(0.325).ghostOpacity).toBeCloseTo(0.2, 9);
    expect(rareFrame(0.35).ghostOpacity).toBe(0);
  });

  it('backdrop and item fade in over 0.55–0.75; panel and OK slide in over 0.6–0.7, the panel fading in', () => {
    expect(rareFrame(0.55).stageOpacity).toBe(0);
    expect(rareFrame(0.65).stageOpacity).toBeCloseTo(0.5, 9);
    expect(rareFrame(0.75).stageOpacity).toBe(1);
    // Sampled before the interval opens at 0.6: the panel must already wait at its start offset.
    expect(rareFrame(0.5).panelOffsetX).toBe(-200);
    expect(rareFrame(0.65).panelOffsetX).toBeCloseTo(-100, 9);
    expect(rareFrame(0.7).panelOffsetX).toBe(0);
    expect(rareFrame(0.6).panelOpacity).toBe(0);
    expect(rareFrame(0.65).panelOpacity).toBeCloseTo(0.5, 9);
    expect(rareFrame(0.7).panelOpacity).toBe(1);
    expect(rareFrame(0.5).okOffsetY).toBe(100);
    expect(rareFrame(0.65).okOffsetY).toBeCloseTo(50, 9);
    expect(rareFrame(0.7).okOffsetY).toBe(0);
  });

  it('light band and flare band: eased stretch sequences and their fading', () => {
    // light band: 0 → 1 (25), 1 (50), 1 → 0 (25) over 0.2–0.65
    expect(rareFrame(0.2).bandStretch).toBe(0);
    // Eased progress 0.8024 is past the hold, which ends at 0.75, so the fall has begun: 1 -
    // 0.0524 / 0.25 is about 0.79.
    expect(rareFrame(0.2 + 0.45 / 2).bandStretch).toBeCloseTo(1 - (EASE_HALF - 0.75) / 0.25, 6);
    expect(rareFrame(0.65).bandStretch).toBe(0);
    expect(rareFrame(0.575).bandOpacity).toBeCloseTo(0.5, 9);
    // flare band: 0 → 1.2 (25), 1.2 (50), 1.2 → 0 (25) over 0.2–0.7, opacity 0.4 → 0 over 0.5–0.65
    expect(rareFrame(0.45).flareBandStretch).toBeCloseTo(1.2 * (1 - (EASE_HALF - 0.75) / 0.25), 6);
    expect(rareFrame(0.5).flareBandOpacity).toBe(0.4);
    expect(rareFrame(0.65).flareBandOpacity).toBe(0);
  });

  it('bursts scale 0 → 2 and fade; the glow grows, holds and shrinks by 0.75', () => {
    expect(rareFrame(0.05).burstScale).toBe(0);
    expect(rareFrame(0.125).burstScale).toBeCloseTo(1, 9);
    expect(rareFrame(0.13).burstOpacity).toBe(1);
    expect(rareFrame(0.2).burstOpacity).toBe(0);
    expect(rareFrame(0.175).secondBurstScale).toBeCloseTo(1, 9);
    expect(rareFrame(0.215).secondBurstOpacity).toBeCloseTo(0.5, 9);
    // glow: 0 → 1 (20), 1 (70), 1 → 0 (20), eased over 0–0.75; eased 0.8024 falls in the hold
    expect(rareFrame(0.375).glowScale).toBe(1);
    // The glow has no opacity of its own, so only a scale of exactly 0 takes it off the screen.
    expect(rareFrame(0.75).glowScale).toBe(0);
  });

  it('ends with only the item, its panel and the OK button in view', () => {
    const end = rareFrame(1);
    // `toMatchObject` compares just the listed fields, so stretches and burst scales may end at
    // any value: their opacity of 0 already hides them.
    expect(end).toMatchObject({
      stageOpacity: 1,
      panelOffsetX: 0,
      okOffsetY: 0,
      bandOpacity: 0,
      flareBandOpacity: 0,
      burstOpacity: 0,
      secondBurstOpacity: 0,
      glowScale: 0,
      headerOpacity: 0,
      ghostOpacity: 0,
    });
  });
});
