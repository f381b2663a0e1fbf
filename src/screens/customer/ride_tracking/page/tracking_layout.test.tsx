/*
 * Renders the tracking layout for chosen orders and statuses and checks which panels, texts and
 * buttons appear. The tests go through `show`, which turns raw server-style fields into a parsed
 * order, fills a complete layout model with quiet defaults and renders it. The layout is a chain
 * of early returns, so a case is picked by the combination of order, status, loading flag and
 * slots it passes in. Absence checks use `queryBy...`, which returns null, while the bare
 * `getBy...` calls are assertions themselves because they throw when nothing matches.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RideOrderDetail } from '../../../../models/ride_order_detail';
import { TrackingIcons } from '../common/tracking_icons';
import { _orderServicePresentation } from '../common/tracking_status';
import { SearchingDriverAnimation } from '../status/map_overlays';

import { _trackingContent, TrackingLayoutModel, TrackingLayoutSlots } from './tracking_layout';


/**
 * Raw JSON shape, not a parsed driver: it is passed through `RideOrderDetail.fromJson` along with
 * the other order fields.
 */
const driver = { id: 2, name: 'Agus Pratama', vehicleBrand: 'Toyota Avanza', vehiclePlate: 'B 1234 XYZ' };

/**
 * Passing null for `orderFields` stands for a page whose order has not arrived; status and service
 * then come from `model`, as the opener would supply them.
 */
function show(
  orderFields: Record<string, unknown> | null,
  model: Partial<TrackingLayoutModel> & { serviceType?: string } = {},
  slots: TrackingLayoutSlots = {},
) {
  // `orderFields` is spread last so that a test can override a default, for example `serviceType:
  // 'food'` over `'ride'`.
  const order =
    orderFields === null
      ? null
      : RideOrderDetail.fromJson({
          id: 5,
          orderCode: 'ORV000005',
          serviceType: 'ride',
          totalFare: 21500,
          ...orderFields,
        });
  // A parsed order decides the service first, then the model's value, then `'ride'`. This only
  // feeds the presentation, which is what the layout reads before an order exists.
  const serviceType = order?.serviceType ?? model.serviceType ?? 'ride';
  // `model` is spread after the defaults, so `{ loading: true }` replaces `loading: false` and
  // leaves the remaining fields filled.
  const view = render(
    <>
      {_trackingContent(
        {
          order,
          status: order?.status ?? model.status ?? '',
          reviewable: false,
          loading: false,
          presentation: _orderServicePresentation(order?.deliveryVehicleType ?? null, serviceType),
          chatUnreadCount: 0,
          route: null,
          etaLock: null,
          canceling: false,
          fallbackReason: null,
          fallbackCanceledBy: null,
          fallbackCanceledAt: null,
          now: Date.now(),
          ...model,
        },
        { onCall: jest.fn(), onChat: jest.fn(), onCancel: jest.fn(), onPreviewPhoto: jest.fn() },
        slots,
      )}
    </>,
  );
  return view;
}

// `getByText` also throws on a second match, so each listed text has to appear exactly once in the
// rendered tree.
test.each([
  [
    'a food order before the first answer',
    null,
    { loading: true, serviceType: 'food', status: 'requested' },
    ['Menunggu restoran', 'Pesanan OrvoFood sedang dikirim ke restoran.'],
  ],
  [
    'a car order before the first answer',
    null,
    { loading: true, serviceType: 'car', status: 'searching_driver' },
    ['Mencari Driver'],
  ],
  [
    'a cash ride expired without a reason',
    { status: 'expired', paymentMethod: 'cash' },
    {},
    ['Order dibatalkan', 'Detail Pembatalan', 'Sistem OrvoGo'],
  ],
  [
    'a parcel canceled by its driver',
    { status: 'canceled_driver', serviceType: 'send' },
    {},
    ['OrvoSend dibatalkan', 'Detail Pembatalan'],
  ],
  [
    'a completed ride with its driver',
    { status: 'completed', driver, completedAt: '2026-12-26T10:00:00' },
    {},
    ['Perjalanan selesai', 'Terima kasih sudah menggunakan OrvoRide.', 'Selesai', 'Agus Pratama'],
  ],
])('%s shows its panels', (_name, fields, model, texts) => {
  show(fields, model);
  for (const text of texts) screen.getByText(text);
});

// Both services share the same title and message here, so the icon prop is the only thing that
// tells them apart.
test.each([
  ['car', TrackingIcons.directionsCar],
  ['ride', TrackingIcons.twoWheeler],
])('a %s order before the first answer searches under its own vehicle', (serviceType, icon) => {
  show(null, { loading: true, serviceType, status: 'searching_driver' });
  expect(screen.UNSAFE_getByType(SearchingDriverAnimation).props.icon).toBe(icon);
});

// `'expired'` is kept out of the loading search card, so with a null order the layout falls
// through to the cancellation branch and uses the opener's fallbacks.
test('an order opened as expired shows its cancellation while it loads, not a search', () => {
  show(null, { loading: true, status: 'expired' });
  screen.getByTestId('cancellation-detail');
  expect(screen.queryByTestId('ride-search-card')).toBeNull();
});

// A cancellation by the customer must not take the no-driver branch, which would put a
// search-style card above the detail.
test('a car ride canceled by the customer shows only the detail and the order panel', () => {
  show({ status: 'canceled_customer', serviceType: 'car', cancellationReason: 'Customer berubah pikiran' });
  screen.getByTestId('cancellation-detail');
  screen.getByTestId('ride-order-panel');
  expect(screen.queryByTestId('ride-search-card')).toBeNull();
  expect(screen.queryByTestId('no-driver-cancellation-panel')).toBeNull();
});

// The button comes from two different branches: the searching one draws it unconditionally, the
// running one only for `driver_assigned`.
test.each([
  ['searching_driver', true],
  ['driver_assigned', true],
  ['driver_arrived', false],
  ['in_progress', false],
])('in %p the cancel button shows: %p', (status, shown) => {
  show({ status, driver: status === 'searching_driver' ? null : driver });
  expect(screen.queryByTestId('tracking-cancel-order') !== null).toBe(shown);
});

// With no `mapLauncherFor` slot the launcher resolves to null, so its card is left out entirely
// instead of being drawn empty.
test('a food order in progress without a map launcher shows no launcher card and no status row', () => {
  show({ status: 'in_progress', serviceType: 'food', driver, foodItemsSummary: '1x Es Teh' });
  screen.getByText('Driver sudah mengambil pesanan dan sedang menuju lokasi antar.');
  screen.getByTestId('food-driver-card');
  expect(screen.queryByText('Status Pesanan')).toBeNull();
  screen.getByTestId('food-order-panel');
});

// `loading` stays false here, which the failure card requires. The empty status checks that the
// failure is chosen before the final fallback, which would otherwise show a search.
test.each([
  ['an assigned ride', 'driver_assigned'],
  ['a ride opened without a status', ''],
])('%s whose first load failed says what failed instead of a status', (_name, status) => {
  show(null, { status, loadFailed: 'Jawaban server tidak dapat dibaca.' });
  screen.getByText('Status pesanan belum bisa dimuat');
  screen.getByText('Jawaban server tidak dapat dibaca.');
  expect(screen.queryByText(/koneksi internet/)).toBeNull();
  expect(screen.queryByText('Mencari Driver')).toBeNull();
  expect(screen.queryByTestId('ride-search-card')).toBeNull();
});

// Expired food has its own branch ahead of the general cancellation one, which is why the detail
// panel is absent.
test('a food order expired before the restaurant accepted it reads as canceled by the system, without the detail', () => {
  show({ status: 'expired', serviceType: 'food', foodItemsSummary: '1x Es Teh' });
  screen.getByText('Pesanan dibatalkan sistem');
  screen.getByTestId('food-order-panel');
  expect(screen.queryByTestId('cancellation-detail')).toBeNull();
});

test("a running ride's driver card carries no status chip", () => {
  show({ status: 'driver_arrived', driver });
  screen.getByTestId('ride-driver-card');
  expect(screen.queryByText('driver_arrived')).toBeNull();
});

// Both rows carry the same PIN and status, so `fulfillmentMode` alone decides the outcome.
test.each([
  ['a self pickup shows its PIN', { fulfillmentMode: 'self_pickup' }, true],
  ['a delivery keeps its PIN to itself', { fulfillmentMode: 'delivery' }, false],
])('%s', (_name, fields, shown) => {
  show({ status: 'requested', serviceType: 'food', pickupPin: '4821', ...fields });
  expect(screen.queryByText('PIN Ambil Pesanan') !== null).toBe(shown);
});

// The layout tests the two times only for null and never compares them with the clock, so the
// fixed timestamps give the same result whenever the tests run.
test.each([
  ['overdue', { selfPickupOverdueAt: '2026-12-26T10:30:00' }, true],
  [
    'overdue but no longer available',
    { selfPickupOverdueAt: '2026-12-26T10:30:00', selfPickupUnavailableAt: '2026-12-26T10:40:00' },
    false,
  ],
  ['not overdue', {}, false],
])('a self pickup %s offers the still-coming button: %p', (_name, fields, shown) => {
  show(
    { status: 'requested', serviceType: 'food', fulfillmentMode: 'self_pickup', ...fields },
    {},
    { selfPickupConfirmButton: () => <Text>tetap ambil</Text> },
  );
  expect(screen.queryByText('tetap ambil') !== null).toBe(shown);
});
