/*
 * Renders the order card and the orders tab with orders built from JSON and a clock that stands
 * still until a test moves it. The order helper makes the summary, cardProps or tabProps surrounds
 * it with mock callbacks, and each test overrides just the fields it is about. Order times are
 * counted back from the same instant the clock is set to, so countdown texts are exact. The names
 * drawn are recorded in one shared array, which has to be emptied before a redraw is measured.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomerWhatsappAccess } from '../../../models/customer_order_risk_status';
import { OrderChatMessage } from '../../../models/order_chat';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { installFakeClipboard } from '../../../platform/clipboard/fake';
import { keepUnchangedRows } from '../../../utils/stable_rows';
import { currentAppSnackBar } from '../../../widgets/app_snack_bar';
import { _OrvoGoScreenFitScope } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import { noCancellationControl } from './restaurant_cancellation_slot';
import { RestaurantOrderCard, type RestaurantOrderCardProps } from './restaurant_order_card';
import { RestaurantOrderIcons } from './restaurant_order_icons';
import { _RestaurantOrdersFilter } from './restaurant_orders_filter';
import { RestaurantOrdersTab, type RestaurantOrdersTabProps } from './restaurant_orders_tab';

// Every drawing of a customer's name, so a test can tell which rows were drawn again.
const mockNameDraws: string[] = [];
// Jest moves this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The array is touched only when a name is drawn, by which time it
// exists.
jest.mock('../../../widgets/customer_partner_views', () => {
  const actual = jest.requireActual('../../../widgets/customer_partner_views');
  return {
    ...actual,
    // The wrapper is not memoised, so it records a name each time the row around it renders. It
    // calls the real component as a plain function, which works only while that is a function
    // component and not a memo object.
    CustomerFraudName: (props: { name: string }) => {
      mockNameDraws.push(props.name);
      return actual.CustomerFraudName(props);
    },
  };
});

/**
 * Also the time the fake clock starts at, so ages computed here and ages computed by the card
 * agree to the millisecond.
 */
const NOW = new Date('2026-03-07T03:00:00Z');
/**
 * secondsAgo(10) is 02:59:50 UTC on the same day.
 */
const secondsAgo = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString();
/**
 * The given fields are spread last and win over the defaults. The default id 41 is the number at
 * the end of most test ids below.
 */
const order = (json: Record<string, unknown>) =>
  RestaurantOrderSummary.fromJson({ id: 41, orderCode: 'ORV41', createdAt: secondsAgo(10), ...json });

/**
 * Each call makes new mocks, so a test that counts calls has to keep the props it rendered or pass
 * the same mock on to the next render.
 */
function cardProps(o: RestaurantOrderSummary, extra: Partial<RestaurantOrderCardProps> = {}): RestaurantOrderCardProps {
  return {
    order: o,
    initiallyExpanded: true,
    busy: false,
    autoAcceptOrders: false,
    canManageOrders: true,
    onConfirm: jest.fn(),
    onReject: jest.fn(),
    onReady: jest.fn(),
    onSelfPickupAvailability: jest.fn(),
    onOrdersChanged: jest.fn(),
    onCustomerChat: jest.fn(),
    onSupport: jest.fn(),
    onPrint: jest.fn(),
    chatUnreadCount: 0,
    customerChatUnreadCount: 0,
    cancellationControl: noCancellationControl,
    loadCustomerWhatsapp: jest.fn(async () => CustomerWhatsappAccess.fromJson({})),
    ...extra,
  };
}

/**
 * The active orders are a list of their own beside the full one. The default picks out only
 * "requested" and "driver_arrived", so a test with an active order in another status has to pass
 * activeOrders itself.
 */
function tabProps(orders: RestaurantOrderSummary[], extra: Partial<RestaurantOrdersTabProps> = {}): RestaurantOrdersTabProps {
  return {
    activeOrders: orders.filter((o) => o.status === 'requested' || o.status === 'driver_arrived'),
    orders,
    filter: _RestaurantOrdersFilter.all,
    loading: false,
    busy: false,
    autoAcceptOrders: false,
    canManageOrders: true,
    onOrdersChanged: jest.fn(),
    onFilterChanged: jest.fn(),
    canChatWithDriver: () => false,
    chatUnreadCounts: new Map(),
    chatLastMessages: new Map(),
    customerChatUnreadCounts: new Map(),
    cancellationControl: noCancellationControl,
    loadCustomerWhatsapp: jest.fn(async () => CustomerWhatsappAccess.fromJson({})),
    onConfirm: jest.fn(),
    onReject: jest.fn(),
    onReady: jest.fn(),
    onSelfPickupAvailability: jest.fn(),
    onDriverChat: jest.fn(),
    onCustomerChat: jest.fn(),
    onDetail: jest.fn(),
    onSupport: jest.fn(),
    onPrint: jest.fn(),
    ...extra,
  };
}

// Runs before the tests render, so the cards' timers and their reading of the current time share
// this clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the order card', () => {
  // Created 10 s ago with a 30 s window, so 20 s are left when the card first draws.
  const waiting = () => order({ status: 'requested', responseTimeoutSeconds: 30 });

  test('a waiting order with a 30 s window shown 10 s in reads 00:20 and counts down', () => {
    render(<RestaurantOrderCard {...cardProps(waiting())} />);
    expect(screen.getByText('Pesanan baru · menunggu konfirmasi')).toBeTruthy();
    expect(screen.getByText('Ditolak otomatis bila tidak dikonfirmasi')).toBeTruthy();
    expect(screen.getByTestId('confirm-time-41')).toHaveTextContent('00:20');
    // 20 - 3 = 17. The ticks change state, so time is advanced inside act for the new text to be
    // drawn before it is read.
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByTestId('confirm-time-41')).toHaveTextContent('00:17');
  });

  // The card shows 20 s when the refresh arrives. A value 2 s away is taken as the same countdown
  // and ignored, so the display does not jump; one 4 s away replaces it.
  test.each([
    [18, '00:20'],
    [16, '00:16'],
  ])('a refresh that brings %p s keeps or replaces the count: %p', (seconds, shown) => {
    const view = render(<RestaurantOrderCard {...cardProps(waiting())} />);
    // Sets the age so that the wanted number of seconds is left: for 18 the order is 12 s old, and
    // 30 - 12 = 18.
    const refreshed = order({ status: 'requested', responseTimeoutSeconds: 30, createdAt: secondsAgo(30 - seconds) });
    view.rerender(<RestaurantOrderCard {...cardProps(refreshed)} />);
    expect(screen.getByTestId('confirm-time-41')).toHaveTextContent(shown);
  });

  test('accept and reject are wired, and both stop while an action runs', () => {
    const props = cardProps(waiting());
    const view = render(<RestaurantOrderCard {...props} />);
    fireEvent.press(screen.getByTestId('confirm-41'));
    fireEvent.press(screen.getByTestId('reject-41'));
    expect([props.onConfirm, props.onReject].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1]);
    // The same onConfirm mock goes into the busy render, so its count staying at 1 shows that the
    // second press was dropped.
    view.rerender(<RestaurantOrderCard {...cardProps(waiting(), { busy: true, onConfirm: props.onConfirm })} />);
    fireEvent.press(screen.getByTestId('confirm-41'));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });

  // The panel needs a full four-digit PIN; with three digits it stays away, although the driver
  // has arrived.
  test.each([
    ['4821', true],
    ['482', false],
  ])('a driver at the counter with PIN %p shows the PIN panel: %p', (pickupPin, shown) => {
    render(<RestaurantOrderCard {...cardProps(order({ status: 'driver_arrived', pickupPin, driverId: 2 }))} />);
    expect(screen.queryByText('PIN Ambil') !== null).toBe(shown);
    expect(screen.queryByText('berikan ke driver') !== null).toBe(shown);
    // Each digit is a text of its own. getByText accepts a single match, so the sample PIN must
    // not repeat a digit.
    if (shown) for (const digit of pickupPin) expect(screen.getByText(digit)).toBeTruthy();
  });

  test('a preparing order offers the ready button and the cancellation note', () => {
    // The status is still "requested"; it is the acceptance time that turns a waiting order into
    // one being prepared.
    const props = cardProps(order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5) }));
    render(<RestaurantOrderCard {...props} />);
    expect(screen.getByText('Menyiapkan pesanan')).toBeTruthy();
    expect(screen.getByText('Pembatalan hanya bisa dilakukan selama pesanan masih diproses')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ready-41'));
    expect(props.onReady).toHaveBeenCalledTimes(1);
  });

  // 75 s reads 01:15. At 0 the notice changes its wording instead of showing 00:00.
  test.each([
    [75, 'Sisa waktu menyiapkan pesanan 01:15. Hubungi customer atau tekan Siap Diambil sebelum waktu habis.'],
    [0, 'Batas waktu habis. Customer dapat membatalkan pesanan tanpa sanksi. Hubungi customer atau tekan Siap Diambil.'],
  ])('a ready deadline of %p s reads its notice', (seconds, text) => {
    render(
      <RestaurantOrderCard
        {...cardProps(order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5), readyDeadlineRemainingSeconds: seconds }))}
      />,
    );
    expect(screen.getByTestId('ready-countdown')).toHaveTextContent(text);
  });
});

// The refreshed order still says 75 s although 2 s have passed. The card treats an unchanged value
// as the same deadline and keeps counting from 01:13; starting over at 01:15 would give the
// restaurant time it does not have. A different value, 30, starts a new count.
test('the ready countdown goes on through a refresh with the same deadline and takes a new one at once', () => {
  const preparing = (seconds: number) =>
    order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5), readyDeadlineRemainingSeconds: seconds });
  const view = render(<RestaurantOrderCard {...cardProps(preparing(75))} />);
  act(() => jest.advanceTimersByTime(2_000));
  expect(screen.getByTestId('ready-countdown')).toHaveTextContent(/01:13/);
  view.rerender(<RestaurantOrderCard {...cardProps(preparing(75))} />);
  expect(screen.getByTestId('ready-countdown')).toHaveTextContent(/01:13/);
  view.rerender(<RestaurantOrderCard {...cardProps(preparing(30))} />);
  expect(screen.getByTestId('ready-countdown')).toHaveTextContent(/00:30/);
  // Hidden once the restaurant has contacted the customer.
  view.rerender(<RestaurantOrderCard {...cardProps(order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5), readyDeadlineRemainingSeconds: 30, restaurantContacted: true }))} />);
  // The deadline of 30 s is still in the order, so it is the contact alone that hides the notice.
  expect(screen.queryByTestId('ready-countdown')).toBeNull();
});

describe('the order card by phase', () => {
  // Extra fields are spread last, so a case can add a driver, a ready time or a pending
  // cancellation to an accepted order.
  const preparing = (json: Record<string, unknown> = {}) =>
    order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5), ...json });
  const driver = { id: 2, name: 'Agus', rating: { totalRatings: 12, averageRating: 4.8 }, vehicleBrand: 'Honda Beat', vehiclePlate: 'B 1234 XY' };

  // The strip of an order under way gives the driver's name, vehicle and progress; the card of a
  // delivered order adds the rating. Text content joins neighbouring texts without a space, which
  // is why the name runs straight into the star.
  test.each([
    ['a driver on the way (fixed)', { status: 'driver_assigned', driver }, 'driver-strip-41', 'Agus · Honda Beat - B 1234 XY · menuju restoran'],
    ['a delivered order (expanded)', { status: 'completed', driver }, 'driver-card-41', 'Agus★ 4.8 (12)Honda Beat - B 1234 XY'],
  ])('%s names the driver in its own view', (_label, json, testID, text) => {
    render(<RestaurantOrderCard {...cardProps(order(json))} />);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });

  // The const assertion keeps each callback name a literal type, so it can index the card's props
  // below.
  test.each([
    ['the band of a fixed card', { status: 'driver_assigned', driver }, 'Chat Customer', 'onCustomerChat'],
    ['the customer row of an expanded card', { status: 'completed', driver }, 'Chat Customer', 'onCustomerChat'],
    ['the driver strip of a fixed card', { status: 'driver_assigned', driver }, 'Chat Driver', 'onChat'],
    ['the driver card of an expanded card', { status: 'completed', driver }, 'Chat Driver', 'onChat'],
  ] as const)('%s badges its chat button with the unread count', (_label, json, name, callback) => {
    // Two different counts show that each button reads its own: 3 for the customer, and 120,
    // capped to "99+", for the driver.
    const props = cardProps(order(json), { customerChatUnreadCount: 3, chatUnreadCount: 120, onChat: jest.fn() });
    render(<RestaurantOrderCard {...props} />);
    const button = screen.getByLabelText(name);
    expect(within(button).getByTestId('unread-badge-label')).toHaveTextContent(name === 'Chat Customer' ? '3' : '99+');
    // The buttons are icons, and their names exist only as accessibility labels.
    expect(screen.queryByText(/^Chat (Customer|Driver)/)).toBeNull();
    fireEvent.press(button);
    expect(props[callback]).toHaveBeenCalledTimes(1);
  });

  // Pairs of widths one point apart fix the limit: 226 fits the expanded card's buttons and 225
  // does not, while the single toggle of a collapsed card needs 186. The limit follows the text
  // scale, since 216 is enough at 0.9.
  test.each([
    ['expanded, wide enough', { status: 'completed' }, true, 226, 1, true],
    ['expanded, one point short', { status: 'completed' }, true, 225, 1, false],
    ['expanded, smaller text', { status: 'completed' }, true, 216, 0.9, true],
    ['waiting, narrow', { status: 'requested', responseTimeoutSeconds: 30 }, true, 200, 1, false],
    ['collapsed, its one toggle fits', { status: 'completed' }, false, 186, 1, true],
    ['collapsed, one point short', { status: 'completed' }, false, 185, 1, false],
  ])('%s: whether the customer buttons stand beside the name', (_label, json, expanded, width, textScale, beside) => {
    render(
      <_OrvoGoScreenFitScope value={{ uiScale: 1, textScale }}>
        <RestaurantOrderCard {...cardProps(order(json), { initiallyExpanded: expanded })} />
      </_OrvoGoScreenFitScope>,
    );
    const nameRow = screen.getByTestId('customer-name-row-41');
    // The test renderer performs no layout, so the measured width has to be handed in as an event
    // before the card can choose an arrangement.
    fireEvent(nameRow.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    const button = expanded ? 'Chat Customer' : 'Buka detail order';
    expect(screen.getByLabelText(button)).toBeTruthy();
    // The button exists in either arrangement and only its place changes. The row is looked up
    // again because the layout event may have redrawn it.
    expect(within(screen.getByTestId('customer-name-row-41')).queryByLabelText(button) !== null).toBe(beside);
  });

  test.each([
    ['a finished order', { status: 'completed' }, RestaurantOrderIcons.checkCircleOutline],
    ['a preparing delivery', { restaurantAcceptedAt: secondsAgo(5) }, RestaurantOrderIcons.deliveryDiningOutlined],
    ['a preparing self pickup', { restaurantAcceptedAt: secondsAgo(5), fulfillmentMode: 'self_pickup' }, RestaurantIcons.storefront],
    ['a cancelled order', { status: 'canceled_admin' }, RestaurantOrderIcons.cancelOutlined],
  ])('the band of %s leads with its icon, and its time line carries the copy icon', (_name, json, icon) => {
    render(<RestaurantOrderCard {...cardProps(order({ status: 'requested', ...json }))} />);
    // Collects the path data under a view. The same path turns up on several nested nodes, the
    // component and what it renders, so the set reduces them to one entry per shape.
    const paths = (id: string) =>
      [...new Set(screen.getByTestId(id).findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string').map((node: { props: { d?: unknown } }) => node.props.d))];
    expect(paths('order-band-icon-41')).toEqual([icon.path]);
    expect(paths('order-code-copy-41')).toEqual([SharedViewIcons.contentCopyOutlined.path]);
  });

  // The empty list for a delivery means that its button draws no icon at all.
  test.each([
    ['a preparing self pickup', { fulfillmentMode: 'self_pickup' }, 'Pesanan Siap Diambil', [RestaurantIcons.storefront.path]],
    ['a preparing delivery', {}, 'Siap Diambil', []],
  ])('the ready button of %s reads its label with its icon', (_name, json, label, icons) => {
    render(<RestaurantOrderCard {...cardProps(order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5), ...json }))} />);
    const button = screen.getByTestId('ready-41');
    expect(within(button).getByText(label)).toBeTruthy();
    const drawn = button.findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string').map((node: { props: { d?: unknown } }) => node.props.d);
    expect([...new Set(drawn)]).toEqual(icons);
  });

  // Colour and width change together: a stage that is drawn highlighted has a 1.5 border, the rest
  // a grey one of 1. A self pickup waiting for its customer is highlighted only while expanded;
  // collapsed, it looks like a finished order.
  test.each([
    ['waiting for confirmation', { status: 'requested' }, true, '#E0B341', 1.5],
    ['at a driver stage', { status: 'driver_arrived', driverId: 2 }, true, '#3C6FC4', 1.5],
    ['searching for a driver', { status: 'searching_driver' }, true, '#E0B341', 1.5],
    ['being prepared', { status: 'requested', restaurantAcceptedAt: secondsAgo(5) }, true, '#0B6B4A', 1.5],
    ['a self pickup waiting, expanded', { status: 'requested', fulfillmentMode: 'self_pickup', restaurantAcceptedAt: secondsAgo(60), restaurantReadyAt: secondsAgo(5) }, true, '#0B6B4A', 1.5],
    ['a self pickup waiting, collapsed', { status: 'requested', fulfillmentMode: 'self_pickup', restaurantAcceptedAt: secondsAgo(60), restaurantReadyAt: secondsAgo(5) }, false, '#E2E7E5', 1],
    ['finished', { status: 'completed' }, true, '#E2E7E5', 1],
  ])('the border of a card %s', (_name, json, expanded, color, width) => {
    render(<RestaurantOrderCard {...cardProps(order(json), { initiallyExpanded: expanded })} />);
    // The card's style may be an array, so it is merged first; the values read are the ones that
    // win.
    const style = StyleSheet.flatten(screen.getByTestId('restaurant-order-card-41').props.style);
    expect([style.borderColor, style.borderWidth]).toEqual([color, width]);
  });

  // The note belongs to deliveries only, while the title above the order lines appears for both.
  test.each([
    ['a delivery', {}, true],
    ['a self pickup', { fulfillmentMode: 'self_pickup' }, false],
  ])('a cancellable preparing %s shows the cancellation note: %p; its lines carry the title', (_name, json, note) => {
    render(<RestaurantOrderCard {...cardProps(order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5), ...json }))} />);
    expect(screen.queryByText('Pembatalan hanya bisa dilakukan selama pesanan masih diproses') !== null).toBe(note);
    expect(screen.getByText('Daftar pesanan')).toBeTruthy();
  });

  // The passed overdue time brings up the two availability buttons, and the pending cancellation
  // then blocks them.
  test('an overdue self pickup\'s buttons stop while a cancellation is pending; a first order says so', () => {
    const props = cardProps(
      order({
        status: 'requested',
        fulfillmentMode: 'self_pickup',
        restaurantAcceptedAt: secondsAgo(90),
        restaurantReadyAt: secondsAgo(60),
        selfPickupOverdueAt: secondsAgo(5),
        cancellationPending: true,
        customerFirstOrder: true,
      }),
    );
    render(<RestaurantOrderCard {...props} />);
    fireEvent.press(screen.getByLabelText('Masih tersedia'));
    // The press goes to a disabled button, so the callback must stay untouched. The other button
    // is checked through its accessibility state.
    expect(props.onSelfPickupAvailability).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Tidak tersedia').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Order pertama customer')).toBeTruthy();
  });

  test('a finished card folds with the band\'s round arrow-up and opens with the row\'s arrow-down', () => {
    // Takes the first path under the labelled button, which identifies the arrow by its shape.
    const pathIn = (label: string) =>
      screen.getByLabelText(label).findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string')[0]?.props.d;
    render(<RestaurantOrderCard {...cardProps(order({ status: 'completed' }))} />);
    expect(pathIn('Tutup detail order')).toBe(RestaurantIcons.arrowUpRounded.path);
    expect(screen.queryByText(/[▲▼]/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Tutup detail order'));
    // Folding removes the whole band, and the arrow that opens the card again sits in the row. The
    // test passes no new props in between, so the card keeps the open or folded state itself.
    expect(screen.queryByTestId('order-band-41')).toBeNull();
    expect(pathIn('Buka detail order')).toBe(RestaurantIcons.arrowDownRounded.path);
    expect(screen.queryByText(/[▲▼]/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Buka detail order'));
    expect(screen.getByTestId('order-band-41')).toBeTruthy();
  });

  // Covers the two ways a cancellation becomes known: a field of the order, and a call from the
  // control while the order still says nothing.
  test('a pending cancellation, carried by the order or reported by the control, takes the ready button\'s place', () => {
    const shown: boolean[] = [];
    let report: ((pending: boolean) => void) | null = null;
    const control: RestaurantOrderCardProps['cancellationControl'] = ({ inline, onPending }) => {
      shown.push(inline);
      report = onPending;
      return null;
    };
    const view = render(<RestaurantOrderCard {...cardProps(preparing({ cancellationPending: true }), { cancellationControl: control })} />);
    expect(screen.queryByTestId('ready-41')).toBeNull();
    // With a cancellation pending the control is never drawn inline. The set ignores how often the
    // card rendered.
    expect(new Set(shown)).toEqual(new Set([false]));
    // Emptied in place, because the control holds on to this very array.
    shown.length = 0;
    view.rerender(<RestaurantOrderCard {...cardProps(preparing(), { cancellationControl: control })} />);
    expect(screen.getByTestId('ready-41')).toBeTruthy();
    expect(new Set(shown)).toEqual(new Set([true]));
    // The report changes the card's state, so it runs in act. The order passed in has no pending
    // cancellation, which leaves the report as the only cause of the button's going.
    act(() => report?.(true));
    expect(screen.queryByTestId('ready-41')).toBeNull();
    expect(screen.queryByText('Pembatalan hanya bisa dilakukan selama pesanan masih diproses')).toBeNull();
  });

  test('copying the order code says so, but not once the card has gone', async () => {
    const { fake, restore } = installFakeClipboard();
    try {
      const view = render(<RestaurantOrderCard {...cardProps(order({ status: 'driver_assigned', driverId: 2, orderCode: 'ORV-88' }))} />);
      // The async act waits for the clipboard's promise, since the message appears only after the
      // copy has finished.
      await act(async () => fireEvent.press(screen.getByTestId('order-code-copy-41')));
      expect([fake.text, currentAppSnackBar()]).toEqual(['ORV-88', 'Order ID ORV-88 disalin']);
      // The clipboard answers only after the card has gone.
      let answer = () => {};
      // Replaces the copy with one that stays open until the test calls answer, which makes it
      // possible to unmount the card in between.
      fake.setText = (text) =>
        new Promise<void>((resolve) => {
          fake.text = text;
          answer = resolve;
        });
      view.rerender(<RestaurantOrderCard {...cardProps(order({ status: 'completed', orderCode: 'ORV-89' }))} />);
      // A plain act here: the copy has to be still unanswered when the card goes.
      act(() => fireEvent.press(screen.getByTestId('order-code-copy-41')));
      view.unmount();
      // The copy finishes only now, with the card already unmounted, so whatever follows it runs
      // without a card.
      await act(async () => answer());
      expect(fake.text).toBe('ORV-89');
      // Compared with this order's own text and not with null, because the message of the first
      // copy may still be the current one.
      expect(currentAppSnackBar()).not.toBe('Order ID ORV-89 disalin');
    } finally {
      // Puts the real clipboard back even when an expectation fails.
      restore();
    }
  });

  // An assigned driver ends the restaurant's way to cancel: the control is not even called, and
  // the note about cancelling goes with it. The ready button does not depend on that.
  test('a preparing order with a driver is not cancellable but keeps its ready button', () => {
    const control = jest.fn(() => null);
    render(<RestaurantOrderCard {...cardProps(preparing({ driverId: 2 }), { cancellationControl: control })} />);
    expect(screen.getByTestId('ready-41')).toBeTruthy();
    expect(control).not.toHaveBeenCalled();
    expect(screen.queryByText('Pembatalan hanya bisa dilakukan selama pesanan masih diproses')).toBeNull();
  });

  // The confirm button has to be reachable whether or not the card is opened.
  test.each([true, false])('a self pickup waiting for the customer offers "Konfirmasi Pengambilan" (expanded: %p)', (expanded) => {
    const waitingPickup = preparing({
      fulfillmentMode: 'self_pickup',
      restaurantReadyAt: secondsAgo(2),
      selfPickupOverdueAt: secondsAgo(1),
      selfPickupUnavailableAt: secondsAgo(1),
    });
    render(<RestaurantOrderCard {...cardProps(waitingPickup, { initiallyExpanded: expanded })} />);
    expect(screen.getByTestId('ready-41')).toHaveTextContent('Konfirmasi Pengambilan');
    // The order is overdue and also marked unavailable. The second wins: the card states it and no
    // longer asks whether the food is still there.
    expect(screen.getByText('Pesanan tidak lagi tersedia')).toBeTruthy();
    expect(screen.queryByText('Masih tersedia')).toBeNull();
    // This line belongs to the collapsed form only, which lets the tab's tests use it to tell
    // whether a card is open.
    expect(screen.queryByText('Menunggu customer mengambil') !== null).toBe(!expanded);
  });
});

describe('the customer WhatsApp contact on the card', () => {
  // Either a warning or an earlier contact is enough to look the number up.
  test.each([
    ['a flagged customer', { customerFraudWarning: { flagged: true } }, true],
    ['a contacted customer', { restaurantContacted: true }, true],
    ['neither', {}, false],
  ])('%s: looked up through the given loader: %p', async (_label, json, shown) => {
    const load = jest.fn(async () =>
      CustomerWhatsappAccess.fromJson({ available: true, phone: '081234567801', whatsappUrl: 'https://wa.me/6281234567801' }),
    );
    render(
      <RestaurantOrderCard
        {...cardProps(order({ status: 'requested', restaurantAcceptedAt: secondsAgo(5), ...json }), { loadCustomerWhatsapp: load })}
      />,
    );
    await act(async () => {
      // Advancing by 0 ms passes no time but lets the loader's promise settle, so the number can
      // be drawn.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Nomor WhatsApp customer') !== null).toBe(shown);
    // The loader gets the order's id and is called once. For a customer with neither mark it is
    // not called at all, so the number is not merely hidden but never fetched.
    expect(load.mock.calls).toEqual(shown ? [[41]] : []);
  });
});

describe('the driver chat preview', () => {
  // A message of blanks only, which the preview words as a photo having been sent.
  const message = OrderChatMessage.fromJson({ id: 3, senderName: 'Agus', message: '  ' });
  // The preview needs an unread message and a way to open the chat; without either it stays away,
  // even though the latest message is given.
  test.each([
    ['with unread messages and a chat', 2, true, true],
    ['without unread messages', 0, true, false],
    ['without the chat opener', 2, false, false],
  ])('%s: shown %p', (_label, unread, withChat, shown) => {
    const onChat = jest.fn();
    render(
      <RestaurantOrderCard
        {...cardProps(order({ status: 'driver_assigned', driverName: 'Agus' }), {
          chatUnreadCount: unread,
          latestDriverMessage: message,
          onChat: withChat ? onChat : undefined,
        })}
      />,
    );
    expect(screen.queryByText('PESAN BARU (2)') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('Agus: Mengirim foto')).toBeTruthy();
      fireEvent.press(screen.getByTestId('driver-chat-preview'));
      // Pressing the preview opens the same chat as the card's chat button.
      expect(onChat).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the orders tab', () => {
  // An empty restaurant gets the general message even under a filter; the filter's own wording is
  // kept for when there are orders but none match.
  test('with no orders it says so under every filter', () => {
    const view = render(<RestaurantOrdersTab {...tabProps([])} />);
    expect(screen.getByText('Belum Ada Pesanan Restoran')).toBeTruthy();
    view.rerender(<RestaurantOrdersTab {...tabProps([], { filter: _RestaurantOrdersFilter.completed })} />);
    expect(screen.getByText('Belum Ada Pesanan Restoran')).toBeTruthy();
  });

  test.each([
    [_RestaurantOrdersFilter.all],
    [_RestaurantOrdersFilter.active],
    [_RestaurantOrdersFilter.completed],
    [_RestaurantOrdersFilter.canceled],
  ])('every segment shows its icon, white on the selected %s segment and green elsewhere', (selected) => {
    render(<RestaurantOrdersTab {...tabProps([], { filter: selected })} />);
    // The enum's values are also the middle part of the test ids, so a new filter is covered here
    // without a change. The first fill found under each icon is taken as its colour.
    const fills = Object.values(_RestaurantOrdersFilter).map((f) => [
      f,
      screen
        .getByTestId(`restaurant-orders-filter-${f}-icon`)
        .findAll((node: { props: { fill?: unknown } }) => typeof node.props.fill === 'string')
        .map((node: { props: { fill?: unknown } }) => node.props.fill)[0],
    ]);
    expect(fills).toEqual(
      Object.values(_RestaurantOrdersFilter).map((f) => [f, f === selected ? '#FFFFFF' : '#0E7C59']),
    );
  });

  test('orders that match no filter name the filter', () => {
    // One completed order is present, so the list as a whole is not empty; only the cancelled
    // filter has nothing to show.
    render(
      <RestaurantOrdersTab
        {...tabProps([order({ status: 'completed' })], { filter: _RestaurantOrdersFilter.canceled })}
      />,
    );
    expect(screen.getByText('Belum Ada Order')).toBeTruthy();
    expect(screen.getByText('Belum ada pesanan batal di daftar ini.')).toBeTruthy();
    // The card carries the filter's own icon, the one of its segment.
    const path = (id: string) =>
      screen.getByTestId(id).findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string')[0]?.props.d;
    expect(path('restaurant-orders-empty-icon')).toBe(path('restaurant-orders-filter-canceled-icon'));
  });

  // The badge is capped at "99+", but the accessibility label keeps the exact number. At 0 the
  // badge disappears while the label still says 0.
  test.each([
    [0, null, 'Aktif, 0 pesanan'],
    [9, '9', 'Aktif, 9 pesanan'],
    [100, '99+', 'Aktif, 100 pesanan'],
  ])('%p active orders badge the Aktif segment with %p', (count, badge, label) => {
    const active = Array.from({ length: count }, (_, i) => order({ id: i + 1, status: 'requested' }));
    // The full list is empty and the tab is loading, so the count can come only from activeOrders
    // and does not wait for the fetch.
    render(<RestaurantOrdersTab {...tabProps([], { activeOrders: active, loading: true })} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    if (badge === null) expect(screen.queryByText('0')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  // A subtotal of 0 counts as not given, and the tile shows the total of 32,000 instead. The case
  // of 1 marks the edge: the smallest positive subtotal is already used.
  test.each([
    ['no menu subtotal', 'Rp 32.000', 0],
    ['a menu subtotal of 1', 'Rp 1', 1],
    ['a menu subtotal', 'Rp 25.000', 25000],
  ])('a finished tile with %s shows %s', (_label, shown, menuSubtotal) => {
    render(<RestaurantOrdersTab {...tabProps([order({ id: 2, status: 'completed', menuSubtotal, totalAmount: 32000 })])} />);
    expect(within(screen.getByTestId('restaurant-order-tile-2')).getByText(shown)).toBeTruthy();
  });

  test('under "Semua" an active order is a card and a finished one a tile that opens the detail', () => {
    // The active order gets a card with its actions and the finished one a compact tile. Its
    // subtotal is 0, so the tile shows the total.
    const props = tabProps([order({ id: 1, status: 'driver_arrived', driverId: 2 }), order({ id: 2, status: 'completed', menuSubtotal: 0, totalAmount: 32000 })]);
    render(<RestaurantOrdersTab {...props} />);
    expect(screen.getByTestId('restaurant-order-card-1')).toBeTruthy();
    expect(screen.getByText('Rp 32.000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('restaurant-order-tile-2'));
    expect(props.onDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  // What decides is the number of orders in the shown list, not the number of cards: a finished
  // order drawn as a tile is enough to start the card collapsed.
  test.each([
    ['alone in its list opens expanded', false, false],
    ['beside another order starts collapsed', true, true],
  ])('a card %s', (_name, withOther, collapsed) => {
    const waitingPickup = order({
      status: 'requested',
      restaurantAcceptedAt: secondsAgo(60),
      fulfillmentMode: 'self_pickup',
      restaurantReadyAt: secondsAgo(2),
      selfPickupOverdueAt: secondsAgo(1),
      selfPickupUnavailableAt: secondsAgo(1),
    });
    const orders = withOther ? [waitingPickup, order({ id: 2, status: 'completed' })] : [waitingPickup];
    render(<RestaurantOrdersTab {...tabProps(orders, { activeOrders: [waitingPickup] })} />);
    expect(screen.getByTestId('ready-41')).toBeTruthy();
    // The ready button appears in both forms, so the waiting line, drawn only when collapsed,
    // tells them apart.
    expect(screen.queryByText('Menunggu customer mengambil') !== null).toBe(collapsed);
  });

  test('while the first fetch runs only the progress shows', () => {
    // An order is passed in all the same, so its missing tile shows that loading takes precedence
    // over what the tab already has.
    render(<RestaurantOrdersTab {...tabProps([order({ status: 'completed' })], { loading: true })} />);
    expect(screen.queryByTestId('restaurant-order-tile-41')).toBeNull();
    expect(screen.queryByText('Belum Ada Pesanan Restoran')).toBeNull();
  });

  // One order drawn as a card and two as tiles, with distinct names so that each recorded draw
  // points to its row.
  const listed: Record<string, unknown>[] = [
    { id: 3, status: 'driver_arrived', driverId: 2, customerName: 'Card Cici' },
    { id: 2, status: 'completed', customerName: 'Tile Tono' },
    { id: 1, status: 'canceled_customer', customerName: 'Tile Tari' },
  ];
  // Each case gives the reloaded orders and the names that may be drawn again. For the unchanged
  // list that is none, although every order is parsed anew.
  test.each<[string, Record<string, unknown>[], string[]]>([
    ['nothing changed', listed, []],
    ['one total changed', listed.map((o) => (o.id === 2 ? { ...o, totalAmount: 45000 } : o)), ['Tile Tono']],
    ['the active order moved on', listed.map((o) => (o.id === 3 ? { ...o, status: 'in_progress' } : o)), ['Card Cici']],
    ['a new order came in', [{ id: 4, status: 'completed', customerName: 'New Nina' }, ...listed], ['New Nina']],
  ])('a reload where %s redraws only the rows that changed', (_name, reloaded, drawn) => {
    // Tests before this one also drew names into the shared array.
    mockNameDraws.length = 0;
    const first = listed.map(order);
    const props = tabProps(first);
    const view = render(<RestaurantOrdersTab {...props} />);
    // The first render draws all three rows, which proves that the recording works before its
    // silence is taken as a result. A set is used because a row may draw its name more than once.
    expect(new Set(mockNameDraws)).toEqual(new Set(['Card Cici', 'Tile Tono', 'Tile Tari']));
    mockNameDraws.length = 0;
    // The home hands in new maps and callbacks on every redraw, and the reload new order objects.
    const orders = [...keepUnchangedRows(first, reloaded.map(order))];
    // Built here and not by the default in tabProps, which would drop an order that moved on to
    // "in_progress". The rows are matched against the previous active list as well, because the
    // tab receives that list separately.
    const again = tabProps(orders, {
      activeOrders: keepUnchangedRows(props.activeOrders, orders.filter((o) => o.status !== 'completed' && o.status !== 'canceled_customer')) as RestaurantOrderSummary[],
      canChatWithDriver: () => false,
    });
    act(() => view.rerender(<RestaurantOrdersTab {...again} />));
    // Repeats are removed but the order is kept, so the list has to match exactly; a single extra
    // row fails the case.
    expect([...new Set(mockNameDraws)]).toEqual(drawn);
    // Taps still reach the latest callbacks.
    fireEvent.press(screen.getByTestId('restaurant-order-tile-1'));
    // This tile is unchanged in each case and was not drawn again, yet the tap reaches the new
    // callback. Skipping redraws must not leave a row holding the callbacks of an earlier render.
    expect(again.onDetail).toHaveBeenCalledTimes(1);
    expect(props.onDetail).not.toHaveBeenCalled();
    mockNameDraws.length = 0;
  });
});
