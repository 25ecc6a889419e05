import type { Clock } from '../platform/clock/clock';
import type { DropGroup, ItemRecord } from '../data/catalog-records';
import type { InterstitialMediator } from '../monetization/interstitial/interstitial-mediator';
import type { DebugLog } from '../platform/log/log';
import type { RandomSource } from '../platform/random/random';
import { rarestGroup } from '../platform/audio/cue-table';
import type { Sound } from '../platform/audio/game-sound';
import type { AppNavigator, PageOptions } from '../platform/ui/navigator/navigator';
import type { PictureDecoder } from '../platform/ui/picture/picture-decoder';
import { DROP_SCREEN_LATER_PICTURES, DROP_SCREEN_PICTURES } from './drop-screen/drop-screen';
import { dropScreenRoute } from './drop-screen/drop-screen-route';
import { RARE_SCREEN_PICTURES } from './rare-screen/rare-drop-screen';
import { rareCardRoute } from './rare-screen/rare-card';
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
  /** Decodes the screens' pictures ahead; without it the screens draw them as they arrive. */
  readonly pictures?: PictureDecoder;
  /**
   * Whether results show at once (all tiles together, the rare show as a card that waits for a tap),
   * asked at each presentation; the designed show when not given.
   */
  readonly instant?: () => boolean;
  /** The result screens' cues; silence when not given. */
  readonly sound?: Sound;
  /** The clock that names a shared pull's picture; without it the drop screen offers no sharing. */
  readonly clock?: Pick<Clock, 'now'>;
}

/** How long the drop screen waits for its first pictures before its entrance starts regardless. */
export const PICTURE_WAIT_MS = 300;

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
   * Decodes the pictures every result screen draws, in the background, so that the first screen after a
   * start has them in its first frame.
   */
  warmUp(): void {
    void this.deps.pictures?.decode(
      [...DROP_SCREEN_PICTURES, ...DROP_SCREEN_LATER_PICTURES, ...RARE_SCREEN_PICTURES],
      0,
    );
  }

  /**
   * Opens the result screen for a list of drops (empty draws are left out): the rare show for a single
   * rare drop, the drop screen otherwise. Settles when that screen has closed, at once when nothing is shown.
   */
  async present(
    context: PresentationContext,
    drops: readonly ItemRecord[],
    stored?: Promise<void>,
  ): Promise<void> {
    const groups = this.deps.catalog.dropGroupsById;
    let choice = chooseDropScreen(drops, groups);
    // Nothing is revealed before its unit is on disk. The rare show waits for it before it opens (a few
    // frames); when the unit was refused, the drop screen says the drop was not kept instead.
    if (choice.kind === 'rare' && stored) {
      const kept = await stored.then(
        () => true,
        () => false,
      );
      if (!kept) choice = { kind: 'drops', drops: [choice.item] };
    }
    const instant = this.deps.instant?.() ?? false;
    if (instant && choice.kind !== 'nothing') {
      // The cue tells the rarest drop, so it sounds with the reveal: once the unit is on disk, never for
      // drops that were not kept.
      const cued = choice.kind === 'rare' ? [choice.item] : choice.drops;
      void (stored ?? Promise.resolve()).then(
        () => this.instantCue(cued),
        () => undefined,
      );
    }
    switch (choice.kind) {
      case 'nothing':
        this.deps.log.print('case drop: nothing to show');
        return;
      case 'rare':
        await this.openRare(context, choice.item, choice.group, instant);
        return;
      case 'drops': {
        const entries = choice.drops.map((item) => ({
          item,
          group: dropGroupOf(item, groups),
          rare: isRareDrop(item, groups),
        }));
        const pictures = this.deps.pictures;
        // The tiles stay hidden during the crate's fall, so their pictures may arrive meanwhile.
        void pictures?.decode(
          [...DROP_SCREEN_LATER_PICTURES, ...pictureNames(choice.drops.map((item) => item.skinImg))],
          0,
        );
        await context.push(
          dropScreenRoute(entries, {
            interstitial: this.deps.interstitial,
            log: this.deps.log,
            sound: this.deps.sound,
            clock: this.deps.clock,
            openRare: (item) => this.openRare(context, item, dropGroupOf(item, groups), instant),
            // Instant results draw at once, with whatever pictures have arrived.
            picturesReady: instant ? undefined : pictures?.decode(DROP_SCREEN_PICTURES, PICTURE_WAIT_MS),
            instant,
            stored,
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
    instant: boolean,
  ): Promise<void> {
    void this.deps.pictures?.decode([...RARE_SCREEN_PICTURES, ...pictureNames([item.skinImg])], 0);
    const content = instant
      ? rareCardRoute(item, group)
      : rareScreenRoute(item, group, { random: this.deps.random, sound: this.deps.sound });
    await context.push(content, RARE_PAGE);
  }

  /** Instant results give one short cue for the whole result, by its rarest drop, instead of the show's. */
  private instantCue(drops: readonly ItemRecord[]): void {
    const groups = this.deps.catalog.dropGroupsById;
    this.deps.sound?.play('instantResults', {
      group: rarestGroup(drops.map((item) => dropGroupOf(item, groups))),
      rare: drops.some((item) => isRareDrop(item, groups)),
    });
  }
}

/** The picture names among item pictures that may be missing. */
function pictureNames(names: readonly (string | null)[]): string[] {
  return names.filter((name): name is string => !!name);
}
