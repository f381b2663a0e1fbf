import { Json } from '../http';
import { minutesAgo } from '../routes/common';
import type { DemoAccount, DevState } from '../state';

// Every account's notification inbox, push receipts and e-mail verification links. The seeded
// accounts start with a history; an account made while the server runs starts with its welcome.

export interface DevNotification {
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

export interface NotificationStore {
  readonly notifications: DevNotification[];
  readonly receipts: DevNotificationReceipt[];
  nextId: number;
  /** E-mail verification links by token: one use each, a day long. */
  readonly emailLinks: Map<string, EmailLink>;
}

export const EMAIL_LINK_TTL_MS = 24 * 3600_000;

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
    if (state.madeWhileRunning(account)) continue;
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

export function notificationJson(n: DevNotification): { [key: string]: Json } {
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

/** The inbox store, seeded on first use. */
export const notificationStore = (state: DevState): NotificationStore => state.store('notifications', () => seed(state));

// The inbox store only ever grows: each store's index by user catches up with the new entries
// on the next read, so a page costs the page, not the user's whole history.
interface InboxIndex {
  read: number;
  readonly byId: Map<number, DevNotification>;
  /** Per user: oldest first, entries of one time newest first (the inbox read backwards). */
  readonly byUser: Map<number, DevNotification[]>;
  /** Per user: the read and the unread entries in the same order, made again after a read mark. */
  readonly split: Map<number, { read: DevNotification[]; unread: DevNotification[] }>;
}

const indexes = new WeakMap<NotificationStore, InboxIndex>();

function inboxIndex(store: NotificationStore): InboxIndex {
  let index = indexes.get(store);
  if (!index) {
    index = { read: 0, byId: new Map(), byUser: new Map(), split: new Map() };
    indexes.set(store, index);
  }
  for (; index.read < store.notifications.length; index.read++) {
    const n = store.notifications[index.read];
    index.byId.set(n.id, n);
    let list = index.byUser.get(n.userId);
    if (!list) {
      list = [];
      index.byUser.set(n.userId, list);
    }
    // Newest first with ties in the order they came: a later entry goes before those of its time.
    let at = list.length;
    while (at > 0 && list[at - 1].createdAt.localeCompare(n.createdAt) >= 0) at--;
    list.splice(at, 0, n);
    index.split.delete(n.userId);
  }
  return index;
}

/** One page of the user's inbox, newest first, with the filter's total and the unread count. */
export function inboxPage(
  state: DevState,
  userId: number,
  filter: 'all' | 'read' | 'unread',
  offset: number,
  limit: number,
): { page: DevNotification[]; total: number; unreadCount: number } {
  const index = inboxIndex(notificationStore(state));
  const all = index.byUser.get(userId) ?? [];
  let split = index.split.get(userId);
  if (!split) {
    split = { read: all.filter((n) => n.readAt !== null), unread: all.filter((n) => n.readAt === null) };
    index.split.set(userId, split);
  }
  const list = filter === 'all' ? all : split[filter];
  const page: DevNotification[] = [];
  for (let i = list.length - 1 - offset; i >= 0 && page.length < limit; i--) page.push(list[i]);
  return { page, total: list.length, unreadCount: split.unread.length };
}

/** The user's own notification with this id, or null. */
export function ownNotification(state: DevState, userId: number, id: string): DevNotification | null {
  const n = inboxIndex(notificationStore(state)).byId.get(Number(id));
  return n && String(n.id) === id && n.userId === userId ? n : null;
}

/** Marks the notification read at `at` unless it was read before. */
export function markNotificationRead(state: DevState, n: DevNotification, at: string): void {
  if (n.readAt !== null) return;
  n.readAt = at;
  inboxIndex(notificationStore(state)).split.delete(n.userId);
}

/** Marks every unread notification of the user read at `at`; answers how many it marked. */
export function markInboxRead(state: DevState, userId: number, at: string): number {
  const unread = inboxPage(state, userId, 'unread', 0, Number.MAX_SAFE_INTEGER).page;
  for (const n of unread) markNotificationRead(state, n, at);
  return unread.length;
}

/** A new notification in the account's inbox, unread, at `at` (now unless given). */
export function addNotification(
  state: DevState,
  account: DemoAccount,
  entry: Pick<DevNotification, 'type' | 'title' | 'body'> & Partial<Pick<DevNotification, 'orderId' | 'data'>>,
  at: string = new Date().toISOString(),
): DevNotification {
  const store = notificationStore(state);
  const notification: DevNotification = {
    id: store.nextId++,
    userId: account.id,
    orderId: entry.orderId ?? null,
    data: entry.data ?? {},
    type: entry.type,
    title: entry.title,
    body: entry.body,
    createdAt: at,
    readAt: null,
  };
  store.notifications.push(notification);
  return notification;
}

/** The welcome a new account finds in its inbox, dated at its registration. */
export function welcomeNewAccount(state: DevState, account: DemoAccount): void {
  addNotification(state, account, {
    type: 'notification',
    title: 'Selamat datang di OrvoGo',
    body: account.role === 'customer' ? 'Akun kamu sudah aktif.' : 'Pendaftaran kamu sedang dicek admin.',
  });
}
