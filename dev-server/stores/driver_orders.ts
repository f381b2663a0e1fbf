import { Json } from '../http';
import type { DemoAccount, DriverVehicle } from '../state';

export type { DriverVehicle } from '../state';

// The vehicle each driver rides, and the driver as an order shows them.

/** The demo driver's motorbike; drivers registered in `DRIVER_VEHICLES` ride their own. */
export const DEMO_VEHICLE: DriverVehicle = { vehicleType: 'motorcycle', vehicleBrand: 'Honda Vario', vehiclePlate: 'B 4821 ORV' };

/** Vehicles of the drivers other than the demo driver, by driver id. */
export const DRIVER_VEHICLES = new Map<number, DriverVehicle>();

// The other seeded driver logins ride motorbikes of their own, so "Cocokkan plat" tells them apart:
// Rina Wulandari (6), the unverified Dedi Kurniawan (21) and the rejected Joko Susilo (62), whose
// plate is not the one on his STNK.
const SEEDED_VEHICLES: ReadonlyMap<number, DriverVehicle> = new Map([
  [6, { vehicleType: 'motorcycle', vehicleBrand: 'Honda Beat', vehiclePlate: 'BK 4410 AFR' }],
  [21, { vehicleType: 'motorcycle', vehicleBrand: 'Yamaha Mio', vehiclePlate: 'B 6217 TKD' }],
  [62, { vehicleType: 'motorcycle', vehicleBrand: 'Honda Supra X', vehiclePlate: 'B 5521 XX' }],
]);

export const vehicleOf = (driverId: number): DriverVehicle =>
  DRIVER_VEHICLES.get(driverId) ?? SEEDED_VEHICLES.get(driverId) ?? DEMO_VEHICLE;

export function driverJson(driver: DemoAccount): { [key: string]: Json } {
  const vehicle = vehicleOf(driver.id);
  return {
    id: driver.id,
    name: driver.name,
    phone: driver.phone,
    vehicleBrand: vehicle.vehicleBrand,
    vehiclePlate: vehicle.vehiclePlate,
    selfiePhotoUrl: null,
    rating: { totalRatings: 1250, averageRating: 4.8 },
  };
}
