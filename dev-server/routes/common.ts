// Pieces several route modules share, so each rule of the fake backend is written once.

import { DevResponse, fail, Json } from '../http';
import type { DemoAccount, DevState, Role } from '../state';

import type { DevPromo } from './orders';

export const SESSION_EXPIRED_MESSAGE = 'Sesi sudah berakhir. Silakan login ulang.';

/** The answer to a missing, unknown or signed-out token. */
export const sessionExpired = (): DevResponse => fail(401, SESSION_EXPIRED_MESSAGE);

/** A refusal carried back from a reader so the route can answer with it. */
export type Failure = { failure: DevResponse };
export const isFailure = (v: unknown): v is Failure => typeof v === 'object' && v !== null && 'failure' in v;
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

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
