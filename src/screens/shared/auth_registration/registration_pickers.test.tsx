/*
 * Checks two pieces of the registration forms by rendering them and reading the result through
 * test IDs and labels. The photo picker tests make a picture fail and then swap the file on the
 * same mounted view, so state left from the failure would show. The PIN test walks the eye button
 * through showing, hiding and being disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PickedImage } from '../../../platform/image_picker/types';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { _RegistrationPinField, RegistrationIcons } from './registration_controls';
import { _DocumentPhotoPicker } from './registration_pickers';

/**
 * Only the path differs between two photos, so a redraw has to come from the path and not from the
 * name or size.
 */
const photo = (path: string): PickedImage => ({ path, size: 2048, name: 'ktp.jpg' });

function picker(file: PickedImage, compact: boolean) {
  return (
    <_DocumentPhotoPicker
      title="Foto KTP"
      compact={compact}
      hint="Foto KTP pemilik"
      badge={null}
      emptyHeight={120}
      file={file}
      quarterTurns={0}
      icon={RegistrationIcons.checkCircle}
      onPick={() => undefined}
      onRotate={() => undefined}
      onPreview={() => undefined}
      testID="photo-ktp"
    />
  );
}

describe('a filled photo picker', () => {
  test.each([
    ['the full card', false],
    ['the compact card', true],
  ])('%s draws a new pick after the earlier one could not be drawn', (_label, compact) => {
    // The first picture is made to fail, which must take the image off the screen.
    const view = render(picker(photo('blob:first'), compact));
    fireEvent(screen.getByTestId('photo-ktp-photo'), 'error');
    expect(screen.queryByTestId('photo-ktp-photo')).toBeNull();

    // Rerendering keeps the component mounted with its state, as happens when a user replaces a
    // photo in place.
    view.rerender(picker(photo('blob:second'), compact));
    expect(screen.getByTestId('photo-ktp-photo').props.source).toEqual({ uri: 'blob:second' });
  });
});

describe('the PIN field of a new account', () => {
  test('starts hidden; the eye shows and hides it, and is off while the field is', () => {
    const controller = new TextEditingController('');
    const view = render(<_RegistrationPinField controller={controller} enabled />);
    expect(screen.getByTestId('registration-pin').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Tampilkan PIN'));
    expect(screen.getByTestId('registration-pin').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Sembunyikan PIN'));
    expect(screen.getByTestId('registration-pin').props.secureTextEntry).toBe(true);
    view.rerender(<_RegistrationPinField controller={controller} enabled={false} />);
    // The PIN was hidden again just before, so the button is found under its "show" label.
    expect(screen.getByLabelText('Tampilkan PIN').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
