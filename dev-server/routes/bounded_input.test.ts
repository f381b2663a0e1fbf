// What anyone may send is bounded: the blocked-device report (no sign-in) has an allowance per device
// and per client address, and no route keeps a name past 150 characters or another text past 2,000.
import { httpCall, jsonBody } from '../client';
import { devServerForTests } from '../testing/test_server';

import { supportStore } from './support';

const server = devServerForTests({});

beforeEach(() => server.state.reset());

async function send(method: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  const init = jsonBody(body);
  const res = await httpCall(`${server.url}/api/v1${path}`, { method, headers: { ...init.headers, ...headers }, body: init.body });
  return { status: res.status, code: res.json?.code as string | undefined, field: res.json?.field as string | undefined };
}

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
    for (let i = 0; i < 21; i++) answers.push((await report(`device-${i}`)).status);
    expect(answers.slice(0, 20).every((s) => s === 200)).toBe(true);
    expect(answers[20]).toBe(429);
    expect(supportStore(server.state).tickets.filter((t) => t.userId === null)).toHaveLength(20);
  });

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

describe('every route refuses a text past its cap', () => {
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
    const over = await send(method, path, body('A'.repeat(max + 1)), as(role));
    expect(over).toMatchObject({ status: 422, code: 'text_too_long', field });
  });

  test('an app log keeps its own 64 KB bound: a long raw error is kept', async () => {
    const log = { module: 'wallet', message: 'Request gagal', metadata: { rawError: 'x'.repeat(5000) } };
    expect((await send('POST', '/app-logs', log, as('customer'))).status).toBe(201);
  });

  test('a help-desk message of 2,000 characters and a photo as a data URL pass the cap', async () => {
    const message = await send('POST', '/support/tickets', { category: 'order', message: 'A'.repeat(2000) }, as('customer'));
    expect(message.status).toBe(200);
    const photo = `data:image/jpeg;base64,${'A'.repeat(5000)}`;
    expect((await send('POST', '/orders', { ...ride(''), parcelPhoto: photo }, as('customer'))).code).not.toBe('text_too_long');
  });
});
