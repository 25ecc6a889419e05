import type { Translate } from '../../platform/i18n';
import { AlertDialog, type AppNavigator } from '../../platform/ui';
import { failureMessageKey, type FailureChoice, type StartupFailure } from '../startup/startup-failure';

/**
 * The dialog of a failed start-up step: "ok" closes the game, a tap outside leaves the loading screen as
 * it is. Every failure but the copy's also offers to try again.
 */
export function showStartupFailure(
  navigator: AppNavigator,
  t: Translate,
  failure: StartupFailure,
): Promise<FailureChoice> {
  const retry = failure.kind !== 'copy';
  return navigator.showDialog<FailureChoice>((route) => (
    <div data-startup-failure={failure.kind}>
      <AlertDialog
        title={t('Error')}
        actions={[
          ...(retry ? [{ label: t('tryAgain'), onClick: () => route.close('retry') }] : []),
          { label: t('ok'), onClick: () => route.close('close') },
        ]}
      >
        {t(failureMessageKey(failure))}
      </AlertDialog>
    </div>
  ));
}

/** The tracking prompt of the iOS build: it must be answered, as the system's own. */
export function askTrackingPermission(navigator: AppNavigator, t: Translate): Promise<boolean> {
  return navigator
    .showDialog<boolean>(
      (route) => (
        <div data-tracking-prompt="">
          <AlertDialog
            title={t('trackingTitle')}
            actions={[
              { label: t('trackingDeny'), onClick: () => route.close(false) },
              { label: t('trackingAllow'), onClick: () => route.close(true) },
            ]}
          >
            {t('trackingText')}
          </AlertDialog>
        </div>
      ),
      { dismissible: false, closeOnBack: false },
    )
    .then((allowed) => allowed === true);
}
