// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { Sound } from '../platform/audio/game-sound';
import { setDataImageResolver } from '../platform/ui/picture/data-images';
import { EMPTY_ITEM } from './drops/empty-item';
import { DROP_SCREEN_PICTURES } from './drop-screen/drop-screen';
import { PICTURE_WAIT_MS } from './presentation';
import {
  byTestId,
  drop,
  mountResultScreens,
  revealed,
  tiles,
} from './drop-screen/testing/result-screens-harness';

// Unmounting clears the document, which the next test searches by test id, and resetting the
// module-wide image resolver keeps one test's setting out of the next.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

/** Entrance (760 ms) and the content pause (100 ms) before the first tile grows. */
const BEFORE_TILES = 860;
/**
 * How long one tile grows, in ms. Tile k, counted from 0, starts at 860 + 250 k, so the third is
 * due at 1360.
 */
const TILE = 250;

describe('choosing the result screen', () => {
  it('a single permanent weapon gets the rare show over the screen it came from', async () => {
    const { present, navigator } = await mountResultScreens();
    await present([drop('falco', 'permanent', { category: 'weapon' })]);
    expect(byTestId('rare-screen')).not.toBeNull();
    expect(byTestId('drop-screen')).toBeNull();
    // see-through: the home screen below stays shown
    expect(document.querySelector('[data-route="1"]')!.hasAttribute('hidden')).toBe(false);
    // The home screen and the rare screen: no drop screen lies between them.
    expect(navigator.stack.depth).toBe(2);
  });

  // The cases sit on either side of each condition: a price just under the limit and exactly on
  // it, a permanent group without a weapon, a weapon without a permanent group, and a group id the
  // lookup does not find.
  it.each([
    ['an item worth 999.99', 'drop-screen', drop('cap', 'day', { itemPrice: 999.99 })],
    ['a permanent item that is not a weapon', 'drop-screen', drop('hat', 'permanent')],
    ['a weapon of a timed group', 'drop-screen', drop('smg', 'week', { category: 'weapon' })],
    [
      'a weapon whose group is unknown',
      'drop-screen',
      drop('gun', 'day', { category: 'weapon', dropRateId: 'x' }),
    ],
    ['an outfit worth exactly 1000', 'rare-screen', drop('suit', 'day', { itemPrice: 1000 })],
  ])('%s opens the %s', async (_name, screen, item) => {
    const { present } = await mountResultScreens();
    await present([item]);
    expect(byTestId(screen)).not.toBeNull();
    // The other screen must be absent as well, since opening both would satisfy the first check
    // alone.
    expect(byTestId(screen === 'rare-screen' ? 'drop-screen' : 'rare-screen')).toBeNull();
  });

  it('leaves empty draws out, and shows nothing at all for a list of them', async () => {
    const { present, navigator, log } = await mountResultScreens();
    // Waits for shown too, which proves that it settles even when no screen opens; if it stayed
    // pending, the test would time out.
    await (
      await present([EMPTY_ITEM, EMPTY_ITEM])
    ).shown;
    // Only the home screen is on the stack, so no empty result screen was pushed.
    expect(navigator.stack.depth).toBe(1);
    expect(log.lines).toContain('case drop: nothing to show');

    // an empty draw next to a rare one: the rare one is shown alone
    await present([EMPTY_ITEM, drop('falco', 'permanent', { category: 'weapon' })]);
    // Empty draws are dropped before the drops are counted, so this list of two counts as a single
    // rare drop.
    expect(byTestId('rare-screen')).not.toBeNull();
  });

  it('a batch with an empty draw shows one tile fewer', async () => {
    const { present } = await mountResultScreens();
    const batch = Array.from({ length: 11 }, (_, i) => (i === 5 ? EMPTY_ITEM : drop(`d${i}`, 'day')));
    await present(batch);
    // Comparing ids in order, and not just the ten tiles left of eleven, shows that the draws
    // around the gap keep their places.
    expect(tiles().map((tile) => tile.dataset.item)).toEqual(
      batch.filter((d) => d !== EMPTY_ITEM).map((d) => d.id),
    );
  });
});

describe('the drop screen', () => {
  it('reveals a batch of eleven one tile at a time, holding the rest behind a rare show', async () => {
    const { present, advance, log, navigator, settle } = await mountResultScreens();
    // The rare drop is at index 3, so its tile is due at 860 + 3 × 250 = 1610 ms.
    const batch = Array.from({ length: 11 }, (_, i) =>
      i === 3 ? drop('falco', 'permanent', { category: 'weapon' }) : drop(`d${i + 1}`, 'day'),
    );
    await present(batch);
    expect(byTestId('drop-screen')!.dataset.phase).toBe('entrance');
    // the tiles are in place from the first frame, the content shows once the crate has landed
    const content = document.querySelector<HTMLElement>('.lq-drop-content')!;
    expect(tiles()).toHaveLength(11);
    expect(content.style.visibility).toBe('hidden');
    await advance(760);
    expect(content.style.visibility).toBe('');
    // the landed scene behind the content is blurred (here by a backdrop filter: no canvas to paint)
    const blur = document.querySelector<HTMLElement>('[data-blur]')!;
    expect(blur.style.getPropertyValue('backdrop-filter')).toBe('blur(10px)');
    // Brings the clock to 850 ms, 10 ms before the first tile is due.
    await advance(BEFORE_TILES - 760 - 10);
    expect(revealed().every((shown) => !shown)).toBe(true);

    // The clock now reads 1380 ms: tiles were due at 860, 1110 and 1360, and the next is not due
    // until 1610.
    await advance(10 + 2 * TILE + 20);
    expect(revealed().slice(0, 4)).toEqual([true, true, true, false]);
    expect(byTestId('rare-screen')).toBeNull();

    // tile 4 starts growing and the rare show opens with it
    await advance(TILE);
    // At 1630 ms the fourth tile has started, 20 ms after it was due, and the fifth must not
    // follow.
    expect(revealed().slice(0, 5)).toEqual([true, true, true, true, false]);
    expect(byTestId('rare-screen')).not.toBeNull();
    // Home, the drop screen and the rare show on top of it.
    expect(navigator.stack.depth).toBe(3);

    // nothing moves on while the show is open, however long it stays
    await advance(10_000);
    // Ten seconds is far more than the 3610 ms of a whole reveal, so the seven remaining tiles
    // stay hidden because of the open show and not for lack of time.
    expect(revealed().slice(4)).toEqual(Array(7).fill(false));
    expect(log.lines).not.toContain('closed');
    expect(byTestId('drop-ok')).toBeNull();

    await act(() => void fireEvent.click(byTestId('rare-ok')!));
    await settle();
    expect(log.lines).toContain('closed');
    expect(byTestId('rare-screen')).toBeNull();
    await advance(20);
    // The next tile starts as soon as the show closes, and only that one: the time spent on the
    // show is not caught up by revealing several at once.
    expect(revealed().slice(4, 6)).toEqual([true, false]);
    // Seven tiles were left when the show closed, and each needs its full 250 ms before the phase
    // can become done.
    await advance(7 * TILE + 100);
    expect(revealed().every(Boolean)).toBe(true);
    expect(byTestId('drop-screen')!.dataset.phase).toBe('done');
    expect(byTestId('drop-ok')).not.toBeNull();
  });

  it('starts the crate falling only once its first pictures are decoded, showing the backdrop colour meanwhile', async () => {
    const asked: { names: readonly string[]; limit: number }[] = [];
    // The promise's resolver is taken out so the test decides when decoding ends. The assignment
    // assertion holds because a promise runs its executor at once.
    let decoded!: () => void;
    const firstPictures = new Promise<void>((resolve) => (decoded = resolve));
    const pictures = {
      decode: (names: readonly string[], limit: number) => {
        asked.push({ names, limit });
        // Only a call with a time limit is held back; a call with limit 0 finishes at once and
        // cannot delay the scene.
        return limit > 0 ? firstPictures : Promise.resolve();
      },
    };
    const { present, advance, settle } = await mountResultScreens({ pictures });
    await present([drop('cap', 'day')]);
    const screen = byTestId('drop-screen')!;
    const scene = document.querySelector<HTMLElement>('.lq-drop-scene')!;
    expect(screen.dataset.scene).toBe('waiting');
    expect(scene.style.visibility).toBe('hidden');
    // A single tile would be fully revealed after 860 + 250 = 1110 ms, so 2000 ms without progress
    // shows that the timeline has not begun.
    await advance(2000);
    expect(screen.dataset.phase).toBe('entrance');
    expect(revealed()).toEqual([false]);

    decoded();
    await settle();
    expect(screen.dataset.scene).toBe('shown');
    expect(scene.style.visibility).toBe('');
    // The full entrance is waited for again from here, as the 2000 ms before the decode do not
    // count towards it.
    await advance(BEFORE_TILES + TILE + 20);
    expect(revealed()).toEqual([true]);
    // the screen waits, within a limit, only for what its first frames draw; the rest loads meanwhile
    const waited = asked.filter((call) => call.limit > 0);
    // Comparing the whole filtered list also rules out a second call that waits.
    expect(waited).toEqual([{ names: DROP_SCREEN_PICTURES, limit: PICTURE_WAIT_MS }]);
    expect(asked.some((call) => call.limit === 0 && call.names.includes('cap.png'))).toBe(true);
  });

  // Checks that rounding to frames does not add up. At 33.4 ms a frame, 250 ms takes 8 frames or
  // 267.2 ms, so starting each tile from the frame that ended the one before would lose 17.2 ms
  // per tile and soon break the one-frame bound.
  it.each([16.7, 33.4, 50])(
    'keeps its designed timeline in frames of %s ms: each tile starts where the one before ended',
    async (frameMs) => {
      const { present, advance, ticker } = await mountResultScreens({ startAtFirstFrame: true });
      await present(Array.from({ length: 11 }, (_, i) => drop(`d${i + 1}`, 'day')));
      const startedAt: number[] = [];
      let doneAt: number | undefined;
      // The 10 000 ms cap ends the loop if the reveal never finishes; doneAt is then undefined and
      // the checks on it fail.
      while (doneAt === undefined && ticker.time < 10_000) {
        await advance(frameMs, frameMs);
        // Tiles stay revealed in later frames, so ??= keeps the time at which each was first seen.
        revealed().forEach((shown, i) => shown && (startedAt[i] ??= ticker.time));
        if (byTestId('drop-screen')!.dataset.phase === 'done') doneAt = ticker.time;
      }
      // From the first frame, tile k is due at 860 + 250 k ms and the whole reveal at 3610 ms: each is
      // seen within one frame of that.
      const first = frameMs;
      // Times are counted from the first frame, where the timeline starts. In 50 ms frames the
      // first tile is due at 860 and seen at 900, the second due at 1110 and seen at 1150.
      startedAt.forEach((time, k) => {
        expect(time - first).toBeGreaterThanOrEqual(BEFORE_TILES + k * TILE);
        expect(time - first).toBeLessThan(BEFORE_TILES + k * TILE + frameMs);
      });
      expect(doneAt! - first).toBeGreaterThanOrEqual(BEFORE_TILES + 11 * TILE);
      expect(doneAt! - first).toBeLessThan(BEFORE_TILES + 11 * TILE + frameMs);
    },
  );

  it('the back action closes a rare show inside a batch like its OK button, and the batch goes on', async () => {
    const { present, advance, navigator, log, interstitial, settle } = await mountResultScreens();
    // With the rare drop first, its show opens at 860 ms, as the very first tile starts.
    await present([drop('falco', 'permanent', { category: 'weapon' }), drop('d2', 'day')]);
    await advance(BEFORE_TILES + 20);
    expect(byTestId('rare-screen')).not.toBeNull();
    await act(() => void navigator.back());
    await settle();
    expect(byTestId('rare-screen')).toBeNull();
    expect(log.lines).toContain('closed');
    // Closing a show inside a batch asks for no interstitial, as the player is still on the drop
    // screen.
    expect(interstitial.requests).toBe(0);
    await advance(TILE + 40);
    expect(revealed()).toEqual([true, true]);
  });

  it('back during the entrance leaves through the interstitial request and closes with false', async () => {
    const { present, advance, navigator, interstitial, ticker } = await mountResultScreens();
    const { shown } = await present([drop('d1', 'day')]);
    // Taken while the drop screen is on top; once it has left, top is another route with another
    // result.
    const result = navigator.stack.top.result;
    await advance(300);
    let outcome: string | undefined;
    await act(() => void (outcome = navigator.back()));
    // The navigator reports the back action as refused, yet the screen still closes itself, as the
    // result and the stack depth below show.
    expect(outcome).toBe('refused');
    expect(interstitial.requests).toBe(1);
    expect(await result).toBe(false);
    await shown;
    expect(byTestId('drop-screen')).toBeNull();
    expect(navigator.stack.depth).toBe(1);
    // every controller of the screen is gone with it
    expect(ticker.active).toBe(0);
  });

  it('the OK button slides in once every tile is shown, and leaves exactly once', async () => {
    const { present, advance, navigator, interstitial, ticker } = await mountResultScreens();
    await present([drop('d1', 'day')]);
    const result = navigator.stack.top.result;
    // The clock stands at 1090 ms, 20 ms before the only tile is full size; the next 40 ms take it
    // past 1110.
    await advance(BEFORE_TILES + TILE - 20);
    expect(byTestId('drop-ok')).toBeNull();
    await advance(40);
    // The slide moves the button's parent, so the transform is read there.
    const slide = byTestId('drop-ok')!.parentElement!;
    // a single drop: the whole slide happens in the first 30 % of the 200 ms
    await advance(60);
    expect(slide.style.transform).toBe('translate3d(0, 0px, 0)');
    // Both clicks fall in one act, while the button is still in the document, as a quick double
    // tap would. The second must not ask for another interstitial.
    await act(() => {
      fireEvent.click(byTestId('drop-ok')!);
      fireEvent.click(byTestId('drop-ok')!);
    });
    expect(interstitial.requests).toBe(1);
    expect(await result).toBe(false);
    expect(ticker.active).toBe(0);
  });

  it('a batch slides its OK button over the last half of the 200 ms, from a third of the height below', async () => {
    const { present, advance } = await mountResultScreens();
    await present([drop('d1', 'day'), drop('d2', 'day')]);
    // The second tile ends at 1360 ms, so the slide is 20 ms old here.
    await advance(BEFORE_TILES + 2 * TILE + 20);
    const slide = byTestId('drop-ok')!.parentElement!;
    expect(slide.style.transform).toBe(`translate3d(0, ${375 / 3}px, 0)`);
    await advance(70);
    // At 90 ms the slide is still in its first half, in which a batch's button does not move: it
    // stays 375 / 3 = 125 px down.
    expect(slide.style.transform).toBe(`translate3d(0, ${375 / 3}px, 0)`);
    await advance(130);
    // 220 ms have passed since the last tile ended, more than the 200 ms the slide lasts.
    expect(slide.style.transform).toBe('translate3d(0, 0px, 0)');
  });
});

describe('instant results', () => {
  // Eleven drops, with permanent weapons at the given indices and ordinary drops elsewhere; no
  // argument means no rare drop.
  const batch = (rareAt: readonly number[] = []) =>
    Array.from({ length: 11 }, (_, i) =>
      rareAt.includes(i) ? drop(`rare${i}`, 'permanent', { category: 'weapon' }) : drop(`d${i + 1}`, 'day'),
    );
  const fullSize = () => tiles().map((tile) => tile.style.transform === 'scale(1)');

  it('shows all eleven tiles and the OK button in place at once, without a crate', async () => {
    const { present, navigator, interstitial, settle } = await mountResultScreens({ instant: true });
    await present(batch());
    // within the promise callbacks of the tap, before any frame is drawn
    await settle();
    const screen = byTestId('drop-screen')!;
    expect(fullSize()).toEqual(Array(11).fill(true));
    expect(revealed().every(Boolean)).toBe(true);
    expect(byTestId('drop-crate')).toBeNull();
    expect(screen.dataset.phase).toBe('done');
    expect(document.querySelector<HTMLElement>('.lq-drop-content')!.style.visibility).toBe('');
    expect(byTestId('drop-ok')!.parentElement!.style.transform).toBe('translate3d(0, 0px, 0)');
    const result = navigator.stack.top.result;
    await act(() => void fireEvent.click(byTestId('drop-ok')!));
    expect(interstitial.requests).toBe(1);
    expect(await result).toBe(false);
  });

  it('does not wait for the pictures of the crate it no longer shows', async () => {
    const pictures = {
      // A call with a time limit never settles here, so a screen that still waited for those
      // pictures would stay in its waiting scene.
      decode: (_: readonly string[], limit: number) =>
        limit > 0 ? new Promise<void>(() => {}) : Promise.resolve(),
    };
    const { present } = await mountResultScreens({ instant: true, pictures });
    await present([drop('cap', 'day')]);
    expect(byTestId('drop-screen')!.dataset.scene).toBe('shown');
    expect(revealed()).toEqual([true]);
  });

  it('a batch with rare drops shows every tile, then one card per rare drop in order, then the OK button', async () => {
    const { present, settle, log } = await mountResultScreens({ instant: true });
    await present(batch([3, 8]));
    await settle();
    expect(fullSize()).toEqual(Array(11).fill(true));
    expect(byTestId('rare-screen')!.dataset).toMatchObject({ variant: 'card', item: 'rare3' });
    // The OK button is held back while a card is open, so the screen cannot be left before both
    // rare drops were shown.
    expect(byTestId('drop-ok')).toBeNull();

    await act(() => void fireEvent.click(byTestId('rare-ok')!));
    await settle();
    // The second card opens only after the first is dismissed, in the order of the drops and not
    // both at once.
    expect(byTestId('rare-screen')!.dataset.item).toBe('rare8');
    await act(() => void fireEvent.click(byTestId('rare-ok')!));
    await settle();
    expect(byTestId('rare-screen')).toBeNull();
    // Each card logs its own closing, so two rare drops leave two lines.
    expect(log.lines.filter((line) => line === 'closed')).toHaveLength(2);
    expect(byTestId('drop-ok')).not.toBeNull();
  });

  it('a single rare drop gets the card, which waits for a tap and has the keyboard', async () => {
    const { present, advance, settle, navigator } = await mountResultScreens({ instant: true });
    const { shown } = await present([drop('falco', 'permanent', { category: 'weapon', itemName: 'Falco' })]);
    const card = byTestId('rare-screen')!;
    expect(card.dataset.variant).toBe('card');
    expect(byTestId('rare-backdrop')).toBeNull();
    const tap = byTestId('rare-ok')!;
    expect(document.activeElement).toBe(tap);
    expect(tap.getAttribute('aria-label')).toContain('Falco');
    expect(card.textContent).toContain('Tap to continue');
    // No timer closes the card: after ten seconds it still waits for the tap.
    await advance(10_000);
    expect(byTestId('rare-screen')).not.toBeNull();
    await act(() => void fireEvent.click(tap));
    await settle();
    // The promise settles once the card has been dismissed, so a caller can wait for the player to
    // finish.
    await shown;
    expect(navigator.stack.depth).toBe(1);
  });
});

describe('the result screens’ sound', () => {
  /** A sound layer that keeps each event with its group and delay. */
  const recording = () => {
    const played: string[] = [];
    const sound: Sound = {
      play: (event, detail = {}) => {
        const group = (detail.group as { id?: string | null } | undefined)?.id;
        // Missing parts are left out, so an entry reads as event, group id and delay, such as
        // "tileReveal day" or, without a group, "crateOpen 517". The loose comparison drops null
        // and undefined alike.
        played.push([event, group, detail.delayMs?.toFixed(0)].filter((part) => part != null).join(' '));
      },
    };
    return { sound, played };
  };

  it('plays the fall and the landing as the crate falls, then each tile as it grows, the rare one by its show', async () => {
    const { sound, played } = recording();
    const { present, advance, settle } = await mountResultScreens({ sound });
    await present([drop('a', 'day'), drop('falco', 'permanent', { category: 'weapon' }), drop('c', 'week')]);
    // Both sounds are requested when the fall begins, the landing with a delay of 517 ms, so no
    // time has to pass before the second is recorded.
    expect(played).toEqual(['crateFall', 'crateOpen 517']);
    await advance(BEFORE_TILES + 5);
    expect(played.slice(2)).toEqual(['tileReveal day']);
    await advance(TILE);
    // A rare tile is heard through its show alone; a tileReveal beside it would make this list
    // longer.
    expect(played.slice(3)).toEqual(['rareShow permanent']);
    fireEvent.click(byTestId('rare-ok')!);
    // The third tile waits for the show to close, so its sound comes after that and not at its
    // original 1360 ms.
    await settle();
    await advance(TILE);
    expect(played.slice(4)).toEqual(['tileReveal week']);
  });

  it('gives instant results one cue, by the rarest drop, and nothing of the show', async () => {
    const { sound, played } = recording();
    const { present, advance } = await mountResultScreens({ sound, instant: true });
    await present([drop('a', 'day'), drop('b', 'week'), drop('c', 'misc')]);
    await advance(4000);
    // The exact list proves there is a single cue: week outranks both day and misc, and four
    // seconds later no crate or tile sound has followed.
    expect(played).toEqual(['instantResults week']);
  });
});

describe('drops whose unit is not on disk yet', () => {
  /** A unit's commit that the test settles. */
  function unit() {
    // Both outcomes are handed out so a test can store or refuse the unit whenever it likes.
    let settle!: { resolve(): void; reject(error: Error): void };
    const stored = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { stored, settle };
  }
  // The inline visibility of the drops: "hidden" while they are held back, empty once they may be
  // seen.
  const content = () => document.querySelector<HTMLElement>('.lq-drop-content')!.style.visibility;

  it.each([true, false])('are revealed only once it is stored (instant results: %s)', async (instant) => {
    const played: string[] = [];
    const sound: Sound = { play: (event) => void played.push(event) };
    const { present, settle, advance } = await mountResultScreens({ instant, sound });
    const { stored, settle: commit } = unit();
    await present([drop('cap', 'day'), drop('hat', 'week')], stored);
    // 1610 ms would cover the entrance and both tiles, so what is still hidden afterwards is
    // waiting for the commit.
    await advance(BEFORE_TILES + 3 * TILE);
    await settle();
    // The crate has landed (or there is none), yet no drop is on screen, and no sound tells its rarity.
    expect([content(), byTestId('drop-screen')!.dataset.kept]).toEqual(['hidden', 'pending']);
    // The crate's own sounds are allowed, as they are the same whatever was drawn; any other event
    // could give the drops away.
    expect(played.filter((event) => event !== 'crateFall' && event !== 'crateOpen')).toEqual([]);
    expect(byTestId('drop-ok')).toBeNull();
    commit.resolve();
    await settle();
    // The tiles only start growing after the commit, so the animated run needs its time once more;
    // the instant run is unaffected.
    await advance(BEFORE_TILES + 3 * TILE);
    await settle();
    expect([content(), byTestId('drop-screen')!.dataset.kept]).toEqual(['', 'kept']);
    expect(revealed()).toEqual([true, true]);
    expect(byTestId('drop-ok')).not.toBeNull();
    expect(document.querySelector('[data-drops-not-kept]')).toBeNull();
    // Each mode has its own reveal sound, and it may come only now that the drops are stored.
    expect(played).toContain(instant ? 'instantResults' : 'tileReveal');
  });

  it.each([true, false])(
    'say they were not kept when it was refused (instant results: %s)',
    async (instant) => {
      const played: string[] = [];
      const sound: Sound = { play: (event) => void played.push(event) };
      const { present, settle, advance } = await mountResultScreens({ instant, sound });
      const { stored, settle: commit } = unit();
      await present([drop('cap', 'day'), drop('hat', 'week')], stored);
      // The refusal arrives after the screen was asked to present, so the screen has to change
      // what it says while it is already up.
      commit.reject(new Error('disk full'));
      await settle();
      await advance(BEFORE_TILES + 3 * TILE);
      await settle();
      expect(byTestId('drop-screen')!.dataset.kept).toBe('lost');
      expect(document.querySelector('[data-drops-not-kept]')!.textContent).toBe(
        'Not kept: this could not be saved',
      );
      // No cue tells the rarity of drops that were not kept.
      expect(played).not.toContain('instantResults');
    },
  );

  it('open the rare show for a single rare drop once stored, and the drop screen saying so when refused', async () => {
    const kept = await mountResultScreens();
    const first = unit();
    await kept.present([drop('falco', 'permanent', { category: 'weapon' })], first.stored);
    // Even the choice of a rare show would tell what was drawn, so it does not open before the
    // commit.
    expect(byTestId('rare-screen')).toBeNull();
    first.settle.resolve();
    await kept.settle();
    expect(byTestId('rare-screen')).not.toBeNull();
    // Unmounts the first world, since its open rare screen would otherwise be found by the lookups
    // for the second.
    cleanup();

    const lost = await mountResultScreens();
    const second = unit();
    await lost.present([drop('falco', 'permanent', { category: 'weapon' })], second.stored);
    second.settle.reject(new Error('disk full'));
    await lost.settle();
    await lost.settle();
    // A refused weapon gets no celebration, although the same drop opened the rare show above; the
    // drop screen takes its place and carries the lost state.
    expect(byTestId('rare-screen')).toBeNull();
    expect(byTestId('drop-screen')!.dataset.kept).toBe('lost');
  });
});
