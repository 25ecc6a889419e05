import type { Clock, Milliseconds } from '../../platform/clock/clock';
import { useT } from '../../platform/i18n';
import { Img, type AppNavigator } from '../../platform/ui';
import './loading-dialog.css';

/** How long the dialog stands before the step that showed it goes on. */
export const LOADING_DIALOG_PAUSE_MS: Milliseconds = 200;

/** The text of the dialog before any flow has set one. */
export const DEFAULT_LOADING_TEXT = 'loading';

/** Where the dialog shows: the navigator of the screen. */
export type LoadingDialogHost = Pick<AppNavigator, 'showDialog'>;

/**
 * The modal progress dialog of the ad flows, one for the whole process: at most one is on screen, neither
 * a tap outside nor the back key closes it, and its text (a translation key) is one setting that a dialog
 * shown without a text keeps from the last one.
 */
export class LoadingDialog {
  private textKey = DEFAULT_LOADING_TEXT;
  private open: { closed: boolean; close: () => void } | undefined;

  constructor(private readonly clock: Pick<Clock, 'setTimeout'>) {}

  get isShown(): boolean {
    return this.open !== undefined;
  }

  /** The text key it shows. */
  get text(): string {
    return this.textKey;
  }

  /**
   * Shows the dialog, unless it is shown already (then nothing changes). Resolves when the next step may
   * start: LOADING_DIALOG_PAUSE_MS after it came up, or at once when it was already up.
   */
  show(host: LoadingDialogHost, textKey?: string): Promise<void> {
    if (this.open) return Promise.resolve();
    if (textKey !== undefined) this.textKey = textKey;
    const shown: { closed: boolean; close: () => void } = { closed: false, close: () => undefined };
    this.open = shown;
    const text = this.textKey;
    void host
      .showDialog(
        (route) => {
          // Closed before it was first drawn: it leaves at once.
          if (shown.closed) route.close();
          shown.close = () => route.close();
          return <LoadingDialogView textKey={text} />;
        },
        { dismissible: false, closeOnBack: false },
      )
      .then(() => {
        if (this.open === shown) this.open = undefined;
      });
    return new Promise((resolve) => this.clock.setTimeout(resolve, LOADING_DIALOG_PAUSE_MS));
  }

  /** Closes the dialog; closing one that is not shown does nothing. */
  close(): void {
    const shown = this.open;
    if (!shown) return;
    this.open = undefined;
    shown.closed = true;
    shown.close();
  }
}

function LoadingDialogView({ textKey }: { textKey: string }) {
  const t = useT();
  return (
    <div class="lq-loading-dialog" data-loading-dialog="" role="progressbar" aria-busy="true">
      <Img class="lq-loading-dialog-spinner" src="assets/loading2.png" width={36} height={36} />
      <span class="lq-loading-dialog-text">{t(textKey)}</span>
    </div>
  );
}
