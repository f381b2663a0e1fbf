// A verified number proves itself only to the device that typed the code, for ten minutes, once:
// registering or signing in on it from elsewhere, later or twice is refused.
import { httpCall, jsonBody, PlainResponse } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
/**
 * The time that the mocked `Date.now` gives. A test adds to it to let minutes pass without
 * waiting; timers are not affected.
 */
let now = Date.now();
/**
 * Bound before any spy is installed, so it keeps reading the real clock while `Date.now` is
 * mocked.
 */
const realNow = Date.now.bind(Date);


beforeEach(() => {
  server.state.reset();
  // Accounts outlive a reset: each test registers a number of its own.
  NEW_PHONE = `0812998877${String(++numbers).padStart(2, '0')}`;
  // Takes the clock back to the present, after a test that may have moved it ten minutes ahead.
  now = realNow();
  // The mock reads `now` at each call, so `now += wait` takes effect at once, without a new spy.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The device that verifies the number in these tests; the id below it belongs to a second device
 * that must gain nothing from the token.
 */
const VICTIM = 'victim-phone';
const ATTACKER = 'attacker-phone';
/**
 * Counts up across the tests and is not reset, so the first gets 081299887701, the next
 * 081299887702. Two digits are enough for 99 tests.
 */
let numbers = 0;
/**
 * Filled in before each test, so read it inside a test or a helper; a `test.each` table would
 * still see the initial value.
 */
let NEW_PHONE = '';

/**
 * A null device leaves the header out altogether, which is a different case from sending a wrong
 * id.
 */
function post(path: string, body: unknown, device: string | null): Promise<PlainResponse> {
  const init = jsonBody(body);
  const headers = device === null ? init.headers : { ...init.headers, 'x-orvogo-device-id': device };
  return httpCall(`${server.url}/api/v1${path}`, { method: 'POST', headers, body: init.body });
}

/** Verifies the number from the device, as the app does; gives the OTP token. */
async function verify(phone: string, device: string | null): Promise<string> {
  // Many tests verify the same number, so its OTP limits are cleared first; otherwise the request
  // could be refused for reasons the test is not about.
  await httpCall(`${server.url}/__dev/otp-limits/${phone}`, { method: 'DELETE' });
  expect((await post('/auth/mobile/request-otp', { phone }, device)).status).toBe(200);
  const otp = (await httpCall(`${server.url}/__dev/otp/${phone}`)).json.data.code;
  const verified = await post('/auth/mobile/verify-otp', { phone, otp }, device);
  expect(verified.status).toBe(200);
  return verified.json.data.otpToken as string;
}

/**
 * An undefined token drops out of the JSON, so the form arrives without the field. The name can be
 * varied to tell whose attempt created the account.
 */
const register = (otpToken: string | undefined, device: string | null, name = 'Dewi Lestari') =>
  post('/auth/register/customer', { name, phone: NEW_PHONE, otpToken, pin: '246810' }, device);

const login = (phone: string, otpToken: string, device: string | null) =>
  post('/auth/mobile/login', { phone, otpToken }, device);

describe('registering a verified number', () => {
  // A wait of exactly 10 * 60,000 = 600,000 ms is already refused, so the ten minutes do not
  // include their last instant.
  test.each([
    ['another device', ATTACKER, 0],
    ['a request without a device id', null, 0],
    ['the same device after ten minutes', VICTIM, 10 * 60_000],
  ])('is refused from %s', async (_case, device, wait) => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    now += wait;
    const res = await register(otpToken, device, 'Penyerang');
    expect([res.status, res.json.code]).toEqual([401, 'otp_token_invalid']);
    // The refusal must also leave no account behind, or the number's owner could no longer
    // register it.
    expect(server.state.accounts.some((a) => a.phone === NEW_PHONE)).toBe(false);
  });

  test('is refused from the verifying device itself when the request carries no token', async () => {
    await verify(NEW_PHONE, VICTIM);
    const res = await register(undefined, VICTIM);
    expect([res.status, res.json.code]).toEqual([401, 'otp_token_invalid']);
    expect(server.state.accounts.some((a) => a.phone === NEW_PHONE)).toBe(false);
  });

  test('succeeds once from the device that verified it, within ten minutes', async () => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    // A stranger's try does not spend the victim's proof.
    expect((await register(otpToken, ATTACKER, 'Penyerang')).status).toBe(401);
    // 600,000 - 1,000 = 599,000 ms after verifying, one second inside the limit that the table
    // above tests from the other side.
    now += 10 * 60_000 - 1000;
    const res = await register(otpToken, VICTIM);
    expect(res.status).toBe(200);
    expect(res.json.data.user).toMatchObject({ name: 'Dewi Lestari', phone: NEW_PHONE, role: 'customer' });
  });

  test('a refused form leaves the proof for the corrected one', async () => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    // A blank name is refused as a form error (422) with a valid token, so this shows that the
    // proof is spent by success and not by the attempt.
    expect((await register(otpToken, VICTIM, ' ')).status).toBe(422);
    expect((await register(otpToken, VICTIM)).status).toBe(200);
  });

  test('the proof a registration used proves nothing more', async () => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    expect((await register(otpToken, VICTIM)).status).toBe(200);
    // The spent token is tried on both routes, since signing in and registering draw on the same
    // proof.
    expect((await login(NEW_PHONE, otpToken, VICTIM)).json.code).toBe('otp_token_invalid');
    expect((await register(otpToken, VICTIM, 'Lagi')).json.code).toBe('otp_token_invalid');
  });
});

describe('signing in on a verified number', () => {
  // This number already has a customer account, so signing in needs no registration first.
  const PHONE = '081234567801';

  test.each([
    ['another device', ATTACKER, 0],
    ['a request without a device id', null, 0],
    ['the same device after ten minutes', VICTIM, 10 * 60_000],
  ])('is refused from %s', async (_case, device, wait) => {
    const otpToken = await verify(PHONE, VICTIM);
    now += wait;
    const res = await login(PHONE, otpToken, device);
    expect([res.status, res.json.code]).toEqual([401, 'otp_token_invalid']);
  });

  test('uses its proof once', async () => {
    const otpToken = await verify(PHONE, VICTIM);
    // The refused try comes first on purpose: the owner's sign-in after it shows that the token
    // was not used up.
    expect((await login(PHONE, otpToken, ATTACKER)).status).toBe(401);
    const first = await login(PHONE, otpToken, VICTIM);
    expect(first.status).toBe(200);
    expect(first.json.data.user).toMatchObject({ phone: PHONE, role: 'customer' });
    expect((await login(PHONE, otpToken, VICTIM)).json.code).toBe('otp_token_invalid');
  });
});

describe('every other use of the proof', () => {
  const PHONE = '081234567801';
  // Reads the code that was last mailed for the number, so the e-mail code must have been
  // requested before.
  const code = async () => (await httpCall(`${server.url}/__dev/email-code/${PHONE}`)).json.data.code as string;

  // Each entry sends an otherwise complete request and leaves token and device to the test. The
  // e-mail code is a fixed guess, because these cases are about the token alone.
  const uses: [string, (otpToken: string | undefined, device: string | null) => Promise<PlainResponse>][] = [
    ['the reset e-mail code', (otpToken, device) => post('/auth/reset-pin/email-code', { phone: PHONE, otpToken }, device)],
    [
      'the reset e-mail code check',
      (otpToken, device) => post('/auth/reset-pin/email-code/verify', { phone: PHONE, emailCode: '000000', otpToken }, device),
    ],
    [
      'the PIN reset',
      (otpToken, device) => post('/auth/reset-pin', { phone: PHONE, pin: '135791', otpToken, emailCode: '000000' }, device),
    ],
    [
      'a Call Center recovery ticket',
      (otpToken, device) => post('/auth/pin-recovery/tickets', { phone: PHONE, otpToken, message: 'Lupa PIN' }, device),
    ],
  ];

  test.each(uses)('%s takes the token only from the device that verified the number', async (_use, send) => {
    const otpToken = await verify(PHONE, VICTIM);
    for (const [token, device] of [
      [otpToken, ATTACKER],
      [otpToken, null],
      [undefined, VICTIM],
    ] as const) {
      const res = await send(token, device);
      expect([res.status, res.json.code]).toEqual([401, 'otp_token_invalid']);
    }
    // The owner's request may still fail for another reason, such as the guessed e-mail code. What
    // counts is that the token is accepted, even after three refused tries.
    expect((await send(otpToken, VICTIM)).json.code).not.toBe('otp_token_invalid');
  });

  test("a stranger's wrong e-mail codes neither lock the number nor use up the owner's code", async () => {
    const otpToken = await verify(PHONE, VICTIM);
    expect((await post('/auth/reset-pin/email-code', { phone: PHONE, otpToken }, VICTIM)).status).toBe(200);
    // Six tries are one more than the five that lock a number, so if they counted, the right code
    // below would be refused.
    for (let i = 0; i < 6; i++) {
      const res = await post('/auth/reset-pin/email-code/verify', { phone: PHONE, emailCode: '000000', otpToken }, ATTACKER);
      expect(res.status).toBe(401);
    }
    const right = await post('/auth/reset-pin/email-code/verify', { phone: PHONE, emailCode: await code(), otpToken }, VICTIM);
    expect(right.status).toBe(200);
  });

  test("wrong e-mail codes count to the number's lock of five, WhatsApp codes and PINs alike", async () => {
    const otpToken = await verify(PHONE, VICTIM);
    expect((await post('/auth/reset-pin/email-code', { phone: PHONE, otpToken }, VICTIM)).status).toBe(200);
    const right = await code();
    // The code could happen to be 000000, and then the guess would be right; in that case 111111
    // is used.
    const wrong = right === '000000' ? '111111' : '000000';
    const answers: [number, unknown][] = [];
    // Tries one to four answer 422, and the fifth already answers 429, so the lock falls on the
    // fifth wrong code itself and not on the one after it.
    for (let i = 0; i < 5; i++) {
      const res = await post('/auth/reset-pin/email-code/verify', { phone: PHONE, emailCode: wrong, otpToken }, VICTIM);
      answers.push([res.status, res.json.code]);
    }
    expect(answers).toEqual([
      ...Array.from({ length: 4 }, () => [422, 'otp_invalid']),
      [429, 'login_device_temporarily_blocked'],
    ]);
    // The lock belongs to the number and not to the e-mail check, so asking for a new OTP is
    // refused as well.
    const locked = await post('/auth/mobile/request-otp', { phone: PHONE }, VICTIM);
    expect([locked.status, locked.json.code]).toEqual([429, 'login_device_temporarily_blocked']);
    expect(locked.json.message).toMatch(/^Terlalu banyak percobaan OTP\/PIN yang salah\. Coba lagi setelah \d\d:\d\d\.$/);
  });
});

describe("a registration's place search and map naming", () => {
  // Tebet, Jakarta: inside the gazetteer's coverage.
  const lookups = [
    '/maps/reverse-geocode?latitude=-6.2&longitude=106.816666',
    '/maps/autocomplete?input=monas&latitude=-6.2&longitude=106.8',
  ];
  // Here the OTP token travels as a bearer token, because someone still registering has no access
  // token yet.
  const get = (path: string, token: string | null, device: string | null) => {
    const headers: Record<string, string> = {};
    if (token !== null) headers.authorization = `Bearer ${token}`;
    if (device !== null) headers['x-orvogo-device-id'] = device;
    return httpCall(`${server.url}/api/v1${path}`, { headers });
  };

  test.each(lookups)('%s answers the verified number on its own device, and spends nothing', async (path) => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    expect((await get(path, otpToken, VICTIM)).status).toBe(200);
    // Registering after the search succeeds, which proves that a lookup checks the token without
    // using it up.
    expect((await register(otpToken, VICTIM)).status).toBe(200);
  });

  // 'proof' only marks the cases that send a token. The real one does not exist until `verify` has
  // run, so the test puts it in at the call.
  test.each([
    ['no token', null, VICTIM, 0],
    ['the proof from another device', 'proof', ATTACKER, 0],
    ['the proof without a device id', 'proof', null, 0],
    ['the proof after ten minutes', 'proof', VICTIM, 10 * 60_000],
  ])('refuses %s', async (_case, token, device, wait) => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    now += wait;
    for (const path of lookups) expect((await get(path, token === null ? null : otpToken, device)).status).toBe(401);
  });

  test('the proof a registration spent searches no more', async () => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    expect((await register(otpToken, VICTIM)).status).toBe(200);
    expect((await get(lookups[0], otpToken, VICTIM)).status).toBe(401);
  });
});
