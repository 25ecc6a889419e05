// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { crate, group, item } from '../../crates/drops/drop-fixtures';
import { setDataImageResolver } from '../../platform/ui';
import { DIAMOND, PASS_TOKEN } from '../../state/currency';
import { emptyReward, passJson, reward, task } from '../battle-pass/testing/pass-world';
import { passUi, type PassUiOptions } from '../pass-screens/testing/pass-ui';
import { TestFrame } from '../testing/test-frame';
import { BattlePassScreen } from './battle-pass-screen';

afterEach(() => {
  // Unmounting does not undo the image resolver, which is set through a plain function outside the
  // component tree, so it is cleared separately for the next test.
  cleanup();
  setDataImageResolver(undefined);
});

/**
 * The names are the ids in capitals, which lets the preview test find "G2" on the name plate of
 * g2. These items have no levels of their own here, unlike the rifle.
 */
const ITEMS = ['r1', 'r4', 'g1', 'g2', 'g4'].map((id) =>
  item({ id, itemName: id.toUpperCase(), skinImg: `${id}.png`, dropRateId: 'capsuleGroup' }),
);
/** A weapon reward with two levels. */
const RIFLE = item({
  id: 'g3',
  itemName: 'Rifle',
  category: 'weapon',
  skinImg: 'rifle.png',
  levels: [1, 2].map((k) => ({ image: `rifle_${k}.png`, price: 0, priceList: [] })),
});
/**
 * The item and the crate share the id capsule1: the reward preview looks the crate up by the
 * item's id, and does so just for items of category "case".
 */
const CAPSULE_ITEM = item({ id: 'capsule1', category: 'case', skinImg: 'capsule.png' });
const CAPSULE = crate('capsule1', [group('capsuleGroup', 10_000, ['inner'])], 'capsule');

/** Four levels: an item, an empty level, a crate, an item; four gold items; a task worth 3 points. */
const PASS = passJson('p1', {
  goldPrice: 500,
  taskList: [task('upgradeWeapon', 1, 3)],
  freeRewardList: [reward('r1'), emptyReward(), reward('capsule1'), reward('r4')],
  goldRewardList: ['g1', 'g2', 'g3', 'g4'].map((id) => reward(id)),
});

/**
 * Opens the screen over a prepared game. The options are spread last, so a test can replace the
 * default pass, as the reset tests do with a pass of one level.
 */
async function mount(options: Partial<PassUiOptions> = {}) {
  const ui = await passUi({
    passes: [PASS],
    items: [...ITEMS, RIFLE, CAPSULE_ITEM],
    crates: [CAPSULE],
    caseDraws: { capsule1: item({ id: 'inner' }) },
    ...options,
  });
  const pass = ui.game.progress.activePass!;
  await ui.open(<BattlePassScreen pass={pass} services={ui.services} frame={TestFrame} />);
  // Looked up again at each call, so a check reads the page as it is now and not an element kept
  // from an earlier render.
  const screen = () => document.querySelector('[data-screen="battle-pass"]')!;
  // Sets the token balance rather than adding to it: tokens(12) means 12 in all. The change runs
  // inside act and is then settled, so the redraw is done before the next check.
  const tokens = async (amount: number) => {
    await act(() => ui.game.wallet.setBalance(PASS_TOKEN, amount));
    await ui.settle();
  };
  // Gives null when the button is not drawn, which the tests use to check that a button is absent.
  const button = (name: string) => screen().querySelector<HTMLButtonElement>(`[data-button="${name}"]`);
  return { ...ui, pass, screen, tokens, button };
}

describe('BattlePassScreen', () => {
  it('shows every level locked and grey at 0 points; points make cells claimable one at a time', async () => {
    const ui = await mount();
    expect(ui.screen().querySelector('[data-frame]')!.getAttribute('data-frame')).toBe('Elite Pass');
    expect(ui.screen().querySelector('[data-background]')!.getAttribute('data-background')).toBe(
      'pass_bg.png',
    );
    // One character per level, free track before the slash and gold after it: C can be claimed, x
    // is claimed, r is reached but not claimable now, and - is locked.
    expect(ui.cells()).toBe('----/----');
    expect(ui.screen().querySelector('[data-points]')!.textContent).toBe('Current: 0');
    const thresholds = [...ui.screen().querySelectorAll('[data-threshold]')].map((n) => n.textContent);
    // Each level costs 5 points more than the one before it, so level index 1 opens at 10.
    expect(thresholds).toEqual(['5', '10', '15', '20']);
    expect(ui.screen().querySelectorAll('.lq-pass-header[data-reached]')).toHaveLength(0);

    // Tokens from elsewhere (the rewards screen) redraw the open screen.
    await ui.tokens(12);
    // 12 points reach the levels at 5 and 10. Just the first is claimable, because claims go in
    // order; the gold track stays locked until it is bought.
    expect(ui.cells()).toBe('Cr--/----');
    // The task has a goal of 1 and is worth 3 points, so one step finishes it: 12 + 3 = 15,
    // exactly the threshold of the third level.
    act(() => ui.game.progress.advanceTask(ui.game.context, 'upgradeWeapon', 1));
    await ui.settle();
    expect(ui.screen().querySelector('[data-points]')!.textContent).toBe('Current: 15');
    expect(ui.cells()).toBe('Crr-/----');
    expect(ui.screen().querySelectorAll('.lq-pass-header[data-reached]')).toHaveLength(3);

    // After the first claim the empty level is passed over: the crate is next.
    await ui.tap('[data-screen="battle-pass"] [data-claim="free"]');
    expect(ui.cells()).toBe('xxC-/----');
    await ui.tap('[data-screen="battle-pass"] [data-claim="free"]');
    expect(ui.cells()).toBe('xxx-/----');
    const claims = ui.game.events.filter((e) => e.name === 'BATTLEPASS_CLAIM');
    // The index is the claimed count after the claim, starting at 1. The empty second level was
    // counted on the way, so the crate is f_3 and no event f_2 exists.
    expect(claims.map((e) => e.params['index'])).toEqual(['f_1', 'f_3']);
    // A crate reward is opened on the spot: the player is shown the item drawn from it, not the
    // crate.
    expect(ui.game.presented.map((items) => items.map((i) => i.id))).toEqual([['r1'], ['inner']]);
  });

  it('disables the claim buttons while a claim runs, so a tap meanwhile grants nothing', async () => {
    let release: () => void = () => undefined;
    // Each grant waits on a promise that the test resolves through release, which holds the first
    // claim in its running state for as long as the checks need.
    const ui = await mount({ grantGate: () => new Promise<void>((resolve) => (release = resolve)) });
    await ui.tokens(15);
    const claim = () => ui.screen().querySelector<HTMLButtonElement>('[data-claim="free"]')!;
    act(() => claim().click());
    await ui.settle();
    // Level 0 is counted at once; the crate of level 2 is next, but waits for the running claim.
    expect(ui.cells()).toBe('xxC-/----');
    expect(claim().disabled).toBe(true);
    // A click on a disabled button does not reach its handler. Had it done so, the crate of level
    // 2 would have been claimed too and the grants below would list more than r1.
    act(() => claim().click());
    await ui.settle();
    act(() => release());
    // The buttons come back only after the held grant has resolved, which takes a few asynchronous
    // steps, hence the wait.
    await waitFor(() => expect(claim().disabled).toBe(false));
    expect(ui.game.grants.map((g) => g.item.id)).toEqual(['r1']);
  });

  it('refuses the gold pass at exactly its price (the rewards screen opens) and sells it for more', async () => {
    // The balance equals the price. The purchase needs more than the price, so 500 against 500 is
    // refused and nothing is taken.
    const ui = await mount({ diamonds: 500 });
    await ui.tokens(10);
    expect(ui.button('buyGold')!.querySelector('[data-gold-price]')!.textContent).toBe('500');
    await ui.tap('[data-button="buyGold"]');
    expect(ui.visits()).toBe(1);
    expect(ui.game.progress.gold).toBe(false);
    expect(ui.game.wallet.balance(DIAMOND)).toBe(500);
    expect(ui.screenEvents).toEqual([]);

    // One diamond above the price is enough: 501 - 500 leaves 1, the button goes away, and the 10
    // points already earned open two gold levels at once.
    await act(() => ui.game.wallet.setBalance(DIAMOND, 501));
    await ui.tap('[data-button="buyGold"]');
    expect(ui.screenEvents).toEqual([{ name: 'BUY_GOLDPASS', params: {} }]);
    expect(ui.game.wallet.balance(DIAMOND)).toBe(1);
    expect(ui.button('buyGold')).toBeNull();
    expect(ui.cells()).toBe('Cr--/Cr--');
    // Still the single visit from the refused attempt: a successful purchase does not open the
    // rewards screen.
    expect(ui.visits()).toBe(1);
  });

  it('offers a reset once every owned track is claimed; the reset keeps the pass and empties it', async () => {
    const ui = await mount({
      passes: [passJson('p1', { freeRewardList: [reward('r1')], goldRewardList: [reward('g1')] })],
    });
    // Five points reach the only level. The gold track is not owned, so claiming the free reward
    // alone completes the pass and swaps the missions button for the reset.
    await ui.tokens(5);
    expect(ui.button('resetPass')).toBeNull();
    await ui.tap('[data-claim="free"]');
    expect(ui.button('missions')).toBeNull();
    await ui.tap('[data-button="resetPass"]');
    // The reset switches to the same pass id, which sets the tokens and claims back to zero while
    // p1 stays active.
    expect(ui.game.progress.activePass!.id).toBe('p1');
    expect(ui.game.wallet.balance(PASS_TOKEN)).toBe(0);
    expect(ui.cells()).toBe('-/-');
    expect(ui.button('missions')).not.toBeNull();
  });

  it('says so when a reset cannot be stored, and keeps the pass as it was', async () => {
    const ui = await mount({
      passes: [passJson('p1', { freeRewardList: [reward('r1')], goldRewardList: [reward('g1')] })],
    });
    await ui.tokens(5);
    await ui.tap('[data-claim="free"]');
    // Installed after the claim, so the claim is stored normally and the failure hits the reset,
    // whose stored change includes a delete.
    ui.world.databases.beforeUnitWrite = (write) => {
      if (write.op === 'delete') throw new Error('disk I/O error');
    };
    await ui.tap('[data-button="resetPass"]');
    await waitFor(() =>
      expect(document.querySelector('.lq-alert')?.textContent).toContain('The pass could not be changed.'),
    );
    // Neither the claim nor the 5 tokens may be lost when the write fails, and the button must be
    // usable again for another try.
    expect(ui.cells()).toBe('x/-');
    expect(ui.game.wallet.balance(PASS_TOKEN)).toBe(5);
    expect(ui.button('resetPass')!.disabled).toBe(false);
  });

  it('previews the pass art, then a tapped crate’s contents, an item with levels, or one with its name plate', async () => {
    const ui = await mount();
    const preview = () => ui.screen().querySelector('[data-preview]')!;
    expect(preview().getAttribute('data-preview')).toBe('pass');
    expect(preview().querySelector('[data-picture="pass_preview.png"]')).not.toBeNull();
    // Cells are named by track and level index from 0, so free-2 is the third free reward, the
    // crate.
    await ui.tap('[data-screen="battle-pass"] [data-cell="free-2"] .lq-pass-cell-face');
    expect(preview().querySelector('[data-crate-preview="capsule1"]')).not.toBeNull();
    await ui.tap('[data-screen="battle-pass"] [data-cell="gold-1"] .lq-pass-cell-face');
    expect(preview().getAttribute('data-preview')).toBe('g2');
    expect(preview().querySelector('[data-name-plate]')!.textContent).toBe('G2');
    // An empty level has no item, and nothing to tap.
    expect(ui.screen().querySelector('[data-cell="free-1"] button')).toBeNull();
    // The preview stays on the item tapped before.
    expect(preview().getAttribute('data-preview')).toBe('g2');
    // A reward with levels: the level preview, whose upgrade control opens the upgrade screen.
    await ui.tap('[data-screen="battle-pass"] [data-cell="gold-2"] .lq-pass-cell-face');
    expect(preview().querySelector('[data-level-preview="g3"] [data-preview-upgrade]')).not.toBeNull();
    await ui.tap('[data-preview-upgrade]');
    expect(document.querySelector('[data-screen="weapon-upgrade"]')).not.toBeNull();
  });

  it('opens the missions of the pass in the page frame', async () => {
    const ui = await mount();
    await ui.tap('[data-button="missions"]');
    // Searched from the document and not from the pass screen, because the missions open as a
    // screen of their own, in the same kind of frame.
    const frame = document.querySelector('[data-frame="Missions"]')!;
    expect([...frame.querySelectorAll('[data-mission]')].map((m) => m.getAttribute('data-mission'))).toEqual([
      'upgradeWeapon',
    ]);
  });
});
