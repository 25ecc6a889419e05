import type { Translate } from '../../platform/i18n';
import type { DebugLog } from '../../platform/log/log';
import { AlertDialog, type AppNavigator } from '../../platform/ui';
import type { PassRules } from './pass-screen-services';

/**
 * Switches to a pass (or resets the active one) for a screen: resolves true once done. When the change
 * could not be stored, nothing has changed: it resolves false, with a dialog telling the player so.
 */
export async function switchForScreen(
  rules: Pick<PassRules, 'switchPass'>,
  id: string,
  screen: Pick<AppNavigator, 'showDialog'>,
  t: Translate,
  log: DebugLog,
): Promise<boolean> {
  try {
    await rules.switchPass(id);
    return true;
  } catch (error) {
    log.print(`battle pass: switching to ${id} failed: ${String(error)}`);
    void screen.showDialog((dialog) => (
      <AlertDialog title={t('errorTitle')} actions={[{ label: t('ok'), onClick: () => dialog.close() }]}>
        {t('errorPassSwitch')}
      </AlertDialog>
    ));
    return false;
  }
}
