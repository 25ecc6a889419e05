import type { Page } from 'playwright-core';
import type { GameBrowser } from '../../e2e/support/browser';
import { storePreferences, type PreferenceEntry } from '../../e2e/support/stored-state';
import { unitsStored, waitForUnitStored } from '../../e2e/support/units-stored';

const RESULT = '[data-testid="drop-screen"], [data-testid="rare-screen"]';
/** A result screen that has not started leaving. */
const SHOWN_RESULT =
  '[data-route]:not(.lq-leaving) [data-testid="drop-screen"], [data-route]:not(.lq-leaving) [data-testid="rare-screen"]';

/**
 * The game at one of the home screen's tabs (its button's text) once `ready` shows, with diamonds enough
 * for any number of openings and any other preferences given (such as the instant-results switch): they are
 * stored in a first page, and the game started again reads them.
 */
export async function openTabWithDiamonds(
  browser: GameBrowser,
  tab: string,
  ready: string,
  preferences: Record<string, PreferenceEntry> = {},
): Promise<Page> {
  let page = await browser.open('/');
  await page.waitForSelector('[data-screen="home"]', { timeout: 180_000 });
  await storePreferences(page, { diamond: ['double', 1e7], ...preferences });
  await page.close();
  page = await browser.open('/');
  await page.waitForSelector('[data-screen="home"]', { timeout: 180_000 });
  await page.locator('.lq-tab-button', { hasText: tab }).click();
  await page.waitForSelector(ready);
  return page;
}

/** The game at its crate shop, with diamonds enough for any number of openings (see openTabWithDiamonds). */
export function openShopWithDiamonds(
  browser: GameBrowser,
  preferences: Record<string, PreferenceEntry> = {},
): Promise<Page> {
  return openTabWithDiamonds(browser, 'Shop', '[data-screen="shop"] [data-open]', preferences);
}

/**
 * A plain mouse click at the middle of an element: no checks of the harness run in the page around it
 * (a locator's click listens for the hit target itself, which the tap would pay for).
 */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A rare drop's celebration. */
const RARE_SHOW = '[data-testid="rare-screen"]';

/** The longest an opening may take, its reveal included, before the figure gives up on it. */
const OPENING_WAIT_MS = 60_000;

/** What the page shows, for an opening that never finished. */
async function describeScreens(page: Page): Promise<string> {
  // A page that does not answer within a few seconds is said to be so: the failure must come either way.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('the page did not answer within 5 s'), 5_000);
  });
  const described = page
    .evaluate(() => {
      const marked = [
        ...document.querySelectorAll<HTMLElement>('[data-route], [data-testid], [data-screen]'),
      ];
      return marked
        .map((e) => {
          const d = e.dataset;
          return [
            d['route'] && `route ${d['route']}`,
            d['testid'],
            d['screen'],
            d['phase'],
            d['scene'],
            e.className,
          ]
            .filter(Boolean)
            .join(' ');
        })
        .join(' | ');
    })
    .then((screens) => `the page shows: ${screens}`)
    .catch((error: unknown) => `the page could not be read: ${String(error)}`);
  return Promise.race([described, silent]).finally(() => clearTimeout(timer));
}

/** What one opening measured, in milliseconds. */
export interface OpeningTiming {
  /**
   * From the click's timestamp to the next paint after its handlers, as the browser's event timing gives it
   * (in steps of 8 ms; 16 stands for "within 16 ms", which it does not report): the frame that shows the
   * first change.
   */
  readonly tapToFirstChange: number;
  /** From the click's timestamp to the end of the first frame that paints the result screen. */
  readonly tapToFirstFrame: number;
  /**
   * With the reveal awaited: from the first frame that shows the drop screen's scene (it may wait, briefly,
   * for its pictures to be decoded, showing its backdrop colour) to the frame its last tile was full.
   */
  readonly reveal?: number;
  /** With the reveal awaited: from the screen's first frame to the first that shows its scene. */
  readonly sceneWait?: number;
  /** With the reveal awaited: the time between consecutive frames over the reveal. */
  readonly frames?: number[];
  /**
   * With the reveal awaited: a rare drop stopped the reveal for its celebration, which waits for the
   * player; the reveal is then not measured (its other fields are absent) and the show is closed.
   */
  readonly rareShow?: boolean;
}

declare global {
  interface Window {
    openingBench?: Promise<OpeningTiming>;
  }
}

/**
 * Taps an opening button and measures it; with `reveal`, also waits until the drop screen has revealed
 * every tile. Then leaves the result screens through Back, as a player may at any moment, and waits until
 * the opening is on disk: a tap before that does nothing (one opening at a time).
 */
export async function measureOpening(
  page: Page,
  kind: 'once' | 'tenPlusOne',
  options: { reveal?: boolean } = {},
): Promise<OpeningTiming> {
  await page.evaluate(
    ({ result, reveal, RARE_SHOW }) => {
      window.openingBench = new Promise<OpeningTiming>((resolve) => {
        let tapped = 0;
        let tapToFirstChange: number | undefined;
        // The browser's own figure for the click: input to the next paint after its handlers.
        const timing = new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'click' && tapToFirstChange === undefined) tapToFirstChange = entry.duration;
        });
        timing.observe({ type: 'event', durationThreshold: 0 } as PerformanceObserverInit);
        let tapToFirstFrame: number | undefined;
        let firstFrame: number | undefined;
        let sceneShown: number | undefined;
        let revealedAt: number | undefined;
        const stamps: number[] = [];
        document.addEventListener('click', (event) => (tapped = event.timeStamp), {
          capture: true,
          once: true,
        });
        let waited = 0;
        const finish = (): void => {
          // Event timing entries arrive a little after the paint they measure; the browser reports none
          // shorter than 16 ms, so a click without one was answered within 16 ms.
          if (tapToFirstChange === undefined && waited < 300) {
            waited += 20;
            setTimeout(finish, 20);
            return;
          }
          tapToFirstChange ??= 16;
          observer.disconnect();
          timing.disconnect();
          resolve({
            tapToFirstChange: tapToFirstChange!,
            tapToFirstFrame: tapToFirstFrame!,
            ...(rareShow
              ? { rareShow }
              : reveal
                ? {
                    reveal: revealedAt! - sceneShown!,
                    sceneWait: sceneShown! - firstFrame!,
                    frames: stamps.slice(1).map((t, i) => t - stamps[i]!),
                  }
                : {}),
          });
        };
        // Every frame from the one that paints the result screen until the reveal is over.
        let rareShow = false;
        const everyFrame = (time: number) => {
          stamps.push(time);
          if (revealedAt === undefined && !rareShow) requestAnimationFrame(everyFrame);
          else finish();
        };
        /** Milliseconds from the tap to the end of the frame that starts next (after its style, layout, paint). */
        const toFrameEnd = (then: (ms: number) => void) =>
          requestAnimationFrame(() => {
            // A message posted from the frame's callback is handled once the frame is done.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => then(performance.now() - tapped);
            channel.port2.postMessage(null);
          });
        const observer = new MutationObserver(() => {
          const screen = document.querySelector<HTMLElement>(result);
          if (!screen) return;
          if (firstFrame === undefined) {
            firstFrame = NaN;
            // The frame starts with this callback; a message posted from it is handled once the frame's
            // style, layout and paint are done.
            requestAnimationFrame((time) => {
              firstFrame = time;
              if (reveal) everyFrame(time);
            });
            toFrameEnd((ms) => {
              tapToFirstFrame = ms;
              if (!reveal) finish();
            });
          }
          // The frame whose animation callbacks grew the last tile to full size.
          if (sceneShown === undefined && (screen.dataset['scene'] ?? 'shown') === 'shown') {
            sceneShown = NaN;
            requestAnimationFrame((time) => (sceneShown = time));
          }
          if (reveal && revealedAt === undefined && screen.dataset['phase'] === 'done')
            revealedAt = Number(document.timeline.currentTime);
          // A rare show over the drop screen holds its reveal until the player closes it.
          if (reveal && screen.dataset['testid'] === 'drop-screen' && document.querySelector(RARE_SHOW))
            rareShow = true;
        });
        // Only what the figures wait for: the screen's arrival and its two states. (Every other change the tap
        // makes, the charge above all, would otherwise run this callback inside the frame it measures.)
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['data-scene', 'data-phase'],
        });
      });
    },
    { result: RESULT, reveal: options.reveal === true, RARE_SHOW },
  );
  const stored = await unitsStored(page);
  await tap(page, `[data-open="${kind}"]`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timing = await Promise.race([
    page.evaluate(() => window.openingBench!),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        void describeScreens(page).then((shown) =>
          reject(new Error(`the ${kind} opening did not finish within ${OPENING_WAIT_MS} ms; ${shown}`)),
        );
      }, OPENING_WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
  for (let i = 0; i < 20 && (await page.locator(SHOWN_RESULT).count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(150);
  }
  await page.waitForSelector(RESULT, { state: 'detached' });
  await waitForUnitStored(page, stored);
  return timing;
}
