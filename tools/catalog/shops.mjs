// The exchange shops ("redeemList"): fixed items priced in materials. Every item shows a portrait card.
import { avatar, caseRecord, outfit, pet, pic, weapon } from './factories.mjs';
import { OUTFITS, PETS } from './looks.mjs';

/** @typedef {import('./factories.mjs').BuiltCase} BuiltCase */

const card = { card: true };

/** @returns {BuiltCase[]} */
export function shops() {
  // Groups read rarity, rate, days, items, as on the royale boards, and each shop's rates total
  // 10000, for example 1500 + 2500 + 3000 + 3000 in the Festival Exchange. The case price is 0
  // because the cost sits on the items: redeem lists pairs of material and amount, so
  // wpn_rattler_safari names 10 cubeFragment and 5 blueprintSafariRiot. A material has to be a
  // known currency or the validator reports a bad redeem price. The ids cubeFragment and armsDepot
  // are also the shopId values of the weapon royales, so rename them in both places. The package
  // test wants at least three shops.
  return [
    caseRecord({
      id: 'cubeFragment',
      name: 'Cube Exchange',
      price: 0,
      background: pic('shops/cubeFragment_bg.jpg', {
        kind: 'scene',
        scene: { sky: '#120822', horizon: '#2c1450', floor: '#1a0d30', accent: '#a855f7', props: 'crystal' },
        seed: 'cube-shop',
      }),
      groups: [
        [
          'mythic',
          1000,
          999,
          [
            weapon({
              id: 'wpn_thornbow_jade',
              model: 'thornbow',
              paint: 'jade',
              price: 1200,
              levels: { count: 5, materials: ['cubeFragment', 'evolutionStone'] },
              redeem: [['cubeFragment', 60]],
              ...card,
            }),
            pet({
              id: 'pet_prism_fox',
              name: 'Prism Fox',
              pet: PETS.prismFox,
              price: 700,
              redeem: [['cubeFragment', 40]],
              ...card,
            }),
          ],
        ],
        [
          'legendary',
          2000,
          999,
          [
            weapon({
              id: 'wpn_vesper_candy',
              model: 'vesper',
              paint: 'candy',
              price: 600,
              levels: { count: 4, materials: ['cubeFragment', 'evolutionStone'] },
              redeem: [['cubeFragment', 35]],
              ...card,
            }),
            outfit({
              id: 'out_cube_sage',
              name: 'Cube Sage',
              outfit: OUTFITS.cubeSage,
              price: 500,
              sub: 'bundle',
              redeem: [['cubeFragment', 30]],
              ...card,
            }),
          ],
        ],
        [
          'epic',
          3000,
          999,
          [
            avatar({
              id: 'ava_cube_sage',
              name: 'Sage Portrait',
              outfit: OUTFITS.cubeSage,
              price: 120,
              redeem: [['cubeFragment', 10]],
              ...card,
            }),
            outfit({
              id: 'out_cube_hood',
              name: 'Sage Hood',
              outfit: OUTFITS.cubeSage,
              price: 90,
              sub: 'headgear',
              redeem: [['cubeFragment', 8]],
              ...card,
            }),
          ],
        ],
        [
          'rare',
          4000,
          7,
          [
            weapon({
              id: 'wpn_gale_mythos_7d',
              model: 'gale',
              paint: 'mythos',
              price: 150,
              redeem: [['cubeFragment', 5]],
              ...card,
            }),
            pet({
              id: 'pet_bolt_bot_7d',
              name: 'Bolt Bot',
              skin: 'Cube Edition',
              pet: PETS.boltBot,
              price: 120,
              redeem: [['cubeFragment', 5]],
              ...card,
            }),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'armsDepot',
      name: 'Blueprint Workshop',
      price: 0,
      background: pic('shops/armsDepot_bg.jpg', {
        kind: 'scene',
        scene: { sky: '#14110e', horizon: '#2a2620', floor: '#1a1814', accent: '#ff7a1a', props: 'workshop' },
        seed: 'arms-shop',
      }),
      groups: [
        [
          'mythic',
          1000,
          999,
          [
            weapon({
              id: 'wpn_longreach_safari',
              model: 'longreach',
              paint: 'safari',
              price: 1100,
              levels: { count: 5, materials: ['blueprintSafariRiot', 'evolutionStone'] },
              redeem: [['blueprintSafariRiot', 40]],
              ...card,
            }),
            weapon({
              id: 'wpn_moonfang_spark',
              model: 'moonfang',
              paint: 'spark',
              price: 1100,
              levels: { count: 5, materials: ['blueprintKillspark', 'evolutionStone'] },
              redeem: [['blueprintKillspark', 40]],
              ...card,
            }),
            weapon({
              id: 'wpn_mauler_mythos',
              model: 'mauler',
              paint: 'mythos',
              price: 1100,
              levels: { count: 5, materials: ['blueprintMythosGuns', 'evolutionStone'] },
              redeem: [['blueprintMythosGuns', 40]],
              ...card,
            }),
          ],
        ],
        [
          'legendary',
          2000,
          999,
          [
            weapon({
              id: 'wpn_rattler_safari',
              model: 'rattler',
              paint: 'safari',
              price: 400,
              redeem: [
                ['cubeFragment', 10],
                ['blueprintSafariRiot', 5],
              ],
              ...card,
            }),
          ],
        ],
        [
          'epic',
          3000,
          7,
          [
            weapon({
              id: 'wpn_bramble_safari_7d',
              model: 'bramble',
              paint: 'safari',
              price: 120,
              redeem: [['blueprintSafariRiot', 3]],
              ...card,
            }),
            weapon({
              id: 'wpn_thumper_mythos_7d',
              model: 'thumper',
              paint: 'mythos',
              price: 120,
              redeem: [['blueprintMythosGuns', 3]],
              ...card,
            }),
            weapon({
              id: 'wpn_comet_spark_7d',
              model: 'comet',
              paint: 'spark',
              price: 120,
              redeem: [['blueprintKillspark', 3]],
              ...card,
            }),
          ],
        ],
        [
          'rare',
          4000,
          3,
          [
            avatar({
              id: 'ava_jungle_scout_shop',
              name: 'Savanna Portrait',
              outfit: OUTFITS.jungleScout,
              price: 40,
              redeem: [['blueprintSafariRiot', 2]],
              ...card,
            }),
            avatar({
              id: 'ava_spark_tech_shop',
              name: 'Spark Portrait',
              outfit: OUTFITS.sparkTech,
              price: 40,
              redeem: [['blueprintKillspark', 2]],
              ...card,
            }),
            avatar({
              id: 'ava_star_voyager_shop',
              name: 'Mythic Portrait',
              outfit: OUTFITS.starVoyager,
              price: 40,
              redeem: [['blueprintMythosGuns', 2]],
              ...card,
            }),
          ],
        ],
      ],
    }),
    caseRecord({
      id: 'eventExchange',
      name: 'Festival Exchange',
      price: 0,
      background: pic('shops/eventExchange_bg.jpg', {
        kind: 'scene',
        scene: { sky: '#2a0e05', horizon: '#6b2a10', floor: '#2e140a', accent: '#ffb02e', props: 'festival' },
        seed: 'event-shop',
      }),
      groups: [
        [
          'mythic',
          1500,
          999,
          [
            outfit({
              id: 'out_festival_star_perm',
              name: 'Festival Star',
              skin: 'Encore',
              outfit: OUTFITS.festivalStar,
              price: 700,
              sub: 'bundle',
              redeem: [
                ['triumphPower', 30],
                ['destinyWings', 10],
              ],
              ...card,
            }),
            pet({
              id: 'pet_sun_bun',
              name: 'Sunny Bun',
              skin: 'Radiant',
              pet: PETS.sunBun,
              price: 600,
              redeem: [['sunscaleSerpent', 25]],
              ...card,
            }),
          ],
        ],
        [
          'legendary',
          2500,
          999,
          [
            outfit({
              id: 'out_ember_queen_perm',
              name: 'Ember Queen',
              skin: 'Eternal',
              outfit: OUTFITS.emberQueen,
              price: 500,
              sub: 'bundle',
              redeem: [['burningHeart', 25]],
              ...card,
            }),
            outfit({
              id: 'out_totem_chief_perm',
              name: 'Totem Chief',
              skin: 'Eternal',
              outfit: OUTFITS.totemChief,
              price: 500,
              sub: 'bundle',
              redeem: [['furyTribe', 25]],
              ...card,
            }),
          ],
        ],
        [
          'epic',
          3000,
          7,
          [
            outfit({
              id: 'out_cipher_agent_7d',
              name: 'Cipher Agent',
              outfit: OUTFITS.cipherAgent,
              price: 150,
              sub: 'bundle',
              redeem: [['infiltratedRed', 8]],
              ...card,
            }),
            outfit({
              id: 'out_punk_rebel_7d',
              name: 'Punk Rebel',
              outfit: OUTFITS.punkRebel,
              price: 150,
              sub: 'bundle',
              redeem: [['skullPunker', 8]],
              ...card,
            }),
            outfit({
              id: 'out_sting_raider_7d',
              name: 'Sting Raider',
              outfit: OUTFITS.stingRaider,
              price: 150,
              sub: 'bundle',
              redeem: [['scorpioShatter', 8]],
              ...card,
            }),
          ],
        ],
        [
          'rare',
          3000,
          3,
          [
            pet({
              id: 'pet_tide_owl_shop_3d',
              name: 'Tide Owl',
              pet: PETS.tideOwl,
              price: 60,
              redeem: [['lethalFinstooth', 4]],
              ...card,
            }),
            avatar({
              id: 'ava_festival_shop',
              name: 'Festival Portrait',
              outfit: OUTFITS.festivalStar,
              price: 40,
              redeem: [['triumphPower', 4]],
              ...card,
            }),
          ],
        ],
      ],
    }),
  ];
}
