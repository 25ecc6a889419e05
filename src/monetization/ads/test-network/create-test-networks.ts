import type { AdNetworks } from '../ad-sdks';
import { TestAdEngine, type TestAdEngineDeps } from './test-ad-engine';
import { TestAdMob } from './test-admob';
import { TestAppLovin } from './test-applovin';
import { TestIronSource } from './test-ironsource';
import { TestMetaAudience } from './test-meta';
import { TestYandexAds } from './test-yandex';

/** The five networks of the test ad network, with their concrete types for tests to look into. */
export interface TestNetworks extends AdNetworks {
  readonly engine: TestAdEngine;
  readonly admob: TestAdMob;
  readonly applovin: TestAppLovin;
  readonly ironsource: TestIronSource;
  readonly yandex: TestYandexAds;
  readonly meta: TestMetaAudience;
}

/** All five adapters over one test ad network. */
export function createTestNetworks(deps: TestAdEngineDeps): TestNetworks {
  const engine = new TestAdEngine(deps);
  return {
    engine,
    admob: new TestAdMob(engine),
    applovin: new TestAppLovin(engine),
    ironsource: new TestIronSource(engine),
    yandex: new TestYandexAds(engine),
    meta: new TestMetaAudience(engine),
  };
}
