import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocationPoint } from '../models/location_point';
import { ApiException } from '../services/api/api_exception';

import { AppErrorNotice } from './app_error_notice';
import { FocusNode } from './focus_node';
import { MapIcons } from './map_icons';
import {
  LocationInputPair,
  SelectedLocationInput,
  SelectedLocationInputProps,
} from './selected_location_input';
import { TextEditingController } from './text_editing_controller';

/**
 * Returns a new object on each call. The component compares places by identity, so calling this
 * twice with the same text still counts as a change of place.
 */
const place = (name: string | null, address: string) =>
  new LocationPoint({ latitude: 3.4214, longitude: 98.907, address, name });

/**
 * The spread comes last, so a given field replaces the default one whole, along with the focusNode
 * and onTap built into it. Without a focusNode each call makes a new one; tests that render again
 * while watching focus pass their own to keep the same node.
 */
function input(props: Partial<SelectedLocationInputProps> & { focusNode?: FocusNode; onTap?: () => void }) {
  const focusNode = props.focusNode ?? new FocusNode();
  const controller = new TextEditingController('Pasar Petumbukan');
  const all: SelectedLocationInputProps = {
    place: null,
    field: { view: <Text>kolom-teks</Text>, controller, focusNode, enabled: true, onTap: props.onTap },
    label: 'Lokasi Jemput',
    icon: MapIcons.myLocation,
    editable: true,
    ...props,
  };
  return <SelectedLocationInput {...all} />;
}

// Holds back the requestAnimationFrame callbacks, so a test decides when focus is requested or
// dropped.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The second row's fallback line comes from the place's detailAddress, not from the component. In
// the third row name and address are equal, so the detail line is left out.
test.each([
  ['Pasar Petumbukan', 'Jl. Lintas Galang', ['Pasar Petumbukan', 'Jl. Lintas Galang']],
  ['Pasar Petumbukan', '', ['Pasar Petumbukan', 'Alamat belum tersedia']],
  ['Jl. Lintas Galang', 'Jl. Lintas Galang', ['Jl. Lintas Galang']],
])('a place named %j at %j shows %j', (name, address, lines) => {
  render(input({ place: place(name, address) }));
  for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  // A count of one matters for the third row: a repeated address would still pass the getByText
  // loop's intent but be found twice here.
  expect(screen.queryAllByText(lines[0])).toHaveLength(1);
  expect(screen.queryByText('kolom-teks')).toBeNull();
});

test('the edit guard runs first: false keeps the place; true shows the focused field with its text selected', async () => {
  const focusNode = new FocusNode();
  const focus = jest.spyOn(focusNode, 'requestFocus');
  const select = jest.spyOn(focusNode, 'selectAll');
  const onTap = jest.fn();
  // The guard reads this variable when it is called, so changing it later alters the answer
  // without a new render.
  let answer = false;
  const guard = jest.fn(async () => answer);
  const view = input({ place: place('Pasar', 'Jl. A'), editGuard: guard, focusNode, onTap });
  render(view);
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
  expect(guard).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('kolom-teks')).toBeNull();

  answer = true;
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
  expect(screen.getByText('kolom-teks')).toBeTruthy();
  expect(screen.getByText('Alamat atau nama tempat')).toBeTruthy();
  // One frame is about 16 ms, so 20 ms is enough. The component waits that frame so that the text
  // field is mounted before it is focused.
  act(() => jest.advanceTimersByTime(20));
  expect(focus).toHaveBeenCalled();
  // The selection length is taken from the controller's text, here 16 characters, and not from the
  // place's name 'Pasar'.
  expect(select).toHaveBeenCalledWith('Pasar Petumbukan'.length);
  expect(onTap).toHaveBeenCalled();

  // Leaving the field shows the place again.
  act(() => focusNode.onFocus());
  // The component listens to the node's focused value; false with a place set clears the edit.
  act(() => focusNode.onBlur());
  expect(screen.queryByText('kolom-teks')).toBeNull();
});

test('while the guard runs the edit button stays enabled, and a second tap asks nothing more', async () => {
  let answer!: (allowed: boolean) => void;
  // Keeps the promise open and hands its resolve function to the test, so the guard stays pending
  // between the two taps.
  const guard = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  render(input({ place: place('Pasar', 'Jl. A'), editGuard: guard }));
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
  // The disabled state depends on editable and field.enabled alone. The second tap does reach
  // edit(), which returns early because checking is still true.
  expect(screen.getByLabelText('Ubah lokasi jemput').props.accessibilityState).toMatchObject({ disabled: false });
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
  expect(guard).toHaveBeenCalledTimes(1);
  await act(async () => answer(true));
  expect(screen.getByText('kolom-teks')).toBeTruthy();
});

test('a failing edit guard is shown as the error notice; the place stays and the button works again', async () => {
  // Replaces the real notice with one that resolves at once, so only the arguments are checked.
  const show = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
  const unhandled = jest.fn();
  // edit() throws the guard's error on and the button's handler catches it. This listener would
  // notice a rejection that slipped past that catch.
  process.on('unhandledRejection', unhandled);
  try {
    const failure = new ApiException('Pembayaran QRIS belum dibatalkan.', { statusCode: 500 });
    const guard = jest.fn(async () => {
      throw failure;
    });
    render(input({ place: place('Pasar', 'Jl. A'), editGuard: guard }));
    await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'SelectedLocationInput' }),
      failure,
      'Lokasi belum bisa diubah. Coba lagi.',
    );
    expect(screen.queryByText('kolom-teks')).toBeNull();
    expect(screen.getByText('Pasar')).toBeTruthy();
    // The checking flag was cleared: the next tap asks the guard again.
    await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
    expect(guard).toHaveBeenCalledTimes(2);
    // Gives promise callbacks that are still queued several turns to run before the listener is
    // checked.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Done in finally so that a failed expectation does not leave the listener or the spy behind
    // for later tests.
    process.off('unhandledRejection', unhandled);
    show.mockRestore();
  }
});

test('a new place from the page ends editing and closes the keyboard', async () => {
  const focusNode = new FocusNode();
  const unfocus = jest.spyOn(focusNode, 'unfocus');
  const { rerender } = render(input({ place: place('Pasar', 'Jl. A'), focusNode }));
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
  expect(screen.getByText('kolom-teks')).toBeTruthy();
  // Editing remembers the place it began with, so a different object turns it off in this very
  // render, without any blur.
  rerender(input({ place: place('Masjid Al-Ikhlas', 'Jl. Masjid'), focusNode }));
  expect(screen.getByText('Masjid Al-Ikhlas')).toBeTruthy();
  // The unfocus call waits for a frame. A focus request still pending from the tap finds editing
  // over and does nothing.
  act(() => jest.advanceTimersByTime(20));
  expect(unfocus).toHaveBeenCalled();
});

test('an input made read-only while editing shows the place again, also once it is editable again', async () => {
  const focusNode = new FocusNode();
  // The same object is used for all three renders. A new place would end the edit by itself and
  // hide the effect of editable.
  const shown = place('Pasar', 'Jl. A');
  const { rerender } = render(input({ place: shown, focusNode }));
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
  expect(screen.getByText('kolom-teks')).toBeTruthy();
  rerender(input({ place: shown, focusNode, editable: false }));
  expect(screen.queryByText('kolom-teks')).toBeNull();
  // The read-only render cleared the stored edit instead of just hiding it, so there is nothing to
  // return to.
  rerender(input({ place: shown, focusNode, editable: true }));
  expect(screen.queryByText('kolom-teks')).toBeNull();
  expect(screen.getByText('Pasar')).toBeTruthy();
});

// keepAction matters only while the input is not editable: true leaves a greyed button in place,
// false removes it.
test.each([
  [true, 1],
  [false, 0],
])('not editable with keepAction %s shows %d disabled edit button', (keepAction, count) => {
  render(input({ place: place('Pasar', 'Jl. A'), editable: false, keepAction }));
  const buttons = screen.queryAllByLabelText('Ubah lokasi jemput');
  expect(buttons).toHaveLength(count);
  if (count) expect(buttons[0].props.accessibilityState).toMatchObject({ disabled: true });
});

// With onEdit given, the handler never enters edit(), so neither the guard nor the switch to the
// text field happens.
test("the edit button runs the page's edit action instead of the field, and is disabled while the field is", async () => {
  const onEdit = jest.fn();
  const guard = jest.fn(async () => true);
  const { rerender } = render(input({ place: place('Pasar', 'Jl. A'), onEdit, editGuard: guard }));
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah lokasi jemput')));
  expect(onEdit).toHaveBeenCalledTimes(1);
  expect(guard).not.toHaveBeenCalled();
  expect(screen.queryByText('kolom-teks')).toBeNull();

  const controller = new TextEditingController('Pasar');
  const field = { view: <Text>kolom-teks</Text>, controller, focusNode: new FocusNode(), enabled: false };
  // onEdit is left out here and editable stays true, so the disabled state can come only from
  // field.enabled being false.
  rerender(input({ place: place('Pasar', 'Jl. A'), field }));
  expect(screen.getByLabelText('Ubah lokasi jemput').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

// place is null by default, which gives the field face without any tap.
test('the field face shows the trailing control, or the search button without one', () => {
  const { rerender } = render(input({}));
  expect(screen.getByLabelText('Cari lokasi jemput')).toBeTruthy();
  rerender(input({ trailing: <Text>hapus</Text> }));
  expect(screen.queryByLabelText('Cari lokasi jemput')).toBeNull();
  expect(screen.getByText('hapus')).toBeTruthy();
});

// The button is drawn in both cases and is enabled only when onSwap is a function.
test('a pair without a swap action still shows the swap button, disabled', () => {
  const onSwap = jest.fn();
  const { rerender } = render(
    <LocationInputPair upper={input({})} lower={input({ label: 'Lokasi Tujuan' })} />,
  );
  expect(screen.getByLabelText('Tukar jemput/tujuan').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  rerender(<LocationInputPair upper={input({})} lower={input({ label: 'Lokasi Tujuan' })} onSwap={onSwap} />);
  fireEvent.press(screen.getByLabelText('Tukar jemput/tujuan'));
  expect(onSwap).toHaveBeenCalledTimes(1);
});
