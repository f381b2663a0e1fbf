// The words, labels and small decisions of the driver's order views: pure functions of the order
// and the clock, shared by the offer page, the active order view and map and the order card.

import { OrvoGoPalette } from '../../../../config/palette';
import type { DriverOrder } from '../../../../models/driver_order';
import { _plusCodeTokenPattern } from '../../../../models/location_point';
import type { MapCoordinate } from '../../../../platform/map/types';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { decodeEncodedRoutePolyline } from '../../../../utils/driver_map_route';
import { compactDuration, durationText, timeOnlyLabel } from '../../../../utils/duration_text';
import { _money } from '../../../../utils/money';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';

import { DriverOrderIcons } from './driver_order_icons';

/** The locked arrival estimate of the active order, as the driver home keeps it. */
export interface _DriverEtaInfo {
  readonly orderId: number;
  readonly mode: 'pickup' | 'dropoff';
  readonly route: RouteEstimate;
  readonly calculatedAt: Date;
}

/** "-", "999 m", "1.0 km" (one decimal, a point). */
export function _offerDistanceText(meters: number): string {
  if (meters < 1) return '-';
  if (meters > 999) return `${(meters / 1000).toFixed(1)} km`;
  return `${Math.trunc(meters)} m`;
}

/** "Ongkos Rp 20.000 + tip Rp 5.000"; with a wallet part it names the total first, in lower case. */
export function _driverFareBreakdownText(order: DriverOrder): string | null {
  const tip = order.driverTipAmount;
  if (order.isReplacement || !(tip > 0)) return null;
  const fare = Math.min(Math.max(order.totalFare - tip, 0), Math.max(order.totalFare, 0));
  const text = `Ongkos ${_money(fare)} + tip ${_money(tip)}`;
  if (order.walletPaymentAmount < 1) return text;
  return `Total ${_money(order.totalFare)}: ${text.toLowerCase()}`;
}

export function paymentMethodLabelForOrder(order: DriverOrder): string {
  if (order.paymentMethod === 'qris') return 'QRIS';
  if (order.walletPaymentAmount > 0 && order.cashPaymentAmount > 0) return 'Saldo + Tunai';
  if (order.walletPaymentAmount < 1) return 'Tunai';
  return 'Saldo';
}

/** The per-service look of a driver order: the offer header, the method card and the step band. */
export class _DriverOfferHeaderStyle {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly methodText: string,
    readonly headerIcon: OrvoGoIconGlyph,
    readonly methodIcon: OrvoGoIconGlyph,
    readonly methodColor: string,
    readonly cardBackground: string,
    readonly cardBorder: string,
    readonly headerColor: string,
  ) {}

  static readonly food = new _DriverOfferHeaderStyle(
    'OrvoFood',
    'Pesanan makanan masuk',
    'Ambil pesanan dari restoran',
    DriverOrderIcons.restaurantMenu,
    DriverOrderIcons.deliveryScooter,
    OrvoGoPalette.orange.shade69b,
    OrvoGoPalette.amber.shade3,
    OrvoGoPalette.amber.shade21,
    OrvoGoPalette.orange.shade69b,
  );

  static readonly car = new _DriverOfferHeaderStyle(
    'OrvoCar',
    'Perjalanan mobil masuk',
    'Jemput customer dengan mobil',
    DriverOrderIcons.car,
    DriverOrderIcons.route,
    OrvoGoPalette.blue.shade69,
    OrvoGoPalette.blue.shade3a,
    OrvoGoPalette.blue.shade18,
    OrvoGoPalette.blue.shade69,
  );

  // The header is blue, unlike the green method colour.
  static readonly ride = new _DriverOfferHeaderStyle(
    'OrvoRide',
    'Perjalanan penumpang masuk',
    'Jemput customer ke lokasi tujuan',
    DriverOrderIcons.twoWheeler,
    DriverOrderIcons.route,
    OrvoGoPalette.brand.accent,
    OrvoGoPalette.green.shade4d,
    OrvoGoPalette.brand.accentBorder,
    OrvoGoPalette.status.info,
  );

  static forOrder(order: DriverOrder): _DriverOfferHeaderStyle {
    if (order.isFood) return _DriverOfferHeaderStyle.food;
    if (order.isSend) {
      const byCar = order.deliveryVehicleType === 'car';
      return new _DriverOfferHeaderStyle(
        byCar ? 'OrvoSend Mobil' : 'OrvoSend Motor',
        'Pengiriman barang masuk',
        byCar ? 'Periksa barang dan kapasitas mobil' : 'Periksa barang dan kapasitas motor',
        DriverOrderIcons.inventory,
        byCar ? DriverOrderIcons.truck : DriverOrderIcons.twoWheeler,
        OrvoGoPalette.orange.shade73c,
        OrvoGoPalette.amber.shade4,
        OrvoGoPalette.amber.shade31,
        OrvoGoPalette.teal.shade74,
      );
    }
    if (order.isCar) return _DriverOfferHeaderStyle.car;
    return _DriverOfferHeaderStyle.ride;
  }
}

/** A route line of the map proxy as map points; a text cut inside a point keeps the points before it. */
export function _decodeDriverOrderPolyline(encoded: string): MapCoordinate[] {
  return decodeEncodedRoutePolyline(encoded);
}

interface _DriverStage {
  readonly step: 1 | 2 | 3;
  readonly title: string;
  readonly subtitle: string;
}

type _StageKind = 'food' | 'parcel' | 'trip';

const STAGE_TEXTS: Record<_StageKind, { arrived: [string, string]; inProgress: [string, string]; going: string }> = {
  food: {
    arrived: ['Ambil pesanan', 'Masukkan PIN lalu geser'],
    inProgress: ['Antar pesanan', 'Pesanan sudah di tangan Anda'],
    going: 'Menuju restoran',
  },
  parcel: {
    arrived: ['Ambil barang', 'Foto barang lalu geser'],
    inProgress: ['Antar barang', 'Barang sudah di tangan Anda'],
    going: 'Menuju lokasi pengirim',
  },
  trip: {
    arrived: ['Tiba di lokasi', 'Customer sudah di lokasi jemput'],
    inProgress: ['Dalam perjalanan', 'Antar customer ke tujuan'],
    going: 'Menuju titik jemput',
  },
};

/** The step of an active order (1 on the way, 2 at the pickup, 3 on the trip) with its words. */
export function _driverStage(order: DriverOrder, eta?: _DriverEtaInfo | null): _DriverStage {
  // Food first: a service type naming both food and send is a food order here.
  const kind: _StageKind = order.isFood
    ? 'food'
    : order.serviceType.toLowerCase().includes('send')
      ? 'parcel'
      : 'trip';
  const texts = STAGE_TEXTS[kind];
  if (order.status === 'driver_arrived') return { step: 2, title: texts.arrived[0], subtitle: texts.arrived[1] };
  if (order.status === 'in_progress') return { step: 3, title: texts.inProgress[0], subtitle: texts.inProgress[1] };
  const subtitle = eta ? `Tiba dalam sekitar ${Math.ceil(eta.route.durationSeconds / 60)} menit` : '';
  return { step: 1, title: texts.going, subtitle };
}

/** What the swipe does at this status; the bars put "Geser untuk " in front. */
export function _actionLabel(status: string, isFood: boolean): string {
  switch (status) {
    case 'driver_assigned':
      return isFood ? 'Tiba di restoran' : 'Tiba di lokasi jemput';
    case 'driver_arrived':
      return isFood ? 'Ambil pesanan' : 'Mulai perjalanan';
    case 'in_progress':
      return isFood ? 'Selesaikan pengantaran' : 'Selesaikan order';
    default:
      return 'Lanjutkan';
  }
}

const COORDINATE_PAIR = /^-?\d{1,3}\.\d+,\s*-?\d{1,3}\.\d+$/;

/** The part of the address before its first comma, without plus codes; empty for "-" or a coordinate pair. */
export function _placeTitleFromAddress(address: string): string {
  const cleaned = address.replace(_plusCodeTokenPattern(), ' ').replace(/\s{2,}/g, ' ');
  if (COORDINATE_PAIR.test(cleaned.trim())) return '';
  const comma = cleaned.indexOf(',');
  const first = (comma < 0 ? cleaned : cleaned.slice(0, comma)).trim();
  return first === '' || first === '-' ? '' : first;
}

export function orderPlaceName(address: string, fallback: string): string {
  const title = _placeTitleFromAddress(address);
  return title === '' ? fallback : title;
}

/** The address after its first comma; plus codes stay. */
export function _addressAfterPlaceName(address: string): string {
  const comma = address.indexOf(',');
  if (comma < 0) return '';
  return address
    .slice(comma + 1)
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/** The vehicle for routes and navigation: a parcel without its own vehicle goes by the profile's. */
export function driverMapsVehicleType(
  order: DriverOrder,
  options: { profileVehicleType?: string | null } = {},
): 'car' | 'motorcycle' {
  if (order.isCar) return 'car';
  const ownType = order.deliveryVehicleType?.trim() ?? '';
  const profileType = options.profileVehicleType?.trim().toLowerCase() ?? '';
  if (order.isSend && ownType === '' && profileType === 'car') return 'car';
  return 'motorcycle';
}

/** WhatsApp's click-to-chat link for an Indonesian number; none below 8 digits. */
export function _driverWhatsappUrl(phone: string | null | undefined): string | null {
  let digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits.length < 8) return null;
  if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
  else if (digits.startsWith('8')) digits = `62${digits}`;
  return `https://wa.me/${digits}`;
}

export function _serviceTitle(serviceType: string): string {
  const service = serviceType.toLowerCase();
  if (service.includes('send')) return 'Pesanan OrvoSend';
  if (service.includes('food')) return 'Pesanan OrvoFood';
  if (service.includes('car')) return 'Pesanan OrvoCar';
  return 'Pesanan OrvoRide';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "26/12/2026 14:05", or "26/12 14:05" without the year; "-" when absent. */
export function orderTimeLabel(
  time: Date | null | undefined,
  options: { includeYear?: boolean } = {},
): string {
  if (!time || Number.isNaN(time.getTime())) return '-';
  const day = `${two(time.getDate())}/${two(time.getMonth() + 1)}`;
  const date = options.includeYear === false ? day : `${day}/${time.getFullYear()}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** "14:05 (12 menit)", or once 30 s past the arrival "14:05 (Lewat estimasi 3 menit)". */
export function _lockedEtaValue(
  durationSeconds: number,
  fallbackText: string,
  arrival: Date,
  now: Date = new Date(),
): string {
  const overrunMs = now.getTime() - arrival.getTime();
  const time = timeOnlyLabel(arrival);
  if (overrunMs < 30_000) return `${time} (${durationText(durationSeconds, fallbackText)})`;
  return `${time} (Lewat estimasi ${compactDuration(overrunMs)})`;
}

interface _DriverEtaStatus {
  readonly label: string;
  readonly value: string;
}

export function _driverEtaStatus(
  order: DriverOrder,
  eta: _DriverEtaInfo | null | undefined,
  loading: boolean,
  now: Date = new Date(),
): _DriverEtaStatus {
  const mode =
    order.status === 'driver_assigned'
      ? 'pickup'
      : order.status === 'driver_arrived' || order.status === 'in_progress'
        ? 'dropoff'
        : null;
  if (mode === null) return { label: 'Estimasi tiba', value: '-' };
  const label = mode === 'pickup' ? 'Estimasi tiba jemput' : 'Estimasi tiba tujuan';
  if (eta && eta.mode === mode) {
    const arrival = new Date(eta.calculatedAt.getTime() + eta.route.durationSeconds * 1000);
    return { label, value: _lockedEtaValue(eta.route.durationSeconds, eta.route.durationText, arrival, now) };
  }
  return { label, value: loading ? 'Menghitung...' : 'Belum tersedia' };
}

export function _mapsIconTooltip(order: DriverOrder, pickup: boolean): string {
  if (pickup) return order.isFood ? 'Maps ke restoran' : 'Maps ke lokasi jemput';
  return order.isFood ? 'Maps ke lokasi antar' : 'Maps ke lokasi tujuan';
}

export function _driverMapsTargetPickup(order: DriverOrder): boolean {
  return order.status === 'driver_assigned';
}

export function _driverMapsTargetDropoff(order: DriverOrder): boolean {
  return order.status === 'driver_arrived' || order.status === 'in_progress';
}

export { fileNameSafe } from '../../../../utils/file_name';
