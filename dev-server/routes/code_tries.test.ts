// The short codes typed along an order or a setup have the sign-in's try limit: five wrong tries on
// one order or number refuse it for 15 minutes, the right code included, with the same answer.
import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});
/**
 * Bound before `Date.now` is mocked, so it keeps giving the real time. Read through the mock,
 * `now` would be set from its own old value.
 */
const realNow = Date.now.bind(Date);
let now = realNow();

beforeEach(() => {
  server.state.reset();
  now = realNow();
  // The mock reads `now` at each call, so adding to `now` moves the clock at once. The server runs
  // in this same process and therefore sees the moved time too.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

type Answer = { status: number; message: string };

/**
 * Returns the status without checking it, because refusals are what these tests look for.
 */
async function call(method: string, path: string, role: 'driver' | 'restaurant', body: unknown): Promise<Answer> {
  const init = jsonBody(body);
  const res = await httpCall(`${server.url}/api/v1${path}`, {
    method,
    headers: { ...init.headers, authorization: `Bearer ${server.state.accountByRole(role).accessToken}` },
    body: init.body,
  });
  return { status: res.status, message: res.json?.message };
}

const PIN = '4821';
const WRONG = '1111';
/**
 * A function, so the account is looked up after the reset and not while the file loads.
 */
const restaurantId = () => server.state.accountByRole('restaurant').id;

/** Each code: how a wrong and the right one are sent. */
const CODES: [string, (n: number) => { send: (right: boolean) => Promise<Answer> }][] = [
  [
    'the driver’s start PIN of an order',
    () => {
      // The order is put straight into the store in the state where its PIN is asked for, which
      // skips the steps leading there. The cast lets it carry just the fields this case needs.
      const order = orderStore(server.state).add({
        customerId: server.state.accountByRole('customer').id,
        serviceType: 'food',
        status: 'driver_arrived',
        driverId: server.state.accountByRole('driver').id,
        pickupPin: PIN,
      } as never);
      return {
        send: (right) =>
          call('POST', `/drivers/me/orders/${order.id}/start`, 'driver', { pickupPin: right ? PIN : WRONG }),
      };
    },
  ],
  [
    'the self-pickup PIN the restaurant checks',
    () => {
      // The accepted and ready times are set because the order is put in place as one waiting to
      // be collected.
      const order = orderStore(server.state).add({
        customerId: server.state.accountByRole('customer').id,
        serviceType: 'food',
        status: 'requested',
        fulfillmentMode: 'self_pickup',
        restaurantUserId: restaurantId(),
        restaurantAcceptedAt: new Date(now).toISOString(),
        restaurantReadyAt: new Date(now).toISOString(),
        selfPickupPin: PIN,
      } as never);
      return {
        send: (right) =>
          call('PATCH', `/restaurants/me/orders/${order.id}/self-pickup/complete`, 'restaurant', {
            pin: right ? PIN : WRONG,
          }),
      };
    },
  ],
  [
    'the WhatsApp code of a new staff number',
    (n) => {
      // `n` becomes the last digit, so setups 1 and 2 use different numbers and their tries are
      // counted apart.
      const phone = `08137770001${n}`;
      const create = (otpCode: string) =>
        call('POST', '/restaurants/me/staff', 'restaurant', {
          ownerPin: '123456',
          name: 'Wulan Sari',
          phone,
          pin: '135790',
          permissions: ['manage_orders'],
          otpCode,
        });
      let sent = false;
      return {
        send: async (right) => {
          // A code is asked for before the first try and again before a right one. Wrong tries in
          // between use the code already sent, so they don't run into the wait between two codes.
          if (!sent || right) {
            expect((await call('POST', '/restaurants/me/staff/otp', 'restaurant', { ownerPin: '123456', phone })).status).toBe(200);
            sent = true;
          }
          const code = (await httpCall(`${server.url}/__dev/staff-otp/${phone}`)).json?.data?.code as string | undefined;
          // The wrong code is 000000, or 111111 if the real code happens to be 000000, so a wrong
          // try can't be right by chance.
          return create(right && code !== undefined ? code : code === '000000' ? '111111' : '000000');
        },
      };
    },
  ],
];

test.each(CODES)('%s: five wrong tries lock it for 15 minutes', async (_code, setUp) => {
  const { send } = setUp(1);
  for (let i = 0; i < 4; i++) expect((await send(false)).status).toBe(422);
  // The fifth wrong try is itself answered with the lock, not with one more 422.
  const locked = await send(false);
  expect(locked.status).toBe(429);
  expect(locked.message).toMatch(/^Terlalu banyak percobaan OTP\/PIN yang salah\. Coba lagi setelah \d\d:\d\d\.$/);
  // 61 seconds also lets the staff case ask for a new code, while the lock still has about 14
  // minutes to run.
  now += 61_000;
  expect((await send(true)).status).toBe(429);
  // Together with the 61 seconds this is 16 minutes and 1 second after the lock, so the 15 minutes
  // are over.
  now += 15 * 60_000;
  expect((await send(true)).status).toBe(200);
});

test.each(CODES)('%s: each order or number counts its own tries', async (_code, setUp) => {
  const first = setUp(1);
  const second = setUp(2);
  for (let i = 0; i < 5; i++) await first.send(false);
  // Four tries are one short of the limit. If the first setup's five counted here too, these would
  // answer 429.
  for (let i = 0; i < 4; i++) expect((await second.send(false)).status).toBe(422);
  // A new WhatsApp code may be asked for a minute after the last.
  now += 61_000;
  expect((await first.send(true)).status).toBe(429);
  expect((await second.send(true)).status).toBe(200);
});
