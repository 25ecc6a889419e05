// How large a picture of the data package may be: no more than twice the points it is shown at (the
// largest place it is shown, on the widest stage), and no more bytes than its encoding needs. The builder
// renders within these limits and the validator checks them.

/** The widest stage in points: the fixed height of 375 at the widest accepted aspect, 2.4. */
export const STAGE = { w: 900, h: 375 };
const { w: W, h: H } = STAGE;

/** Pixels per point a picture may carry at most. */
export const MAX_DENSITY = 2;

/**
 * @typedef {{ w: number, h: number, fit: 'contain' | 'cover' | 'fill' }} Box
 *   a place a picture is shown, in points, and how it is fitted into it
 */

/** Full-screen backgrounds (cover or stretched). */
const SCREEN = { w: W, h: H, fit: /** @type {const} */ ('cover') };
/** Item art: the rare show (0.6 W x 0.6 H), the lobby column (0.3 W), the upgrade screen's middle. */
const ITEM = [
  { w: 0.6 * W, h: 0.6 * H, fit: /** @type {const} */ ('contain') },
  { w: 0.3 * W, h: H - 50, fit: /** @type {const} */ ('contain') },
  { w: W, h: H - 141, fit: /** @type {const} */ ('contain') },
];
/** Icons and cards in grids and side panels: at most half the stage across. */
const PANEL = { w: W / 2, h: H, fit: /** @type {const} */ ('contain') };
/** @param {number} w @param {number} h @returns {Box} */
const exactly = (w, h) => ({ w, h, fit: 'fill' });

/** Where each catalog field's pictures are shown. @type {Record<string, readonly Box[]>} */
export const FIELD_BOXES = {
  caseImg: [{ w: 0.6 * W, h: H / 2, fit: 'contain' }],
  // The royale selector: a 100-point column, the selected tile 8 wider, tiles of 74:33.
  royaleCaseImg: [exactly(108, (108 * 33) / 74)],
  shopPromoImage: [{ w: W, h: H, fit: 'contain' }],
  caseSpinBackground: [SCREEN],
  skinImg: ITEM,
  levelImage: ITEM,
  skinIcon: [PANEL],
  passImage: [{ w: W / 2, h: 40, fit: 'contain' }],
  passBackground: [{ w: W, h: H, fit: 'fill' }],
  passPreview: [PANEL],
  passIcon: [{ w: W / 4, h: H / 2, fit: 'contain' }],
  rewardImage: [{ w: W / 4, h: H / 2, fit: 'contain' }],
};

/** Pictures of fixed names whose shown size the screens state. @type {Record<string, readonly Box[]>} */
export const NAMED_BOXES = {
  'store.png': [exactly(34, 34)],
  'lucky.png': [exactly(34, 34)],
  'vault.png': [exactly(34, 34)],
  'close.png': [exactly(30, 30)],
  'card.png': [exactly(26, 26)],
  'padlock.png': [exactly(24, 24)],
  'uparrow.png': [exactly(24, 24)],
  'sell_button.png': [exactly(180, 38), exactly(128, 44)],
  'IMG_0825.PNG': [exactly(0.3 * W, 0.18 * W)],
  'cracks.png': [exactly(0.6 * W, 0.12 * W)],
};

/** Bits per pixel an encoding may spend: palette PNGs of drawn art stay well under, full colour does not. */
export const MAX_BITS_PER_PIXEL = { png: 3, webp: 3, jpg: 1, avif: 2 };
/** Bytes every file may have beyond that: headers and the palette. */
const FIXED_BYTES = 2048;

/**
 * The size in points a picture of w x h pixels is shown at in a box.
 * @param {number} w
 * @param {number} h
 * @param {Box} box
 */
export function shownSize(w, h, box) {
  if (box.fit === 'fill') return { w: box.w, h: box.h };
  const scale = (box.fit === 'contain' ? Math.min : Math.max)(box.w / w, box.h / h);
  return { w: w * scale, h: h * scale };
}

/**
 * The largest pixel size a picture of this shape may have: its shape scaled down until no place shows it
 * at less than MAX_DENSITY pixels per point; undefined when it is within that already (or no place is
 * known).
 * @param {number} w its width in pixels
 * @param {number} h its height in pixels
 * @param {readonly Box[]} boxes every place it is shown
 * @returns {{ w: number, h: number } | undefined}
 */
export function pixelCap(w, h, boxes) {
  if (boxes.length === 0) return undefined;
  const shown = boxes.map((box) => shownSize(w, h, box));
  const largestW = Math.max(...shown.map((size) => size.w));
  const largestH = Math.max(...shown.map((size) => size.h));
  const scale = Math.min((MAX_DENSITY * largestW) / w, (MAX_DENSITY * largestH) / h);
  // Within a pixel of the limit counts as within it: the shown sizes are rarely whole numbers.
  if (w * scale >= w - 1 && h * scale >= h - 1) return undefined;
  return { w: Math.max(1, Math.floor(w * scale)), h: Math.max(1, Math.floor(h * scale)) };
}

/**
 * The most bytes a picture may take.
 * @param {number} w
 * @param {number} h
 * @param {import('./encode.mjs').Format} format
 */
export function byteBudget(w, h, format) {
  return Math.ceil((w * h * MAX_BITS_PER_PIXEL[format]) / 8) + FIXED_BYTES;
}

/**
 * Every place each picture of a settings.json is shown, by picture name, from the fields that name it.
 * @param {Record<string, any>} settings the parsed settings.json
 * @returns {Map<string, Box[]>}
 */
export function catalogBoxes(settings) {
  /** @type {Map<string, Box[]>} */
  const boxes = new Map();
  const add = (/** @type {unknown} */ name, /** @type {string} */ field) => {
    if (typeof name !== 'string' || !name) return;
    boxes.set(name, [...(boxes.get(name) ?? []), .../** @type {Box[]} */ (FIELD_BOXES[field])]);
  };
  for (const list of ['caseList', 'luckyRoyaleList', 'redeemList', 'fakeCaseList'])
    for (const c of settings[list] ?? []) {
      add(c.caseImg, list === 'luckyRoyaleList' ? 'royaleCaseImg' : 'caseImg');
      add(c.shopPromoImage, 'shopPromoImage');
      add(c.caseSpinBackground, 'caseSpinBackground');
      for (const group of c.dropList ?? [])
        for (const item of group.itemList ?? []) {
          add(item.skinImg, 'skinImg');
          add(item.skinIcon, 'skinIcon');
          for (const level of item.levels ?? []) add(level.image, 'levelImage');
        }
    }
  for (const pass of settings.battlePassList ?? []) {
    add(pass.image, 'passImage');
    add(pass.background, 'passBackground');
    add(pass.preview, 'passPreview');
    add(pass.freePassIcon, 'passIcon');
    add(pass.goldPassIcon, 'passIcon');
    for (const reward of [...(pass.freeRewardList ?? []), ...(pass.goldRewardList ?? [])])
      add(reward.image, 'rewardImage');
  }
  for (const [name, named] of Object.entries(NAMED_BOXES))
    boxes.set(name, [...(boxes.get(name) ?? []), ...named]);
  return boxes;
}
