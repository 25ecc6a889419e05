import { useT } from '../../platform/i18n';
import { spokenLabel } from '../../platform/ui';
import type { BattlePassRecord } from '../../progression/battle-pass/battle-pass-record';
import { PassLevelStrip } from '../../progression/pass-level-strip/pass-level-strip';
import { usePassChanges } from '../../progression/pass-screens/use-pass-changes';
import { useServices } from '../registry/services-context';

/**
 * The battle pass panel of the home screen: the level strip of the active pass (aspect ratio 1.8) in a box
 * of aspect ratio 1.48. The strip takes no taps; a tap anywhere on the panel (its button, laid over the
 * strip) opens the pass screen. Empty
 * when the data has no pass. It follows the points (a mission finished from the top bar's avatar choice).
 */
export function PassPanel({ pass, onOpen }: { pass: BattlePassRecord | null; onOpen: () => void }) {
  const t = useT();
  const { passScreens } = useServices();
  usePassChanges(passScreens);
  return (
    <div class="lq-pass-panel" data-pass-panel="">
      {pass && (
        <button
          type="button"
          class="lq-pass-panel-open"
          aria-label={spokenLabel(t('elitePass'), pass.name)}
          onClick={onOpen}
        />
      )}
      {pass && (
        <div class="lq-pass-strip-holder">
          <PassLevelStrip
            key={pass.id}
            pass={pass}
            rules={passScreens.rules}
            items={passScreens.catalog.itemsById}
            aspectRatio={1.8}
            inert
          />
        </div>
      )}
    </div>
  );
}
