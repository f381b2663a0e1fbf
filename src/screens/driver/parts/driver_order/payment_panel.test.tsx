/*
 * The tests call the headline and row builders directly with orders made from JSON, then render
 * the panel and the order code to check what reaches the screen. Because the orders pass through
 * DriverOrder.fromJson, the amounts it fills in are covered too. The copy test swaps in a fake
 * clipboard and has to put the real one back when it ends.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import { installFakeClipboard } from '../../../../platform/clipboard/fake';
import { currentAppSnackBar } from '../../../../widgets/app_snack_bar';

import { CopyableOrderCode, DriverPaymentPanel, _driverPaymentHeadline, _driverPaymentRows } from './payment_panel';

configure({ asyncUtilTimeout: 10_000 });

/**
 * The case's JSON is spread last, so it can replace the default id as well as add fields.
 */
const order = (json: JsonMap) => DriverOrder.fromJson({ id: 8, ...json });

// The last case names no wallet part, yet expects the "Sisa bayar tunai" headline. That holds only
// if fromJson itself fills in a wallet part of at least 1 for a wallet ride, and leaves 0 to pay
// in cash.
test.each([
  ['a cash ride', { serviceType: 'ride', paymentMethod: 'cash', totalFare: 18000 }, 'Total biaya', 'Rp 18.000'],
  [
    'a split payment',
    { serviceType: 'ride', paymentMethod: 'wallet', totalFare: 18000, walletPaymentAmount: 12000, cashPaymentAmount: 6000 },
    'Sisa bayar tunai',
    'Rp 6.000',
  ],
  ['a ride paid from the wallet', { serviceType: 'ride', paymentMethod: 'wallet', totalFare: 18000 }, 'Sisa bayar tunai', 'Rp 0'],
])('%s is headed %p %p', (_case, json, label, amount) => {
  expect(_driverPaymentHeadline(order(json))).toEqual({ label, amount });
});

test('the rows of a food order with promo, tip and a wallet part', () => {
  // The sums agree: 40000 + 9000 + 2000 - 5000 + 3000 = 49000, which the wallet's 30000 and the
  // cash 19000 cover together.
  const rows = _driverPaymentRows(
    order({
      serviceType: 'food',
      menuSubtotal: 40000,
      serviceFare: 9000,
      customerAppFee: 2000,
      promoDiscountAmount: 5000,
      promoTitle: '  ',
      driverTipAmount: 3000,
      paymentMethod: 'wallet',
      totalFare: 49000,
      walletPaymentAmount: 30000,
      cashPaymentAmount: 19000,
    }),
  );
  // Checks order, sign and colour together. The blank promo title falls back to "Promo customer",
  // and the cash part gets no row, since the headline shows it.
  expect(rows.map((r) => [r.label, r.value, r.color])).toEqual([
    ['Subtotal menu', 'Rp 40.000', '#24352F'],
    ['Ongkir', 'Rp 9.000', '#24352F'],
    ['Biaya aplikasi customer', 'Rp 2.000', '#24352F'],
    ['Promo customer', '-Rp 5.000', '#E14535'],
    ['Tip driver', 'Rp 3.000', '#0E7C59'],
    ['Dibayar dengan saldo', '-Rp 30.000', '#E14535'],
  ]);
  // With just a fare, no other row may appear, and a ride names the fare differently from a food
  // order.
  expect(_driverPaymentRows(order({ serviceType: 'ride', serviceFare: 9000 })).map((r) => r.label)).toEqual([
    'Ongkos perjalanan',
  ]);
  const promo = _driverPaymentRows(
    order({ serviceType: 'ride', serviceFare: 9000, promoDiscountAmount: 5000, promoTitle: ' Hemat Pagi ' }),
  );
  expect(promo.map((r) => [r.label, r.value])).toEqual([
    ['Ongkos perjalanan', 'Rp 9.000'],
    ['Hemat Pagi', '-Rp 5.000'],
  ]);
});

test('the panel shows the split in its rows', () => {
  render(
    <DriverPaymentPanel
      order={order({ paymentMethod: 'wallet', totalFare: 18000, walletPaymentAmount: 12000, cashPaymentAmount: 6000 })}
    />,
  );
  expect(screen.getByText('Saldo + Tunai')).toBeTruthy();
  expect(screen.getByText('-Rp 12.000')).toBeTruthy();
});

test('a tap on the code copies it and says so', async () => {
  const { fake, restore } = installFakeClipboard();
  try {
    render(<CopyableOrderCode code="RD-2026-0042" />);
    // The press handler drops its promise, so the async act is what lets the copy finish before
    // the clipboard and the snack bar are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('driver-order-code'));
    });
    expect(fake.text).toBe('RD-2026-0042');
    expect(currentAppSnackBar()).toBe('Order ID RD-2026-0042 disalin');
  } finally {
    // Runs even when an expectation fails, so the fake clipboard doesn't leak into a later test.
    restore();
  }
});
