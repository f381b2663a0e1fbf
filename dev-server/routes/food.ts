/*
 * Serves restaurant search, menus, the driver's restaurant map, and the pricing and placing of
 * food orders. Each handler first settles who is asking, then checks its input, and returns the
 * failure of the first check that does not pass. Browsing reads the catalogue and the stored menus
 * and shapes the result through one shared function. The estimate and the order go through the
 * same pricing, but the order also stores what was priced and, for a wallet payment, takes the
 * money, with the refusal check placed before anything is stored.
 */
import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { catalogueRestaurantById, catalogueRestaurants } from '../stores/catalogue_outlets';
import { priceFood, JsonObject, orderResult, addFoodOrder } from '../stores/food';
import { DevRestaurant, openStateJson, photoUrl } from '../stores/food_catalogue';
import { newestRestaurantReviews } from '../stores/food_reviews';
import { DevStoredMenuItem, menuOf, storedMenuItemJson } from '../stores/menu_store';
import { payFromWallet, walletPaymentRefusal } from '../stores/wallet_orders';

import { asObject, isFailure, MAX_FOOD_DELIVERY_METERS, metersBetween as meters, pathId, queryCoordinate, queryInt, signedInAs } from './common';

// Food browsing and food orders. Food orders go into the shared order store, so the order reading
// routes see them like any other order. Checkouts, complaints and the order chat have their own modules.

function restaurantJson(
  state: DevState,
  r: DevRestaurant,
  position: { latitude: number; longitude: number } | null,
  matchingMenus: readonly DevStoredMenuItem[] = [],
  origin: string = state.publicOrigin,
): JsonObject {
  // Without a position there is no distance, and both distance fields are null.
  const distance = position ? meters(position.latitude, position.longitude, r.latitude, r.longitude) : null;
  // An uploaded photo path wins over the catalogue photo, which may be borrowed from another
  // restaurant through photoOf. Kilometres are rounded to two decimals: 1234 m / 10 = 123.4,
  // rounded to 123, gives 1.23. The open state is spread after the fixed pickup fields, so it
  // replaces any of them it also carries.
  return {
    userId: r.userId,
    restaurantName: r.restaurantName,
    restaurantPhotoUrl:
      r.photoPath !== undefined ? origin + r.photoPath : r.hasPhoto === true ? photoUrl(origin, 'restaurants', r.photoOf ?? r.userId) : null,
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    distanceMeters: distance,
    distanceKm: distance === null ? null : Math.round(distance / 10) / 100,
    rating: { totalRatings: r.totalRatings, averageRating: r.averageRating },
    soldCount: r.soldCount,
    reviews: newestRestaurantReviews(r),
    matchingMenus: matchingMenus.map((m) => storedMenuItemJson(state, r.userId, m)),
    selfPickupAvailableUntil: null,
    selfPickupUnavailableReason: null,
    selfPickupDeadlineMinutes: 30,
    ...(openStateJson(state, r) as JsonObject),
    updatedAt: '2026-01-01T00:00:00.000Z',
  };
}

/** Endpoints of food browsing and food orders. */
export function registerFoodRoutes(router: Router, state: DevState): void {
  // Filters, sorts and then cuts out the page, in that order, so that pages follow one another in
  // the sorted list.
  router.get('/api/v1/food/restaurants', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const offset = queryInt(req.query, 'offset', 0);
    if (isFailure(offset)) return offset.failure;
    const limit = queryInt(req.query, 'limit', 20);
    if (isFailure(limit)) return limit.failure;
    if (offset < 0 || limit < 1 || limit > 100) return fail(422, 'Parameter halaman tidak valid.');
    const sort = req.query.get('sort') ?? 'distance';
    if (!['distance', 'rating', 'sold'].includes(sort)) return fail(422, 'Urutan tidak dikenal.');
    const latitude = queryCoordinate(req.query, 'latitude', 90);
    if (isFailure(latitude)) return latitude.failure;
    const longitude = queryCoordinate(req.query, 'longitude', 180);
    if (isFailure(longitude)) return longitude.failure;
    // True when exactly one of the two was sent; half a position cannot be measured from.
    if ((latitude === null) !== (longitude === null)) {
      return fail(422, 'Lintang dan bujur harus dikirim bersama.');
    }
    // Compared with null and not by truthiness, because 0 is a valid latitude and longitude.
    const position = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    const q = (req.query.get('q') ?? '').trim().toLowerCase();

    // Near a position, the list is the restaurants that deliver there.
    const reaches = (r: DevRestaurant) =>
      position === null || meters(position.latitude, position.longitude, r.latitude, r.longitude) <= MAX_FOOD_DELIVERY_METERS;
    // With a search text, a restaurant stays if its name or at least one menu item contains it. A
    // match by name alone keeps an empty menu list, and without a text no menus are listed at all.
    const found = catalogueRestaurants(state).filter(reaches).flatMap((r) => {
      if (q === '') return [{ r, menus: [] as DevStoredMenuItem[] }];
      const menus = menuOf(state, r.userId).filter((m) => m.name.toLowerCase().includes(q));
      return r.restaurantName.toLowerCase().includes(q) || menus.length > 0 ? [{ r, menus }] : [];
    });
    // Without a position the user id takes the place of the distance, which gives the default sort
    // a fixed order.
    const distanceOf = (r: DevRestaurant) =>
      position ? meters(position.latitude, position.longitude, r.latitude, r.longitude) : r.userId;
    // Rating and sold count run from high to low, distance from near to far. Equal entries keep
    // their catalogue order, as the sort is stable.
    found.sort((a, b) => {
      if (sort === 'rating') return b.r.averageRating - a.r.averageRating;
      if (sort === 'sold') return b.r.soldCount - a.r.soldCount;
      return distanceOf(a.r) - distanceOf(b.r);
    });
    const page = found
      .slice(offset, offset + limit)
      .map(({ r, menus }) => restaurantJson(state, r, position, menus, state.publicOrigin));
    // The total counts the matches before the page is cut: with 45 found, offset 40 and limit 20
    // return 5 restaurants and a total of 45. An offset past the end gives an empty list.
    return ok({ restaurants: page, total: found.length });
  });

  router.get('/api/v1/food/restaurants/:id/menu', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Restoran');
    if (isFailure(id)) return id.failure;
    const r = catalogueRestaurantById(state, id);
    if (!r) return fail(404, 'Restoran tidak ditemukan.');
    // No position is passed, so the restaurant comes with null distances and no matching menus;
    // its full menu is in items.
    return ok({
      restaurant: restaurantJson(state, r, null, [], state.publicOrigin),
      items: menuOf(state, r.userId).map((m) => storedMenuItemJson(state, r.userId, m)),
    });
  });

  // For drivers, who must send both coordinates, since the map has no meaning without a centre.
  // The answer carries just what a marker needs, unsorted and unpaged.
  router.get('/api/v1/food/map-restaurants', (req) => {
    const account = signedInAs(state, req.token, 'driver');
    if (isFailure(account)) return account.failure;
    const latitude = queryCoordinate(req.query, 'latitude', 90);
    if (isFailure(latitude)) return latitude.failure;
    const longitude = queryCoordinate(req.query, 'longitude', 180);
    if (isFailure(longitude)) return longitude.failure;
    if (latitude === null || longitude === null) return fail(422, 'Lokasi driver wajib dikirim.');
    const radius = queryInt(req.query, 'radiusMeters', 5000);
    if (isFailure(radius)) return radius.failure;
    // The edge counts as inside: with the default radius, a restaurant exactly 5000 m away is
    // listed.
    const near = catalogueRestaurants(state).filter((r) => meters(latitude, longitude, r.latitude, r.longitude) <= radius);
    return ok({
      restaurants: near.map((r) => ({
        id: r.userId,
        name: r.restaurantName,
        latitude: r.latitude,
        longitude: r.longitude,
      })),
    });
  });

  router.post('/api/v1/orders/food/estimate', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    // Prices the body without storing an order or touching the wallet.
    const priced = priceFood(state, body, 'estimate');
    return isFailure(priced) ? priced.failure : ok(priced.estimate);
  });

  // Places the order in a fixed sequence: price, check the wallet, store, pay. The payment needs
  // the stored order, so whatever could refuse it has to be asked before the order exists.
  router.post('/api/v1/orders/food', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    // Checked here because an order needs the customer's own coordinates as numbers; the estimate
    // route does not ask for them.
    const location = asObject(body.customerLocation);
    if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
      return fail(422, 'Lokasi pelanggan wajib dikirim.');
    }
    const priced = priceFood(state, body, 'order');
    if (isFailure(priced)) return priced.failure;
    const method = priced.paymentMethod;
    // The total comes from the server's own pricing of this request, not from a figure in the
    // body.
    const total = priced.estimate.totalFare as number;
    const refused = method === 'wallet' ? walletPaymentRefusal(state, account, total) : null;
    if (refused) return refused.failure;
    // A wallet order is stored as paid straight away, ahead of the debit that follows; other
    // methods start as pending.
    const order = addFoodOrder(state, account.id, priced, body, {
      method,
      status: method === 'wallet' ? 'paid' : 'pending',
    });
    // Checked above, so the payment goes through; it names the order it paid.
    if (method === 'wallet') payFromWallet(state, account, total, order);
    return ok({ order: orderResult(order) });
  });
}
