/*
 * Checks the driver's orders tab, the order detail sheet and the text helpers they share. Orders
 * are built from JSON through one fixture, then either mounted by a render helper with stubbed
 * callbacks or passed straight to a helper function. The redraw tests rely on two things: a shared
 * log of drawn customer names, which has to be emptied before the step being measured, and the
 * identity of the props the list receives. The tab tests run on fake timers and hand the real ones
 * back afterwards, because the detail tests wait in real time for the rating sheet to open and
 * close.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DriverOrder } from '../../../models/driver_order';
import type { JsonMap } from '../../../models/json_readers';
import { installFakeClipboard } from '../../../platform/clipboard/fake';
import { keepUnchangedRows } from '../../../utils/stable_rows';
import { AppModalHost } from '../../../widgets/app_modal_views';
import { currentAppSnackBar } from '../../../widgets/app_snack_bar';

import { _DriverOrderDetailSheet, type DriverOrderDetailSheetProps } from './driver_order_detail';
import {
  _DriverOrdersContent,
  _shouldLoadMore,
  type DriverOrderDetailOpening,
  type DriverOrdersContentProps,
} from './driver_orders_tab';
import {
  _driverCancellationReasonLabel,
  _driverCanceledByLabel,
  _driverSendOrderPhotos,
  _historyChipColors,
  _detailPillColors,
  _statusLabel,
} from './driver_orders_texts';

// The `findBy` queries and `waitFor` give up after one second by default; here they may poll for
// ten, which leaves room for the rating sheet to open and slide away on a slow machine.
configure({ asyncUtilTimeout: 10_000 });

// Every drawing of a customer's name, so a test can tell which rows were drawn again.
const mockNameDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`. The array is touched only when a name is drawn, by which time it
// has been initialised.
jest.mock('../../../widgets/customer_partner_views', () => {
  const actual = jest.requireActual('../../../widgets/customer_partner_views');
  return {
    ...actual,
    // The real component is called as a plain function, so the tree keeps its usual texts and
    // labels. The wrapper is not memoised, so a log entry means that the row around the name
    // rendered.
    CustomerFraudName: (props: { name: string }) => {
      mockNameDraws.push(props.name);
      return actual.CustomerFraudName(props);
    },
  };
});

/**
 * The overrides are spread last, so a test can replace a default, even with null. Nested objects
 * are replaced whole: a test that passes `customer` has to give the name again. The 3240 metres
 * are what the distance tests read back as 3.2 km.
 */
const order = (json: JsonMap) =>
  DriverOrder.fromJson({
    id: 1,
    orderCode: 'ORV-1',
    serviceType: 'ride',
    status: 'completed',
    customer: { name: 'Rina Siregar' },
    pickupAddress: 'Jl. Gatot Subroto No. 1, Medan',
    dropoffAddress: 'Jl. Sisingamangaraja No. 8, Medan',
    distanceMeters: 3240,
    totalFare: 18000,
    driverEarning: 15000,
    paymentMethod: 'cash',
    createdAt: '2026-12-27T09:00:00',
    completedAt: '2026-12-27T09:30:00',
    ...json,
  });

/**
 * Needs an order with a completion time. Counting from that time instead of the real clock keeps
 * the chat and rating windows the same on whatever day the tests run.
 */
const minutesAfterCompletion = (o: DriverOrder, minutes: number) => new Date(o.completedAt!.getTime() + minutes * 60_000);

/**
 * Renders the tab with an idle, offline home and an empty list unless `over` says otherwise.
 * `hasMore` starts true, so a scroll test only has to supply the position.
 */
function renderTab(over: Partial<DriverOrdersContentProps>) {
  const props: DriverOrdersContentProps = {
    orders: [],
    online: false,
    busy: false,
    actionRunning: false,
    loadingMore: false,
    hasMore: true,
    customerChatUnread: new Map(),
    restaurantChatUnread: new Map(),
    onRunOrderAction: jest.fn(async () => {}),
    onOpenMaps: jest.fn(),
    onOpenCustomerChat: jest.fn(),
    onOpenRestaurantChat: jest.fn(),
    onOpenSupport: jest.fn(),
    onOpenActiveView: jest.fn(),
    onLoadMore: jest.fn(),
    onRateCustomer: jest.fn(async () => {}),
    onShowDetail: jest.fn(),
    ...over,
  };
  const view = render(<_DriverOrdersContent {...props} />);
  // Returns the very props object the tab was given, so tests can assert on its mocks. `rerender`
  // is added to that same object, and spreading it into a second render passes it along as an
  // extra prop the tab does not read.
  return Object.assign(props, { rerender: view.rerender });
}

describe('orders tab', () => {
  // The order card's slider animates; its frames run inside the test.
  beforeEach(() => jest.useFakeTimers());
  // The waiting frames are run while the fake clock is still installed, inside `act` because they
  // may update state. Only timers already pending run, so an animation that keeps scheduling
  // frames cannot loop forever here.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Either flag alone is enough for the radar; the receipt needs both to be off.
  test.each([
    [true, false, 'driver-orders-empty-radar'],
    [false, true, 'driver-orders-empty-radar'],
    [false, false, 'driver-orders-empty-receipt'],
  ])('an empty list online %p busy %p shows only %s', (online, busy, id) => {
    renderTab({ online, busy });
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('driver-orders-loading-more')).toBeNull();
  });

  // The status alone does not decide: `requested` gives a card for food but a tile for a ride. The
  // tile's id ends in 1 because the fixture's order id is 1.
  test.each([
    ['a food order being requested', { serviceType: 'food', status: 'requested' }, 'card'],
    ['a ride being requested', { serviceType: 'ride', status: 'requested' }, 'tile'],
    ['an order awaiting payment', { status: 'awaiting_payment' }, 'card'],
    ['a completed ride', { status: 'completed' }, 'tile'],
    ['a refused offer', { status: 'driver_offer_rejected' }, 'tile'],
  ])('%s is a %s', (_name, json, kind) => {
    renderTab({ orders: [order(json)] });
    // Both lookups are compared with the expected kind, so an order drawn as card and tile at
    // once, or as neither, fails too.
    expect(screen.queryByTestId('driver-order-card') !== null).toBe(kind === 'card');
    expect(screen.queryByTestId('driver-order-history-1') !== null).toBe(kind === 'tile');
  });

  test('a running card opens the active view and the maps to the pickup', () => {
    // The maps button depends on the status: the tab passes no maps handler while an order is
    // still `driver_offered`.
    const props = renderTab({ orders: [order({ status: 'driver_assigned', driverId: 5 })] });
    fireEvent.press(screen.getByTestId('driver-order-open-active-1'));
    expect(props.onOpenActiveView).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    fireEvent.press(screen.getByLabelText('Maps ke lokasi jemput'));
    expect(props.onOpenMaps).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  test('the tile shows the distance with a decimal comma and the status chip', () => {
    renderTab({ orders: [order({ status: 'driver_offer_timed_out' })] });
    // The pattern is tied to the end of the text because the same line starts with the order's
    // time. 3240 m is shown as 3,2.
    expect(screen.getByText(/· 3,2 km$/)).toBeTruthy();
    expect(screen.getByText('Tidak sempat diterima')).toBeTruthy();
    expect(screen.getByText('Tunai')).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a tile of a customer flagged %p shows the fake-order warning %d times beside the name', (flagged, warnings) => {
    renderTab({ orders: [order({ customer: { name: 'Rina Siregar' }, customerFraudWarning: { flagged } })] });
    const tile = screen.getByTestId('driver-order-history-1');
    // `getByText` throws on a second match, so this also proves that the wrapped and the plain
    // form of the name are not both drawn.
    expect(within(tile).getByText('Rina Siregar')).toBeTruthy();
    expect(within(tile).queryAllByLabelText('Riwayat order fiktif')).toHaveLength(warnings);
    expect(within(tile).queryAllByTestId('customer-fraud-name')).toHaveLength(warnings);
  });

  // The two rows sit on either side of the chat window's end; exactly 60 minutes is not pinned
  // down.
  test.each([
    [59, true],
    [61, false],
  ])('a completed order %d minutes old opens the detail with the customer chat: %p', (minutes, chat) => {
    const done = order({});
    const props = renderTab({
      orders: [done],
      customerChatUnread: new Map([[1, 3]]),
      // The tab reads this clock again when the tile is pressed, so the chat permission is the one
      // valid at the tap, not the one from the last draw.
      now: () => minutesAfterCompletion(done, minutes),
    });
    fireEvent.press(screen.getByTestId('driver-order-history-1'));
    // The tab opens no page itself. It hands one plain object to `onShowDetail`, so the allowed
    // actions can be checked without mounting the detail.
    const opening = (props.onShowDetail as jest.Mock).mock.calls[0][0] as DriverOrderDetailOpening;
    expect(opening.customerChatUnread).toBe(3);
    // The restaurant map has no entry for order 1, and a missing count is handed on as 0 rather
    // than undefined.
    expect(opening.restaurantChatUnread).toBe(0);
    expect(opening.onCustomerChat !== null).toBe(chat);
    expect(opening.onRestaurantChat).toBeNull();
  });

  // What is left is content minus viewport minus offset. 1000 - 400 - 300 = 300 is under 360 and
  // loads; 1000 - 400 - 240 = 360 does not, as the comparison is strict. An offset of 700 gives
  // -100, which is raised to 0 and loads. At offset 500 only 100 is left, so there the flags alone
  // hold the load back.
  test.each([
    ['near the end with more pages', 1000, 400, 300, true, false, true],
    ['exactly 360 left', 1000, 400, 240, true, false, false],
    ['while a page loads', 1000, 400, 500, true, true, false],
    ['without more pages', 1000, 400, 500, false, false, false],
    ['past the end (bounce)', 1000, 400, 700, true, false, true],
  ])('scrolling %s loads more: %p', (_name, content, viewport, offset, hasMore, loading, loads) => {
    const event = {
      contentSize: { height: content, width: 300 },
      layoutMeasurement: { height: viewport, width: 300 },
      contentOffset: { y: offset, x: 0 },
    };
    expect(_shouldLoadMore(event, hasMore, loading)).toBe(loads);
  });

  test('a scroll event of the list asks the home for the next page', () => {
    // The event below leaves 900 - 500 - 200 = 200 points, inside the loading distance, and the
    // default props have more pages and nothing loading.
    const props = renderTab({ orders: [order({})] });
    fireEvent.scroll(screen.getByTestId('driver-orders-list'), {
      nativeEvent: {
        contentSize: { height: 900, width: 300 },
        layoutMeasurement: { height: 500, width: 300 },
        contentOffset: { y: 200, x: 0 },
      },
    });
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
  });

  // One running card and two tiles, each with its own customer name, so the draw log shows exactly
  // which row rendered.
  const listed: JsonMap[] = [
    { id: 7, status: 'driver_assigned', driverId: 5, customer: { name: 'Running Rina' } },
    { id: 6, customer: { name: 'Budi Tile' } },
    { id: 5, customer: { name: 'Sari Tile' }, status: 'canceled_customer' },
  ];
  test.each<[string, JsonMap[], string[]]>([
    ['nothing changed', listed, []],
    ['one fare changed', listed.map((o) => (o.id === 6 ? { ...o, totalFare: 21000 } : o)), ['Budi Tile']],
    ['the running order moved on', listed.map((o) => (o.id === 7 ? { ...o, status: 'driver_arrived' } : o)), ['Running Rina']],
    ['a new order on top', [{ id: 8, customer: { name: 'New Nia' } }, ...listed], ['New Nia']],
  ])('a reload where %s redraws only the rows that changed', (_name, reloaded, drawn) => {
    // Emptied in place, since the mocked component keeps pushing to this same array.
    mockNameDraws.length = 0;
    // Parsing makes new objects each time, while the memoised rows compare their order by
    // identity. The first set is therefore kept, so that `keepUnchangedRows` can put the earlier
    // object back wherever an order did not change.
    const first = listed.map(order);
    const props = renderTab({ orders: first });
    // Compared as sets, because neither the drawing order nor a row drawn twice while mounting
    // matters here.
    expect(new Set(mockNameDraws)).toEqual(new Set(['Running Rina', 'Budi Tile', 'Sari Tile']));
    mockNameDraws.length = 0;
    // The home hands in new maps and callbacks on every redraw, and the reload new order objects.
    const again = {
      ...props,
      orders: keepUnchangedRows(first, reloaded.map(order)),
      customerChatUnread: new Map(),
      restaurantChatUnread: new Map(),
      onShowDetail: jest.fn(),
      onOpenActiveView: jest.fn(),
    };
    act(() => props.rerender(<_DriverOrdersContent {...again} />));
    expect([...new Set(mockNameDraws)]).toEqual(drawn);
    // Taps still reach the latest callbacks.
    fireEvent.press(screen.getByTestId('driver-order-history-5'));
    // The row was not redrawn, yet its press lands on the new callback: the handlers look up the
    // latest props at the moment of the call. `act` has already run the layout effect that stores
    // those props.
    expect(again.onShowDetail).toHaveBeenCalledTimes(1);
    expect(props.onShowDetail).not.toHaveBeenCalled();
    mockNameDraws.length = 0;
  });
});

describe('the list on a home redraw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are dropped rather than run, as these tests care only about the props handed
    // to the list.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  const listed: JsonMap[] = [
    { id: 7, status: 'driver_assigned', driverId: 5, customer: { name: 'Running Rina' } },
    { id: 6, customer: { name: 'Budi Tile' } },
  ];
  // Collects the four list props that the tab memoises. They are later compared by identity, which
  // is how a memoised value shows whether it was rebuilt.
  const listProps = () => {
    const list = screen.UNSAFE_getByType(FlatList).props;
    return { renderItem: list.renderItem, header: list.ListHeaderComponent, footer: list.ListFooterComponent, onScroll: list.onScroll };
  };
  // The row renderer depends on a text key built from the running orders only. An unread message
  // on order 7 changes its customer count in that key from 0 to 1 and renews the renderer; order 6
  // is a tile and is not in the key. Going online touches only the header, which draws the empty
  // state.
  test.each<[string, Partial<DriverOrdersContentProps>, string[]]>([
    ['nothing it shows changed', {}, []],
    ['the running order has an unread message', { customerChatUnread: new Map([[7, 1]]) }, ['renderItem']],
    ['a tile has an unread message (tiles show none)', { customerChatUnread: new Map([[6, 2]]) }, []],
    ['an action started', { actionRunning: true }, ['renderItem']],
    // The ring comes and goes on its own, without drawing the list again.
    ['the next page is loading', { loadingMore: true }, []],
    ['the home went online', { online: true }, ['header']],
  ])('when %s, the list gets new props only for that', (_name, changed, renewed) => {
    const props = renderTab({ orders: listed.map(order) });
    // `orders` stays the same array in the second render. A new array would renew the header,
    // which depends on it, and hide what the case is about.
    const before = listProps();
    // The home hands in new maps and callbacks on every redraw.
    const again = {
      ...props,
      customerChatUnread: new Map(),
      restaurantChatUnread: new Map(),
      onLoadMore: jest.fn(),
      onShowDetail: jest.fn(),
      ...changed,
    };
    act(() => props.rerender(<_DriverOrdersContent {...again} />));
    const after = listProps();
    const keys = Object.keys(before) as (keyof typeof before)[];
    expect(keys.filter((key) => before[key] !== after[key])).toEqual(renewed);
    // The ring has to appear although the footer element is the same as before: it listens to a
    // notifier that the tab sets in a layout effect.
    expect(screen.queryByTestId('driver-orders-loading-more') !== null).toBe(again.loadingMore);
  });
});

describe('status words', () => {
  // The reason can overrule the status: a customer cancellation whose reason says the customer did
  // not respond reads as the driver's. An unknown status is shown as it came. `toString` is listed
  // because a bare lookup in an object literal would find the inherited function instead of
  // nothing.
  test.each([
    ['canceled_customer', 'Customer tidak merespon - sudah ditelepon', false, 'Dibatalkan driver'],
    ['canceled_customer', 'Ganti rencana', false, 'Dibatalkan customer'],
    ['driver_assigned', null, true, 'Menuju restoran'],
    ['driver_assigned', null, false, 'Menuju jemput'],
    ['in_progress', null, true, 'Antar pesanan'],
    ['expired', null, false, 'Dibatalkan sistem'],
    ['canceled_restaurant', null, true, 'Ditolak restoran'],
    ['something_new', null, false, 'something_new'],
    ['toString', null, false, 'toString'],
  ])('%s (%p, food %p) reads %p', (status, reason, food, label) => {
    expect(_statusLabel(status, reason, food)).toBe(label);
  });

  // Tile and detail colour the same status from separate functions, so a change to one does not
  // carry over to the other.
  test('a refused offer is red on the tile and grey on the detail', () => {
    expect(_historyChipColors('driver_offer_rejected').text).toBe('#B53B36');
    expect(_detailPillColors('driver_offer_rejected').text).toBe('#65716C');
    expect(_detailPillColors('canceled_admin').text).toBe('#B3261E');
  });

  // A given label wins once trimmed, and a blank one counts as absent. Next the reason can point
  // to the driver, and only then does the status decide. The shown reason loses its leading
  // "customer tidak merespon" in either letter case, together with the dash or colon after it;
  // other reasons stay whole.
  test.each([
    ['canceled_customer', '', 'customer tidak merespon - tidak ada di titik jemput', 'Driver', 'tidak ada di titik jemput'],
    ['canceled_customer', null, 'CUSTOMER TIDAK MERESPON: nomor mati', 'Driver', 'nomor mati'],
    ['canceled_customer', null, 'Salah alamat jemput', 'Customer', 'Salah alamat jemput'],
    ['expired', '  ', null, 'Sistem OrvoGo', null],
    ['expired', '  Admin Pusat ', null, 'Admin Pusat', null],
    ['canceled_admin', null, null, 'Admin OrvoGo', null],
    ['canceled_customer', null, 'Alamat sulit ditemukan', 'Driver', 'Alamat sulit ditemukan'],
    ['canceled_driver', null, null, 'Driver', null],
    ['canceled_restaurant', null, null, 'Restoran', null],
    ['in_progress', null, null, 'OrvoGo', null],
  ])('%s by %p for %p: %p, %p', (status, label, reason, by, shown) => {
    const o = order({ status, canceledByLabel: label, cancellationReason: reason });
    expect(_driverCanceledByLabel(o)).toBe(by);
    expect(_driverCancellationReasonLabel(o.cancellationReason)).toBe(shown);
  });

  // Only send orders list photos, the customer's before the driver's. The last row has the right
  // service type but a path outside `/uploads/`, so it yields nothing.
  test.each([
    [{ serviceType: 'send', driverPickupPhotoUrl: '/uploads/p.jpg' }, ['Foto saat barang diambil driver']],
    [
      { serviceType: 'send', parcelPhotoUrl: '/uploads/a.jpg', driverPickupPhotoUrl: '/uploads/b.jpg' },
      ['Foto barang dari customer', 'Foto saat barang diambil driver'],
    ],
    [{ serviceType: 'ride', parcelPhotoUrl: '/uploads/a.jpg' }, []],
    [{ serviceType: 'send', parcelPhotoUrl: '/storage/a.jpg' }, []],
  ])('photos of %j', (json, labels) => {
    expect(_driverSendOrderPhotos(order(json)).map((p) => p.label)).toEqual(labels);
  });

  test('download names carry the photo kind and only the safe part of the code', () => {
    const photos = _driverSendOrderPhotos(
      order({ serviceType: 'send', orderCode: 'SND/../01 ä', parcelPhotoUrl: '/uploads/a.jpg', driverPickupPhotoUrl: '/uploads/b.jpg' }),
    );
    // From `SND/../01 ä` the slashes, dots, space and accented letter are dropped, leaving
    // `SND01`. The two photos of one order still get different names through the kind in the
    // middle.
    expect(photos.map((p) => p.fileName)).toEqual(['orvogo-foto-barang-customer-SND01', 'orvogo-foto-barang-driver-SND01']);
  });
});

/**
 * Both chats are absent by default. The modal host is mounted beside the sheet so the rating sheet
 * has somewhere to appear, and the fixed metrics let the safe area provider draw its children
 * without waiting for a native measurement.
 */
function renderDetail(o: DriverOrder, over: Partial<DriverOrderDetailSheetProps> = {}) {
  const props: DriverOrderDetailSheetProps = {
    order: o,
    onCustomerChat: null,
    customerChatUnread: 0,
    restaurantChatUnread: 0,
    onRestaurantChat: null,
    onRateCustomer: jest.fn(async () => {}),
    ...over,
  };
  const view = render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <_DriverOrderDetailSheet {...props} />
      <AppModalHost />
    </SafeAreaProvider>,
  );
  return { props, view };
}

describe('order detail', () => {
  test('the distance has a decimal point here', () => {
    renderDetail(order({}));
    // The child is read directly, so the whole text must match, point included; the history tile
    // writes the same distance with a comma.
    expect(screen.getByTestId('driver-detail-stat-Jarak').props.children).toBe('3.2 km');
  });

  test('a rated completed order says so and offers no button', () => {
    renderDetail(order({ customerRatingGiven: 4 }));
    expect(screen.getByText('Anda memberi rating 4 untuk customer ini')).toBeTruthy();
    expect(screen.queryByTestId('driver-detail-rate')).toBeNull();
  });

  // 25 hours is too late and 2 hours is in time, so the end of the rating window lies somewhere
  // between them.
  test.each([
    [25 * 60, false],
    [2 * 60, true],
  ])('unrated, %d minutes after completion, offers the rating: %p', (minutes, offered) => {
    const o = order({});
    renderDetail(o, { now: minutesAfterCompletion(o, minutes) });
    expect(screen.queryByTestId('driver-detail-rate') !== null).toBe(offered);
  });

  test('rating the customer sends the stars and then shows them', async () => {
    const o = order({});
    const { props } = renderDetail(o, { now: minutesAfterCompletion(o, 10) });
    await act(async () => fireEvent.press(screen.getByTestId('driver-detail-rate')));
    await act(async () => fireEvent.press(await screen.findByLabelText('5 bintang')));
    await act(async () => fireEvent.press(screen.getByTestId('driver-rate-customer-send')));
    expect(props.onRateCustomer).toHaveBeenCalledWith(5, '');
    // The order passed in is not replaced after the send, so the 5 comes from what the page itself
    // remembers.
    expect(await screen.findByText('Anda memberi rating 5 untuk customer ini')).toBeTruthy();
    // The sheet slides away before the next test.
    await waitFor(() => expect(screen.queryByTestId('driver-rate-customer-sheet')).toBeNull());
  });

  // The photo's address is filled in on purpose: having one is not enough. The next test changes
  // only the fulfilment mode.
  test('a self-pickup food order never shows the handover photo', () => {
    renderDetail(order({ serviceType: 'food', fulfillmentMode: 'self_pickup', driverDeliveryPhotoUrl: '/uploads/d.jpg' }));
    expect(screen.queryByTestId('driver-detail-delivery-proof')).toBeNull();
  });

  test('a delivered food order shows the handover photo', () => {
    renderDetail(order({ serviceType: 'food', fulfillmentMode: 'delivery', driverDeliveryPhotoUrl: '/uploads/d.jpg' }));
    expect(screen.getByTestId('driver-detail-delivery-proof')).toBeTruthy();
  });

  test('a cancelled order shows who cancelled and why', () => {
    // The status names the customer, but the reason's opening makes the driver the one who
    // cancelled, and that opening is cut from the reason shown.
    renderDetail(order({ status: 'canceled_customer', cancellationReason: 'customer tidak merespon - tidak ada di lokasi' }));
    expect(screen.getByTestId('driver-cancel-Dibatalkan oleh').props.children).toBe('Driver');
    expect(screen.getByTestId('driver-cancel-Alasan').props.children).toBe('tidak ada di lokasi');
    expect(screen.queryByTestId('driver-detail-rate')).toBeNull();
  });

  test('copying puts the code on the clipboard and says so', async () => {
    // The fake replaces the clipboard for the whole test file, so it is restored in `finally`; a
    // failed expectation would otherwise leave it in place for later tests.
    const { fake, restore } = installFakeClipboard();
    try {
      renderDetail(order({}));
      await act(async () => fireEvent.press(screen.getByTestId('driver-detail-copy-code')));
      expect(fake.text).toBe('ORV-1');
      expect(currentAppSnackBar()).toBe('Order ID ORV-1 disalin');
    } finally {
      restore();
    }
  });

  // The note follows the payment method, not the amount: a wallet order shows it even at 0, while
  // a cash order with 18000 to collect shows none.
  test.each([
    ['a wallet order, even at Rp 0', { paymentMethod: 'wallet', walletPaymentAmount: 18000, cashPaymentAmount: 0 }, 'Sisa bayar tunai Rp 0'],
    ['a split order', { paymentMethod: 'wallet_cash', walletPaymentAmount: 8000, cashPaymentAmount: 10000 }, 'Sisa bayar tunai Rp 10.000'],
    ['a cash order', { paymentMethod: 'cash', walletPaymentAmount: 0, cashPaymentAmount: 18000 }, null],
    ['a QRIS order', { paymentMethod: 'qris', walletPaymentAmount: 18000, cashPaymentAmount: 0 }, null],
  ])('the cash note for %s', (_label, json, note) => {
    renderDetail(order(json));
    expect(screen.queryByText(/^Sisa bayar tunai/)?.props.children ?? null).toBe(note);
  });

  test('copying after the page closed puts the code on the clipboard and shows no snack bar', async () => {
    const { fake, restore } = installFakeClipboard();
    try {
      // The clipboard answers only after the page has gone.
      let answer = () => {};
      // The text is stored at once but the promise stays open, with its resolver kept in `answer`,
      // so the test decides when the copy finishes.
      fake.setText = (text) =>
        new Promise<void>((resolve) => {
          fake.text = text;
          answer = resolve;
        });
      const { view } = renderDetail(order({ orderCode: 'ORV-77' }));
      act(() => fireEvent.press(screen.getByTestId('driver-detail-copy-code')));
      // The order matters: the press starts the copy, the page goes, and only then does the
      // clipboard answer, so the code after the wait runs without a page.
      view.unmount();
      await act(async () => answer());
      expect(fake.text).toBe('ORV-77');
      // The snack bar outlives a test, so an earlier one may still be current. This is why the
      // order has its own code and the check is against that message, not against null.
      expect(currentAppSnackBar()).not.toBe('Order ID ORV-77 disalin');
    } finally {
      restore();
    }
  });

  test('a stop names the place and then the rest of its address', () => {
    // The address is trimmed and split at its first comma: "Sun Plaza" is the title and the rest
    // goes below it. "Medan" has no comma, so nothing remains for a second line. Text queries
    // match the whole string, so the longer address ending in Medan is not counted.
    renderDetail(order({ pickup: { address: ' Sun Plaza, Jl. Zainul Arifin No. 7, Medan' }, dropoff: { address: 'Medan' } }));
    expect(screen.getByText('Sun Plaza')).toBeTruthy();
    expect(screen.getByText('Jl. Zainul Arifin No. 7, Medan')).toBeTruthy();
    // An address that is its own title stands alone, once.
    expect(screen.getAllByText('Medan')).toHaveLength(1);
  });

  // A whole percentage is written without decimals, and a fraction keeps its decimal point.
  test.each([
    [15, '15%'],
    [12.5, '12.5%'],
  ])('a pickup subsidy of %p percent reads %s', (percent, text) => {
    renderDetail(
      order({ driverPickupSubsidyEligible: true, driverPickupSubsidyAmount: 3000, driverPickupSubsidyPercent: percent }),
    );
    expect(screen.getByText(`Subsidi jarak (${text})`)).toBeTruthy();
  });
});
