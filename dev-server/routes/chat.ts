import type { Namespace } from 'socket.io';

import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState, Role } from '../state';

import { Failure, asObject, isFailure, isWhole, pathId, signedInAs } from './common';
import { JsonObject, restaurantById } from './food';
import { DevOrder, orderStore } from './orders';

// The order chat between the parties of an order, with its socket events on /tracking.

const MAX_MESSAGE_LENGTH = 1000;
const CHAT_SCOPES = ['customer_driver', 'restaurant_customer', 'driver_restaurant'] as const;
type ChatScope = (typeof CHAT_SCOPES)[number];
const FINAL_STATUSES = [
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
];

interface DevChatMessage {
  readonly id: number;
  readonly orderId: number;
  readonly chatScope: ChatScope;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderRole: Role;
  readonly message: string;
  readonly createdAt: string;
  readAt: string | null;
}

interface ChatStore {
  readonly messages: DevChatMessage[];
  nextMessageId: number;
}

function chatStore(state: DevState): ChatStore {
  return state.store('chat', () => ({ messages: [], nextMessageId: 1 }));
}

// The /tracking namespace outlives /__dev/reset, so it is kept beside the state, not in its stores.
const trackingByState = new WeakMap<DevState, Namespace>();

/** Lets the chat routes emit on /tracking; called once by the server after it opens the namespace. */
export function attachFoodTracking(state: DevState, tracking: Namespace): void {
  trackingByState.set(state, tracking);
}

interface ChatParties {
  readonly customer: number;
  readonly restaurant: number | null;
  readonly driver: number | null;
}

function partiesOf(order: DevOrder): ChatParties {
  const driver = asObject(order.driver);
  const driverId = isWhole(order.driverId)
    ? order.driverId
    : isWhole(driver?.id)
      ? (driver.id as number)
      : null;
  return {
    customer: order.customerId,
    restaurant:
      order.serviceType === 'food' && isWhole(order.restaurantUserId) ? order.restaurantUserId : null,
    driver: driverId,
  };
}

/** The two users of a chat scope, or null when the order has no such chat. */
function scopeMembers(order: DevOrder, scope: ChatScope): [number, number] | null {
  const p = partiesOf(order);
  switch (scope) {
    case 'customer_driver':
      return p.driver === null ? null : [p.customer, p.driver];
    case 'restaurant_customer':
      return p.restaurant === null ? null : [p.restaurant, p.customer];
    case 'driver_restaurant':
      return p.driver === null || p.restaurant === null ? null : [p.driver, p.restaurant];
  }
}

function peerOf(members: [number, number], me: number): number {
  return members[0] === me ? members[1] : members[0];
}

function nameOf(state: DevState, userId: number): string {
  const account = state.accounts.find((a) => a.id === userId);
  if (account) return account.name;
  return restaurantById(userId)?.restaurantName ?? 'OrvoGo';
}

function messageJson(m: DevChatMessage): JsonObject {
  return {
    id: m.id,
    orderId: m.orderId,
    chatScope: m.chatScope,
    senderId: m.senderId,
    senderName: m.senderName,
    senderRole: m.senderRole,
    message: m.message,
    imageUrl: null,
    imageMime: null,
    imageSize: null,
    imageName: null,
    deliveredAt: m.createdAt,
    readAt: m.readAt,
    createdAt: m.createdAt,
  };
}

function chatOf(state: DevState, orderId: number, scope: ChatScope): DevChatMessage[] {
  return chatStore(state).messages.filter((m) => m.orderId === orderId && m.chatScope === scope);
}

const SERVICE_TITLES: Record<string, string> = {
  ride: 'Pesanan OrvoRide',
  car: 'Pesanan OrvoCar',
  send: 'Pesanan OrvoSend',
  food: 'Pesanan OrvoFood',
};

interface ChatAccess {
  readonly account: DemoAccount;
  readonly order: DevOrder;
  readonly scope: ChatScope;
  readonly members: [number, number];
}

function chatAccess(
  state: DevState,
  req: { token: string | null; params: Record<string, string>; query: URLSearchParams; json?: unknown },
  scopeText: unknown,
): ChatAccess | Failure {
  const account = signedInAs(state, req.token);
  if (isFailure(account)) return account;
  const id = pathId(req.params.id, 'Pesanan');
  if (isFailure(id)) return id;
  const order = orderStore(state).get(id);
  if (!order) return { failure: fail(404, 'Pesanan tidak ditemukan.') };
  const scope = scopeText ?? 'customer_driver';
  if (typeof scope !== 'string' || !(CHAT_SCOPES as readonly string[]).includes(scope)) {
    return { failure: fail(422, 'Jenis percakapan tidak dikenal.') };
  }
  const members = scopeMembers(order, scope as ChatScope);
  if (!members || !members.includes(account.id)) {
    return { failure: fail(403, 'Anda tidak memiliki akses ke percakapan ini.') };
  }
  return { account, order, scope: scope as ChatScope, members };
}

function emit(
  state: DevState,
  event: string,
  payload: JsonObject,
  orderId: number,
  users: readonly number[],
): void {
  const tracking = trackingByState.get(state);
  if (!tracking) return;
  tracking.to([`order:${orderId}`, ...users.map((u) => `user:${u}`)]).emit(event, payload);
}

/** Endpoints of the order chat. */
export function registerChatRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/orders/chats/history', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const orderText = req.query.get('orderId');
    let only: number | null = null;
    if (orderText !== null) {
      const id = pathId(orderText, 'Pesanan');
      if (isFailure(id)) return id.failure;
      only = id;
    }
    const threads: Json[] = [];
    for (const order of orderStore(state).all()) {
      if (only !== null && order.id !== only) continue;
      for (const scope of CHAT_SCOPES) {
        const members = scopeMembers(order, scope);
        if (!members || !members.includes(account.id)) continue;
        const messages = chatOf(state, order.id, scope);
        const last = messages[messages.length - 1];
        const thread: JsonObject = {
          orderId: order.id,
          orderCode: (order.orderCode ?? null) as Json,
          chatScope: scope,
          serviceType: (order.serviceType ?? null) as Json,
          status: order.status,
          orderCreatedAt: (order.createdAt ?? null) as Json,
          title: SERVICE_TITLES[String(order.serviceType)] ?? 'Pesanan OrvoRide',
          peerName: nameOf(state, peerOf(members, account.id)),
          peerPhotoUrl: null,
          canSend: !FINAL_STATUSES.includes(order.status),
          unreadCount: messages.filter((m) => m.senderId !== account.id && m.readAt === null).length,
        };
        if (last) thread.lastMessage = messageJson(last);
        threads.push(thread);
      }
    }
    return ok({ threads });
  });

  router.get('/api/v1/orders/:id/messages', (req) => {
    const access = chatAccess(state, req, req.query.get('chatScope'));
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members } = access;
    const peer = peerOf(members, account.id);
    const peerIsCustomer = peer === order.customerId;
    return ok({
      canSend: !FINAL_STATUSES.includes(order.status),
      canRespondComplaint: false,
      complaint: null,
      order: { id: order.id, orderCode: (order.orderCode ?? null) as Json, status: order.status },
      peerName: nameOf(state, peer),
      peerCustomerRank: peerIsCustomer
        ? { level: 'silver', label: 'Silver', points: 1250, ratingAverage: 4.9, ratingCount: 23 }
        : null,
      messages: chatOf(state, order.id, scope).map(messageJson),
    });
  });

  router.post('/api/v1/orders/:id/messages', (req) => {
    const body = asObject(req.json);
    if (!body) return fail(415, 'Pesan dengan foto belum didukung server pengembangan.');
    const access = chatAccess(state, req, body.chatScope);
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members } = access;
    if (FINAL_STATUSES.includes(order.status)) return fail(422, 'Percakapan pesanan ini sudah ditutup.');
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (text === '') return fail(422, 'Pesan tidak boleh kosong.');
    if (text.length > MAX_MESSAGE_LENGTH) return fail(422, 'Pesan terlalu panjang.');
    const store = chatStore(state);
    const message: DevChatMessage = {
      id: store.nextMessageId++,
      orderId: order.id,
      chatScope: scope,
      senderId: account.id,
      senderName: nameOf(state, account.id),
      senderRole: account.role,
      message: text,
      createdAt: new Date().toISOString(),
      readAt: null,
    };
    store.messages.push(message);
    const json = messageJson(message);
    emit(
      state,
      'order.chat.message',
      { orderId: order.id, chatScope: scope, message: json },
      order.id,
      members,
    );
    return ok({ message: json });
  });

  router.post('/api/v1/orders/:id/messages/read', (req) => {
    const access = chatAccess(state, req, req.query.get('chatScope'));
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members } = access;
    const readAt = new Date().toISOString();
    const read = chatOf(state, order.id, scope).filter((m) => m.senderId !== account.id && m.readAt === null);
    for (const m of read) m.readAt = readAt;
    const receipt: JsonObject = {
      readMessageIds: read.map((m) => m.id),
      readAt: read.length > 0 ? readAt : null,
    };
    emit(
      state,
      'order.chat.read',
      { orderId: order.id, chatScope: scope, readerId: account.id, ...receipt },
      order.id,
      members,
    );
    return ok({ read: receipt });
  });
}
