/*
 * Pins down how a Wallet reads, changes, stores and announces balances, using preferences kept in
 * memory. A wallet is built over a MapBacking, and a second wallet over the same backing stands
 * for a restart, so whatever it shows must have been stored. Balances have two forms that the
 * tests keep apart: the exact sum in memory, and the amount rounded to cents that is stored and
 * passed to listeners. Hand-written cases cover start values, moved keys, early changes and
 * unreadable values; a random test then compares the wallet with a small model, and the last test
 * runs the gold move on SQLite, where a unit of writes can fail halfway.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../platform/prefs/typed-store';
import { roundToCents } from './cents';
import { Currency, formatAmount } from './currency';
import { GoldAccount } from './gold-account';
import { RENAMED_CURRENCY_KEYS, type RenamedCurrencyKey } from './renamed-currencies';
import { Wallet } from './wallet';

/** A wallet over preferences kept in a shared backing, so a second wallet sees what the first stored. */
function walletOn(backing = new MapBacking()) {
  const store = new TypedPreferenceStore(backing);
  const log = new MemoryLog();
  // The preferences arrive through a promise, so a new wallet knows no balance yet and balance()
  // gives undefined until they are read.
  const wallet = new Wallet({ preferences: async () => store, log });
  return { wallet, store, log, backing };
}

function seeded(values: Record<string, number | string>) {
  const backing = new MapBacking();
  const store = new TypedPreferenceStore(backing);
  // A number is stored as a double and text as a string, so a test can plant a value of the wrong
  // type under a currency's key.
  for (const [key, value] of Object.entries(values))
    void (typeof value === 'number' ? store.setDouble(key, value) : store.setString(key, value));
  return backing;
}

/** Every value a listener of the currency is called with. */
function heard(wallet: Wallet, currency: Currency): number[] {
  // The returned array keeps growing as the wallet calls the listener, so a test can take it once
  // and compare it after later changes.
  const values: number[] = [];
  wallet.addListener(currency, (v) => values.push(v));
  return values;
}

/** Lets every started wallet step run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Two-decimal rounding from the exact binary value, halves away from zero, computed with integers. */
function exactCents(x: number): number {
  // Works on the bits of the double, so no floating-point step can disturb the result. It expects
  // a finite number: NaN and the infinities would be read as ordinary values.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // Normal numbers leave their leading 1 bit out of the stored fraction, so it is put back; an
  // exponent field of 0 means there is none.
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  // The value is mantissa * 2^exponent. 1075 is the exponent bias 1023 plus the 52 fraction bits,
  // which the mantissa counts as whole units.
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  let cents: bigint;
  if (exponent >= 0) cents = (mantissa * 100n) << BigInt(exponent);
  else {
    const denominator = 1n << BigInt(-exponent);
    const numerator = mantissa * 100n;
    cents = numerator / denominator;
    // A remainder of half or more adds a cent. For 0.125 the quotient is 12 and the remainder
    // exactly half, giving 13. The sign is left out until the end, so -0.125 moves away from zero
    // too.
    if ((numerator % denominator) * 2n >= denominator) cents += 1n;
  }
  const text = `${negative ? '-' : ''}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  // Adding 0 turns -0 into 0. -0.0025 comes to 0 cents and the text "-0.00", which would parse as
  // -0, and toBe tells that apart from 0.
  return Number(text) + 0;
}

describe('Wallet', () => {
  it('starts with 2000 diamonds and 0 of the rest, storing nothing until a change', async () => {
    const { wallet, backing, log } = walletOn();
    expect(wallet.balance('diamond')).toBeUndefined();
    await wallet.ready();
    expect(Currency.map((c) => wallet.balance(c))).toEqual(Currency.map((c) => (c === 'diamond' ? 2000 : 0)));
    // The 2000 diamonds are only a default: reading them writes nothing to the preferences.
    expect(backing.map.size).toBe(0);
    expect(log.lines.slice(0, 4)).toEqual([
      'currency name = blueprintSafariRiot',
      'blueprintSafariRiot get: 0',
      'currency name = blueprintMythosGuns',
      'blueprintMythosGuns get: 0',
    ]);
    expect(log.lines).toContain('diamond get: 2000');
  });

  it('keeps the exact sum in memory while storing and announcing cents', async () => {
    const { wallet, store, log } = walletOn(seeded({ diamond: 10 }));
    await wallet.ready();
    const announced = heard(wallet, 'diamond');
    // The memory keeps 10.3333… while 10.33 is stored and announced; rounding the memory as well
    // would lose a little with every change.
    await wallet.add('diamond', 1 / 3);
    expect(wallet.balance('diamond')).toBe(10 + 1 / 3);
    expect(store.getDouble('diamond')).toBe(10.33);
    await wallet.add('diamond', 1);
    expect(announced).toEqual([10, 10.33, 11.33]);
    expect(store.getDouble('diamond')).toBe(11.33);
    expect(log.lines).toContain('diamond put: 11.33');
  });

  it('rounds the exact binary value to cents, halves away from zero', () => {
    // Most of these decimals are not exact halves in binary: 1.005 lies just below one and goes
    // down, 10.335 just above and goes up. 0.125 is exact and shows the rule for halves.
    const cases: Array<[number, number]> = [
      [1.005, 1], // 1.00499999999999989…
      [10.335, 10.34], // 10.33500000000000085…
      [2.675, 2.67],
      [0.125, 0.13],
      [-0.125, -0.13],
      [1.115, 1.11],
      [8.345, 8.35], // 8.34500000000000063…
      [-2.5e-3, 0],
      [123456789.125, 123456789.13],
    ];
    // exactCents is held to the same table, so it has earned its place as the yardstick for the
    // random values below.
    for (const [value, expected] of cases) {
      expect(roundToCents(value), String(value)).toBe(expected);
      expect(exactCents(value), String(value)).toBe(expected);
    }
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (x) => roundToCents(x) === exactCents(x)),
    );
  });

  it('moves a legacy gold balance into diamonds once', async () => {
    const backing = seeded({ gold: 350 });
    const { wallet, store } = walletOn(backing);
    const announced = heard(wallet, 'diamond');
    await wallet.ready();
    await settle();
    // 0 comes at registration, before anything is read, then the default 2000, then 2000 + 350
    // from the gold.
    expect(announced).toEqual([0, 2000, 2350]);
    expect(store.getDouble('diamond')).toBe(2350);
    expect(store.containsKey('gold')).toBe(false);
    // With the gold key gone, a second start has nothing left to move; otherwise it would reach
    // 2700.
    const again = walletOn(backing);
    await again.wallet.ready();
    await settle();
    expect(again.wallet.balance('diamond')).toBe(2350);
  });

  describe("a balance stored under a currency's earlier name", () => {
    const [{ key: earlier, currency }] = RENAMED_CURRENCY_KEYS as [RenamedCurrencyKey];
    // In the second case both keys hold 42.5, and adding them would give 85. In the third, 7 is
    // dropped and 12 stays, where a sum would give 19.
    it.each([
      ['moves to the new name and survives a restart', { [earlier]: 42.5 }, 42.5],
      [
        'is moved only once when an earlier move stopped before the removal',
        { [earlier]: 42.5, [currency]: 42.5 },
        42.5,
      ],
      ['adds nothing to a balance the new name holds already', { [earlier]: 7, [currency]: 12 }, 12],
    ])('%s', async (_, stored, expected) => {
      const backing = seeded(stored);
      const { wallet, store } = walletOn(backing);
      const announced = heard(wallet, currency);
      await wallet.ready();
      await settle();
      // A single announcement follows the initial 0, so listeners never hear a balance from before
      // the move.
      expect(announced).toEqual([0, expected]);
      expect(store.getDouble(currency)).toBe(expected);
      expect(store.containsKey(earlier)).toBe(false);
      const again = walletOn(backing);
      await again.wallet.ready();
      await settle();
      expect(again.wallet.balance(currency)).toBe(expected);
    });
  });

  it('applies a change made before the balances were read on top of the stored value', async () => {
    const { wallet, store } = walletOn(seeded({ diamond: 500, cubeFragment: 7 }));
    const announced = heard(wallet, 'diamond');
    const spending = wallet.add('diamond', -100);
    // Call order matters: the stored 7 becomes 1 and then 1 + 2 = 3, while the add run first would
    // leave 1.
    const reset = wallet.setBalance('cubeFragment', 1);
    const topUp = wallet.add('cubeFragment', 2);
    expect(wallet.balance('diamond')).toBeUndefined();
    await Promise.all([spending, reset, topUp]);
    // The stored 500 is announced before the change is applied to it, giving 500 - 100 = 400.
    expect(announced).toEqual([0, 500, 400]);
    expect([wallet.balance('diamond'), store.getDouble('diamond')]).toEqual([400, 400]);
    expect([wallet.balance('cubeFragment'), store.getDouble('cubeFragment')]).toEqual([3, 3]);
  });

  it('stops reading at a value of another type, keeping what was read and the unreadable value', async () => {
    const { wallet, store } = walletOn(
      seeded({ blueprintKillspark: 4, cubeFragment: 'ten', dragonScale: 5 }),
    );
    const early = wallet.add('dragonScale', 1);
    await expect(wallet.ready()).rejects.toMatchObject({ code: 'PREFERENCE_TYPE' });
    // Balances are read in the order of Currency: two absent ones give 0, the stored 4 follows,
    // and the fourth is where reading has stopped.
    expect(Currency.slice(0, 4).map((c) => wallet.balance(c))).toEqual([0, 0, 4, undefined]);
    expect(wallet.balance('diamond')).toBeUndefined();
    await early;
    // Asking for the change is enough to get this currency read, 5 + 1 = 6, although the general
    // read failed.
    expect(wallet.balance('dragonScale')).toBe(6);
    await expect(wallet.add('cubeFragment', 1)).rejects.toMatchObject({ code: 'PREFERENCE_TYPE' });
    expect(store.getString('cubeFragment')).toBe('ten');
    // ready never got as far as diamonds, so this change starts from the default: 2000 - 1 = 1999.
    await wallet.add('diamond', -1);
    expect(store.getDouble('diamond')).toBe(1999);
  });

  it('calls a new listener at once, and removes the first registration of a listener', async () => {
    const { wallet, log } = walletOn();
    const calls: string[] = [];
    const a = (v: number) => calls.push(`a${v}`);
    wallet.addListener('evolutionStone', a);
    wallet.addListener('evolutionStone', (v) => calls.push(`b${v}`));
    wallet.addListener('evolutionStone', a);
    await wallet.ready();
    wallet.removeListener('evolutionStone', a);
    await wallet.add('evolutionStone', 2);
    // Three calls at registration, three when the stored 0 is read, then two for the add: the
    // first a is gone, so b now comes before the remaining a.
    expect(calls).toEqual(['a0', 'b0', 'a0', 'a0', 'b0', 'a0', 'b2', 'a2']);
    expect(log.lines.filter((l) => l.startsWith('callbacks: '))).toEqual([
      'callbacks: 1',
      'callbacks: 2',
      'callbacks: 3',
      'callbacks: 2',
    ]);
  });

  it('GoldAccount acts on the diamond balance', async () => {
    const { wallet } = walletOn();
    const gold = new GoldAccount(wallet);
    const announced: number[] = [];
    gold.addListener((v) => announced.push(v));
    await wallet.ready();
    await gold.add(-120);
    expect(gold.balance()).toBe(1880);
    expect(announced).toEqual([0, 2000, 1880]);
  });

  it('matches a simple model over random changes and restarts', async () => {
    const currencies = ['diamond', 'cubeFragment', 'elitePassToken'] as const;
    // Thousandths, thirds and near-half cents make the exact sum and its rounded form differ
    // often, which whole numbers alone would not.
    const amount = fc.oneof(
      fc.integer({ min: -500, max: 500 }),
      fc.integer({ min: -99999, max: 99999 }).map((n) => n / 1000),
      fc.constantFrom(1 / 3, -1 / 3, 0.005, 1.005, 10.335, 0.125),
    );
    const operation = fc.oneof(
      fc.record({
        kind: fc.constant('add' as const),
        currency: fc.constantFrom(...currencies),
        value: amount,
      }),
      fc.record({
        kind: fc.constant('set' as const),
        currency: fc.constantFrom(...currencies),
        value: amount,
      }),
      fc.record({ kind: fc.constant('restart' as const) }),
    );
    // The seed comes from the clock unless FUZZ_SEED is set, so runs differ; setting it to the
    // seed reported with a failure repeats the same sequences.
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { maxLength: 40 }), async (operations) => {
        const backing = new MapBacking();
        const exact = new Map<string, number>([['diamond', 2000]]); // the model's memory
        let { wallet } = walletOn(backing);
        let expected = new Map<string, number[]>();
        let actual = new Map<string, number[]>();
        const listen = () => {
          // A new listener is called with 0 at once and then with the balance as read, so both
          // head the expected list.
          expected = new Map(currencies.map((c) => [c, [0, roundToCents(exact.get(c) ?? 0)]]));
          actual = new Map(currencies.map((c) => [c, heard(wallet, c)]));
        };
        listen();
        let running: Promise<void>[] = [];
        for (const op of operations) {
          if (op.kind === 'restart') {
            // Changes must be stored before the next wallet reads the backing, or it would start
            // from an older balance than the model.
            await Promise.all(running);
            running = [];
            expect(actual).toEqual(expected);
            // A restart drops whatever lies beyond the cents: a remembered 10.3333… comes back as
            // 10.33.
            for (const [c, v] of exact) exact.set(c, roundToCents(v)); // what was stored
            wallet = walletOn(backing).wallet;
            listen();
            continue;
          }
          const before = exact.get(op.currency) ?? 0;
          const sum = op.kind === 'add' ? before + op.value : op.value;
          exact.set(op.currency, sum);
          // An announcement is expected for each operation, even when the rounded amount stays the
          // same.
          expected.get(op.currency)!.push(roundToCents(sum));
          // The promise is collected, not awaited, so changes overlap and the wallet itself has to
          // keep them in call order.
          running.push(
            op.kind === 'add' ? wallet.add(op.currency, op.value) : wallet.setBalance(op.currency, op.value),
          );
        }
        await Promise.all(running);
        // The operations may have left a currency untouched, so ready is awaited before the three
        // are compared.
        await wallet.ready();
        expect(actual).toEqual(expected);
        // toBe can ask for the identical double because the model adds the same values in the same
        // order.
        for (const c of currencies) expect(wallet.balance(c)).toBe(exact.get(c) ?? 0);
      }),
      { seed: Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31), numRuns: 200, verbose: true },
    );
  });
});

describe('formatAmount', () => {
  it.each([
    [2000, '2000'],
    [0.5, '0.50'],
    [150, '150'],
    [12.5, '12.50'],
    [10 + 1 / 3, '10.33'],
    [-3, '-3'],
    [0, '0'],
  ])('%d -> %s', (value, text) => {
    // In these cases whole amounts show no decimals and the others show two, so 0.5 becomes 0.50.
    expect(formatAmount(value)).toBe(text);
  });
});

describe('the move of an earlier version diamond balance', () => {
  it('adds the legacy gold and drops its key in one unit: a failed move leaves both as they were', async () => {
    const { MemoryDatabaseFactory } = await import('../platform/node/sqlite-node');
    const { openSqlitePreferences, PREFERENCES_DB } = await import('../platform/prefs/sqlite-backing');
    /** A start of the game on the image the last one left; resolves with its wallet and what it stored. */
    const start = async (image: Uint8Array | undefined, failAt?: number) => {
      const databases = new MemoryDatabaseFactory();
      if (image) databases.putImage(PREFERENCES_DB, image);
      const store = new TypedPreferenceStore(await openSqlitePreferences(databases));
      // Only the first start seeds 100 diamonds and 50 gold; later ones must live on the image
      // they are given.
      if (!image) await Promise.all([store.setDouble('diamond', 100), store.setDouble('gold', 50)]);
      // Set after the seeding, so that the seed writes cannot be the ones that fail. Without
      // failAt no index matches and the writes go through.
      databases.beforeUnitWrite = (_write, index) => {
        if (index === failAt) throw new Error('killed');
      };
      const wallet = new Wallet({ preferences: async () => store, log: new MemoryLog(), databases });
      await wallet.ready();
      await databases.settled();
      const left = databases.exportImage(PREFERENCES_DB);
      // The image is opened through a second factory, so the checks see what reached the file and
      // not what the first store holds in memory.
      const copy = new MemoryDatabaseFactory();
      copy.putImage(PREFERENCES_DB, left);
      return { wallet, left, stored: new TypedPreferenceStore(await openSqlitePreferences(copy)) };
    };

    // The move fails, yet the running wallet shows 100 + 50 = 150; the file keeps 100 and 50,
    // ready for another try.
    const cut = await start(undefined, 1);
    expect(cut.wallet.balance('diamond')).toBe(150);
    expect([cut.stored.getDouble('diamond'), cut.stored.getDouble('gold')]).toEqual([100, 50]);
    // Starts from the file of the failed move. Had the raised diamonds been kept beside the gold
    // key, this start would count the 50 twice and show 200.
    const moved = await start(cut.left);
    expect(moved.wallet.balance('diamond')).toBe(150);
    expect([moved.stored.getDouble('diamond'), moved.stored.containsKey('gold')]).toEqual([150, false]);
  });
});
