/*
 * Checks the catalog load from raw bytes to indexed records, using a settings.json held in memory.
 * Small builders make valid JSON records that a test then alters in one place; catalogOf serves
 * the result through a fake file reader, and loaded and failure run the load for the two possible
 * outcomes. The tests cover defaults, parsing rules, index order, error codes with member paths,
 * and what remains after a failed or repeated load. The pure helpers for colours, decimals and
 * display names are called directly.
 */
import { describe, expect, it } from 'vitest';
import { FileError } from '../platform/files/files';
import { MemoryLog } from '../platform/log/throttled-log';
import { CatalogError } from './catalog-error';
import { parseColor, parseDecimal, redeemPriceText } from './catalog-parser';
import { CatalogRepository, type CatalogLoadSteps } from './catalog-repository';
import { displayName } from './display-name';

type Json = Record<string, unknown>;

/**
 * The extra members are spread last, here and in the builders below, so they replace defaults. A
 * member set to undefined disappears altogether, because JSON.stringify leaves it out.
 */
const item = (id: string, extra: Json = {}): Json => ({
  id,
  itemName: 'Gun',
  skinName: id,
  itemPrice: 10,
  ...extra,
});
const group = (id: string, items: Json[], extra: Json = {}): Json => ({
  id,
  rate: 5000,
  color: '#FF8800',
  days: 999,
  itemList: items,
  ...extra,
});
/**
 * The price is text because the parser requires a string there; '120' becomes the number 120.
 */
const crate = (id: string, groups: Json[], extra: Json = {}): Json => ({
  id,
  caseName: `Case ${id}`,
  casePrice: '120',
  dropList: groups,
  ...extra,
});
/**
 * Supplies all five lists as empty ones, so a test names just the lists it cares about. A root
 * holding caseList alone fails on "luckyRoyaleList", as a test below shows.
 */
const settings = (lists: Partial<Record<string, Json[]>> = {}): Json => ({
  caseList: [],
  luckyRoyaleList: [],
  redeemList: [],
  battlePassList: [],
  fakeCaseList: [],
  ...lists,
});

/**
 * An object is served as its JSON, a string as it stands (for malformed JSON), bytes untouched
 * (for encoding cases), and an Error is thrown by the read.
 */
type Content = Json | string | Uint8Array | Error;

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A catalog over a settings.json held in memory (or a read failure). */
function catalogOf(content: Content) {
  const log = new MemoryLog();
  const read: string[] = [];
  const files = {
    readFile: async (path: string) => {
      // Recorded before a possible throw, so failed reads are listed too.
      read.push(path);
      if (content instanceof Error) throw content;
      if (content instanceof Uint8Array) return content;
      return utf8(typeof content === 'string' ? content : JSON.stringify(content));
    },
  };
  const catalog = new CatalogRepository(files, log);
  // Set before any load, since the path of settings.json and the picture paths are built from it.
  // The value ends in a slash.
  catalog.dataDirectory = '/docs/data/';
  return { catalog, log, read };
}

async function loaded(content: Json | Uint8Array, steps?: CatalogLoadSteps) {
  const built = catalogOf(content);
  await built.catalog.loadCatalog(steps);
  return built;
}

async function failure(content: Content): Promise<CatalogError> {
  const { catalog } = catalogOf(content);
  // Turns both outcomes into a value: a load that succeeds gives undefined, which then fails the
  // instance check instead of passing unnoticed.
  const error = await catalog.loadCatalog().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CatalogError);
  return error as CatalogError;
}

describe('catalog load', () => {
  it('builds records with their defaults and the five categories in order', async () => {
    // The input holds just the members the parser insists on: casePrice, dropList, color, itemList
    // and itemPrice. The rest of the expected record is therefore defaults, with null for absent
    // text, 0 for count, 'all' for the category and empty lists for prices and levels.
    const { catalog, log, read } = await loaded(
      settings({
        caseList: [{ casePrice: '99.5', dropList: [{ color: '00FF00', itemList: [{ itemPrice: 3 }] }] }],
      }),
    );
    expect(read).toEqual(['/docs/data/settings.json']);
    expect(catalog.caseList).toEqual([
      {
        id: null,
        caseName: null,
        shopPromoImage: null,
        caseImg: null,
        caseSpinBackground: null,
        shopId: null,
        category: 'all',
        casePrice: 99.5,
        dropList: [
          {
            id: null,
            rate: null,
            color: 0xff00ff00,
            days: null,
            itemList: [
              {
                id: null,
                itemName: null,
                skinName: null,
                skinImg: null,
                skinIcon: null,
                category: null,
                subCategory: null,
                itemPrice: 3,
                count: 0,
                isLuckyMain: false,
                caseId: null,
                dropRateId: null,
                redeemPrice: [],
                levels: [],
              },
            ],
          },
        ],
      },
    ]);
    // A Map yields its values in insertion order, so comparing the spread array checks the order
    // of the tabs as well as their content.
    expect([...catalog.categories.values()]).toEqual([
      { key: 'weapon', tabIcon: 'pectic.png', smallIcon: 'pectic.png' },
      { key: 'outfit', tabIcon: 'shirt.png', smallIcon: 'shirt.png' },
      { key: 'pet', tabIcon: 'paw.png', smallIcon: 'paw.png' },
      { key: 'tickets', tabIcon: 'tickets.png', smallIcon: 'tickets.png' },
      { key: 'misc', tabIcon: 'box.png', smallIcon: 'box.png' },
    ]);
    expect(log.lines).toEqual(['Loading data finished']);
    expect(catalog.dataImage('uploaded_data/rare/bg.png')).toBe('/docs/data/uploaded_data/rare/bg.png');
  });

  it('reads every member that is present, and accepts luckyFactor without keeping it', async () => {
    // The level's name is checked for its type and then dropped, which is why the expected levels
    // further down have no name.
    const level = {
      name: 'L2',
      image: 'gun2.png',
      price: 50,
      priceList: [{ name: 'cubeFragment', value: 3 }],
    };
    const full = item('ak', {
      skinImg: 'ak.png',
      skinIcon: 'ak_i.png',
      category: 'weapon',
      subCategory: 'rifle',
      count: 7,
      isLuckyMain: true,
      caseId: 'c1',
      dropRateId: 'gold',
      redeemPrice: [
        { name: 'cubeFragment', value: 1 },
        { name: 'blueprintKillspark', value: 2 },
      ],
      levels: [level],
    });
    const { catalog } = await loaded(
      settings({
        luckyRoyaleList: [
          crate('r1', [group('gold', [full])], {
            shopPromoImage: 'p.png',
            caseImg: 'c.png',
            caseSpinBackground: 'bg.png',
            shopId: 'cubeFragment',
            category: 'legend',
            luckyFactor: true,
          }),
        ],
      }),
    );
    const wheel = catalog.luckyRoyaleList[0]!;
    expect(wheel).not.toHaveProperty('luckyFactor');
    expect(wheel).toMatchObject({
      shopId: 'cubeFragment',
      category: 'legend',
      casePrice: 120,
      caseImg: 'c.png',
    });
    // With the builder's defaults, full sets every member of an item, so it can serve as the
    // expected record once its levels are replaced.
    expect(catalog.itemsById.get('ak')).toEqual({
      ...full,
      levels: [{ image: 'gun2.png', price: 50, priceList: [{ name: 'cubeFragment', value: 3 }] }],
    });
    // '#FF8800' has six digits, so ff is put in front for full opacity. The result is the unsigned
    // 0xffff8800, not a negative number.
    expect(catalog.dropGroupsById.get('gold')?.color).toBe(0xffff8800);
  });

  it('parses colours and decimal prices by the file rules', () => {
    // The '#' is optional and case does not matter: '00FF00' becomes ff00FF00, the same integer as
    // '#ff00ff00'.
    expect(parseColor('00FF00')).toBe(parseColor('#ff00ff00'));
    expect(parseColor('#FF8800')).toBe(parseColor('ffff8800'));
    // Eight digits carry their own alpha, so 80 is kept and no ff is added.
    expect(parseColor('#80FF8800')).toBe(0x80ff8800);
    // Five or three digits are the wrong length, G is no hex digit, and just one leading '#' is
    // removed, so '##ff0000' still holds one when it is checked.
    for (const bad of ['#12345', 'GG0000', '##ff0000', '', '#fff'])
      expect(() => parseColor(bad), bad).toThrow(/colour/);
    expect(['120', '99.5', ' 1e3 ', '-0.25', '.5', '5.'].map(parseDecimal)).toEqual([
      120, 99.5, 1000, -0.25, 0.5, 5,
    ]);
    // Number() alone would read '' as 0 and '0x10' as 16, so the pattern has to refuse them.
    // '1e999' does match the pattern but overflows to Infinity, which the finite check catches.
    for (const bad of ['', 'abc', '12,5', '0x10', 'Infinity', 'NaN', '1e999'])
      expect(() => parseDecimal(bad), bad).toThrow('Invalid double');
    expect(redeemPriceText({ name: 'cubeFragment', value: 4 })).toBe(
      'RedeemPrice{name: cubeFragment, value: 4}',
    );
  });

  it('indexes in list order so a later id wins, while each list and group keeps its own records', async () => {
    // Both items have the id 'dup' and both sit in a group 'g', one under caseList and one under
    // redeemList, so the item index and the group index each meet a duplicate.
    const inA = item('dup', { skinName: 'first' });
    const inB = item('dup', { skinName: 'second' });
    const { catalog } = await loaded(
      settings({
        caseList: [crate('c1', [group('g', [inA])]), crate('shared', [group('g2', [])])],
        redeemList: [crate('c2', [group('g', [inB])])],
        fakeCaseList: [crate('shared', [group('g3', [])], { caseName: 'fake' })],
      }),
    );
    expect(catalog.itemsById.get('dup')?.skinName).toBe('second');
    expect(catalog.caseList[0]!.dropList[0]!.itemList[0]!.skinName).toBe('first');
    // Compares by identity: the index holds the very group record of the later list, not an equal
    // copy.
    expect(catalog.dropGroupsById.get('g')).toBe(catalog.redeemList[0]!.dropList[0]);
    // fakeCaseList is indexed after caseList, so its 'shared' takes over the id while caseList
    // keeps its own record, as the next check shows.
    expect(catalog.casesById.get('shared')?.caseName).toBe('fake');
    expect(catalog.caseList[1]!.caseName).toBe('Case shared');
    // Four crates give three keys because 'shared' occurs twice. The keys are sorted so that the
    // check does not depend on index order.
    expect([...catalog.casesById.keys()].sort()).toEqual(['c1', 'c2', 'shared']);
  });

  it('runs the battle-pass step with the root between redeemList and fakeCaseList', async () => {
    const root = settings({ redeemList: [crate('r', [])], fakeCaseList: [crate('f', [])] });
    const seen: string[] = [];
    const { catalog } = catalogOf(root);
    await catalog.loadCatalog({
      battlePass: async (decoded) => {
        // Equal but not identical: the root has been through JSON text and back.
        expect(decoded).toEqual(root);
        // Reads the index while the step runs, which fixes its place: 'r' from redeemList is
        // already there and 'f' from fakeCaseList is not.
        seen.push(`redeem ${catalog.casesById.has('r')}, fake ${catalog.casesById.has('f')}`);
        await Promise.resolve();
      },
    });
    expect(seen).toEqual(['redeem true, fake false']);
    expect(catalog.casesById.has('f')).toBe(true);
  });

  // Each row gives a title, the change made to a crate with id "bad", the expected member path and
  // the expected problem. A path names list, index and, where the record has one, its id; a level
  // or redeem price has no id, so its part ends at the index, as in "levels"[0]."priceList".
  it.each([
    [
      'a JSON number as casePrice',
      { casePrice: 99.5 },
      '"caseList"[0] (id "bad")."casePrice"',
      /expected a string, found a number/,
    ],
    [
      'a casePrice that is no number',
      { casePrice: '12a' },
      '"caseList"[0] (id "bad")."casePrice"',
      /Invalid double: "12a"/,
    ],
    [
      'a missing casePrice',
      { casePrice: undefined },
      '"caseList"[0] (id "bad")."casePrice"',
      /required member missing/,
    ],
    [
      'a string luckyFactor',
      { luckyFactor: 'yes' },
      '"caseList"[0] (id "bad")."luckyFactor"',
      /expected a boolean/,
    ],
    [
      'a numeric caseName',
      { caseName: 5 },
      '"caseList"[0] (id "bad")."caseName"',
      /expected a string, found an integer/,
    ],
    [
      'a dropList that is an object',
      { dropList: {} },
      '"caseList"[0] (id "bad")."dropList"',
      /expected an array of objects/,
    ],
    [
      'a bad colour',
      { dropList: [group('g', [], { color: 'red' })] },
      '"caseList"[0] (id "bad")."dropList"[0] (id "g")."color"',
      /colour/,
    ],
    [
      'a fractional rate',
      { dropList: [group('g', [], { rate: 0.5 })] },
      '"caseList"[0] (id "bad")."dropList"[0] (id "g")."rate"',
      /expected an integer, found a number/,
    ],
    [
      'a string itemPrice',
      { dropList: [group('g', [item('i', { itemPrice: '10' })])] },
      '"caseList"[0] (id "bad")."dropList"[0] (id "g")."itemList"[0] (id "i")."itemPrice"',
      /expected an integer/,
    ],
    [
      'a level without priceList',
      { dropList: [group('g', [item('i', { levels: [{ price: 1 }] })])] },
      '"caseList"[0] (id "bad")."dropList"[0] (id "g")."itemList"[0] (id "i")."levels"[0]."priceList"',
      /required/,
    ],
    [
      'a redeem price without value',
      { dropList: [group('g', [item('i', { redeemPrice: [{ name: 'x' }] })])] },
      '"caseList"[0] (id "bad")."dropList"[0] (id "g")."itemList"[0] (id "i")."redeemPrice"[0]."value"',
      /required/,
    ],
    [
      'an item that is not an object',
      { dropList: [group('g', [7 as unknown as Json])] },
      '"caseList"[0] (id "bad")."dropList"[0] (id "g")."itemList"[0]',
      /expected an object, found an integer/,
    ],
  ])('fails with the member named: %s', async (_name, change, member, problem) => {
    // The change is spread over a crate that is otherwise valid, so the altered member is the sole
    // cause of the failure.
    const error = await failure(settings({ caseList: [crate('bad', [], change)] }));
    expect(error.code).toBe('CATALOG_FORMAT');
    expect(error.member).toBe(member);
    expect(error.message).toMatch(problem);
    // The path must also be in the message, so that a log showing just the text still tells where
    // the record is.
    expect(error.message).toContain(member);
  });

  // A list is built whole before it is stored and indexed. The valid 'fine' crate is therefore
  // lost together with 'broken', whose casePrice is a number instead of text, while caseList from
  // before stays in place.
  it('keeps the lists completed before a failing one, and indexes none of the failing list', async () => {
    const { catalog } = catalogOf(
      settings({
        caseList: [crate('ok', [group('g', [item('i')])])],
        luckyRoyaleList: [crate('fine', []), crate('broken', [], { casePrice: 1 })],
      }),
    );
    // The battle-pass step comes after redeemList, so a failure in luckyRoyaleList must end the
    // load before reaching it.
    const steps = { battlePass: async () => void expect.unreachable() };
    await expect(catalog.loadCatalog(steps)).rejects.toMatchObject({ code: 'CATALOG_FORMAT' });
    expect(catalog.caseList.map((c) => c.id)).toEqual(['ok']);
    expect(catalog.luckyRoyaleList).toEqual([]);
    expect([...catalog.casesById.keys()]).toEqual(['ok']);
    expect([...catalog.itemsById.keys()]).toEqual(['i']);
  });

  it('tells a read failure, bad JSON and a wrong root apart', async () => {
    expect((await failure(new FileError('NOT_FOUND', 'no file'))).code).toBe('CATALOG_READ');
    // The text breaks off inside the array, so decoding it fails. '[]' on the next line is valid
    // JSON whose root is not an object, which counts as a format error.
    expect((await failure('{"caseList": [')).code).toBe('CATALOG_JSON');
    expect((await failure('[]')).code).toBe('CATALOG_FORMAT');
    expect((await failure({ caseList: [] })).member).toBe('"luckyRoyaleList"');
  });

  it('fails on bytes that are not UTF-8 instead of reading them as U+FFFD, and skips a leading BOM', async () => {
    const text = JSON.stringify(settings({ caseList: [crate('c', [])] }));
    // The first quoted c is the crate's id, and adding 1 skips the quote. The text is plain ASCII,
    // so this character index is also the byte offset used below.
    const at = text.indexOf('"c"') + 1;
    // Three ways to break UTF-8: a byte that never occurs in it, a lead byte without its
    // continuation, and an encoded surrogate.
    for (const bad of [[0xff], [0xc3], [0xed, 0xa0, 0x80]]) {
      const bytes = utf8(text);
      const broken = new Uint8Array([...bytes.subarray(0, at), ...bad, ...bytes.subarray(at + 1)]);
      const error = await failure(broken);
      // The bad bytes sit inside a string, so reading them as replacement characters would give
      // valid JSON with a wrong id. A read error shows that decoding stopped first.
      expect(error.code).toBe('CATALOG_READ');
      expect(error.message).toContain('UTF-8');
    }
    // EF BB BF is the UTF-8 byte order mark; left in the text, it would make JSON parsing fail.
    const { catalog } = await loaded(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)]));
    expect(catalog.caseList.map((c) => c.id)).toEqual(['c']);
  });

  it('loads once, and starts over after a failure', async () => {
    // The reader looks at this variable on each call, so a test can repair the file between two
    // loads.
    let text = '{';
    let reads = 0;
    const catalog = new CatalogRepository(
      {
        readFile: async () => {
          reads++;
          return utf8(text);
        },
      },
      new MemoryLog(),
    );
    await expect(catalog.loadCatalog()).rejects.toMatchObject({ code: 'CATALOG_JSON' });
    text = JSON.stringify(settings({ caseList: [crate('c', [])] }));
    // Two calls made together must share one read, and the call after them must find the catalog
    // already loaded.
    await Promise.all([catalog.loadCatalog(), catalog.loadCatalog()]);
    await catalog.loadCatalog();
    // One read for the failed load and one for the three calls that follow it.
    expect(reads).toBe(2);
    expect(catalog.caseList).toHaveLength(1);
  });
});

// The separator appears just when both names have text; null and the empty string count alike as
// no name.
describe('displayName', () => {
  it.each([
    ['AK', 'Dragon', 'AK - Dragon'],
    ['AK', '', 'AK'],
    ['', 'Dragon', 'Dragon'],
    [null, 'Dragon', 'Dragon'],
    ['AK', null, 'AK'],
  ])('%s + %s -> %s', (itemName, skinName, shown) => {
    expect(displayName({ itemName, skinName })).toBe(shown);
  });
});
