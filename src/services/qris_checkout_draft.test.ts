/*
 * Checks the life of a QRIS checkout draft: creating or reusing a checkout, polling its status
 * every 3 s, handing over the created order, cancelling and disposing. Requests are answered by a
 * scripted client, and answers held back on purpose show which late ones the draft must drop.
 * Listeners of one draft and the change events shared by the class are counted separately, because
 * they do not fire on the same occasions. The last groups run against the development server and
 * test the signature that tells two requests apart.
 */
import { httpCall } from '../../dev-server/client';
import { useDevServer } from '../testing/dev_server';

import { ApiClient } from './api_client';
import { _signature, QrisCheckoutDraft } from './qris_checkout_draft';

const here = { latitude: -6.1754, longitude: 106.8272, accuracy: 12 };
const NOW = Date.parse('2026-03-03T08:00:00Z');
/**
 * Times relative to the fixed clock; a negative number gives a deadline already passed.
 */
const ahead = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
/**
 * Builds a new object on each call, so a draft that recognises the payload does so by its content
 * and not by identity.
 */
const ridePayload = () => ({
  pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monas' },
  dropoff: { latitude: -6.2254, longitude: 106.8019, address: 'Senayan' },
  paymentMethod: 'qris',
  promoId: 0,
  tipAmount: 0,
});

type Sent = { method: string; path: string; body?: Record<string, unknown> };

/** An API client whose requests are answered by `answer` (a checkout, or a promise of one). */
function scripted(answer: (sent: Sent) => unknown) {
  const client = new ApiClient();
  const sent: Sent[] = [];
  // Only the lowest request method is replaced. The client's own checkout methods still run, so
  // the paths, query and bodies recorded here are the ones they build.
  jest.spyOn(client as any, '_request').mockImplementation(async (...args: unknown[]) => {
    const [method, path, options] = args as [string, string, { body?: Record<string, unknown> }];
    const request = { method, path, body: options?.body };
    // Recorded before the answer is awaited, so a request that is still hanging already counts as
    // sent.
    sent.push(request);
    return { data: await answer(request) };
  });
  return { client, sent, paths: () => sent.map((s) => `${s.method} ${s.path}`) };
}

/**
 * A pending checkout with 15 minutes left; a test names just the fields that differ. Passing
 * undefined, as the missing deadline case does, overrides the default too.
 */
const checkout = (over: Record<string, unknown> = {}) => ({
  checkoutId: 41,
  checkoutStatus: 'pending',
  paymentExpiresAt: ahead(15),
  reference: 'QRIS00000041',
  amount: 18500,
  order: null,
  ...over,
});

/**
 * Holds an answer back until the test resolves it, to place it after a cancel, a replacement or a
 * dispose.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let changes: number;
let unsubscribe: () => void;

beforeEach(() => {
  // The fake clock starts at NOW, so deadlines made with ahead() and the draft's own view of the
  // time agree.
  jest.useFakeTimers({ now: NOW });
  changes = 0;
  // The change events belong to the class and not to one draft, so the subscription must end with
  // each test or it would count the next one's events.
  unsubscribe = QrisCheckoutDraft.changes.subscribe(() => (changes += 1));
});

afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

describe('prepare', () => {
  test('the first prepare posts the request with "customerLocation" and no previous id', async () => {
    const api = scripted(() => checkout());
    const draft = new QrisCheckoutDraft('tok', api.client);
    const heard = jest.fn();
    draft.addListener(heard);
    await draft.prepare('ride', ridePayload(), here);
    expect(api.sent).toEqual([
      { method: 'POST', path: '/order-checkouts/ride', body: { ...ridePayload(), customerLocation: here } },
    ]);
    expect([draft.id, draft.pending, draft.reference, draft.deadline?.toISOString()]).toEqual([
      41,
      true,
      'QRIS00000041',
      ahead(15),
    ]);
    expect(draft.matches('ride', ridePayload())).toBe(true);
    expect([heard.mock.calls.length, changes]).toEqual([1, 1]);
    draft.dispose();
  });

  // Each row gives what the first prepare is answered with, the payload of the second prepare, and
  // the request that second call must send. Reuse shows as a GET of checkout 41; a replacement
  // shows as a POST that names 41 as previousId. Reuse needs the same payload and a deadline still
  // ahead: a pending checkout without a deadline is replaced, and so is one whose members merely
  // come in another order.
  test.each([
    ['the same payload, pending and in time', {}, ridePayload(), ['GET /order-checkouts/41']],
    [
      'the same payload after the deadline',
      { paymentExpiresAt: ahead(-1) },
      ridePayload(),
      ['POST /order-checkouts/ride?previousId=41'],
    ],
    [
      'a pending checkout without "paymentExpiresAt"',
      { paymentExpiresAt: undefined },
      ridePayload(),
      ['POST /order-checkouts/ride?previousId=41'],
    ],
    [
      'the same members in another order',
      {},
      (({ promoId, ...rest }) => ({ promoId, ...rest }))(ridePayload()),
      ['POST /order-checkouts/ride?previousId=41'],
    ],
    [
      'a changed tip',
      {},
      { ...ridePayload(), tipAmount: 2000 },
      ['POST /order-checkouts/ride?previousId=41'],
    ],
  ])('%s: %j', async (_label, first, payload, expected) => {
    const api = scripted(() => checkout(first));
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    // The accuracy changes from 12 to 30 in every row, yet the first row still reuses its
    // checkout: the customer's location is no part of the comparison.
    await draft.prepare('ride', payload, { ...here, accuracy: 30 });
    expect(api.paths().slice(1)).toEqual(expected);
    draft.dispose();
  });

  // The order matters: the poll's GET leaves first and hangs, then a prepare for another service
  // fails, and only then does the GET answer "paid". That answer predates the prepare and must not
  // be applied, although the prepare itself brought nothing new.
  test('a failed prepare passes the failure on and voids the refresh that was on its way', async () => {
    const slow = deferred<unknown>();
    let failNext = false;
    const api = scripted(({ method }) => {
      if (method === 'GET') return slow.promise;
      if (failNext) throw new Error('SocketException: Connection refused');
      return checkout();
    });
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.paths().at(-1)).toBe('GET /order-checkouts/41');
    failNext = true;
    await expect(draft.prepare('car', ridePayload(), here)).rejects.toThrow('Connection refused');
    slow.resolve(checkout({ checkoutStatus: 'paid' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(draft.checkout?.checkoutStatus).toBe('pending');
    // The failed prepare for "car" leaves the draft tied to the ride request it held before.
    expect(draft.matches('ride', ridePayload())).toBe(true);
    draft.dispose();
  });
});

describe('refresh and the 3 s poll', () => {
  test('polls every 3 s, one request at a time; an unchanged status notifies but adds no change event', async () => {
    const slow = deferred<unknown>();
    let gets = 0;
    // Counts the GETs and holds back only the first; the POST and later GETs are answered at once.
    const api = scripted(({ method }) => (method === 'GET' && ++gets === 1 ? slow.promise : checkout()));
    const draft = new QrisCheckoutDraft('tok', api.client);
    const heard = jest.fn();
    draft.addListener(heard);
    await draft.prepare('ride', ridePayload(), here);
    // Ticks fall at 3, 6 and 9 s, but the first request is still open, so the later two send
    // nothing.
    await jest.advanceTimersByTimeAsync(9000);
    expect(gets).toBe(1);
    slow.resolve(checkout());
    await jest.advanceTimersByTimeAsync(3000);
    expect(gets).toBe(2);
    // Listeners heard the prepare and both refreshes, 3 in all; the status stayed pending, so the
    // prepare's change event is the only one.
    expect([heard.mock.calls.length, changes]).toEqual([3, 1]);
    draft.dispose();
  });

  test('a refresh answer that arrives after a cancel was started is dropped', async () => {
    const slow = deferred<unknown>();
    const api = scripted(({ method, path }) =>
      method === 'GET'
        ? slow.promise
        : path.endsWith('/cancel')
          ? checkout({ checkoutStatus: 'cancelled' })
          : checkout(),
    );
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    await jest.advanceTimersByTimeAsync(3000);
    // The cancel completes while the poll's GET is still open, so "paid" arrives for a draft that
    // is already cancelled.
    await draft.cancelBeforeOtherPayment();
    slow.resolve(checkout({ checkoutStatus: 'paid' }));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(draft.checkout?.checkoutStatus).toBe('cancelled');
    // The cancel stopped the poll.
    expect(api.paths().filter((p) => p.startsWith('GET'))).toHaveLength(1);
    expect([draft.needsCancellation, draft.locksLocations, draft.matches('ride', ridePayload())]).toEqual([
      false,
      false,
      false,
    ]);
    draft.dispose();
  });

  // Ticks at 3, 6 and 9 s give three GETs although the first one already said "expired". An
  // expired checkout no longer needs cancelling and no longer locks the locations.
  test('a refresh to an ended status keeps polling; only a cancel, a taken order or dispose stop it', async () => {
    const api = scripted(({ method }) =>
      method === 'GET' ? checkout({ checkoutStatus: 'expired' }) : checkout(),
    );
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    await jest.advanceTimersByTimeAsync(9000);
    // The two change events counted next are the prepare and the step from pending to expired.
    expect(api.paths()).toEqual(['POST /order-checkouts/ride', ...Array(3).fill('GET /order-checkouts/41')]);
    // Only the first refresh changed the status.
    expect(changes).toBe(2);
    expect([draft.needsCancellation, draft.locksLocations]).toEqual([false, false]);
    draft.dispose();
  });

  test('a failing refresh is swallowed and the next tick tries again', async () => {
    let gets = 0;
    const api = scripted(({ method }) => {
      if (method === 'GET' && ++gets === 1) throw new Error('TimeoutException');
      return checkout();
    });
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    // The tick at 3 s fails and the one at 6 s asks again; an error escaping the timer would fail
    // the test.
    await jest.advanceTimersByTimeAsync(6000);
    expect(gets).toBe(2);
    draft.dispose();
  });
});

describe('takeOrder', () => {
  test('hands the created order out once and stops polling', async () => {
    const order = { id: 512, orderCode: 'ORV-512', status: 'searching_driver' };
    const api = scripted(({ method }) =>
      method === 'GET' ? checkout({ checkoutStatus: 'ordered', order }) : checkout(),
    );
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    // While the checkout is pending there is no order to take, and asking for it does not stop the
    // poll.
    expect(draft.takeOrder()).toBeNull();
    await jest.advanceTimersByTimeAsync(3000);
    // The locations stay locked while a created order is waiting to be taken.
    expect(draft.locksLocations).toBe(true);
    expect(draft.takeOrder()).toEqual({ id: 512, orderCode: 'ORV-512', status: 'searching_driver' });
    expect(draft.takeOrder()).toBeNull();
    await jest.advanceTimersByTimeAsync(30_000);
    // One POST and one GET. Without the stop, 30 s would have added ten more polls.
    expect(api.paths()).toHaveLength(2);
    draft.dispose();
  });

  // An order is handed out only with a usable numeric id; a text, a missing id, 0 or a list gives
  // null rather than an error.
  test.each([
    ['a text id', { id: '512', status: 'requested' }],
    ['no id', { status: 'requested' }],
    ['id 0', { id: 0 }],
    ['a list', [1]],
  ])('an "order" with %s gives null', (_label, order) => {
    const draft = new QrisCheckoutDraft('tok', scripted(() => ({})).client);
    draft.restore('food', {}, checkout({ order }));
    expect(draft.takeOrder()).toBeNull();
    draft.dispose();
  });
});

describe('restore, cancel and dispose', () => {
  test('a refresh whose checkout was replaced while it was on its way is dropped', async () => {
    const slow = deferred<unknown>();
    const api = scripted(({ method }) => (method === 'GET' ? slow.promise : checkout()));
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.paths()).toContain('GET /order-checkouts/41');
    // The activity list reopens another checkout: no new generation, only another id.
    draft.restore('ride', ridePayload(), checkout({ checkoutId: 42 }));
    slow.resolve(checkout({ checkoutStatus: 'ordered', order: { id: 9, orderCode: 'ORV9', status: 'searching' } }));
    await jest.advanceTimersByTimeAsync(0);
    // The late answer belongs to checkout 41, so neither its status nor its order may reach
    // checkout 42.
    expect([draft.id, draft.pending, draft.takeOrder()]).toEqual([42, true, null]);
    draft.dispose();
  });

  test('a second prepare keeps the one polling timer, which dispose ends', async () => {
    const api = scripted(() => checkout());
    const draft = new QrisCheckoutDraft('tok', api.client);
    await draft.prepare('ride', ridePayload(), here);
    // The changed tip forces a new checkout, so this prepare goes through the full creation path
    // while the poll is already running.
    await draft.prepare('ride', { ...ridePayload(), tipAmount: 2000 }, here);
    expect(jest.getTimerCount()).toBe(1);
    draft.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('restore notifies nobody and adds no change event, but starts polling', async () => {
    const api = scripted(() => checkout());
    const draft = new QrisCheckoutDraft('tok', api.client);
    const heard = jest.fn();
    draft.addListener(heard);
    draft.restore('food', { items: [] }, checkout());
    // Reopening a known checkout is not news: nobody is told until a request brings an answer.
    expect([heard.mock.calls.length, changes]).toEqual([0, 0]);
    expect(draft.matches('food', { items: [] })).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.paths()).toEqual(['GET /order-checkouts/41']);
    draft.dispose();
  });

  test('a cancel whose answer says the payment came first keeps the order to take', async () => {
    const order = { id: 77, orderCode: 'ORV-77', status: 'requested' };
    // Every request gets this answer, the cancel included: the order already exists when the
    // cancel arrives, so the draft must take over the answered status instead of assuming
    // "cancelled".
    const api = scripted(() => checkout({ checkoutStatus: 'ordered', order }));
    const draft = new QrisCheckoutDraft('tok', api.client);
    draft.restore('food', {}, checkout());
    expect(draft.needsCancellation).toBe(true);
    await draft.cancelBeforeOtherPayment();
    expect(api.paths()).toEqual(['POST /order-checkouts/41/cancel']);
    expect(draft.takeOrder()?.id).toBe(77);
    draft.dispose();
  });

  test('without a checkout, cancel sends nothing', async () => {
    const api = scripted(() => checkout());
    // Neither prepare nor restore has run, so there is no checkout id to cancel.
    await new QrisCheckoutDraft('tok', api.client).cancelBeforeOtherPayment();
    expect(api.sent).toEqual([]);
  });

  test('after dispose no answer changes the draft and no timer runs', async () => {
    const slow = deferred<unknown>();
    const api = scripted(() => slow.promise);
    const draft = new QrisCheckoutDraft('tok', api.client);
    const heard = jest.fn();
    draft.addListener(heard);
    // Gives the draft a known checkout first, so the test can tell that the late answer with id 99
    // did not replace id 41.
    draft.restore('ride', ridePayload(), checkout());
    const preparing = draft.prepare('car', ridePayload(), here);
    draft.dispose();
    slow.resolve(checkout({ checkoutId: 99 }));
    // The prepare overtaken by dispose still resolves; its answer is dropped without an error for
    // the caller.
    await preparing;
    await jest.advanceTimersByTimeAsync(30_000);
    expect([draft.id, heard.mock.calls.length, jest.getTimerCount()]).toEqual([41, 0, 0]);
  });

  test('locksLocations turns false by itself when the deadline passes', () => {
    const draft = new QrisCheckoutDraft('tok', scripted(() => ({})).client);
    draft.restore('ride', ridePayload(), checkout({ paymentExpiresAt: ahead(1) }));
    expect(draft.locksLocations).toBe(true);
    // Moves the clock without running any timer, so the change comes from comparing the deadline
    // on each read, not from a poll. One minute ahead plus 60,000 ms is the deadline itself, which
    // already counts as passed.
    jest.setSystemTime(NOW + 60_000);
    expect(draft.locksLocations).toBe(false);
    draft.dispose();
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });
  // Undoes the fake timers of the outer beforeEach, because these requests go to a running server.
  beforeEach(() => jest.useRealTimers());

  test('a ride checkout paid through the control hands over the order once', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const draft = new QrisCheckoutDraft(token, new ApiClient());
    try {
      await draft.prepare('ride', ridePayload(), here);
      expect(draft.pending).toBe(true);
      await httpCall(`${dev.server().url}/__dev/order-checkouts/${draft.id}/pay`, { method: 'POST' });
      // Asks at once instead of waiting up to 3 s of real time for the next poll.
      await draft.refresh();
      const order = draft.takeOrder();
      expect(order).toMatchObject({ status: 'searching_driver' });
      expect(order!.id).toBeGreaterThan(0);
      expect(draft.takeOrder()).toBeNull();
    } finally {
      // Ends the poll even when an expectation fails; its real timer would otherwise go on after
      // the test.
      draft.dispose();
    }
  });
});

describe('the request signature', () => {
  // Four characters repeated 200,000 times, so 800,000 characters after the prefix. The string is
  // built anew on each call.
  const photo = (fill: string) => `data:image/jpeg;base64,${fill.repeat(200_000)}`;
  const request = (parcelPhoto: string, note = 'Titip satpam') => ({ paymentMethod: 'qris', note, parcelPhoto });

  // Both photos have the same length, so a signature that recorded only the length could not tell
  // them apart.
  test.each([
    ['the same photo built twice gives the same signature', 'QUFB', 'QUFB', true],
    ['another photo of the same length gives another signature', 'QUFB', 'QkJC', false],
  ])('%s', (_name, a, b, equal) => {
    expect(_signature('send', request(photo(a))) === _signature('send', request(photo(b)))).toBe(equal);
  });

  test('a megabyte photo stands in the signature as a short token, the other fields in full', () => {
    const signature = _signature('send', request(photo('QUFB'), 'Pagar hijau'));
    // The limit of 200 covers the service, the other fields and the token together, against a
    // photo of more than 800,000 characters.
    expect(signature.length).toBeLessThan(200);
    expect(signature).toContain('"note":"Pagar hijau"');
    // The photo is the same in both, so the differing note alone must change the signature.
    expect(_signature('send', request(photo('QUFB'), 'Pagar biru'))).not.toBe(signature);
  });
});
