/*
 * Checks the rows in which a sent-back registration is corrected: the photo button and the wrapper
 * around a text field. A helper renders the photo row with real notifiers and mock callbacks and
 * returns them, so a test can change the picture or the busy state after the first render and then
 * count taps. The field row is rendered directly, with and without a reason.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ValueNotifier } from '../core/observable';
import type { PickedImage } from '../platform/image_picker';

import type { OrvoGoIconGlyph } from './icons';
import {
  REGISTRATION_FIX_COLORS,
  RegistrationFixFieldRow,
  RegistrationFixPhotoButton,
  type RegistrationFixPhotoProps,
} from './registration_fix_fields';

const glyph = (name: string): OrvoGoIconGlyph => ({ name, path: 'M0 0h24v24H0z' });
const icons = { camera: glyph('camera'), visibility: glyph('visibility'), errorOutline: glyph('error') };
const ktp: PickedImage = { path: 'file:///ktp.jpg', name: 'ktp.jpg', size: 2048 };

function photoRow(reason: string | null, over: Partial<RegistrationFixPhotoProps> = {}) {
  // Created outside the row, so setting value on them later is what makes the row redraw. over is
  // spread last in the props below and can replace a default.
  const photo = new ValueNotifier<PickedImage | null>(null);
  const enabled = new ValueNotifier(true);
  const onPick = jest.fn();
  const onPreview = jest.fn();
  render(
    <RegistrationFixPhotoButton
      photo={photo}
      enabled={enabled}
      reason={reason}
      label="Foto KTP"
      icons={icons}
      emptyIcon={icons.camera}
      idleBorder="#E1EAE4"
      idleFill="#FAFCFA"
      testID="fix-ktpPhoto"
      thumbTestID="fix-ktpPhoto-thumb"
      hintTestID="fix-hint-ktpPhoto"
      onPick={onPick}
      onPreview={onPreview}
      {...over}
    />,
  );
  return { photo, enabled, onPick, onPreview };
}

const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('a photo row of a sent-back registration', () => {
  test.each([
    ['a photo the admin let pass', null, 'Foto KTP', '#E1EAE4'],
    ['a flagged photo', 'Foto KTP buram', 'Ambil ulang Foto KTP', REGISTRATION_FIX_COLORS.amberBorder],
  ])('%s (reason %j) asks for a picture as %j, the reason under it only when flagged', (_case, reason, label, border) => {
    const { onPick } = photoRow(reason);
    expect(screen.getByText(label)).toBeTruthy();
    expect(borderOf('fix-ktpPhoto')).toBe(border);
    // Both sides are booleans, so one line covers both cases: the hint exists exactly when there
    // is a reason.
    expect(screen.queryByTestId('fix-hint-ktpPhoto') !== null).toBe(reason !== null);
    if (reason !== null) expect(screen.getByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByTestId('fix-ktpPhoto'));
    expect(onPick).toHaveBeenCalledTimes(1);
    // Nothing has been picked yet, so there is nothing to replace and the main button itself
    // picks.
    expect(screen.queryByTestId('fix-ktpPhoto-replace')).toBeNull();
  });

  test('a new picture shows itself; the button then opens it and the small one beside it replaces it', () => {
    const { photo, onPick, onPreview } = photoRow('Foto KTP buram');
    // The notifier updates the row outside a press, so act is needed for the redraw to be done
    // before the checks.
    act(() => {
      photo.value = ktp;
    });
    expect(screen.getByText('Lihat Foto KTP baru')).toBeTruthy();
    expect(screen.getByTestId('fix-ktpPhoto-thumb')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fix-ktpPhoto'));
    fireEvent.press(screen.getByTestId('fix-ktpPhoto-thumb'));
    // The main button and the thumbnail both open the preview and hand over the picked image;
    // neither asks for a new one, which the single onPick call below confirms.
    expect(onPreview.mock.calls).toEqual([[ktp], [ktp]]);
    fireEvent.press(screen.getByTestId('fix-ktpPhoto-replace'));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  test('while the form is busy neither button takes a tap', () => {
    const { photo, enabled, onPick, onPreview } = photoRow(null);
    act(() => {
      // With a picture set, both the preview and the replace button exist, so each can be shown to
      // ignore a tap.
      photo.value = ktp;
      enabled.value = false;
    });
    fireEvent.press(screen.getByTestId('fix-ktpPhoto'));
    fireEvent.press(screen.getByTestId('fix-ktpPhoto-replace'));
    expect([onPick.mock.calls.length, onPreview.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a text field row of a sent-back registration', () => {
  test.each([
    ['flagged, with an icon', 'NIK tidak sesuai', glyph('card'), true],
    ['flagged, without one', 'NIK tidak sesuai', undefined, true],
    ['let pass', null, glyph('card'), false],
  ])('%s shows the reason under the field only when flagged', (_case, reason, icon, hinted) => {
    render(
      <RegistrationFixFieldRow reason={reason} icons={icons} icon={icon} hintTestID="fix-hint-nik">
        <Text>NIK</Text>
      </RegistrationFixFieldRow>,
    );
    expect(screen.getByText('NIK')).toBeTruthy();
    // The hint depends on the reason alone: it is there without an icon, and an icon without a
    // reason does not bring it up.
    expect(screen.queryByTestId('fix-hint-nik') !== null).toBe(hinted);
    if (reason !== null) expect(screen.getByText(reason)).toBeTruthy();
  });
});
