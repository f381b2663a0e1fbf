import { fireEvent, render, screen } from '@testing-library/react-native';

import { _troubleButtonAction, DriverTroubleMenu, type DriverTroubleOffers } from '.';

const offers = (replace: boolean, cancel: boolean, customerUnresponsive: boolean): DriverTroubleOffers => ({
  replace,
  cancel,
  customerUnresponsive,
});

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
  const calls = renderMenu(offers(true, true, true), { menuOpen: true });
  expect(screen.getByText('Order dibatalkan. Sanksi berlaku.')).toBeTruthy();
  expect(screen.getByText('Customer tidak merespons (order fiktif)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-trouble-replace'));
  expect(calls.onToggleMenu).toHaveBeenCalledWith(false);
  expect(calls.onReport).toHaveBeenCalledTimes(1);
  expect(calls.onOpenPassengerSheet).not.toHaveBeenCalled();
});

test('while busy the button does nothing', () => {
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
  screen.unmount();
  const busyCalls = renderMenu(offers(true, true, true), { menuOpen: true, busy: true });
  fireEvent.press(screen.getByTestId(id));
  fireEvent.press(screen.getByTestId('driver-trouble-replace'));
  expect(busyCalls[host]).not.toHaveBeenCalled();
  expect(busyCalls.onReport).not.toHaveBeenCalled();
});
