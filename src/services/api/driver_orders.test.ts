/*
 * Runs the driver order calls of ApiClient against a faked HTTP layer and checks both directions:
 * the method, path and body that go out, and the value or error an answer or a delay turns into.
 * Most tests install a canned answer with `answering`, run a call on a fresh client and then look
 * at the recorded requests. The timing tests swap the transport through `slowServer` and move the
 * fake clock in `settleUnderClock`. Both installers push their undo function on
 * `afterEachRestore`, which a hook empties after each test, so a fake does not outlive the test
 * that installed it.
 */
import { DriverRejectCooldown } from '../../models/driver_order_limits';
import { FormatError } from '../../models/json_readers';
import { installFakeChannels } from '../../platform/channels/fake';
import { httpTransport } from '../../platform/http';
import { installFakeHttp, jsonResponse } from '../../platform/http/fake';
import { HttpRequest, HttpResponse, withHeadTimeout } from '../../platform/http/types';
import { jsonBodyOf } from '../../testing/requests';
import { ApiClient } from '../api_client';
import { DeviceIdentityService } from '../device_identity_service';

import { ApiException } from './api_exception';
import { ApiTimeoutError } from './transport_errors';

const TOKEN = 'tok-driver';

/**
 * Holds the undo of the current test's channel fakes: set before the test, called after it.
 */
let restoreChannels: () => void;

beforeEach(() => {
  // The reset works on the class, not on an instance, so what it holds would otherwise carry over
  // into the next test.
  DeviceIdentityService.resetForTests();
  restoreChannels = installFakeChannels().restore;
});

afterEach(() => {
  restoreChannels();
  // Runs after each test although only the time limit tests fake the clock; with real timers in
  // place it changes nothing.
  jest.useRealTimers();
});

/** Answers every request with `answer` and records what went out. */
function answering(answer: unknown, status = 200) {
  const { fake, restore } = installFakeHttp(() => jsonResponse(status, answer));
  // `afterEachRestore` is declared below this function. That works because the function only runs
  // inside tests, when the module has been evaluated to its end.
  afterEachRestore.push(restore);
  // Reads the first request at the time of the call, so use it after the client call. Tests that
  // send several requests look at `fake.requests` instead.
  const sent = () => {
    const request = fake.requests[0];
    const body = jsonBodyOf(request);
    return { method: request.method, path: new URL(request.url).pathname, body, request };
  };
  return { fake, sent };
}

const afterEachRestore: (() => void)[] = [];
// `splice(0)` empties the list and hands back what was in it, so an undo runs once even when a
// test has already drained the list itself.
afterEach(() => afterEachRestore.splice(0).forEach((restore) => restore()));

describe('acceptDriverOrder', () => {
  test('an answer naming this order as "driver_assigned" is the acceptance', async () => {
    const { sent } = answering({ data: { order: { id: 41, status: 'driver_assigned', driverId: 2 } } });
    const order = await new ApiClient().acceptDriverOrder(TOKEN, 41);
    expect([order.id, order.status, order.driverId]).toEqual([41, 'driver_assigned', 2]);
    // Accept goes out without a body, not with `{}` as a trip start without PIN and photo does.
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/api/v1/drivers/me/orders/41/accept',
      body: undefined,
    });
    expect(sent().request.headers).toContainEqual(['authorization', `Bearer ${TOKEN}`]);
  });

  // These answers come with status 200, so the failure stems from the check of id and status in
  // the client. The third row fails by its status however the text id "41" is read, and a missing
  // "order" or "data" ends in the same error instead of a format error.
  test.each([
    ['the same order but "driver_arrived"', { data: { order: { id: 41, status: 'driver_arrived' } } }],
    ['another order', { data: { order: { id: 42, status: 'driver_assigned' } } }],
    ['the id as text of another status', { data: { order: { id: '41', status: 'searching_driver' } } }],
    ['no order', { data: {} }],
    ['no data', { success: true }],
  ])('%s is never taken as accepted', async (_case, answer) => {
    answering(answer);
    // The rejection becomes a plain value so that two expectations can examine it. Had the call
    // resolved, the order would land here and fail the instance check.
    const error = await new ApiClient().acceptDriverOrder(TOKEN, 41).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // A null status code is what separates the uncertain outcome from a refusal by the server,
    // which carries its own code, such as 409 in the next test.
    expect(error).toMatchObject({
      message: 'Status penerimaan order perlu diperiksa kembali.',
      statusCode: null,
      code: null,
      reason: null,
    });
  });

  test('a refusal of the server comes through unchanged; a non-object order fails as a format error', async () => {
    answering({ message: 'Order sudah tidak tersedia' }, 409);
    await expect(new ApiClient().acceptDriverOrder(TOKEN, 41)).rejects.toMatchObject({
      message: 'Order sudah tidak tersedia',
      statusCode: 409,
    });
    // The first fake is removed by hand before a second one goes in. The list is empty afterwards,
    // so the hook will not undo the first one again.
    afterEachRestore.splice(0).forEach((restore) => restore());
    // "order" is present here but is text. An absent order counts as uncertain, while one of the
    // wrong kind breaks the answer's format.
    answering({ data: { order: 'driver_assigned' } });
    await expect(new ApiClient().acceptDriverOrder(TOKEN, 41)).rejects.toBeInstanceOf(FormatError);
  });
});

/** A server whose head arrives after `headMs` and whose body takes `bodyMs` more. */
function slowServer(headMs: number, bodyMs: number, answer: unknown) {
  const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const transport = {
    send: async (request: HttpRequest): Promise<HttpResponse> => {
      // The head limit comes from the request itself, so the tests measure the value the client
      // has put there and not one chosen by this fake.
      await withHeadTimeout(delay(headMs), request.headTimeoutMs, () => {});
      // The body delay lies outside the head limit; only a bound on the whole call can cut it
      // short.
      await delay(bodyMs);
      return jsonResponse(200, answer);
    },
  };
  afterEachRestore.push(httpTransport.install(transport));
}

/** Runs the call under fake timers and tells when (in fake ms) and how it settled. */
async function settleUnderClock<T>(start: () => Promise<T>, untilMs: number) {
  let outcome: { at: number; value?: T; error?: unknown } | null = null;
  const began = Date.now();
  // Both handlers are attached before the clock moves, so a rejection during a step is caught and
  // not reported as unhandled.
  start().then(
    (value) => (outcome = { at: Date.now() - began, value }),
    (error: unknown) => (outcome = { at: Date.now() - began, error }),
  );
  // The async variant lets promise callbacks run between timers, which the chained delays need to
  // get ahead. It stops at the first step with an outcome. The expected times are multiples of
  // 250, so a step ends exactly on them: 15 000 ms is the 60th.
  for (let t = 0; t < untilMs && outcome === null; t += 250) await jest.advanceTimersByTimeAsync(250);
  // The assignments happen in callbacks, which the type checker does not follow, so it still takes
  // `outcome` for null; the cast restores the full type. Null here means the call had not settled
  // by `untilMs`.
  return outcome as { at: number; value?: T; error?: unknown } | null;
}

describe('time limits', () => {
  // Timers and `Date` are faked, so `Date.now()` counts fake milliseconds. The three listed
  // functions stay real so that asynchronous work not waiting on a timer goes on while the clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  const assigned = { data: { order: { id: 41, status: 'driver_assigned' } } };

  test('accept: a head after 16 s fails by the 15 s head limit', async () => {
    // 16 s is past the head limit but within the 20 s bound, so only the head limit can end this
    // call; `timeoutMs` confirms which one did.
    slowServer(16_000, 0, assigned);
    const outcome = await settleUnderClock(() => new ApiClient().acceptDriverOrder(TOKEN, 41), 30_000);
    expect(outcome?.at).toBe(15_000);
    expect(outcome?.error).toBeInstanceOf(ApiTimeoutError);
    expect((outcome?.error as ApiTimeoutError).timeoutMs).toBe(15_000);
  });

  test('accept: a head at 10 s with a body taking 12 s more fails by the 20 s bound', async () => {
    // The head at 10 s meets its 15 s limit, but the whole answer would need 10 + 12 = 22 s, so
    // the call ends at 20 s, in the middle of the body.
    slowServer(10_000, 12_000, assigned);
    const outcome = await settleUnderClock(() => new ApiClient().acceptDriverOrder(TOKEN, 41), 30_000);
    expect(outcome?.at).toBe(20_000);
    expect(outcome?.error).toBeInstanceOf(ApiTimeoutError);
    expect((outcome?.error as ApiTimeoutError).timeoutMs).toBe(20_000);
    expect(String(outcome?.error).toLowerCase()).toContain('timed out');
  });

  test('accept: a whole answer within 20 s is taken', async () => {
    // 10 + 9 = 19 s is within the bound. It is also more than 15 s, which shows that the head
    // limit stops counting once the head has arrived.
    slowServer(10_000, 9_000, assigned);
    const outcome = await settleUnderClock(() => new ApiClient().acceptDriverOrder(TOKEN, 41), 30_000);
    expect(outcome?.at).toBe(19_000);
    expect(outcome?.value?.status).toBe('driver_assigned');
  });

  test('snapshot: an answer after 9 s fails by the 8 s limit', async () => {
    // The fake server would answer at 9 s, so an outcome at exactly 8 s can only be the limit. The
    // clock runs on to 20 s, leaving room to notice a later failure.
    slowServer(9_000, 0, { data: { order: { id: 41, status: 'driver_arrived' } } });
    const outcome = await settleUnderClock(() => new ApiClient().getDriverOrderSnapshot(TOKEN, 41), 20_000);
    expect(outcome?.at).toBe(8_000);
    expect(outcome?.error).toBeInstanceOf(ApiTimeoutError);
    expect((outcome?.error as ApiTimeoutError).timeoutMs).toBe(8_000);
  });

  test('snapshot: an answer within 8 s is read', async () => {
    // Head and body together take 4 + 3 = 7 s, one second inside the limit.
    slowServer(4_000, 3_000, { data: { order: { id: 41, status: 'driver_arrived' } } });
    const outcome = await settleUnderClock(() => new ApiClient().getDriverOrderSnapshot(TOKEN, 41), 20_000);
    expect(outcome?.at).toBeLessThan(8_000);
    expect(outcome?.value?.status).toBe('driver_arrived');
  });
});

describe('order steps', () => {
  // The columns are the call, the last part of its path and the expected body. `undefined` means
  // no body was sent, which differs from the `{}` of a start without PIN and photo. The cash
  // amount 0 must appear in the body although it is falsy.
  test.each([
    ['markDriverArrived', (c: ApiClient) => c.markDriverArrived(TOKEN, 5), 'arrived', undefined],
    ['startDriverTrip', (c: ApiClient) => c.startDriverTrip(TOKEN, 5, null, null), 'start', {}],
    [
      'completeDriverTrip',
      (c: ApiClient) => c.completeDriverTrip(TOKEN, 5, 0, null),
      'complete',
      { cashReceived: 0 },
    ],
    [
      'cancelAcceptedDriverOrder',
      (c: ApiClient) => c.cancelAcceptedDriverOrder(TOKEN, 5, 'Ban bocor', null),
      'cancel',
      { reason: 'Ban bocor' },
    ],
  ])('%s answered without "order" gives null; with one, the order', async (_name, call, action, body) => {
    const { fake, sent } = answering({ data: {} });
    expect(await call(new ApiClient())).toBeNull();
    expect(sent()).toMatchObject({ method: 'POST', path: `/api/v1/drivers/me/orders/5/${action}` });
    expect(sent().body).toEqual(body);
    // Swaps the answer on the same fake. `sent()` would still show the first request, which is why
    // its checks come before this line.
    fake.answerWith(() => jsonResponse(200, { data: { order: { id: 5, status: 'in_progress' } } }));
    expect((await call(new ApiClient()))?.status).toBe('in_progress');
  });

  // Blank text leaves its key out altogether. The PIN stays text, so "0007" keeps its leading
  // zeros.
  test.each([
    [' 1234 ', null, { pickupPin: '1234' }],
    ['  ', null, {}],
    [null, ' data:image/jpeg;base64,AAAA ', { parcelPickupPhoto: 'data:image/jpeg;base64,AAAA' }],
    [
      '0007',
      'data:image/png;base64,BB',
      { pickupPin: '0007', parcelPickupPhoto: 'data:image/png;base64,BB' },
    ],
  ])('start with PIN %p and photo %p sends %j', async (pin, photo, body) => {
    const { sent } = answering({ data: {} });
    await new ApiClient().startDriverTrip(TOKEN, 5, pin, photo);
    expect(sent().body).toEqual(body);
    // `toEqual` ignores the order of keys, so the key lists are compared as well.
    expect(Object.keys(sent().body)).toEqual(Object.keys(body));
  });

  test('complete always sends the cash received, also 0, before the proof photo', async () => {
    const { fake } = answering({ data: {} });
    await new ApiClient().completeDriverTrip(TOKEN, 5, 0, '  ');
    await new ApiClient().completeDriverTrip(TOKEN, 5, 25000, ' data:x ');
    // Comparing the raw text pins the field order and shows that the photo of two spaces left no
    // key behind.
    expect(fake.requests.map((r) => r.body)).toEqual([
      '{"cashReceived":0}',
      '{"cashReceived":25000,"deliveryProofPhoto":"data:x"}',
    ]);
  });

  test('cancel sends the reason unchanged and the trimmed photo after it', async () => {
    const { fake } = answering({ data: {} });
    await new ApiClient().cancelAcceptedDriverOrder(TOKEN, 5, ' Paket rusak ', ' data:y ');
    // Only the photo loses its outer spaces; the reason keeps the ones the caller passed.
    expect(fake.requests[0].body).toBe('{"reason":" Paket rusak ","parcelIssuePhoto":"data:y"}');
  });

  test('rating the customer leaves out a comment of spaces', async () => {
    // The answer has no "data", and the call still resolves because it does not read the answer.
    const { fake } = answering({ success: true });
    await new ApiClient().rateCustomerAsDriver(TOKEN, 5, 4, '   ');
    await new ApiClient().rateCustomerAsDriver(TOKEN, 5, 5, ' Ramah ');
    expect(fake.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/api/v1/drivers/me/orders/5/customer-rating', '{"rating":4}'],
      ['/api/v1/drivers/me/orders/5/customer-rating', '{"rating":5,"comment":"Ramah"}'],
    ]);
  });
});

test('reject gives the cooldown when there is one, else null', async () => {
  const { fake } = answering({
    data: { rejectCooldown: { active: true, remainingSeconds: 30, rejectCount: 3 } },
  });
  const cooldown = await new ApiClient().rejectDriverOrder(TOKEN, 9);
  expect(cooldown).toBeInstanceOf(DriverRejectCooldown);
  expect(cooldown).toMatchObject({ active: true, remainingSeconds: 30, rejectCount: 3 });
  // A number directly under "data" is not a cooldown: only the "rejectCooldown" member counts, and
  // without it the result is null.
  fake.answerWith(() => jsonResponse(200, { data: { cooldownSeconds: 30 } }));
  expect(await new ApiClient().rejectDriverOrder(TOKEN, 9)).toBeNull();
  // A member that is present but not an object fails the call and is not treated as absent.
  fake.answerWith(() => jsonResponse(200, { data: { rejectCooldown: 30 } }));
  await expect(new ApiClient().rejectDriverOrder(TOKEN, 9)).rejects.toBeInstanceOf(FormatError);
});

describe('unreachable customer and WhatsApp', () => {
  test('confirm sends the trimmed note, or {}, and returns the data map (empty without data)', async () => {
    const { fake } = answering({ success: true });
    // A missing "data" gives an empty map, so the caller can look up a key without a null check.
    expect(await new ApiClient().confirmCustomerUnreachable(TOKEN, 5, '  ')).toEqual({});
    fake.answerWith(() => jsonResponse(200, { data: { fraudResolution: 'customer_flagged' } }));
    expect(await new ApiClient().confirmCustomerUnreachable(TOKEN, 5, ' Tidak menjawab ')).toEqual({
      fraudResolution: 'customer_flagged',
    });
    expect(fake.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/api/v1/drivers/me/orders/5/customer-unreachable/confirm', '{}'],
      ['/api/v1/drivers/me/orders/5/customer-unreachable/confirm', '{"note":"Tidak menjawab"}'],
    ]);
  });

  test('the state and the WhatsApp access are read from "data"', async () => {
    const { fake } = answering({ data: { status: 'reported', canConfirm: true } });
    const state = await new ApiClient().getCustomerUnreachableState(TOKEN, 5);
    // The answer holds no `minimumRingSeconds`; the 35 is the default filled in when the state is
    // read.
    expect(state).toMatchObject({ status: 'reported', canConfirm: true, minimumRingSeconds: 35 });
    fake.answerWith(() =>
      jsonResponse(200, { data: { available: true, phone: ' 62812 ', whatsappUrl: 'https://wa.me/62812' } }),
    );
    const access = await new ApiClient().getDriverCustomerWhatsapp(TOKEN, 5);
    // The phone number arrives with spaces around it and is trimmed while being read.
    expect([access.available, access.phone]).toEqual([true, '62812']);
    expect(fake.requests.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ['GET', '/api/v1/drivers/me/orders/5/customer-unreachable'],
      ['GET', '/api/v1/drivers/me/orders/5/customer-whatsapp'],
    ]);
  });
});
