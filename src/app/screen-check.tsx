// A page for the browser tests of screens the game reaches only by chance: the whole game (start-up, data
// package, services) with hooks on window.screenCheck that open those screens over the home screen. The
// game never links to it.
import { displayName } from '../data/display-name';
import type { ItemRecord } from '../data/catalog-records';
import { isRareDrop } from '../crates/presentation-rules';
import { running, type RunningGame } from './main';

export interface ScreenCheck {
  /** Shows the rare show for an item (by default the rare item with the longest name); gives its name. */
  showRare(itemId?: string): string;
}

declare global {
  interface Window {
    screenCheck?: ScreenCheck;
  }
}

function longestRareName(game: RunningGame): ItemRecord {
  const catalog = game.services.catalog;
  const rare = [...catalog.itemsById.values()].filter((item) => isRareDrop(item, catalog.dropGroupsById));
  return rare.reduce((a, b) => (displayName(b).length > displayName(a).length ? b : a));
}

function mount(game: RunningGame): ScreenCheck {
  const { services, navigator } = game;
  return {
    showRare(itemId) {
      const item = itemId ? services.catalog.itemsById.get(itemId) : longestRareName(game);
      if (!item) throw new Error(`no item ${itemId}`);
      void services.dropPresentation.present(navigator, [item]);
      return displayName(item);
    },
  };
}

async function start(): Promise<void> {
  window.screenCheck = mount(await running);
}

void start();
