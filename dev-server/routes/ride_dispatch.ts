import type { DevState } from '../state';

import { emitDriverOffer } from './customer_orders';
import { driverAccountStore } from './driver';
import { DevOrder, orderStore } from './orders';

// A new ride, car or parcel order waits as "searching_driver"; the demo driver, when online, is
// offered it at once (the order names him as the offered driver).

export function offerToOnlineDriver(state: DevState, order: DevOrder): DevOrder {
  if (driverAccountStore(state).availabilityStatus !== 'online') return order;
  const driver = state.accountByRole('driver');
  const offered = orderStore(state).update(order.id, { offeredDriverId: driver.id }) ?? order;
  emitDriverOffer(state, driver.id, offered);
  return offered;
}
