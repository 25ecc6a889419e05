import type { Clock } from '../../platform/clock/clock';
import type { DebugLog } from '../../platform/log/log';
import type { PreferenceStore } from '../../platform/prefs/preferences';

/** What the player chose in the star dialog; closing it without a button counts as "later". */
export type RateAnswer = 'rate' | 'later' | 'no';

/** The keys the rate prompt writes, after the prefix the application passes. */
export const RATE_ANSWER_KEYS = {
  /** When the player last answered or was sent to a review, in ms since the epoch. */
  date: 'date',
  /** Launches counted towards the next prompt; every answer starts the count again. */
  launches: 'launches',
  /** Set once the player has rated, reviewed or said no. */
  doNotOpenAgain: 'doNotOpenAgain',
} as const;

export interface RateAnswerDeps {
  /** Put in front of every key, so the prompt's keys stay apart from the game's. */
  readonly prefix: string;
  readonly preferences: Pick<PreferenceStore, 'setInt' | 'setBool'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly log: DebugLog;
}

/**
 * The rate prompt's record of the player's answers. It only writes: nothing in the game reads the answers
 * back, and the prompt is never brought up by them (the rate tile is its only way in).
 */
export class RateAnswers {
  constructor(private readonly deps: RateAnswerDeps) {}

  /** An answer of the star dialog. */
  answered(answer: RateAnswer): void {
    this.deps.log.print(`rate: answer ${answer}`);
    this.write(answer !== 'later');
  }

  /** The player was sent to the platform's own review. */
  reviewRequested(): void {
    this.deps.log.print('rate: native review requested');
    this.write(true);
  }

  /** The star dialog opens. */
  dialogOpened(): void {
    this.deps.log.print('rate: star dialog opened');
  }

  private write(done: boolean): void {
    const { prefix, preferences, clock } = this.deps;
    this.save(() => preferences.setInt(prefix + RATE_ANSWER_KEYS.date, clock.now()));
    this.save(() => preferences.setInt(prefix + RATE_ANSWER_KEYS.launches, 0));
    if (done) this.save(() => preferences.setBool(prefix + RATE_ANSWER_KEYS.doNotOpenAgain, true));
  }

  private save(write: () => Promise<void>): void {
    write().catch((error: unknown) =>
      this.deps.log.print(
        `rate: storing an answer failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }
}
