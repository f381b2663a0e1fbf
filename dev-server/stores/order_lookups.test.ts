/*
 * Builds one order store through adds, a seed and updates, then compares its indexed lookups with
 * plain filters over the full list. The lookup tests only read that store, so they share it and
 * can run in any order. A separate test checks chat reads against messages pushed in between.
 */
import { DevState } from '../state';

import { chatOf, chatStore, DevChatMessage } from './chat';
import { DevOrder, DevOrderStore } from './orders';

// Every lookup must answer what a scan of the whole store answers, in the store's order, after
// orders are added, seeded out of id order and changed in the fields the lookups key on.
function storeAfterChanges(): DevOrderStore {
  const store = new DevOrderStore();
  const a = store.add({ customerId: 1, status: 'searching_driver', serviceType: 'ride' });
  // Stored second but with the oldest creation date, so driver 5's index holds 7 before 1001,
  // while listFor must answer 1001, 7.
  store.seed({ id: 7, customerId: 2, status: 'completed', driverId: 5, createdAt: '2025-01-01T00:00:00.000Z' } as DevOrder);
  const b = store.add({ customerId: 2, status: 'requested', serviceType: 'food', restaurantUserId: 9 });
  store.add({ customerId: 3, status: 'driver_offered', offeredDriverId: 5 });
  store.add({ customerId: 1, status: 'driver_assigned', driver: { id: 6, name: 'Budi' } });
  store.update(a.id, { status: 'driver_offered', offeredDriverId: 5 });
  // Clearing the offer must take 1001 out of driver 5's offers, which leaves only 1003 there.
  store.update(a.id, { status: 'driver_assigned', offeredDriverId: null, driverId: 5 });
  store.update(b.id, { status: 'driver_offered', offeredDriverId: 6, restaurantUserId: 10 });
  return store;
}

/**
 * Comparing id arrays with toEqual checks the order as well as the membership.
 */
const ids = (orders: readonly DevOrder[]) => orders.map((o) => o.id);

describe('the order store lookups', () => {
  const store = storeAfterChanges();
  const all = store.all();

  // Order 1002 enters driver_offered after 1003, yet must be listed before it. The updates leave
  // searching_driver and requested with no orders, so both must give an empty list.
  test.each(['searching_driver', 'driver_offered', 'driver_assigned', 'requested', 'completed'])(
    'orders in status %p are the ones a scan finds',
    (status) => {
      expect(ids(store.withStatus(status))).toEqual(ids(all.filter((o) => o.status === status)));
    },
  );

  test.each([5, 6, 7])('offers to driver %p are the ones a scan finds', (driverId) => {
    expect(ids(store.offeredTo(driverId))).toEqual(ids(all.filter((o) => o.offeredDriverId === driverId)));
  });

  // User 6 is found only through the driver record of 1004, and user 9 no longer matches after the
  // restaurant change. An offer alone does not make a driver part of an order.
  test.each([1, 2, 3, 5, 6, 9, 10])('the orders user %p is part of are the ones a scan finds', (userId) => {
    const partOf = (o: DevOrder) =>
      [o.customerId, o.driverId, o.restaurantUserId, (o.driver as { id?: number } | undefined)?.id].includes(userId);
    expect(ids(store.involving(userId))).toEqual(ids(all.filter(partOf)));
  });

  test.each([
    ['customer', 1, 'customerId'],
    ['driver', 5, 'driverId'],
    ['restaurant', 10, 'restaurantUserId'],
  ] as const)("a %s's orders are the ones a scan finds", (party, userId, field) => {
    expect(ids(store.listFor(party, userId))).toEqual(ids(all.filter((o) => o[field] === userId)));
  });
});

test("an order's chat is read from messages appended before and after the first read", () => {
  const state = new DevState();
  const chat = chatStore(state);
  const message = (id: number, orderId: number, scope: DevChatMessage['chatScope']): DevChatMessage => ({
    id,
    orderId,
    chatScope: scope,
    senderId: 1,
    senderName: 'Rina',
    senderRole: 'customer',
    message: `pesan ${id}`,
    image: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    readAt: null,
  });
  chat.messages.push(message(1, 10, 'customer_driver'), message(2, 11, 'customer_driver'));
  expect(chatOf(state, 10, 'customer_driver').map((m) => m.id)).toEqual([1]);
  // Pushed after the first read, so an answer kept from that read would miss message 4.
  chat.messages.push(message(3, 10, 'restaurant_customer'), message(4, 10, 'customer_driver'));
  expect(chatOf(state, 10, 'customer_driver').map((m) => m.id)).toEqual([1, 4]);
  expect(chatOf(state, 10, 'restaurant_customer').map((m) => m.id)).toEqual([3]);
  expect(chatOf(state, 12, 'customer_driver')).toEqual([]);
});
