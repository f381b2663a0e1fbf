// The client of the backend's map proxy: place search, place details, reverse geocoding, driving
// routes and the toll check under /api/v1/maps/. It shares the API's headers but not its pipeline:
// no time limit, no retry, no session-expiry or recovery signal. Reverse geocoding runs each time a
// map picker comes to rest, so it alone is cached, merged per spot and spaced out, process-wide.

import { apiBaseUrl } from '../config';
import {
  FormatError,
  isJsonMap,
  JsonMap,
  parseDecimalStrict,
  parseIntStrict,
  textForm,
} from '../models/json_readers';
import { LocationPoint } from '../models/location_point';
import { httpTransport } from '../platform/http';
import type { HeaderEntry, HttpResponse } from '../platform/http/types';

import { DeviceBlockService } from './device_block_service';
import { DeviceIdentityService } from './device_identity_service';

const UNAVAILABLE_MESSAGE = 'Google Maps API belum tersedia.';
const NO_COORDINATES_MESSAGE = 'Koordinat lokasi tidak ditemukan.';
const PICKED_NAME = 'Lokasi dipilih';

const REVERSE_GEOCODE_CACHE_LIMIT = 500;
const REVERSE_GEOCODE_TTL_MS = 24 * 60 * 60 * 1000;
const REVERSE_GEOCODE_SPACING_MS = 1200;

// The proxy has no time limit of its own; callers that need one wrap the call. The transport wants a
// head limit, so it gets the longest a timer can wait.
const NO_HEAD_LIMIT_MS = 2_147_483_647;

export class GoogleMapsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleMapsException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A member as text; null and absent count as absent, an empty text stays empty. */
function _textMember(map: JsonMap, key: string): string | null {
  const value = map[key];
  return value === null || value === undefined ? null : textForm(value);
}

export class PlaceSuggestion {
  constructor(
    readonly placeId: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static fromJson(json: JsonMap): PlaceSuggestion {
    const structured = json.structured_formatting;
    let formatting: JsonMap = {};
    if (structured !== null && structured !== undefined) {
      if (!isJsonMap(structured)) throw new FormatError('"structured_formatting" harus berupa objek JSON');
      formatting = structured;
    }
    const placeId = _textMember(json, 'placeId') ?? _textMember(json, 'place_id') ?? '';
    const title =
      _textMember(json, 'title') ??
      _textMember(formatting, 'main_text') ??
      _textMember(json, 'description') ??
      '';
    const subtitle = _textMember(json, 'subtitle') ?? _textMember(formatting, 'secondary_text') ?? '';
    return new PlaceSuggestion(placeId, title, subtitle);
  }
}

/** A whole number from the member's text form; a decimal point (1500.5, 1500.0) or no number gives 0. */
function _wholeNumber(map: JsonMap, key: string): number {
  const text = _textMember(map, key);
  if (text === null) return 0;
  // JSON.parse turns 1500.0 into 1500; a number member is integral only when it came without a fraction.
  const value = map[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return parseIntStrict(text) ?? 0;
}

export class RouteEstimate {
  constructor(
    readonly distanceMeters: number,
    readonly distanceText: string,
    readonly durationSeconds: number,
    readonly durationText: string,
    readonly overviewPolyline: string | null,
  ) {}

  static fromJson(json: JsonMap): RouteEstimate {
    return new RouteEstimate(
      _wholeNumber(json, 'distanceMeters'),
      _textMember(json, 'distanceText') ?? '-',
      _wholeNumber(json, 'durationSeconds'),
      _textMember(json, 'durationText') ?? '-',
      _textMember(json, 'overviewPolyline'),
    );
  }
}

export class TollPossibility {
  constructor(readonly possible: boolean) {}
}

interface _CachedReverseGeocode {
  readonly location: LocationPoint;
  readonly expiresAt: number;
}

// Process-wide: shared by every instance for as long as the app runs; never stored on the device.
let _reverseGeocodeCache = new Map<string, _CachedReverseGeocode>();
let _reverseGeocodeInFlight = new Map<string, Promise<LocationPoint>>();
let _lastReverseGeocodeFetchAt: number | null = null;
let _placesSessionCounter = 0;

/** The shortest decimal that reads back to the number; an integral value keeps one decimal (98.0). */
function _coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function _reverseGeocodeKey(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
}

function _locationAt(location: LocationPoint, latitude: number, longitude: number): LocationPoint {
  return new LocationPoint({ latitude, longitude, address: location.address, name: location.name });
}

function _trimmedToken(token: string | null | undefined): string | null {
  const trimmed = (token ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** "data" as an object: absent or null is empty, another kind fails. */
function _dataMap(body: JsonMap): JsonMap {
  const data = body.data;
  if (data === null || data === undefined) return {};
  if (!isJsonMap(data)) throw new FormatError('"data" harus berupa objek JSON');
  return data;
}

function _decodeApiResponse(response: HttpResponse): JsonMap {
  let body: JsonMap = {};
  if (response.body !== '') {
    // Parsed before the status is read: an HTML error page ends in a parse error too.
    const decoded: unknown = JSON.parse(response.body);
    if (!isJsonMap(decoded)) throw new FormatError('Format jawaban server tidak valid: bukan objek JSON');
    body = decoded;
  }
  const status = response.status;
  if (status >= 200 && status <= 299) return body;
  const block = DeviceBlockService.fromApiError(body, status);
  if (block) {
    DeviceBlockService.markBlocked(block);
    throw new GoogleMapsException(block.message);
  }
  throw new GoogleMapsException(_textMember(body, 'message') ?? UNAVAILABLE_MESSAGE);
}

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits out the rest of 1.2 s since the last fetch started, then records this start. Decided per
 * fetch, without a queue: fetches that wait on the same earlier start go out together.
 */
async function _waitBeforeReverseGeocodeFetch(): Promise<void> {
  const last = _lastReverseGeocodeFetchAt;
  if (last !== null) {
    const passed = Date.now() - last;
    // A clock set back would ask for more than the full spacing; never wait longer than that.
    const remaining = Math.min(REVERSE_GEOCODE_SPACING_MS, REVERSE_GEOCODE_SPACING_MS - passed);
    if (remaining > 0) await _sleep(remaining);
  }
  _lastReverseGeocodeFetchAt = Date.now();
}

export class GoogleMapsService {
  /** A new Places session token: "places_" + microseconds since the epoch + "_" + a process-wide counter. */
  static newPlacesSessionToken(): string {
    const value = _placesSessionCounter;
    _placesSessionCounter += 1;
    return `places_${Date.now() * 1000}_${value}`;
  }

  /** Forgets the process-wide cache, merges, spacing and counter (tests only). */
  static resetForTests(): void {
    _reverseGeocodeCache = new Map();
    _reverseGeocodeInFlight = new Map();
    _lastReverseGeocodeFetchAt = null;
    _placesSessionCounter = 0;
  }

  /** How many reverse-geocode answers are cached (tests and diagnostics). */
  static get reverseGeocodeCacheSize(): number {
    return _reverseGeocodeCache.size;
  }

  async autocomplete(
    token: string,
    near: LocationPoint | null,
    input: string,
    options: { sessionToken?: string | null } = {},
  ): Promise<PlaceSuggestion[]> {
    const query = new URLSearchParams();
    query.append('input', input);
    if (near) {
      query.append('latitude', _coordinateText(near.latitude));
      query.append('longitude', _coordinateText(near.longitude));
    }
    const sessionToken = _trimmedToken(options.sessionToken);
    if (sessionToken !== null) query.append('sessionToken', sessionToken);
    const body = await this._getApiJson('autocomplete', query, token);
    const data = body.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new FormatError('"data" harus berupa daftar');
    return data
      .filter(isJsonMap)
      .map((item) => PlaceSuggestion.fromJson(item))
      .filter((suggestion) => suggestion.placeId !== '');
  }

  async placeDetails(
    token: string,
    suggestion: PlaceSuggestion,
    options: { sessionToken?: string | null } = {},
  ): Promise<LocationPoint> {
    const query = new URLSearchParams();
    query.append('placeId', suggestion.placeId);
    const sessionToken = _trimmedToken(options.sessionToken);
    if (sessionToken !== null) query.append('sessionToken', sessionToken);
    const data = _dataMap(await this._getApiJson('place-details', query, token));
    const latitudeText = _textMember(data, 'latitude');
    const longitudeText = _textMember(data, 'longitude');
    const latitude = latitudeText === null ? null : parseDecimalStrict(latitudeText);
    const longitude = longitudeText === null ? null : parseDecimalStrict(longitudeText);
    if (latitude === null || longitude === null) throw new GoogleMapsException(NO_COORDINATES_MESSAGE);
    const address =
      _textMember(data, 'address') ?? (suggestion.subtitle !== '' ? suggestion.subtitle : suggestion.title);
    const name = _textMember(data, 'name') ?? suggestion.title;
    return new LocationPoint({ latitude, longitude, address, name });
  }

  async reverseGeocode(token: string, latitude: number, longitude: number): Promise<LocationPoint> {
    const key = _reverseGeocodeKey(latitude, longitude);
    const now = Date.now();
    const cached = _reverseGeocodeCache.get(key);
    if (cached) {
      if (cached.expiresAt > now) return _locationAt(cached.location, latitude, longitude);
      _reverseGeocodeCache.delete(key);
    }
    const running = _reverseGeocodeInFlight.get(key);
    if (running) return _locationAt(await running, latitude, longitude);

    const pending = this._fetchReverseGeocode(token, latitude, longitude);
    _reverseGeocodeInFlight.set(key, pending);
    try {
      const result = await pending;
      _reverseGeocodeCache.set(key, { location: result, expiresAt: now + REVERSE_GEOCODE_TTL_MS });
      while (_reverseGeocodeCache.size > REVERSE_GEOCODE_CACHE_LIMIT) {
        const oldest = _reverseGeocodeCache.keys().next().value as string;
        _reverseGeocodeCache.delete(oldest);
      }
      return result;
    } finally {
      if (_reverseGeocodeInFlight.get(key) === pending) _reverseGeocodeInFlight.delete(key);
    }
  }

  async directions(
    token: string,
    pickup: LocationPoint,
    dropoff: LocationPoint,
    vehicleType: string,
    options: { allowToll?: boolean; live?: boolean } = {},
  ): Promise<RouteEstimate> {
    const vehicle = vehicleType === 'motorcycle' ? 'motorcycle' : 'car';
    const body: JsonMap = { pickup: pickup.toJson(), dropoff: dropoff.toJson(), vehicleType: vehicle };
    if (vehicle !== 'motorcycle' && options.allowToll === true) body.allowToll = true;
    if (options.live === true) body.live = true;
    const data = _dataMap(await this._postApiJson('directions', token, body));
    return RouteEstimate.fromJson(data);
  }

  async tollPossibility(
    token: string,
    pickup: LocationPoint,
    dropoff: LocationPoint,
  ): Promise<TollPossibility> {
    const body = { pickup: pickup.toJson(), dropoff: dropoff.toJson(), vehicleType: 'car' };
    const data = _dataMap(await this._postApiJson('toll-possibility', token, body));
    return new TollPossibility(data.possible === true);
  }

  private async _fetchReverseGeocode(
    token: string,
    latitude: number,
    longitude: number,
  ): Promise<LocationPoint> {
    await _waitBeforeReverseGeocodeFetch();
    const query = new URLSearchParams();
    query.append('latitude', _coordinateText(latitude));
    query.append('longitude', _coordinateText(longitude));
    const data = _dataMap(await this._getApiJson('reverse-geocode', query, token));
    const name = _textMember(data, 'name') ?? PICKED_NAME;
    const address = _textMember(data, 'address') ?? `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
    return new LocationPoint({ latitude, longitude, address, name });
  }

  private async _headers(token: string): Promise<HeaderEntry[]> {
    const headers: HeaderEntry[] = [
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
    ];
    for (const [name, value] of Object.entries(await DeviceIdentityService.headers()))
      headers.push([name, value]);
    headers.push(['authorization', `Bearer ${token}`]);
    return headers;
  }

  private async _getApiJson(operation: string, query: URLSearchParams, token: string): Promise<JsonMap> {
    const search = query.toString();
    const url = `${apiBaseUrl()}/maps/${operation}${search === '' ? '' : `?${search}`}`;
    const response = await httpTransport.get().send({
      method: 'GET',
      url,
      headers: await this._headers(token),
      body: null,
      headTimeoutMs: NO_HEAD_LIMIT_MS,
    });
    return _decodeApiResponse(response);
  }

  private async _postApiJson(operation: string, token: string, body: JsonMap): Promise<JsonMap> {
    const response = await httpTransport.get().send({
      method: 'POST',
      url: `${apiBaseUrl()}/maps/${operation}`,
      headers: await this._headers(token),
      body: JSON.stringify(body),
      headTimeoutMs: NO_HEAD_LIMIT_MS,
    });
    return _decodeApiResponse(response);
  }
}
