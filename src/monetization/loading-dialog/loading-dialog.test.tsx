/*
 * Tests the process-wide progress dialog with a fake navigator and a fake clock, so neither
 * rendering nor real waiting is involved. The navigator records the options, text and closing of
 * each dialog. Since the clock moves only when told to, a show that brings up a dialog stays
 * pending, which is why most calls are not awaited.
 */
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/system-clock';
import type { DialogOptions, RouteContent, RouteHandle } from '../../platform/ui';
import { DEFAULT_LOADING_TEXT, LOADING_DIALOG_PAUSE_MS, LoadingDialog } from './loading-dialog';

/** A navigator that draws each dialog at once and records it. */
function host() {
  const dialogs: { options: DialogOptions | undefined; text: string; closed: boolean }[] = [];
  return {
    dialogs,
    // The content is drawn inside the promise executor, so the dialog has its real close function
    // before show returns. The promise resolves only through the route's close, as a navigator's
    // would.
    showDialog: (content: RouteContent, options?: DialogOptions) =>
      new Promise<undefined>((resolve) => {
        const dialog = { options, text: '', closed: false };
        dialogs.push(dialog);
        const route = { close: () => ((dialog.closed = true), resolve(undefined)) } as unknown as RouteHandle;
        const drawn = (typeof content === 'function' ? content(route) : content) as VNode<{
          textKey: string;
        }>;
        // Read from the element's props without rendering it, so the view's translation hook never
        // runs and the raw key is compared.
        dialog.text = drawn.props.textKey;
      }),
  };
}

describe('LoadingDialog', () => {
  it('is modal, and lets the next step start 200 ms after it came up', async () => {
    const clock = new FakeClock();
    const dialog = new LoadingDialog(clock);
    const h = host();
    let next = false;
    void dialog.show(h, 'rewardedVideoLoading').then(() => (next = true));
    expect(h.dialogs).toMatchObject([
      { options: { dismissible: false, closeOnBack: false }, text: 'rewardedVideoLoading' },
    ]);
    clock.advance(LOADING_DIALOG_PAUSE_MS - 1);
    // Gives the promise callback its turn; without it, the false below would prove nothing, as the
    // callback could not have run yet.
    await Promise.resolve();
    expect(next).toBe(false);
    clock.advance(1);
    await Promise.resolve();
    expect(next).toBe(true);
  });

  it('is shown at most once: showing it again changes nothing and the flow goes on at once', async () => {
    const dialog = new LoadingDialog(new FakeClock());
    const h = host();
    void dialog.show(h, 'first');
    // Safe to await although the clock never advances: an open dialog makes show resolve without a
    // timer. The text passed here is dropped too.
    await dialog.show(h, 'second');
    expect(h.dialogs.map((d) => d.text)).toEqual(['first']);
    expect(dialog.text).toBe('first');
  });

  it('keeps one text for the process: a dialog shown without one has the last', async () => {
    const dialog = new LoadingDialog(new FakeClock());
    const h = host();
    void dialog.show(h);
    // Closing frees the slot synchronously, so the next show brings up a new dialog without
    // waiting for the navigator's promise.
    dialog.close();
    void dialog.show(h, 'rewardedVideoLoading');
    dialog.close();
    void dialog.show(h);
    expect(h.dialogs.map((d) => [d.text, d.closed])).toEqual([
      [DEFAULT_LOADING_TEXT, true],
      ['rewardedVideoLoading', true],
      ['rewardedVideoLoading', false],
    ]);
  });

  it('closing a closed dialog does nothing', () => {
    const dialog = new LoadingDialog(new FakeClock());
    dialog.close();
    const h = host();
    void dialog.show(h);
    dialog.close();
    dialog.close();
    // The first close already cleared the state; the second returns early.
    expect(dialog.isShown).toBe(false);
    expect(h.dialogs).toHaveLength(1);
  });
});
