import type { AnalyticsTransport } from './server-analytics';

/** The browser's beacon queue: the request outlives the page and is never answered. */
export interface BeaconSender {
  sendBeacon(url: string, data: string): boolean;
}

/** When held beacons go: `later` after the moment's work (the next frame), `leaving` as the page goes away. */
export interface BeaconTiming {
  later(send: () => void): void;
  leaving(send: () => void): void;
}

/**
 * Sends analytics bodies as beacons (text/plain, so no preflight is needed). Bodies are held and sent
 * together once the moment's work is done (queuing a beacon costs the page a few milliseconds, which a tap
 * must not pay before its frame), and at once when the page is being left. A beacon the browser refuses to
 * queue is lost, as analytics events may be.
 */
export function beaconTransport(sender: BeaconSender, timing: BeaconTiming): AnalyticsTransport {
  let held: { url: string; body: string; sent: () => void; refused: (error: Error) => void }[] = [];
  const send = () => {
    const beacons = held;
    held = [];
    for (const beacon of beacons)
      if (sender.sendBeacon(beacon.url, beacon.body)) beacon.sent();
      else beacon.refused(new Error('beacon refused'));
  };
  timing.leaving(send);
  return {
    post: (url, body) =>
      new Promise<void>((sent, refused) => {
        held.push({ url, body, sent, refused });
        if (held.length === 1) timing.later(send);
      }),
  };
}
