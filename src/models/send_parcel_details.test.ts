import { parcelFields } from '../testing/parcel_fields';

import { SendParcelDetails } from './send_parcel_details';

describe('SendParcelDetails', () => {
  test.each([
    ['car', 'car', true],
    ['Car', 'motorcycle', false],
    ['motorcycle', 'motorcycle', false],
  ])('copyWithVehicleType(%p) gives %p', (type, expected, usesCar) => {
    const copy = new SendParcelDetails({ ...parcelFields, senderNote: 'Hati-hati' }).copyWithVehicleType(
      type,
    );
    expect(copy.vehicleType).toBe(expected);
    expect(copy.usesCar).toBe(usesCar);
    expect(copy.senderNote).toBe('Hati-hati');
  });

  test('a stored "Car" is not a car until normalised', () => {
    expect(new SendParcelDetails({ ...parcelFields, vehicleType: 'Car' }).usesCar).toBe(false);
  });
});
