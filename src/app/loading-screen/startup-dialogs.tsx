import type { Translate } from '../../platform/i18n';
import { AlertDialog, type AppNavigator } from '../../platform/ui';
import {
  failureCause,
  failureMessageKey,
  offersRetry,
  type FailureChoice,
  type StartupFailure,
} from '../startup/startup-failure';

/**
 * The dialog of a failed start-up step, naming its cause: "ok" closes the game, a tap outside leaves the
 * loading screen as it is. Where a second try can help (not for the copy), it also offers to try again.
 */
export function showStartupFailure(
  navigator: AppNavigator,
  t: Translate,
  failure: StartupFailure,
): Promise<FailureChoice> {
  const retry = offersRetry(failure);
  return navigator.showDialog<FailureChoice>((route) => (
    <div data-startup-failure={failure.kind} data-cause={failureCause(failure.error) ?? 'unknown'}>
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
