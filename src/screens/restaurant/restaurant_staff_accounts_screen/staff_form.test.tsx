import { configure, fireEvent, render, screen } from '@testing-library/react-native';

import { RestaurantStaffBranchOption } from '../../../models/restaurant_menu';

import { _StaffBranchDropdown } from './staff_form';

configure({ asyncUtilTimeout: 10_000 });

const BRANCHES = [new RestaurantStaffBranchOption(3, 'Warung Sari Rasa', true), new RestaurantStaffBranchOption(41, 'Cabang Menteng', false)];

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
  draw(changed ? 41 : null, changed, error);
  expect(screen.getByText(note)).toBeTruthy();
});
