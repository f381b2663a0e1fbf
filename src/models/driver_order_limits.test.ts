/*
 * Pins down how the driver limit models turn loosely typed JSON into fixed values. Each case
 * passes a small object to a fromJson method and checks the fields or getters that result, with
 * most of the weight on missing, misspelt or wrongly typed input. The cases need no shared setup
 * and can run in any order. Together they fix which fallback belongs to which field, so a changed
 * default in the models shows up here.
 */
import {
  CustomerUnreachableReasonOption,
  CustomerUnreachableState,
  DriverOrderRadiusConfig,
  DriverOrderRisk,
  DriverRejectCooldown,
} from './driver_order_limits';
import { FormatError } from './json_readers';

describe('CustomerUnreachableState', () => {
  test('an empty object gives the waiting defaults', () => {
    // toEqual ignores the class, so a plain object can stand for the state. Every field is listed,
    // so a new one with a default has to be added here too.
    expect(CustomerUnreachableState.fromJson({})).toEqual({
      enabled: true,
      stageAllowed: false,
      status: 'not_reported',
      remainingSeconds: 0,
      canConfirm: false,
      cancelReasons: [],
      noResponseFraud: false,
      locationTarget: 'pickup',
      arrivalRequired: true,
      chatAttempted: false,
      callAttempted: false,
      minimumRingSeconds: 35,
      longestRingSeconds: 0,
      responded: false,
      withinRadius: false,
      fraudHistory: false,
    });
  });

  // The ring rows show that a fallback replaces only unreadable input: "0" stays 0, while 20.5 is
  // not cut to 20 but becomes 35. Flags accept words such as "yes", and an unknown word gives that
  // field's own default. Status text keeps its blanks.
  test.each([
    [{ minimumRingSeconds: '0' }, 'minimumRingSeconds', 0],
    [{ minimumRingSeconds: '20.5' }, 'minimumRingSeconds', 35],
    [{ minimumRingSeconds: 20.5 }, 'minimumRingSeconds', 35],
    [{ longestRingSeconds: '41' }, 'longestRingSeconds', 41],
    [{ longestRingSeconds: 'lama' }, 'longestRingSeconds', 0],
    [{ locationTarget: 'dropoff' }, 'locationTarget', 'dropoff'],
    [{ locationTarget: 'Dropoff' }, 'locationTarget', 'pickup'],
    [{ locationTarget: 'tujuan' }, 'locationTarget', 'pickup'],
    [{ enabled: 'no', arrivalRequired: 'maybe' }, 'enabled', false],
    [{ arrivalRequired: 'maybe' }, 'arrivalRequired', true],
    [{ noResponseFraud: 'yes' }, 'noResponseFraud', true],
    [{ withinRadius: '1' }, 'withinRadius', true],
    [{ fraudHistory: ' TRUE ' }, 'fraudHistory', true],
    [{ canConfirm: 'maybe' }, 'canConfirm', false],
    [{ status: 'reported' }, 'status', 'reported'],
    [{ status: ' reported ' }, 'status', ' reported '],
    [{ status: null }, 'status', 'not_reported'],
  ])('%j gives %s %p', (json, field, expected) => {
    expect((CustomerUnreachableState.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(
      expected,
    );
  });

  // Five objects go in and four options come out. The blank value is present, so it beats the
  // label "X", trims to nothing and is dropped; a blank label takes over the value instead.
  test('cancel reasons: label-only, value-only, blank value dropped, non-objects skipped, order kept', () => {
    const state = CustomerUnreachableState.fromJson({
      cancelReasons: [
        { label: ' Customer tidak ada ' },
        'teks',
        { value: '  ', label: 'X' },
        { value: 'no_show' },
        { value: 'fraud', label: '  ' },
        { value: 'wait', label: 'Menunggu lama' },
      ],
    });
    expect(state.cancelReasons.map((o) => [o.value, o.label])).toEqual([
      ['Customer tidak ada', 'Customer tidak ada'],
      ['no_show', 'no_show'],
      ['fraud', 'fraud'],
      ['wait', 'Menunggu lama'],
    ]);
  });

  test('a reason value that is present wins over the label, even when it is a number', () => {
    expect(CustomerUnreachableReasonOption.fromJson({ value: 7, label: 'Tujuh' })).toEqual({
      value: '7',
      label: 'Tujuh',
    });
  });

  test('"cancelReasons" of another type fails the parse', () => {
    expect(() => CustomerUnreachableState.fromJson({ cancelReasons: { a: 1 } })).toThrow(FormatError);
    // Null counts as missing, so it gives an empty list where an object throws.
    expect(CustomerUnreachableState.fromJson({ cancelReasons: null }).cancelReasons).toEqual([]);
  });
});

describe('DriverOrderRisk', () => {
  // The type is compared exactly, so "Blocked" leaves the sanction active but not blocking.
  test.each([
    [{ active: 'yes', type: 'blocked' }, true, true],
    [{ active: 'yes', type: 'cooldown' }, true, false],
    [{ active: false, type: 'blocked' }, false, false],
    [{ active: true, type: 'Blocked' }, true, false],
  ])('%j: active %p, blocked %p', (json, active, blocked) => {
    const risk = DriverOrderRisk.fromJson(json);
    expect(risk.active).toBe(active);
    expect(risk.blocked).toBe(blocked);
  });

  test('an empty object still lets the driver receive orders', () => {
    const risk = DriverOrderRisk.fromJson({});
    expect(risk).toMatchObject({ canReceiveOrders: true, remainingSeconds: 0, intentionalCancelCount: 0 });
    expect(risk.type).toBeNull();
    expect(risk.activeUntil).toBeNull();
  });

  test('activeUntil is read as a local time, its label and the message as trimmed texts', () => {
    const risk = DriverOrderRisk.fromJson({
      activeUntil: '2026-03-01T03:00:00Z',
      activeUntilLabel: ' 1 Mar 10.00 ',
      remainingSeconds: '90',
      message: 'null',
    });
    // Comparing the instant in UTC keeps this independent of the time zone the tests run in.
    expect(risk.activeUntil?.toISOString()).toBe('2026-03-01T03:00:00.000Z');
    expect([risk.activeUntilLabel, risk.message]).toEqual(['1 Mar 10.00', null]);
    expect(risk.remainingSeconds).toBe(90);
  });
});

test('DriverRejectCooldown reads its counters and time', () => {
  const cooldown = DriverRejectCooldown.fromJson({
    active: '1',
    remainingSeconds: '45',
    rejectCount: 3,
    availableAt: '2026-03-01T10:00:00',
  });
  expect(cooldown).toMatchObject({ active: true, remainingSeconds: 45, rejectCount: 3 });
  // The input has no zone suffix, so it is read as local time and the hour is 10 in whatever zone
  // the tests run.
  expect(cooldown.availableAt?.getHours()).toBe(10);
  expect(DriverRejectCooldown.fromJson({})).toMatchObject({ active: false, availableAt: null });
});

// Anything not above zero, including text that is no number, falls back to 100. A readable
// fraction is kept unrounded.
test.each([
  [0, 100],
  ['-5', 100],
  ['abc', 100],
  [undefined, 100],
  [250, 250],
  ['312.5', 312.5],
])('radius baseMeters %p gives %p', (baseMeters, expected) => {
  expect(DriverOrderRadiusConfig.fromJson({ baseMeters }).baseMeters).toBe(expected);
});

test.each([
  [undefined, false],
  ['yes', true],
  ['maybe', false],
  [true, true],
])('radius sliderEnabled %p gives %p', (sliderEnabled, expected) => {
  expect(DriverOrderRadiusConfig.fromJson({ sliderEnabled }).sliderEnabled).toBe(expected);
});
