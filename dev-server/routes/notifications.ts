/*
 * Serves the signed-in account's notification inbox, its read marks and push receipts, along with
 * the check of e-mail verification links and some dev-only helpers for tests. Inbox handlers first
 * resolve the account from the token, then validate input, then work on the notification store
 * kept for the given state. The dev routes need no token: they create the notifications and links
 * that the app's routes later read, and list the receipts those routes recorded.
 */
import { randomBytes } from 'node:crypto';

import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import {
  DevNotification,
  EMAIL_LINK_TTL_MS,
  inboxPage,
  markInboxRead,
  markNotificationRead,
  notificationJson,
  notificationStore,
  ownNotification,
} from '../stores/notifications';

import { bodyOf, isFailure, signedInAs } from './common';

/**
 * Returns the fallback only when the parameter is absent. Present but unusable text gives null,
 * which the caller turns into a 422: '', '-1', '1.5' and '0' all do, while '007' is read as 7.
 */
function positiveInt(text: string | null, fallback: number): number | null {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/** Endpoints of the notification inbox and push receipts. */
export function registerNotificationRoutes(router: Router, state: DevState): void {
  // Looked up at each use, so the handlers do not hold on to the store as it was when the routes
  // were registered.
  const store = () => notificationStore(state);

  router.get('/api/v1/notifications', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const page = positiveInt(req.query.get('page'), 1);
    const limit = positiveInt(req.query.get('limit'), 20);
    // A limit over 100 is refused, not lowered, so a client is never handed a shorter page than it
    // asked for without notice.
    if (page === null || limit === null || limit > 100) return fail(422, 'Parameter halaman tidak valid');
    const readStatus = req.query.get('readStatus');
    // An unknown `readStatus` is no error; it shows the whole inbox.
    const filter = readStatus === 'read' || readStatus === 'unread' ? readStatus : 'all';
    // The store takes an offset, not a page number: page 3 with a limit of 20 skips 40 entries.
    const found = inboxPage(state, account.id, filter, (page - 1) * limit, limit);
    return ok({
      notifications: found.page.map(notificationJson),
      summary: { unreadCount: found.unreadCount },
      pagination: { page, limit, total: found.total },
    });
  });

  router.post('/api/v1/notifications/read-all', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    return ok({ markedRead: markInboxRead(state, account.id, new Date().toISOString()) });
  });

  const own = (userId: number, id: string) => ownNotification(state, userId, id);

  router.post('/api/v1/notifications/:id/read', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const notification = own(account.id, req.params.id);
    if (!notification) return fail(404, 'Notifikasi tidak ditemukan');
    markNotificationRead(state, notification, new Date().toISOString());
    return ok({ notification: notificationJson(notification) });
  });

  router.post('/api/v1/notifications/:id/receipt', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const event = bodyOf(req.json).event;
    // The event is checked before the notification is looked up, so an unknown event gives 422
    // even when the id is wrong too.
    if (event !== 'received' && event !== 'opened') return fail(422, 'Jenis tanda terima tidak dikenal');
    const notification = own(account.id, req.params.id);
    if (!notification) return fail(404, 'Notifikasi tidak ditemukan');
    // Receipts are only appended. A repeated report is stored again, and the list keeps the order
    // of arrival.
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
    // Expiry is tested before use, so a link that is both used and expired is reported as expired.
    // A link whose expiry equals the current millisecond no longer counts.
    if (!link || link.expiresAt <= Date.now())
      return fail(422, 'Tautan verifikasi email tidak valid atau sudah kedaluwarsa.');
    if (link.used) return fail(422, 'Tautan verifikasi email sudah digunakan.');
    const account = state.accounts.find((a) => a.id === link.userId);
    if (!account) return fail(404, 'Akun tidak ditemukan');
    // Set only once the account has been found, so a 404 does not use up the link.
    link.used = true;
    return ok({ verifiedUserId: account.id, email: link.email, user: state.userJson(account) });
  });

  // Test-only: a new notification for an account (by role or id), as the backend would send one.
  router.post('/__dev/notifications', (req) => {
    const body = bodyOf(req.json);
    // A numeric `userId` takes precedence. If it matches nobody, the role is not tried and the
    // call is refused.
    const account =
      typeof body.userId === 'number'
        ? state.accounts.find((a) => a.id === body.userId)
        : typeof body.role === 'string'
          ? state.accounts.find((a) => a.role === body.role)
          : undefined;
    if (!account) return fail(422, 'Akun tujuan tidak dikenal');
    const type = typeof body.type === 'string' && body.type.trim() !== '' ? body.type.trim() : 'notification';
    const title = typeof body.title === 'string' ? body.title : 'Info OrvoGo';
    // Arrays and null also have the type 'object' in JavaScript, so both are ruled out by name and
    // replaced with an empty object.
    const data =
      body.data !== null && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {};
    // An order id that is not a positive safe integer is dropped to null without an error.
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
    return ok({ notification: notificationJson(notification) });
  });

  // Test-only: an e-mail verification link for an account, as the mail would carry it.
  router.post('/__dev/email-verification-links', (req) => {
    const body = bodyOf(req.json);
    const account =
      typeof body.role === 'string' ? state.accounts.find((a) => a.role === body.role) : undefined;
    // The link stores its own copy of the address, so an account without one cannot get a link.
    if (!account || account.email === null) return fail(422, 'Akun tanpa email');
    // Sixteen random bytes make 32 hex characters, which serve both as the key in the store and as
    // the token in the path.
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
