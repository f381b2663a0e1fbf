/*
 * Registers three new people, each in an app of their own, and follows the two partner accounts
 * from waiting to approved to online. After each form the test checks what the server received:
 * the order of requests, and how typed values such as names and plates arrived. The log is cleared
 * at the start of each stretch, so values needed later, such as the lookup count, are kept in
 * variables. Approval must come after both registrations, and the partners sign out before it and
 * in again after it. The apps collect in `apps` and are closed at the end, whatever happened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, appUrl, devApi, goOnline, openApp, signIn, tokenOf, waitFor } from '../harness';
import {
  freshNik,
  freshPhone,
  PHOTO,
  pickDate,
  pickPhoto,
  pickRegions,
  takeLiveSelfie,
} from '../registration_forms';

/**
 * `query` is kept apart from `path`, which lets requests be matched by exact path while the
 * coordinates of an address lookup are read from the query.
 */
interface Logged {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: Record<string, unknown> | null;
}

interface Registration {
  readonly role: string;
  readonly userId: number;
  readonly fields: Record<string, unknown>;
}

const DRIVER_PENDING =
  'Akun driver belum diverifikasi admin. Setelah aktif, Anda bisa online dan menerima order.';
const RESTAURANT_PENDING =
  'Akun restoran belum diverifikasi admin. Setelah aktif, restoran bisa menerima pesanan OrvoFood.';
/** Tebet, inside the Jakarta Selatan service area. */
const TEBET = { latitude: -6.2265, longitude: 106.8532 };

const LOOKUP_PATH = '/api/v1/maps/reverse-geocode';
/**
 * Rounded to four decimals, about 11 metres, so tiny differences in the position the map reports
 * do not matter: -6.22651 and -6.2265 both give `-6.2265`. Longitude is not looked at.
 */
const latitudeOf = (r: Logged) => Number(new URLSearchParams(r.query).get('latitude')).toFixed(4);
const atTebet = (r: Logged) => latitudeOf(r) === TEBET.latitude.toFixed(4);
/** Where the picker's map opens before the device gives a position. */
const atOpeningPoint = (r: Logged) => latitudeOf(r) === '-0.9471';

const requestsTo = (path: string) => devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

/** What the server received on these paths since the log was last cleared, in order. */
async function sentSince(paths: readonly string[]): Promise<string[]> {
  // The path has to match exactly, and everything else the apps send is dropped, so background
  // traffic cannot disturb the order. Repeats are kept: a request sent twice shows up as two
  // entries and fails the comparisons.
  const log = await devApi<Logged[]>('/__dev/requests');
  return log.filter((r) => paths.includes(r.path)).map((r) => `${r.method} ${r.path}`);
}

async function latestRegistration(role: string): Promise<Registration> {
  const all = await devApi<Registration[]>('/__dev/registrations');
  // `pop` takes the last match in the order the server lists them; with none it gives undefined,
  // and the throw below reports that by role.
  const found = all.filter((r) => r.role === role).pop();
  if (!found) throw new Error(`no ${role} registration recorded`);
  return found;
}

/** A new person's phone: the number and its WhatsApp code, up to the role choice. */
async function newPerson(app: AppPage, phone: string): Promise<void> {
  await signIn(app.page, phone);
  await app.page.getByTestId('register-role-choices').waitFor({ timeout: 20_000 });
}

/** Keluar from the role's Akun tab, confirmed, back on the sign-in page. */
async function logOut(page: Page, tab: string, button: string): Promise<void> {
  await page.getByTestId(tab).click();
  await page.getByTestId(button).click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
}

/**
 * The two calls a phone sign-in makes here, in order; spread into the lists of paths so that those
 * checks cover the sign-in too.
 */
const SIGN_IN = ['/api/v1/auth/mobile/request-otp', '/api/v1/auth/mobile/verify-otp'];

test('a new customer, driver and restaurant register on their own phones; the partners wait, are approved, and go online after signing in again', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  const apps: AppPage[] = [];
  // Puts the app on the list for closing as soon as it is open, before any step that could fail.
  const open = async (options: Parameters<typeof openApp>[0] = {}) => {
    const app = await openApp(options);
    apps.push(app);
    return app;
  };
  try {
    // The customer: a name and a PIN, and the home.
    const customerPhone = freshPhone();
    const customer = await open();
    await devApi('/__dev/requests', { method: 'DELETE' });
    await newPerson(customer, customerPhone);
    await customer.page.getByTestId('register-role-customer').click();
    await customer.page.getByTestId('customer-register-panel').waitFor();
    // Typed in small letters; the profile and the request must both show `Dewi Lestari`, so the
    // capitals are added before sending.
    await customer.page.getByTestId('registration-name').fill('dewi lestari');
    await customer.page.getByTestId('registration-pin').fill('258013');
    await customer.page.getByTestId('auth-submit').click();
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await customer.page.getByTestId('customer-tab-account').click();
    await customer.page.getByTestId('account-profile').getByText('Dewi Lestari', { exact: true }).waitFor();
    // An exact list: a repeated code request or a second registration would add an entry and fail.
    assert.deepEqual(await sentSince([...SIGN_IN, '/api/v1/auth/register/customer']), [
      'POST /api/v1/auth/mobile/request-otp',
      'POST /api/v1/auth/mobile/verify-otp',
      'POST /api/v1/auth/register/customer',
    ]);
    const [customerSent] = await requestsTo('/api/v1/auth/register/customer');
    assert.equal(customerSent.body?.name, 'Dewi Lestari');
    assert.equal(customerSent.body?.phone, customerPhone);
    assert.deepEqual(customer.errors, []);
    // Closed early because the customer plays no further part. The cleanup closes it a second
    // time, and the catch there takes care of a failure from that.
    await customer.close();

    // The driver: the wizard's four steps, photos from files and the selfie through the face check.
    const driverPhone = freshPhone();
    const driverNik = freshNik();
    const driver = await open({ fakeCamera: true });
    await driver.context.grantPermissions(['notifications', 'geolocation'], {
      origin: new URL(appUrl()).origin,
    });
    await driver.context.setGeolocation(TEBET);
    const dp = driver.page;
    await devApi('/__dev/requests', { method: 'DELETE' });
    await newPerson(driver, driverPhone);
    await dp.getByTestId('register-role-driver').click();
    await dp.getByTestId('registration-area-sheet').waitFor();
    await dp.getByTestId('registration-area-1').click();
    await dp.getByTestId('driver-step-0').waitFor();
    await dp.getByTestId('driver-name').fill('bayu pratama');
    await dp.getByTestId('driver-email').fill('bayu.pratama@example.com');
    await dp.getByTestId('driver-nik').fill(driverNik);
    await dp.getByTestId('driver-birth-place').fill('bogor');
    await pickDate(dp, 'driver-birth-date', '1991-03-09');
    await dp.getByTestId('auth-submit').click();
    await dp.getByTestId('driver-step-1').waitFor();
    await dp.getByTestId('driver-ktp-address').fill('Jl. Tebet Barat Dalam No. 4');
    // Four levels from the widest area to the narrowest, each code beginning with the one before
    // it: `31`, `3171`, `317101`, `3171011001`.
    await pickRegions(dp, ['31', '3171', '317101', '3171011001']);
    await dp.getByTestId('auth-submit').click();
    await dp.getByTestId('driver-step-2').waitFor();
    await dp.getByTestId('driver-vehicle-brand').fill('Yamaha NMAX');
    // Spaces and small letters go in, and the record must hold `B4821TJK`, which is also what the
    // account page shows at the end.
    await dp.getByTestId('driver-vehicle-plate').fill('b 4821 tjk');
    await pickDate(dp, 'driver-stnk-expiry', '2031-05-20');
    await pickPhoto(dp, 'photo-vehicle', 'motor.png');
    await pickPhoto(dp, 'photo-vehicle-registration', 'stnk.png');
    await dp.getByTestId('auth-submit').click();
    await dp.getByTestId('driver-step-3').waitFor();
    await dp.getByTestId('driver-license-number').fill('9104 2233 4455');
    await pickDate(dp, 'driver-license-expiry', '2030-03-09');
    await pickPhoto(dp, 'photo-driver-ktp', 'ktp.png');
    await pickPhoto(dp, 'photo-license', 'sim.png');
    await takeLiveSelfie(dp);
    await dp.getByTestId('registration-pin').fill('470219');
    await dp.getByTestId('auth-submit').click();
    // The pending home: the note, and no way online yet.
    await dp.getByText(DRIVER_PENDING).waitFor({ timeout: 30_000 });
    await dp
      .getByTestId('driver-status-text')
      .getByText('Offline', { exact: true })
      .waitFor({ timeout: 20_000 });
    assert.equal(await dp.getByTestId('driver-power-button').isDisabled(), true);
    // The NIK check falls between the sign-in and the registration and happens once, although the
    // driver goes through four steps.
    assert.deepEqual(
      await sentSince([...SIGN_IN, '/api/v1/auth/check-nik', '/api/v1/auth/register/driver']),
      [
        'POST /api/v1/auth/mobile/request-otp',
        'POST /api/v1/auth/mobile/verify-otp',
        'GET /api/v1/auth/check-nik',
        'POST /api/v1/auth/register/driver',
      ],
    );
    const driverRecord = await latestRegistration('driver');
    assert.equal(driverRecord.fields['phone'], driverPhone);
    assert.equal(driverRecord.fields['name'], 'Bayu Pratama');
    assert.equal(driverRecord.fields['nikNumber'], driverNik);
    assert.equal(driverRecord.fields['vehiclePlate'], 'B4821TJK');
    // The dev server records a description of the picture and not its bytes: text such as `[photo
    // 480x640]` passes, an empty or missing photo does not.
    assert.match(String(driverRecord.fields['selfiePhoto']), /^\[photo \d+x\d+\]$/);
    assert.equal(JSON.parse(String(driverRecord.fields['selfieFaceSignature'])).version, 2);

    // The restaurant: the owner, the place with its point on the map, the account.
    const restaurantPhone = freshPhone();
    const restaurant = await open();
    await restaurant.context.grantPermissions(['notifications', 'geolocation'], {
      origin: new URL(appUrl()).origin,
    });
    await restaurant.context.setGeolocation(TEBET);
    const rp = restaurant.page;
    // Refusals the restaurant's browser saw, by path.
    const refused: string[] = [];
    // The address lookups the browser got an answer to.
    let lookupsAnswered = 0;
    // Attached before the sign-in so no response of this road is missed. Each entry is the status
    // and the path, and a lookup counts as answered even when the answer is a refusal, which then
    // shows in `refused`.
    rp.on('response', (r) => {
      if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
      if (new URL(r.url()).pathname === LOOKUP_PATH) lookupsAnswered += 1;
    });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await newPerson(restaurant, restaurantPhone);
    await rp.getByTestId('register-role-restaurant').click();
    await rp.getByTestId('restaurant-step-0').waitFor();
    await rp.getByTestId('restaurant-owner-name').fill('hendra gunawan');
    await rp.getByTestId('restaurant-owner-nik').fill(freshNik());
    await pickPhoto(rp, 'photo-restaurant-ktp', 'ktp.png');
    await rp.getByTestId('auth-submit').click();
    await rp.getByTestId('restaurant-step-1').waitFor();
    await rp.getByTestId('restaurant-name').fill('mie ayam tebet');
    await rp.getByTestId('restaurant-address').fill('Jl. Tebet Raya No. 40');
    await rp.getByTestId('restaurant-location-pick').click();
    await rp.getByTestId('restaurant-map-picker').waitFor({ timeout: 20_000 });
    // The picker flies to the phone's position and names the nearest road there for the verified
    // number (no session yet): the owner confirms once the lookup for the position has been answered.
    await waitFor(
      async () => ({ sent: await requestsTo(LOOKUP_PATH), answered: lookupsAnswered }),
      ({ sent, answered }) => sent.some(atTebet) && answered === sent.length,
      "the answered address lookup at the phone's position",
      { timeout: 20_000 },
    );
    // The answer arriving and the card being redrawn are separate moments, so the text is polled
    // too; a null text counts as empty and keeps waiting.
    await waitFor(
      () => rp.getByTestId('restaurant-map-address').textContent(),
      (text) => /^Jl\. /.test(text ?? ''),
      'the card names the road',
      { timeout: 20_000 },
    );
    await rp.getByTestId('restaurant-map-confirm').click();
    await rp.getByTestId('restaurant-step-1').waitFor();
    // Shown with six decimals, so the -6.2265 set on the device appears as `-6.226500`.
    await rp.getByText('-6.226500, 106.853200').waitFor({ timeout: 15_000 });
    // One lookup after the camera came to rest on the position, whose answer the confirm reuses; the
    // map's opening point, where it may have rested before the position came, is the only other place.
    const lookups = await requestsTo(LOOKUP_PATH);
    assert.equal(lookups.filter(atTebet).length, 1, 'the rest on the position, its answer reused by the confirm');
    // Passes with one lookup or two. When the map did not stop at the opening point the filtered
    // list is empty, and `every` on an empty list is true.
    assert.ok(
      lookups.filter((r) => !atTebet(r)).every(atOpeningPoint) && lookups.length <= 2,
      `lookups elsewhere: ${JSON.stringify(lookups.map((r) => r.query))}`,
    );
    // Kept as a number because the log is cleared twice before the final check.
    const lookupsSent = lookups.length;
    await pickRegions(rp, ['31', '3171', '317101', '3171011002']);
    // The wait for the file chooser has to start before the click that opens it, or the event
    // could pass unseen; `Promise.all` runs both together.
    const [chooser] = await Promise.all([
      rp.waitForEvent('filechooser'),
      (async () => {
        await rp.getByTestId('photo-restaurant').click();
        await rp.getByTestId('photo-source-gallery').click();
      })(),
    ]);
    await chooser.setFiles({ name: 'depan.png', mimeType: 'image/png', buffer: PHOTO });
    await rp.getByTestId('photo-restaurant-filled').waitFor();
    await rp.getByTestId('auth-submit').click();
    await rp.getByTestId('restaurant-step-2').waitFor();
    await rp.getByTestId('restaurant-email').fill('mieayamtebet@example.com');
    await rp.getByTestId('registration-pin').fill('902614');
    await rp.getByTestId('auth-submit').click();
    await rp.getByText(RESTAURANT_PENDING).waitFor({ timeout: 30_000 });
    // A new restaurant: closed, and no rating yet.
    await rp.getByTestId('restaurant-status-card').getByText('Toko sedang Tutup', { exact: true }).waitFor();
    await rp.getByText('0.0 (0)', { exact: true }).waitFor();
    // Opening before the admins' check is stopped in the app, with nothing sent.
    await rp.getByTestId('restaurant-open-store').click();
    await rp.getByText('Restoran bisa dibuka setelah diverifikasi admin.').waitFor({ timeout: 15_000 });
    await rp.getByText('Mengerti', { exact: true }).click();
    // The availability path is asked for but expected nowhere in the result, which is how the
    // check proves that the attempt to open the store sent nothing.
    assert.deepEqual(
      await sentSince([
        ...SIGN_IN,
        '/api/v1/auth/registration-service-area/location-check',
        '/api/v1/auth/register/restaurant',
        '/api/v1/restaurants/me/availability',
      ]),
      [
        'POST /api/v1/auth/mobile/request-otp',
        'POST /api/v1/auth/mobile/verify-otp',
        'POST /api/v1/auth/registration-service-area/location-check',
        'POST /api/v1/auth/register/restaurant',
      ],
    );
    const restaurantRecord = await latestRegistration('restaurant');
    assert.equal(restaurantRecord.fields['phone'], restaurantPhone);
    assert.equal(restaurantRecord.fields['restaurantName'], 'Mie Ayam Tebet');
    assert.equal(restaurantRecord.fields['latitude'], TEBET.latitude);
    assert.equal(restaurantRecord.fields['longitude'], TEBET.longitude);

    // Both sign out to wait for the admins, who then approve them.
    await logOut(dp, 'driver-tab-account', 'driver-home-logout');
    await logOut(rp, 'restaurant-tab-account', 'restaurant-logout');
    // One logout for each partner: the customer left by closing the app, and the log has not been
    // cleared since the restaurant began.
    assert.equal((await requestsTo('/api/v1/auth/logout')).length, 2);
    // The ids come from the recorded registrations; each approval must report `verified` before
    // anyone signs in again.
    for (const record of [driverRecord, restaurantRecord]) {
      const path = `/__dev/registrations/${record.userId}/approve`;
      const approved = await devApi<{ verificationStatus: string }>(path, { method: 'POST' });
      assert.equal(approved.verificationStatus, 'verified');
    }

    // Signed in again, the driver goes online.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await signIn(dp, driverPhone);
    await dp.getByTestId('driver-top-bar').waitFor({ timeout: 30_000 });
    // Read only after the top bar is there, because `count()` does not wait and would be 0 on a
    // page still loading.
    assert.equal(await dp.getByText(DRIVER_PENDING).count(), 0);
    await goOnline(dp);
    // The change on screen and the entry in the log need not come together, so the log is polled
    // until the request appears.
    const availability = await waitFor(
      () => requestsTo('/api/v1/drivers/me/availability'),
      (list) => list.length > 0,
      "the driver's availability",
    );
    assert.deepEqual(
      availability.map((r) => [r.method, r.body?.online]),
      [['PATCH', true]],
    );
    assert.deepEqual(await sentSince([...SIGN_IN, '/api/v1/drivers/me/availability']), [
      'POST /api/v1/auth/mobile/request-otp',
      'POST /api/v1/auth/mobile/verify-otp',
      'PATCH /api/v1/drivers/me/availability',
    ]);
    // The vehicle on the account is the one registered.
    await dp.getByTestId('driver-tab-account').click();
    await dp.getByTestId('driver-account-vehicle').click();
    const vehicle = dp.getByTestId('driver-vehicle-page');
    await vehicle
      .getByTestId('driver-vehicle-row-Nomor Polisi')
      .getByText('B4821TJK', { exact: true })
      .waitFor();
    await vehicle.getByText('Yamaha NMAX', { exact: false }).first().waitFor();

    // Signed in again, the restaurant opens.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await signIn(rp, restaurantPhone);
    await rp.getByTestId('restaurant-home').waitFor({ timeout: 30_000 });
    await rp.getByTestId('restaurant-tab-home').click();
    const card = rp.getByTestId('restaurant-status-card');
    await card.getByText('Toko sedang Tutup', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await rp.getByText(RESTAURANT_PENDING).count(), 0);
    await card.getByTestId('restaurant-open-store').click();
    await card.getByText('Toko sedang Buka', { exact: true }).waitFor({ timeout: 20_000 });
    const opened = await waitFor(
      () => requestsTo('/api/v1/restaurants/me/availability'),
      (list) => list.length > 0,
      'the opening request',
    );
    // The whole body is compared here, so a field beside `online` would fail; the driver's check
    // above looks at `online` alone.
    assert.deepEqual(
      opened.map((r) => [r.method, r.body]),
      [['PATCH', { online: true }]],
    );
    // Asked with the page's own token, so the profile is the one this signed-in restaurant gets
    // from the server.
    const profile = await devApi<{ restaurant: { verificationStatus: string; availabilityStatus: string } }>(
      '/api/v1/restaurants/me',
      { headers: { authorization: `Bearer ${await tokenOf(rp)}` } },
    );
    assert.equal(profile.restaurant.verificationStatus, 'verified');
    assert.equal(profile.restaurant.availabilityStatus, 'online');
    assert.deepEqual(driver.errors, []);
    // The map proxy takes the verified number's proof before the account exists: the whole road
    // meets no refusal.
    assert.deepEqual(refused, []);
    // Without this an empty `refused` could also mean that the map was never asked.
    assert.ok(lookupsSent > 0);
    assert.deepEqual(restaurant.errors, []);
  } finally {
    for (const app of apps) await app.close().catch(() => undefined);
  }
});
