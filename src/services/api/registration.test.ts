/*
 * Checks what the registration calls put on the wire and how they read the answers. Most tests
 * give a client one canned answer, make a call and inspect the recorded request through `sent()`,
 * whose `keys` show the order of the body as well as its content. The tables after that feed odd
 * JSON into the readers to pin down their defaults and fallbacks. The last block runs the whole
 * sequence against a development server: verifying needs the code that was requested, and
 * registering needs the proof that verifying returns.
 */
import { httpCall } from '../../../dev-server/client';
import { maskedToken } from '../../../dev-server/state';
import { AddressRegionSelection, RegionOption } from '../../models/address_region';
import { useDevServer } from '../../testing/dev_server';
import { answeringOnce as answering } from '../../testing/requests';
import { ApiClient } from '../api_client';

import { ApiException } from './api_exception';
import { DriverRegistrationOptions, DriverRegistrationServiceAreaOption } from './registration';

/**
 * A session under "data" is what every registration expects back. One fixture serves all three
 * kinds, because the body tests look at the request; the role stays 'customer' even when a driver
 * registers.
 */
const session = { data: { user: { id: 9, role: 'customer' }, accessToken: 'new-tok' } };
/**
 * Only the province is chosen, so the three lower codes must come out as null rather than be
 * missing.
 */
const region = new AddressRegionSelection({ province: new RegionOption('32', 'Jawa Barat') });

describe('registrations', () => {
  test('customer: blank referral and push token left out, PIN unchanged, no token sent', async () => {
    const { client, sent } = answering(session);
    // The leading space of the PIN must survive, while a referral code of three spaces counts as
    // blank and loses its key.
    const result = await client.registerCustomer({
      name: 'Budi',
      phone: '0812',
      pin: ' 123456',
      referralCode: '   ',
      fcmToken: '',
    });
    expect(result.accessToken).toBe('new-tok');
    // An array inside toMatchObject must match in full, so this also proves that no "referralCode"
    // or "fcmToken" key was written.
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/auth/register/customer',
      keys: ['name', 'phone', 'pin'],
    });
    expect(sent().options.body.pin).toBe(' 123456');
    expect(sent().options.accessToken).toBeUndefined();

    // Now the optional values carry text: ' REF ' is sent as 'REF' and ' f ' as 'f'. toEqual
    // ignores key order, so this half proves the values only.
    const full = answering(session);
    await full.client.registerCustomer({
      name: 'B',
      phone: '1',
      otpToken: 'proof-1',
      pin: '1',
      referralCode: ' REF ',
      fcmToken: ' f ',
    });
    expect(full.sent().options.body).toEqual({
      name: 'B',
      phone: '1',
      otpToken: 'proof-1',
      pin: '1',
      referralCode: 'REF',
      fcmToken: 'f',
    });
  });

  // The property order of this fixture is part of the test, because `driverKeys` takes it as the
  // expected order of the request body. Moving a line here changes what the driver test demands.
  const driver = {
    name: 'Agus',
    phone: '0812',
    email: 'a@b.c',
    pin: '123456',
    nikNumber: '3273',
    ktpAddress: 'Jl. Dago',
    addressRegion: region,
    birthPlace: 'Bandung',
    birthDate: '1990-01-02',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Honda',
    vehicleYear: 2020,
    vehiclePlate: 'D 1 AB',
    licenseNumber: 'SIM1',
    licenseExpiryDate: '2030-01-01',
    vehicleRegistrationExpiryDate: '2030-02-02',
    ktpPhoto: 'data:image/jpeg;base64,AA',
    vehicleRegistrationPhoto: 'data:image/jpeg;base64,AB',
    vehiclePhoto: 'data:image/jpeg;base64,AC',
    licensePhoto: 'data:image/jpeg;base64,AD',
    selfiePhoto: 'data:image/jpeg;base64,AE',
    selfieFaceSignature: 'sig',
  };
  // Object.keys keeps insertion order for names like these, so index 0 is 'name' and index 1 is
  // 'phone'.
  const driverKeys = Object.keys(driver);

  test('driver: every value in order, the region as its codes, optional keys last', async () => {
    const bare = answering(session);
    // A null area and a one-space push token must both disappear, which leaves exactly the
    // fixture's keys.
    await bare.client.registerDriver({ ...driver, serviceAreaId: null, fcmToken: ' ' });
    expect(bare.sent()).toMatchObject({ path: '/auth/register/driver', keys: driverKeys });
    // The selection goes out as codes alone: '32' is kept and the name 'Jawa Barat' is dropped.
    expect(bare.sent().options.body.addressRegion).toEqual({
      provinceCode: '32',
      regencyCode: null,
      districtCode: null,
      villageCode: null,
    });

    const full = answering(session);
    await full.client.registerDriver({ ...driver, otpToken: 'proof-1', serviceAreaId: 4, fcmToken: ' fcm ' });
    // `slice(2)` cuts off 'name' and 'phone' so that 'otpToken' can stand between them and
    // 'email'.
    expect(full.sent().keys).toEqual([
      'name',
      'phone',
      'otpToken',
      ...driverKeys.slice(2),
      'serviceAreaId',
      'fcmToken',
    ]);
    expect(full.sent().options.body).toMatchObject({ serviceAreaId: 4, fcmToken: 'fcm', vehicleYear: 2020 });
  });

  // Holds just the required values, again in the order the body must have. Optional values are
  // added per case and land between or after these keys.
  const restaurant = {
    addressRegion: region,
    phone: '0812',
    email: 'r@b.c',
    pin: '123456',
    restaurantName: 'Sari Rasa',
    restaurantPhoto: 'data:image/jpeg;base64,AA',
    latitude: -6.9,
    longitude: 107.6,
    registrationLatitude: -6.9,
    registrationLongitude: 107.6,
  };

  test('restaurant: owner step only when given, trimmed texts only when not blank', async () => {
    const bare = answering(session);
    await bare.client.registerRestaurant({
      ...restaurant,
      address: '  ',
      referralCode: null,
      fcmToken: null,
    });
    expect(bare.sent()).toMatchObject({ path: '/auth/register/restaurant', keys: Object.keys(restaurant) });

    const full = answering(session);
    // The owner values and the proof are passed after the fixture's properties, yet must not end
    // up there in the body: the client decides the order, not the caller.
    await full.client.registerRestaurant({
      ...restaurant,
      ownerName: 'Sari',
      ktpNumber: '3273',
      ktpPhoto: 'data:image/jpeg;base64,AB',
      otpToken: 'proof-1',
      address: ' Jl. Dago 1 ',
      referralCode: ' R1 ',
      fcmToken: ' f ',
    });
    // 'otpToken' follows 'phone', the three owner keys sit before 'restaurantPhoto', and the
    // trimmed texts close the body.
    expect(full.sent().keys).toEqual([
      'addressRegion',
      'phone',
      'otpToken',
      'email',
      'pin',
      'restaurantName',
      'ownerName',
      'ktpNumber',
      'ktpPhoto',
      'restaurantPhoto',
      'latitude',
      'longitude',
      'registrationLatitude',
      'registrationLongitude',
      'address',
      'referralCode',
      'fcmToken',
    ]);
    expect(full.sent().options.body).toMatchObject({
      address: 'Jl. Dago 1',
      referralCode: 'R1',
      fcmToken: 'f',
    });
  });

  test('an answer without a data object fails', async () => {
    // The empty object arrives as a successful answer, so the failure comes from reading the
    // session, and the error names the missing "data".
    await expect(answering({}).client.registerCustomer({ name: 'B', phone: '1', pin: '1' })).rejects.toThrow(
      /data/,
    );
  });
});

describe('checks and lists', () => {
  // Two separate rules are covered. Only the boolean true means inside, so the text 'true' gives
  // false. The message comes from "data" first, then from the top level, and from the built-in
  // text when neither has one, as with {}.
  test.each([
    [{ data: { inside: true, message: 'Di dalam area' } }, true, 'Di dalam area'],
    [{ data: { inside: 'true' }, message: 'Pesan atas' }, false, 'Pesan atas'],
    [
      { data: { inside: false, message: 'Di luar Bandung' }, message: 'Pesan atas' },
      false,
      'Di luar Bandung',
    ],
    [
      {},
      false,
      'Lokasi restoran berada di luar area layanan OrvoGo yang aktif. Pilih lokasi di dalam area layanan.',
    ],
  ])('location check of %j', async (answer, inside, message) => {
    const { client, sent } = answering(answer);
    await expect(client.checkRestaurantServiceAreaLocation(-6.9, 107.6)).resolves.toEqual({
      inside,
      message,
    });
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/auth/registration-service-area/location-check',
      keys: ['latitude', 'longitude'],
    });
  });

  test('NIK check: the query is encoded; only "available" true passes', async () => {
    const free = answering({ data: { available: true } });
    // The space becomes '+' and '&' becomes '%26', so the value cannot split into a second
    // parameter.
    await free.client.ensureNikAvailable('3273 01&x', 'driver');
    expect(free.sent()).toMatchObject({ method: 'GET', path: '/auth/check-nik?nik=3273+01%26x&role=driver' });

    // A missing "available" is refused just like false, and the server's own text wins over the
    // built-in one when it is given.
    for (const [answer, message] of [
      [{ data: { available: false } }, 'NIK sudah terdaftar'],
      [{}, 'NIK sudah terdaftar'],
      [{ data: { available: false, message: 'NIK dipakai mitra lain' } }, 'NIK dipakai mitra lain'],
    ] as const) {
      // Catching turns the rejection into a value to inspect. Had the call passed, `error` would
      // be undefined and the instance check would fail.
      const error = await answering(answer)
        .client.ensureNikAvailable('1', 'restaurant')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      // Status and code are null because the client raises this error itself after a successful
      // answer.
      expect(error).toMatchObject({ message, statusCode: null, code: null });
    }
  });

  // Null and undefined ask for the top level, but an empty text is still sent as a parameter. A
  // space is encoded as '%20' here, unlike the '+' of the NIK check.
  test.each([
    [undefined, '/auth/registration-regions'],
    [null, '/auth/registration-regions'],
    ['', '/auth/registration-regions?parentCode='],
    ['32.73 &x', '/auth/registration-regions?parentCode=32.73%20%26x'],
  ])('regions below %p ask %p', async (parent, path) => {
    // The code arrives as the number 32 and must be read as the text '32'.
    const { client, sent } = answering({ data: { regions: [{ code: 32, name: 'Jawa Barat' }] } });
    // Calling the function apart from its client proves that it keeps its `this`; an ordinary
    // method would lose it here.
    const load = client.registrationRegions;
    await expect(load(parent)).resolves.toEqual([new RegionOption('32', 'Jawa Barat')]);
    expect(sent()).toMatchObject({ method: 'GET', path });
  });

  // Regions have no lenient fallback: a missing "data", a missing list, an object in place of the
  // list and a list holding a plain text all reject.
  test.each([
    [{}],
    [{ data: {} }],
    [{ data: { regions: {} } }],
    [{ data: { regions: [{ code: '1' }, 'x'] } }],
  ])('region answer %j fails', async (answer) => {
    await expect(answering(answer).client.registrationRegions()).rejects.toThrow();
  });
});

describe('registration options', () => {
  test('owner step is required unless the JSON false; areas need an id', async () => {
    // One of the three entries survives: the first has no id, and 'y' is not an object.
    const { client, sent } = answering({
      data: { serviceAreaEnabled: true, serviceAreas: [{ name: 'x' }, { id: 4, name: 'Bandung' }, 'y'] },
    });
    const options = await client.getDriverRegistrationOptions();
    expect(sent()).toMatchObject({ method: 'GET', path: '/auth/driver-registration-options' });
    expect(options.serviceAreas.map((a) => a.id)).toEqual([4]);
    expect(options).toMatchObject({ serviceAreaEnabled: true, serviceAreaRequired: false });
    expect(options.restaurantOwnerStepRequired).toBe(true);
    // The text 'false' is not the boolean false, so the step stays required.
    expect(
      DriverRegistrationOptions.fromJson({ restaurantOwnerStepRequired: 'false' })
        .restaurantOwnerStepRequired,
    ).toBe(true);
    expect(
      DriverRegistrationOptions.fromJson({ restaurantOwnerStepRequired: false }).restaurantOwnerStepRequired,
    ).toBe(false);
  });

  // An unreadable "rideDriverQuota" such as 'x' falls back to "driverQuota", a readable one wins
  // over it, and with neither the quota is 0. Number texts like '30' are accepted.
  test.each([
    [{ driverQuota: '30' }, 30],
    [{ rideDriverQuota: 10, driverQuota: 30 }, 10],
    [{ rideDriverQuota: 'x', driverQuota: 30 }, 30],
    [{}, 0],
  ])('ride quota of %j is %p', (json, quota) => {
    expect(DriverRegistrationServiceAreaOption.fromJson(json).rideDriverQuota).toBe(quota);
  });

  // Presence of the newer key decides here, not its value: a null "rideDriverQuotaFull" hides the
  // true "driverQuotaFull" and reads as false.
  test.each([
    [{ driverQuotaFull: true, rideDriverQuotaFull: null }, false],
    [{ driverQuotaFull: true }, true],
    [{ rideDriverQuotaFull: true }, true],
  ])('ride quota full of %j is %p', (json, full) => {
    expect(DriverRegistrationServiceAreaOption.fromJson(json).rideDriverQuotaFull).toBe(full);
  });

  // Blank parts take their separators with them. City and province are trimmed but the name is
  // not, so ' Area ' comes back with its spaces.
  test.each([
    [{ name: 'Area', city: '  ', province: 'Jawa Barat' }, 'Area - Jawa Barat'],
    [{ name: ' Area ', city: ' ', province: '' }, ' Area '],
    [{ name: 'Area', city: ' Bandung ', province: 'Jawa Barat' }, 'Area - Bandung, Jawa Barat'],
  ])('displayName of %j', (json, name) => {
    expect(DriverRegistrationServiceAreaOption.fromJson(json).displayName).toBe(name);
  });

  test('vehicle registration follows the quota of the vehicle kind', () => {
    const area = DriverRegistrationServiceAreaOption.fromJson({
      driverRegistrationEnabled: true,
      carDriverQuotaFull: true,
    });
    // The full car quota must leave motorcycles open.
    expect(area.vehicleRegistrationAvailable('motorcycle')).toBe(true);
    expect(area.vehicleRegistrationAvailable('car')).toBe(false);
    // Neither quota is marked full here, so the refusal of both kinds can only come from the
    // closed area.
    const closed = DriverRegistrationServiceAreaOption.fromJson({ driverRegistrationEnabled: false });
    expect(['car', 'motorcycle'].map((t) => closed.vehicleRegistrationAvailable(t))).toEqual([false, false]);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ deviceId: 'dev-7', quietLog: true });

  test('a new number registers as a customer after verifying, and the new session works', async () => {
    const client = new ApiClient();
    const phone = '081299990001';
    await client.requestLoginOtp(phone);
    // The code is read from a development endpoint, in place of the message a user would receive.
    const code = (await httpCall(`${dev.server().url}/__dev/otp/${phone}`)).json.data.code;
    const verified = await client.verifyLoginOtp({ otp: code, phone });
    // A number without an account still verifies. It has no role yet, but the result carries the
    // proof needed to register.
    expect(verified).toMatchObject({ registered: false, availableRoles: [], role: null });

    const { otpToken } = verified;
    const session = await client.registerCustomer({
      name: 'Dewi',
      phone,
      otpToken,
      pin: '246810',
      referralCode: ' ',
    });
    expect(session.user).toMatchObject({ role: 'customer', name: 'Dewi', phone });
    // Read the last recorded request right after registering, before another call can add to the
    // list.
    const sent = dev.server().state.requests.at(-1)!;
    // The recorded body holds masked forms of the proof and the PIN, so the expected values go
    // through the same masking function. The blank referral code must be absent.
    expect(sent.body).toEqual({
      name: 'Dewi',
      phone,
      otpToken: maskedToken(otpToken),
      pin: maskedToken('246810'),
    });
    expect(sent.headers.authorization).toBeUndefined();
    await expect(client.getCurrentUser(session.accessToken)).resolves.toMatchObject({ id: session.user.id });

    // The proof went with the registration; a fresh one on the same device meets the taken number.
    await httpCall(`${dev.server().url}/__dev/otp-limits/${phone}`, { method: 'DELETE' });
    await client.requestLoginOtp(phone);
    const second = (await httpCall(`${dev.server().url}/__dev/otp/${phone}`)).json.data.code;
    const fresh = await client.verifyLoginOtp({ otp: second, phone });
    // With the error caught as a value, an unexpected success would yield a session, which fails
    // the match on status 409.
    const again = await client
      .registerCustomer({ name: 'Dewi', phone, otpToken: fresh.otpToken, pin: '246810' })
      .catch((e: unknown) => e);
    expect(again).toMatchObject({ statusCode: 409, message: 'Nomor ini sudah terdaftar sebagai pelanggan.' });
  });
});
