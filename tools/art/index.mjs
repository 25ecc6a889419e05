// One entry point for all art: a picture is described by plain data (an "art" object with a kind), so that
// the catalog can name pictures and the render workers can draw them.
import { appIconSvg, gearGlyphSvg } from './app-icon.mjs';
import { avatarSvg, figureCropSvg, figureLayers, figureSvg, FIGURE_H, FIGURE_W } from './characters.mjs';
import {
  capsuleSvg,
  crateLayers,
  crateBannerSvg,
  crateSquareSvg,
  diamondHeapSvg,
  dropCrateSvg,
  passBannerSvg,
  passIconSvg,
  passPreviewSvg,
  passTokenSvg,
  promoSvg,
  royaleBannerSvg,
  shopCardSvg,
  squareOfSvg,
  itemBannerSvg,
  wallLayers,
} from './crates.mjs';
import { MATERIAL_ART, materialSvg, ICON_SIZE } from './materials.mjs';
import { paint } from './paint.mjs';
import { petLayers, petSvg, PET_SIZE } from './pets.mjs';
import { sceneSvg, SCENE_H, SCENE_W } from './scenes.mjs';
import { svgDoc } from './svg.mjs';
import * as ui from './ui.mjs';
import { weaponIconSvg, weaponLayers, weaponSvg, WEAPON_H, WEAPON_W } from './weapons.mjs';

/**
 * @typedef {{ kind: string, [key: string]: any }} Art
 * @typedef {import('../data/render.mjs').Drawn} Drawn
 */

/** The layers of item art for composing, by descriptor: weapon, figure, pet, material or wall. */
export function itemLayers(/** @type {Art} */ art) {
  // The sizes matter as much as the drawing, because place() scales by w and h. Icon, crop and
  // avatar kinds give the same full frame as their large form: a composed picture fits the art
  // into its own box, so crop and ring are ignored here.
  switch (art.kind) {
    case 'weapon':
    case 'weaponIcon':
      return { ...weaponLayers(art.spec), w: WEAPON_W, h: WEAPON_H };
    case 'figure':
    case 'figureCrop':
    case 'avatar':
      return { ...figureLayers(art.outfit, art.seed), w: FIGURE_W, h: FIGURE_H };
    case 'capsule':
      // Uses the same pale metal as capsuleSvg but leaves out its round halo. No size is added
      // because crateLayers already returns its 400×240 frame.
      return { ...crateLayers({ color: art.color, emblem: art.emblem, metal: '#e3e8ef' }) };
    case 'pet':
    case 'petIcon':
      return { ...petLayers(art.pet), w: PET_SIZE, h: PET_SIZE };
    case 'material': {
      // Entries are functions that build the layers, so checking before the call turns a mistyped
      // key into an error that names it.
      const m = MATERIAL_ART[art.key];
      if (!m) throw new Error(`no icon for ${art.key}`);
      return { ...m(), w: ICON_SIZE, h: ICON_SIZE };
    }
    case 'wall':
      // paint() has to run first: wallLayers reads base, accent and an optional glow from its
      // result.
      return wallLayers(paint(art.paint), art.seed);
    default:
      // Scenes, banners and other composed kinds end up here, so they cannot be nested as a prize
      // or item.
      throw new Error(`no item layers for art kind ${art.kind}`);
  }
}

/** Pixel size of each kind of picture. @type {Record<string, readonly [number, number]>} */
export const SIZES = {
  weapon: [WEAPON_W, WEAPON_H],
  weaponIcon: [256, 256],
  figure: [FIGURE_W, FIGURE_H],
  figureCrop: [256, 256],
  avatar: [256, 256],
  pet: [PET_SIZE, PET_SIZE],
  petIcon: [256, 256],
  material: [ICON_SIZE, ICON_SIZE],
  scene: [SCENE_W, SCENE_H],
  crateBanner: [600, 130],
  crateSquare: [280, 280],
  capsule: [256, 256],
  royaleBanner: [296, 132],
  promo: [640, 560],
  shopCard: [190, 300],
  wall: [480, 300],
  itemBanner: [600, 130],
  passBanner: [400, 80],
  passIcon: [150, 180],
  passPreview: [360, 390],
};

/** Prize art for composed pictures: a nested descriptor, with its layers. */
function prizeOf(/** @type {Art} */ art) {
  // Undefined is a valid answer only for the two crate tiles, which test for a prize and otherwise
  // draw the crate alone.
  return art.prize ? itemLayers(art.prize) : undefined;
}

/** Draws a descriptor. @returns {Drawn} */
export function draw(/** @type {Art} */ art) {
  // Each branch returns an object holding the SVG text. The figureCrop and avatar drawers build
  // that object themselves, so their results are passed on unwrapped.
  switch (art.kind) {
    case 'weapon':
      return { svg: weaponSvg(art.spec) };
    case 'weaponIcon':
      return { svg: weaponIconSvg(art.spec) };
    case 'figure':
      return { svg: figureSvg(art.outfit, art.seed) };
    case 'figureCrop':
      return figureCropSvg(art.outfit, art.seed, art.crop);
    case 'avatar':
      return avatarSvg(art.outfit, art.seed, art.ring);
    case 'pet':
      return { svg: petSvg(art.pet) };
    case 'petIcon':
      // A margin of 4 on each side leaves a 248-pixel box, so the square pet frame is scaled by
      // 248 / PET_SIZE.
      return { svg: squareOfSvg(itemLayers(art), 256, 4) };
    case 'material':
      return { svg: materialSvg(art.key) };
    case 'scene':
      return { svg: sceneSvg(art.scene, art.seed) };
    case 'crateBanner':
      // The prize key must come after the spread: it replaces the nested descriptor with drawable
      // layers in a copy, leaving the caller's descriptor unchanged.
      return { svg: crateBannerSvg(/** @type {any} */ ({ ...art, prize: prizeOf(art) })) };
    case 'crateSquare':
      return { svg: crateSquareSvg(/** @type {any} */ ({ ...art, prize: prizeOf(art) })) };
    case 'capsule':
      return { svg: capsuleSvg(/** @type {any} */ (art)) };
    case 'royaleBanner':
      // The prize is required here, unlike on the crate tiles: without one, itemLayers fails when
      // it reads the kind of undefined.
      return { svg: royaleBannerSvg(/** @type {any} */ ({ ...art, prize: itemLayers(art.prize) })) };
    case 'promo':
      return { svg: promoSvg(/** @type {any} */ ({ ...art, prize: itemLayers(art.prize) })) };
    case 'shopCard':
      // The descriptor keeps its subject under "item", while shopCardSvg expects layers under
      // "art". Wide art is tilted to suit the portrait card: a wall is 480 wide, more than 300 ×
      // 1.4 = 420, so it is turned by 62 degrees.
      return { svg: shopCardSvg(/** @type {any} */ ({ ...art, art: itemLayers(art.item) })) };
    case 'wall':
      return { svg: svgDoc(wallLayers(paint(art.paint), art.seed)) };
    case 'itemBanner':
      // The item box is taller than the banner. A wall is scaled by min(380/480, 170/300) = 0.567
      // to 272×170 and spans y from -24 to 146, so the 130-high frame cuts it at top and bottom.
      return { svg: itemBannerSvg(/** @type {any} */ ({ ...art, item: itemLayers(art.item) })) };
    case 'passBanner':
      return { svg: passBannerSvg(/** @type {any} */ (art)) };
    case 'passIcon':
      return { svg: passIconSvg(/** @type {any} */ (art)) };
    case 'passPreview':
      return { svg: passPreviewSvg(/** @type {any} */ ({ ...art, prize: itemLayers(art.prize) })) };
    case 'ui':
      return { svg: drawUi(art.name) };
    case 'appIcon':
      return { svg: appIconSvg(art.size, { maskable: art.maskable }) };
    default:
      throw new Error(`unknown art kind ${art.kind}`);
  }
}

/** The screens' fixed pictures, by the name of their drawer. @type {Record<string, () => string>} */
const UI = {
  // Values are functions so that nothing is drawn until drawUi asks for it, and listing the names
  // costs no drawing.
  store: () => ui.ICONS.store(96),
  lucky: () => ui.ICONS.lucky(96),
  vault: () => ui.ICONS.vault(96),
  pectic: () => ui.ICONS.pectic(66),
  shirt: () => ui.ICONS.shirt(66),
  paw: () => ui.ICONS.paw(66),
  tickets: () => ui.ICONS.tickets(66),
  box: () => ui.ICONS.box(66),
  tick: () => ui.ICONS.tick(64),
  lock: () => ui.ICONS.lock(48),
  // The same glyph as "lock", drawn at 72 instead of 48.
  padlock: () => ui.ICONS.lock(72),
  card: () => ui.ICONS.card(78),
  close: () => ui.GLYPHS.close(72),
  gear: () => gearGlyphSvg(72),
  fastforward: () => ui.GLYPHS.fastforward(64),
  uparrow: () => ui.GLYPHS.uparrow(72),
  elitePassBadges: () => ui.GLYPHS.elitePassBadges(96),
  itemBackgroundDrop: () => ui.tileSvg(168, 208, 'drop'),
  itemBackground: () => ui.tileSvg(156, 204, 'item'),
  itemBack: () => ui.tileSvg(152, 196, 'back'),
  sellButton: () => ui.plateSvg(360, 80, { top: '#ffffff', bottom: '#d8dde6', rim: '#e8c46a' }),
  buttonYellow: () => ui.plateSvg(320, 96, { top: '#ffe45c', bottom: '#f0a500', rim: '#fff2a8' }),
  buttonWhite: () =>
    ui.plateSvg(320, 96, { top: '#ffffff', bottom: '#cfd6e2', rim: '#ffffff', ornament: '#9aa6b8' }),
  viewPrize: () => ui.plateSvg(240, 72, { top: '#fff7d6', bottom: '#f2cf6b', rim: '#fff2a8' }),
  drawButton: () => ui.plateSvg(320, 96, { top: '#ffb347', bottom: '#e0670f', rim: '#ffd27a', gem: true }),
  missionsButton: () =>
    ui.plateSvg(320, 112, { top: '#5b86b8', bottom: '#2f4f7a', rim: '#9cc2ff', ornament: '#cfe0ff' }),
  upgradeButton: () =>
    ui.plateSvg(320, 112, { top: '#c2415d', bottom: '#6e1830', rim: '#ffd34d', ornament: '#ffd34d' }),
  exchange: () => ui.exchangeButtonSvg(),
  enter: () => ui.enterSvg(),
  spinButton: () => ui.spinButtonSvg(),
  spinPanel: () => ui.spinPanelSvg(),
  rate: () => ui.rateTileSvg(),
  badgePermanent: () => ui.permanentBadgeSvg(),
  badge24h: () => ui.badgeSvg('24h', '#6b7a99'),
  badge3d: () => ui.badgeSvg('3d', '#2fa35a'),
  badge7d: () => ui.badgeSvg('7d', '#8b4dff'),
  rare1: () => ui.flareSvg(),
  flash: () => ui.flashSvg(),
  grid: () => ui.gridSvg(),
  hex: () => ui.hexSvg(),
  spinner: () => ui.spinnerSvg(),
  divider: () => ui.dividerSvg(),
  freePassBack: () => ui.passCellSvg(false),
  elitePassBack: () => ui.passCellSvg(true),
  cracks: () => ui.cracksSvg(),
  dropCrate: () => dropCrateSvg(),
  // The lookup waits until this picture is drawn, so a missing diamond stops only this entry.
  // diamondHeapSvg turns and scales each copy about (128, 128), which relies on the gem being
  // centred there.
  diamondHeap: () => {
    const gem = MATERIAL_ART.diamond;
    if (!gem) throw new Error('no diamond art');
    return diamondHeapSvg(gem());
  },
  passToken: () => passTokenSvg(),
  characterBackdrop: () => characterBackdropSvg(),
};

/** The loading backdrop: a dim city lobby with two figures in silhouette; it looks right stretched. */
function characterBackdropSvg() {
  const scene = sceneSvg(
    { sky: '#141a2c', horizon: '#2e3a5c', floor: '#1a1f2e', accent: '#ff5722', props: 'city', floorY: 0.78 },
    'lobby',
  );
  // The colours of both figures are lost in the silhouette filter; body, head and extras count
  // only for the outline they give.
  const a = figureLayers(
    { body: 'm', skin: '#000', hair: '#000', top: 'steel', head: 'cap', extras: ['backpack'] },
    'a',
  );
  const b = figureLayers(
    { body: 'f', skin: '#000', hair: '#000', top: 'steel', head: 'hair', extras: ['cape'] },
    'b',
  );
  // The filter fills its region with one dark colour and keeps it only where the figures have
  // alpha. It sits on the group around both figures, so they share one even tone, with a little of
  // the lobby showing through.
  const silhouette =
    '<filter id="lSil"><feFlood flood-color="#05070d" flood-opacity="0.85"/><feComposite in2="SourceAlpha" operator="in"/></filter>';
  const figures =
    `<g filter="url(#lSil)"><g transform="translate(250 200) scale(0.85)">${a.body}</g>` +
    `<g transform="translate(800 210) scale(0.82)">${b.body}</g></g>`;
  // The scene is already a finished document, so the additions are spliced into its text:
  // definitions before the first closing defs tag, figures before the closing svg tag. That tag
  // must be the very last text, since even a trailing newline would stop the match and drop the
  // figures.
  return scene.replace('</defs>', `${a.defs}${silhouette}</defs>`).replace(/<\/svg>$/, `${figures}</svg>`);
}

/**
 * Derived from the table, so a new entry there is listed without a second edit.
 */
export const UI_DRAWERS = Object.keys(UI);

function drawUi(/** @type {string} */ name) {
  const f = UI[name];
  if (!f) throw new Error(`unknown fixed picture drawer ${name}`);
  return f();
}

/** The pixel size of a drawn picture: fixed per kind, or the SVG's own size for the screens' pictures. */
export function sizeOf(/** @type {Art} */ art, /** @type {Drawn} */ drawn) {
  // The table wins without looking at the SVG, so a changed frame size in a drawer needs the same
  // change in SIZES.
  const fixed = SIZES[art.kind];
  if (fixed) return fixed;
  // Reads only the opening svg tag, with height directly after width and both in whole digits:
  // width="320" height="96" gives [320, 96], while "100%" or "96.5" does not match and throws.
  const m = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(drawn.svg);
  if (!m) throw new Error(`no size for art kind ${art.kind}`);
  return /** @type {const} */ ([Number(m[1]), Number(m[2])]);
}
