import type { ItemRecord } from '../../../data/catalog-records';
import type { JsonObject } from '../../../data/json-members';
import { item } from '../../../crates/drops/drop-fixtures';
import { MemoryLog } from '../../../platform/log/throttled-log';
import { MemoryDatabaseFactory } from '../../../platform/node/sqlite-node';
import { MapBacking, TypedPreferenceStore } from '../../../platform/prefs/typed-store';
import { MissionStore, type MissionRow } from '../../../state/mission-store';
import { Wallet } from '../../../state/wallet';
import type { MissionContext } from '../../../state/missions/task-advancer';
import { BattlePassCatalog } from '../battle-pass-catalog';
import { BattlePassProgress } from '../battle-pass-progress';
import { battlePassStep } from '../battle-pass-step';

/** Builders and a restartable installation for tests of the pass rules, on real SQLite and preferences. */

type Json = Record<string, unknown>;

export const task = (key: string, actionCount: number, rewardPoints = 1): Json => ({
  key,
  rewardPoints,
  actionCount,
});

export const reward = (rewardId: string, rewardType = 'item'): Json => ({
  image: `${rewardId}.png`,
  rewardType,
  rewardId,
});

/** The "none" entry of an empty level. */
export const emptyReward = (): Json => reward('', 'none');

export function passJson(id: string, fields: Json = {}): Json {
  return {
    id,
    name: `Pass ${id}`,
    goldPrice: 500,
    image: 'pass.png',
    background: 'pass_bg.png',
    preview: 'pass_preview.png',
    freePassIcon: 'free.png',
    goldPassIcon: 'gold.png',
    taskList: [],
    freeRewardList: [],
    goldRewardList: [],
    ...fields,
  };
}

/** A catalog item with only the fields a claim looks at. */
export const rewardItem = (id: string, category = 'outfit'): ItemRecord => item({ id, category });

/** A screen context that remembers the notices shown on it. */
export class NoticeContext implements MissionContext {
  readonly notices: string[] = [];
  showTaskFinished(missionKey: string): void {
    this.notices.push(missionKey);
  }
}

export interface WorldOptions {
  /** The passes of "battlePassList". */
  passes: readonly Json[];
  /** Catalog items rewards can name. */
  items?: readonly ItemRecord[];
  /** For a "case" item id, what the grant says was drawn from it. */
  caseDraws?: Readonly<Record<string, ItemRecord>>;
  /** Diamonds a fresh installation holds (stored before the first start). */
  diamonds?: number;
  /** Awaited by every grant before it answers: a test holds claims in flight with it. */
  grantGate?: () => Promise<void>;
}

/** One run of the game over an installation's databases and preferences. */
export interface PassSession {
  /** Claims take any screen context: the notice context below, or a screen's in screen tests. */
  readonly progress: BattlePassProgress<MissionContext>;
  readonly passes: BattlePassCatalog;
  readonly store: MissionStore;
  readonly prefs: TypedPreferenceStore;
  readonly wallet: Wallet;
  readonly context: NoticeContext;
  readonly events: { name: string; params: Readonly<Record<string, string>> }[];
  /** Items handed to the grant, with the expand-case-prizes flag. */
  readonly grants: { item: ItemRecord; expand: boolean }[];
  readonly presented: (readonly ItemRecord[])[];
  readonly log: MemoryLog;
  /** The stored mission rows, after every write started so far. */
  rows(): Promise<MissionRow[]>;
}

/** An installation: databases and preferences that outlive each start of the game. */
export class PassWorld {
  readonly databases = new MemoryDatabaseFactory();
  readonly backing = new MapBacking();
  private session: PassSession | undefined;

  constructor(readonly options: WorldOptions) {
    if (options.diamonds !== undefined)
      void new TypedPreferenceStore(this.backing).setDouble('diamond', options.diamonds);
  }

  /** Starts the game: fresh objects over the stored state, through the catalog's battle-pass step. */
  async start(root: Json = { battlePassList: this.options.passes }): Promise<PassSession> {
    // A fresh parse each start, so no task object carries progress from the previous run.
    const copy = JSON.parse(JSON.stringify(root)) as JsonObject;
    const log = new MemoryLog();
    const prefs = new TypedPreferenceStore(this.backing);
    const wallet = new Wallet({ preferences: async () => prefs, log });
    await wallet.ready();
    const store = new MissionStore(this.databases);
    const passes = new BattlePassCatalog();
    const events: PassSession['events'] = [];
    const grants: PassSession['grants'] = [];
    const presented: PassSession['presented'] = [];
    const caseDraws = this.options.caseDraws ?? {};
    const gate = this.options.grantGate;
    const progress = new BattlePassProgress<MissionContext>({
      passes,
      missions: store,
      wallet,
      preferences: prefs,
      units: this.databases,
      events: { reportEvent: (name, params) => events.push({ name, params }) },
      grant: {
        grant: (item, expand) => {
          grants.push({ item, expand });
          const received = (item.category === 'case' && item.id !== null && caseDraws[item.id]) || item;
          return gate ? gate().then(() => received) : received;
        },
      },
      presentation: { present: (_context, items) => void presented.push(items) },
      catalog: { itemsById: new Map((this.options.items ?? []).map((i) => [i.id ?? '', i])) },
      log,
    });
    await battlePassStep(store, passes, progress)(copy);
    this.session = {
      progress,
      passes,
      store,
      prefs,
      wallet,
      context: new NoticeContext(),
      events,
      grants,
      presented,
      log,
      rows: () => store.readAll(),
    };
    return this.session;
  }

  /** Ends the running game once its started writes are stored, and starts it again. */
  async restart(): Promise<PassSession> {
    await new Promise((resolve) => setImmediate(resolve)); // wallet and preference writes
    if (this.session) await (await this.session.store.openMissions()).close();
    return this.start();
  }
}
