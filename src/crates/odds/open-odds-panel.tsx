import type { CaseRecord } from '../../data/catalog-records';
import type { AppNavigator } from '../../platform/ui';
import { OddsPanel } from './odds-panel';

/** Shows the odds of a crate or royale over the screen; `luck` for the luck royale. */
export function openOddsPanel(
  screen: Pick<AppNavigator, 'showDialog'>,
  caseRecord: CaseRecord,
  luck?: number,
): void {
  void screen.showDialog((route) => (
    <OddsPanel caseRecord={caseRecord} luck={luck} onClose={() => route.close()} />
  ));
}
