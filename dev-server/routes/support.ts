import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Namespace, Socket } from 'socket.io';

import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { multipartParts } from '../stores/complaints';
import { emitToUser, mayRead } from '../stores/customer_orders';
import { orderStore } from '../stores/orders';
import { NOT_AN_IMAGE_MESSAGE, saveUpload, uploadResponse } from '../uploads';

import { asObject, bodyOf, isWhole, sessionExpired } from './common';

type Obj = { [key: string]: Json };

interface DevMessage {
  id: number;
  ticketId: number;
  senderId: number | null;
  /** "guest" for a blocked device, which has no account. */
  senderRole: 'user' | 'staff' | 'guest';
  senderName: string;
  message: string;
  imageUrl: string | null;
  imageMime: string | null;
  imageSize: number | null;
  imageName: string | null;
  readAt: string | null;
  createdAt: string;
}

interface DevTicket {
  id: number;
  ticketCode: string;
  /** The signed-in owner; null for a blocked device's ticket. */
  userId: number | null;
  /** The blocked device that opened it. */
  deviceId: string | null;
  /** SHA-256 of the support key the device was given with its report; only its holder reads it. */
  deviceKeyHash: string | null;
  category: string;
  subject: string;
  status: DevTicketStatus;
  orderId: number | null;
  contactPhone: string | null;
  contactName: string | null;
  messages: DevMessage[];
  createdAt: string;
}

type DevTicketStatus = 'open' | 'answered' | 'resolved' | 'closed';
const STATUSES: readonly DevTicketStatus[] = ['open', 'answered', 'resolved', 'closed'];

interface SupportStore {
  tickets: DevTicket[];
  nextTicketId: number;
  nextMessageId: number;
  /** When each device filed its reports, for the hourly limit. */
  deviceReports: Map<string, number[]>;
  /** The same, by the client's network address: a new device id per report does not escape it. */
  addressReports: Map<string, number[]>;
  /** The last typing state a user sent for a ticket (what an admin console would show). */
  userTyping: Map<number, boolean>;
  /** When each blocked device, and each of its tickets ("ticket <id>"), sent follow-ups, for the hourly limits. */
  followUps: Map<string, number[]>;
}

const CATEGORIES: Obj[] = [
  { code: 'order', label: 'Pesanan', description: 'Kendala perjalanan, paket atau pesanan makanan' },
  { code: 'wallet', label: 'Saldo & Pembayaran', description: 'Topup, penarikan dan pembayaran' },
  { code: 'manual_topup', label: 'Topup Manual', description: 'Konfirmasi transfer topup manual' },
  { code: 'account', label: 'Akun', description: 'Data akun, PIN dan verifikasi' },
  { code: 'other', label: 'Lainnya', description: null },
];

const STATUS_LABELS: Record<DevTicket['status'], string> = {
  open: 'Menunggu Balasan',
  answered: 'Dibalas',
  resolved: 'Selesai',
  closed: 'Ditutup',
};

const DEVICE_BLOCKED_CATEGORY = { code: 'device_blocked', label: 'Device Diblokir' };
const DEVICE_KEY_HEADER = 'x-orvogo-device-support-key';
/** New reports one device may file in an hour. */
const DEVICE_REPORTS_PER_HOUR = 3;
const ADDRESS_REPORTS_PER_HOUR = 20;
/** Follow-ups a blocked device may send in an hour, to one ticket and to all of its own. */
export const FOLLOW_UPS_PER_TICKET_PER_HOUR = 20;
export const FOLLOW_UPS_PER_DEVICE_PER_HOUR = 40;
/** The newest messages a ticket's thread keeps. */
export const MAX_TICKET_MESSAGES = 500;
const HOUR_MS = 3600_000;
const MAX_DEVICE_ID_LENGTH = 200;
const MAX_CONTACT_NAME_LENGTH = 120;
const MAX_CONTACT_PHONE_LENGTH = 20;
const MAX_SUPPORT_IMAGE_BYTES = 8 * 1024 * 1024;
/** Who types and replies on the help desk's side in the test controls. */
const STAFF_USER_ID = 4;

const STAFF_NAME = 'Tim Bantuan OrvoGo';

export function supportStore(state: DevState): SupportStore {
  return state.store('support', () => {
    const store: SupportStore = {
      tickets: [],
      nextTicketId: 1,
      nextMessageId: 1,
      deviceReports: new Map(),
      addressReports: new Map(),
      userTyping: new Map(),
      followUps: new Map(),
    };
    // One answered ticket of the demo customer, so the help desk has a thread to show.
    const customer = state.accountByRole('customer');
    const ticket = openTicket(store, {
      userId: customer.id,
      deviceId: null,
      deviceKeyHash: null,
      category: 'wallet',
      subject: 'Saldo belum masuk',
      orderId: null,
      contactPhone: null,
      contactName: null,
      message: 'Saya sudah topup Rp50.000 lewat QRIS tapi saldo belum bertambah.',
      senderName: customer.name,
      senderRole: 'user',
      createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    });
    addMessage(store, ticket, {
      senderId: STAFF_USER_ID,
      senderRole: 'staff',
      senderName: STAFF_NAME,
      message: 'Halo Kak, topup sudah kami cek dan saldo sudah masuk. Terima kasih sudah menunggu.',
      createdAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
    });
    ticket.status = 'answered';
    return store;
  });
}

function openTicket(
  store: SupportStore,
  t: Omit<DevTicket, 'id' | 'ticketCode' | 'status' | 'messages'> & {
    message: string;
    senderName: string;
    senderRole: DevMessage['senderRole'];
  },
): DevTicket {
  const id = store.nextTicketId++;
  const ticket: DevTicket = {
    id,
    ticketCode: `TKT-${String(id).padStart(5, '0')}`,
    userId: t.userId,
    deviceId: t.deviceId,
    deviceKeyHash: t.deviceKeyHash,
    category: t.category,
    subject: t.subject,
    status: 'open',
    orderId: t.orderId,
    contactPhone: t.contactPhone,
    contactName: t.contactName,
    messages: [],
    createdAt: t.createdAt,
  };
  store.tickets.push(ticket);
  addMessage(store, ticket, {
    senderId: t.userId,
    senderRole: t.senderRole,
    senderName: t.senderName,
    message: t.message,
    createdAt: t.createdAt,
  });
  return ticket;
}

/** The times of `key` within the last hour; keys whose hour has passed are dropped, so the records stay as small as the allowance. */
function withinHour(records: Map<string, number[]>, key: string, now: number): number[] {
  if (records.size > 1000) {
    for (const [k, times] of records) if (times.every((at) => now - at >= HOUR_MS)) records.delete(k);
  }
  return (records.get(key) ?? []).filter((at) => now - at < HOUR_MS);
}

/** The 429 when one of the hour's records has reached its allowance, saying when its oldest lapses; else null. */
function hourlyRefusal(records: [number[], number][], now: number, message: string, code: string): DevResponse | null {
  const full = records.find(([times, max]) => times.length >= max);
  if (!full) return null;
  return fail(429, message, { code, retryAfterSeconds: Math.ceil((full[0][0] + HOUR_MS - now) / 1000) });
}

function addMessage(
  store: SupportStore,
  ticket: DevTicket,
  m: Pick<DevMessage, 'senderId' | 'senderRole' | 'senderName' | 'message' | 'createdAt'> &
    Partial<Pick<DevMessage, 'imageUrl' | 'imageMime' | 'imageSize' | 'imageName'>>,
): DevMessage {
  const message: DevMessage = {
    id: store.nextMessageId++,
    ticketId: ticket.id,
    imageUrl: null,
    imageMime: null,
    imageSize: null,
    imageName: null,
    readAt: null,
    ...m,
  };
  ticket.messages.push(message);
  if (ticket.messages.length > MAX_TICKET_MESSAGES) ticket.messages.splice(0, ticket.messages.length - MAX_TICKET_MESSAGES);
  if (m.senderRole !== 'staff' && ticket.status === 'answered') ticket.status = 'open';
  return message;
}

function categoryJson(code: string): Json {
  if (code === DEVICE_BLOCKED_CATEGORY.code) return DEVICE_BLOCKED_CATEGORY;
  const found = CATEGORIES.find((c) => c.code === code);
  return found ? { code: found.code, label: found.label } : { code, label: code };
}

function ticketJson(t: DevTicket): Obj {
  const latest = t.messages[t.messages.length - 1];
  return {
    id: t.id,
    ticketCode: t.ticketCode,
    subject: t.subject,
    status: t.status,
    statusLabel: STATUS_LABELS[t.status],
    category: categoryJson(t.category),
    latestMessage: latest ? latest.message : null,
    order: t.orderId === null ? null : { id: t.orderId },
    createdAt: t.createdAt,
  };
}

function messageJson(m: DevMessage): Obj {
  return { ...m } as unknown as Obj;
}

function detailJson(t: DevTicket): Obj {
  return { ticket: ticketJson(t), messages: t.messages.map(messageJson) };
}

/** Endpoints of the help desk. */
const MAX_SUBJECT_LENGTH = 150;
const MAX_MESSAGE_LENGTH = 2000;

/** The refusal of a subject or message longer than the help desk keeps, else null. */
function lengthRefusal(subject: string, message: string) {
  if (subject.length > MAX_SUBJECT_LENGTH) {
    return fail(422, `Judul terlalu panjang (maksimal ${MAX_SUBJECT_LENGTH} karakter).`, {
      code: 'text_too_long',
    });
  }
  if (message.length > MAX_MESSAGE_LENGTH) {
    return fail(422, `Pesan terlalu panjang (maksimal ${MAX_MESSAGE_LENGTH} karakter).`, {
      code: 'text_too_long',
    });
  }
  return null;
}

const hashKey = (key: string): string => createHash('sha256').update(key, 'utf8').digest('hex');

/** Whether the key a request carries is the one the ticket was opened with. */
function holdsKey(ticket: DevTicket, key: string): boolean {
  if (ticket.deviceKeyHash === null || key === '') return false;
  return timingSafeEqual(Buffer.from(ticket.deviceKeyHash, 'hex'), Buffer.from(hashKey(key), 'hex'));
}

/** The help desk's four events reach the ticket's owner on every socket of theirs. */
function emitToOwner(state: DevState, ticket: DevTicket, event: string, payload: { [key: string]: Json }): void {
  if (ticket.userId !== null) emitToUser(state, ticket.userId, event, payload);
}

/** A user's typing goes to the help desk's staff; the owner's own typing state is kept for the tests. */
export function bindSupportTyping(state: DevState, tracking: Namespace): void {
  tracking.on('connection', (socket: Socket) => {
    socket.on('support.typing', (payload: unknown) => {
      const account = socket.data.account as DemoAccount | undefined;
      const body = asObject(payload);
      if (!account || !body || !isWhole(body.ticketId) || typeof body.isTyping !== 'boolean') return;
      const ticket = supportStore(state).tickets.find((t) => t.id === body.ticketId);
      if (!ticket || ticket.userId !== account.id) return;
      supportStore(state).userTyping.set(ticket.id, body.isTyping);
      emitToUser(state, STAFF_USER_ID, 'support.typing', {
        ticketId: ticket.id,
        userId: account.id,
        isTyping: body.isTyping,
      });
    });
  });
}

export function registerSupportRoutes(router: Router, state: DevState): void {
  const signedIn = (req: DevRequest) => state.accountByToken(req.token);
  const unauthorized = sessionExpired;
  const notFound = () => fail(404, 'Tiket tidak ditemukan.');
  const deviceOf = (req: DevRequest) => String(req.headers['x-orvogo-device-id'] ?? '').trim();
  const keyOf = (req: DevRequest) => String(req.headers[DEVICE_KEY_HEADER] ?? '').trim();

  const ownTicket = (req: DevRequest, userId: number) =>
    supportStore(state).tickets.find((t) => String(t.id) === req.params.id && t.userId === userId) ?? null;

  router.get('/api/v1/support/categories', (req) => {
    if (!signedIn(req)) return unauthorized();
    return ok({ categories: CATEGORIES });
  });

  router.get('/api/v1/support/tickets', (req) => {
    const account = signedIn(req);
    if (!account) return unauthorized();
    const limit = Number(req.query.get('limit') ?? '50');
    const category = req.query.get('category');
    const q = (req.query.get('q') ?? '').toLowerCase();
    const tickets = supportStore(state)
      .tickets.filter((t) => t.userId === account.id)
      .filter((t) => category === null || t.category === category)
      .filter(
        (t) =>
          q === '' ||
          t.subject.toLowerCase().includes(q) ||
          t.ticketCode.toLowerCase().includes(q) ||
          t.messages.some((m) => m.message.toLowerCase().includes(q)),
      )
      .reverse()
      .slice(0, Number.isSafeInteger(limit) && limit > 0 ? limit : 50);
    return ok({ tickets: tickets.map(ticketJson) });
  });

  router.post('/api/v1/support/tickets', (req) => {
    const account = signedIn(req);
    if (!account) return unauthorized();
    const body = bodyOf(req.json);
    const category = typeof body.category === 'string' ? body.category : '';
    const subject = typeof body.subject === 'string' ? body.subject.trim() : '';
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (!CATEGORIES.some((c) => c.code === category)) return fail(422, 'Kategori bantuan tidak dikenal.');
    // The subject is optional: the list then shows the ticket code.
    if (message === '') return fail(422, 'Pesan wajib diisi.');
    const tooLong = lengthRefusal(subject, message);
    if (tooLong) return tooLong;
    // A ticket may be about an order only when its sender may read that order.
    const orderId = body.orderId ?? null;
    if (orderId !== null) {
      const order = isWhole(orderId) ? orderStore(state).get(orderId) : null;
      if (!order || !mayRead(state, account, order)) {
        return fail(422, 'Pesanan untuk tiket ini tidak ditemukan.', { code: 'order_not_found' });
      }
    }
    const ticket = openTicket(supportStore(state), {
      userId: account.id,
      deviceId: null,
      deviceKeyHash: null,
      category,
      subject,
      orderId: orderId as number | null,
      contactPhone: null,
      contactName: null,
      message,
      senderName: account.name,
      senderRole: 'user',
      createdAt: new Date().toISOString(),
    });
    return ok(detailJson(ticket));
  });

  router.get('/api/v1/support/tickets/:id', (req) => {
    const account = signedIn(req);
    if (!account) return unauthorized();
    const ticket = ownTicket(req, account.id);
    return ticket ? ok(detailJson(ticket)) : notFound();
  });

  router.post('/api/v1/support/tickets/:id/messages', (req) => {
    const account = signedIn(req);
    if (!account) return unauthorized();
    const ticket = ownTicket(req, account.id);
    if (!ticket) return notFound();
    if (ticket.status === 'closed' || ticket.status === 'resolved') {
      return fail(422, 'Tiket sudah selesai. Buat tiket baru bila masih ada kendala.');
    }
    const parts = req.json === undefined ? multipartParts(req.headers['content-type'], req.raw) : null;
    if (req.json === undefined && !parts) return fail(415, 'Pesan harus dikirim sebagai JSON atau multipart/form-data.');
    const rawText = parts
      ? (parts.find((p) => p.name === 'message' && p.fileName === null)?.data.toString('utf8') ?? '')
      : bodyOf(req.json).message;
    if (typeof rawText !== 'string') return fail(422, 'Pesan tidak valid.');
    const text = rawText.trim();
    let image: Pick<DevMessage, 'imageUrl' | 'imageMime' | 'imageSize' | 'imageName'> | null = null;
    if (parts) {
      const file = parts.find((p) => p.name === 'image' && p.fileName !== null);
      if (!file || file.data.length === 0) return fail(422, 'Gambar wajib dilampirkan.');
      if (file.data.length > MAX_SUPPORT_IMAGE_BYTES) return fail(413, 'Ukuran gambar terlalu besar.');
      // Kept under a name of the server's own; what is no picture by its bytes is refused.
      const saved = saveUpload(state, 'support', file.data);
      if (!saved) return fail(415, NOT_AN_IMAGE_MESSAGE, { code: 'unsupported_media_type' });
      image = {
        imageUrl: `/uploads/support/${saved.name}`,
        imageMime: saved.mime,
        imageSize: file.data.length,
        // The sender's own name for it is shown only; the file lives under the server's name.
        imageName: file.fileName !== null && file.fileName.trim() !== '' ? file.fileName : saved.name,
      };
    } else if (text === '') {
      return fail(422, 'Pesan wajib diisi.');
    }
    const tooLong = lengthRefusal('', text);
    if (tooLong) return tooLong;
    const message = addMessage(supportStore(state), ticket, {
      senderId: account.id,
      senderRole: 'user',
      senderName: account.name,
      message: text,
      createdAt: new Date().toISOString(),
      ...(image ?? {}),
    });
    // The user's other devices follow the thread too.
    emitToOwner(state, ticket, 'support.message', { ticketId: ticket.id, message: messageJson(message) });
    return ok({ message: messageJson(message) });
  });

  // Support pictures: random 128-bit names handed only to the ticket's parties.
  router.get('/uploads/support/:name', (req) =>
    uploadResponse(state, 'support', req.params.name, 'Gambar tidak ditemukan.'),
  );

  router.post('/api/v1/support/tickets/:id/messages/read', (req) => {
    const account = signedIn(req);
    if (!account) return unauthorized();
    const ticket = ownTicket(req, account.id);
    if (!ticket) return notFound();
    const readAt = new Date().toISOString();
    const ids: number[] = [];
    for (const m of ticket.messages) {
      if (m.senderRole === 'staff' && m.readAt === null) {
        m.readAt = readAt;
        ids.push(m.id);
      }
    }
    return ok({ read: { readMessageIds: ids, readAt } });
  });

  // A blocked phone has no token: its tickets belong to the device that opened them, and only the
  // holder of the key handed out with the first report reads them (the device id alone is no proof).

  const deviceTicket = (req: DevRequest) => {
    const device = deviceOf(req);
    if (device === '') return null;
    const key = keyOf(req);
    return (
      supportStore(state).tickets.find(
        (t) => String(t.id) === req.params.id && t.deviceId === device && holdsKey(t, key),
      ) ?? null
    );
  };

  router.get('/api/v1/support/device-blocked/tickets', (req) => {
    const device = deviceOf(req);
    if (device === '') return fail(400, 'Identitas perangkat tidak terbaca.');
    const key = keyOf(req);
    const tickets = supportStore(state)
      .tickets.filter((t) => t.deviceId === device && holdsKey(t, key))
      .reverse()
      .slice(0, 50);
    return ok({ tickets: tickets.map(ticketJson) });
  });

  router.post('/api/v1/support/device-blocked/tickets', (req) => {
    const device = deviceOf(req);
    if (device === '') return fail(400, 'Identitas perangkat tidak terbaca.');
    if (device.length > MAX_DEVICE_ID_LENGTH) return fail(400, 'Identitas perangkat tidak valid.');
    const body = bodyOf(req.json);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') return fail(422, 'Pesan wajib diisi.');
    const store = supportStore(state);
    const now = Date.now();
    const address = req.remoteAddress ?? '';
    // Anyone may report without signing in: each device and each client address has its allowance.
    const recent = withinHour(store.deviceReports, device, now);
    const fromAddress = withinHour(store.addressReports, address, now);
    const overReports = hourlyRefusal(
      [
        [recent, DEVICE_REPORTS_PER_HOUR],
        [fromAddress, ADDRESS_REPORTS_PER_HOUR],
      ],
      now,
      'Terlalu banyak laporan dari perangkat ini. Coba lagi dalam satu jam.',
      'too_many_reports',
    );
    if (overReports) return overReports;
    const contactName = typeof body.contactName === 'string' ? body.contactName.trim() || null : null;
    const contactPhone = typeof body.contactPhone === 'string' ? body.contactPhone.trim() || null : null;
    if ((contactName?.length ?? 0) > MAX_CONTACT_NAME_LENGTH) {
      return fail(422, `Nama terlalu panjang (maksimal ${MAX_CONTACT_NAME_LENGTH} karakter).`, { code: 'text_too_long' });
    }
    if ((contactPhone?.length ?? 0) > MAX_CONTACT_PHONE_LENGTH) {
      return fail(422, 'Nomor kontak tidak valid.', { code: 'text_too_long' });
    }
    const tooLong = lengthRefusal('', message);
    if (tooLong) return tooLong;
    // A device that shows its key keeps it; one without (or with a key of no report of its own) gets
    // a new key, which opens only the reports filed with it.
    const given = keyOf(req);
    const known = given !== '' && store.tickets.some((t) => t.deviceId === device && holdsKey(t, given));
    const key = known ? given : randomBytes(24).toString('hex');
    recent.push(now);
    store.deviceReports.set(device, recent);
    fromAddress.push(now);
    store.addressReports.set(address, fromAddress);
    const ticket = openTicket(store, {
      userId: null,
      deviceId: device,
      deviceKeyHash: hashKey(key),
      category: DEVICE_BLOCKED_CATEGORY.code,
      subject: 'Device Diblokir',
      orderId: null,
      contactPhone,
      contactName,
      message,
      senderName: contactName ?? 'Pengguna',
      senderRole: 'guest',
      createdAt: new Date(now).toISOString(),
    });
    return ok({ ...detailJson(ticket), deviceSupportKey: key });
  });

  router.get('/api/v1/support/device-blocked/tickets/:id', (req) => {
    const ticket = deviceTicket(req);
    return ticket ? ok(detailJson(ticket)) : notFound();
  });

  router.post('/api/v1/support/device-blocked/tickets/:id/messages', (req) => {
    const ticket = deviceTicket(req);
    if (!ticket) return notFound();
    if (ticket.status === 'closed' || ticket.status === 'resolved') {
      return fail(422, 'Laporan sudah selesai. Buat laporan baru bila masih ada kendala.');
    }
    const text = bodyOf(req.json).message;
    if (typeof text !== 'string' || text.trim() === '') return fail(422, 'Pesan wajib diisi.');
    const tooLong = lengthRefusal('', text.trim());
    if (tooLong) return tooLong;
    // Without a sign-in, each ticket and each device has its hourly allowance of follow-ups.
    const store = supportStore(state);
    const now = Date.now();
    const [ticketKey, deviceKey] = [`ticket ${ticket.id}`, `device ${ticket.deviceId}`];
    const toTicket = withinHour(store.followUps, ticketKey, now);
    const fromDevice = withinHour(store.followUps, deviceKey, now);
    const overFollowUps = hourlyRefusal(
      [
        [toTicket, FOLLOW_UPS_PER_TICKET_PER_HOUR],
        [fromDevice, FOLLOW_UPS_PER_DEVICE_PER_HOUR],
      ],
      now,
      'Terlalu banyak pesan dari perangkat ini. Coba lagi dalam satu jam.',
      'too_many_messages',
    );
    if (overFollowUps) return overFollowUps;
    store.followUps.set(ticketKey, [...toTicket, now]);
    store.followUps.set(deviceKey, [...fromDevice, now]);
    const message = addMessage(store, ticket, {
      senderId: null,
      senderRole: 'guest',
      senderName: ticket.contactName ?? 'Pengguna',
      message: text.trim(),
      createdAt: new Date().toISOString(),
    });
    return ok({ message: messageJson(message) });
  });

  // Test controls: what the help desk's staff does on a ticket.

  const anyTicket = (req: DevRequest) => supportStore(state).tickets.find((t) => String(t.id) === req.params.id);

  router.post('/__dev/support/tickets/:id/reply', (req) => {
    const ticket = anyTicket(req);
    if (!ticket) return notFound();
    const text = bodyOf(req.json).message;
    const message = addMessage(supportStore(state), ticket, {
      senderId: STAFF_USER_ID,
      senderRole: 'staff',
      senderName: STAFF_NAME,
      message: typeof text === 'string' ? text : 'Terima kasih, laporan Anda sedang kami proses.',
      createdAt: new Date().toISOString(),
    });
    ticket.status = 'answered';
    emitToOwner(state, ticket, 'support.message', { ticketId: ticket.id, message: messageJson(message) });
    return ok({ message: messageJson(message) });
  });

  router.post('/__dev/support/tickets/:id/typing', (req) => {
    const ticket = anyTicket(req);
    if (!ticket) return notFound();
    const isTyping = bodyOf(req.json).isTyping !== false;
    emitToOwner(state, ticket, 'support.typing', { ticketId: ticket.id, userId: STAFF_USER_ID, isTyping });
    return ok({ ticketId: ticket.id, isTyping });
  });

  router.get('/__dev/support/tickets/:id/typing', (req) => {
    const ticket = anyTicket(req);
    if (!ticket) return notFound();
    return ok({ ticketId: ticket.id, isTyping: supportStore(state).userTyping.get(ticket.id) ?? false });
  });

  // The staff read the user's messages.
  router.post('/__dev/support/tickets/:id/read', (req) => {
    const ticket = anyTicket(req);
    if (!ticket) return notFound();
    const readAt = new Date().toISOString();
    const ids: number[] = [];
    for (const m of ticket.messages) {
      if (m.senderRole !== 'staff' && m.readAt === null) {
        m.readAt = readAt;
        ids.push(m.id);
      }
    }
    emitToOwner(state, ticket, 'support.message.read', { ticketId: ticket.id, readMessageIds: ids, readAt });
    return ok({ readMessageIds: ids, readAt });
  });

  router.post('/__dev/support/tickets/:id/status', (req) => {
    const ticket = anyTicket(req);
    if (!ticket) return notFound();
    const status = bodyOf(req.json).status;
    if (typeof status !== 'string' || !(STATUSES as readonly string[]).includes(status)) {
      return fail(400, `status harus salah satu dari ${STATUSES.join(', ')}`);
    }
    ticket.status = status as DevTicketStatus;
    emitToOwner(state, ticket, 'support.ticket.updated', { ticketId: ticket.id });
    return ok(ticketJson(ticket));
  });

  router.get('/__dev/support/tickets', () => ok({ tickets: supportStore(state).tickets.map(ticketJson) }));
}
