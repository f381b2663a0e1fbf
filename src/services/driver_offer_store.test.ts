/*
 * Feeds loads and withdrawals to a fresh store per test and checks the open offers, the number of
 * notifications and the difference between "not offered" and "not known". The last test looks at
 * the shared instance instead.
 */
import { DriverOrder } from '../models/driver_order';

import { driverOffers, DriverOfferStore } from './driver_offer_store';
import { sessionStores } from './session_stores';

const order = (id: number, status: string) => DriverOrder.fromJson({ id, status, serviceType: 'ride' });

describe("the driver's open offers", () => {
  test.each<[string, (s: DriverOfferStore) => void, number[], number]>([
    ['a load keeps only its offered orders', (s) => s.publishListed(2, [order(5, 'driver_offered'), order(6, 'completed')]), [5], 1],
    [
      'the same offers again are no news',
      (s) => {
        s.publishListed(2, [order(5, 'driver_offered')]);
        // Order 6 is filtered out before the lists are compared, so [5] meets [5] and nothing is
        // emitted.
        s.publishListed(2, [order(5, 'driver_offered'), order(6, 'in_progress')]);
      },
      [5],
      1,
    ],
    [
      'a withdrawn offer leaves; one not listed changes nothing',
      (s) => {
        s.publishListed(2, [order(5, 'driver_offered'), order(7, 'driver_offered')]);
        // This is the second news after the load; withdrawing 8 returns early because it is not
        // listed.
        s.withdraw(2, 5);
        s.withdraw(2, 8);
      },
      [7],
      2,
    ],
    ["another driver's load is not this one's", (s) => s.publishListed(3, [order(5, 'driver_offered')]), [], 0],
  ])('%s', (_, feed, ids, news) => {
    const store = new DriverOfferStore();
    const heard: number[][] = [];
    // Subscribed before the feed runs, since only later changes are delivered.
    store.subscribe(2, (offers) => heard.push(offers.map((o) => o.id)));
    feed(store);
    expect(store.offersOf(2).map((o) => o.id)).toEqual(ids);
    expect(heard).toHaveLength(news);
  });

  test('knows nothing before a load and after the session ends', () => {
    const store = new DriverOfferStore();
    expect(store.isOffered(2, 5)).toBeNull();
    store.publishListed(2, [order(5, 'driver_offered')]);
    expect([store.isOffered(2, 5), store.isOffered(2, 6)]).toEqual([true, false]);
    store.clear();
    // Null again rather than false: clearing drops the driver's entry itself, not just its offers.
    expect(store.isOffered(2, 5)).toBeNull();
    expect(store.offersOf(2)).toEqual([]);
  });

  test("is among the stores the session's end clears", () => {
    expect(sessionStores).toContain(driverOffers);
  });
});
