import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import type { RouteContent } from '../../platform/ui/navigator/navigator';
import { RareDropScreen, type RareDropDeps } from './rare-drop-screen';

/** The rare show of one item as the content of a route. */
export function rareScreenRoute(
  item: ItemRecord,
  group: DropGroup | undefined,
  deps: RareDropDeps,
): RouteContent {
  return (route) => <RareDropScreen item={item} group={group} deps={deps} route={route} />;
}
