/*
 * Exercises the help desk from the customer's side, with the development backend playing the
 * staff. The first test reports a problem from a tracked ride, then follows typing signs, a reply
 * and the read mark in both directions. The second sends a picture into an existing ticket and
 * checks that it survives a reload. Both start from a reset backend, which the fixed subjects and
 * ticket ids rely on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, devApi, openApp, signIn, waitFor } from '../harness';
import { pageShot } from '../page_shots';

const CUSTOMER_PHONE = '081234567801';

type Request = { method: string; path: string; body: unknown };

/** A cash ride of the demo customer, given to the demo driver. */
async function placeAssignedRide(): Promise<{ id: number; orderCode: string }> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number; orderCode: string } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  // This is the order as it was created, before the driver was assigned, so use it for its id and
  // code and not for its current state.
  return created.order;
}

test('the customer asks for help on a tracked ride: the prefilled report is sent with its order and listed', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const order = await placeAssignedRide();
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // `goto` loads the app afresh, so the sign-in has to survive a full page load for tracking to
    // open.
    await page.goto(`${appUrl()}/lacak/${order.id}`);
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('tracking-help').click({ timeout: 20_000 });

    // The sheet opens by itself, bound to the order.
    const sheet = page.getByTestId('support-create-sheet');
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByText(`Order ID ${order.orderCode}`).waitFor();
    await sheet.getByText('Pesanan', { exact: true }).first().waitFor();
    // The subject is filled in from the order's code, and the test leaves it alone, so the same
    // text must turn up in the request below.
    assert.equal(await sheet.getByTestId('support-subject').inputValue(), `Kendala pesanan ${order.orderCode}`);

    // Nothing is sent without a description.
    await sheet.getByTestId('support-send').click();
    // Filling the message works only because the sheet stayed open after the blank send. The text
    // starts in lower case and has three spaces inside; it is sent with a capital first letter and
    // the spaces kept.
    await sheet.getByTestId('support-message').fill('driver belum datang   ke titik jemput');
    await sheet.getByTestId('support-send').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });

    const posts = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/support/tickets'),
      (list) => list.some((r) => r.method === 'POST'),
      'the new ticket',
    );
    // Reading the ticket list uses the same path, so the method is what separates the new ticket
    // from those requests.
    const created = posts.filter((r) => r.method === 'POST');
    assert.equal(created.length, 1, 'one ticket, the blank send sent nothing');
    // Strict comparison: the body must hold exactly these four fields, with the order's id as a
    // number.
    assert.deepEqual(created[0].body, {
      category: 'order',
      subject: `Kendala pesanan ${order.orderCode}`,
      message: 'Driver belum datang   ke titik jemput',
      orderId: order.id,
    });

    // The new ticket's conversation opens, and the help desk's typing and reply arrive live.
    const chat = page.getByTestId('support-ticket-screen');
    await chat.getByTestId('support-bubble-mine').filter({ hasText: 'Driver belum datang' }).waitFor({ timeout: 15_000 });
    const tickets = await devApi<{ tickets: { id: number; subject: string }[] }>('/__dev/support/tickets');
    // The order code in the subject makes it specific to this ticket, whose id the calls below
    // need.
    const ticket = tickets.tickets.find((t) => t.subject === `Kendala pesanan ${order.orderCode}`)!;
    // Sent while the conversation is open, so the line has to appear without a reload.
    await devApi(`/__dev/support/tickets/${ticket.id}/typing`, { method: 'POST', body: JSON.stringify({ isTyping: true }) });
    await chat.getByText('Admin sedang mengetik...').waitFor({ timeout: 15_000 });
    await devApi(`/__dev/support/tickets/${ticket.id}/reply`, {
      method: 'POST',
      body: JSON.stringify({ message: 'Baik Kak, driver sedang kami hubungi.' }),
    });
    await chat.getByTestId('support-bubble-peer').filter({ hasText: 'Baik Kak, driver sedang kami hubungi.' }).waitFor({
      timeout: 15_000,
    });
    // `count()` does not wait, so this requires the typing line to be gone by the time the reply's
    // bubble is visible.
    assert.equal(await chat.getByText('Admin sedang mengetik...').count(), 0, 'the reply ends the typing line');
    // The reply that arrived while the page was open is marked read.
    await waitFor(
      () => devApi<Request[]>(`/__dev/requests?path=/api/v1/support/tickets/${ticket.id}/messages/read`),
      (list) => list.some((r) => r.method === 'POST'),
      'the read mark',
    );
    // The customer's own typing reaches the help desk.
    await chat.getByTestId('support-ticket-input').pressSequentially('Terima **kasih**');
    // The bold span shows bold under the field while it is typed; the text goes with its asterisks.
    await chat.getByTestId('support-ticket-input-preview').getByText('kasih', { exact: true }).waitFor();
    // Taken before the send, while the text and its preview are still in place.
    await pageShot(page, 'help_desk_ticket_bold_preview');
    // Read from the backend and not from the page, because what matters is that the sign reached
    // the other side.
    await waitFor(
      () => devApi<{ isTyping: boolean }>(`/__dev/support/tickets/${ticket.id}/typing`),
      (state) => state.isTyping,
      "the customer's typing",
    );
    await chat.getByTestId('support-ticket-send').click();
    await chat.getByTestId('support-bubble-mine').filter({ hasText: 'Terima' }).waitFor({ timeout: 15_000 });
    // The wait before the send saw this state as true, so finding it false now is a real change
    // and not the starting value.
    await waitFor(
      () => devApi<{ isTyping: boolean }>(`/__dev/support/tickets/${ticket.id}/typing`),
      (state) => !state.isTyping,
      'the typing withdrawn after the send',
    );

    // Back on the list, the new ticket is there.
    await page.goBack();
    // The conversation was opened from the list, so going back one step must land there and not on
    // the tracking page.
    const list = page.getByTestId('support-center-screen');
    await list.getByText(`Kendala pesanan ${order.orderCode}`).waitFor({ timeout: 15_000 });
    await list.getByText('Buat Laporan', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// A 2 × 2 PNG, as a picture picked from the phone's gallery would arrive.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('a picture from the gallery goes into the ticket and still shows in its bubble after a reload', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.goto(`${appUrl()}/bantuan`);
    // Opens a ticket that exists after the reset. The request path checked below names ticket 1,
    // so it must be this one.
    await page.getByText('Saldo belum masuk').click({ timeout: 20_000 });
    const chat = page.getByTestId('support-ticket-screen');
    await chat.getByText('Halo Kak, topup sudah kami cek', { exact: false }).waitFor({ timeout: 15_000 });

    await chat.getByTestId('support-ticket-image').click();
    // The listener is set up before the click that opens the chooser, and its promise is awaited
    // afterwards; the other way round the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari galeri').click();
    await (await chooser).setFiles({ name: 'bukti-transfer.png', mimeType: 'image/png', buffer: PHOTO });

    const picture = () => page.getByTestId('support-bubble-mine').getByTestId('support-image').locator('img');
    // An image that is still loading or is broken gives a width of 0, so both are refused. The
    // address must also be a stored upload with 32 hex digits and a .jpg ending, which a local
    // preview of the picked PNG would not match.
    const loaded = () =>
      waitFor(
        () =>
          picture()
            .first()
            .evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.complete ? img.naturalWidth : 0 })),
        (img) => /\/uploads\/support\/[0-9a-f]{32}\.jpg$/.test(img.src) && img.width > 0,
        'the stored picture in its bubble',
      );
    await loaded();
    const uploads = await devApi<{ headers: Record<string, string> }[]>(
      `/__dev/requests?path=/api/v1/support/tickets/1/messages`,
    );
    // The upload is expected to be the latest request on this path, sent as form data because it
    // carries a file.
    assert.match(uploads.at(-1)!.headers['content-type'] ?? '', /^multipart\/form-data/);
    // No caption: the bubble holds the picture alone.
    assert.equal(await page.getByTestId('support-bubble-mine').filter({ hasText: 'Mengirim gambar' }).count(), 0);

    // A reload drops what the page held in memory, so the picture found afterwards has to come
    // from the stored conversation.
    await page.reload();
    await page.getByTestId('support-ticket-screen').waitFor({ timeout: 20_000 });
    await loaded();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
