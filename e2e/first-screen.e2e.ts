/*
 * Opens the built game in a shared browser and checks that a routed stage appears and the title
 * matches.
 */
import { describe, expect, it } from 'vitest';
import { useSharedBrowser } from './support/fresh-browsers';

const { browser } = useSharedBrowser();

describe('the built game', () => {
  it('opens on a landscape phone and shows its first screen', async () => {
    const page = await browser().open('/');
    await page.waitForSelector('[data-stage] [data-route]');
    expect(await page.title()).toBe('Lootquarry');
  });
});
