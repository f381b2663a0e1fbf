// A driver's NIK, KTP address and birth details: the demo driver keeps the ones the demo screens
// were drawn with, every other seeded driver has its own, and a driver that registered shows what
// it registered.

import { Json } from '../http';
import type { DevState } from '../state';

import { regionSelectionJson } from './registration';

export interface DriverIdentity {
  readonly nikNumber: string;
  readonly ktpAddress: string;
  readonly addressRegion: Json;
  readonly birthPlace: string;
  /** "YYYY-MM-DD". */
  readonly birthDate: string;
}

const TEBET_REGION: Json = {
  province: { code: '31', name: 'DKI Jakarta' },
  regency: { code: '31.74', name: 'Kota Jakarta Selatan' },
  district: { code: '31.74.01', name: 'Tebet' },
  village: { code: '31.74.01.1001', name: 'Tebet Barat' },
};

const DEMO_DRIVER: DriverIdentity = {
  nikNumber: '3174012304900002',
  ktpAddress: 'Jl. Kenanga No. 12, Tebet',
  addressRegion: TEBET_REGION,
  birthPlace: 'Jakarta',
  birthDate: '1990-04-23',
};

const STREETS = ['Jl. Tebet Timur Dalam II No. 8', 'Jl. Lapangan Ros No. 41', 'Jl. Tebet Barat Dalam X No. 3', 'Jl. Casablanca Raya No. 17', 'Jl. Saharjo No. 112'];
const BIRTH_PLACES = ['Jakarta', 'Bogor', 'Bekasi', 'Tangerang', 'Depok', 'Bandung', 'Cirebon'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A seeded driver's own details, the same at every start: the NIK carries the birth date as a KTP does. */
function seededDriverIdentity(driverId: number): DriverIdentity {
  const year = 1980 + (driverId % 20);
  const month = 1 + (driverId % 12);
  const day = 1 + ((driverId * 7) % 28);
  return {
    nikNumber: `317401${pad(day, 2)}${pad(month, 2)}${pad(year % 100, 2)}${pad(driverId % 10_000, 4)}`,
    ktpAddress: `${STREETS[driverId % STREETS.length]}, Tebet`,
    addressRegion: TEBET_REGION,
    birthPlace: BIRTH_PLACES[driverId % BIRTH_PLACES.length],
    birthDate: `${year}-${pad(month, 2)}-${pad(day, 2)}`,
  };
}

const registeredDrivers = (state: DevState) => state.store('driver-identities', () => new Map<number, DriverIdentity>());

/** The driver's NIK, KTP address and birth details. */
export function driverIdentityOf(state: DevState, driverId: number): DriverIdentity {
  const registered = registeredDrivers(state).get(driverId);
  if (registered) return registered;
  return driverId === state.accountByRole('driver').id ? DEMO_DRIVER : seededDriverIdentity(driverId);
}

/** What a driver's registration carried of them (its fields were checked before). */
export function recordRegisteredDriverIdentity(state: DevState, driverId: number, body: { [key: string]: Json }): void {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  registeredDrivers(state).set(driverId, {
    nikNumber: text('nikNumber'),
    ktpAddress: text('ktpAddress'),
    addressRegion: regionSelectionJson(body['addressRegion']),
    birthPlace: text('birthPlace'),
    birthDate: text('birthDate'),
  });
}
