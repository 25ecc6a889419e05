/** Every analytics event the game reports. */
export const ANALYTICS_EVENTS = [
  'APP_STARTED',
  'OPEN_CRATE',
  'OPEN_CRATE_TEN',
  'OPEN_LUCKY',
  'OPEN_LUCKY_TEN',
  'SHOP_BUY',
  'ARMORY_BUY',
  'WEAPON_TOKEN_REDEEM',
  'UPGRADE',
  'TASK_FINISHED',
  'BATTLEPASS_CLAIM',
  'BUY_GOLDPASS',
  'CHANGE_BATTLE_PASS',
  'CHANGE_AVATAR',
  'CHANGE_LOBBY_OUTFIT',
  'REWARDED_ASK_GOLD',
  'REWARDED_ASK_TOKEN',
] as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[number];

/** An event's parameters; a Map keeps any key order, a plain object its (non-numeric) key order. */
export type EventParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** Reports one event; never fails towards the caller and is never awaited. */
export type ReportEvent = (name: AnalyticsEventName, params?: EventParams) => void;

/** The parameters as one JSON object text, keys in insertion order; "{}" when there are none. */
export function encodeEventParams(params: EventParams = {}): string {
  const entries = params instanceof Map ? [...params] : Object.entries(params);
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** How events name a crate or an item: its id, "_", and its caseName or skinName ("c7_Night"). */
export function eventItemId(id: string | null, name: string | null): string {
  return `${id ?? ''}_${name ?? ''}`;
}
