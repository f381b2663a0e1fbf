import type { DevState } from '../state';

import { emitDriverOffer } from './customer_orders';
import { driverIsOnline } from './driver';
import { DevOrder, orderStore } from './orders';

// A new ride, car or parcel order waits as "searching_driver"; the demo driver, when online, is
// offered it at once (the order names him as the offered driver).

export function offerToOnlineDriver(state: DevState, order: DevOrder): DevOrder {
  const driver = state.accountByRole('driver');
  if (!driverIsOnline(state, driver.id)) return order;
  const offered = orderStore(state).update(order.id, { offeredDriverId: driver.id }) ?? order;
  emitDriverOffer(state, driver.id, offered);
  return offered;
}
