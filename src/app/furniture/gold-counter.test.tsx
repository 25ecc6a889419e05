// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { setDataImageResolver } from '../../platform/ui';
import { mountApp } from '../testing/mount-app';
import { GoldCounter } from './gold-counter';

afterEach(() => {
  cleanup();
  // The image resolver is set outside the component tree, so it is cleared apart from the unmount.
  setDataImageResolver(undefined);
});

async function mountCounter() {
  const { services, localization } = await mountApp(<GoldCounter />);
  await act(() => services.wallet.ready());
  const counter = () => document.querySelector<HTMLElement>('.lq-gold-counter')!;
  // Looks the elements up again at each call, so a reading stays right even if a redraw has
  // replaced them.
  const shown = () => {
    const amount = counter().querySelector<HTMLElement>('.lq-gold-amount')!;
    return {
      text: amount.textContent,
      gold: counter().dataset['gold'],
      width: amount.style.width,
      label: counter().getAttribute('aria-label'),
    };
  };
  const charge = (amount: number) => act(() => services.gold.add(-amount));
  return { services, localization, shown, charge };
}

describe('GoldCounter', () => {
  it('follows every change of the balance, also across redraws of the counter', async () => {
    const ui = await mountCounter();
    const start = ui.services.gold.balance()!;
    await ui.charge(50);
    const after = String(start - 50);
    // One ch per character plus a pixel: a balance of 950 would give calc(3ch + 1px).
    expect(ui.shown()).toMatchObject({ text: after, gold: after, width: `calc(${after.length}ch + 1px)` });
    expect(ui.shown().label).toBe(`Diamonds: ${after}`);

    // A new language redraws the counter from the balance; changes after it still reach the screen.
    await act(() => ui.localization.setLocale('ru'));
    expect(ui.shown().text).toBe(after);
    // The screen shows start - 50, so a charge of start - 60 leaves (start - 50) - (start - 60) =
    // 10.
    await ui.charge(start - 60); // down to 10: fewer digits, a narrower amount
    expect(ui.shown()).toMatchObject({
      text: '10',
      gold: '10',
      width: 'calc(2ch + 1px)',
      label: 'Алмазы: 10',
    });
    // This redraw follows a direct write by the listener, so it checks that the component's own
    // render agrees with the text node changed in place.
    await act(() => ui.localization.setLocale('en'));
    expect(ui.shown().text).toBe('10');
  });
});
