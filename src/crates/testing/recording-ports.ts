import type { ItemRecord } from '../../data/catalog-records';
import type { EventParams } from '../../monetization/events';
import type { MissionContext } from '../../state/missions/task-advancer';

export interface RecordingOptions {
  /** How a presentation reads in the steps: "present " and this (the drops' ids by default). */
  readonly presentStep?: (drops: readonly ItemRecord[]) => string;
}

/**
 * The missions, analytics and presentation ports of a test world, each recording what it is told: in its
 * own list and, in call order with the world's other steps, in `steps`.
 */
export function recordingPorts<C extends MissionContext = MissionContext>(options: RecordingOptions = {}) {
  const presentStep = options.presentStep ?? ((drops) => drops.map((drop) => drop.id).join(','));
  /** Every step of the flows in call order, to check their order. */
  const steps: string[] = [];
  const advanced: { key: string; amount: number; context: C }[] = [];
  /** The keys of `advanced`. */
  const advancedKeys: string[] = [];
  const events: { name: string; params: EventParams }[] = [];
  const presented: { context: C; drops: readonly ItemRecord[] }[] = [];
  /** The drops of `presented`. */
  const presentedDrops: (readonly ItemRecord[])[] = [];
  return {
    steps,
    advanced,
    advancedKeys,
    events,
    presented,
    presentedDrops,
    missions: {
      advanceTask(context: C, key: string, amount: number) {
        steps.push(`advance ${key}`);
        advanced.push({ key, amount, context });
        advancedKeys.push(key);
      },
    },
    reporter: {
      reportEvent(name: string, params: EventParams) {
        steps.push(`report ${name}`);
        events.push({ name, params });
      },
    },
    presentation: {
      present(context: C, drops: readonly ItemRecord[]) {
        steps.push(`present ${presentStep(drops)}`);
        presented.push({ context, drops });
        presentedDrops.push(drops);
      },
    },
  };
}
