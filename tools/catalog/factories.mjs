// Builders for catalog records. Each item builder returns a draft that, given its drop group, yields the
// item's settings.json object and the pictures it names (with the art that draws them). Cases collect the
// drafts of their groups, so group ids, item ids and picture names are derived in one place.

import { OUTFITS } from './looks.mjs';

/**
 * @typedef {import('../art/index.mjs').Art} Art
 * @typedef {{ name: string, art: Art, format: 'png'|'jpg', fullColour?: boolean }} Picture
 * @typedef {{ id: string, color: string, days: number }} GroupInfo
 * @typedef {{ item: Record<string, unknown>, pictures: Picture[] }} Built
 * @typedef {(group: GroupInfo) => Built} Draft
 * @typedef {{ json: Record<string, unknown>, pictures: Picture[] }} BuiltCase
 */

/** Rarity colours of the drop groups ("#RRGGBB"). */
export const RARITY = {
  common: '#8A9BB0',
  uncommon: '#4CAF50',
  rare: '#2F8CFF',
  epic: '#A64DFF',
  legendary: '#FF9F1A',
  mythic: '#FF3B3B',
  material: '#26C6DA',
  prize: '#FFD34D',
};

/** Shown names of the materials (the misc items that pay them). */
export const MATERIAL_NAMES = {
  blueprintSafariRiot: 'Savanna Blueprint',
  blueprintMythosGuns: 'Mythic Blueprint',
  blueprintKillspark: 'Spark Blueprint',
  cubeFragment: 'Cube Fragment',
  evolutionStone: 'Evolution Stone',
  dragonScale: 'Dragon Scale',
  diamond: 'Diamonds',
  triumphPower: 'Festival Spark',
  scorpioShatter: 'Scorpion Shard',
  destinyWings: 'Wings of Fate',
  lethalFinstooth: 'Razor Fin',
  sunscaleSerpent: 'Sun Serpent Scale',
  burningHeart: 'Ember Heart',
  furyTribe: 'War Totem',
  infiltratedRed: 'Red Cipher Chip',
  skullPunker: 'Punk Skull Pin',
};

/** Picture names of the currencies (the same table the game uses). */
export const CURRENCY_ICONS = {
  blueprintSafariRiot: 'uploaded_data/21ab3219-1e24-439c-9007-405d07a5fb22',
  blueprintMythosGuns: 'uploaded_data/9cd9c558-ee76-4edb-a25b-57326c2f197b',
  blueprintKillspark: 'uploaded_data/f2425d9d-666f-4254-976a-f25ef5397c24',
  cubeFragment: 'uploaded_data/43f609f9-776d-4b1c-86c7-011c1f647d11',
  evolutionStone: 'uploaded_data/fcc4473f-7e21-4039-bef0-cd797fc94716',
  dragonScale: 'uploaded_data/blueFlame/d31eea39-d17f-4d43-8629-7716de620acc',
  diamond: '5f5d2283-3e1a-41d9-bf1b-4e1131207654',
  triumphPower: 'uploaded_data/triumphDay/bf447fe7-fe53-42e0-a97e-9e3be61cbc59',
  scorpioShatter: 'uploaded_data/scorpio/upgrade_coin_scorpion.png',
  destinyWings: 'destiny_wings.png',
  lethalFinstooth: 'uploaded_data/fcde4588-f54b-460b-a4ee-5a4889e3eac0',
  sunscaleSerpent: 'uploaded_data/a764509a-65e5-492e-be25-214c791501af',
  burningHeart: 'uploaded_data/add5c150-913a-4612-9389-58d10d072539',
  furyTribe: 'uploaded_data/093ec830-5f0c-4576-8a60-b12edf909960',
  infiltratedRed: 'uploaded_data/7923bcb0-c8a4-42b4-8c26-2c7a10f12e1d',
  skullPunker: 'uploaded_data/87866a08-ee63-4455-b2ac-264021dc8baf',
  elitePassToken: '5f5d2283-3e1a-41d9-bf1b-4e1131207654',
};

/** Weapon models: silhouette class and base name. */
export const MODELS = {
  torvik: { cls: 'rifle', name: 'Torvik AR' },
  gale: { cls: 'rifle', name: 'Gale-56' },
  wasp: { cls: 'smg', name: 'Wasp-9' },
  rattler: { cls: 'smg', name: 'Rattler' },
  bramble: { cls: 'shotgun', name: 'Bramble 12' },
  mauler: { cls: 'shotgun', name: 'Mauler' },
  longreach: { cls: 'sniper', name: 'Longreach SR' },
  needle: { cls: 'sniper', name: 'Needle-50' },
  ironhide: { cls: 'lmg', name: 'Ironhide' },
  comet: { cls: 'pistol', name: 'Pocket Comet' },
  vesper: { cls: 'pistol', name: 'Vesper' },
  cleaver: { cls: 'axe', name: 'Quarry Cleaver' },
  moonfang: { cls: 'blade', name: 'Moonfang' },
  thornbow: { cls: 'crossbow', name: 'Thornbow' },
  thumper: { cls: 'launcher', name: 'Boomhorn' },
};

/** Skin names, by paint scheme. */
export const SKINS = {
  steel: 'Factory Finish',
  sand: 'Dune Stalker',
  forest: 'Woodland',
  urban: 'Concrete',
  frost: 'Frostbite',
  blueFlame: 'Blue Inferno',
  ember: 'Ember Crown',
  neon: 'Neon Pulse',
  toxic: 'Toxic Hive',
  royal: 'Royal Decree',
  gold: 'Gilded Scale',
  jade: 'Jade Coil',
  tide: 'Riptide',
  scorpion: 'Stinger',
  crimson: 'Crimson Oath',
  midnight: 'Nightshade',
  festival: 'Carnival',
  punk: 'Static Riot',
  tribal: 'War Drum',
  cipher: 'Red Cipher',
  candy: 'Sugar Rush',
  sunset: 'Dusk Runner',
  arctic: 'Polar Grid',
  obsidian: 'Obsidian Edge',
  safari: 'Savanna',
  mythos: 'Mythweaver',
  spark: 'Live Wire',
};

/** @param {string} name @param {Art} art @param {Partial<Picture>} [opts] @returns {Picture} */
export function pic(name, art, opts = {}) {
  return { name, art, format: name.endsWith('.jpg') ? 'jpg' : 'png', ...opts };
}

/** Prices written as the catalog wants them: [[currency, amount], ...] → RedeemPrice objects. */
function prices(/** @type {ReadonlyArray<readonly [string, number]>} */ list) {
  return list.map(([name, value]) => ({ name, value }));
}

/**
 * Extra pictures of an item, by where it is offered: a square icon (royale prize cells, pass cells), a
 * portrait card (exchange shops) or a wide banner (armoury).
 * @typedef {{ icon?: boolean, card?: boolean, banner?: boolean }} Offer
 */

// Seeds follow the look, not the item id: the same skin handed out for 7 days, for good or by a pass is one
// item id per offer but one drawing, so its pictures come out identical and the package keeps them once.

/** The seed of an outfit's drawings: its name in OUTFITS, as the catalog's own art references use. */
function outfitSeed(/** @type {import('../art/characters.mjs').Outfit} */ outfit) {
  const entry = Object.entries(OUTFITS).find(([, look]) => look === outfit);
  return entry ? entry[0] : JSON.stringify(outfit);
}

/** The seed of an offer's card or banner: the item's look and the group's colour. */
function lookSeed(/** @type {Art} */ itemArt, /** @type {GroupInfo} */ g) {
  return `${JSON.stringify(itemArt)}-${g.color}`;
}

/** The card and banner pictures of an offered item, and the skinIcon they give it. */
function offerPictures(
  /** @type {string} */ id,
  /** @type {Art} */ itemArt,
  /** @type {Offer} */ offer,
  /** @type {GroupInfo} */ g,
  /** @type {string|undefined} */ iconName,
) {
  /** @type {Picture[]} */
  const pictures = [];
  let skinIcon = iconName;
  if (offer.card) {
    skinIcon = `items/cards/${id}.png`;
    pictures.push(
      pic(skinIcon, { kind: 'shopCard', item: itemArt, color: g.color, seed: lookSeed(itemArt, g) }),
    );
  }
  if (offer.banner) {
    skinIcon = `items/banners/${id}.png`;
    pictures.push(
      pic(skinIcon, {
        kind: 'itemBanner',
        item: itemArt,
        from: '#1b1030',
        to: '#050308',
        ray: g.color,
        seed: lookSeed(itemArt, g),
      }),
    );
  }
  return { pictures, skinIcon };
}

/**
 * A weapon; with `levels` it can be upgraded: level k (k ≥ 1) has its own picture, a higher sale price and a
 * cost in the given materials.
 * @param {{ id: string, model: keyof typeof MODELS, paint: keyof typeof SKINS, price: number,
 *   levels?: { count: number, materials: readonly [string, string] }, redeem?: ReadonlyArray<readonly [string, number]>,
 *   isLuckyMain?: boolean } & Offer} o
 * @returns {Draft}
 */
export function weapon(o) {
  return (g) => {
    const model = MODELS[o.model];
    const spec = { cls: model.cls, paint: o.paint, level: 0, seed: `${o.model}-${o.paint}` };
    const skinImg = `items/weapons/${o.id}.png`;
    /** @type {Picture[]} */
    const pictures = [pic(skinImg, { kind: 'weapon', spec })];
    let iconName;
    if (o.icon) {
      iconName = `items/weapons/${o.id}_icon.png`;
      pictures.push(pic(iconName, { kind: 'weaponIcon', spec: { ...spec, level: o.levels ? 3 : 0 } }));
    }
    const offered = offerPictures(o.id, { kind: 'weapon', spec }, o, g, iconName);
    pictures.push(...offered.pictures);
    const levels = [];
    if (o.levels) {
      const [first, second] = o.levels.materials;
      for (let k = 0; k < o.levels.count; k++) {
        const image = k === 0 ? skinImg : `items/weapons/${o.id}_lv${k + 1}.png`;
        if (k > 0)
          pictures.push(
            pic(image, {
              kind: 'weapon',
              spec: { ...spec, level: Math.min(6, Math.round((k * 6) / (o.levels.count - 1))) },
            }),
          );
        levels.push({
          name: `Lv.${k + 1}`,
          image,
          price: Math.round(o.price * (1 + 0.3 * k)),
          priceList:
            k === 0
              ? []
              : prices([
                  [first, 2 + 3 * k],
                  [second, k * 2],
                ]),
        });
      }
    }
    const item = {
      id: o.id,
      itemName: model.name,
      skinName: SKINS[o.paint],
      skinImg,
      ...(offered.skinIcon ? { skinIcon: offered.skinIcon } : {}),
      category: 'weapon',
      subCategory: model.cls,
      itemPrice: o.price,
      ...(o.isLuckyMain ? { isLuckyMain: true } : {}),
      dropRateId: g.id,
      ...(o.redeem ? { redeemPrice: prices(o.redeem) } : {}),
      ...(levels.length ? { levels } : {}),
    };
    return { item, pictures };
  };
}

/**
 * @typedef {import('../art/characters.mjs').Outfit} Outfit
 */

/**
 * An outfit: a whole bundle (the lobby character) or one piece, drawn as a crop of the figure.
 * @param {{ id: string, name: string, skin?: string, outfit: Outfit, price: number,
 *   sub: 'bundle'|'headgear'|'mask'|'top'|'shoes', redeem?: ReadonlyArray<readonly [string, number]> } & Offer} o
 * @returns {Draft}
 */
export function outfit(o) {
  return (g) => {
    const crop = /** @type {Record<string, string>} */ ({
      headgear: 'head',
      mask: 'head',
      top: 'torso',
      shoes: 'feet',
    })[o.sub];
    const skinImg = `items/outfits/${o.id}.png`;
    const art = crop
      ? { kind: 'figureCrop', outfit: o.outfit, seed: outfitSeed(o.outfit), crop }
      : { kind: 'figure', outfit: o.outfit, seed: outfitSeed(o.outfit) };
    /** @type {Picture[]} */
    const pictures = [pic(skinImg, art)];
    let iconName;
    if (o.icon) {
      iconName = crop ? skinImg : `items/outfits/${o.id}_icon.png`;
      if (!crop)
        pictures.push(
          pic(iconName, { kind: 'figureCrop', outfit: o.outfit, seed: outfitSeed(o.outfit), crop: 'bust' }),
        );
    }
    const offered = offerPictures(o.id, art, o, g, iconName);
    pictures.push(...offered.pictures);
    const item = {
      id: o.id,
      itemName: o.name,
      skinName: o.skin ?? '',
      skinImg,
      ...(offered.skinIcon ? { skinIcon: offered.skinIcon } : {}),
      category: 'outfit',
      subCategory: o.sub,
      itemPrice: o.price,
      dropRateId: g.id,
      ...(o.redeem ? { redeemPrice: prices(o.redeem) } : {}),
    };
    return { item, pictures };
  };
}

/**
 * An avatar ticket: a portrait on a badge in the group's colour (skinImg and skinIcon).
 * @param {{ id: string, name: string, outfit: Outfit, price: number, redeem?: ReadonlyArray<readonly [string, number]> } & Offer} o
 * @returns {Draft}
 */
export function avatar(o) {
  return (g) => {
    const skinImg = `items/avatars/${o.id}.png`;
    const art = { kind: 'avatar', outfit: o.outfit, seed: outfitSeed(o.outfit), ring: g.color };
    const offered = offerPictures(o.id, art, o, g, skinImg);
    const item = {
      id: o.id,
      itemName: o.name,
      skinName: '',
      skinImg,
      skinIcon: offered.skinIcon,
      category: 'tickets',
      subCategory: 'avatar',
      itemPrice: o.price,
      dropRateId: g.id,
      ...(o.redeem ? { redeemPrice: prices(o.redeem) } : {}),
    };
    return { item, pictures: [pic(skinImg, art), ...offered.pictures] };
  };
}

/**
 * @typedef {import('../art/pets.mjs').Pet} Pet
 */

/**
 * A pet.
 * @param {{ id: string, name: string, skin?: string, pet: Pet, price: number, redeem?: ReadonlyArray<readonly [string, number]> } & Offer} o
 * @returns {Draft}
 */
export function pet(o) {
  return (g) => {
    const skinImg = `items/pets/${o.id}.png`;
    const art = { kind: 'pet', pet: o.pet };
    /** @type {Picture[]} */
    const pictures = [pic(skinImg, art)];
    let iconName;
    if (o.icon) {
      iconName = `items/pets/${o.id}_icon.png`;
      pictures.push(pic(iconName, { kind: 'petIcon', pet: o.pet }));
    }
    const offered = offerPictures(o.id, art, o, g, iconName);
    pictures.push(...offered.pictures);
    const item = {
      id: o.id,
      itemName: o.name,
      skinName: o.skin ?? '',
      skinImg,
      ...(offered.skinIcon ? { skinIcon: offered.skinIcon } : {}),
      category: 'pet',
      subCategory: o.pet.species,
      itemPrice: o.price,
      dropRateId: g.id,
      ...(o.redeem ? { redeemPrice: prices(o.redeem) } : {}),
    };
    return { item, pictures };
  };
}

/**
 * A material drop: pays `count` of the currency named in its id. Its picture is the currency's icon.
 * @param {keyof typeof MATERIAL_NAMES} currency
 * @param {number} count
 * @param {string} where a short name of the case, keeping the id unique
 * @param {{ price?: number, redeem?: ReadonlyArray<readonly [string, number]> } & Offer} [o]
 * @returns {Draft}
 */
export function misc(currency, count, where, o = {}) {
  return (g) => {
    const id = `misc_${currency}_${count}_${where}`;
    const skinImg = CURRENCY_ICONS[currency];
    const offered = offerPictures(id, { kind: 'material', key: currency }, o, g, skinImg);
    const item = {
      id,
      itemName: MATERIAL_NAMES[currency],
      skinName: '',
      skinImg,
      skinIcon: offered.skinIcon,
      category: 'misc',
      subCategory: 'material',
      itemPrice: o.price ?? Math.max(1, Math.round(count * (currency === 'diamond' ? 0.4 : 2))),
      count,
      dropRateId: g.id,
      ...(o.redeem ? { redeemPrice: prices(o.redeem) } : {}),
    };
    return { item, pictures: offered.pictures };
  };
}

/**
 * A prize that is itself a case (a capsule of "fakeCaseList"); its id is the case's id.
 * @param {{ caseId: string, name: string, color: string, emblem: string, price: number }} o
 * @returns {Draft}
 */
export function casePrize(o) {
  return (g) => {
    const image = capsuleImage(o.caseId);
    return {
      item: {
        id: o.caseId,
        itemName: o.name,
        skinName: '',
        skinImg: image,
        skinIcon: image,
        category: 'case',
        subCategory: 'capsule',
        itemPrice: o.price,
        dropRateId: g.id,
      },
      pictures: [pic(image, { kind: 'capsule', color: o.color, emblem: o.emblem })],
    };
  };
}

/** The picture of a capsule case. */
export function capsuleImage(/** @type {string} */ caseId) {
  return `crates/${caseId}.png`;
}

/**
 * A barrier skin of the armoury, priced in materials; its icon is a wide banner.
 * @param {{ id: string, name: string, paint: string, price: number, redeem: ReadonlyArray<readonly [string, number]> }} o
 * @returns {Draft}
 */
export function barrier(o) {
  return (g) => {
    const skinImg = `items/walls/${o.id}.png`;
    const skinIcon = `items/banners/${o.id}.png`;
    const art = { kind: 'wall', paint: o.paint, seed: `wall-${o.paint}` };
    return {
      item: {
        id: o.id,
        itemName: o.name,
        skinName: SKINS[/** @type {keyof typeof SKINS} */ (o.paint)] ?? '',
        skinImg,
        skinIcon,
        category: 'outfit',
        subCategory: 'barrier',
        itemPrice: o.price,
        dropRateId: g.id,
        redeemPrice: prices(o.redeem),
      },
      pictures: [
        pic(skinImg, art),
        pic(skinIcon, {
          kind: 'itemBanner',
          item: art,
          from: '#13203a',
          to: '#05070e',
          ray: g.color,
          seed: lookSeed(art, g),
        }),
      ],
    };
  };
}

/**
 * A drop group: [rarity key, rate out of 10 000, days (999: permanent), item drafts].
 * @typedef {readonly [keyof typeof RARITY, number, number, ReadonlyArray<Draft>]} GroupSpec
 */

/**
 * A case record with its groups. Group ids are the case id and the rarity key.
 * @param {{ id: string, name: string, category?: string, price: number, caseImg?: Picture, promo?: Picture,
 *   background?: Picture, shopId?: string, groups: ReadonlyArray<GroupSpec> }} c
 * @returns {BuiltCase}
 */
export function caseRecord(c) {
  /** @type {Picture[]} */
  const pictures = [c.caseImg, c.promo, c.background].filter((p) => p !== undefined);
  const dropList = c.groups.map(([rarity, rate, days, drafts]) => {
    const g = { id: `${c.id}_${rarity}`, color: RARITY[rarity], days };
    const itemList = drafts.map((d) => {
      const built = d(g);
      pictures.push(...built.pictures);
      return built.item;
    });
    return { id: g.id, rate, color: g.color, days, itemList };
  });
  const json = {
    id: c.id,
    caseName: c.name,
    ...(c.promo ? { shopPromoImage: c.promo.name } : {}),
    ...(c.caseImg ? { caseImg: c.caseImg.name } : {}),
    ...(c.background ? { caseSpinBackground: c.background.name } : {}),
    ...(c.shopId ? { shopId: c.shopId } : {}),
    ...(c.category ? { category: c.category } : {}),
    casePrice: String(c.price),
    dropList,
  };
  return { json, pictures };
}
