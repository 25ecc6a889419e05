// The battle passes ("battlePassList") and the cases that hold their reward items ("fakeCaseList").
// Between them the task lists use every mission key the game advances, with goals a player reaches by
// playing: the numbered keys take their number as the goal.
import { figureArt, THEMES, weaponArt } from './art-refs.mjs';
import { avatar, capsuleImage, caseRecord, casePrize, misc, outfit, pet, pic, weapon } from './factories.mjs';
import { OUTFITS, PETS } from './looks.mjs';

/** @typedef {import('./factories.mjs').BuiltCase} BuiltCase */
/** @typedef {import('./factories.mjs').Picture} Picture */

/**
 * @typedef {object} PassSpec
 * @property {string} id
 * @property {string} name
 * @property {number} goldPrice
 * @property {string} theme
 * @property {string} emblem
 * @property {string} color banner colour
 * @property {import('../art/scenes.mjs').Scene} scene
 * @property {import('../art/index.mjs').Art} preview headline reward art
 * @property {BuiltCase} rewards the case that holds the reward items
 * @property {BuiltCase} capsule the capsule behind the pass's case prize
 * @property {ReadonlyArray<readonly [string, number, number]>} tasks key, goal, points
 * @property {ReadonlyArray<string|null>} free reward item ids by level; null for an empty level
 * @property {ReadonlyArray<string|null>} gold
 */

/** A reward entry of a level, from its item; an empty level is "none". */
function reward(/** @type {Map<string, Record<string, unknown>>} */ items, /** @type {string|null} */ id) {
  // An empty level still yields an entry with the same three members as a filled one. Dropping it
  // would shift every later reward down a level: in the winter free track the third entry is null,
  // and ava_snowdrift must stay fourth.
  if (id === null) return { image: '', rewardType: 'none', rewardId: '' };
  // The map holds only the items of this pass's own reward case, not the contents of its capsule.
  // A capsule id such as capsuleWinter is found because the prize made by passCapsule sits in the
  // reward case's prize group.
  const item = items.get(id);
  // An id that matches no item stops the whole catalog build, since buildCatalog calls passes()
  // directly. For example, misc_diamond_150_winter would throw, because the winter case defines
  // diamonds only in amounts of 100 and 200.
  if (!item) throw new Error(`pass reward ${id} is not an item of the pass's reward case`);
  // The icon wins when the item has one, and ?? falls back to skinImg only for null or undefined.
  // The type comes from the item's own category, not from the category of the case, so one track
  // can mix weapons, pets and materials. String() narrows values the map types as unknown.
  return { image: String(item.skinIcon ?? item.skinImg), rewardType: String(item.category), rewardId: id };
}

/** @param {PassSpec} p */
function pass(p) {
  // One lookup serves both tracks and lives for a single call, so passes cannot borrow each
  // other's items. A track may name the same id repeatedly: misc_diamond_100_winter fills levels
  // 1, 7 and 17 of the winter free track from one item.
  const items = new Map();
  // The items are read from the finished JSON of the reward case rather than from the specs, so
  // reward() sees the members that end up in the settings. Group boundaries are dropped here. If
  // two items shared an id, the later one would silently replace the earlier, so ids have to be
  // unique across all groups of the case.
  for (const g of /** @type {any[]} */ (p.rewards.json.dropList))
    for (const it of g.itemList) items.set(it.id, it);
  // The theme's members are spread into the preview picture after kind and prize but before seed,
  // so a theme could override the first two, while the seed stays the pass id. The name has to be
  // a key of THEMES: spreading undefined adds nothing and raises no error, so a misspelt theme is
  // not caught here.
  const t = THEMES[p.theme];
  /** @type {Picture[]} */
  const pictures = [
    pic(`passes/${p.id}_title.png`, { kind: 'passBanner', color: p.color, emblem: p.emblem }),
    pic(`passes/${p.id}_bg.jpg`, { kind: 'scene', scene: p.scene, seed: p.id }),
    pic(`passes/${p.id}_preview.png`, { kind: 'passPreview', prize: p.preview, ...t, seed: p.id }),
    pic(`passes/${p.id}_free.png`, { kind: 'passIcon', gold: false, emblem: p.emblem }),
    pic(`passes/${p.id}_gold.png`, { kind: 'passIcon', gold: true, emblem: p.emblem }),
  ];
  // The position in each list is the level, so both tracks must cover the same levels: 25 for
  // winter, 20 for neon and 30 for dunes. A level without a reward is written as null instead of
  // being left out, and adding a level means adding an entry to both lists.
  if (p.free.length !== p.gold.length) throw new Error(`${p.id}: free and gold tracks differ in length`);
  // The names are taken by position, so this list must keep the order of the pictures array above:
  // title, background, preview, free icon, gold icon. Swapping two entries in only one place would
  // put a valid name under the wrong member without any error. Taking the names from the pictures
  // keeps the JSON and the drawn files in step.
  const [image, background, preview, freePassIcon, goldPassIcon] = pictures.map((x) => x.name);
  // Tasks are written as key, goal, points but leave as named members: ['openLegendsCrate10', 10,
  // 5] becomes an actionCount of 10 and rewardPoints of 5. Both numbers are plain integers, so a
  // swapped pair would go unnoticed. The two cases travel beside the JSON because the pass refers
  // to their content only by id; passes() hands them on for the fake case list.
  return {
    json: {
      id: p.id,
      name: p.name,
      goldPrice: p.goldPrice,
      image,
      background,
      preview,
      freePassIcon,
      goldPassIcon,
      taskList: p.tasks.map(([key, actionCount, rewardPoints]) => ({ key, rewardPoints, actionCount })),
      freeRewardList: p.free.map((id) => reward(items, id)),
      goldRewardList: p.gold.map((id) => reward(items, id)),
    },
    pictures,
    cases: [p.rewards, p.capsule],
  };
}

/**
 * A pass capsule: its case (for "fakeCaseList") and the prize that names it.
 * @param {string} id @param {string} name @param {string} color @param {string} emblem
 * @param {ReadonlyArray<import('./factories.mjs').GroupSpec>} groups
 */
function passCapsule(id, name, color, emblem, groups) {
  // The case is free in itself and has the same form as the capsules in fake-cases.mjs. Its
  // picture is part of the built case, so buildCatalog collects it from there and not from the
  // pictures of the pass.
  const built = caseRecord({
    id,
    name,
    category: 'capsule',
    price: 0,
    caseImg: pic(capsuleImage(id), { kind: 'capsule', color, emblem }),
    groups,
  });
  // The prize repeats the id, name, color and emblem of the case, so what a player sees as the
  // reward matches the capsule it leads to. The price of 60 belongs to the prize; the case keeps
  // 0. Both halves must be used: the prize goes into the reward case's prize group and the built
  // case into the capsule member of the spec. With the prize alone, its id would lead to no case
  // in the list.
  return { built, prize: casePrize({ caseId: id, name, color, emblem, price: 60 }) };
}

/** @returns {{ passes: Record<string, unknown>[], pictures: Picture[], cases: BuiltCase[] }} */
export function passes() {
  // The capsules are built before the passes because each pass spec needs both halves of its own.
  // The group entries 2000 and 8000 add up to 10000, as in the other cases. The tag capWinter
  // keeps these materials apart from those of the reward case, which use the tag winter, so the
  // track ids never mean the capsule's contents.
  const winterCap = passCapsule('capsuleWinter', 'Snowglobe Capsule', '#3a8dde', 'snow', [
    [
      'epic',
      2000,
      7,
      [
        weapon({ id: 'wpn_comet_frost_7d', model: 'comet', paint: 'frost', price: 150 }),
        pet({ id: 'pet_snow_bun_7d', name: 'Snowpuff', skin: 'Blizzard', pet: PETS.snowBun, price: 150 }),
      ],
    ],
    ['material', 8000, 999, [misc('diamond', 80, 'capWinter'), misc('cubeFragment', 8, 'capWinter')]],
  ]);
  // The visor draws on the same neonRunner look as the pass's avatar and bundle but has its own id
  // and the sub value mask. The blueprintKillspark found here is also one of the two upgrade
  // materials of wpn_rattler_neon, the weapon of this pass.
  const neonCap = passCapsule('capsuleNeon', 'Neon Capsule', '#c026d3', 'bolt', [
    [
      'epic',
      2000,
      7,
      [
        weapon({ id: 'wpn_thumper_neon_7d', model: 'thumper', paint: 'neon', price: 150 }),
        outfit({
          id: 'out_neon_visor_7d',
          name: 'Neon Visor',
          outfit: OUTFITS.neonRunner,
          price: 120,
          sub: 'mask',
        }),
      ],
    ],
    ['material', 8000, 999, [misc('diamond', 80, 'capNeon'), misc('blueprintKillspark', 4, 'capNeon')]],
  ]);
  // pet_dune_cat_7d shares its look with pet_dune_cat_pass in the reward case, yet they are
  // separate items with different ids, skins and prices. The scorpioShatter here is also an
  // upgrade material of wpn_mauler_sand, so changing that weapon's materials affects how useful
  // this capsule is.
  const dunesCap = passCapsule('capsuleDunes', 'Mirage Capsule', '#d97706', 'sun', [
    [
      'epic',
      2000,
      7,
      [
        weapon({ id: 'wpn_gale_sand_7d', model: 'gale', paint: 'sand', price: 150 }),
        pet({ id: 'pet_dune_cat_7d', name: 'Dune Kitten', skin: 'Mirage', pet: PETS.duneCat, price: 140 }),
      ],
    ],
    ['material', 8000, 999, [misc('diamond', 80, 'capDunes'), misc('scorpioShatter', 4, 'capDunes')]],
  ]);

  // The ids in free and gold must match items of the reward case below, where misc('diamond', 100,
  // 'winter') gives misc_diamond_100_winter; changing an amount or a tag means changing each track
  // entry that names it. The preview uses the same model and paint as wpn_wasp_frost, the reward
  // at gold levels 3 and 25, so replace them together. The twenty tasks are worth 123 points in
  // all, a sum to recheck when tasks or levels change.
  const winter = pass({
    id: 'winterFunBattlePass',
    name: 'Winter Fun',
    goldPrice: 1500,
    theme: 'winter',
    emblem: 'snow',
    color: '#3a8dde',
    scene: {
      sky: '#081326',
      horizon: '#26456e',
      floor: '#3d5a80',
      accent: '#bfe8ff',
      props: 'snow',
      floorY: 0.72,
    },
    preview: weaponArt('wasp', 'frost', 6),
    capsule: winterCap.built,
    rewards: caseRecord({
      id: 'winterFunBattlePassRewards',
      name: 'Winter Fun Rewards',
      category: 'pass',
      price: 0,
      groups: [
        [
          'mythic',
          500,
          999,
          [
            weapon({
              id: 'wpn_wasp_frost',
              model: 'wasp',
              paint: 'frost',
              price: 1200,
              icon: true,
              levels: { count: 4, materials: ['cubeFragment', 'evolutionStone'] },
            }),
            outfit({
              id: 'out_frost_warden',
              name: 'Frost Warden',
              outfit: OUTFITS.frostWarden,
              price: 600,
              sub: 'bundle',
              icon: true,
            }),
            pet({
              id: 'pet_frost_drake_pass',
              name: 'Frost Drake',
              skin: 'Winter Crown',
              pet: PETS.frostDrake,
              price: 500,
              icon: true,
            }),
          ],
        ],
        [
          'epic',
          1500,
          999,
          [
            avatar({
              id: 'ava_frost_warden',
              name: 'Warden Portrait',
              outfit: OUTFITS.frostWarden,
              price: 120,
            }),
            avatar({
              id: 'ava_snowdrift',
              name: 'Snowdrift Portrait',
              outfit: OUTFITS.snowdrift,
              price: 100,
            }),
            outfit({
              id: 'out_snowdrift_pass',
              name: 'Snowdrift',
              skin: 'Aurora',
              outfit: OUTFITS.snowdrift,
              price: 300,
              sub: 'bundle',
              icon: true,
            }),
          ],
        ],
        ['prize', 1000, 999, [winterCap.prize]],
        [
          'material',
          7000,
          999,
          [
            misc('diamond', 100, 'winter'),
            misc('diamond', 200, 'winter'),
            misc('cubeFragment', 10, 'winter'),
            misc('evolutionStone', 3, 'winter'),
            misc('blueprintSafariRiot', 5, 'winter'),
            misc('triumphPower', 5, 'winter'),
          ],
        ],
      ],
    }),
    tasks: [
      ['openLegendsCrate', 1, 2],
      ['openLegendsCrate10', 10, 5],
      ['openLegendsCrate30', 30, 8],
      ['openLegendsCrate50', 50, 10],
      ['openLegendsCrate100', 100, 15],
      ['openPetCrate', 1, 2],
      ['openPetCrate10', 10, 5],
      ['openPetCrate30', 30, 8],
      ['spinIncubator', 1, 2],
      ['spinIncubator5', 5, 4],
      ['spinIncubator10', 10, 6],
      ['spinIncubator50', 50, 12],
      ['getXtremeAdventure', 1, 6],
      ['getPermanentWeapon', 1, 8],
      ['exchangeMagicCube', 1, 3],
      ['exchangeMagicCube5', 5, 6],
      ['exchangeMagicCube10', 10, 10],
      ['changeAvatar', 1, 2],
      ['sellItems', 500, 5],
      ['upgradeWeapon', 1, 4],
    ],
    free: [
      'misc_diamond_100_winter',
      'misc_cubeFragment_10_winter',
      null,
      'ava_snowdrift',
      'misc_evolutionStone_3_winter',
      'capsuleWinter',
      'misc_diamond_100_winter',
      null,
      'misc_blueprintSafariRiot_5_winter',
      'out_snowdrift_pass',
      'misc_diamond_200_winter',
      'misc_cubeFragment_10_winter',
      'capsuleWinter',
      null,
      'misc_evolutionStone_3_winter',
      'ava_frost_warden',
      'misc_diamond_100_winter',
      'capsuleWinter',
      'misc_triumphPower_5_winter',
      'misc_diamond_200_winter',
      'misc_cubeFragment_10_winter',
      'capsuleWinter',
      'misc_evolutionStone_3_winter',
      'misc_diamond_200_winter',
      'pet_frost_drake_pass',
    ],
    gold: [
      'capsuleWinter',
      'misc_diamond_200_winter',
      'wpn_wasp_frost',
      'misc_cubeFragment_10_winter',
      null,
      'capsuleWinter',
      'misc_evolutionStone_3_winter',
      'out_frost_warden',
      'misc_diamond_200_winter',
      'capsuleWinter',
      'misc_blueprintSafariRiot_5_winter',
      'misc_evolutionStone_3_winter',
      'capsuleWinter',
      'misc_diamond_200_winter',
      'ava_frost_warden',
      'misc_cubeFragment_10_winter',
      'capsuleWinter',
      'misc_evolutionStone_3_winter',
      null,
      'misc_diamond_200_winter',
      'capsuleWinter',
      'misc_triumphPower_5_winter',
      'misc_evolutionStone_3_winter',
      'capsuleWinter',
      'wpn_wasp_frost',
    ],
  });

  // Only a number at the end of a task key is its goal: exchangeSafariRiot4 asks for 4, while
  // accumulate50luck has its number in the middle and a goal of 1. The preview shows gridGhost,
  // the outfit at gold levels 9 and 20. wpn_rattler_neon is on both tracks, at free level 20 and
  // gold level 4. Its upgrades use blueprintKillspark, which this pass gives, and evolutionStone,
  // which is not among its rewards. The nineteen tasks total 117 points.
  const neon = pass({
    id: 'neonRushBattlePass',
    name: 'Neon Rush',
    goldPrice: 1200,
    theme: 'neon',
    emblem: 'bolt',
    color: '#c026d3',
    scene: { sky: '#12051f', horizon: '#3d0f4d', floor: '#1a0a26', accent: '#ff3df2', props: 'neon' },
    preview: figureArt('gridGhost'),
    capsule: neonCap.built,
    rewards: caseRecord({
      id: 'neonRushBattlePassRewards',
      name: 'Neon Rush Rewards',
      category: 'pass',
      price: 0,
      groups: [
        [
          'mythic',
          500,
          999,
          [
            weapon({
              id: 'wpn_rattler_neon',
              model: 'rattler',
              paint: 'neon',
              price: 1200,
              icon: true,
              levels: { count: 5, materials: ['blueprintKillspark', 'evolutionStone'] },
            }),
            outfit({
              id: 'out_grid_ghost',
              name: 'Grid Ghost',
              outfit: OUTFITS.gridGhost,
              price: 600,
              sub: 'bundle',
              icon: true,
            }),
          ],
        ],
        [
          'epic',
          1500,
          999,
          [
            avatar({ id: 'ava_grid_ghost', name: 'Ghost Portrait', outfit: OUTFITS.gridGhost, price: 120 }),
            avatar({
              id: 'ava_neon_runner',
              name: 'Runner Portrait',
              outfit: OUTFITS.neonRunner,
              price: 100,
            }),
            outfit({
              id: 'out_neon_runner_pass',
              name: 'Neon Runner',
              skin: 'Afterglow',
              outfit: OUTFITS.neonRunner,
              price: 300,
              sub: 'bundle',
              icon: true,
            }),
          ],
        ],
        ['prize', 1000, 999, [neonCap.prize]],
        [
          'material',
          7000,
          999,
          [
            misc('diamond', 100, 'neon'),
            misc('diamond', 200, 'neon'),
            misc('cubeFragment', 10, 'neon'),
            misc('blueprintKillspark', 5, 'neon'),
            misc('skullPunker', 5, 'neon'),
            misc('infiltratedRed', 5, 'neon'),
          ],
        ],
      ],
    }),
    tasks: [
      ['openThemeCrate', 1, 2],
      ['openThemeCrate10', 10, 5],
      ['openThemeCrate30', 30, 8],
      ['openThemeCrate50', 50, 10],
      ['openThemeCrate100', 100, 15],
      ['openAccessoryCrate', 1, 2],
      ['openAccessoryCrate10', 10, 5],
      ['openAccessoryCrate30', 30, 6],
      ['openAccessoryCrate50', 50, 8],
      ['openAccessoryCrate100', 100, 12],
      ['getMidnightMafia', 1, 6],
      ['accumulate50luck', 1, 6],
      ['exchangeSafariRiot', 1, 2],
      ['exchangeSafariRiot4', 4, 4],
      ['exchangeSafariRiot7', 7, 6],
      ['exchangeWeaponToken', 1, 4],
      ['fullyUpgradeWeapon', 1, 8],
      ['changeLobbyOutfit', 1, 2],
      ['sellItems', 1000, 6],
    ],
    free: [
      'misc_diamond_100_neon',
      null,
      'misc_skullPunker_5_neon',
      'ava_neon_runner',
      'misc_cubeFragment_10_neon',
      'capsuleNeon',
      'misc_diamond_100_neon',
      'misc_infiltratedRed_5_neon',
      null,
      'out_neon_runner_pass',
      'misc_diamond_200_neon',
      'capsuleNeon',
      'misc_blueprintKillspark_5_neon',
      'misc_cubeFragment_10_neon',
      'ava_grid_ghost',
      'misc_diamond_100_neon',
      'capsuleNeon',
      'misc_skullPunker_5_neon',
      'misc_diamond_200_neon',
      'wpn_rattler_neon',
    ],
    gold: [
      'capsuleNeon',
      'misc_diamond_200_neon',
      'misc_blueprintKillspark_5_neon',
      'wpn_rattler_neon',
      'misc_cubeFragment_10_neon',
      'capsuleNeon',
      null,
      'misc_infiltratedRed_5_neon',
      'out_grid_ghost',
      'capsuleNeon',
      'misc_diamond_200_neon',
      'misc_blueprintKillspark_5_neon',
      'capsuleNeon',
      'misc_cubeFragment_10_neon',
      'misc_diamond_200_neon',
      'capsuleNeon',
      'misc_skullPunker_5_neon',
      'misc_blueprintKillspark_5_neon',
      'capsuleNeon',
      'out_grid_ghost',
    ],
  });

  // Goals belong to the pass and not to the key, so a key may return with another goal: sellItems
  // asks for 500 in winter, 1000 in neon and 2000 here, and getPermanentWeapon rises from 1 to 3.
  // wpn_longreach_sunset appears only at gold level 30, whereas wpn_mauler_sand is at free level
  // 16 and gold level 4. The materials both weapons upgrade with are also rewards of this pass.
  // The twenty tasks total 125 points.
  const dunes = pass({
    id: 'goldenDunesBattlePass',
    name: 'Golden Dunes',
    goldPrice: 1800,
    theme: 'dunes',
    emblem: 'sun',
    color: '#d97706',
    scene: { sky: '#2a1406', horizon: '#8a5320', floor: '#6b4a22', accent: '#ffd27a', props: 'dunes' },
    preview: figureArt('duneNomad'),
    capsule: dunesCap.built,
    rewards: caseRecord({
      id: 'goldenDunesBattlePassRewards',
      name: 'Golden Dunes Rewards',
      category: 'pass',
      price: 0,
      groups: [
        [
          'mythic',
          500,
          999,
          [
            weapon({
              id: 'wpn_mauler_sand',
              model: 'mauler',
              paint: 'sand',
              price: 1200,
              icon: true,
              levels: { count: 4, materials: ['scorpioShatter', 'evolutionStone'] },
            }),
            weapon({
              id: 'wpn_longreach_sunset',
              model: 'longreach',
              paint: 'sunset',
              price: 1300,
              icon: true,
              levels: { count: 6, materials: ['sunscaleSerpent', 'evolutionStone'] },
            }),
            outfit({
              id: 'out_dune_nomad',
              name: 'Dune Nomad',
              outfit: OUTFITS.duneNomad,
              price: 600,
              sub: 'bundle',
              icon: true,
            }),
          ],
        ],
        [
          'epic',
          1500,
          999,
          [
            avatar({ id: 'ava_dune_nomad', name: 'Nomad Portrait', outfit: OUTFITS.duneNomad, price: 120 }),
            outfit({
              id: 'out_sun_seeker_pass',
              name: 'Sun Seeker',
              skin: 'Golden Hour',
              outfit: OUTFITS.sunSeeker,
              price: 300,
              sub: 'bundle',
              icon: true,
            }),
            pet({
              id: 'pet_dune_cat_pass',
              name: 'Dune Kitten',
              skin: 'Pharaoh',
              pet: PETS.duneCat,
              price: 400,
              icon: true,
            }),
          ],
        ],
        ['prize', 1000, 999, [dunesCap.prize]],
        [
          'material',
          7000,
          999,
          [
            misc('diamond', 100, 'dunes'),
            misc('diamond', 200, 'dunes'),
            misc('scorpioShatter', 5, 'dunes'),
            misc('sunscaleSerpent', 5, 'dunes'),
            misc('destinyWings', 5, 'dunes'),
            misc('lethalFinstooth', 5, 'dunes'),
            misc('evolutionStone', 3, 'dunes'),
          ],
        ],
      ],
    }),
    tasks: [
      ['openPetCrate50', 50, 10],
      ['openPetCrate100', 100, 15],
      ['getFalcoHellfire', 1, 8],
      ['exchangeMythosGuns', 1, 2],
      ['exchangeMythosGuns4', 4, 4],
      ['exchangeMythosGuns7', 7, 6],
      ['exchangeKillspark', 1, 2],
      ['exchangeKillspark4', 4, 4],
      ['exchangeKillspark7', 7, 6],
      ['openLegendsCrate10', 10, 5],
      ['openThemeCrate10', 10, 5],
      ['spinIncubator10', 10, 6],
      ['getPermanentWeapon', 3, 12],
      ['upgradeWeapon', 3, 8],
      ['fullyUpgradeWeapon', 1, 10],
      ['exchangeWeaponToken', 1, 4],
      ['accumulate50luck', 1, 6],
      ['sellItems', 2000, 8],
      ['changeAvatar', 1, 2],
      ['changeLobbyOutfit', 1, 2],
    ],
    free: [
      'misc_diamond_100_dunes',
      'misc_scorpioShatter_5_dunes',
      null,
      'misc_evolutionStone_3_dunes',
      'ava_dune_nomad',
      'capsuleDunes',
      'misc_diamond_100_dunes',
      'misc_sunscaleSerpent_5_dunes',
      null,
      'out_sun_seeker_pass',
      'misc_diamond_200_dunes',
      'capsuleDunes',
      'misc_destinyWings_5_dunes',
      'misc_evolutionStone_3_dunes',
      'misc_lethalFinstooth_5_dunes',
      'wpn_mauler_sand',
      'misc_diamond_100_dunes',
      'capsuleDunes',
      null,
      'misc_diamond_200_dunes',
      'misc_scorpioShatter_5_dunes',
      'capsuleDunes',
      'misc_evolutionStone_3_dunes',
      'pet_dune_cat_pass',
      'misc_diamond_200_dunes',
      'capsuleDunes',
      'misc_sunscaleSerpent_5_dunes',
      'misc_evolutionStone_3_dunes',
      'misc_diamond_200_dunes',
      'out_dune_nomad',
    ],
    gold: [
      'capsuleDunes',
      'misc_diamond_200_dunes',
      'misc_scorpioShatter_5_dunes',
      'wpn_mauler_sand',
      'misc_evolutionStone_3_dunes',
      'capsuleDunes',
      'misc_sunscaleSerpent_5_dunes',
      null,
      'misc_diamond_200_dunes',
      'capsuleDunes',
      'pet_dune_cat_pass',
      'misc_destinyWings_5_dunes',
      'capsuleDunes',
      'misc_evolutionStone_3_dunes',
      'misc_diamond_200_dunes',
      'out_dune_nomad',
      'capsuleDunes',
      'misc_lethalFinstooth_5_dunes',
      'misc_scorpioShatter_5_dunes',
      'capsuleDunes',
      'misc_diamond_200_dunes',
      'misc_evolutionStone_3_dunes',
      'capsuleDunes',
      'misc_sunscaleSerpent_5_dunes',
      'misc_diamond_200_dunes',
      'capsuleDunes',
      'misc_evolutionStone_3_dunes',
      'misc_destinyWings_5_dunes',
      'capsuleDunes',
      'wpn_longreach_sunset',
    ],
  });

  // This order becomes the order of battlePassList and of the pass cases in the fake case list. A
  // new pass has to be added here as well: pass() would still check its tracks and rewards, but
  // nothing of it would reach the catalog.
  const all = [winter, neon, dunes];
  // Three passes with five pictures and two cases each give 15 pictures and 6 cases, the latter in
  // pairs of reward case and capsule. The pictures here are only those of the passes themselves;
  // buildCatalog gathers the pictures of the cases from the case records, after appending these
  // cases to the ones from fakeCases().
  return {
    passes: all.map((p) => p.json),
    pictures: all.flatMap((p) => p.pictures),
    cases: all.flatMap((p) => p.cases),
  };
}
