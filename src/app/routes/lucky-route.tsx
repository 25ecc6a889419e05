import { LuckyTab } from '../../crates/lucky/lucky-tab/lucky-tab';
import { PageFrame } from '../furniture/page-frame';
import { useServices } from '../registry/services-context';

/** The lucky page in the shared page frame. */
export function LuckyRoute() {
  const { lucky } = useServices();
  return <LuckyTab services={lucky} frame={PageFrame} />;
}
