/*
 * Bundles the separate SDK interfaces into one object type, which the test networks extend with
 * their own classes.
 */
import type { AdMobSdk } from './sdk/admob';
import type { AppLovinSdk } from './sdk/applovin';
import type { IronSourceSdk } from './sdk/ironsource';
import type { MetaAudienceSdk } from './sdk/meta';
import type { YandexAdsSdk } from './sdk/yandex';

/** The five ad SDKs as the game reaches them. */
export interface AdNetworks {
  readonly admob: AdMobSdk;
  readonly applovin: AppLovinSdk;
  readonly ironsource: IronSourceSdk;
  readonly yandex: YandexAdsSdk;
  /**
   * The ad configuration calls this network "facebook", so a NetworkName cannot serve directly as
   * a key here.
   */
  readonly meta: MetaAudienceSdk;
}
