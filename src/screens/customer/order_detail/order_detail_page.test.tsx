/*
 * Renders the order page from plain JSON orders and checks which texts, buttons and photos each
 * kind of order brings up. Each case goes through one helper that reads the JSON into a model,
 * mounts the page with mock actions and a fixed clock, and gives the mocks back. Most cases sit in
 * a table of expected and forbidden texts, while the receipt cases read the card's texts in drawn
 * order to compare sums and positions. The photo preview is mocked, so a press on a tile can be
 * checked by the arguments it passes on.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DriverOrder, DriverOrderDriver } from '../../../models/driver_order';

import { _CustomerOrderDetailSheet } from './order_detail_page';

/**
 * Jest lifts jest.mock above the imports, so the factory runs before this constant is set. The
 * arrow inside it reads mockPreview only on a call, and the "mock" prefix is what lets the factory
 * refer to an outer variable at all.
 */
const mockPreview = jest.fn().mockResolvedValue(undefined);
jest.mock('../../../widgets/image_bottom_preview', () => ({
  showNetworkImageBottomPreview: (...args: unknown[]) => mockPreview(...args),
}));

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The fixed clock makes the chat window depend on completedAt alone: the base order, completed at
 * 08:30, is 90 minutes old.
 */
const NOW = new Date('2026-03-07T10:00:00Z');

/**
 * The amounts agree with each other: 14000 fare + 2000 app fee = 16000 total. A case that adds a
 * tip or promo to the total has to set totalFare as well.
 */
const base = {
  id: 42,
  orderCode: 'ORV000042',
  serviceType: 'ride',
  status: 'completed',
  driverId: 2,
  driver: { name: 'Agus Pratama', rating: { totalRatings: 1250, averageRating: 4.8 } },
  pickup: { address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
  dropoff: { address: 'Grand Indonesia, Jl. M.H. Thamrin No.1, Jakarta Pusat' },
  serviceFare: 14000,
  customerAppFee: 2000,
  totalFare: 16000,
  paymentMethod: 'cash',
  createdAt: '2026-03-07T08:00:00Z',
  completedAt: '2026-03-07T08:30:00Z',
};

/**
 * totalFare stays at the 16000 of the base order, so this meal serves checks on labels and not on
 * sums.
 */
const meal = {
  ...base,
  serviceType: 'food',
  pickup: { address: 'Warung Sari Rasa, Jl. Setiabudi Tengah No.8, Jakarta Selatan' },
  foodItemsSummary: '2x Nasi Goreng Kampung, 1x Es Teh Manis',
  menuSubtotal: 52000,
  serviceFare: 9000,
};

/**
 * The fields pass through DriverOrder.fromJson like a real answer; edit runs after it, for states
 * that the JSON reader would fill in or change.
 */
function show(fields: Record<string, unknown>, edit: (order: DriverOrder) => DriverOrder = (o) => o) {
  const actions = {
    onTrack: jest.fn(),
    onChat: jest.fn(),
    onSupport: jest.fn(),
    onComplaint: jest.fn(),
    loadComplaint: jest.fn().mockResolvedValue({ remainingMs: 0 }),
    onFeedback: jest.fn(),
    onReorder: jest.fn(),
  };
  // The given metrics let SafeAreaProvider draw its children at once, as no native measurement
  // arrives in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <_CustomerOrderDetailSheet
        order={edit(DriverOrder.fromJson({ ...base, ...fields }))}
        chatUnreadCount={0}
        actions={actions}
        now={NOW}
      />
    </SafeAreaProvider>,
  );
  return actions;
}

/**
 * queryAllByText neither throws on no match nor on several, so a text that stands twice on the
 * page still counts as shown.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

// Each row holds the case name, the fields laid over the base order, the texts that must show and
// the texts that must not.
test.each<[string, Record<string, unknown>, (string | RegExp)[], (string | RegExp)[]]>([
  [
    'a completed meal',
    meal,
    [
      'Selesai',
      'PESANAN · 2 MENU',
      'Subtotal menu',
      'Ongkir',
      'Beri Rating/Ulasan Pesanan',
      'Pesan Ulang',
      'Warung Sari Rasa',
    ],
    ['Lihat Status Pesanan', 'Ongkos perjalanan'],
  ],
  [
    'a self-pickup meal',
    { ...meal, fulfillmentMode: 'self_pickup' },
    ['Ambil sendiri di restoran'],
    ['Ongkir', 'Diantar ke'],
  ],
  [
    'a ride paid partly from the wallet',
    { walletPaymentAmount: 6000, cashPaymentAmount: 10000 },
    ['Dibayar dengan saldo', '-Rp 6.000', 'Sisa bayar tunai Rp 10.000', 'Ongkos perjalanan'],
    ['Dibayar Tunai'],
  ],
  [
    'a ride paid by QRIS with a wallet amount set',
    { paymentMethod: 'qris', walletPaymentAmount: 6000, cashPaymentAmount: 0 },
    ['Dibayar QRIS'],
    ['Dibayar dengan saldo'],
  ],
  [
    'a running ride',
    { status: 'in_progress' },
    ['Lihat Status Pesanan'],
    ['Pesan Ulang', 'Beri Rating & Tip Driver', 'Beri Tip Driver'],
  ],
  [
    'a ride cancelled for an unreachable customer with nothing more said',
    {
      status: 'canceled_customer',
      cancellationReason: 'Customer tidak merespon - ',
      canceledAt: '2026-03-07T08:10:00Z',
    },
    ['Detail Pembatalan', 'Dibatalkan oleh', 'Driver', 'Waktu batal'],
    ['Alasan'],
  ],
  [
    'a ride rated and tipped',
    { rating: { rating: 5 }, postOrderTipAmount: 5000 },
    ['Tip setelah order', 'Pesan Ulang'],
    ['Beri Tip Driver', 'Beri Rating & Tip Driver'],
  ],
  [
    'a parcel with only the delivery photo',
    { serviceType: 'send', driverDeliveryPhotoUrl: '/uploads/send/proof-3.jpg' },
    ['Foto Paket OrvoSend', 'Foto bukti serah terima'],
    ['Foto paket dari customer', 'Foto paket saat diambil driver'],
  ],
  ['a parcel without photos', { serviceType: 'send' }, [], ['Foto Paket OrvoSend']],
  ['a ride rated, not tipped', { rating: { rating: 5 } }, ['Beri Tip Driver'], ['Beri Rating & Tip Driver']],
  ['a ride not rated', {}, ['Beri Rating & Tip Driver', 'Detail Pesanan OrvoRide'], ['Detail Pembatalan']],
])('%s', (_case, fields, shown, hidden) => {
  // The text is compared together with its result, so a failure names the text and not just true
  // against false.
  show(fields);
  for (const text of shown) expect([text, has(text)]).toEqual([text, true]);
  for (const text of hidden) expect([text, has(text)]).toEqual([text, false]);
});

test('a cancelled meal has no complaint entry and does not ask for its status', () => {
  const actions = show({ ...meal, status: 'canceled_restaurant' });
  expect(actions.loadComplaint).not.toHaveBeenCalled();
});

test('the chat button is gone more than an hour after completion', () => {
  // 08:30 is 90 minutes before NOW and 09:30 is 30 minutes before it. After the second show,
  // screen points to the newer render.
  show({ completedAt: '2026-03-07T08:30:00Z' });
  expect(screen.queryByTestId('order-driver-chat')).toBeNull();
  show({ completedAt: '2026-03-07T09:30:00Z' });
  expect(screen.queryByTestId('order-driver-chat')).not.toBeNull();
});

test('a driver without a name shows "A", without a review count "Belum ada ulasan"', () => {
  // A re-read order's driver may come with an empty name (the list form fills in a default).
  show(
    {},
    (order) => new DriverOrder({ ...order, driver: new DriverOrderDriver('', null, null, null, 0, 0) }),
  );
  for (const text of ['A', 'Belum ada ulasan', 'Kendaraan driver OrvoGo']) expect(has(text)).toBe(true);
});

/** "Rp 14.000" → 14000; "-Rp 3.000" → -3000. */
const amountOf = (text: string) => (text.startsWith('-') ? -1 : 1) * Number(text.replace(/\D/g, ''));

/**
 * Walks the receipt depth first, so the strings come out in drawn order and their indexes can
 * stand for positions on the card.
 */
function receiptTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: { children: unknown[] } | string) => {
    if (typeof node === 'string') texts.push(node);
    else for (const child of node.children) walk(child as never);
  };
  walk(screen.getByTestId('order-receipt') as never);
  return texts;
}

// First case: 14000 + 2000 = 16000. Second: 14000 + 2000 + 3000 - 4000 = 15000. The later tips of
// 5000 and 2000 enter neither sum.
test.each([
  ['a cash ride tipped after the order', { postOrderTipAmount: 5000 }, 'Rp 16.000'],
  [
    'a ride with a tip up front and a promo, tipped again after the order',
    { driverTipAmount: 3000, promoTitle: 'Hemat Pagi', promoDiscountAmount: 4000, totalFare: 15000, postOrderTipAmount: 2000 },
    'Rp 15.000',
  ],
])('%s: the rows above the total add up to it, the later tip stands below it', (_case, fields, total) => {
  show(fields);
  // Cost rows run from the fare label up to the total label, and the filter keeps the amounts
  // among them. From the total label on, the next two strings are the payment hint and the amount,
  // hence the slice of three.
  const texts = receiptTexts();
  const end = texts.indexOf('Total biaya');
  const rows = texts.slice(texts.indexOf('Ongkos perjalanan'), end).filter((t) => t.includes('Rp'));
  expect(rows.reduce((sum, t) => sum + amountOf(t), 0)).toBe(amountOf(total));
  expect(texts.slice(end, end + 3)).toContain(total);
  expect(texts.indexOf('Tip setelah order')).toBeGreaterThan(end);
});

test('a parcel photo opens the stored-photo sheet with its title and a file name safe to save', () => {
  // The slash and the space in the order code must be gone from the file name. No load event fires
  // here, so the spinner is still up, and the tile has to answer a press all the same.
  show({ serviceType: 'send', orderCode: 'ORV/00 42', driverDeliveryPhotoUrl: '/uploads/send/proof-3.jpg' });
  expect(screen.getByTestId('send-order-delivery-photo-preview-loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('send-order-delivery-photo-preview'));
  expect(mockPreview).toHaveBeenCalledWith(
    expect.anything(),
    expect.stringMatching(/\/uploads\/send\/proof-3\.jpg$/),
    'Foto bukti serah terima',
    { fileName: 'orvogo-bukti-serah-terima-ORV0042' },
  );
});
