/**
 * Checks a built data package the way the game will use it: the archive opens with the password (and only
 * with it), settings.json parses with the game's own parsers, every id the game looks up resolves, every
 * picture the screens and the catalog name is in the archive and decodes, and the draw tables are sound.
 */
import { BlobReader, ERR_ENCRYPTED, ERR_INVALID_PASSWORD, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';
import sharp from 'sharp';
import { byteBudget, catalogBoxes, pixelCap } from './data/picture-budgets.mjs';
import type { Format } from './data/encode.mjs';
import { parseCaseList } from '../src/data/catalog-parser';
import type { CaseRecord, ItemRecord } from '../src/data/catalog-records';
import { displayName } from '../src/data/display-name';
import { isObject, type JsonObject } from '../src/data/json-members';
import { MAX_CASE_NAME_LENGTH, MAX_ITEM_NAME_LENGTH } from '../src/data/name-limits';
import { parseBattlePassList } from '../src/progression/battle-pass/battle-pass-parser';
import type { BattlePassRecord } from '../src/progression/battle-pass/battle-pass-record';
import { isMissionKey } from '../src/state/missions/mission-keys';
import { Currency, currencyByName, currencyIcon } from '../src/state/currency';

/** Pictures the screens load by fixed names (exact, case-sensitive). */
export const SCREEN_PICTURES = [
  'uploaded_data/rare/background_for_weapon.png',
  'store.png',
  'lucky.png',
  'vault.png',
  'sell_button.png',
  'close.png',
  'card.png',
  'item_background_drop.png',
  'pectic.png',
  'shirt.png',
  'paw.png',
  'tickets.png',
  'box.png',
  'back2.jpg',
  'uploaded_data/rate.png',
  'ENTER.png',
  'buttonYellow.png',
  'buttonWhite.png',
  'uploaded_data/blueFlame/spinButtonBankground.png',
  'uploaded_data/blueFlame/spinButton.png',
  'uploaded_data/viewPrize.png',
  '50button.png',
  'ShowBG_BG_Cobra_NMM.png',
  'IMG_0825.PNG',
  'cracks.png',
  'itemBackground.png',
  '0d.png',
  '24h.png',
  '3d.png',
  '7d.png',
  'uploaded_data/rare/rare1.png',
  'uploaded_data/rare/grid.png',
  'uploaded_data/rare/flash.png',
  'uploaded_data/rare/hex.png',
  'fastforward.png',
  'uploaded_data/exchange.png',
  'uploaded_data/itemBack.png',
  'back_cases.jpg',
  'uparrow.png',
  'IMG_4079.png',
  'padlock.png',
  'missions_bg.png',
  'missons_divider.png',
  'elitePassBadges.png',
  'tick.png',
  'freePassBack.png',
  'elitePassBack.png',
  'lock.png',
  'missionsButton.png',
  'upgradeButton.png',
  ...Currency.map((c) => currencyIcon(c)),
] as const;

/** The application's own pictures, under public/assets/. */
export const APP_ASSET_PICTURES = [
  'Character_BG1.png',
  'loading2.png',
  'Icon_diamond02.png',
  'passToken.png',
  'elitePassBadges.png',
] as const;

/** Duration classes a drop group may have (999: permanent). */
const DAYS = new Set([0, 1, 3, 7, 999]);
/**
 * Matched exactly, case included. 'case' and 'misc' items get further checks in catalogProblems.
 */
const ITEM_CATEGORIES = new Set(['weapon', 'outfit', 'pet', 'tickets', 'misc', 'case']);
/**
 * The order matters: parseSettings fills its maps in this order, so for a repeated id the later
 * list wins.
 */
const CASE_LISTS = ['caseList', 'luckyRoyaleList', 'redeemList', 'fakeCaseList'] as const;
type CaseListName = (typeof CASE_LISTS)[number];

/** The parsed catalog with the maps the game builds from it. */
export interface ParsedCatalog {
  readonly lists: Readonly<Record<CaseListName, readonly CaseRecord[]>>;
  readonly passes: readonly BattlePassRecord[];
  readonly casesById: ReadonlyMap<string, CaseRecord>;
  readonly itemsById: ReadonlyMap<string, ItemRecord>;
}

/** Opens the archive with the password; every entry is read and verified. */
export async function readArchive(
  bytes: Uint8Array,
  password: string | undefined,
): Promise<Map<string, Uint8Array>> {
  // With checkCrc32 each entry's data is compared with its stored checksum, so damaged data raises
  // an error instead of coming back. Without web workers the work stays in this thread.
  const reader = new ZipReader(new BlobReader(new Blob([bytes as Uint8Array<ArrayBuffer>])), {
    password,
    checkCrc32: true,
    useWebWorkers: false,
  });
  // The reader is closed even when an entry fails, for instance on a wrong password; the error
  // still reaches the caller, and no partial map is returned.
  try {
    const files = new Map<string, Uint8Array>();
    for (const entry of await reader.getEntries()) {
      if (entry.directory) continue;
      // The key is the full path inside the archive, such as 'uploaded_data/rate.png', and
      // pictureProblems looks names up by exactly that.
      files.set(entry.filename, await entry.getData(new Uint8ArrayWriter()));
    }
    return files;
  } finally {
    await reader.close();
  }
}

/** How opening the archive without the right password fails: the library's messages for both cases. */
export const LOCKED = { none: ERR_ENCRYPTED, wrong: ERR_INVALID_PASSWORD } as const;

/** Parses settings.json with the game's parsers and builds the id maps in the game's indexing order. */
export function parseSettings(text: string): ParsedCatalog {
  const root: unknown = JSON.parse(text);
  // JSON.parse also accepts bare values such as a number or null, which the list parsers below are
  // not meant to get.
  if (!isObject(root as JsonObject)) throw new Error('settings.json is not an object');
  const json = root as JsonObject;
  // Object.fromEntries loses the list names in its type; the cast restores them, which holds
  // because the keys come from CASE_LISTS.
  const lists = Object.fromEntries(CASE_LISTS.map((name) => [name, parseCaseList(json, name)])) as Record<
    CaseListName,
    CaseRecord[]
  >;
  const casesById = new Map<string, CaseRecord>();
  const itemsById = new Map<string, ItemRecord>();
  for (const name of CASE_LISTS)
    for (const c of lists[name]) {
      // A case or item with a null id is left out of the maps without an error here; it stays in
      // lists, where catalogProblems reports it.
      if (c.id !== null) casesById.set(c.id, c);
      for (const g of c.dropList)
        for (const item of g.itemList) if (item.id !== null) itemsById.set(item.id, item);
    }
  return { lists, passes: parseBattlePassList(json), casesById, itemsById };
}

/** Every picture name the catalog gives (empty reward images show nothing and are left out). */
export function catalogPictures(catalog: ParsedCatalog): Set<string> {
  const names = new Set<string>();
  // Null and empty names are both skipped, so a missing picture name does not show up in this set;
  // for skinImg and the level pictures catalogProblems reports it.
  const add = (name: string | null) => {
    if (name) names.add(name);
  };
  for (const name of CASE_LISTS)
    for (const c of catalog.lists[name]) {
      add(c.caseImg);
      add(c.shopPromoImage);
      add(c.caseSpinBackground);
      for (const g of c.dropList)
        for (const item of g.itemList) {
          add(item.skinImg);
          add(item.skinIcon);
          for (const level of item.levels) add(level.image);
        }
    }
  for (const p of catalog.passes) {
    for (const name of [p.image, p.background, p.preview, p.freePassIcon, p.goldPassIcon]) add(name);
    for (const r of [...p.freeRewardList, ...p.goldRewardList]) add(r.image);
  }
  return names;
}

/** The problems of a catalog: ids that do not resolve, unsound draw tables, malformed offers. */
export function catalogProblems(catalog: ParsedCatalog): string[] {
  // Problems are gathered rather than thrown, so one run shows them all and a bad entry does not
  // hide the next.
  const problems: string[] = [];
  const fail = (where: string, what: string) => problems.push(`${where}: ${what}`);
  // Keeps where each item id was first used, so the message for a repeat can name that place. The
  // three seen collections span all the lists: an item id used in caseList may not return in
  // redeemList.
  const seenItems = new Map<string, string>();
  const seenGroups = new Set<string>();
  const seenCases = new Set<string>();
  // Built before the walk because fakeCaseList comes last in CASE_LISTS, while case prizes in
  // earlier lists already refer to it.
  const fakeCases = new Set(catalog.lists.fakeCaseList.map((c) => c.id));
  const shops = new Set(catalog.lists.redeemList.map((c) => c.id));

  for (const list of CASE_LISTS)
    for (const c of catalog.lists[list]) {
      const where = `${list} ${c.id}`;
      if (!c.id) fail(where, 'case without id');
      else if (seenCases.has(c.id)) fail(where, 'case id used twice');
      else seenCases.add(c.id);
      if (!c.caseName) fail(where, 'no caseName');
      else if (c.caseName.length > MAX_CASE_NAME_LENGTH)
        fail(where, `caseName longer than the screens show (${c.caseName.length} > ${MAX_CASE_NAME_LENGTH})`);
      // Rates are shares of 10000: groups of 7000, 2500 and 500 pass. A null rate counts as 0 here
      // and is reported on its own below; an empty table gives both a sum of 0 and the message for
      // emptiness.
      const rates = c.dropList.reduce((sum, g) => sum + (g.rate ?? 0), 0);
      if (rates !== 10000) fail(where, `rates add up to ${rates}, not 10000`);
      if (c.dropList.length === 0) fail(where, 'empty drop table');
      for (const g of c.dropList) {
        const gw = `${where} group ${g.id}`;
        // Group ids must be unique over the whole catalog, not only within their case.
        if (!g.id || seenGroups.has(g.id)) fail(gw, 'missing or repeated group id');
        else seenGroups.add(g.id);
        // Zero is refused too, so a group that could not be drawn has to be removed rather than
        // switched off by its rate.
        if (g.rate === null || !Number.isInteger(g.rate) || g.rate <= 0) fail(gw, `bad rate ${g.rate}`);
        if (g.days === null || !DAYS.has(g.days)) fail(gw, `bad days ${g.days}`);
        if (g.itemList.length === 0) fail(gw, 'no items');
        for (const item of g.itemList) {
          const iw = `${gw} item ${item.id}`;
          if (!item.id) fail(iw, 'item without id');
          else if (seenItems.has(item.id)) fail(iw, `item id also used in ${seenItems.get(item.id)}`);
          else seenItems.set(item.id, where);
          // An item repeats the id of the group that holds it, so moving it to another group means
          // changing dropRateId as well.
          if (item.dropRateId !== g.id) fail(iw, `dropRateId ${item.dropRateId} is not its group`);
          if (!item.category || !ITEM_CATEGORIES.has(item.category))
            fail(iw, `bad category ${item.category}`);
          if (!item.skinImg) fail(iw, 'no skinImg');
          if (!item.itemName && !item.skinName) fail(iw, 'no name');
          // The limit applies to the name displayName makes of the item, not to itemName or
          // skinName by themselves.
          const name = displayName(item);
          if (name.length > MAX_ITEM_NAME_LENGTH)
            fail(
              iw,
              `name "${name}" longer than the screens show (${name.length} > ${MAX_ITEM_NAME_LENGTH})`,
            );
          if (item.itemPrice < 0) fail(iw, 'negative price');
          // For a case prize the item's id is itself the id of a case, and it must be found in
          // fakeCaseList.
          if (item.category === 'case' && !fakeCases.has(item.id))
            fail(iw, 'case prize names no case of fakeCaseList');
          if (item.category === 'misc') {
            // The currency of a misc item is read from its id as a substring. An id that contains
            // no currency name gives 0 and one that contains two gives 2; both fail, since exactly
            // one must match.
            const named = Currency.filter((cur) => item.id?.includes(cur));
            if (named.length !== 1) fail(iw, `misc id names ${named.length} currencies`);
            if (item.count <= 0) fail(iw, 'misc item without count');
          }
          // A price needs a known currency and an amount above zero. An empty list passes here;
          // only the shop and foamWall checks further down demand a price.
          for (const p of item.redeemPrice)
            if (!currencyByName(p.name) || p.value <= 0) fail(iw, `bad redeem price ${p.name} ${p.value}`);
          item.levels.forEach((level, k) => {
            if (!level.image) fail(iw, `level ${k} has no picture`);
            // Level 0 may have no price; from level 1 on an empty price list is a problem.
            if (k > 0 && level.priceList.length === 0) fail(iw, `level ${k} costs nothing`);
            for (const p of level.priceList)
              if (!currencyByName(p.name) || p.value <= 0)
                fail(iw, `level ${k}: bad price ${p.name} ${p.value}`);
          });
          // An item has either no levels at all or 4 to 7 of them, so 3 and 8 both fail.
          if (item.levels.length > 0 && (item.levels.length < 4 || item.levels.length > 7))
            fail(iw, `${item.levels.length} levels`);
        }
      }
    }

  // An id containing 'weaponRoyale' marks a weapon board, checked for its number of prizes and its
  // shop. Any other board must have a main prize in its rarest group and a case among its prizes.
  for (const r of catalog.lists.luckyRoyaleList) {
    const where = `luckyRoyaleList ${r.id}`;
    const prizes = r.dropList.flatMap((g) => g.itemList);
    if (r.id?.includes('weaponRoyale')) {
      if (prizes.length !== 10 && prizes.length !== 12)
        fail(where, `a weapon board needs 10 or 12 prizes, has ${prizes.length}`);
      if (!r.shopId || !shops.has(r.shopId)) fail(where, `shopId ${r.shopId} names no shop`);
    } else {
      // Sorts a copy, because sort works in place and the catalog is only read here. With rates
      // 6000, 3900 and 100 the group of 100 is taken; on a tie the earlier group wins, and a null
      // rate counts as 0.
      const rarest = [...r.dropList].sort((a, b) => (a.rate ?? 0) - (b.rate ?? 0))[0];
      // A board without groups has no rarest one and fails here as well.
      if (!rarest?.itemList.some((i) => i.isLuckyMain)) fail(where, 'the rarest group holds no main prize');
      if (!prizes.some((i) => i.category === 'case')) fail(where, 'no case prize');
    }
  }
  for (const shop of catalog.lists.redeemList)
    for (const item of shop.dropList.flatMap((g) => g.itemList))
      if (item.redeemPrice.length === 0 || !item.skinIcon)
        fail(`shop ${shop.id} item ${item.id}`, 'needs a redeem price and a skinIcon');
  // The case 'foamWall' is looked up by its fixed id, and its items must meet the same demands as
  // shop items. When it is missing the loop below runs over nothing, so only its absence is
  // reported.
  const armoury = catalog.lists.fakeCaseList.find((c) => c.id === 'foamWall');
  if (!armoury) fail('fakeCaseList', 'no case "foamWall"');
  for (const item of armoury?.dropList.flatMap((g) => g.itemList) ?? [])
    if (item.redeemPrice.length === 0 || !item.skinIcon)
      fail(`foamWall item ${item.id}`, 'needs a redeem price and a skinIcon');
  if (!shops.has('cubeFragment')) fail('redeemList', 'no shop "cubeFragment"');
  // These ids are looked up by name, so renaming one of the items in the settings is reported
  // here.
  for (const id of ['defaultAvatar', 'defaultLobbyMan', 'defaultLobbyWomen'])
    if (!catalog.itemsById.has(id)) fail('profile', `no item ${id}`);

  for (const p of catalog.passes) {
    const where = `battlePassList ${p.id}`;
    // The two tracks must have equally many rewards.
    if (p.freeRewardList.length !== p.goldRewardList.length)
      fail(where, 'free and gold tracks differ in length');
    // A reward of type 'none' gives nothing, so its rewardId is not looked up.
    for (const r of [...p.freeRewardList, ...p.goldRewardList])
      if (r.rewardType !== 'none' && !catalog.itemsById.has(r.rewardId))
        fail(where, `reward ${r.rewardId} names no item`);
    for (const t of p.taskList) {
      if (!isMissionKey(t.key)) fail(where, `unknown mission key ${t.key}`);
      if (t.actionCount <= 0 || t.rewardPoints <= 0)
        fail(where, `task ${t.key} has goal ${t.actionCount}, points ${t.rewardPoints}`);
    }
  }
  return problems;
}

/** What sharp calls each encoding a picture may have. */
const DECODED_AS: Record<Format, string> = { png: 'png', jpg: 'jpeg', avif: 'heif', webp: 'webp' };

/**
 * Pictures that are missing, do not decode, or are not what their name says (.jpg JPEG, .avif AVIF, .webp
 * WebP, anything else PNG). Names in anyFormat (those the screens load) keep their name whatever they hold:
 * any of the four will do.
 */
export async function pictureProblems(
  files: ReadonlyMap<string, Uint8Array>,
  names: Iterable<string>,
  anyFormat: ReadonlySet<string> = new Set(),
): Promise<string[]> {
  const problems: string[] = [];
  for (const name of names) {
    // The name must match the archive path exactly, so 'Card.png' does not find 'card.png'.
    const bytes = files.get(name);
    if (!bytes) {
      problems.push(`${name}: not in the archive`);
      continue;
    }
    try {
      const image = sharp(bytes);
      const meta = await image.metadata();
      const expected = DECODED_AS[formatOfName(name)];
      // A file 'card.png' holding WebP passes when its name is in anyFormat; otherwise the message
      // says it is webp where png was expected.
      const allowed = anyFormat.has(name) ? Object.values(DECODED_AS) : [expected];
      if (!allowed.includes(meta.format ?? ''))
        problems.push(`${name}: is ${meta.format}, expected ${expected}`);
      // The metadata comes from the header, so a cut-off file can get this far. Decoding all the
      // pixels makes such damage raise an error; the buffer itself is not used.
      await image.raw().toBuffer();
    } catch (error) {
      // The error is caught for each picture, so one broken file does not stop the check of the
      // rest.
      problems.push(`${name}: does not decode (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  return problems;
}

/** The encoding a picture's name says it holds. */
function formatOfName(name: string): Format {
  // The case of the extension does not matter: 'IMG_0825.PNG' gives png. A name without an
  // extension gives undefined and ends up as png too.
  const extension = /\.([a-z]+)$/i.exec(name)?.[1]?.toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'jpg';
  return extension === 'avif' || extension === 'webp' ? extension : 'png';
}

/** The encoding a picture's bytes hold, as sharp reports it. */
function formatOfBytes(decodedAs: string | undefined, name: string): Format {
  // Reads DECODED_AS backwards: 'jpeg' gives jpg and 'heif' gives avif. A format outside the table
  // falls back to what the name says.
  const found = Object.entries(DECODED_AS).find(([, sharpName]) => sharpName === decodedAs);
  return found ? (found[0] as Format) : formatOfName(name);
}

/**
 * Pictures over their size budget: more pixels than twice the points of the largest place they are shown
 * at, or more bytes than their encoding should need (a full-colour PNG where a palette does, say).
 */
export async function pictureBudgetProblems(
  files: ReadonlyMap<string, Uint8Array>,
  settings: Record<string, unknown>,
): Promise<string[]> {
  const shownIn = catalogBoxes(settings);
  const problems: string[] = [];
  // Every entry but settings.json is taken for a picture. There is no catch here: a file sharp
  // cannot read rejects the whole call, unlike in pictureProblems.
  for (const [name, bytes] of files) {
    if (name === 'settings.json') continue;
    const { width = 0, height = 0, format } = await sharp(bytes).metadata();
    // A picture without a known place on screen is passed with an empty list. A falsy cap means
    // there is nothing to report about its pixels.
    const cap = pixelCap(width, height, shownIn.get(name) ?? []);
    if (cap)
      problems.push(`${name}: ${width}x${height} pixels, more than twice its shown size (${cap.w}x${cap.h})`);
    // The budget follows the encoding found in the bytes, so WebP data under a .png name is
    // measured as WebP.
    const budget = byteBudget(width, height, formatOfBytes(format, name));
    // A size equal to the budget passes. This check does not depend on the pixel check, so one
    // picture can give two messages.
    if (bytes.length > budget) problems.push(`${name}: ${bytes.length} bytes, over its budget of ${budget}`);
  }
  return problems;
}
