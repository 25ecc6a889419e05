/*
 * Runs the ad start-up from end to end on a test platform with scripted HTTP answers and test
 * networks, then checks body decoding by itself. Most cases go through start(), which fills the
 * preferences, spies on the networks, runs initAds and then waits separately for the server's
 * answer. That split matters because initAds resolves without waiting for the answer, so a case
 * can tell what the built-in or stored values started from what the server changed later. Results
 * are read from the settings, the spies, the preferences and the log lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform/http/http';
import type { PlatformName } from '../../platform/identity';
import { createTestPlatform, type TestPlatform } from '../../platform/node/test-platform';
import { REWARDED_COUNT_KEY, SDK_CONFIG_KEY } from '../ad-preference-keys';
import { PlacementScript } from '../ads/testing/ad-world';
import { AutoViewer } from '../ads/test-network/auto-viewer';
import { createTestNetworks } from '../ads/test-network/create-test-networks';
import { parseAdConfig } from './ad-config';
import { AdSettings } from './ad-settings';
import { builtInAdValues } from './built-in-ad-values';
import { decodeBody, fetchAdConfig } from './fetch-ad-config';
import { adStartup } from './init-ads';
import { NetworkStart } from './network-start';

/**
 * Ends in a slash because fetchAdConfig appends "app/" and the name directly to it.
 */
const SERVER = 'http://ads.test/';
const platforms: TestPlatform[] = [];
// splice(0) hands over the platforms and empties the list in one step, so a later test does not
// dispose the same platform again.
afterEach(() => platforms.splice(0).forEach((p) => p.dispose()));

/**
 * No bytes are given, so decodeBody encodes the body as UTF-8 first. The charset named here has to
 * match that, or text outside ASCII would come back garbled as Latin-1.
 */
const json = (value: unknown, status = 200): HttpResponse => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});
/**
 * The extra values are spread last and so win over the defaults. Passing undefined for a key
 * removes it from the answer, since JSON.stringify leaves such keys out.
 */
const config = (extra: Record<string, unknown> = {}) => ({
  appsToInstall: ['com.example.one'],
  interstitialFloors: [
    { name: 'server', mediationPlacements: [{ networkName: 'yandex', placement: 'R-1' }] },
  ],
  rewardedFloors: [],
  applovinEnabled: true,
  facebookEnabled: true,
  fullscreenTimeout: 30000,
  ...extra,
});

/** initAds on a fresh platform: a stored configuration, the server's answer (none: unreachable). */
async function start(
  options: { stored?: string; answer?: HttpResponse; platform?: PlatformName; tracking?: boolean } = {},
) {
  const name = options.platform ?? 'android';
  // The empty environment makes every value fall back to its default, whatever build settings the
  // test run has.
  const builtIns = builtInAdValues(name, {});
  const url = `${SERVER}app/${builtIns.adServerAppName}/`;
  const platform = createTestPlatform({ name, http: options.answer ? { [url]: options.answer } : {} });
  platforms.push(platform);
  const preferences = await platform.preferences();
  // Must be written before initAds runs, which reads the stored configuration once.
  if (options.stored !== undefined) await preferences.setString(SDK_CONFIG_KEY, options.stored);
  // A count other than zero, so that finding 0 afterwards proves the reset.
  await preferences.setInt(REWARDED_COUNT_KEY, 5);
  const networks = createTestNetworks({
    clock: platform.clock,
    script: new PlacementScript(),
    display: new AutoViewer(platform.clock),
  });
  // The spies call through to the test networks, which therefore still record their keys and
  // options while the calls are counted.
  const inits = {
    applovin: vi.spyOn(networks.applovin, 'init'),
    meta: vi.spyOn(networks.meta, 'init'),
    ironsource: vi.spyOn(networks.ironsource, 'initialize'),
    yandex: vi.spyOn(networks.yandex, 'initialize'),
  };
  const log = platform.log;
  // The settings and the start-up each get a NetworkStart of their own. It keeps no state beyond
  // its networks and log, so calls through either one reach the same spies.
  const settings = new AdSettings(new NetworkStart(networks, log), log);
  let answered!: () => void;
  // The executor runs synchronously, so answered is assigned before anything can call it.
  const fetched = new Promise<void>((resolve) => (answered = resolve));
  const startup = adStartup({
    settings,
    admob: networks.admob,
    start: new NetworkStart(networks, log),
    preferences: () => platform.preferences(),
    // The answer is applied in promise callbacks that follow the fetch. setImmediate fires after
    // those have drained, so once fetched resolves the new configuration is in force or its
    // failure is logged.
    fetchAdConfig: (appName) =>
      fetchAdConfig({ http: platform.http, preferences, log, serverBase: SERVER }, appName).finally(() =>
        setImmediate(answered),
      ),
    log,
  });
  const initialised = startup.initAds(options.tracking ?? true, builtIns);
  await initialised;
  // Counted before waiting for the answer: a start that shows up later in the spies, but not here,
  // came from the server's configuration.
  const before = { applovin: inits.applovin.mock.calls.length, meta: inits.meta.mock.calls.length };
  await fetched;
  return { settings, networks, inits, before, preferences, log, lines: log.lines };
}

describe('initAds', () => {
  it('first start without network: built-in floors, AppLovin and Meta on, two minutes between interstitials', async () => {
    const s = await start();
    expect(s.settings.interstitialFloors.map((f) => [f.name, f.mediationPlacements])).toEqual([
      ['default', [{ networkName: 'admob', placement: 'ca-app-pub-7105381942675301/4410297381' }]],
      ['ironsource', [{ networkName: 'ironsource', placement: 'ironsource' }]],
      ['yandex', [{ networkName: 'yandex', placement: 'R-M-2290417-1' }]],
    ]);
    expect(s.settings.rewardedFloors.map((f) => f.name)).toEqual(['default', 'ironsource', 'yandex']);
    // Two minutes in milliseconds.
    expect(s.settings.fullscreenTimeout).toBe(120000);
    expect(s.before).toEqual({ applovin: 1, meta: 1 });
    // The tracking flag travels as text, not as a boolean, and is passed on Android as well.
    expect(s.networks.meta.initOptions).toEqual({
      testingId: 'lq-meta-test-android',
      iOSAdvertiserTrackingEnabled: 'true',
    });
    expect(s.networks.ironsource.appKey).toBe('1d4e8a03c');
    expect(s.networks.admob.testDeviceIds).toEqual(['LQ-TEST-DEVICE-ANDROID']);
    expect(s.inits.yandex).toHaveBeenCalledWith({ appKey: null, gdprConsent: true, ccpaConsent: true });
    // Set to 5 by start() and reset during initAds.
    expect(s.preferences.getInt(REWARDED_COUNT_KEY)).toBe(0);
    // The trailing space belongs to the message: toContain on an array compares whole lines.
    expect(s.lines).toContain('ironsource init called ');
    expect(s.lines).toContain('Yandex init called');
    expect(s.lines).toContain('facebook init called, iOSAdvertiserTrackingEnabled true');
    expect(s.lines).toContain('ADS status: test network: ready');
    expect(s.lines.find((l) => l.startsWith('Failed to load sdk data '))).toMatch(
      /^Failed to load sdk data HttpError: GET/,
    );
    // A failed fetch yields null, which is logged as "none" and leaves the settings alone.
    expect(s.lines).toContain('appsToInstall value: none');
    expect(s.preferences.getString(SDK_CONFIG_KEY)).toBeUndefined();
  });

  it('iOS uses its own names and the "todo" placeholders as values; Meta hears whether tracking was refused', async () => {
    const s = await start({ platform: 'ios', tracking: false });
    expect(s.settings.interstitialFloors.map((f) => f.mediationPlacements[0]?.placement)).toEqual([
      'ca-app-pub-7105381942675301/2650683918',
      'ironsource',
      'todo',
    ]);
    // The placeholder is a non-empty string, so it passes the check for a key and IronSource is
    // started with it.
    expect(s.networks.ironsource.appKey).toBe('todo');
    expect(s.networks.meta.initOptions).toEqual({
      testingId: 'lq-meta-test-ios',
      iOSAdvertiserTrackingEnabled: 'false',
    });
  });

  it('applies the server’s answer and stores its body for the next start', async () => {
    // The key differs from the built-in 1d4e8a03c, so the key found at the network below shows
    // that the server's one was applied.
    const answer = json(config({ ironsourceId: 'abcdef012' }));
    const s = await start({ answer });
    expect(s.settings.interstitialFloors.map((f) => f.name)).toEqual(['server']);
    expect(s.settings.rewardedFloors.map((f) => f.name)).toEqual(['default', 'ironsource', 'yandex']); // empty list kept
    expect(s.settings.appsToInstall).toEqual(['com.example.one']);
    expect(s.settings.fullscreenTimeout).toBe(30000);
    // The text is stored exactly as received, not serialised again from the parsed configuration.
    expect(s.preferences.getString(SDK_CONFIG_KEY)).toBe(answer.body);
    expect(s.networks.ironsource.appKey).toBe('abcdef012');
    expect(s.lines).toContain('appsToInstall value: ["com.example.one"]');
    // The key is masked in the log line, while the settings receive the real value.
    expect(s.lines.find((l) => l.startsWith('sdk response: '))).toContain('"ironsourceId":"***"');
  });

  it('a stored configuration with AppLovin off keeps it from starting until the server switches it on', async () => {
    const s = await start({
      stored: JSON.stringify(config({ applovinEnabled: false })),
      answer: json(config()),
    });
    // The stored configuration is applied before the networks are started, so its false already
    // holds back the first start. The single call counted below therefore belongs to the server's
    // answer.
    expect(s.before.applovin).toBe(0);
    expect(s.inits.applovin).toHaveBeenCalledTimes(1);
    expect(s.lines).toContain('applovinEnabled: : true');
  });

  it('an answer without applovinEnabled switches AppLovin off from then on (never stopping it)', async () => {
    // The key is missing from the body, and a missing flag counts as false. The one init call
    // comes from the built-in values, before the answer arrived.
    const s = await start({ answer: json(config({ applovinEnabled: undefined })) });
    expect(s.settings.applovinEnabled).toBe(false);
    expect(s.inits.applovin).toHaveBeenCalledTimes(1);
    expect(s.lines).toContain('applovinEnabled: : false');
  });

  it('an answer with the IronSource key in force does not start IronSource again', async () => {
    // This is Android's built-in key, with which IronSource has already been started when the
    // answer is applied.
    const s = await start({ answer: json(config({ ironsourceId: '1d4e8a03c' })) });
    expect(s.inits.ironsource).toHaveBeenCalledTimes(1);
  });

  it('Meta switched on by the server is started without a testingId and without tracking', async () => {
    const s = await start({
      stored: JSON.stringify(config({ facebookEnabled: false })),
      answer: json(config()),
    });
    expect(s.before.meta).toBe(0);
    // Tracking is allowed in this run, since start() defaults it to true, yet the flag is "false":
    // a start caused by the server's configuration does not carry the permission given to initAds.
    expect(s.networks.meta.initOptions).toEqual({ iOSAdvertiserTrackingEnabled: 'false' });
  });

  // The body is parsed before the status is examined. So the 404 with a JSON body is logged by its
  // number, while the 503 page already fails in JSON.parse and is logged as a SyntaxError. The
  // unknown charset fails earlier still, when the TextDecoder is constructed.
  it.each([
    ['without appsToInstall', json(config({ appsToInstall: undefined })), /AdConfigError: "appsToInstall"/],
    [
      'that is not JSON, whatever its status',
      { status: 200, body: '<html>', contentType: 'text/html' },
      /SyntaxError/,
    ],
    [
      'with a status other than 200',
      json({ error: 'unknown application' }, 404),
      /^Failed to load sdk data 404$/,
    ],
    ['a 503 page that is not JSON', { status: 503, body: 'busy' }, /SyntaxError/],
    [
      'in a charset the decoder does not know',
      { status: 200, body: '{}', contentType: 'application/json; charset=klingon' },
      /RangeError/,
    ],
  ])('an answer %s changes and stores nothing', async (_, answer, logged) => {
    // 777 is neither the built-in 120000 nor the 30000 of the answers, so it identifies the stored
    // configuration as the one still in force.
    const stored = JSON.stringify(config({ fullscreenTimeout: 777 }));
    const s = await start({ stored, answer });
    expect(s.lines.find((l) => l.startsWith('Failed to load sdk data '))).toMatch(logged);
    expect(s.settings.fullscreenTimeout).toBe(777);
    expect(s.preferences.getString(SDK_CONFIG_KEY)).toBe(stored);
  });

  it('a stored configuration that no longer parses is logged and the built-in one stays', async () => {
    // The closing brace is missing, so JSON.parse throws before applyConfig is reached and the
    // built-in values set just before remain.
    const s = await start({ stored: '{"appsToInstall": 3' });
    expect(s.lines).toContain('Failed to parse sdkResponse');
    expect(s.settings.interstitialFloors.map((f) => f.name)).toEqual(['default', 'ironsource', 'yandex']);
  });

  it('reads installedApps and totalRewardedViews from the preferences', async () => {
    const platform = createTestPlatform();
    platforms.push(platform);
    const preferences = await platform.preferences();
    // The keys are written out as text here, which pins the names under which existing
    // installations hold these values.
    await preferences.setStringList('installedApps', ['a', 'b']);
    await preferences.setInt('totalRewardedViews', 4);
    const networks = createTestNetworks({
      clock: platform.clock,
      script: new PlacementScript(),
      display: new AutoViewer(platform.clock),
    });
    const settings = new AdSettings(new NetworkStart(networks, platform.log), platform.log);
    await adStartup({
      settings,
      admob: networks.admob,
      start: new NetworkStart(networks, platform.log),
      preferences: () => platform.preferences(),
      // With null the server changes nothing, so the values checked below can come from the
      // preferences alone.
      fetchAdConfig: async () => null,
      log: platform.log,
    }).initAds(true, builtInAdValues('android', {}));
    expect([...settings.installedApps]).toEqual(['a', 'b']);
    expect(settings.totalRewardedViews).toBe(4);
  });

  it('logs a server configuration that fails while it is applied, leaving no unhandled rejection', async () => {
    const platform = createTestPlatform();
    platforms.push(platform);
    const networks = createTestNetworks({
      clock: platform.clock,
      script: new PlacementScript(),
      display: new AutoViewer(platform.clock),
    });
    const settings = new AdSettings(new NetworkStart(networks, platform.log), platform.log);
    // No configuration is stored in this case, so the throw happens while the server's answer is
    // applied. With a stored one it would be caught earlier and logged as a parse failure.
    vi.spyOn(settings, 'applyConfig').mockImplementation(() => {
      throw new Error('floors out of order');
    });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Must be listening before the start-up runs, as the rejection would belong to a promise that
    // nobody awaits.
    process.on('unhandledRejection', onUnhandled);
    try {
      let answered!: () => void;
      const fetched = new Promise<void>((resolve) => (answered = resolve));
      await adStartup({
        settings,
        admob: networks.admob,
        start: new NetworkStart(networks, platform.log),
        preferences: () => platform.preferences(),
        fetchAdConfig: async () => {
          // The timer is set before the configuration is returned, but fires after the promise
          // callbacks that try to apply it.
          setTimeout(answered, 0);
          return parseAdConfig(config());
        },
        log: platform.log,
      }).initAds(true, builtInAdValues('android', {}));
      await fetched;
      // One more timer turn gives Node time to report a rejection left without a handler.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // The listener is process-wide and would otherwise stay on for the tests that follow.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(platform.log.lines).toContain('ads: server configuration not applied: floors out of order');
  });
});

describe('decodeBody', () => {
  // The letter é is the single byte e9 in Latin-1 and the pair c3 a9 in UTF-8, so a wrong choice
  // of charset changes the text. The rows also cover a charset in capitals and one in quotes.
  it.each([
    ['no content type: Latin-1', undefined, [0x7b, 0x22, 0xe9, 0x22, 0x7d], '{"é"}'],
    ['utf-8', 'application/json; charset=UTF-8', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['a quoted charset', 'application/json; charset="iso-8859-1"', [0xe9], 'é'],
  ])('%s', (_, contentType, bytes, text) => {
    // The body is empty while bytes are given, so the expected text can come from the bytes alone.
    const response: HttpResponse = { status: 200, body: '', bytes: Uint8Array.from(bytes) };
    expect(decodeBody(contentType ? { ...response, contentType } : response)).toBe(text);
  });

  // The byte ff occurs nowhere in valid UTF-8. The fatal decoder throws on it instead of putting
  // in a replacement character.
  it('refuses bytes that are not valid in the charset named', () => {
    expect(() =>
      decodeBody({
        status: 200,
        body: '',
        bytes: Uint8Array.from([0xff]),
        contentType: 'text/plain; charset=utf-8',
      }),
    ).toThrow(TypeError);
  });
});
