import { DevRequest, fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { applyProfileChange, ownRestaurant, restaurantStore } from '../stores/restaurant_profile';
import { ProfileChange, PHOTO_KEYS, Obj, heldStore } from '../stores/restaurant_profile_review';
import { sniffImage, uploadResponse } from '../uploads';

// A verified restaurant's profile change waits for the admins ("profile_update") while the active
// data stays in use; a restaurant still under its first check takes the change at once. Test
// controls show what was held and approve it as an admin would.

export function registerRestaurantProfileReviewRoutes(
  router: Router,
  state: DevState,
): void {
  const restaurant = {
    approve: (userId: number, change: ProfileChange) => {
      const r = restaurantStore(state).restaurants.find((x) => x.userId === userId);
      if (r) applyProfileChange(state, r, change);
      return r !== undefined;
    },
    // A KTP photo is shown to its own restaurant's logins only.
    mayReadKtp: (req: DevRequest, url: string) => {
      const found = ownRestaurant(state, req);
      return !('refusal' in found) && found.restaurant.ktpPhotoUrl === url;
    },
  };
  router.get('/uploads/restaurant-photos/:name', (req) =>
    uploadResponse(state, 'restaurant-photos', req.params.name, 'Foto tidak ditemukan.'),
  );
  router.get('/uploads/restaurant-ktp/:name', (req) =>
    restaurant.mayReadKtp(req, `/uploads/restaurant-ktp/${req.params.name}`)
      ? uploadResponse(state, 'restaurant-ktp', req.params.name, 'Foto tidak ditemukan.')
      : fail(404, 'Foto tidak ditemukan.'),
  );

  // What waits for the admins, photos as their type and size.
  router.get('/__dev/restaurant-profile-update/:userId', (req) => {
    const held = heldStore(state).get(Number(req.params.userId));
    if (!held) return fail(404, 'Tidak ada perubahan profil yang menunggu.');
    const { photos, ...fields } = held.change;
    const photoJson: Obj = {};
    for (const key of PHOTO_KEYS) {
      const bytes = photos[key];
      if (bytes) photoJson[key] = { type: sniffImage(bytes), bytes: bytes.length };
    }
    return ok({ change: fields as Obj, photos: photoJson, submittedAt: held.submittedAt });
  });

  router.post('/__dev/restaurant-profile-update/:userId/approve', (req) => {
    const userId = Number(req.params.userId);
    const held = heldStore(state).get(userId);
    if (!held) return fail(404, 'Tidak ada perubahan profil yang menunggu.');
    if (!restaurant.approve(userId, held.change)) return fail(404, 'Restoran tidak ditemukan.');
    heldStore(state).delete(userId);
    return ok({ restaurantUserId: userId });
  });
}
