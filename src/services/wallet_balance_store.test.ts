/*
 * Checks that WalletBalanceStore passes on only real changes and keeps accounts apart.
 */
import { UserWallet } from '../models/wallet';

import { WalletBalanceStore } from './wallet_balance_store';

// A difference in one compared figure is enough: the new hold keeps the id and the balance of
// 5000, yet it is heard.
test.each<[string, UserWallet, boolean]>([
  ['the same figures (heard by nobody)', new UserWallet(1, 5000, 0, 5000), false],
  ['a new balance', new UserWallet(1, 7000, 0, 7000), true],
  ['a new hold', new UserWallet(1, 5000, 1000, 4000), true],
  ['another wallet id', new UserWallet(2, 5000, 0, 5000), true],
])('a second read with %s reaches the pages: %#', (_case, second, heard) => {
  const store = new WalletBalanceStore();
  const seen: UserWallet[] = [];
  store.publish(3, new UserWallet(1, 5000, 0, 5000));
  // Subscribing does not replay the first wallet, so seen can hold only the second.
  store.subscribe(3, (wallet) => seen.push(wallet));
  store.publish(3, second);
  expect(seen).toEqual(heard ? [second] : []);
  expect(store.walletOf(3)?.balance).toBe(second.balance);
});

test('accounts are kept apart, and a cleared store knows none', () => {
  const store = new WalletBalanceStore();
  const seen: number[] = [];
  const stop = store.subscribe(3, (wallet) => seen.push(wallet.balance));
  // All accounts share one broadcast; the subscriber's filter on user id drops this one.
  store.publish(4, new UserWallet(2, 100, 0, 100));
  store.publish(3, new UserWallet(1, 200, 0, 200));
  stop();
  // Still stored, but no longer heard after stop.
  store.publish(3, new UserWallet(1, 300, 0, 300));
  expect(seen).toEqual([200]);
  store.clear();
  expect(store.walletOf(3)).toBeNull();
  expect(store.walletOf(4)).toBeNull();
});
