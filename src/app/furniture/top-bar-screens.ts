import { createContext } from 'preact';
import type { RouteContent } from '../../platform/ui';

/**
 * The screens the top bar opens: the avatar picker (its avatar) and the settings (its gear). The application
 * root gives them, so the bar, drawn by those screens too, does not import them.
 */
export interface TopBarScreens {
  /** The avatar picker; its route closes with the chosen item's id. */
  avatars(): RouteContent;
  settings(): RouteContent;
}

export const TopBarScreensContext = createContext<TopBarScreens | null>(null);
