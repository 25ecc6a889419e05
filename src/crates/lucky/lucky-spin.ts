import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import { eventItemId } from '../../monetization/events';
import type { WriteUnit } from '../../platform/db/write-unit';
import type { Clock } from '../../platform/clock/clock';
import type { DebugLog } from '../../platform/log/log';
import { DIAMOND } from '../../state/currency';
import type { OpeningHistory } from '../../state/opening-history';
import { diamondWallet } from '../../state/gold-account';
import { PaidActions, type PaidAction } from '../../state/paid-action';
import type { AnimationController, AnimationStatus } from '../../platform/ui/animation/controller';
import { SPIN_INCUBATOR_KEYS } from '../../state/missions/mission-keys';
import type { MissionContext, TaskAdvancer } from '../../state/missions/task-advancer';
import type { DropRoller } from '../drops/drop-roller';
import type { LuckCounter } from '../drops/luck-counter';
import { presentDrops } from '../present-drops';
import type { RewardsVisit } from '../rewards-visit';
import { openingPrice, openingPrices, type OpeningKind } from '../shop/crate-prices';
import type { CrateGrant, DropPresenter, EventPort, GoldPort } from '../shop/ports';
import { boardRing } from './board-ring';
import { prizeList } from './royale-kind';
import { litCells } from './spin-highlight';

/** The taps that spin a board: a weapon royale's single and "10+1" buttons, an evolution royale's button. */
export type SpinKind = 'once' | 'tenPlusOne' | 'evolution';

/** What a tap led to: a spin or draw, the rewards screen (diamonds short), or nothing (spinning, no prizes). */
export type LuckyOutcome = 'spun' | 'drawn' | 'rewards' | 'ignored';

const SPINS: Readonly<Record<SpinKind, { price: OpeningKind; pulls: number; incubator: boolean }>> = {
  once: { price: 'once', pulls: 1, incubator: true },
  tenPlusOne: { price: 'tenPlusOne', pulls: 11, incubator: true },
  evolution: { price: 'once', pulls: 1, incubator: false },
};

export interface LuckySpinDeps<C extends MissionContext> {
  readonly gold: Pick<GoldPort, 'balance' | 'add'>;
  readonly roller: Pick<DropRoller, 'roll' | 'rollPlain'>;
  readonly grant: CrateGrant;
  readonly luck: Pick<LuckCounter, 'luck' | 'afterLuckRoyaleDraw'>;
  readonly missions: TaskAdvancer;
  readonly events: EventPort;
  readonly presentation: DropPresenter<C>;
  readonly rewards: Pick<RewardsVisit<C>, 'visit'>;
  /** Each paid spin or draw is one unit of work: the charge, the grants, the luck and the missions. */
  readonly units: { unit(): WriteUnit };
  /** Where every paid spin or draw is recorded, in its unit, with the prizes drawn from the board. */
  readonly history: Pick<OpeningHistory, 'record'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly log: DebugLog;
}

/** The spins and the luck draw as the debug log names them. */
const LUCKY_SPIN = { area: 'lucky', what: 'the spin' } as const;
const LUCK_DRAW = { area: 'lucky', what: 'the draw' } as const;

/** Told when a spin starts (the page selects cell 0) and when it has finished. */
export type SpinListener = (phase: 'start' | 'end') => void;

/**
 * The lucky page's draws, one per page: the animated spins of the weapon boards and the luck royale's draw.
 * A spin draws and grants every pull at once, then runs the page's 3-second controller while one highlight
 * per pull runs round the ring to its prize, and shows the drops when the controller completes. Taps that
 * would spin again are ignored until then.
 */
export class LuckySpin<C extends MissionContext> {
  private running = false;
  private targets: number[] = [];
  private drops: ItemRecord[] = [];
  /** The running spin's unit, on disk once this settles: its drops are revealed after that. */
  private stored: Promise<void> | undefined;
  private context: C | undefined;
  private readonly listeners = new Set<SpinListener>();
  private readonly stopListening: () => void;

  private readonly paid: PaidActions;

  constructor(
    private readonly deps: LuckySpinDeps<C>,
    private readonly controller: AnimationController,
  ) {
    this.paid = new PaidActions({
      wallet: diamondWallet(deps.gold),
      units: deps.units,
      history: deps.history,
      log: deps.log,
    });
    this.stopListening = controller.addStatusListener((status) => this.onStatus(status));
  }

  /** True from the start of a spin until its animation has completed. */
  get spinning(): boolean {
    return this.running;
  }

  /** The prize index each pull's highlight runs to (-1 for a draw of nothing); empty when idle. */
  get highlightTargets(): readonly number[] {
    return this.targets;
  }

  /** The board cells lit now, for a ring of board cells. */
  litCells(ring: readonly number[]): number[] {
    return this.running ? litCells(ring, this.targets, this.controller.value) : [];
  }

  /** Told when a spin starts and ends. */
  subscribe(listener: SpinListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told whenever the lit cells may have changed: every frame of a spin, and at its start and end. */
  watchHighlights(listener: () => void): () => void {
    const stopFrames = this.controller.addListener(() => listener());
    const stopPhases = this.subscribe(() => listener());
    return () => {
      stopFrames();
      stopPhases();
    };
  }

  /**
   * A tap on a board's spin button. Ignored while spinning and for a board that cannot show its result.
   * When the diamonds pay: charge, redraw, spin, all in one unit of work, before this returns. When not: the
   * rewards screen, then a redraw and "adsTime"; only then is the answer a promise, settled once back.
   */
  tap(
    context: C,
    royale: CaseRecord,
    kind: SpinKind,
    rebuild: () => void,
  ): LuckyOutcome | Promise<LuckyOutcome> {
    const { log } = this.deps;
    if (this.running) return 'ignored';
    if (!boardRing(prizeList(royale).length).spinnable) {
      log.print(`lucky: ${royale.id} cannot be spun (its board cannot show every prize)`);
      return 'ignored';
    }
    if (this.paid.underWay(LUCKY_SPIN)) return 'ignored';
    const spin = SPINS[kind];
    const action = this.paid.begin(LUCKY_SPIN, openingPrices(royale, spin.price));
    if (!action) return this.deps.rewards.visit(context, rebuild).then(() => 'rewards' as const);
    try {
      action.perform(() => {
        rebuild();
        const drawn = this.spin(context, royale, spin.pulls, spin.incubator, action.unit);
        this.record(action, royale, kind, openingPrice(royale, spin.price), drawn);
        void action.commit();
      });
    } catch (error) {
      // The board stops without showing anything: memory goes back to what is stored.
      if (this.running) this.stop();
      throw error;
    }
    return 'spun';
  }

  /**
   * The animated spin of a weapon board (pulls 1 or 11): every pull is drawn without luck, counted for the
   * incubator missions when asked, and granted with case prizes expanded before the animation starts.
   */
  spin(
    context: C,
    royale: CaseRecord,
    pulls: number,
    incubator: boolean,
    unit?: WriteUnit,
  ): readonly ItemRecord[] {
    const { roller, grant, missions, events, log } = this.deps;
    if (this.running) return [];
    const drawnPrizes: ItemRecord[] = [];
    log.print('forward');
    this.targets = [];
    this.drops = [];
    this.context = context;
    this.stored = unit?.stored;
    this.emit('start');
    events.reportEvent(pulls === 1 ? 'OPEN_LUCKY' : 'OPEN_LUCKY_TEN', {
      id: eventItemId(royale.id, royale.caseName),
    });
    this.running = true;
    const prizes = prizeList(royale);
    for (let pull = 0; pull < pulls; pull++) {
      if (incubator) for (const key of SPIN_INCUBATOR_KEYS) missions.advanceTask(context, key, 1, unit);
      this.controller.reset();
      const drawn = roller.rollPlain(royale);
      drawnPrizes.push(drawn);
      this.targets.push(prizes.indexOf(drawn));
      this.drops.push(grant.grant(drawn, true, context, unit));
    }
    void this.controller.forward(0);
    return drawnPrizes;
  }

  /** Records a paid spin or draw with the prizes it drew from the board (before a case prize is opened). */
  private record(
    action: PaidAction,
    royale: CaseRecord,
    kind: string,
    price: number,
    drawn: readonly ItemRecord[],
  ): void {
    action.record({
      time: this.deps.clock.now(),
      source: royale.id ?? '',
      kind,
      price,
      currency: DIAMOND,
      drops: drawn.map((item) => item.id),
    });
  }

  /**
   * The luck royale's draw, without animation: charged, drawn with the luck counter as bonus, the counter
   * updated (in the draw's unit of work), granted with case prizes expanded and shown. Not enough diamonds:
   * the rewards screen, then "adsTime". A royale without prizes is not drawn.
   */
  drawLuckRoyale(context: C, royale: CaseRecord, rebuild: () => void): LuckyOutcome | Promise<LuckyOutcome> {
    const { roller, grant, luck, presentation, log } = this.deps;
    log.print('forward');
    if (prizeList(royale).length === 0) {
      log.print(`lucky: ${royale.id} has no prizes to draw`);
      return 'ignored';
    }
    if (this.paid.underWay(LUCK_DRAW)) return 'ignored';
    const action = this.paid.begin(LUCK_DRAW, openingPrices(royale, 'once'));
    if (!action) return this.deps.rewards.visit(context).then(() => 'rewards' as const);
    const granted = action.perform(() => {
      const drawn = roller.roll(royale, luck.luck);
      luck.afterLuckRoyaleDraw(drawn, context, action.unit);
      this.record(action, royale, 'luck', royale.casePrice, [drawn]);
      rebuild();
      const item = grant.grant(drawn, true, context, action.unit);
      void action.commit();
      return item;
    });
    presentDrops(presentation, log, 'lucky: ', context, [granted], action.unit.stored);
    return 'drawn';
  }

  /**
   * Stops listening to the controller (the page's own, disposed with it). A spin still running when its page
   * goes is finished at once: its drops are owned already, so they are shown all the same.
   */
  dispose(): void {
    this.stopListening();
    this.listeners.clear();
    if (this.running) this.finish();
  }

  private onStatus(status: AnimationStatus): void {
    this.deps.log.print(`animationStatus ${status}`);
    if (status === 'completed' && this.running) this.finish();
  }

  /** Ends a spin whose work threw: the board goes idle and shows nothing. */
  private stop(): void {
    this.running = false;
    this.targets = [];
    this.drops = [];
    this.controller.reset();
    this.emit('end');
  }

  private finish(): void {
    this.running = false;
    this.targets = [];
    this.deps.log.print('Resetting indices');
    const drops = this.drops;
    const context = this.context!;
    this.drops = [];
    this.emit('end');
    presentDrops(this.deps.presentation, this.deps.log, 'lucky: ', context, drops, this.stored);
  }

  private emit(phase: 'start' | 'end'): void {
    for (const listener of [...this.listeners]) listener(phase);
  }
}
