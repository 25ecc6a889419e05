import { AlertDialog, type AppNavigator } from '../../platform/ui';
import { Spinner } from '../loading-screen/spinner';

/**
 * A modal wait that the player cannot close (a backup being restored, a reset being stored); the game
 * restarts when the work is done. `name` is its data attribute.
 */
export function showWait(
  navigator: AppNavigator,
  name: string,
  title: string,
  text: string,
): { close(): void } {
  let close = () => undefined as void;
  void navigator.showDialog(
    (route) => {
      close = () => route.close();
      return (
        <div {...{ [`data-${name}`]: '' }}>
          <AlertDialog title={title}>
            <div class="lq-settings-wait">
              <Spinner />
              <span>{text}</span>
            </div>
          </AlertDialog>
        </div>
      );
    },
    { dismissible: false, closeOnBack: false },
  );
  return { close: () => close() };
}
