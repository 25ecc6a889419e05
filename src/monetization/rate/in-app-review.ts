import { playListingUrl, type StoreIds } from './store-pages';
import type { StoreLauncher } from './store-launcher';

/** The platform's in-app review: its own review sheet, when it can show one. */
export interface InAppReview {
  /** Whether the platform can show its review sheet now. */
  isAvailable(): Promise<boolean>;
  /** Shows the platform's review sheet. */
  requestReview(): Promise<void>;
  /** Opens the application's store listing instead. */
  openStoreListing(): void;
}

/**
 * A web page has no review sheet of the platform, so a review is never available there and the listing on
 * Google Play opens in a new tab instead.
 */
export class WebInAppReview implements InAppReview {
  constructor(
    private readonly launcher: StoreLauncher,
    private readonly ids: StoreIds,
  ) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // Not reachable while isAvailable() answers false.
  }

  openStoreListing(): void {
    this.launcher.openStorePage(playListingUrl(this.ids));
  }
}
