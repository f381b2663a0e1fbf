// The registration routes against the running server: what they refuse and what they keep.
import { httpCall, jsonBody, PlainResponse } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });


beforeEach(() => {
  // Several tests register the same default NIK, so each needs a fresh state. The proofs map below
  // is not cleared here, which is why each test uses phone numbers of its own.
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// One phone: the number's proof holds only for the device that passed the code.
const DEVICE = { 'x-orvogo-device-id': 'registration-test-phone' };

/** The proof each number's code gave, which the app sends with the registration. */
const proofs = new Map<string, string>();

/**
 * Every request carries the same device id, because a proof counts only for the device that passed
 * the code. The device header is spread last and so wins over one from jsonBody.
 */
async function call(method: string, path: string, body?: unknown): Promise<PlainResponse> {
  if (body === undefined) return httpCall(server.url + path, { method, headers: DEVICE });
  const init = jsonBody(withProof(path, body));
  return httpCall(server.url + path, { method, headers: { ...init.headers, ...DEVICE }, body: init.body });
}

/**
 * Adds the stored proof to registration bodies only. Other paths, bodies that aren't objects and
 * numbers without a proof go through unchanged, and an otpToken already in the body wins because
 * the body is spread after it.
 */
function withProof(path: string, body: unknown): unknown {
  if (!path.startsWith('/api/v1/auth/register/') || typeof body !== 'object' || body === null) return body;
  const phone = (body as { phone?: unknown }).phone;
  const otpToken = typeof phone === 'string' ? proofs.get(phone) : undefined;
  return otpToken === undefined ? body : { otpToken, ...body };
}

/** The number passes the WhatsApp code, as the sign-in page does before registering. */
async function verified(phone: string): Promise<void> {
  await call('POST', '/api/v1/auth/mobile/request-otp', { phone });
  // The code is read from the dev control, which stands where the WhatsApp message would be.
  const code = (await call('GET', `/__dev/otp/${phone}`)).json.data.code;
  const answer = await call('POST', '/api/v1/auth/mobile/verify-otp', { phone, otp: code });
  expect(answer.status).toBe(200);
  proofs.set(phone, answer.json.data.otpToken);
}

// A JPEG's signature ("/9j/") and then filler, `bytes` characters of Base64 in all.
const photo = (bytes: number) => `data:image/jpeg;base64,/9j/${'A'.repeat(bytes - 4)}`;

/**
 * A complete, valid driver form for the given number. The overrides are spread last, so a test
 * names just the field it wants to break or change.
 */
const driver = (phone: string, over: Record<string, unknown> = {}) => ({
  name: 'Agus Setiawan',
  phone,
  email: 'agus@example.com',
  pin: '135790',
  nikNumber: '3174012304950001',
  ktpAddress: 'Jl. Tebet Raya 21',
  addressRegion: {
    provinceCode: '31',
    regencyCode: '3171',
    districtCode: '317101',
    villageCode: '3171011001',
  },
  birthPlace: 'Jakarta',
  birthDate: '1994-08-17',
  vehicleType: 'motorcycle',
  vehicleBrand: 'Honda Beat',
  vehicleYear: 2022,
  vehiclePlate: 'B1234XY',
  licenseNumber: '123456789012',
  licenseExpiryDate: '2029-12-31',
  vehicleRegistrationExpiryDate: '2030-01-01',
  ktpPhoto: photo(400),
  vehicleRegistrationPhoto: photo(400),
  vehiclePhoto: photo(400),
  licensePhoto: photo(400),
  selfiePhoto: photo(400),
  selfieFaceSignature: 'sig',
  serviceAreaId: 1,
  ...over,
});

// All three routes get the driver form, although it lacks the restaurant's fields. That is enough,
// since the missing proof is refused before the other fields are read; this number is never
// verified in these tests.
test.each([
  ['driver', '/api/v1/auth/register/driver'],
  ['restaurant', '/api/v1/auth/register/restaurant'],
  ['customer', '/api/v1/auth/register/customer'],
])('a %s registration is refused for a number that did not pass the code', async (_role, path) => {
  const answer = await call('POST', path, driver('081355500001'));
  expect(answer.status).toBe(401);
  expect(answer.json.code).toBe('otp_token_invalid');
});

test('a refused form keeps the proof: the corrected one registers without a new code', async () => {
  await verified('081355500006');
  const refused = await call(
    'POST',
    '/api/v1/auth/register/driver',
    driver('081355500006', { nikNumber: '123' }),
  );
  // The short NIK is refused after the proof was looked at but before it is spent, so the next
  // call can use the same proof.
  expect(refused.status).toBe(422);
  const registered = await call(
    'POST',
    '/api/v1/auth/register/driver',
    driver('081355500006', { nikNumber: '3174012304950066' }),
  );
  expect(registered.status).toBe(200);
  // The proof is spent by the registration it allowed.
  const again = await call('POST', '/api/v1/auth/register/restaurant', { phone: '081355500006' });
  // A body with nothing but the phone is enough here: the spent proof is refused before the
  // missing restaurant name is noticed.
  expect(again.json.code).toBe('otp_token_invalid');
});

test('a driver registration of five photos up to 12 MiB passes; past it comes a 413', async () => {
  await verified('081355500002');
  // A fifth of 11 MiB, 2,306,867 characters per photo. Five of them with the other fields come to
  // just over 11 MiB, under the 12 MiB limit.
  const big = Math.floor((11 * 1024 * 1024) / 5);
  const ok = await call(
    'POST',
    '/api/v1/auth/register/driver',
    driver('081355500002', {
      ktpPhoto: photo(big),
      vehiclePhoto: photo(big),
      licensePhoto: photo(big),
      selfiePhoto: photo(big),
      vehicleRegistrationPhoto: photo(big),
    }),
  );
  expect(ok.status).toBe(200);
  expect(ok.json.data.user.role).toBe('driver');
  // The token in the registration's answer works at once, while the driver is still pending
  // review.
  const profile = await httpCall(`${server.url}/api/v1/drivers/me`, {
    headers: { authorization: `Bearer ${ok.json.data.accessToken}` },
  });
  expect(profile.json.data.driver.verificationStatus).toBe('pending');

  await verified('081355500003');
  // One photo of 13 MiB breaks the limit by itself. The number is verified first so that a missing
  // proof cannot be the reason for the refusal.
  const tooBig = await call(
    'POST',
    '/api/v1/auth/register/driver',
    driver('081355500003', { ktpPhoto: photo(13 * 1024 * 1024) }),
  );
  expect(tooBig.status).toBe(413);
  // Other JSON routes keep the 1 MiB limit.
  const other = await call('POST', '/api/v1/auth/mobile/request-otp', {
    phone: '081355500004',
    pad: 'x'.repeat(2 * 1024 * 1024),
  });
  expect(other.status).toBe(413);
});

test("the NIK check: the demo driver's NIK is taken, a registered one too, a new one is free", async () => {
  const taken = await call('GET', '/api/v1/auth/check-nik?nik=3174012304900002&role=driver');
  expect(taken.json.data).toEqual({ available: false, message: 'NIK sudah terdaftar sebagai driver.' });
  // This is the default NIK of the driver form. It is free only because the state was reset after
  // the earlier test that registered it.
  expect(
    (await call('GET', '/api/v1/auth/check-nik?nik=3174012304950001&role=driver')).json.data.available,
  ).toBe(true);
  await verified('081355500005');
  await call('POST', '/api/v1/auth/register/driver', driver('081355500005'));
  expect(
    (await call('GET', '/api/v1/auth/check-nik?nik=3174012304950001&role=driver')).json.data.available,
  ).toBe(false);
  // A NIK that isn't 16 digits is an input error, not an answer about availability.
  expect((await call('GET', '/api/v1/auth/check-nik?nik=123&role=driver')).status).toBe(422);
});

test('regions: provinces without a code, a Kota and a Kabupaten of one name under Jawa Barat', async () => {
  const provinces = (await call('GET', '/api/v1/auth/registration-regions')).json.data.regions;
  expect(provinces.map((r: { name: string }) => r.name)).toContain('Jawa Barat');
  const regencies = (await call('GET', '/api/v1/auth/registration-regions?parentCode=32')).json.data.regions;
  const names = regencies.map((r: { name: string }) => r.name);
  // The two differ only in their prefix, so the list must keep both as separate entries.
  expect(names).toEqual(expect.arrayContaining(['Kota Bandung', 'Kabupaten Bandung']));
  expect((await call('GET', '/api/v1/auth/registration-regions?parentCode=99')).status).toBe(404);
});

test('the options follow the control; the area check follows the areas', async () => {
  // The posted list replaces all the default areas, and fields left out of an area take their
  // defaults, which is why carDriverQuotaFull is expected as false below.
  await call('POST', '/__dev/registration-options', {
    customerReferralEnabled: false,
    serviceAreas: [
      {
        id: 9,
        name: 'Bandung',
        latitude: -6.9175,
        longitude: 107.6191,
        radiusKm: 14,
        rideDriverQuotaFull: true,
      },
    ],
  });
  const options = (await call('GET', '/api/v1/auth/driver-registration-options')).json.data;
  expect(options.customerReferralEnabled).toBe(false);
  expect(options.serviceAreas).toMatchObject([
    { id: 9, name: 'Bandung', rideDriverQuotaFull: true, carDriverQuotaFull: false },
  ]);
  // With the default areas this point is inside, about 6.9 km from the centre of Jakarta Selatan
  // with its 12 km radius. Now that Bandung is the sole area, it must be outside.
  const jakarta = await call('POST', '/api/v1/auth/registration-service-area/location-check', {
    latitude: -6.2,
    longitude: 106.8167,
  });
  expect(jakarta.json.data.inside).toBe(false);
  // About 1.3 km from the posted centre, well within its 14 km.
  const bandung = await call('POST', '/api/v1/auth/registration-service-area/location-check', {
    latitude: -6.91,
    longitude: 107.61,
  });
  expect(bandung.json.data.inside).toBe(true);
});
