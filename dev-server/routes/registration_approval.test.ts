// The admins' check of a new partner, as tests steer it: only a waiting driver or restaurant is
// approved, and only then may it go online or open. A new partner starts with nothing of another's.
import { io } from 'socket.io-client';

import { CITY_DRIVERS } from '../city/drivers';
import { httpCall, jsonBody, PlainResponse } from '../client';
import { FOOD_RESTAURANTS } from '../stores/food_catalogue';
import { devServerForTests } from '../testing/test_server';

/**
 * One server answers all the tests in this file, so each registration below uses a phone number
 * that appears in no other test. Give a new test a fresh number as well.
 */
const server = devServerForTests({  });


// State is reset before the test rather than after it, so a test that failed halfway leaves
// nothing for the next one to trip over.
beforeEach(() => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * A number's proof holds only for the device that typed the code, so verifying and registering
 * must send this same id. `call` adds it to both.
 */
const DEVICE = { 'x-orvogo-device-id': 'approval-test-phone' };

/** The proof each number's code gave, which the app sends with the registration. */
const proofs = new Map<string, string>();

/**
 * Adds the stored token to registration bodies, so the tests can pass plain forms. Any other path,
 * a body that is no object, or a phone without a stored proof goes through unchanged. `typeof
 * null` is 'object', hence the separate null check.
 */
function withProof(path: string, body: unknown): unknown {
  if (!path.startsWith('/api/v1/auth/register/') || typeof body !== 'object' || body === null) return body;
  const phone = (body as { phone?: unknown }).phone;
  const otpToken = typeof phone === 'string' ? proofs.get(phone) : undefined;
  // The body is spread last, so a test that puts its own `otpToken` in the form overrides the
  // stored one.
  return otpToken === undefined ? body : { otpToken, ...body };
}

/**
 * Without a body the request goes out with headers alone; with one, `withProof` sees it first. The
 * device and authorization headers are spread after those of `jsonBody`, so they win if a name
 * appears twice.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<PlainResponse> {
  const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  if (body === undefined) return httpCall(server.url + path, { method, headers: { ...DEVICE, ...auth } });
  const init = jsonBody(withProof(path, body));
  return httpCall(server.url + path, {
    method,
    headers: { ...init.headers, ...DEVICE, ...auth },
    body: init.body,
  });
}

/**
 * Runs the whole OTP exchange for a number and keeps the token in `proofs`, where `withProof`
 * finds it. It must finish before the number is registered through `call`. Verifying the same
 * number again replaces the earlier token.
 */
async function verified(phone: string): Promise<void> {
  await call('POST', '/api/v1/auth/mobile/request-otp', { phone });
  // The code exists only once it has been requested, so this read has to follow the request. The
  // dev route gives the test what the phone's owner would read in the message.
  const code = (await call('GET', `/__dev/otp/${phone}`)).json.data.code;
  const answer = await call('POST', '/api/v1/auth/mobile/verify-otp', { phone, otp: code });
  // A failed check stops here, instead of surfacing later as a puzzling refusal of the
  // registration.
  expect(answer.status).toBe(200);
  proofs.set(phone, answer.json.data.otpToken);
}

/**
 * The base64 text is 4 + 396 = 400 characters, a multiple of four, so it needs no padding and
 * stands for 300 bytes.
 */
const photo = `data:image/jpeg;base64,/9j/${'A'.repeat(396)}`;
/**
 * Each code begins with the code of the area around it: 31, 3171, 317101, 3171011001. The profile
 * tests expect these same four back, so change them together.
 */
const region = { provinceCode: '31', regencyCode: '3171', districtCode: '317101', villageCode: '3171011001' };

/**
 * Complete forms, built per phone number. The keys double as the last part of the registration
 * path and as the key of the profile in later answers, so they must stay equal to the server's
 * role names. Several tests repeat these values as literals.
 */
const REGISTRATIONS = {
  driver: (phone: string) => ({
    name: 'Agus Setiawan',
    phone,
    email: 'agus@example.com',
    pin: '135790',
    nikNumber: '3174012304950071',
    ktpAddress: 'Jl. Tebet Raya 21',
    addressRegion: region,
    birthPlace: 'Jakarta',
    birthDate: '1994-08-17',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Honda Beat',
    vehicleYear: 2022,
    vehiclePlate: 'B1234XY',
    licenseNumber: '123456789012',
    licenseExpiryDate: '2029-12-31',
    vehicleRegistrationExpiryDate: '2030-01-01',
    ktpPhoto: photo,
    vehicleRegistrationPhoto: photo,
    vehiclePhoto: photo,
    licensePhoto: photo,
    selfiePhoto: photo,
    selfieFaceSignature: 'sig',
    serviceAreaId: 1,
  }),
  // The identity number is called `ktpNumber` here and `nikNumber` in the driver's form. The two
  // values differ in the last digit, so a mix-up between the roles would show.
  restaurant: (phone: string) => ({
    phone,
    restaurantName: 'Warung Tebet Jaya',
    ownerName: 'Sari Wulandari',
    ktpNumber: '3174012304950072',
    ktpPhoto: photo,
    restaurantPhoto: photo,
    email: 'tebet@example.com',
    pin: '864200',
    address: 'Jl. Tebet Raya No. 8',
    addressRegion: region,
    latitude: -6.2265,
    longitude: 106.8532,
  }),
};

test.each(['driver', 'restaurant'] as const)(
  'a %s registration without the token is refused, even from the device that verified the number',
  async (role) => {
    const phone = role === 'driver' ? '081355500081' : '081355500082';
    await verified(phone);
    const init = jsonBody(REGISTRATIONS[role](phone));
    // This request bypasses `call`, because `withProof` would slip the token in. The device header
    // is still sent, so the missing token is the one thing wrong with it.
    const bare = await httpCall(`${server.url}/api/v1/auth/register/${role}`, {
      method: 'POST',
      headers: { ...init.headers, ...DEVICE },
      body: init.body,
    });
    expect([bare.status, bare.json.code]).toEqual([401, 'otp_token_invalid']);
    // The same form now goes through `call` and succeeds, which shows that the refusal neither
    // spent the proof nor took the number.
    expect((await call('POST', `/api/v1/auth/register/${role}`, REGISTRATIONS[role](phone))).status).toBe(200);
  },
);

/**
 * The two roles are refused with different statuses before approval: 403 for a driver, 409 for a
 * restaurant.
 */
const GO_ONLINE = {
  driver: { path: '/api/v1/drivers/me/availability', refused: 403 },
  restaurant: { path: '/api/v1/restaurants/me/availability', refused: 409 },
};

test.each([
  ['driver', '081355500071'],
  ['restaurant', '081355500072'],
] as const)(
  'a new %s is refused online until approved, then goes online; a second approval is refused',
  async (role, phone) => {
    await verified(phone);
    const registered = await call('POST', `/api/v1/auth/register/${role}`, REGISTRATIONS[role](phone));
    expect(registered.status).toBe(200);
    const { accessToken, user } = registered.json.data;
    const recorded = (await call('GET', '/__dev/registrations')).json.data;
    // The newest registration is expected at the end of the list, so nothing else may register
    // between the two calls.
    expect(recorded[recorded.length - 1]).toMatchObject({ role, userId: user.id });

    const { path, refused } = GO_ONLINE[role];
    // Without this refusal, the 200 for the same request further down would not prove that the
    // approval made the difference.
    expect((await call('PATCH', path, { online: true }, accessToken)).status).toBe(refused);

    // The open app hears the approval at once, as the wizard promised ("Anda akan diberi tahu hasilnya").
    const socket = io(`${server.url}/tracking`, { transports: ['websocket'], auth: { token: accessToken }, forceNew: true });
    const heard: unknown[] = [];
    // The listener is attached before the approval is sent, so an event that arrives ahead of the
    // HTTP answer is still caught.
    socket.on('account.verification.updated', (payload: unknown) => heard.push(payload));
    // The approval must wait for the connection, since an event sent before the socket has joined
    // would not reach it.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const approved = await call('POST', `/__dev/registrations/${user.id}/approve`);
    expect(approved.status).toBe(200);
    // The `finally` closes the socket even when the expectation fails; a connection left open
    // could keep the test run from ending.
    try {
      // Looks every 10 ms for up to five seconds. If the time runs out, the loop simply ends and
      // the expectation below fails on an empty list.
      for (const deadline = Date.now() + 5000; heard.length === 0 && Date.now() < deadline; )
        await new Promise((r) => setTimeout(r, 10));
      expect(heard).toEqual([expect.objectContaining({ role, verified: true })]);
    } finally {
      socket.disconnect();
    }
    expect(approved.json.data).toEqual({ userId: user.id, role, verificationStatus: 'verified' });
    // The profile is read with the token from registration, so the approval takes effect without a
    // new sign-in.
    const profile = await call(
      'GET',
      role === 'driver' ? '/api/v1/drivers/me' : '/api/v1/restaurants/me',
      undefined,
      accessToken,
    );
    expect(profile.json.data[role].verificationStatus).toBe('verified');
    const online = await call('PATCH', path, { online: true }, accessToken);
    expect(online.status).toBe(200);
    expect(online.json.data[role].availabilityStatus).toBe('online');

    expect((await call('POST', `/__dev/registrations/${user.id}/approve`)).status).toBe(409);
  },
);

// The ids are functions because this table is built while the file loads, before `beforeEach` has
// reset the state. Calling them inside the test reads the accounts as they are then. The statuses
// separate a malformed id (400), an unknown one (404), a role that needs no approval (422) and an
// account already approved (409).
test.each([
  ['an unknown account', () => 999_999, 404],
  ['an id that is no number', () => 'abc', 400],
  ['a customer', () => server.state.accountByRole('customer').id, 422],
  ['the demo driver, verified long ago', () => server.state.accountByRole('driver').id, 409],
  ['the demo restaurant, verified long ago', () => server.state.accountByRole('restaurant').id, 409],
])('approving %s is refused', async (_name, id, status) => {
  const answer = await call('POST', `/__dev/registrations/${id()}/approve`);
  expect(answer.status).toBe(status);
});

test('a new restaurant starts closed and unrated, under an id no catalogue restaurant or city driver holds', async () => {
  const phone = '081355500073';
  await verified(phone);
  const registered = await call('POST', '/api/v1/auth/register/restaurant', REGISTRATIONS.restaurant(phone));
  const { accessToken, user } = registered.json.data;
  // Catalogue restaurants are compared by `userId`, city drivers by their own `id`, as both share
  // the number range of the accounts. A clash would hand the new partner another's data.
  expect(FOOD_RESTAURANTS.some((r) => r.userId === user.id)).toBe(false);
  expect(CITY_DRIVERS.some((d) => d.id === user.id)).toBe(false);
  const profile = (await call('GET', '/api/v1/restaurants/me', undefined, accessToken)).json.data;
  expect(profile.restaurant).toMatchObject({ verificationStatus: 'pending', availabilityStatus: 'offline' });
  // With no ratings the average is a plain 0, neither null nor the NaN that dividing by zero
  // ratings would give.
  expect(profile.rating).toEqual({ totalRatings: 0, averageRating: 0 });
  // The next account takes the next id.
  await verified('081355500074');
  const next = await call('POST', '/api/v1/auth/register/customer', {
    name: 'Dewi',
    phone: '081355500074',
    pin: '258013',
  });
  // This holds only while verifying a number uses up no id and no other account is created between
  // the two registrations.
  expect(next.json.data.user.id).toBe(user.id + 1);
});

test("a new driver's profile holds the vehicle and licences the registration carried", async () => {
  const phone = '081355500075';
  await verified(phone);
  const registered = await call('POST', '/api/v1/auth/register/driver', REGISTRATIONS.driver(phone));
  const profile = (await call('GET', '/api/v1/drivers/me', undefined, registered.json.data.accessToken)).json
    .data;
  expect(profile.driver).toMatchObject({
    vehicleBrand: 'Honda Beat',
    vehicleYear: 2022,
    vehiclePlate: 'B1234XY',
    licenseNumber: '123456789012',
    licenseExpiryDate: '2029-12-31',
    vehicleRegistrationExpiryDate: '2030-01-01',
  });
});

test("a driver's profile shows the driver's own NIK, KTP address and birth details", async () => {
  const profileOf = async (token: string) =>
    (await call('GET', '/api/v1/drivers/me', undefined, token)).json.data.driver;
  // Picks out the four identity fields, so `toEqual` can compare them exactly while the rest of
  // the profile is free to grow.
  const identity = (d: Record<string, unknown>) => ({
    nikNumber: d.nikNumber,
    ktpAddress: d.ktpAddress,
    birthPlace: d.birthPlace,
    birthDate: d.birthDate,
  });
  // The list is taken before this test registers its own driver. That form's NIK has 230495 where
  // its birth date would give 170894, so it would not pass the date check below.
  const seeded = server.state.accounts.filter((a) => a.role === 'driver');
  // With fewer than two drivers the uniqueness check would pass without proving anything.
  expect(seeded.length).toBeGreaterThan(1);
  const seen = await Promise.all(seeded.map(async (a) => identity(await profileOf(a.accessToken))));
  // No two seeded drivers share a NIK, and each NIK carries its own birth date as a KTP's does.
  expect(new Set(seen.map((s) => s.nikNumber)).size).toBe(seeded.length);
  for (const s of seen) {
    const [year, month, day] = String(s.birthDate).split('-');
    // Characters 7 to 12 of a NIK are day, month and two-digit year: 1994-08-17 gives 170894. The
    // plain day is expected here, without the 40 that is added to it for women.
    expect(String(s.nikNumber).slice(6, 12)).toBe(`${day}${month}${year.slice(2)}`);
  }

  const phone = '081355500076';
  await verified(phone);
  const registered = await call('POST', '/api/v1/auth/register/driver', REGISTRATIONS.driver(phone));
  const own = await profileOf(registered.json.data.accessToken);
  expect(identity(own)).toEqual({
    nikNumber: '3174012304950071',
    ktpAddress: 'Jl. Tebet Raya 21',
    birthPlace: 'Jakarta',
    birthDate: '1994-08-17',
  });
  // The form sends four flat codes and the profile answers with nested objects. `toMatchObject`
  // lets those carry more than the code, such as a name.
  expect(own.addressRegion).toMatchObject({
    province: { code: '31' },
    regency: { code: '3171' },
    district: { code: '317101' },
    village: { code: '3171011001' },
  });
});

test("a restaurant's profile shows its own payout account, NIK and region; a new one has what it registered", async () => {
  const profileOf = async (token: string) => (await call('GET', '/api/v1/restaurants/me', undefined, token)).json.data;
  const demo = await profileOf(server.state.accountByRole('restaurant').accessToken);
  // `toEqual` also fails on an extra field, so the account has to be exactly these three values.
  expect(demo.bankAccount).toEqual({ bankCode: 'BNI', bankName: 'Bank Negara Indonesia', accountNumber: '0987654321' });

  const phone = '081355500077';
  await verified(phone);
  const registered = await call('POST', '/api/v1/auth/register/restaurant', REGISTRATIONS.restaurant(phone));
  const own = await profileOf(registered.json.data.accessToken);
  // The registration form asks for no bank account, so there is none to pay out to yet.
  expect(own.bankAccount).toBeNull();
  expect(own.restaurant.ktpNumber).toBe('3174012304950072');
  expect(own.restaurant.addressRegion).toMatchObject({
    province: { code: '31' },
    regency: { code: '3171' },
    district: { code: '317101' },
    village: { code: '3171011001' },
  });
});

describe('a new account starts with its own empty history, and its profile is what it registered', () => {
  // A picture's bytes (a JPEG's start), so the server keeps it as a photo.
  const picture = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]).toString('base64')}`;
  // `extra` is spread last, so it replaces fields of the standard form.
  const registered = async (role: 'driver' | 'restaurant', phone: string, extra: Record<string, unknown>) => {
    await verified(phone);
    const answer = await call('POST', `/api/v1/auth/register/${role}`, { ...REGISTRATIONS[role](phone), ...extra });
    // Comparing the message along with the status makes a failed registration print the server's
    // reason; a successful answer has no message.
    expect([answer.status, answer.json.message]).toEqual([200, undefined]);
    return answer.json.data as { accessToken: string; user: { id: number } };
  };
  const read = async (path: string, token: string) => (await call('GET', path, undefined, token)).json.data;

  test.each([
    ['driver', '081355500091'],
    ['restaurant', '081355500092'],
  ] as const)('a new %s: no money, orders or notices from before it existed; joined and welcomed now', async (role, phone) => {
    const startedAt = Date.now();
    const { accessToken } = await registered(role, phone, {});
    const wallet = await read('/api/v1/wallet', accessToken);
    // `toMatchObject` compares array lengths too, so `[]` here means truly empty, not merely "has
    // at least nothing".
    expect(wallet).toMatchObject({ wallet: { balance: 0 }, transactions: [], withdrawalAccounts: [] });
    expect((await read('/api/v1/orders', accessToken)).orders).toEqual([]);
    const me = (await read('/api/v1/auth/me', accessToken)).user;
    // The second of slack still accepts a timestamp cut to whole seconds, which could lie just
    // before `startedAt`.
    expect(Date.parse(me.createdAt)).toBeGreaterThanOrEqual(startedAt - 1000);
    // Both forms carry an e-mail address, but giving one at registration does not count as
    // verifying it.
    expect(me.emailVerifiedAt).toBeNull();
    const inbox = (await read('/api/v1/notifications', accessToken)).notifications as { title: string; createdAt: string }[];
    expect(inbox.map((n) => n.title)).toEqual(['Selamat datang di OrvoGo']);
    expect(Date.parse(inbox[0].createdAt)).toBeGreaterThanOrEqual(startedAt - 1000);
  });

  test("a new driver's profile has the chosen area and the selfie; approval puts the promised notice in the inbox", async () => {
    // Area 4 differs from the standard form's 1, so a profile that fell back to a default area
    // would fail.
    const { accessToken, user } = await registered('driver', '081355500093', { serviceAreaId: 4, selfiePhoto: picture });
    const driver = (await read('/api/v1/drivers/me', accessToken)).driver;
    expect(driver.serviceArea).toEqual({ id: 4, name: 'Lubuk Pakam' });
    expect(driver.selfiePhotoUrl).toMatch(/^\/uploads\//);
    // The URL in the profile is a path without a host, so the server's address goes in front. The
    // picture is fetched with its owner's token.
    expect((await httpCall(server.url + driver.selfiePhotoUrl, { headers: { authorization: `Bearer ${accessToken}` } })).status).toBe(200);
    await call('POST', `/__dev/registrations/${user.id}/approve`);
    const inbox = (await read('/api/v1/notifications', accessToken)).notifications as { title: string; body: string }[];
    // The newest notice comes first, ahead of the welcome from registration.
    expect(inbox[0]).toMatchObject({
      title: 'Akun driver aktif',
      body: 'Akun driver Anda sudah diverifikasi. Silakan online untuk menerima order.',
    });
  });

  test("a new restaurant's profile shows the photos it registered, after approval too", async () => {
    const { accessToken, user } = await registered('restaurant', '081355500094', { ktpPhoto: picture, restaurantPhoto: picture });
    // Approving before the read checks that the change of status leaves the registered photos and
    // names in place.
    await call('POST', `/__dev/registrations/${user.id}/approve`);
    const profile = (await read('/api/v1/restaurants/me', accessToken)).restaurant;
    expect(profile).toMatchObject({
      restaurantName: 'Warung Tebet Jaya',
      ownerName: 'Sari Wulandari',
      ktpPhotoUrl: expect.stringMatching(/^\/uploads\//),
      restaurantPhotoUrl: expect.stringMatching(/^\/uploads\//),
    });
  });
});
