// The lucky page ("luckyRoyaleList"): two weapon royales (12 and 10 prizes), an evolution weapon royale
// and a luck royale whose rarest prize is its main prize.
import { THEMES, weaponArt } from './art-refs.mjs';
import { avatar, caseRecord, casePrize, misc, outfit, pet, pic, weapon } from './factories.mjs';
import { OUTFITS, PETS } from './looks.mjs';

/** @typedef {import('./factories.mjs').BuiltCase} BuiltCase */

/**
 * Pictures of a royale: selector banner, promotion and page background.
 * @param {string} id @param {keyof typeof THEMES} theme @param {import('../art/index.mjs').Art} prize
 * @param {import('../art/scenes.mjs').Scene} scene
 */
function royaleArt(id, theme, prize, scene) {
  // The theme is looked up once because the banner and the promotion both spread it into their
  // picture descriptions. The background never uses it: its colours and props come entirely from
  // the scene argument. Recolouring a theme therefore leaves the page background alone, and a new
  // look for a royale usually means changing the theme key and the scene literal together. The key
  // has to exist in THEMES. Spreading undefined adds no properties and throws nothing, so a
  // misspelt key would pass through here and simply drop the theme's settings from both pictures.
  const t = THEMES[theme];
  // Callers spread this object straight into caseRecord, so its three keys are field names of the
  // case and cannot be renamed here alone. The id drives both file names and seeds:
  // weaponRoyaleTorvik gives royales/weaponRoyaleTorvik_banner.png with seed weaponRoyaleTorvik,
  // and a promotion with seed weaponRoyaleTorvik-promo. Changing an id therefore moves the files
  // and reseeds the drawings. Order matters in the literals: a theme property called kind or prize
  // would replace the one written before the spread, while seed comes after it and wins. The
  // extension has to match the encoded format, since the package test decodes pictures by name.
  return {
    caseImg: pic(`royales/${id}_banner.png`, { kind: 'royaleBanner', prize, ...t, seed: id }),
    promo: pic(`royales/${id}_promo.png`, { kind: 'promo', prize, ...t, seed: `${id}-promo` }),
    background: pic(`royales/${id}_bg.jpg`, { kind: 'scene', scene, seed: id }),
  };
}

/** @returns {BuiltCase[]} */
export function royales() {
  // Each group reads rarity, rate, days, items, and a board's rates total 10000: Torvik has 40 +
  // 360 + 800 + 1800 + 7000, so its mythic group holds 0.4 percent of the total. Raising one rate
  // means lowering another. Ids carry meaning, as the package test sorts boards by the substrings
  // weaponRoyale and evoWeapon, and wants plain weapon boards of 10 and 12 prizes. A shopId
  // repeats the id of a shop in shops.mjs, and a caseId must name an existing case. The third
  // argument of misc differs per board where the same material and amount recur.
  return [
    caseRecord({
      id: 'weaponRoyaleTorvik',
      name: 'Torvik Prize Board',
      price: 60,
      shopId: 'armsDepot',
      ...royaleArt('weaponRoyaleTorvik', 'arsenal', weaponArt('torvik', 'royal', 5), {
        sky: '#17191f',
        horizon: '#3a2a14',
        floor: '#1f1a12',
        accent: '#ffb02e',
        props: 'armory',
      }),
      groups: [
        [
          'mythic',
          40,
          999,
          [
            weapon({
              id: 'wpn_torvik_royal',
              model: 'torvik',
              paint: 'royal',
              price: 1500,
              icon: true,
              levels: { count: 6, materials: ['blueprintSafariRiot', 'blueprintMythosGuns'] },
            }),
          ],
        ],
        [
          'legendary',
          360,
          7,
          [
            weapon({
              id: 'wpn_longreach_royal_7d',
              model: 'longreach',
              paint: 'royal',
              price: 200,
              icon: true,
            }),
            outfit({
              id: 'out_sky_herald_royale_7d',
              name: 'Herald Regalia',
              outfit: OUTFITS.skyHerald,
              price: 200,
              sub: 'bundle',
              icon: true,
            }),
          ],
        ],
        [
          'prize',
          800,
          999,
          [
            casePrize({
              caseId: 'capsuleTorvik',
              name: 'Torvik Capsule',
              color: '#ffb02e',
              emblem: 'bolt',
              price: 60,
            }),
          ],
        ],
        [
          'epic',
          1800,
          3,
          [
            weapon({ id: 'wpn_rattler_royal_3d', model: 'rattler', paint: 'royal', price: 70, icon: true }),
            weapon({ id: 'wpn_comet_gold_3d', model: 'comet', paint: 'gold', price: 65, icon: true }),
            avatar({
              id: 'ava_royal_herald_3d',
              name: 'Regal Portrait',
              outfit: OUTFITS.skyHerald,
              price: 55,
            }),
          ],
        ],
        [
          'material',
          7000,
          999,
          [
            misc('blueprintSafariRiot', 3, 'torvik'),
            misc('blueprintMythosGuns', 3, 'torvik'),
            misc('cubeFragment', 5, 'torvik'),
            misc('evolutionStone', 2, 'torvik'),
            misc('diamond', 30, 'torvik'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'weaponRoyaleNeedle',
      name: 'Needle Prize Board',
      price: 60,
      shopId: 'cubeFragment',
      ...royaleArt('weaponRoyaleNeedle', 'neon', weaponArt('needle', 'spark', 5), {
        sky: '#12051f',
        horizon: '#3d0f4d',
        floor: '#1a0a26',
        accent: '#ff3df2',
        props: 'neon',
      }),
      groups: [
        [
          'mythic',
          40,
          999,
          [
            weapon({
              id: 'wpn_needle_spark',
              model: 'needle',
              paint: 'spark',
              price: 1400,
              icon: true,
              levels: { count: 5, materials: ['blueprintKillspark', 'cubeFragment'] },
            }),
          ],
        ],
        [
          'legendary',
          460,
          7,
          [
            weapon({ id: 'wpn_wasp_neon_7d', model: 'wasp', paint: 'neon', price: 180, icon: true }),
            pet({
              id: 'pet_neon_bot_7d',
              name: 'Neon Bot',
              skin: 'Overclocked',
              pet: PETS.neonBot,
              price: 170,
              icon: true,
            }),
          ],
        ],
        [
          'epic',
          1500,
          3,
          [
            weapon({ id: 'wpn_mauler_neon_3d', model: 'mauler', paint: 'neon', price: 70, icon: true }),
            outfit({
              id: 'out_neon_runner_3d',
              name: 'Neon Runner',
              outfit: OUTFITS.neonRunner,
              price: 75,
              sub: 'bundle',
              icon: true,
            }),
          ],
        ],
        [
          'material',
          8000,
          999,
          [
            misc('blueprintKillspark', 3, 'needle'),
            misc('cubeFragment', 5, 'needle'),
            misc('cubeFragment', 10, 'needle'),
            misc('evolutionStone', 2, 'needle'),
            misc('diamond', 30, 'needle'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'weaponRoyale_evoWeaponBlueFlame',
      name: 'Blue Flame Evolution',
      price: 150,
      shopId: 'armsDepot',
      ...royaleArt('weaponRoyale_evoWeaponBlueFlame', 'blueFlame', weaponArt('gale', 'blueFlame', 6), {
        sky: '#030b26',
        horizon: '#0b2a6e',
        floor: '#06123a',
        accent: '#38d6ff',
        props: 'flames',
      }),
      groups: [
        [
          'mythic',
          30,
          999,
          [
            weapon({
              id: 'wpn_gale_blueflame',
              model: 'gale',
              paint: 'blueFlame',
              price: 1600,
              icon: true,
              levels: { count: 7, materials: ['evolutionStone', 'dragonScale'] },
            }),
          ],
        ],
        [
          'prize',
          470,
          999,
          [
            casePrize({
              caseId: 'capsuleBlueFlame',
              name: 'Blue Flame Capsule',
              color: '#1d4fd8',
              emblem: 'flame',
              price: 80,
            }),
          ],
        ],
        [
          'legendary',
          1500,
          7,
          [
            outfit({
              id: 'out_blaze_knight_evo_7d',
              name: 'Blaze Knight',
              skin: 'Evolved',
              outfit: OUTFITS.blazeKnight,
              price: 200,
              sub: 'bundle',
              icon: true,
            }),
            pet({
              id: 'pet_frost_drake_evo_7d',
              name: 'Frost Drake',
              skin: 'Evolved',
              pet: PETS.frostDrake,
              price: 170,
              icon: true,
            }),
          ],
        ],
        [
          'material',
          8000,
          999,
          [
            misc('evolutionStone', 1, 'evo'),
            misc('evolutionStone', 3, 'evo'),
            misc('evolutionStone', 5, 'evo'),
            misc('dragonScale', 1, 'evo'),
            misc('dragonScale', 3, 'evo'),
            misc('dragonScale', 5, 'evo'),
            misc('cubeFragment', 3, 'evo'),
            misc('diamond', 50, 'evo'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'luckRoyaleStarfall',
      name: 'Starfall Fortune',
      price: 50,
      ...royaleArt('luckRoyaleStarfall', 'starfall', weaponArt('cleaver', 'mythos', 6), {
        sky: '#07031a',
        horizon: '#2a1050',
        floor: '#140a2e',
        accent: '#c084fc',
        props: 'cosmos',
      }),
      groups: [
        [
          'mythic',
          20,
          999,
          [
            weapon({
              id: 'wpn_cleaver_mythos',
              model: 'cleaver',
              paint: 'mythos',
              price: 1800,
              icon: true,
              isLuckyMain: true,
              levels: { count: 6, materials: ['blueprintMythosGuns', 'evolutionStone'] },
            }),
          ],
        ],
        [
          'legendary',
          480,
          7,
          [
            outfit({
              id: 'out_star_voyager_7d',
              name: 'Star Voyager',
              skin: 'Comet Trail',
              outfit: OUTFITS.starVoyager,
              price: 200,
              sub: 'bundle',
              icon: true,
            }),
            pet({
              id: 'pet_star_owl_luck_7d',
              name: 'Star Owl',
              skin: 'Nebula',
              pet: PETS.starOwl,
              price: 160,
              icon: true,
            }),
          ],
        ],
        [
          'prize',
          500,
          999,
          [
            casePrize({
              caseId: 'capsuleStarfall',
              name: 'Starfall Capsule',
              color: '#7c3aed',
              emblem: 'star',
              price: 60,
            }),
          ],
        ],
        [
          'epic',
          2000,
          3,
          [
            weapon({
              id: 'wpn_moonfang_mythos_3d',
              model: 'moonfang',
              paint: 'mythos',
              price: 75,
              icon: true,
            }),
            weapon({
              id: 'wpn_thornbow_mythos_3d',
              model: 'thornbow',
              paint: 'mythos',
              price: 70,
              icon: true,
            }),
            avatar({
              id: 'ava_star_voyager_3d',
              name: 'Voyager Portrait',
              outfit: OUTFITS.starVoyager,
              price: 50,
            }),
          ],
        ],
        [
          'material',
          7000,
          999,
          [
            misc('cubeFragment', 5, 'starfall'),
            misc('cubeFragment', 10, 'starfall'),
            misc('evolutionStone', 2, 'starfall'),
            misc('triumphPower', 3, 'starfall'),
            misc('diamond', 40, 'starfall'),
          ],
        ],
      ],
    }),
  ];
}
