/*
 * Exercises the driver account operations of the API client at three depths. The first group
 * answers from a stubbed client and checks the method, path and body handed over, plus how the
 * answer is read. The second group puts a fake under HTTP to see the multipart upload as it leaves
 * the client. The last group talks to a development server started in the same process, whose
 * state is reset before each test, and it depends on the origin variable being set once the server
 * is listening.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DevServer, startDevServer } from '../../../dev-server/server';
import { driverAccountStore } from '../../../dev-server/stores/driver';
import { AddressRegionSelection, RegionOption } from '../../models/address_region';
import { FormatError } from '../../models/json_readers';
import { installFakeChannels } from '../../platform/channels/fake';
import { installFakeHttp, jsonResponse } from '../../platform/http/fake';
import { MultipartForm } from '../../platform/http/types';
import { livenessProofs } from '../../testing/liveness_proofs';
import { clientAnswering as answeringWith } from '../../testing/requests';
import { ApiClient, ApiException } from '../api_client';
import { DeviceIdentityService } from '../device_identity_service';

/**
 * One captured request as method, path and options. Tests compare the whole tuple where a stray
 * option would matter, for instance to show that a GET carries no body.
 */
type Call = [string, string, { accessToken?: string; body?: Record<string, unknown> }];

/**
 * Fixes the options type once, so that `call()[2].body` is typed in the tests below. Each use
 * gives its own client and its own recorded call, which lets one test try several answers side by
 * side.
 */
const clientAnswering = (answer: Record<string, unknown>) => answeringWith<Call[2]>(answer);

/**
 * The little a profile needs here: the name comes from "user" and the online flag from the
 * driver's "availabilityStatus". Tests of operations that return a profile reuse it, because those
 * operations throw when "data" is not an object.
 */
const PROFILE_ANSWER = { data: { driver: { availabilityStatus: 'online' }, user: { name: 'Agus' } } };

describe('what the driver account operations send', () => {
  test('profile: GET, and an answer without "data" fails', async () => {
    const { client, call } = clientAnswering(PROFILE_ANSWER);
    const profile = await client.getDriverProfile('tok');
    expect([profile.name, profile.online]).toEqual(['Agus', true]);
    expect(call()).toEqual(['GET', '/drivers/me', { accessToken: 'tok' }]);
    // A missing "data" and a list both have to fail. The list is worth its own case because
    // JavaScript reports `typeof []` as "object", so a loose check would let it through as an
    // empty profile.
    for (const answer of [{ success: true }, { data: [] }]) {
      await expect(clientAnswering(answer).client.getDriverProfile('tok')).rejects.toBeInstanceOf(
        FormatError,
      );
    }
  });

  // The reason is trimmed before it is sent, so " manual " goes as "manual". Null and a text of
  // blanks leave the key out altogether instead of sending an empty reason.
  test.each([
    [false, ' manual ', { online: false, reason: 'manual' }],
    [true, null, { online: true }],
    [true, '   ', { online: true }],
  ])('availability online=%p reason=%p sends %p', async (online, reason, body) => {
    const { client, call } = clientAnswering(PROFILE_ANSWER);
    await client.updateDriverAvailability('tok', online, reason);
    expect(call()).toEqual(['PATCH', '/drivers/me/availability', { accessToken: 'tok', body }]);
    // `toEqual` ignores key order and treats a key holding undefined as absent. Comparing the key
    // lists catches both.
    expect(Object.keys(call()[2].body!)).toEqual(Object.keys(body));
  });

  test('location: keys in order, absent ones left out, "mock" only when true', async () => {
    const { client, call } = clientAnswering({ data: { forcedOffline: true } });
    // The heading of 0 is a real reading and must survive, while the null speed must vanish. A
    // truthiness test in place of a null test would lose the 0.
    const forced = await client.updateDriverLocation('tok', {
      latitude: -6.2,
      longitude: 106.8,
      heading: 0,
      speed: null,
      accuracy: 4.5,
      mock: true,
    });
    expect(forced).toBe(true);
    const [method, path, { body }] = call();
    expect([method, path]).toEqual(['PATCH', '/drivers/me/location']);
    // The order follows from how the body is built: latitude and longitude come from the literal,
    // then the optional values are appended in a fixed order.
    expect(Object.keys(body!)).toEqual(['latitude', 'longitude', 'heading', 'accuracy', 'mock']);
    expect(body).toEqual({ latitude: -6.2, longitude: 106.8, heading: 0, accuracy: 4.5, mock: true });

    // The flag counts only as the boolean true, so the text "true" reads as false and the driver
    // is not reported as forced offline.
    const plain = clientAnswering({ data: { forcedOffline: 'true' } });
    expect(await plain.client.updateDriverLocation('tok', { latitude: 1, longitude: 2, mock: null })).toBe(
      false,
    );
    expect(plain.call()[2].body).toEqual({ latitude: 1, longitude: 2 });
    // An answer without "data" reads as not forced offline here. The profile operations differ:
    // they throw on the same answer.
    expect(await clientAnswering({}).client.updateDriverLocation('tok', { latitude: 1, longitude: 2 })).toBe(
      false,
    );
  });

  test('device permissions: a missing or non-true state goes as false; the attempt flag only when set', async () => {
    const { client, call } = clientAnswering({});
    // Three ways of not being granted: the text "true", the number 1, and keys that are not given
    // at all. Only the boolean true counts, so a loosely typed reading from the phone is never
    // sent as a granted permission.
    await client.updateDriverDevicePermissions('tok', { notifications: true, location: 'true', overlay: 1 });
    expect(call()[0]).toBe('PATCH');
    expect(call()[1]).toBe('/drivers/me/device-permissions');
    const body = call()[2].body!;
    // All six keys go out even though three were given, because the operation loops over its own
    // key list and not over the caller's object.
    expect(Object.keys(body)).toEqual([
      'notifications',
      'location',
      'camera',
      'overlay',
      'background',
      'batteryOptimization',
    ]);
    expect(body).toEqual({
      notifications: true,
      location: false,
      camera: false,
      overlay: false,
      background: false,
      batteryOptimization: false,
    });

    // The flag is written before the permission loop, which puts it first. In the call above it
    // was not set, and the key was absent, not false.
    const attempt = clientAnswering({});
    await attempt.client.updateDriverDevicePermissions('tok', { camera: true }, { onlineAttempt: true });
    expect(Object.keys(attempt.call()[2].body!)[0]).toBe('onlineAttempt');
    expect(attempt.call()[2].body).toMatchObject({ onlineAttempt: true, camera: true });
  });

  test('notification and order preferences', async () => {
    // Channel ids follow another rule than the availability reason: only null and missing ones are
    // dropped. The padded id goes out untrimmed and the empty text is sent as it is.
    const notes = clientAnswering(PROFILE_ANSWER);
    await notes.client.updateDriverNotificationPreferences('tok', {
      customOrderNotificationEnabled: true,
      rideNotificationChannelId: ' ride_v2 ',
      carNotificationChannelId: null,
      sendNotificationChannelId: '',
    });
    expect(notes.call()[1]).toBe('/drivers/me/notification-preferences');
    expect(Object.keys(notes.call()[2].body!)).toEqual([
      'customOrderNotificationEnabled',
      'rideNotificationChannelId',
      'sendNotificationChannelId',
    ]);
    expect(notes.call()[2].body).toEqual({
      customOrderNotificationEnabled: true,
      rideNotificationChannelId: ' ride_v2 ',
      sendNotificationChannelId: '',
    });

    // The preferences are given in a shuffled order on purpose. The body must still come out as
    // ride, car, food, send, since the operation names each key itself instead of copying the
    // object.
    const orders = clientAnswering(PROFILE_ANSWER);
    await orders.client.updateDriverOrderPreferences('tok', {
      acceptsSendOrders: false,
      acceptsFoodOrders: true,
      acceptsCarOrders: false,
      acceptsRideOrders: true,
    });
    expect(orders.call()[0]).toBe('PATCH');
    expect(orders.call()[1]).toBe('/drivers/me/order-preferences');
    expect(Object.keys(orders.call()[2].body!)).toEqual([
      'acceptsRideOrders',
      'acceptsCarOrders',
      'acceptsFoodOrders',
      'acceptsSendOrders',
    ]);
  });

  // Asking for true and getting false back is a valid outcome: the caller has to show what the
  // server holds, not what was requested.
  test('order settings return the server value, not the one asked for', async () => {
    const { client, call } = clientAnswering({ data: { autoAcceptOffers: false } });
    expect(await client.updateDriverOrderSettings('tok', true)).toBe(false);
    expect(call()).toEqual([
      'PATCH',
      '/drivers/me/order-settings',
      { accessToken: 'tok', body: { autoAcceptOffers: true } },
    ]);

    const seed = clientAnswering({ data: { autoAcceptOffers: true } });
    expect(await seed.client.updateDriverOrderSettings('tok', true, { initializeOnly: true })).toBe(true);
    expect(seed.call()[2].body).toEqual({ autoAcceptOffers: true, initializeOnly: true });
    // Without "data" the server's value is unknown, so the call fails. Reading it as false would
    // look like a confirmed "off".
    await expect(clientAnswering({}).client.updateDriverOrderSettings('tok', true)).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  // An absent "data" falls back to the model's defaults, here a base of 100 metres with the slider
  // off. The leniency covers absence only: a "data" of the wrong type, such as the text "x", still
  // throws.
  test('radius and cooldown read an absent "data" as empty', async () => {
    const radius = clientAnswering({});
    expect(await radius.client.getDriverOrderRadius('tok')).toMatchObject({
      sliderEnabled: false,
      baseMeters: 100,
    });
    expect(radius.call()).toEqual(['GET', '/drivers/me/order-radius', { accessToken: 'tok' }]);
    const cooldown = clientAnswering({ data: { active: true, remainingSeconds: 50 } });
    expect(await cooldown.client.getDriverRejectCooldown('tok')).toMatchObject({
      active: true,
      remainingSeconds: 50,
    });
    expect(cooldown.call()[1]).toBe('/drivers/me/order-reject-cooldown');
    await expect(clientAnswering({ data: 'x' }).client.getDriverOrderRadius('tok')).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  // Non-texts are filtered out before trimming, as calling `trim` on 5 or null would throw. Blank
  // texts go last, so seven entries become two in their original order. An object in place of the
  // list, or no list, gives an empty result.
  test.each([
    [{ reasons: ['  Ban bocor  ', '', '   ', 5, null, { text: 'x' }, 'Hujan'] }, ['Ban bocor', 'Hujan']],
    [{ reasons: { a: 'Ban bocor' } }, []],
    [{}, []],
  ])('cancel reasons from %p', async (data, reasons) => {
    const { client, call } = clientAnswering({ data });
    expect(await client.getDriverCancelReasons('tok')).toEqual(reasons);
    expect(call()[1]).toBe('/drivers/me/cancel-reasons');
  });

  test('earnings: the dates go in an encoded query', async () => {
    const { client, call } = clientAnswering({ data: { summary: { completedTrips: 3 } } });
    expect((await client.getDriverEarnings('tok', '2025-08-01', '2025-08-31')).completedTrips).toBe(3);
    expect(call()[1]).toBe('/drivers/me/earnings?from=2025-08-01&to=2025-08-31');

    // Unencoded, the "&to=" inside the first date would add a second "to" parameter and the "#"
    // would cut the query short. Encoded as %26, %3D and %23 they stay part of their values.
    const odd = clientAnswering({});
    await odd.client.getDriverEarnings('tok', '2025-08-01&to=2020-01-01', '2025-08-31#x');
    expect(odd.call()[1]).toBe('/drivers/me/earnings?from=2025-08-01%26to%3D2020-01-01&to=2025-08-31%23x');
  });

  test('monthly bonus is read with its programmes; history keeps object items', async () => {
    const bonus = clientAnswering({
      data: {
        enabled: true,
        targetOrders: 10,
        programs: [{ enabled: true, targetOrders: 5, programName: 'A' }],
      },
    });
    expect((await bonus.client.getDriverMonthlyBonus('tok')).programs.map((p) => p.programName)).toEqual([
      'A',
    ]);
    expect(bonus.call()[1]).toBe('/drivers/me/monthly-bonus');

    // Of the three items only the empty object is kept, and the model fills in its name and
    // status. The text "paid" is dropped as an item and is not taken for a status.
    const history = clientAnswering({ data: { items: [5, {}, 'paid'] } });
    const items = await history.client.getDriverBonusHistory('tok');
    expect(items.map((i) => [i.programName, i.status])).toEqual([['Bonus Driver', 'not_paid']]);
    expect(history.call()[1]).toBe('/drivers/me/monthly-bonus/history');
    // An object where the list belongs gives an empty history, not an error.
    expect(await clientAnswering({ data: { items: {} } }).client.getDriverBonusHistory('tok')).toEqual([]);
  });

  test('documents: status read, update keys in order with photos only when given', async () => {
    const status = clientAnswering({ data: { documentStatus: 'expired' } });
    expect((await status.client.getDriverDocumentStatus('tok')).documentStatus).toBe('expired');
    expect(status.call()).toEqual(['GET', '/drivers/me/documents', { accessToken: 'tok' }]);

    // The vehicle fields are copied as given, so the brand keeps its blanks. Of the photos only
    // the licence one is sent: the registration photo is null and the vehicle photo is not given.
    const update = clientAnswering(PROFILE_ANSWER);
    await update.client.updateDriverDocuments('tok', {
      vehicleBrand: ' Honda ',
      vehicleYear: 2021,
      vehiclePlate: 'B 1 ORV',
      licenseNumber: '123',
      licenseExpiryDate: '2027-01-01',
      vehicleRegistrationExpiryDate: '2026-01-01',
      licensePhoto: 'data:image/jpeg;base64,AAAA',
      vehicleRegistrationPhoto: null,
    });
    expect(update.call()[0]).toBe('PATCH');
    expect(update.call()[1]).toBe('/drivers/me/documents');
    expect(Object.keys(update.call()[2].body!)).toEqual([
      'vehicleBrand',
      'vehicleYear',
      'vehiclePlate',
      'licenseNumber',
      'licenseExpiryDate',
      'vehicleRegistrationExpiryDate',
      'licensePhoto',
    ]);
    expect(update.call()[2].body!.vehicleBrand).toBe(' Honda ');
  });

  test('registration: region as its JSON, optional keys after the fixed ones', async () => {
    const { client, call } = clientAnswering(PROFILE_ANSWER);
    const region = new AddressRegionSelection({ province: new RegionOption('31', 'DKI Jakarta') });
    // The service area 0 must be kept, because optional keys are dropped for being null or
    // missing, not for being falsy. The null identity card photo shows the other side of that
    // rule.
    await client.updateDriverRegistration('tok', {
      nikNumber: '3174',
      ktpAddress: 'Jl. A',
      addressRegion: region,
      birthPlace: 'Jakarta',
      birthDate: '1990-04-23',
      vehicleBrand: 'Honda',
      vehicleYear: 2021,
      vehiclePlate: 'B 1',
      licenseNumber: '9',
      licenseExpiryDate: '2027-01-01',
      vehicleRegistrationExpiryDate: '2026-01-01',
      serviceAreaId: 0,
      selfiePhoto: 'data:image/jpeg;base64,BBBB',
      selfieFaceSignature: 'sig',
      ktpPhoto: null,
    });
    expect(call()[1]).toBe('/drivers/me/registration');
    const body = call()[2].body!;
    expect(Object.keys(body)).toEqual([
      'nikNumber',
      'ktpAddress',
      'addressRegion',
      'birthPlace',
      'birthDate',
      'vehicleBrand',
      'vehicleYear',
      'vehiclePlate',
      'licenseNumber',
      'licenseExpiryDate',
      'vehicleRegistrationExpiryDate',
      'serviceAreaId',
      'selfiePhoto',
      'selfieFaceSignature',
    ]);
    // The region is sent as codes only, without the name "DKI Jakarta". Levels not chosen go as
    // explicit nulls, unlike the optional photos, which are left out.
    expect(body.addressRegion).toEqual({
      provinceCode: '31',
      regencyCode: null,
      districtCode: null,
      villageCode: null,
    });
  });

  // No model is built from this answer: the caller gets the "data" object with "session" still
  // nested in it, and an empty object when "data" is absent.
  test('liveness start posts the reason and returns "data" itself', async () => {
    const { client, call } = clientAnswering({ data: { session: { id: 's1' } } });
    expect(await client.startDriverLiveness('tok', 'go_online')).toEqual({ session: { id: 's1' } });
    expect(call()).toEqual([
      'POST',
      '/drivers/me/liveness/start',
      { accessToken: 'tok', body: { reason: 'go_online' } },
    ]);
    expect(await clientAnswering({}).client.startDriverLiveness('tok', 'go_online')).toEqual({});
  });
});

describe('liveness upload on the wire', () => {
  let restoreChannels: () => void;
  beforeEach(() => {
    // The reset and the fakes come before each test, so a test does not depend on what an earlier
    // one left behind.
    DeviceIdentityService.resetForTests();
    restoreChannels = installFakeChannels().restore;
  });
  // The arrow function matters: `restoreChannels` is assigned in `beforeEach`, after this line has
  // run, so passing the variable itself would register undefined.
  afterEach(() => restoreChannels());

  test('goes as multipart with the image in part "image"; blank fields are left out, others kept untrimmed', async () => {
    // Installed inside the test and taken out in the `finally` below. A failed expectation would
    // otherwise leave the fake in place for the tests that need real requests to the development
    // server.
    const { fake, restore } = installFakeHttp(() => jsonResponse(200, { data: { verified: true } }));
    try {
      const result = await new ApiClient().verifyDriverLiveness('tok', {
        imagePath: '/tmp/face.jpg',
        reason: 'go_online',
        sessionId: '   ',
        sessionToken: ' tok-1',
        challenge: 'blink',
        challengeEvidence: null,
        faceSignature: 'sig ',
      });
      expect(result).toEqual({ verified: true });
      const request = fake.requests[0];
      expect(request.method).toBe('POST');
      // The operation names only the part after "/api/v1"; the prefix is added further down in the
      // client, so it shows up here but not in the stubbed tests.
      expect(new URL(request.url).pathname).toBe('/api/v1/drivers/me/liveness');
      expect(request.headTimeoutMs).toBe(60_000);
      const form = request.body as MultipartForm;
      expect(form.kind).toBe('multipart');
      expect(form.file).toMatchObject({ field: 'image', path: '/tmp/face.jpg' });
      // The blank session id and the null evidence are gone. The blank test only decides whether a
      // field is sent and does not alter it, so " tok-1" and "sig " keep their blanks.
      expect(form.fields).toEqual([
        ['reason', 'go_online'],
        ['sessionToken', ' tok-1'],
        ['challenge', 'blink'],
        ['faceSignature', 'sig '],
      ]);
    } finally {
      restore();
    }
  });
});

describe('against the development server', () => {
  let server: DevServer;
  let dir: string;
  // Looks the account up at each call and not once for the group, since the server state is reset
  // before every test.
  const token = (role: 'customer' | 'driver') => server.state.accountByRole(role).accessToken;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start. That
    // is why the origin variable is set afterwards, before any test builds a client.
    server = await startDevServer({ port: 0 });
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
    dir = mkdtempSync(join(tmpdir(), 'orvogo-liveness-'));
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  });

  beforeEach(() => server.state.reset());

  test('the demo driver reads back the profile, goes online and offline', async () => {
    const client = new ApiClient();
    const profile = await client.getDriverProfile(token('driver'));
    expect(profile).toMatchObject({
      name: 'Agus Pratama',
      phone: '081234567802',
      vehiclePlate: 'B 4821 ORV',
      vehicleYear: 2021,
      autoAcceptOffers: null,
      serviceAreaId: 1,
      serviceAreaName: 'Jakarta Selatan',
    });
    expect([profile.verified, profile.online, profile.orderRisk.blocked]).toEqual([true, false, false]);
    expect(profile.addressRegion.complete).toBe(true);
    expect(profile.documentWarnings.map((w) => [w.label, w.daysRemaining])).toEqual([['STNK', 45]]);

    expect((await client.updateDriverAvailability(token('driver'), true)).online).toBe(true);
    expect((await client.getDriverProfile(token('driver'))).online).toBe(true);
    expect((await client.updateDriverAvailability(token('driver'), false, 'manual')).online).toBe(false);
    const sent = server.state.requests.filter((r) => r.path === '/api/v1/drivers/me/availability');
    // Both changes were recorded in order, and the first body has no "reason" key at all.
    expect(sent.map((r) => r.body)).toEqual([{ online: true }, { online: false, reason: 'manual' }]);
  });

  test('a customer token is refused', async () => {
    await expect(new ApiClient().getDriverProfile(token('customer'))).rejects.toMatchObject({
      statusCode: 403,
    });
  });

  test('earnings and the monthly bonus read back', async () => {
    const client = new ApiClient();
    // A day before the demo driver's history: nothing earned, and his rating as it stands.
    const before = await client.getDriverEarnings(token('driver'), '2025-08-05', '2025-08-05');
    expect([before.completedTrips, before.driverEarning]).toEqual([0, 0]);
    expect(before.totalRatings).toBeGreaterThan(0);
    const recorded = server.state.requests.filter((r) => r.path === '/api/v1/drivers/me/earnings');
    expect(recorded[0].query).toBe('?from=2025-08-05&to=2025-08-05');
    // The last seven Jakarta days, one by one and as one range: the range is the sum of its days.
    const jakartaDay = (back: number) => new Date(Date.now() + 7 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);
    // Shifting the clock by seven hours makes the UTC date text read as Jakarta's date: 18:00 UTC
    // on 31 August is already 1 September there. A fixed shift is enough because Jakarta has no
    // daylight saving time.
    const days = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6].map((back) => client.getDriverEarnings(token('driver'), jakartaDay(back), jakartaDay(back))),
    );
    // Both ends of the range are included, so going from six days back to today covers the same
    // seven days.
    const week = await client.getDriverEarnings(token('driver'), jakartaDay(6), jakartaDay(0));
    expect(week.completedTrips).toBe(days.reduce((n, d) => n + d.completedTrips, 0));
    expect(week.driverEarning).toBe(days.reduce((n, d) => n + d.driverEarning, 0));
    // Guards the two sums above, which would also match if every day were empty.
    expect(week.completedTrips).toBeGreaterThan(0);
    await expect(
      client.getDriverEarnings(token('driver'), '2025-08-07', '2025-08-01'),
    ).rejects.toBeInstanceOf(ApiException);

    const bonus = await client.getDriverMonthlyBonus(token('driver'));
    // This month's programme, paid on the fifth of the next.
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
    const [year, month] = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 7).split('-').map(Number);
    // December is the edge case. For 2025-12 the payout year becomes 2026, and below `month % 12`
    // is 0, which picks "Jan", while the start label uses `month - 1` and stays "Des".
    const payoutYear = month === 12 ? year + 1 : year;
    expect([bonus.programName, bonus.startLabel, bonus.payoutSentence, bonus.serviceLabel]).toEqual([
      'Bonus Bulanan Driver',
      `1 ${months[month - 1]}`,
      `Bonus dicairkan pada 05 ${months[month % 12]} ${payoutYear}.`,
      'Semua layanan',
    ]);
    expect(bonus.programs.map((p) => p.programType)).toEqual(['orders', 'referral_restaurant']);
    expect(bonus.programs[1].referral?.remainingRestaurants).toBe(2);
    const history = await client.getDriverBonusHistory(token('driver'));
    expect(new Set(history.map((h) => h.status))).toEqual(new Set(['paid', 'pending', 'not_paid']));
    expect(history.filter((h) => h.status === 'not_paid').map((h) => h.unmetRequirements)).toEqual([
      ['jam online'],
      ['target restoran', 'jam online'],
    ]);
  });

  // In turn: a range that runs backwards, a month 13, a 30 February, and a date without zero
  // padding. JavaScript's own date arithmetic would roll 30 February over into March, so a lenient
  // reading could answer for other days than those asked for.
  test.each([
    ['2025-08-07', '2025-08-01'],
    ['2025-13-01', '2025-13-01'],
    ['2025-02-30', '2025-03-01'],
    ['2025-8-1', '2025-08-02'],
  ])('earnings from %p to %p are refused, not answered with empty figures', async (from, to) => {
    // Turning the rejection into a value lets one request be checked for both its class and its
    // fields. Should the call succeed, the summary fails the class check.
    const error = await new ApiClient().getDriverEarnings(token('driver'), from, to).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, message: 'Rentang tanggal tidak valid' });
  });

  test('location reports and the auto-accept seed', async () => {
    const client = new ApiClient();
    // The driver has to be online first, or the forced offline further down would change nothing
    // that the profile could show.
    await client.updateDriverAvailability(token('driver'), true);
    expect(
      await client.updateDriverLocation(token('driver'), { latitude: -6.2, longitude: 106.8, speed: 3 }),
    ).toBe(false);
    expect(driverAccountStore(server.state).lastLocation).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      speed: 3,
    });
    // The same position marked as mocked takes the driver offline. The profile is read again to
    // show that the server's state changed and not just the returned flag.
    expect(
      await client.updateDriverLocation(token('driver'), { latitude: -6.2, longitude: 106.8, mock: true }),
    ).toBe(true);
    expect((await client.getDriverProfile(token('driver'))).online).toBe(false);

    // The first seed stores true because the server holds no value yet. The second asks for false
    // but finds a value, so true comes back. Only the plain update without the flag overwrites it.
    expect(await client.updateDriverOrderSettings(token('driver'), true, { initializeOnly: true })).toBe(
      true,
    );
    expect(await client.updateDriverOrderSettings(token('driver'), false, { initializeOnly: true })).toBe(
      true,
    );
    expect(await client.updateDriverOrderSettings(token('driver'), false)).toBe(false);
  });

  test('the liveness image arrives as part "image" with the session fields', async () => {
    const client = new ApiClient();
    const started = await client.startDriverLiveness(token('driver'), 'go_online');
    const session = started['session'] as { id: string; token: string; challenge: string };
    const image = join(dir, 'face.jpg');
    // Seven bytes, which the recorded upload must report again as its size.
    writeFileSync(image, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));

    // Blank fields are left out; without its evidence the server refuses the upload.
    await expect(
      client.verifyDriverLiveness(token('driver'), {
        imagePath: image,
        reason: 'go_online',
        sessionId: session.id,
        sessionToken: session.token,
        challenge: session.challenge,
        challengeEvidence: '  ',
      }),
    ).rejects.toMatchObject({ statusCode: 422 });
    // A refused upload is kept nowhere.
    expect(driverAccountStore(server.state).livenessUploads).toEqual([]);

    // Uses the same session as the refused attempt, which shows that a refusal does not use the
    // session up. The proofs add the evidence and the face signature.
    const result = await client.verifyDriverLiveness(token('driver'), {
      imagePath: image,
      reason: 'go_online',
      sessionId: session.id,
      sessionToken: session.token,
      challenge: session.challenge,
      ...livenessProofs(['blink']),
    });
    expect(result).toEqual({ verified: true, reason: 'go_online' });
    // The first entry is the accepted upload, as the refused one left none.
    const upload = driverAccountStore(server.state).livenessUploads[0];
    expect(upload.fileField).toBe('image');
    expect(upload.fileBytes).toBe(7);
    expect(Object.keys(upload.fields)).toEqual([
      'reason',
      'sessionId',
      'sessionToken',
      'challenge',
      'challengeEvidence',
      'faceSignature',
    ]);

    // The session is used up.
    await expect(
      client.verifyDriverLiveness(token('driver'), {
        imagePath: image,
        reason: 'go_online',
        sessionId: session.id,
        sessionToken: session.token,
      }),
    ).rejects.toMatchObject({ statusCode: 422 });
  });
});
