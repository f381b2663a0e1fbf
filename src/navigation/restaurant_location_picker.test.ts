/*
 * Checks what openRestaurantLocationPicker puts in the route params, using a fake navigation that
 * records dispatched actions instead of a navigator.
 */
import { LocationPoint } from '../models/location_point';

import { openRestaurantLocationPicker } from './restaurant_location_picker';

const PRIMARY = new LocationPoint({ latitude: -6.2261, longitude: 106.8532, address: 'Jl. Tebet Raya No. 5' });

function pushed(options: Parameters<typeof openRestaurantLocationPicker>[1]): Record<string, unknown> {
  const actions: { payload: { params: Record<string, unknown> } }[] = [];
  // The promise is left unawaited because no picker answers here; the push must be dispatched
  // during the call itself, as actions[0] is read right after.
  void openRestaurantLocationPicker({ dispatch: (action: unknown) => void actions.push(action as (typeof actions)[0]) }, options);
  // resultKey is dropped so the comparison covers the picker's own params.
  const { resultKey: _key, ...params } = actions[0].payload.params;
  return params;
}

// The reference's address is not passed on; an extra param holding it would fail the first row.
test.each([
  ['a reference point', { reference: PRIMARY }, { referenceLatitude: -6.2261, referenceLongitude: 106.8532 }],
  ['no reference point', {}, {}],
])('the picker is opened with %s as plain numbers', (_label, extra, expected) => {
  expect(pushed({ title: 'Pilih Lokasi Cabang', ...extra })).toEqual({ title: 'Pilih Lokasi Cabang', ...expected });
});
