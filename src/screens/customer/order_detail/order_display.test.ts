/*
 * Pins the exact texts, colours, sort order and yes/no answers that the customer order helpers
 * give. Most cases are table rows: one row is one input with its expected result, so a changed
 * wording or rule shows up as a single failing row. Where a case needs a full order, it is parsed
 * from JSON by the real model, so the model's defaults for left-out fields take part in the
 * result. Checks that depend on the time of day pass their own "now", and no test leaves state
 * behind for another.
 */
import { DriverOrder } from '../../../models/driver_order';

import {
  _cancellationReasonLabel,
  _chatOpenAfterCompleted,
  _customerCanChat,
  _customerCanOpenFeedback,
  _customerCanceledByLabel,
  _customerOrderMatchesFilter,
  _customerOrderStatus,
  _customerStatusAccentColor,
  _customerStatusBackgroundColor,
  _formatMoney,
  _formatPhoneForView,
  _mediaUrl,
  _orderPlaceName,
  _orderTimeLabel,
  _orderPaymentLabel,
  _paymentMethodLabel,
  _placeTitleFromAddress,
  _receiptAddressRest,
  _receiptItems,
  _sortCustomerActivityOrders,
} from './order_display';

/**
 * The id comes before the spread, so a row may override it, as the sorting test does with ids 1 to
 * 4. Values must have the shape the server's JSON would have: dates go in as ISO strings, not as
 * Date objects.
 */
const order = (json: Record<string, unknown>) => DriverOrder.fromJson({ id: 1, ...json });
const at = (iso: string) => new Date(iso);

// Each row runs the label and both colours on the same status. The first two rows differ only in
// the reason: the label moves from customer to driver while the colours stay red. The rows for
// "requested" cover the order of the checks: a ready time outranks an accepted time, and without
// food neither is looked at. "canceled_somehow" and "on_hold" stand for statuses the tables do not
// list; both show their raw text, but the prefix alone turns the first one red.
describe('status label, accent and background', () => {
  // Just the presence of these two times matters to the functions, not the ten minutes between
  // them.
  const accepted = at('2026-03-07T02:00:00Z');
  const ready = at('2026-03-07T02:10:00Z');
  test.each([
    // status, reason, food, self pickup, accepted, ready, label, accent, background
    [
      'canceled_customer',
      'Customer tidak merespon - ditunggu 10 menit',
      false,
      false,
      null,
      null,
      'Dibatalkan driver',
      '#E14535',
      '#FFF1EF',
    ],
    [
      'canceled_customer',
      'berubah pikiran',
      false,
      false,
      null,
      null,
      'Dibatalkan customer',
      '#E14535',
      '#FFF1EF',
    ],
    ['awaiting_payment', null, true, false, null, null, 'Menunggu pembayaran QRIS', '#65716C', '#F1F5F2'],
    ['requested', null, true, true, accepted, ready, 'Siap diambil', '#8A6A00', '#FFF8E4'],
    ['requested', null, true, false, accepted, ready, 'Mencari driver', '#8A6A00', '#FFF8E4'],
    ['requested', null, true, false, accepted, null, 'Dikonfirmasi restoran', '#0E7C59', '#EAF5EF'],
    ['requested', null, true, false, null, null, 'Menunggu restoran', '#E98A1A', '#FFF8E4'],
    ['requested', null, false, false, null, null, 'requested', '#65716C', '#F1F5F2'],
    ['driver_assigned', null, true, false, null, null, 'Driver menuju restoran', '#0E7C59', '#EAF5EF'],
    ['driver_assigned', null, false, false, null, null, 'Driver menuju jemput', '#0E7C59', '#EAF5EF'],
    ['driver_arrived', null, false, false, null, null, 'Driver sudah tiba', '#0E7C59', '#EAF5EF'],
    ['in_progress', null, true, false, null, null, 'Diantar driver', '#0E7C59', '#EAF5EF'],
    ['searching_driver', null, false, false, null, null, 'Mencari driver', '#8A6A00', '#FFF8E4'],
    ['completed', null, false, false, null, null, 'Selesai', '#0E7C59', '#EAF5EF'],
    ['expired', null, false, false, null, null, 'Dibatalkan sistem', '#E14535', '#FFF1EF'],
    ['canceled_restaurant', null, true, false, null, null, 'Ditolak restoran', '#E14535', '#FFF1EF'],
    ['canceled_somehow', null, false, false, null, null, 'canceled_somehow', '#E14535', '#FFF1EF'],
    ['on_hold', null, false, false, null, null, 'on_hold', '#65716C', '#F1F5F2'],
  ] as const)('%s (%s, food %s, pickup %s)', (status, reason, food, pickup, acc, rdy, label, accent, bg) => {
    // The label takes all six inputs and the colours take four, since neither the reason nor self
    // pickup may change a colour.
    expect(_customerOrderStatus(status, reason, food, pickup, acc, rdy)).toBe(label);
    expect(_customerStatusAccentColor(status, food, acc, rdy)).toBe(accent);
    expect(_customerStatusBackgroundColor(status, food, acc, rdy)).toBe(bg);
  });
});

// The lead phrase goes only when a dash or colon follows it, in any letter case. If nothing
// remains after it the answer is null, not an empty string, so the caller has one value to test
// for "no reason to show".
describe('cancellation texts', () => {
  test.each([
    ['CUSTOMER TIDAK MERESPON: sudah ditelepon', 'sudah ditelepon'],
    ['customer tidak merespon -', null],
    ['customer tidak merespon:', null],
    ['   ', null],
    [null, null],
    ['Alamat sulit ditemukan', 'Alamat sulit ditemukan'],
  ])('reason %p shows %p', (reason, label) => {
    expect(_cancellationReasonLabel(reason)).toBe(label);
  });

  // The cases follow the order of precedence in the function, from the server's label down to the
  // general name for a status that has no entry.
  test('who canceled: the server label first, then an unreachable customer means the driver', () => {
    // The status here is not even a cancellation: a label from the server wins whatever the status
    // is, and its outer spaces are trimmed.
    expect(_customerCanceledByLabel(order({ status: 'completed', canceledByLabel: ' Tim CS ' }))).toBe(
      'Tim CS',
    );
    // The reason is written with a capital while the known phrases are in lower case, so this also
    // holds the case-blind match.
    expect(
      _customerCanceledByLabel(
        order({ status: 'canceled_customer', cancellationReason: 'Alamat customer tidak sesuai' }),
      ),
    ).toBe('Driver');
    expect(_customerCanceledByLabel(order({ status: 'canceled_customer' }))).toBe('Customer');
    expect(_customerCanceledByLabel(order({ status: 'expired' }))).toBe('Sistem OrvoGo');
    expect(_customerCanceledByLabel(order({ status: 'canceled_admin' }))).toBe('Admin OrvoGo');
    expect(_customerCanceledByLabel(order({ status: 'paused' }))).toBe('OrvoGo');
  });
});

// Known methods are matched in any letter case. An unknown one such as "Transfer" comes back as
// received, capital included.
test.each([
  ['QRIS', 'QRIS'],
  ['cash', 'Tunai'],
  ['Wallet', 'Saldo'],
  ['Transfer', 'Transfer'],
])('payment method %s is shown as %s', (method, label) => {
  expect(_paymentMethodLabel(method)).toBe(label);
});

// The split label needs both parts to be present: 20000 from the balance and 9000 in cash make up
// 29000. With 29000 and 0 it falls back to the method's own label.
test.each([
  [{ paymentMethod: 'wallet', totalFare: 29000, walletPaymentAmount: 20000, cashPaymentAmount: 9000 }, 'Saldo + Tunai'],
  [{ paymentMethod: 'wallet', totalFare: 29000, walletPaymentAmount: 29000, cashPaymentAmount: 0 }, 'Saldo'],
  [{ paymentMethod: 'cash', totalFare: 29000, walletPaymentAmount: 0, cashPaymentAmount: 29000 }, 'Tunai'],
  [{ paymentMethod: 'qris', totalFare: 29000, walletPaymentAmount: 0, cashPaymentAmount: 0 }, 'QRIS'],
])('a listed order paid %p reads %s', (json, label) => {
  expect(_orderPaymentLabel(order(json))).toBe(label);
});

// The rows sit at the edges of the grouping: 999 gets no dot, 100000 must not start with one, and
// 1234567 needs two.
test.each([
  [0, 'Rp 0'],
  [5, 'Rp 5'],
  [999, 'Rp 999'],
  [12500, 'Rp 12.500'],
  [100000, 'Rp 100.000'],
  [1234567, 'Rp 1.234.567'],
])('money %d reads %s', (amount, text) => {
  expect(_formatMoney(amount)).toBe(text);
});

// Months count from zero in the Date constructor, so 2 is March and reads "03".
test('order time is local day/month/year hour:minute, "-" when absent', () => {
  expect(_orderTimeLabel(new Date(2026, 2, 7, 9, 5))).toBe('07/03/2026 09:05');
  expect(_orderTimeLabel(null)).toBe('-');
  // 23:30 UTC on 7 March is already 8 March in zones well east of Greenwich. The expected day is
  // therefore built from the machine's local getters, which lets the test pass in any zone and
  // still fail if the label were made from UTC.
  const utc = at('2026-03-07T23:30:00Z');
  const local = `${String(utc.getDate()).padStart(2, '0')}/${String(utc.getMonth() + 1).padStart(2, '0')}/2026`;
  expect(_orderTimeLabel(utc).startsWith(local)).toBe(true);
});

test.each([
  ['   ', null],
  [null, null],
  ['uploads/a.jpg', 'https://api.orvogo.test:8443/uploads/a.jpg'],
  ['/uploads/a.jpg', 'https://api.orvogo.test:8443/uploads/a.jpg'],
  // A full link is kept as the server sent it, whichever host; paths are the API host's uploads.
  ['https://API.orvogo.test:8443/uploads/x.png', 'https://API.orvogo.test:8443/uploads/x.png'],
  ['  https://cdn.example.com/x.png ', 'https://cdn.example.com/x.png'],
  ['http://cdn.example.com/x.png', 'http://cdn.example.com/x.png'],
  ['https://api.orvogo.test:9443/uploads/x.png', 'https://api.orvogo.test:9443/uploads/x.png'],
  ['/storage/x.png', null],
  ['/uploads/../secret', null],
  ['/uploads/%2e%2e/secret', null],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAAA', null],
])('media %p becomes %p (the API path prefix left out, its port kept)', (path, url) => {
  // The base address has both a port and a path so that the rows show which of them survives. Of
  // the bare paths, those under uploads get a link; "/storage/x.png" and paths that climb out with
  // dots, plain or percent-encoded, give null, as do the javascript and data schemes.
  expect(_mediaUrl(path, 'https://api.orvogo.test:8443/base')).toBe(url);
});

test.each([
  ['/uploads/chat/a.jpg', 'http://127.0.0.1:8787/uploads/chat/a.jpg'],
  ['http://127.0.0.1:8787/uploads/food/menu/3.png', 'http://127.0.0.1:8787/uploads/food/menu/3.png'],
  ['http://127.0.0.1:9999/uploads/food/menu/3.png', 'http://127.0.0.1:9999/uploads/food/menu/3.png'],
])('against a development API on plain http, media %p becomes %p', (path, url) => {
  // The last row has another port than the base, and that port is kept: a full link is not
  // rewritten to the API's address.
  expect(_mediaUrl(path, 'http://127.0.0.1:8787')).toBe(url);
});

// A leading 62 becomes 0 when digits follow, so "6281" reads "081", while "62" alone stays. A
// number that starts with 8 gains the 0, one that has it already loses just its spaces, and "-"
// comes back unchanged.
test.each([
  ['6281', '081'],
  ['62', '62'],
  ['0812', '0812'],
  ['+62 812-3456-7801', '081234567801'],
  ['812 3456', '08123456'],
  ['-', '-'],
  ['021 555', '021555'],
])('phone %p is shown as %p', (phone, shown) => {
  expect(_formatPhoneForView(phone)).toBe(shown);
});

// The title is the part before the first comma, without a leading plus code. Coordinates give an
// empty title, and so does an address that starts with a comma: the next part is not tried.
describe('place titles', () => {
  test.each([
    ['7P8Q+2F Menteng, Jakarta Pusat', 'Menteng'],
    ['Stasiun Gambir, Jl. Medan Merdeka Timur', 'Stasiun Gambir'],
    ['-6.175392, 106.827153', ''],
    ['Monas', 'Monas'],
    [', Jakarta', ''],
  ])('%p gives %p', (address, title) => {
    expect(_placeTitleFromAddress(address)).toBe(title);
  });

  test('an empty title falls back to the placeholder', () => {
    expect(_orderPlaceName('-6.175392, 106.827153', 'Lokasi jemput')).toBe('Lokasi jemput');
    expect(_orderPlaceName('Monas, Gambir', 'Lokasi jemput')).toBe('Monas');
  });

  // The match on the title is case-sensitive, so "stasiun gambir" leaves the address whole. An
  // empty title leaves it whole too, apart from the outer spaces.
  test('the address rest drops the leading title and its commas', () => {
    expect(_receiptAddressRest(' Stasiun Gambir, Jl. Medan Merdeka ', 'Stasiun Gambir')).toBe(
      'Jl. Medan Merdeka',
    );
    expect(_receiptAddressRest('Stasiun Gambir, Jl. Medan Merdeka', 'stasiun gambir')).toBe(
      'Stasiun Gambir, Jl. Medan Merdeka',
    );
    expect(_receiptAddressRest(' Jl. Sabang ', '')).toBe('Jl. Sabang');
  });
});

describe('receipt items', () => {
  // A comma splits only when a count follows it: "Ayam Bakar, Paha" stays one item, while ", 1 x
  // Es Teh" starts a second. Semicolons and line breaks split in any case. Counts are rewritten to
  // the form "1x", and a piece without one gets an empty string. "catatan:" at the very start of
  // the text is taken as the name, since no name would be left otherwise.
  test.each([
    [
      '2x Nasi Goreng (catatan: pedas), 1 x Es Teh',
      [
        { name: 'Nasi Goreng', note: 'catatan: pedas', qty: '2x' },
        { name: 'Es Teh', note: null, qty: '1x' },
      ],
    ],
    ['', []],
    [
      'Sate Ayam; Teh Manis',
      [
        { name: 'Sate Ayam', note: null, qty: '' },
        { name: 'Teh Manis', note: null, qty: '' },
      ],
    ],
    ['1X Ayam Bakar, Paha', [{ name: 'Ayam Bakar, Paha', note: null, qty: '1x' }]],
    ['3x Bakso [Catatan : tanpa seledri]', [{ name: 'Bakso', note: 'Catatan : tanpa seledri', qty: '3x' }]],
    ['1x catatan: ini nama menu', [{ name: 'catatan: ini nama menu', note: null, qty: '1x' }]],
    [
      '2x Mie Ayam - catatan: tanpa sawi\n1x Es Jeruk',
      [
        { name: 'Mie Ayam', note: 'catatan: tanpa sawi', qty: '2x' },
        { name: 'Es Jeruk', note: null, qty: '1x' },
      ],
    ],
  ])('%p', (summary, items) => {
    expect(_receiptItems(summary)).toEqual(items);
  });
});

describe('chat and feedback entries', () => {
  const completedAt = at('2026-03-07T10:00:00Z');
  // The limit is inclusive: 11:00:00 is still open and one second later is closed. A "now" before
  // the completion, as with a device clock that runs behind, gives a negative age and counts as
  // open. The null case needs no "now" because it returns before the clock matters.
  test('chat stays open exactly one hour after completion', () => {
    expect(_chatOpenAfterCompleted(completedAt, at('2026-03-07T11:00:00Z'))).toBe(true);
    expect(_chatOpenAfterCompleted(completedAt, at('2026-03-07T11:00:01Z'))).toBe(false);
    expect(_chatOpenAfterCompleted(completedAt, at('2026-03-07T09:00:00Z'))).toBe(true);
    expect(_chatOpenAfterCompleted(null)).toBe(false);
  });

  // Driver and status are separate conditions: a driver id does not open the chat while the status
  // is still "searching_driver". The completed order is 30 minutes old at this "now", inside the
  // hour.
  test('chat needs a driver and a running or just-completed order', () => {
    const now = at('2026-03-07T10:30:00Z');
    expect(_customerCanChat(order({ status: 'in_progress', driverId: 7 }), now)).toBe(true);
    expect(_customerCanChat(order({ status: 'in_progress' }), now)).toBe(false);
    expect(_customerCanChat(order({ status: 'searching_driver', driverId: 7 }), now)).toBe(false);
    expect(
      _customerCanChat(
        order({ status: 'completed', driverId: 7, completedAt: completedAt.toISOString() }),
        now,
      ),
    ).toBe(true);
  });

  // Without a driver a finished ride has nobody to rate, but a food order still has its
  // restaurant. With a driver, a rating alone does not close the entry; the tip must be there as
  // well.
  test.each([
    [{ status: 'completed', serviceType: 'food' }, true],
    [{ status: 'completed', serviceType: 'ride' }, false],
    [{ status: 'completed', serviceType: 'ride', driverId: 7 }, true],
    [{ status: 'completed', serviceType: 'ride', driverId: 7, driverRating: 5 }, true],
    [
      { status: 'completed', serviceType: 'ride', driverId: 7, driverRating: 5, postOrderTipAmount: 5000 },
      false,
    ],
    [{ status: 'in_progress', serviceType: 'food', driverId: 7 }, false],
    // Food: open while the restaurant, a menu, or the driver (a rating or a tip) is left.
    ...foodFeedbackCases(),
  ])('feedback for %p: %p', (json, offered) => {
    expect(_customerCanOpenFeedback(order(json))).toBe(offered);
  });
});

// Order 3 is the oldest dated one yet comes first because it is unfinished. Then come 4 (2 March),
// 1 (1 March) and 2, whose missing time counts as 1970.
test('sorting puts unfinished orders first, newest first, and undated ones last', () => {
  const list = [
    order({ id: 1, status: 'completed', createdAt: '2026-03-01T10:00:00Z' }),
    order({ id: 2, status: 'completed' }),
    order({ id: 3, status: 'searching_driver', createdAt: '2026-01-01T10:00:00Z' }),
    order({ id: 4, status: 'completed', createdAt: '2026-03-02T10:00:00Z' }),
  ];
  const sorted = _sortCustomerActivityOrders(list);
  expect(sorted.map((o) => o.id)).toEqual([3, 4, 1, 2]);
  // The caller's list must keep its order, as sorting in place would change data that others may
  // hold.
  expect(list.map((o) => o.id)).toEqual([1, 2, 3, 4]);
});

// A status passes "all" and exactly one of the other three filters. The unknown "on_hold" lands
// under "canceled", which takes whatever is neither unfinished nor completed.
test.each([
  ['in_progress', { all: true, active: true, completed: false, canceled: false }],
  ['completed', { all: true, active: false, completed: true, canceled: false }],
  ['expired', { all: true, active: false, completed: false, canceled: true }],
  ['on_hold', { all: true, active: false, completed: false, canceled: true }],
] as const)('status %s under each filter', (status, expected) => {
  for (const [filter, result] of Object.entries(expected)) {
    expect(_customerOrderMatchesFilter({ status }, filter as keyof typeof expected)).toBe(result);
  }
});

/**
 * Has to stay a function declaration: it is hoisted, so the table above can call it while the
 * tests are being collected. A const at this place would not be set yet.
 */
function foodFeedbackCases(): [Record<string, unknown>, boolean][] {
  const menus = [
    { menuItemId: 11, rating: 5 },
    { menuItemId: 14, rating: 4 },
  ];
  // The order's "rating" block as the server gives it: driver stars, restaurant stars, menu stars.
  const food = (rating: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
    status: 'completed',
    serviceType: 'food',
    foodItems: [
      { id: 1, menuItemId: 11, name: 'Nasi Goreng', quantity: 2 },
      { id: 2, menuItemId: 14, name: 'Es Teh', quantity: 1 },
    ],
    rating,
    ...more,
  });
  // The rows fill in one missing piece after another: restaurant, menu 14, driver stars, tip. The
  // answer turns false only where nothing is left to give, which happens once without a driver and
  // once with one.
  return [
    [food({ menuRatings: menus }), true],
    [food({ restaurantRating: 5, menuRatings: menus.slice(0, 1) }), true],
    [food({ restaurantRating: 5, menuRatings: menus }), false],
    [food({ restaurantRating: 5, menuRatings: menus }, { driverId: 7 }), true],
    [food({ rating: 5, restaurantRating: 5, menuRatings: menus }, { driverId: 7 }), true],
    [food({ rating: 5, restaurantRating: 5, menuRatings: menus }, { driverId: 7, postOrderTipAmount: 5000 }), false],
  ];
}
