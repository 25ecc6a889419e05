import type { BattlePassRecord } from '../../progression/battle-pass/battle-pass-record';
import { BattlePassScreen } from '../../progression/battle-pass-screen/battle-pass-screen';
import { PassSelectScreen } from '../../progression/pass-select-screen/pass-select-screen';
import { PageFrame } from '../furniture/page-frame';
import { useServices } from '../registry/services-context';

/** The active pass's screen in the shared page frame. */
export function BattlePassRoute({ pass }: { pass: BattlePassRecord }) {
  const { passScreens } = useServices();
  return <BattlePassScreen pass={pass} services={passScreens} frame={PageFrame} />;
}

/** The pass selection in the shared page frame. */
export function PassSelectRoute() {
  const { passScreens } = useServices();
  return <PassSelectScreen services={passScreens} frame={PageFrame} />;
}
