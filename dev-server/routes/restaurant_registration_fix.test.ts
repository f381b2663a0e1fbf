/*
 * Drives the app's own ApiClient against a dev server in the same process, to check how a rejected
 * restaurant corrects its registration. A re-send needs a PIN check first, so the helpers pair the
 * two calls and turn an expected failure into a value the tests can inspect. The tests share one
 * server whose state is reset before each of them, and tokens are looked up in that state when
 * needed. Results are read back through the profile call and through the dev route that shows the
 * stored registration.
 */
import { AddressRegionSelection, RegionOption } from '../../src/models/address_region';
import type { RestaurantRegistrationChange } from '../../src/services/api/restaurant';
import { ApiClient, ApiException } from '../../src/services/api_client';
import { httpCall } from '../client';
import { DevServer, startDevServer } from '../server';
import { REJECTED_RESTAURANT_ID, REJECTED_RESTAURANT_PHONE } from '../stores/restaurant_registration_fix';
import { RESTAURANT_STAFF_ID } from '../stores/restaurant_status';

let server: DevServer;

// Port 0 lets the system pick a free port, so the client's origin can be set only once the server
// is up and its url is known.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
});

// The variable is process-wide, so it is removed before the server it points at closes.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(() => server.state.reset());

/**
 * Looked up at each call, because an account's token is random and belongs to the current state.
 */
const tokenOf = (id: number) => server.state.accounts.find((a) => a.id === id)!.accessToken;
// Pictures by their signatures, as the server checks them.
const PNG = `data:image/png;base64,${Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('png-bytes')]).toString('base64')}`;
/**
 * 3 signature bytes and the 10 of "jpeg-bytes" make 13; the PNG above has 8 + 9 = 17. The admin
 * view is checked against these sizes.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('jpeg-bytes')]).toString('base64')}`;
const TEBET = new AddressRegionSelection({
  province: new RegionOption('31', 'DKI Jakarta'),
  regency: new RegionOption('3171', 'Kota Administrasi Jakarta Selatan'),
  district: new RegionOption('317101', 'Tebet'),
  village: new RegionOption('3171011002', 'Tebet Timur'),
});

/**
 * A change that passes every check by itself. The overrides are spread last, and a key set to
 * undefined counts too, which is how a test takes a photo out.
 */
function change(overrides: Partial<RestaurantRegistrationChange> = {}): RestaurantRegistrationChange {
  return {
    addressRegion: TEBET,
    restaurantName: 'Mie Ayam Bang Udin',
    ownerName: 'Udin Saputra',
    ktpNumber: '3174021708850003',
    address: 'Jl. Tebet Raya No. 42, Jakarta Selatan',
    latitude: -6.2268,
    longitude: 106.8556,
    ktpPhoto: PNG,
    restaurantPhoto: JPEG,
    ...overrides,
  };
}

/**
 * Makes the PIN check and the re-send, and returns the ApiException that stopped them. A null pin
 * skips the check, so the re-send rests on whatever checks the test made itself. An error from the
 * PIN check is returned in the same way as one from the re-send.
 */
async function refusal(token: string, body: RestaurantRegistrationChange, pin: string | null = '123456'): Promise<ApiException> {
  try {
    if (pin !== null) await new ApiClient().verifyMyPin(token, pin);
    await new ApiClient().updateRestaurantRegistration(token, body);
  } catch (error) {
    // Anything but an ApiException is thrown on, so a broken connection or a bug in a test cannot
    // pass for a refusal.
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Reached only when both calls went through, which fails a test that expected a refusal.
  throw new Error('the re-send was accepted');
}

const adminView = async () =>
  (await httpCall(`${server.url}/__dev/restaurant-registration/${REJECTED_RESTAURANT_ID}`)).json.data;

describe('the rejected demo restaurant', () => {
  test('signs in on a number of its own and reads the flagged fields', async () => {
    expect(server.state.accounts.find((a) => a.id === REJECTED_RESTAURANT_ID)?.phone).toBe(REJECTED_RESTAURANT_PHONE);
    const profile = await new ApiClient().getRestaurantProfile(tokenOf(REJECTED_RESTAURANT_ID));
    expect(profile.rejected).toBe(true);
    expect(profile.registrationReview.hasNotes).toBe(true);
    // The list is compared in order, so the fields must come back in the order the review holds
    // them.
    expect(profile.registrationReview.invalidFields.map((f) => f.field)).toEqual([
      'restaurantName',
      'latitude',
      'restaurantPhoto',
      'ktpPhoto',
    ]);
    expect(profile.addressRegion.complete).toBe(true);
    expect(profile.ktpNumber).toBe('3174021708850003');
    // The other restaurants keep their own data.
    const demo = await new ApiClient().getRestaurantProfile(server.state.accountByRole('restaurant').accessToken);
    expect(demo.registrationReview.invalidFields).toEqual([]);
  });

  test('re-sends the corrections after the right PIN and goes back to review', async () => {
    await new ApiClient().verifyMyPin(tokenOf(REJECTED_RESTAURANT_ID), '123456');
    const profile = await new ApiClient().updateRestaurantRegistration(tokenOf(REJECTED_RESTAURANT_ID), change());
    expect(profile.verificationStatus).toBe('pending');
    expect(profile.restaurantName).toBe('Mie Ayam Bang Udin');
    expect(profile.latitude).toBe(-6.2268);
    expect(profile.addressRegion.village?.name).toBe('Tebet Timur');
    expect(profile.registrationReview.invalidFields).toEqual([]);
    const seen = await adminView();
    expect(seen.review).toBeNull();
    // Type and decoded length are kept for each photo: 8 + 9 = 17 bytes for the PNG, 3 + 10 = 13
    // for the JPEG.
    expect(seen.photos).toEqual({
      ktpPhoto: { type: 'image/png', bytes: 17 },
      restaurantPhoto: { type: 'image/jpeg', bytes: 13 },
    });
    // Once in review there is nothing left to correct.
    expect((await refusal(tokenOf(REJECTED_RESTAURANT_ID), change())).statusCode).toBe(409);
  });

  test('a re-send without a PIN check just made is refused: none, a wrong one, one spent, one gone stale', async () => {
    const token = tokenOf(REJECTED_RESTAURANT_ID);
    const client = new ApiClient();
    // Passes null for the PIN, since a check made by the helper itself would hide the missing one.
    const refused = async () => {
      const error = await refusal(token, change(), null);
      expect(error.statusCode).toBe(403);
      expect(error.message).toMatch(/PIN OrvoGo/);
    };
    await refused();
    await expect(client.verifyMyPin(token, '654321')).rejects.toThrow(/PIN salah/);
    await refused();
    // A check serves one re-send: one refused for its data spends it too.
    await client.verifyMyPin(token, '123456');
    // The 422 shows the PIN check was accepted before the data was judged; the 403 that follows
    // shows it is used up.
    expect((await refusal(token, change({ ktpNumber: '1' }), null)).statusCode).toBe(422);
    await refused();
    // Another session's check is not this one's.
    await client.verifyMyPin(tokenOf(RESTAURANT_STAFF_ID), '123456');
    await refused();
    const now = Date.now();
    // The server runs in this process, so mocking Date.now moves its clock as well. The check is
    // made at a fixed moment and tried three minutes later, when it no longer counts.
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(now);
      await client.verifyMyPin(token, '123456');
      clock.mockReturnValue(now + 3 * 60_000);
      await refused();
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      clock.mockRestore();
    }
    expect((await client.getRestaurantProfile(token)).verificationStatus).toBe('rejected');
  });

  // Each row spoils one part of an otherwise valid change, so the status and message can come only
  // from that part. The short NIK has 12 digits, the blank name is empty once trimmed, and the
  // region stops at its province.
  test.each<[string, Partial<RestaurantRegistrationChange>, number, RegExp]>([
    ['a flagged photo left out', { restaurantPhoto: undefined }, 422, /restaurantPhoto/],
    ['a short NIK', { ktpNumber: '317402170885' }, 422, /NIK wajib 16 digit/],
    ['a blank name', { restaurantName: '  ' }, 422, /restaurantName wajib diisi/],
    ['a region without its village', { addressRegion: new AddressRegionSelection({ province: new RegionOption('31', 'DKI Jakarta') }) }, 422, /Wilayah/],
    ['a photo that is no picture', { ktpPhoto: 'data:text/plain;base64,AA==' }, 415, /JPG, PNG atau WebP/],
  ])('refuses %s and keeps the registration rejected', async (_name, overrides, status, message) => {
    const error = await refusal(tokenOf(REJECTED_RESTAURANT_ID), change(overrides));
    expect(error.statusCode).toBe(status);
    expect(error.message).toMatch(message);
    const profile = await new ApiClient().getRestaurantProfile(tokenOf(REJECTED_RESTAURANT_ID));
    expect(profile.verificationStatus).toBe('rejected');
    // The body carried "Mie Ayam Bang Udin" in all but the blank-name row, so the old name shows
    // that a refused re-send writes nothing.
    expect(profile.restaurantName).toBe('Mie Ayam Tebet');
  });

  test('a staff login and a verified restaurant cannot re-send', async () => {
    // The PIN check succeeds first in both cases. The staff login is stopped for not being the
    // owner, the verified restaurant for having nothing to correct.
    expect((await refusal(tokenOf(RESTAURANT_STAFF_ID), change())).statusCode).toBe(403);
    expect((await refusal(server.state.accountByRole('restaurant').accessToken, change())).statusCode).toBe(409);
  });
});
