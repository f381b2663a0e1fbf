/*
 * Exercises ApiClientBase over real HTTP connections: a small subclass sends the calls to a local
 * server whose replies the test chooses, and a last group talks to the development server. The
 * checks cover both ends, what arrived on the wire and what the caller gets back or catches,
 * together with the side effects on the expiry stream, the block state and the branch id. Device
 * identity, block state and the origin in process.env are shared by the whole file, so hooks reset
 * them around each test. The origin must be set before a call is made, since the pipeline asks for
 * its base URL on each send.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { maskedAuthorization, maskedToken } from '../../../dev-server/state';
import { FormatError, JsonMap } from '../../models/json_readers';
import { installFakeChannels } from '../../platform/channels/fake';
import { httpTransport } from '../../platform/http';
import { HttpFileError } from '../../platform/http/types';
import { useDevServer } from '../../testing/dev_server';
import { DeviceBlockService } from '../device_block_service';
import { DeviceIdentityService } from '../device_identity_service';
import { SessionExpiryNotifier } from '../session_expiry_notifier';

import { ApiException, endedTheSession } from './api_exception';
import { ApiClientBase, HttpMethod, RequestOptions } from './pipeline';
import { ApiConnectionError, ApiTimeoutError } from './transport_errors';

/**
 * Opens up the protected request methods so that tests can call the pipeline directly, without an
 * endpoint operation in between.
 */
class Client extends ApiClientBase {
  request(method: HttpMethod, path: string, options?: RequestOptions): Promise<JsonMap> {
    return this._request(method, path, options);
  }

  upload(path: string, token: string, fields: Record<string, string>, file: string): Promise<JsonMap> {
    return this._multipartRequest(path, token, fields, file);
  }
}

/**
 * One request as the probe saw it, recorded after its body was read to the end.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  /** Header names in the order they arrived, lower-cased. */
  readonly names: string[];
  /**
   * Looked up by name for checks on values; the order of arrival can be checked through names
   * alone.
   */
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/**
 * With 'hold' the response stays open in the probe's held list, and the test answers it later or
 * lets it run into the time limit.
 */
type Reply = { status: number; body?: string; headers?: Record<string, string> } | 'hold';

/** A tiny server that records each request and answers with what the test says. */
async function startProbe(reply: (req: Received) => Reply) {
  const received: Received[] = [];
  const held: ServerResponse[] = [];
  // Waiters for the next request; each is called once and then dropped.
  const arrived: (() => void)[] = [];
  const server: Server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    // The body is drained first, so a request is recorded and announced only when it is complete.
    for await (const c of req) chunks.push(c as Buffer);
    // rawHeaders alternates names and values, as in [Accept, a, Host, b], so the even indexes 0
    // and 2 are the names. It keeps the order of arrival, which the header test depends on.
    const names = req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const r: Received = {
      method: req.method ?? '',
      url: req.url ?? '',
      names,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    received.push(r);
    // Emptying the list while calling it means a waiter never fires for a second request. A test
    // that awaits nextArrival resumes in a microtask, after the synchronous lines below have run,
    // so a held response is already in held by then.
    arrived.splice(0).forEach((f) => f());
    const answer = reply(r);
    if (answer === 'hold') {
      held.push(res);
      return;
    }
    res.writeHead(answer.status, answer.headers ?? { 'content-type': 'application/json' });
    res.end(answer.body ?? '');
  });
  // Port 0 lets the system pick a free port; the real one is read from server.address() once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    held,
    /** Resolves once the next request has fully arrived. */
    nextArrival: () => new Promise<void>((resolve) => arrived.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        // Held responses and idle keep-alive sockets would otherwise keep close() waiting for its
        // callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Builds a reply with a JSON text as body; a plain string is encoded too, so 'not found' goes out
 * with its quotes and is valid JSON.
 */
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

let channels: ReturnType<typeof installFakeChannels>;
/**
 * Messages raised on the expiry stream during the current test, in order; null stands for a signal
 * without a server message.
 */
let expiryEvents: (string | null)[];
let stopListening: () => void;

beforeEach(() => {
  // An identity known from an earlier test would let the first call go out at once, without asking
  // the host, and would carry that test's device id.
  DeviceIdentityService.resetForTests();
  DeviceBlockService.clear();
  channels = installFakeChannels();
  expiryEvents = [];
  stopListening = SessionExpiryNotifier.stream.subscribe((m) => expiryEvents.push(m));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Without this the listener of a finished test would stay subscribed and go on filling the array
  // for later tests.
  stopListening();
  channels.restore();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

/**
 * Runs the body against a fresh probe. The finally block closes the server even when an assertion
 * fails, so that no open socket outlives the test.
 */
async function withProbe(
  reply: (req: Received) => Reply,
  body: (p: Awaited<ReturnType<typeof startProbe>>) => Promise<void>,
) {
  const probe = await startProbe(reply);
  process.env.EXPO_PUBLIC_API_ORIGIN = probe.url;
  try {
    await body(probe);
  } finally {
    await probe.close();
  }
}

describe('_request', () => {
  test('sends the headers in order, the JSON body in UTF-8, and returns the answer map', async () => {
    // The blank installer name is deliberate input: the exact header list below has no entry for
    // it, while both version headers are there.
    channels.fake.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', () => ({
      deviceId: 'dev-1',
      versionName: '1.4.0',
      versionCode: '140',
      installerPackageName: '  ',
    }));
    await withProbe(
      () => json(200, { success: true, data: { id: 7 } }),
      async (probe) => {
        const client = new Client();
        client.restaurantBranchId = 42;
        // The path already carries an encoded query, and the check on req.url shows that "%20"
        // arrives unchanged and is not encoded a second time.
        const answer = await client.request('POST', '/orders/7/tip?x=%20y', {
          accessToken: 'tok-1',
          body: { amount: 5000, note: 'Terima kasih, Pak ☺' },
          extraHeaders: { 'x-orvogo-fetch-source': 'poll', Accept: 'application/vnd.test' },
        });
        expect(answer).toEqual({ success: true, data: { id: 7 } });

        const [req] = probe.received;
        expect(req.method).toBe('POST');
        expect(req.url).toBe('/api/v1/orders/7/tip?x=%20y');
        // Host, content-length and connection come from the HTTP layer and are left out. The
        // remaining order is exact: the extra 'Accept' differs in case from the pipeline's
        // 'accept', so it replaces the value in place and the name stays first instead of
        // appearing twice.
        expect(req.names.filter((n) => !['host', 'content-length', 'connection'].includes(n))).toEqual([
          'accept',
          'content-type',
          'x-orvogo-platform',
          'x-orvogo-device-id',
          'x-orvogo-app-version-name',
          'x-orvogo-app-version-code',
          'x-orvogo-android-api-level',
          'authorization',
          'x-restaurant-branch-id',
          'x-orvogo-fetch-source',
        ]);
        // The API level is '0' here although the fake identity supplies none, so that header is
        // sent even for an unknown level.
        expect(req.headers).toMatchObject({
          accept: 'application/vnd.test',
          'content-type': 'application/json; charset=utf-8',
          'x-orvogo-platform': 'android',
          'x-orvogo-app-version-code': '140',
          'x-orvogo-android-api-level': '0',
          authorization: 'Bearer tok-1',
          'x-restaurant-branch-id': '42',
        });
        expect(JSON.parse(req.body)).toEqual({ amount: 5000, note: 'Terima kasih, Pak ☺' });
        // The length must count bytes, not characters: the ☺ is one character but three bytes in
        // UTF-8, so a character count would be 2 short and cut off the end of the JSON.
        expect(req.headers['content-length']).toBe(String(Buffer.byteLength(req.body)));
      },
    );
  });

  test('once the identity is known, a call goes out before its caller goes on, with the identity', async () => {
    channels.fake.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', () => ({ deviceId: 'dev-2' }));
    // Spying on the transport shows when a request is handed over, which the server could not
    // tell.
    const send = jest.spyOn(httpTransport.get(), 'send');
    await withProbe(
      () => json(200, {}),
      async () => {
        const client = new Client();
        // The first call reads the identity from the host first.
        const first = client.request('GET', '/me');
        // Read before any await: the first call is still waiting for the identity, so nothing has
        // been sent and the count is 0.
        const sentAtFirst = send.mock.calls.length;
        await first;
        const second = client.request('GET', '/orders?page=2');
        // Already 2 although the second call has not been awaited, because knownHeaders() gave the
        // identity without a pause. An unconditional await in _request would make this 1.
        const sentAtSecond = send.mock.calls.length;
        await second;
        expect([sentAtFirst, sentAtSecond]).toEqual([0, 2]);
        expect(new Map(send.mock.calls[1][0].headers).get('x-orvogo-device-id')).toBe('dev-2');
      },
    );
  });

  // No identity handler is installed, so the platform header is missing as well, and the call
  // still has to succeed.
  test('a GET without token or body goes out without authorization, still as JSON', async () => {
    await withProbe(
      () => json(200, {}),
      async (probe) => {
        await new Client().request('GET', '/app-features/mobile');
        const [req] = probe.received;
        expect(req.headers.authorization).toBeUndefined();
        expect(req.headers['x-orvogo-platform']).toBeUndefined();
        expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(req.body).toBe('');
      },
    );
  });

  // An empty answer text becomes an empty map, so callers get an object for a 204 as well.
  test.each([
    ['204 with an empty body', { status: 204 }, {}],
    ['200 with a JSON object', json(200, { data: [1] }), { data: [1] }],
  ])('%s', async (_name, reply, expected) => {
    await withProbe(
      () => reply,
      async () => {
        await expect(new Client().request('GET', '/x')).resolves.toEqual(expected);
      },
    );
  });

  // Decoding comes before any look at the status. A gateway's HTML page therefore fails as a
  // format error even with status 502, and a body that is not an object fails even with status
  // 200.
  test.each([
    ['502 HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['200 JSON list', json(200, [1, 2])],
    ['404 JSON text', json(404, 'not found')],
  ])('%s fails with a format error, not an ApiException', async (_name, reply) => {
    await withProbe(
      () => reply,
      async () => {
        const error = await new Client().request('GET', '/x', { accessToken: 't' }).catch((e) => e);
        expect(error).toBeInstanceOf(FormatError);
        expect(error).not.toBeInstanceOf(ApiException);
        expect(expiryEvents).toEqual([]);
      },
    );
  });

  // The event carries the raw server message, the exception the text to show. They differ when
  // there is no message: null goes to the stream and the default text to the exception. An empty
  // message counts as present, so the default does not replace it.
  test.each([
    ['with the server message', { message: 'Token kedaluwarsa' }, 'Token kedaluwarsa', 'Token kedaluwarsa'],
    ['without a message', { success: false }, null, 'Sesi sudah berakhir. Silakan login ulang.'],
    ['with an empty message', { message: '' }, '', ''],
  ])('a 401 to a call with a token raises one expiry event, %s', async (_name, body, event, message) => {
    await withProbe(
      () => json(401, { ...body, data: { code: 'token_expired', attempts: 2 }, reason: 'x' }),
      async () => {
        const error: ApiException = await new Client()
          .request('GET', '/me', { accessToken: 'tok' })
          .catch((e) => e);
        expect(error).toBeInstanceOf(ApiException);
        // The code and the attempts are found inside data. The reason stays null although the body
        // has one, because the session-expiry exception does not take it over.
        expect(error).toMatchObject({
          message,
          statusCode: 401,
          code: 'token_expired',
          attempts: 2,
          reason: null,
        });
        expect(expiryEvents).toEqual([event]);
        expect(endedTheSession(error)).toBe(true);
      },
    );
  });

  // The header depends on the token being non-null, the expiry signal on it being non-blank. A
  // token of two spaces is thus still sent, as 'Bearer' and three spaces, but its 401 ends no
  // session.
  test.each([
    ['an empty token', { accessToken: '' }, 'Bearer '],
    ['a blank token', { accessToken: '  ' }, 'Bearer   '],
    ['no token', {}, undefined],
    ['notifySessionExpiry false', { accessToken: 'tok', notifySessionExpiry: false }, 'Bearer tok'],
  ])('a 401 with %s is an other failure without an event', async (_name, options, authorization) => {
    const send = jest.spyOn(httpTransport.get(), 'send');
    await withProbe(
      () => json(401, { reason: ' terkunci ', data: { reason: 'inner' } }),
      async (probe) => {
        const error: ApiException = await new Client().request('GET', '/me', options).catch((e) => e);
        // The top-level reason wins over the one inside data and loses its surrounding blanks: '
        // terkunci ' becomes 'terkunci'.
        expect(error).toMatchObject({ message: 'Request gagal', statusCode: 401, reason: 'terkunci' });
        // The receiving parser drops trailing blanks, so check what the app handed to the wire.
        const sent = new Map(send.mock.calls[0][0].headers);
        expect(sent.get('authorization')).toBe(authorization);
        // One request on the wire shows that the pipeline does not try again after a 401.
        expect(probe.received).toHaveLength(1);
        expect(expiryEvents).toEqual([]);
        expect(endedTheSession(error)).toBe(false);
      },
    );
  });

  // The message is read at the top level only, whereas the code is also looked up inside data, so
  // one answer gives a default text next to a server code.
  test.each([
    ['a 500', 500, null, 'Request gagal'],
    ['a 401 with a token', 401, 'tok', 'Sesi sudah berakhir. Silakan login ulang.'],
  ])('%s with a "message" only inside "data" keeps the default text', async (_name, status, token, message) => {
    await withProbe(
      () => json(status, { data: { message: 'Pesan dalam data', code: 'x' } }),
      async () => {
        const error: ApiException = await new Client()
          .request('GET', '/me', { accessToken: token })
          .catch((e) => e);
        expect(error).toMatchObject({ message, statusCode: status, code: 'x' });
      },
    );
  });

  test('a branch-access 401 clears the branch, raises no event, and the next call has no branch header', async () => {
    let first = true;
    await withProbe(
      () => {
        // The first answer refuses the branch and later ones succeed, so the second call can show
        // what it sent after the refusal.
        if (!first) return json(200, {});
        first = false;
        return json(401, { message: 'Akses Cabang Restoran ditolak', code: 'branch_forbidden', reason: 'r' });
      },
      async (probe) => {
        const client = new Client();
        client.restaurantBranchId = 9;
        const error: ApiException = await client
          .request('GET', '/restaurants/me', { accessToken: 'tok' })
          .catch((e) => e);
        // A branch refusal passes on just the message, status and code, which leaves the reason
        // null even though the server sent 'r'.
        expect(error).toMatchObject({
          message: 'Akses Cabang Restoran ditolak',
          statusCode: 401,
          code: 'branch_forbidden',
          reason: null,
        });
        // Clearing the branch is what makes the next call act for the main restaurant; the session
        // itself stays valid, hence no expiry event.
        expect(client.restaurantBranchId).toBeNull();
        expect(expiryEvents).toEqual([]);
        await client.request('GET', '/restaurants/me', { accessToken: 'tok' });
        expect(probe.received[0].headers['x-restaurant-branch-id']).toBe('9');
        expect(probe.received[1].headers['x-restaurant-branch-id']).toBeUndefined();
      },
    );
  });

  test('a branch-access 401 answered after a branch switch leaves the new branch', async () => {
    await withProbe(
      () => 'hold',
      async (probe) => {
        const client = new Client();
        client.restaurantBranchId = 9;
        const arrival = probe.nextArrival();
        // The catch is attached at once, so the later rejection has a handler and its error
        // becomes the value of the promise.
        const call = client.request('GET', '/restaurants/me', { accessToken: 'tok' }).catch((e) => e);
        // The call must have gone out with branch 9 before the switch to 10. Switching earlier
        // could let the request carry 10, and the refusal would then rightly clear it.
        await arrival;
        client.restaurantBranchId = 10;
        probe.held[0].writeHead(401, { 'content-type': 'application/json' });
        probe.held[0].end(JSON.stringify({ message: 'cabang restoran tidak aktif' }));
        expect(await call).toBeInstanceOf(ApiException);
        // The refusal belongs to branch 9, the one captured when the call was made; the current
        // value 10 does not match it and is kept.
        expect(client.restaurantBranchId).toBe(10);
        expect(expiryEvents).toEqual([]);
      },
    );
  });

  // The branch check needs a branch that was sent with the call. Without one, the wording alone
  // does not count and the 401 is handled by the expiry path.
  test('a 401 without a branch but mentioning branches is a session expiry', async () => {
    await withProbe(
      () => json(401, { message: 'cabang restoran' }),
      async () => {
        await expect(new Client().request('GET', '/x', { accessToken: 't' })).rejects.toBeInstanceOf(
          ApiException,
        );
        expect(expiryEvents).toEqual(['cabang restoran']);
      },
    );
  });

  test('a 403 "customer_order_blocked" marks the block with its scope and throws its texts', async () => {
    await withProbe(
      () =>
        json(403, {
          message: 'Akun Anda dibatasi untuk membuat pesanan.',
          code: 'customer_order_blocked',
          scope: 'orders',
          reason: 'Pembatalan berulang',
          expiresAt: '2026-03-01T10:00:00Z',
          data: { retryAfterSeconds: 30 },
        }),
      async () => {
        const error: ApiException = await new Client()
          .request('POST', '/orders', { accessToken: 'tok' })
          .catch((e) => e);
        // The wait of 30 seconds comes from data, the other texts from the top level. A block
        // exception sets no attempts, so that field is null.
        expect(error).toMatchObject({
          message: 'Akun Anda dibatasi untuk membuat pesanan.',
          statusCode: 403,
          code: 'customer_order_blocked',
          reason: 'Pembatalan berulang',
          retryAfterSeconds: 30,
          attempts: null,
        });
        expect(error.expiresAt?.toIso8601String()).toBe('2026-03-01T10:00:00.000Z');
        // The block is stored on the service as well as thrown, so code that never sees this
        // exception can still read it.
        expect(DeviceBlockService.current).toMatchObject({ scope: 'orders', ordersOnly: true });
      },
    );
  });

  // Blocks are checked before the 401 rules. In the reverse order this answer, sent to a call with
  // a token, would end the session instead of locking the app.
  test('a 401 block answer marks the block and raises no expiry event', async () => {
    await withProbe(
      () => json(401, { code: 'DEVICE_BLOCKED' }),
      async () => {
        const error: ApiException = await new Client()
          .request('GET', '/x', { accessToken: 'tok' })
          .catch((e) => e);
        // The body has no message, so the text comes from the block itself, while the code keeps
        // its upper-case spelling.
        expect(error).toMatchObject({
          message: 'Perangkat ini diblokir oleh OrvoGo.',
          code: 'DEVICE_BLOCKED',
        });
        expect(DeviceBlockService.current?.locksWholeApp).toBe(true);
        expect(expiryEvents).toEqual([]);
      },
    );
  });

  describe('time limit on the response head', () => {
    // Timers are faked so the limit passes without real waiting. The three functions left real are
    // needed by the actual sockets and streams, which would stall if they were faked too.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    test('a head that would come after 16 s fails with the time-out error at 15 s', async () => {
      await withProbe(
        () => 'hold',
        async (probe) => {
          // Registered before the call, since a request that arrived earlier would not be
          // announced again.
          const arrival = probe.nextArrival();
          let settled: unknown = 'pending';
          const call = new Client().request('GET', '/slow', { accessToken: 'tok' }).catch((e) => e);
          // Records the outcome without waiting for it, so the test can see that the call is still
          // open just before the limit.
          void call.then((v) => (settled = v));
          await arrival;
          // One millisecond short of the limit: 14 999 leaves the call pending, and 1 more reaches
          // 15 000 and fails it.
          await jest.advanceTimersByTimeAsync(14_999);
          expect(settled).toBe('pending');
          await jest.advanceTimersByTimeAsync(1);
          const error = await call;
          expect(error).toBeInstanceOf(ApiTimeoutError);
          expect(error).not.toBeInstanceOf(ApiException);
          expect(String(error).toLowerCase()).toContain('timed out');
          expect(expiryEvents).toEqual([]);
        },
      );
    });
  });

  test('a refused connection is a typed connection error carrying the words of the notices', async () => {
    const probe = await startProbe(() => json(200, {}));
    // The probe is closed before use to obtain an address where nothing listens any more, which
    // makes the connection attempt fail.
    await probe.close();
    process.env.EXPO_PUBLIC_API_ORIGIN = probe.url;
    const error = await new Client().request('GET', '/x', { accessToken: 'tok' }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiConnectionError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(String(error).toLowerCase()).toContain('connection refused');
    expect(expiryEvents).toEqual([]);
  });
});

describe('_multipartRequest', () => {
  let dir: string;
  let image: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvogo-upload-'));
    // The blank in the file name is there to show that it reaches the filename of the part
    // unchanged.
    image = join(dir, 'selfie 1.jpg');
    writeFileSync(image, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d]));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Fields must come in their given order with the file last, and the multipart content type with
  // its boundary is left to the transport; a type set by the pipeline would lack the boundary.
  test('sends the fields, then part "image" as octet-stream named after the file, without an app content type', async () => {
    channels.fake.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', () => ({
      deviceId: 'd-9',
    }));
    await withProbe(
      () => json(201, { success: true, data: { messageId: 3 } }),
      async (probe) => {
        const client = new Client();
        client.restaurantBranchId = 5;
        const answer = await client.upload(
          '/support/tickets/4/messages',
          'tok',
          { message: 'Lihat foto', kind: 'image' },
          image,
        );
        expect(answer).toEqual({ success: true, data: { messageId: 3 } });

        const [req] = probe.received;
        expect(req.method).toBe('POST');
        expect(req.url).toBe('/api/v1/support/tickets/4/messages');
        // The version name is absent because the fake identity has only a device id, while the
        // version code and API level headers are sent regardless.
        expect(req.names.slice(0, 5)).toEqual([
          'accept',
          'x-orvogo-platform',
          'x-orvogo-device-id',
          'x-orvogo-app-version-code',
          'x-orvogo-android-api-level',
        ]);
        expect(req.headers.authorization).toBe('Bearer tok');
        // The client has branch 5, but uploads do not send the branch header.
        expect(req.headers['x-restaurant-branch-id']).toBeUndefined();
        const type = String(req.headers['content-type']);
        expect(type).toMatch(/^multipart\/form-data; boundary=/);
        const boundary = type.split('boundary=')[1];
        // Splitting at the delimiter puts the text before the first part at index 0, the two
        // fields at 1 and 2, the image at 3, and the rest of the closing delimiter, "--" and a
        // line break, at 4.
        const parts = req.body.split(`--${boundary}`);
        expect(parts[1]).toContain('name="message"\r\n\r\nLihat foto\r\n');
        expect(parts[2]).toContain('name="kind"\r\n\r\nimage\r\n');
        expect(parts[3]).toContain('content-type: application/octet-stream');
        expect(parts[3]).toContain('name="image"; filename="selfie 1.jpg"');
        expect(parts[4]).toBe('--\r\n');
      },
    );
  });

  // The file error is neither a time-out nor a connection error, so _send passes it on as it is,
  // and the server sees no request.
  test('a missing file fails before anything is sent', async () => {
    await withProbe(
      () => json(200, {}),
      async (probe) => {
        const error = await new Client().upload('/x', 'tok', {}, join(dir, 'gone.jpg')).catch((e) => e);
        expect(error).toBeInstanceOf(HttpFileError);
        expect(probe.received).toEqual([]);
      },
    );
  });

  // Uploads have no branch rule: the same words that clear the branch in a JSON call count here as
  // an expired session, and branch 5 stays.
  test('a 401 to an upload raises the expiry signal; a branch-like message changes nothing', async () => {
    await withProbe(
      () => json(401, { message: 'cabang restoran' }),
      async () => {
        const client = new Client();
        client.restaurantBranchId = 5;
        await expect(client.upload('/x', 'tok', {}, image)).rejects.toMatchObject({
          statusCode: 401,
          message: 'cabang restoran',
        });
        expect(expiryEvents).toEqual(['cabang restoran']);
        expect(client.restaurantBranchId).toBe(5);
      },
    );
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    // 40 s lies beyond the 15 s of a JSON call but within the 60 s of an upload, so the first half
    // fails if uploads ever get the shorter limit.
    test('an answer that starts after 40 s succeeds; none by 60 s times out', async () => {
      await withProbe(
        () => 'hold',
        async (probe) => {
          let arrival = probe.nextArrival();
          const slow = new Client().upload('/x', 'tok', {}, image);
          await arrival;
          await jest.advanceTimersByTimeAsync(40_000);
          probe.held[0].writeHead(200, { 'content-type': 'application/json' });
          probe.held[0].end('{"ok":true}');
          await expect(slow).resolves.toEqual({ ok: true });

          // A waiter serves one request, so the second upload needs a new one.
          arrival = probe.nextArrival();
          const never = new Client().upload('/x', 'tok', {}, image).catch((e) => e);
          await arrival;
          // The second response is never answered; the probe's close ends its connection
          // afterwards.
          await jest.advanceTimersByTimeAsync(60_000);
          expect(await never).toBeInstanceOf(ApiTimeoutError);
        },
      );
    });
  });
});

describe('against the development server', () => {
  const dev = useDevServer();

  beforeEach(() => {
    // Empties the log in place, so the first entry read below belongs to the current test.
    dev.server().state.requests.length = 0;
  });

  test('a signed-in call returns the answer and the server sees the app headers', async () => {
    channels.fake.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', () => ({
      deviceId: 'dev-7',
    }));
    const customer = dev.server().state.accountByRole('customer');
    const answer = await new Client().request('GET', '/app-features/mobile/account', {
      accessToken: customer.accessToken,
    });
    expect(answer).toMatchObject({ success: true, data: { walletEnabled: true } });
    const [recorded] = dev.server().state.requests;
    // The log holds masked forms of the device id and the token, so the expected values go through
    // the same masking functions.
    expect(recorded.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      // The device id binds proofs: the log keeps its fingerprint.
      'x-orvogo-device-id': maskedToken('dev-7'),
      authorization: maskedAuthorization(`Bearer ${customer.accessToken}`),
    });
  });

  test('a refused token raises the expiry signal with the server message', async () => {
    const error = await new Client()
      .request('GET', '/app-features/mobile/account', { accessToken: 'no-such-token' })
      .catch((e) => e);
    expect(error).toMatchObject({ statusCode: 401, message: 'Sesi sudah berakhir. Silakan login ulang.' });
    // The server's text equals the client's own default, so the exception alone would not show
    // where it came from. The event does: it would be null if the server had sent no message.
    expect(expiryEvents).toEqual(['Sesi sudah berakhir. Silakan login ulang.']);
  });
});
