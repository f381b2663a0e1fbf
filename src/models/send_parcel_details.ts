// The parcel form a customer fills in before a send order is placed, and gets back when a
// stored QRIS checkout is reopened for review.

export interface SendParcelDetailsFields {
  /** "motorcycle" or "car". */
  readonly vehicleType: string;
  readonly senderName: string;
  readonly senderPhone: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly parcelCategory: string;
  readonly parcelWeightGrams: number;
  /** Empty text when there is none. */
  readonly parcelPhoto: string;
  readonly parcelDimensions: string | null;
  /** Declared value in rupiah. */
  readonly parcelValue: number;
  readonly parcelFragile: boolean;
  readonly senderNote: string | null;
  /** For the driver. */
  readonly note: string | null;
  readonly shareSenderWhatsapp: boolean;
  readonly shareRecipientWhatsapp: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SendParcelDetails extends SendParcelDetailsFields {}

export class SendParcelDetails {
  constructor(fields: SendParcelDetailsFields) {
    Object.assign(this, fields);
  }

  get usesCar(): boolean {
    return this.vehicleType === 'car';
  }

  /** Anything but exactly "car" means a motorbike. */
  copyWithVehicleType(type: string): SendParcelDetails {
    return new SendParcelDetails({ ...this, vehicleType: type === 'car' ? 'car' : 'motorcycle' });
  }
}
