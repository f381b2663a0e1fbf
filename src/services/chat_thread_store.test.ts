/*
 * Checks that the chat thread store passes a list on only when its counts differ from the last
 * one, and only to followers of the same account.
 */
import { OrderChatThread } from '../models/order_chat';

import { ChatThreadStore } from './chat_thread_store';

const thread = (orderId: number, chatScope: string, unreadCount: number) =>
  OrderChatThread.fromJson({ orderId, chatScope, unreadCount });

test.each<[string, OrderChatThread[], boolean]>([
  ['the same counts (heard by nobody)', [thread(1, 'customer_driver', 2)], false],
  ['another count', [thread(1, 'customer_driver', 3)], true],
  ['another scope', [thread(1, 'restaurant_customer', 2)], true],
  ['one more thread', [thread(1, 'customer_driver', 2), thread(2, 'customer_driver', 0)], true],
  ['no thread', [], true],
])('a second list with %s reaches the pages: %#', (_case, second, heard) => {
  const store = new ChatThreadStore();
  const seen: (readonly OrderChatThread[])[] = [];
  store.publish(5, [thread(1, 'customer_driver', 2)]);
  // Subscribes after the first publish, so only the second list can land in seen.
  store.subscribe(5, (threads) => seen.push(threads));
  store.publish(5, second);
  expect(seen).toEqual(heard ? [second] : []);
});

test('accounts are kept apart, and a cleared store knows none', () => {
  const store = new ChatThreadStore();
  const seen: number[] = [];
  store.subscribe(5, (threads) => seen.push(threads.length));
  store.publish(6, [thread(1, 'customer_driver', 1)]);
  store.publish(5, []);
  // Account 6 is not heard, while the empty list is: a first list counts as news even with no
  // threads.
  expect(seen).toEqual([0]);
  store.clear();
  expect(store.threadsOf(5)).toBeNull();
});
