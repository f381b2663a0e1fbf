import { randomInt } from 'node:crypto';

import type { Namespace } from 'socket.io';

import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { clearWrongCodes, codeLock, countWrongCode } from '../stores/code_tries';
import { emitOrderStatusChanged, outletsOfLoginByState } from '../stores/customer_orders';
import { jakartaDay } from '../stores/driver_standing';
import { restaurantById } from '../stores/food_catalogue';
import { DevOrder, DevOrderStore, onOrderStoreCreated, orderStore } from '../stores/orders';
import { DevRestaurant } from '../stores/restaurant';
import { actingRestaurant, chosenBranch, outletsOfLogin } from '../stores/restaurant_branches';
import { ownRestaurant, restaurantStore } from '../stores/restaurant_profile';
import { restaurantRightRefusal } from '../stores/restaurant_status';
import { payOutletsForTheirOrders, takingsOn } from '../stores/restaurant_takings';
import { refundUnservedOrder } from '../stores/wallet_orders';

import { bodyOf, isWhole, minutesAgo } from './common';

type Obj = { [key: string]: Json };

const PLACED_ORDERS_LISTED = 100;

function fourDigits(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The food orders customers placed with this restaurant, newest first. */
function placedOrdersOf(state: DevState, restaurantUserId: number): DevOrder[] {
  return orderStore(state)
    .pageFor('restaurant', restaurantUserId, 0, PLACED_ORDERS_LISTED)
    .filter((o) => o.serviceType === 'food');
}

const text = (value: Json | undefined): string | null => (typeof value === 'string' ? value : null);

/** How long a restaurant has to confirm a new order; its card counts this down. */
export const RESPONSE_TIMEOUT_SECONDS = 300;

/** When the restaurant's window to confirm the order ends, or null for one not waiting on it. */
function responseDeadline(o: DevOrder): number | null {
  if (o.serviceType !== 'food' || o.status !== 'requested' || o.restaurantAcceptedAt) return null;
  const created = typeof o.createdAt === 'string' ? Date.parse(o.createdAt) : NaN;
  return Number.isFinite(created) ? created + RESPONSE_TIMEOUT_SECONDS * 1000 : null;
}

/**
 * An order the restaurant left unanswered past its window is settled as the backend does at the
 * deadline: accepted when the restaurant accepts by itself, else rejected (and a paid one refunded).
 */
function settleUnanswered(state: DevState, o: DevOrder, autoAccept: boolean): void {
  const deadline = responseDeadline(o);
  if (deadline === null || deadline > Date.now()) return;
  const changes: { [key: string]: Json } = autoAccept
    ? { restaurantAcceptedAt: new Date(deadline).toISOString() }
    : {
        status: 'canceled_restaurant',
        cancellationReason: 'Restoran tidak merespons pesanan',
        canceledAt: new Date(deadline).toISOString(),
        ...refundUnservedOrder(state, o),
      };
  const updated = orderStore(state).update(o.id, changes);
  if (updated) emitOrderStatusChanged(state, updated);
}

/** A placed order as the restaurant's order list answers it. */
export function placedOrderJson(state: DevState, o: DevOrder): Obj {
  return placedOrderOf(o, customerNameOf(state, o));
}

function customerNameOf(state: DevState, o: DevOrder): string {
  const customer = state.accounts.find((a) => a.id === o.customerId);
  return customer ? customer.name : 'Customer OrvoGo';
}

// Writing the listed orders as JSON was most of what a restaurant's list read cost. An order is a
// new object at every change, so its text holds while the object and its customer's name do.
const listedTexts = new WeakMap<DevOrder, { customerName: string; text: string }>();

function placedOrderText(state: DevState, o: DevOrder): string {
  const customerName = customerNameOf(state, o);
  const kept = listedTexts.get(o);
  if (kept !== undefined && kept.customerName === customerName) return kept.text;
  const text = JSON.stringify(placedOrderOf(o, customerName));
  listedTexts.set(o, { customerName, text });
  return text;
}

function placedOrderOf(o: DevOrder, customerName: string): Obj {
  const lines = (Array.isArray(o.foodItems) ? o.foodItems : []) as Obj[];
  const driver =
    o.driver && typeof o.driver === 'object' && !Array.isArray(o.driver) ? (o.driver as Obj) : null;
  const summary = lines
    .map((l) => {
      const note = text(l.note);
      return `${String(l.quantity)}x ${String(l.name)}${note ? ` (Catatan: ${note})` : ''}`;
    })
    .join(', ');
  return {
    id: o.id,
    orderCode: o.orderCode ?? null,
    status: o.status,
    fulfillmentMode: o.fulfillmentMode ?? 'delivery',
    paymentMethod: o.paymentMethod ?? null,
    totalAmount: o.totalFare ?? 0,
    menuSubtotal: o.menuSubtotal ?? 0,
    items: lines.map((l) => ({
      id: l.id,
      menuItemId: l.menuItemId,
      name: l.name,
      quantity: l.quantity,
      note: l.note ?? null,
    })),
    itemsSummary: summary,
    customer: { name: customerName },
    restaurantAcceptedAt: o.restaurantAcceptedAt ?? null,
    restaurantReadyAt: o.restaurantReadyAt ?? null,
    // The restaurant hands this PIN to the driver at the counter.
    pickupPin: o.fulfillmentMode === 'self_pickup' ? null : (o.pickupPin ?? null),
    cancellationReason: o.cancellationReason ?? null,
    responseTimeoutSeconds: RESPONSE_TIMEOUT_SECONDS,
    createdAt: o.createdAt ?? null,
    completedAt: o.completedAt ?? null,
    driver: driver
      ? {
          id: driver.id ?? null,
          name: driver.name ?? null,
          vehicleBrand: driver.vehicleBrand ?? null,
          vehiclePlate: driver.vehiclePlate ?? null,
          rating: driver.rating ?? null,
        }
      : null,
  };
}

// What a customer pays on top of the dishes and the delivery, as every placed order.
const SEEDED_APP_FEE = 2000;

interface SeededLine {
  menuItemId: number;
  quantity: number;
  note: string | null;
}

/**
 * The demo restaurant's two waiting orders, stored as the orders customers place: Budi's cash
 * delivery to Menteng, still to be confirmed, and Rina's wallet-paid self pickup being cooked.
 * Their customers, the restaurant and no one else may read them, their chat and their cancellation.
 */
function seedRestaurantOrders(state: DevState, orders: DevOrderStore): void {
  const kitchen = restaurantById(state.accountByRole('restaurant').id);
  const budi = state.accountByRole('customer');
  const rina = state.accounts.find((a) => a.role === 'customer' && a.phone === '081234567805');
  if (!kitchen) return;
  const pickup = {
    latitude: kitchen.latitude,
    longitude: kitchen.longitude,
    address: `${kitchen.restaurantName}, ${kitchen.address}`,
    name: kitchen.restaurantName,
  };
  const seedOne = (
    id: number,
    customerId: number,
    lines: SeededLine[],
    fields: {
      fulfillmentMode: 'delivery' | 'self_pickup';
      paymentMethod: 'cash' | 'wallet';
      dropoff: Obj;
      distanceMeters: number;
      deliveryFare: number;
      createdMinutesAgo: number;
      acceptedMinutesAgo: number | null;
    },
  ) => {
    const foodItems = lines.map((line, i) => {
      const item = kitchen.menu.find((m) => m.id === line.menuItemId)!;
      return { id: i + 1, menuItemId: item.id, name: item.name, quantity: line.quantity, unitPrice: item.price, note: line.note };
    });
    const menuSubtotal = foodItems.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
    const total = menuSubtotal + fields.deliveryFare + SEEDED_APP_FEE;
    const cash = fields.paymentMethod === 'cash';
    orders.seed({
      id,
      orderCode: `OF-${id}`,
      customerId,
      status: 'requested',
      serviceType: 'food',
      fulfillmentMode: fields.fulfillmentMode,
      sourceOrderId: null,
      restaurantUserId: kitchen.userId,
      restaurantName: kitchen.restaurantName,
      pickup,
      dropoff: fields.dropoff,
      customerLocation: { latitude: fields.dropoff.latitude, longitude: fields.dropoff.longitude },
      foodItems,
      foodItemsSummary: foodItems
        .map((l) => `${l.quantity}x ${l.name}${l.note ? ` (Catatan: ${l.note})` : ''}`)
        .join(', '),
      distanceMeters: fields.distanceMeters,
      deliveryFare: fields.deliveryFare,
      menuSubtotal,
      customerAppFee: SEEDED_APP_FEE,
      originalTotalFare: total,
      promoId: null,
      promoTitle: null,
      promoDiscountAmount: 0,
      driverTipAmount: 0,
      postOrderTipAmount: 0,
      totalFare: total,
      paymentMethod: fields.paymentMethod,
      paymentStatus: cash ? 'pending' : 'paid',
      walletPaymentAmount: cash ? 0 : total,
      cashPaymentAmount: cash ? total : 0,
      shareCustomerWhatsapp: false,
      note: null,
      driverId: null,
      driver: null,
      driverLocation: null,
      restaurantAcceptedAt: fields.acceptedMinutesAgo === null ? null : minutesAgo(fields.acceptedMinutesAgo),
      restaurantReadyAt: null,
      cancellationReason: null,
      createdAt: minutesAgo(fields.createdMinutesAgo),
    });
  };
  seedOne(
    2002,
    budi.id,
    [
      { menuItemId: 301, quantity: 1, note: 'Pedas' },
      { menuItemId: 303, quantity: 1, note: null },
    ],
    {
      fulfillmentMode: 'delivery',
      paymentMethod: 'cash',
      dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya No. 40, Menteng, Jakarta Pusat' },
      distanceMeters: 1300,
      deliveryFare: 8000,
      createdMinutesAgo: 1,
      acceptedMinutesAgo: null,
    },
  );
  if (rina) {
    seedOne(2001, rina.id, [{ menuItemId: 302, quantity: 2, note: null }], {
      fulfillmentMode: 'self_pickup',
      paymentMethod: 'wallet',
      dropoff: { latitude: -6.1838, longitude: 106.8236, address: 'Jl. Jaksa No. 5, Kebon Sirih, Jakarta Pusat' },
      distanceMeters: 0,
      deliveryFare: 0,
      createdMinutesAgo: 10,
      acceptedMinutesAgo: 8,
    });
  }
}

const READINESS_ACK_MS = 2_500;

/** The latest readiness answer of each restaurant login: whether its app said it can take orders. */
export function restaurantReadiness(state: DevState): Map<number, { ready: boolean; at: string }> {
  return state.store('restaurant-readiness', () => new Map<number, { ready: boolean; at: string }>());
}

/** Asks every restaurant app that offers readiness answers, once it connects. */
export function attachRestaurantTracking(state: DevState, tracking: Namespace): void {
  tracking.on('connection', (socket) => {
    const account = socket.data.account as { id: number; role: string } | undefined;
    const auth = (socket.handshake.auth ?? {}) as { restaurantReadiness?: unknown };
    if (!account || account.role !== 'restaurant' || auth.restaurantReadiness !== true) return;
    const nonce = fourDigits() + Date.now().toString(36);
    socket
      .timeout(READINESS_ACK_MS)
      .emit('restaurant.readiness', { nonce }, (error: unknown, answer: unknown) => {
        const reply = (answer ?? {}) as { nonce?: unknown; ready?: unknown };
        const ready = !error && reply.nonce === nonce && reply.ready === true;
        restaurantReadiness(state).set(account.id, { ready, at: new Date().toISOString() });
      });
  });
}

/** Endpoints of the orders customers place with a restaurant: the list, and confirming, readying, rejecting and handing one over. */
export function registerRestaurantOrderRoutes(router: Router, state: DevState): void {
  const store = () => restaurantStore(state);
  const autoAccepts = (restaurantUserId: Json | undefined) =>
    store().restaurants.find((r) => r.userId === restaurantUserId)?.foodAutoAcceptEnabled === true;

  /** Settles every unanswered order past its window; reads call it, so no answer shows a stale one. */
  const settleAllUnanswered = () => {
    for (const o of orderStore(state).withStatus('requested')) {
      if (responseDeadline(o) !== null) settleUnanswered(state, o, autoAccepts(o.restaurantUserId));
    }
  };

  // Each new food order is settled at its deadline, whether or not anyone is looking.
  onOrderStoreCreated(state, (orders) => {
    const timed = new Set<number>();
    orders.listeners.add((o) => {
      const deadline = responseDeadline(o);
      if (deadline === null || timed.has(o.id)) return;
      timed.add(o.id);
      const timer = setTimeout(
        () => {
          const now = orderStore(state).get(o.id);
          if (now && orderStore(state) === orders) settleUnanswered(state, now, autoAccepts(now.restaurantUserId));
        },
        Math.max(0, deadline - Date.now()) + 50,
      );
      timer.unref();
    });
  });
  // Each outlet is paid into its own wallet for the prepaid orders it completes.
  payOutletsForTheirOrders(state);
  // Who reads an order of an outlet: every login working there.
  outletsOfLoginByState.set(state, (accountId) => outletsOfLogin(state, accountId));
  // With the demo world's past orders, the restaurant's waiting ones; registered after the timers
  // above, so a seeded order waiting on the restaurant is settled at its deadline too.
  onOrderStoreCreated(state, (orders) => {
    if (state.orderHistory) seedRestaurantOrders(state, orders);
  });

  // The restaurant the signed-in restaurant login works for, or the refusal.
  const own = (req: DevRequest) => ownRestaurant(state, req);
  // The outlet the request acts on: the owner's chosen branch, else that restaurant.
  const acting = (req: DevRequest) => actingRestaurant(state, req);
  // Only the owner and logins holding "manage_orders" change an order; the others read it.
  const orderWriteRefusal = (req: DevRequest) =>
    restaurantRightRefusal(state, state.accountByToken(req.token)?.id ?? 0, 'manage_orders');

  router.get('/api/v1/restaurants/me/orders', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    settleAllUnanswered();
    // An owner managing a branch sees that branch's orders, never the primary's.
    const branch = chosenBranch(state, req, found.restaurant.userId, state.accountByToken(req.token)?.id ?? 0);
    const userId = branch === null ? found.restaurant.userId : branch.restaurantUserId;
    const placed = placedOrdersOf(state, userId);
    // Today's completed orders and takings, as the revenue report counts them (whole rupiah here).
    const today = takingsOn(state, userId, jakartaDay(Date.now()));
    const summary = { todayOrders: today.orderCount, todayRevenue: Math.round(today.revenue) };
    // What ok() would write, with each order's text as kept.
    const orders = placed.map((o) => placedOrderText(state, o)).join(',');
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      rawBody: `{"success":true,"data":{"orders":[${orders}],"summary":${JSON.stringify(summary)}}}`,
    };
  });

  // Every food order, the seeded demo ones too, lives in the shared order store: it moves on there
  // and is announced to every party.
  const placedOrder = (restaurant: DevRestaurant, id: string): DevOrder | null => {
    if (!/^\d{1,9}$/.test(id)) return null;
    const order = orderStore(state).get(Number(id));
    return order && order.serviceType === 'food' && order.restaurantUserId === restaurant.userId
      ? order
      : null;
  };

  const movePlaced = (order: DevOrder, changes: { [key: string]: Json }) => {
    const updated = orderStore(state).update(order.id, changes)!;
    emitOrderStatusChanged(state, updated);
    return ok({ order: placedOrderJson(state, updated) });
  };

  router.patch('/api/v1/restaurants/me/orders/:id/confirm', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    const denied = orderWriteRefusal(req);
    if (denied) return denied;
    settleAllUnanswered(); // past its window an order can no longer be confirmed
    const placed = placedOrder(found.restaurant, req.params.id);
    if (placed) {
      if (placed.status !== 'requested') return fail(409, 'Pesanan sudah tidak menunggu konfirmasi.');
      if (placed.restaurantAcceptedAt) return fail(409, 'Pesanan sudah dikonfirmasi.');
      return movePlaced(placed, { restaurantAcceptedAt: new Date().toISOString() });
    }
    return fail(404, 'Pesanan tidak ditemukan.');
  });

  router.patch('/api/v1/restaurants/me/orders/:id/ready', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    const denied = orderWriteRefusal(req);
    if (denied) return denied;
    const placed = placedOrder(found.restaurant, req.params.id);
    if (placed) {
      if (placed.status !== 'requested') return fail(409, 'Pesanan sudah tidak diproses restoran.');
      if (!placed.restaurantAcceptedAt) return fail(409, 'Konfirmasi pesanan terlebih dahulu.');
      if (placed.restaurantReadyAt) return ok({ order: placedOrderJson(state, placed) });
      const readyAt = new Date().toISOString();
      // A delivery goes out to the drivers with the PIN the restaurant hands over at the counter;
      // a self pickup waits for the customer, whose own PIN the restaurant checks.
      return placed.fulfillmentMode === 'self_pickup'
        ? movePlaced(placed, { restaurantReadyAt: readyAt, selfPickupPin: fourDigits() })
        : movePlaced(placed, {
            restaurantReadyAt: readyAt,
            status: 'searching_driver',
            pickupPin: fourDigits(),
          });
    }
    return fail(404, 'Pesanan tidak ditemukan.');
  });

  router.patch('/api/v1/restaurants/me/orders/:id/reject', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    const denied = orderWriteRefusal(req);
    if (denied) return denied;
    const body = bodyOf(req.json);
    const reason = body.reason;
    if (reason !== undefined && (typeof reason !== 'string' || reason.length > 255)) {
      return fail(422, 'Alasan penolakan tidak valid.');
    }
    const placed = placedOrder(found.restaurant, req.params.id);
    if (placed) {
      if (placed.status !== 'requested') return fail(409, 'Pesanan sudah tidak menunggu konfirmasi.');
      if (placed.restaurantAcceptedAt)
        return fail(409, 'Pesanan yang sudah dikonfirmasi tidak dapat ditolak.');
      const soldOut = body.unavailableMenuItemIds;
      const lines = Array.isArray(placed.foodItems) ? (placed.foodItems as { menuItemId?: Json }[]) : [];
      if (
        soldOut !== undefined &&
        (!Array.isArray(soldOut) ||
          !soldOut.every((id) => isWhole(id) && lines.some((line) => line.menuItemId === id)))
      ) {
        return fail(422, 'Menu yang habis harus berasal dari pesanan ini.');
      }
      return movePlaced(placed, {
        ...refundUnservedOrder(state, placed),
        status: 'canceled_restaurant',
        cancellationReason:
          typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : 'Ditolak restoran',
        unavailableMenuItemIds: (soldOut ?? []) as Json,
      });
    }
    return fail(404, 'Pesanan tidak ditemukan.');
  });

  // The customer's number is shown only for an order still running whose customer agreed to it.
  router.get('/api/v1/restaurants/me/orders/:id/customer-whatsapp', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    const placed = placedOrder(found.restaurant, req.params.id);
    if (!placed) return fail(404, 'Pesanan tidak ditemukan.');
    const customer = state.accounts.find((a) => a.id === placed.customerId);
    const running = ![
      'completed',
      'canceled_restaurant',
      'canceled_customer',
      'canceled_admin',
      'expired',
    ].includes(placed.status);
    if (!customer || !running || placed.shareCustomerWhatsapp !== true) {
      return ok({ available: false, reason: 'Customer tidak membagikan nomor WhatsApp.' });
    }
    const international = customer.phone.replace(/^0/, '62');
    return ok({ available: true, phone: customer.phone, whatsappUrl: `https://wa.me/${international}` });
  });

  router.patch('/api/v1/restaurants/me/orders/:id/self-pickup/complete', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    const denied = orderWriteRefusal(req);
    if (denied) return denied;
    const placed = placedOrder(found.restaurant, req.params.id);
    if (!placed || placed.fulfillmentMode !== 'self_pickup') return fail(404, 'Pesanan tidak ditemukan.');
    if (placed.status !== 'requested' || !placed.restaurantReadyAt) {
      return fail(409, 'Pesanan belum siap diambil.');
    }
    const key = `pickup-pin:${placed.id}`;
    const locked = codeLock(state, key);
    if (locked) return locked;
    if (bodyOf(req.json).pin !== placed.selfPickupPin) {
      return countWrongCode(state, key) ?? fail(422, 'PIN pengambilan tidak sesuai.');
    }
    clearWrongCodes(state, key);
    return movePlaced(placed, { status: 'completed', completedAt: new Date().toISOString() });
  });

  // A self-pickup order past its pickup time: the restaurant keeps it for the customer a while longer,
  // or marks it no longer available and the customer is sent to the Call Center.
  router.patch('/api/v1/restaurants/me/orders/:id/self-pickup/availability', (req) => {
    const found = acting(req);
    if ('refusal' in found) return found.refusal;
    const available = bodyOf(req.json).available;
    if (typeof available !== 'boolean') return fail(422, 'Status ketersediaan pesanan tidak valid.');
    const placed = placedOrder(found.restaurant, req.params.id);
    if (!placed || placed.fulfillmentMode !== 'self_pickup') return fail(404, 'Pesanan tidak ditemukan.');
    if (placed.status !== 'requested' || !placed.restaurantReadyAt) {
      return fail(409, 'Pesanan belum siap diambil.');
    }
    if (placed.selfPickupUnavailableAt) return fail(409, 'Pesanan sudah ditandai tidak tersedia.');
    return movePlaced(
      placed,
      available
        ? { selfPickupOverdueAt: null, selfPickupCustomerStillComingAt: null }
        : { selfPickupUnavailableAt: new Date().toISOString() },
    );
  });
}
