export const PLATFORM_NAMES = ['android', 'ios', 'web'] as const;
/** Which platform the game behaves as; chosen by a setting so every path can run anywhere. */
export type PlatformName = (typeof PLATFORM_NAMES)[number];

export function parsePlatformName(text: string | null | undefined, fallback: PlatformName): PlatformName {
  return (PLATFORM_NAMES as readonly string[]).includes(text ?? '') ? (text as PlatformName) : fallback;
}

/** Where the platform setting can come from, strongest first. */
export interface PlatformSetting {
  /** The "platform" query parameter of the page URL. */
  query: string | null;
  /** The value remembered for this tab from an earlier query. */
  remembered: string | null;
  /** The build setting VITE_PLATFORM. */
  build: string | undefined;
}

/** The URL query wins, then what the tab remembered, then the build setting, then "web"; unknown names are skipped. */
export function choosePlatformName(setting: PlatformSetting): PlatformName {
  return parsePlatformName(
    setting.query,
    parsePlatformName(setting.remembered, parsePlatformName(setting.build, 'web')),
  );
}
