/*
 * Checks the three label functions against the text they must return for full, partial and missing
 * input. The version rows go through DeviceIdentity.fromJson, so its parsing is part of the
 * result. The date cases expect a local zone seven hours ahead of UTC.
 */
import { DeviceIdentity } from '../../../services/device_identity_service';

import { _blockedAppVersionLabel, _blockedDateLabel, _shortDeviceId } from './blocked_device_texts';

describe('the blocked page labels', () => {
  const identity = (versionName: string, versionCode: number) =>
    DeviceIdentity.fromJson({ versionName, versionCode });

  test.each([
    ['2.4.1', 57, 'v2.4.1-57'],
    [' 2.4.1 ', 0, 'v2.4.1'],
    ['', 57, 'v-57'],
    ['', 0, '-'],
  ])('version name %p with code %p reads %p', (name, code, label) => {
    expect(_blockedAppVersionLabel(identity(name, code))).toBe(label);
    expect(_blockedAppVersionLabel(null)).toBe('-');
  });

  // The first two ids have 18 and 19 characters, one on each side of the limit.
  test.each([
    ['abcdefghijklmnopqr', 'abcdefghijklmnopqr'],
    ['abcdefghijklmnopqrs', 'abcdefgh...nopqrs'],
    ['  short  ', 'short'],
  ])('device id %p shows as %p', (id, shown) => {
    expect(_shortDeviceId(id)).toBe(shown);
  });

  test('dates in local time, two digits each but the year', () => {
    expect(_blockedDateLabel(new Date('2025-03-05T01:07:00Z'))).toBe('05/03/2025 08.07');
    // Seven hours after 20:00 UTC is the next day, month and year at once.
    expect(_blockedDateLabel(new Date('0999-12-31T20:00:00Z'))).toMatch(/^01\/01\/1000 /);
    expect(_blockedDateLabel(null)).toBe('-');
  });
});
