import { ShopTab } from '../../crates/shop/shop-tab/shop-tab';
import { PageFrame } from '../furniture/page-frame';
import { useServices } from '../registry/services-context';

/** The crate shop in the shared page frame. */
export function ShopRoute() {
  const { shop } = useServices();
  return <ShopTab services={shop} frame={PageFrame} />;
}
