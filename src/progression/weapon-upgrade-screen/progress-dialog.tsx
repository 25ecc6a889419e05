import type { AppNavigator } from '../../platform/ui';

/**
 * Shows a modal progress dialog that neither a tap outside nor Back closes; answers the action that closes
 * it (which may come before the dialog is on screen, and may come more than once).
 */
export function showProgressDialog(navigator: Pick<AppNavigator, 'showDialog'>): () => void {
  let closed = false;
  let close = () => {
    closed = true;
  };
  void navigator.showDialog(
    (route) => {
      if (closed) route.close();
      close = () => route.close();
      return (
        <div class="lq-progress-dialog" data-progress-dialog="">
          <span class="lq-spinner" />
        </div>
      );
    },
    { dismissible: false, closeOnBack: false },
  );
  return () => close();
}
