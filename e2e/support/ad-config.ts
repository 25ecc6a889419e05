import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { defaultAdConfigs } from '../../server/ad-config-defaults.mjs';
import { AD_CONFIG_FILE } from '../../server/ad-config-route.mjs';
import type { Page } from 'playwright-core';
import type { RunningServer } from './server';

/** One rule of the test ad network (see "testNetwork" in the ad configuration). */
export interface TestAdRule {
  network?: string;
  kind?: 'interstitial' | 'rewarded';
  placement?: string;
  answer?: 'fill' | 'noFill' | 'silent';
  fillRate?: number;
  latencyMs?: number;
  show?: 'ok' | 'fail';
  durationMs?: number;
  closableAfterMs?: number;
  rewardOrder?: 'beforeClose' | 'afterClose';
}

/** What a test changes of the server's default configuration (every application name gets the same). */
export type AdConfigChange = Record<string, unknown> & { testNetwork?: { rules: TestAdRule[] } };

/**
 * Writes the ad server's configuration file into a data directory: the defaults of every application name
 * with the change laid over them. The server reads it on its next request.
 */
export function writeAdConfigFile(dataDir: string, change: AdConfigChange): void {
  const configs = defaultAdConfigs() as Record<string, Record<string, unknown>>;
  for (const name of Object.keys(configs)) configs[name] = { ...configs[name], ...change };
  writeFileSync(path.join(dataDir, AD_CONFIG_FILE), JSON.stringify(configs, null, 2));
}

/** The same for a running server. */
export function writeAdConfig(server: Pick<RunningServer, 'dataDir'>, change: AdConfigChange): void {
  writeAdConfigFile(server.dataDir, change);
}

/** No network ever fills: the game runs as without ads. */
export const NO_ADS: AdConfigChange = { testNetwork: { rules: [{ answer: 'noFill', latencyMs: 50 }] } };

/** A floor of one placement. */
export function floor(name: string, networkName: string, placement: string) {
  return [{ name, mediationPlacements: [{ networkName, placement }] }];
}

/** The test ad network's overlay. */
export const AD = '[data-screen="test-ad"]';

/** Waits for the test ad's close button and taps it; the ad leaves and the screen under it is back. */
export async function closeAd(page: Page): Promise<void> {
  await page.locator('[data-testid="test-ad-close"]').click({ timeout: 20_000 });
  await page.waitForSelector(AD, { state: 'detached' });
}
