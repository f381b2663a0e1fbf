// Unread-chat bookkeeping of one tracked order on the customer's tracking page. It merges the fetched
// thread list with the realtime "order.chat.message" and "order.chat.read" events; the page owns one
// instance for as long as it is shown.

import { isJsonMap, parseIntStrict, textForm } from './json_readers';
import { CHAT_SCOPE_CUSTOMER_DRIVER, CHAT_SCOPE_RESTAURANT_CUSTOMER, OrderChatThread } from './order_chat';

/** An id from an event payload: its text form as an integer, else null. */
function _id(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value));
}

function _scopeOf(...candidates: unknown[]): string {
  for (const c of candidates) if (c !== null && c !== undefined) return textForm(c);
  return CHAT_SCOPE_CUSTOMER_DRIVER;
}

function _isUnreadTime(readAt: unknown): boolean {
  if (readAt === null || readAt === undefined) return true;
  const text = textForm(readAt).trim();
  return text === '' || text.toLowerCase() === 'null';
}

export class CustomerTrackingChatState {
  driverUnreadCount = 0;
  restaurantUnreadCount = 0;
  /** Once true, stays true. */
  hasRestaurantChat = false;
  restaurantThread: OrderChatThread | null = null;
  /** Raised by every accepted realtime event; the page drops a thread list fetched across a change. */
  revision = 0;
  readonly seenMessageKeys = new Set<string>();

  constructor(
    readonly orderId: number,
    readonly customerUserId: number,
  ) {}

  applyThreads(threads: readonly OrderChatThread[], { allowDecrease }: { allowDecrease: boolean }): void {
    const mine = threads.filter((t) => t.orderId === this.orderId);
    const driverThread = mine.find((t) => t.chatScope === CHAT_SCOPE_CUSTOMER_DRIVER) ?? null;
    const restaurantThread = mine.find((t) => t.chatScope === CHAT_SCOPE_RESTAURANT_CUSTOMER) ?? null;
    this.restaurantThread = restaurantThread;
    if (!this.hasRestaurantChat) {
      this.hasRestaurantChat = restaurantThread !== null && restaurantThread.lastMessage.id >= 1;
    }
    const driverCount = driverThread?.unreadCount ?? 0;
    const restaurantCount = restaurantThread?.unreadCount ?? 0;
    if (allowDecrease) {
      this.driverUnreadCount = driverCount;
      this.restaurantUnreadCount = restaurantCount;
    } else {
      // A list fetched before a newer message must not lower a count that event already raised.
      this.driverUnreadCount = Math.max(this.driverUnreadCount, driverCount);
      this.restaurantUnreadCount = Math.max(this.restaurantUnreadCount, restaurantCount);
    }
  }

  /** Applies one "order.chat.message" payload; true when the state changed. */
  receiveMessage(payload: unknown): boolean {
    if (!isJsonMap(payload)) return false;
    if (_id(payload.orderId) !== this.orderId) return false;
    const m = payload.message;
    if (!isJsonMap(m)) return false;
    const scope = _scopeOf(payload.chatScope, m.chatScope);
    if (scope !== CHAT_SCOPE_CUSTOMER_DRIVER && scope !== CHAT_SCOPE_RESTAURANT_CUSTOMER) return false;
    if (_id(m.senderId) === this.customerUserId) return false;

    const messageId = _id(m.id);
    const key =
      messageId !== null && messageId >= 1
        ? `${scope}|${messageId}`
        : [scope, textForm(m.senderId), textForm(m.createdAt), textForm(m.message)].join('|');
    if (this.seenMessageKeys.has(key)) return false;
    this.seenMessageKeys.add(key);

    const unread = _isUnreadTime(m.readAt);
    if (scope === CHAT_SCOPE_RESTAURANT_CUSTOMER) {
      if (m.senderRole !== 'restaurant') return false;
      this.hasRestaurantChat = true;
      if (unread) this.restaurantUnreadCount += 1;
    } else if (unread) {
      this.driverUnreadCount += 1;
    }
    this.revision += 1;
    return true;
  }

  /** Applies one "order.chat.read" payload; only the customer's own reading clears a badge. */
  receiveRead(payload: unknown): boolean {
    if (!isJsonMap(payload)) return false;
    if (_id(payload.orderId) !== this.orderId || _id(payload.readerId) !== this.customerUserId) return false;
    const scope = _scopeOf(payload.chatScope);
    if (scope === CHAT_SCOPE_RESTAURANT_CUSTOMER) {
      this.restaurantUnreadCount = 0;
    } else if (scope === CHAT_SCOPE_CUSTOMER_DRIVER) {
      this.driverUnreadCount = 0;
    } else {
      return false;
    }
    this.revision += 1;
    return true;
  }
}
