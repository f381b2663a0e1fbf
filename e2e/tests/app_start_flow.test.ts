/*
 * Checks what a start of the app does by itself: without a session it fetches the feature
 * configuration and shows the sign-in page, and with one it uploads the notification receipts
 * waiting in local storage. Both tests judge by what the dev server recorded, and poll for it
 * because a request may arrive after the page is drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, waitFor } from '../harness';

interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string | undefined>;
}

interface Receipt {
  readonly userId: number;
  readonly notificationId: number;
  readonly event: string;
  readonly at: string;
}

test('a cold start without a session shows the sign-in page after the public feature fetch', async () => {
  // Emptied before the app opens, so that the first entry found below belongs to this start.
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp();
  try {
    await app.page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    const fetches = await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/app-features/mobile'),
      (list) => list.length > 0,
      'the feature configuration fetch',
    );
    assert.equal(fetches[0].method, 'GET');
    assert.equal(fetches[0].headers.authorization, undefined);
    assert.equal(await app.page.title(), 'OrvoGo');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('receipts queued on the device are posted when the app starts', async () => {
  const session = await devApi<{ user: { id: number } }>('/__dev/session/customer');
  const userId = session.user.id;
  // Tells this receipt from an older one with the same id. ISO times in UTC sort as text in time
  // order, so `>=` works on the strings.
  const startedAt = new Date().toISOString();
  const app = await openApp({ sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
  try {
    await app.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    const key = `orvogo.notification.receipt.${userId}.101.opened`;
    // Written as the push handler queues it while the app is not running, then a fresh start.
    await app.page.evaluate(
      ([k, v]) => window.localStorage.setItem(k, v),
      [key, JSON.stringify({ userId, id: 101, event: 'opened' })],
    );
    await app.page.reload();
    await app.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    const receipts = await waitFor(
      () => devApi<Receipt[]>('/__dev/notification-receipts'),
      (list) => list.some((r) => r.notificationId === 101 && r.event === 'opened' && r.at >= startedAt),
      'the queued receipt',
    );
    assert.ok(receipts.some((r) => r.userId === userId));
    // The entry may leave the queue a moment after the server has the receipt, hence a second
    // wait.
    const left = await waitFor(
      () => app.page.evaluate((k) => window.localStorage.getItem(k), key),
      (value) => value === null,
      'the uploaded receipt to leave the queue',
    );
    assert.equal(left, null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
