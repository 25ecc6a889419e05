import type { DebugLog } from '../../platform/log/log';

/** What the reveal sequence asks of the screen. */
export interface RevealPorts {
  /** Grows tile `index` from nothing to full size; settles when the growth is complete. */
  grow(index: number): Promise<void>;
  /** Opens the rare show for tile `index`; settles when the player has closed it. */
  showRare(index: number): Promise<void>;
  /** Every tile has been revealed (and every rare show closed). */
  finished(): void;
  readonly log: DebugLog;
}

/** A tile's progress through the sequence. */
export type TileState = 'waiting' | 'growing' | 'showingRare' | 'done';

/**
 * Reveals tiles strictly one after another, in drop order: the next tile starts only once the previous
 * one's callback has run. An ordinary tile's callback runs when its growth completes; a rare tile opens
 * the rare show as it starts to grow, and its callback runs when that show has been closed.
 */
export class RevealSequence {
  private readonly queue: number[];
  private readonly states: TileState[];
  private started = false;
  private stopped = false;

  constructor(
    private readonly rare: readonly boolean[],
    private readonly ports: RevealPorts,
  ) {
    this.queue = rare.map((_, index) => index);
    this.states = rare.map(() => 'waiting');
  }

  /** The state of every tile, in drop order. */
  get tiles(): readonly TileState[] {
    return this.states;
  }

  /** Whether tile `index` has started to show (it is growing, grown, or behind its rare show). */
  isRevealed(index: number): boolean {
    return (this.states[index] ?? 'waiting') !== 'waiting';
  }

  /** Takes the first tile from the queue; later calls do nothing. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.next();
  }

  /** Stops for good (the screen is closing): nothing more starts, late callbacks are ignored. */
  stop(): void {
    this.stopped = true;
  }

  private next(): void {
    if (this.stopped) return;
    const index = this.queue.shift();
    if (index === undefined) {
      this.ports.finished();
      return;
    }
    const finishTile = () => {
      if (this.stopped || this.states[index] === 'done') return;
      this.states[index] = 'done';
      this.next();
    };
    const report = (error: unknown) =>
      this.ports.log.print(`drop screen: tile ${index + 1} failed: ${error}`);
    if (this.rare[index]) {
      this.states[index] = 'showingRare';
      this.ports.grow(index).catch(report);
      this.ports.showRare(index).then(
        () => {
          if (this.stopped) return;
          this.ports.log.print('closed');
          finishTile();
        },
        (error: unknown) => {
          report(error);
          finishTile();
        },
      );
    } else {
      this.states[index] = 'growing';
      this.ports.grow(index).then(finishTile, (error: unknown) => {
        report(error);
        finishTile();
      });
    }
  }
}
