import { afterNextPaint } from '../../platform/browser/page-timing';

/** The element of index.html that shows the loading screen's picture and spinner until the game draws. */
const BOOT_SCREEN_ID = 'lq-boot';

/**
 * Takes away index.html's stand-in for the loading screen once the game's first screen has been drawn
 * under it (the frame after its render), so the two never show a gap between them.
 */
export function leaveBootScreen(): void {
  afterNextPaint(() => document.getElementById(BOOT_SCREEN_ID)?.remove());
}
