/*
 * Checks the shared picture stage by stage: the tile layout, the painting, the cutting of long
 * names, the conversion of drops and the file name. The layout case works on plain numbers from
 * shareCard. The painting case hands such a card to paintShareCard with a recording context in
 * place of a canvas, then reads the lists the recorder filled. Each case builds its own data, so
 * none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../drops/drop-fixtures';
import { PERMANENT_DAYS } from '../../data/permanence';
import { fitText, paintShareCard, type LoadedPicture, type PaintContext } from './paint-share-card';
import { CARD_HEIGHT, CARD_WIDTH, shareCard, shareFileName, type ShareDrop } from './share-card';
import { shareDrops } from './share-drops';

/**
 * The overrides are spread last, so a case names just the fields it cares about. The default
 * colour 0xff2196f3 splits into 33, 150 and 243, which the fill check of the painting case relies
 * on.
 */
const drop = (i: number, fields: Partial<ShareDrop> = {}): ShareDrop => ({
  name: `Item ${i}`,
  color: 0xff2196f3,
  picture: `pic${i}.png`,
  badge: '',
  ...fields,
});

/** A 2D context that records what is painted; text is 10 points a character wide. */
function recorder() {
  const texts: { text: string; x: number; y: number; font: string }[] = [];
  const images: { image: unknown; x: number; y: number; w: number; h: number }[] = [];
  const rects: { fill: string; x: number; y: number; w: number; h: number }[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    fillRect(x: number, y: number, w: number, h: number) {
      // The style is read at the moment of the call, because paintShareCard reassigns fillStyle
      // between calls and a later look would find the last value.
      rects.push({ fill: String(this.fillStyle), x, y, w, h });
    },
    strokeRect() {},
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: this.font });
    },
    measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
    drawImage(image: unknown, x: number, y: number, w: number, h: number) {
      images.push({ image, x, y, w, h });
    },
  };
  return { ctx: ctx as unknown as PaintContext, texts, images, rects };
}

describe('the shared picture of a pull', () => {
  it.each([
    [1, [1]],
    [11, [6, 5]],
    [3, [3]],
  ])('lays %i drops out in rows of %j, inside the picture, none over another', (count, rows) => {
    // For 11 drops the height decides: (450 - 16) / 2 * 3/4 = 162.75 is less than the 173.33 the
    // width allows, so tiles are 162 x 216. The rows start at y 91 and 323, and the second ends at
    // 539.
    const card = shareCard(
      Array.from({ length: count }, (_, i) => drop(i)),
      'Congratulations',
      'Lootquarry',
    );
    expect([card.width, card.height]).toEqual([CARD_WIDTH, CARD_HEIGHT]);
    // Tiles of one row share the same rounded y, so the distinct values stand for the rows from
    // top to bottom.
    const ys = [...new Set(card.tiles.map((t) => t.y))];
    expect(ys.map((y) => card.tiles.filter((t) => t.y === y).length)).toEqual(rows);
    for (const [i, a] of card.tiles.entries()) {
      expect(a.x).toBeGreaterThanOrEqual(0);
      expect(a.y).toBeGreaterThan(60); // below the title
      expect(a.x + a.width).toBeLessThanOrEqual(CARD_WIDTH);
      expect(a.y + a.height).toBeLessThanOrEqual(CARD_HEIGHT - 40); // above the footer
      // Two tiles are apart when one ends before the other begins on either axis; comparing with
      // later tiles alone visits each pair once.
      for (const b of card.tiles.slice(i + 1))
        expect(
          a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y,
        ).toBe(true);
    }
  });

  it('paints the title, every drop with its picture, name and badge, and the game name', () => {
    const drops = [
      drop(0, { badge: 'Permanent' }),
      drop(1, { picture: null }),
      drop(2, { picture: 'missing.png' }),
    ];
    const card = shareCard(drops, 'Congratulations', 'Lootquarry');
    // "missing.png" is left out of the map on purpose: its tile must keep its fill and name, just
    // like the tile whose picture is null.
    const pictures = new Map<string, LoadedPicture>([
      ['pic0.png', { image: 'IMG0' as unknown as CanvasImageSource, width: 200, height: 100 }],
    ]);
    const { ctx, texts, images, rects } = recorder();
    paintShareCard(ctx, card, pictures);
    expect(texts.map((t) => t.text)).toEqual([
      'Congratulations',
      'Item 0',
      'Permanent',
      'Item 1',
      'Item 2',
      'Lootquarry',
    ]);
    // Only the loaded picture is drawn, contained in its tile and centred.
    expect(images).toHaveLength(1);
    const tile = card.tiles[0]!;
    expect(images[0]!.image).toBe('IMG0');
    expect(images[0]!.x).toBeGreaterThanOrEqual(tile.x);
    expect(images[0]!.x + images[0]!.w).toBeLessThanOrEqual(tile.x + tile.width);
    expect(images[0]!.w / images[0]!.h).toBeCloseTo(2);
    // Each tile is filled in its rarity colour.
    expect(rects.filter((r) => r.fill === 'rgba(33, 150, 243, 0.35)')).toHaveLength(3);
  });

  it('cuts a name that does not fit with an ellipsis', () => {
    const { ctx } = recorder();
    expect(fitText(ctx, 'Short', 100)).toBe('Short');
    // The ellipsis counts towards the width: nine letters and "…" make ten characters, exactly the
    // 100 allowed.
    expect(fitText(ctx, 'A very long item name', 100)).toBe('A very lo…');
  });

  it('takes the drops of a result screen: name, rarity colour, picture and duration or count', () => {
    const group = { id: 'g', rate: 10, color: 0xffff0000, days: PERMANENT_DAYS, itemList: [] };
    const rifle = item({
      id: 'rifle',
      itemName: 'Rifle',
      skinName: 'Dusk',
      skinImg: 'rifle.png',
      category: 'weapon',
    });
    // Without a group the colour falls back to grey, and the count alone makes the badge.
    const gems = item({ id: 'gems', itemName: 'Diamonds', skinImg: 'gems.png', category: 'misc', count: 30 });
    expect(
      shareDrops([
        { item: rifle, group },
        { item: gems, group: undefined },
      ]),
    ).toEqual([
      { name: 'Rifle - Dusk', color: 0xffff0000, picture: 'rifle.png', badge: 'Permanent' },
      { name: 'Diamonds', color: 0xff808080, picture: 'gems.png', badge: 'x30' },
    ]);
  });

  it('names the file by the moment of the pull', () => {
    // Date.UTC counts months from 0, so 11 is December; the name is built from UTC, whatever the
    // time zone of the machine.
    expect(shareFileName(Date.UTC(2026, 11, 31, 18, 5))).toBe('lootquarry-pull-2026-12-31-1805.png');
  });
});
