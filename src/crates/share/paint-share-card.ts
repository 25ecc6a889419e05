import type { ShareCard } from './share-card';

/** The parts of a 2D canvas context the painting uses (a recording fake stands in for it in tests). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
>;

/** A picture ready to be drawn, with its natural size. */
export interface LoadedPicture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

const FONT = 'superfont, sans-serif';

function css(argb: number, alpha = ((argb >>> 24) & 0xff) / 255): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** The longest start of the text that fits the width, with "…" when cut. */
export function fitText(ctx: Pick<PaintContext, 'measureText'>, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  let cut = text.length;
  while (cut > 0 && ctx.measureText(`${text.slice(0, cut)}…`).width > width) cut--;
  return `${text.slice(0, cut)}…`;
}

/**
 * Paints the card: a dark backdrop, the title, each tile in its rarity colour with its picture contained in
 * the upper part, its name (cut to fit) and badge below, and the game's name at the foot.
 */
export function paintShareCard(
  ctx: PaintContext,
  card: ShareCard,
  pictures: ReadonlyMap<string, LoadedPicture>,
): void {
  ctx.fillStyle = '#14161e';
  ctx.fillRect(0, 0, card.width, card.height);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#ffd54f';
  ctx.font = `bold 48px ${FONT}`;
  ctx.fillText(card.title, card.width / 2, 50);
  for (const tile of card.tiles) {
    ctx.fillStyle = css(tile.color, 0.35);
    ctx.fillRect(tile.x, tile.y, tile.width, tile.height);
    ctx.strokeStyle = css(tile.color, 1);
    ctx.lineWidth = 4;
    ctx.strokeRect(tile.x, tile.y, tile.width, tile.height);
    const picture = tile.picture ? pictures.get(tile.picture) : undefined;
    const box = { x: tile.x + 8, y: tile.y + 8, width: tile.width - 16, height: tile.height * 0.68 - 8 };
    if (picture && picture.width > 0 && picture.height > 0) {
      const scale = Math.min(box.width / picture.width, box.height / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      ctx.drawImage(picture.image, box.x + (box.width - w) / 2, box.y + (box.height - h) / 2, w, h);
    }
    const size = Math.max(14, Math.round(tile.width / 9));
    ctx.fillStyle = '#ffffff';
    ctx.font = `bold ${size}px ${FONT}`;
    const middle = tile.x + tile.width / 2;
    ctx.fillText(fitText(ctx, tile.name, tile.width - 12), middle, tile.y + tile.height * 0.8);
    if (tile.badge) {
      ctx.fillStyle = '#cfd3dc';
      ctx.font = `${Math.round(size * 0.85)}px ${FONT}`;
      ctx.fillText(tile.badge, middle, tile.y + tile.height * 0.92);
    }
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
  ctx.font = `24px ${FONT}`;
  ctx.fillText(card.footer, card.width / 2, card.height - 28);
}
