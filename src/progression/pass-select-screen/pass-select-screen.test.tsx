// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { item } from '../../crates/drops/drop-fixtures';
import { setDataImageResolver } from '../../platform/ui';
import { PASS_TOKEN } from '../../state/currency';
import { passJson, reward } from '../battle-pass/testing/pass-world';
import { passUi } from '../pass-screens/testing/pass-ui';
import { TestFrame } from '../testing/test-frame';
import { PassSelectScreen } from './pass-select-screen';

afterEach(() => {
  // Unmounts the screen so that the next test's document queries do not find its elements.
  cleanup();
  setDataImageResolver(undefined);
});

/**
 * Each pass offers the free reward r1, so mount has to put that item in the catalog. The picture's
 * name follows from the id: p2 gives p2_preview.png.
 */
const pass = (id: string, name: string) =>
  passJson(id, { name, preview: `${id}_preview.png`, freeRewardList: [reward('r1')] });

/**
 * Opens the screen with p1 active, five tokens held and one free reward claimed, so a switch has
 * progress to lose and a cancel has progress to keep.
 */
async function mount() {
  const ui = await passUi({
    passes: [pass('p1', 'Winter Fun'), pass('p2', 'Neon Rush'), pass('p3', 'Golden Dunes')],
    items: [item({ id: 'r1' })],
  });
  // The tokens come before the claim, which needs the points they give.
  await act(() => ui.game.wallet.setBalance(PASS_TOKEN, 5));
  await ui.game.progress.claim(ui.game.context, 'free');
  // Turns true when the push resolves, which shows that the screen's own route has closed and not
  // just a dialog on it.
  let closed = false;
  act(
    () =>
      void ui.navigator
        .push(<PassSelectScreen services={ui.services} frame={TestFrame} />)
        .then(() => (closed = true)),
  );
  await ui.settle();
  // Lists the choices in document order, the active one with a star, as in "p1*".
  const choices = () =>
    [...document.querySelectorAll('[data-pass-choice]')].map(
      (c) => `${c.getAttribute('data-pass-choice')}${c.hasAttribute('data-active') ? '*' : ''}`,
    );
  const dialog = () => document.querySelector('[data-activate-dialog]');
  // Needs the activate dialog to be open, and finds the button by its exact English text.
  const answer = async (label: 'Activate' | 'Cancel') => {
    const button = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === label)!;
    act(() => button.click());
    await ui.settle();
  };
  return { ...ui, choices, dialog, answer, closed: () => closed };
}

describe('PassSelectScreen', () => {
  it('shows every pass in list order, the active one marked; tapping the active one does nothing', async () => {
    const ui = await mount();
    expect(document.querySelector('[data-frame]')!.getAttribute('data-frame')).toBe('Choose pass');
    expect(ui.choices()).toEqual(['p1*', 'p2', 'p3']);
    // Three passes give two veils, since the active one carries the marker instead.
    expect(document.querySelectorAll('.lq-pass-choice-veil')).toHaveLength(2);
    expect(document.querySelector('[data-pass-choice="p2"] [data-picture="p2_preview.png"]')).not.toBeNull();
    await ui.tap('[data-pass-choice="p1"]');
    expect(ui.dialog()).toBeNull();
  });

  it('asks before switching: cancel changes nothing; activate switches, reports once and closes', async () => {
    const ui = await mount();
    await ui.tap('[data-pass-choice="p3"]');
    expect(ui.dialog()!.textContent).toContain('Switch to the Golden Dunes pass?');
    await ui.answer('Cancel');
    expect(ui.dialog()).toBeNull();
    expect(ui.game.progress.activePass!.id).toBe('p1');
    // The claim made in mount is still counted after the cancel.
    expect(ui.game.progress.claimedCount('free')).toBe(1);
    expect(ui.screenEvents).toEqual([]);

    await ui.tap('[data-pass-choice="p2"]');
    await ui.answer('Activate');
    // The switch has to be stored before the screen closes, so the test waits for the closing
    // instead of expecting it right after the tap.
    await waitFor(() => expect(ui.closed()).toBe(true));
    await ui.settle();
    expect(ui.dialog()).toBeNull();
    expect(ui.game.progress.activePass!.id).toBe('p2');
    expect(ui.game.progress.claimedCount('free')).toBe(0);
    // The five tokens from mount go along with the claim when the pass changes.
    expect(ui.game.wallet.balance(PASS_TOKEN)).toBe(0);
    expect(ui.screenEvents).toEqual([{ name: 'CHANGE_BATTLE_PASS', params: { from: 'p1', to: 'p2' } }]);
  });

  it('stays, with the old pass, when the switch cannot be stored, and tells the player', async () => {
    const ui = await mount();
    // Set only after mount, so the claim there is stored normally. Throwing on a delete makes
    // switchPass reject, which switchForScreen turns into false and an error dialog.
    ui.world.databases.beforeUnitWrite = (write) => {
      if (write.op === 'delete') throw new Error('disk I/O error');
    };
    await ui.tap('[data-pass-choice="p2"]');
    await ui.answer('Activate');
    const alerts = () => [...document.querySelectorAll('.lq-alert')].map((a) => a.textContent);
    // Reads the last alert, since more than one can be in the document while the dialogs change
    // over.
    await waitFor(() => expect(alerts().at(-1)).toContain('The pass could not be changed.'));
    await ui.settle();
    // A failed switch still closes the question, but leaves the screen open under it.
    expect(ui.dialog()).toBeNull();
    expect(ui.closed()).toBe(false);
    expect(ui.choices()).toEqual(['p1*', 'p2', 'p3']);
    expect(ui.game.progress.claimedCount('free')).toBe(1);
    expect(ui.screenEvents).toEqual([]);
  });
});
