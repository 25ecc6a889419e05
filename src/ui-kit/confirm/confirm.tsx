import type { ComponentChild } from 'preact';
import { AlertDialog, type AppNavigator } from '../../platform/ui';

export interface ConfirmOptions {
  /** The dialog's data-confirm attribute, for the tests and the styles. */
  readonly name: string;
  readonly title?: ComponentChild;
  readonly text: ComponentChild;
  readonly cancel: string;
  readonly confirm: string;
}

/**
 * Asks the player to confirm an action that cannot be undone: Cancel on the left, the action on the right.
 * Resolves true only for the action's button; Escape, a tap outside and Cancel all answer false.
 */
export async function confirmAction(
  navigator: Pick<AppNavigator, 'showDialog'>,
  { name, title, text, cancel, confirm }: ConfirmOptions,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((route) => (
    <div data-confirm={name}>
      <AlertDialog
        title={title}
        actions={[
          { label: cancel, onClick: () => route.close(false) },
          { label: confirm, onClick: () => route.close(true) },
        ]}
      >
        {text}
      </AlertDialog>
    </div>
  ));
  return answer === true;
}

/** Tells the player something with one OK button; resolves once it is closed. */
export async function tellPlayer(
  navigator: Pick<AppNavigator, 'showDialog'>,
  name: string,
  text: ComponentChild,
  ok: string,
): Promise<void> {
  await navigator.showDialog((route) => (
    <div data-notice={name}>
      <AlertDialog actions={[{ label: ok, onClick: () => route.close() }]}>{text}</AlertDialog>
    </div>
  ));
}
