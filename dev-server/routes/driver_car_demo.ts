import { randomBytes } from 'node:crypto';

import type { DevState } from '../state';
import { CAR_DEMO_DRIVER_ID } from '../stores/driver_car_demo';
import { DRIVER_VEHICLES } from '../stores/driver_orders';

// A verified car driver to sign in as: the facility list in every review state (approved, waiting,
// rejected with the admin's reason, not chosen).

export const CAR_DEMO_DRIVER_PHONE = '081234567861';

export function registerCarDemoDriver(state: DevState): void {
  DRIVER_VEHICLES.set(CAR_DEMO_DRIVER_ID, {
    vehicleType: 'car',
    vehicleBrand: 'Toyota Avanza',
    vehiclePlate: 'B 1729 RHT',
  });
  if (state.accounts.some((a) => a.id === CAR_DEMO_DRIVER_ID)) return;
  state.accounts.push({
    id: CAR_DEMO_DRIVER_ID,
    role: 'driver',
    name: 'Rudi Hartono',
    phone: CAR_DEMO_DRIVER_PHONE,
    email: null,
    accessToken: randomBytes(24).toString('hex'),
    sessionId: `dev-driver-${CAR_DEMO_DRIVER_ID}`,
  });
}
