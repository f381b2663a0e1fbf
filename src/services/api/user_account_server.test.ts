// The account changes against the development server: what it asks for (PIN, OTP, e-mail code)
// and what it answers.
import { httpCall } from '../../../dev-server/client';
import { useDevServer } from '../../testing/dev_server';
import { ApiClient } from '../api_client';

import { ApiException } from './api_exception';

describe('the account changes on the development server', () => {
// The cases lean on a fresh state: one of them clears the e-mail, and the one after it expects a
// verified address again.
const dev = useDevServer({ resetState: true, quietLog: true, deviceId: 'account-test-device' });
const PHONE = '081234567801';

// A function, so that the account is looked up while a test runs and not while the suite is being
// collected.
const customer = () => dev.server().state.accountByRole('customer');
// Reads the code over HTTP in place of a text message or mailbox. Both kinds are looked up by
// phone number, the e-mail code too, and the call belongs after the request that creates the code.
const codeOf = async (kind: 'otp' | 'email-code'): Promise<string> =>
  (await httpCall(`${dev.server().url}/__dev/${kind}/${PHONE}`)).json.data.code as string;

// Clears the request limits of the number first, so that earlier requests cannot block this one.
// The code is read only after the request has been awaited, then exchanged for the token that
// proves the number.
async function otpToken(client: ApiClient): Promise<string> {
  await httpCall(`${dev.server().url}/__dev/otp-limits/${PHONE}`, { method: 'DELETE' });
  await client.requestLoginOtp(PHONE);
  return (await client.verifyLoginOtp({ otp: await codeOf('otp'), phone: PHONE })).otpToken;
}

// Turns a rejection into a value that can be matched. A call that succeeds gives null, which fails
// toMatchObject, so an unexpected success cannot pass. Errors of another kind come back unchanged.
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiException ? { status: e.statusCode, message: e.message } : e),
  );

test('a name change needs the PIN, is normalised and locks the next one for a month', async () => {
  const client = new ApiClient();
  const token = customer().accessToken;
  await expect(client.getNameChangeStatus(token)).resolves.toMatchObject({ canChange: true });
  expect(await refusal(client.updateMyName(token, 'Budi Hartono', '000000'))).toMatchObject({
    status: 422,
    message: 'PIN salah.',
  });
  // The wrong PIN above did not use up the monthly change, since this call still succeeds. The
  // outer spaces go and the inner run of three becomes one.
  const user = await client.updateMyName(token, '  Budi   Hartono ', '123456');
  expect(user.name).toBe('Budi Hartono');
  // A second read shows that the name was stored and not merely echoed in the answer.
  expect((await client.getCurrentUser(token)).name).toBe('Budi Hartono');
  const status = await client.getNameChangeStatus(token);
  expect(status.canChange).toBe(false);
  expect(status.message).toMatch(/^Nama hanya bisa diganti 1 kali dalam 1 bulan\./);
  // The PIN is right this time, so the 422 comes from the monthly lock.
  expect(await refusal(client.updateMyName(token, 'Budi Lain', '123456'))).toMatchObject({ status: 422 });
});

test('a new e-mail needs the OTP of the own number and the PIN, and counts only after its code', async () => {
  const client = new ApiClient();
  const token = customer().accessToken;
  // Without a proof of the number the PIN is not even tried.
  expect(
    await refusal(client.updateMyEmail(token, { email: 'budi.baru@example.com', pin: '123456', otpToken: 'x' })),
  ).toMatchObject({ status: 401 });
  const proof = await otpToken(client);
  const change = await client.updateMyEmail(token, { email: 'budi.baru@example.com', pin: '123456', otpToken: proof });
  // The mask belongs to the waiting address, not the current one: "budi.baru" has nine characters,
  // of which two stay and seven become stars.
  expect(change).toMatchObject({ pending: true, sent: true, pendingEmail: 'budi.baru@example.com' });
  // The server masks as the app does, so the address reads the same on every page.
  expect(change.emailMasked).toBe('bu*******@example.com');
  // The old address stays until the code is typed; the proof was spent.
  expect(change.user.email).toBe('budi@example.com');
  // Only the proof is stale here. The PIN is right, so the 401 shows that one OTP token pays for
  // one change.
  expect(
    await refusal(client.updateMyEmail(token, { email: 'budi.lain@example.com', pin: '123456', otpToken: proof })),
  ).toMatchObject({ status: 401 });
  // A wrong code leaves the change waiting; the right code is still accepted on the next call.
  expect(await refusal(client.verifyMyEmailCode(token, '000000'))).toMatchObject({ status: 422 });
  const verified = await client.verifyMyEmailCode(token, await codeOf('email-code'));
  expect(verified.pending).toBe(false);
  expect(verified.user.email).toBe('budi.baru@example.com');
  expect(verified.user.emailVerifiedAt).not.toBeNull();
});

test('a taken address is refused; clearing the e-mail needs no code', async () => {
  const client = new ApiClient();
  const token = customer().accessToken;
  expect(await refusal(client.checkMyEmailAvailability(token, 'sarirasa@example.com'))).toMatchObject({
    status: 409,
  });
  // A free address resolves without a value, so the caller learns of a taken one only through the
  // rejection.
  await expect(client.checkMyEmailAvailability(token, 'budi.baru@example.com')).resolves.toBeUndefined();
  // An empty string is how the e-mail is removed. The PIN and the OTP proof still go along.
  const cleared = await client.updateMyEmail(token, { email: '', pin: '123456', otpToken: await otpToken(client) });
  expect(cleared).toMatchObject({ pending: false, sent: false });
  expect(cleared.user.email).toBeNull();
});

test('the resend needs the PIN and waits between codes', async () => {
  const client = new ApiClient();
  const token = customer().accessToken;
  // A verified address without a change waiting has nothing to resend.
  expect(await refusal(client.resendMyEmailVerification(token, '123456'))).toMatchObject({ status: 422 });
  // Starting the change already sends a first code, and that starts the waiting time.
  await client.updateMyEmail(token, { email: 'budi.baru@example.com', pin: '123456', otpToken: await otpToken(client) });
  // The wait is running by now, yet the answer names the PIN, so the PIN is checked before the
  // wait.
  expect(await refusal(client.resendMyEmailVerification(token, '654321'))).toMatchObject({ message: 'PIN salah.' });
  expect(await refusal(client.resendMyEmailVerification(token, '123456'))).toMatchObject({ status: 429 });
});

test('a PIN change needs the current PIN and a different new one; the new PIN then guards', async () => {
  const client = new ApiClient();
  const token = customer().accessToken;
  expect(await refusal(client.updateMyPin(token, '000000', '654321'))).toMatchObject({ status: 422 });
  // Neither refusal alters anything: the old PIN still opens the change that follows.
  expect(await refusal(client.updateMyPin(token, '123456', '123456'))).toMatchObject({ status: 422 });
  await client.updateMyPin(token, '123456', '654321');
  await expect(client.verifyMyPin(token, '654321')).resolves.toBeUndefined();
  expect(await refusal(client.verifyMyPin(token, '123456'))).toMatchObject({ message: 'PIN salah.' });
});

test('the rank overview carries the point rules and the history', async () => {
  const overview = await new ApiClient().getMyCustomerRankOverview(customer().accessToken);
  expect(overview.pointHistoryAvailable).toBe(true);
  expect(overview.pointRules.some((r) => !r.earned)).toBe(true);
  expect(overview.pointRules.some((r) => r.variablePoints)).toBe(true);
  // The order is compared as well as the values, and spent points appear as a negative entry.
  expect(overview.pointHistory.map((e) => e.points)).toEqual([15, -50, 10]);
});
});
