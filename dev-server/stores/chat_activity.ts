import type { DevState } from '../state';

import { ChatStore, chatStore } from './chat';
import { DevOrder, DevOrderStore, orderStore } from './orders';

// Each user's orders by their chats' latest activity (the newest message of any of the order's
// chats, else the order's own time), kept as orders and messages come, so the chat list reads a
// user's newest conversations without sorting the whole history on every read.

interface ActivityIndex {
  /** Messages up to this id are counted (ids only grow). */
  seenMessageId: number;
  /** Per order: the latest activity of its chats, in ms; an upper bound of each of its threads. */
  readonly activity: Map<number, number>;
  /** Per order: the users it is listed under (its parties, past ones included). */
  readonly usersOf: Map<number, number[]>;
  /** Per user: order ids, least recent activity first. */
  readonly byUser: Map<number, number[]>;
}

const indexes = new WeakMap<DevOrderStore, WeakMap<ChatStore, ActivityIndex>>();

function timeOf(text: unknown): number {
  const ms = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isFinite(ms) ? ms : 0;
}

/** The users an order's chats may belong to, as the order store's lookup by user has them. */
function partiesOf(order: DevOrder): number[] {
  const driver = order.driver;
  const driverRecordId =
    typeof driver === 'object' && driver !== null && !Array.isArray(driver) ? driver.id : undefined;
  const ids: number[] = [];
  for (const id of [order.customerId, order.driverId, order.restaurantUserId, driverRecordId]) {
    if (typeof id === 'number' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Whether the user is one of the order's parties (its chats may be theirs). */
export function orderInvolves(order: DevOrder, userId: number): boolean {
  return partiesOf(order).includes(userId);
}

/** Puts the order at its place in the user's list (moving it when it was listed). */
function place(index: ActivityIndex, userId: number, orderId: number): void {
  let list = index.byUser.get(userId);
  if (!list) {
    list = [];
    index.byUser.set(userId, list);
  }
  const was = list.lastIndexOf(orderId);
  if (was >= 0) list.splice(was, 1);
  const activity = index.activity.get(orderId) ?? 0;
  // New activity is nearly always the latest, so this is nearly always a push.
  let at = list.length;
  while (at > 0 && (index.activity.get(list[at - 1]) ?? 0) > activity) at--;
  list.splice(at, 0, orderId);
}

function raise(index: ActivityIndex, orderId: number, ms: number): void {
  if (ms <= (index.activity.get(orderId) ?? -Infinity)) return;
  index.activity.set(orderId, ms);
  for (const user of index.usersOf.get(orderId) ?? []) place(index, user, orderId);
}

function orderSeen(index: ActivityIndex, order: DevOrder): void {
  const listed = index.usersOf.get(order.id) ?? [];
  const added = partiesOf(order).filter((u) => !listed.includes(u));
  if (added.length > 0) index.usersOf.set(order.id, [...listed, ...added]);
  const before = index.activity.get(order.id);
  raise(index, order.id, timeOf(order.createdAt));
  // Raising placed every user already; a new party of an order whose activity held still is placed here.
  if (before !== undefined && index.activity.get(order.id) === before) {
    for (const user of added) place(index, user, order.id);
  }
}

function activityIndex(state: DevState): ActivityIndex {
  const orders = orderStore(state);
  const chats = chatStore(state);
  let byChat = indexes.get(orders);
  if (!byChat) {
    byChat = new WeakMap();
    indexes.set(orders, byChat);
  }
  let index = byChat.get(chats);
  if (!index) {
    const made: ActivityIndex = {
      seenMessageId: 0,
      activity: new Map(),
      usersOf: new Map(),
      byUser: new Map(),
    };
    for (const order of orders.all()) orderSeen(made, order);
    orders.listeners.add((order) => {
      if (orderStore(state) === orders) orderSeen(made, order);
    });
    byChat.set(chats, made);
    index = made;
  }
  // Messages are appended with growing ids; the newest not yet counted are at the end.
  const messages = chats.messages;
  let from = messages.length;
  while (from > 0 && messages[from - 1].id > index.seenMessageId) from--;
  for (let i = from; i < messages.length; i++) {
    raise(index, messages[i].orderId, timeOf(messages[i].createdAt));
    index.seenMessageId = messages[i].id;
  }
  return index;
}

/**
 * The user's orders, most recent chat activity first, each with that activity (in ms), which none
 * of the order's threads exceeds; the reader stops once it holds what it needs.
 */
export function* ordersByChatActivity(
  state: DevState,
  userId: number,
): Generator<{ order: DevOrder; activity: number }> {
  const index = activityIndex(state);
  // Read as it stands: nothing the reader does between two orders writes to it.
  const list = index.byUser.get(userId) ?? [];
  const orders = orderStore(state);
  for (let i = list.length - 1; i >= 0; i--) {
    const order = orders.get(list[i]);
    if (order) yield { order, activity: index.activity.get(list[i]) ?? 0 };
  }
}
