// A restaurant pin on the driver's idle map: id, name and a usable coordinate pair, nothing more.

import { isJsonMap } from './json_readers';

function _numberOrNull(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" harus berupa angka`);
  return value;
}

export class DriverMapRestaurant {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * A pin, or null when the entry is no object, lacks its id or coordinates, or points nowhere
   * real (out of range, or 0, 0). A value of the wrong JSON type throws a TypeError.
   */
  static tryParse(value: unknown): DriverMapRestaurant | null {
    if (!isJsonMap(value)) return null;
    const rawId = _numberOrNull(value.id, 'id');
    const latitude = _numberOrNull(value.latitude, 'latitude');
    const longitude = _numberOrNull(value.longitude, 'longitude');
    const rawName = value.name;
    if (rawName !== null && rawName !== undefined && typeof rawName !== 'string') {
      throw new TypeError('"name" harus berupa teks');
    }
    if (rawId === null || latitude === null || longitude === null) return null;
    if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;
    if (latitude === 0 && longitude === 0) return null;
    const id = Math.trunc(rawId);
    return new DriverMapRestaurant(
      id === 0 ? 0 : id,
      typeof rawName === 'string' ? rawName.trim() : '',
      latitude,
      longitude,
    );
  }
}
