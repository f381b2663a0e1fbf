// The development server holds the app to what the real backend refuses: oversized and broken
// requests, code and PIN guessing, stale sessions, impossible amounts and places. Every case runs
// against the running server over HTTP.
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { httpCall, jsonBody, PlainResponse } from './client';
import { isLoopback, startDevServer } from './server';
import { maskedToken, REQUEST_LOG_LIMIT } from './state';
import { OTP_NUMBERS_PER_ADDRESS, OTP_NUMBERS_PER_DEVICE, OTP_SENDER_WINDOW_MS } from './stores/auth';
import { devServerForTests } from './testing/test_server';

const server = devServerForTests({  });
/**
 * The clock for a whole test. The server runs in this same process, so the Date.now spy below sets
 * its time too, and time stands still until advance() moves it. That is why the tests can expect
 * exact seconds and exact boundaries.
 */
let now = Date.now();
/**
 * Bound before any spy is installed, so it keeps pointing at the real clock whatever Date.now is
 * mocked to later.
 */
const realNow = Date.now.bind(Date);


beforeEach(() => {
  // The state is reset before the spy goes in, so whatever the reset stamps with the time is
  // stamped at or before `now`, not with the moved clock of an earlier test.
  server.state.reset();
  now = realNow();
  // The spy reads `now` afresh at each call, so advance() takes effect at once. Only Date.now is
  // replaced: timers such as the setTimeout in sendPaced still run in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Moves the server's clock on. */
const advance = (ms: number) => (now += ms);

async function call(method: string, path: string, body?: unknown, token?: string): Promise<PlainResponse> {
  // One device throughout, as one phone would be: a verified number is good only on its device.
  const auth: Record<string, string> = {
    'x-orvogo-device-id': 'limits-test-device',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
  // Only undefined means "no body": an empty object still goes out as JSON, which the logout calls
  // rely on.
  if (body === undefined) return httpCall(server.url + path, { method, headers: auth });
  const init = jsonBody(body);
  return httpCall(server.url + path, { method, headers: { ...init.headers, ...auth }, body: init.body });
}

/**
 * Looks the token up at the moment of the call, because the state is reset before each test and a
 * token kept from an earlier one could be stale.
 */
const tokenOf = (role: 'customer' | 'driver' | 'restaurant' | 'admin') =>
  server.state.accountByRole(role).accessToken;

/** Sends a body in chunks without announcing its length, as a streaming client does. */
function sendChunked(path: string, contentType: string, chunk: Buffer, times: number) {
  // Resolves when the answer has been read in full, not when the body has been sent, so a refusal
  // that arrives halfway through the upload still counts as the result.
  return new Promise<{ status: number; json: any }>((resolve, reject) => {
    const req = request(
      server.url + path,
      { method: 'POST', headers: { 'content-type': contentType } },
      (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }),
        );
      },
    );
    // The server may close the connection once it has refused the body.
    req.on('error', (error: NodeJS.ErrnoException) => {
      // A broken pipe or a reset connection is let pass here, and the outcome then rests on the
      // answer alone. Any other error fails the test.
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    let sent = 0;
    const pump = () => {
      // `sent` goes up before the write because a write that returns false has still taken its
      // chunk; it only asks the sender to wait. Leaving the loop there and resuming on 'drain'
      // keeps memory bounded, and end() is reached only once all chunks are handed over.
      while (sent < times) {
        sent++;
        if (!req.write(chunk)) return req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/**
 * Sends a body of the announced size in chunks, yielding between them as a slow uplink would, and
 * reports whether any write failed (a reset) besides the answer.
 */
function sendPaced(path: string, contentType: string, size: number) {
  // Needs two things before it resolves: the full answer, and the end of sending. Unlike
  // sendChunked it keeps a write error and returns it, since whether the connection was reset is
  // what its callers check.
  return new Promise<{ status: number; json: any; writeError: string | null }>((resolve, reject) => {
    let writeError: string | null = null;
    let answer: { status: number; json: any } | null = null;
    let finished = false;
    const settle = () => {
      // The answer may come before or after the last chunk, so both sides call this and the later
      // one resolves the promise.
      if (answer && finished) resolve({ ...answer, writeError });
    };
    const req = request(
      server.url + path,
      { method: 'POST', headers: { 'content-type': contentType, 'content-length': String(size) } },
      (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => {
          answer = { status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined };
          settle();
        });
      },
    );
    // An error ends the sending. With an answer already in hand the promise resolves and carries
    // the error code; without one there is nothing to report, so it rejects.
    req.on('error', (error: NodeJS.ErrnoException) => {
      writeError = error.code ?? error.message;
      finished = true;
      if (answer) settle();
      else reject(error);
    });
    // Chunks of 256 KiB filled with spaces: a 12 MiB body goes out in 48 of them, a 3 MiB body in
    // 12.
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    let sent = 0;
    const next = () => {
      if (sent >= size) {
        req.end(() => {
          finished = true;
          settle();
        });
        return;
      }
      // The last part is cut to what remains, so the bytes sent add up to the announced
      // content-length exactly.
      const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
      sent += part.length;
      // The next chunk is scheduled from the callback of this write, so one chunk at a time is
      // under way, with a pause of at least 2 ms in between.
      req.write(part, () => setTimeout(next, 2));
    };
    next();
  });
}

describe('request limits', () => {
  // Each size is one byte over its limit. The last column chooses the route: announced bodies
  // carry a content-length the server can judge at once, streamed ones can be judged only by
  // counting what arrives.
  test.each([
    ['a JSON body over 1 MB, announced', 'application/json', 1024 * 1024 + 1, true],
    ['a JSON body over 1 MB, streamed', 'application/json', 1024 * 1024 + 1, false],
    ['an upload over 10 MB, streamed', 'multipart/form-data; boundary=x', 10 * 1024 * 1024 + 1, false],
  ])('%s gets 413 with a message, and the server carries on', async (_name, type, size, announced) => {
    let res: { status: number; json: any };
    if (announced) {
      res = await httpCall(server.url + '/api/v1/orders', {
        method: 'POST',
        headers: { 'content-type': type, 'content-length': String(size) },
        body: Buffer.alloc(size, 0x20),
      });
    } else {
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Rounded up to whole 64 KiB chunks so that the total passes the limit: 1 MiB + 1 byte
      // becomes 17 chunks (1,114,112 bytes), 10 MiB + 1 byte becomes 161.
      res = await sendChunked('/api/v1/orders', type, chunk, Math.ceil(size / chunk.length));
    }
    expect(res.status).toBe(413);
    expect(res.json).toEqual({
      success: false,
      message: 'Ukuran data yang dikirim terlalu besar.',
      code: 'payload_too_large',
    });
    // A plain request afterwards shows that refusing the body did not bring the server down.
    expect((await call('GET', '/api/v1/health')).status).toBe(200);
  });

  test.each([
    ['an upload over 10 MB', 'multipart/form-data; boundary=x', 12 * 1024 * 1024],
    ['a JSON body of 3 MB', 'application/json', 3 * 1024 * 1024],
  ])(
    '%s, announced and sent at a phone’s pace, is heard out and answered 413, never reset',
    async (_name, type, size) => {
      const res = await sendPaced('/api/v1/chat/orders/1/messages', type, size);
      // A null here means that no write failed: the server kept the connection open and took the
      // body to its end, although the size was announced as too large from the start.
      expect(res.writeError).toBeNull();
      expect(res.status).toBe(413);
      expect(res.json).toMatchObject({ code: 'payload_too_large' });
      expect((await call('GET', '/api/v1/health')).status).toBe(200);
    },
  );

  test('a body just under the JSON limit is read', async () => {
    // The note is 1,048,476 characters and the JSON around it adds 11, so the body is 1,048,487
    // bytes, 89 below the limit of 1,048,576.
    const note = 'a'.repeat(1024 * 1024 - 100);
    const res = await call('POST', '/api/v1/orders/estimate', { note }, tokenOf('customer'));
    expect(res.status).toBe(422); // read and answered on its fields, not refused for its size
    // The log keeps such a body by its size only.
    expect(server.state.requests.at(-1)!.body).toMatch(/^\[\d+ bytes\]$/);
  });

  test.each([
    ['/api/v1/orders/send', 200],
    ['/api/v1/orders', 413],
  ])('a 5,000,000-byte photo as Base64 in JSON to %s answers %i', async (path, status) => {
    // 2 + 4,999,998 bytes make 5,000,000, which Base64 turns into 6,666,668 characters. That is
    // far over the 1 MB that other JSON routes take, so the 200 shows that the send route has a
    // higher limit of its own. Both cases post the same body, so only the path can make the
    // difference.
    const photo = `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.alloc(4_999_998, 0xff)]).toString('base64')}`;
    const res = await call(
      'POST',
      path,
      {
        customerLocation: { latitude: -6.2001, longitude: 106.8001 },
        vehicleType: 'car',
        pickup: { latitude: -6.2, longitude: 106.8, address: 'Grand Indonesia, Jl. M.H. Thamrin' },
        dropoff: { latitude: -6.1754, longitude: 106.8272, address: 'Monas, Gambir' },
        paymentMethod: 'cash',
        senderName: 'Budi',
        senderPhone: '081234567890',
        recipientName: 'Sari',
        recipientPhone: '081298765432',
        parcelCategory: 'Dokumen',
        parcelWeightGrams: 1000,
        parcelPhoto: photo,
        parcelValue: 0,
        parcelFragile: false,
        promoId: 0,
      },
      tokenOf('customer'),
    );
    expect(res.status).toBe(status);
  });

  // The first three paths hold percent escapes that cannot be decoded: one cut short, one bare,
  // one not hexadecimal. The others decode well but are no plain positive number. 1e3 is there
  // because Number() would read it as 1000.
  test.each([
    ['/api/v1/orders/%E0%A4%A', 'Alamat permintaan tidak valid.', 'malformed_path'],
    ['/api/v1/orders/%', 'Alamat permintaan tidak valid.', 'malformed_path'],
    ['/api/v1/support/tickets/%ZZ', 'Alamat permintaan tidak valid.', 'malformed_path'],
    ['/api/v1/orders/abc', 'ID tidak valid.', 'invalid_id'],
    ['/api/v1/orders/-1', 'ID tidak valid.', 'invalid_id'],
    ['/api/v1/orders/1e3', 'ID tidak valid.', 'invalid_id'],
  ])('GET %s is a bad request', async (path, message, code) => {
    const res = await call('GET', path, undefined, tokenOf('customer'));
    expect([res.status, res.json]).toEqual([400, { success: false, message, code }]);
  });

  test('a well-formed id that does not exist is still a 404', async () => {
    expect((await call('GET', '/api/v1/orders/999999', undefined, tokenOf('customer'))).status).toBe(404);
  });

  // The nested case is 200,000 characters long, well under the size limit, so it is refused for
  // its depth and not with a 413.
  test.each([
    ['broken JSON', '{"phone": "0812', 'invalid_json'],
    ['JSON nested too deep', '['.repeat(100_000) + ']'.repeat(100_000), 'json_too_deep'],
  ])('%s is a bad request', async (_name, body, code) => {
    // Sent through httpCall because call() would serialise the body again and turn the broken text
    // into a valid JSON string.
    const res = await httpCall(server.url + '/api/v1/auth/mobile/request-otp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false, code });
    expect(res.json.message).toEqual(expect.any(String));
  });
});

describe('the request log', () => {
  test('keeps only the newest requests, with tokens and proofs masked', async () => {
    const token = tokenOf('customer');
    // Paths run from /p/0 to /p/(limit + 4). With the five oldest dropped, /p/5 comes first. The
    // entries are put straight into the state, which spares that many HTTP calls.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++)
      server.state.recordRequest({
        at: '',
        method: 'GET',
        path: `/p/${i}`,
        query: '',
        headers: {},
        body: null,
      });
    expect(server.state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(server.state.requests[0].path).toBe('/p/5');

    // No code was requested for this number and the answer is not checked: only the trace the
    // request leaves in the log matters.
    await call('POST', '/api/v1/auth/mobile/verify-otp', { phone: '081234567801', otp: '123456' }, token);
    const res = await call('GET', '/__dev/requests?path=/api/v1/auth/mobile/verify-otp');
    expect(res.text).not.toContain(token);
    expect(res.text).not.toContain('"123456"');
    expect(res.json.data[0].headers.authorization).toBe(`Bearer ${maskedToken(token)}`);
    expect(res.json.data[0].body).toEqual({ phone: '081234567801', otp: maskedToken('123456') });
  });
});

describe('one-time codes', () => {
  describe('asked by one client for many numbers', () => {
    // Gives a different 12-digit number for each n: 0 becomes 081310000000, 7 becomes
    // 081310000007.
    const number = (n: number) => `0813${String(10_000_000 + n)}`;
    const ask = async (n: number, device: string | null) => {
      // Builds its own headers because call() names the same device each time, while these tests
      // need to vary the id or leave it out, which null does.
      const headers = { ...jsonBody({}).headers, ...(device === null ? {} : { 'x-orvogo-device-id': device }) };
      const res = await httpCall(server.url + '/api/v1/auth/mobile/request-otp', {
        method: 'POST',
        headers,
        body: JSON.stringify({ phone: number(n) }),
      });
      return [res.status, res.json.code, res.json.message];
    };
    const refused = [429, 'otp_request_limit', 'Terlalu banyak percobaan.'];

    test.each([['with one device id', 'probe-device'], ['with none', null]])(
      'are limited per device %s, numbers it asked for before excepted, until the hour has passed',
      async (_case, device) => {
        // Numbers 0 to limit - 1 use up the allowance, so the next new number is the first one
        // refused.
        for (let n = 0; n < OTP_NUMBERS_PER_DEVICE; n++) expect((await ask(n, device))[0]).toBe(200);
        expect(await ask(OTP_NUMBERS_PER_DEVICE, device)).toEqual(refused);
        // 61 seconds clear the 60-second resend wait of number 0. Its second request then passes
        // even though the device is at its limit, because a number already counted is not counted
        // again.
        advance(61_000);
        expect((await ask(0, device))[0]).toBe(200);
        // Another phone is not held back by this one.
        expect((await ask(OTP_NUMBERS_PER_DEVICE, 'another-phone'))[0]).toBe(200);
        // Counted from here a full window goes by, so the first requests, 61 seconds older still,
        // have dropped out of it and a new number is accepted.
        advance(OTP_SENDER_WINDOW_MS);
        expect((await ask(OTP_NUMBERS_PER_DEVICE + 1, device))[0]).toBe(200);
      },
    );

    test('are limited per client address whatever device id each request names', async () => {
      // Every request names a new device, so no device comes near its own limit. The one thing the
      // requests share is the address they come from.
      for (let n = 0; n < OTP_NUMBERS_PER_ADDRESS; n++) expect((await ask(n, `device-${n}`))[0]).toBe(200);
      expect(await ask(OTP_NUMBERS_PER_ADDRESS, 'device-new')).toEqual(refused);
    });
  });

  const phone = '081234567801';
  const requestOtp = () => call('POST', '/api/v1/auth/mobile/request-otp', { phone });
  const verify = (otp: string) => call('POST', '/api/v1/auth/mobile/verify-otp', { phone, otp });
  const codeNow = async () => (await call('GET', `/__dev/otp/${phone}`)).json.data.code as string;
  // Picks a guess that cannot be right by chance: 000000, or 111111 when the current code happens
  // to be 000000.
  const wrong = async () => ((await codeNow()) === '000000' ? '111111' : '000000');

  test('a new code waits out the resend time, and each refusal says how long', async () => {
    expect((await requestOtp()).status).toBe(200);
    // The waits add up: 0 s leaves 60, 20 s leaves 40, and at 59.5 s the half second left is
    // rounded up to 1. The 500 ms after the loop reach exactly 60 s, where a new code is allowed
    // again. The refused requests in between do not restart the wait.
    for (const [wait, left] of [
      [0, 60],
      [20_000, 40],
      [39_500, 1],
    ]) {
      advance(wait);
      const res = await requestOtp();
      expect(res.status).toBe(429);
      expect(res.json).toMatchObject({ code: 'otp_resend_cooldown', retryAfterSeconds: left });
      expect(res.json.message).toBe(`Tunggu ${left} detik sebelum meminta OTP lagi.`);
    }
    advance(500);
    expect((await requestOtp()).status).toBe(200);
  });

  test('wrong codes count across new codes; the last allowed one locks the number', async () => {
    await requestOtp();
    for (const attempts of [1, 2]) {
      const res = await verify(await wrong());
      expect(res.status).toBe(422);
      expect(res.json).toMatchObject({ code: 'otp_invalid', attempts, maxAttempts: 5 });
    }
    // Past the resend time, so a second code can be had. The count goes on at 3 instead of
    // starting over, so asking for new codes buys no extra guesses.
    advance(61_000);
    expect((await requestOtp()).status).toBe(200);
    for (const attempts of [3, 4]) {
      expect((await verify(await wrong())).json).toMatchObject({ attempts, maxAttempts: 5 });
    }
    const locked = await verify(await wrong());
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({
      code: 'login_device_temporarily_blocked',
      retryAfterSeconds: 900,
      expiresAt: new Date(now + 15 * 60_000).toISOString(),
    });
    // The message is checked for its form only; the exact end of the lock, 900 seconds on from the
    // standing clock, is already pinned by expiresAt.
    expect(locked.json.message).toMatch(
      /^Terlalu banyak percobaan OTP\/PIN yang salah\. Coba lagi setelah \d\d:\d\d\.$/,
    );
    // Locked means locked: no new code, and the old one no longer counts.
    advance(61_000);
    // The resend wait is over by now, so this refusal can come only from the lock.
    expect((await requestOtp()).json).toMatchObject({ code: 'login_device_temporarily_blocked' });
    advance(15 * 60_000);
    expect((await requestOtp()).status).toBe(200);
    expect((await verify(await codeNow())).status).toBe(200);
  });

  test('a number gets at most five codes an hour', async () => {
    // The clock also moves after the fifth code, so the sixth request meets no resend wait and is
    // refused by the hourly limit alone.
    for (let i = 0; i < 5; i++) {
      expect((await requestOtp()).status).toBe(200);
      advance(61_000);
    }
    const res = await requestOtp();
    expect(res.status).toBe(429);
    expect(res.json).toMatchObject({ code: 'otp_send_limit' });
    // The hour runs from the first code, not the last: 5 × 61 = 305 seconds have gone by, which
    // leaves 3295.
    expect(res.json.retryAfterSeconds).toBe(3600 - 5 * 61);
  });
});

describe('the admin PIN', () => {
  const phone = '081234567804';

  /** A verified OTP token; each new code waits out the resend time as the app would. */
  async function otpToken(): Promise<string> {
    advance(61_000);
    await call('POST', '/api/v1/auth/mobile/request-otp', { phone });
    const code = (await call('GET', `/__dev/otp/${phone}`)).json.data.code;
    const verified = await call('POST', '/api/v1/auth/mobile/verify-otp', { phone, otp: code });
    return verified.json.data.otpToken;
  }

  const login = (token: string, pin: string) =>
    call('POST', '/api/v1/auth/mobile/login', { phone, otpToken: token, pin, loginAs: 'admin' });

  test('wrong PINs count across OTP tokens and lock sign-in at the fifth', async () => {
    let token = await otpToken();
    // The same token serves for several tries: a wrong PIN raises the count but does not use the
    // token up.
    for (const attempts of [1, 2]) {
      const res = await login(token, '000000');
      expect([res.status, res.json]).toEqual([
        401,
        { success: false, message: 'PIN salah.', code: 'pin_invalid', attempts, maxAttempts: 5 },
      ]);
    }
    // A fresh OTP does not clear the count.
    token = await otpToken();
    for (const attempts of [3, 4]) expect((await login(token, '000000')).json).toMatchObject({ attempts });
    const locked = await login(token, '000000');
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({ code: 'login_device_temporarily_blocked', retryAfterSeconds: 900 });
    // The right PIN on the same token is refused too: the lock took the token with it.
    expect((await login(token, '123456')).status).toBe(429);
    advance(15 * 60_000);
    // The lock has run out after exactly 15 minutes, so the answer is now about the token. The
    // right PIN does not help until a new OTP has been verified.
    expect((await login(token, '123456')).json).toMatchObject({ code: 'otp_token_invalid' });
    const fresh = await otpToken();
    expect((await login(fresh, '123456')).status).toBe(200);
  });
});

describe('sessions', () => {
  // Walks through the whole sign-in, each step needing the result of the one before: the code
  // gives an otpToken, and that is traded for the access token. A customer needs no PIN here,
  // unlike the admin.
  async function signIn(): Promise<string> {
    const phone = '081234567801';
    await call('DELETE', `/__dev/otp-limits/${phone}`);
    await call('POST', '/api/v1/auth/mobile/request-otp', { phone });
    const otp = (await call('GET', `/__dev/otp/${phone}`)).json.data.code;
    const otpToken = (await call('POST', '/api/v1/auth/mobile/verify-otp', { phone, otp })).json.data
      .otpToken;
    return (await call('POST', '/api/v1/auth/mobile/login', { phone, otpToken })).json.data.accessToken;
  }

  test('logout ends its own session for good, and no other', async () => {
    const first = await signIn();
    // A second session of the account that no sign-in pushed out.
    const second = (await call('GET', '/__dev/session/customer')).json.data.accessToken;
    expect(first).not.toBe(second);
    expect((await call('POST', '/api/v1/auth/logout', {}, first)).status).toBe(200);
    expect((await call('GET', '/api/v1/auth/me', undefined, first)).status).toBe(401);
    expect((await call('POST', '/api/v1/auth/logout', {}, first)).json).toEqual({
      success: false,
      message: 'Sesi sudah berakhir. Silakan login ulang.',
    });
    // The other session of the same account stays.
    expect((await call('GET', '/api/v1/auth/me', undefined, second)).status).toBe(200);
  });

  test('sessions expire, the standing test session included', async () => {
    const token = await signIn();
    // The customer's standing session ended with that sign-in: the driver's stands in.
    const standing = tokenOf('driver');
    // One second before the end both sessions still work; at exactly the full lifetime both are
    // refused. The reads in between do not prolong them.
    advance(server.state.sessionTtlMs - 1000);
    expect((await call('GET', '/api/v1/auth/me', undefined, token)).status).toBe(200);
    expect((await call('GET', '/api/v1/auth/me', undefined, standing)).status).toBe(200);
    advance(1000);
    expect((await call('GET', '/api/v1/auth/me', undefined, token)).status).toBe(401);
    expect((await call('GET', '/api/v1/auth/me', undefined, standing)).status).toBe(401);
  });

  test('the test control gives a fresh session per call', async () => {
    const a = (await call('GET', '/__dev/session/customer')).json.data;
    const b = (await call('GET', '/__dev/session/customer')).json.data;
    expect(a.accessToken).not.toBe(b.accessToken);
    // The first session is still good after the second was handed out, so this control does not
    // end earlier sessions as a sign-in does.
    expect((await call('GET', '/api/v1/auth/me', undefined, a.accessToken)).json.data.user.id).toBe(1);
  });
});

describe('amounts, places and texts', () => {
  const here = { latitude: -6.2001, longitude: 106.8001 };
  const pickup = { latitude: -6.2, longitude: 106.8, address: 'Grand Indonesia, Jl. M.H. Thamrin' };
  const dropoff = { latitude: -6.25, longitude: 106.81, address: 'Jl. Melati 2, Jakarta Selatan' };
  // `fields` is spread last, so a case replaces just the part it tests and the rest stays a valid
  // order. The customer's position lies some 16 m from the default pickup.
  const ride = (fields: Record<string, unknown>, path = '/api/v1/orders') =>
    call(
      'POST',
      path,
      { customerLocation: here, pickup, dropoff, paymentMethod: 'cash', promoId: 0, ...fields },
      tokenOf('customer'),
    );

  // Each case breaks one rule. The trip across the area spans 0.73° of longitude, about 80.7 km in
  // a straight line, so it is just over the 80 km limit with both ends inside the area. The note
  // is one character over its 255.
  test.each([
    ['a huge tip', { tipAmount: 9007199254740991 }, 'Tip maksimal Rp100.000.'],
    ['a negative tip', { tipAmount: -500 }, 'Tip tidak valid.'],
    [
      'a trip to the other side of the world',
      { dropoff: { latitude: 6.2, longitude: -73.2, address: 'Bogotá' } },
      'Titik tujuan di luar area layanan OrvoGo.',
    ],
    [
      'a trip across the whole area',
      {
        pickup: { latitude: -6.1754, longitude: 106.49, address: 'Tigaraksa, Tangerang' },
        dropoff: { latitude: -6.1754, longitude: 107.22, address: 'Karawang' },
      },
      'Jarak perjalanan melebihi batas 80 km.',
    ],
    ['a note too long', { note: 'x'.repeat(256) }, 'Catatan terlalu panjang (maksimal 255 karakter).'],
  ])('%s is refused with a message', async (_name, fields, message) => {
    const res = await ride(fields);
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ success: false, message });
  });

  test('a wallet order is paid from the balance, refused beyond it and refunded when cancelled', async () => {
    const wallet = async () =>
      (await call('GET', '/api/v1/wallet', undefined, tokenOf('customer'))).json.data.wallet
        .balance as number;
    const before = await wallet();
    // This trip spans 0.67° of longitude, about 74 km, and so stays under the distance limit: what
    // refuses it is the fare exceeding the balance. The balance read afterwards must be untouched.
    const far = await ride(
      {
        pickup: { latitude: -6.1754, longitude: 106.49, address: 'Tigaraksa, Tangerang' },
        dropoff: { latitude: -6.1754, longitude: 107.16, address: 'Cikarang, Bekasi' },
        paymentMethod: 'wallet',
      },
      '/api/v1/orders/car',
    );
    expect(far.status).toBe(422);
    expect(far.json).toMatchObject({ code: 'insufficient_balance' });
    expect(await wallet()).toBe(before);

    const near = await ride({ paymentMethod: 'wallet' });
    expect(near.status).toBe(200);
    expect(near.json.data.order.paymentStatus).toBe('paid');
    // The balance falls by the very fare the order reports, as soon as the order is made.
    expect(await wallet()).toBe(before - near.json.data.order.totalFare);

    // Cancelled, the payment goes back to the balance.
    const canceled = await call(
      'POST',
      `/api/v1/orders/${near.json.data.order.id}/cancel`,
      { reasonType: 'change_plan' },
      tokenOf('customer'),
    );
    expect(canceled.json.data.order).toMatchObject({
      status: 'canceled_customer',
      paymentStatus: 'refunded',
    });
    expect(await wallet()).toBe(before);
  });

  // Each text is one character over its limit while the other field is valid, so the message can
  // only concern the long one.
  test.each([
    [
      'subject',
      { subject: 'x'.repeat(151), message: 'Saldo belum masuk' },
      'Judul terlalu panjang (maksimal 150 karakter).',
    ],
    [
      'message',
      { subject: 'Topup', message: 'x'.repeat(2001) },
      'Pesan terlalu panjang (maksimal 2000 karakter).',
    ],
  ])('a help-desk ticket with a %s too long is refused', async (_name, fields, message) => {
    const res = await call(
      'POST',
      '/api/v1/support/tickets',
      { category: 'wallet', ...fields },
      tokenOf('customer'),
    );
    expect([res.status, res.json.message]).toEqual([422, message]);
  });

  // 1e300 is a whole number to JavaScript, so it is refused for its size and not as invalid.
  // 12,500.5 lies within the range but has a fraction, and '50000' is a string, which is not
  // converted.
  test.each([
    [1e300, 'Maksimal topup Rp10.000.000.'],
    [10_000_001, 'Maksimal topup Rp10.000.000.'],
    [12_500.5, 'Nominal topup tidak valid.'],
    ['50000', 'Nominal topup tidak valid.'],
    [5000, 'Minimal topup Rp10.000.'],
  ])('a top-up of %p is refused: %s', async (amount, message) => {
    const res = await call('POST', '/api/v1/wallet/topups/qris', { amount }, tokenOf('customer'));
    expect([res.status, res.json.message]).toEqual([422, message]);
  });
});

describe('the test controls', () => {
  // The whole 127.x.x.x range counts, also when written as an IPv4 address mapped into IPv6. A
  // missing address counts as foreign, so the controls stay closed when the caller is unknown.
  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['127.0.0.2', true],
    ['192.0.2.2', false],
    ['::ffff:10.0.0.5', false],
    [undefined, false],
  ])('%p is loopback: %p', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  test('answer no web page of another origin', async () => {
    const res = await httpCall(server.url + '/__dev/accounts', {
      headers: { origin: 'https://evil.example' },
    });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The controls do answer the request, but without this header a browser withholds the answer
    // from a page of another origin. The API itself sends it for all origins.
    const api = await httpCall(server.url + '/api/v1/health');
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });

  // The first IPv4 address of this machine that is not loopback. Without a network there is none,
  // and the test below is skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (outside ? test : test.skip)('are not there for callers from another machine', async () => {
    // A second server, since this one has to listen on all interfaces; port 0 lets the system pick
    // a free port.
    const open = await startDevServer({ port: 0, host: '0.0.0.0' });
    try {
      // Calling the machine by its outside address makes the connection arrive from that address,
      // which stands in for a caller on another machine.
      const remote = `http://${outside}:${open.port}`;
      expect((await httpCall(`${remote}/__dev/accounts`)).status).toBe(404);
      expect((await httpCall(`${remote}/__dev/session/admin`)).status).toBe(404);
      expect((await httpCall(`${remote}/api/v1/health`)).status).toBe(200);
      // The same server still answers over loopback, so it is the caller's address that decides,
      // not the interface the server listens on.
      expect((await httpCall(`http://127.0.0.1:${open.port}/__dev/accounts`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would go on listening
      // after the test.
      await open.close();
    }
  });
});
