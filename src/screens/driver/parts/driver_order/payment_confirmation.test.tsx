/*
 * Runs confirmDriverOrderPayment against a rendered sheet host and checks the boolean it resolves
 * to and whether the QRIS callback was asked. Orders with no cash to confirm must resolve to true
 * without a sheet. The others open one, and openSheet hands back the pending result as answer(),
 * which is read after a button press, since the promise waits for the driver's choice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import { renderSheetHost } from '../../../../testing/sheet_host';

import { confirmDriverOrderPayment } from './payment_confirmation';

/**
 * The base is a ride under way with 25000 still due in cash, the state that opens the sheet;
 * overrides are spread last and win.
 */
const order = (json: JsonMap) =>
  DriverOrder.fromJson({
    id: 41,
    orderCode: 'ORV001041',
    serviceType: 'ride',
    status: 'in_progress',
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    totalFare: 25000,
    cashPaymentAmount: 25000,
    ...json,
  });

describe('confirmDriverOrderPayment', () => {
  // Each row moves the base order out of that state in its own way. The wallet and QRIS rows leave
  // cashPaymentAmount at 25000 in the JSON, so the payment method has to decide.
  test.each<[string, JsonMap]>([
    ['already paid', { paymentStatus: 'paid' }],
    ['nothing left to collect in cash', { cashPaymentAmount: 0, walletPaymentAmount: 25000 }],
    ['a wallet order', { paymentMethod: 'wallet' }],
    ['a QRIS order', { paymentMethod: 'qris' }],
    ['not yet on the trip', { status: 'driver_arrived' }],
  ])('%s: true without a sheet', async (_, json) => {
    const { opener } = renderSheetHost();
    // Resolves to false, so the expected true cannot have come from this callback.
    const qris = jest.fn(async () => false);
    await expect(confirmDriverOrderPayment(opener(), qris, order(json))).resolves.toBe(true);
    expect(screen.queryByTestId('driver-payment-confirmation')).toBeNull();
    expect(qris).not.toHaveBeenCalled();
  });

  async function openSheet(json: JsonMap = {}, qrisPaid = true) {
    const { opener, unmountPage } = renderSheetHost();
    const qris = jest.fn(async () => qrisPaid);
    // The ! is needed because TypeScript cannot tell that act runs its callback, and so the
    // assignment, straight away.
    let result!: Promise<boolean>;
    act(() => {
      result = confirmDriverOrderPayment(opener(), qris, order(json));
    });
    await screen.findByTestId('driver-payment-confirmation');
    // Awaiting inside act lets the updates that come with the closing sheet finish before the test
    // goes on to its assertions.
    const answer = async () => {
      let value!: boolean;
      await act(async () => {
        value = await result;
      });
      return value;
    };
    return { qris, answer, unmountPage };
  }

  test('shows the cash to collect with the service and the order code', async () => {
    await openSheet({ cashPaymentAmount: 1250000, totalFare: 1250000 });
    expect(screen.getByText('Konfirmasi pembayaran')).toBeTruthy();
    expect(screen.getByText('OrvoRide · ORV001041')).toBeTruthy();
    expect(screen.getByTestId('driver-payment-amount').props.children).toBe('Rp 1.250.000');
    expect(screen.getByText('Tunai')).toBeTruthy();
  });

  test.each([
    ['food', '#9A5A05'],
    ['send', '#8A5200'],
    ['car', '#1B5E8C'],
  ])('the header of a %s order is drawn in %s', async (serviceType, color) => {
    await openSheet({ serviceType });
    const header = screen.getByTestId('driver-trouble-header');
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe(color);
  });

  test('an order code "-" leaves the service label alone', async () => {
    await openSheet({ orderCode: '-', serviceType: 'food' });
    expect(screen.getByText('OrvoFood')).toBeTruthy();
  });

  // After the case name come the button, what the QRIS callback resolves to, whether it is asked,
  // and the expected answer. For QRIS the answer follows the callback; for cash it is true without
  // asking.
  test.each<[string, string, boolean, boolean, boolean]>([
    ['cash received', 'Sudah terima tunai', true, false, true],
    ['QRIS paid', 'Customer bayar pakai QRIS', true, true, true],
    ['QRIS not paid', 'Customer bayar pakai QRIS', false, true, false],
  ])('%s: "%s" answers as expected', async (_, button, qrisPaid, qrisAsked, expected) => {
    const { qris, answer } = await openSheet({}, qrisPaid);
    fireEvent.press(screen.getByText(button));
    expect(await answer()).toBe(expected);
    expect(qris).toHaveBeenCalledTimes(qrisAsked ? 1 : 0);
  });

  test('the close button answers false', async () => {
    const { qris, answer } = await openSheet();
    fireEvent.press(screen.getByTestId('driver-trouble-close'));
    expect(await answer()).toBe(false);
    expect(qris).not.toHaveBeenCalled();
  });

  test('a page gone while the sheet was open answers false, even for cash', async () => {
    const { answer, unmountPage } = await openSheet();
    // The sheet outlives the page and its button can still be pressed. Cash would normally answer
    // true, so false here shows that the page must still be mounted for a confirmation to count.
    act(() => unmountPage());
    fireEvent.press(screen.getByText('Sudah terima tunai'));
    expect(await answer()).toBe(false);
  });
});
