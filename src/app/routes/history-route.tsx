import { HistoryScreen } from '../../crates/history/history-screen';
import { PageFrame } from '../furniture/page-frame';
import { useServices } from '../registry/services-context';

/** The opening history in the shared page frame, showing a crate's statistics first when given one. */
export function HistoryRoute({ source }: { source?: string }) {
  const services = useServices();
  return (
    <HistoryScreen
      services={{ history: services.openingHistory, catalog: services.catalog, log: services.platform.log }}
      source={source}
      frame={PageFrame}
    />
  );
}
