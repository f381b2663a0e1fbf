/*
 * Checks where the trouble button leads, which host callbacks the menu calls, and how the blocks
 * of the trouble sheet are drawn. The button's decision is tested directly on a table of offers,
 * then the menu is rendered with mock callbacks and pressed. The mocks don't feed anything back,
 * so whether the menu is open is fixed by each render. The dashed outline is checked through the
 * props of its drawn shape, after a simulated layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NoticeIcons } from '../notice_icons';

import {
  _troubleButtonAction,
  DriverDashedBorderPainter,
  DriverTroubleCard,
  DriverTroubleHeader,
  DriverTroubleMenu,
  type DriverTroubleOffers,
} from '.';

/**
 * The tables below pass three bare booleans, so their order matters: replace, cancel,
 * customer-unresponsive.
 */
const offers = (replace: boolean, cancel: boolean, customerUnresponsive: boolean): DriverTroubleOffers => ({
  replace,
  cancel,
  customerUnresponsive,
});

// The ride flag changes the outcome only when replace stands alone. In the second row cancel
// without replace wins although customer-unresponsive is offered too.
test.each([
  ['only cancel', offers(false, true, false), false, 'cancel'],
  ['cancel and customer-unresponsive', offers(false, true, true), true, 'cancel'],
  ['only replace on a delivery', offers(true, false, false), false, 'report'],
  ['only replace on a ride', offers(true, false, false), true, 'passenger_sheet'],
  ['replace and cancel on a ride', offers(true, true, false), true, 'menu'],
  ['replace and customer-unresponsive', offers(true, false, true), false, 'menu'],
])('with %s the button goes to %s', (_case, o, passenger, expected) => {
  expect(_troubleButtonAction(o, passenger)).toBe(expected);
});

/**
 * Returns fresh mocks for each render, so call counts from an earlier render in the same test
 * don't leak into the next.
 */
function renderMenu(o: DriverTroubleOffers, { passengerOrder = true, busy = false, menuOpen = false } = {}) {
  const calls = {
    onToggleMenu: jest.fn(),
    onReport: jest.fn(),
    onOpenPassengerSheet: jest.fn(),
    onCancelOrder: jest.fn(),
    onCustomerUnresponsiveCancel: jest.fn(),
  };
  render(
    <DriverTroubleMenu
      statusHeader={null}
      trailing={null}
      offers={o}
      passengerOrder={passengerOrder}
      busy={busy}
      menuOpen={menuOpen}
      cancelCaption="Order dibatalkan. Sanksi berlaku."
      {...calls}
    />,
  );
  return calls;
}

test('only cancel: the button opens the cancel sheet at once and no menu', () => {
  const calls = renderMenu(offers(false, true, false));
  fireEvent.press(screen.getByTestId('driver-trouble-button'));
  expect(calls.onCancelOrder).toHaveBeenCalledTimes(1);
  expect(calls.onToggleMenu).not.toHaveBeenCalled();
});

test("the menu's replace entry closes it and reports, without the passenger sheet", () => {
  // The order is a passenger trip by default, which makes the last check meaningful: the menu
  // entry goes to the report even on a ride.
  const calls = renderMenu(offers(true, true, true), { menuOpen: true });
  expect(screen.getByText('Order dibatalkan. Sanksi berlaku.')).toBeTruthy();
  expect(screen.getByText('Customer tidak merespons (order fiktif)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-trouble-replace'));
  // The explicit false matters: the button calls the same callback without an argument, while this
  // entry has to ask for closing.
  expect(calls.onToggleMenu).toHaveBeenCalledWith(false);
  expect(calls.onReport).toHaveBeenCalledTimes(1);
  expect(calls.onOpenPassengerSheet).not.toHaveBeenCalled();
});

test('while busy the button does nothing', () => {
  // Without the busy guard, a lone replace offer on a ride would open the passenger sheet, so that
  // is the callback to watch.
  const calls = renderMenu(offers(true, false, false), { busy: true });
  fireEvent.press(screen.getByTestId('driver-trouble-button'));
  expect(calls.onOpenPassengerSheet).not.toHaveBeenCalled();
});

test.each([
  ['driver-trouble-cancel', 'onCancelOrder'],
  ['driver-trouble-customer-unresponsive', 'onCustomerUnresponsiveCancel'],
] as const)('the menu entry %s calls the host and leaves the menu open; while busy it does nothing', (id, host) => {
  const calls = renderMenu(offers(true, true, true), { menuOpen: true });
  fireEvent.press(screen.getByTestId(id));
  expect(calls[host]).toHaveBeenCalledTimes(1);
  expect(calls.onToggleMenu).not.toHaveBeenCalled();
  // The first tree has to go before the second render, or the query by test id would find the
  // entry twice.
  screen.unmount();
  const busyCalls = renderMenu(offers(true, true, true), { menuOpen: true, busy: true });
  fireEvent.press(screen.getByTestId(id));
  fireEvent.press(screen.getByTestId('driver-trouble-replace'));
  expect(busyCalls[host]).not.toHaveBeenCalled();
  expect(busyCalls.onReport).not.toHaveBeenCalled();
});

describe('the sheet blocks', () => {
  test.each([
    ['with a close action', true],
    ['without one', false],
  ])('a header %s: close button only then; overline on one line, title on two', (_case, closable) => {
    const onClose = jest.fn();
    render(
      <DriverTroubleHeader
        color="#B3261E"
        icon={NoticeIcons.close}
        overline="Kendala order"
        title="Batalkan order ini karena kendaraan mogok di jalan"
        onClose={closable ? onClose : undefined}
      />,
    );
    expect(screen.getByText('Kendala order').props.numberOfLines).toBe(1);
    expect(screen.getByText('Batalkan order ini karena kendaraan mogok di jalan').props.numberOfLines).toBe(2);
    // A query that returns null is needed here, because in one of the two cases a missing button
    // is the expected result.
    const close = screen.queryByTestId('driver-trouble-close');
    expect(close !== null).toBe(closable);
    if (close) {
      expect(close.props.accessibilityLabel).toBe('Tutup');
      fireEvent.press(close);
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  test('a card is a button only with a tap action', () => {
    const onTap = jest.fn();
    render(
      <DriverTroubleCard onTap={onTap}>
        <Text>Ganti driver</Text>
      </DriverTroubleCard>,
    );
    expect(screen.getByRole('button')).toBeTruthy();
    fireEvent.press(screen.getByText('Ganti driver'));
    expect(onTap).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(
      <DriverTroubleCard>
        <Text>Foto bukti</Text>
      </DriverTroubleCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('the dashed outline follows the whole area with corners of 8, whatever radius the caller passes', () => {
  render(<DriverDashedBorderPainter color="#9CC4B0" radius={14} />);
  const host = screen.getByTestId('driver-dashed-border');
  // The test renderer computes no layout, so the painter learns its size of 120 by 96 only from
  // this event.
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 96 } } });
  // Found by its dash pattern, since the shape has no test id; the first match is enough if the
  // same props appear on several nested nodes.
  const rect = host.findAll((node: { props: { strokeDasharray?: unknown } }) => node.props.strokeDasharray !== undefined)[0]
    .props;
  // The last two numbers are the corner radii: 8, although the caller passed 14.
  expect([rect.x, rect.y, rect.width, rect.height, rect.rx, rect.ry]).toEqual([0, 0, 120, 96, 8, 8]);
  expect([rect.stroke, rect.strokeWidth, rect.strokeDasharray, rect.fill]).toEqual(['#9CC4B0', 1.6, '7 5', 'none']);
});
