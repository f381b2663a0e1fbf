/*
 * Builds receipts from one sample order and checks the resulting text. The sample passes through
 * the models' own `fromJson`, so the cases also rely on how those read the fields.
 */
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { RestaurantProfile } from '../../../models/restaurant_profile';

import { _buildRestaurantReceipt } from './restaurant_receipt_printing';

/**
 * `extra` is spread last, so a case's fields replace the sample's.
 */
const order = (extra: Record<string, unknown>) =>
  RestaurantOrderSummary.fromJson({
    id: 9,
    orderCode: 'ORV9',
    status: 'requested',
    customerName: 'Budi',
    paymentMethod: 'wallet',
    createdAt: '2026-03-07T05:04:00Z',
    menuSubtotal: 32000,
    totalAmount: 41000,
    itemsSummary: '2x Nasi Goreng (Catatan: pedas), 1x Es Teh',
    ...extra,
  });
const profile = (restaurantName: string) =>
  RestaurantProfile.fromJson({ restaurant: { restaurantName } });

describe('the receipt of an order', () => {
  // The name stands centred on the second line. The margins fit 32 characters: "Restoran" has 8,
  // so (32 - 8) / 2 = 12 spaces, and the 21 of the longer name leave 5.
  it.each([
    ['a profile name', profile('  Warung Sate Pak Kumis '), '     Warung Sate Pak Kumis'],
    ['a blank profile name', profile('   '), '            Restoran'],
    ['no profile', null, '            Restoran'],
  ])('is headed by %s', (_name, p, header) => {
    expect(_buildRestaurantReceipt(order({}), 58, p).split('\n')[1]).toBe(header);
  });

  it('prints the subtotal, the wallet as "Saldo" and the summary items', () => {
    const text = _buildRestaurantReceipt(order({}), 58, null);
    expect(text).toContain('Pembayaran  : Saldo');
    expect(text).toContain('Total       : Rp 32.000');
    // The summary is split into one line per item, with the bracketed note moved to a line below
    // its item.
    expect(text).toContain('Pesanan\n2x Nasi Goreng\n  Catatan: pedas\n1x Es Teh\n');
  });

  it('prints the order total when the subtotal is 0, the item records over the summary, and the pickup PIN', () => {
    const text = _buildRestaurantReceipt(
      order({
        menuSubtotal: 0,
        pickupPin: '4821',
        items: [{ id: 1, menuItemId: 2, name: 'Sate Ayam', quantity: 3, note: 'tanpa kacang' }],
      }),
      58,
      null,
    );
    expect(text).toContain('Total       : Rp 41.000');
    // The rule directly after the note shows that no summary items follow the records.
    expect(text).toContain('Pesanan\n3x Sate Ayam\n  Catatan: tanpa kacang\n---');
    expect(text).toContain('PIN Restoran : 4821');
  });
});
