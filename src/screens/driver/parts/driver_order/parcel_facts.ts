// What the parcel panels say about an OrvoSend parcel and the driver's photos.

import type { DriverOrder } from '../../../../models/driver_order';

import { fileNameSafe } from './driver_order_texts';

/** 2000 g is "2 kg", 1500 g "1.5 kg"; "-" without a weight. */
export function _parcelWeightText(grams: number | null): string {
  if (grams === null) return '-';
  const kg = grams / 1000;
  return `${grams % 1000 === 0 ? String(kg) : kg.toFixed(1)} kg`;
}

/** Category, weight, size and fragility, in that order, leaving out what is unknown. */
export function _parcelFacts(order: DriverOrder): string[] {
  const facts = [order.parcelCategory ?? 'Barang', _parcelWeightText(order.parcelWeightGrams)];
  const dimensions = (order.parcelDimensions ?? '').trim();
  if (dimensions !== '') facts.push(dimensions);
  if (order.parcelFragile) facts.push('Mudah pecah');
  return facts;
}

/** The gallery name of a parcel photo; the order code comes from the server, so only safe characters stay. */
export function _parcelPhotoFileName(prefix: string, orderCode: string): string {
  return `${prefix}${fileNameSafe(orderCode)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Tersimpan · 14.05" from the file's time; "Tersimpan" when it cannot be read. */
export function _savedTimeLabel(modifiedAt: Date | null): string {
  if (!modifiedAt || Number.isNaN(modifiedAt.getTime())) return 'Tersimpan';
  return `Tersimpan · ${two(modifiedAt.getHours())}.${two(modifiedAt.getMinutes())}`;
}
