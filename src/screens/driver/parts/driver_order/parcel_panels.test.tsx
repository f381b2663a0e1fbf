/*
 * Checks the text helpers with plain values first, then renders the two panels and looks at their
 * texts, test ids and taps. The orders are built from JSON through DriverOrder.fromJson, so absent
 * fields take the model's own defaults before a panel reads them. The photo panel gets its photo
 * and callback directly as props, and a jest.fn counts how many taps get through.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';

import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';

import { _parcelFacts, _parcelPhotoFileName, _parcelWeightText, _savedTimeLabel } from './parcel_facts';
import { DriverSendParcelPanel, DriverSendPickupPhotoPanel } from './parcel_panels';

configure({ asyncUtilTimeout: 10_000 });

/**
 * The overrides are spread last, so a test's own field replaces the base one, and {} leaves the
 * parcel fields absent.
 */
const send = (json: JsonMap) => DriverOrder.fromJson({ id: 3, serviceType: 'send', orderCode: 'SND-01', ...json });

// 250 g is the rounding case: 250 % 1000 is not 0, so 0.25 goes through toFixed(1), which takes
// the tie upwards to 0.3.
test.each([
  [2000, '2 kg'],
  [1500, '1.5 kg'],
  [250, '0.3 kg'],
  [null, '-'],
])('weight %p reads %p', (grams, text) => {
  expect(_parcelWeightText(grams)).toBe(text);
});

test.each([
  [{}, ['Barang', '-']],
  [{ parcelWeightGrams: 2000 }, ['Barang', '2 kg']],
  [
    { parcelCategory: 'Dokumen', parcelWeightGrams: 1500, parcelDimensions: ' 30x20x5 cm ', parcelFragile: true },
    ['Dokumen', '1.5 kg', '30x20x5 cm', 'Mudah pecah'],
  ],
])('facts of %j', (json, facts) => {
  expect(_parcelFacts(send(json))).toEqual(facts);
});

// Dots and slashes go in the second row, so no path separator is left; the third row also drops
// the space and the non-ASCII letter.
test.each([
  ['SND-01', 'orvogo-foto-barang-customer-SND-01'],
  ['../../etc/passwd', 'orvogo-foto-barang-customer-etcpasswd'],
  ['SND 01/ä', 'orvogo-foto-barang-customer-SND01'],
])('the gallery name of order %p keeps only safe characters', (code, name) => {
  expect(_parcelPhotoFileName('orvogo-foto-barang-customer-', code)).toBe(name);
});

// Month 11 is December. The Date is built from local parts and the label reads local hours and
// minutes, so 14.05 does not depend on the machine's time zone.
test.each([
  [new Date(2026, 11, 26, 14, 5), 'Tersimpan · 14.05'],
  [new Date(Number.NaN), 'Tersimpan'],
  [null, 'Tersimpan'],
])('saved time of %p', (time, text) => {
  expect(_savedTimeLabel(time)).toBe(text);
});

describe('parcel panel', () => {
  test('the offer form names a missing sender "-" and leaves out a declared value of 0 and a missing photo', () => {
    render(<DriverSendParcelPanel order={send({ recipientName: 'Rina', parcelDeclaredValue: 0 })} emphasized />);
    expect(screen.getByText('Pengirim: -')).toBeTruthy();
    expect(screen.getByText('Penerima: Rina')).toBeTruthy();
    expect(screen.queryByText(/Nilai barang/)).toBeNull();
    expect(screen.queryByTestId('send-customer-photo-preview')).toBeNull();
    // No deliveryVehicleType is given here, and whatever is not 'car' reads MOTOR.
    expect(screen.getByText('MOTOR')).toBeTruthy();
  });

  test('the card form shows both photos and the value without a colon', () => {
    render(
      <DriverSendParcelPanel
        order={send({
          deliveryVehicleType: 'car',
          parcelDeclaredValue: 150000,
          parcelPhotoUrl: '/uploads/parcel/1.jpg',
          driverPickupPhotoUrl: '/uploads/parcel/2.jpg',
        })}
        emphasized={false}
      />,
    );
    // A string passed to getByText must match the whole text, so the offer form's "Nilai barang:
    // Rp 150.000" would not be found here.
    expect(screen.getByText('Nilai barang Rp 150.000')).toBeTruthy();
    expect(screen.getByTestId('send-customer-photo-preview')).toBeTruthy();
    expect(screen.getByTestId('send-driver-photo-preview')).toBeTruthy();
  });
});

describe('photo place', () => {
  const props = {
    emptyTitle: 'Foto barang dulu',
    doneTitle: 'Foto barang',
    previewTitle: 'Foto barang dari driver',
    previewKey: 'send-driver-picked-photo-preview',
    wide: true,
  };

  test.each([
    [false, 1],
    [true, 0],
  ])('busy %p: a tap on the empty place takes a photo %p times', (busy, calls) => {
    const onTakePhoto = jest.fn();
    render(<DriverSendPickupPhotoPanel {...props} photo={null} busy={busy} onTakePhoto={onTakePhoto} />);
    fireEvent.press(screen.getByTestId('driver-photo-empty'));
    expect(onTakePhoto).toHaveBeenCalledTimes(calls);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('busy %p: "Ambil ulang" retakes %p times', (busy, calls) => {
    const onTakePhoto = jest.fn();
    const photo = { uri: 'file:///tmp/p.jpg', modifiedAt: null };
    render(<DriverSendPickupPhotoPanel {...props} photo={photo} busy={busy} onTakePhoto={onTakePhoto} />);
    expect(screen.getByTestId('driver-photo-saved').props.children).toBe('Tersimpan');
    fireEvent.press(screen.getByText('Ambil ulang'));
    expect(onTakePhoto).toHaveBeenCalledTimes(calls);
  });
});
