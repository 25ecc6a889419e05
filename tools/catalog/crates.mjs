// The crate shop ("caseList"): legend and theme crates as wide tiles, pet and accessory crates as squares.
import { figureArt, petArt, THEMES, weaponArt } from './art-refs.mjs';
import { avatar, caseRecord, misc, outfit, pet, pic, weapon } from './factories.mjs';
import { OUTFITS, PETS } from './looks.mjs';

/** @typedef {import('./factories.mjs').BuiltCase} BuiltCase */
/** @typedef {import('../art/index.mjs').Art} Art */

/**
 * The wide tile of a legend or theme crate.
 * @param {string} id @param {keyof typeof THEMES} theme @param {import('../art/crates.mjs').CrateLook} crate @param {Art} prize
 */
function banner(id, theme, crate, prize) {
  // The id is both the picture's file name and the seed of its art, so two crates with one id
  // would claim the same picture, even if one is a banner and the other a square. Spreading the
  // theme puts its from, to and ray colours straight into the descriptor: "legendVault" with the
  // theme "vault" gives crates/legendVault.png with #3a0d12, #0b0306 and #ff3b3b. A theme key that
  // THEMES lacks would spread nothing and raise no error here, leaving the three colours out, so
  // the key's type is what catches a typing mistake.
  return pic(`crates/${id}.png`, { kind: 'crateBanner', crate, prize, ...THEMES[theme], seed: id });
}

/**
 * The square tile of a pet or accessory crate.
 * @param {string} id @param {keyof typeof THEMES} theme @param {import('../art/crates.mjs').CrateLook} crate @param {Art} prize
 */
function square(id, theme, crate, prize) {
  // Differs from banner only in the kind, which selects the square composition; the folder, the
  // seed and the theme colours work the same way, so ids must be unique across both. For example,
  // "petBurrow" with the theme "pets" becomes crates/petBurrow.png with #2a5a3a, #07140b and
  // #7dff9a. The .png ending is not final: the data build renames a package picture to .avif or
  // .webp when it comes out in that format, except for the fixed names, and updates the settings
  // to match. Other code should therefore take the picture's name from the settings and not
  // rebuild it from the id.
  return pic(`crates/${id}.png`, { kind: 'crateSquare', crate, prize, ...THEMES[theme], seed: id });
}

/** Upgrade materials of the legend crates' permanent weapons. */
const EVO = /** @type {const} */ (['blueprintMythosGuns', 'evolutionStone']);

/** @returns {BuiltCase[]} */
export function crates() {
  // Each group row holds a tier, a number, a duration in days and the prizes, with 999 for
  // permanent prizes and materials. The second numbers of a crate add up to 10,000: the first has
  // 60 + 540 + 1400 + 3000 + 5000. Raising one tier means lowering another to keep that total.
  // Many prize ids end in _7d, _3d or _1d to match their row, so a prize that moves to another
  // tier needs a new id as well. Crates written out in full repeat their id in the banner or
  // square call, and both must agree for the picture to carry the crate's name.
  return [
    caseRecord({
      id: 'legendVault',
      name: 'Vault of Legends',
      category: 'legend',
      price: 150,
      caseImg: banner(
        'legendVault',
        'vault',
        { color: '#c62828', metal: '#ffd34d', emblem: 'crown' },
        weaponArt('longreach', 'crimson', 4),
      ),
      groups: [
        [
          'mythic',
          60,
          999,
          [
            weapon({
              id: 'wpn_longreach_crimson',
              model: 'longreach',
              paint: 'crimson',
              price: 1400,
              levels: { count: 5, materials: EVO },
              redeem: [['blueprintMythosGuns', 60]],
            }),
            weapon({
              id: 'wpn_torvik_gold',
              model: 'torvik',
              paint: 'gold',
              price: 1500,
              levels: { count: 6, materials: EVO },
              redeem: [['blueprintMythosGuns', 70]],
            }),
          ],
        ],
        [
          'legendary',
          540,
          7,
          [
            weapon({
              id: 'wpn_mauler_royal_7d',
              model: 'mauler',
              paint: 'royal',
              price: 220,
              redeem: [['blueprintMythosGuns', 12]],
            }),
            outfit({
              id: 'out_sky_herald',
              name: 'Sky Herald',
              outfit: OUTFITS.skyHerald,
              price: 240,
              sub: 'bundle',
            }),
          ],
        ],
        [
          'epic',
          1400,
          3,
          [
            weapon({ id: 'wpn_wasp_crimson_3d', model: 'wasp', paint: 'crimson', price: 80 }),
            weapon({ id: 'wpn_vesper_gold_3d', model: 'vesper', paint: 'gold', price: 75 }),
            avatar({ id: 'ava_sky_herald', name: 'Herald Portrait', outfit: OUTFITS.skyHerald, price: 70 }),
          ],
        ],
        [
          'rare',
          3000,
          1,
          [
            weapon({ id: 'wpn_torvik_steel_1d', model: 'torvik', paint: 'steel', price: 25 }),
            weapon({ id: 'wpn_comet_crimson_1d', model: 'comet', paint: 'crimson', price: 22 }),
            outfit({
              id: 'out_street_ace_top',
              name: 'Street Ace Jacket',
              outfit: OUTFITS.streetAce,
              price: 28,
              sub: 'top',
            }),
          ],
        ],
        [
          'material',
          5000,
          999,
          [
            misc('blueprintMythosGuns', 3, 'vault'),
            misc('evolutionStone', 2, 'vault'),
            misc('cubeFragment', 5, 'vault'),
            misc('diamond', 25, 'vault'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'legendArsenal',
      name: 'Arsenal Reserve',
      category: 'legend',
      price: 120,
      caseImg: banner(
        'legendArsenal',
        'arsenal',
        { color: '#5b6375', metal: '#ffb02e', emblem: 'bolt' },
        weaponArt('ironhide', 'spark', 3),
      ),
      groups: [
        [
          'mythic',
          70,
          999,
          [
            weapon({
              id: 'wpn_ironhide_spark',
              model: 'ironhide',
              paint: 'spark',
              price: 1200,
              levels: { count: 5, materials: ['blueprintKillspark', 'evolutionStone'] },
              redeem: [['blueprintKillspark', 55]],
            }),
          ],
        ],
        [
          'legendary',
          630,
          7,
          [
            weapon({
              id: 'wpn_longreach_spark_7d',
              model: 'longreach',
              paint: 'spark',
              price: 200,
              redeem: [['blueprintKillspark', 12]],
            }),
            weapon({
              id: 'wpn_bramble_urban_7d',
              model: 'bramble',
              paint: 'urban',
              price: 180,
              redeem: [['blueprintKillspark', 10]],
            }),
          ],
        ],
        [
          'epic',
          1500,
          3,
          [
            weapon({ id: 'wpn_gale_urban_3d', model: 'gale', paint: 'urban', price: 70 }),
            outfit({
              id: 'out_spark_tech',
              name: 'Spark Technician',
              outfit: OUTFITS.sparkTech,
              price: 85,
              sub: 'bundle',
            }),
            avatar({
              id: 'ava_spark_tech',
              name: 'Technician Portrait',
              outfit: OUTFITS.sparkTech,
              price: 60,
            }),
          ],
        ],
        [
          'rare',
          2800,
          1,
          [
            weapon({ id: 'wpn_rattler_steel_1d', model: 'rattler', paint: 'steel', price: 20 }),
            weapon({ id: 'wpn_thumper_urban_1d', model: 'thumper', paint: 'urban', price: 24 }),
            outfit({
              id: 'out_spark_goggles',
              name: 'Spark Goggles',
              outfit: OUTFITS.sparkTech,
              price: 22,
              sub: 'mask',
            }),
          ],
        ],
        [
          'material',
          5000,
          999,
          [
            misc('blueprintKillspark', 3, 'arsenal'),
            misc('blueprintKillspark', 5, 'arsenal'),
            misc('evolutionStone', 2, 'arsenal'),
            misc('diamond', 20, 'arsenal'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'legendFrontier',
      name: 'Frontier Legends',
      category: 'legend',
      price: 180,
      caseImg: banner(
        'legendFrontier',
        'frontier',
        { color: '#2e7d32', metal: '#ffd166', emblem: 'sun' },
        figureArt('summitRoverM'),
      ),
      groups: [
        [
          'mythic',
          50,
          999,
          [
            weapon({
              id: 'wpn_thornbow_safari',
              model: 'thornbow',
              paint: 'safari',
              price: 1300,
              levels: { count: 5, materials: ['blueprintSafariRiot', 'evolutionStone'] },
              redeem: [['blueprintSafariRiot', 60]],
            }),
          ],
        ],
        [
          'legendary',
          650,
          7,
          [
            outfit({
              id: '37721bfc-9854-4036-b9aa-073306be7c80',
              name: 'Summit Rover',
              skin: 'Trailblazer',
              outfit: OUTFITS.summitRoverM,
              price: 260,
              sub: 'bundle',
              redeem: [['blueprintSafariRiot', 20]],
            }),
            outfit({
              id: '61fa203b-6479-4cc9-9327-af957dcc99b8',
              name: 'Summit Rover',
              skin: 'Pathfinder',
              outfit: OUTFITS.summitRoverF,
              price: 260,
              sub: 'bundle',
              redeem: [['blueprintSafariRiot', 20]],
            }),
          ],
        ],
        [
          'epic',
          1600,
          3,
          [
            outfit({
              id: 'beb80218-2cb5-48ff-9e8a-24592a281995',
              name: 'Summit Rover Goggles',
              outfit: OUTFITS.summitRoverM,
              price: 90,
              sub: 'mask',
            }),
            outfit({
              id: '30ee3633-b04d-461c-afc4-4361f051b3a6',
              name: 'Summit Rover Boots',
              outfit: OUTFITS.summitRoverF,
              price: 85,
              sub: 'shoes',
            }),
            weapon({ id: 'wpn_gale_safari_3d', model: 'gale', paint: 'safari', price: 75 }),
          ],
        ],
        [
          'rare',
          2700,
          1,
          [
            weapon({ id: 'wpn_bramble_forest_1d', model: 'bramble', paint: 'forest', price: 24 }),
            outfit({
              id: 'out_jungle_scout',
              name: 'Jungle Scout',
              outfit: OUTFITS.jungleScout,
              price: 30,
              sub: 'bundle',
            }),
            avatar({
              id: 'ava_jungle_scout',
              name: 'Scout Portrait',
              outfit: OUTFITS.jungleScout,
              price: 20,
            }),
          ],
        ],
        [
          'material',
          5000,
          999,
          [
            misc('blueprintSafariRiot', 3, 'frontier'),
            misc('blueprintSafariRiot', 5, 'frontier'),
            misc('cubeFragment', 5, 'frontier'),
            misc('diamond', 30, 'frontier'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'legendNightfall',
      name: 'Nightfall Legends',
      category: 'legend',
      price: 150,
      caseImg: banner(
        'legendNightfall',
        'nightfall',
        { color: '#3949ab', metal: '#c7ced8', emblem: 'mask' },
        figureArt('velvetSyndicateF'),
      ),
      groups: [
        [
          'mythic',
          60,
          999,
          [
            weapon({
              id: 'wpn_moonfang_midnight',
              model: 'moonfang',
              paint: 'midnight',
              price: 1350,
              levels: { count: 5, materials: ['blueprintMythosGuns', 'evolutionStone'] },
              redeem: [['blueprintMythosGuns', 60]],
            }),
            weapon({
              id: 'wpn_thumper_neon',
              model: 'thumper',
              paint: 'neon',
              price: 1250,
              levels: { count: 4, materials: ['blueprintKillspark', 'evolutionStone'] },
              redeem: [['blueprintMythosGuns', 55]],
            }),
          ],
        ],
        [
          'legendary',
          640,
          7,
          [
            outfit({
              id: 'b8547ceb-5aa8-4c74-8d9c-607e2c914f45',
              name: 'Velvet Syndicate',
              skin: 'Boss',
              outfit: OUTFITS.velvetSyndicateM,
              price: 250,
              sub: 'bundle',
            }),
            outfit({
              id: 'c0c81190-08cb-4491-94cd-8d188921a0c9',
              name: 'Velvet Syndicate',
              skin: 'Heiress',
              outfit: OUTFITS.velvetSyndicateF,
              price: 250,
              sub: 'bundle',
            }),
          ],
        ],
        [
          'epic',
          1500,
          3,
          [
            weapon({ id: 'wpn_vesper_midnight_3d', model: 'vesper', paint: 'midnight', price: 80 }),
            weapon({ id: 'wpn_needle_midnight_3d', model: 'needle', paint: 'midnight', price: 85 }),
            avatar({
              id: 'ava_velvet_boss',
              name: 'Syndicate Portrait',
              outfit: OUTFITS.velvetSyndicateM,
              price: 65,
            }),
          ],
        ],
        [
          'rare',
          2800,
          1,
          [
            weapon({ id: 'wpn_wasp_obsidian_1d', model: 'wasp', paint: 'obsidian', price: 24 }),
            outfit({
              id: 'out_velvet_hat',
              name: 'Velvet Cap',
              outfit: OUTFITS.velvetSyndicateM,
              price: 26,
              sub: 'headgear',
            }),
          ],
        ],
        [
          'material',
          5000,
          999,
          [
            misc('blueprintMythosGuns', 4, 'nightfall'),
            misc('evolutionStone', 3, 'nightfall'),
            misc('diamond', 25, 'nightfall'),
          ],
        ],
      ],
    }),
    themeCrate({
      id: 'themeBlueFlame',
      name: 'Blue Flame Box',
      theme: 'blueFlame',
      crate: { color: '#1d4fd8', metal: '#bfe8ff', emblem: 'flame', glow: '#5ee7ff' },
      prize: weaponArt('rattler', 'blueFlame', 5),
      top: weapon({
        id: 'wpn_rattler_blueflame',
        model: 'rattler',
        paint: 'blueFlame',
        price: 1100,
        levels: { count: 5, materials: ['dragonScale', 'evolutionStone'] },
        redeem: [['dragonScale', 40]],
      }),
      legendary: [
        outfit({
          id: 'out_blaze_knight',
          name: 'Blaze Knight',
          outfit: OUTFITS.blazeKnight,
          price: 220,
          sub: 'bundle',
          redeem: [['dragonScale', 15]],
        }),
        weapon({ id: 'wpn_comet_blueflame_7d', model: 'comet', paint: 'blueFlame', price: 160 }),
      ],
      epic: [
        avatar({
          id: 'ava_blaze_knight',
          name: 'Blaze Knight Portrait',
          outfit: OUTFITS.blazeKnight,
          price: 60,
        }),
        pet({ id: 'pet_frost_drake_3d', name: 'Frost Drake', pet: PETS.frostDrake, price: 90 }),
      ],
      rare: [
        weapon({ id: 'wpn_gale_blueflame_1d', model: 'gale', paint: 'blueFlame', price: 25 }),
        outfit({
          id: 'out_blaze_helmet',
          name: 'Blaze Helm',
          outfit: OUTFITS.blazeKnight,
          price: 24,
          sub: 'headgear',
        }),
      ],
      materials: [
        misc('dragonScale', 3, 'blueFlame'),
        misc('evolutionStone', 2, 'blueFlame'),
        misc('diamond', 15, 'blueFlame'),
      ],
    }),
    themeCrate({
      id: 'themeScorpio',
      name: 'Scorpion Sands',
      theme: 'scorpio',
      crate: { color: '#d98a1c', metal: '#fff1a8', emblem: 'sun' },
      prize: weaponArt('ironhide', 'scorpion', 4),
      top: weapon({
        id: 'wpn_ironhide_scorpion',
        model: 'ironhide',
        paint: 'scorpion',
        price: 1150,
        levels: { count: 5, materials: ['scorpioShatter', 'evolutionStone'] },
        redeem: [['scorpioShatter', 45]],
      }),
      legendary: [
        outfit({
          id: 'out_sting_raider',
          name: 'Sting Raider',
          outfit: OUTFITS.stingRaider,
          price: 210,
          sub: 'bundle',
          redeem: [['scorpioShatter', 15]],
        }),
        weapon({ id: 'wpn_mauler_scorpion_7d', model: 'mauler', paint: 'scorpion', price: 170 }),
      ],
      epic: [
        avatar({ id: 'ava_sting_raider', name: 'Raider Portrait', outfit: OUTFITS.stingRaider, price: 55 }),
        weapon({ id: 'wpn_needle_sand_3d', model: 'needle', paint: 'sand', price: 70 }),
      ],
      rare: [
        weapon({ id: 'wpn_comet_sand_1d', model: 'comet', paint: 'sand', price: 20 }),
        outfit({
          id: 'out_raider_boots',
          name: 'Raider Boots',
          outfit: OUTFITS.stingRaider,
          price: 22,
          sub: 'shoes',
        }),
      ],
      materials: [
        misc('scorpioShatter', 3, 'scorpio'),
        misc('scorpioShatter', 5, 'scorpio'),
        misc('diamond', 15, 'scorpio'),
      ],
    }),
    themeCrate({
      id: 'themeFestival',
      name: 'Festival Night',
      theme: 'festival',
      crate: { color: '#ff6a2b', metal: '#ffe14d', emblem: 'star' },
      prize: figureArt('festivalStar'),
      top: weapon({
        id: 'wpn_gale_festival',
        model: 'gale',
        paint: 'festival',
        price: 1050,
        levels: { count: 4, materials: ['triumphPower', 'destinyWings'] },
        redeem: [['triumphPower', 45]],
      }),
      legendary: [
        outfit({
          id: 'out_festival_star',
          name: 'Festival Star',
          outfit: OUTFITS.festivalStar,
          price: 230,
          sub: 'bundle',
          redeem: [['destinyWings', 15]],
        }),
        weapon({ id: 'wpn_wasp_candy_7d', model: 'wasp', paint: 'candy', price: 150 }),
      ],
      epic: [
        avatar({ id: 'ava_festival_star', name: 'Star Portrait', outfit: OUTFITS.festivalStar, price: 55 }),
        outfit({
          id: 'out_candy_pop',
          name: 'Candy Pop',
          outfit: OUTFITS.candyPop,
          price: 80,
          sub: 'bundle',
        }),
      ],
      rare: [
        weapon({ id: 'wpn_thumper_festival_1d', model: 'thumper', paint: 'festival', price: 22 }),
        outfit({
          id: 'out_festival_crown',
          name: 'Festival Crown',
          outfit: OUTFITS.festivalStar,
          price: 26,
          sub: 'headgear',
        }),
      ],
      materials: [
        misc('triumphPower', 4, 'festival'),
        misc('destinyWings', 3, 'festival'),
        misc('diamond', 15, 'festival'),
      ],
    }),
    themeCrate({
      id: 'themeDeepTide',
      name: 'Deep Tide',
      theme: 'tide',
      crate: { color: '#0f5f7a', metal: '#bff6ff', emblem: 'wave' },
      prize: weaponArt('needle', 'tide', 4),
      top: weapon({
        id: 'wpn_needle_tide',
        model: 'needle',
        paint: 'tide',
        price: 1150,
        levels: { count: 5, materials: ['lethalFinstooth', 'sunscaleSerpent'] },
        redeem: [['lethalFinstooth', 45]],
      }),
      legendary: [
        outfit({
          id: 'out_tide_caller',
          name: 'Tide Caller',
          outfit: OUTFITS.tideCaller,
          price: 210,
          sub: 'bundle',
          redeem: [['sunscaleSerpent', 15]],
        }),
        weapon({ id: 'wpn_cleaver_tide_7d', model: 'cleaver', paint: 'tide', price: 170 }),
      ],
      epic: [
        pet({ id: 'pet_tide_owl_3d', name: 'Tide Owl', pet: PETS.tideOwl, price: 85 }),
        weapon({ id: 'wpn_bramble_jade_3d', model: 'bramble', paint: 'jade', price: 70 }),
      ],
      rare: [
        weapon({ id: 'wpn_rattler_tide_1d', model: 'rattler', paint: 'tide', price: 22 }),
        avatar({ id: 'ava_tide_caller', name: 'Tide Portrait', outfit: OUTFITS.tideCaller, price: 20 }),
      ],
      materials: [
        misc('lethalFinstooth', 3, 'tide'),
        misc('sunscaleSerpent', 3, 'tide'),
        misc('diamond', 15, 'tide'),
      ],
    }),
    themeCrate({
      id: 'themeEmber',
      name: 'Ember Tribe',
      theme: 'ember',
      crate: { color: '#b3261e', metal: '#ffb02e', emblem: 'flame', glow: '#ffb02e' },
      prize: weaponArt('bramble', 'tribal', 4),
      top: weapon({
        id: 'wpn_bramble_tribal',
        model: 'bramble',
        paint: 'tribal',
        price: 1100,
        levels: { count: 4, materials: ['burningHeart', 'furyTribe'] },
        redeem: [['furyTribe', 45]],
      }),
      legendary: [
        outfit({
          id: 'out_ember_queen',
          name: 'Ember Queen',
          outfit: OUTFITS.emberQueen,
          price: 230,
          sub: 'bundle',
          redeem: [['burningHeart', 15]],
        }),
        outfit({
          id: 'out_totem_chief',
          name: 'Totem Chief',
          outfit: OUTFITS.totemChief,
          price: 220,
          sub: 'bundle',
        }),
      ],
      epic: [
        weapon({ id: 'wpn_vesper_ember_3d', model: 'vesper', paint: 'ember', price: 75 }),
        pet({ id: 'pet_ember_fox_3d', name: 'Ember Fox', pet: PETS.emberFox, price: 85 }),
      ],
      rare: [
        weapon({ id: 'wpn_torvik_ember_1d', model: 'torvik', paint: 'ember', price: 24 }),
        avatar({ id: 'ava_totem_chief', name: 'Chief Portrait', outfit: OUTFITS.totemChief, price: 20 }),
      ],
      materials: [
        misc('burningHeart', 3, 'ember'),
        misc('furyTribe', 3, 'ember'),
        misc('diamond', 15, 'ember'),
      ],
    }),
    themeCrate({
      id: 'themeCipher',
      name: 'Red Cipher',
      theme: 'cipher',
      crate: { color: '#8f1027', metal: '#c7ced8', emblem: 'skull', glow: '#ff4d6d' },
      prize: figureArt('punkRebel'),
      top: weapon({
        id: 'wpn_wasp_cipher',
        model: 'wasp',
        paint: 'cipher',
        price: 1100,
        levels: { count: 5, materials: ['infiltratedRed', 'skullPunker'] },
        redeem: [['infiltratedRed', 45]],
      }),
      legendary: [
        outfit({
          id: 'out_punk_rebel',
          name: 'Punk Rebel',
          outfit: OUTFITS.punkRebel,
          price: 220,
          sub: 'bundle',
          redeem: [['skullPunker', 15]],
        }),
        outfit({
          id: 'out_cipher_agent',
          name: 'Cipher Agent',
          outfit: OUTFITS.cipherAgent,
          price: 220,
          sub: 'bundle',
        }),
      ],
      epic: [
        weapon({ id: 'wpn_longreach_punk_3d', model: 'longreach', paint: 'punk', price: 80 }),
        avatar({ id: 'ava_punk_rebel', name: 'Rebel Portrait', outfit: OUTFITS.punkRebel, price: 55 }),
      ],
      rare: [
        weapon({ id: 'wpn_comet_cipher_1d', model: 'comet', paint: 'cipher', price: 22 }),
        outfit({
          id: 'out_cipher_visor',
          name: 'Cipher Visor',
          outfit: OUTFITS.cipherAgent,
          price: 24,
          sub: 'mask',
        }),
      ],
      materials: [
        misc('infiltratedRed', 3, 'cipher'),
        misc('skullPunker', 3, 'cipher'),
        misc('diamond', 15, 'cipher'),
      ],
    }),
    caseRecord({
      id: 'petBurrow',
      name: 'Critter Burrow',
      category: 'pet',
      price: 90,
      caseImg: square(
        'petBurrow',
        'pets',
        { color: '#6d4c41', metal: '#ffd166', emblem: 'paw' },
        petArt('mochiCat'),
      ),
      groups: [
        [
          'legendary',
          100,
          999,
          [pet({ id: 'pet_honey_bear', name: 'Honey Bear', skin: 'Royal', pet: PETS.honeyBear, price: 900 })],
        ],
        [
          'epic',
          900,
          7,
          [
            pet({ id: 'pet_mochi_cat_7d', name: 'Mochi', pet: PETS.mochiCat, price: 160 }),
            pet({ id: 'pet_bamboo_panda_7d', name: 'Bamboo', pet: PETS.bambooPanda, price: 160 }),
          ],
        ],
        [
          'rare',
          2000,
          3,
          [
            pet({ id: 'pet_snow_bun_3d', name: 'Snowpuff', pet: PETS.snowBun, price: 60 }),
            pet({ id: 'pet_moss_bear_3d', name: 'Moss Cub', pet: PETS.mossBear, price: 60 }),
          ],
        ],
        [
          'uncommon',
          3000,
          1,
          [
            pet({ id: 'pet_dune_cat_1d', name: 'Dune Kitten', pet: PETS.duneCat, price: 18 }),
            pet({ id: 'pet_bolt_bot_1d', name: 'Bolt Bot', pet: PETS.boltBot, price: 18 }),
          ],
        ],
        ['material', 4000, 999, [misc('cubeFragment', 3, 'burrow'), misc('diamond', 15, 'burrow')]],
      ],
    }),
    caseRecord({
      id: 'petSkyNest',
      name: 'Sky Nest',
      category: 'pet',
      price: 110,
      caseImg: square(
        'petSkyNest',
        'sky',
        { color: '#5e35b1', metal: '#fdcb6e', emblem: 'star' },
        petArt('cinderKestrel'),
      ),
      groups: [
        [
          'legendary',
          100,
          999,
          [pet({ id: 'pet_jade_drake', name: 'Jade Drake', skin: 'Elder', pet: PETS.jadeDrake, price: 950 })],
        ],
        [
          'epic',
          900,
          7,
          [
            pet({
              id: '3bb829f4-a32d-4a77-b618-e9a1b3004582',
              name: 'Cinder Kestrel',
              pet: PETS.cinderKestrel,
              price: 180,
            }),
            pet({ id: 'pet_star_owl_7d', name: 'Star Owl', pet: PETS.starOwl, price: 160 }),
          ],
        ],
        [
          'rare',
          2000,
          3,
          [
            pet({ id: 'pet_neon_bot_3d', name: 'Neon Bot', pet: PETS.neonBot, price: 60 }),
            pet({ id: 'pet_sun_bun_3d', name: 'Sunny Bun', pet: PETS.sunBun, price: 60 }),
          ],
        ],
        [
          'uncommon',
          3000,
          1,
          [
            pet({ id: 'pet_frost_drake_1d', name: 'Frost Drakeling', pet: PETS.frostDrake, price: 20 }),
            pet({ id: 'pet_ember_fox_1d', name: 'Ember Kit', pet: PETS.emberFox, price: 18 }),
          ],
        ],
        [
          'material',
          4000,
          999,
          [
            misc('cubeFragment', 4, 'skyNest'),
            misc('destinyWings', 2, 'skyNest'),
            misc('diamond', 15, 'skyNest'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'accessoryLocker',
      name: 'Street Locker',
      category: 'accessory',
      price: 60,
      caseImg: square(
        'accessoryLocker',
        'street',
        { color: '#37474f', metal: '#ff2e88', emblem: 'skull' },
        figureArt('streetAce'),
      ),
      groups: [
        [
          'legendary',
          150,
          999,
          [
            outfit({
              id: 'out_street_ace',
              name: 'Street Ace',
              outfit: OUTFITS.streetAce,
              price: 500,
              sub: 'bundle',
            }),
          ],
        ],
        [
          'epic',
          850,
          7,
          [
            outfit({
              id: 'out_punk_mohawk_7d',
              name: 'Riot Mohawk',
              outfit: OUTFITS.punkRebel,
              price: 120,
              sub: 'headgear',
            }),
            avatar({ id: 'ava_street_ace', name: 'Ace Portrait', outfit: OUTFITS.streetAce, price: 90 }),
          ],
        ],
        [
          'rare',
          2000,
          3,
          [
            outfit({
              id: 'out_moss_hood_3d',
              name: 'Moss Hood',
              outfit: OUTFITS.mossRanger,
              price: 40,
              sub: 'headgear',
            }),
            outfit({
              id: 'out_street_boots_3d',
              name: 'Street Kicks',
              outfit: OUTFITS.streetAce,
              price: 38,
              sub: 'shoes',
            }),
          ],
        ],
        [
          'common',
          3000,
          1,
          [
            outfit({
              id: 'out_moss_ranger_1d',
              name: 'Moss Ranger',
              outfit: OUTFITS.mossRanger,
              price: 15,
              sub: 'bundle',
            }),
            avatar({
              id: 'ava_moss_ranger_1d',
              name: 'Ranger Portrait',
              outfit: OUTFITS.mossRanger,
              price: 12,
            }),
          ],
        ],
        [
          'material',
          4000,
          999,
          [
            misc('skullPunker', 2, 'locker'),
            misc('infiltratedRed', 2, 'locker'),
            misc('diamond', 10, 'locker'),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'accessoryGala',
      name: 'Gala Wardrobe',
      category: 'accessory',
      price: 80,
      caseImg: square(
        'accessoryGala',
        'gala',
        { color: '#7b1fa2', metal: '#ffd54a', emblem: 'crown' },
        figureArt('starVoyager'),
      ),
      groups: [
        [
          'legendary',
          150,
          999,
          [
            outfit({
              id: 'out_star_voyager',
              name: 'Star Voyager',
              outfit: OUTFITS.starVoyager,
              price: 600,
              sub: 'bundle',
            }),
          ],
        ],
        [
          'epic',
          850,
          7,
          [
            outfit({
              id: 'out_emberqueen_crown_7d',
              name: 'Ember Crown',
              outfit: OUTFITS.emberQueen,
              price: 120,
              sub: 'headgear',
            }),
            avatar({
              id: 'ava_star_voyager',
              name: 'Voyager Portrait',
              outfit: OUTFITS.starVoyager,
              price: 95,
            }),
          ],
        ],
        [
          'rare',
          2000,
          3,
          [
            outfit({
              id: 'out_candy_top_3d',
              name: 'Candy Jacket',
              outfit: OUTFITS.candyPop,
              price: 40,
              sub: 'top',
            }),
            outfit({
              id: 'out_snowdrift_3d',
              name: 'Snowdrift',
              outfit: OUTFITS.snowdrift,
              price: 45,
              sub: 'bundle',
            }),
          ],
        ],
        [
          'common',
          3000,
          1,
          [
            outfit({
              id: 'out_sun_seeker_1d',
              name: 'Sun Seeker',
              outfit: OUTFITS.sunSeeker,
              price: 15,
              sub: 'bundle',
            }),
            avatar({
              id: 'ava_sun_seeker_1d',
              name: 'Seeker Portrait',
              outfit: OUTFITS.sunSeeker,
              price: 12,
            }),
          ],
        ],
        [
          'material',
          4000,
          999,
          [misc('destinyWings', 2, 'gala'), misc('sunscaleSerpent', 2, 'gala'), misc('diamond', 10, 'gala')],
        ],
      ],
    }),
  ];
}

/**
 * A theme crate: a permanent levelled weapon, a 7-day tier, a 3-day tier, a 1-day tier and the theme's
 * materials.
 * @param {{ id: string, name: string, theme: keyof typeof THEMES, crate: import('../art/crates.mjs').CrateLook, prize: Art, top: import('./factories.mjs').Draft,
 *   legendary: import('./factories.mjs').Draft[], epic: import('./factories.mjs').Draft[], rare: import('./factories.mjs').Draft[],
 *   materials: import('./factories.mjs').Draft[] }} t
 */
function themeCrate(t) {
  // Price, tiers, numbers and durations are fixed here, so one edit changes every theme crate at
  // once, and a crate that needs other values must call caseRecord itself. The second numbers add
  // up to 10,000, as in the other crates: 80 + 620 + 1500 + 2800 + 5000. Top is a single prize and
  // is wrapped in a list, while the other tiers arrive as lists and are passed on unchanged.
  // Nothing compares a prize's id with its row: the caller has to put wpn_comet_blueflame_7d under
  // legendary, the 7-day row. The id is given once and names both crate and picture.
  return caseRecord({
    id: t.id,
    name: t.name,
    category: 'theme',
    price: 100,
    caseImg: banner(t.id, t.theme, t.crate, t.prize),
    groups: [
      ['mythic', 80, 999, [t.top]],
      ['legendary', 620, 7, t.legendary],
      ['epic', 1500, 3, t.epic],
      ['rare', 2800, 1, t.rare],
      ['material', 5000, 999, t.materials],
    ],
  });
}
