// The request log never keeps a secret in clear: tokens and codes are masked by their key, wherever
// they travel (query, cookie, headers) and however the body was sent.
import { httpCall } from './client';
import { maskedToken } from './state';
import { devServerForTests } from './testing/test_server';

const server = devServerForTests({  });


beforeEach(() => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The tests search the whole log answer for these two values, so neither may occur in a request
 * for any other reason.
 */
const SECRET = 'a1b2c3d4e5f6secret';
const CODE = '482913';

/**
 * Sends one request, then reads the log back through the test control. It returns the raw text, in
 * which a leak shows wherever it sits, and the newest entry for that path.
 */
async function logged(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
) {
  await httpCall(`${server.url}${path}`, init);
  // The log is filtered by path alone, so the query is cut off first; it may also hold the very
  // secret under test, which must not travel again in this second request.
  const res = await httpCall(`${server.url}/__dev/requests?path=${encodeURIComponent(path.split('?')[0])}`);
  return { text: res.text, entry: res.json.data.at(-1) };
}

// Bodies are written out as raw strings so that the server gets them exactly so: a code as a bare
// number, JSON that breaks off, or JSON labelled as plain text. Masking therefore cannot depend on
// the body having been parsed.
test.each([
  ['a token in the query', '/api/v1/auth/reset-pin/email-verification/verify?token=' + SECRET, {}],
  ['a cookie', '/api/v1/auth/me', { headers: { cookie: `session=${SECRET}; theme=dark` } }],
  ['an x-access-token header', '/api/v1/auth/me', { headers: { 'x-access-token': SECRET } }],
  [
    'an OTP sent as a number',
    '/api/v1/auth/mobile/verify-otp',
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"phone":"081234567801","otp":${CODE}}`,
    },
  ],
  [
    'an OTP in broken JSON',
    '/api/v1/auth/mobile/verify-otp',
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"phone":"0812","otp":"${CODE}",`,
    },
  ],
  [
    'an OTP in text/plain',
    '/api/v1/auth/mobile/verify-otp',
    { method: 'POST', headers: { 'content-type': 'text/plain' }, body: `{"phone":"0812","otp":"${CODE}"}` },
  ],
  [
    "the owner's PIN and a staff login's code",
    '/api/v1/restaurants/me/staff',
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"name":"Dewi","ownerPin":"${CODE}","otpCode":"${CODE}"}`,
    },
  ],
  [
    'a PIN in a form',
    '/api/v1/users/me/pin/verify',
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `currentPin=${CODE}&x=1`,
    },
  ],
  [
    'a PIN in a multipart part',
    '/api/v1/wallet/withdrawals/bank',
    {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XX' },
      body: `--XX\r\nContent-Disposition: form-data; name="pin"\r\n\r\n${CODE}\r\n--XX--\r\n`,
    },
  ],
  [
    "the e-mail verification's code",
    '/api/v1/users/me/email/verification/verify',
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: `{"code":"${CODE}"}` },
  ],
  [
    'a pickup PIN',
    '/api/v1/drivers/me/orders/7/start',
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: `{"pickupPin":"${CODE}"}` },
  ],
  [
    'an OTP under a key in capitals',
    '/api/v1/auth/mobile/verify-otp',
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: `{"OTP":"${CODE}"}` },
  ],
  [
    'a PIN in a form under a capitalised key',
    '/api/v1/users/me/pin/verify',
    { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `Pin=${CODE}` },
  ],
  ['a PIN in the query under a capitalised key', `/api/v1/users/me/pin/verify?PIN=${CODE}`, {}],
  ["a blocked device's help-desk key", '/api/v1/support/device-blocked/tickets', { headers: { 'x-orvogo-device-support-key': SECRET } }],
  ['the device id that binds proofs', '/api/v1/auth/me', { headers: { 'x-orvogo-device-id': SECRET } }],
])('%s is kept masked', async (_case, path, init) => {
  const { text, entry } = await logged(path, init);
  // Checked first, because a request that was not logged at all would pass the two checks for
  // absence below.
  expect(entry).toBeDefined();
  expect(text).not.toContain(SECRET);
  expect(text).not.toContain(CODE);
  // The masked form has to be there, so dropping the value altogether does not pass. Either
  // constant will do, since a case carries just one of them.
  const secret = text.includes(maskedToken(SECRET)) || text.includes(maskedToken(CODE));
  expect(secret).toBe(true);
});

test('what is no secret stays readable', async () => {
  const { entry } = await logged('/api/v1/food/restaurants?page=2&q=sate', {
    headers: { cookie: 'theme=dark' },
  });
  expect(entry.query).toBe('?page=2&q=sate');
  // A cookie's value is masked whatever its name, even a harmless one; the name itself stays
  // readable.
  expect(entry.headers.cookie).toBe(`theme=${maskedToken('dark')}`);
  const form = await logged('/api/v1/auth/mobile/verify-otp', {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: 'phone=081234567801&otp=111222',
  });
  // Only the value under the secret key is replaced: the phone number beside it and the shape of
  // the form stay as they were sent.
  expect(form.entry.body).toBe(`phone=081234567801&otp=${maskedToken('111222')}`);
});

test('a "code" is a secret only where it is a proof', async () => {
  // Here `code` sits inside a province and names a region, so the body must come back unchanged.
  // In the e-mail verification above, the same key holds the proof itself and is masked.
  const body = { addressRegion: { province: { code: '31', name: 'DKI Jakarta' } } };
  const { entry } = await logged('/api/v1/auth/register/customer', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(entry.body).toEqual(body);
});
