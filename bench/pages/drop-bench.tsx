// The drop result screens on the real toolkit, driven from a benchmark: present() with items of a catalog,
// and frame timings while the screens animate. The game never links to this page.
import { render } from 'preact';
import type { DropGroup, ItemRecord } from '../../src/data/catalog-records';
import { DropPresentation } from '../../src/crates/presentation';
import { isRareDrop } from '../../src/crates/presentation-rules';
import { LocalizationProvider, type Localization } from '../../src/platform/i18n';
import type { Platform } from '../../src/platform/platform';
import { AppNavigator, NavigatorView, Stage } from '../../src/platform/ui';
import { FONT_STACK } from '../../src/app/theme';

/** Where the page takes its items from. */
export interface BenchCatalog {
  readonly dropGroupsById: ReadonlyMap<string, DropGroup>;
}

/** What a run measured, in milliseconds. */
export interface PresentTiming {
  /** From the call to present() to the end of the first frame that shows the screen. */
  readonly toFirstFrame: number;
}
export interface FrameTiming {
  /** Time between consecutive frames while the screen animated. */
  readonly frames: number[];
  readonly duration: number;
}

export type BenchDrops = 'one' | 'eleven' | 'rare';

export interface DropBench {
  /** Presents drops and resolves once the screen's first frame has been drawn. */
  present(drops: BenchDrops): Promise<PresentTiming>;
  /** Presents drops and records every frame until the screen has finished animating. */
  frames(drops: BenchDrops): Promise<FrameTiming>;
  /** Leaves every open result screen. */
  closeAll(): Promise<void>;
  /** Ids of the items each kind of run shows. */
  readonly items: Readonly<Record<BenchDrops, readonly string[]>>;
}

declare global {
  interface Window {
    dropBench?: DropBench;
    dropBenchError?: string;
  }
}

/** The end of the next frame: after its animation callbacks, style, layout and paint. */
function nextFrameEnd(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

/** Collects frame timestamps until `done` says the animation is over. */
function recordFrames(done: () => boolean, limitMs: number): Promise<FrameTiming> {
  return new Promise((resolve) => {
    const stamps: number[] = [];
    const start = performance.now();
    const tick = (time: number) => {
      stamps.push(time);
      if (done() || time - start > limitMs) {
        const frames = stamps.slice(1).map((t, i) => t - stamps[i]!);
        resolve({ frames, duration: time - stamps[0]! });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Ordinary drops (for one and eleven) and a rare one, from the catalog's groups. */
function pickItems(catalog: BenchCatalog): { ordinary: ItemRecord[]; rare: ItemRecord } {
  const ordinary: ItemRecord[] = [];
  let rare: ItemRecord | undefined;
  for (const group of catalog.dropGroupsById.values())
    for (const item of group.itemList) {
      if (item.id === null) continue;
      if (isRareDrop(item, catalog.dropGroupsById)) rare ??= item;
      else if (ordinary.length < 11) ordinary.push(item);
    }
  if (!rare || ordinary.length < 11) throw new Error('the catalog lacks eleven ordinary items or a rare one');
  return { ordinary, rare };
}

/** Mounts the toolkit with an empty home screen and exposes the bench on window.dropBench. */
export function mountDropBench(
  root: HTMLElement,
  platform: Platform,
  localization: Localization,
  catalog: BenchCatalog,
): DropBench {
  const navigator = new AppNavigator(<div data-screen="bench-home" />, { clock: platform.clock });
  const presentation = new DropPresentation({
    catalog,
    // No ads on the bench: a request's continuation runs at once.
    interstitial: { requestInterstitial: (continuation) => continuation() },
    log: platform.log,
    random: platform.random,
  });
  render(
    <LocalizationProvider localization={localization}>
      <Stage>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#393939',
            color: '#fff',
            fontFamily: FONT_STACK,
          }}
        >
          <NavigatorView navigator={navigator} renderClosed={() => <div>closed</div>} />
        </div>
      </Stage>
    </LocalizationProvider>,
    root,
  );
  const { ordinary, rare } = pickItems(catalog);
  const lists: Record<BenchDrops, readonly ItemRecord[]> = {
    one: ordinary.slice(0, 1),
    eleven: ordinary.slice(0, 11),
    rare: [rare],
  };
  const screenDone = (drops: BenchDrops) => () => {
    if (drops === 'rare') return false;
    return document.querySelector('[data-testid="drop-screen"]')?.getAttribute('data-phase') === 'done';
  };
  const bench: DropBench = {
    items: {
      one: lists.one.map((item) => item.id!),
      eleven: lists.eleven.map((item) => item.id!),
      rare: lists.rare.map((item) => item.id!),
    },
    async present(drops) {
      const start = performance.now();
      void presentation.present(navigator, lists[drops]);
      return { toFirstFrame: (await nextFrameEnd()) - start };
    },
    async frames(drops) {
      void presentation.present(navigator, lists[drops]);
      const done = screenDone(drops);
      // The rare show lasts 3 s; the drop screen until its OK button has slid in (200 ms after the last tile).
      let finishedAt: number | undefined;
      return recordFrames(
        () => {
          if (drops === 'rare') return false;
          if (finishedAt === undefined && done()) finishedAt = performance.now();
          return finishedAt !== undefined && performance.now() - finishedAt > 250;
        },
        drops === 'rare' ? 3100 : 15_000,
      );
    },
    async closeAll() {
      while (navigator.stack.depth > 1) {
        navigator.back();
        await nextFrameEnd();
      }
    },
  };
  window.dropBench = bench;
  return bench;
}
