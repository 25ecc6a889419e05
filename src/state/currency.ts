/** Every material and token, in the fixed order screens iterate and indexes refer to. */
export const Currency = [
  'blueprintSafariRiot',
  'blueprintMythosGuns',
  'blueprintKillspark',
  'cubeFragment',
  'evolutionStone',
  'dragonScale',
  'diamond',
  'triumphPower',
  'scorpioShatter',
  'destinyWings',
  'lethalFinstooth',
  'sunscaleSerpent',
  'burningHeart',
  'furyTribe',
  'infiltratedRed',
  'skullPunker',
  'elitePassToken',
] as const;

/** A currency by its name, which is also its preference key and how the catalog names it. */
export type Currency = (typeof Currency)[number];

/** The game's main money (shown as gold). */
export const DIAMOND = 'diamond' satisfies Currency;
/** The battle-pass token. */
export const PASS_TOKEN = 'elitePassToken' satisfies Currency;

const BY_NAME: ReadonlyMap<string, Currency> = new Map(Currency.map((c) => [c, c]));

/** The currency whose name equals the text exactly, or undefined. */
export function currencyByName(name: string): Currency | undefined {
  return BY_NAME.get(name);
}

/** The position of a currency in the fixed order. */
export function currencyIndex(currency: Currency): number {
  return Currency.indexOf(currency);
}

/** The diamond picture, also used for every diamond price badge and balance display. */
export const DIAMOND_ICON = '5f5d2283-3e1a-41d9-bf1b-4e1131207654';

const ICONS: Readonly<Record<Currency, string>> = {
  blueprintSafariRiot: 'uploaded_data/21ab3219-1e24-439c-9007-405d07a5fb22',
  blueprintMythosGuns: 'uploaded_data/9cd9c558-ee76-4edb-a25b-57326c2f197b',
  blueprintKillspark: 'uploaded_data/f2425d9d-666f-4254-976a-f25ef5397c24',
  cubeFragment: 'uploaded_data/43f609f9-776d-4b1c-86c7-011c1f647d11',
  evolutionStone: 'uploaded_data/fcc4473f-7e21-4039-bef0-cd797fc94716',
  dragonScale: 'uploaded_data/blueFlame/d31eea39-d17f-4d43-8629-7716de620acc',
  diamond: DIAMOND_ICON,
  triumphPower: 'uploaded_data/triumphDay/bf447fe7-fe53-42e0-a97e-9e3be61cbc59',
  scorpioShatter: 'uploaded_data/scorpio/upgrade_coin_scorpion.png',
  destinyWings: 'destiny_wings.png',
  lethalFinstooth: 'uploaded_data/fcde4588-f54b-460b-a4ee-5a4889e3eac0',
  sunscaleSerpent: 'uploaded_data/a764509a-65e5-492e-be25-214c791501af',
  burningHeart: 'uploaded_data/add5c150-913a-4612-9389-58d10d072539',
  furyTribe: 'uploaded_data/093ec830-5f0c-4576-8a60-b12edf909960',
  infiltratedRed: 'uploaded_data/7923bcb0-c8a4-42b4-8c26-2c7a10f12e1d',
  skullPunker: 'uploaded_data/87866a08-ee63-4455-b2ac-264021dc8baf',
  elitePassToken: DIAMOND_ICON,
};

/** Picture name (for dataImage) of a currency; the diamond picture when there is none. */
export function currencyIcon(currency: Currency | null | undefined): string {
  return currency ? ICONS[currency] : DIAMOND_ICON;
}

/** A balance as shown: no decimals when whole ("150"), else exactly two ("12.50"). */
export function formatAmount(value: number): string {
  return Math.trunc(value) === value ? value.toFixed(0) : value.toFixed(2);
}
