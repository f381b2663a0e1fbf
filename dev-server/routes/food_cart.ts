/*
 * Takes in the customer's current cart as a reminder and turns a past food order into a template
 * for a new one. A reminder is checked line by line against the restaurant's menu and stored only
 * when everything holds, one per customer. The template reads the order store and changes nothing.
 * Both routes are for signed-in customers only and share no data with each other.
 */
import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { catalogueRestaurantById } from '../stores/catalogue_outlets';
import { menuOf } from '../stores/menu_store';
import { orderStore } from '../stores/orders';

import { asObject, isFailure, isWhole, pathId, signedInAs } from './common';

// The customer's food cart as the server hears of it: cart reminders (the latest cart per
// customer, which the server would nudge about later) and the template of a past order to reorder.

export interface DevCartReminder {
  readonly restaurantUserId: number;
  readonly itemCount: number;
  readonly menuSubtotal: number;
  readonly items: readonly { menuItemId: number; quantity: number }[];
  readonly at: string;
}

/**
 * Keyed by the customer's account id, so a customer has at most one entry.
 */
export function cartReminders(state: DevState): Map<number, DevCartReminder> {
  return state.store('foodCartReminders', () => new Map<number, DevCartReminder>());
}

export function registerFoodCartRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/orders/food/cart-reminder', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    // The id is passed on as sent, and from here on the found restaurant's own userId is used
    // instead of the body's value.
    const restaurant = catalogueRestaurantById(state, body.restaurantUserId);
    if (!restaurant) return fail(404, 'Restoran tidak ditemukan.');
    const { itemCount, menuSubtotal } = body;
    if (!isWhole(itemCount) || itemCount < 0 || !isWhole(menuSubtotal) || menuSubtotal < 0) {
      return fail(422, 'Ringkasan keranjang tidak valid.');
    }
    if (!Array.isArray(body.items)) return fail(422, 'Isi keranjang tidak valid.');
    const items: { menuItemId: number; quantity: number }[] = [];
    for (const raw of body.items) {
      const line = asObject(raw);
      if (!line || !isWhole(line.menuItemId) || !isWhole(line.quantity) || line.quantity < 1) {
        return fail(422, 'Isi keranjang tidak valid.');
      }
      // The menu is read from the dev state, so the check follows the menu as it stands now. One
      // unknown dish refuses the whole cart.
      if (!menuOf(state, restaurant.userId).some((m) => m.id === line.menuItemId)) {
        return fail(422, 'Menu tidak ditemukan di restoran ini.');
      }
      items.push({ menuItemId: line.menuItemId, quantity: line.quantity });
    }
    // The lines must add up to the stated count: 2 + 1 passes with itemCount 3 and fails with 4.
    // An empty list adds up to 0, so an emptied cart is valid with itemCount 0.
    if (items.reduce((sum, l) => sum + l.quantity, 0) !== itemCount) {
      return fail(422, 'Jumlah menu tidak sesuai dengan isi keranjang.');
    }
    // Reached only after all checks, so a refused cart leaves the previous reminder in place; an
    // accepted one replaces it whole.
    cartReminders(state).set(account.id, {
      restaurantUserId: restaurant.userId,
      itemCount,
      menuSubtotal,
      items,
      at: new Date().toISOString(),
    });
    return ok({});
  });

  router.get('/api/v1/orders/food/:id/reorder', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Pesanan');
    if (isFailure(id)) return id.failure;
    const order = orderStore(state).get(id);
    // Another customer's order is answered as missing: its existence is not the caller's business.
    if (!order || order.customerId !== account.id || order.serviceType !== 'food') {
      return fail(404, 'Pesanan tidak ditemukan.');
    }
    // An order without a list of lines gives an empty template instead of an error.
    const lines = Array.isArray(order.foodItems) ? order.foodItems : [];
    // The template repeats what the order stored, prices included, without comparing it to today's
    // menu. A promo id that is missing or 0 becomes null.
    return ok({
      sourceOrderId: order.id,
      restaurantUserId: order.restaurantUserId,
      promoId: isWhole(order.promoId) && order.promoId > 0 ? order.promoId : null,
      dropoff: order.dropoff ?? null,
      note: order.note ?? null,
      items: lines.map((line) => {
        // A malformed line still yields an entry, filled with defaults such as quantity 0, so the
        // number of items matches the stored lines.
        const l = asObject(line) ?? {};
        return {
          menuItemId: l.menuItemId ?? 0,
          name: l.name ?? 'Menu',
          quantity: l.quantity ?? 0,
          unitPrice: l.unitPrice ?? 0,
          note: l.note ?? '',
        } as unknown as { [key: string]: Json };
      }),
    });
  });
}
