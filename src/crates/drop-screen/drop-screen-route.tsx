import type { RouteContent } from '../../platform/ui/navigator/navigator';
import { DropScreen, type DropEntry, type DropScreenDeps } from './drop-screen';

/** The drop screen as the content of a route. */
export function dropScreenRoute(drops: readonly DropEntry[], deps: DropScreenDeps): RouteContent {
  return (route) => <DropScreen drops={drops} deps={deps} route={route} />;
}
