import { Json } from '../http';
import type { DevState } from '../state';

import { vehicleOf } from './driver_orders';

// A driver's vehicle and documents: the vehicle data, the SIM and STNK with their expiry dates and
// the document check. A change the driver sends waits for the admins ("pending_review"): until a
// test approves it (the admins' stand-in) the driver cannot go online. New photos are kept among
// the uploads; only the server's own path of each is remembered.

export type Obj = { [key: string]: Json };

export interface DriverDocuments {
  vehicleBrand: string;
  vehicleYear: number;
  vehiclePlate: string;
  licenseNumber: string;
  licenseExpiryDate: string;
  vehicleRegistrationExpiryDate: string;
  /** "valid", "warning", "expired" or "pending_review". */
  documentStatus: string;
  documentBlockReason: string | null;
  /** Upload paths of the newest photos sent, by body key. */
  photos: Record<string, string>;
  /** Every change sent, newest last (what a test reads). */
  submissions: Obj[];
}

export const PENDING_ONLINE_MESSAGE = 'Data kendaraan sedang dicek admin. Driver belum bisa online sampai disetujui admin.';

export function driverDocumentsOf(state: DevState, driverId: number): DriverDocuments {
  const all = state.store('driver-documents', () => new Map<number, DriverDocuments>());
  let own = all.get(driverId);
  if (!own) {
    // Each driver starts with the vehicle the city's other routes know them by.
    const vehicle = vehicleOf(driverId);
    own = {
      vehicleBrand: vehicle.vehicleBrand,
      vehicleYear: 2021,
      vehiclePlate: vehicle.vehiclePlate,
      licenseNumber: '900412345678',
      // The STNK runs out in 45 days, as the profile's document warning says.
      licenseExpiryDate: _daysFromToday(480),
      vehicleRegistrationExpiryDate: _daysFromToday(45),
      documentStatus: 'valid',
      documentBlockReason: null,
      photos: {},
      submissions: [],
    };
    all.set(driverId, own);
  }
  return own;
}

export type RegisteredDocuments = Pick<
  DriverDocuments,
  'vehicleBrand' | 'vehicleYear' | 'vehiclePlate' | 'licenseNumber' | 'licenseExpiryDate' | 'vehicleRegistrationExpiryDate'
>;

/** A driver who has just registered: the vehicle and licences are the ones the registration carried. */
export function addRegisteredDriverDocuments(
  state: DevState,
  driverId: number,
  registered: RegisteredDocuments & { photos: Record<string, string> },
): void {
  state.store('driver-documents', () => new Map<number, DriverDocuments>()).set(driverId, {
    ...registered,
    documentStatus: 'valid',
    documentBlockReason: null,
    submissions: [],
  });
}

/** The profile's vehicle and document fields. */
export function driverDocumentFields(state: DevState, driverId: number): Obj {
  const own = driverDocumentsOf(state, driverId);
  return {
    vehiclePlate: own.vehiclePlate,
    vehicleBrand: own.vehicleBrand,
    vehicleYear: own.vehicleYear,
    licenseNumber: own.licenseNumber,
    licenseExpiryDate: own.licenseExpiryDate,
    vehicleRegistrationExpiryDate: own.vehicleRegistrationExpiryDate,
    documentStatus: own.documentStatus,
  };
}

/** Why the driver may not go online now because of the documents, or null. */
export function documentsRefuseOnline(state: DevState, driverId: number): string | null {
  return driverDocumentsOf(state, driverId).documentStatus === 'pending_review' ? PENDING_ONLINE_MESSAGE : null;
}

export const _daysFromToday = (days: number): string => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
