import type { Namespace } from 'socket.io';

import type { DevState, Role } from '../state';

export const CHAT_SCOPES = ['customer_driver', 'restaurant_customer', 'driver_restaurant'] as const;

export type ChatScope = (typeof CHAT_SCOPES)[number];

export interface DevChatMessage {
  readonly id: number;
  readonly orderId: number;
  readonly chatScope: ChatScope;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderRole: Role;
  readonly message: string;
  readonly image: {
    readonly url: string;
    readonly mime: string;
    readonly size: number;
    readonly name: string;
  } | null;
  readonly createdAt: string;
  readAt: string | null;
}

export interface ChatStore {
  readonly messages: DevChatMessage[];
  nextMessageId: number;
  /** Each user's own quick replies. */
  readonly templates: Map<number, string[]>;
}

export function chatStore(state: DevState): ChatStore {
  return state.store('chat', () => ({
    messages: [],
    nextMessageId: 1,
    templates: new Map(),
  }));
}

// The /tracking namespace outlives /__dev/reset, so it is kept beside the state, not in its stores.
export const trackingByState = new WeakMap<DevState, Namespace>();

/** Lets the chat routes emit on /tracking; called once by the server after it opens the namespace. */
export function attachFoodTracking(state: DevState, tracking: Namespace): void {
  trackingByState.set(state, tracking);
}

// Messages are only ever appended: each store's index by order catches up with the new ones.
const byOrderOf = new WeakMap<ChatStore, { read: number; byOrder: Map<number, DevChatMessage[]> }>();

function messagesOfOrder(store: ChatStore, orderId: number): readonly DevChatMessage[] {
  let index = byOrderOf.get(store);
  if (!index) {
    index = { read: 0, byOrder: new Map() };
    byOrderOf.set(store, index);
  }
  for (; index.read < store.messages.length; index.read++) {
    const m = store.messages[index.read];
    const list = index.byOrder.get(m.orderId);
    if (list) list.push(m);
    else index.byOrder.set(m.orderId, [m]);
  }
  return index.byOrder.get(orderId) ?? [];
}

/** The newest messages one chat (an order's scope) keeps. */
export const MAX_CHAT_THREAD_MESSAGES = 500;

/** Appends a message; a chat past its cap drops its oldest, so no thread grows without end. */
export function addChatMessage(state: DevState, message: DevChatMessage): void {
  const store = chatStore(state);
  store.messages.push(message);
  // The read catches the index up, so every message dropped below is one it holds.
  const thread = chatOf(state, message.orderId, message.chatScope);
  if (thread.length <= MAX_CHAT_THREAD_MESSAGES) return;
  const dropped = new Set(thread.slice(0, thread.length - MAX_CHAT_THREAD_MESSAGES));
  const keep = (list: DevChatMessage[]) => {
    let kept = 0;
    for (const m of list) if (!dropped.has(m)) list[kept++] = m;
    list.length = kept;
  };
  keep(store.messages);
  const index = byOrderOf.get(store)!;
  index.read -= dropped.size;
  keep(index.byOrder.get(message.orderId)!);
}

export function chatOf(state: DevState, orderId: number, scope: ChatScope): DevChatMessage[] {
  return messagesOfOrder(chatStore(state), orderId).filter((m) => m.chatScope === scope);
}

/** Whether the customer wrote to the order's driver after `since` (ms): the driver reached them. */
export function customerWroteToDriverSince(state: DevState, orderId: number, customerId: number, since: number): boolean {
  return chatOf(state, orderId, 'customer_driver').some(
    (m) => m.senderId === customerId && Date.parse(m.createdAt) >= since,
  );
}
