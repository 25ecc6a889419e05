import type { DropGroup, ItemRecord } from '../data/catalog-records';
import type { InterstitialMediator } from '../monetization/interstitial/interstitial-mediator';
import type { DebugLog } from '../platform/log/log';
import type { RandomSource } from '../platform/random/random';
import type { AppNavigator, PageOptions } from '../platform/ui/navigator/navigator';
import { dropScreenRoute } from './drop-screen/drop-screen-route';
import { rareScreenRoute } from './rare-screen/rare-screen-route';
import { chooseDropScreen, dropGroupOf, isRareDrop, type DropGroupLookup } from './presentation-rules';

/** Where the result screens open: the navigator of the screen that asks. */
export type PresentationContext = Pick<AppNavigator, 'push'>;

export interface DropPresentationDeps {
  /** The catalog's drop groups by id (CatalogRepository serves). */
  readonly catalog: { readonly dropGroupsById: DropGroupLookup };
  readonly interstitial: Pick<InterstitialMediator, 'requestInterstitial'>;
  readonly log: DebugLog;
  /** Places the sparkles of the rare show. */
  readonly random: RandomSource;
}

/** The rare show opens over the screen it celebrates on, which stays visible behind its veil. */
const RARE_PAGE: PageOptions = { seeThrough: true, transition: 'none' };
/** The drop screen brings its own entrance. */
const DROP_PAGE: PageOptions = { transition: 'none' };

/**
 * Shows what an opening, spin or purchase gave: the drops are granted already, and nothing here changes
 * the player's state.
 */
export class DropPresentation {
  constructor(private readonly deps: DropPresentationDeps) {}

  /**
   * Opens the result screen for a list of drops (empty draws are left out): the rare show for a single
   * rare drop, the drop screen otherwise. Settles when that screen has closed, at once when nothing is shown.
   */
  async present(context: PresentationContext, drops: readonly ItemRecord[]): Promise<void> {
    const groups = this.deps.catalog.dropGroupsById;
    const choice = chooseDropScreen(drops, groups);
    switch (choice.kind) {
      case 'nothing':
        this.deps.log.print('case drop: nothing to show');
        return;
      case 'rare':
        await this.openRare(context, choice.item, choice.group);
        return;
      case 'drops': {
        const entries = choice.drops.map((item) => ({
          item,
          group: dropGroupOf(item, groups),
          rare: isRareDrop(item, groups),
        }));
        await context.push(
          dropScreenRoute(entries, {
            interstitial: this.deps.interstitial,
            log: this.deps.log,
            openRare: (item) => this.openRare(context, item, dropGroupOf(item, groups)),
          }),
          DROP_PAGE,
        );
        return;
      }
    }
  }

  private async openRare(
    context: PresentationContext,
    item: ItemRecord,
    group: DropGroup | undefined,
  ): Promise<void> {
    await context.push(rareScreenRoute(item, group, { random: this.deps.random }), RARE_PAGE);
  }
}
