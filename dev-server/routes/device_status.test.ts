/*
 * Sets and lifts device blocks through the test control and checks what the status endpoint and
 * the rest of the API then answer. Requests name their device in a header, so one test can act as
 * several phones by changing only that value. The first group covers how blocks are stored,
 * ranked, expired and listed; the second covers which requests a block refuses. State is reset
 * before each test, as blocks outlive the request that set them.
 */
import { httpCall, jsonBody } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });


beforeEach(() => server.state.reset());

async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  const res = await httpCall(server.url + path, init);
  return { status: res.status, body: res.json };
}

/**
 * Builds the init argument for call(). The extra headers add a session where an endpoint needs
 * one, since the device id alone signs nobody in.
 */
const onDevice = (deviceId: string, extra: Record<string, string> = {}) => ({
  headers: { 'x-orvogo-device-id': deviceId, ...extra },
});

const setBlock = (body: Record<string, unknown>) =>
  call('/__dev/device-status', { method: 'POST', ...jsonBody(body) });

const statusOf = async (deviceId: string) =>
  (await call('/api/v1/security/device-status', onDevice(deviceId))).body.data;

describe('device status per device', () => {
  test('a block holds only for its device id, with its scope, message and expiry', async () => {
    // Lies in the future so that the block counts, and is written with milliseconds because the
    // server answers in that form and the comparison is exact.
    const until = '2031-03-05T01:07:00.000Z';
    expect(
      (
        await setBlock({
          deviceId: 'phone-a',
          blocked: true,
          scope: 'app',
          message: 'Diblokir admin',
          blockedUntil: until,
        })
      ).status,
    ).toBe(200);

    // Compares the whole answer, so an added field would fail the test. No reason was sent, so the
    // server fills in its default and only the type is checked.
    expect(await statusOf('phone-a')).toEqual({
      blocked: true,
      scope: 'app',
      code: 'device_blocked',
      message: 'Diblokir admin',
      reason: expect.any(String),
      expiresAt: until,
      deviceId: 'phone-a',
    });
    expect(await statusOf('phone-b')).toEqual({ blocked: false });
    // No header is the device "", which nobody blocked.
    expect((await call('/api/v1/security/device-status')).body.data).toEqual({ blocked: false });
  });

  test('blocked false lifts the block; without a scope it lifts every scope of the device', async () => {
    // The two blocks are held side by side under one device id, one per scope.
    await setBlock({ deviceId: 'phone-a', blocked: true, scope: 'orders' });
    await setBlock({ deviceId: 'phone-a', blocked: true, scope: 'app' });
    // The whole-app block is the one that shows.
    expect((await statusOf('phone-a')).scope).toBe('app');

    await setBlock({ deviceId: 'phone-a', blocked: false, scope: 'app' });
    // The orders block shows again once the app block is gone: it had been outranked, not
    // overwritten.
    expect(await statusOf('phone-a')).toMatchObject({
      blocked: true,
      scope: 'orders',
      code: 'customer_order_blocked',
    });

    await setBlock({ deviceId: 'phone-a', blocked: false });
    expect(await statusOf('phone-a')).toEqual({ blocked: false });
  });

  test('an expired block no longer counts, a permanent one has no expiry', async () => {
    // The control accepts an end in the past; the block is stored, and is passed over when the
    // status is read.
    await setBlock({ deviceId: 'old', blocked: true, scope: 'app', blockedUntil: '2020-01-01T00:00:00Z' });
    // Without blockedUntil the expiry is stored as null, which never runs out.
    await setBlock({ deviceId: 'forever', blocked: true, scope: 'operations' });
    expect(await statusOf('old')).toEqual({ blocked: false });
    expect(await statusOf('forever')).toMatchObject({
      scope: 'operations',
      code: 'partner_operation_blocked',
      expiresAt: null,
    });
  });

  test('the control lists the blocks and reset clears them', async () => {
    await setBlock({ deviceId: 'phone-a', blocked: true, scope: 'app' });
    const listed = (await call('/__dev/device-status')).body.data;
    // objectContaining leaves room for the other fields of a listed block, such as its creation
    // time.
    expect(listed).toEqual([expect.objectContaining({ deviceId: 'phone-a', scope: 'app' })]);
    await call('/__dev/reset', { method: 'POST' });
    expect((await call('/__dev/device-status')).body.data).toEqual([]);
    expect(await statusOf('phone-a')).toEqual({ blocked: false });
  });

  // The second value is the field name that the error message must mention. "besok" is a string
  // but does not parse as a date.
  test.each([
    [{ blocked: true }, 'deviceId'],
    [{ deviceId: 'x' }, 'blocked'],
    [{ deviceId: 'x', blocked: true, scope: 'everything' }, 'scope'],
    [{ deviceId: 'x', blocked: true, blockedUntil: 'besok' }, 'blockedUntil'],
  ])('a bad control body %j is refused', async (body, word) => {
    const res = await setBlock(body);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(word);
  });
});

describe('a device blocked for the whole app', () => {
  test('gets 403 in the block shape from other endpoints, while its status and help desk stay open', async () => {
    const customer = server.state.accountByRole('customer');
    const auth = { authorization: `Bearer ${customer.accessToken}` };
    // No message is given, so the refusal below has to carry the default one.
    await setBlock({
      deviceId: 'phone-a',
      blocked: true,
      scope: 'app',
      blockedUntil: '2031-01-01T00:00:00Z',
    });

    // The session is valid, so the 403 can only come from the device id. The end sent as 00:00:00Z
    // comes back as 00:00:00.000Z because the server rewrites it in its own ISO form.
    const refused = await call('/api/v1/notifications?page=1&limit=20', onDevice('phone-a', auth));
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({
      success: false,
      code: 'device_blocked',
      scope: 'app',
      message: 'Perangkat ini diblokir oleh OrvoGo.',
      expiresAt: '2031-01-01T00:00:00.000Z',
      deviceId: 'phone-a',
    });

    expect((await call('/api/v1/security/device-status', onDevice('phone-a', auth))).status).toBe(200);
    expect((await call('/api/v1/app-features/mobile', onDevice('phone-a'))).status).toBe(200);
    // Another device of the same account is not affected.
    expect((await call('/api/v1/notifications?page=1&limit=20', onDevice('phone-b', auth))).status).toBe(200);
  });

  test('an orders block does not refuse other calls', async () => {
    await setBlock({ deviceId: 'phone-a', blocked: true, scope: 'orders' });
    // The health endpoint stays open even under an app block, so the notifications call below is
    // the one that tells the scopes apart.
    expect((await call('/api/v1/health', onDevice('phone-a'))).status).toBe(200);
    const customer = server.state.accountByRole('customer');
    const res = await call(
      '/api/v1/notifications?page=1&limit=20',
      onDevice('phone-a', { authorization: `Bearer ${customer.accessToken}` }),
    );
    expect(res.status).toBe(200);
  });
});
