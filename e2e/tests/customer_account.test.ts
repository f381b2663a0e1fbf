/*
 * Follows the demo customer's account through the app: name, e-mail, points, permissions, chat and
 * sign-out, and then checks that the driver sees a changed name. Both tests first place a ride
 * over the API and assign the driver, since the chats they open belong to that ride. Page steps
 * are paired with the dev server's request log, which shows what was really sent, with secrets
 * masked. The changes stay on the server, so each test resets it at the end as well as at the
 * start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearCodeLimits, DEMO_PHONES, devApi, openApp, openSignedIn, sentCode, signIn } from '../harness';

const PHONE = DEMO_PHONES.customer;
const NEW_EMAIL = 'budi.hartono@example.com';

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** A motorbike ride of the demo customer that the demo driver took, so the pair has a chat. */
async function placeAssignedRide(): Promise<number> {
  // A ready-made session lets the order be placed straight over the API, with no page open yet.
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: 3.5649, longitude: 98.8736 },
      pickup: { latitude: 3.5649, longitude: 98.8736, address: 'Pasar Lubuk Pakam', name: 'Pasar Lubuk Pakam' },
      dropoff: { latitude: 3.6174, longitude: 98.9992, address: 'Stasiun Perbaungan', name: 'Stasiun Perbaungan' },
      serviceType: 'ride',
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  // Assigned directly, so no driver app has to be online to accept an offer.
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  return created.order.id;
}

/** Types a code on the keypad of the sheet on top. */
async function typeCode(page: Page, code: string): Promise<void> {
  // A closing sheet can still be in the page with the same keys while the next one opens; the last
  // match belongs to the newer sheet.
  for (const digit of code) await page.getByTestId(`secure-code-key-${digit}`).last().click();
}

/** Waits for a notice with `title`, checks its message and closes it. */
async function closeNotice(page: Page, title: string, message: string): Promise<void> {
  const notice = page.getByTestId('app-error-notice').filter({ hasText: title });
  await notice.waitFor({ timeout: 15_000 });
  assert.ok((await notice.innerText()).includes(message), `the notice "${title}" reads "${message}"`);
  await notice.getByText('Mengerti', { exact: true }).click();
  // Waits until the notice is gone, so that it cannot cover the next click.
  await notice.waitFor({ state: 'detached' });
}

/** Akun, then the profile, and a new name typed there and confirmed with the PIN. */
async function renameInProfile(page: Page, typed: string): Promise<void> {
  // Expects the customer's tab bar on screen, and leaves the profile page open with the notice
  // closed.
  await page.getByTestId('customer-tab-account').click();
  await page.getByTestId('customer-account-tab').waitFor();
  await page.getByTestId('account-profile').click();
  await page.getByTestId('customer-account-profile').waitFor();
  await page.getByTestId('account-edit-name').click();
  await page.getByTestId('account-name-field').fill(typed);
  await page.getByTestId('account-name-save').click();
  // The title is awaited before any digit is typed, so the PIN goes into the right sheet.
  await page.getByText('PIN Ubah Nama', { exact: true }).waitFor();
  await typeCode(page, '123456');
  await closeNotice(page, 'Nama Diperbarui', 'Nama akun berhasil diganti.');
}

async function requests(path: string): Promise<Recorded[]> {
  // The path is encoded because it travels inside a query string, where characters such as `&`
  // would end it.
  return devApi<Recorded[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);
}

test('the demo customer changes name and e-mail, reads the points, opens the permissions and a chat, and signs out', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  const app = await openSignedIn({ phone: PHONE, home: 'customer' });
  const { page } = app;
  try {
    // Two spaces in front, three in the middle and one at the end. The profile and the request
    // below must both hold the name with a single space between its words.
    await renameInProfile(page, '  Budi   Hartono ');
    await page.getByTestId('customer-account-profile').getByText('Budi Hartono', { exact: true }).waitFor();
    const renamed = await requests('/api/v1/users/me/name');
    const patch = renamed.find((r) => r.method === 'PATCH');
    assert.equal(patch?.body.name, 'Budi Hartono');
    // The log keeps a masked value, so this proves that a PIN was sent without showing which.
    assert.match(String(patch?.body.pin), /^masked:/, 'the PIN went with the change');

    // A new e-mail: the WhatsApp OTP, the PIN, then the code the server mailed.
    await clearCodeLimits(PHONE);
    await page.getByTestId('account-edit-email').click();
    await page.getByTestId('account-email-field').fill(NEW_EMAIL);
    await page.getByText('Simpan Email', { exact: true }).click();
    await page.getByText('OTP Ubah Email', { exact: true }).waitFor();
    // Read only once the OTP sheet is up, so that the code belongs to this request.
    await typeCode(page, await sentCode(PHONE));
    await page.getByText('PIN Simpan Email', { exact: true }).waitFor();
    await typeCode(page, '123456');
    await page.getByText('Verifikasi Email', { exact: true }).waitFor();
    // The mailed code has its own dev route, separate from the WhatsApp one, and is read after the
    // PIN has been accepted and the last sheet has opened.
    const mailed = await devApi<{ code: string }>(`/__dev/email-code/${PHONE}`);
    await typeCode(page, mailed.code);
    await closeNotice(page, 'Email Terverifikasi', 'Email akun berhasil diverifikasi.');
    await page.getByTestId('customer-account-profile').getByText(NEW_EMAIL, { exact: true }).waitFor();
    await page.getByTestId('email-verified').waitFor();
    const emailPatch = (await requests('/api/v1/users/me/email')).find((r) => r.method === 'PATCH');
    assert.equal(emailPatch?.body.email, NEW_EMAIL);
    // The request carries a token as proof of the OTP, again visible only as masked.
    assert.match(String(emailPatch?.body.otpToken), /^masked:/, 'the OTP proof went with the change');
    // The PIN copy never reaches the browser's storage.
    const stored = await page.evaluate(() =>
      [window.sessionStorage, window.localStorage].flatMap((store) =>
        Object.keys(store).map((key) => [key, store.getItem(key) ?? ''] as const),
      ),
    );
    // Looks at both storages. A key containing "pin" fails, and so does a value in which 123456
    // stands alone, such as `"code":"123456"`. A longer number like 91234567 passes, because other
    // digits touch the sequence.
    for (const [key, value] of stored) {
      assert.ok(!/pin/i.test(key) && !/(^|[^0-9])123456([^0-9]|$)/.test(value), `no PIN in the browser storage (${key})`);
    }

    // Back on Akun: the points page with its ladder and history, then the point rules.
    await page.goBack();
    await page.getByTestId('customer-account-tab').waitFor();
    await page.getByTestId('account-profile').getByText('Budi Hartono', { exact: true }).waitFor();
    await page.getByTestId('account-points').click();
    await page.getByTestId('customer-level-panel').waitFor();
    await page.getByTestId('level-step-silver').first().waitFor();
    await page.getByTestId('customer-level-steps').getByText('15.000+', { exact: true }).waitFor();
    await page.getByTestId('point-history-1').getByText('-50', { exact: true }).waitFor();
    await page.getByTestId('customer-point-rules').click();
    await page.getByText('Ketentuan Point', { exact: true }).waitFor();
    await page.getByText('Pengurangan point', { exact: true }).waitFor();
    await page.getByText('Sesuai\nbonus', { exact: true }).waitFor();
    // Two steps back: from the point rules to the points page, then to Akun.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('customer-account-tab').waitFor();

    // The app's permissions, and back.
    await page.getByTestId('account-permissions').click();
    await page.getByTestId('app-permissions-screen').waitFor();
    await page.goBack();
    await page.getByTestId('customer-account-tab').waitFor();

    // The Chat tab lists the ride's chat with the driver and opens it.
    await page.getByTestId('customer-tab-chat').click();
    const card = page.getByTestId(`chat-thread-${orderId}-customer_driver`);
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    await page.getByTestId('order-chat-screen').waitFor();
    // The chat was opened from the Chat tab, so going back must land on that tab's list and not on
    // the home.
    await page.goBack();
    await page.getByTestId('chat-history').waitFor();

    // "Keluar" asks first, then the sign-in page.
    await page.getByTestId('customer-tab-account').click();
    await page.getByTestId('customer-logout').click();
    await page.getByText('Keluar OrvoGo?', { exact: true }).waitFor();
    await page.getByText('Sesi akun akan ditutup dari perangkat ini.', { exact: true }).waitFor();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    // Leaving the account must also reach the server, and not just clear the device.
    assert.ok((await requests('/api/v1/auth/logout')).length >= 1, 'the server heard the logout');
    // Answers in the 400s show up as browser errors and are let through; anything else fails the
    // test.
    assert.deepEqual(app.errors.filter((e) => !/status of 4\d\d/.test(e)), []);
  } finally {
    await app.close();
    // The other files start from the seeded name and e-mail.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

// One account, one name: the driver of the customer's ride reads the name the customer just chose.
test("the customer's new name is the one his driver reads in their chat", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  const customer = await openSignedIn({ phone: PHONE, home: 'customer' });
  const driver = await openApp();
  try {
    // His home opens on the ride he is working.
    await signIn(driver.page, DEMO_PHONES.driver);
    await driver.page.getByTestId('driver-home').waitFor({ timeout: 30_000 });
    // The address carries only the plain word "Customer" as the peer's name, so the real name seen
    // below cannot have come from it.
    const chat = `${new URL(driver.page.url()).origin}/chat/${orderId}?chatScope=customer_driver&peerName=Customer`;
    const peerName = driver.page.getByTestId('order-chat-peer-name');
    await driver.page.goto(chat);
    // The old name is read first, so that the new one after the reload is shown to be a change.
    await peerName.getByText('Budi Santoso', { exact: true }).waitFor({ timeout: 20_000 });

    await renameInProfile(customer.page, 'Budi Hartono');

    // The driver comes back to the chat.
    await driver.page.reload();
    await peerName.getByText('Budi Hartono', { exact: true }).waitFor({ timeout: 20_000 });
    // Compared as a pair, so a failure shows which of the two apps had the errors. Unlike in the
    // test above, answers in the 400s are not let through.
    assert.deepEqual([customer.errors, driver.errors], [[], []]);
  } finally {
    await customer.close();
    await driver.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
