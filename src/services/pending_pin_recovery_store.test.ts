/*
 * Checks how the single pending recovery record is written, read back, filtered by phone and
 * removed. A fresh fake secure store is installed before each test; a record gets into it through
 * save or is planted as raw JSON, and the tests then look at what load returns and whether the key
 * is still there. The current time is passed in as an argument, so expiry needs no fake clock.
 */
import { DateTimeValue } from '../models/local_time';
import { FakeSecureStore, installFakeSecureStore } from '../platform/secure_store/fake';

import { PENDING_PIN_RECOVERY_KEY, PendingPinRecovery, PinRecoveryStore } from './pending_pin_recovery_store';

let store: FakeSecureStore;
let restore: () => void;
/**
 * The expired record below carries exactly this instant: isExpired compares with <=, so an expiry
 * equal to now already counts as over.
 */
const now = new Date('2026-03-07T02:00:00Z');

beforeEach(() => {
  ({ fake: store, restore } = installFakeSecureStore());
});
afterEach(() => restore());

/**
 * A string goes in untouched, which lets a test plant text that is not JSON.
 */
const stored = (json: unknown) =>
  store.values.set(PENDING_PIN_RECOVERY_KEY, typeof json === 'string' ? json : JSON.stringify(json));

test('a saved record reads back as written, blank ticket and absent times left out', async () => {
  const record = new PendingPinRecovery(
    '081234567801',
    'S-1',
    ' ',
    DateTimeValue.parse('2026-03-07T03:00:00Z'),
  );
  await PinRecoveryStore.save(record);
  expect(JSON.parse(store.values.get(PENDING_PIN_RECOVERY_KEY)!)).toEqual({
    phone: '081234567801',
    sessionCode: 'S-1',
    expiresAt: '2026-03-07T03:00:00.000Z',
  });
  const loaded = await PinRecoveryStore.load('081234567801', now);
  expect(loaded?.expiresAt?.equals(record.expiresAt)).toBe(true);
  // This time has no zone, and it must be written back without a "Z".
  const approved = loaded!.copyWith({ resetTokenExpiresAt: DateTimeValue.parse('2026-03-07T10:30:00') });
  expect(approved.toJson()['resetTokenExpiresAt']).toBe('2026-03-07T10:30:00.000');
  expect(approved.copyWith().resetTokenExpiresAt).toBe(approved.resetTokenExpiresAt);
});

test.each([
  ['not JSON', 'not json'],
  ['a list', '[1,2]'],
  ['a blank session code', { phone: '0812', sessionCode: '  ' }],
  ['an expired record', { phone: '0812', sessionCode: 'S', expiresAt: '2026-03-07T02:00:00Z' }],
])('%s is deleted by load', async (_name, json) => {
  stored(json);
  expect(await PinRecoveryStore.load(null, now)).toBeNull();
  expect(store.values.has(PENDING_PIN_RECOVERY_KEY)).toBe(false);
});

test('a record without expiresAt never expires; another phone filter leaves it', async () => {
  stored({ phone: '081234567801', sessionCode: 'S', ticketCode: 7 });
  // A phone mismatch returns null without deleting, so the next load still finds the record.
  expect(await PinRecoveryStore.load('081299999999', new Date(2100, 0))).toBeNull();
  const own = await PinRecoveryStore.load(' 081234567801 ', new Date(2100, 0));
  expect(own?.ticketCode).toBe('7');
});

test('clear deletes only the record of that phone and session', async () => {
  stored({ phone: '081234567801', sessionCode: 'S-1' });
  await PinRecoveryStore.clear('081299999999', null, now);
  await PinRecoveryStore.clear('081234567801', 'S-2', now);
  expect(store.values.has(PENDING_PIN_RECOVERY_KEY)).toBe(true);
  await PinRecoveryStore.clear(' 081234567801', ' S-1 ', now);
  expect(store.values.has(PENDING_PIN_RECOVERY_KEY)).toBe(false);
});

test('a notification without a session code makes no record', () => {
  expect(PendingPinRecovery.fromNotificationData({ sessionCode: ' ' }, '0812')).toBeNull();
  // "soon" is no readable time: expiresAt becomes null instead of the push being refused.
  const record = PendingPinRecovery.fromNotificationData(
    { sessionCode: ' S-9 ', ticketCode: 'T-1', sessionExpiresAt: 'soon' },
    '0812',
  );
  expect(record).toEqual(
    expect.objectContaining({ phone: '0812', sessionCode: 'S-9', ticketCode: 'T-1', expiresAt: null }),
  );
});
