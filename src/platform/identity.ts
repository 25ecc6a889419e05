export const PLATFORM_NAMES = ['android', 'ios', 'web'] as const;
/** Which platform the game behaves as; chosen by a setting so every path can run anywhere. */
export type PlatformName = (typeof PLATFORM_NAMES)[number];

export function parsePlatformName(text: string | null | undefined, fallback: PlatformName): PlatformName {
  return (PLATFORM_NAMES as readonly string[]).includes(text ?? '') ? (text as PlatformName) : fallback;
}
