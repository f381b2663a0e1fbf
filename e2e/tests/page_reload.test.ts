import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { routePaths } from '../../src/navigation/routes';
import { appUrl, asSession, devApi, openApp, waitFor } from '../harness';

type Role = 'customer' | 'driver' | 'restaurant' | 'admin';

const CUSTOMER_ID = 1;
const REFUSED = /^Failed to load resource: the server responded with a status of 4\d\d/;

/** What each role's home shows once it is up, at its address. */
const HOME: Record<Role, { readonly path: string; readonly marker: string }> = {
  customer: { path: '/', marker: 'customer-home' },
  driver: { path: '/driver', marker: 'driver-top-bar' },
  restaurant: { path: '/restoran', marker: 'restaurant-orders-tab' },
  admin: { path: '/admin', marker: 'admin-home' },
};

interface Case {
  /** The route, so the table can be checked against the app's route table. */
  readonly route: keyof typeof routePaths;
  readonly path: string;
  /** The page's own view, when it stays. */
  readonly marker?: string;
  /** Where the page lands when it rebuilds itself elsewhere; the role's home when 'home'. */
  readonly lands?: string | 'home';
}

interface Ids {
  readonly rideOrderId: number;
  /** A ride still on its way, whose tracking page stays open. */
  readonly activeRideId: number;
  /** An order of the signed-in role's own, for its chat. */
  readonly chatOrderId: number;
  readonly foodOrderId: number;
  readonly restaurantUserId: number;
  /** A finished order of the signed-in role's own. */
  readonly ownDoneOrderId: number;
}

const NOTIFICATION_LIST: Record<Role, Pick<Case, 'marker' | 'lands'>> = {
  customer: { lands: '/notifikasi', marker: 'customer-notifications-screen' },
  driver: { lands: '/kotak-notifikasi', marker: 'notification-inbox-screen' },
  restaurant: { marker: 'notification-detail-screen' },
  admin: { lands: 'home' },
};

// Every signed-in stack holds these.
const shared = (ids: Ids, role: Role): Case[] => [
  { route: 'AuthScreen', path: '/masuk', lands: 'home' },
  { route: 'NavigationProbe', path: '/dev/navigasi', marker: 'navigation-probe-0' },
  { route: 'SupportCenterScreen', path: '/bantuan', marker: 'support-center-screen' },
  { route: 'SupportContactInfoScreen', path: '/bantuan/kontak', marker: 'support-contact-info' },
  { route: 'BlockedDeviceSupportScreen', path: '/bantuan/device', marker: 'blocked-device-support-screen' },
  // The seeded ticket is the customer's: another role's page says it cannot load it and stays.
  { route: 'SupportTicketDetailScreen', path: '/bantuan/tiket/1', marker: 'support-ticket-screen' },
  // Without the device's key no report opens: the chat says so and stays.
  { route: 'BlockedDeviceSupportTicketDetailScreen', path: '/bantuan/device/1', marker: 'blocked-support-chat-screen' },
  { route: 'OrderChatScreen', path: `/chat/${ids.chatOrderId}`, marker: 'order-chat-screen' },
  { route: 'PrivacyPolicyScreen', path: '/kebijakan-privasi', marker: 'privacy-policy-screen' },
  // Alone the wallet's action page gives way to the wallet, which opens the action again (the admin
  // has no wallet: the home).
  {
    route: 'WalletActionPage',
    path: '/saldo/aksi?title=Topup%20Saldo',
    ...(role === 'admin' ? { lands: 'home' } : { marker: 'wallet-action-page' }),
  },
  { route: 'AccountSecurityHarness', path: '/dev/keamanan-akun', marker: 'account-security-harness' },
  // Alone the detail page gives way to the role's notification list (the home for an admin), which
  // opens it again when it is the role's own (105 is the restaurant's).
  { route: 'NotificationDetailScreen', path: '/notifikasi/105', ...NOTIFICATION_LIST[role] },
  // The restaurant location picker belongs to the sign-in road and the restaurant: another
  // signed-in person lands on the home.
  {
    route: 'RestaurantProfileMapPickerScreen',
    path: '/daftar/lokasi-restoran',
    ...(role === 'restaurant' ? { marker: 'restaurant-map-picker' } : { lands: 'home' }),
  },
  // A customer's menu is opened again from the restaurant list, with the stored cart; other roles
  // only ever preview a shared menu, which their home opens.
  ...(['food_restaurant_menu', '/food/restaurant/detail', '/food/restaurant/reviews'] as const).map(
    (route): Case => ({
      route,
      path: `/${routePaths[route].replace(':restaurantUserId', String(ids.restaurantUserId))}`,
      lands: role === 'customer' ? `/makan/menu/${ids.restaurantUserId}` : 'home',
    }),
  ),
];

// The account PIN pages of the customer, driver and restaurant accounts.
const pinPages: Case[] = [
  { route: 'ResetAccountPinPage', path: '/akun/reset-pin', marker: 'reset-account-pin-page' },
  { route: 'EditAccountPinPage', path: '/akun/ubah-pin', marker: 'edit-account-pin-page' },
];

const TABLE: Record<Role, (ids: Ids) => Case[]> = {
  customer: (ids) => [
    { route: 'HomeScreen', path: '/', marker: 'customer-home' },
    { route: 'RideOrderScreen', path: '/pesan/ride', marker: 'ride-order-screen' },
    { route: 'SendOrderDetailsScreen', path: '/kirim', marker: 'send-order-details-screen' },
    { route: 'FoodOrderScreen', path: '/makan', marker: 'food-order-screen' },
    { route: 'FoodComplaintScreen', path: `/komplain/${ids.foodOrderId}` },
    { route: 'CustomerWalletPage', path: '/saldo', marker: 'wallet-screen' },
    { route: 'CustomerNotificationsScreen', path: '/notifikasi', marker: 'customer-notifications-screen' },
    { route: 'AppPermissionsScreen', path: '/izin-aplikasi', marker: 'app-permissions-screen' },
    { route: 'FoodAfterSaleProbe', path: `/dev/pasca-jual/${ids.foodOrderId}` },
    // Without an order or a checkout to pay there is nothing to show: the home takes its place.
    { route: 'OrderQrisScreen', path: '/bayar/qris', lands: 'home' },
    { route: 'ManualLocationPickerScreen', path: '/pilih-lokasi?title=Pilih%20Lokasi&latitude=3.5649&longitude=98.8736' },
    { route: 'FoodLocationPickerScreen', path: '/makan/pilih-lokasi-antar?title=Lokasi%20Antar' },
    { route: 'ActivePromosScreen', path: '/promo?serviceType=ride&amount=15000&paymentMethod=cash', marker: 'active-promos-screen' },
    {
      route: 'food_order_summary',
      path: `/makan/ringkasan/${ids.restaurantUserId}`,
      lands: `/makan/menu/${ids.restaurantUserId}`,
    },
    { route: 'RestaurantSuggestionScreen', path: '/makan/sarankan', marker: 'restaurant-suggestion-screen' },
    { route: 'RideTrackingScreen', path: `/lacak/${ids.activeRideId}`, marker: 'ride-tracking-screen' },
    { route: 'RideTrackingFullscreenMapPage', path: `/lacak/${ids.activeRideId}/peta`, lands: `/lacak/${ids.activeRideId}` },
    // The receipt is opened again by the home's Pesanan tab, from its order id.
    { route: 'CustomerOrderDetailScreen', path: `/pesanan/${ids.rideOrderId}`, marker: 'order-receipt' },
    // A call lives only while its opener holds it: from its address there is no call to show.
    { route: 'OrderVoiceCallScreen', path: `/panggilan?orderId=${ids.rideOrderId}&callId=c1`, lands: 'home' },
    { route: 'CustomerAccountProfilePage', path: '/akun/profil', marker: 'customer-account-profile' },
    { route: 'CustomerPointsScreen', path: '/akun/point?rulesOnly=true', marker: 'customer-points-screen' },
    { route: 'CustomerChatHistoryPage', path: '/chat', marker: 'customer-chat-history-page' },
    { route: 'CustomerLivenessScreen', path: '/akun/verifikasi-wajah', marker: 'driver-liveness-screen' },
    ...pinPages,
    { route: 'CompletedFeedbackHarness', path: `/dev/umpan-balik/${ids.rideOrderId}`, marker: 'completed-feedback-harness' },
    ...shared(ids, 'customer'),
  ],
  driver: (ids) => [
    { route: 'DriverHomeScreen', path: '/driver', marker: 'driver-top-bar' },
    { route: 'OrvoGoNotificationInboxScreen', path: '/kotak-notifikasi', marker: 'notification-inbox-screen' },
    { route: 'CustomerWalletPage', path: '/saldo', marker: 'wallet-screen' },
    { route: 'AppPermissionsScreen', path: '/izin-aplikasi?role=driver', marker: 'app-permissions-screen' },
    { route: 'DriverLivenessScreen', path: '/driver/verifikasi-wajah', marker: 'driver-liveness-screen' },
    { route: 'DriverOrderHarness', path: '/dev/order-driver', marker: 'driver-order-harness' },
    { route: 'DriverOfferHarness', path: '/dev/order-driver/tawaran' },
    { route: 'DriverActiveOrderHarness', path: '/dev/order-driver/aktif', marker: 'driver-active-harness' },
    { route: 'DriverHomeMapHarness', path: '/dev/order-driver/peta', marker: 'driver-home-map-harness' },
    { route: 'OrderVoiceCallScreen', path: `/panggilan?orderId=${ids.rideOrderId}&callId=c1`, lands: 'home' },
    ...pinPages,
    // From its address alone the detail gives way to the Pesanan tab, which opens it again.
    { route: 'DriverOrderDetailPage', path: `/driver/pesanan/${ids.ownDoneOrderId}`, marker: 'driver-order-detail' },
    // The offer's answers live with the home that opened it: from its address alone the home takes over.
    { route: 'DriverOfferPage', path: `/driver/tawaran/${ids.rideOrderId}`, lands: 'home' },
    // The monthly bonus read again: its first programme's requirements; the referral programme is
    // another of its programmes, so the first has no restaurants and gives way to the home.
    { route: 'DriverBonusRequirementsScreen', path: '/driver/bonus/syarat/1', marker: 'driver-bonus-requirements-screen' },
    { route: 'DriverReferralRestaurantsScreen', path: '/driver/bonus/referal/1', lands: 'home' },
    { route: 'DriverBonusHistoryScreen', path: '/driver/bonus/riwayat', marker: 'driver-bonus-history-screen' },
    // The account pages show what the home handed over; from an address alone the Akun tab opens
    // them again once it has read the profile; the update form's draft is gone, so the home takes over.
    { route: 'DriverProfilePage', path: '/driver/profil', marker: 'driver-profile-page' },
    { route: 'DriverVehicleDetailsPage', path: '/driver/kendaraan', marker: 'driver-vehicle-page' },
    { route: 'DriverVehicleDocumentsUpdatePage', path: '/driver/kendaraan/update/1', lands: 'home' },
    { route: 'DriverReplacementMissionPage', path: `/driver/pengganti/${ids.rideOrderId}`, lands: 'home' },
    { route: 'DriverVehicleFacilitiesScreen', path: '/driver/fasilitas-kendaraan', marker: 'driver-vehicle-facilities-screen' },
    ...shared(ids, 'driver'),
  ],
  restaurant: (ids) => [
    { route: 'RestaurantHomeScreen', path: '/restoran', marker: 'restaurant-orders-tab' },
    { route: 'OrvoGoNotificationInboxScreen', path: '/kotak-notifikasi', marker: 'notification-inbox-screen' },
    { route: 'RestaurantPrinterSettingsScreen', path: '/restoran/printer', marker: 'restaurant-printer-settings' },
    { route: 'RestaurantRevenueReportScreen', path: '/restoran/laporan-pendapatan', marker: 'restaurant-revenue-report' },
    { route: 'RestaurantScheduleScreen', path: '/restoran/jadwal', marker: 'restaurant-schedule-screen' },
    { route: 'RestaurantBranchesScreen', path: '/restoran/cabang', marker: 'restaurant-branches-screen' },
    { route: 'RestaurantStaffAccountsPage', path: '/restoran/karyawan', marker: 'restaurant-staff-screen' },
    { route: 'RestaurantBranchFormScreen', path: '/restoran/cabang/tambah', marker: 'restaurant-branch-form-screen' },
    // The home opens them again over its Menu tab once its menu is read.
    { route: 'RestaurantMenuEditorScreen', path: '/restoran/menu/301', marker: 'restaurant-menu-editor' },
    { route: 'RestaurantMenuCopyScreen', path: '/restoran/salin-menu', marker: 'restaurant-menu-copy-page' },
    { route: 'RestaurantProfilePage', path: '/restoran/profil/1', lands: 'home' },
    { route: '/restaurant/edit-profile', path: '/restoran/profil/edit/1', lands: 'home' },
    { route: 'AppPermissionsScreen', path: '/izin-aplikasi', marker: 'app-permissions-screen' },
    { route: 'CustomerWalletPage', path: '/saldo', marker: 'wallet-screen' },
    { route: 'FoodAfterSaleProbe', path: `/dev/pasca-jual/${ids.foodOrderId}` },
    ...pinPages,
    ...shared(ids, 'restaurant'),
  ],
  admin: (ids) => [
    { route: 'AdminHomeScreen', path: '/admin', marker: 'admin-home' },
    { route: 'AdminRestaurantDetailScreen', path: `/admin/restoran/${ids.restaurantUserId}`, marker: 'admin-restaurant-detail' },
    ...shared(ids, 'admin'),
  ],
};

function routeOfPath(path: string): RegExp {
  return new RegExp(`^${path.split('?')[0].replace(/\d+/g, '\\d+')}$`);
}

/** What the tab shows: its address, its visible text and whether a loading or failure view is up. */
async function shown(page: Page) {
  return page.evaluate(() => ({
    path: window.location.pathname,
    text: document.body.innerText.trim(),
    loading: document.querySelector('[data-testid="lazy-page-loading"]') !== null,
    failed: document.querySelector('[data-testid="lazy-page-failed"]') !== null,
  }));
}

type Listed = { id: number; serviceType: string; status: string };

async function listOf(token: string): Promise<Listed[]> {
  return (await asSession<{ orders: Listed[] }>(token, '/orders?page=1&limit=100')).orders;
}

/** Example ids for the table: the customer's orders, the role's own order for its chat, the restaurant. */
async function idsFor(roleToken: string, customerToken: string): Promise<Ids> {
  const orders = await listOf(customerToken);
  const ride = orders.find((o) => o.serviceType !== 'food');
  const food = orders.find((o) => o.serviceType === 'food');
  assert.ok(ride && food, 'the customer has a ride and a food order in the history');
  // A fresh ride of the customer, searching for a driver, for the live pages.
  const active = await asSession<{ order: { id: number } }>(customerToken, '/orders', {
    method: 'POST',
    body: JSON.stringify({
      customerLocation: { latitude: 3.5649, longitude: 98.8736, accuracy: 15 },
      pickup: { latitude: 3.5649, longitude: 98.8736, address: 'Pasar Lubuk Pakam', name: 'Pasar Lubuk Pakam' },
      dropoff: { latitude: 3.6174, longitude: 98.9992, address: 'Stasiun Perbaungan', name: 'Stasiun Perbaungan' },
      serviceType: 'ride',
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  const own = roleToken === customerToken ? orders : await listOf(roleToken);
  const accounts = await devApi<{ id: number; role: string }[]>('/__dev/accounts');
  const restaurant = accounts.find((a) => a.role === 'restaurant');
  assert.ok(restaurant);
  return {
    rideOrderId: ride.id,
    activeRideId: active.order.id,
    chatOrderId: own[0]?.id ?? ride.id,
    foodOrderId: food.id,
    restaurantUserId: restaurant.id,
    ownDoneOrderId: own.find((o) => o.status === 'completed')?.id ?? ride.id,
  };
}

test('the table holds every route of the app', () => {
  const ids: Ids = { rideOrderId: 1, activeRideId: 4, chatOrderId: 1, foodOrderId: 2, restaurantUserId: 3, ownDoneOrderId: 1 };
  const covered = new Set(Object.values(TABLE).flatMap((cases) => cases(ids).map((c) => c.route)));
  assert.deepEqual(
    Object.keys(routePaths).filter((route) => !covered.has(route as keyof typeof routePaths)),
    [],
  );
});

for (const role of ['customer', 'driver', 'restaurant', 'admin'] as const) {
  test(`every page of the ${role} opened from its address in a fresh tab shows itself or the home`, async () => {
    await devApi('/__dev/reset', { method: 'POST' });
    const session = await devApi<{ accessToken: string }>(`/__dev/session/${role}`);
    const customer = role === 'customer' ? session : await devApi<{ accessToken: string }>('/__dev/session/customer');
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
    const ids = await idsFor(session.accessToken, customer.accessToken);
    const app = await openApp({ path: HOME[role].path, sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
    const failures: string[] = [];
    try {
      await app.page.getByTestId(HOME[role].marker).waitFor({ timeout: 30_000 });
      for (const entry of TABLE[role](ids)) {
        const tab = await app.context.newPage();
        const errors: string[] = [];
        tab.on('console', (msg) => {
          // The browser's own line for a refused request (another's order's chat): the page shows
          // the server's refusal itself. Anything the app logs, or throws, counts.
          if (msg.type() === 'error' && !REFUSED.test(msg.text())) errors.push(msg.text());
        });
        tab.on('pageerror', (error) => errors.push(String(error)));
        try {
          await tab.goto(appUrl() + entry.path);
          const lands = entry.lands === 'home' ? HOME[role].path : entry.lands;
          const marker = entry.lands === 'home' ? HOME[role].marker : entry.marker;
          if (marker !== undefined) await tab.getByTestId(marker).first().waitFor({ timeout: 20_000 });
          const expected = lands === undefined ? routeOfPath(entry.path) : routeOfPath(lands);
          const view = await waitFor(
            () => shown(tab),
            // A page of only a map has no text: its own view stands for it.
            (v) => expected.test(v.path) && !v.loading && (v.text !== '' || marker !== undefined),
            `${entry.path} to show ${lands ?? 'itself'}`,
            { timeout: 20_000 },
          );
          assert.equal(view.failed, false);
          // A page opened without its opener's objects never shows the placeholder of a missing page.
          assert.doesNotMatch(view.text, /hanya bisa dibuka dari/);
          assert.deepEqual(errors, [], `errors: ${errors.join(' | ')}`);
        } catch (error) {
          failures.push(`${entry.path}: ${(error as Error).message.replace(/\s+/g, ' ').slice(0, 400)}`);
        } finally {
          await tab.close();
        }
      }
      assert.deepEqual(failures, []);
    } finally {
      await app.close();
    }
  });
}
