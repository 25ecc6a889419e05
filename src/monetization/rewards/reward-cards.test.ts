/*
 * Checks which application is offered and which cards follow from it, using plain state objects in
 * place of the real settings.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/identity';
import { offeredApp, rewardCards } from './reward-cards';

const state = (views: number, apps: string[], installed: string[] = []) => ({
  totalRewardedViews: views,
  appsToInstall: apps,
  installedApps: new Set(installed),
});

describe('the application on offer', () => {
  // The rows cover both sides of the two-view threshold, and show that opened applications are
  // skipped without changing the order of the rest.
  it.each([
    [0, ['a'], [], undefined],
    [1, ['a', 'b'], [], undefined],
    [2, ['a', 'b'], [], 'a'],
    [9, ['a', 'b'], ['a'], 'b'],
    [9, ['a', 'b'], ['b'], 'a'],
    [9, ['a', 'b'], ['a', 'b'], undefined],
    [9, [], [], undefined],
  ])('%i views, apps %j, opened %j: %s', (views, apps, installed, expected) => {
    expect(offeredApp(state(views, apps, installed))).toBe(expected);
  });
});

describe('the cards of the screen', () => {
  // The iOS and web rows have enough views and an unopened application, so only the platform keeps
  // the install card away.
  it.each([
    ['android', state(2, ['a']), ['diamondVideo', 'tokenVideo', 'installApp']],
    ['android', state(1, ['a']), ['diamondVideo', 'tokenVideo']],
    ['ios', state(5, ['a']), ['diamondVideo', 'tokenVideo']],
    ['web', state(5, ['a']), ['diamondVideo', 'tokenVideo']],
  ] as [PlatformName, ReturnType<typeof state>, string[]][])('%s, %j', (platform, s, keys) => {
    expect(rewardCards(s, platform).map((card) => card.key)).toEqual(keys);
  });

  it('the install card pays 1200 diamonds for the application on offer', () => {
    // Index 2 is the install card, after the two video cards; "a" is already opened, so "b" is
    // offered.
    expect(rewardCards(state(3, ['a', 'b'], ['a']), 'android')[2]).toMatchObject({
      appId: 'b',
      amount: 1200,
      captionKey: 'rewardInstallApp',
    });
  });
});
