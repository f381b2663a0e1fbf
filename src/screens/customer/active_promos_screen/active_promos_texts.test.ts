/*
 * Checks the promo texts and the review query as pure functions: a promo is built from JSON,
 * passed in, and the exact Indonesian text or result is compared. No controller, page or network
 * takes part, and the cases share no state. The cases concentrate on the limits: zero and negative
 * amounts, missing caps, open periods, unparsable dates and discounts larger than the order.
 */
import { ActivePromo } from '../../../services/api/promos';

import { _reviewQuery } from './active_promos_controller';
import {
  _cardResult,
  _discountLabel,
  _money,
  _periodLabel,
  _promoChips,
  _promoRankLabel,
  _shortDate,
  _totalWithPromo,
} from './active_promos_texts';

/**
 * The given fields are spread last, so a case can override the id, code or title and names just
 * what it is about.
 */
const promo = (json: Record<string, unknown>) => ActivePromo.fromJson({ id: 1, code: 'HEMAT10', title: 'Hemat', ...json });

test.each([
  [12500, 'Rp 12.500'],
  [-2000, '-Rp 2.000'],
  [0, 'Rp 0'],
  [1234567, 'Rp 1.234.567'],
])('money %d reads %j', (amount, text) => {
  expect(_money(amount)).toBe(text);
});

// A cap of 0 leaves out the "Maks" line, and a fixed discount ignores its cap even when one is
// set.
test.each([
  [{ discountType: 'free_delivery', maxDiscountAmount: 10000 }, 'Free\nOngkir\nMaks Rp 10.000'],
  [{ discountType: 'free_delivery', maxDiscountAmount: 0 }, 'Free\nOngkir'],
  [{ discountType: 'percent', discountValue: 10, maxDiscountAmount: 10000 }, '10%\nMaks Rp 10.000'],
  [{ discountType: 'fixed', discountValue: 5000, maxDiscountAmount: 9000 }, 'Rp 5.000'],
])('the discount of %j reads %j', (json, label) => {
  expect(_discountLabel(promo(json))).toBe(label);
});

test('ranks are read in any case; others give none', () => {
  expect([_promoRankLabel('GOLD'), _promoRankLabel('Silver'), _promoRankLabel('diamond'), _promoRankLabel(null)]).toEqual(
    ['Gold', 'Silver', null, null],
  );
});

test('dates show local day/month/year hour:minute; other texts stay', () => {
  // Built from local parts (month 2 is March) and turned into UTC text, so the expected 14:07
  // holds in whatever time zone the test runs.
  const local = new Date(2026, 2, 5, 14, 7).toISOString();
  expect(_shortDate(local)).toBe('05/03/2026 14:07');
  expect(_shortDate('besok')).toBe('besok');
  expect(_periodLabel(promo({}))).toBe('Tanpa batas');
  expect(_periodLabel(promo({ startsAt: local }))).toBe('Mulai 05/03/2026 14:07');
  // The end date wins, so the unreadable start is not shown at all.
  expect(_periodLabel(promo({ startsAt: 'x', endsAt: local }))).toBe('s/d 05/03/2026 14:07');
});

test('the chips come in their order, each only when it applies', () => {
  const chips = _promoChips(
    promo({
      minOrderAmount: 15000,
      estimatedDiscountAmount: 3000,
      newCustomerOnly: true,
      remainingUsageCount: 2,
      maxUsagePerCustomer: 5,
      paymentMethod: 'wallet',
      minCustomerRank: 'gold',
      activeEndTime: '21:00',
    }),
  ).map((chip) => chip.text);
  // With newCustomerOnly set, the remaining count of 2 is shown and the limit of 5 per customer is
  // not. The missing start time becomes 00:00.
  expect(chips).toEqual([
    'Min Rp 15.000',
    'Hemat Rp 3.000',
    'Customer baru',
    'Sisa 2x',
    'Saldo',
    'Min Gold',
    '00:00-21:00',
    'Tanpa batas',
  ]);
  // The minimum and period chips appear even for a promo without conditions.
  expect(_promoChips(promo({ maxUsagePerCustomer: 3 })).map((c) => c.text)).toEqual([
    'Min Rp 0',
    '3x pemakaian',
    'Tanpa batas',
  ]);
});

test('the total with a promo stays within 0 and the amount', () => {
  expect(_totalWithPromo(30000, promo({ estimatedDiscountAmount: 3000 }))).toBe(27000);
  // 2000 - 3000 would be -1000, which is raised to 0.
  expect(_totalWithPromo(2000, promo({ estimatedDiscountAmount: 3000 }))).toBe(0);
});

test('tapping the selected card drops the promo; any other card answers its id', () => {
  expect(_cardResult(promo({ id: 4 }), 4)).toBe(0);
  expect(_cardResult(promo({ id: 4 }), 2)).toBe(4);
  expect(_cardResult(promo({ id: 4 }), null)).toBe(4);
});

test('the review query has its order and always the payment method', () => {
  // The missing longitude is left out, while the area id 0 stays in the query.
  const query = _reviewQuery(
    { serviceType: 'car', amount: 42000, paymentMethod: '', dropoffLatitude: 3.5697, serviceAreaId: 0 },
    88,
  );
  expect(Object.entries(query)).toEqual([
    ['reviewOrderId', '88'],
    ['serviceType', 'car'],
    ['amount', '42000'],
    ['paymentMethod', ''],
    ['dropoffLatitude', '3.5697'],
    ['serviceAreaId', '0'],
  ]);
});
