/*
 * Checks the built data package from its bytes up to the meaning of its catalog, then the tools
 * that validate, write and date it. One setup step builds the package if it is stale, opens it
 * once and leaves the raw archive, its files by name and the parsed catalog in shared variables
 * that the suites read and must not change. The validator cases therefore damage a freshly parsed
 * copy of the settings. The writer and staleness cases work on two tiny entries and a temporary
 * directory, so they leave the real package alone.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { MISSION_KEYS, ITEM_ID_KEYS } from '../src/state/missions/mission-keys';
import { readEntriesInOrder } from '../src/platform/channel/zip-stream';
import { writeArchive } from './data/archive.mjs';
import { dataPassword, OUTPUT_FILES, OUTPUTS, ROOT, SOURCES } from './data/settings.mjs';
import { staleReason } from './data/staleness.mjs';
import {
  APP_ASSET_PICTURES,
  catalogPictures,
  catalogProblems,
  LOCKED,
  parseSettings,
  pictureBudgetProblems,
  pictureProblems,
  readArchive,
  SCREEN_PICTURES,
  type ParsedCatalog,
} from './validate-data';

const password = dataPassword();
let archive: Uint8Array;
let files: Map<string, Uint8Array>;
let catalog: ParsedCatalog;

beforeAll(async () => {
  // Uses the built package when it is fresh (npm test builds it first); builds it otherwise (minutes).
  const reason = await staleReason({
    sources: SOURCES,
    outputs: OUTPUT_FILES,
    archive: OUTPUTS.archive,
    password,
  });
  // Runs synchronously, so the files read below exist by then. A build that exits with an error
  // throws here and fails the setup, and the piped output keeps its log out of the test report.
  if (reason !== null) execFileSync(process.execPath, ['tools/build-data.mjs'], { cwd: ROOT, stdio: 'pipe' });
  archive = new Uint8Array(await readFile(OUTPUTS.archive));
  files = await readArchive(archive, password);
  catalog = parseSettings(new TextDecoder().decode(files.get('settings.json')));
}, 900_000);

describe('the data package archive', () => {
  it('opens with the password, and not without it or with another one', async () => {
    expect(files.has('settings.json')).toBe(true);
    await expect(readArchive(archive, undefined)).rejects.toThrow(LOCKED.none);
    await expect(readArchive(archive, 'Zz9wrongPasswordXx1234567')).rejects.toThrow(LOCKED.wrong);
  });

  it('can be extracted as it arrives: every local header carries its sizes, and the directory agrees', async () => {
    // Yields views of at most 64 KiB without copying, cutting entries and headers at arbitrary
    // places as a download would. The end of the last view is clamped: 150 000 bytes give pieces
    // of 65 536, 65 536 and 18 928.
    async function* inPieces() {
      for (let at = 0; at < archive.byteLength; at += 64 * 1024) yield archive.subarray(at, at + 64 * 1024);
    }
    const names: string[] = [];
    expect(await readEntriesInOrder(inPieces(), (entry) => void names.push(entry.name))).toBe(true);
    // Both sides are sorted because only the set of names matters here. An entry streamed twice
    // would still fail, since the map holds each name once.
    expect(names.sort()).toEqual([...files.keys()].sort());
  });

  // Decodes every picture of the package: seconds on a busy machine.
  it(
    'holds every picture the screens and the catalog name, each decoding as its name says',
    { timeout: 60_000 },
    async () => {
      const names = new Set<string>([...SCREEN_PICTURES, ...catalogPictures(catalog)]);
      // The third argument names the pictures whose format may differ from their extension;
      // pictures named by the catalog alone must match theirs.
      expect(await pictureProblems(files, names, new Set(SCREEN_PICTURES))).toEqual([]);
      // The reverse check: apart from the settings, a file that neither a screen nor the catalog
      // names would be dead weight in the package.
      const unused = [...files.keys()].filter((n) => n !== 'settings.json' && !names.has(n));
      expect(unused).toEqual([]);
    },
  );

  it('keeps every picture within its size budget', { timeout: 60_000 }, async () => {
    const settings = JSON.parse(new TextDecoder().decode(files.get('settings.json')));
    expect(await pictureBudgetProblems(files, settings)).toEqual([]);
  });

  it('comes with the application pictures and the game font', async () => {
    const appFiles = new Map<string, Uint8Array>();
    // These pictures lie on disk beside the package, not in it. A missing one rejects the read and
    // fails the test before the formats are compared.
    for (const name of APP_ASSET_PICTURES)
      appFiles.set(name, new Uint8Array(await readFile(join(OUTPUTS.assets, name))));
    expect(await pictureProblems(appFiles, APP_ASSET_PICTURES)).toEqual([]);
    const font = await readFile(OUTPUTS.font);
    // A WOFF2 font starts with these four bytes; latin1 maps each byte to one character, so the
    // comparison is exact.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect((await readFile(OUTPUTS.fontLicence, 'utf8')).includes('SIL Open Font License')).toBe(true);
  });
});

describe('the catalog', () => {
  it('has no unresolved id, unsound table or malformed offer', () => {
    expect(catalogProblems(catalog)).toEqual([]);
  });

  it('fills every shop category and uses every duration class', () => {
    const count = (category: string) => catalog.lists.caseList.filter((c) => c.category === category).length;
    expect(count('legend')).toBeGreaterThanOrEqual(4);
    expect(count('theme')).toBeGreaterThanOrEqual(4);
    expect(count('pet')).toBeGreaterThanOrEqual(2);
    expect(count('accessory')).toBeGreaterThanOrEqual(2);
    // Gathered from the crates alone, so an item offered only by a royale, shop or pass does not
    // satisfy the checks below.
    const crateItems = catalog.lists.caseList.flatMap((c) => c.dropList.flatMap((g) => g.itemList));
    const days = new Set(catalog.lists.caseList.flatMap((c) => c.dropList.map((g) => g.days)));
    // Durations are whole days, and 999 marks a permanent item.
    for (const d of [1, 3, 7, 999]) expect(days).toContain(d);
    for (const category of ['weapon', 'outfit', 'pet', 'tickets', 'misc'])
      expect(crateItems.some((i) => i.category === category)).toBe(true);
    for (const id of ITEM_ID_KEYS.keys()) expect(crateItems.map((i) => i.id)).toContain(id);
  });

  it('offers the royales, shops and armoury the screens expect', () => {
    const royales = catalog.lists.luckyRoyaleList;
    // Counts the prizes over all groups of a board. An id the catalog does not know gives
    // undefined rather than 0.
    const boardSize = (id: string | null) =>
      catalog.casesById.get(id ?? '')?.dropList.flatMap((g) => g.itemList).length;
    // Evolving weapon boards carry both words in their id, so they are left out here and looked
    // for separately below.
    const weaponBoards = royales.filter((r) => r.id?.includes('weaponRoyale') && !r.id.includes('evoWeapon'));
    // Both sizes must occur at least once; repeated sizes are fine.
    expect(weaponBoards.map((r) => boardSize(r.id)).sort()).toEqual(expect.arrayContaining([10, 12]));
    expect(royales.some((r) => r.id?.includes('weaponRoyale') && r.id.includes('evoWeapon'))).toBe(true);
    expect(royales.some((r) => !r.id?.includes('weaponRoyale'))).toBe(true);
    expect(catalog.lists.redeemList.length).toBeGreaterThanOrEqual(3);
    const armoury = catalog.casesById.get('foamWall');
    expect(armoury?.dropList.flatMap((g) => g.itemList).length).toBeGreaterThanOrEqual(6);
    const items = [...catalog.itemsById.values()];
    expect(items.some((i) => i.category === 'tickets' && i.subCategory === 'avatar')).toBe(true);
    expect(items.some((i) => i.category === 'outfit' && i.subCategory === 'bundle')).toBe(true);
  });

  it('has battle passes whose tasks use every mission key, with levelled weapons and crates among rewards', () => {
    expect(catalog.passes.length).toBeGreaterThanOrEqual(3);
    expect(catalog.passes.map((p) => p.id)).toContain('winterFunBattlePass');
    for (const p of catalog.passes) {
      expect(p.freeRewardList.length).toBeGreaterThanOrEqual(20);
      expect(p.freeRewardList.length).toBeLessThanOrEqual(30);
      const rewards = [...p.freeRewardList, ...p.goldRewardList];
      expect(rewards.some((r) => r.rewardType === 'none')).toBe(true);
      // Empty reward steps are dropped before the lookup. An id without an item becomes undefined,
      // which the optional chaining below passes over; the catalog check reports it instead.
      const granted = rewards
        .filter((r) => r.rewardType !== 'none')
        .map((r) => catalog.itemsById.get(r.rewardId));
      expect(granted.some((i) => i?.category === 'case')).toBe(true);
      expect(granted.some((i) => i?.category === 'weapon' && i.levels.length > 0)).toBe(true);
    }
    // Keys are pooled over all passes, so a single pass need not use every one.
    const used = new Set(catalog.passes.flatMap((p) => p.taskList.map((t) => t.key)));
    expect(MISSION_KEYS.filter((k) => !used.has(k))).toEqual([]);
  });

  it('prices crates so that the starting diamonds buy several openings', () => {
    for (const c of [...catalog.lists.caseList, ...catalog.lists.luckyRoyaleList]) {
      expect(c.casePrice).toBeGreaterThan(0);
      // Ten openings may cost 2000 at most: a price of 200 just passes, 201 gives 2010 and fails.
      expect(c.casePrice * 10).toBeLessThanOrEqual(2000);
    }
  });
});

describe('the validator', () => {
  type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  const settings = () => JSON.parse(new TextDecoder().decode(files.get('settings.json'))) as Json;
  // Returns the object inside the given settings, not a copy, so assigning to it spoils those
  // settings.
  const firstItem = (s: Json, list: string) => s[list][0].dropList[0].itemList[0];

  // Each row holds a title, one change to the settings and a fragment of the expected report. The
  // changes rely on the catalog's order: the first royale must be a board of 12, so that removing
  // one prize leaves 11.
  it.each<[string, (s: Json) => void, string]>([
    ['rates that do not add up', (s) => (s.caseList[0].dropList[0].rate += 1), 'rates add up to 10001'],
    [
      'an item outside its group',
      (s) => (firstItem(s, 'caseList').dropRateId = 'nowhere'),
      'dropRateId nowhere',
    ],
    [
      'a case prize without its case',
      (s) =>
        s.fakeCaseList.splice(
          s.fakeCaseList.findIndex((c: Json) => c.id === 'capsuleStarfall'),
          1,
        ),
      'names no case',
    ],
    [
      'a weapon board of 11 prizes',
      (s) => s.luckyRoyaleList[0].dropList.at(-1).itemList.pop(),
      'needs 10 or 12 prizes, has 11',
    ],
    [
      'an unknown currency',
      (s) => (firstItem(s, 'redeemList').redeemPrice[0].name = 'gold'),
      'bad redeem price gold',
    ],
    [
      'an unknown mission key',
      (s) => (s.battlePassList[0].taskList[0].key = 'openCrate'),
      'unknown mission key openCrate',
    ],
    [
      'a reward naming no item',
      (s) => (s.battlePassList[1].goldRewardList[0].rewardId = 'gone'),
      'reward gone names no item',
    ],
    [
      'an item name too long for the name bands',
      (s) => (firstItem(s, 'caseList').skinName = 'Midnight Thunderstorm Deluxe'),
      'longer than the screens show',
    ],
    [
      'a repeated item id',
      (s) => s.caseList[1].dropList[0].itemList.push(firstItem(s, 'caseList')),
      'item id also used',
    ],
  ])('reports %s', (_, spoil, message) => {
    // Parsed anew for each row, so the damage of one row cannot reach the next or the shared
    // catalog.
    const s = settings();
    spoil(s);
    // Looks for a fragment, not the whole report, because one change can break several rules. The
    // repeated item, for example, also keeps the dropRateId of the group it came from.
    expect(catalogProblems(parseSettings(JSON.stringify(s))).join('\n')).toContain(message);
  });

  it('reports missing and mislabelled pictures; a name the screens load may hold any format', async () => {
    // A real JPEG, so that the format found in the bytes contradicts the names given to it below.
    const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } })
      .jpeg()
      .toBuffer();
    const named = new Map([
      ['x.png', jpeg],
      ['y.avif', jpeg],
      ['screen.png', jpeg],
    ]);
    const problems = await pictureProblems(
      named,
      ['x.png', 'y.avif', 'screen.png', 'missing.png'],
      new Set(['screen.png']),
    );
    // Problems come in the order the names were passed. AVIF is expected as heif because sharp
    // reports the container format, and screen.png is absent because it is in the any-format set.
    expect(problems).toEqual([
      'x.png: is jpeg, expected png',
      'y.avif: is jpeg, expected heif',
      'missing.png: not in the archive',
    ]);
  });
});

describe('the archive writer', () => {
  const entries = new Map([
    ['settings.json', new TextEncoder().encode('{"caseList":[]}')],
    ['a.png', new Uint8Array([1, 2, 3])],
  ]);

  it('writes the same bytes for the same entries, and different salts for different content', async () => {
    const first = await writeArchive(entries, password);
    // Reversing a copy of the entries shows that insertion order does not reach the output.
    expect(await writeArchive(new Map([...entries].reverse()), password)).toEqual(first);
    // The later a.png replaces the earlier one in the map, so the two inputs differ in a single
    // byte, 4 instead of 3.
    const changed = await writeArchive(new Map([...entries, ['a.png', new Uint8Array([1, 2, 4])]]), password);
    expect(changed).not.toEqual(first);
    expect((await readArchive(first, password)).get('a.png')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('tells when the package is stale', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'datapkg-stale-'));
    try {
      const source = join(dir, 'source.mjs');
      const out = join(dir, 'data.bin');
      await writeFile(source, '// catalog');
      const check = (pw = password) =>
        staleReason({ sources: [dir + '/source.mjs'], outputs: [out], archive: out, password: pw });
      expect(await check()).toBe('an output is missing');
      await writeFile(out, await writeArchive(entries, password));
      // Dates the source a minute back, so the output is clearly newer even where file times are
      // coarse.
      const past = new Date(Date.now() - 60_000);
      await utimes(source, past, past);
      expect(await check()).toBeNull();
      expect(await check('Zz9wrongPasswordXx1234567')).toBe(
        'the archive does not open with the current password',
      );
      // The second time is the modification time. Setting it a minute ahead makes the source newer
      // than the output without waiting.
      await utimes(source, new Date(), new Date(Date.now() + 60_000));
      expect(await check()).toBe('sources changed');
    } finally {
      // Runs even when an expectation above fails, so no temporary directory stays behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
