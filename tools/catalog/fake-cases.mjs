// Cases reached only by id ("fakeCaseList"): the armoury "foamWall", the capsules behind case prizes and the
// default profile items.
import { avatar, barrier, capsuleImage, caseRecord, misc, outfit, pet, pic, weapon } from './factories.mjs';
import { OUTFITS, PETS } from './looks.mjs';

/** @typedef {import('./factories.mjs').BuiltCase} BuiltCase */

/**
 * A capsule case: what a case prize of that id turns into when it is won.
 * @param {string} id @param {string} name @param {string} color @param {string} emblem
 * @param {ReadonlyArray<import('./factories.mjs').GroupSpec>} groups
 */
function capsule(id, name, color, emblem, groups) {
  // The id goes in twice, as the record's id and through capsuleImage into the picture's name, so
  // renaming a capsule moves both. No prize is built here, unlike passCapsule in passes.mjs, so a
  // prize that leads to this capsule has to carry exactly the same id. buildCatalog compares
  // pictures by name and throws when two of one name differ, so any other picture under this
  // capsule's image name must repeat the same color and emblem. The case itself costs 0; the
  // prices belong to the items in its groups, which are passed on untouched.
  return caseRecord({
    id,
    name,
    category: 'capsule',
    price: 0,
    caseImg: pic(capsuleImage(id), { kind: 'capsule', color, emblem }),
    groups,
  });
}

/** @returns {BuiltCase[]} */
export function fakeCases() {
  // Each group is a tuple whose second entries add up to 10000 within a case: the armoury has 1000
  // + 2000 + 3000 + 4000, the Torvik capsule 500 + 2500 + 7000 and the defaults a single 10000.
  // Changing one entry means rebalancing its neighbours. Ids ending in _7d or _3d sit in groups
  // whose third entry is 7 or 3, so move such an item only together with its suffix. A redeem list
  // pairs a material key with an amount, as in 20 dragonScale for wall_blue_inferno. The tag given
  // to misc, such as capTorvik, keeps equal materials of different cases apart.
  return [
    caseRecord({
      id: 'foamWall',
      name: 'Barrier Armoury',
      category: 'foamWall',
      price: 0,
      groups: [
        [
          'legendary',
          1000,
          999,
          [
            barrier({
              id: 'wall_blue_inferno',
              name: 'Barrier',
              paint: 'blueFlame',
              price: 400,
              redeem: [['dragonScale', 20]],
            }),
            barrier({
              id: 'wall_gilded',
              name: 'Barrier',
              paint: 'gold',
              price: 400,
              redeem: [['scorpioShatter', 20]],
            }),
          ],
        ],
        [
          'epic',
          2000,
          999,
          [
            barrier({
              id: 'wall_neon_pulse',
              name: 'Barrier',
              paint: 'neon',
              price: 250,
              redeem: [['skullPunker', 12]],
            }),
            barrier({
              id: 'wall_riptide',
              name: 'Barrier',
              paint: 'tide',
              price: 250,
              redeem: [['lethalFinstooth', 12]],
            }),
            barrier({
              id: 'wall_ember_crown',
              name: 'Barrier',
              paint: 'ember',
              price: 250,
              redeem: [['burningHeart', 12]],
            }),
          ],
        ],
        [
          'rare',
          3000,
          7,
          [
            barrier({
              id: 'wall_frostbite_7d',
              name: 'Barrier',
              paint: 'frost',
              price: 80,
              redeem: [['cubeFragment', 6]],
            }),
            barrier({
              id: 'wall_carnival_7d',
              name: 'Barrier',
              paint: 'festival',
              price: 80,
              redeem: [['triumphPower', 6]],
            }),
          ],
        ],
        [
          'material',
          4000,
          999,
          [
            misc('evolutionStone', 5, 'armoury', { redeem: [['cubeFragment', 10]], banner: true }),
            misc('dragonScale', 3, 'armoury', { redeem: [['furyTribe', 4]], banner: true }),
          ],
        ],
      ],
    }),
    capsule('capsuleTorvik', 'Torvik Capsule', '#ffb02e', 'bolt', [
      [
        'legendary',
        500,
        7,
        [weapon({ id: 'wpn_torvik_forest_7d', model: 'torvik', paint: 'forest', price: 150 })],
      ],
      [
        'epic',
        2500,
        3,
        [
          weapon({ id: 'wpn_wasp_urban_3d', model: 'wasp', paint: 'urban', price: 60 }),
          avatar({
            id: 'ava_street_ace_capsule',
            name: 'Ace Portrait',
            outfit: OUTFITS.streetAce,
            price: 45,
          }),
        ],
      ],
      [
        'material',
        7000,
        999,
        [misc('blueprintSafariRiot', 5, 'capTorvik'), misc('diamond', 60, 'capTorvik')],
      ],
    ]),
    capsule('capsuleBlueFlame', 'Blue Flame Capsule', '#1d4fd8', 'flame', [
      [
        'legendary',
        600,
        7,
        [weapon({ id: 'wpn_needle_blueflame_7d', model: 'needle', paint: 'blueFlame', price: 160 })],
      ],
      [
        'epic',
        2400,
        3,
        [
          outfit({
            id: 'out_blaze_helmet_3d',
            name: 'Blaze Helm',
            skin: 'Ashen',
            outfit: OUTFITS.blazeKnight,
            price: 60,
            sub: 'headgear',
          }),
        ],
      ],
      [
        'material',
        7000,
        999,
        [misc('dragonScale', 4, 'capBlueFlame'), misc('evolutionStone', 4, 'capBlueFlame')],
      ],
    ]),
    capsule('capsuleStarfall', 'Starfall Capsule', '#7c3aed', 'star', [
      [
        'legendary',
        600,
        7,
        [
          pet({
            id: 'pet_prism_fox_7d',
            name: 'Prism Fox',
            skin: 'Stardust',
            pet: PETS.prismFox,
            price: 160,
          }),
        ],
      ],
      [
        'epic',
        2400,
        3,
        [weapon({ id: 'wpn_vesper_mythos_3d', model: 'vesper', paint: 'mythos', price: 60 })],
      ],
      ['material', 7000, 999, [misc('cubeFragment', 15, 'capStarfall'), misc('diamond', 80, 'capStarfall')]],
    ]),
    caseRecord({
      id: 'profileDefaults',
      name: 'Starter Wardrobe',
      category: 'defaults',
      price: 0,
      groups: [
        [
          'common',
          10000,
          999,
          [
            avatar({ id: 'defaultAvatar', name: 'Rookie', outfit: OUTFITS.defaultMan, price: 0 }),
            outfit({
              id: 'defaultLobbyMan',
              name: 'Rookie',
              skin: 'Standard',
              outfit: OUTFITS.defaultMan,
              price: 0,
              sub: 'bundle',
            }),
            outfit({
              id: 'defaultLobbyWomen',
              name: 'Rookie',
              skin: 'Classic',
              outfit: OUTFITS.defaultWoman,
              price: 0,
              sub: 'bundle',
            }),
          ],
        ],
      ],
    }),
  ];
}
