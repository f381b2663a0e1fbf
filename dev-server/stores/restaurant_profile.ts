// A restaurant's own record as its logins see it: which restaurant a login works for, what it may
// do there, and the profile the app reads.

import { DevRequest, fail, Json } from '../http';
import { sessionExpired } from '../routes/common';
import type { DevState } from '../state';

import { catalogueRecords } from './admin_restaurant_records';
import {
  catalogueAvailability,
  DevRestaurant as CatalogueRestaurant,
  FOOD_RESTAURANTS,
  restaurantById,
} from './food_catalogue';
import { DevRestaurant, seed } from './restaurant';
import { ProfileChange, profileReviewJson, savedProfilePhotos } from './restaurant_profile_review';
import { restaurantRegistrationFields } from './restaurant_registration_fix';
import { restaurantAccessJson, restaurantStaffOf } from './restaurant_status';
import { walletOf } from './wallet';

type Obj = { [key: string]: Json };

export const restaurantStore = (state: DevState) => state.store('restaurant', () => seed(state));

function ratingOf(userId: number): Obj {
  const listed = restaurantById(userId);
  return { totalRatings: listed?.totalRatings ?? 0, averageRating: listed?.averageRating ?? 0 };
}

/** What only the owner reads of the profile: the identity card and the payout account. */
const OWNER_ONLY_FIELDS = ['ktpNumber', 'ktpPhotoUrl'] as const;

export interface RestaurantPayoutAccount {
  readonly bankCode: string;
  readonly bankName: string;
  readonly accountNumber: string;
  /** The holder's name as the bank checked it; empty when unknown. */
  readonly accountName: string;
}

/**
 * Where the restaurant's money goes: for a restaurant with a login, the withdrawal account its owner
 * saved in the wallet (one account, whatever page asks); for one without, the account on its record.
 */
export function payoutAccountOf(state: DevState, r: DevRestaurant): RestaurantPayoutAccount | null {
  const owner = state.accounts.find((a) => a.id === r.userId && a.role === 'restaurant');
  if (!owner) return r.bankAccount === null ? null : { ...r.bankAccount, accountName: '' };
  const saved = walletOf(state, owner).withdrawalAccounts[0];
  if (!saved) return null;
  const text = (value: Json | undefined) => (typeof value === 'string' ? value : '');
  return {
    bankCode: text(saved.bankCode),
    bankName: text(saved.bankName),
    accountNumber: text(saved.accountNumber),
    accountName: text(saved.accountName),
  };
}

function bankAccountJson(account: RestaurantPayoutAccount | null): Json {
  return account === null
    ? null
    : { bankCode: account.bankCode, bankName: account.bankName, accountNumber: account.accountNumber };
}

/**
 * A catalogue restaurant as customers see it now: the name, address and position its own record holds
 * (what the owner and the admins changed), over what the catalogue was seeded with.
 */
export function listedRestaurant(state: DevState, r: CatalogueRestaurant): CatalogueRestaurant {
  const own = restaurantStore(state).restaurants.find((x) => x.userId === r.userId);
  if (own) {
    const place = { restaurantName: own.restaurantName, address: own.address, latitude: own.latitude, longitude: own.longitude };
    return { ...r, ...place, ...(own.restaurantPhotoUrl !== undefined ? { photoPath: own.restaurantPhotoUrl } : {}) };
  }
  const edited = catalogueRecords(state).get(r.userId);
  return edited ? { ...r, restaurantName: edited.restaurantName, address: edited.address } : r;
}

/** The customers' catalogue, each restaurant as `listedRestaurant` reads it. */
export const listedRestaurants = (state: DevState): CatalogueRestaurant[] =>
  FOOD_RESTAURANTS.map((r) => listedRestaurant(state, r));

export function listedRestaurantById(state: DevState, userId: unknown): CatalogueRestaurant | null {
  const r = restaurantById(userId);
  return r ? listedRestaurant(state, r) : null;
}

export function restaurantProfileJson(state: DevState, r: DevRestaurant, access: Obj = {}): Obj {
  const json = ownerProfileJson(state, r, access);
  // A staff login's access is not empty: it works at the restaurant, it does not own it.
  if (Object.keys(access).length === 0) return json;
  const restaurant = { ...(json.restaurant as Obj) };
  for (const key of OWNER_ONLY_FIELDS) delete restaurant[key];
  const { bankAccount: _bankAccount, ...rest } = json;
  return { ...rest, restaurant };
}

function ownerProfileJson(state: DevState, r: DevRestaurant, access: Obj): Obj {
  return {
    user: { id: r.userId, name: r.name, phone: r.phone, role: 'restaurant' },
    restaurant: {
      userId: r.userId,
      restaurantName: r.restaurantName,
      ownerName: r.ownerName,
      verificationStatus: r.verificationStatus,
      // Read where customers' catalogue reads it: one open state for the restaurant.
      availabilityStatus: catalogueAvailability(state, r.userId) ?? r.availabilityStatus,
      address: r.address,
      addressRegion: r.addressRegion,
      restaurantPhotoUrl: r.restaurantPhotoUrl ?? null,
      ktpNumber: r.ktpNumber ?? null,
      ktpPhotoUrl: r.ktpPhotoUrl ?? null,
      registrationReview: profileReviewJson(state, r.userId),
      // A rejected registration's own data and review stand over the profile's.
      ...restaurantRegistrationFields(state, r.userId),
      latitude: r.latitude,
      longitude: r.longitude,
      foodAutoAcceptEnabled: r.foodAutoAcceptEnabled,
      whatsappOrderNotificationEnabled: r.whatsappOrderNotificationEnabled,
      customOrderNotificationEnabled: r.customOrderNotificationEnabled,
      foodNotificationChannelId: r.foodNotificationChannelId ?? null,
      adminMenuEditEnabled: r.adminMenuEditEnabled,
    },
    bankAccount: bankAccountJson(payoutAccountOf(state, r)),
    // What customers' reviews gave it; a restaurant that just registered has none yet.
    rating: ratingOf(r.userId),
    // The owner's login: an empty access object, which means every right.
    access,
  };
}

/** The restaurant the signed-in login works for (the owner's own, or a staff login's employer), or the refusal. */
export function ownRestaurant(
  state: DevState,
  req: DevRequest,
): { restaurant: DevRestaurant } | { refusal: ReturnType<typeof fail> } {
  const account = state.accountByToken(req.token);
  if (!account) return { refusal: sessionExpired() };
  if (account.role !== 'restaurant') return { refusal: fail(403, 'Akun ini bukan akun restoran.') };
  const ownerId = restaurantStaffOf(state, account.id)?.restaurantUserId ?? account.id;
  const restaurant = restaurantStore(state).restaurants.find((r) => r.userId === ownerId);
  return restaurant ? { restaurant } : { refusal: fail(404, 'Restoran tidak ditemukan.') };
}

/** The login's rights at its restaurant: an empty object for the owner, which means every right. */
export const restaurantAccessOf = (state: DevState, req: DevRequest): Obj =>
  restaurantAccessJson(state, state.accountByToken(req.token)?.id ?? 0);

// A verified restaurant keeps its active data until the admins approve; one still under its first
// check takes the change at once.
export function applyProfileChange(state: DevState, r: DevRestaurant, change: ProfileChange): void {
  const { photos: _photos, ...fields } = change;
  Object.assign(r, fields, savedProfilePhotos(state, change));
}
