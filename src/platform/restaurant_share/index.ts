// The Android host answers "shareRestaurant" on the deep-link channel itself.
export function ensureRestaurantShareHost(): void {}
