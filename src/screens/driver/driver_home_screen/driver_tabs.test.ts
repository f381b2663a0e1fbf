/*
 * Runs the pure tab functions over tables of cases: which destinations are listed, how a selected
 * index moves when the wallet flag flips, and which body and highlight result from it.
 */
import {
  driverTabAfterWalletChange,
  driverTabKeyAt,
  driverTabs,
  highlightedDriverDestination,
  shownDriverTab,
} from './driver_tabs';

describe('driver tabs', () => {
  it.each([
    [true, true, ['Beranda', 'Pesanan', 'Saldo', 'Chat', 'Akun']],
    [true, false, ['Beranda', 'Pesanan', 'Chat', 'Akun']],
    [false, true, ['Beranda', 'Akun']],
  ])('verified %s, wallet %s → %j', (verified, wallet, labels) => {
    expect(driverTabs(verified, wallet).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    // selected, wallet flag before and after, the tab after and what it now stands for
    [2, false, true, 3, 'chat'],
    [4, true, false, 3, 'account'],
    [2, true, false, 2, 'chat'],
    [1, false, true, 1, 'orders'],
  ] as const)('tab %d with the wallet flag %s → %s becomes %d (%s)', (tab, was, now, after, key) => {
    // The shift and the lookup are checked together: 2 is chat without the wallet, becomes 3 with
    // it, and must still mean chat.
    expect(driverTabAfterWalletChange(tab, was, now)).toBe(after);
    expect(driverTabKeyAt(after, now)).toBe(key);
  });

  it.each([
    // selected, verified, active order, wallet → shown tab, highlighted destination
    [3, false, false, true, 4, 1],
    [0, false, false, true, 0, 0],
    [3, true, true, true, 0, 3],
    [9, true, false, false, 9, 3],
  ])('selected %d (verified %s, active %s, wallet %s) shows %d and marks %d', (tab, verified, active, wallet, shown, marked) => {
    expect(shownDriverTab(tab, verified, active, wallet)).toBe(shown);
    // The highlight ignores active orders and is clamped, so 9 marks 3 while the shown tab stays
    // 9.
    expect(highlightedDriverDestination(tab, verified, wallet)).toBe(marked);
  });
});
