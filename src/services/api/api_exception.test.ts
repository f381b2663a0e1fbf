/*
 * Pins down how fields are read from an error body, where a value may sit at the top level or
 * under "data". The tables cover which place wins, what counts as absent and which texts pass as
 * numbers. The last test covers the message check that picks out a refused restaurant branch.
 */
import {
  _dateTimeFromError,
  _intFromError,
  _isRestaurantBranchAccessError,
  _retryAfterSecondsFromError,
  _stringFromError,
} from './api_exception';

describe('error body readers', () => {
  test.each([
    ['top level trimmed', { code: ' otp_locked ' }, 'otp_locked'],
    ['blank top level falls back to "data"', { code: '   ', data: { code: 'inner' } }, 'inner'],
    ['null top level falls back to "data"', { code: null, data: { code: 'inner' } }, 'inner'],
    ['number in text form', { code: 409 }, '409'],
    ['"data" not an object', { data: 'code' }, null],
    ['blank everywhere', { code: '', data: { code: ' ' } }, null],
  ])('_stringFromError: %s', (_name, body, expected) => {
    expect(_stringFromError(body, 'code')).toBe(expected);
  });

  // The value must be whole in its text form: 2.5 is passed over for the "2" under "data", and
  // "2.0" is no integer either. -1 is a valid answer and hides the 4 beneath it.
  test.each([
    ['a text of digits', { attempts: '3' }, 3],
    ['zero and negatives count', { attempts: -1, data: { attempts: 4 } }, -1],
    ['a fraction falls back to "data"', { attempts: 2.5, data: { attempts: '2' } }, 2],
    ['a fraction without "data" is absent', { attempts: '2.0' }, null],
    ['absent top level reads "data"', { data: { attempts: 5 } }, 5],
    ['"data" not an object', { attempts: 'x', data: [1] }, null],
  ])('_intFromError: %s', (_name, body, expected) => {
    expect(_intFromError(body, 'attempts')).toBe(expected);
  });

  // Unlike the plain integer reader, a 0 on top does not win here: the search goes on to the 45
  // inside, and 0 in both places gives null.
  test.each([
    ['top level above 0', { retryAfterSeconds: 30, data: { retryAfterSeconds: 5 } }, 30],
    ['0 on top, 45 inside', { retryAfterSeconds: 0, data: { retryAfterSeconds: 45 } }, 45],
    ['0 in both', { retryAfterSeconds: 0, data: { retryAfterSeconds: 0 } }, null],
    ['text inside "data"', { message: 'Tunggu', data: { retryAfterSeconds: '30' } }, 30],
    ['negative inside', { data: { retryAfterSeconds: -3 } }, null],
  ])('_retryAfterSecondsFromError: %s', (_name, body, expected) => {
    expect(_retryAfterSecondsFromError(body)).toBe(expected);
  });

  test('expiresAt keeps a zoned time in UTC and a zone-less one local; junk is absent', () => {
    // 05:30 at +07:00 is 22:30 UTC on the day before, hence January 31 and the final "Z".
    expect(_dateTimeFromError({ expiresAt: '2026-02-01T05:30:00+07:00' })?.toIso8601String()).toBe(
      '2026-01-31T22:30:00.000Z',
    );
    // Without a zone the clock time stays as written and no "Z" is added, so the result does not
    // depend on the machine's time zone.
    expect(_dateTimeFromError({ data: { expiresAt: '2026-02-01 05:30:00' } })?.toIso8601String()).toBe(
      '2026-02-01T05:30:00.000',
    );
    expect(_dateTimeFromError({ expiresAt: 'besok' })).toBeNull();
  });

  // The two words must stand together, in any letter case; "cabang" alone is not enough.
  test.each([
    ['Cabang Restoran tidak aktif', true],
    ['Akses ke cabang restoran ini ditolak', true],
    ['cabang tidak aktif', false],
    [null, false],
  ])('_isRestaurantBranchAccessError(%p)', (message, expected) => {
    expect(_isRestaurantBranchAccessError(message)).toBe(expected);
  });
});
