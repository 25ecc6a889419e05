/*
 * Passes the inventory screen its services, which are made once, so a new render hands over the
 * same object.
 */
import { InventoryScreen } from '../../progression/inventory-screen/inventory-screen';
import { PageFrame } from '../furniture/page-frame';
import { useServices } from '../registry/services-context';

/** The inventory in the shared page frame. */
export function InventoryRoute() {
  const { inventoryScreen } = useServices();
  return <InventoryScreen services={inventoryScreen} frame={PageFrame} />;
}
