// The customers' catalogue as a whole: the seeded restaurants, every verified restaurant of the
// records (one registered here too), and each verified branch of a verified owner as a restaurant of
// its own, with its own name, place, photo, open state and menu.

import type { DevState } from '../state';

import { addCatalogueOpenState, type DevRestaurant, restaurantById } from './food_catalogue';
import { orderStore } from './orders';
import type { DevRestaurant as RestaurantRecord } from './restaurant';
import { branchOutlet, ownerBranches } from './restaurant_branches';
import { listedRestaurantById, listedRestaurants, restaurantStore } from './restaurant_profile';

/** Portions of the outlet's completed food orders. */
function portionsSold(state: DevState, restaurantUserId: number): number {
  const store = orderStore(state);
  let sold = 0;
  for (const o of store.pageFor('restaurant', restaurantUserId, 0, store.countFor('restaurant', restaurantUserId))) {
    if (o.serviceType !== 'food' || o.status !== 'completed' || !Array.isArray(o.foodItems)) continue;
    for (const line of o.foodItems) {
      const quantity = typeof line === 'object' && line !== null && !Array.isArray(line) ? line.quantity : 0;
      sold += typeof quantity === 'number' ? quantity : 0;
    }
  }
  return sold;
}

/** Every verified owner's verified branches as customers see them; none of an owner not verified. */
function listedBranches(state: DevState): DevRestaurant[] {
  return restaurantStore(state)
    .restaurants.filter((main) => main.verificationStatus === 'verified')
    .flatMap((main) => {
      const branches = ownerBranches(state, main.userId, main.userId).filter((b) => b.verificationStatus === 'verified');
      if (branches.length === 0) return [];
      const mainListed = listedRestaurantById(state, main.userId);
      const mainPhoto = mainListed?.photoPath ?? main.restaurantPhotoUrl;
      return branches.map((b): DevRestaurant => {
        const outlet = branchOutlet(state, main, b);
        const photoPath = b.photoPath ?? mainPhoto;
        return {
          userId: outlet.userId,
          restaurantName: outlet.restaurantName,
          address: outlet.address,
          latitude: outlet.latitude,
          longitude: outlet.longitude,
          // Customers have not rated a branch here; what it sold is what it completed.
          totalRatings: 0,
          averageRating: 0,
          soldCount: portionsSold(state, outlet.userId),
          // Its menu lives in the menu store under its own id.
          menu: [],
          opening: 'regular',
          // Its own photo when the owner chose one; else the main restaurant's.
          ...(photoPath !== undefined ? { photoPath } : { hasPhoto: mainListed?.hasPhoto === true, photoOf: main.userId }),
        };
      });
    });
}

/** Whether the record is a restaurant customers find that the seeded catalogue does not hold. */
const listedAsRecord = (r: RestaurantRecord) => r.verificationStatus === 'verified' && restaurantById(r.userId) === null;

/** A verified restaurant the seeded catalogue does not hold (one registered here), from its record. */
function recordListing(state: DevState, r: RestaurantRecord): DevRestaurant {
  // Its open state lives where the catalogue's does from now on, starting from its record's.
  addCatalogueOpenState(state, r.userId, r.availabilityStatus === 'online');
  return {
    userId: r.userId,
    restaurantName: r.restaurantName,
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    totalRatings: 0,
    averageRating: 0,
    soldCount: portionsSold(state, r.userId),
    menu: [],
    opening: 'regular',
    ...(r.restaurantPhotoUrl !== undefined ? { photoPath: r.restaurantPhotoUrl } : {}),
  };
}

/** Every restaurant customers can find: the catalogue's, the records', then the owner's branches. */
export function catalogueRestaurants(state: DevState): DevRestaurant[] {
  const records = restaurantStore(state).restaurants.filter(listedAsRecord).map((r) => recordListing(state, r));
  return [...listedRestaurants(state), ...records, ...listedBranches(state)];
}

export function catalogueRestaurantById(state: DevState, userId: unknown): DevRestaurant | null {
  const record = restaurantStore(state).restaurants.find((r) => r.userId === userId);
  if (record && listedAsRecord(record)) return recordListing(state, record);
  return listedRestaurantById(state, userId) ?? listedBranches(state).find((r) => r.userId === userId) ?? null;
}
