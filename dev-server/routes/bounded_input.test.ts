// What anyone may send is bounded: the blocked-device report (no sign-in) has an allowance per device
// and per client address, and no route keeps a name past 150 characters or another text past 2,000.
import { httpCall, jsonBody } from '../client';
import { MAX_CHAT_THREAD_MESSAGES } from '../stores/chat';
import { complaintStore } from '../stores/complaints';
import { driverAccountStore } from '../stores/driver';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

import { FOLLOW_UPS_PER_DEVICE_PER_HOUR, FOLLOW_UPS_PER_TICKET_PER_HOUR, MAX_TICKET_MESSAGES, supportStore } from './support';

/**
 * One server is shared by the whole suite, so whatever a test leaves in its state stays until the
 * reset below.
 */
const server = devServerForTests({});

// Allowances have to start unused in each test: the three reports accepted from device-a would
// otherwise count towards the twenty that the next test expects from the same client address.
beforeEach(() => server.state.reset());

/**
 * Sends JSON under /api/v1 and cuts the answer down to status, code and field. Caller headers are
 * spread last, so they win over the ones jsonBody sets. A test that needs the answer's data has to
 * use httpCall itself.
 */
async function send(method: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const init = jsonBody(body);
  const res = await httpCall(`${server.url}/api/v1${path}`, { method, headers: { ...init.headers, ...headers }, body: init.body });
  return { status: res.status, code: res.json?.code as string | undefined, field: res.json?.field as string | undefined };
}

/**
 * The body is spread after the default message, so a case can replace the message or add contact
 * fields while the rest stays a valid report.
 */
const report = (device: string, body: Record<string, unknown> = {}) =>
  send('POST', '/support/device-blocked/tickets', { message: 'Perangkat saya terblokir', ...body }, { 'x-orvogo-device-id': device });

describe('the blocked-device report', () => {
  test('takes three reports an hour from one device', async () => {
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await report('device-a')).status);
    expect(answers).toEqual([200, 200, 200, 429]);
  });

  test('takes twenty an hour from one client address, whatever device id each names', async () => {
    const answers = [];
    // Every report names a new device id, so the per-device allowance of three is never reached
    // and the 429 on the 21st can come only from the client address.
    for (let i = 0; i < 21; i++) answers.push((await report(`device-${i}`)).status);
    expect(answers.slice(0, 20).every((s) => s === 200)).toBe(true);
    expect(answers[20]).toBe(429);
    // Reports made without sign-in carry a null userId. Twenty of them, not twenty-one, shows that
    // the refused report left no ticket behind.
    expect(supportStore(server.state).tickets.filter((t) => t.userId === null)).toHaveLength(20);
  });

  // The contact fields here have tighter caps than the general ones: a name of 121 characters is
  // refused although other names may run to 150. The 900 KB name must get the same 422 as a name
  // one character too long.
  test.each([
    ['a 900 KB name', { contactName: 'A'.repeat(900_000) }],
    ['a name past 120 characters', { contactName: 'A'.repeat(121) }],
    ['a contact number past 20 characters', { contactPhone: '0'.repeat(21) }],
    ['a message past 2,000 characters', { message: 'A'.repeat(2001) }],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    const before = supportStore(server.state).tickets.length;
    expect(await report('device-b', body)).toMatchObject({ status: 422, code: 'text_too_long' });
    expect(supportStore(server.state).tickets).toHaveLength(before);
  });

  test('refuses a device id past 200 characters', async () => {
    expect((await report('d'.repeat(201))).status).toBe(400);
  });
});

describe('follow-ups and threads', () => {
  // Files a report and returns the ticket id with a function that follows up on it. It calls
  // httpCall directly because the support key handed out in the answer must go back with every
  // follow-up.
  async function reported(device: string) {
    const res = await httpCall(`${server.url}/api/v1/support/device-blocked/tickets`, {
      method: 'POST',
      ...jsonBody({ message: 'Perangkat saya terblokir' }),
      headers: { ...jsonBody({}).headers, 'x-orvogo-device-id': device },
    });
    const data = res.json.data as { ticket: { id: number }; deviceSupportKey: string };
    // Gives 'sent' for a 200 and the numeric status otherwise, so refusals and successes stay
    // distinct once collected in a set.
    const followUp = async () => {
      const sent = await httpCall(`${server.url}/api/v1/support/device-blocked/tickets/${data.ticket.id}/messages`, {
        method: 'POST',
        body: JSON.stringify({ message: 'Mohon dibantu' }),
        headers: { 'content-type': 'application/json', 'x-orvogo-device-id': device, 'x-orvogo-device-support-key': data.deviceSupportKey },
      });
      return sent.json.code === 'too_many_messages' ? sent.status : sent.status === 200 ? 'sent' : sent.status;
    };
    return { id: data.ticket.id, followUp };
  }
  // Runs the calls one after another and returns the distinct answers. A result of ['sent']
  // therefore proves that all n went through, since a single 429 would add a second element.
  const times = async (n: number, act: () => Promise<unknown>) => {
    const answers = new Set<unknown>();
    for (let i = 0; i < n; i++) answers.add(await act());
    return [...answers];
  };

  test("a blocked device's follow-ups have an allowance per ticket and per device", async () => {
    const first = await reported('device-c');
    expect(await times(FOLLOW_UPS_PER_TICKET_PER_HOUR, first.followUp)).toEqual(['sent']);
    expect(await first.followUp()).toBe(429);
    // What is left of the device's hourly allowance once the first ticket has used up its own. The
    // test relies on this being above zero and no more than one ticket's allowance, or the second
    // ticket would hit its own limit first.
    const perTicket = FOLLOW_UPS_PER_DEVICE_PER_HOUR - FOLLOW_UPS_PER_TICKET_PER_HOUR;
    const second = await reported('device-c');
    // All of these pass only if the follow-up just refused was not charged to the device.
    expect(await times(perTicket, second.followUp)).toEqual(['sent']);
    const third = await reported('device-c');
    // The third ticket has sent nothing yet, so this 429 comes from the device's allowance, now
    // spent across the first two. Three reports also just fit the three an hour that device-c may
    // file.
    expect(await third.followUp()).toBe(429);
    // Another device's ticket has its own.
    expect(await (await reported('device-d')).followUp()).toBe('sent');
  });

  test('a help-desk thread keeps its newest messages', async () => {
    const ticket = await reported('device-e');
    // Counting from 1 makes the number in the text its position. With five replies over the cap, 1
    // to 5 fall out along with the report's own message, and 'Balasan 6' becomes the oldest kept.
    for (let i = 1; i <= MAX_TICKET_MESSAGES + 5; i++) {
      await httpCall(`${server.url}/__dev/support/tickets/${ticket.id}/reply`, { method: 'POST', ...jsonBody({ message: `Balasan ${i}` }) });
    }
    const kept = supportStore(server.state).tickets.find((t) => t.id === ticket.id)!.messages.map((m) => m.message);
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([MAX_TICKET_MESSAGES, 'Balasan 6', `Balasan ${MAX_TICKET_MESSAGES + 5}`]);
  });

  test("an order chat keeps its newest messages, and the thread's read still answers them in order", async () => {
    const customer = server.state.accountByRole('customer');
    const driver = server.state.accountByRole('driver');
    const order = orderStore(server.state).add({ customerId: customer.id, driverId: driver.id, status: 'in_progress', serviceType: 'ride' });
    // A second order between the same two people shows that the cap belongs to one thread. Its
    // message is sent first, so trimming by age across all chats would drop it.
    const other = orderStore(server.state).add({ customerId: customer.id, driverId: driver.id, status: 'in_progress', serviceType: 'ride' });
    const auth = { authorization: `Bearer ${driver.accessToken}` };
    const say = (id: number, message: string) => send('POST', `/orders/${id}/messages`, { chatScope: 'customer_driver', message }, auth);
    await say(other.id, 'Pesan lain');
    for (let i = 1; i <= MAX_CHAT_THREAD_MESSAGES + 5; i++) await say(order.id, `Pesan ${i}`);
    // Reads through the route rather than the store, so the order of the answer is tested as well
    // as what was kept.
    const read = async (id: number) => {
      const res = await httpCall(`${server.url}/api/v1/orders/${id}/messages?chatScope=customer_driver`, { headers: auth });
      return (res.json.data.messages as { message: string }[]).map((m) => m.message);
    };
    const kept = await read(order.id);
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([MAX_CHAT_THREAD_MESSAGES, 'Pesan 6', `Pesan ${MAX_CHAT_THREAD_MESSAGES + 5}`]);
    // One more message on a full thread must push out the oldest and land at the end, still behind
    // the previous newest.
    await say(order.id, 'Pesan terakhir');
    expect((await read(order.id)).slice(-2)).toEqual([`Pesan ${MAX_CHAT_THREAD_MESSAGES + 5}`, 'Pesan terakhir']);
    expect(await read(other.id)).toEqual(['Pesan lain']);
  });
});

describe('every route refuses a text past its cap', () => {
  // The token is looked up when a test runs, after the reset. The tables below are built earlier,
  // while the suite is being collected, so they hold a role name instead of headers.
  const as = (role: 'customer' | 'driver' | 'restaurant') => ({
    authorization: `Bearer ${server.state.accountByRole(role).accessToken}`,
  });
  const ride = (note: string) => ({
    customerLocation: { latitude: -6.2, longitude: 106.8 },
    pickup: { latitude: -6.2, longitude: 106.8, address: 'Grand Mall, Jl. Sudirman 1' },
    dropoff: { latitude: -6.25, longitude: 106.81, address: 'Jl. Melati 2, Jakarta' },
    paymentMethod: 'cash',
    promoId: 0,
    note,
  });
  // Each row gives title, role, method, path, body builder, the field the refusal must name, and
  // the cap. The field is the innermost key: a long dropoff address is reported as 'address', and
  // a string inside a list under the list's key, 'reasons'.
  const cases: [string, 'customer' | 'driver' | 'restaurant', string, string, (text: string) => unknown, string, number][] = [
    ['a ride note', 'customer', 'POST', '/orders', ride, 'note', 2000],
    [
      'a ride address',
      'customer',
      'POST',
      '/orders',
      (t) => ({ ...ride(''), dropoff: { latitude: -6.25, longitude: 106.81, address: t } }),
      'address',
      2000,
    ],
    ['a help-desk message', 'customer', 'POST', '/support/tickets', (t) => ({ category: 'order', message: t }), 'message', 2000],
    ['an account name', 'customer', 'PATCH', '/users/me/name', (t) => ({ pin: '123456', name: t }), 'name', 150],
    ['a reason in a list', 'restaurant', 'PATCH', '/restaurants/me/orders/1/reject', (t) => ({ reasons: [t] }), 'reasons', 2000],
  ];

  test.each(cases)('%s', async (_case, role, method, path, body, field, max) => {
    // Sends one character over the cap, 2001 or 151, so a limit set even slightly too high would
    // fail.
    const over = await send(method, path, body('A'.repeat(max + 1)), as(role));
    expect(over).toMatchObject({ status: 422, code: 'text_too_long', field });
  });

  const menuName = (name: string) => ({ name, price: 18000, category: 'Minuman' });
  // The lone surrogate is the first half of a pair with no second half. After the right-to-left
  // override, 'usuS' is drawn as 'Susu', so the name would look like an ordinary one while its
  // stored characters differ.
  test.each([
    ['a NUL', 'Es Kopi\u0000Susu'],
    ['a line break', 'Es Kopi\nSusu'],
    ['a C1 control', 'Es Kopi\u0085Susu'],
    ['a lone surrogate', 'Es Kopi \ud83d'],
    ['a right-to-left override', 'Es Kopi \u202eusuS'],
    ['a direction isolate', '\u2067Es Kopi Susu'],
  ])('a stored name with %s is refused and kept nowhere', async (_case, name) => {
    const before = (await httpCall(`${server.url}/api/v1/restaurants/me/menu`, { headers: as('restaurant') })).json.data.items.length;
    for (const [role, method, path, body] of [
      ['restaurant', 'POST', '/restaurants/me/menu', menuName(name)],
      ['customer', 'PATCH', '/users/me/name', { pin: '123456', name }],
      ['restaurant', 'POST', '/restaurants/me/menu/categories', { name }],
    ] as const) {
      // The path is compared along with the answer so that a failure shows which of the three
      // routes let the name through.
      expect([path, await send(method, path, body, as(role))]).toEqual([path, { status: 422, code: 'text_invalid', field: 'name' }]);
    }
    expect((await httpCall(`${server.url}/api/v1/restaurants/me/menu`, { headers: as('restaurant') })).json.data.items).toHaveLength(before);
  });

  // U+200D joins the woman and the pan into one emoji, so the check on names cannot simply refuse
  // every invisible character.
  test('a name in any script, with emoji and joiners, is kept as typed', async () => {
    for (const name of ['Sate Ayam 🍢 Pak Budi', 'مطعم الشرق', 'Kopi 👩\u200d🍳 Nusantara']) {
      expect((await send('POST', '/restaurants/me/menu', menuName(name), as('restaurant'))).status).toBe(200);
    }
  });

  test('an app log keeps its own 64 KB bound: a long raw error is kept', async () => {
    // The raw error is 5,000 characters, well past the 2,000 that other texts may have, so this
    // route must be exempt from the general cap.
    const log = { module: 'wallet', message: 'Request gagal', metadata: { rawError: 'x'.repeat(5000) } };
    expect((await send('POST', '/app-logs', log, as('customer'))).status).toBe(201);
  });

  test('a help-desk message of 2,000 characters and a photo as a data URL pass the cap', async () => {
    // Exactly 2,000 characters pass while 2,001 are refused above, which makes the cap inclusive.
    const message = await send('POST', '/support/tickets', { category: 'order', message: 'A'.repeat(2000) }, as('customer'));
    expect(message.status).toBe(200);
    const photo = `data:image/jpeg;base64,${'A'.repeat(5000)}`;
    // Only the cap is at issue here, so the order may be answered in any other way.
    expect((await send('POST', '/orders', { ...ride(''), parcelPhoto: photo }, as('customer'))).code).not.toBe('text_too_long');
  });
});

describe('a multipart form keeps the same caps', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
  const customer = () => server.state.accountByRole('customer');

  /** A form of text fields and one picture, as the app sends it. */
  function form(fields: Record<string, string>, fileName = 'bukti.jpg'): Buffer {
    // The header line is left open so that the picture's part can append its filename, while text
    // parts close it with a blank line.
    const head = (name: string) => `--XX\r\nContent-Disposition: form-data; name="${name}"`;
    const texts = Object.entries(fields).map(([name, value]) => `${head(name)}\r\n\r\n${value}\r\n`).join('');
    // The picture is joined as raw bytes, because putting 0xff through a UTF-8 string would change
    // it.
    return Buffer.concat([
      Buffer.from(`${texts}${head('image')}; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`),
      JPEG,
      Buffer.from('\r\n--XX--\r\n'),
    ]);
  }

  async function post(path: string, body: Buffer) {
    const res = await httpCall(`${server.url}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XX', authorization: `Bearer ${customer().accessToken}` },
      body,
    });
    return { status: res.status, code: res.json?.code as string | undefined, field: res.json?.field as string | undefined };
  }

  // Adds a new completed food order to the customer on every call, so each complaint has an order
  // of its own.
  function foodOrder(): number {
    return orderStore(server.state).add({
      customerId: customer().id,
      serviceType: 'food',
      status: 'completed',
      completedAt: new Date().toISOString(),
      restaurantUserId: server.state.accountByRole('restaurant').id,
    }).id;
  }

  // Given fields override the valid defaults, and an undefined fileName falls back to 'bukti.jpg'.
  const complaint = (fields: Record<string, string>, fileName?: string) =>
    form({ photoSource: 'camera', message: 'Porsi kurang', ...fields }, fileName);
  const long = (n: number) => 'A'.repeat(n);

  // The item list travels as JSON text in one form field, yet the refusal names 'message', the key
  // inside the line. The file name is 147 characters plus '.jpg', 151 in all, one past the cap for
  // names.
  test.each([
    ["a complaint's message", complaint({ message: long(2001) }), 'message'],
    ["a line's message inside the complaint's item list", complaint({ itemsJson: JSON.stringify([{ orderItemId: 1, message: long(2001) }]) }), 'message'],
    ['the name a picture is sent under', complaint({}, `${long(147)}.jpg`), 'fileName'],
  ])('%s past its cap is refused, naming the field, and nothing is kept', async (_case, body, field) => {
    expect(await post(`/orders/${foodOrder()}/complaint`, body)).toMatchObject({ status: 422, code: 'text_too_long', field });
    expect(complaintStore(server.state).size).toBe(0);
  });

  test('a help-desk message sent with a picture is capped as one sent alone', async () => {
    const ticket = await send('POST', '/support/tickets', { category: 'order', message: 'Pesanan belum sampai' }, {
      authorization: `Bearer ${customer().accessToken}`,
    });
    expect(ticket.status).toBe(200);
    // The send helper drops the answer's data, so the id is taken from the newest ticket in the
    // store.
    const id = supportStore(server.state).tickets.at(-1)!.id;
    expect(await post(`/support/tickets/${id}/messages`, form({ message: long(2001) }))).toMatchObject({
      status: 422,
      code: 'text_too_long',
      field: 'message',
    });
    // The same ticket accepts 2,000 characters, so the refusal before it was due to length alone.
    expect((await post(`/support/tickets/${id}/messages`, form({ message: long(2000) }))).status).toBe(200);
  });

  // The form ends in ten bytes: a line break, '--XX--' and another line break. Cutting eight
  // removes the whole closing boundary and leaves the picture intact. In the second case the body
  // is well formed and only the declared type differs.
  test.each([
    ['without its closing boundary', 'multipart/form-data; boundary=XX', (b: Buffer) => b.subarray(0, b.length - 8)],
    ['sent as another kind of multipart', 'multipart/mixed; boundary=XX', (b: Buffer) => b],
  ])('a form %s is refused before any route keeps its texts', async (_case, contentType, shape) => {
    const driver = server.state.accountByRole('driver');
    // The sessionId is also far past the text cap, so the expected multipart_invalid shows that
    // the form's shape is judged first.
    const body = shape(form({ sessionId: long(5000), sessionToken: 'x' }, 'wajah.jpg'));
    const res = await httpCall(`${server.url}/api/v1/drivers/me/liveness`, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${driver.accessToken}` },
      body,
    });
    expect([res.status, res.json?.code]).toEqual([400, 'multipart_invalid']);
    expect(driverAccountStore(server.state, driver.id).livenessUploads).toEqual([]);
  });

  test('a list of lines longer than one text passes when each line is within its cap', async () => {
    // Three lines of 1,500 characters make a field of over 4,500, so the cap must apply to each
    // parsed message and not to the JSON text around them.
    const lines = [1, 2, 3].map((orderItemId) => ({ orderItemId, message: long(1500) }));
    const answer = await post(`/orders/${foodOrder()}/complaint`, complaint({ itemsJson: JSON.stringify(lines) }));
    expect(answer.code).not.toBe('text_too_long');
  });
});
