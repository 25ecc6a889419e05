import type { DebugLog } from '../../platform/log/log';
import type { InAppReview } from './in-app-review';
import type { DialogHost, RatePrompt } from './rate-prompt';

export interface StoreReviewDeps {
  readonly review: InAppReview;
  readonly prompt: RatePrompt;
  readonly log: DebugLog;
}

/** The two ways the game asks for a store rating. Neither is awaited by its caller, and neither fails outwards. */
export class StoreReview {
  constructor(private readonly deps: StoreReviewDeps) {}

  /** Android: the platform's review sheet when it can show one, else the application's store listing. */
  requestStoreReview(): void {
    const { review } = this.deps;
    this.guard(async () => {
      if (await review.isAvailable()) await review.requestReview();
      else review.openStoreListing();
    });
  }

  /** Other platforms: the platform's own review where supported, else the star dialog over the screen. */
  showRateDialog(screen: DialogHost): void {
    const { prompt } = this.deps;
    this.guard(async () => {
      if (prompt.nativeDialogSupported()) {
        prompt.nativeReviewRequested();
        prompt.launchNativeReviewDialog();
        return;
      }
      await prompt.showStarDialog(screen);
    });
  }

  private guard(run: () => Promise<void>): void {
    run().catch((error: unknown) =>
      this.deps.log.print(`rate: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
