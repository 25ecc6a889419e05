// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setDataImageResolver } from '../../platform/ui/picture/data-images';
import { byTestId, drop, mountResultScreens } from '../drop-screen/testing/result-screens-harness';

// The queries below search the whole document, so a screen left mounted by one test would be found
// by the next.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

/**
 * Returns the first match, and a selector that matches nothing fails only when the result is used.
 */
const layer = (selector: string) => document.querySelector<HTMLElement>(selector)!;

describe('RareDropScreen', () => {
  it('draws the timeline onto its layers as time passes, and keeps still at the end', async () => {
    const { present, advance } = await mountResultScreens();
    // One drop of a rare group leads straight to the rare show, without the drop screen.
    await present([
      drop('falco', 'permanent', { category: 'weapon', itemName: 'Falco', skinName: 'Hellfire' }),
    ]);
    // The ghost carries the header's class too, so it has to be excluded to get the real header.
    const header = layer('.lq-rare-header:not(.lq-rare-ghost)');
    expect(header.style.visibility).toBe('hidden');
    // The title and the name are separate elements, so their texts join without a space.
    expect(layer('.lq-rare-panel').textContent).toBe('You got a rare item!Falco - Hellfire');

    await advance(900); // 0.3 of the show
    expect(header.style.visibility).toBe('visible');
    const scale = Number(/scale\(([\d.]+)\)/.exec(header.style.transform)![1]);
    expect(scale).toBeCloseTo(1.1976, 3);
    expect(layer('.lq-rare-ghost').style.transform).toBe('scale(0.5)');

    await advance(1050); // 0.65
    expect(Number(layer('.lq-rare-layer').style.opacity)).toBeCloseTo(0.5, 1);
    // 900 + 1050 + 1100 = 3050 ms, just past the end of the show, so these are its resting values.
    await advance(1100);
    expect(layer('.lq-rare-layer').style.opacity).toBe('1');
    expect(header.style.opacity).toBe('0');
    expect(layer('.lq-rare-ok').style.transform).toBe('translate3d(0, 0px, 0)');
  });

  it('sweeps the ring over the grid every 5 seconds and pulses ten sparkles', async () => {
    const { present, advance } = await mountResultScreens();
    await present([drop('falco', 'permanent', { category: 'weapon' })]);
    expect(document.querySelectorAll('[data-sparkle]')).toHaveLength(10);
    const ring = byTestId('rare-ring')!;
    // Half of a 5000 ms sweep: 0.1 + 1.4 · 0.5 = 0.8.
    await advance(2500);
    expect(Number(/scale\(([\d.]+)\)/.exec(ring.style.transform)![1])).toBeCloseTo(0.8, 2);
    // One whole sweep later the ring is back at the same radius, which shows that it repeats.
    await advance(5000);
    expect(Number(/scale\(([\d.]+)\)/.exec(ring.style.transform)![1])).toBeCloseTo(0.8, 2);
    // 8.3 s in, 0.075 of the third 4-second cycle: sparkle 0 is lit and sparkle 5 is dark
    await advance(800);
    const sparkle = (i: number) => Number(layer(`[data-sparkle="${i}"]`).style.opacity);
    // Sparkle 0 pulses from 0 to 0.2 of the cycle, while sparkle 5 starts only at 0.5.
    expect(sparkle(0)).toBeGreaterThan(0.5);
    expect(sparkle(5)).toBe(0);
  });

  it('OK closes it without an interstitial and stops all its animations', async () => {
    const { present, advance, interstitial, ticker, navigator } = await mountResultScreens();
    const { shown } = await present([drop('falco', 'permanent', { category: 'weapon' })]);
    await advance(3000);
    expect(ticker.active).toBeGreaterThan(0); // the backdrop repeats
    await act(() => void fireEvent.click(byTestId('rare-ok')!));
    await shown;
    // Only the screen underneath remains on the stack.
    expect(navigator.stack.depth).toBe(1);
    expect(byTestId('rare-screen')).toBeNull();
    expect(interstitial.requests).toBe(0);
    // The sweep and the sparkle cycle never end by themselves, so zero means that closing the
    // screen stopped them.
    expect(ticker.active).toBe(0);
  });
});
