import type { DebugLog } from '../../platform/log/log';
import { INTER_LOG, type InterstitialContinuation, type InterstitialMediator } from './interstitial-mediator';

/**
 * The mediator before any ad network is configured: it never has an ad. A request runs its continuation
 * at once; a load walks an empty list of floors and ends as failed straight away.
 */
export class IdleInterstitialMediator implements InterstitialMediator {
  constructor(private readonly log: DebugLog) {}

  startInterstitialLoad(): void {
    this.log.print(`${INTER_LOG}Interstitial load called`);
    // No floors to try: the load fails before anything is requested.
    this.log.print(`${INTER_LOG}Interstitial load failed`);
  }

  requestInterstitial(continuation: InterstitialContinuation): void {
    continuation();
    this.startInterstitialLoad();
  }

  isInterstitialDue(): boolean {
    return false;
  }

  cancelInterstitialLoad(): void {
    // Nothing is ever loading.
  }

  hasLoadedYandexInterstitial(): boolean {
    return false;
  }
}
