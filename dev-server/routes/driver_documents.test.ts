/*
 * Runs the app's own ApiClient against a live development server to check how document changes are
 * held for review, approved and refused. One server serves all the cases, and its state is reset
 * before each. The test controls under /__dev show what the server received and stand in for the
 * admin's approval.
 */
import { ApiClient, ApiException } from '../../src/services/api_client';
import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';

// A 1 × 1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Expiry dates are built from next year so that they lie in the future whenever the tests run; a
 * fixed year would one day be refused as past.
 */
const nextYear = new Date().getFullYear() + 1;
const change = {
  vehicleBrand: 'Yamaha NMAX',
  vehicleYear: 2022,
  vehiclePlate: 'B1234XY',
  licenseNumber: '900412345678',
  licenseExpiryDate: `${nextYear}-05-01`,
  vehicleRegistrationExpiryDate: `${nextYear}-06-30`,
};

describe('the driver documents against the development server', () => {
  let server: DevServer;
  // A function, so the account is looked up at each use and not held across a reset.
  const demo = () => server.state.accountByRole('driver');

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    await server.close();
  });

  beforeEach(() => server.state.reset());

  test('a sent change waits for review, keeps the driver offline until approved, and is in the profile', async () => {
    const client = new ApiClient();
    const token = demo().accessToken;
    expect((await client.getDriverDocumentStatus(token)).documentStatus).toBe('valid');
    const profile = await client.updateDriverDocuments(token, { ...change, vehicleRegistrationPhoto: PNG });
    expect([profile.vehiclePlate, profile.vehicleBrand, profile.documentStatus]).toEqual([
      'B1234XY',
      'Yamaha NMAX',
      'pending_review',
    ]);
    const status = await client.getDriverDocumentStatus(token);
    expect([status.documentStatus, status.documentBlockReason]).toEqual([
      'pending_review',
      'Perubahan data kendaraan sedang dicek admin OrvoGo.',
    ]);
    await expect(client.updateDriverAvailability(token, true)).rejects.toMatchObject({ statusCode: 403 });
    const sent = (await httpCall(`${server.url}/__dev/drivers/${demo().id}/documents`)).json.data;
    // Photos are listed by field name, not by content.
    expect(sent.submissions).toEqual([{ ...change, photos: ['vehicleRegistrationPhoto'] }]);
    await httpCall(`${server.url}/__dev/drivers/${demo().id}/documents/approve`, { method: 'POST' });
    expect((await client.updateDriverAvailability(token, true)).availabilityStatus).toBe('online');
  });

  test.each([
    ['a plate of two characters', { vehiclePlate: 'B1' }, 422],
    ['a past SIM expiry', { licenseExpiryDate: '2020-01-01' }, 422],
    ['an impossible STNK date', { vehicleRegistrationExpiryDate: `${nextYear}-02-30` }, 422],
    ['a year as text', { vehicleYear: '2022' }, 422],
    ['a photo that is no picture', { vehiclePhoto: 'data:image/jpeg;base64,aGVsbG8=' }, 415],
  ])('%s is refused and changes nothing', async (_case, over, status) => {
    const token = demo().accessToken;
    // Each row overrides one field of an otherwise acceptable change, so the refusal comes from
    // that field alone.
    const answer = await httpCall(`${server.url}/api/v1/drivers/me/documents`, {
      method: 'PATCH',
      ...jsonBody({ ...change, ...over }),
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(status);
    // A change that had been stored in spite of the refusal would show here as pending_review.
    expect((await new ApiClient().getDriverDocumentStatus(token)).documentStatus).toBe('valid');
  });

  test('another role may not read them', async () => {
    const customer = server.state.accountByRole('customer').accessToken;
    await expect(new ApiClient().getDriverDocumentStatus(customer)).rejects.toBeInstanceOf(ApiException);
  });
});
