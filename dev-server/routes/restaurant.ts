import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { accountPinRefusal } from '../stores/auth';
import { setCatalogueAvailability } from '../stores/food_catalogue';
import { actingRestaurant } from '../stores/restaurant_branches';
import { applyProfileChange, ownRestaurant, restaurantAccessOf, restaurantProfileJson as profileJson } from '../stores/restaurant_profile';
import { holdProfileChange, readProfileChange } from '../stores/restaurant_profile_review';

import { bodyOf, sessionExpired } from './common';

type Obj = { [key: string]: Json };

/** Endpoints of the restaurant account: its profile, opening, settings and the admin's menu permission. */
export function registerRestaurantRoutes(router: Router, state: DevState): void {
  // The restaurant the signed-in restaurant login works for, or the refusal.
  const own = (req: DevRequest) => ownRestaurant(state, req);
  // The outlet the request acts on: the owner's chosen branch, else that restaurant.
  const acting = (req: DevRequest) => actingRestaurant(state, req);
  const accessOf = (req: DevRequest): Obj => restaurantAccessOf(state, req);

  router.get('/api/v1/restaurants/me', (req) => {
    const found = acting(req);
    return 'refusal' in found ? found.refusal : ok(profileJson(state, found.restaurant, accessOf(req)));
  });

  router.patch('/api/v1/restaurants/me/availability', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    if (Object.keys(accessOf(req)).length > 0) return fail(403, 'Hanya pemilik restoran yang dapat membuka atau menutup toko.');
    const body = bodyOf(req.json);
    const online = body.online;
    if (typeof online !== 'boolean') return fail(422, 'Status buka restoran tidak valid.');
    // A close may say why: a break inside the opening hours, or a close outside them.
    const reason = body.reason;
    if (online ? reason !== undefined : reason !== undefined && reason !== 'temporary' && reason !== 'outside_schedule') {
      return fail(422, 'Alasan menutup restoran tidak valid.');
    }
    if (online && found.restaurant.verificationStatus !== 'verified') {
      return fail(409, 'Restoran bisa dibuka setelah diverifikasi admin.');
    }
    // One open state: what the owner sets is what customers see and what ordering checks.
    if (!setCatalogueAvailability(state, found.restaurant.userId, online)) {
      found.restaurant.availabilityStatus = online ? 'online' : 'offline';
    }
    return ok(profileJson(state, found.restaurant));
  });

  // The owner's account switches: WhatsApp order notices, and (behind the PIN) whether the admin may
  // edit the menu from the admin app. Staff logins change neither.
  router.patch('/api/v1/restaurants/me/order-settings', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    if (Object.keys(accessOf(req)).length > 0) return fail(403, 'Hanya pemilik restoran yang dapat mengubah pengaturan ini.');
    const enabled = bodyOf(req.json).whatsappOrderNotificationEnabled;
    if (typeof enabled !== 'boolean') return fail(422, 'Pengaturan notifikasi WhatsApp tidak valid.');
    found.restaurant.whatsappOrderNotificationEnabled = enabled;
    return ok(profileJson(state, found.restaurant));
  });

  // "Custom Notifikasi Order": the owner's switch and, while it is on, the channel of the order sound.
  router.patch('/api/v1/restaurants/me/notification-preferences', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    if (Object.keys(accessOf(req)).length > 0) return fail(403, 'Hanya pemilik restoran yang dapat mengubah pengaturan ini.');
    const body = bodyOf(req.json);
    const enabled = body.customOrderNotificationEnabled;
    if (typeof enabled !== 'boolean') return fail(422, 'Pengaturan notifikasi tidak valid.');
    const channel = body.foodNotificationChannelId;
    if (
      channel !== undefined &&
      channel !== null &&
      (typeof channel !== 'string' || channel.trim() === '' || channel.length > 120)
    ) {
      return fail(422, 'Kanal notifikasi tidak valid.');
    }
    found.restaurant.customOrderNotificationEnabled = enabled;
    found.restaurant.foodNotificationChannelId = enabled && typeof channel === 'string' ? channel : null;
    return ok(profileJson(state, found.restaurant, accessOf(req)));
  });

  // "Exit Aplikasi": the device that ran the store leaves, so the store closes, whichever login ran it.
  router.post('/api/v1/restaurants/me/app-events/manual-exit', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    const body = bodyOf(req.json);
    if (
      body.online !== false ||
      body.overlayVisible !== false ||
      typeof body.wasOnlineBeforeExit !== 'boolean' ||
      typeof body.connectionAvailable !== 'boolean'
    ) {
      return fail(422, 'Data keluar aplikasi tidak valid.');
    }
    if (!setCatalogueAvailability(state, found.restaurant.userId, false)) {
      found.restaurant.availabilityStatus = 'offline';
    }
    return ok({});
  });

  router.patch('/api/v1/restaurants/me/admin-menu-edit-permission', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    if (Object.keys(accessOf(req)).length > 0) return fail(403, 'Hanya pemilik restoran yang dapat mengubah izin admin.');
    const body = bodyOf(req.json);
    if (typeof body.enabled !== 'boolean') return fail(422, 'Status izin admin tidak valid.');
    const account = state.accountByToken(req.token);
    const wrongPin = account ? accountPinRefusal(state, account, body.pin) : sessionExpired();
    if (wrongPin) return wrongPin;
    found.restaurant.adminMenuEditEnabled = body.enabled;
    return ok(profileJson(state, found.restaurant));
  });

  // The owner's profile change, behind the PIN. A verified restaurant keeps its active data until
  // the admins approve; one still under its first check takes the change at once.
  router.patch('/api/v1/restaurants/me/profile', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    if (Object.keys(accessOf(req)).length > 0) return fail(403, 'Hanya pemilik restoran yang dapat mengubah profil restoran.');
    const body = bodyOf(req.json);
    const change = readProfileChange(body);
    if (typeof change === 'string') return fail(422, change);
    const account = state.accountByToken(req.token);
    const wrongPin = account ? accountPinRefusal(state, account, body.pin) : sessionExpired();
    if (wrongPin) return wrongPin;
    if (found.restaurant.verificationStatus === 'verified') holdProfileChange(state, found.restaurant.userId, change);
    else applyProfileChange(state, found.restaurant, change);
    return ok(profileJson(state, found.restaurant));
  });
}
