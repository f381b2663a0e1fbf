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

interface NotificationStore {
  readonly notifications: DevNotification[];
  readonly receipts: DevNotificationReceipt[];
}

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
        createdAt: minutesAgo(60 * 24),
        readAt: minutesAgo(60 * 23),
      },
    );
  }
  return { notifications, receipts: [] };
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

  // Test-only: the receipts the server accepted, in order.
  router.get('/__dev/notification-receipts', () => ok(store().receipts as unknown as Json));
}
