/*
 * Tests the account operations on an `ApiClient` whose `_request` is replaced by a spy, so they
 * check the request a method builds and how it reads a given answer, not the transport. A test
 * queues its answers with `answering`, runs the methods and then inspects the recorded arguments
 * through `call`. The order of the queue matters, because a name or e-mail change may send a
 * second request that takes the next answer. The tests at the end call the `fromJson` readers
 * directly, without a client.
 */
import { ApiClient } from '../api_client';

import { EmailVerificationLinkResult, NameChangeStatus } from './user_account';

/** A client whose `_request` answers from the list in turn and records the calls. */
function answering(...answers: Record<string, unknown>[]) {
  // A new client each time, with the spy set on that instance, so calls recorded for one client
  // never show up in another.
  const client = new ApiClient();
  const request = jest.spyOn(client as any, '_request');
  // Each answer serves one call. Once they are used up the spy falls through to the real
  // `_request`, so a test must queue as many answers as its methods send requests.
  for (const answer of answers) request.mockResolvedValueOnce(answer);
  // Counts from 0, so `call()` is the first request. The defaults cover a request sent without
  // options, as for the e-mail link, and one without a body, whose `keys` are then empty.
  const call = (i = 0) => {
    const [method, path, options = {}] = request.mock.calls[i] as [string, string, Record<string, any>?];
    return { method, path, options, keys: Object.keys(options.body ?? {}) };
  };
  return { client, request, call };
}

/**
 * The integer `id` matters: an answer whose user lacks one makes the client send a second request
 * to read the user back.
 */
const user = { id: 1, role: 'customer', name: 'Budi', phone: '0812', email: 'b@x.id' };

// Each row holds a name, the call, then the expected method, path and body keys. The two location
// rows differ only in accuracy: 15 adds its key before "source", null leaves it out.
test.each<[string, (c: ApiClient) => Promise<unknown>, string, string, string[]]>([
  ['name status', (c) => c.getNameChangeStatus('tok'), 'GET', '/users/me/name/change-status', []],
  [
    'e-mail availability',
    (c) => c.checkMyEmailAvailability('tok', 'b@x.id'),
    'POST',
    '/users/me/email/availability',
    ['email'],
  ],
  [
    'PIN change',
    (c) => c.updateMyPin('tok', '111111', '222222'),
    'PATCH',
    '/users/me/pin',
    ['currentPin', 'newPin'],
  ],
  ['PIN check', (c) => c.verifyMyPin('tok', '111111'), 'POST', '/users/me/pin/verify', ['currentPin']],
  ['push token', (c) => c.saveFcmToken('tok', 'fcm-1'), 'PATCH', '/users/me/fcm-token', ['fcmToken']],
  [
    'location',
    (c) => c.updateCustomerLocation('tok', -6.2, 106.8, 15),
    'PATCH',
    '/users/me/location',
    ['latitude', 'longitude', 'accuracy', 'source'],
  ],
  [
    'location without accuracy',
    (c) => c.updateCustomerLocation('tok', -6.2, 106.8, null),
    'PATCH',
    '/users/me/location',
    ['latitude', 'longitude', 'source'],
  ],
  [
    'quick replies',
    (c) => c.saveOrderChatTemplates('tok', ['Saya di lobi']),
    'PATCH',
    '/users/me/order-chat-templates',
    ['templates'],
  ],
  ['rank', (c) => c.getMyCustomerRankOverview('tok'), 'GET', '/users/me/customer-rank', []],
])('%s: path, key order, bearer token', async (_name, run, method, path, keys) => {
  // Empty data is enough, as these methods either ignore the answer or can parse an empty object.
  const { client, call } = answering({ data: {} });
  await run(client);
  // `toMatchObject` tolerates further properties but compares arrays in length and order, so an
  // extra, missing or moved body key fails the row.
  expect(call()).toMatchObject({ method, path, keys, options: { accessToken: 'tok' } });
});

// Accuracy is omitted here, not null as in the table above; both must leave it out of the body.
test('the location is sent as "app_open"; the push token as passed', async () => {
  const { client, call } = answering({}, {});
  await client.updateCustomerLocation('tok', -6.2, 106.8);
  await client.saveFcmToken('tok', 'fcm-1');
  expect(call(0).options.body).toEqual({ latitude: -6.2, longitude: 106.8, source: 'app_open' });
  expect(call(1).options.body).toEqual({ fcmToken: 'fcm-1' });
});

test('the e-mail link is checked without a token, its query encoded', async () => {
  // The two ids differ on purpose: 12 in the result shows that `verifiedUserId` goes before the
  // user's own id, and that digits sent as text are read as a number.
  const { client, call } = answering({ data: { verifiedUserId: '12', user: { id: 9 } } });
  await expect(client.verifyEmailLinkToken('t/1+2')).resolves.toEqual(
    new EmailVerificationLinkResult(12, null),
  );
  // "/" must become %2F and "+" must become %2B; a bare "+" in a query would be read as a space.
  expect(call()).toMatchObject({ method: 'GET', path: '/users/email/verify/app?token=t%2F1%2B2' });
  expect(call().options.accessToken).toBeUndefined();
});

test('identity verification: name trimmed, NIK digits only, keys in order', async () => {
  const { client, call } = answering({ data: { status: 'pending' } });
  const status = await client.submitCustomerVerification('tok', {
    fullName: '  Budi Santoso ',
    nikNumber: '3273 0101.9001-0001',
    ktpPhoto: 'data:image/jpeg;base64,AA',
    selfiePhoto: 'data:image/jpeg;base64,AB',
    selfieFaceSignature: 'sig',
    selfieLivenessEvidence: ' ev ',
  });
  expect(status.pending).toBe(true);
  expect(call()).toMatchObject({ method: 'POST', path: '/users/me/customer-verification' });
  expect(call().keys).toEqual([
    'fullName',
    'nikNumber',
    'ktpPhoto',
    'selfiePhoto',
    'selfieFaceSignature',
    'selfieLivenessEvidence',
  ]);
  // The NIK loses its space, dot and hyphen and keeps its 16 digits. The name loses its outer
  // spaces, while the evidence must keep its own.
  expect(call().options.body).toMatchObject({
    fullName: 'Budi Santoso',
    nikNumber: '3273010190010001',
    selfieLivenessEvidence: ' ev ',
  });
});

describe('name and e-mail changes', () => {
  // `verification` is nested inside the change, as the client expects it. The spaces around
  // `pendingEmail` show that the reader trims them.
  const change = {
    pending: true,
    pendingEmail: ' baru@x.id ',
    email: 'b@x.id',
    verification: { sent: true, emailMasked: 'ba***@x.id', expiresInSeconds: 600 },
  };

  test('updateMyEmail reads the change and its verification', async () => {
    const { client, call } = answering({ data: { user, emailChange: change } });
    const result = await client.updateMyEmail('tok', { email: 'baru@x.id', pin: '123456', otpToken: 'otp' });
    expect(call()).toMatchObject({
      method: 'PATCH',
      path: '/users/me/email',
      keys: ['email', 'pin', 'otpToken'],
    });
    expect(result).toMatchObject({
      sent: true,
      pending: true,
      pendingEmail: 'baru@x.id',
      email: 'b@x.id',
      emailMasked: 'ba***@x.id',
      expiresInSeconds: 600,
    });
    expect(result.user.id).toBe(1);
  });

  // The answer does say `sent: true` and 600 seconds, so the false and null expected here can only
  // come from the method ignoring them.
  test('verifyMyEmailCode never reports a sent code or its expiry', async () => {
    const { client, call } = answering({ data: { user, emailChange: change } });
    const result = await client.verifyMyEmailCode('tok', '4321');
    expect(call()).toMatchObject({
      method: 'POST',
      path: '/users/me/email/verification/verify',
      keys: ['code'],
    });
    expect(result).toMatchObject({ sent: false, emailMasked: null, expiresInSeconds: null, pending: true });
  });

  // 600.5 is not rounded to a whole number of seconds; it counts as unreadable.
  test('a fractional expiry reads as null; resend sends the PIN', async () => {
    const bad = { ...change, verification: { expiresInSeconds: 600.5 } };
    const { client, call } = answering({ data: { user, emailChange: bad } });
    expect((await client.resendMyEmailVerification('tok', '123456')).expiresInSeconds).toBeNull();
    expect(call()).toMatchObject({ method: 'POST', path: '/users/me/email/verification', keys: ['pin'] });
  });

  // The first answer confirms the change without a user, the second serves the read-back, hence
  // their order.
  test('a successful change answered without the user reads the user back', async () => {
    const { client, call, request } = answering(
      { data: {} },
      { data: { user: { ...user, name: 'Budi S' } } },
    );
    const updated = await client.updateMyName('tok', 'Budi S', '123456');
    expect(updated.name).toBe('Budi S');
    expect(call(0)).toMatchObject({ method: 'PATCH', path: '/users/me/name', keys: ['name', 'pin'] });
    expect(call(1)).toMatchObject({ method: 'GET', path: '/auth/me', options: { accessToken: 'tok' } });
    // Exactly two requests: the change itself must not be sent again.
    expect(request).toHaveBeenCalledTimes(2);

    // The e-mail variant merges both answers: `pending` comes from the first, the user from the
    // second.
    const email = answering({ data: { emailChange: change } }, { data: { user } });
    await expect(
      email.client.updateMyEmail('tok', { email: 'e', pin: 'p', otpToken: 'o' }),
    ).resolves.toMatchObject({
      pending: true,
      user: { id: 1 },
    });
  });

  // A list is not a JSON object. The change is read before the user, so the error names
  // `emailChange`.
  test('a member of the wrong kind fails the call', async () => {
    const { client } = answering({ data: { user, emailChange: [] } });
    await expect(client.verifyMyEmailCode('tok', '1')).rejects.toThrow(/emailChange/);
  });
});

// `toBe` checks identity: the caller gets the very object from the answer, not a copy. Missing
// data must fail here instead of counting as empty.
test('quick replies: the data object itself, which must be an object', async () => {
  const templates = { defaults: ['Saya sudah sampai'], custom: [] };
  await expect(answering({ data: templates }).client.getOrderChatTemplates('tok')).resolves.toBe(templates);
  await expect(answering({}).client.getOrderChatTemplates('tok')).rejects.toThrow(/data/);
});

// Only the boolean true allows a change, so the text 'true' gives false. A blank message becomes
// null.
test.each([
  [{ message: '   ', canChange: 'true' }, new NameChangeStatus(false, null)],
  [{ message: ' Tunggu 12 hari ', canChange: true }, new NameChangeStatus(true, 'Tunggu 12 hari')],
])('name status %j', (json, status) => {
  expect(NameChangeStatus.fromJson(json)).toEqual(status);
});

// A member that is present wins even when it can't be used: the blank `email` hides the user's
// address and gives null, and `verifiedUserId` 'x' hides id 9 and gives 0.
test.each([
  [{ user: { id: 9, email: 'u@x.id' } }, 9, 'u@x.id'],
  [{ verifiedUserId: '12', user: { id: 9 } }, 12, null],
  [{ email: '  ', user: { email: 'u@x.id' } }, 0, null],
  [{ verifiedUserId: 'x' }, 0, null],
  [{ verifiedUserId: 'x', user: { id: 9 } }, 0, null],
])('link result %j', (json, userId, email) => {
  expect(EmailVerificationLinkResult.fromJson(json)).toEqual(new EmailVerificationLinkResult(userId, email));
});

test('a link result whose user is not an object fails', () => {
  expect(() => EmailVerificationLinkResult.fromJson({ user: 'x' })).toThrow(/user/);
});
