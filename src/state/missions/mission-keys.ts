/**
 * Every mission key the game can advance. A pass's task whose key is not here never progresses; each key is
 * also the translation key of its mission's title.
 */
export const MISSION_KEYS = [
  'openLegendsCrate',
  'openLegendsCrate10',
  'openLegendsCrate30',
  'openLegendsCrate50',
  'openLegendsCrate100',
  'openThemeCrate',
  'openThemeCrate10',
  'openThemeCrate30',
  'openThemeCrate50',
  'openThemeCrate100',
  'openPetCrate',
  'openPetCrate10',
  'openPetCrate30',
  'openPetCrate50',
  'openPetCrate100',
  'openAccessoryCrate',
  'openAccessoryCrate10',
  'openAccessoryCrate30',
  'openAccessoryCrate50',
  'openAccessoryCrate100',
  'getXtremeAdventure',
  'getMidnightMafia',
  'getFalcoHellfire',
  'getPermanentWeapon',
  'spinIncubator',
  'spinIncubator5',
  'spinIncubator10',
  'spinIncubator50',
  'accumulate50luck',
  'exchangeMagicCube',
  'exchangeMagicCube5',
  'exchangeMagicCube10',
  'exchangeSafariRiot',
  'exchangeSafariRiot4',
  'exchangeSafariRiot7',
  'exchangeMythosGuns',
  'exchangeMythosGuns4',
  'exchangeMythosGuns7',
  'exchangeKillspark',
  'exchangeKillspark4',
  'exchangeKillspark7',
  'exchangeWeaponToken',
  'upgradeWeapon',
  'fullyUpgradeWeapon',
  'sellItems',
  'changeAvatar',
  'changeLobbyOutfit',
] as const;

export type MissionKey = (typeof MISSION_KEYS)[number];

const KNOWN: ReadonlySet<string> = new Set(MISSION_KEYS);

/** True when the game advances this key somewhere. */
export function isMissionKey(key: string): key is MissionKey {
  return KNOWN.has(key);
}

/** Keys advanced once per draw from a crate of each shop category, in call order. */
export const CRATE_CATEGORY_KEYS = {
  legend: [
    'openLegendsCrate',
    'openLegendsCrate10',
    'openLegendsCrate30',
    'openLegendsCrate50',
    'openLegendsCrate100',
  ],
  theme: ['openThemeCrate', 'openThemeCrate10', 'openThemeCrate30', 'openThemeCrate50', 'openThemeCrate100'],
  pet: ['openPetCrate', 'openPetCrate10', 'openPetCrate30', 'openPetCrate50', 'openPetCrate100'],
  accessory: [
    'openAccessoryCrate',
    'openAccessoryCrate10',
    'openAccessoryCrate30',
    'openAccessoryCrate50',
    'openAccessoryCrate100',
  ],
} as const satisfies Readonly<Record<string, readonly MissionKey[]>>;

/** The keys one draw from a crate of this category advances; none for any other category. */
export function crateCategoryKeys(category: string | null): readonly MissionKey[] {
  return category !== null && Object.hasOwn(CRATE_CATEGORY_KEYS, category)
    ? CRATE_CATEGORY_KEYS[category as keyof typeof CRATE_CATEGORY_KEYS]
    : [];
}

/** Item ids whose crate draw advances a key of its own. */
export const ITEM_ID_KEYS: ReadonlyMap<string, MissionKey> = new Map<string, MissionKey>([
  ['37721bfc-9854-4036-b9aa-073306be7c80', 'getXtremeAdventure'],
  ['61fa203b-6479-4cc9-9327-af957dcc99b8', 'getXtremeAdventure'],
  ['beb80218-2cb5-48ff-9e8a-24592a281995', 'getXtremeAdventure'],
  ['30ee3633-b04d-461c-afc4-4361f051b3a6', 'getXtremeAdventure'],
  ['b8547ceb-5aa8-4c74-8d9c-607e2c914f45', 'getMidnightMafia'],
  ['c0c81190-08cb-4491-94cd-8d188921a0c9', 'getMidnightMafia'],
  ['3bb829f4-a32d-4a77-b618-e9a1b3004582', 'getFalcoHellfire'],
]);

/** The key a crate draw of this item advances, if any. */
export function itemMissionKey(itemId: string | null): MissionKey | undefined {
  return itemId === null ? undefined : ITEM_ID_KEYS.get(itemId);
}

/** Keys advanced by each pull on the weapon royale screen (not the evolution weapon screen). */
export const SPIN_INCUBATOR_KEYS = [
  'spinIncubator',
  'spinIncubator5',
  'spinIncubator10',
  'spinIncubator50',
] as const satisfies readonly MissionKey[];

/** Exchange families in the order they are tried: the first whose material is in the price counts. */
export const EXCHANGE_FAMILIES = [
  { material: 'cubeFragment', keys: ['exchangeMagicCube', 'exchangeMagicCube5', 'exchangeMagicCube10'] },
  {
    material: 'blueprintSafariRiot',
    keys: ['exchangeSafariRiot', 'exchangeSafariRiot4', 'exchangeSafariRiot7'],
  },
  {
    material: 'blueprintMythosGuns',
    keys: ['exchangeMythosGuns', 'exchangeMythosGuns4', 'exchangeMythosGuns7'],
  },
  { material: 'blueprintKillspark', keys: ['exchangeKillspark', 'exchangeKillspark4', 'exchangeKillspark7'] },
] as const satisfies readonly { material: string; keys: readonly MissionKey[] }[];

/** The keys one exchange advances, from the currency names of its price; at most one family. */
export function exchangeMissionKeys(priceNames: readonly string[]): readonly MissionKey[] {
  return EXCHANGE_FAMILIES.find((family) => priceNames.includes(family.material))?.keys ?? [];
}
