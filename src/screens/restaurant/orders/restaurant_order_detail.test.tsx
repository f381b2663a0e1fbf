/*
 * Opens the order detail sheet in a rendered modal host and checks which chat buttons, icons,
 * texts and amounts appear for different orders and threads. Each case goes through openDetail,
 * which builds the models from JSON, attaches mock callbacks and waits until the page is on
 * screen. Cases that press a button also await the promise of the opened modal, so they finish
 * only once the sheet has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OrderChatThread } from '../../../models/order_chat';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { renderSheetHost } from '../../../testing/sheet_host';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';

import { type RestaurantOrderDetail, RestaurantOrderDetailSheet } from './restaurant_order_detail';
import { RestaurantOrderIcons } from './restaurant_order_icons';

/**
 * The overrides are spread last, so a case names just the fields it changes: driverId null
 * replaces 7 while id stays 41, the id that thread() uses as its orderId.
 */
const order = (json: Record<string, unknown> = {}) =>
  RestaurantOrderSummary.fromJson({ id: 41, orderCode: 'FD-41', status: 'completed', driverId: 7, driverName: 'Agus', ...json });

const thread = (chatScope: string, unreadCount: number, messageId = 5) =>
  OrderChatThread.fromJson({ orderId: 41, chatScope, unreadCount, lastMessage: { id: messageId } });

async function openDetail(threads: OrderChatThread[], json: Record<string, unknown> = {}) {
  const { opener } = renderSheetHost();
  const detail: RestaurantOrderDetail = {
    order: order(json),
    chatThreads: threads,
    onDriverChat: jest.fn(),
    onCustomerChat: jest.fn(),
    onSupport: jest.fn(),
    onPrint: jest.fn(),
    onComplaint: jest.fn(),
  };
  let closed!: Promise<void | undefined>;
  act(() => {
    // The braces keep this promise from being returned to act, which would otherwise wait for the
    // sheet to close before going on.
    closed = showAppBottomModal<void>(opener(), <RestaurantOrderDetailSheet detail={detail} />);
  });
  await screen.findByTestId('restaurant-order-detail');
  // The promise travels inside an object because an async function waits for a promise it returns
  // directly, and this one settles only on closing.
  return { detail, closed };
}

describe('the restaurant order detail', () => {
  test.each([
    ['Chat Customer', 3, '3', 'onCustomerChat'],
    ['Chat Driver', 120, '99+', 'onDriverChat'],
  ] as const)('"%s" is a chat icon with the red badge of its thread\'s %p unread, and leaves the page first', async (label, unread, badge, action) => {
    // Both threads exist, but only the one under test has unread messages, so a button wired to
    // the wrong thread would show the wrong badge.
    const { detail, closed } = await openDetail([
      thread('restaurant_customer', label === 'Chat Customer' ? unread : 0),
      thread('driver_restaurant', label === 'Chat Driver' ? unread : 0),
    ]);
    const button = screen.getByLabelText(label);
    expect(within(button).getByTestId('unread-badge-label')).toHaveTextContent(badge);
    // The count is the badge's, not a text beside a written label.
    expect(screen.queryByText(new RegExp(`${label} \\(`))).toBeNull();
    fireEvent.press(button);
    expect(detail[action]).toHaveBeenCalledTimes(1);
    // If the press did not close the sheet, this await would never finish and the test would time
    // out.
    await act(async () => {
      await closed;
    });
  });

  // Unread messages alone do not earn a button: the first thread has 2 but a last message id of 0,
  // and the second belongs to order 9, not 41.
  test.each([
    ['a customer thread whose last message id is 0', [thread('restaurant_customer', 2, 0)], 'Chat Customer'],
    ['a driver thread of another order', [OrderChatThread.fromJson({ orderId: 9, chatScope: 'driver_restaurant', lastMessage: { id: 3 } })], 'Chat Driver'],
  ])('%s offers no chat button', async (_name, threads, label) => {
    await openDetail(threads);
    expect(screen.queryByLabelText(label)).toBeNull();
  });

  /** Every glyph the page draws. */
  const drawn = () =>
    screen
      .getByTestId('restaurant-order-detail')
      .findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string')
      .map((node: { props: { d?: unknown } }) => node.props.d as string);

  test.each([
    ['a completed order with a driver', {}, [RestaurantOrderIcons.checkCircleOutline, RestaurantOrderIcons.deliveryDiningOutlined], RestaurantOrderIcons.personOff],
    [
      'a cancelled order without a driver',
      { status: 'canceled_customer', driverId: null, driverName: ' ' },
      [RestaurantOrderIcons.cancelOutlined, RestaurantOrderIcons.personOff],
      RestaurantOrderIcons.deliveryDiningOutlined,
    ],
  ])('%s draws its status icon and the driver line\'s own icon', async (_name, json, shown, absent) => {
    await openDetail([], json);
    for (const icon of shown) expect(drawn()).toContain(icon.path);
    // The absent icon is the other driver icon, so a page drawing both would fail.
    expect(drawn()).not.toContain(absent.path);
  });

  test('a cancelled order without a reason says so, and a complaint offers its button', async () => {
    // A reason of two spaces counts as missing.
    const { detail, closed } = await openDetail([], { status: 'canceled_restaurant', cancellationReason: '  ', hasComplaint: true });
    expect(within(screen.getByTestId('restaurant-order-cancel-reason')).getByText('Alasan pembatalan tidak tersedia.')).toBeTruthy();
    expect(drawn()).toContain(RestaurantOrderIcons.forum.path);
    fireEvent.press(screen.getByText('Komplain'));
    expect(detail.onComplaint).toHaveBeenCalledTimes(1);
    await act(async () => {
      await closed;
    });
  });

  // These are the two sides of the threshold: 0 falls back to the total of 32000, while 1 is
  // already shown as the subtotal.
  test.each([
    ['no menu subtotal', 'Rp 32.000', 0],
    ['a menu subtotal of 1', 'Rp 1', 1],
  ])('with %s the total line reads %s', async (_name, shown, menuSubtotal) => {
    await openDetail([], { menuSubtotal, totalAmount: 32000 });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
