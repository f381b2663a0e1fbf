import { randomInt } from 'node:crypto';

import type { Namespace } from 'socket.io';

import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';

import { bodyOf, isWhole, minutesAgo, sessionExpired } from './common';
import { emitOrderStatusChanged, emitToUser } from './customer_orders';
import { catalogueAvailability, setCatalogueAvailability } from './food_catalogue';
import { DevOrder, onOrderStoreCreated, orderStore } from './orders';
import { restaurantAccessJson, restaurantStaffOf } from './restaurant_status';
import { refundToWallet } from './wallet';

type Obj = { [key: string]: Json };

interface DevRestaurant {
  userId: number;
  name: string;
  phone: string;
  restaurantName: string;
  ownerName: string;
  address: string;
  verificationStatus: 'pending' | 'verified' | 'rejected';
  availabilityStatus: 'online' | 'offline';
  latitude: number;
  longitude: number;
  foodAutoAcceptEnabled: boolean;
  whatsappOrderNotificationEnabled: boolean;
  customOrderNotificationEnabled: boolean;
  adminMenuEditEnabled: boolean;
  menu: Obj[];
}

interface DevFoodOrder {
  id: number;
  restaurantUserId: number;
  orderCode: string;
  status: 'requested' | 'completed' | 'cancelled';
  customerName: string;
  paymentMethod: string;
  fulfillmentMode: 'delivery' | 'self_pickup';
  totalAmount: number;
  menuSubtotal: number;
  items: Obj[];
  restaurantAcceptedAt: string | null;
  restaurantReadyAt: string | null;
  cancellationReason: string | null;
  createdAt: string;
}

interface RestaurantStore {
  restaurants: DevRestaurant[];
  orders: DevFoodOrder[];
}

function menuItem(id: number, restaurantUserId: number, name: string, category: string, price: number): Obj {
  return {
    id,
    restaurantUserId,
    name,
    category,
    price,
    basePrice: price,
    autoAddRestaurantFee: false,
    isAvailable: true,
    isRecommended: id % 2 === 1,
    description: null,
    photoUrl: null,
    rating: { totalRatings: 0, averageRating: 0 },
    reviews: [],
  };
}

function seed(state: DevState): RestaurantStore {
  const demo = state.accountByRole('restaurant');
  const restaurants: DevRestaurant[] = [
    {
      userId: demo.id,
      name: demo.name,
      phone: demo.phone,
      restaurantName: 'Warung Sari Rasa',
      ownerName: 'Sari Wulandari',
      address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
      verificationStatus: 'verified',
      availabilityStatus: 'online',
      latitude: -6.2607,
      longitude: 106.8137,
      foodAutoAcceptEnabled: false,
      whatsappOrderNotificationEnabled: true,
      customOrderNotificationEnabled: false,
      adminMenuEditEnabled: true,
      menu: [
        menuItem(11, demo.id, 'Nasi Goreng Spesial', 'Makanan', 28000),
        menuItem(12, demo.id, 'Ayam Bakar Madu', 'Makanan', 32000),
        menuItem(13, demo.id, 'Es Teh Manis', 'Minuman', 6000),
      ],
    },
    // Restaurants that are not demo logins, for the admin console's list.
    {
      userId: 31,
      name: 'Bakso Pak Kumis',
      phone: '081234567831',
      restaurantName: 'Bakso Pak Kumis',
      ownerName: 'Kumis Hartono',
      address: 'Jl. Margonda Raya No. 5, Depok',
      verificationStatus: 'verified',
      availabilityStatus: 'offline',
      latitude: -6.3728,
      longitude: 106.8324,
      foodAutoAcceptEnabled: true,
      whatsappOrderNotificationEnabled: false,
      customOrderNotificationEnabled: false,
      adminMenuEditEnabled: true,
      menu: [menuItem(21, 31, 'Bakso Urat', 'Makanan', 22000)],
    },
    {
      userId: 32,
      name: 'Kopi Senja',
      phone: '081234567832',
      restaurantName: 'Kopi Senja',
      ownerName: 'Dimas Anggara',
      address: 'Jl. Braga No. 8, Bandung',
      verificationStatus: 'verified',
      availabilityStatus: 'online',
      latitude: -6.9175,
      longitude: 107.6098,
      foodAutoAcceptEnabled: false,
      whatsappOrderNotificationEnabled: false,
      customOrderNotificationEnabled: false,
      adminMenuEditEnabled: false,
      menu: [],
    },
  ];
  const orders: DevFoodOrder[] = [
    {
      id: 2002,
      restaurantUserId: demo.id,
      orderCode: 'OF-2002',
      status: 'requested',
      customerName: 'Budi Santoso',
      paymentMethod: 'cash',
      fulfillmentMode: 'delivery',
      totalAmount: 44000,
      menuSubtotal: 34000,
      items: [
        { id: 1, menuItemId: 11, name: 'Nasi Goreng Spesial', quantity: 1, note: 'Pedas' },
        { id: 2, menuItemId: 13, name: 'Es Teh Manis', quantity: 1, note: null },
      ],
      restaurantAcceptedAt: null,
      restaurantReadyAt: null,
      cancellationReason: null,
      createdAt: minutesAgo(1),
    },
    {
      id: 2001,
      restaurantUserId: demo.id,
      orderCode: 'OF-2001',
      status: 'requested',
      customerName: 'Rina Kartika',
      paymentMethod: 'wallet',
      fulfillmentMode: 'self_pickup',
      totalAmount: 32000,
      menuSubtotal: 32000,
      items: [{ id: 3, menuItemId: 12, name: 'Ayam Bakar Madu', quantity: 1, note: null }],
      restaurantAcceptedAt: minutesAgo(8),
      restaurantReadyAt: null,
      cancellationReason: null,
      createdAt: minutesAgo(10),
    },
  ];
  return { restaurants, orders };
}

function profileJson(state: DevState, r: DevRestaurant, access: Obj = {}): Obj {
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
      addressRegion: {
        province: { code: '31', name: 'DKI Jakarta' },
        regency: { code: '31.74', name: 'Kota Jakarta Selatan' },
        district: null,
        village: null,
      },
      restaurantPhotoUrl: null,
      ktpNumber: '3174012345670001',
      ktpPhotoUrl: null,
      registrationReview: null,
      latitude: r.latitude,
      longitude: r.longitude,
      foodAutoAcceptEnabled: r.foodAutoAcceptEnabled,
      whatsappOrderNotificationEnabled: r.whatsappOrderNotificationEnabled,
      customOrderNotificationEnabled: r.customOrderNotificationEnabled,
      adminMenuEditEnabled: r.adminMenuEditEnabled,
    },
    bankAccount: { bankCode: 'BNI', bankName: 'Bank Negara Indonesia', accountNumber: '0987654321' },
    rating: { totalRatings: 128, averageRating: 4.7 },
    // The owner's login: an empty access object, which means every right.
    access,
  };
}

function orderJson(o: DevFoodOrder): Obj {
  const { restaurantUserId: _owner, customerName, ...rest } = o;
  void _owner;
  return { ...(rest as unknown as Obj), customer: { name: customerName } };
}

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
      };
  if (!autoAccept) {
    const customer = state.accounts.find((a) => a.id === o.customerId);
    if (customer && o.paymentStatus === 'paid' && typeof o.totalFare === 'number') {
      refundToWallet(state, customer, o.totalFare, `Pengembalian dana ${String(o.orderCode)}`);
    }
  }
  const updated = orderStore(state).update(o.id, changes);
  if (updated) emitOrderStatusChanged(state, updated);
}

/** A placed order as the restaurant's order list answers it. */
function placedOrderJson(state: DevState, o: DevOrder): Obj {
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

/** A new food order reaches its restaurant's socket at once; the app then reloads its list. */
/**
 * A demo order of the restaurant's own list in the shape of a placed order, for the endpoints that
 * read any food order by id (its cancellation); null when there is none with that id.
 */
export function seededRestaurantOrder(state: DevState, id: number): DevOrder | null {
  const o = state.store('restaurant', () => seed(state)).orders.find((order) => order.id === id);
  if (!o) return null;
  return {
    id: o.id,
    customerId: 0,
    restaurantUserId: o.restaurantUserId,
    orderCode: o.orderCode,
    serviceType: 'food',
    status: o.status,
    fulfillmentMode: o.fulfillmentMode,
    driverId: null,
    foodItems: o.items,
    restaurantAcceptedAt: o.restaurantAcceptedAt,
    restaurantReadyAt: o.restaurantReadyAt,
    createdAt: o.createdAt,
  };
}

export function announceFoodOrderToRestaurant(state: DevState, order: DevOrder): void {
  if (typeof order.restaurantUserId !== 'number') return;
  emitToUser(state, order.restaurantUserId, 'order.status.changed', {
    orderId: order.id,
    status: order.status,
  });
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

function adminRestaurantJson(r: DevRestaurant): Obj {
  return {
    userId: r.userId,
    name: r.name,
    phone: r.phone,
    restaurantName: r.restaurantName,
    ownerName: r.ownerName,
    address: r.address,
  };
}

// Food orders customers placed on this server live in the shared order store.
function confirmPlacedOrder(state: DevState, restaurantUserId: number, rawId: string) {
  const order = orderStore(state).get(Number(rawId));
  if (!order || order.restaurantUserId !== restaurantUserId || order.status !== 'requested') {
    return fail(404, 'Pesanan tidak ditemukan.');
  }
  if (typeof order.restaurantAcceptedAt === 'string') return fail(409, 'Pesanan sudah dikonfirmasi.');
  orderStore(state).update(order.id, { restaurantAcceptedAt: new Date().toISOString() });
  return ok({});
}

/** A restaurant that has just registered: waiting for the admins' check, offline, no menu yet. */
export function addPendingRestaurant(
  state: DevState,
  r: {
    userId: number;
    name: string;
    phone: string;
    restaurantName: string;
    ownerName: string;
    address: string;
    latitude: number;
    longitude: number;
  },
): void {
  state.store('restaurant', () => seed(state)).restaurants.push({
    ...r,
    verificationStatus: 'pending',
    availabilityStatus: 'offline',
    foodAutoAcceptEnabled: false,
    whatsappOrderNotificationEnabled: false,
    customOrderNotificationEnabled: false,
    adminMenuEditEnabled: false,
    menu: [],
  });
}

/** Endpoints of the restaurant account, its orders, menu and branches, and admin editing. */
export function registerRestaurantRoutes(router: Router, state: DevState): void {
  const store = () => state.store('restaurant', () => seed(state));
  const autoAccepts = (restaurantUserId: Json | undefined) =>
    store().restaurants.find((r) => r.userId === restaurantUserId)?.foodAutoAcceptEnabled === true;

  /** Settles every unanswered order past its window; reads call it, so no answer shows a stale one. */
  const settleAllUnanswered = () => {
    for (const o of orderStore(state).all()) {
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

  // The restaurant the signed-in restaurant login acts for, or the refusal.
  const own = (req: DevRequest): { restaurant: DevRestaurant } | { refusal: ReturnType<typeof fail> } => {
    const account = state.accountByToken(req.token);
    if (!account) return { refusal: sessionExpired() };
    if (account.role !== 'restaurant') return { refusal: fail(403, 'Akun ini bukan akun restoran.') };
    const ownerId = restaurantStaffOf(state, account.id)?.restaurantUserId ?? account.id;
    const restaurant = store().restaurants.find((r) => r.userId === ownerId);
    return restaurant ? { restaurant } : { refusal: fail(404, 'Restoran tidak ditemukan.') };
  };
  const accessOf = (req: DevRequest): Obj => restaurantAccessJson(state, state.accountByToken(req.token)?.id ?? 0);

  const admin = (req: DevRequest): DemoAccount | null => {
    const account = state.accountByToken(req.token);
    return account && account.role === 'admin' ? account : null;
  };

  const ownOrder = (restaurant: DevRestaurant, id: string) =>
    store().orders.find((o) => String(o.id) === id && o.restaurantUserId === restaurant.userId) ?? null;

  router.get('/api/v1/restaurants/me', (req) => {
    const found = own(req);
    return 'refusal' in found ? found.refusal : ok(profileJson(state, found.restaurant, accessOf(req)));
  });

  router.patch('/api/v1/restaurants/me/availability', (req) => {
    const found = own(req);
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

  router.get('/api/v1/restaurants/me/menu', (req) => {
    const found = own(req);
    return 'refusal' in found ? found.refusal : ok({ items: found.restaurant.menu });
  });

  router.get('/api/v1/restaurants/me/menu/categories', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    const names = [...new Set(found.restaurant.menu.map((m) => String(m.category)))];
    return ok({
      categories: names.map((name, i) => ({ id: i + 1, name, sortOrder: i + 1, isActive: true })),
    });
  });

  router.get('/api/v1/restaurants/me/orders', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    settleAllUnanswered();
    const userId = found.restaurant.userId;
    const today = new Date().toISOString().slice(0, 10);
    const placed = placedOrdersOf(state, userId);
    const seeded = store().orders.filter((o) => o.restaurantUserId === userId);
    const createdToday = (at: Json | undefined) => typeof at === 'string' && at.startsWith(today);
    const revenue =
      placed
        .filter((o) => o.status === 'completed' && createdToday(o.createdAt))
        .reduce((sum, o) => sum + (typeof o.menuSubtotal === 'number' ? o.menuSubtotal : 0), 0) +
      seeded
        .filter((o) => o.status === 'completed' && createdToday(o.createdAt))
        .reduce((sum, o) => sum + o.menuSubtotal, 0);
    return ok({
      orders: [
        ...placed.map((o) => placedOrderJson(state, o)),
        ...seeded.filter((o) => o.status === 'requested').map(orderJson),
      ],
      summary: {
        todayOrders:
          placed.filter((o) => createdToday(o.createdAt)).length +
          seeded.filter((o) => createdToday(o.createdAt)).length,
        todayRevenue: revenue,
      },
    });
  });

  // Orders customers placed (the shared order store) move on there and are announced to every
  // party; the seeded demo orders have no customer and stay in this module's own list.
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
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    settleAllUnanswered(); // past its window an order can no longer be confirmed
    const placed = placedOrder(found.restaurant, req.params.id);
    if (placed) {
      if (placed.status !== 'requested') return fail(409, 'Pesanan sudah tidak menunggu konfirmasi.');
      if (placed.restaurantAcceptedAt) return fail(409, 'Pesanan sudah dikonfirmasi.');
      return movePlaced(placed, { restaurantAcceptedAt: new Date().toISOString() });
    }
    const order = ownOrder(found.restaurant, req.params.id);
    if (!order) return confirmPlacedOrder(state, found.restaurant.userId, req.params.id);
    if (order.status !== 'requested') return fail(404, 'Pesanan tidak ditemukan.');
    if (order.restaurantAcceptedAt !== null) return fail(409, 'Pesanan sudah dikonfirmasi.');
    order.restaurantAcceptedAt = new Date().toISOString();
    return ok({});
  });

  router.patch('/api/v1/restaurants/me/orders/:id/ready', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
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
    const order = ownOrder(found.restaurant, req.params.id);
    if (!order || order.status !== 'requested') return fail(404, 'Pesanan tidak ditemukan.');
    if (order.restaurantAcceptedAt === null) return fail(409, 'Konfirmasi pesanan terlebih dahulu.');
    order.restaurantReadyAt ??= new Date().toISOString();
    return ok({});
  });

  router.patch('/api/v1/restaurants/me/orders/:id/reject', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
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
      const customer = state.accounts.find((a) => a.id === placed.customerId);
      if (customer && placed.paymentStatus === 'paid' && typeof placed.totalFare === 'number') {
        refundToWallet(state, customer, placed.totalFare, `Pengembalian dana ${String(placed.orderCode)}`);
      }
      return movePlaced(placed, {
        status: 'canceled_restaurant',
        cancellationReason:
          typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : 'Ditolak restoran',
        unavailableMenuItemIds: (soldOut ?? []) as Json,
      });
    }
    const order = ownOrder(found.restaurant, req.params.id);
    if (!order || order.status !== 'requested') return fail(404, 'Pesanan tidak ditemukan.');
    if (order.restaurantAcceptedAt !== null)
      return fail(409, 'Pesanan yang sudah dikonfirmasi tidak dapat ditolak.');
    order.status = 'cancelled';
    order.cancellationReason = typeof reason === 'string' ? reason : 'Ditolak restoran';
    return ok({});
  });

  // The customer's number is shown only for an order still running whose customer agreed to it.
  router.get('/api/v1/restaurants/me/orders/:id/customer-whatsapp', (req) => {
    const found = own(req);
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
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    const placed = placedOrder(found.restaurant, req.params.id);
    if (!placed || placed.fulfillmentMode !== 'self_pickup') return fail(404, 'Pesanan tidak ditemukan.');
    if (placed.status !== 'requested' || !placed.restaurantReadyAt) {
      return fail(409, 'Pesanan belum siap diambil.');
    }
    if (bodyOf(req.json).pin !== placed.selfPickupPin) return fail(422, 'PIN pengambilan tidak sesuai.');
    return movePlaced(placed, { status: 'completed', completedAt: new Date().toISOString() });
  });

  router.get('/api/v1/admin/restaurants', (req) => {
    if (!admin(req)) return fail(403, 'Hanya admin yang dapat membuka data ini.');
    const page = Math.max(1, Number(req.query.get('page') ?? '1') || 1);
    const limit = Math.min(100, Math.max(1, Number(req.query.get('limit') ?? '50') || 50));
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const editableOnly = req.query.get('adminMenuEditableOnly') === 'true';
    const matching = store()
      .restaurants.filter((r) => !editableOnly || r.adminMenuEditEnabled)
      .filter(
        (r) =>
          q === '' ||
          r.restaurantName.toLowerCase().includes(q) ||
          r.ownerName.toLowerCase().includes(q) ||
          r.address.toLowerCase().includes(q),
      );
    return ok({
      restaurants: matching.slice((page - 1) * limit, page * limit).map(adminRestaurantJson),
      pagination: { page, limit, total: matching.length },
    });
  });

  router.get('/api/v1/admin/restaurants/:id', (req) => {
    if (!admin(req)) return fail(403, 'Hanya admin yang dapat membuka data ini.');
    const restaurant = store().restaurants.find((r) => String(r.userId) === req.params.id);
    if (!restaurant) return fail(404, 'Restoran tidak ditemukan.');
    if (!restaurant.adminMenuEditEnabled)
      return fail(403, 'Pemilik restoran belum mengizinkan admin mengubah menu.');
    return ok({ restaurant: adminRestaurantJson(restaurant), menu: { items: restaurant.menu } });
  });
}
