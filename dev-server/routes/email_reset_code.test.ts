// The e-mail code of a PIN reset keeps the WhatsApp code's rules: 60 s between codes, five an hour,
// wrong tries counted across codes up to the lock, and a proof that is used once and expires.
import { httpCall, jsonBody, PlainResponse } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
/**
 * The clock the tests run on. It stands still between calls and moves when a test adds to it, so
 * exact waits can be compared.
 */
let now = Date.now();
/**
 * Taken before Date.now is mocked, so it keeps reading the real time.
 */
const realNow = Date.now.bind(Date);
const PHONE = '081234567801';
const DEVICE = { 'x-orvogo-device-id': 'reset-test-phone' };


beforeEach(() => {
  server.state.reset();
  now = realNow();
  // The mock reads the variable at each call, so a later change to now takes effect without
  // mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Sends each request with the same device header, so the limits and the lock are met as one phone
 * would meet them.
 */
function post(path: string, body: unknown): Promise<PlainResponse> {
  const init = jsonBody(body);
  return httpCall(`${server.url}/api/v1${path}`, {
    method: 'POST',
    headers: { ...init.headers, ...DEVICE },
    body: init.body,
  });
}

/**
 * Gets the proof a reset needs: request a WhatsApp code, read it through the dev route, and trade
 * it for the token. The limits are deleted first because one test asks for a second proof without
 * waiting.
 */
async function otpToken(): Promise<string> {
  await httpCall(`${server.url}/__dev/otp-limits/${PHONE}`, { method: 'DELETE' });
  await post('/auth/mobile/request-otp', { phone: PHONE });
  const otp = (await httpCall(`${server.url}/__dev/otp/${PHONE}`)).json.data.code;
  return (await post('/auth/mobile/verify-otp', { phone: PHONE, otp })).json.data.otpToken as string;
}

const requestCode = (token: string) => post('/auth/reset-pin/email-code', { phone: PHONE, otpToken: token });
const emailCode = async () =>
  (await httpCall(`${server.url}/__dev/email-code/${PHONE}`)).json.data.code as string;
const reset = (token: string, code: string) =>
  post('/auth/reset-pin', { phone: PHONE, otpToken: token, emailCode: code, pin: '135790' });
/**
 * Compares with the current code, so the guess is wrong even if that code happens to be 000000.
 */
const wrongCode = async () => ((await emailCode()) === '000000' ? '111111' : '000000');

test('a new code waits 60 s, and a number gets five an hour', async () => {
  const token = await otpToken();
  expect((await requestCode(token)).status).toBe(200);
  const soon = await requestCode(token);
  expect([soon.status, soon.json.code, soon.json.retryAfterSeconds]).toEqual([
    429,
    'otp_resend_cooldown',
    60,
  ]);
  // Four more codes, each 61 s after the last and so just past the 60 s wait, bring the count to
  // five.
  for (let i = 0; i < 4; i++) {
    now += 61_000;
    expect((await requestCode(token)).status).toBe(200);
  }
  now += 61_000;
  // The sixth request comes 5 * 61 = 305 s after the first, so 3600 - 305 = 3295 s of the hour are
  // left.
  expect((await requestCode(token)).json).toMatchObject({
    code: 'otp_send_limit',
    retryAfterSeconds: 3600 - 5 * 61,
  });
});

test('wrong codes count across new codes; the fifth locks the number', async () => {
  const token = await otpToken();
  await requestCode(token);
  // Three wrong tries on the first code; the fourth, made after a new code was sent, must count on
  // from there and not restart at 1.
  for (const attempts of [1, 2, 3]) {
    expect((await reset(token, await wrongCode())).json).toMatchObject({ code: 'otp_invalid', attempts });
  }
  now += 61_000;
  expect((await requestCode(token)).status).toBe(200);
  expect((await reset(token, await wrongCode())).json).toMatchObject({ attempts: 4 });
  const locked = await reset(token, await wrongCode());
  expect([locked.status, locked.json.code]).toEqual([429, 'login_device_temporarily_blocked']);
  // The lock takes the number's proofs and codes with it: no new WhatsApp code either.
  expect((await requestCode(token)).json.code).toBe('otp_token_invalid');
  expect((await post('/auth/mobile/request-otp', { phone: PHONE })).status).toBe(429);
});

test('the proof resets the PIN once, and not after it expired', async () => {
  let token = await otpToken();
  await requestCode(token);
  expect((await reset(token, await emailCode())).status).toBe(200);
  // The token is refused before the code matters: the answer names the proof, not a wrong code.
  expect((await reset(token, '123456')).json.code).toBe('otp_token_invalid');

  token = await otpToken();
  // The first e-mail code of this test was sent at the old time, so the 60 s wait has to pass
  // before the next one.
  now += 61_000;
  await requestCode(token);
  const code = await emailCode();
  // The code is read before the clock moves. At the reset the proof is 61 + 600 = 661 s old, and
  // even the right code no longer helps.
  now += 10 * 60_000;
  expect((await reset(token, code)).json.code).toBe('otp_token_invalid');
});
