// A chosen place as a page's draft keeps it: every field as chosen, so that it reads back whole after
// a reload (the order forms drop the name or rewrite the address).

import { LocationPoint } from '../models/location_point';

export interface KeptPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly name: string | null;
}

export function keptPlaceOf(place: LocationPoint | null): KeptPlace | null {
  return place === null
    ? null
    : { latitude: place.latitude, longitude: place.longitude, address: place.address, name: place.name };
}

/** The place a draft kept, when it reads as one; null otherwise. */
export function placeOfKept(value: unknown): LocationPoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Partial<Record<keyof KeptPlace, unknown>>;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  const name = p.name === null || typeof p.name === 'string';
  if (!finite(p.latitude) || !finite(p.longitude) || typeof p.address !== 'string' || !name) return null;
  return new LocationPoint({ latitude: p.latitude, longitude: p.longitude, address: p.address, name: p.name as string | null });
}
