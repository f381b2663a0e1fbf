import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, devApi, openApp, signIn } from '../harness';

interface Recorded {
  path: string;
  query: string;
  body: Record<string, unknown> | string | null;
}

/** A number no account holds yet: each test is a new person. */
function freshPhone(): string {
  return `0813${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

/** A new person's phone: through the WhatsApp code to the role choice. */
async function atRoleChoice(): Promise<{ app: AppPage; phone: string }> {
  const phone = freshPhone();
  const app = await openApp();
  await signIn(app.page, phone);
  await app.page.getByTestId('register-role-choices').waitFor({ timeout: 15_000 });
  return { app, phone };
}

test('a new customer types a name, a PIN and a referral and lands on the home', async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  await devApi('/__dev/requests', { method: 'DELETE' });
  const { app, phone } = await atRoleChoice();
  try {
    const page = app.page;
    await page.getByTestId('register-role-customer').click();
    await page.getByTestId('customer-register-panel').waitFor();
    await page.getByTestId('registration-name').fill('budi santoso');
    assert.equal(await page.getByTestId('registration-name').inputValue(), 'Budi Santoso');
    await page.getByTestId('registration-pin').fill('246810');
    // The referral card comes with the options, folded.
    await page.getByTestId('customer-referral-header').click();
    await page.getByTestId('customer-referral-input').fill('0812.3456.7802');
    await page.getByTestId('auth-submit').click();
    await page.getByText('Masukkan nomor HP driver yang valid').waitFor();
    await page.getByTestId('customer-referral-input').fill('0812-3456-7802');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });

    const sent = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/auth/register/customer');
    assert.equal(sent.length, 1, 'the invalid referral was stopped before any request');
    const body = sent[0].body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body).slice(0, 4), ['name', 'phone', 'pin', 'referralCode']);
    assert.equal(body['name'], 'Budi Santoso');
    assert.equal(body['phone'], phone);
    assert.equal(body['referralCode'], '0812-3456-7802');
    // The referral was checked against fresh options just before the registration.
    const options = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/auth/driver-registration-options');
    assert.ok(options.length >= 2);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
