/**
 * The picture of a pull that the player shares: the game's name and the title over the drops, each a tile in
 * its rarity colour with the item's picture and name, laid out in rows like the result screen. Pure layout:
 * painting it (paint-share-card.ts) is separate, so what the picture holds is tested without a canvas.
 */

/** One drop as the picture shows it. */
export interface ShareDrop {
  /** The shown name ("Ak - Dusk"). */
  readonly name: string;
  /** The rarity colour, ARGB. */
  readonly color: number;
  /** The picture's name (for dataImage), or null for none. */
  readonly picture: string | null;
  /** A badge under the name: the duration class or a count ("7d", "x30"), or empty. */
  readonly badge: string;
}

export interface ShareTile extends ShareDrop {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareCard {
  readonly width: number;
  readonly height: number;
  /** The header line ("Congratulations"), and the game's name in the footer. */
  readonly title: string;
  readonly footer: string;
  readonly tiles: readonly ShareTile[];
}

/** The picture's size: 1200 x 630, the common size of a shared link's picture. */
export const CARD_WIDTH = 1200;
export const CARD_HEIGHT = 630;
const MARGIN = 40;
const HEADER = 90;
const FOOTER = 50;
const GAP = 16;
/** Tiles are 3 : 4 (picture above, name below). */
const TILE_ASPECT = 3 / 4;

/** At most this many across: eleven drops make two rows of six and five. */
const MAX_COLUMNS = 6;

export function shareCard(drops: readonly ShareDrop[], title: string, footer: string): ShareCard {
  const columns = Math.max(1, Math.min(MAX_COLUMNS, drops.length));
  const rows = Math.max(1, Math.ceil(drops.length / columns));
  const areaWidth = CARD_WIDTH - 2 * MARGIN;
  const areaHeight = CARD_HEIGHT - HEADER - FOOTER - MARGIN;
  // The largest tile that fits both ways.
  const byWidth = (areaWidth - GAP * (columns - 1)) / columns;
  const byHeight = ((areaHeight - GAP * (rows - 1)) / rows) * TILE_ASPECT;
  const width = Math.floor(Math.min(byWidth, byHeight));
  const height = Math.floor(width / TILE_ASPECT);
  const top = HEADER + (areaHeight - (rows * height + (rows - 1) * GAP)) / 2;
  const tiles = drops.map((drop, i) => {
    const row = Math.floor(i / columns);
    const inRow = row === rows - 1 ? drops.length - row * columns : columns;
    const rowWidth = inRow * width + (inRow - 1) * GAP;
    const left = (CARD_WIDTH - rowWidth) / 2;
    return {
      ...drop,
      x: Math.round(left + (i - row * columns) * (width + GAP)),
      y: Math.round(top + row * (height + GAP)),
      width,
      height,
    };
  });
  return { width: CARD_WIDTH, height: CARD_HEIGHT, title, footer, tiles };
}

/** The file name of a shared pull, by the moment it was made (UTC): "lootquarry-pull-2026-12-31-1805.png". */
export function shareFileName(now: number): string {
  const iso = new Date(now).toISOString();
  return `lootquarry-pull-${iso.slice(0, 10)}-${iso.slice(11, 13)}${iso.slice(14, 16)}.png`;
}
