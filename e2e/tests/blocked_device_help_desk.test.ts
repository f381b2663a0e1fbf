/*
 * Takes a blocked device through its help desk: it files a report, reads the answer, reloads,
 * writes again and goes back to the blocked page. The test plays the other side through dev
 * routes, which block the device and reply as the Call Center. The page steps come first, and the
 * request log is then read as a whole to check which headers the calls carried. The block lives on
 * the server, so it is lifted at the end whatever the outcome.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, waitFor } from '../harness';

interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string | undefined>;
  readonly body: unknown;
}

const post = (path: string, body: unknown) => devApi(path, { method: 'POST', body: JSON.stringify(body) });

test('a blocked device reports to the Call Center, sees the reply within one poll and still chats after a reload', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  const { page } = app;
  // Declared outside the try so that the finally block can see it. It stays null when the test
  // fails before the id is read, and then there is nothing to unblock.
  let deviceId: string | null = null;
  try {
    await page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    deviceId = await page.evaluate(() => window.localStorage.getItem('orvogo.web_device_id'));
    assert.ok(deviceId);
    await post('/__dev/device-status', { deviceId, blocked: true, scope: 'app' });
    // The block was set on the server behind the running app; the reload makes the app start over
    // and meet it.
    await page.reload();
    await page.getByText('Hubungi Call Center').click({ timeout: 20_000 });

    const list = page.getByTestId('blocked-device-support-screen');
    await list.getByText('Kategori: Device Diblokir').waitFor({ timeout: 20_000 });
    await list.getByText('Belum ada laporan').waitFor({ timeout: 15_000 });

    await page.getByTestId('blocked-support-new-report').click();
    const sheet = page.getByTestId('blocked-support-create-sheet');
    await sheet.getByText('Kategori dikunci: Device Diblokir').waitFor({ timeout: 15_000 });
    await sheet.getByText(`Device ID: ${deviceId}`).waitFor();
    assert.equal(await sheet.getByTestId('blocked-support-phone').getAttribute('placeholder'), 'Contoh: 081234567890');
    await sheet.getByTestId('blocked-support-phone').fill('081298765432');
    // Typed with a small first letter, while the bubble and the request body below both read "Hp
    // saya": the app capitalises the message before it is sent.
    await sheet.getByTestId('blocked-support-message').fill('hp saya tiba-tiba terblokir');
    await sheet.getByTestId('blocked-support-submit').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });

    // The report's chat opens with it.
    const chat = page.getByTestId('blocked-support-chat-screen');
    const mine = chat.getByTestId('support-bubble-mine');
    await mine.filter({ hasText: 'Hp saya tiba-tiba terblokir' }).waitFor({ timeout: 15_000 });
    await mine.getByText('Saya', { exact: true }).first().waitFor();

    // The same path also serves the list by GET, so only the POST entries count as reports.
    const created = (await devApi<Recorded[]>('/__dev/requests?path=/api/v1/support/device-blocked/tickets')).filter(
      (r) => r.method === 'POST',
    );
    assert.equal(created.length, 1);
    assert.deepEqual(created[0].body, {
      subject: 'Device Diblokir',
      message: 'Hp saya tiba-tiba terblokir',
      contactPhone: '081298765432',
    });
    const { tickets } = await devApi<{ tickets: { id: number; category: { code: string } }[] }>('/__dev/support/tickets');
    // The reply route needs the ticket's id, so the report is looked up by its category code.
    const report = tickets.find((t) => t.category.code === 'device_blocked')!;

    // The Call Center answers; the next 3 s poll brings it.
    await post(`/__dev/support/tickets/${report.id}/reply`, { message: 'Halo, perangkat Anda sedang kami tinjau.' });
    // Eight seconds cover two polls of 3 s with 2 s to spare for the round trips.
    await chat
      .getByTestId('support-bubble-peer')
      .filter({ hasText: 'Halo, perangkat Anda sedang kami tinjau.' })
      .waitFor({ timeout: 8_000 });

    // After a reload the device still holds its key: the chat comes back and takes a message.
    await page.reload();
    await page
      .getByTestId('support-bubble-peer')
      .filter({ hasText: 'Halo, perangkat Anda sedang kami tinjau.' })
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('blocked-support-input').fill('Terima kasih, saya tunggu');
    await page.getByTestId('blocked-support-send').click();
    await page.getByTestId('support-bubble-mine').filter({ hasText: 'Terima kasih, saya tunggu' }).waitFor({
      timeout: 15_000,
    });
    // The message must show once, even if both the sending and a later poll put it in the chat.
    assert.equal(await page.getByTestId('support-bubble-mine').filter({ hasText: 'Terima kasih, saya tunggu' }).count(), 1);

    // No call carried a token; every one after the report carried the device's key.
    const calls = await waitFor(
      async () => (await devApi<Recorded[]>('/__dev/requests')).filter((r) => r.path.startsWith('/api/v1/support/device-blocked')),
      (list) => list.some((r) => r.path.endsWith('/messages')),
      'the message',
    );
    assert.ok(calls.every((r) => r.headers.authorization === undefined));
    // Before its first report the device has no key and asks nothing; every call after it carries the key.
    const reportAt = calls.findIndex((r) => r.method === 'POST' && r.path === '/api/v1/support/device-blocked/tickets');
    assert.equal(reportAt, 0);
    const later = calls.slice(reportAt + 1);
    assert.ok(later.length > 0);
    // The log keeps the key's fingerprint: one key, the same on every call.
    const keys = new Set(later.map((r) => r.headers['x-orvogo-device-support-key']));
    // A set holding only `undefined` would have size 1 too, so it is the pattern on the next line
    // that proves a key was sent.
    assert.equal(keys.size, 1);
    assert.match([...keys][0] ?? '', /^masked:[0-9a-f]{12}$/);
    const poll = calls.find((r) => r.method === 'GET' && r.path === '/api/v1/support/device-blocked/tickets');
    // The thirteen digits have the length of a present-day time in milliseconds. A value that
    // changes from poll to poll keeps a cache from answering in the server's place.
    assert.match(poll?.query ?? '', /^\?limit=50&_=\d{13}$/);

    // Back leaves the help desk for the blocked page.
    await page.goBack();
    // Even after the reload the list lies beneath the chat: the first step back lands on it, the
    // second on the blocked page.
    await page.getByTestId('blocked-device-support-screen').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByText('Hubungi Call Center').waitFor({ timeout: 15_000 });
    // The browser logs a refused call as an error, for example "status of 403". Those are let
    // through here, and any other error fails the test.
    assert.deepEqual(
      app.errors.filter((e) => !/status of 4\d\d/.test(e)),
      [],
    );
  } finally {
    // The catch keeps a failed clean-up from hiding the test's own error, and lets the app be
    // closed all the same.
    if (deviceId) await post('/__dev/device-status', { deviceId, blocked: false }).catch(() => undefined);
    await app.close();
  }
});
