import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { onlineDriverPositions } from '../stores/driver';
import { vehicleOf } from '../stores/driver_orders';

import { isFailure, metersBetween, signedInAs } from './common';

// Online drivers waiting for orders around the cities the platform serves: small crowds near the
// busy places of Jabodetabek and of Medan and Deli Serdang, motorbikes and cars apart. The map
// preview of a booking asks which of them lie within its visible area.

interface Crowd {
  readonly latitude: number;
  readonly longitude: number;
  readonly bikes: number;
  readonly cars: number;
}

const CROWDS: readonly Crowd[] = [
  { latitude: -6.1754, longitude: 106.8272, bikes: 9, cars: 5 }, // Monas
  { latitude: -6.2443, longitude: 106.8003, bikes: 8, cars: 4 }, // Blok M
  { latitude: -6.2249, longitude: 106.8092, bikes: 7, cars: 4 }, // Senayan
  { latitude: -6.2383, longitude: 106.9756, bikes: 6, cars: 3 }, // Bekasi
  { latitude: -6.4025, longitude: 106.7942, bikes: 6, cars: 2 }, // Depok
  { latitude: -6.1783, longitude: 106.6319, bikes: 5, cars: 3 }, // Tangerang
  { latitude: -6.5971, longitude: 106.806, bikes: 5, cars: 2 }, // Bogor
  { latitude: 3.5908, longitude: 98.6785, bikes: 8, cars: 4 }, // Lapangan Merdeka, Medan
  { latitude: 3.5643, longitude: 98.6597, bikes: 6, cars: 3 }, // Medan Baru
  { latitude: 3.5297, longitude: 98.6842, bikes: 4, cars: 2 }, // Amplas
  { latitude: 3.5592, longitude: 98.8704, bikes: 4, cars: 2 }, // Lubuk Pakam
  { latitude: 3.4209, longitude: 98.9063, bikes: 5, cars: 2 }, // Petumbukan
  { latitude: 3.4442, longitude: 98.8855, bikes: 3, cars: 1 }, // Galang
];

export const NEARBY_RADIUS_MIN_M = 250;
export const NEARBY_RADIUS_MAX_M = 30_000;

/** A fixed, spread-out offset for the n-th driver of a crowd (up to about 1.5 km). */
function scatter(n: number): { dLat: number; dLng: number } {
  const angle = n * 2.399963; // the golden angle keeps them apart
  const meters = 180 + ((n * 397) % 1300);
  return { dLat: (Math.cos(angle) * meters) / 111_320, dLng: (Math.sin(angle) * meters) / 111_320 };
}

export interface NearbyDriver {
  readonly latitude: number;
  readonly longitude: number;
  readonly vehicleType: 'motorcycle' | 'car';
}

export const NEARBY_DRIVERS: readonly NearbyDriver[] = CROWDS.flatMap((crowd, c) =>
  Array.from({ length: crowd.bikes + crowd.cars }, (_, i) => {
    const { dLat, dLng } = scatter(c * 31 + i + 1);
    return {
      latitude: Number((crowd.latitude + dLat).toFixed(6)),
      longitude: Number((crowd.longitude + dLng / Math.cos((crowd.latitude * Math.PI) / 180)).toFixed(6)),
      vehicleType: i < crowd.bikes ? ('motorcycle' as const) : ('car' as const),
    };
  }),
);

const vehicleFor = (serviceType: string) =>
  /car/.test(serviceType.trim().toLowerCase()) ? 'car' : 'motorcycle';

function coordinate(text: string | null, limit: number): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export function registerNearbyDriverRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/orders/nearby-drivers', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const q = req.query;
    const latitude = coordinate(q.get('centerLatitude'), 90);
    const longitude = coordinate(q.get('centerLongitude'), 180);
    if (latitude === null || longitude === null) return fail(422, 'Titik peta tidak valid');
    const radius = Number(q.get('radiusMeters') ?? '');
    if (!Number.isFinite(radius) || radius < NEARBY_RADIUS_MIN_M || radius > NEARBY_RADIUS_MAX_M) {
      return fail(422, `Radius harus ${NEARBY_RADIUS_MIN_M} sampai ${NEARBY_RADIUS_MAX_M} meter`);
    }
    const vehicle = vehicleFor(q.get('serviceType') ?? '');
    // The waiting crowds, and the drivers who are online now where they last reported.
    const live: NearbyDriver[] = onlineDriverPositions(state).map((d) => ({
      latitude: d.latitude,
      longitude: d.longitude,
      vehicleType: vehicleOf(d.driverId).vehicleType,
    }));
    const drivers = [...NEARBY_DRIVERS, ...live]
      .filter((d) => d.vehicleType === vehicle && metersBetween(latitude, longitude, d.latitude, d.longitude) <= radius)
      .map((d) => ({ latitude: d.latitude, longitude: d.longitude }));
    return ok({ drivers });
  });
}
