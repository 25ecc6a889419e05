/*
 * Checks the mediator that never has an ad: it must still honour a request by running its
 * continuation, synchronously and before any logging of a new load.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../platform/log/throttled-log';
import { IdleInterstitialMediator } from './idle-interstitial-mediator';

describe('IdleInterstitialMediator', () => {
  it('runs a request’s continuation before returning, every time, and is never due', () => {
    const mediator = new IdleInterstitialMediator(new MemoryLog());
    const order: string[] = [];
    mediator.requestInterstitial(() => order.push('first'));
    order.push('after call');
    mediator.requestInterstitial(() => order.push('second'));
    // Had the continuation been deferred, even by a microtask, "after call" would come first.
    expect(order).toEqual(['first', 'after call', 'second']);
    expect(mediator.isInterstitialDue()).toBe(false);
    expect(mediator.hasLoadedYandexInterstitial()).toBe(false);
  });

  it('a load with no networks ends as failed at once; a request tries a load after its continuation', () => {
    const log = new MemoryLog();
    const mediator = new IdleInterstitialMediator(log);
    mediator.startInterstitialLoad();
    mediator.cancelInterstitialLoad();
    mediator.requestInterstitial(() => log.print('continuation'));
    // Cancelling adds no line of its own, so the list goes straight from the first failed load to
    // the continuation. The second pair stems from the request, which starts a load once its
    // continuation has returned.
    expect(log.lines).toEqual([
      'INTER ADS: Interstitial load called',
      'INTER ADS: Interstitial load failed',
      'continuation',
      'INTER ADS: Interstitial load called',
      'INTER ADS: Interstitial load failed',
    ]);
    expect(mediator.isInterstitialDue()).toBe(false);
  });
});
