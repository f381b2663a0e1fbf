/*
 * Checks that a driver whose registration was rejected can read what was flagged, send corrections
 * and return to review. The calls go through the app's ApiClient to a development server on a free
 * port, with direct HTTP requests for the `/__dev` controls and for a customer's token. One helper
 * sends a complete valid form with chosen fields replaced, and a second one turns an expected
 * failure into a value to compare. An accepted form ends the rejection, so the state is reset
 * before each test.
 */
import type { DriverRegistrationUpdate } from '../../src/services/api/driver_account';
import { ApiClient, ApiException } from '../../src/services/api_client';
import { httpCall } from '../client';
import { DevServer, startDevServer } from '../server';
import { REJECTED_DRIVER_ID } from '../stores/driver_registration_fix';

import { REJECTED_DRIVER_PHONE } from './driver_registration_fix';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(() => server.state.reset());

/**
 * Looked up by id at each use, so a reset between tests cannot leave an outdated account or token
 * in hand.
 */
const rejected = () => server.state.accounts.find((a) => a.id === REJECTED_DRIVER_ID)!;
// Pictures by their signatures, as the server checks them.
const PNG = `data:image/png;base64,${Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('png-bytes')]).toString('base64')}`;
/**
 * Three signature bytes and ten of text make 13, and the PNG above has 8 and 9, so 17. The photo
 * sizes expected further down rest on these lengths.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('jpeg-bytes')]).toString('base64')}`;

/**
 * Starts from what the server already holds, as a form filled in from the profile would, and lets
 * `changes` win by spreading it last. The plate is sent in lower case on purpose, so that the
 * stored form can be seen to be upper case.
 */
async function resend(changes: Partial<DriverRegistrationUpdate> = {}) {
  const client = new ApiClient();
  const profile = await client.getDriverProfile(rejected().accessToken);
  return client.updateDriverRegistration(rejected().accessToken, {
    nikNumber: profile.nikNumber ?? '',
    ktpAddress: profile.ktpAddress ?? '',
    addressRegion: profile.addressRegion,
    birthPlace: profile.birthPlace ?? '',
    birthDate: '1990-04-23',
    vehicleBrand: profile.vehicleBrand ?? '',
    vehicleYear: 2021,
    vehiclePlate: 'b 1234 xy',
    licenseNumber: profile.licenseNumber ?? '',
    licenseExpiryDate: '2027-04-23',
    vehicleRegistrationExpiryDate: '2026-09-30',
    ktpPhoto: PNG,
    selfiePhoto: JPEG,
    selfieFaceSignature: '{"version":3}',
    ...changes,
  });
}

/**
 * Hands back just the API's own refusals; other errors are thrown on, so a broken connection is
 * not taken for one. The final throw stands outside the try block and fails the test when the form
 * was accepted.
 */
async function refusal(changes: Partial<DriverRegistrationUpdate>): Promise<ApiException> {
  try {
    await resend(changes);
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the re-send was accepted');
}

describe('the rejected demo driver', () => {
  test('signs in on a number of their own and reads the flagged fields', async () => {
    expect(rejected().phone).toBe(REJECTED_DRIVER_PHONE);
    const profile = await new ApiClient().getDriverProfile(rejected().accessToken);
    expect(profile.rejected).toBe(true);
    expect(profile.registrationReview.hasNotes).toBe(true);
    expect(profile.registrationReview.invalidFields.map((f) => f.field)).toEqual(['ktpPhoto', 'selfiePhoto', 'vehiclePlate']);
  });

  test('re-sends the corrections and goes back to review', async () => {
    const profile = await resend();
    expect(profile.verificationStatus).toBe('pending');
    expect(profile.vehiclePlate).toBe('B 1234 XY');
    expect(profile.registrationReview.invalidFields).toEqual([]);
    const sent = server.state.requests.filter((r) => r.path === '/api/v1/drivers/me/registration');
    // A single PATCH in the request log shows that the form went out once.
    expect(sent.map((r) => r.method)).toEqual(['PATCH']);
    const admin = await httpCall(`${server.url}/__dev/driver-registration/${REJECTED_DRIVER_ID}`);
    expect(admin.json.data.photos).toEqual({
      ktpPhoto: { type: 'image/png', bytes: 17 },
      selfiePhoto: { type: 'image/jpeg', bytes: 13 },
    });
    // Once back in review there is nothing to correct.
    expect((await refusal({})).statusCode).toBe(409);
  });

  // Each row spoils one field of the valid form. The made-up date has the right pattern but names
  // a day that does not exist, and a file of the wrong type is answered with 415 instead of 422.
  test.each<[string, Partial<DriverRegistrationUpdate>, number]>([
    ['a NIK of 15 digits', { nikNumber: '317401230490000' }, 422],
    ['a made-up date', { birthDate: '1990-02-31' }, 422],
    ['a flagged photo left out', { ktpPhoto: null }, 422],
    ['a selfie without its signature', { selfieFaceSignature: null }, 422],
    ['a photo that is no image', { ktpPhoto: 'data:text/plain;base64,aGk=' }, 415],
  ])('refuses %s', async (_case, changes, status) => {
    expect((await refusal(changes)).statusCode).toBe(status);
    // A refused form must leave the driver rejected, or the corrections could no longer be sent.
    expect((await new ApiClient().getDriverProfile(rejected().accessToken)).rejected).toBe(true);
  });

  test('the test switch fails the next re-send once, keeping the rejection', async () => {
    const switched = await httpCall(`${server.url}/__dev/driver-registration/fail-next?phone=${REJECTED_DRIVER_PHONE}`, {
      method: 'POST',
    });
    expect(switched.status).toBe(200);
    expect((await refusal({})).statusCode).toBe(503);
    expect((await new ApiClient().getDriverProfile(rejected().accessToken)).rejected).toBe(true);
    // The same form now passes, so the switch was used up by the one failure.
    expect((await resend()).verificationStatus).toBe('pending');
  });

  test("only a driver's own token reaches it", async () => {
    // A valid sign-in with the wrong role: the answer is 403 even though the body is empty, so the
    // role is judged before the form.
    const customer = server.state.accountByRole('customer').accessToken;
    const answer = await httpCall(`${server.url}/api/v1/drivers/me/registration`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${customer}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBe(403);
  });
});
