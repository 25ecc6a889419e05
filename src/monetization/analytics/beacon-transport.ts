import type { AnalyticsTransport } from './server-analytics';

/** The browser's beacon queue: the request outlives the page and is never answered. */
export interface BeaconSender {
  sendBeacon(url: string, data: string): boolean;
}

/**
 * Sends analytics bodies as beacons (text/plain, so no preflight is needed). A beacon the browser refuses
 * to queue is lost, as analytics events may be.
 */
export function beaconTransport(sender: BeaconSender = navigator): AnalyticsTransport {
  return {
    post: async (url, body) => {
      if (!sender.sendBeacon(url, body)) throw new Error('beacon refused');
    },
  };
}
