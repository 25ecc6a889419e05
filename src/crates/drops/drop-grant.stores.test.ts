/*
 * Rolls and grants eleven drops through a real wallet and inventory over in-memory backings, then
 * checks what was stored. The returned drops provide the expected values: misc ones add to a
 * currency balance, the others become inventory ids. Fresh stores over the same factory and
 * backing play the restart, so they see only what was written there.
 */
import { expect, it } from 'vitest';
import { MemoryLog } from '../../platform/log/throttled-log';
import { MemoryDatabaseFactory } from '../../platform/node/sqlite-node';
import { MapBacking, TypedPreferenceStore } from '../../platform/prefs/typed-store';
import { SeededRandomSource } from '../../platform/random/seeded';
import { SILENT_MISSION_CONTEXT } from '../../state/missions/task-advancer';
import { InventoryStore } from '../../state/inventory-store';
import type { Currency } from '../../state/currency';
import { STARTING_DIAMONDS, Wallet } from '../../state/wallet';
import { LEGEND_CRATE } from './drop-fixtures';
import { DropGrant } from './drop-grant';
import { DropRoller } from './drop-roller';
import { currencyForMiscItem, miscAmount } from './misc-currency';

it('eleven grants into the real stores leave inventory rows and balances that survive a restart', async () => {
  const log = new MemoryLog();
  const factory = new MemoryDatabaseFactory();
  const backing = new MapBacking();
  const prefs = new TypedPreferenceStore(backing);
  const wallet = new Wallet({ preferences: () => Promise.resolve(prefs), log });
  await wallet.ready();
  const inventory = new InventoryStore(factory, log);
  const roller = new DropRoller(new SeededRandomSource(99));
  const grant = new DropGrant({
    catalog: { casesById: new Map(), dropGroupsById: new Map() },
    wallet,
    inventory,
    missions: { advanceTask: () => undefined },
    roller,
    log,
  });

  const drops = Array.from({ length: 11 }, () =>
    grant.grant(roller.rollPlain(LEGEND_CRATE), false, SILENT_MISSION_CONTEXT),
  );
  const owned = drops.filter((d) => d.category !== 'misc').map((d) => d.id);
  // Expected balances build on the opening one: two diamond drops of 5 and 10 give
  // STARTING_DIAMONDS + 15, while another currency counts up from 0.
  const startOf = (c: Currency) => (c === 'diamond' ? STARTING_DIAMONDS : 0);
  const paid = new Map<Currency, number>();
  for (const d of drops.filter((d) => d.category === 'misc')) {
    const currency = currencyForMiscItem(d);
    paid.set(currency, (paid.get(currency) ?? startOf(currency)) + miscAmount(d));
  }
  // Both kinds must occur under this seed; with no owned items or no payouts, the comparisons
  // below would pass on empty data.
  expect(owned.length).toBeGreaterThan(0);
  expect(paid.size).toBeGreaterThan(0);

  await factory.settled(); // the grants' writes are not awaited
  const db = await inventory.openDatabase();
  // The comparison is ordered and keeps repeats, so an item dropped twice needs two rows, in grant
  // order.
  expect((await db.query('inventory')).map((row) => row.id)).toEqual(owned);
  await db.close();
  const afterRestart = new InventoryStore(factory, log);
  expect((await afterRestart.load()).map((e) => e.id)).toEqual(owned);

  await new Promise((resolve) => setTimeout(resolve, 0)); // the wallet's writes are not awaited
  const reread = new TypedPreferenceStore(backing);
  for (const [currency, balance] of paid) expect(reread.getDouble(currency)).toBe(balance);
  // Wallet, inventory and grant share this log, so one search covers all three.
  expect(log.lines.filter((line) => line.includes('failed'))).toEqual([]);
});
