/*
 * Drives the sign-up forms for customers, drivers and restaurants in a real browser and then
 * checks what arrived at the dev server. Each test sets or clears the server's registration
 * options, brings a new phone number to the role choice, fills the form through its test ids and,
 * in most cases, reads back the recorded requests or registrations. The options and the request
 * log live on the server and outlast a page, so a test puts them in order before it opens its own.
 * The image helpers build photos of known size and orientation, so the recorded dimensions show
 * whether a turn was applied.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, devApi, openApp, signIn, waitFor } from '../harness';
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
 * One entry of the dev server's request log. A test that also needs the time of a request adds
 * `at` to this type where it reads the log.
 */
interface Recorded {
  path: string;
  /**
   * Kept as raw text, so the tests search it with a pattern or a substring and depend on how the
   * app writes its parameters.
   */
  query: string;
  body: Record<string, unknown> | string | null;
}

/** A landscape JPEG 40 × 20, drawn by the browser. */
async function landscapeJpeg(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where a canvas exists, and can hand back only serialisable
  // values. The picture therefore travels as a data URL and becomes bytes again in Node.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#0E7C59';
    g.fillRect(0, 0, 40, 20);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // Everything up to the first comma is the data URL's header. Base64 has no comma of its own, so
  // the rest is exactly the picture.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The same JPEG tagged by a camera held upright: EXIF orientation 6 (turn clockwise to view). */
function taggedRotated(jpeg: Buffer): Buffer {
  // 26 bytes: an 8-byte header, a 2-byte entry count, one 12-byte entry and a 4-byte link to the
  // next directory. The entry reads tag 0x0112, type 3 (a 16-bit number), count 1, value 6. A
  // 16-bit value sits at the left of its 4-byte slot, which is why two zero bytes follow the 6.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  // A JPEG segment's length counts its own two bytes but not the marker before it. Here the
  // payload is 6 + 26 = 32 bytes, so 34 is written, high byte first.
  length.writeUInt16BE(payload.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  // The first two bytes are the start-of-image marker, which has to stay in front. The new segment
  // goes right behind it and the rest of the picture follows unchanged, so the stored pixels are
  // still 40 × 20 and only the tag asks for a turn.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** A new person's phone: through the WhatsApp code to the role choice. */
async function atRoleChoice(): Promise<{ app: AppPage; phone: string }> {
  const phone = freshPhone();
  // The fake camera serves the driver's live selfie. The other roles go through this helper too
  // and simply leave it unused.
  const app = await openApp({ fakeCamera: true });
  await signIn(app.page, phone);
  await app.page.getByTestId('register-role-choices').waitFor({ timeout: 15_000 });
  return { app, phone };
}

// Walks the shortest form and uses the request log to tell a refusal made in the page from one
// made by the server.
test('a new customer types a name, a PIN and a referral and lands on the home', async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  // The count of exactly one registration request further down holds only if earlier requests are
  // gone from the log.
  await devApi('/__dev/requests', { method: 'DELETE' });
  const { app, phone } = await atRoleChoice();
  try {
    const page = app.page;
    await page.getByTestId('register-role-customer').click();
    await page.getByTestId('customer-register-panel').waitFor();
    await page.getByTestId('registration-name').fill('budi santoso');
    // Read from the field before anything is submitted, so the capitals must appear in the form
    // itself and not just in the request.
    assert.equal(await page.getByTestId('registration-name').inputValue(), 'Budi Santoso');
    await page.getByTestId('registration-pin').fill('246810');
    // The referral card comes with the options, folded.
    await page.getByTestId('customer-referral-header').click();
    // Dots between the digits are refused, while the same digits with dashes pass a few lines
    // below. The accepted value is sent with its dashes, as the body check shows.
    await page.getByTestId('customer-referral-input').fill('0812.3456.7802');
    await page.getByTestId('auth-submit').click();
    await page.getByText('Masukkan nomor HP driver yang valid').waitFor();
    await page.getByTestId('customer-referral-input').fill('0812-3456-7802');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });

    const sent = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/auth/register/customer');
    assert.equal(sent.length, 1, 'the invalid referral was stopped before any request');
    const body = sent[0].body as Record<string, unknown>;
    // Compares the first five keys in the order they were sent. Further keys may follow without
    // failing the test, but a reordering of these five does.
    assert.deepEqual(Object.keys(body).slice(0, 5), ['name', 'phone', 'otpToken', 'pin', 'referralCode']);
    assert.equal(body['name'], 'Budi Santoso');
    assert.equal(body['phone'], phone);
    assert.equal(body['referralCode'], '0812-3456-7802');
    // The referral was checked against fresh options just before the registration.
    const options = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/auth/driver-registration-options');
    // A lower bound, because the form loads the options once to show its cards and again around
    // the submit. The exact number of loads is left open.
    assert.ok(options.length >= 2);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** The wizard's button shows its whole label: neither ended with an ellipsis nor cut by the button. */
async function wholeSubmitLabel(page: Page, label: string): Promise<void> {
  const text = page.getByTestId('auth-submit-label');
  await text.getByText(label, { exact: true }).waitFor();
  // The label can be present before its layout has settled, so the measurement is repeated until
  // it holds. Two things are compared: content wider than its own box means an ellipsis or
  // clipping, and a box reaching past the button's edges means the button cuts it. A label from 20
  // to 180 on a button from 10 to 190 passes; one ending at 200 does not.
  await waitFor(
    () =>
      text.evaluate((el) => {
        const button = el.closest('[data-testid="auth-submit"]')!.getBoundingClientRect();
        const line = el.getBoundingClientRect();
        return el.scrollWidth <= el.clientWidth && line.left >= button.left && line.right <= button.right;
      }),
    (whole) => whole,
    `"${label}" whole on its button`,
  );
}

// Follows one driver through the whole wizard and compares the recorded registration with what was
// typed, including the values the form is expected to normalise on the way.
test('a new driver walks the four sub-steps with photos and lands on the unverified home', async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  await devApi('/__dev/requests', { method: 'DELETE' });
  const { app, phone } = await atRoleChoice();
  const nik = freshNik();
  try {
    const page = app.page;
    await page.getByTestId('register-role-driver').click();
    await page.getByTestId('registration-area-sheet').waitFor();
    await page.getByTestId('registration-area-1').click();
    await page.getByTestId('driver-step-0').waitFor();
    await wholeSubmitLabel(page, 'Lanjut: alamat & area');

    await page.getByTestId('driver-name').fill('agus setiawan');
    // The trailing space is deliberate input: the recorded address must come without it and with
    // its capitals untouched.
    await page.getByTestId('driver-email').fill('Agus.Setiawan@example.com ');
    await page.getByTestId('driver-nik').fill(nik);
    await page.getByTestId('driver-birth-place').fill('jakarta');
    await pickDate(page, 'driver-birth-date', '1994-08-17');
    await page.getByTestId('auth-submit').click();

    await page.getByTestId('driver-step-1').waitFor();
    await wholeSubmitLabel(page, 'Lanjut: kendaraan');
    await page.getByTestId('driver-ktp-address').fill('Jl. Tebet Raya No. 21');
    // The codes run from province to village and each one begins with the one before it: 31, 3171,
    // 317101, 3171011001. They are picked in that order, and the same four are expected in the
    // recorded region.
    await pickRegions(page, ['31', '3171', '317101', '3171011001']);
    assert.ok(await page.getByText('Jakarta Selatan - Jakarta Selatan, DKI Jakarta').isVisible());
    await page.getByTestId('auth-submit').click();

    await page.getByTestId('driver-step-2').waitFor();
    await wholeSubmitLabel(page, 'Lanjut: dokumen & akun');
    await page.getByTestId('driver-vehicle-brand').fill('Honda Beat');
    await page.getByTestId('driver-vehicle-plate').fill('b 1234 xy');
    assert.equal(await page.getByTestId('driver-vehicle-plate').inputValue(), 'B1234XY');
    await pickDate(page, 'driver-stnk-expiry', '2030-01-01');
    // Submitted with both photos still missing: the wizard must stay on this step and name the
    // vehicle photo. The photos are added afterwards and the same button is pressed again.
    await page.getByTestId('auth-submit').click();
    await page.getByText('Foto Kendaraan wajib dipilih').waitFor();
    // One picture serves two checks. Untagged, it is turned by hand as the vehicle photo; with the
    // orientation tag, it goes in later as the KTP photo and must be turned without a tap.
    const landscape = await landscapeJpeg(page);
    await pickPhoto(page, 'photo-vehicle', 'motor.jpg', landscape);
    await pickPhoto(page, 'photo-vehicle-registration', 'stnk.png');
    await page.getByTestId('photo-vehicle-rotate').click();
    await page.getByTestId('auth-submit').click();

    await page.getByTestId('driver-step-3').waitFor();
    // Typed in groups of four; the recorded number has to be the twelve digits without spaces.
    await page.getByTestId('driver-license-number').fill('1234 5678 9012');
    await pickDate(page, 'driver-license-expiry', '2029-12-31');
    await pickPhoto(page, 'photo-driver-ktp', 'ktp.jpg', taggedRotated(landscape));
    await pickPhoto(page, 'photo-license', 'sim.png');
    await takeLiveSelfie(page);
    await page.getByTestId('registration-pin').fill('135790');
    await page.getByTestId('auth-submit').click();
    await page
      .getByText('Akun driver belum diverifikasi admin. Setelah aktif, Anda bisa online dan menerima order.')
      .waitFor({ timeout: 30_000 });

    // Each path must appear exactly once, which relies on the log having been cleared at the
    // start. A second NIK check or a repeated registration would fail here.
    const checks = await devApi<(Recorded & { at: string })[]>('/__dev/requests?path=/api/v1/auth/check-nik');
    const registrations = await devApi<(Recorded & { at: string })[]>(
      '/__dev/requests?path=/api/v1/auth/register/driver',
    );
    assert.equal(registrations.length, 1);
    assert.equal(checks.length, 1);
    // The stamps are compared as text, so this holds as long as the log writes them in a form
    // whose alphabetical order is also their order in time.
    assert.ok(checks[0].at <= registrations[0].at, 'the NIK was checked before the registration');
    // The pattern wants `nik` ahead of `role` in the query. Swapping the two parameters in the app
    // would fail the test even though the request means the same.
    assert.match(checks[0].query, new RegExp(`nik=${nik}.*role=driver`));
    // The list of registrations is not cleared by this test, so its own is taken from the end.
    // That works because the tests of this file run one after another.
    const [recorded] = (
      await devApi<{ keys: string[]; fields: Record<string, unknown> }[]>('/__dev/registrations')
    ).slice(-1);
    // The comparison covers order as well as presence, so a new, missing or moved field fails. The
    // one allowance is `fcmToken`, which may be there or not, but when present must come last.
    assert.deepEqual(
      recorded.keys,
      [
        'name',
        'phone',
        'otpToken',
        'email',
        'pin',
        'nikNumber',
        'ktpAddress',
        'addressRegion',
        'birthPlace',
        'birthDate',
        'vehicleType',
        'vehicleBrand',
        'vehicleYear',
        'vehiclePlate',
        'licenseNumber',
        'licenseExpiryDate',
        'vehicleRegistrationExpiryDate',
        'ktpPhoto',
        'vehicleRegistrationPhoto',
        'vehiclePhoto',
        'licensePhoto',
        'selfiePhoto',
        'selfieFaceSignature',
        'serviceAreaId',
      ].concat(recorded.keys.includes('fcmToken') ? ['fcmToken'] : []),
    );
    assert.equal(recorded.fields['name'], 'Agus Setiawan');
    assert.equal(recorded.fields['phone'], phone);
    assert.equal(recorded.fields['email'], 'Agus.Setiawan@example.com');
    assert.equal(recorded.fields['birthDate'], '1994-08-17');
    assert.equal(recorded.fields['licenseExpiryDate'], '2029-12-31');
    assert.equal(recorded.fields['vehiclePlate'], 'B1234XY');
    assert.equal(recorded.fields['licenseNumber'], '123456789012');
    // A number, not text, and the same 1 as in the test id of the area tapped at the start.
    assert.equal(recorded.fields['serviceAreaId'], 1);
    // Turned once by the driver: 40 × 20 goes as 20 × 40. The tagged KTP stands upright as 20 × 40.
    assert.equal(recorded.fields['vehiclePhoto'], '[photo 20x40]');
    assert.equal(recorded.fields['ktpPhoto'], '[photo 20x40]');
    assert.equal(recorded.fields['licensePhoto'], '[photo 256x256]');
    // The live selfie: the face cut from the camera's picture and its version 2 signature.
    assert.match(String(recorded.fields['selfiePhoto']), /^\[photo \d+x\d+\]$/);
    // The signature is sent as JSON text inside a field, so it has to be parsed before its version
    // can be read.
    assert.equal(JSON.parse(String(recorded.fields['selfieFaceSignature'])).version, 2);
    assert.equal(recorded.fields['vehicleType'], 'motorcycle');
    assert.deepEqual(recorded.fields['addressRegion'], {
      provinceCode: '31',
      regencyCode: '3171',
      districtCode: '317101',
      villageCode: '3171011001',
    });
  } finally {
    await app.close();
  }
});

// Takes one map position through two sets of service areas, first refused and then accepted,
// without moving the pin in between.
test('a restaurant is refused outside the service area, then inside picks its region by hand', async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  await devApi('/__dev/requests', { method: 'DELETE' });
  // Only Bandung takes restaurants for now: the map opens over Jakarta.
  await devApi('/__dev/registration-options', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      serviceAreas: [
        {
          id: 3,
          name: 'Bandung',
          city: 'Kota Bandung',
          province: 'Jawa Barat',
          latitude: -6.9175,
          longitude: 107.6191,
          radiusKm: 14,
        },
      ],
    }),
  });
  // Opened after the options are replaced, so the page meets the Bandung-only list from its first
  // load.
  const { app } = await atRoleChoice();
  try {
    const page = app.page;
    await page.getByTestId('register-role-restaurant').click();
    await page.getByTestId('restaurant-step-0').waitFor();
    await page.getByTestId('restaurant-owner-name').fill('sari wulandari');
    await page.getByTestId('restaurant-owner-nik').fill(freshNik());
    // A text file named as a photo is no photo: it is told, not shown as picked.
    const [wrong] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-restaurant-ktp').click()]);
    // Both the file name and the MIME type claim a JPEG, so the refusal can come only from reading
    // the content.
    await wrong.setFiles({ name: 'ktp.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan foto, hanya teks') });
    await page.getByTestId('auth-error').getByText('Foto belum bisa diproses. Coba pilih ulang foto.').waitFor();
    // A count does not wait. It is meaningful here because the error has already appeared, so the
    // file has been dealt with by then.
    assert.equal(await page.getByTestId('photo-restaurant-ktp-filled').count(), 0, 'the text file is not taken');
    await pickPhoto(page, 'photo-restaurant-ktp', 'ktp.png');
    await page.getByTestId('photo-restaurant-ktp-photo').waitFor();
    assert.equal(await page.getByTestId('auth-error').count(), 0, 'the notice goes with a real photo');
    await page.getByTestId('auth-submit').click();

    await page.getByTestId('restaurant-step-1').waitFor();
    await page.getByTestId('restaurant-name').fill('warung sari rasa');
    await page.getByTestId('restaurant-address').fill('Jl. Tebet Raya No. 8');
    // The owner stands in front of the restaurant: the picker goes to the phone's position.
    await app.context.grantPermissions(['geolocation']);
    // Permission and position are both in place before the picker opens, because the picker looks
    // for the phone's position then. The point lies roughly 120 km from the Bandung centre, far
    // beyond its 14 km radius.
    await app.context.setGeolocation({ latitude: -6.2, longitude: 106.816666 });
    await page.getByTestId('restaurant-location-pick').click();
    await page.getByTestId('restaurant-map-picker').waitFor({ timeout: 20_000 });
    // Before the account exists the maps proxy names the point for the verified number.
    await page.getByTestId('restaurant-map-address').getByText(/Jl\. M\.H\. Thamrin/).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('restaurant-map-confirm').click();
    await page.getByRole('heading', { name: 'Di Luar Area Layanan' }).waitFor();
    assert.ok(
      await page
        .getByText('Lokasi restoran berada di luar area layanan OrvoGo yang aktif.', { exact: false })
        .isVisible(),
    );
    await page.getByText('Mengerti', { exact: true }).click();
    // Because the picker stays open with its pin, the second attempt below needs just another
    // press of the confirm button.
    assert.ok(await page.getByTestId('restaurant-map-picker').isVisible(), 'the picker stays open');

    // Jakarta opens meanwhile.
    await devApi('/__dev/registration-options', { method: 'DELETE' });
    // The same point is confirmed again. It can be accepted only if the page has fetched the
    // options anew, since those it started with held Bandung alone.
    await page.getByTestId('restaurant-map-confirm').click();
    await page.getByTestId('restaurant-step-1').waitFor();
    await page.getByText('-6.200000, 106.816666').waitFor();
    // The named point's address takes the typed one's place.
    assert.match(await page.getByTestId('restaurant-address').inputValue(), /^Jl\. M\.H\. Thamrin/);
    await pickRegions(page, ['31', '3171', '317101', '3171011002']);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await page.getByTestId('photo-restaurant').click();
        await page.getByTestId('photo-source-gallery').click();
      })(),
    ]);
    // This photo first asks for its source, so the file chooser opens after the second tap. The
    // wait for it is started together with the two taps, since an event fired before anyone
    // listens would be missed.
    await chooser.setFiles({ name: 'depan.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByTestId('photo-restaurant-filled').waitFor();
    await page.getByTestId('auth-submit').click();

    await page.getByTestId('restaurant-step-2').waitFor();
    await page.getByTestId('restaurant-email').fill('sari@example.com');
    await page.getByTestId('registration-pin').fill('864200');
    await page.getByTestId('restaurant-review-card').waitFor();
    await page.getByTestId('auth-submit').click();
    await page
      .getByText(
        'Akun restoran belum diverifikasi admin. Setelah aktif, restoran bisa menerima pesanan OrvoFood.',
      )
      .waitFor({ timeout: 30_000 });

    const [recorded] = (
      await devApi<{ role: string; keys: string[]; fields: Record<string, unknown> }[]>(
        '/__dev/registrations',
      )
    ).slice(-1);
    assert.equal(recorded.role, 'restaurant');
    // The two recorded latitudes are compared with each other, not with a fixed number: the
    // restaurant's place and the place noted at registration have to agree.
    assert.equal(recorded.fields['latitude'], recorded.fields['registrationLatitude']);
    assert.equal(recorded.fields['restaurantName'], 'Warung Sari Rasa');
    assert.equal(recorded.fields['ownerName'], 'Sari Wulandari');
    assert.equal((recorded.fields['addressRegion'] as Record<string, unknown>)['villageCode'], '3171011002');
    assert.ok(!recorded.keys.includes('referralCode'), 'an empty referral is not sent');
  } finally {
    await app.close();
  }
});

// Covers the other way to a position, by typing instead of by the phone's location, for a person
// who has a verified number but no account yet.
test("a new restaurant finds its place with the map picker's search before its account exists", async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  const { app } = await atRoleChoice();
  try {
    const page = app.page;
    await page.getByTestId('register-role-restaurant').click();
    await page.getByTestId('restaurant-step-0').waitFor();
    await page.getByTestId('restaurant-owner-name').fill('sari wulandari');
    await page.getByTestId('restaurant-owner-nik').fill(freshNik());
    await pickPhoto(page, 'photo-restaurant-ktp', 'ktp.png');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('restaurant-step-1').waitFor();
    await page.getByTestId('restaurant-location-pick').click();
    const picker = page.getByTestId('restaurant-map-picker');
    await picker.waitFor({ timeout: 20_000 });

    // Cleared once the picker is open, so the searches counted below must come from the typing
    // that follows.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await picker.getByTestId('restaurant-map-search').fill('bundaran');
    await picker.getByTestId('restaurant-map-suggestion-orvo-jkt-bundaran-hi').click({ timeout: 20_000 });
    await waitFor(
      () => picker.getByTestId('restaurant-map-address').textContent(),
      (text) => /Jl\. M\.H\. Thamrin/.test(text ?? ''),
      'the card names the found place',
    );
    const searched = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/maps/autocomplete');
    assert.ok(searched.length > 0, 'the search reached the maps proxy');
    // The owner confirms once the map came to rest on the place: its lookup there went out.
    await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/maps/reverse-geocode'),
      (lookups) => lookups.some((r) => r.query.includes('latitude=-6.1949')),
      'the map resting on the found place',
    );
    // Confirming earlier, while the map is still moving, could take a point on the way. The lookup
    // awaited above shows that the map has reached the latitude also expected in the form.
    await picker.getByTestId('restaurant-map-confirm').click();
    await page.getByTestId('restaurant-step-1').waitFor({ timeout: 20_000 });
    await page.getByText('-6.194900, 106.823000').waitFor();
  } finally {
    await app.close();
  }
});

// Checks that the area choice does not hang on the two flags: both are switched off and the sheet
// must still come before the first step.
test('with service areas off the Driver card still opens the area choice first', async () => {
  await devApi('/__dev/registration-options', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serviceAreaEnabled: false, serviceAreaRequired: false }),
  });
  const { app } = await atRoleChoice();
  try {
    await app.page.getByTestId('register-role-driver').click();
    await app.page.getByTestId('registration-area-sheet').waitFor();
    // Looked at once the sheet is visible, so a zero means the wizard waits behind the choice and
    // is not merely slow to appear.
    assert.equal(await app.page.getByTestId('driver-step-0').count(), 0);
  } finally {
    await app.close();
    // Takes the override back, as it would otherwise stay on the server for whichever test comes
    // next.
    await devApi('/__dev/registration-options', { method: 'DELETE' });
  }
});
