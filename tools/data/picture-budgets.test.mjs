/*
 * Pins the arithmetic behind picture limits with hand-worked sizes: how large a picture appears in
 * a box, when its pixels must be cut, and how many bytes its file may take. The cases go from a
 * single box to lists of boxes, then to boxes gathered from catalog settings. An undefined cap
 * means the picture stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { byteBudget, catalogBoxes, pixelCap, shownSize, STAGE } from './picture-budgets.mjs';

describe('picture size budgets', () => {
  it.each([
    ['contain, wide picture', 400, 100, { w: 200, h: 200, fit: 'contain' }, { w: 200, h: 50 }],
    ['cover, wide picture', 400, 100, { w: 200, h: 200, fit: 'cover' }, { w: 800, h: 200 }],
    ['fill', 400, 100, { w: 30, h: 60, fit: 'fill' }, { w: 30, h: 60 }],
  ])('shows a picture in a box: %s', (_what, w, h, box, size) => {
    expect(shownSize(w, h, /** @type {any} */ (box))).toEqual(size);
  });

  // In the contained case the height rules: 48/132 gives 107.6 × 48 points, and doubling before
  // rounding gives 215 × 96. The 69-pixel picture is over its cap of 68, yet one extra pixel is
  // let through.
  it.each([
    ['twice its largest place', 68, 68, [{ w: 34, h: 34, fit: 'fill' }], undefined],
    ['a pixel over', 69, 69, [{ w: 34, h: 34, fit: 'fill' }], undefined],
    ['larger than twice', 96, 96, [{ w: 34, h: 34, fit: 'fill' }], { w: 68, h: 68 }],
    [
      'the largest of its places counts',
      96,
      96,
      [
        { w: 20, h: 20, fit: 'fill' },
        { w: 48, h: 48, fit: 'fill' },
      ],
      undefined,
    ],
    ['contained keeps its shape', 296, 132, [{ w: 108, h: 48, fit: 'contain' }], { w: 215, h: 96 }],
    ['no known place', 4000, 4000, [], undefined],
  ])('caps pixels: %s', (_what, w, h, boxes, cap) => {
    expect(pixelCap(w, h, /** @type {any} */ (boxes))).toEqual(cap);
  });

  it('lets a full-screen background keep twice the widest stage', () => {
    expect(pixelCap(1280, 720, [{ ...STAGE, fit: 'cover' }])).toBeUndefined();
    // 1800/3840 of 2160 is 1012.5, which the cap holds as 1012.
    expect(pixelCap(3840, 2160, [{ ...STAGE, fit: 'cover' }])).toEqual({ w: 1800, h: 1012 });
  });

  it('gives PNGs more bits per pixel than JPEGs, plus room for headers', () => {
    expect(byteBudget(100, 100, 'png')).toBe(3750 + 2048);
    expect(byteBudget(100, 100, 'jpg')).toBe(1250 + 2048);
  });

  it('gathers every place a picture is shown from the fields that name it', () => {
    const settings = {
      caseList: [
        { caseImg: 'c.png', dropList: [{ itemList: [{ skinImg: 'i.png', levels: [{ image: 'i.png' }] }] }] },
      ],
      luckyRoyaleList: [{ caseImg: 'r.png', dropList: [] }],
      battlePassList: [{ image: 'p.png', freeRewardList: [{ image: '' }], goldRewardList: [] }],
    };
    const boxes = catalogBoxes(settings);
    // skinImg and the level's image name the same file, so their places add up under one key.
    expect(boxes.get('i.png')).toHaveLength(6);
    expect(boxes.get('r.png')).toEqual([{ w: 108, h: (108 * 33) / 74, fit: 'fill' }]);
    expect(boxes.get('p.png')).toHaveLength(1);
    expect(boxes.has('')).toBe(false);
    // The settings above never name store.png, so its box comes from places known apart from them.
    expect(boxes.get('store.png')).toEqual([{ w: 34, h: 34, fit: 'fill' }]);
  });
});
