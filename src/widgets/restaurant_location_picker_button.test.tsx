/*
 * Renders the location button once for each table row, without a point and with one. Each row
 * checks the action word and the detail line, then presses the button and expects a single onTap
 * call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationPoint } from '../models/location_point';

import { _RestaurantLocationPickerButton, LOCATION_BUTTON_HINT } from './restaurant_location_picker_button';

describe('the restaurant location button', () => {
  // The longitude 106.85531234 has two decimals too many and the latitude -6.2266 two too few, so
  // the second row covers both rounding and zero padding.
  test.each<[string, LocationPoint | null, string, string]>([
    ['without a point it offers to pick one', null, 'Pilih', LOCATION_BUTTON_HINT],
    [
      'with a point it shows the coordinates to six decimals',
      new LocationPoint({ latitude: -6.2266, longitude: 106.85531234, address: 'Jl. Tebet Raya' }),
      'Ubah',
      '-6.226600, 106.855312',
    ],
  ])('%s', (_name, location, action, detail) => {
    const onTap = jest.fn();
    render(<_RestaurantLocationPickerButton location={location} onTap={onTap} label="Pilih titik lokasi restoran" highlight={false} />);
    expect(screen.getByText(action)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    fireEvent.press(screen.getByTestId('restaurant-location-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
