/*
 * Checks the store of unfinished orders from both ends: what it returns when read, and how often
 * its followers hear news. Each table row feeds a new store after a follower for account 1 is in
 * place; a last test checks that the shared store is registered for clearing.
 */
import { activeOrders, ActiveOrder, ActiveOrdersStore } from './active_orders_store';
import { sessionStores } from './session_stores';

/**
 * Returns the live array, which keeps filling as the store emits, so it must be created before the
 * feed runs.
 */
const heardBy = (store: ActiveOrdersStore, userId = 1) => {
  const heard: (readonly ActiveOrder[])[] = [];
  store.subscribe(userId, (orders) => heard.push(orders));
  return heard;
};

describe("the session's unfinished orders", () => {
  test.each<[string, (s: ActiveOrdersStore) => void, ActiveOrder[] | null, number]>([
    ['a list is kept as read', (s) => s.publishList(1, [{ id: 7, status: 'requested' }]), [{ id: 7, status: 'requested' }], 1],
    [
      'the same list again is no news',
      (s) => {
        s.publishList(1, [{ id: 7, status: 'requested' }]);
        // New objects with equal content, so the store has to compare ids and statuses and not
        // references.
        s.publishList(1, [{ id: 7, status: 'requested' }]);
      },
      [{ id: 7, status: 'requested' }],
      1,
    ],
    [
      "a listed order's status is replaced in place",
      (s) => {
        // Two pieces of news are expected: the list itself, then the changed status of order 7.
        s.publishList(1, [{ id: 7, status: 'requested' }, { id: 8, status: 'in_progress' }]);
        s.publishStatus(1, 7, 'completed');
      },
      [{ id: 7, status: 'completed' }, { id: 8, status: 'in_progress' }],
      2,
    ],
    ['an order not listed yet joins', (s) => s.publishStatus(1, 9, 'requested'), [{ id: 9, status: 'requested' }], 1],
    [
      'a status without an order or a text is ignored',
      (s) => {
        s.publishStatus(1, 0, 'requested');
        s.publishStatus(1, 9, '');
      },
      null,
      0,
    ],
    ["another account's list is not this one's", (s) => s.publishList(2, [{ id: 7, status: 'requested' }]), null, 0],
  ])('%s', (_, feed, expected, heard) => {
    const store = new ActiveOrdersStore();
    const news = heardBy(store);
    feed(store);
    // Null means no list was ever kept for the account, which differs from an empty list.
    expect(store.ordersOf(1)).toEqual(expected);
    expect(news).toHaveLength(heard);
  });

  test("a page's status is read back by order; the end of the session forgets every list", () => {
    const store = new ActiveOrdersStore();
    store.publishList(1, [{ id: 7, status: 'driver_assigned' }]);
    expect(store.statusOf(1, 7)).toBe('driver_assigned');
    expect(store.statusOf(1, 8)).toBeNull();
    store.clear();
    expect(store.ordersOf(1)).toBeNull();
    expect(store.statusOf(1, 7)).toBeNull();
  });

  test("is among the stores the session's end clears", () => {
    // Compares by identity: the shared instance itself must be registered, not merely a similar
    // store.
    expect(sessionStores).toContain(activeOrders);
  });
});
