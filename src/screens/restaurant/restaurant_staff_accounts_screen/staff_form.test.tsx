/*
 * Renders the branch dropdown and the whole staff form, and drives them by presses and typed text
 * as a user would. The dropdown is drawn alone with fixed props and a mock callback, so its list
 * and notes can be checked without a controller. The form tests join the view to a real controller
 * over stubbed API calls and silent views, so a press runs through the actions into the observed
 * values and back to the screen. Each form test disposes its controller at the end.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';

import { RestaurantStaffAccount, RestaurantStaffBranchOption } from '../../../models/restaurant_menu';

import { _StaffBranchDropdown, StaffFormView } from './staff_form';
import { _RestaurantStaffFormSheetState } from './staff_form_controller';

configure({ asyncUtilTimeout: 10_000 });

const BRANCHES = [new RestaurantStaffBranchOption(3, 'Warung Sari Rasa', true), new RestaurantStaffBranchOption(41, 'Cabang Menteng', false)];

/**
 * Nothing feeds onChanged back into selected, so a pick shows only in the returned mock and the
 * field keeps its first branch.
 */
function draw(selected: number | null, changed = false, error: string | null = null) {
  const onChanged = jest.fn();
  render(<_StaffBranchDropdown branches={BRANCHES} selected={selected} onChanged={onChanged} error={error} changed={changed} />);
  return onChanged;
}

test('the closed field shows only the chosen branch; a picked entry closes the list and reports its id', () => {
  const onChanged = draw(3);
  expect(screen.getByText('Warung Sari Rasa (utama)')).toBeTruthy();
  expect(screen.queryByText('Cabang Menteng')).toBeNull();
  fireEvent.press(screen.getByTestId('staff-branch-field'));
  fireEvent.press(screen.getByText('Cabang Menteng'));
  expect(onChanged).toHaveBeenCalledWith(41);
  expect(screen.queryByTestId('staff-branch-menu')).toBeNull();
});

test.each([
  ['unchanged', false, null, 'Karyawan hanya bisa mengelola cabang ini.'],
  ['moved', true, null, 'Karyawan akan keluar otomatis dan perlu login ulang di cabang baru.'],
  ['none chosen', false, 'Pilih cabang karyawan.', 'Pilih cabang karyawan.'],
])('the note under the field when %s', (_label, changed, error, note) => {
  // Only the moved case selects a branch, 41; the other two leave the field blank, which does not
  // affect the text under it.
  draw(changed ? 41 : null, changed, error);
  expect(screen.getByText(note)).toBeTruthy();
});

describe('the form follows its values', () => {
  // Rina works at branch 3, the id drawForm also passes as the initial branch, so the form starts
  // without a move.
  const RINA = new RestaurantStaffAccount(7, 'Rina', '081234567806', ['manage_orders'], true, 3, 'Warung Sari Rasa');

  function drawForm() {
    const form = new _RestaurantStaffFormSheetState(
      { checkRestaurantStaffPhone: jest.fn(async () => undefined), requestRestaurantStaffOtp: jest.fn(async () => 60) },
      'tok',
      RINA,
      BRANCHES,
      3,
      { showForError: () => undefined, showNotice: () => undefined, showSnackBar: () => undefined },
    );
    form.start();
    const onClose = jest.fn();
    render(<StaffFormView values={form.values} actions={form.actions} onClose={onClose} />);
    return { form, onClose };
  }

  test('an edit asks neither the owner PIN nor a code, a new number included', () => {
    const { form } = drawForm();
    // The first number is Rina's own and the second is new, so both kinds of edit are covered.
    for (const phone of ['081234567806', '081299990000']) {
      fireEvent.changeText(screen.getByTestId('staff-phone'), phone);
      expect(screen.queryByTestId('staff-owner-pin')).toBeNull();
      expect(screen.queryByTestId('staff-otp')).toBeNull();
    }
    expect(screen.queryByText('PIN Anda (pemilik)')).toBeNull();
    form.dispose();
  });

  test('moving the login shows the sign-out note; monitoring every outlet takes the branch field away', () => {
    const { form } = drawForm();
    expect(screen.getByText('Karyawan hanya bisa mengelola cabang ini.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-branch-field'));
    fireEvent.press(screen.getByText('Cabang Menteng'));
    expect(screen.getByText('Karyawan akan keluar otomatis dan perlu login ulang di cabang baru.')).toBeTruthy();
    // Checking monitor_all turns showBranchPicker false, and the field goes away although there
    // are two branches to choose from.
    fireEvent.press(screen.getByTestId('staff-permission-monitor_all'));
    expect(screen.queryByTestId('staff-branch-field')).toBeNull();
    form.dispose();
  });

  test('a draft that fails its checks stays open and shows the errors under their fields', () => {
    const { form, onClose } = drawForm();
    // An empty name is shorter than two characters, so submit returns null and the view does not
    // call onClose.
    fireEvent.changeText(screen.getByTestId('staff-name'), '');
    fireEvent.press(screen.getByTestId('staff-submit'));
    expect(onClose).not.toHaveBeenCalled();
    expect(form.values.errors.value.name).toBeTruthy();
    expect(screen.getByText(form.values.errors.value.name!)).toBeTruthy();
    form.dispose();
  });
});
