/** The ad networks by the names the ad configuration uses; "facebook" is Meta Audience Network. */
export const NETWORK_NAMES = ['admob', 'facebook', 'applovin', 'ironsource', 'yandex'] as const;
export type NetworkName = (typeof NETWORK_NAMES)[number];

/** The network of a configured name; undefined for any other text (names match exactly). */
export function networkNamed(name: string): NetworkName | undefined {
  return (NETWORK_NAMES as readonly string[]).includes(name) ? (name as NetworkName) : undefined;
}

/** The two kinds of full-screen ad; each network has one listener per kind. */
export type AdKind = 'interstitial' | 'rewarded';

/** One load request of a network, numbered by the network; every later event about that ad carries it. */
export type AdRequestId = number;

/** One event of a network's ad, such as "ready" or "closed". */
export interface AdEvent<T extends string> {
  readonly type: T;
  /** The load request the event is about. */
  readonly request: AdRequestId;
  /** What went wrong, on failure events. */
  readonly error?: string;
}

/** A network's listener for one ad kind: registering another replaces it. */
export type AdListener<T extends string> = (event: AdEvent<T>) => void;

/** How diagnostic lines show a placement id: its last four characters, the whole id when shorter. */
export function idTail(id: string): string {
  return id.length > 4 ? id.slice(-4) : id;
}
