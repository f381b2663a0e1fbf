import type { Namespace, Socket } from 'socket.io';

import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { catalogueRestaurantById } from '../stores/catalogue_outlets';
import { trackingByState, chatOf, chatStore, DevChatMessage, ChatScope, CHAT_SCOPES, addChatMessage } from '../stores/chat';
import { ordersByChatActivity, orderInvolves } from '../stores/chat_activity';
import { complaintStore, multipartParts } from '../stores/complaints';
import { emitOrderStatusChanged, orderJson } from '../stores/customer_orders';
import { JsonObject } from '../stores/food';
import { DevOrder, orderStore } from '../stores/orders';
import { actingOutletOf, loginsAtOutlet, mayWriteOutletOrders, outletsOfLogin } from '../stores/restaurant_branches';
import { restaurantRightRefusal } from '../stores/restaurant_status';
import { NOT_AN_IMAGE_MESSAGE, saveUpload, uploadResponse } from '../uploads';

import { Failure, asObject, isFailure, isWhole, pathId, signedInAs } from './common';

// The order chat between the parties of an order, with its socket events on /tracking: messages
// (text or a picture), read marks, the typing relay and each user's quick replies.

const MAX_MESSAGE_LENGTH = 1000;

/**
 * How many conversations the chat list carries, the newest first: like the restaurant's order list,
 * a long history never makes the read grow.
 */
const CHAT_THREADS_LISTED = 50;

/** The photo of a chat message; the upload limit of the server applies to the whole form first. */
const MAX_CHAT_IMAGE_BYTES = 8 * 1024 * 1024;

const MAX_CUSTOM_TEMPLATES = 3;

const MAX_TEMPLATE_LENGTH = 300;

const DEFAULT_TEMPLATES: Record<string, readonly string[]> = {
  customer: ['Saya sudah di titik jemput.', 'Mohon ditunggu sebentar ya.', 'Sesuai aplikasi ya, Pak.'],
  driver: [
    'Saya sedang menuju lokasi Anda.',
    'Saya sudah sampai di titik jemput.',
    'Mohon ditunggu, jalanan sedang macet.',
  ],
  restaurant: [
    'Pesanan Anda sedang kami siapkan.',
    'Pesanan sudah siap diambil.',
    'Mohon maaf, menu ini habis.',
  ],
};

const FINAL_STATUSES = [
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
];

interface ChatParties {
  readonly customer: number;
  readonly restaurant: number | null;
  readonly driver: number | null;
}

/**
 * A food complaint goes on in the restaurant chat of its order: while it is not resolved that chat
 * stays open after the order ended, and each side reads the complaint with what it may do next.
 */
function complaintOfChat(state: DevState, order: DevOrder, scope: ChatScope, account: DemoAccount, self: number): JsonObject | null {
  if (scope !== 'restaurant_customer') return null;
  const complaint = complaintStore(state).get(order.id);
  if (!complaint) return null;
  return {
    ...complaint,
    canMarkHandled: restaurantWrites(state, order, account, self) && complaint.status === 'in_progress',
    canConfirm: account.id === order.customerId && complaint.status === 'awaiting_customer',
  };
}

/** Whether the members may still write: a live order, or an open complaint of an ended one. */
function chatOpen(state: DevState, order: DevOrder, scope: ChatScope, account: DemoAccount, self: number): boolean {
  if (!FINAL_STATUSES.includes(order.status)) return true;
  const complaint = complaintOfChat(state, order, scope, account, self);
  return complaint !== null && complaint.status !== 'resolved';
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

/**
 * Who a login is in an order's chats: a restaurant login speaks for the outlet it acts on, so the
 * owner on a branch and the branch's staff are that outlet; everyone else is themself.
 */
function chatSelf(state: DevState, req: Parameters<typeof actingOutletOf>[1], account: DemoAccount): number {
  return actingOutletOf(state, req, account) ?? account.id;
}

/** Whether the login is the order's restaurant and may change its orders (the owner, or "manage_orders"). */
function restaurantWrites(state: DevState, order: DevOrder, account: DemoAccount, self: number): boolean {
  return self === order.restaurantUserId && mayWriteOutletOrders(state, account.id);
}

/** Whether the login may write in the chat: a restaurant login only with the order right. */
function maySend(state: DevState, account: DemoAccount): boolean {
  return account.role !== 'restaurant' || mayWriteOutletOrders(state, account.id);
}

/** The logins that hear a member of a chat: an outlet's are every login working there. */
function loginsOf(state: DevState, order: DevOrder, members: readonly number[]): number[] {
  return members.flatMap((m) => (m === order.restaurantUserId ? loginsAtOutlet(state, m) : [m]));
}

function nameOf(state: DevState, userId: number): string {
  const account = state.accounts.find((a) => a.id === userId);
  if (account) return account.name;
  return catalogueRestaurantById(state, userId)?.restaurantName ?? 'OrvoGo';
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
    imageUrl: m.image?.url ?? null,
    imageMime: m.image?.mime ?? null,
    imageSize: m.image?.size ?? null,
    imageName: m.image?.name ?? null,
    deliveredAt: m.createdAt,
    readAt: m.readAt,
    createdAt: m.createdAt,
  };
}

const SERVICE_TITLES: Record<string, string> = {
  ride: 'Pesanan OrvoRide',
  car: 'Pesanan OrvoCar',
  send: 'Pesanan OrvoSend',
  food: 'Pesanan OrvoFood',
};

/** A place's short name: its name, else the first part of its address. */
function placeName(place: unknown): string {
  const p = asObject(place);
  const name = typeof p?.name === 'string' ? p.name.trim() : '';
  if (name !== '') return name;
  const address = typeof p?.address === 'string' ? p.address : '';
  return address.split(',')[0]?.trim() ?? '';
}

/**
 * A thread's title names its order, as the backend's does: the route from pickup to destination,
 * so two chats of one service can be told apart; the service's name only without both places.
 */
function threadTitle(order: DevOrder): string {
  const from = placeName(order.pickup);
  const to = placeName(order.dropoff);
  if (from !== '' && to !== '') return `${from} -> ${to}`;
  return SERVICE_TITLES[String(order.serviceType)] ?? 'Pesanan OrvoRide';
}

interface ChatAccess {
  readonly account: DemoAccount;
  readonly order: DevOrder;
  readonly scope: ChatScope;
  readonly members: [number, number];
  /** The member the login is: its outlet for a restaurant login. */
  readonly self: number;
}

function chatAccess(
  state: DevState,
  req: { token: string | null; params: Record<string, string>; query: URLSearchParams; headers: DevRequest['headers']; json?: unknown },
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
  const self = chatSelf(state, req, account);
  if (!members || !members.includes(self)) {
    return { failure: fail(403, 'Anda tidak memiliki akses ke percakapan ini.') };
  }
  return { account, order, scope: scope as ChatScope, members, self };
}

function emit(state: DevState, order: DevOrder, event: string, payload: JsonObject, members: readonly number[]): void {
  const tracking = trackingByState.get(state);
  if (!tracking) return;
  // Only the two members hear a chat: the order's room also holds the party outside this scope.
  tracking.to(loginsOf(state, order, members).map((u) => `user:${u}`)).emit(event, payload);
}

/** Relays "order.chat.typing" from a member of a chat to the other member. */
export function bindChatTyping(state: DevState, tracking: Namespace): void {
  tracking.on('connection', (socket: Socket) => {
    socket.on('order.chat.typing', (payload: unknown) => {
      const account = socket.data.account as DemoAccount | undefined;
      const body = asObject(payload);
      if (!account || !body) return;
      const orderId = body.orderId;
      if (!isWhole(orderId)) return;
      const order = orderStore(state).get(orderId);
      const scope = body.chatScope ?? 'customer_driver';
      if (!order || typeof scope !== 'string' || !(CHAT_SCOPES as readonly string[]).includes(scope)) return;
      const members = scopeMembers(order, scope as ChatScope);
      // A socket names no outlet: a restaurant login types for any outlet it works at.
      const self =
        account.role === 'restaurant' && isWhole(order.restaurantUserId) && outletsOfLogin(state, account.id).includes(order.restaurantUserId)
          ? order.restaurantUserId
          : account.id;
      if (!members || !members.includes(self)) return;
      const peer = peerOf(members, self);
      tracking.to(loginsOf(state, order, [peer]).map((u) => `user:${u}`)).emit('order.chat.typing', {
        orderId,
        chatScope: scope,
        userId: account.id,
        isTyping: body.isTyping === true,
      });
    });
  });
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
    const self = chatSelf(state, req, account);
    const threadsOf = (order: DevOrder): JsonObject[] => {
      const threads: JsonObject[] = [];
      for (const scope of CHAT_SCOPES) {
        const members = scopeMembers(order, scope);
        if (!members || !members.includes(self)) continue;
        const messages = chatOf(state, order.id, scope);
        const last = messages[messages.length - 1];
        const thread: JsonObject = {
          orderId: order.id,
          orderCode: (order.orderCode ?? null) as Json,
          chatScope: scope,
          serviceType: (order.serviceType ?? null) as Json,
          status: order.status,
          orderCreatedAt: (order.createdAt ?? null) as Json,
          title: threadTitle(order),
          peerName: nameOf(state, peerOf(members, self)),
          peerPhotoUrl: null,
          canSend: maySend(state, account) && chatOpen(state, order, scope, account, self),
          unreadCount: messages.filter((m) => m.senderRole !== account.role && m.readAt === null).length,
        };
        if (last) thread.lastMessage = messageJson(last);
        threads.push(thread);
      }
      return threads;
    };
    if (only !== null) {
      const order = orderStore(state).get(only);
      return ok({ threads: order && orderInvolves(order, self) ? threadsOf(order) : [] });
    }
    // Like the backend: the newest conversations first (by the last message, else the order's
    // time), as many as the list shows; orders are read by their chats' activity until no older
    // one could still place a thread among them.
    const listed: { thread: JsonObject; activity: number; place: number; scope: number }[] = [];
    for (const { order, activity } of ordersByChatActivity(state, self)) {
      if (listed.length >= CHAT_THREADS_LISTED && listed.filter((t) => t.activity > activity).length >= CHAT_THREADS_LISTED) break;
      for (const thread of threadsOf(order)) {
        const last = thread.lastMessage as JsonObject | undefined;
        listed.push({
          thread,
          activity: Date.parse(String(last?.createdAt ?? thread.orderCreatedAt ?? '')) || 0,
          place: orderStore(state).placeOf(order.id),
          scope: CHAT_SCOPES.indexOf(thread.chatScope as ChatScope),
        });
      }
    }
    listed.sort((a, b) => b.activity - a.activity || a.place - b.place || a.scope - b.scope);
    const threads = listed.slice(0, CHAT_THREADS_LISTED).map((t) => t.thread);
    return ok({ threads });
  });

  router.get('/api/v1/orders/:id/messages', (req) => {
    const access = chatAccess(state, req, req.query.get('chatScope'));
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members, self } = access;
    // Served to a member, the peer's messages are read: the app sends a read mark only for those
    // that arrive while its chat is open, so without this a message sent before stays unread.
    markRead(state, order, scope, account, members);
    const peer = peerOf(members, self);
    const peerIsCustomer = peer === order.customerId;
    const complaint = complaintOfChat(state, order, scope, account, self);
    return ok({
      canSend: maySend(state, account) && chatOpen(state, order, scope, account, self),
      canRespondComplaint:
        complaint !== null &&
        restaurantWrites(state, order, account, self) &&
        (complaint.status === 'open' || complaint.status === 'pending'),
      complaint,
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
    const parts = body ? null : multipartParts(req.headers['content-type'], req.raw);
    if (!body && !parts) return fail(415, 'Pesan harus dikirim sebagai JSON atau multipart/form-data.');
    const field = (name: string): unknown =>
      body ? body[name] : parts!.find((p) => p.name === name && p.fileName === null)?.data.toString('utf8');
    const access = chatAccess(state, req, field('chatScope'));
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members, self } = access;
    if (account.role === 'restaurant') {
      const denied = restaurantRightRefusal(state, account.id, 'manage_orders');
      if (denied) return denied;
    }
    if (!chatOpen(state, order, scope, account, self)) return fail(422, 'Percakapan pesanan ini sudah ditutup.');
    const rawText = field('message');
    const text = typeof rawText === 'string' ? rawText.trim() : '';
    if (text.length > MAX_MESSAGE_LENGTH) return fail(422, 'Pesan terlalu panjang.');
    const store = chatStore(state);
    let image: DevChatMessage['image'] = null;
    if (parts) {
      const file = parts.find((p) => p.name === 'image' && p.fileName !== null);
      if (!file || file.data.length === 0) return fail(422, 'Gambar wajib dilampirkan.');
      if (file.data.length > MAX_CHAT_IMAGE_BYTES) return fail(413, 'Ukuran gambar terlalu besar.');
      // Kept on disk under a name of the server's own; what is no picture by its bytes is refused.
      const saved = saveUpload(state, 'chat', file.data);
      if (!saved) return fail(415, NOT_AN_IMAGE_MESSAGE, { code: 'unsupported_media_type' });
      image = { url: `/uploads/chat/${saved.name}`, mime: saved.mime, size: file.data.length, name: saved.name };
    } else if (text === '') {
      return fail(422, 'Pesan tidak boleh kosong.');
    }
    const message: DevChatMessage = {
      id: store.nextMessageId++,
      orderId: order.id,
      chatScope: scope,
      senderId: account.id,
      senderName: nameOf(state, self),
      senderRole: account.role,
      message: text,
      image,
      createdAt: new Date().toISOString(),
      readAt: null,
    };
    addChatMessage(state, message);
    const json = messageJson(message);
    emit(state, order, 'order.chat.message', { orderId: order.id, chatScope: scope, message: json }, members);
    return ok({ message: json });
  });

  // Message pictures: the name is a random 128-bit value handed only to the two members.
  router.get('/uploads/chat/:name', (req) => uploadResponse(state, 'chat', req.params.name, 'Gambar tidak ditemukan.'));

  router.post('/api/v1/orders/:id/messages/read', (req) => {
    const access = chatAccess(state, req, req.query.get('chatScope'));
    if (isFailure(access)) return access.failure;
    const { account, order, scope, members } = access;
    return ok({ read: markRead(state, order, scope, account, members, { always: true }) });
  });
}

/**
 * Marks the reader's unread peer messages of the chat read and tells both members. Only a read
 * mark the app asked for is told when nothing was unread.
 */
function markRead(
  state: DevState,
  order: DevOrder,
  scope: ChatScope,
  reader: DemoAccount,
  members: readonly number[],
  { always = false }: { always?: boolean } = {},
): JsonObject {
  const orderId = order.id;
  const readerId = reader.id;
  const readAt = new Date().toISOString();
  // The two members of a chat have two roles: the peer's messages are those of the other role
  // (an outlet's logins write under their own ids).
  const read = chatOf(state, orderId, scope).filter((m) => m.senderRole !== reader.role && m.readAt === null);
  for (const m of read) m.readAt = readAt;
  const receipt: JsonObject = {
    readMessageIds: read.map((m) => m.id),
    readAt: read.length > 0 ? readAt : null,
  };
  if (always || read.length > 0) {
    emit(state, order, 'order.chat.read', { orderId, chatScope: scope, readerId, ...receipt }, members);
  }
  return receipt;
}

/** The user's quick replies: the defaults of the role and up to three of their own. */
export function registerChatTemplateRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/users/me/order-chat-templates', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    return ok({
      defaults: [...(DEFAULT_TEMPLATES[account.role] ?? [])],
      custom: [...(chatStore(state).templates.get(account.id) ?? [])],
    });
  });

  router.patch('/api/v1/users/me/order-chat-templates', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const list = asObject(req.json)?.templates;
    if (!Array.isArray(list) || !list.every((t) => typeof t === 'string')) {
      return fail(422, 'Template harus berupa daftar teks.');
    }
    const templates = (list as string[]).map((t) => t.trim());
    if (templates.length > MAX_CUSTOM_TEMPLATES) return fail(422, 'Template saya paling banyak 3.');
    if (templates.some((t) => t === '' || t.length > MAX_TEMPLATE_LENGTH)) {
      return fail(422, 'Isi template 1 sampai 300 karakter.');
    }
    chatStore(state).templates.set(account.id, templates);
    return ok({ custom: templates });
  });

  // Test control: gives a waiting order to the demo driver, as if he had accepted it.
  router.post('/__dev/orders/:id/assign-driver', (req) => {
    const id = pathId(req.params.id, 'Pesanan');
    if (isFailure(id)) return id.failure;
    const order = orderStore(state).get(id);
    if (!order) return fail(404, 'Pesanan tidak ditemukan.');
    const driver = state.accountByRole('driver');
    const updated = orderStore(state).update(id, {
      status: 'driver_assigned',
      driverId: driver.id,
      driver: { id: driver.id, name: driver.name, phone: driver.phone, selfiePhotoUrl: null },
    })!;
    emitOrderStatusChanged(state, updated);
    return ok({ order: orderJson(state, updated) });
  });
}
