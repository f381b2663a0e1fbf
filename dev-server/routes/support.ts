import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';

import { bodyOf, sessionExpired } from './common';

type Obj = { [key: string]: Json };

interface DevMessage {
  id: number;
  ticketId: number;
  senderId: number | null;
  senderRole: 'user' | 'staff';
  senderName: string;
  message: string;
  imageUrl: string | null;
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
  category: string;
  subject: string;
  status: 'open' | 'answered' | 'closed';
  orderId: number | null;
  contactPhone: string | null;
  contactName: string | null;
  messages: DevMessage[];
  createdAt: string;
}

interface SupportStore {
  tickets: DevTicket[];
  nextTicketId: number;
  nextMessageId: number;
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
  closed: 'Selesai',
};

const STAFF_NAME = 'Tim Bantuan OrvoGo';

function supportStore(state: DevState): SupportStore {
  return state.store('support', () => {
    const store: SupportStore = { tickets: [], nextTicketId: 1, nextMessageId: 1 };
    // One answered ticket of the demo customer, so the help desk has a thread to show.
    const customer = state.accountByRole('customer');
    const ticket = openTicket(store, {
      userId: customer.id,
      deviceId: null,
      category: 'wallet',
      subject: 'Saldo belum masuk',
      orderId: null,
      contactPhone: null,
      contactName: null,
      message: 'Saya sudah topup Rp50.000 lewat QRIS tapi saldo belum bertambah.',
      senderName: customer.name,
      createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    });
    addMessage(store, ticket, {
      senderId: null,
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
  t: Omit<DevTicket, 'id' | 'ticketCode' | 'status' | 'messages'> & { message: string; senderName: string },
): DevTicket {
  const id = store.nextTicketId++;
  const ticket: DevTicket = {
    id,
    ticketCode: `TKT-${String(id).padStart(5, '0')}`,
    userId: t.userId,
    deviceId: t.deviceId,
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
    senderRole: 'user',
    senderName: t.senderName,
    message: t.message,
    createdAt: t.createdAt,
  });
  return ticket;
}

function addMessage(
  store: SupportStore,
  ticket: DevTicket,
  m: Pick<DevMessage, 'senderId' | 'senderRole' | 'senderName' | 'message' | 'createdAt'> &
    Partial<Pick<DevMessage, 'imageUrl' | 'imageName'>>,
): DevMessage {
  const message: DevMessage = {
    id: store.nextMessageId++,
    ticketId: ticket.id,
    imageUrl: null,
    imageName: null,
    readAt: null,
    ...m,
  };
  ticket.messages.push(message);
  if (m.senderRole === 'user' && ticket.status === 'answered') ticket.status = 'open';
  return message;
}

function categoryJson(code: string): Json {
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

/** The text fields and the image file name of a multipart form (enough for the help desk's uploads). */
function multipartOf(req: DevRequest): { fields: Record<string, string>; fileName: string | null } | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type'] ?? ''));
  if (!match) return null;
  const boundary = `--${match[1] ?? match[2]}`;
  const fields: Record<string, string> = {};
  let fileName: string | null = null;
  for (const part of req.raw.toString('latin1').split(boundary)) {
    const head = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(part);
    if (!head) continue;
    if (head[2] !== undefined) {
      fileName = head[2];
      continue;
    }
    const start = part.indexOf('\r\n\r\n');
    if (start < 0) continue;
    fields[head[1]] = Buffer.from(part.slice(start + 4).replace(/\r\n$/, ''), 'latin1').toString('utf8');
  }
  return { fields, fileName };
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

export function registerSupportRoutes(router: Router, state: DevState): void {
  const signedIn = (req: DevRequest) => state.accountByToken(req.token);
  const unauthorized = sessionExpired;
  const notFound = () => fail(404, 'Tiket tidak ditemukan.');
  const deviceOf = (req: DevRequest) => String(req.headers['x-orvogo-device-id'] ?? '').trim();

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
    const ticket = openTicket(supportStore(state), {
      userId: account.id,
      deviceId: null,
      category,
      subject,
      orderId: typeof body.orderId === 'number' ? body.orderId : null,
      contactPhone: null,
      contactName: null,
      message,
      senderName: account.name,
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
    const form = req.json === undefined ? multipartOf(req) : null;
    const text = form ? (form.fields.message ?? '') : bodyOf(req.json).message;
    if (typeof text !== 'string') return fail(422, 'Pesan tidak valid.');
    if (!form && text.trim() === '') return fail(422, 'Pesan wajib diisi.');
    const tooLong = lengthRefusal('', text);
    if (tooLong) return tooLong;
    const message = addMessage(supportStore(state), ticket, {
      senderId: account.id,
      senderRole: 'user',
      senderName: account.name,
      message: text,
      createdAt: new Date().toISOString(),
      ...(form?.fileName !== null && form?.fileName !== undefined
        ? { imageUrl: `/media/support/${ticket.id}/${Date.now()}.jpg`, imageName: form.fileName }
        : {}),
    });
    return ok({ message: messageJson(message) });
  });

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

  // A blocked phone has no token: its tickets belong to the device that opened them.

  const deviceTicket = (req: DevRequest) => {
    const device = deviceOf(req);
    if (device === '') return null;
    return (
      supportStore(state).tickets.find((t) => String(t.id) === req.params.id && t.deviceId === device) ?? null
    );
  };

  router.get('/api/v1/support/device-blocked/tickets', (req) => {
    const device = deviceOf(req);
    if (device === '') return fail(400, 'Identitas perangkat tidak terbaca.');
    const tickets = supportStore(state)
      .tickets.filter((t) => t.deviceId === device)
      .reverse()
      .slice(0, 50);
    return ok({ tickets: tickets.map(ticketJson) });
  });

  router.post('/api/v1/support/device-blocked/tickets', (req) => {
    const device = deviceOf(req);
    if (device === '') return fail(400, 'Identitas perangkat tidak terbaca.');
    const body = bodyOf(req.json);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') return fail(422, 'Pesan wajib diisi.');
    const contactName = typeof body.contactName === 'string' ? body.contactName : null;
    const ticket = openTicket(supportStore(state), {
      userId: null,
      deviceId: device,
      category: 'account',
      subject: typeof body.subject === 'string' ? body.subject : 'Device Diblokir',
      orderId: null,
      contactPhone: typeof body.contactPhone === 'string' ? body.contactPhone : null,
      contactName,
      message,
      senderName: contactName ?? 'Pengguna',
      createdAt: new Date().toISOString(),
    });
    return ok(detailJson(ticket));
  });

  router.get('/api/v1/support/device-blocked/tickets/:id', (req) => {
    const ticket = deviceTicket(req);
    return ticket ? ok(detailJson(ticket)) : notFound();
  });

  router.post('/api/v1/support/device-blocked/tickets/:id/messages', (req) => {
    const ticket = deviceTicket(req);
    if (!ticket) return notFound();
    const text = bodyOf(req.json).message;
    if (typeof text !== 'string' || text.trim() === '') return fail(422, 'Pesan wajib diisi.');
    const message = addMessage(supportStore(state), ticket, {
      senderId: null,
      senderRole: 'user',
      senderName: ticket.contactName ?? 'Pengguna',
      message: text,
      createdAt: new Date().toISOString(),
    });
    return ok({ message: messageJson(message) });
  });

  // Test control: a staff reply to a ticket.
  router.post('/__dev/support/tickets/:id/reply', (req) => {
    const ticket = supportStore(state).tickets.find((t) => String(t.id) === req.params.id);
    if (!ticket) return notFound();
    const text = bodyOf(req.json).message;
    const message = addMessage(supportStore(state), ticket, {
      senderId: null,
      senderRole: 'staff',
      senderName: STAFF_NAME,
      message: typeof text === 'string' ? text : 'Terima kasih, laporan Anda sedang kami proses.',
      createdAt: new Date().toISOString(),
    });
    ticket.status = 'answered';
    return ok({ message: messageJson(message) });
  });
}
