/*
 * Checks that parseAdConfig takes a response whole or rejects it whole. Hand-written cases pin the
 * parsed values, the defaults and the member path an error carries. A seeded loop then damages
 * VALID at random and compares the parser's verdict with valid(), which restates the rules without
 * calling the parser. Both sides read AD_CONFIG_LIMITS, so a changed limit moves them together,
 * but a changed rule must be made in both.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../../platform/random/seeded';
import type { Rng } from '../../platform/random/random';
import { AD_CONFIG_LIMITS, AdConfigError, parseAdConfig, type AdConfig } from './ad-config';

const FLOOR = { name: 'high', mediationPlacements: [{ networkName: 'admob', placement: 'ca-1' }] };
/**
 * The base for the rejection rows and the mutations. fullscreenBannerId and rewardedVideoId are
 * type-checked by the parser but left out of its result.
 */
const VALID = {
  appsToInstall: ['com.a', 'com.b'],
  interstitialFloors: [FLOOR],
  rewardedFloors: [FLOOR, { name: 'empty', mediationPlacements: [] }],
  applovinEnabled: true,
  facebookEnabled: false,
  showYandexRewardInterstitial: false,
  fullscreenBannerId: 'x',
  rewardedVideoId: 'y',
  ironsourceId: '1a2b3c4d5',
  fullscreenTimeout: 60000,
};

describe('parseAdConfig', () => {
  it('reads a whole configuration', () => {
    // toEqual fails on extra defined members, so this also proves that the two unused ids are
    // dropped. `satisfies` makes the compiler check the literal against AdConfig.
    expect(parseAdConfig(VALID)).toEqual({
      appsToInstall: ['com.a', 'com.b'],
      interstitialFloors: [FLOOR],
      rewardedFloors: [FLOOR, { name: 'empty', mediationPlacements: [] }],
      applovinEnabled: true,
      facebookEnabled: false,
      showYandexRewardInterstitial: false,
      ironsourceId: '1a2b3c4d5',
      fullscreenTimeout: 60000,
    } satisfies AdConfig);
  });

  it('gives absent switches their defaults, absent ids none, and takes each app entry as its text', () => {
    expect(
      parseAdConfig({
        appsToInstall: ['a', 12, true, null, { x: 1 }],
        interstitialFloors: [],
        rewardedFloors: [],
      }),
    ).toEqual({
      appsToInstall: ['a', '12', 'true', 'null', '{"x":1}'],
      interstitialFloors: [],
      rewardedFloors: [],
      applovinEnabled: false,
      facebookEnabled: false,
      showYandexRewardInterstitial: true,
      ironsourceId: null,
      fullscreenTimeout: null,
    });
  });

  // Each row holds a title, the input and the expected member path: names quoted, list indexes
  // bare, and an empty path when the root itself is wrong. A member spread in as undefined counts
  // as absent.
  it.each([
    ['not an object', [1, 2], ''],
    ['null', null, ''],
    ['no appsToInstall', { ...VALID, appsToInstall: undefined }, '"appsToInstall"'],
    ['appsToInstall an object', { ...VALID, appsToInstall: {} }, '"appsToInstall"'],
    ['no interstitialFloors', { ...VALID, interstitialFloors: undefined }, '"interstitialFloors"'],
    ['rewardedFloors null', { ...VALID, rewardedFloors: null }, '"rewardedFloors"'],
    ['a floor that is a string', { ...VALID, rewardedFloors: ['high'] }, '"rewardedFloors"[0]'],
    [
      'a floor without a name',
      { ...VALID, interstitialFloors: [{ mediationPlacements: [] }] },
      '"interstitialFloors"[0]."name"',
    ],
    [
      'a floor without placements',
      { ...VALID, interstitialFloors: [{ name: 'a' }] },
      '"interstitialFloors"[0]."mediationPlacements"',
    ],
    [
      'a placement id that is a number',
      {
        ...VALID,
        interstitialFloors: [{ name: 'a', mediationPlacements: [{ networkName: 'admob', placement: 5 }] }],
      },
      '"interstitialFloors"[0]."mediationPlacements"[0]."placement"',
    ],
    ['applovinEnabled a string', { ...VALID, applovinEnabled: 'true' }, '"applovinEnabled"'],
    ['fullscreenTimeout a decimal', { ...VALID, fullscreenTimeout: 1.5 }, '"fullscreenTimeout"'],
    [
      'fullscreenBannerId a number (unused, still checked)',
      { ...VALID, fullscreenBannerId: 3 },
      '"fullscreenBannerId"',
    ],
    ['rewardedVideoId an array', { ...VALID, rewardedVideoId: [] }, '"rewardedVideoId"'],
    ['ironsourceId a boolean', { ...VALID, ironsourceId: false }, '"ironsourceId"'],
    [
      'too many floors',
      { ...VALID, rewardedFloors: Array(AD_CONFIG_LIMITS.floors + 1).fill(FLOOR) },
      '"rewardedFloors"',
    ],
    [
      'too many apps',
      { ...VALID, appsToInstall: Array(AD_CONFIG_LIMITS.apps + 1).fill('a') },
      '"appsToInstall"',
    ],
    [
      'a huge floor name',
      { ...VALID, interstitialFloors: [{ ...FLOOR, name: 'x'.repeat(AD_CONFIG_LIMITS.text + 1) }] },
      '"interstitialFloors"[0]."name"',
    ],
    [
      'a bad test network rule',
      { ...VALID, testNetwork: { rules: [{ answer: 'maybe' }] } },
      '"testNetwork"."rules"[0]."answer"',
    ],
    ['a test network of another shape', { ...VALID, testNetwork: [] }, '"testNetwork"'],
  ])('rejects %s as a whole', (_, value, member) => {
    try {
      parseAdConfig(value);
      // If the parser accepts the value, this throws inside the try; the catch then fails on the
      // error's class, so a wrong acceptance cannot pass.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(AdConfigError);
      expect((error as AdConfigError).member).toBe(member);
    }
  });

  it('reads the test network rules', () => {
    const config = parseAdConfig({
      ...VALID,
      testNetwork: {
        rules: [{ network: 'admob', kind: 'rewarded', answer: 'silent', latencyMs: 0, fillRate: 0.5 }],
      },
    });
    // The flat rule is split: answer and latencyMs move into `plan`, while fillRate stays beside
    // network and kind.
    expect(config.testNetwork).toEqual({
      rules: [
        { network: 'admob', kind: 'rewarded', fillRate: 0.5, plan: { answer: 'silent', latencyMs: 0 } },
      ],
    });
  });
});

/** An independent reading of what a valid configuration is, for the mutated responses below. */
function valid(value: unknown): boolean {
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  const text = (v: unknown) => typeof v === 'string' && v.length <= AD_CONFIG_LIMITS.text;
  // Null counts as absent, as it does in the parser.
  const optional = (v: unknown, check: (v: unknown) => boolean) => v === undefined || v === null || check(v);
  // Floor lists are required, so null fails here. Empty lists pass, because `every` is true of an
  // empty array.
  const floorsOk = (v: unknown) =>
    Array.isArray(v) &&
    v.length <= AD_CONFIG_LIMITS.floors &&
    v.every(
      (f) =>
        isObject(f) &&
        text(f['name']) &&
        Array.isArray(f['mediationPlacements']) &&
        f['mediationPlacements'].length <= AD_CONFIG_LIMITS.placements &&
        f['mediationPlacements'].every(
          (p: unknown) => isObject(p) && text(p['networkName']) && text(p['placement']),
        ),
    );
  if (!isObject(value)) return false;
  const apps = value['appsToInstall'];
  // App entries are measured as the text they become, so [1] counts as 3 characters. Of the three
  // ids only ironsourceId has a length limit: a 300-character fullscreenBannerId is valid, a
  // 300-character ironsourceId is not.
  return (
    Array.isArray(apps) &&
    apps.length <= AD_CONFIG_LIMITS.apps &&
    apps.every((a) => (typeof a === 'string' ? a : JSON.stringify(a)).length <= AD_CONFIG_LIMITS.text) &&
    floorsOk(value['interstitialFloors']) &&
    floorsOk(value['rewardedFloors']) &&
    ['applovinEnabled', 'facebookEnabled', 'showYandexRewardInterstitial'].every((k) =>
      optional(value[k], (v) => typeof v === 'boolean'),
    ) &&
    ['fullscreenBannerId', 'rewardedVideoId', 'ironsourceId'].every((k) =>
      optional(value[k], (v) => typeof v === 'string'),
    ) &&
    optional(value['ironsourceId'], text) &&
    optional(value['fullscreenTimeout'], (v) => Number.isInteger(v)) &&
    optional(value['testNetwork'], (v) => isObject(v) && Object.keys(v).length === 0)
  );
}

/**
 * Picked to sit on both sides of the rules: 300 characters exceed the text limit of 256, and 1e21
 * is an integer to Number.isInteger while 1.5 is not.
 */
const ODD_VALUES: unknown[] = [null, 0, -1, 1.5, 1e21, '', 'x'.repeat(300), true, [], {}, [1], { a: 1 }];

/** One random change somewhere in the tree: a value replaced, a key removed, an array grown huge. */
function mutate(value: unknown, rng: Rng, depth = 0): unknown {
  if (Array.isArray(value)) {
    // Copies each level it changes, since VALID and the FLOOR inside both of its lists are shared
    // by every round.
    const copy = [...value];
    const roll = rng.nextInt(4);
    // An empty array has no element to change, so it can only grow. 400 entries exceed each list
    // limit (200 apps, 50 floors, 50 placements). The odd value is wrapped in an array because
    // concat would otherwise spread [] or [1] instead of adding it as one entry.
    if (roll === 0 || copy.length === 0)
      return depth > 0 && rng.nextInt(3) === 0
        ? Array(400).fill(copy[0] ?? 'a')
        : copy.concat([ODD_VALUES[rng.nextInt(ODD_VALUES.length)]]);
    const i = rng.nextInt(copy.length);
    copy[i] = roll === 1 ? ODD_VALUES[rng.nextInt(ODD_VALUES.length)] : mutate(copy[i], rng, depth + 1);
    return copy;
  }
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const keys = Object.keys(copy);
    if (keys.length === 0) return ODD_VALUES[rng.nextInt(ODD_VALUES.length)];
    const key = keys[rng.nextInt(keys.length)]!;
    const roll = rng.nextInt(4);
    // One roll in four removes the member, one replaces it and two go deeper. No member is ever
    // added here.
    if (roll === 0) delete copy[key];
    else if (roll === 1) copy[key] = ODD_VALUES[rng.nextInt(ODD_VALUES.length)];
    else copy[key] = mutate(copy[key], rng, depth + 1);
    return copy;
  }
  // May draw the value already there, such as true for true, so a mutated response can still be
  // valid.
  return ODD_VALUES[rng.nextInt(ODD_VALUES.length)];
}

describe('parseAdConfig on mutated responses', () => {
  it('accepts each whole or rejects it whole, as an independent check says, over 5000 seeded mutations', () => {
    // The fixed seed repeats the same cases on each run; adding or reordering draws in mutate
    // changes the cases that follow.
    const rng = new SeededRng(7);
    const wrong: string[] = [];
    let acceptedCount = 0;
    for (let i = 0; i < 5000 && wrong.length < 5; i++) {
      let value: unknown = VALID;
      // Stacks one to three changes, each applied to the result of the one before.
      for (let n = 1 + rng.nextInt(3); n > 0; n--) value = mutate(value, rng);
      let accepted: AdConfig | undefined;
      try {
        accepted = parseAdConfig(value);
      } catch (error) {
        // Any other error is recorded even when rejection was right, since callers are promised an
        // AdConfigError.
        if (!(error instanceof AdConfigError))
          wrong.push(`threw ${String(error)} for ${JSON.stringify(value)}`);
      }
      if ((accepted !== undefined) !== valid(value))
        wrong.push(`${accepted ? 'accepted' : 'rejected'} ${JSON.stringify(value).slice(0, 300)}`);
      if (accepted) {
        acceptedCount++;
        // Accepted whole: every floor and app of the response is in the result, in order.
        const v = value as typeof VALID;
        // Direct comparison works because mutate adds no unknown members to a floor, which the
        // parser would leave out.
        expect(accepted.interstitialFloors).toEqual(v.interstitialFloors);
        expect(accepted.rewardedFloors).toEqual(v.rewardedFloors);
        // Only the length is compared, as entries that are not strings come back as text: -1
        // becomes '-1'.
        expect(accepted.appsToInstall).toHaveLength(v.appsToInstall.length);
      }
    }
    // Comparing the list itself, not its length, shows the offending inputs on failure; the loop
    // stops once five are collected.
    expect(wrong).toEqual([]);
    // Both outcomes are well represented.
    expect(acceptedCount).toBeGreaterThan(500);
    // Without both bounds, a mutator that broke nearly everything or nearly nothing would let the
    // two checks agree while proving little.
    expect(acceptedCount).toBeLessThan(4500);
  });
});
