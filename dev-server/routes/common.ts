// Pieces several route modules share, so each rule of the fake backend is written once.

import { DevResponse, fail, Json } from '../http';
import type { DemoAccount, DevPromo, DevState, Role } from '../state';

export const SESSION_EXPIRED_MESSAGE = 'Sesi sudah berakhir. Silakan login ulang.';

/** The answer to a missing, unknown or signed-out token. */
export const sessionExpired = (): DevResponse => fail(401, SESSION_EXPIRED_MESSAGE);

/** A refusal carried back from a reader so the route can answer with it. */
export type Failure = { failure: DevResponse };
export const isFailure = (v: unknown): v is Failure => typeof v === 'object' && v !== null && 'failure' in v;
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A latitude or longitude (a number, or a number's text) within ±limit, else null. */
export function coordinate(value: unknown, limit: number): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The value when it is a JSON object, else null. */
export function asObject(value: unknown): { [key: string]: unknown } | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as { [key: string]: unknown })
    : null;
}

/** A request body that is a JSON object, or an empty one for anything else. */
export function bodyOf(json: unknown): { [key: string]: Json } {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as { [key: string]: Json })
    : {};
}

/** The token's account, of the given role when one is named; else the refusal. */
export function signedInAs(state: DevState, token: string | null, role?: Role): DemoAccount | Failure {
  const account = state.accountByToken(token);
  if (!account) return { failure: sessionExpired() };
  if (role && account.role !== role) {
    return { failure: fail(403, 'Akun ini tidak dapat menggunakan layanan ini.') };
  }
  return account;
}

/** What a promo takes off `amount`; a free-delivery promo takes off the delivery fare instead. */
export function promoDiscount(promo: DevPromo, amount: number, deliveryFare = 0): number {
  switch (promo.discountType) {
    case 'fixed':
      return Math.min(promo.discountValue, amount);
    case 'percent': {
      const raw = Math.round((amount * promo.discountValue) / 100);
      return promo.maxDiscountAmount > 0 ? Math.min(raw, promo.maxDiscountAmount) : raw;
    }
    case 'free_delivery':
      return promo.maxDiscountAmount > 0 ? Math.min(deliveryFare, promo.maxDiscountAmount) : deliveryFare;
  }
}

/** The great-circle distance in whole metres between two coordinates. */
export function metersBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/** A pickup or drop-off point as an order request carries it. */
export interface Point {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly name: string | null;
}

/** The point as an order answer shows it; "name" only when there is one. */
export function pointJson(p: Point): { [key: string]: Json } {
  return p.name === null
    ? { latitude: p.latitude, longitude: p.longitude, address: p.address }
    : { latitude: p.latitude, longitude: p.longitude, address: p.address, name: p.name };
}

/** An ISO time the given minutes before now, for seeded records. */
export const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** A numeric id from a path or query; a missing record's 404 for anything else. */
export function pathId(text: string, what: string): number | Failure {
  if (!/^\d{1,12}$/.test(text) || Number(text) < 1) return { failure: fail(404, `${what} tidak ditemukan.`) };
  return Number(text);
}

/** A whole query number, the fallback when absent; a 422 when it is not one. */
export function queryInt(query: URLSearchParams, key: string, fallback: number): number | Failure {
  const text = query.get(key);
  if (text === null) return fallback;
  if (!/^-?\d{1,9}$/.test(text)) return { failure: fail(422, `Parameter ${key} tidak valid.`) };
  return Number(text);
}

/** A coordinate from the query within ±limit, null when absent; a 422 when it is not one. */
export function queryCoordinate(query: URLSearchParams, key: string, limit: number): number | null | Failure {
  const text = query.get(key);
  if (text === null) return null;
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    return { failure: fail(422, `Parameter ${key} tidak valid.`) };
  }
  return n;
}

/** The trimmed text, or null when it is empty or not text. */
export function trimmedOrNull(value: unknown): string | null {
  const t = typeof value === 'string' ? value.trim() : '';
  return t === '' ? null : t;
}

// Limits a real backend holds money, places and texts to.

/** The largest tip a customer may add to one order. */
export const MAX_TIP_AMOUNT = 100_000;
/** The largest single top-up. */
export const MAX_TOPUP_AMOUNT = 10_000_000;
/** The service areas: Jabodetabek around central Jakarta, and Medan with Deli Serdang (the map's home). */
export const SERVICE_AREAS = [
  { name: 'Jabodetabek', latitude: -6.1754, longitude: 106.8272 },
  { name: 'Medan dan Deli Serdang', latitude: 3.5058, longitude: 98.8137 },
] as const;
export const SERVICE_AREA_RADIUS_METERS = 60_000;
/** The longest ride, car or parcel trip. */
export const MAX_TRIP_METERS = 80_000;
/** The farthest a food order is delivered from its restaurant. */
export const MAX_FOOD_DELIVERY_METERS = 25_000;
/** Notes and free texts of an order. */
export const MAX_NOTE_LENGTH = 255;
/** Names, phone numbers and other short fields. */
export const MAX_SHORT_TEXT_LENGTH = 100;

/** The tip of a body (0 when absent), or the refusal. */
export function readTip(value: unknown): number | Failure {
  const tip = value ?? 0;
  if (!isWhole(tip) || tip < 0) return { failure: fail(422, 'Tip tidak valid.', { code: 'tip_invalid' }) };
  if (tip > MAX_TIP_AMOUNT) {
    return {
      failure: fail(422, `Tip maksimal Rp${MAX_TIP_AMOUNT.toLocaleString('id-ID')}.`, {
        code: 'tip_too_large',
      }),
    };
  }
  return tip;
}

/** Whether a point lies in the area the service runs. */
export function inServiceArea(p: { latitude: number; longitude: number }): boolean {
  return SERVICE_AREAS.some(
    (c) => metersBetween(c.latitude, c.longitude, p.latitude, p.longitude) <= SERVICE_AREA_RADIUS_METERS,
  );
}

/** The refusal of a point outside the service area. */
export const outsideServiceArea = (label: string): Failure => ({
  failure: fail(422, `Titik ${label} di luar area layanan OrvoGo.`, { code: 'outside_service_area' }),
});

/** An optional text field trimmed, '' when absent; the refusal when it is not text or too long. */
export function readText(value: unknown, label: string, max: number): string | Failure {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return { failure: fail(422, `${label} tidak valid.`) };
  const text = value.trim();
  if (text.length > max) {
    return {
      failure: fail(422, `${label} terlalu panjang (maksimal ${max} karakter).`, { code: 'text_too_long' }),
    };
  }
  return text;
}

/** The longest free text a route keeps (a note, message, address, reason); names are shorter. */
export const MAX_FREE_TEXT_LENGTH = 2000;
export const MAX_NAME_LENGTH = 150;

// Values that are data rather than typed text, bounded by the body limits instead: photos (also any
// data URL), face signatures and liveness evidence.
const DATA_KEY = /(photo|image|signature|evidence)$/i;

// Routes that bound what they keep themselves: an app log entry (an error's raw text may be long)
// is at most 64 KB, and only the newest 500 are kept.
const BOUNDED_BY_ROUTE = new Set(['/api/v1/app-logs']);

// Control characters (NUL, line breaks, C1 codes) and the marks that turn text around (bidi
// embeddings, overrides, isolates and direction marks): a name shows them as nothing, or reversed.
const NOT_IN_A_NAME = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Whether a name is plain text: no character of `NOT_IN_A_NAME` and no lone surrogate. */
export function isPlainName(text: string): boolean {
  return text.isWellFormed() && !NOT_IN_A_NAME.test(text);
}

/** How the refusal names a text, by how its key ends (as the routes' own refusals do). */
const TEXT_LABELS: Record<string, string> = {
  message: 'Pesan',
  note: 'Catatan',
  subject: 'Judul',
  name: 'Nama',
  address: 'Alamat',
  reason: 'Alasan',
  description: 'Deskripsi',
};

/**
 * The refusal of a JSON body holding a text longer than any route keeps, else null: every name
 * ("name", "contactName", "senderName", …) up to `MAX_NAME_LENGTH` characters and plain
 * (`isPlainName`), every other text up to `MAX_FREE_TEXT_LENGTH`, at any depth; `path` names the
 * route, for those that bound their own.
 */
export function longTextRefusal(json: unknown, path = ''): DevResponse | null {
  if (BOUNDED_BY_ROUTE.has(path)) return null;
  const walk = (value: unknown, key: string, depth: number): DevResponse | null => {
    if (typeof value === 'string') {
      if (value.startsWith('data:') || DATA_KEY.test(key)) return null;
      const isName = /name$/i.test(key);
      const max = isName ? MAX_NAME_LENGTH : MAX_FREE_TEXT_LENGTH;
      const label = () => Object.entries(TEXT_LABELS).find(([end]) => key.toLowerCase().endsWith(end))?.[1] ?? 'Teks';
      if (value.length > max) {
        return fail(422, `${label()} terlalu panjang (maksimal ${max} karakter).`, { code: 'text_too_long', field: key });
      }
      // A client's file name is never kept (uploads get names of the server's own).
      if (isName && key !== 'fileName' && !isPlainName(value)) {
        return fail(422, `${label()} mengandung karakter yang tidak diizinkan.`, { code: 'text_invalid', field: key });
      }
      return null;
    }
    if (depth > 20 || typeof value !== 'object' || value === null) return null;
    // A list's items are read under the list's own key ("notes": ["…"]).
    const entries: [string, unknown][] = Array.isArray(value) ? value.map((v) => [key, v]) : Object.entries(value);
    for (const [k, v] of entries) {
      const refused = walk(v, k, depth + 1);
      if (refused) return refused;
    }
    return null;
  };
  return walk(json, '', 0);
}
