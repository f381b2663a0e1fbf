/*
 * Checks which Idempotency-Key header goes out with requests that move money, by reading the
 * headers a fake HTTP transport recorded. Each test gets a fresh transport, so the key list starts
 * empty, while the map of unanswered requests in idempotency_keys.ts is module state that outlives
 * a single test. The first block lets answers arrive, so two equal sends must differ in key; the
 * second throws instead of answering, so the key must survive until an answer comes.
 */
import { installFakeHttp, jsonResponse, type FakeHttpTransport } from '../../platform/http/fake';
import { HttpConnectionError, HttpTimeoutError, type HttpRequest } from '../../platform/http/types';
import { ApiClient } from '../api_client';
import { DeviceBlockService } from '../device_block_service';
import { DeviceIdentityService } from '../device_identity_service';

let http: FakeHttpTransport;
let restore: () => void;

beforeEach(() => {
  DeviceIdentityService.resetForTests();
  DeviceBlockService.clear();
  ({ fake: http, restore } = installFakeHttp(() => jsonResponse(200, { success: true, data: {} })));
});

afterEach(() => restore());

/**
 * Gives undefined when a request carries no such header, which is what the read test looks for.
 */
const keyOf = (r: HttpRequest) => r.headers.find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];
const keys = () => http.requests.map(keyOf);
const point = (address: string) => ({ toOrderJson: () => ({ latitude: -6.2, longitude: 106.8, address }) });
/**
 * Only the customer's position varies. requestDigest leaves customerLocation out, so ride(-6.2)
 * and ride(-6.21) give the same digest.
 */
const ride = (latitude: number) =>
  ({
    serviceType: 'ride',
    customerLocation: { latitude, longitude: 106.8 },
    pickup: point('Grand Mall'),
    dropoff: point('Jl. Melati 2'),
    paymentMethod: 'wallet',
    promoId: 0,
    tipAmount: 0,
    facilityIds: [],
  }) as never;

describe('money writes carry an Idempotency-Key', () => {
  const client = new ApiClient();
  test.each<[string, () => Promise<unknown>]>([
    ['a bank withdrawal', () => client.createBankWithdrawal('tok', 60_000, '123456', { withdrawalAccountId: 4 })],
    ['a DANA withdrawal', () => client.createDanaWithdrawal('tok', { amount: 60_000, phoneNumber: '0812', pin: '1' })],
    ['a QRIS top-up', () => client.createQrisTopup('tok', 50_000)],
    ['a DANA top-up', () => client.createDanaAppTopup('tok', 50_000)],
    ['a manual top-up', () => client.createManualTopup('tok', 50_000, 'bank')],
    ['a ride order', () => client.createTransportOrder('tok', ride(-6.2))],
    ['a food order', () => client.createFoodOrder('tok', { ...(ride(-6.2) as object), items: [] } as never)],
    ['a QRIS checkout', () => client.prepareQrisCheckout('tok', 'ride', {}, { customerLocation: {} })],
  ])('%s: a new key for each tap once the first was answered', async (_op, send) => {
    // The bare {} answer may not satisfy a call's reader, so a rejection is swallowed; the request
    // has been recorded by then.
    await send().catch(() => null);
    await send().catch(() => null);
    const [first, second] = keys();
    // Four 32-bit numbers, each padded to 8 hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  test('reads send none', async () => {
    await client.getWallet('tok').catch(() => null);
    expect(keys()).toEqual([undefined]);
  });
});

describe('a request whose answer never came', () => {
  const client = new ApiClient();
  test.each([
    ['a lost connection', () => new HttpConnectionError('Network request failed', 'network')],
    ['a time-out', () => new HttpTimeoutError(15_000)],
  ])('after %s is sent again with the same key, and then a new tap gets a new one', async (_case, failure) => {
    http.answerWith(() => {
      throw failure();
    });
    // The failed send leaves its digest in the map, the second send finds that key, and its answer
    // removes the entry, so the third send draws a new one.
    await expect(client.createBankWithdrawal('tok', 60_000, '123456', { withdrawalAccountId: 4 })).rejects.toThrow();
    http.answerWith(() => jsonResponse(200, { success: true, data: {} }));
    await client.createBankWithdrawal('tok', 60_000, '123456', { withdrawalAccountId: 4 });
    await client.createBankWithdrawal('tok', 60_000, '123456', { withdrawalAccountId: 4 });
    const [lost, retry, next] = keys();
    expect(retry).toBe(lost);
    expect(next).not.toBe(lost);
  });

  test('keeps its key when the customer has moved, not when the request changed', async () => {
    http.answerWith(() => {
      throw new HttpConnectionError('Network request failed', 'network');
    });
    await client.createTransportOrder('tok', ride(-6.2)).catch(() => null);
    await client.createTransportOrder('tok', ride(-6.21)).catch(() => null);
    await client.createBankWithdrawal('tok', 60_000, '123456', { withdrawalAccountId: 4 }).catch(() => null);
    await client.createBankWithdrawal('tok', 70_000, '123456', { withdrawalAccountId: 4 }).catch(() => null);
    const [order, movedOrder, withdrawal, otherAmount] = keys();
    expect(movedOrder).toBe(order);
    // The amount is part of the digest, so 60,000 and 70,000 are two requests with a key each.
    expect(otherAmount).not.toBe(withdrawal);
  });
});
