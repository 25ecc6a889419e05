import type { Clock } from '../../clock/clock';
import type { AppNavigator, RouteRecord } from './navigator';
import type { RouteEntry } from './route-stack';

/** entering/leaving while the route's transition plays; replaced: kept under its successor until it has entered. */
export type LayerPhase = 'entering' | 'idle' | 'leaving' | 'replaced';

export interface Layer {
  readonly entry: RouteEntry<RouteRecord>;
  phase: LayerPhase;
  /** Set for a route covered by an opaque route that has finished entering. */
  hidden: boolean;
  /** Set for every route below the top one (a leaving route is no longer the top): it takes no input. */
  covered: boolean;
}

export const TRANSITION_MS = {
  page: { enter: 220, leave: 160 },
  dialog: { enter: 150, leave: 120 },
} as const;

function transitionMs(entry: RouteEntry<RouteRecord>, way: 'enter' | 'leave'): number {
  return entry.transition === 'none' ? 0 : TRANSITION_MS[entry.kind][way];
}

/**
 * What the navigator view draws: the routes of the stack plus those still playing their exit, in stacking
 * order (newer above older), each with its transition phase and whether it is covered.
 */
export class LayerTracker {
  private readonly layers = new Map<number, Layer>();
  private readonly stopListening: () => void;

  constructor(
    navigator: AppNavigator,
    private readonly clock: Clock,
    private readonly onChange: () => void,
  ) {
    for (const entry of navigator.stack.entries)
      this.layers.set(entry.id, { entry, phase: 'idle', hidden: false, covered: false });
    this.stopListening = navigator.stack.subscribe((change) => {
      switch (change.type) {
        case 'push':
          this.enter(change.entry);
          break;
        case 'replace':
          this.enter(change.entry, change.removed);
          break;
        case 'remove':
          this.leave(change.entry);
          break;
        case 'close':
          this.layers.clear();
          break;
      }
      this.changed();
    });
    this.cover();
  }

  /** Layers bottom to top. */
  get ordered(): Layer[] {
    return [...this.layers.values()].sort((a, b) => a.entry.id - b.entry.id);
  }

  dispose(): void {
    this.stopListening();
  }

  private enter(entry: RouteEntry<RouteRecord>, replaced?: RouteEntry<RouteRecord>): void {
    const ms = transitionMs(entry, 'enter');
    const layer: Layer = { entry, phase: ms > 0 ? 'entering' : 'idle', hidden: false, covered: false };
    this.layers.set(entry.id, layer);
    const old = replaced && this.layers.get(replaced.id);
    if (old) old.phase = 'replaced';
    const settle = () => {
      if (this.layers.get(entry.id) === layer && layer.phase === 'entering') layer.phase = 'idle';
      if (old && this.layers.get(old.entry.id) === old) this.layers.delete(old.entry.id);
    };
    if (ms > 0)
      this.clock.setTimeout(() => {
        settle();
        this.changed();
      }, ms);
    else settle();
  }

  private leave(entry: RouteEntry<RouteRecord>): void {
    const layer = this.layers.get(entry.id);
    if (!layer) return;
    const ms = transitionMs(entry, 'leave');
    if (ms <= 0) {
      this.layers.delete(entry.id);
      return;
    }
    layer.phase = 'leaving';
    this.clock.setTimeout(() => {
      if (this.layers.get(entry.id) === layer) this.layers.delete(entry.id);
      this.changed();
    }, ms);
  }

  private changed(): void {
    this.cover();
    this.onChange();
  }

  private cover(): void {
    let covered = false;
    let below = false;
    for (const layer of this.ordered.reverse()) {
      layer.hidden = covered;
      layer.covered = below;
      if (layer.phase === 'idle' && layer.entry.opaque) covered = true;
      if (layer.phase === 'idle' || layer.phase === 'entering') below = true;
    }
  }

  /** The route that takes input: the newest one not on its way out; undefined once the app has closed. */
  get top(): Layer | undefined {
    return this.ordered.reverse().find((layer) => layer.phase === 'idle' || layer.phase === 'entering');
  }
}
