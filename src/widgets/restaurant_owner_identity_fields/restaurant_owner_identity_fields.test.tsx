/*
 * Renders the identity fields with a real text controller and mock callbacks, then checks the NIK
 * filter, the preview and the clear button for each photo source, the notice after a load error,
 * and the busy state. `show` does the rendering and hands back what a test needs to inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PickedImage } from '../../platform/image_picker/types';
import { TextEditingController } from '../text_editing_controller';

import { RestaurantOwnerIdentityFields } from '.';

const PHOTO: PickedImage = { path: 'file:///ktp.jpg', size: 10, name: 'ktp.jpg' };

/**
 * The casts widen the null defaults so that a test may pass a string or a photo. Defaults are
 * evaluated on each call, so tests that pass no controller do not share NIK text.
 */
function show({
  stored = null as string | null,
  chosen = null as PickedImage | null,
  busy = false,
  controller = new TextEditingController('3174'),
} = {}) {
  const onPick = jest.fn();
  const onClear = jest.fn();
  render(
    <RestaurantOwnerIdentityFields
      nikController={controller}
      storedKtpPhotoUrl={stored}
      chosenKtpPhoto={chosen}
      busy={busy}
      onPick={onPick}
      onClear={onClear}
    />,
  );
  return { onPick, onClear, controller };
}

test('the NIK keeps digits only, at most 16', () => {
  const { controller } = show();
  fireEvent.changeText(screen.getByTestId('restaurant-profile-nik'), '3174-0123 4567 0001 99');
  expect(controller.text).toBe('3174012345670001');
});

test.each([
  ['no photo at all', { stored: null, chosen: null }, false, false],
  ['the stored photo', { stored: 'https://api.orvogo.id/uploads/restaurant-ktp/a.jpg', chosen: null }, true, false],
  ['a chosen photo', { stored: null, chosen: PHOTO }, true, true],
])('%s: preview %s, "Batalkan pilihan foto" %s', async (_case, photos, preview, clear) => {
  const { onClear } = show(photos);
  // A stored photo loads with the media headers first.
  await act(async () => undefined);
  // queryByTestId gives null for a missing element where getByTestId would throw, so one assertion
  // serves both the present and the absent case.
  expect(screen.queryByTestId('restaurant-ktp-preview') !== null).toBe(preview);
  expect(screen.queryByTestId('restaurant-ktp-clear') !== null).toBe(clear);
  if (clear) {
    fireEvent.press(screen.getByTestId('restaurant-ktp-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  }
});

test('a preview that cannot be shown says so', () => {
  show({ chosen: PHOTO });
  // The error event is fired by hand, since no image is really loaded in the test.
  fireEvent(screen.getByTestId('restaurant-ktp-preview'), 'error');
  expect(screen.getByText('Pratinjau tidak tersedia')).toBeTruthy();
});

test('while a photo is being picked the button waits', () => {
  const { onPick } = show({ busy: true, chosen: PHOTO });
  expect(screen.getByText('Memilih foto…')).toBeTruthy();
  // fireEvent.press does not call the handler of a disabled Pressable, so this checks the disabled
  // flag as well as the label.
  fireEvent.press(screen.getByTestId('restaurant-ktp-pick'));
  expect(onPick).not.toHaveBeenCalled();
});
