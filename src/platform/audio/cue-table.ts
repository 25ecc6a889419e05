/**
 * What the game tells its sound layer, and the cue each event gets. Pure: the sound layer looks cues up
 * here; tests read the table.
 */

/** The moments the game makes a sound for. */
export type SoundEvent =
  | 'tap'
  | 'crateFall'
  | 'crateOpen'
  | 'tileReveal'
  | 'rareShow'
  | 'instantResults'
  | 'spinTick'
  | 'spinStop'
  | 'luckDraw'
  | 'claim'
  | 'purchase'
  | 'sale'
  | 'upgrade'
  | 'payout'
  | 'error';

/** How rare a drop group is, from the commonest to the rarest. */
export const RARITY_TIERS = ['common', 'uncommon', 'rare', 'epic', 'legendary'] as const;
export type RarityTier = (typeof RARITY_TIERS)[number];

/** Every sound the game plays; each has a voice of its own (voices.ts). */
export const CUES = [
  'tap',
  'crateFall',
  'crateOpen',
  'tileCommon',
  'tileUncommon',
  'tileRare',
  'tileEpic',
  'tileLegendary',
  'rareShow',
  'instantRare',
  'spinTick',
  'spinStop',
  'luckDraw',
  'claim',
  'purchase',
  'sale',
  'upgrade',
  'payout',
  'error',
] as const;
export type Cue = (typeof CUES)[number];

/** What a drop group says about its rarity (a catalog DropGroup is one). */
export interface GroupRarity {
  /** Share of the draw where 10 000 is the whole; null when the catalog gives none. */
  readonly rate: number | null;
  /** How long its items last in days; 999 is permanent. */
  readonly days: number | null;
}

/** The share of a draw (of 10 000) at or below which a group reaches each tier, rarest first. */
const TIER_RATES: readonly (readonly [RarityTier, number])[] = [
  ['legendary', 100],
  ['epic', 500],
  ['rare', 1500],
  ['uncommon', 3500],
];
const PERMANENT_DAYS = 999;

/**
 * A group's tier by how often it is drawn: 1 % or less legendary, 5 % epic, 15 % rare, 35 % uncommon, the
 * rest common. A permanent group is at least rare. A group without a rate (a prize board's) and no group
 * at all are common.
 */
export function rarityTier(group: GroupRarity | undefined): RarityTier {
  const rate = group?.rate;
  let tier: RarityTier = 'common';
  if (typeof rate === 'number' && rate > 0)
    tier = TIER_RATES.find(([, most]) => rate <= most)?.[0] ?? 'common';
  if (group?.days === PERMANENT_DAYS && tierIndex(tier) < tierIndex('rare')) tier = 'rare';
  return tier;
}

function tierIndex(tier: RarityTier): number {
  return RARITY_TIERS.indexOf(tier);
}

const TILE_CUES: Readonly<Record<RarityTier, Cue>> = {
  common: 'tileCommon',
  uncommon: 'tileUncommon',
  rare: 'tileRare',
  epic: 'tileEpic',
  legendary: 'tileLegendary',
};

/** Events whose cue does not depend on a group. */
const FIXED_CUES: Readonly<Record<Exclude<SoundEvent, 'tileReveal' | 'instantResults'>, Cue>> = {
  tap: 'tap',
  crateFall: 'crateFall',
  crateOpen: 'crateOpen',
  rareShow: 'rareShow',
  spinTick: 'spinTick',
  spinStop: 'spinStop',
  luckDraw: 'luckDraw',
  claim: 'claim',
  purchase: 'purchase',
  sale: 'sale',
  upgrade: 'upgrade',
  payout: 'payout',
  error: 'error',
};

/** What an event carries besides its name. */
export interface CueDetail {
  /** The drop group of the tile, or the rarest group of an instant result. */
  readonly group?: GroupRarity;
  /** An instant result holds a rare drop. */
  readonly rare?: boolean;
}

/**
 * The cue an event plays: a tile's by its group's tier (brighter for rarer groups); an instant result's
 * one short cue by its rarest drop (a rare drop's own short sparkle when it holds one).
 */
export function cueFor(event: SoundEvent, detail: CueDetail = {}): Cue {
  switch (event) {
    case 'tileReveal':
      return TILE_CUES[rarityTier(detail.group)];
    case 'instantResults':
      return detail.rare ? 'instantRare' : TILE_CUES[rarityTier(detail.group)];
    default:
      return FIXED_CUES[event];
  }
}

/**
 * The cues of the animated shows: with instant results or reduced motion they give way to the one short
 * cue of the result ('instantResults'), so they are not played.
 */
export const SHOW_EVENTS: ReadonlySet<SoundEvent> = new Set<SoundEvent>([
  'crateFall',
  'crateOpen',
  'tileReveal',
  'rareShow',
  'spinTick',
]);

/** A vibration pulse (ms) for the events that are felt: a rare drop and a claim. */
export function hapticFor(event: SoundEvent, detail: CueDetail = {}): number | undefined {
  if (event === 'rareShow' || (event === 'instantResults' && detail.rare)) return 40;
  if (event === 'claim') return 25;
  return undefined;
}

/** The rarest of some groups (the lowest rate; a permanent group before others of its tier). */
export function rarestGroup<G extends GroupRarity>(groups: readonly (G | undefined)[]): G | undefined {
  let best: G | undefined;
  for (const group of groups) {
    if (!group) continue;
    if (!best || tierIndex(rarityTier(group)) > tierIndex(rarityTier(best))) best = group;
  }
  return best;
}
