// The ad configuration the server starts with, one entry per application name. The file it is written to
// (ad-config.json in the server's data directory) is the one to edit; the server picks changes up at once.

/** @param {string} name @param {[string, string][]} placements */
const floor = (name, placements) => ({
  name,
  mediationPlacements: placements.map(([networkName, placement]) => ({ networkName, placement })),
});

/** How the test ad network answers: some networks fill only part of the time, as real ones do. */
const TEST_NETWORK = {
  rules: [
    { network: 'admob', fillRate: 0.6, latencyMs: 700 },
    { network: 'applovin', fillRate: 0.5, latencyMs: 900 },
    { network: 'facebook', fillRate: 0.7, latencyMs: 800 },
    { kind: 'interstitial', latencyMs: 500, durationMs: 5000, closableAfterMs: 5000 },
    { kind: 'rewarded', latencyMs: 500, durationMs: 10000, closableAfterMs: 5000 },
  ],
};

const ANDROID = {
  appsToInstall: ['me.quillhaven.cases.forgeline', 'me.quillhaven.cases.skyvault'],
  interstitialFloors: [
    floor('high', [
      ['admob', 'ca-app-pub-7105381942675301/4410297381'],
      ['applovin', 'lq-inter-high-0001'],
    ]),
    floor('mid', [
      ['ironsource', 'ironsource'],
      ['yandex', 'R-M-2290417-1'],
    ]),
    floor('low', [['facebook', 'lq-fb-inter-0001']]),
  ],
  rewardedFloors: [
    floor('high', [
      ['admob', 'ca-app-pub-7105381942675301/8163950274'],
      ['applovin', 'lq-reward-high-0001'],
    ]),
    floor('mid', [
      ['ironsource', 'ironsource'],
      ['yandex', 'R-M-2290417-2'],
    ]),
    floor('low', [['facebook', 'lq-fb-reward-0001']]),
  ],
  applovinEnabled: true,
  facebookEnabled: true,
  showYandexRewardInterstitial: true,
  ironsourceId: '1d4e8a03c',
  fullscreenTimeout: 120000,
  testNetwork: TEST_NETWORK,
};

const IOS = {
  ...ANDROID,
  interstitialFloors: [
    floor('high', [
      ['admob', 'ca-app-pub-7105381942675301/2650683918'],
      ['applovin', 'lq-inter-high-0002'],
    ]),
    floor('low', [['facebook', 'lq-fb-inter-0002']]),
  ],
  rewardedFloors: [
    floor('high', [
      ['admob', 'ca-app-pub-7105381942675301/9037516620'],
      ['applovin', 'lq-reward-high-0002'],
    ]),
    floor('low', [['facebook', 'lq-fb-reward-0002']]),
  ],
  ironsourceId: undefined,
};

/** The configuration of each application name the server knows. */
export function defaultAdConfigs() {
  return JSON.parse(JSON.stringify({ zalvane_arc2: ANDROID, zalvane_arc_ios: IOS, lootquarry_web: ANDROID }));
}
