// Pictures the screens load by fixed names (the data package's half, and the application's own assets).
// The names are exact, upper-case extensions and spellings included.
import { CURRENCY_ICONS, pic } from './factories.mjs';

/** @typedef {import('./factories.mjs').Picture} Picture */

const ui = (/** @type {string} */ name, /** @type {string} */ drawer, opts = {}) =>
  pic(name, { kind: 'ui', name: drawer }, opts);
const scene = (/** @type {string} */ name, /** @type {import('../art/scenes.mjs').Scene} */ s) =>
  pic(name, { kind: 'scene', scene: s, seed: name });

/** Pictures of the data package that the screens name. @type {Picture[]} */
export const FIXED_PICTURES = [
  scene('uploaded_data/rare/background_for_weapon.png', {
    sky: '#0d1020',
    horizon: '#232a45',
    floor: '#1c2133',
    accent: '#6f8cff',
    props: 'showroom',
  }),
  scene('ShowBG_BG_Cobra_NMM.png', {
    sky: '#140a26',
    horizon: '#3a1d5c',
    floor: '#201433',
    accent: '#ffb02e',
    props: 'stage',
    floorY: 0.72,
  }),
  scene('IMG_4079.png', {
    sky: '#17191f',
    horizon: '#2b2f38',
    floor: '#1f2228',
    accent: '#ff9f1a',
    props: 'workshop',
  }),
  scene('missions_bg.png', {
    sky: '#0f1626',
    horizon: '#1c2a44',
    floor: '#141b2a',
    accent: '#5b8cff',
    props: 'missions',
  }),
  scene('back2.jpg', {
    sky: '#1a1208',
    horizon: '#3a2a14',
    floor: '#20180c',
    accent: '#ffb347',
    props: 'shop',
  }),
  scene('back_cases.jpg', {
    sky: '#101418',
    horizon: '#222a30',
    floor: '#161b20',
    accent: '#8fd3ff',
    props: 'storage',
  }),
  ui('store.png', 'store'),
  ui('lucky.png', 'lucky'),
  ui('vault.png', 'vault'),
  ui('pectic.png', 'pectic'),
  ui('shirt.png', 'shirt'),
  ui('paw.png', 'paw'),
  ui('tickets.png', 'tickets'),
  ui('box.png', 'box'),
  ui('sell_button.png', 'sellButton'),
  ui('close.png', 'close'),
  ui('card.png', 'card'),
  ui('item_background_drop.png', 'itemBackgroundDrop'),
  ui('itemBackground.png', 'itemBackground'),
  ui('uploaded_data/itemBack.png', 'itemBack'),
  ui('uploaded_data/rate.png', 'rate'),
  ui('ENTER.png', 'enter'),
  ui('buttonYellow.png', 'buttonYellow'),
  ui('buttonWhite.png', 'buttonWhite'),
  ui('uploaded_data/blueFlame/spinButtonBankground.png', 'spinPanel'),
  ui('uploaded_data/blueFlame/spinButton.png', 'spinButton'),
  ui('uploaded_data/viewPrize.png', 'viewPrize'),
  ui('50button.png', 'drawButton'),
  ui('IMG_0825.PNG', 'dropCrate'),
  ui('cracks.png', 'cracks'),
  ui('0d.png', 'badgePermanent'),
  ui('24h.png', 'badge24h'),
  ui('3d.png', 'badge3d'),
  ui('7d.png', 'badge7d'),
  ui('uploaded_data/rare/rare1.png', 'rare1'),
  ui('uploaded_data/rare/grid.png', 'grid'),
  ui('uploaded_data/rare/flash.png', 'flash'),
  ui('uploaded_data/rare/hex.png', 'hex'),
  ui('fastforward.png', 'fastforward'),
  ui('uploaded_data/exchange.png', 'exchange'),
  ui('uparrow.png', 'uparrow'),
  ui('padlock.png', 'padlock'),
  ui('missons_divider.png', 'divider'),
  ui('elitePassBadges.png', 'elitePassBadges'),
  ui('tick.png', 'tick'),
  ui('freePassBack.png', 'freePassBack'),
  ui('elitePassBack.png', 'elitePassBack'),
  ui('lock.png', 'lock'),
  ui('missionsButton.png', 'missionsButton'),
  ui('upgradeButton.png', 'upgradeButton'),
  // The currency icons; the diamond's also stands for the pass token. Several have no extension.
  ...Object.entries(CURRENCY_ICONS)
    .filter(([currency]) => currency !== 'elitePassToken')
    .map(([currency, name]) => pic(name, { kind: 'material', key: currency }, { format: 'png' })),
];

/** The icon files of the installed game, under public/assets/, with their pixel size. */
export const APP_ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { file: 'icons/apple-touch-icon.png', size: 180, maskable: true },
];

/** The application's own pictures, written under public/assets/. @type {Picture[]} */
export const APP_PICTURES = [
  ui('Character_BG1.png', 'characterBackdrop'),
  ui('loading2.png', 'spinner'),
  ui('Icon_diamond02.png', 'diamondHeap'),
  ui('passToken.png', 'passToken'),
  ui('elitePassBadges.png', 'elitePassBadges'),
  ui('gear.png', 'gear'),
  // The installed game's icons (the web app manifest and the iOS home screen).
  ...APP_ICONS.map(({ file, size, maskable }) => pic(file, { kind: 'appIcon', size, maskable })),
];
