/*
 * Checks the client's support ticket operations, both for a signed-in account and for a blocked
 * device that has no token. The first group fakes the answers and looks at the call made: its
 * path, headers and body, and whether it went as JSON or as an upload. The second group talks to
 * the development server, uses its "/__dev" paths to play the help desk and listens on a tracking
 * socket. For blocked devices a key in the secure store takes the token's place, so those tests
 * install a fake store and restore it afterwards.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpCall, jsonBody } from '../../../dev-server/client';
import { orderStore } from '../../../dev-server/stores/orders';
import { FormatError } from '../../models/json_readers';
import { installFakeChannels } from '../../platform/channels/fake';
import { installFakeSecureStore } from '../../platform/secure_store/fake';
import { useDevServer } from '../../testing/dev_server';
import { clientAnsweringUploads } from '../../testing/requests';
import { ApiClient } from '../api_client';
import { DEVICE_SECURITY_CHANNEL, DeviceIdentityService } from '../device_identity_service';
import { createTrackingSocket } from '../tracking_socket';

/**
 * Secure store entry that holds the device key. Tests read and overwrite it to act as a phone with
 * a different key.
 */
const KEY_ENTRY = 'orvogo.device_support_key';

describe('what the support operations send', () => {
  // Blank filters add no parameter and the limit defaults to 50. In the last row both texts are
  // trimmed and form-encoded: ' TOP-1 & 2 ' turns into TOP-1+%26+2.
  test.each([
    [{}, '/support/tickets?limit=50'],
    [{ category: '   ', q: '' }, '/support/tickets?limit=50'],
    [
      { category: ' manual_topup ', limit: 10, q: ' TOP-1 & 2 ' },
      '/support/tickets?limit=10&category=manual_topup&q=TOP-1+%26+2',
    ],
  ])('ticket list %p requests %s', async (args, path) => {
    // Of these three entries one survives: id 0 is dropped, the text '3' is read as the number 3,
    // and 'x' is no ticket at all.
    const { client, call } = clientAnsweringUploads({ data: { tickets: [{ id: 0 }, { id: '3' }, 'x'] } });
    const tickets = await client.listSupportTickets('tok', args);
    expect(tickets.map((t) => t.id)).toEqual([3]);
    expect(call()).toEqual(['GET', path, { accessToken: 'tok' }]);
  });

  test('categories keep those with a code, in order; no data gives none', async () => {
    const { client } = clientAnsweringUploads({
      data: { categories: [{ code: 'b', label: 'B' }, { code: '', label: 'X' }, { code: 'a' }] },
    });
    // The entry with an empty code is dropped, while 'a' stays although it has no label. The
    // answer's order is kept, so 'b' comes first.
    expect((await client.listSupportCategories('tok')).map((c) => c.code)).toEqual(['b', 'a']);
    // Missing data reads as an empty list, but a map in the place of the list is a malformed
    // answer and throws.
    expect(await clientAnsweringUploads({}).client.listSupportCategories('tok')).toEqual([]);
    await expect(
      clientAnsweringUploads({ data: { categories: {} } }).client.listSupportCategories('t'),
    ).rejects.toThrow(FormatError);
  });

  test('a new ticket sends its texts unchanged, and the order id only when given', async () => {
    const { client, call } = clientAnsweringUploads({ data: { ticket: { id: 4 } } });
    const detail = await client.createSupportTicket('tok', {
      category: 'other',
      subject: ' S ',
      message: ' M ',
    });
    expect(detail.ticket.id).toBe(4);
    // Comparing entries checks keys, values and order at once. The spaces around S and M must
    // survive, since the client does not trim these texts.
    expect(Object.entries(call()[2]!.body!)).toEqual([
      ['category', 'other'],
      ['subject', ' S '],
      ['message', ' M '],
    ]);
    await client.createSupportTicket('tok', { category: 'order', subject: 's', message: 'm', orderId: 9 });
    expect(Object.keys(call(1)[2]!.body!)).toEqual(['category', 'subject', 'message', 'orderId']);
  });

  test('a message with an image goes as a multipart upload, even with empty text', async () => {
    const { client, request, upload } = clientAnsweringUploads({
      data: { message: { id: 8, imageUrl: 'u' } },
    });
    const sent = await client.sendSupportMessage('tok', 5, '', { imagePath: '/tmp/a/bukti.jpg' });
    expect(sent.hasImage).toBe(true);
    // The text goes along as a form field even when it is empty.
    expect(upload).toHaveBeenCalledWith(
      '/support/tickets/5/messages',
      'tok',
      { message: '' },
      '/tmp/a/bukti.jpg',
    );
    // The JSON route must stay unused, or the message would be sent twice.
    expect(request).not.toHaveBeenCalled();
  });

  test('a text message goes as JSON; mark-read reads "read"', async () => {
    // One canned answer serves both calls: sending reads its "message" part and marking as read
    // its "read" part.
    const { client, call, upload } = clientAnsweringUploads({
      data: { message: { id: 8 }, read: { readMessageIds: [8] } },
    });
    expect((await client.sendSupportMessage('tok', 5, 'halo')).id).toBe(8);
    expect(call()).toEqual([
      'POST',
      '/support/tickets/5/messages',
      { accessToken: 'tok', body: { message: 'halo' } },
    ]);
    expect((await client.markSupportMessagesRead('tok', 5)).readMessageIds).toEqual([8]);
    expect(call(1)).toEqual(['POST', '/support/tickets/5/messages/read', { accessToken: 'tok' }]);
    expect(upload).not.toHaveBeenCalled();
  });

  test('blocked-device reads carry no token, the device key and the current time as "_"', async () => {
    // The clock is fixed so that the "_" value can be compared exactly. It moves on by one second
    // between the two list reads, which gives them different URLs.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    const store = installFakeSecureStore({ [KEY_ENTRY]: 'k-1' });
    try {
      const { client, call } = clientAnsweringUploads({ data: { tickets: [] } });
      await client.listBlockedDeviceSupportTickets();
      now.mockReturnValue(1_767_000_001_000);
      await client.listBlockedDeviceSupportTickets();
      await client.getBlockedDeviceSupportTicket(12);
      const key = { extraHeaders: { 'x-orvogo-device-support-key': 'k-1' } };
      // The options hold the key header and nothing else, which also shows that no access token is
      // passed.
      expect(call(0)).toEqual(['GET', '/support/device-blocked/tickets?limit=50&_=1767000000000', key]);
      expect(call(1)).toEqual(['GET', '/support/device-blocked/tickets?limit=50&_=1767000001000', key]);
      expect(call(2)).toEqual(['GET', '/support/device-blocked/tickets/12?_=1767000001000', key]);
    } finally {
      // Both replacements outlive the test unless undone, so this runs even when an expectation
      // fails; a fixed clock would otherwise disturb later tests.
      store.restore();
      now.mockRestore();
    }
  });

  test('without a device key the list is empty and nothing is asked; a report keeps the key it is given', async () => {
    const store = installFakeSecureStore();
    try {
      // The same answer also serves the list request further down, where only the header is of
      // interest.
      const { client, call, request } = clientAnsweringUploads<{ extraHeaders?: Record<string, string> }>({
        data: { ticket: {}, messages: [], deviceSupportKey: 'baru' },
      });
      expect(await client.listBlockedDeviceSupportTickets()).toEqual([]);
      expect(request).not.toHaveBeenCalled();
      await client.createBlockedDeviceSupportTicket({ contactPhone: '', message: 'Tolong' });
      // No key exists yet when the first report goes out, so it has no key header. The key arrives
      // in the answer and is stored from there.
      expect(call(0)[2]?.extraHeaders).toBeUndefined();
      expect(store.fake.values.get(KEY_ENTRY)).toBe('baru');
      // The same call that asked nothing before now reaches the server, because the report has
      // stored a key.
      await client.listBlockedDeviceSupportTickets();
      expect(call(1)[2]?.extraHeaders).toEqual({ 'x-orvogo-device-support-key': 'baru' });
    } finally {
      store.restore();
    }
  });

  test('a blocked-device ticket has the fixed subject and only the contacts given', async () => {
    const { client, call } = clientAnsweringUploads({});
    // A null name and a phone of spaces both drop their keys, while the message keeps its spaces.
    // The canned answer has no data, and the call must still resolve.
    await client.createBlockedDeviceSupportTicket({
      contactName: null,
      contactPhone: '  ',
      message: ' Tolong ',
    });
    expect(call()).toEqual([
      'POST',
      '/support/device-blocked/tickets',
      { body: { subject: 'Device Diblokir', message: ' Tolong ' } },
    ]);
    // Contacts that are given are trimmed, unlike the message.
    await client.createBlockedDeviceSupportTicket({
      contactName: ' Budi ',
      contactPhone: ' 0812 ',
      message: 'm',
    });
    expect(call(1)[2]!.body).toEqual({
      subject: 'Device Diblokir',
      message: 'm',
      contactPhone: '0812',
      contactName: 'Budi',
    });
    await client.sendBlockedDeviceSupportMessage(3, 'x');
    expect(call(2)).toEqual([
      'POST',
      '/support/device-blocked/tickets/3/messages',
      { body: { message: 'x' } },
    ]);
  });
});

describe('against the development server', () => {
  // Tests below rely on a known starting point: the customer has exactly one ticket, which some of
  // them take from the list.
  const dev = useDevServer({ resetState: true });

  test('a signed-in ticket round trip: open, write, get the reply, mark it read', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const client = new ApiClient();

    const categories = await client.listSupportCategories(token);
    expect(categories.map((c) => c.code)).toContain('manual_topup');
    const seeded = await client.listSupportTickets(token);
    expect(seeded).toHaveLength(1);
    expect(seeded[0].categoryLabel).toBe('Saldo & Pembayaran');

    // The ticket names one of the customer's own orders: the server refuses any other.
    const order = orderStore(dev.server().state).add({
      customerId: dev.server().state.accountByRole('customer').id,
      serviceType: 'ride',
      status: 'searching_driver',
    });
    const created = await client.createSupportTicket(token, {
      category: 'order',
      subject: 'Driver tidak datang',
      message: 'Sudah 20 menit menunggu.',
      orderId: order.id,
    });
    expect(created.ticket.subject).toBe('Driver tidak datang');
    // The text given on creation becomes the ticket's first message.
    expect(created.messages.map((m) => m.message)).toEqual(['Sudah 20 menit menunggu.']);

    const sent = await client.sendSupportMessage(token, created.ticket.id, 'Mohon dibantu');
    expect(sent.ticketId).toBe(created.ticket.id);

    // The client can only write as the user, so the reply is made through the server's control
    // path, which answers as staff.
    await httpCall(`${dev.server().url}/__dev/support/tickets/${created.ticket.id}/reply`, {
      method: 'POST',
      ...jsonBody({ message: 'Baik, kami cek.' }),
    });
    const detail = await client.getSupportTicket(token, created.ticket.id);
    // Messages come oldest first, and the index 2 used below depends on that.
    expect(detail.messages.map((m) => [m.senderRole, m.message])).toEqual([
      ['user', 'Sudah 20 menit menunggu.'],
      ['user', 'Mohon dibantu'],
      ['staff', 'Baik, kami cek.'],
    ]);
    // Fetching the ticket does not mark the reply as read; that takes the separate call below.
    expect(detail.messages[2].readAt).toBeNull();

    const receipt = await client.markSupportMessagesRead(token, created.ticket.id);
    // Only the staff reply is reported as read, not the user's own two messages.
    expect(receipt.readMessageIds).toEqual([detail.messages[2].id]);
    expect(receipt.readAt).toBeInstanceOf(Date);

    // The search ignores case: 'driver' finds the subject 'Driver tidak datang'.
    const found = await client.listSupportTickets(token, { category: 'order', q: 'driver' });
    expect(found.map((t) => t.id)).toEqual([created.ticket.id]);
    // The path is recorded without its query, so this also catches the earlier list and the
    // creation. The last entry is the filtered search.
    const recorded = dev.server().state.requests.filter((r) => r.path === '/api/v1/support/tickets');
    expect(recorded.at(-1)?.query).toBe('?limit=50&category=order&q=driver');
  });

  test('a ticket without a subject is kept with its code; one without a message is refused', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const client = new ApiClient();
    const created = await client.createSupportTicket(token, { category: 'other', subject: '', message: 'Saldo belum masuk' });
    expect(created.ticket.subject).toBe('');
    expect(created.ticket.ticketCode).not.toBe('');
    // The client passes the blank message on untouched, so the refusal with 422 comes from the
    // server.
    await expect(
      client.createSupportTicket(token, { category: 'other', subject: 'Saldo', message: '  ' }),
    ).rejects.toMatchObject({ statusCode: 422 });
  });

  test('a picture message is uploaded as a file and comes back with its image', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const client = new ApiClient();
    const [ticket] = await client.listSupportTickets(token);
    // The upload takes a path, so a real file is written to a fresh temporary directory. Its name
    // contains a space, which has to come back intact as imageName.
    const imagePath = join(mkdtempSync(join(tmpdir(), 'orvogo-support-')), 'bukti transfer.jpg');
    writeFileSync(imagePath, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const sent = await client.sendSupportMessage(token, ticket.id, 'Bukti transfer', { imagePath });
    expect(sent.message).toBe('Bukti transfer');
    expect(sent.hasImage).toBe(true);
    expect(sent.imageName).toBe('bukti transfer.jpg');
  });

  test('a blocked phone opens and follows its ticket without a token', async () => {
    // Reset here and again at the end, so that no device identity carries over from or into other
    // tests.
    DeviceIdentityService.resetForTests();
    const { fake, restore } = installFakeChannels();
    const store = installFakeSecureStore();
    // The device id comes from the platform side, which does not exist under the test runner, so
    // the fake channel answers in its place.
    fake.handle(DEVICE_SECURITY_CHANNEL, 'getDeviceIdentity', () => ({
      deviceId: 'dev-blocked-1',
      platform: 'android',
    }));
    try {
      const client = new ApiClient();
      // This report has to come first: it brings the key that the message, list and detail calls
      // below depend on.
      const created = await client.createBlockedDeviceSupportTicket({
        contactName: 'Budi',
        contactPhone: '081234567801',
        message: 'HP saya terblokir',
      });
      expect(created.ticket.subject).toBe('Device Diblokir');
      await client.sendBlockedDeviceSupportMessage(created.ticket.id, 'Mohon dibuka');
      const list = await client.listBlockedDeviceSupportTickets();
      expect(list.map((t) => t.id)).toEqual([created.ticket.id]);
      const detail = await client.getBlockedDeviceSupportTicket(created.ticket.id);
      expect(detail.messages.map((m) => m.message)).toEqual(['HP saya terblokir', 'Mohon dibuka']);

      const blocked = dev
        .server()
        .state.requests.filter((r) => r.path.startsWith('/api/v1/support/device-blocked'));
      // An empty list would pass this check too, but the next line needs a GET among these
      // requests and so rules that out.
      expect(blocked.every((r) => r.headers.authorization === undefined)).toBe(true);
      // The 13 digits are the current time in milliseconds.
      expect(blocked.find((r) => r.method === 'GET')?.query).toMatch(/^\?limit=50&_=\d{13}$/);
      // Without an account the sender is a 'guest', where a signed-in customer's messages have the
      // role 'user'.
      expect(detail.messages.map((m) => m.senderRole)).toEqual(['guest', 'guest']);
      expect(detail.ticket.categoryLabel).toBe('Device Diblokir');

      // Another phone with the same id but without the key sees and opens nothing.
      const key = store.fake.values.get(KEY_ENTRY);
      expect(key).toMatch(/^[0-9a-f]{48}$/);
      store.fake.values.set(KEY_ENTRY, 'tebakan');
      expect(await client.listBlockedDeviceSupportTickets()).toEqual([]);
      // With the wrong key the answer is 404, as if the ticket did not exist.
      await expect(client.getBlockedDeviceSupportTicket(created.ticket.id)).rejects.toMatchObject({ statusCode: 404 });
      await expect(client.sendBlockedDeviceSupportMessage(created.ticket.id, 'x')).rejects.toMatchObject({
        statusCode: 404,
      });
      // Its own report gets a key of its own, which opens only that report.
      const other = await client.createBlockedDeviceSupportTicket({ contactPhone: '', message: 'Saya juga' });
      expect(store.fake.values.get(KEY_ENTRY)).not.toBe(key);
      expect((await client.listBlockedDeviceSupportTickets()).map((t) => t.id)).toEqual([other.ticket.id]);
      // The holder of the first key keeps it with a later report.
      store.fake.values.set(KEY_ENTRY, key!);
      // Third report after 'HP saya terblokir' and 'Saya juga'. They were made under different
      // stored keys but one device id, so changing the key does not start a new count.
      await client.createBlockedDeviceSupportTicket({ contactPhone: '', message: 'Lagi' });
      expect(store.fake.values.get(KEY_ENTRY)).toBe(key);
      // Three reports an hour per device: the fourth is refused.
      await expect(
        client.createBlockedDeviceSupportTicket({ contactPhone: '', message: 'Keempat' }),
      ).rejects.toMatchObject({ statusCode: 429 });
    } finally {
      // Both fakes and the identity are put back even after a failed expectation, so the tests
      // that follow start with the real ones.
      store.restore();
      restore();
      DeviceIdentityService.resetForTests();
    }
  });

  test('the help desk hears its four events on its own socket, and a picture is served from its upload', async () => {
    const state = dev.server().state;
    const token = state.accountByRole('customer').accessToken;
    const client = new ApiClient();
    const [ticket] = await client.listSupportTickets(token);
    const socket = createTrackingSocket(token);
    // Collects events in order of arrival, each with its payload.
    const heard: [string, unknown][] = [];
    // The handlers are attached before connecting, so an event sent right after the connection
    // opens is not missed.
    for (const event of ['support.message', 'support.message.read', 'support.ticket.updated', 'support.typing']) {
      socket.on(event, (payload: unknown) => heard.push([event, payload]));
    }
    try {
      // A refused connection rejects at once, so the test fails with the real cause and not with a
      // timeout.
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
        socket.connect();
      });
      const control = (path: string, body: unknown) =>
        httpCall(`${dev.server().url}/__dev/support/tickets/${ticket.id}/${path}`, { method: 'POST', ...jsonBody(body) });
      // Each control call is awaited before the next starts, because the comparison below expects
      // the events in exactly this order.
      await control('typing', { isTyping: true });
      await control('reply', { message: 'Sudah kami proses.' });
      await control('read', {});
      await control('status', { status: 'resolved' });
      // Events travel over the socket, apart from the HTTP answers, and may still be on their way
      // when the last control call returns.
      await waitUntil(() => heard.length >= 4);
      expect(heard.map(([e]) => e)).toEqual([
        'support.typing',
        'support.message',
        'support.message.read',
        'support.ticket.updated',
      ]);
      expect(heard[0][1]).toEqual({ ticketId: ticket.id, userId: 4, isTyping: true });
      expect(heard[1][1]).toMatchObject({ ticketId: ticket.id, message: { message: 'Sudah kami proses.', senderRole: 'staff' } });
      // The list is filled only if the ticket held something the help desk had not read yet; which
      // ids these are is left open.
      expect((heard[2][1] as { readMessageIds: number[] }).readMessageIds.length).toBeGreaterThan(0);
      // Reads the ticket again over HTTP, so the new status is confirmed in the stored ticket and
      // not just in the event.
      expect((await client.getSupportTicket(token, ticket.id)).ticket.status).toBe('resolved');

      // The user's typing reaches the help desk's side.
      socket.emit('support.typing', { ticketId: ticket.id, isTyping: true });
      // The emit asks for no acknowledgement, so the control path is polled until the help desk's
      // side shows the typing state. An answer without data counts as not yet.
      await waitUntil(async () => {
        const answer = await httpCall(`${dev.server().url}/__dev/support/tickets/${ticket.id}/typing`);
        return answer.json?.data?.isTyping === true;
      });
    } finally {
      // Handlers go first, then the connection, so nothing more is recorded and no open socket
      // outlives the test.
      socket.off();
      socket.disconnect();
    }

    // The first ticket was set to resolved above, so the picture goes into a new one.
    const open = await client.createSupportTicket(token, { category: 'other', subject: '', message: 'Bukti' });
    const imagePath = join(mkdtempSync(join(tmpdir(), 'orvogo-support-')), 'bukti.jpg');
    writeFileSync(imagePath, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));
    const sent = await client.sendSupportMessage(token, open.ticket.id, '', { imagePath });
    // The stored file gets a name of 32 hex digits; of 'bukti.jpg' only the extension remains.
    expect(sent.imageUrl).toMatch(/^\/uploads\/support\/[0-9a-f]{32}\.jpg$/);
    // imageUrl is a path without a host, so the server's address is put in front. The request
    // carries no token.
    const served = await httpCall(`${dev.server().url}${sent.imageUrl}`);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });
});

/**
 * Polls until check gives true, at most 200 times with 10 ms in between, so it gives up after
 * roughly two seconds plus the time the checks take. A check is awaited before the next begins, so
 * slow ones never overlap, and one that throws ends the wait with its own error.
 */
async function waitUntil(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('not reached in time');
}
