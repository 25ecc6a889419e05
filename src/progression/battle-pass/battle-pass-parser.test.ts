/*
 * Checks how the settings' pass list becomes records: the values carried over, the error for a
 * malformed entry, and the moment of the catalog load at which the step runs. The parsing cases
 * hand a small root object straight to the parser, while the last case goes through a whole
 * catalog load from encoded JSON bytes. Fixture helpers supply well-formed passes, and a case lays
 * its own members over them.
 */
import { describe, expect, it } from 'vitest';
import { CatalogError } from '../../data/catalog-error';
import { CatalogRepository } from '../../data/catalog-repository';
import type { JsonObject } from '../../data/json-members';
import { MemoryLog } from '../../platform/log/throttled-log';
import { BattlePassCatalog } from './battle-pass-catalog';
import { parseBattlePassList } from './battle-pass-parser';
import { battlePassStep } from './battle-pass-step';
import { passJson, reward, task } from './testing/pass-world';

const root = (...passes: Record<string, unknown>[]) => ({ battlePassList: passes }) as unknown as JsonObject;

describe('battlePassList', () => {
  it('builds passes with their tasks and both tracks, keeping duplicates in the list only', () => {
    const passes = parseBattlePassList(
      root(
        passJson('p1', {
          goldPrice: 800,
          taskList: [task('sellItems', 1000, 5)],
          freeRewardList: [reward('a'), reward('', 'none')],
          goldRewardList: [reward('b'), reward('c')],
        }),
        passJson('p2'),
        passJson('p1', { name: 'Again' }),
      ),
    );
    expect(passes[0]).toMatchObject({
      id: 'p1',
      goldPrice: 800,
      taskList: [{ key: 'sellItems', actionCount: 1000, rewardPoints: 5, progress: 0 }],
      freeRewardList: [
        { image: 'a.png', rewardType: 'item', rewardId: 'a' },
        { image: '.png', rewardType: 'none', rewardId: '' },
      ],
    });
    const catalog = new BattlePassCatalog();
    catalog.fill(passes);
    expect(catalog.passes.map((p) => p.name)).toEqual(['Pass p1', 'Pass p2', 'Again']);
    // Two records share the id p1. The lookup by id gives the later one, while first() goes by
    // list order and still gives the earlier one.
    expect(catalog.passById('p1')!.name).toBe('Again');
    expect(catalog.first()!.name).toBe('Pass p1');
  });

  it.each([
    ['a missing member', { goldPassIcon: undefined }, '"battlePassList"[1] (id "p1")."goldPassIcon"'],
    ['a price as text', { goldPrice: '500' }, '"battlePassList"[1] (id "p1")."goldPrice"'],
    [
      'a fractional goal',
      { taskList: [task('a', 2.5)] },
      '"battlePassList"[1] (id "p1")."taskList"[0]."actionCount"',
    ],
    [
      'a numeric reward id',
      { goldRewardList: [{ image: '', rewardType: 'x', rewardId: 7 }] },
      '"battlePassList"[1] (id "p1")."goldRewardList"[0]."rewardId"',
    ],
    ['a track that is not a list', { freeRewardList: {} }, '"battlePassList"[1] (id "p1")."freeRewardList"'],
  ])('fails the load on %s, naming the member and the pass', (_case, fields, member) => {
    // The good pass p0 goes in front, so the expected path must carry index 1. Spreading
    // goldPassIcon: undefined keeps the key with no value, which has to count as missing.
    const bad = { ...passJson('p1'), ...fields };
    // Stays undefined if the parser does not throw, so the class check below fails instead of
    // passing silently.
    let error: unknown;
    try {
      parseBattlePassList(root(passJson('p0'), bad));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CatalogError);
    expect(error).toMatchObject({ code: 'CATALOG_FORMAT', member });
  });

  it('runs inside the catalog load, before fakeCaseList is indexed', async () => {
    const order: string[] = [];
    const settings = {
      caseList: [],
      luckyRoyaleList: [],
      redeemList: [],
      battlePassList: [passJson('p1')],
      fakeCaseList: [],
    };
    const catalog = new CatalogRepository(
      { readFile: async () => new TextEncoder().encode(JSON.stringify(settings)) },
      new MemoryLog(),
    );
    const passes = new BattlePassCatalog();
    const step = battlePassStep({ openMissions: async () => order.push('open') }, passes, {
      // Records how many passes the catalog holds at this moment: "load 1" proves it was filled
      // before the stored progress is read.
      loadProgress: async () => void order.push(`load ${passes.passes.length}`),
    });
    await catalog.loadCatalog({ battlePass: step });
    expect(order).toEqual(['open', 'load 1']);
    await expect(
      battlePassStep({ openMissions: async () => 0 }, passes, { loadProgress: async () => undefined })({}),
    ).rejects.toMatchObject({ code: 'CATALOG_FORMAT', member: '"battlePassList"' });
  });
});
