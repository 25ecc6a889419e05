import type { PlatformName } from '../../platform/identity';
import type { AppNavigator } from '../../platform/ui';
import type { RateAnswer, RateAnswers } from './rate-answers';
import { StarDialog } from './star-dialog';
import type { StoreLauncher } from './store-launcher';
import { appStorePageUrl, type StoreIds } from './store-pages';

/** The screen the star dialog shows over. */
export type DialogHost = Pick<AppNavigator, 'showDialog'>;

export interface RatePromptDeps {
  readonly platform: PlatformName;
  readonly answers: RateAnswers;
  readonly launcher: StoreLauncher;
  readonly ids: StoreIds;
}

/**
 * The rate prompt: the platform's own review where there is one, else a star dialog of ours. Its answers
 * go to RateAnswers and are never read back.
 */
export class RatePrompt {
  constructor(private readonly deps: RatePromptDeps) {}

  /**
   * Whether the platform has its own review to send the player to. Decided by the platform identity: an iOS
   * build has the App Store's review form; other platforms show the star dialog.
   */
  nativeDialogSupported(): boolean {
    return this.deps.platform === 'ios';
  }

  /** Records that the player was sent to review. */
  nativeReviewRequested(): void {
    this.deps.answers.reviewRequested();
  }

  /** Opens the App Store's review form of the application (a new tab on the web). */
  launchNativeReviewDialog(): void {
    this.deps.launcher.openStorePage(appStorePageUrl(this.deps.ids, { writeReview: true }));
  }

  /**
   * Shows the star dialog; resolves with the answer once it has closed. "RATE" also opens the application's
   * App Store page, from the tap itself so that the browser lets the page open.
   */
  async showStarDialog(host: DialogHost): Promise<RateAnswer> {
    const { answers, launcher, ids } = this.deps;
    answers.dialogOpened();
    let answer: RateAnswer | undefined;
    await host.showDialog((route) => (
      <StarDialog
        onAnswer={(chosen) => {
          if (answer !== undefined) return;
          answer = chosen;
          answers.answered(chosen);
          route.close(chosen);
          if (chosen === 'rate') launcher.openStorePage(appStorePageUrl(ids));
        }}
      />
    ));
    if (answer === undefined) {
      // Closed without a button.
      answer = 'later';
      answers.answered(answer);
    }
    return answer;
  }
}
