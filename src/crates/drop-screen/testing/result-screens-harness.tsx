import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, render } from '@testing-library/preact';
import type { DropGroup, ItemRecord } from '../../../data/catalog-records';
import { FakeClock } from '../../../platform/clock/system-clock';
import { Localization } from '../../../platform/i18n/localization';
import { LocalizationProvider } from '../../../platform/i18n/localization-context';
import { MemoryLog } from '../../../platform/log/throttled-log';
import { MapBacking, TypedPreferenceStore } from '../../../platform/prefs/typed-store';
import { SeededRandomSource } from '../../../platform/random/seeded';
import { TickerContext } from '../../../platform/ui/animation/hooks';
import { TestTicker } from '../../../platform/ui/animation/ticker';
import { AppNavigator } from '../../../platform/ui/navigator/navigator';
import { NavigatorView } from '../../../platform/ui/navigator/navigator-view';
import { setDataImageResolver } from '../../../platform/ui/picture/data-images';
import type { PictureDecoder } from '../../../platform/ui/picture/picture-decoder';
import { StageContext } from '../../../platform/ui/stage/stage';
import { computeStageLayout } from '../../../platform/ui/stage/stage-layout';
import { item } from '../../drops/drop-fixtures';
import { DropPresentation } from '../../presentation';
import type { Sound } from '../../../platform/audio/game-sound';

/** A landscape phone: the stage is 812 x 375 points. */
export const STAGE = computeStageLayout(844, 390);

let english: Promise<Localization> | undefined;

/** The English translations of the game, read once per test file. */
function localization(): Promise<Localization> {
  english ??= Localization.create({
    preferences: new TypedPreferenceStore(new MapBacking()),
    deviceLocale: 'en',
    loadText: (asset) => readFile(path.resolve('public', asset), 'utf8'),
  });
  return english;
}

/** Records interstitial requests and runs each continuation at once, as a mediator without an ad does. */
export class RecordingInterstitial {
  requests = 0;
  requestInterstitial(continuation: () => void): void {
    this.requests++;
    continuation();
  }
}

export const GROUPS = {
  permanent: { id: 'permanent', rate: 30, color: 0xffffc107, days: 999, itemList: [] },
  week: { id: 'week', rate: 470, color: 0xff9c27b0, days: 7, itemList: [] },
  day: { id: 'day', rate: 3000, color: 0xff2196f3, days: 1, itemList: [] },
  misc: { id: 'misc', rate: 5000, color: 0xff607d8b, days: 0, itemList: [] },
  fortnight: { id: 'fortnight', rate: 100, color: 0xff4caf50, days: 14, itemList: [] },
} as const satisfies Record<string, DropGroup>;

export function drop(id: string, group: keyof typeof GROUPS, fields: Partial<ItemRecord> = {}): ItemRecord {
  return item({ id, dropRateId: GROUPS[group].id, skinImg: `${id}.png`, itemName: id, ...fields });
}

/**
 * The game's navigator, ticker and translations around a home screen, with the drop presentation over a
 * catalog of the GROUPS. Time moves only through `advance`; with startAtFirstFrame, runs start as on the
 * frame ticker.
 */
export async function mountResultScreens(
  options: { pictures?: PictureDecoder; instant?: boolean; startAtFirstFrame?: boolean; sound?: Sound } = {},
) {
  setDataImageResolver(async (name) => `data:${name}`);
  const ticker = new TestTicker({ startAtFirstFrame: options.startAtFirstFrame });
  const clock = new FakeClock();
  const navigator = new AppNavigator(<div>home screen</div>, { clock });
  const log = new MemoryLog();
  const interstitial = new RecordingInterstitial();
  const presentation = new DropPresentation({
    catalog: { dropGroupsById: new Map(Object.values(GROUPS).map((g) => [g.id, g])) },
    interstitial,
    log,
    random: new SeededRandomSource(7),
    pictures: options.pictures,
    instant: () => options.instant ?? false,
    sound: options.sound,
  });
  const translations = await localization();
  render(
    <LocalizationProvider localization={translations}>
      <StageContext.Provider value={STAGE}>
        <TickerContext.Provider value={ticker}>
          <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
        </TickerContext.Provider>
      </StageContext.Provider>
    </LocalizationProvider>,
  );
  /**
   * Moves animation time on by ms in frames of frameMs (10 ms unless given), letting promise callbacks and
   * renders run between.
   */
  const advance = async (ms: number, frameMs = 10) => {
    for (let done = 0; done < ms; done += frameMs) {
      await act(async () => {
        ticker.advance(Math.min(frameMs, ms - done));
      });
    }
  };
  /** Lets chains of promise callbacks (a closed screen's result reaching its opener) run to their end. */
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  /** Calls present() and lets the screen render; `shown` settles when the result screen has closed. */
  const present = async (
    drops: readonly ItemRecord[],
    stored?: Promise<void>,
  ): Promise<{ shown: Promise<void> }> => {
    let shown!: Promise<void>;
    await act(async () => {
      shown = presentation.present(navigator, drops, stored);
    });
    return { shown };
  };
  return { navigator, ticker, clock, log, interstitial, presentation, advance, settle, present };
}

/** The drop tiles in drop order, and which of them have started to show. */
export function tiles(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="drop-tile"]')];
}
export function revealed(): boolean[] {
  return tiles().map((tile) => tile.hasAttribute('data-revealed'));
}
export function byTestId(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
}
