import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, devApi, openApp } from '../harness';

let app: AppPage;

interface LoggedNotice {
  readonly body: { module: string; screen: string; title: string; message: string; statusCode?: number };
}

before(async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  await devApi('/__dev/app-logs', { method: 'DELETE' });
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
});

after(async () => {
  await app?.close();
});

test('a provoked 409 shows the active-order sheet and the server receives exactly one app log', async () => {
  const { page } = app;
  const button = page.getByTestId('provoke-409');
  await button.waitFor({ timeout: 20_000 });
  await button.click();
  await page.getByText('Batas Pesanan Aktif Tercapai').waitFor({ timeout: 10_000 });
  await page.getByText('Pesanan aktif Anda sudah mencapai batas maksimal.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Mengerti' }).click();
  await page.getByText('Batas Pesanan Aktif Tercapai').waitFor({ state: 'hidden', timeout: 10_000 });

  // The same notice again within 30 s is shown but not logged a second time.
  await button.click();
  await page.getByText('Batas Pesanan Aktif Tercapai').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Mengerti' }).click();

  // The upload starts with the notice, so once the page has nothing in flight every log it sent is in.
  await app.settled();
  const logs = await devApi<LoggedNotice[]>('/__dev/app-logs');
  assert.equal(logs.length, 1);
  assert.equal(logs[0].body.title, 'Batas Pesanan Aktif Tercapai');
  assert.equal(logs[0].body.statusCode, 409);
  assert.equal(logs[0].body.module, '/__gallery');
  assert.equal(logs[0].body.screen, '_ErrorNoticeGalleryState');
  // The browser reports the provoked 409 itself; nothing else may have failed.
  assert.deepEqual(
    app.errors.filter((e) => !e.includes('status of 409')),
    [],
  );
});
