/*
 * Checks the pure functions behind the registration controls and pickers, without rendering
 * anything. Typed text goes through the formatters, labels and positions through the stepper's
 * text function, and dates through the limit and year functions. These take the current time as an
 * argument, so a fixed moment keeps the results the same on any day.
 */
import { textValue } from '../../../widgets/text_editing_controller';

import {
  NoSpaceFormatter,
  UpperCaseNoSpaceFormatter,
  applyFormatters,
  digitsOnly,
  DRIVER_STEP_LABELS,
  restaurantStepLabels,
  restaurantStepperPosition,
  stepperTexts,
} from './registration_controls';
import {
  formatDisplayDate,
  dateFieldLimits,
  vehicleYearItems,
  vehicleYearStart,
} from './registration_pickers';

/**
 * Months count from 0, so 11 is December: this is 27 December 2026, 15:30 local time.
 */
const NOW = new Date(2026, 11, 27, 15, 30);
/**
 * Adds 1 to the month so that expectations read as calendar dates, and drops the time of day from
 * the comparison.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

// In the NIK row, removing spaces and the letter leaves 18 digits, and the cut at 16 drops the
// final 99.
test.each([
  ['a plate in lower case with spaces', [UpperCaseNoSpaceFormatter], 'b 1234 xy', 'B1234XY'],
  ['an e-mail with spaces', [NoSpaceFormatter], ' agus @example .com ', 'agus@example.com'],
  [
    'a NIK with spaces and letters, cut at 16',
    [digitsOnly(16)],
    '3174 0123 0495 0001 99x',
    '3174012304950001',
  ],
  ['a PIN with letters', [digitsOnly(6)], '12a45', '1245'],
])('%s', (_name, formatters, typed, shown) => {
  const value = applyFormatters(formatters, textValue(''), typed);
  expect(value.text).toBe(shown);
  // The caret goes to the end of the new text.
  expect(value.selection.baseOffset).toBe(shown.length);
});

// Without the owner sub-step, sub-step 1 becomes position 0 and reads as step 1 of 2. The returned
// position itself is not compared.
test.each([
  [
    'the driver at its third sub-step',
    DRIVER_STEP_LABELS,
    2,
    'Langkah 3 dari 4 · Kendaraan',
    'Berikutnya: Dokumen & akun',
  ],
  [
    'the driver at its last sub-step',
    DRIVER_STEP_LABELS,
    3,
    'Langkah 4 dari 4 · Dokumen & akun',
    'Langkah terakhir',
  ],
  [
    'the restaurant without the owner sub-step, at sub-step 1',
    restaurantStepLabels(false),
    restaurantStepperPosition(1, false),
    'Langkah 1 dari 2 · Restoran',
    'Berikutnya: Akun',
  ],
  [
    'the restaurant with the owner sub-step, at sub-step 0',
    restaurantStepLabels(true),
    restaurantStepperPosition(0, true),
    'Langkah 1 dari 3 · Pemilik',
    'Berikutnya: Restoran',
  ],
])('the stepper of %s', (_name, labels, position, left, right) => {
  expect(stepperTexts(labels, position)).toMatchObject({ left, right });
});

// A past value of 2020 cannot be the start, so today takes its place; 2030 lies within the limits
// and is kept.
test('an expiry field offers today up to 31 December ten years ahead, starting at a future value', () => {
  const past = dateFieldLimits(true, new Date(2020, 0, 1), NOW);
  expect(day(past.first)).toEqual([2026, 12, 27]);
  expect(day(past.last)).toEqual([2036, 12, 31]);
  expect(day(past.initial)).toEqual([2026, 12, 27]);
  expect(day(dateFieldLimits(true, new Date(2030, 0, 1), NOW).initial)).toEqual([2030, 1, 1]);
});

// 2026 less 25 gives 2001, and the range reaches back 100 years to 1926. Month index 5 in the last
// case is June 2027, which is after today and so is replaced by it.
test('a birth-date field starts at 1 January 25 years back and never offers a day after today', () => {
  const empty = dateFieldLimits(false, null, NOW);
  expect(day(empty.initial)).toEqual([2001, 1, 1]);
  expect(day(empty.first)).toEqual([1926, 1, 1]);
  expect(day(empty.last)).toEqual([2026, 12, 27]);
  expect(day(dateFieldLimits(false, new Date(2027, 5, 1), NOW).initial)).toEqual([2026, 12, 27]);
});

// 2011 lies before 2016, the oldest year offered, so the start falls back to 2026.
test('the year field offers this year and the ten before it; a year 15 back shows this year', () => {
  expect(vehicleYearItems(NOW)).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016]);
  expect(vehicleYearStart(2011, NOW)).toBe(2026);
  expect(vehicleYearStart(2019, NOW)).toBe(2019);
});

test('dates show as day/month/year with two digits', () => {
  expect(formatDisplayDate(new Date(2031, 2, 5))).toBe('05/03/2031');
});
