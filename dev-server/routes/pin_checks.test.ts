// Every PIN check of a signed-in account holds to one rule: its own PIN, five wrong tries, then 15
// minutes locked; and money leaves only above the configured minimum.
import { httpCall, jsonBody, PlainResponse } from '../client';
import { devServerForTests } from '../testing/test_server';

/**
 * One server serves every test here; its state is reset before each of them, and the tests reach
 * into that state directly.
 */
const server = devServerForTests({  });
let now = Date.now();
/**
 * Keeps the real clock under its own name. The mock below answers with the variable now, so the
 * real time has to come from a function the mock does not replace.
 */
const realNow = Date.now.bind(Date);


beforeEach(() => {
  server.state.reset();
  now = realNow();
  // The mock reads now at each call, so a test that adds to it moves the server's clock too,
  // because the server runs in the same process.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const DEVICE = { 'x-orvogo-device-id': 'pin-test-phone' };

function post(path: string, body: unknown, token?: string): Promise<PlainResponse> {
  const init = jsonBody(body);
  const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return httpCall(`${server.url}/api/v1${path}`, {
    method: 'POST',
    headers: { ...init.headers, ...DEVICE, ...auth },
    body: init.body,
  });
}

/**
 * Never set back, so each test registers a number not used before and starts with no wrong tries
 * on it.
 */
let numbers = 0;

/** A new customer with a PIN of their own, signed in as the registration leaves them. */
async function newCustomer(pin: string): Promise<string> {
  const phone = `0813776655${String(++numbers).padStart(2, '0')}`;
  await post('/auth/mobile/request-otp', { phone });
  const otp = (await httpCall(`${server.url}/__dev/otp/${phone}`)).json.data.code;
  const verified = await post('/auth/mobile/verify-otp', { phone, otp });
  expect(verified.status).toBe(200);
  const { otpToken } = verified.json.data;
  const registered = await post('/auth/register/customer', { name: 'Sinta Maharani', phone, otpToken, pin });
  expect(registered.status).toBe(200);
  return registered.json.data.accessToken as string;
}

const OWN_PIN = '246810';
const verify = (token: string, pin: string) => post('/users/me/pin/verify', { currentPin: pin }, token);
/**
 * The default of 60,000 lies above the 50,000 minimum, so in the PIN tests the amount is not what
 * gets a withdrawal refused.
 */
const withdraw = (token: string, pin: string, amount = 60_000) =>
  post('/wallet/withdrawals/bank', { pin, amount, bankCode: 'BCA' }, token);

// Runs the same two tests against both endpoints, which is how they are held to one rule.
describe.each([
  ['the PIN check', verify],
  ['a withdrawal', (token: string, pin: string) => withdraw(token, pin)],
])('%s', (_name, check) => {
  test('takes the account’s own PIN, not the demo one', async () => {
    const token = await newCustomer(OWN_PIN);
    const wrong = await check(token, '123456');
    expect([wrong.status, wrong.json.code, wrong.json.attempts]).toEqual([422, 'pin_invalid', 1]);
    // Asserts only that the PIN was not the problem, because a withdrawal has conditions of its
    // own beyond the PIN.
    expect((await check(token, OWN_PIN)).json.code).not.toBe('pin_invalid');
  });

  test('locks for 15 minutes at the fifth wrong PIN, the right one included', async () => {
    const token = await newCustomer(OWN_PIN);
    for (const attempts of [1, 2, 3, 4]) {
      expect((await check(token, '000000')).json).toMatchObject({
        code: 'pin_invalid',
        attempts,
        maxAttempts: 5,
      });
    }
    // The fifth wrong try is itself answered with the lock, not with a fifth pin_invalid; 900
    // seconds are the 15 minutes.
    const locked = await check(token, '000000');
    expect([locked.status, locked.json.code, locked.json.retryAfterSeconds]).toEqual([
      429,
      'login_device_temporarily_blocked',
      900,
    ]);
    expect((await check(token, OWN_PIN)).status).toBe(429);
    // Moves the clock by exactly the lock time, so the account must be free at the 900th second
    // and not one later.
    now += 15 * 60_000;
    const after = await check(token, OWN_PIN);
    expect(after.status).not.toBe(429);
    expect(after.json.code).not.toBe('pin_invalid');
  });
});

// Three wrong tries on the check and one on a withdrawal make four, so the next withdrawal locks.
// The check then refuses even the right PIN, which shows that counter and lock are shared.
test('wrong PINs count across the checks', async () => {
  const token = await newCustomer(OWN_PIN);
  for (let i = 0; i < 3; i++) await verify(token, '000000');
  expect((await withdraw(token, '000000')).json.attempts).toBe(4);
  expect((await withdraw(token, '000000')).status).toBe(429);
  expect((await verify(token, OWN_PIN)).status).toBe(429);
});

// 49,999 is the edge, one rupiah below the minimum.
test.each([
  [9_999, 422, 'Minimal penarikan Rp50.000.'],
  [49_999, 422, 'Minimal penarikan Rp50.000.'],
])('a withdrawal of Rp %d below the configured minimum is refused', async (amount, status, message) => {
  const customer = server.state.accountByRole('customer');
  const res = await withdraw(customer.accessToken, '123456', amount);
  expect([res.status, res.json.message]).toEqual([status, message]);
});

test('the minimum follows the configuration', async () => {
  const customer = server.state.accountByRole('customer');
  // Changed on the running server's state. 9,999 is refused and 10,000 goes through, so the
  // minimum itself is allowed.
  server.state.featureConfig.walletMinWithdrawalAmount = 10_000;
  expect((await withdraw(customer.accessToken, '123456', 9_999)).json.message).toBe(
    'Minimal penarikan Rp10.000.',
  );
  expect((await withdraw(customer.accessToken, '123456', 10_000)).status).toBe(200);
});
