import { ScreenModule } from './screen-module';

/**
 * The code of the screens left out of the code that brings the home screen up (shop, lucky, inventory,
 * battle pass, pass choice, settings, history, exchange): fetched once the home screen has been drawn
 * (prefetchLaterScreens), or by the first tap that opens one of them before that.
 */
export const LATER_SCREENS = new ScreenModule(() => import('./later-screen-code'));

/**
 * Fetches the later screens' code in the frame after the home screen's first: the home screen is on the
 * screen and takes taps, and the code is there long before a player's first tap. A fetch that fails is
 * left for that tap, whose screen says so and offers to try again.
 */
export function prefetchLaterScreens(): void {
  requestAnimationFrame(() => {
    setTimeout(() => void LATER_SCREENS.load().catch(() => undefined), 0);
  });
}
