// A verified number proves itself only to the device that typed the code, for ten minutes, once:
// registering or signing in on it from elsewhere, later or twice is refused.
import { httpCall, jsonBody, PlainResponse } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let now = Date.now();
const realNow = Date.now.bind(Date);


beforeEach(() => {
  server.state.reset();
  // Accounts outlive a reset: each test registers a number of its own.
  NEW_PHONE = `0812998877${String(++numbers).padStart(2, '0')}`;
  now = realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const VICTIM = 'victim-phone';
const ATTACKER = 'attacker-phone';
let numbers = 0;
let NEW_PHONE = '';

function post(path: string, body: unknown, device: string | null): Promise<PlainResponse> {
  const init = jsonBody(body);
  const headers = device === null ? init.headers : { ...init.headers, 'x-orvogo-device-id': device };
  return httpCall(`${server.url}/api/v1${path}`, { method: 'POST', headers, body: init.body });
}

/** Verifies the number from the device, as the app does; gives the OTP token. */
async function verify(phone: string, device: string | null): Promise<string> {
  await httpCall(`${server.url}/__dev/otp-limits/${phone}`, { method: 'DELETE' });
  expect((await post('/auth/mobile/request-otp', { phone }, device)).status).toBe(200);
  const otp = (await httpCall(`${server.url}/__dev/otp/${phone}`)).json.data.code;
  const verified = await post('/auth/mobile/verify-otp', { phone, otp }, device);
  expect(verified.status).toBe(200);
  return verified.json.data.otpToken as string;
}

const register = (device: string | null, name = 'Dewi Lestari') =>
  post('/auth/register/customer', { name, phone: NEW_PHONE, pin: '246810' }, device);

const login = (phone: string, otpToken: string, device: string | null) =>
  post('/auth/mobile/login', { phone, otpToken }, device);

describe('registering a verified number', () => {
  test.each([
    ['another device', ATTACKER, 0],
    ['a request without a device id', null, 0],
    ['the same device after ten minutes', VICTIM, 10 * 60_000],
  ])('is refused from %s', async (_case, device, wait) => {
    await verify(NEW_PHONE, VICTIM);
    now += wait;
    const res = await register(device, 'Penyerang');
    expect([res.status, res.json.code]).toEqual([401, 'otp_token_invalid']);
    expect(server.state.accounts.some((a) => a.phone === NEW_PHONE)).toBe(false);
  });

  test('succeeds once from the device that verified it, within ten minutes', async () => {
    await verify(NEW_PHONE, VICTIM);
    // A stranger's try does not spend the victim's proof.
    expect((await register(ATTACKER, 'Penyerang')).status).toBe(401);
    now += 10 * 60_000 - 1000;
    const res = await register(VICTIM);
    expect(res.status).toBe(200);
    expect(res.json.data.user).toMatchObject({ name: 'Dewi Lestari', phone: NEW_PHONE, role: 'customer' });
  });

  test('a refused form leaves the proof for the corrected one', async () => {
    await verify(NEW_PHONE, VICTIM);
    expect((await register(VICTIM, ' ')).status).toBe(422);
    expect((await register(VICTIM)).status).toBe(200);
  });

  test('the proof a registration used proves nothing more', async () => {
    const otpToken = await verify(NEW_PHONE, VICTIM);
    expect((await register(VICTIM)).status).toBe(200);
    expect((await login(NEW_PHONE, otpToken, VICTIM)).json.code).toBe('otp_token_invalid');
    expect((await register(VICTIM, 'Lagi')).json.code).toBe('otp_token_invalid');
  });
});

describe('signing in on a verified number', () => {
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
    expect((await login(PHONE, otpToken, ATTACKER)).status).toBe(401);
    const first = await login(PHONE, otpToken, VICTIM);
    expect(first.status).toBe(200);
    expect(first.json.data.user).toMatchObject({ phone: PHONE, role: 'customer' });
    expect((await login(PHONE, otpToken, VICTIM)).json.code).toBe('otp_token_invalid');
  });
});
