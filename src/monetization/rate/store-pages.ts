/** The application's own package: its Google Play id when no other is set. */
export const APP_PACKAGE = 'me.quillhaven.cases.torvik';
/**
 * The App Store id used when the build sets none. It names no published application: a release build sets
 * VITE_APP_STORE_ID.
 */
export const DEFAULT_APP_STORE_ID = '0000000000';

/** Where the stores list the application: build settings. */
export interface StoreIds {
  /** The App Store id (digits). */
  readonly appStoreId: string;
  /** The Google Play id; empty means the application's own package. */
  readonly playId: string;
}

/** The store ids of this build (VITE_APP_STORE_ID, VITE_PLAY_ID). */
export function storeIdsOfBuild(env: Readonly<Record<string, unknown>> = import.meta.env): StoreIds {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    appStoreId: text(env.VITE_APP_STORE_ID) || DEFAULT_APP_STORE_ID,
    playId: text(env.VITE_PLAY_ID),
  };
}

/** The application's page on Google Play. */
export function playListingUrl(ids: StoreIds): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.playId || APP_PACKAGE)}`;
}

/** The application's page on the App Store; with writeReview, opened at its review form. */
export function appStorePageUrl(ids: StoreIds, options: { writeReview?: boolean } = {}): string {
  const page = `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`;
  return options.writeReview ? `${page}?action=write-review` : page;
}
