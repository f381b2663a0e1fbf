/*
 * Checks `KeyedStore` through both `get` and the maps its `entries` notifier sends out. Releases
 * are called newest first and one is repeated, so the list of seen values shows when the store
 * publishes.
 */
import { KeyedStore } from './keyed_store';

test('the newest holder of a key is shown, and each release takes out only its own', () => {
  const store = new KeyedStore<number, string>();
  const seen: (string | undefined)[] = [];
  store.entries.subscribe((map) => seen.push(map.get(5)));
  const releaseProfile = store.put(5, 'profile');
  const releaseReviews = store.put(5, 'reviews');
  expect(store.get(5)).toBe('reviews');
  releaseReviews();
  // The slot is already gone, so this call returns before publishing, and `seen` gets no second
  // 'profile'.
  releaseReviews();
  expect(store.get(5)).toBe('profile');
  releaseProfile();
  expect(store.get(5)).toBeUndefined();
  expect(seen).toEqual(['profile', 'reviews', 'profile', undefined]);
});

test('keys are apart', () => {
  const store = new KeyedStore<number, string>();
  const release = store.put(1, 'a');
  store.put(2, 'b');
  release();
  expect([store.get(1), store.get(2)]).toEqual([undefined, 'b']);
});
