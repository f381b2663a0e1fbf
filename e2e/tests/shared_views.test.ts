/*
 * Tests shared components on one gallery page, opened once with a stored customer session and kept
 * in `app` for all three tests. The page, its clipboard permission and its error list therefore
 * carry over from test to test. The last test depends on this: it forgives the 422 that the promo
 * test causes and accepts no other error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, devApi, openApp } from '../harness';

let app: AppPage;

before(async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.page.getByTestId('driver-tip-selector').waitFor({ timeout: 20_000 });
});

after(async () => {
  // `app` is still unset if the setup failed before the page opened, hence the `?.`.
  await app?.close();
});

test('a manual tip keeps its digits and is reported once the customer stops typing', async () => {
  const { page } = app;
  await page.getByTestId('tip-card-Manual').click();
  const field = page.getByLabel('Nominal tip manual');
  // Typed key by key, so that the field's own handling sees each character and can drop the
  // letter.
  await field.pressSequentially('12a3');
  assert.equal(await field.inputValue(), '123');
  await page.getByText('Tip dilaporkan: 123').waitFor({ timeout: 5_000 });
  await field.fill('');
  await field.pressSequentially('1234567');
  assert.equal(await field.inputValue(), '1.234.567');
  // The field shows grouped digits, but the reported value is the plain number.
  await page.getByText('Tip dilaporkan: 1234567').waitFor({ timeout: 5_000 });
  // Choosing another card takes the manual field away and reports 0, so the earlier amount doesn't
  // linger.
  await page.getByTestId('tip-card-Tidak dulu').click();
  await page.getByText('Tip dilaporkan: 0').waitFor();
  assert.equal(await page.getByLabel('Nominal tip manual').count(), 0);
});

test('an ended promo is refused by the server, the fare is estimated again without it and the customer is told', async () => {
  const { page } = app;
  // Emptied before the click, so that the list read below holds just this test's estimates.
  await devApi('/__dev/requests', { method: 'DELETE' });
  await page.getByTestId('gallery-promo-estimate').click();
  await page.getByText('Promo Sudah Tidak Berlaku').waitFor({ timeout: 10_000 });
  await page
    .getByText(
      'Promo yang Anda pilih sudah tidak berlaku. Promo lain yang sesuai akan dipilih otomatis bila tersedia.',
    )
    .waitFor();
  await page.getByRole('button', { name: 'Mengerti' }).click();
  await page.getByText('Promo Sudah Tidak Berlaku').waitFor({ state: 'hidden', timeout: 10_000 });
  const result = await page.getByTestId('gallery-promo-result').textContent();
  // Accepts `Promo 0, total Rp 12.500` but not `Rp 12500`: the amount may vary, its grouping may
  // not.
  assert.match(result ?? '', /^Promo 0, total Rp \d{1,3}(\.\d{3})*$/);
  const estimates = await devApi<{ body: { promoId?: number } }[]>(
    '/__dev/requests?path=/api/v1/orders/estimate',
  );
  // The order matters: first the estimate with promo 5, then the repeat without one. A missing
  // `promoId` is turned into null so that it can be compared.
  assert.deepEqual(
    estimates.map((r) => r.body.promoId ?? null),
    [5, null],
  );
});

test('the order id copies with a snack bar, and the partner views show the customer', async () => {
  const { page } = app;
  await page.getByTestId('order-id-line').click();
  await page.getByText('Order ID ORV001024 disalin').waitFor({ timeout: 5_000 });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ORV001024');
  await page.getByText('4,8 (12)').waitFor();
  await page.getByText('0812-3456-7801').waitFor();
  await page.getByText('Sisa bayar tunai').waitFor();
  await page.getByText('Rp 5.500').waitFor();
  await page.getByRole('img', { name: 'Gambar default menu' }).first().waitFor();
  // The browser reports the ended promo's 422 itself; nothing else may have failed.
  assert.deepEqual(
    app.errors.filter((e) => !e.includes('status of 422')),
    [],
  );
});
