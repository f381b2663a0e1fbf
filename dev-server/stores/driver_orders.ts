import { Json } from '../http';
import type { DemoAccount, DriverVehicle } from '../state';

export type { DriverVehicle } from '../state';

// The vehicle each driver rides, and the driver as an order shows them.

/** The demo driver's motorbike; drivers registered in `DRIVER_VEHICLES` ride their own. */
export const DEMO_VEHICLE: DriverVehicle = { vehicleType: 'motorcycle', vehicleBrand: 'Honda Vario', vehiclePlate: 'B 4821 ORV' };

/** Vehicles of the drivers other than the demo driver, by driver id. */
export const DRIVER_VEHICLES = new Map<number, DriverVehicle>();

export const vehicleOf = (driverId: number): DriverVehicle => DRIVER_VEHICLES.get(driverId) ?? DEMO_VEHICLE;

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
