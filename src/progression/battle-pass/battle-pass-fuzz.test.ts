/*
 * Generates up to three passes and a sequence of operations, then applies each operation both to a
 * real session and to a small model of the rules. After every step the two must agree on the
 * active pass, claim counts, points, task progress and balances; the events and received items are
 * compared at the end. The order matters, since passing over empty levels changes the claim counts
 * in memory, while a restart brings back the stored ones. A change to the rules has to be made in
 * the model as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roundToCents } from '../../state/cents';
import { DIAMOND, PASS_TOKEN } from '../../state/currency';
import { PassWorld, passJson, reward, rewardItem, task, type PassSession } from './testing/pass-world';

/**
 * Random play against a from-scratch model of the pass rules: advances, tokens, diamonds, viewing the
 * strip (which passes over empty levels), claims (refused unless claimable), gold purchases, switches, resets
 * and restarts. fast-check prints the seed and the shortest failing sequence.
 */

const KEYS = ['upgradeWeapon', 'sellItems', 'changeAvatar', 'spinIncubator5'] as const;
const ADVANCED = [...KEYS, 'openPetCrate'] as const; // the last is in no pass

/**
 * What a level holds: "none" is an empty level, "missing" names an item the world does not have,
 * and "crate" is opened into the item drawn from it.
 */
type RewardKind = 'item' | 'none' | 'missing' | 'crate';
interface TaskSpec {
  key: string;
  goal: number;
  points: number;
}
interface PassSpec {
  tasks: TaskSpec[];
  free: RewardKind[];
  gold: RewardKind[];
  price: number;
}

const INNER = rewardItem('inner');
/**
 * The level is part of the id, so the list of received items shows which level each came from.
 * Crates share one id, as they all yield the same inner item.
 */
const rewardJson = (kind: RewardKind, level: number) =>
  kind === 'none'
    ? reward('', 'none')
    : reward(kind === 'item' ? `item${level}` : kind === 'crate' ? 'crateA' : `missing${level}`);

/**
 * Covers the awkward shapes: no tasks or levels, two tasks with one key, and a gold list shorter
 * or longer than the free list. The prices 1999 and 2000 lie on either side of the purchase limit
 * for the starting 2000 diamonds.
 */
const passArb: fc.Arbitrary<PassSpec> = fc.record({
  tasks: fc.array(
    fc.record({
      key: fc.constantFrom(...KEYS),
      goal: fc.integer({ min: 1, max: 6 }),
      points: fc.integer({ min: 1, max: 7 }),
    }),
    { maxLength: 5 },
  ),
  free: fc.array(fc.constantFrom<RewardKind>('item', 'item', 'none', 'missing', 'crate'), { maxLength: 6 }),
  gold: fc.array(fc.constantFrom<RewardKind>('item', 'none', 'crate'), { maxLength: 7 }),
  price: fc.constantFrom(0, 300, 1999, 2000, 5000),
});

type Op =
  | { op: 'advance'; key: string; amount: number }
  | { op: 'tokens'; amount: number }
  | { op: 'diamonds'; amount: number }
  | { op: 'view' }
  | { op: 'claim'; track: 'free' | 'gold' }
  | { op: 'buyGold' }
  | { op: 'switch'; to: number }
  | { op: 'restart' };

/**
 * The weights add up to 20, so an advance comes up in about a quarter of the steps and a restart
 * in one of twenty. The fractional amounts test truncation and rounding: 0.333 is not a whole
 * number of cents.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('advance' as const),
      key: fc.constantFrom(...ADVANCED),
      amount: fc.constantFrom(1, 0.5, 2.75),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('tokens' as const),
      amount: fc.constantFrom(1, 2.5, 5, 10, 0.333),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('diamonds' as const),
      amount: fc.constantFrom(-1500, 250.5, 0.25),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ op: 'view' as const }) },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('claim' as const),
      track: fc.constantFrom('free' as const, 'gold' as const),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ op: 'buyGold' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('switch' as const), to: fc.integer({ min: 0, max: 3 }) }),
  },
  { weight: 1, arbitrary: fc.constant({ op: 'restart' as const }) },
);

/** The rules, restated plainly over the specs. */
class Model {
  /**
   * May name a pass that does not exist, after a switch to "retired"; index then falls back to the
   * first pass.
   */
  storedId: string;
  claimed = { free: 0, gold: 0 };
  /**
   * The counts a restart returns to. They are written by claims alone, so claimed can run ahead of
   * them when empty levels have been passed over.
   */
  stored = { free: 0, gold: 0 };
  gold = false;
  progress = new Map<string, number>();
  tokens = 0;
  diamonds = 2000;
  readonly events: string[] = [];
  readonly received: string[] = [];

  constructor(private readonly specs: readonly PassSpec[]) {
    this.storedId = 'p0';
  }
  get index(): number {
    const i = Number(this.storedId.slice(1));
    // "p2" gives 2 if there are three passes; with two passes, or for "retired", the result is 0.
    return this.storedId.startsWith('p') && i < this.specs.length ? i : 0;
  }
  get pass(): PassSpec {
    return this.specs[this.index]!;
  }
  /** The task each key names: the later of two with the same key. */
  tasks(): Map<string, TaskSpec> {
    return new Map(this.pass.tasks.map((t) => [t.key, t]));
  }
  points(): number {
    // Only whole tokens count as points: a balance of 2.5 gives 2, and another 0.5 makes it 3.
    let sum = Math.trunc(this.tokens);
    // Equality is enough because advance caps progress at the goal, so a finished task stands
    // exactly on it.
    for (const [key, t] of this.tasks()) if ((this.progress.get(key) ?? 0) === t.goal) sum += t.points;
    return sum;
  }
  advance(key: string, amount: number): void {
    const t = this.tasks().get(key);
    if (!t) return;
    let p = this.progress.get(key) ?? 0;
    // A finished task takes no more progress and reports its end once. With a goal of 2, steps of
    // 0.5 and 2.75 make 3.25, which is cut to 2.
    if (p < t.goal) {
      p += amount;
      if (p >= t.goal) {
        p = t.goal;
        this.events.push(`TASK_FINISHED:${key}`);
      }
    }
    this.progress.set(key, p);
  }
  /** Counts reached empty levels next in line as claimed, as the strip does before it draws. */
  passOver(): void {
    const P = this.points();
    for (const track of ['free', 'gold'] as const) {
      // The free list sets the number of levels for both tracks, so gold rewards beyond its end
      // are never reached. Level 0 needs 5 points, level 1 needs 10.
      const reached = (i: number) =>
        i < this.pass.free.length && P >= 5 * (i + 1) && (track === 'free' || this.gold);
      // Stops at the first level that is not empty or not reached. Past the end of a shorter gold
      // list the kind is undefined, which does not count as empty.
      while (reached(this.claimed[track]) && this.pass[track][this.claimed[track]] === 'none')
        this.claimed[track]++;
    }
  }
  /** The cells of every level as text, after passing over empty levels. */
  view(): string {
    this.passOver();
    const P = this.points();
    const cells = { free: '', gold: '' };
    this.pass.free.forEach((_, i) => {
      for (const track of ['free', 'gold'] as const) {
        const reached = P >= 5 * (i + 1) && (track === 'free' || this.gold);
        const kind = this.pass[track][i];
        // Only the level next in line can be claimed, and it must have an entry: a gold list that
        // is too short leaves its level reached but not claimable.
        const claimable = reached && this.claimed[track] === i && kind !== undefined && kind !== 'none';
        // Claimed is tested before reached, since a claimed level is normally reached too. With 10
        // points, two items and one claim, the free track reads "xC".
        cells[track] += claimable ? 'C' : i < this.claimed[track] ? 'x' : reached ? 'r' : '-';
      }
    });
    return `${cells.free}/${cells.gold}`;
  }
  claimable(track: 'free' | 'gold'): boolean {
    const i = this.claimed[track];
    const kind = this.pass[track][i];
    return (
      i < this.pass.free.length &&
      this.points() >= 5 * (i + 1) &&
      (track === 'free' || this.gold) &&
      kind !== undefined &&
      kind !== 'none'
    );
  }
  /** A claim of the next level, after passing over empty ones; refused unless that level is claimable. */
  claim(track: 'free' | 'gold'): void {
    this.passOver();
    if (!this.claimable(track)) return;
    const kind = this.pass[track][this.claimed[track]]!;
    const count = ++this.claimed[track];
    // Stores the whole count, including empty levels passed over before this one: an empty level
    // and then an item store 2.
    this.stored[track] = count;
    this.events.push(`BATTLEPASS_CLAIM:${track[0]}_${count}`);
    // The count starts at 1 and the ids at 0, hence the subtraction. A missing item adds nothing
    // here, yet the level is counted and the event sent.
    if (kind === 'item') this.received.push(`item${count - 1}`);
    if (kind === 'crate') this.received.push('inner');
  }
  buyGold(): boolean {
    // The balance must exceed the price: 2000 diamonds do not buy a pass at 2000, while a price of
    // 1999 leaves 1.
    if (this.gold || !(this.diamonds > this.pass.price)) return false;
    this.diamonds -= this.pass.price;
    this.gold = true;
    return true;
  }
  /**
   * Also serves as the reset when the id is the current one. Everything tied to the pass starts
   * over, but the diamonds stay.
   */
  switchTo(id: string): void {
    this.storedId = id;
    this.claimed = { free: 0, gold: 0 };
    this.stored = { free: 0, gold: 0 };
    this.gold = false;
    this.progress.clear();
    this.tokens = 0;
  }
  restart(): void {
    // Empty levels passed over since the last claim are forgotten here and passed over again at
    // the next view or claim.
    this.claimed = { ...this.stored };
    // Balances come back rounded to cents, so 0.333 tokens become 0.33; before a restart the
    // unrounded sum counts.
    this.tokens = roundToCents(this.tokens);
    this.diamonds = roundToCents(this.diamonds);
  }
}

function viewOf(game: PassSession): string {
  // Must come before the cells are read, as in the model's view; otherwise an empty level would
  // still be next in line and hide the claimable one after it.
  game.progress.passOverEmptyLevels();
  const pass = game.progress.activePass!;
  const cells = { free: '', gold: '' };
  pass.freeRewardList.forEach((_, i) => {
    const state = game.progress.levelState(pass, i);
    for (const track of ['free', 'gold'] as const) {
      const s = state[track];
      cells[track] += s.claimable ? 'C' : s.claimed ? 'x' : s.reached ? 'r' : '-';
    }
  });
  return `${cells.free}/${cells.gold}`;
}

function agree(game: PassSession, model: Model): void {
  const { progress } = game;
  expect(progress.activePass!.id).toBe(`p${model.index}`);
  expect(progress.gold).toBe(model.gold);
  expect([progress.claimedCount('free'), progress.claimedCount('gold')]).toEqual([
    model.claimed.free,
    model.claimed.gold,
  ]);
  expect(progress.passPoints()).toBe(model.points());
  for (const key of model.tasks().keys())
    expect(progress.task(key)!.progress).toBe(model.progress.get(key) ?? 0);
  // Exact equality works for fractions because both sides add the same amounts in the same order.
  expect(game.wallet.balance(PASS_TOKEN)).toBe(model.tokens);
  expect(game.wallet.balance(DIAMOND)).toBe(model.diamonds);
  // An owned gold track needs claims just for the levels both lists have: 7 gold rewards over 6
  // free ones need 6. A pass with no free levels is complete from the start.
  expect(progress.isComplete()).toBe(
    model.claimed.free >= model.pass.free.length &&
      (!model.gold || model.claimed.gold >= Math.min(model.pass.gold.length, model.pass.free.length)),
  );
}

describe('battle pass against a model', () => {
  it('agrees over random play', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(passArb, { minLength: 1, maxLength: 3 }),
        fc.array(opArb, { maxLength: 60, size: 'max' }),
        async (specs, ops) => {
          // The longest track of all the passes decides how many items exist, so every "item"
          // reward can be found. The 0 covers passes without levels.
          const levels = Math.max(...specs.map((s) => Math.max(s.free.length, s.gold.length)), 0);
          const world = new PassWorld({
            passes: specs.map((s, i) =>
              passJson(`p${i}`, {
                goldPrice: s.price,
                taskList: s.tasks.map((t) => task(t.key, t.goal, t.points)),
                freeRewardList: s.free.map(rewardJson),
                goldRewardList: s.gold.map(rewardJson),
              }),
            ),
            items: [
              rewardItem('crateA', 'case'),
              ...Array.from({ length: levels }, (_, i) => rewardItem(`item${i}`)),
            ],
            caseDraws: { crateA: INNER },
          });
          let game = await world.start();
          const model = new Model(specs);
          // Reads the current session through the variable game, so after a restart it lists the
          // events of the new one. Task events carry an id, claim events an index.
          const events = () => game.events.map((e) => `${e.name}:${e.params['id'] ?? e.params['index']}`);
          const received: string[] = [];
          const seen = { events: [] as string[] };
          agree(game, model);
          for (const op of ops) {
            switch (op.op) {
              case 'advance':
                game.progress.advanceTask(game.context, op.key, op.amount);
                model.advance(op.key, op.amount);
                break;
              case 'tokens':
                await game.wallet.add(PASS_TOKEN, op.amount);
                model.tokens += op.amount;
                break;
              case 'diamonds':
                await game.wallet.add(DIAMOND, op.amount);
                model.diamonds += op.amount;
                break;
              case 'view':
                expect(viewOf(game)).toBe(model.view());
                break;
              case 'claim': {
                // Also levels the strip would not offer: the claim itself refuses them.
                const item = await game.progress.claim(game.context, op.track);
                // No item comes back from a refused claim or from a reward whose item is missing,
                // and the model records nothing in those cases either.
                if (item) received.push(item.id!);
                model.claim(op.track);
                break;
              }
              case 'buyGold':
                expect(game.progress.buyGold()).toBe(model.buyGold());
                break;
              case 'switch': {
                // The number can be as high as 3 while there are at most three passes, so a switch
                // to an unknown id is always among the possible steps.
                const id = op.to < specs.length ? `p${op.to}` : 'retired';
                await game.progress.switchPass(id);
                model.switchTo(id);
                break;
              }
              case 'restart':
                // The events must be saved before the restart, because the session that holds them
                // is replaced on the next line.
                seen.events.push(...events());
                game = await world.restart();
                model.restart();
                break;
            }
            // Comparing after each step makes a failure point at the operation that caused it, not
            // at a later one.
            agree(game, model);
          }
          expect([...seen.events, ...events()]).toEqual(model.events);
          expect(received).toEqual(model.received);
        },
      ),
      { numRuns: 200 },
    );
  }, 60_000);
});
