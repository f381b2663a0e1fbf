// One place on the map (pickup, drop-off, search result, history entry, restaurant) and the address
// rules every address text of the app goes through. Pages and models that clean an address call the
// helpers exported here instead of repeating the rules.

import { _doubleApiValue, _rawText, JsonMap } from './json_readers';

const UNKNOWN_ADDRESS_TEXT = 'Alamat belum tersedia';
const PICKED_LOCATION_TEXT = 'Lokasi dipilih';

/** Longest address text an order carries. */
const ORDER_ADDRESS_MAX_LENGTH = 255;

const PLUS_CODE_SOURCE = '(^|[\\s,])[23456789CFGHJMPQRVWX]{4,}\\+[23456789CFGHJMPQRVWX]{2,}(?=[\\s,]|$)';

let plusCodePattern: RegExp | null = null;

/**
 * An Open Location Code token with the blank or comma in front of it; built on first use and shared.
 * Global, so only use it with replace (test/exec would carry lastIndex between calls).
 */
export function _plusCodeTokenPattern(): RegExp {
  plusCodePattern ??= new RegExp(PLUS_CODE_SOURCE, 'gi');
  return plusCodePattern;
}

const SPACE_BEFORE_COMMA = /\s+,/g;
const SPACE_AFTER_COMMA = /,\s+/g;
const COMMA_RUN = /\s*,\s*,+/g;
const LEADING_COMMA = /^\s*,\s*/;
const TRAILING_COMMA = /\s*,\s*$/;
const SPACE_RUN = /\s{2,}/g;
const COORDINATES = /^-?\d{1,3}\.\d+,\s*-?\d{1,3}\.\d+$/;

/** The text without plus codes and with the commas and blanks they leave behind tidied up. */
export function _removePlusCodes(text: string): string {
  return text
    .replace(_plusCodeTokenPattern(), ' ')
    .replace(SPACE_BEFORE_COMMA, ',')
    .replace(SPACE_AFTER_COMMA, ', ')
    .replace(COMMA_RUN, ', ')
    .replace(LEADING_COMMA, '')
    .replace(TRAILING_COMMA, '')
    .replace(SPACE_RUN, ' ')
    .trim();
}

/** True for a bare "lat, lng" text such as "-6.200000, 106.800000". */
export function _looksLikeCoordinates(text: string): boolean {
  return COORDINATES.test(text.trim());
}

/** Trimmed, and cut to the order limit without a blank left at the cut. */
export function _limitAddress(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= ORDER_ADDRESS_MAX_LENGTH) return trimmed;
  return trimmed.slice(0, ORDER_ADDRESS_MAX_LENGTH).trimEnd();
}

/** The first part of a cleaned address, for a point that came without a name. */
function _locationTitle(address: string): string {
  const cleaned = _removePlusCodes(address);
  const comma = cleaned.indexOf(',');
  const title = (comma < 0 ? cleaned : cleaned.slice(0, comma)).trim();
  return title === '' ? PICKED_LOCATION_TEXT : title;
}

/** Names the app or the map service put in when there is no real place name. */
export function isPlaceholderLocationName(text: string): boolean {
  if (text === PICKED_LOCATION_TEXT || text === UNKNOWN_ADDRESS_TEXT) return true;
  const lower = text.toLowerCase();
  return lower === 'lokasi saya' || lower.startsWith('lokasi jemput') || lower.startsWith('lokasi tujuan');
}

/** The address cleaned of plus codes; empty when nothing readable is left or it is only coordinates. */
export function readableAddressOf(address: string): string {
  const cleaned = _removePlusCodes(address.trim());
  return cleaned === '' || _looksLikeCoordinates(cleaned) ? '' : cleaned;
}

const BARE_COORDINATES = /^-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?$/;

/**
 * A picked point's address worth writing into a form, or null when it names no place: blank, the
 * placeholder or bare coordinates. The restaurant's registration fix and profile edit both use it.
 */
export function _pickedLocationAddress(point: LocationPoint): string | null {
  const address = point._readableAddress.trim();
  if (address === '' || address === UNKNOWN_ADDRESS_TEXT || BARE_COORDINATES.test(address)) return null;
  return address;
}

interface LocationPointFields {
  readonly latitude: number;
  readonly longitude: number;
  /** As received; may hold plus codes or be a bare coordinate text. */
  readonly address: string;
  /** As received; may be a placeholder such as "Lokasi dipilih". */
  readonly name?: string | null;
}

export class LocationPoint {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly name: string | null;

  constructor(fields: LocationPointFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.name = fields.name ?? null;
  }

  get displayName(): string {
    const name = _removePlusCodes((this.name ?? '').trim());
    if (name !== '') return name;
    const readable = this._readableAddress;
    return readable === '' ? PICKED_LOCATION_TEXT : readable;
  }

  /** The cleaned address, or an empty text when it holds nothing a person can read. */
  get _readableAddress(): string {
    return readableAddressOf(this.address);
  }

  get detailAddress(): string {
    const readable = this._readableAddress;
    return readable === '' ? UNKNOWN_ADDRESS_TEXT : readable;
  }

  /** The address text sent with orders: the place name in front unless the address already starts with it. */
  get orderAddress(): string {
    const name = this.displayName.trim();
    const readable = this._readableAddress;
    const address = readable === '' ? UNKNOWN_ADDRESS_TEXT : readable;
    const joined =
      !isPlaceholderLocationName(name) &&
      address !== UNKNOWN_ADDRESS_TEXT &&
      !address.toLowerCase().startsWith(name.toLowerCase())
        ? `${name}, ${address}`
        : address;
    return _limitAddress(joined);
  }

  get orderPlaceName(): string | null {
    const name = this.displayName.trim();
    if (name === '' || isPlaceholderLocationName(name) || _looksLikeCoordinates(name)) return null;
    return name;
  }

  /** Plain form: fare estimates, route and toll requests, the pending-order review. */
  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude, address: this.orderAddress };
  }

  /** Order form: creating ride, car, parcel and food orders. */
  toOrderJson(): JsonMap {
    const json = this.toJson();
    const placeName = this.orderPlaceName;
    if (placeName !== null) json.name = placeName;
    return json;
  }

  /** Checkout form: the pickup and drop-off inside a QRIS checkout request. */
  toCheckoutJson(): JsonMap {
    const readable = this._readableAddress;
    return {
      ...this.toJson(),
      name: this.displayName,
      displayAddress: readable === '' ? UNKNOWN_ADDRESS_TEXT : readable,
    };
  }

  /** A point placed straight into a request body is written in the plain form. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The "pickup" and "dropoff" objects of an order. */
export function _locationFromJson(json: JsonMap): LocationPoint {
  const address = _rawText(json.address, '-');
  return new LocationPoint({
    latitude: _doubleApiValue(json.latitude),
    longitude: _doubleApiValue(json.longitude),
    address,
    name: _locationTitle(address),
  });
}
