/*
 * Checks the dots on both sides of the three-digit boundary, with a minus sign that must not count
 * as a digit.
 */
import { _money } from './money';

describe('_money', () => {
  test.each([
    [0, 'Rp 0'],
    [5, 'Rp 5'],
    [-5, 'Rp -5'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [-1000, 'Rp -1.000'],
    [12500, 'Rp 12.500'],
    [100000, 'Rp 100.000'],
    [1234567, 'Rp 1.234.567'],
    [-123456789, 'Rp -123.456.789'],
  ])('%p reads %p', (amount, text) => {
    expect(_money(amount)).toBe(text);
  });
});
