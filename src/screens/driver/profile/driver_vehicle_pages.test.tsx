/*
 * Renders the update form and checks what the driver sees and what is sent as a result. The year
 * dropdown runs with a real controller behind it, so a tap travels from the list through the
 * controller into the update request. The text fields run without a controller, on plain component
 * state, so any change to the typed text must come from the fields themselves. The formatters are
 * also called directly, since the caret position can't be read from the rendered value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useValueNotifier } from '../../../core/observable';
import { DriverProfile } from '../../../models/driver_profile';
import type { DriverDocumentsUpdate } from '../../../services/api/driver_account';
import { textValue } from '../../../widgets/text_editing_controller';

import { _DriverVehicleDocumentsUpdateController, DriverDocumentsApi } from './driver_vehicle_controller';
import { _DriverNoSpaceFormatter, _DriverUpperCaseNoSpaceFormatter } from './driver_vehicle_formatters';
import { _DriverVehicleDocumentsUpdateView, DriverVehicleUpdateViewProps } from './driver_vehicle_pages';

const NOW = new Date(2026, 5, 1, 9);
/**
 * Given as initial metrics so that `SafeAreaProvider` renders its children at once; otherwise it
 * would wait for a native measurement that doesn't come in a test.
 */
const frame = { frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const profileOf = (driver: Record<string, unknown> = {}) =>
  DriverProfile.fromJson({
    driver: {
      vehicleBrand: 'Honda Vario',
      vehicleYear: 2021,
      vehiclePlate: 'B 4821 ORV',
      licenseNumber: '900412345678',
      licenseExpiryDate: '2027-04-23',
      vehicleRegistrationExpiryDate: '2026-09-30',
      ...driver,
    },
  });

const noop = () => undefined;

/**
 * Connects just the year and the submit button to the controller. The other fields look empty on
 * screen, yet a submit sends the controller's own values, filled from the profile.
 */
function FormWithController({ form }: { form: _DriverVehicleDocumentsUpdateController }) {
  const year = useValueNotifier(form.year);
  return (
    <_DriverVehicleDocumentsUpdateView
      {...bareProps()}
      year={year}
      years={form.years}
      onYear={(y) => form.setYear(y)}
      onSubmit={() => void form._submit()}
    />
  );
}

/**
 * A complete set of props with empty values and callbacks that do nothing. Tests spread it first
 * and then override what they need.
 */
function bareProps(): DriverVehicleUpdateViewProps {
  return {
    brand: '',
    year: NOW.getFullYear(),
    years: [NOW.getFullYear()],
    plate: '',
    licenseNumber: '',
    licenseExpiry: null,
    registrationExpiry: null,
    photos: {},
    errors: {},
    submitting: false,
    onBrand: noop,
    onYear: noop,
    onPlate: noop,
    onLicenseNumber: noop,
    onPickDate: noop,
    onPickPhoto: noop,
    onPreview: noop,
    onSubmit: noop,
  };
}

// The text fields keep what their own formatters hand on, nothing else.
function TypedFields() {
  // Starting empty means the value shown later is exactly what the field's callback handed over.
  const [brand, setBrand] = useState('');
  const [plate, setPlate] = useState('');
  const [license, setLicense] = useState('');
  return (
    <_DriverVehicleDocumentsUpdateView
      {...bareProps()}
      brand={brand}
      plate={plate}
      licenseNumber={license}
      onBrand={setBrand}
      onPlate={setPlate}
      onLicenseNumber={setLicense}
    />
  );
}

describe('the vehicle year dropdown', () => {
  // Renders the form for a profile with the given stored year. Confirmation is answered with true
  // and the pickers with null, so a submit goes straight to `update` without photos.
  function setUp(vehicleYear: number | null) {
    const update = jest.fn(async (_t: string, _u: DriverDocumentsUpdate) => profileOf());
    const api = { getDriverDocumentStatus: jest.fn(), updateDriverDocuments: update } as unknown as DriverDocumentsApi;
    const form = new _DriverVehicleDocumentsUpdateController(profileOf({ vehicleYear }), null, {
      api,
      token: 'tok',
      pickPhoto: async () => null,
      pickDate: async () => null,
      imageAsDataUrl: async () => '',
      now: () => NOW,
    });
    form.start();
    form.attachViews({
      showNotice: async () => {},
      showForError: async () => {},
      confirmSend: async () => true,
      showSnackBar: noop,
      finish: noop,
    });
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <FormWithController form={form} />
      </SafeAreaProvider>,
    );
    return { form, update };
  }

  // Reads the years in the order shown. The pattern takes only a text of exactly four digits, so
  // other text in a menu item can't be mistaken for the year.
  const listed = () =>
    within(screen.getByTestId('driver-vehicle-year-menu'))
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/^\d{4}$/).props.children as string);

  // The counts follow from the year 2026: 2026 down to 2016 makes eleven. 2021 is already among
  // them, 2011 is added as a twelfth, and without a stored year 2026 is used, which adds nothing.
  test.each([
    ['a year inside the last eleven', 2021, 11],
    ['a stored year 15 years back', 2011, 12],
    ['no stored year', null, 11],
  ])('%s is shown, listed among the offered years and sent', async (_case, stored, count) => {
    const { form, update } = setUp(stored);
    const expected = stored ?? 2026;
    expect(screen.getByTestId('driver-vehicle-year-value')).toHaveTextContent(String(expected));
    // The list must be absent before the press, otherwise the years read below wouldn't prove that
    // the press opened it.
    expect(screen.queryByTestId('driver-vehicle-year-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('driver-vehicle-year'));
    const years = listed();
    expect(years).toHaveLength(count);
    expect(years.slice(0, 2)).toEqual(['2026', '2025']);
    expect(years).toContain(String(expected));
    // Compared with a sorted copy, newest first. This also covers the added 2011, which has to
    // come last.
    expect(years.map(Number)).toEqual([...years.map(Number)].sort((a, b) => b - a));
    // The submit changes notifiers that the view listens to, so it runs inside `act` to let React
    // apply those updates before the checks.
    await act(() => form._submit());
    expect(update.mock.calls[0][1].vehicleYear).toBe(expected);
    form.dispose();
  });

  test('a chosen year closes the list, shows and is sent', async () => {
    const { form, update } = setUp(2011);
    fireEvent.press(screen.getByTestId('driver-vehicle-year'));
    // 2018 is neither the stored nor the current year, so finding it in the request shows that the
    // tap itself reached the controller.
    fireEvent.press(screen.getByTestId('driver-vehicle-year-2018'));
    expect(screen.queryByTestId('driver-vehicle-year-menu')).toBeNull();
    expect(screen.getByTestId('driver-vehicle-year-value')).toHaveTextContent('2018');
    await act(() => form._submit());
    expect(update.mock.calls[0][1].vehicleYear).toBe(2018);
    form.dispose();
  });
});

describe('the text fields', () => {
  // Covers tabs as well as spaces, and repeated ones. Only the plate is put in upper case: a
  // licence number `ab 12` keeps its small letters, and the brand gets a capital first letter but
  // keeps its space.
  test.each([
    ['driver-vehicle-plate', 'b 1234 xy', 'B1234XY'],
    ['driver-vehicle-plate', 'B 12\t34  XY ', 'B1234XY'],
    ['driver-license-number', ' 9004 1234 5678 ', '900412345678'],
    ['driver-license-number', 'ab 12', 'ab12'],
    ['driver-vehicle-brand', 'honda beat', 'Honda beat'],
  ])('%s turns %j into %j as typed', (testID, typed, shown) => {
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <TypedFields />
      </SafeAreaProvider>,
    );
    // Delivers the whole text in one change, as a paste would, so the formatters can't rely on
    // seeing single keystrokes.
    fireEvent.changeText(screen.getByTestId(testID), typed);
    expect(screen.getByTestId(testID).props.value).toBe(shown);
  });

  // This is only a hint to the keyboard and separate from the formatters. The licence number asks
  // for capitals too, although its formatter leaves small letters as they are.
  test.each([
    ['driver-vehicle-brand', 'sentences'],
    ['driver-vehicle-plate', 'characters'],
    ['driver-license-number', 'characters'],
  ])('%s asks the keyboard for %s capitalisation', (testID, mode) => {
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <TypedFields />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(testID).props.autoCapitalize).toBe(mode);
  });
});

describe('the no-space formatters', () => {
  test.each([
    ['b 1234 xy', 'B1234XY', new _DriverUpperCaseNoSpaceFormatter()],
    ['Ab 12\n34', 'Ab1234', new _DriverNoSpaceFormatter()],
    ['   ', '', new _DriverNoSpaceFormatter()],
  ])('%j → %j with the caret at the end', (typed, expected, formatter) => {
    // The incoming selection spans 1 to 3, so a formatter that merely passed it on would fail. For
    // `b 1234 xy` the result has 7 characters and the caret must be at 7; for blanks alone it must
    // be at 0.
    const value = formatter.formatEditUpdate(textValue(''), textValue(typed, { baseOffset: 1, extentOffset: 3 }));
    expect(value.text).toBe(expected);
    expect(value.selection).toEqual({ baseOffset: expected.length, extentOffset: expected.length });
  });
});
