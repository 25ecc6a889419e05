import type { PlatformName } from '../../platform/identity';
import type { PreferenceStore } from '../../platform/prefs/preferences';

/** The answers of the tracking-authorization request; notSupported on platforms without the prompt. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** The platform's tracking-authorization request. */
export interface TrackingConsent {
  /** Asks (on the platforms that have the prompt) and answers; never fails. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Whether ads may use the device's advertising identity. */
export function trackingAllowed(status: TrackingStatus): boolean {
  return status === 'authorized' || status === 'notSupported';
}

/** Platforms without the prompt answer at once, without asking. */
export const TRACKING_NOT_SUPPORTED: TrackingConsent = {
  requestTrackingAuthorization: async () => 'notSupported',
};

/**
 * Where the iOS layer keeps the player's answer. On a device the system keeps it; here it lives with the
 * other preferences, so the prompt appears once, as on a device.
 */
export const TRACKING_ANSWER_KEY = 'trackingAuthorization';

/** Shows the prompt; true when the player allows tracking. */
export type AskTracking = () => Promise<boolean>;

/**
 * The iOS prompt of our own: asks once, remembers the answer, and from then on answers with it without
 * asking, as the system prompt does. An answer that cannot be read or asked for counts as notDetermined.
 */
export class PromptTrackingConsent implements TrackingConsent {
  constructor(
    private readonly preferences: () => Promise<PreferenceStore>,
    private readonly ask: AskTracking,
  ) {}

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    try {
      const prefs = await this.preferences();
      const stored = prefs.getString(TRACKING_ANSWER_KEY);
      if (stored === 'authorized' || stored === 'denied') return stored;
      const answer: TrackingStatus = (await this.ask()) ? 'authorized' : 'denied';
      prefs.setString(TRACKING_ANSWER_KEY, answer).catch(() => undefined);
      return answer;
    } catch {
      return 'notDetermined';
    }
  }
}

/** The tracking request of the platform the game runs as: the prompt on iOS, notSupported elsewhere. */
export function trackingConsentFor(
  platform: PlatformName,
  preferences: () => Promise<PreferenceStore>,
  ask: AskTracking,
): TrackingConsent {
  return platform === 'ios' ? new PromptTrackingConsent(preferences, ask) : TRACKING_NOT_SUPPORTED;
}
