// A place in a route's params: four plain values, so the address bar shows them as they are and a
// reloaded page reads the same place back.
import { LocationPoint } from '../models/location_point';

export interface PlaceParams {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly address?: string | null;
  readonly name?: string | null;
}

/** The params of `point`; all empty for none. */
export function placeParams(point: LocationPoint | null): PlaceParams {
  if (point === null) return { latitude: null, longitude: null, address: null, name: null };
  return { latitude: point.latitude, longitude: point.longitude, address: point.address, name: point.name };
}

// From an address the values come back as texts.
function _coordinate(value: unknown, limit: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Math.abs(number) <= limit ? number : null;
}

/** The place the params name, or null when they name none (or a broken one). */
export function placeOfParams(params: PlaceParams | undefined): LocationPoint | null {
  const latitude = _coordinate(params?.latitude, 90);
  const longitude = _coordinate(params?.longitude, 180);
  if (latitude === null || longitude === null) return null;
  const address = typeof params?.address === 'string' ? params.address : '';
  const name = typeof params?.name === 'string' && params.name !== '' ? params.name : null;
  return new LocationPoint({ latitude, longitude, address, name });
}
