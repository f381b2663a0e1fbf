/*
 * Renders three of the wizard's views on their own with fixed props and checks the visible
 * Indonesian text and the callbacks. No controller is involved, since these views take plain
 * values. The expected strings repeat the copy in send_order_texts, so a change of wording there
 * has to be made here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { _ParcelPhotoPicker, _SendServiceRuleNotice, _SendStepSummary } from './send_order_views';

describe('the summary of the goods on the contacts step', () => {
  test.each([
    ['the weight as typed, leading zero included', 'motorcycle', '05', true, 'Motor · Dokumen · 05 kg', 'Foto paket sudah ditambahkan'],
    ['"1" for an empty weight', 'car', ' ', false, 'Mobil · Dokumen · 1 kg', 'Foto paket belum ditambahkan'],
  ])('shows %s', (_name, vehicle, weightText, hasPhoto, line, photoLine) => {
    // The second row passes a single space, which shows that the blank test works on trimmed text.
    render(<_SendStepSummary vehicle={vehicle} category="Dokumen" weightText={weightText} hasPhoto={hasPhoto} onChange={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(photoLine)).toBeTruthy();
  });
});

test.each([
  ['motorcycle', 20, 'Syarat OrvoSend Motor', 'Maksimal berat 20 kg dan dimensi barang harus aman dibawa motor driver.'],
  ['car', 50, 'Syarat OrvoSend Mobil', 'Maksimal berat 50 kg dan dimensi barang harus muat dan aman dibawa mobil driver.'],
])('the rule notice of %s names its limit', (vehicle, limit, title, start) => {
  render(<_SendServiceRuleNotice vehicle={vehicle} limitKg={limit} />);
  expect(screen.getByText(title)).toBeTruthy();
  // The dots are escaped so they match literally, and the caret pins the start. The text after
  // "Jika barang tidak sesuai" is left unchecked.
  expect(screen.getByText(new RegExp(`^${start.replace(/\./g, '\\.')} Jika barang tidak sesuai`))).toBeTruthy();
});

describe('the photo box', () => {
  test('without a photo a tap takes one; the error text shows under it', () => {
    const take = jest.fn();
    render(<_ParcelPhotoPicker photoUri={null} error="Foto barang wajib ditambahkan." busy={false} onTake={take} onPreview={() => {}} />);
    fireEvent.press(screen.getByTestId('parcel-photo-box'));
    expect(take).toHaveBeenCalledTimes(1);
    // Reads the child directly, so the error must stay the sole child of its Text; a prefix or
    // icon beside it would make this an array.
    expect(screen.getByTestId('parcel-photo-error').props.children).toBe('Foto barang wajib ditambahkan.');
  });

  test('while a photo is taken the box ignores taps', () => {
    const take = jest.fn();
    render(<_ParcelPhotoPicker photoUri={null} error={null} busy onTake={take} onPreview={() => {}} />);
    // The press hits a box that is both disabled and without a handler.
    fireEvent.press(screen.getByTestId('parcel-photo-box'));
    expect(take).not.toHaveBeenCalled();
  });

  test('with a photo: the preview, "Foto barang tersimpan" and "Ambil ulang"', () => {
    const take = jest.fn();
    const preview = jest.fn();
    render(<_ParcelPhotoPicker photoUri="file:///s.jpg" error={null} busy={false} onTake={take} onPreview={preview} />);
    expect(screen.getByText('Foto barang tersimpan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lihat foto barang'));
    fireEvent.press(screen.getByTestId('parcel-photo-retake'));
    // One press each: looking at the photo must not retake it, nor the reverse.
    expect([preview.mock.calls.length, take.mock.calls.length]).toEqual([1, 1]);
  });
});
