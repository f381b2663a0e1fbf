import { SendParcelDetails } from './send_parcel_details';

const parcelFields = {
  vehicleType: 'motorcycle',
  senderName: 'Budi',
  senderPhone: '0812',
  recipientName: 'Sari',
  recipientPhone: '0813',
  parcelCategory: 'Dokumen',
  parcelWeightGrams: 500,
  parcelPhoto: '',
  parcelDimensions: null,
  parcelValue: 0,
  parcelFragile: false,
  senderNote: null,
  note: null,
  shareSenderWhatsapp: false,
  shareRecipientWhatsapp: false,
};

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
});
