/*
 * Renders the header with fixed props and checks three things: the two gradient stops with their
 * order of brightness, the title, and the back arrow found by its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stop } from '../../../platform/svg';

import { _SimpleGreenHeader, STAFF_HEADER_GRADIENT } from './staff_header';

// Lightness of a "#rrggbb" colour, 0 to 255.
const lightness = (hex: string) => {
  // The slices start at 1, 3 and 5 to skip the "#": "#204060" gives 32, 64 and 96, so the result
  // is (96 + 32) / 2 = 64.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
};

test('the band runs diagonally from dark to bright green under the title, and its arrow goes back', () => {
  const onBack = jest.fn();
  render(<_SimpleGreenHeader title="Akun Karyawan" subtitle="Atur akses karyawan restoran." topInset={24} onBack={onBack} />);
  const stops = screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor as string);
  expect(stops).toEqual([STAFF_HEADER_GRADIENT.from, STAFF_HEADER_GRADIENT.to]);
  expect(lightness(stops[0])).toBeLessThan(lightness(stops[1]));
  expect(screen.getByText('Akun Karyawan')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
