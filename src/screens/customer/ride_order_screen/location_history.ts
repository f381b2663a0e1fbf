// The booking page's remembered places: one text per place in the preferences, per service and
// user, newest first, merged with the places chosen this visit and the server's recent places.

import { ValueNotifier } from '../../../core/observable';
import { FormatError, isJsonMap, parseDecimalStrict, textForm } from '../../../models/json_readers';
import { LocationPoint } from '../../../models/location_point';
import { preferences } from '../../../platform/preferences';

export const LOCATION_HISTORY_LIMIT = 10;

/** "ride", "car" or "send": the booking page's three services. */
export type RideHistoryService = 'ride' | 'car' | 'send';

function _decimal(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return parseDecimalStrict(textForm(value)) ?? 0;
}

export class _RideLocationHistoryEntry {
  constructor(readonly location: LocationPoint) {}

  /** {"latitude", "longitude", "name" (null without one), "address" as held}, in this order. */
  toCacheString(): string {
    const { latitude, longitude, name, address } = this.location;
    return JSON.stringify({ latitude, longitude, name: name ?? null, address });
  }

  /** Fails when the text is not a JSON object; members that do not read take their defaults. */
  static fromCacheString(text: string): _RideLocationHistoryEntry {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new FormatError('Riwayat lokasi harus berupa objek JSON');
    const name = decoded.name === null || decoded.name === undefined ? null : textForm(decoded.name);
    const address =
      decoded.address === null || decoded.address === undefined ? '' : textForm(decoded.address);
    return new _RideLocationHistoryEntry(
      new LocationPoint({
        latitude: _decimal(decoded.latitude),
        longitude: _decimal(decoded.longitude),
        address,
        name,
      }),
    );
  }
}

export function _locationHistoryCacheKey(service: RideHistoryService, userId: number): string {
  return `${service}_location_history_v3_user_${userId}`;
}

/** The stored entries; a text that does not read is skipped, the others stay. */
async function _loadStoredLocationHistory(key: string): Promise<_RideLocationHistoryEntry[]> {
  let stored: string | null;
  try {
    stored = await preferences.get().getString(key);
  } catch {
    return [];
  }
  if (stored === null) return [];
  let texts: unknown;
  try {
    texts = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(texts)) return [];
  const entries: _RideLocationHistoryEntry[] = [];
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    try {
      entries.push(_RideLocationHistoryEntry.fromCacheString(text));
    } catch {
      // One damaged entry must not cost the customer the rest of the history.
    }
  }
  return entries;
}

async function _saveLocationHistoryCache(key: string, entries: readonly _RideLocationHistoryEntry[]) {
  await preferences.get().setString(key, JSON.stringify(entries.map((entry) => entry.toCacheString())));
}

const _PLUS_CODE = /(^|[\s,])[23456789cfghjmpqrvwx]{4,}\+[23456789cfghjmpqrvwx]{2,}(?=[\s,]|$)/g;

/** The address as a key: lower case, plus codes out, only letters and digits, single blanks. */
export function _historyLocationKey(address: string): string {
  return address
    .toLowerCase()
    .replace(_PLUS_CODE, ' ')
    .replace(/[^a-z0-9]+/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
const _coordinateKey = (p: LocationPoint) => `${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`;

/**
 * The lists in order of precedence, merged: no zero coordinate or empty address, no duplicate by
 * 4-decimal coordinates or by address, at most 10.
 */
export function _mergeLocationHistory(
  ...lists: readonly (readonly _RideLocationHistoryEntry[])[]
): _RideLocationHistoryEntry[] {
  const merged: _RideLocationHistoryEntry[] = [];
  const coordinates = new Set<string>();
  const addresses = new Set<string>();
  for (const list of lists) {
    for (const entry of list) {
      if (merged.length >= LOCATION_HISTORY_LIMIT) return merged;
      const place = entry.location;
      if (place.latitude === 0 || place.longitude === 0) continue;
      if (place.address.trim() === '') continue;
      const address = _historyLocationKey(place.address);
      const key = _coordinateKey(place);
      if (coordinates.has(key) || (address !== '' && addresses.has(address))) continue;
      coordinates.add(key);
      if (address !== '') addresses.add(address);
      merged.push(
        place.address === place.address.trim()
          ? entry
          : new _RideLocationHistoryEntry(new LocationPoint({ ...place, address: place.address.trim() })),
      );
    }
  }
  return merged;
}

export interface LocationHistorySource {
  /** The server's recent places of the service (`ApiClient.listCustomerLocationHistory`). */
  listCustomerLocationHistory(accessToken: string, serviceType: string): Promise<LocationPoint[]>;
}

/** The history one booking page shows; a newer load makes older answers void. */
export class RideLocationHistory {
  readonly entries = new ValueNotifier<readonly _RideLocationHistoryEntry[]>([]);
  readonly loading = new ValueNotifier(false);
  private readonly _chosenThisVisit: _RideLocationHistoryEntry[] = [];
  private _stored: readonly _RideLocationHistoryEntry[] = [];
  private _server: readonly _RideLocationHistoryEntry[] = [];
  private _generation = 0;
  /** False after the page went; a new load (the page shown again) makes it true. */
  private _active = true;

  constructor(
    private readonly source: LocationHistorySource,
    private readonly accessToken: string,
    private readonly userId: number,
    private readonly serviceOf: RideHistoryService | (() => RideHistoryService),
  ) {}

  /** The service whose history this is; it follows the page's service switch. */
  private get service(): RideHistoryService {
    return typeof this.serviceOf === 'function' ? this.serviceOf() : this.serviceOf;
  }

  get _locationHistoryCacheKey(): string {
    return _locationHistoryCacheKey(this.service, this.userId);
  }

  async _loadLocationHistory(): Promise<void> {
    this._active = true;
    const generation = ++this._generation;
    const key = this._locationHistoryCacheKey;
    // A load starts the list afresh: what another service (or an earlier visit) showed is not this one's.
    this._chosenThisVisit.length = 0;
    this._server = [];
    this._stored = [];
    this.entries.value = [];
    this.loading.value = true;
    const stored = await _loadStoredLocationHistory(key);
    if (!this._isCurrent(generation)) return;
    this._stored = stored;
    this._show();
    try {
      const places = await this.source.listCustomerLocationHistory(this.accessToken, this.service);
      if (!this._isCurrent(generation)) return;
      this._server = places.map((place) => new _RideLocationHistoryEntry(place));
    } catch {
      // The stored list stays shown.
      if (!this._isCurrent(generation)) return;
    }
    this.loading.value = false;
    await this._writeBack();
  }

  /** A place the customer chose now leads the list and is stored. */
  async _rememberLocationChoice(place: LocationPoint): Promise<void> {
    if (!this._active) return;
    this._chosenThisVisit.unshift(new _RideLocationHistoryEntry(place));
    this._chosenThisVisit.splice(LOCATION_HISTORY_LIMIT);
    await this._writeBack();
  }

  /** The reload the booking page asks for (its location fields, a change of service). */
  load(): Promise<void> {
    return this._loadLocationHistory();
  }

  /** A place chosen in the booking page's location fields. */
  remember(place: LocationPoint): Promise<void> {
    return this._rememberLocationChoice(place);
  }

  /** Voids the answers still on their way. */
  dispose(): void {
    this._active = false;
    this._generation += 1;
  }

  private _isCurrent(generation: number): boolean {
    return this._active && generation === this._generation;
  }

  private _show(): _RideLocationHistoryEntry[] {
    const merged = _mergeLocationHistory(this._chosenThisVisit, this._server, this._stored);
    this.entries.value = merged;
    return merged;
  }

  private async _writeBack(): Promise<void> {
    const merged = this._show();
    // An empty merge would only wipe what a later visit could still read.
    if (merged.length === 0) return;
    this._stored = merged;
    try {
      await _saveLocationHistoryCache(this._locationHistoryCacheKey, merged);
    } catch {
      // The list on screen stays; the next choice tries again.
    }
  }
}
