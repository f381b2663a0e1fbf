import { randomBytes } from 'node:crypto';

import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';

import { bodyOf, isFailure, minutesAgo, signedInAs } from './common';

interface DevNotification {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string;
  orderId: number | null;
  data: { [key: string]: Json };
  createdAt: string;
  readAt: string | null;
}

export interface DevNotificationReceipt {
  readonly userId: number;
  readonly notificationId: number;
  readonly event: string;
  readonly at: string;
}

interface EmailLink {
  readonly userId: number;
  readonly email: string;
  readonly expiresAt: number;
  used: boolean;
}

interface NotificationStore {
  readonly notifications: DevNotification[];
  readonly receipts: DevNotificationReceipt[];
  nextId: number;
  /** E-mail verification links by token: one use each, a day long. */
  readonly emailLinks: Map<string, EmailLink>;
}

const EMAIL_LINK_TTL_MS = 24 * 3600_000;

// The demo customer's history: what a month of rides, food orders and top-ups leaves behind,
// newest first, all read (only the weekend promo above waits unread).
const CUSTOMER_HISTORY: readonly Omit<DevNotification, 'id' | 'userId' | 'createdAt' | 'readAt'>[] = [
  {
    type: 'admin_broadcast',
    title: 'Naik OrvoCar lebih hemat',
    body: 'Potongan 20% untuk perjalanan OrvoCar di Jakarta sampai akhir bulan.',
    orderId: null,
    data: {
      actionTarget: 'service_order',
      actionService: 'car',
      detailBody:
        'Potongan 20% hingga Rp 15.000 untuk perjalanan OrvoCar di Jakarta. Berlaku sampai akhir bulan, satu kali per hari.',
    },
  },
  {
    type: 'order_completed',
    title: 'Perjalanan selesai',
    body: 'Terima kasih sudah naik OrvoRide ke Stasiun Gondangdia.',
    orderId: null,
    data: {},
  },
  {
    type: 'wallet_topup_success',
    title: 'Top up berhasil',
    body: 'Saldo OrvoGo bertambah Rp 50.000.',
    orderId: null,
    data: {},
  },
  {
    type: 'food_order_confirmed',
    title: 'Pesanan diterima restoran',
    body: 'Warung Sari Rasa sedang menyiapkan pesananmu.',
    orderId: null,
    data: {},
  },
  {
    type: 'order_chat_message',
    title: 'Agus Pratama',
    body: 'Saya sudah di depan lobi ya, Pak.',
    orderId: null,
    data: { chatScope: 'customer_driver' },
  },
  {
    type: 'driver_arrived',
    title: 'Driver sudah tiba',
    body: 'Agus Pratama menunggu di titik jemput.',
    orderId: null,
    data: {},
  },
  {
    type: 'support_ticket_reply',
    title: 'Balasan Call Center',
    body: 'Kami sudah mengembalikan selisih tarif ke saldo Anda.',
    orderId: null,
    data: {},
  },
  {
    type: 'order_canceled_customer',
    title: 'Pesanan dibatalkan',
    body: 'Pesanan OrvoRide dibatalkan atas permintaan Anda.',
    orderId: null,
    data: {},
  },
  {
    type: 'notification',
    title: 'Level Silver tinggal sedikit lagi',
    body: 'Kumpulkan 40 poin lagi untuk naik ke Silver.',
    orderId: null,
    data: {},
  },
];

function seed(state: DevState): NotificationStore {
  const notifications: DevNotification[] = [];
  let id = 100;
  for (const account of state.accounts) {
    notifications.push(
      {
        id: ++id,
        userId: account.id,
        type: 'admin_broadcast',
        title: 'Promo akhir pekan',
        body: 'Diskon ongkir OrvoFood sampai Minggu.',
        orderId: null,
        data: { actionTarget: 'food_order' },
        createdAt: minutesAgo(90),
        readAt: null,
      },
      {
        id: ++id,
        userId: account.id,
        type: 'notification',
        title: 'Selamat datang di OrvoGo',
        body: 'Akun kamu sudah aktif.',
        orderId: null,
        data: {},
        createdAt: minutesAgo(60 * 24 * 30),
        readAt: minutesAgo(60 * 24 * 30 - 5),
      },
    );
  }
  // 29 more for the customer, so the inbox holds 31: one page of 30 and one left for the next.
  const customer = state.accountByRole('customer');
  for (let i = 0; i < 29; i++) {
    const entry = CUSTOMER_HISTORY[i % CUSTOMER_HISTORY.length];
    const age = 120 + i * 9 * 60;
    notifications.push({
      ...entry,
      id: ++id,
      userId: customer.id,
      createdAt: minutesAgo(age),
      readAt: minutesAgo(age - 3),
    });
  }
  // The driver's last top-up, still unread.
  const driver = state.accountByRole('driver');
  notifications.push({
    id: ++id,
    userId: driver.id,
    type: 'wallet_topup_success',
    title: 'Top up saldo berhasil',
    body: 'Saldo driver bertambah Rp 100.000 lewat QRIS.',
    orderId: null,
    data: { amount: 100000 },
    createdAt: minutesAgo(45),
    readAt: null,
  });
  return { notifications, receipts: [], nextId: id + 1, emailLinks: new Map() };
}

function toJson(n: DevNotification): { [key: string]: Json } {
  return {
    id: n.id,
    orderId: n.orderId,
    type: n.type,
    title: n.title,
    body: n.body,
    data: n.data,
    createdAt: n.createdAt,
    isRead: n.readAt !== null,
    readAt: n.readAt,
  };
}

function positiveInt(text: string | null, fallback: number): number | null {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/** Endpoints of the notification inbox and push receipts. */
export function registerNotificationRoutes(router: Router, state: DevState): void {
  const store = () => state.store('notifications', () => seed(state));

  router.get('/api/v1/notifications', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const page = positiveInt(req.query.get('page'), 1);
    const limit = positiveInt(req.query.get('limit'), 20);
    if (page === null || limit === null || limit > 100) return fail(422, 'Parameter halaman tidak valid');
    const readStatus = req.query.get('readStatus');
    const mine = store()
      .notifications.filter((n) => n.userId === account.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const filtered = mine.filter((n) =>
      readStatus === 'read' ? n.readAt !== null : readStatus === 'unread' ? n.readAt === null : true,
    );
    return ok({
      notifications: filtered.slice((page - 1) * limit, page * limit).map(toJson),
      summary: { unreadCount: mine.filter((n) => n.readAt === null).length },
      pagination: { page, limit, total: filtered.length },
    });
  });

  router.post('/api/v1/notifications/read-all', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const now = new Date().toISOString();
    let marked = 0;
    for (const n of store().notifications) {
      if (n.userId !== account.id || n.readAt !== null) continue;
      n.readAt = now;
      marked += 1;
    }
    return ok({ markedRead: marked });
  });

  const own = (userId: number, id: string) =>
    store().notifications.find((n) => String(n.id) === id && n.userId === userId) ?? null;

  router.post('/api/v1/notifications/:id/read', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const notification = own(account.id, req.params.id);
    if (!notification) return fail(404, 'Notifikasi tidak ditemukan');
    notification.readAt ??= new Date().toISOString();
    return ok({ notification: toJson(notification) });
  });

  router.post('/api/v1/notifications/:id/receipt', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const event = bodyOf(req.json).event;
    if (event !== 'received' && event !== 'opened') return fail(422, 'Jenis tanda terima tidak dikenal');
    const notification = own(account.id, req.params.id);
    if (!notification) return fail(404, 'Notifikasi tidak ditemukan');
    store().receipts.push({
      userId: account.id,
      notificationId: notification.id,
      event,
      at: new Date().toISOString(),
    });
    return ok({});
  });

  // The app's check of an e-mail verification link: the link itself is the proof, once.
  router.get('/api/v1/users/email/verify/app', (req) => {
    const token = (req.query.get('token') ?? '').trim();
    const link = token === '' ? undefined : store().emailLinks.get(token);
    if (!link || link.expiresAt <= Date.now())
      return fail(422, 'Tautan verifikasi email tidak valid atau sudah kedaluwarsa.');
    if (link.used) return fail(422, 'Tautan verifikasi email sudah digunakan.');
    const account = state.accounts.find((a) => a.id === link.userId);
    if (!account) return fail(404, 'Akun tidak ditemukan');
    link.used = true;
    return ok({ verifiedUserId: account.id, email: link.email, user: state.userJson(account) });
  });

  // Test-only: a new notification for an account (by role or id), as the backend would send one.
  router.post('/__dev/notifications', (req) => {
    const body = bodyOf(req.json);
    const account =
      typeof body.userId === 'number'
        ? state.accounts.find((a) => a.id === body.userId)
        : typeof body.role === 'string'
          ? state.accounts.find((a) => a.role === body.role)
          : undefined;
    if (!account) return fail(422, 'Akun tujuan tidak dikenal');
    const type = typeof body.type === 'string' && body.type.trim() !== '' ? body.type.trim() : 'notification';
    const title = typeof body.title === 'string' ? body.title : 'Info OrvoGo';
    const data =
      body.data !== null && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {};
    const orderId =
      typeof body.orderId === 'number' && Number.isSafeInteger(body.orderId) && body.orderId > 0
        ? body.orderId
        : null;
    const notification: DevNotification = {
      id: store().nextId++,
      userId: account.id,
      type,
      title,
      body: typeof body.body === 'string' ? body.body : '',
      orderId,
      data: data as { [key: string]: Json },
      createdAt: new Date().toISOString(),
      readAt: null,
    };
    store().notifications.push(notification);
    return ok({ notification: toJson(notification) });
  });

  // Test-only: an e-mail verification link for an account, as the mail would carry it.
  router.post('/__dev/email-verification-links', (req) => {
    const body = bodyOf(req.json);
    const account =
      typeof body.role === 'string' ? state.accounts.find((a) => a.role === body.role) : undefined;
    if (!account || account.email === null) return fail(422, 'Akun tanpa email');
    const token = randomBytes(16).toString('hex');
    store().emailLinks.set(token, {
      userId: account.id,
      email: account.email,
      expiresAt: Date.now() + EMAIL_LINK_TTL_MS,
      used: false,
    });
    return ok({ token, path: `/email/verify?token=${token}` });
  });

  // Test-only: the receipts the server accepted, in order.
  router.get('/__dev/notification-receipts', () => ok(store().receipts as unknown as Json));
}
