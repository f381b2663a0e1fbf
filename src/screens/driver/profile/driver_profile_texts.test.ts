/*
 * Checks the label and rule helpers as plain functions, without rendering a page. Most tests are
 * tables whose rows give the input first and the expected result last. Dates and the current time
 * are fixed and mostly built from local parts, so the expected days hold in any time zone and do
 * not depend on when the tests run. The form tests share one valid set of values and override
 * single fields of it.
 */
import { AppUser } from '../../../models/app_user';
import { DriverProfile } from '../../../models/driver_profile';
import { DateTimeValue } from '../../../models/local_time';

import {
  _driverDateLabel,
  _driverDocumentStatusLabel,
  _driverDocumentsUpdateBody,
  _driverEmailRow,
  _driverExpiryPickerRange,
  _driverInitial,
  _driverNoSpace,
  _driverPhoneForView,
  _driverUpperCaseNoSpace,
  _driverVehicleBrandLabel,
  _driverVehicleFormErrors,
  _driverVehicleYears,
  _orDash,
} from './driver_profile_texts';

/**
 * Only the presence of the verification date matters to the e-mail row, so any fixed instant will
 * do.
 */
const user = (email: string | null, verified: boolean) =>
  new AppUser(2, 'driver', 'Andi', '081234567802', email, verified ? DateTimeValue.parse('2026-12-01T08:00:00Z') : null);

// "+62 812-3456" becomes 628123456 and then 08123456. A bare "62" stays, as replacing the prefix
// would leave only "0".
test.each([
  ['+62 812-3456', '08123456'],
  ['8123', '08123'],
  ['62', '62'],
  ['0812 3456', '08123456'],
  ['', '-'],
  ['tanpa angka', '-'],
  [null, '-'],
])('the phone %j shows as %j', (phone, shown) => {
  expect(_driverPhoneForView(phone)).toBe(shown);
});

// Months count from 0, so 10 is November. The year 987 shows the padding to four digits.
test.each([
  [new Date(2026, 0, 5, 23, 30), '05/01/2026'],
  [new Date(987, 10, 30), '30/11/0987'],
  [null, '-'],
])('the date %s reads %j', (date, label) => {
  expect(_driverDateLabel(date)).toBe(label);
});

// The second row has a verification date but no address, and must still read as having no e-mail.
test.each([
  ['   ', false, { address: null, badge: 'Tambah email', canResend: false, editLabel: 'Tambah email' }],
  [null, true, { address: null, badge: 'Tambah email', canResend: false, editLabel: 'Tambah email' }],
  [' andi@example.com ', false, { address: 'andi@example.com', badge: 'Belum terverifikasi', canResend: true, editLabel: 'Edit email' }],
  ['andi@example.com', true, { address: 'andi@example.com', badge: 'Terverifikasi', canResend: false, editLabel: 'Edit email' }],
])('the e-mail %j (verified %s) shows %j', (email, verified, shown) => {
  expect(_driverEmailRow(user(email, verified))).toMatchObject(shown);
});

// The last row fixes the fallback: a status the app does not know reads as "Aktif".
test.each([
  ['expired', 'Perlu diperbarui'],
  ['pending_review', 'Menunggu pemeriksaan'],
  ['warning', 'Segera diperbarui'],
  ['valid', 'Aktif'],
  ['something_new', 'Aktif'],
])('the document status %j reads %j', (status, label) => {
  expect(_driverDocumentStatusLabel(status)).toBe(label);
});

test.each([
  ['  ', '-'],
  [null, '-'],
  [' 9004 ', '9004'],
])('a text %j shows as %j', (text, shown) => {
  expect(_orDash(text)).toBe(shown);
});

test.each([
  ['  andi', 'A'],
  ['élise', 'É'],
  ['   ', 'A'],
])('the initial of %j is %j', (name, initial) => {
  expect(_driverInitial(name)).toBe(initial);
});

test('a brand of spaces reads "Belum lengkap"', () => {
  const profile = DriverProfile.fromJson({ driver: { vehicleBrand: '   ' } });
  expect(_driverVehicleBrandLabel(profile)).toBe('Belum lengkap');
});

// The function under test is itself the first column, so both formatters share one test.
test.each([
  [_driverUpperCaseNoSpace, 'b 1234 xy', 'B1234XY'],
  [_driverNoSpace, ' 9004 1234\t56 ', '9004123456'],
])('%p turns %j into %j', (format, typed, shown) => {
  expect(format(typed)).toBe(shown);
});

describe('the vehicle years', () => {
  const now = new Date(2026, 5, 1);
  test('are this year and the ten before it, newest first', () => {
    expect(_driverVehicleYears(now, 2021)).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016]);
  });
  // From 2026 the plain list ends at 2016. A stored 2011 lies outside it and becomes a twelfth,
  // oldest entry.
  test.each([
    [2011, 12, 2011],
    [null, 11, 2016],
  ])('with a stored %j: %i entries, the oldest %i', (stored, count, oldest) => {
    const years = _driverVehicleYears(now, stored);
    expect([years.length, years[years.length - 1]]).toEqual([count, oldest]);
  });
});

describe('the form', () => {
  // Passes all the rules, so an error in a row below can come only from the field that row
  // overrides.
  const valid = {
    brand: 'Honda Vario',
    year: 2021,
    plate: 'B1234XY',
    licenseNumber: '900412',
    licenseExpiry: new Date(2027, 3, 23),
    registrationExpiry: new Date(2026, 8, 30, 21, 45),
  };
  // The plates "B1" and "B12" sit on either side of the three-character minimum.
  test.each([
    ['a valid form', {}, {}],
    ['a blank brand', { brand: '  ' }, { brand: 'Wajib diisi' }],
    ['a 2-character plate', { plate: 'B1' }, { plate: 'Nomor polisi wajib diisi' }],
    ['a 3-character plate', { plate: 'B12' }, {}],
    ['a 2-character licence', { licenseNumber: '12' }, { licenseNumber: 'No SIM wajib diisi' }],
    ['no SIM date', { licenseExpiry: null }, { licenseExpiry: 'Masa berlaku SIM wajib dipilih' }],
  ])('%s gives %j', (_case, over, errors) => {
    expect(_driverVehicleFormErrors({ ...valid, ...over })).toEqual(errors);
  });

  test('without a new photo the body holds the six data keys alone, in order, dates as local days', () => {
    // The round trip through JSON leaves the plain data that would be sent.
    const body = JSON.parse(JSON.stringify(_driverDocumentsUpdateBody({ ...valid, plate: ' b1234xy ' }, {})));
    // What the client sends: absent photos are left out.
    const sent = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));
    // Comparing the key lists as arrays also checks their order, which an object comparison would
    // ignore.
    expect(Object.keys(sent)).toEqual([
      'vehicleBrand',
      'vehicleYear',
      'vehiclePlate',
      'licenseNumber',
      'licenseExpiryDate',
      'vehicleRegistrationExpiryDate',
    ]);
    // The late 21:45 must not move the registration date to another day, as a conversion to UTC
    // could.
    expect(sent).toMatchObject({ vehiclePlate: 'B1234XY', licenseExpiryDate: '2027-04-23', vehicleRegistrationExpiryDate: '2026-09-30' });
  });

  test('the date picker runs from today to 31 December ten years on and starts no earlier than today', () => {
    const now = new Date(2026, 5, 1, 10);
    // The stored date has passed, so the initial value is `now` with its time, while `first` is
    // that day's midnight.
    const range = _driverExpiryPickerRange(now, new Date(2025, 0, 1));
    expect([range.first, range.last, range.initial]).toEqual([new Date(2026, 5, 1), new Date(2036, 11, 31), now]);
    // A date still ahead is kept as the initial one.
    expect(_driverExpiryPickerRange(now, new Date(2030, 1, 2)).initial).toEqual(new Date(2030, 1, 2));
  });
});
