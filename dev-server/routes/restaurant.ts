import { randomInt } from 'node:crypto';

import type { Namespace } from 'socket.io';

import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { AdminRestaurantRecord, adminRecordOf, adminRecordsOf } from '../stores/admin_restaurant_records';
import { accountPinRefusal } from '../stores/auth';
import { clearWrongCodes, codeLock, countWrongCode } from '../stores/code_tries';
import { emitOrderStatusChanged, outletsOfLoginByState } from '../stores/customer_orders';
import { jakartaDay } from '../stores/driver_standing';
import { restaurantById, setCatalogueAvailability } from '../stores/food_catalogue';
import { addCategory, categoriesOf, categoryNamed, createMenuItem, menuOf, readMenuItemBody, storedMenuItemJson, updateMenuItem } from '../stores/menu_store';
import { DevOrder, DevOrderStore, onOrderStoreCreated, orderStore } from '../stores/orders';
import { DevRestaurant } from '../stores/restaurant';
import { actingRestaurant, chosenBranch, DevBranch, outletKey, outletsOfLogin, ownerBranches } from '../stores/restaurant_branches';
import { applyProfileChange, ownRestaurant, restaurantAccessOf, restaurantProfileJson as profileJson, restaurantStore } from '../stores/restaurant_profile';
import { holdProfileChange, readProfileChange } from '../stores/restaurant_profile_review';
import { restaurantRightRefusal } from '../stores/restaurant_status';
import { payOutletsForTheirOrders, takingsOn } from '../stores/restaurant_takings';
import { refundUnservedOrder } from '../stores/wallet_orders';
import { uploadResponse } from '../uploads';

import { bodyOf, isWhole, minutesAgo, sessionExpired } from './common';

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
  const lines = (Array.isArray(o.foodItems) ? o.foodItems : []) as Obj[];
  const customer = state.accounts.find((a) => a.id === o.customerId);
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
    customer: { name: customer ? customer.name : 'Customer OrvoGo' },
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

function adminRestaurantJson(r: AdminRestaurantRecord): Obj {
  return {
    userId: r.userId,
    name: r.name,
    phone: r.phone,
    restaurantName: r.restaurantName,
    ownerName: r.ownerName,
    address: r.address,
  };
}

/** Endpoints of the restaurant account, its orders, menu and branches, and admin editing. */
export function registerRestaurantRoutes(router: Router, state: DevState): void {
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
  const accessOf = (req: DevRequest): Obj => restaurantAccessOf(state, req);
  // Only the owner and logins holding "manage_orders" change an order; the others read it.
  const orderWriteRefusal = (req: DevRequest) =>
    restaurantRightRefusal(state, state.accountByToken(req.token)?.id ?? 0, 'manage_orders');

  const admin = (req: DevRequest): DemoAccount | null => {
    const account = state.accountByToken(req.token);
    return account && account.role === 'admin' ? account : null;
  };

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
  // The menu lives in the shared store: what the restaurant changes is what customers order from.
  // The outlet a menu call is about: the primary restaurant, or the owner's branch the request chose.
  const menuRight = (
    req: DevRequest,
  ): { restaurant: DevRestaurant; key: number; branch: DevBranch | null } | { refusal: ReturnType<typeof fail> } => {
    const found = own(req);
    if ('refusal' in found) return found;
    const callerId = state.accountByToken(req.token)?.id ?? 0;
    const branch = chosenBranch(state, req, found.restaurant.userId, callerId);
    const key = outletKey(found.restaurant.userId, branch);
    // Staff need the menu right; the owner has every right.
    const denied = restaurantRightRefusal(state, callerId, 'manage_menu');
    if (denied) return { refusal: denied };
    return { ...found, key, branch };
  };
  const menuJson = (userId: number) => menuOf(state, userId).map((m) => storedMenuItemJson(state, userId, m));
  const categoriesJson = (userId: number) => categoriesOf(state, userId).map((c) => ({ ...c }));
  // One rule for a new name and a rename: no two categories of a menu share a name, in any case.
  const categoryNameTaken = () => fail(409, 'Nama kategori sudah ada.');
  const ownItem = (userId: number, id: string) =>
    /^\d{1,9}$/.test(id) ? (menuOf(state, userId).find((m) => m.id === Number(id)) ?? null) : null;

  router.get('/api/v1/restaurants/me/menu', (req) => {
    const found = menuRight(req);
    return 'refusal' in found ? found.refusal : ok({ items: menuJson(found.key) });
  });

  router.post('/api/v1/restaurants/me/menu', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const fields = readMenuItemBody(state, bodyOf(req.json));
    if (typeof fields === 'string') return fail(422, fields);
    if (menuOf(state, userId).some((m) => m.name.trim().toLowerCase() === fields.name.toLowerCase())) {
      return fail(409, 'Nama menu sudah ada di restoran ini.');
    }
    const item = createMenuItem(state, userId, fields);
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });

  router.patch('/api/v1/restaurants/me/menu/:id/availability', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const item = ownItem(userId, req.params.id);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    const isAvailable = bodyOf(req.json).isAvailable;
    if (typeof isAvailable !== 'boolean') return fail(422, 'Status menu tidak valid.');
    item.isAvailable = isAvailable;
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });

  router.patch('/api/v1/restaurants/me/menu/:id', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const item = ownItem(userId, req.params.id);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    const fields = readMenuItemBody(state, bodyOf(req.json));
    if (typeof fields === 'string') return fail(422, fields);
    if (menuOf(state, userId).some((m) => m.id !== item.id && m.name.trim().toLowerCase() === fields.name.toLowerCase())) {
      return fail(409, 'Nama menu sudah ada di restoran ini.');
    }
    updateMenuItem(state, userId, item, fields);
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });

  router.delete('/api/v1/restaurants/me/menu/:id', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const menu = menuOf(state, found.key);
    const item = ownItem(found.key, req.params.id);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    menu.splice(menu.indexOf(item), 1);
    return ok({ deleted: true });
  });

  // Copies items of the chosen outlet to another of the owner's, skipping names the target has.
  router.post('/api/v1/restaurants/me/menu/copy-to-branch', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const access = accessOf(req);
    if (Object.keys(access).length > 0) return fail(403, 'Hanya pemilik restoran yang dapat menyalin menu.');
    const body = bodyOf(req.json);
    const ownerId = found.restaurant.userId;
    // A branch still under review takes no menu yet.
    const branches = ownerBranches(state, ownerId, state.accountByToken(req.token)?.id ?? 0).filter(
      (b) => b.verificationStatus === 'verified',
    );
    const targetId = body.targetBranchUserId;
    const target = targetId === ownerId ? null : (branches.find((b) => b.restaurantUserId === targetId) ?? undefined);
    if (target === undefined || outletKey(ownerId, target) === found.key) return fail(422, 'Cabang tujuan tidak valid.');
    if (typeof body.copyAll !== 'boolean') return fail(422, 'Pilihan menu tidak valid.');
    const source = menuOf(state, found.key);
    let chosen = source;
    if (!body.copyAll) {
      const ids = body.itemIds;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number')) {
        return fail(422, 'Pilih menu yang akan disalin.');
      }
      chosen = ids.map((id) => source.find((m) => m.id === id)).filter((m) => m !== undefined);
    }
    const targetKey = outletKey(ownerId, target);
    const targetNames = new Set(menuOf(state, targetKey).map((m) => m.name.trim().toLowerCase()));
    let copied = 0;
    let skipped = 0;
    for (const m of chosen) {
      const name = m.name.trim().toLowerCase();
      if (targetNames.has(name)) {
        skipped += 1;
        continue;
      }
      targetNames.add(name);
      createMenuItem(state, targetKey, {
        name: m.name,
        category: m.category,
        price: m.basePrice,
        autoAddRestaurantFee: m.autoAddRestaurantFee,
        isAvailable: m.isAvailable,
        isRecommended: m.isRecommended,
        description: m.description,
        ...(m.upload ? { upload: m.upload } : {}),
      });
      copied += 1;
    }
    return ok({
      targetBranchName: target ? target.branchName : found.restaurant.restaurantName,
      copiedCount: copied,
      skippedCount: skipped,
    });
  });

  router.get('/api/v1/restaurants/me/menu/categories', (req) => {
    const found = menuRight(req);
    return 'refusal' in found ? found.refusal : ok({ categories: categoriesJson(found.key) });
  });

  router.post('/api/v1/restaurants/me/menu/categories', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const name = bodyOf(req.json).name;
    if (typeof name !== 'string' || name.trim().length < 2) return fail(422, 'Nama kategori minimal 2 karakter.');
    if (categoryNamed(categoriesOf(state, found.key), name.trim())) return categoryNameTaken();
    addCategory(state, found.key, name.trim());
    return ok({ categories: categoriesJson(found.key) });
  });

  router.patch('/api/v1/restaurants/me/menu/categories/:id', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const body = bodyOf(req.json);
    const list = categoriesOf(state, userId);
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : -1;
    // Id 0 is the app's default "Makanan" before anything is stored: it becomes a stored one.
    const category = list.find((c) => c.id === id) ?? (id === 0 ? addCategory(state, userId, 'Makanan') : null);
    if (!category) return fail(404, 'Kategori tidak ditemukan.');
    if (body.name !== undefined) {
      if (typeof body.name !== 'string' || body.name.trim().length < 2) return fail(422, 'Nama kategori minimal 2 karakter.');
      const name = body.name.trim();
      if (categoryNamed(list, name, category)) return categoryNameTaken();
      // Items follow their category's new name.
      for (const m of menuOf(state, userId)) if (m.category === category.name) m.category = name;
      category.name = name;
    }
    if (body.isActive !== undefined) {
      if (typeof body.isActive !== 'boolean') return fail(422, 'Status kategori tidak valid.');
      category.isActive = body.isActive;
    }
    return ok({ categories: categoriesJson(userId) });
  });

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
    return ok({
      orders: placed.map((o) => placedOrderJson(state, o)),
      summary: { todayOrders: today.orderCount, todayRevenue: Math.round(today.revenue) },
    });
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

  router.get('/uploads/menu/:name', (req) => uploadResponse(state, 'menu', req.params.name, 'Foto tidak ditemukan.'));

  // The admin console lists the catalogue's restaurants whose owners allow admin menu editing.
  const adminView = (userId: number): AdminRestaurantRecord | null => adminRecordOf(state, userId, store().restaurants);
  // Every "/admin/restaurants/{id}" call checks the role and the owner's permission afresh.
  const editable = (req: DevRequest): { record: AdminRestaurantRecord } | { refusal: ReturnType<typeof fail> } => {
    if (!admin(req)) return { refusal: fail(403, 'Hanya admin yang dapat membuka data ini.') };
    const record = /^\d{1,9}$/.test(req.params.id) ? adminView(Number(req.params.id)) : null;
    if (!record) return { refusal: fail(404, 'Restoran tidak ditemukan.') };
    if (!record.adminMenuEditEnabled) return { refusal: fail(403, 'Pemilik restoran belum mengizinkan admin mengubah menu.') };
    return { record };
  };

  router.get('/api/v1/admin/restaurants', (req) => {
    if (!admin(req)) return fail(403, 'Hanya admin yang dapat membuka data ini.');
    const page = Math.max(1, Number(req.query.get('page') ?? '1') || 1);
    const limit = Math.min(100, Math.max(1, Number(req.query.get('limit') ?? '50') || 50));
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const editableOnly = req.query.get('adminMenuEditableOnly') === 'true';
    const matching = adminRecordsOf(state, store().restaurants)
      .filter((r) => !editableOnly || r.adminMenuEditEnabled)
      .filter(
        (r) =>
          q === '' ||
          r.restaurantName.toLowerCase().includes(q) ||
          r.ownerName.toLowerCase().includes(q) ||
          r.phone.includes(q),
      );
    return ok({
      restaurants: matching.slice((page - 1) * limit, page * limit).map(adminRestaurantJson),
      pagination: { page, limit, total: matching.length },
    });
  });

  router.get('/api/v1/admin/restaurants/:id', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    return ok({ restaurant: adminRestaurantJson(found.record), menu: { items: menuJson(found.record.userId) } });
  });

  router.patch('/api/v1/admin/restaurants/:id/profile', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    const body = bodyOf(req.json);
    const texts: Record<'name' | 'restaurantName' | 'ownerName' | 'address', string> = {
      name: '',
      restaurantName: '',
      ownerName: '',
      address: '',
    };
    for (const key of Object.keys(texts) as (keyof typeof texts)[]) {
      const value = body[key];
      if (typeof value !== 'string' || value.trim().length < 2) return fail(422, 'Data restoran belum lengkap.');
      texts[key] = value.trim();
    }
    Object.assign(found.record, texts);
    return ok({ restaurant: adminRestaurantJson(found.record) });
  });

  router.post('/api/v1/admin/restaurants/:id/menu', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    const fields = readMenuItemBody(state, bodyOf(req.json));
    if (typeof fields === 'string') return fail(422, fields);
    const item = createMenuItem(state, found.record.userId, fields);
    return ok({ item: storedMenuItemJson(state, found.record.userId, item) });
  });

  router.patch('/api/v1/admin/restaurants/:id/menu/:itemId', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.record.userId;
    const item = ownItem(userId, req.params.itemId);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    const fields = readMenuItemBody(state, bodyOf(req.json));
    if (typeof fields === 'string') return fail(422, fields);
    updateMenuItem(state, userId, item, fields);
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });
}
