/*
 * Feeds realtime payloads and fetched thread lists into a fresh CustomerTrackingChatState per test
 * and checks the unread counters. The helpers build a valid driver message or thread for the
 * tracked order, and a test overrides the fields it is about. The returned boolean says whether an
 * event was accepted, and an accepted event raises revision by one, so the tests often check both
 * beside the counters. Thread lists go through applyThreads, which sets counts without touching
 * revision.
 */
import { CustomerTrackingChatState } from './customer_tracking_chat_state';
import { OrderChatThread } from './order_chat';

const ORDER = 50;
/**
 * The event helper sends as user 2, so a default message is not mistaken for the customer's own.
 */
const CUSTOMER = 1;

function state(): CustomerTrackingChatState {
  return new CustomerTrackingChatState(ORDER, CUSTOMER);
}

/**
 * The message fields are spread after the defaults so that a test can replace the sender. extra
 * lands on the payload itself, where chatScope is looked up first; without any chatScope the scope
 * is customer_driver.
 */
function event(message: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { orderId: ORDER, message: { senderId: 2, senderRole: 'driver', ...message }, ...extra };
}

function thread(json: Record<string, unknown>): OrderChatThread {
  return OrderChatThread.fromJson({ orderId: ORDER, ...json });
}

describe('receiveMessage', () => {
  test('the same message delivered twice counts once', () => {
    const s = state();
    expect(s.receiveMessage(event({ id: 9, message: 'Halo' }))).toBe(true);
    // The id is parsed to an integer before the key is built, so 9 and '9' both give
    // customer_driver|9.
    expect(s.receiveMessage(event({ id: '9', message: 'Halo' }))).toBe(false);
    expect(s.driverUnreadCount).toBe(1);
    expect(s.revision).toBe(1);
  });

  // Without a usable id the key joins scope, sender, createdAt and text. The third message shares
  // its time with the first and is new only because its text differs.
  test('messages without ids are told apart by sender, time and text', () => {
    const s = state();
    const at = '2026-03-01T02:00:00Z';
    expect(s.receiveMessage(event({ message: 'Halo', createdAt: at }))).toBe(true);
    expect(s.receiveMessage(event({ message: 'Halo', createdAt: at }))).toBe(false);
    expect(s.receiveMessage(event({ message: 'Sudah dekat', createdAt: at }))).toBe(true);
    expect(s.driverUnreadCount).toBe(2);
    expect(s.seenMessageKeys.has(`customer_driver|2|${at}|Halo`)).toBe(true);
  });

  test("the customer's own message is ignored", () => {
    const s = state();
    expect(s.receiveMessage(event({ id: 1, senderId: '1' }))).toBe(false);
    expect(s).toMatchObject({ driverUnreadCount: 0, revision: 0 });
  });

  // The payload's chatScope is preferred and the message's is the fallback, so the fourth row is
  // refused on the inner scope. The scope check runs before the sender is looked at, which is why
  // those rows can omit senderId.
  test.each([
    ['another order', { orderId: 51, message: { id: 1, senderId: 2 } }],
    ['no message object', { orderId: ORDER, message: 'Halo' }],
    ['the driver_restaurant scope', { orderId: ORDER, chatScope: 'driver_restaurant', message: { id: 1 } }],
    ['a scope in the message itself', { orderId: ORDER, message: { id: 1, chatScope: 'driver_restaurant' } }],
    ['not an object', 'order.chat.message'],
  ])('rejects %s', (_label, payload) => {
    const s = state();
    expect(s.receiveMessage(payload)).toBe(false);
    expect(s).toMatchObject({ driverUnreadCount: 0, restaurantUnreadCount: 0, revision: 0 });
  });

  test('a restaurant-scope message from a non-restaurant sender is recorded but never counted', () => {
    const s = state();
    const payload = event({ id: 5, senderRole: 'driver' }, { chatScope: 'restaurant_customer' });
    expect(s.receiveMessage(payload)).toBe(false);
    // The first call stored the key for id 5 before its role was checked, so this one is dropped
    // as a duplicate although its role is now right. Storing the key after the role check would
    // change this result.
    expect(s.receiveMessage({ ...payload, message: { ...payload.message, senderRole: 'restaurant' } })).toBe(
      false,
    );
    expect(s).toMatchObject({ restaurantUnreadCount: 0, hasRestaurantChat: false, revision: 0 });
  });

  test('a message already read sets the restaurant chat and the revision, not the count', () => {
    const s = state();
    const payload = event(
      { id: 6, senderRole: 'restaurant', readAt: '2026-03-01T02:00:00Z' },
      { chatScope: 'restaurant_customer' },
    );
    // readAt only decides whether the counter goes up; the event is accepted either way.
    expect(s.receiveMessage(payload)).toBe(true);
    expect(s).toMatchObject({ restaurantUnreadCount: 0, hasRestaurantChat: true, revision: 1 });
  });

  test.each([[undefined], [''], ['  '], ['NULL']])('readAt %p counts as unread', (readAt) => {
    const s = state();
    s.receiveMessage(event({ id: 7, readAt }));
    expect(s.driverUnreadCount).toBe(1);
  });
});

describe('receiveRead', () => {
  test("the customer's own read clears the badge of its scope", () => {
    const s = state();
    s.receiveMessage(event({ id: 1 }));
    s.receiveMessage(event({ id: 2, senderRole: 'restaurant' }, { chatScope: 'restaurant_customer' }));
    expect(s.receiveRead({ orderId: ORDER, readerId: '1', chatScope: 'restaurant_customer' })).toBe(true);
    // Two messages and one read make revision 3. The driver count stays because the read named the
    // other scope.
    expect(s).toMatchObject({ driverUnreadCount: 1, restaurantUnreadCount: 0, revision: 3 });
    // A read without chatScope falls back to the driver chat.
    expect(s.receiveRead({ orderId: ORDER, readerId: 1 })).toBe(true);
    expect(s.driverUnreadCount).toBe(0);
  });

  // Each payload fails a different check before a counter is touched, so revision keeps the 1 from
  // the message.
  test.each([
    ['the driver reading', { orderId: ORDER, readerId: 2 }],
    ['another order', { orderId: 9, readerId: CUSTOMER }],
    ['the driver_restaurant scope', { orderId: ORDER, readerId: CUSTOMER, chatScope: 'driver_restaurant' }],
  ])('%s changes nothing', (_label, payload) => {
    const s = state();
    s.receiveMessage(event({ id: 1 }));
    expect(s.receiveRead(payload)).toBe(false);
    expect(s).toMatchObject({ driverUnreadCount: 1, revision: 1 });
  });
});

describe('applyThreads', () => {
  test('an older list cannot lower a count unless decreasing is allowed', () => {
    const s = state();
    for (const id of [1, 2, 3]) s.receiveMessage(event({ id }));
    const list = [thread({ chatScope: 'customer_driver', unreadCount: 2 })];
    // The result is max(3, 2) = 3; with allowDecrease true the list's 2 simply replaces the count.
    s.applyThreads(list, { allowDecrease: false });
    expect(s.driverUnreadCount).toBe(3);
    s.applyThreads(list, { allowDecrease: true });
    expect(s.driverUnreadCount).toBe(2);
    expect(s.revision).toBe(3);
  });

  test("takes this order's first thread per scope and keeps the restaurant chat once seen", () => {
    const s = state();
    const restaurant = thread({ chatScope: 'restaurant_customer', unreadCount: 4, lastMessage: { id: 8 } });
    s.applyThreads(
      [
        OrderChatThread.fromJson({ orderId: 99, chatScope: 'customer_driver', unreadCount: 7 }),
        restaurant,
        thread({ chatScope: 'restaurant_customer', unreadCount: 9 }),
      ],
      { allowDecrease: true },
    );
    // The thread of order 99 is filtered out, so the driver count is 0 and not 7. The first
    // restaurant thread wins, giving 4 and not 9, and its last message id of 8 meets the minimum
    // of 1 that sets hasRestaurantChat.
    expect(s).toMatchObject({ driverUnreadCount: 0, restaurantUnreadCount: 4, hasRestaurantChat: true });
    expect(s.restaurantThread).toBe(restaurant);

    // An empty list resets the thread and the count, but the flag is recomputed only while it is
    // still false.
    s.applyThreads([], { allowDecrease: true });
    expect(s).toMatchObject({ restaurantThread: null, restaurantUnreadCount: 0, hasRestaurantChat: true });
  });

  test('a restaurant thread without messages is no restaurant chat yet', () => {
    const s = state();
    s.applyThreads([thread({ chatScope: 'restaurant_customer' })], { allowDecrease: true });
    expect(s.hasRestaurantChat).toBe(false);
  });
});
