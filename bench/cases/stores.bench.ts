/*
 * Times two loads in Node: parsing the settings catalog and reading an inventory database held in
 * memory. The catalog text comes from a settings file on disk, else from the built data archive,
 * else from a seeded generator, so the benchmark also runs without a build. The inventory cases
 * write their rows first, then time a new store per run over the same factory. Both pass their
 * median to record, which appends it to the results file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { Uint8ArrayReader, TextWriter, ZipReader } from '@zip.js/zip.js';
import { it } from 'vitest';
import { packagePassword } from '../../src/data/install/data-package';
import { CatalogRepository } from '../../src/data/catalog-repository';
import { MemoryLog } from '../../src/platform/log/throttled-log';
import { MemoryDatabaseFactory } from '../../src/platform/node/sqlite-node';
import { SeededRng } from '../../src/platform/random/seeded';
import { INVENTORY_DB, inventoryOpenOptions } from '../../src/state/inventory-schema';
import { InventoryStore } from '../../src/state/inventory-store';
import { record, summarize } from '../record';

/** Places a built settings.json may be found; SETTINGS_JSON names one explicitly. */
const SETTINGS_CANDIDATES = [
  process.env.SETTINGS_JSON,
  'tools/out/data/settings.json',
  'public/assets/settings.json',
];

/** settings.json out of the built data package, when there is one. */
async function shippedSettings(): Promise<string | undefined> {
  const archive = 'public/assets/data.bin';
  if (!existsSync(archive)) return undefined;
  const reader = new ZipReader(new Uint8ArrayReader(readFileSync(archive)), {
    password: packagePassword(process.env),
    useWebWorkers: false,
  });
  try {
    // An archive without this entry gives undefined, which sends the caller on to the generated
    // catalog.
    const entry = (await reader.getEntries()).find((e) => e.filename === 'settings.json');
    return entry && !entry.directory ? await entry.getData(new TextWriter()) : undefined;
  } finally {
    // Runs also when reading throws. The error still reaches the benchmark, so an unreadable
    // archive fails it instead of falling back to generated data.
    await reader.close();
  }
}

/** A catalog of the shape and size the game ships: crates, wheels, shops and fake cases with weapons. */
function generatedSettings(): string {
  // The fixed seed repeats the same catalog in every run, which keeps figures comparable. The
  // draws share one sequence, so adding or moving one changes the items after it.
  const rng = new SeededRng(7);
  let next = 0;
  // Reads next after item has advanced it: the levels of item0, if it is a weapon, use images 1_1
  // to 1_7 and cost 100 to 700.
  const level = (n: number) => ({
    name: `L${n}`,
    image: `uploaded_data/levels/${next}_${n}.png`,
    price: 100 * n,
    priceList: [
      { name: 'cubeFragment', value: n },
      { name: 'evolutionStone', value: 2 * n },
    ],
  });
  const item = (groupId: string) => {
    const id = `item${next++}`;
    const weapon = rng.nextInt(3) === 0;
    return {
      id,
      itemName: weapon ? 'Rifle' : 'Outfit',
      skinName: `Skin ${id}`,
      skinImg: `uploaded_data/${id}.png`,
      skinIcon: `uploaded_data/${id}_icon.png`,
      category: weapon ? 'weapon' : 'outfit',
      itemPrice: 10 + rng.nextInt(3000),
      dropRateId: groupId,
      ...(rng.nextInt(4) === 0 ? { redeemPrice: [{ name: 'cubeFragment', value: 100 }] } : {}),
      ...(weapon ? { levels: [1, 2, 3, 4, 5, 6, 7].map(level) } : {}),
    };
  };
  const crate = (list: string, index: number) => ({
    id: `${list}${index}`,
    caseName: `Crate ${index}`,
    caseImg: `uploaded_data/${list}${index}.png`,
    shopPromoImage: `uploaded_data/${list}${index}_promo.png`,
    category: ['legend', 'theme', 'pet', 'accessory'][index % 4],
    casePrice: String(60 + 10 * rng.nextInt(30)),
    luckyFactor: false,
    dropList: Array.from({ length: 5 }, (_, g) => {
      // The group's id is also passed to its items as their dropRateId, which ties each item to
      // the group that drops it.
      const id = `${list}${index}_g${g}`;
      return {
        id,
        rate: 2000,
        color: '#ff8800',
        days: g === 0 ? 999 : 7,
        itemList: Array.from({ length: 12 }, () => item(id)),
      };
    }),
  });
  const list = (name: string, count: number) => Array.from({ length: count }, (_, i) => crate(name, i));
  // The four filled lists make 100 crates of 5 groups with 12 items each, so 6000 items with
  // distinct ids.
  return JSON.stringify({
    caseList: list('case', 40),
    luckyRoyaleList: list('royale', 12),
    redeemList: list('redeem', 8),
    battlePassList: [],
    fakeCaseList: list('fake', 40),
  });
}

it('catalog parse', async () => {
  // An unset SETTINGS_JSON is skipped as undefined, and one naming a missing file falls through to
  // the next path.
  const found = SETTINGS_CANDIDATES.find((p): p is string => !!p && existsSync(p));
  const shipped = found ? undefined : await shippedSettings();
  const text = found ? readFileSync(found, 'utf8') : (shipped ?? generatedSettings());
  const bytes = new TextEncoder().encode(text);
  const samples: number[] = [];
  let catalog: CatalogRepository | undefined;
  for (let run = 0; run < 30; run++) {
    // A new repository per run keeps a load from reusing an earlier one's state, and serving bytes
    // from memory leaves the disk out of the figure.
    catalog = new CatalogRepository({ readFile: async () => bytes }, new MemoryLog());
    const start = performance.now();
    await catalog.loadCatalog();
    samples.push(performance.now() - start);
  }
  const what = `${found ?? (shipped ? 'the shipped data package' : 'generated')}, ${(text.length / 1e6).toFixed(1)} MB, ${catalog!.itemsById.size} items`;
  // Drops the first five runs as warm-up. Of the 25 left, the median is the sorted sample at index
  // 12.
  record({ name: `catalog loadCatalog p50 (${what})`, value: summarize(samples.slice(5)).p50, unit: 'ms' });
});

/** An inventory.db of n rows, written in one transaction and closed (kept as an image). */
async function inventoryOf(n: number): Promise<MemoryDatabaseFactory> {
  const factory = new MemoryDatabaseFactory();
  const db = await factory.open(INVENTORY_DB, inventoryOpenOptions);
  await db.execute('BEGIN');
  // Ids repeat after 5000 rows, so 10,000 rows hold each id twice, while levels cycle from 0 to 7.
  for (let i = 0; i < n; i++)
    void db.insert('inventory', { id: `item${i % 5000}`, storedType: 'item', level: i % 8 });
  await db.execute('COMMIT');
  await db.close();
  return factory;
}

it.each([1_000, 10_000, 100_000])('InventoryStore load of %i rows', async (n) => {
  const factory = await inventoryOf(n);
  const samples: number[] = [];
  const runs = n >= 100_000 ? 5 : 20;
  for (let run = 0; run < runs; run++) {
    const store = new InventoryStore(factory, new MemoryLog());
    const start = performance.now();
    const entries = await store.load();
    samples.push(performance.now() - start);
    // Guards the figure: a load that lost or merged rows would otherwise be recorded as a fast
    // one.
    if (entries.length !== n) throw new Error(`loaded ${entries.length} of ${n}`);
    // Closed after the sample is taken, so closing is not timed and the next run has to open the
    // database again.
    await (await store.openDatabase()).close();
  }
  record({
    name: `InventoryStore open + load, ${n} rows (Node, memory)`,
    value: summarize(samples).p50,
    unit: 'ms',
    note: 'first load before the home screen',
  });
});
