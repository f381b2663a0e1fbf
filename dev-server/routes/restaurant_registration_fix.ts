/*
 * Adds the demo login of a rejected restaurant and serves the route by which its owner re-sends
 * corrected registration data. The re-send passes its gates in a fixed order: own restaurant,
 * owner login, rejected status, recent PIN check, then the data itself. Nothing is written until
 * all have passed. Accepted data is split between the restaurant record and the fix store, and the
 * status moves to pending, which closes the route to another re-send. A dev route reads the fix
 * store back for tests.
 */
import { randomBytes } from 'node:crypto';

import { DevRequest, DevResponse, fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { takePinCheck } from '../stores/auth';
import { regionSelectionJson } from '../stores/registration';
import type { DevRestaurant } from '../stores/restaurant';
import { ownRestaurant, restaurantAccessOf, restaurantProfileJson } from '../stores/restaurant_profile';
import { fixStore, Obj, REJECTED_RESTAURANT_ID, REJECTED_RESTAURANT_PHONE } from '../stores/restaurant_registration_fix';

import { bodyOf } from './common';

// A restaurant whose registration the admins rejected, flagging its name, its point and both
// photos; the owner's re-send of the corrected data after a check of the account PIN, which goes back to
// review; and what the admins would see of it.

/** What the re-send route needs of the restaurant store. */
export interface RegistrationFixRestaurant {
  /**
   * Keys the entry in the fix store, and is the id the dev route takes in its path.
   */
  userId: number;
  restaurantName: string;
  ownerName: string;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * A re-send is accepted only from "rejected" and leaves "pending" behind.
   */
  verificationStatus: 'pending' | 'verified' | 'rejected';
}

/**
 * Does nothing when the account is already there, so repeated calls add no second login and keep
 * the existing token.
 */
export function registerRejectedDemoRestaurant(state: DevState): void {
  if (state.accounts.some((a) => a.id === REJECTED_RESTAURANT_ID)) return;
  state.accounts.push({
    id: REJECTED_RESTAURANT_ID,
    role: 'restaurant',
    name: 'Mie Ayam Tebet',
    phone: REJECTED_RESTAURANT_PHONE,
    email: null,
    accessToken: randomBytes(24).toString('hex'),
    sessionId: `dev-restaurant-${REJECTED_RESTAURANT_ID}`,
  });
}

const PHOTO_FIELDS = ['ktpPhoto', 'restaurantPhoto'] as const;

/**
 * Group 1 is the image type and group 2 the base64 text, both used again when the photo is saved.
 * Only jpeg, png and webp match, and an empty picture does not.
 */
const DATA_URL = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

const TEXT_FIELDS = ['restaurantName', 'ownerName', 'address'] as const;

/** What a real backend refuses of a re-send's data, or null when it is sound. */
function refusalOf(body: Obj, flagged: readonly string[]): DevResponse | null {
  // The first fault found decides the answer. Text of spaces alone counts as missing, so "  " is
  // refused like an absent name.
  for (const key of TEXT_FIELDS) {
    if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') return fail(422, `${key} wajib diisi.`);
  }
  // Must be a string of exactly 16 digits; a JSON number is refused even when its digits are
  // right.
  if (typeof body.ktpNumber !== 'string' || !/^\d{16}$/.test(body.ktpNumber)) return fail(422, 'NIK wajib 16 digit.');
  if (regionSelectionJson(body.addressRegion) === null) return fail(422, 'Wilayah alamat restoran belum lengkap.');
  const { latitude, longitude } = body;
  // The limits themselves are allowed: latitude -90 to 90, longitude -180 to 180.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return fail(422, 'Titik lokasi restoran tidak valid.');
  }
  for (const key of PHOTO_FIELDS) {
    const value = body[key];
    // A photo left out is fine at this point; whether it was required is decided below. A null is
    // not left out, and is refused as a bad photo.
    if (value === undefined) continue;
    if (typeof value !== 'string' || !DATA_URL.test(value)) return fail(422, `${key} harus berupa foto JPEG, PNG atau WEBP.`);
  }
  // The caller lower-cases the flagged names, so the key is lower-cased to match: "ktpPhoto" is
  // looked up as "ktpphoto". An unflagged photo may stay out.
  const missing = PHOTO_FIELDS.filter((key) => flagged.includes(key.toLowerCase()) && typeof body[key] !== 'string');
  if (missing.length > 0) return fail(422, `Foto yang ditandai admin belum dikirim: ${missing.join(', ')}.`);
  return null;
}

export function registerRestaurantRegistrationFixRoutes(
  router: Router,
  state: DevState,
): void {
  const restaurants = {
    own: (req: DevRequest) => ownRestaurant(state, req),
    // Staff are recognised by a non-empty access object; for an owner it has no keys.
    isStaff: (req: DevRequest) => Object.keys(restaurantAccessOf(state, req)).length > 0,
    profileJson: (r: RegistrationFixRestaurant) => restaurantProfileJson(state, r as DevRestaurant),
  };
  router.patch('/api/v1/restaurants/me/registration', (req) => {
    const found = restaurants.own(req);
    if ('refusal' in found) return found.refusal;
    if (restaurants.isStaff(req)) return fail(403, 'Hanya pemilik restoran yang dapat mengirim ulang data registrasi.');
    const restaurant = found.restaurant;
    // Tested before the PIN check is taken, so a 409 does not use it up.
    if (restaurant.verificationStatus !== 'rejected') return fail(409, 'Data registrasi tidak sedang menunggu perbaikan.');
    const body = bodyOf(req.json);
    // The PIN is checked first on its own; the re-send only asks that the check was just made.
    if (!takePinCheck(state, req.token)) {
      // Taking the check spends it, even if the data below is then refused. The owner must enter
      // the PIN again after a 422.
      return fail(403, 'Masukkan PIN OrvoGo sebelum mengirim ulang data.', { code: 'pin_check_required' });
    }
    const all = fixStore(state);
    // A restaurant with no entry starts from a blank one with nothing flagged. It reaches the
    // store only through the set call further down.
    const fix = all.get(restaurant.userId) ?? { review: null, addressRegion: null, ktpNumber: '', photos: {} };
    const flagged = ((fix.review?.invalidFields ?? []) as Obj[]).map((item) => String(item.field).toLowerCase());
    // Judged in full before the first assignment, so a refusal leaves the restaurant and its
    // review untouched. The casts below rely on the types checked here.
    const refusal = refusalOf(body, flagged);
    if (refusal) return refusal;
    restaurant.restaurantName = (body.restaurantName as string).trim();
    restaurant.ownerName = (body.ownerName as string).trim();
    restaurant.address = (body.address as string).trim();
    restaurant.latitude = body.latitude as number;
    restaurant.longitude = body.longitude as number;
    fix.addressRegion = regionSelectionJson(body.addressRegion);
    fix.ktpNumber = body.ktpNumber as string;
    for (const key of PHOTO_FIELDS) {
      // A photo that was not sent keeps the entry saved earlier.
      const match = typeof body[key] === 'string' ? DATA_URL.exec(body[key] as string) : null;
      // The picture itself is dropped; its type and decoded size stay, such as image/png and 17
      // bytes.
      if (match) fix.photos[key] = { type: match[1], bytes: Buffer.from(match[2], 'base64').length };
    }
    // The admins' notes go once they are answered, so the profile and the dev route show no
    // flagged fields.
    fix.review = null;
    all.set(restaurant.userId, fix);
    restaurant.verificationStatus = 'pending';
    return ok(restaurants.profileJson(restaurant));
  });

  // What the last re-send carried, as the admins would see it.
  router.get('/__dev/restaurant-registration/:userId', (req) => {
    // An id that is not a number becomes NaN, finds no entry and ends in the 404.
    const fix = fixStore(state).get(Number(req.params.userId));
    if (!fix) return fail(404, 'Restoran tidak ditemukan.');
    return ok({ addressRegion: fix.addressRegion, ktpNumber: fix.ktpNumber, photos: fix.photos, review: fix.review });
  });
}
