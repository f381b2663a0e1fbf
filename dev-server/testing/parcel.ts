// Test-only: the parcel fields of an OrvoSend booking, a small document sent by motorbike.
export const PARCEL = {
  vehicleType: 'motorcycle',
  parcelWeightGrams: 1500,
  senderName: 'Budi Santoso',
  senderPhone: '081234567801',
  recipientName: 'Sari Wulandari',
  recipientPhone: '081298765432',
  parcelCategory: 'Dokumen',
  parcelValue: 100000,
  parcelFragile: false,
  parcelPhoto: `data:image/jpeg;base64,/9j/${'A'.repeat(196)}`,
};
