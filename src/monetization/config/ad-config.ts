import {
  isObject,
  MemberError,
  objectList,
  optionalBool,
  optionalInt,
  optionalString,
  requiredString,
  type JsonObject,
  type JsonValue,
} from '../../data/json-members';
import { parseTestAdRules, type TestAdRules } from '../ads/test-network/test-ad-rules';
import type { AdFloor, AdPlacement } from './ad-floor';

/** A configuration from the ad server (or stored from an earlier answer), parsed whole. */
export interface AdConfig {
  readonly appsToInstall: readonly string[];
  readonly interstitialFloors: readonly AdFloor[];
  readonly rewardedFloors: readonly AdFloor[];
  /** False when absent. */
  readonly applovinEnabled: boolean;
  /** False when absent. */
  readonly facebookEnabled: boolean;
  /** True when absent. */
  readonly showYandexRewardInterstitial: boolean;
  /** The IronSource application key; null when absent. */
  readonly ironsourceId: string | null;
  /** Minimum interval between interstitials in ms; null when absent. */
  readonly fullscreenTimeout: number | null;
  /** How the test ad network answers, when the server says. */
  readonly testNetwork?: TestAdRules;
}

/** A response that is not a configuration; nothing of it is applied. */
export class AdConfigError extends Error {
  readonly code = 'AD_CONFIG';
  constructor(
    readonly member: string,
    problem: string,
  ) {
    super(member ? `${member}: ${problem}` : problem);
    this.name = 'AdConfigError';
  }
}

/** Limits a configuration must keep: larger lists or texts reject it. */
export const AD_CONFIG_LIMITS = { floors: 50, placements: 50, apps: 200, text: 256 } as const;

/** Parses a decoded JSON value as an AdConfig, or throws AdConfigError: it is accepted whole or not at all. */
export function parseAdConfig(value: unknown): AdConfig {
  try {
    const o = value as JsonValue;
    if (!isObject(o)) throw new MemberError(null, 'the configuration is not a JSON object');
    for (const key of ['fullscreenBannerId', 'rewardedVideoId']) optionalString(o, key);
    const testNetwork = o['testNetwork'];
    if (testNetwork !== undefined && testNetwork !== null && !isObject(testNetwork))
      throw new MemberError('testNetwork', 'expected an object');
    const config: AdConfig = {
      appsToInstall: appList(o),
      interstitialFloors: floorList(o, 'interstitialFloors'),
      rewardedFloors: floorList(o, 'rewardedFloors'),
      applovinEnabled: optionalBool(o, 'applovinEnabled', false),
      facebookEnabled: optionalBool(o, 'facebookEnabled', false),
      showYandexRewardInterstitial: optionalBool(o, 'showYandexRewardInterstitial', true),
      ironsourceId: text('ironsourceId', optionalString(o, 'ironsourceId')),
      fullscreenTimeout: optionalInt(o, 'fullscreenTimeout'),
    };
    if (!isObject(testNetwork)) return config;
    try {
      return { ...config, testNetwork: parseTestAdRules(testNetwork) };
    } catch (error) {
      MemberError.within(['"testNetwork"'], error);
    }
  } catch (error) {
    if (error instanceof MemberError) throw new AdConfigError(error.where(), error.message);
    throw error;
  }
}

function appList(o: JsonObject): string[] {
  const v = o['appsToInstall'];
  if (v === undefined || v === null)
    throw new MemberError('appsToInstall', 'required member missing (an array)');
  if (!Array.isArray(v)) throw new MemberError('appsToInstall', 'expected an array');
  const list = v as readonly JsonValue[];
  if (list.length > AD_CONFIG_LIMITS.apps)
    throw new MemberError('appsToInstall', `more than ${AD_CONFIG_LIMITS.apps} entries`);
  // Each entry is taken as its text: a string as it stands, anything else as its JSON.
  return list.map((entry) =>
    text('appsToInstall', typeof entry === 'string' ? entry : JSON.stringify(entry)),
  );
}

function floorList(o: JsonObject, key: string): AdFloor[] {
  const v = o[key];
  if (Array.isArray(v) && v.length > AD_CONFIG_LIMITS.floors)
    throw new MemberError(key, `more than ${AD_CONFIG_LIMITS.floors} floors`);
  return objectList(o, key, true, (floor) => {
    const placements = floor['mediationPlacements'];
    if (Array.isArray(placements) && placements.length > AD_CONFIG_LIMITS.placements)
      throw new MemberError('mediationPlacements', `more than ${AD_CONFIG_LIMITS.placements} placements`);
    return {
      name: text('name', requiredString(floor, 'name')),
      mediationPlacements: objectList(floor, 'mediationPlacements', true, placement),
    };
  });
}

function placement(o: JsonObject): AdPlacement {
  return {
    networkName: text('networkName', requiredString(o, 'networkName')),
    placement: text('placement', requiredString(o, 'placement')),
  };
}

/** A text member within the length limit. */
function text<T extends string | null>(key: string, value: T): T {
  if (value !== null && value.length > AD_CONFIG_LIMITS.text)
    throw new MemberError(key, `longer than ${AD_CONFIG_LIMITS.text} characters`);
  return value;
}
