/*
 * Checks the receipt queue from writing an entry to removing it, with fake preferences as the
 * storage both sides share. Tests put entries straight into `prefs.values` or let `record` and
 * `opened` write them, run a flush, then compare the requests sent with the keys still queued. The
 * upload cases use the development server, while failures and overlapping flushes use a scripted
 * HTTP fake whose answers the test controls. Each installed fake pushes its undo function onto
 * `restores`, which is emptied after every test.
 */
import { maskedAuthorization } from '../../dev-server/state';
import { installFakeHttp, jsonResponse } from '../platform/http/fake';
import { FakePreferences, installFakePreferences } from '../platform/preferences/fake';
import { installFakeSecureStore } from '../platform/secure_store/fake';
import { useDevServer } from '../testing/dev_server';
import { jsonBodyOf } from '../testing/requests';

import {
  NotificationReceiptService as Receipts,
  RECEIPT_KEY_PREFIX as PREFIX,
} from './notification_receipt_service';
import { SessionExpiryNotifier } from './session_expiry_notifier';
import { SESSION_KEY } from './session_store';

let prefs: FakePreferences;
const restores: (() => void)[] = [];

/**
 * Same member order as the service writes. The parameters are `unknown` so that malformed entries,
 * such as an id given as text, can be built too.
 */
const entry = (userId: unknown, id: unknown, event: unknown) => JSON.stringify({ userId, id, event });
/**
 * Sorted, so expectations do not depend on insertion order; keys outside the receipt prefix are
 * left out.
 */
const queued = () => [...prefs.values.keys()].filter((k) => k.startsWith(PREFIX)).sort();

/**
 * Null installs a store without a session. A test may call this again to change who is signed in;
 * both undo functions are then kept.
 */
function signIn(session: Record<string, unknown> | null): void {
  const store = installFakeSecureStore(session ? { [SESSION_KEY]: JSON.stringify(session) } : {});
  restores.push(store.restore);
}

beforeEach(() => {
  Receipts.resetForTests();
  const installed = installFakePreferences();
  prefs = installed.fake;
  restores.push(installed.restore);
});
afterEach(() => {
  // Last installed, first undone, so a fake laid over another is removed before the one beneath
  // it.
  while (restores.length) restores.pop()!();
});

describe('record', () => {
  // Signed out, the flush at the end of `record` returns before it reads the queue, so the stored
  // entry stays there to be inspected.
  beforeEach(() => signIn(null));

  test('ids as texts or numbers give one entry with the members in order; a repeat overwrites it', async () => {
    await Receipts.record({ notificationId: '345', receiptUserId: '12' }, 'opened');
    await Receipts.record({ notificationId: 345, receiptUserId: 12 }, 'opened');
    expect([...prefs.values.entries()]).toEqual([
      [`${PREFIX}12.345.opened`, '{"userId":12,"id":345,"event":"opened"}'],
    ]);
  });

  // The first five rows have an id that reads as zero or less, a missing one counting as 0. The
  // last has good ids and fails on the event name alone.
  test.each([
    [{ notificationId: '0', receiptUserId: '12' }, 'opened'],
    [{ notificationId: '', receiptUserId: '12' }, 'opened'],
    [{ notificationId: 'abc', receiptUserId: '12' }, 'received'],
    [{ notificationId: '-3', receiptUserId: '12' }, 'received'],
    [{ notificationId: '345' }, 'received'],
    [{ notificationId: '345', receiptUserId: '12' }, 'dismissed'],
  ])('%j with %p stores nothing', async (data, event) => {
    await Receipts.record(data, event);
    expect(queued()).toEqual([]);
  });
});

describe('flush against the development server', () => {
  const dev = useDevServer({ resetState: true });
  const customer = () => dev.server().state.accountByRole('customer');
  const posted = () =>
    dev
      .server()
      .state.requests.filter((r) => r.path.endsWith('/receipt'))
      .map((r) => [r.path, r.body, r.headers.authorization]);

  test('posts the signed-in user’s entries, drops 404s and broken entries, keeps other users’', async () => {
    const me = customer();
    signIn(dev.server().state.sessionJson(me));
    prefs.values.set(`${PREFIX}${me.id}.999.received`, entry(me.id, 999, 'received'));
    prefs.values.set(`${PREFIX}${me.id}.101.received`, entry(me.id, 101, 'received'));
    // Neither this entry nor the next can be decoded: this one does not parse, and the next parses
    // but holds its id as the text "8" where a number is required. Both are removed without a
    // request.
    prefs.values.set(`${PREFIX}${me.id}.7.opened`, '{not json');
    prefs.values.set(`${PREFIX}${me.id}.8.opened`, entry(me.id, '8', 'opened'));
    // Well formed, but for user 7, so the flush skips it instead of removing it.
    prefs.values.set(`${PREFIX}7.55.opened`, entry(7, 55, 'opened'));
    prefs.values.set('orvogo.other', 'kept');
    await Receipts.flush();
    // Insertion order, not numeric order: 999 was stored before 101. A 404 removes its entry and
    // lets the loop go on, so 101 is still reached.
    expect(posted()).toEqual([
      [
        '/api/v1/notifications/999/receipt',
        { event: 'received' },
        maskedAuthorization(`Bearer ${me.accessToken}`),
      ],
      [
        '/api/v1/notifications/101/receipt',
        { event: 'received' },
        maskedAuthorization(`Bearer ${me.accessToken}`),
      ],
    ]);
    expect(queued()).toEqual([`${PREFIX}7.55.opened`]);
    expect(prefs.values.get('orvogo.other')).toBe('kept');
  });

  test('without a session nothing is sent; after sign-in the next flush sends the entry', async () => {
    const me = customer();
    prefs.values.set(`${PREFIX}${me.id}.102.opened`, entry(me.id, 102, 'opened'));
    signIn(null);
    await Receipts.flush();
    expect(posted()).toEqual([]);
    expect(queued()).toHaveLength(1);
    signIn(dev.server().state.sessionJson(me));
    // Queues 101 and then flushes the whole queue, which also sends 102 left over from the
    // signed-out attempt.
    await Receipts.opened(101);
    // In the order the store lists its keys: the older entry first.
    expect(posted().map((p) => p[0])).toEqual([
      '/api/v1/notifications/102/receipt',
      '/api/v1/notifications/101/receipt',
    ]);
    expect(queued()).toEqual([]);
  });
});

describe('failures and single flight', () => {
  test('a 500 keeps that entry and every later one; a flush during a flush sends nothing', async () => {
    signIn({ user: { id: 12, role: 'customer', name: 'A', phone: '0812' }, accessToken: 't' });
    prefs.values.set(`${PREFIX}12.1.received`, entry(12, 1, 'received'));
    prefs.values.set(`${PREFIX}12.2.received`, entry(12, 2, 'received'));
    prefs.values.set(`${PREFIX}12.3.received`, entry(12, 3, 'received'));
    // Placeholders until the promise executors below assign the real functions. `release` becomes
    // real when the first request comes in, so calling it earlier would do nothing and leave that
    // request waiting forever.
    let release: () => void = () => {};
    let arrived: () => void = () => {};
    const firstRequestArrived = new Promise<void>((r) => (arrived = r));
    const http = installFakeHttp(async (request) => {
      if (request.url.includes('/notifications/1/')) {
        const answered = new Promise<void>((r) => (release = r));
        arrived();
        await answered;
        return jsonResponse(200, { success: true });
      }
      return jsonResponse(500, { message: 'Server sibuk' });
    });
    restores.push(http.restore);
    const first = Receipts.flush();
    await firstRequestArrived;
    // Returns at once because a flush is already running. If it waited for that one instead, the
    // test would hang, since `release` is called afterwards.
    await Receipts.flush();
    expect(http.fake.requests).toHaveLength(1);
    release();
    await first;
    expect(http.fake.requests.map((r) => [r.url.replace(/^.*\/api\/v1/, ''), jsonBodyOf(r)])).toEqual([
      ['/notifications/1/receipt', { event: 'received' }],
      ['/notifications/2/receipt', { event: 'received' }],
    ]);
    // Entry 1 was answered with 200 and removed. Entry 2 got the 500, which ended the loop, so
    // entry 3 was never tried and there were two requests, not three.
    expect(queued()).toEqual([`${PREFIX}12.2.received`, `${PREFIX}12.3.received`]);
  });

  test('a 401 keeps the entry and the later ones and does not end the session', async () => {
    signIn({ user: { id: 12, role: 'customer', name: 'A', phone: '0812' }, accessToken: 't' });
    prefs.values.set(`${PREFIX}12.1.received`, entry(12, 1, 'received'));
    prefs.values.set(`${PREFIX}12.2.opened`, entry(12, 2, 'opened'));
    const http = installFakeHttp(async () => jsonResponse(401, { message: 'Sesi berakhir' }));
    restores.push(http.restore);
    const expired: (string | null)[] = [];
    // Subscribed before the flush so that an expiry message sent during it would be caught. The
    // `finally` unsubscribes even if the flush throws, as `restores` does not cover this listener.
    const stop = SessionExpiryNotifier.stream.subscribe((message) => expired.push(message));
    try {
      await Receipts.flush();
    } finally {
      stop();
    }
    expect(http.fake.requests).toHaveLength(1);
    expect(queued()).toEqual([`${PREFIX}12.1.received`, `${PREFIX}12.2.opened`]);
    expect(expired).toEqual([]);
  });

  test('a session that cannot be read ends the flush quietly with the queue intact', async () => {
    // The stored session is not valid JSON, so there is no user to match entries against. `flush`
    // stops before listing keys and `opened` before recording, which leaves the one entry as it
    // was.
    restores.push(installFakeSecureStore({ [SESSION_KEY]: '{broken' }).restore);
    prefs.values.set(`${PREFIX}12.1.received`, entry(12, 1, 'received'));
    await expect(Receipts.flush()).resolves.toBeUndefined();
    await expect(Receipts.opened(1)).resolves.toBeUndefined();
    expect(queued()).toHaveLength(1);
  });
});
