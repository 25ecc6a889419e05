/*
 * Turns the decision to start an ad network into calls on its SDK, logging most of them. It
 * remembers nothing, so a second call starts the network again; avoiding repeats is up to the
 * caller.
 */
import type { DebugLog } from '../../platform/log/log';
import type { AdNetworks } from '../ads/ad-sdks';

/** The start calls of the networks that the configuration switches on. */
export class NetworkStart {
  constructor(
    private readonly networks: AdNetworks,
    private readonly log: DebugLog,
  ) {}

  appLovin(): void {
    this.networks.applovin.init();
  }

  /** Without a testingId when none is given. */
  meta(testingId: string | undefined, trackingAllowed: boolean): void {
    const tracking = trackingAllowed ? 'true' : 'false';
    this.log.print(`facebook init called, iOSAdvertiserTrackingEnabled ${tracking}`);
    // Without an identifier the key is left out of the options altogether, not passed as
    // undefined.
    this.networks.meta.init(
      testingId === undefined
        ? { iOSAdvertiserTrackingEnabled: tracking }
        : { testingId, iOSAdvertiserTrackingEnabled: tracking },
    );
  }

  ironSource(appKey: string): void {
    this.log.print('ironsource init called ');
    const { ironsource } = this.networks;
    // IronSource is initialised first; the integration check and network-state tracking follow on
    // the same SDK object.
    ironsource.initialize({ appKey, gdprConsent: true, ccpaConsent: true });
    ironsource.validateIntegration();
    ironsource.shouldTrackNetworkState(true);
  }

  yandex(): void {
    this.log.print('Yandex init called');
    this.networks.yandex.initialize({ appKey: null, gdprConsent: true, ccpaConsent: true });
  }
}
