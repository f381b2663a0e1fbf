import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';

import { bodyOf, minutesAgo, sessionExpired } from './common';
import { orderStore } from './orders';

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

function profileJson(r: DevRestaurant): Obj {
  return {
    user: { id: r.userId, name: r.name, phone: r.phone, role: 'restaurant' },
    restaurant: {
      userId: r.userId,
      restaurantName: r.restaurantName,
      ownerName: r.ownerName,
      verificationStatus: r.verificationStatus,
      availabilityStatus: r.availabilityStatus,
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
    // The owner's login: no access object, which means every right.
    access: {},
  };
}

function orderJson(o: DevFoodOrder): Obj {
  const { restaurantUserId: _owner, customerName, ...rest } = o;
  void _owner;
  return { ...(rest as unknown as Obj), customer: { name: customerName } };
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

/** Endpoints of the restaurant account, its orders, menu and branches, and admin editing. */
export function registerRestaurantRoutes(router: Router, state: DevState): void {
  const store = () => state.store('restaurant', () => seed(state));

  // The restaurant the signed-in restaurant login acts for, or the refusal.
  const own = (req: DevRequest): { restaurant: DevRestaurant } | { refusal: ReturnType<typeof fail> } => {
    const account = state.accountByToken(req.token);
    if (!account) return { refusal: sessionExpired() };
    if (account.role !== 'restaurant') return { refusal: fail(403, 'Akun ini bukan akun restoran.') };
    const restaurant = store().restaurants.find((r) => r.userId === account.id);
    return restaurant ? { restaurant } : { refusal: fail(404, 'Restoran tidak ditemukan.') };
  };

  const admin = (req: DevRequest): DemoAccount | null => {
    const account = state.accountByToken(req.token);
    return account && account.role === 'admin' ? account : null;
  };

  const ownOrder = (restaurant: DevRestaurant, id: string) =>
    store().orders.find((o) => String(o.id) === id && o.restaurantUserId === restaurant.userId) ?? null;

  router.get('/api/v1/restaurants/me', (req) => {
    const found = own(req);
    return 'refusal' in found ? found.refusal : ok(profileJson(found.restaurant));
  });

  router.patch('/api/v1/restaurants/me/availability', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    const online = bodyOf(req.json).online;
    if (typeof online !== 'boolean') return fail(422, 'Status buka restoran tidak valid.');
    found.restaurant.availabilityStatus = online ? 'online' : 'offline';
    return ok(profileJson(found.restaurant));
  });

  router.get('/api/v1/restaurants/me/orders', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    const orders = store().orders.filter((o) => o.restaurantUserId === found.restaurant.userId);
    const today = new Date().toISOString().slice(0, 10);
    const completedToday = orders.filter((o) => o.status === 'completed' && o.createdAt.startsWith(today));
    return ok({
      orders: orders.filter((o) => o.status === 'requested').map(orderJson),
      summary: {
        todayOrders: orders.filter((o) => o.createdAt.startsWith(today)).length,
        todayRevenue: completedToday.reduce((sum, o) => sum + o.menuSubtotal, 0),
      },
    });
  });

  router.patch('/api/v1/restaurants/me/orders/:id/confirm', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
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
    const order = ownOrder(found.restaurant, req.params.id);
    if (!order || order.status !== 'requested') return fail(404, 'Pesanan tidak ditemukan.');
    if (order.restaurantAcceptedAt === null) return fail(409, 'Konfirmasi pesanan terlebih dahulu.');
    order.restaurantReadyAt ??= new Date().toISOString();
    return ok({});
  });

  router.patch('/api/v1/restaurants/me/orders/:id/reject', (req) => {
    const found = own(req);
    if ('refusal' in found) return found.refusal;
    const order = ownOrder(found.restaurant, req.params.id);
    if (!order || order.status !== 'requested') return fail(404, 'Pesanan tidak ditemukan.');
    if (order.restaurantAcceptedAt !== null)
      return fail(409, 'Pesanan yang sudah dikonfirmasi tidak dapat ditolak.');
    const reason = bodyOf(req.json).reason;
    order.status = 'cancelled';
    order.cancellationReason = typeof reason === 'string' ? reason : 'Ditolak restoran';
    return ok({});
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
