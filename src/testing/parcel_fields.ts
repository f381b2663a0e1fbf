// Test-only: a filled-in parcel form the model tests start from.
import type { SendParcelDetailsFields } from '../models/send_parcel_details';

/**
 * One object is shared by every importer, so a test should spread it into a copy with its own
 * changes; a field assigned here would stay changed for later tests.
 */
export const parcelFields: SendParcelDetailsFields = {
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
