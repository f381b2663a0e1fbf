/*
 * Pins how an item summary turns into order lines, an item count and the parts of a line, and
 * which customer levels get a label. The first table feeds the split lines straight into the
 * counter, so its count depends on the split. The other two tables each call one function on its
 * own.
 */
import {
  _restaurantOrderItems,
  _restaurantOrderTotalItems,
  restaurantCustomerLevelName,
  restaurantOrderItemParts,
} from './restaurant_order_items';

describe('order lines from the item summary', () => {
  it.each([
    ['  ', ' ', ['-'], 1],
    [null, '1x Es Teh', ['1x Es Teh'], 1],
    ['2x Nasi Goreng (Catatan: pedas), 1 x Es Teh', '', ['2x Nasi Goreng (Catatan: pedas)', '1 x Es Teh'], 3],
    // As the driver's checklist reads it: a comma inside the note does not split the line.
    ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)', '', ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)'], 2],
    ['2x Nasi Goreng (Catatan: pedas, tanpa bawang), 1 x Es Teh', '', ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)', '1 x Es Teh'], 3],
    [' , ,', '', ['-'], 1],
  ])('%j (fallback %j) gives %j counting %p items', (summary, fallback, lines, count) => {
    const items = _restaurantOrderItems(summary, fallback);
    expect(items).toEqual(lines);
    // The "-" placeholder has no quantity and so counts as one item; "2x" and "1 x" lines add up
    // to 3.
    expect(_restaurantOrderTotalItems(items)).toBe(count);
  });

  // Quantity stays text, and a blank note becomes null.
  it.each([
    ['2x Nasi Goreng (Catatan: pedas)', { quantity: '2', name: 'Nasi Goreng', note: 'pedas' }],
    ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)', { quantity: '2', name: 'Nasi Goreng', note: 'pedas, tanpa bawang' }],
    ['1 x Es Teh', { quantity: '1', name: 'Es Teh', note: null }],
    ['3x Sate (Catatan:  )', { quantity: '3', name: 'Sate', note: null }],
    ['Kerupuk', { quantity: null, name: 'Kerupuk', note: null }],
  ])('%j splits into %j', (text, parts) => {
    expect(restaurantOrderItemParts(text)).toEqual(parts);
  });

  // Matching is case-sensitive: "Gold" gets no label.
  it.each([
    ['gold', 'Gold'],
    ['platinum', 'Platinum'],
    ['Gold', null],
    [null, null],
  ])('level %j is badged %j', (level, name) => {
    expect(restaurantCustomerLevelName(level)).toBe(name);
  });
});
