// What the customer reads about an order: the service's presentation, the status title and message
// of each service and status, the closing message of an ended order, and what the page allows
// (calling, chatting, the live map). Pure functions of the order and the clock.
import { OrvoGoPalette } from '../../../../config/palette';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { OrvoGoDesign, OrvoGoTheme } from '../../../../widgets/app_design';
import { lerpColor } from '../../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';

import { TrackingIcons } from './tracking_icons';
import { _cancellationReasonLabel } from './tracking_texts';

/**
 * An expired order counts as canceled here, so a check through isCanceledStatus covers timeouts as
 * well as the four explicit cancellations. 'completed' is not a member, because a finished order
 * has its own wording.
 */
const CANCELED_STATUSES: ReadonlySet<string> = new Set([
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);
/**
 * The statuses in which a driver has taken the order. Calling, chatting and the live map are all
 * gated on this set. 'driver_offered' belongs to SEARCHING_STATUSES instead, since the customer is
 * still told that a driver is being sought.
 */
const DRIVER_STATUSES: ReadonlySet<string> = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);
export const SEARCHING_STATUSES: ReadonlySet<string> = new Set(['searching_driver', 'driver_offered']);

/**
 * The match is exact, without trimming or lower-casing, and an unknown status gives false.
 */
export const isCanceledStatus = (status: string): boolean => CANCELED_STATUSES.has(status);
export const isDriverStatus = (status: string): boolean => DRIVER_STATUSES.has(status);

/** Icon, title and message of a status card (rides, parcels and food alike). */
export interface _RideRequestedTrackingStatus {
  readonly icon: OrvoGoIconGlyph;
  readonly title: string;
  readonly message: string;
}
type _FoodRequestedTrackingStatus = _RideRequestedTrackingStatus;

/**
 * isFood and isSend are never both true, and both are false for a passenger trip. isCar can
 * accompany isSend, for a parcel carried by car, so test isSend before reading isCar as a
 * passenger car.
 */
export interface _OrderServicePresentation {
  readonly isFood: boolean;
  readonly isSend: boolean;
  readonly isCar: boolean;
  readonly serviceLabel: string;
  readonly completedTitle: string;
  readonly feedbackTitle: string;
  readonly feedbackSubtitle: string;
  readonly driverReviewLabel: string;
  readonly icon: OrvoGoIconGlyph;
  readonly accent: string;
  readonly soft: string;
  readonly border: string;
}

const TRIP_FEEDBACK = 'Bagaimana perjalanan Anda bersama driver? Tip masuk penuh ke saldo driver.';

/** The service's row; with a theme that carries a customer level accent, its colours replace the row's. */
export function _orderServicePresentation(
  deliveryVehicleType: string | null | undefined,
  serviceType: string,
  theme?: OrvoGoTheme | null,
): _OrderServicePresentation {
  // The service is recognised by substring after trimming and lower-casing, so longer service
  // names containing "food", "send" or "car" still match.
  const s = serviceType.trim().toLowerCase();
  // The delivery vehicle counts only for parcels. "send" with " Car " gives true, while "ride"
  // with "car" stays false and keeps the motorcycle row.
  const car = s.includes('car') || (s.includes('send') && (deliveryVehicleType ?? '').trim().toLowerCase() === 'car');
  let row: _OrderServicePresentation;
  // Food is tested first, so a type containing "food" gets this row whatever else it contains.
  if (s.includes('food')) {
    row = {
      isFood: true,
      isSend: false,
      isCar: false,
      serviceLabel: 'OrvoFood',
      completedTitle: 'Pesanan selesai',
      feedbackTitle: 'Nilai Pesanan OrvoFood',
      feedbackSubtitle: 'Nilai driver, restoran, dan menu. Tip masuk penuh ke saldo driver.',
      driverReviewLabel: 'Ulasan driver pengantar (opsional)',
      icon: TrackingIcons.restaurantMenu,
      accent: OrvoGoPalette.orange.shade59,
      soft: OrvoGoPalette.orange.shade5c,
      border: OrvoGoPalette.orange.shade22a,
    };
  } else if (!s.includes('send')) {
    // This branch is also the fallback: a type with none of "food", "send" or "car" ends up in the
    // OrvoRide row.
    row = car
      ? {
          isFood: false,
          isSend: false,
          isCar: true,
          serviceLabel: 'OrvoCar',
          completedTitle: 'Perjalanan selesai',
          feedbackTitle: 'Rating Perjalanan OrvoCar',
          feedbackSubtitle: TRIP_FEEDBACK,
          driverReviewLabel: 'Ulasan untuk driver OrvoCar (opsional)',
          icon: TrackingIcons.directionsCar,
          accent: OrvoGoPalette.blue.shade63,
          soft: OrvoGoPalette.blue.shade5a,
          border: OrvoGoPalette.blue.shade17,
        }
      : {
          isFood: false,
          isSend: false,
          isCar: false,
          serviceLabel: 'OrvoRide',
          completedTitle: 'Perjalanan selesai',
          feedbackTitle: 'Rating Perjalanan OrvoRide',
          feedbackSubtitle: TRIP_FEEDBACK,
          driverReviewLabel: 'Ulasan untuk driver OrvoRide (opsional)',
          icon: TrackingIcons.twoWheeler,
          accent: OrvoGoPalette.brand.accent,
          soft: OrvoGoPalette.brand.accentSoft,
          border: OrvoGoPalette.brand.accentBorder,
        };
  } else {
    const vehicle = car ? 'Mobil' : 'Motor';
    row = {
      isFood: false,
      isSend: true,
      isCar: car,
      serviceLabel: `OrvoSend ${vehicle}`,
      completedTitle: 'Pengiriman selesai',
      feedbackTitle: `Rating Pengiriman OrvoSend ${vehicle}`,
      feedbackSubtitle: 'Nilai proses penjemputan dan pengantaran barang. Tip masuk penuh ke saldo driver.',
      driverReviewLabel: 'Ulasan driver pengiriman (opsional)',
      icon: TrackingIcons.inventory2,
      accent: OrvoGoPalette.orange.shade68,
      soft: OrvoGoPalette.amber.shade5a,
      border: OrvoGoPalette.amber.shade31,
    };
  }
  // The override runs after the row is chosen and touches only the three colours, so labels, icon
  // and flags still follow the service. The row is copied by the spread, and the border is mixed
  // from the level accent and the on-accent colour with factor 0.7.
  if (theme && OrvoGoDesign.hasCustomerAccent(theme)) {
    const accent = OrvoGoDesign.accentOf(theme);
    row = { ...row, accent, soft: OrvoGoDesign.accentSoftOf(theme), border: lerpColor(accent, OrvoGoPalette.text.onAccent, 0.7) };
  }
  return row;
}

const status = (icon: OrvoGoIconGlyph, title: string, message: string): _RideRequestedTrackingStatus => ({
  icon,
  title,
  message,
});

const CONNECTING = 'OrvoGo sedang menghubungkan order ke driver terdekat.';

/** Every service: food and parcels have their own tables. */
export function _rideTrackingStatusFor(order: RideOrderDetail): _RideRequestedTrackingStatus {
  // Both special services leave before the switch, so below this point the order is a passenger
  // trip and only car or motorcycle remains to be told apart.
  if (order.isFood) return _foodTrackingStatusFor(order);
  if (order.isSend) return _sendTrackingStatusFor(order);
  const vehicle = order.isCar ? TrackingIcons.directionsCar : TrackingIcons.twoWheeler;
  switch (order.status) {
    case 'driver_assigned':
      return status(vehicle, 'Driver menerima orderan', 'Driver sedang menuju lokasi jemput.');
    case 'driver_arrived':
      return status(
        TrackingIcons.locationOn,
        'Driver sudah tiba di lokasi',
        'Driver sudah tiba di lokasi jemput. Silakan temui driver.',
      );
    case 'in_progress':
      return status(TrackingIcons.route, 'Sedang jalan ke tujuan', 'Driver sedang jalan ke lokasi tujuan.');
    // An offer that no driver has accepted yet reads the same as the search, so the text does not
    // flicker while the order passes between the two statuses.
    case 'driver_offered':
    case 'searching_driver':
      return status(TrackingIcons.radar, 'Mencari Driver', 'Sistem mencari driver aktif di sekitar lokasi jemput.');
    // Catches every status not listed, 'requested' included. The wording for an order that has
    // ended comes from _terminalOrderStatusMessage instead.
    default:
      return status(vehicle, 'Mencari Driver', CONNECTING);
  }
}

/**
 * Mirrors the ride table case by case, but speaks of the sender and recipient instead of a pickup
 * and a destination. Its default falls back to the same connecting text.
 */
function _sendTrackingStatusFor(order: RideOrderDetail): _RideRequestedTrackingStatus {
  const vehicle = order.isCar ? TrackingIcons.directionsCar : TrackingIcons.twoWheeler;
  switch (order.status) {
    case 'driver_assigned':
      return status(
        vehicle,
        'Driver menerima orderan',
        'Driver sedang menuju lokasi pengirim untuk mengambil paket.',
      );
    case 'driver_arrived':
      return status(
        TrackingIcons.locationOn,
        'Driver sudah tiba di lokasi pengirim',
        'Driver sudah tiba di lokasi pengirim untuk mengambil paket.',
      );
    case 'in_progress':
      return status(TrackingIcons.route, 'Paket sedang dikirim', 'Driver sedang mengantar paket ke lokasi penerima.');
    case 'driver_offered':
    case 'searching_driver':
      return status(TrackingIcons.radar, 'Mencari Driver', 'Sistem mencari driver aktif di sekitar lokasi pengirim.');
    default:
      return status(vehicle, 'Mencari Driver', CONNECTING);
  }
}

export function _foodTrackingStatusFor(order: RideOrderDetail): _FoodRequestedTrackingStatus {
  switch (order.status) {
    // Expiry has two readings, told apart by the restaurant's acceptance time. Without one, the
    // restaurant let the order lapse and the closing message explains it; with one, the restaurant
    // had agreed and it was the driver search that failed.
    case 'expired':
      if (order.restaurantAcceptedAt === null) {
        return status(
          TrackingIcons.doNotDisturbOn,
          'Pesanan dibatalkan sistem',
          _terminalOrderStatusMessage(true, order, order.serviceLabel, order.status),
        );
      }
      return status(
        TrackingIcons.personSearch,
        'Driver tidak ditemukan',
        'Belum ada driver yang tersedia atau menerima pesanan. Pesanan tetap tercatat di OrvoGo.',
      );
    case 'driver_assigned':
      return status(
        TrackingIcons.deliveryDining,
        'Driver menerima pesanan',
        'Driver sedang menuju restoran untuk mengambil pesanan.',
      );
    case 'driver_arrived':
      return status(
        TrackingIcons.shoppingBag,
        'Driver di restoran',
        'Driver sudah tiba di restoran dan sedang mengambil pesanan.',
      );
    case 'in_progress':
      return status(
        TrackingIcons.deliveryDining,
        'Driver mengantar pesanan',
        'Driver sudah mengambil pesanan dan sedang menuju lokasi antar.',
      );
    case 'driver_offered':
    case 'searching_driver':
      return status(TrackingIcons.radar, 'Mencari driver', 'Sistem mencari driver untuk mengambil pesanan di restoran.');
    // The order status alone cannot describe the restaurant's progress, so everything else,
    // 'requested' included, is decided by timestamps in the function below.
    default:
      return _foodRequestedTrackingStatus(order);
  }
}

const SELF_PICKUP_WAIT = 'Ambil sendiri di restoran setelah pesanan siap. Tidak ada driver yang ditugaskan.';

/** Food before a driver is involved, by the restaurant's (and the self pickup's) timestamps. */
function _foodRequestedTrackingStatus(order: RideOrderDetail): _FoodRequestedTrackingStatus {
  const accepted = order.restaurantAcceptedAt !== null;
  const ready = order.restaurantReadyAt !== null;
  if (order.fulfillmentMode !== 'self_pickup') {
    // Ready is tested before accepted, so a ready time wins even when no acceptance time is
    // present.
    if (ready) {
      return status(TrackingIcons.radar, 'Mencari driver', 'Pesanan sudah siap. Sistem mencari driver untuk mengambilnya.');
    }
    if (!accepted) {
      return status(
        TrackingIcons.restaurantMenu,
        'Menunggu restoran',
        'Pesanan sudah masuk ke restoran. Menunggu restoran mengonfirmasi pesanan.',
      );
    }
    return status(
      TrackingIcons.roomService,
      'Dikonfirmasi restoran',
      'Restoran sedang menyiapkan pesanan. Driver akan dicari setelah pesanan siap.',
    );
  }
  // For self pickup the order of checks is the priority: unavailable beats overdue, and overdue
  // beats ready. Moving this test down would tell a customer to collect an order the restaurant
  // has withdrawn.
  if (order.selfPickupUnavailableAt !== null) {
    return status(
      TrackingIcons.supportAgent,
      'Hubungi Call Center',
      'Restoran menyatakan pesanan tidak lagi tersedia. Dana tidak dikembalikan otomatis; Call Center akan membantu penyelesaiannya.',
    );
  }
  if (order.selfPickupOverdueAt === null) {
    if (ready) {
      return status(TrackingIcons.storefront, 'Siap diambil di restoran', 'Datang ke restoran. Berikan PIN saat menerima pesanan.');
    }
    // Acceptance changes only the title here; the instruction to wait until the order is ready
    // holds in both cases.
    return status(TrackingIcons.storefront, accepted ? 'Pesanan sedang disiapkan' : 'Menunggu restoran', SELF_PICKUP_WAIT);
  }
  // Once overdue, the ready time no longer matters. The customer's own confirmation decides
  // whether the card asks for one or says that the restaurant is waiting.
  if (order.selfPickupCustomerStillComingAt === null) {
    return status(
      TrackingIcons.schedule,
      'Batas pengambilan terlewati',
      'Pesanan tidak dibatalkan otomatis. Konfirmasi jika Anda tetap akan mengambilnya.',
    );
  }
  return status(
    TrackingIcons.schedule,
    'Restoran menunggu kedatangan Anda',
    'PIN tetap berlaku. Ambil pesanan secepatnya di restoran.',
  );
}

/** The closing sentence of a completed or ended order. */
export function _terminalOrderStatusMessage(
  isFood: boolean,
  order: RideOrderDetail,
  serviceLabel: string,
  orderStatus: string,
): string {
  // Tested before the reason is read, so a completed order is thanked even if a cancellation
  // reason is stored on it.
  if (orderStatus === 'completed') return `Terima kasih sudah menggunakan ${serviceLabel}.`;
  // The label is already stripped of its technical prefix: "Driver membatalkan order: Ban bocor"
  // becomes "Ban bocor". A null label turns into an empty string, so the tests below need only one
  // comparison.
  const reason = _cancellationReasonLabel(order.cancellationReason) ?? '';
  if (isFood && orderStatus === 'canceled_restaurant') {
    return reason !== '' ? reason : 'Restoran belum bisa menerima pesanan ini.';
  }
  // Must stay ahead of the general return of the reason, or the customer would read the stored
  // phrase instead of the advice to try another restaurant.
  if (isFood && orderStatus === 'expired' && reason.toLowerCase().includes('restoran tidak merespons')) {
    return 'Restoran belum merespons pesanan. Silakan coba restoran lain.';
  }
  if (reason !== '') return reason;
  // Without a reason, a parcel gets this one text for any cancellation status, including one made
  // by the driver.
  if (order.isSend) {
    return 'Pengiriman OrvoSend dibatalkan. Jika barang tidak sesuai syarat, silakan buat order baru dengan kendaraan, berat, dan dimensi yang sesuai.';
  }
  return orderStatus === 'canceled_driver'
    ? 'Order dibatalkan oleh driver.'
    : 'Tidak ada driver yang tersedia di lokasi tersebut.';
}

/** Canceled because no driver took it (not a QRIS order still waiting for its payment). */
export function _orderCanceledWithoutDriver(order: RideOrderDetail): boolean {
  if (!isCanceledStatus(order.status)) return false;
  if (order.canReviewPayment || order.fulfillmentMode === 'self_pickup') return false;
  const r = (order.cancellationReason ?? '').trim().toLowerCase();
  // A stored reason decides alone, whatever the status. "Tidak ada driver yang menerima dalam 5
  // menit" gives true; "Ban bocor" gives false even on an expired order. It reads the raw reason,
  // not the display label.
  if (r !== '') return r.includes('tidak ada driver') || r.includes('driver tidak ditemukan');
  // With no reason to go by, only an expiry can mean that nobody took the order; the other
  // statuses name someone who canceled it.
  if (order.status !== 'expired') return false;
  if (order.paymentMethod === 'qris' && order.paymentStatus === 'pending') return false;
  // A food order that expired before the restaurant accepted it failed at the restaurant, so it
  // does not count as lacking a driver.
  if (order.isFood) return order.restaurantAcceptedAt !== null;
  return true;
}

/**
 * Calling ends as soon as the order leaves the driver statuses, whereas chatting stays open for a
 * while after completion.
 */
export const _rideCanCall = (order: RideOrderDetail): boolean =>
  order.driver !== null && isDriverStatus(order.status);

const CHAT_AFTER_COMPLETION_MS = 3600 * 1000;

/**
 * The clock is a parameter so that a caller can pass its own; the default is read afresh on each
 * call.
 */
export function _rideCanChat(order: RideOrderDetail, now: number = Date.now()): boolean {
  if (order.driver === null) return false;
  if (isDriverStatus(order.status)) return true;
  if (order.status !== 'completed' || order.completedAt === null) return false;
  // The limit is inclusive: an order completed at 14:00:00.000 can be chatted about up to and
  // including 15:00:00.000, and one millisecond later it cannot.
  return now - order.completedAt.getTime() <= CHAT_AFTER_COMPLETION_MS;
}

/** The statuses in which the food page shows its order panel and no live map. */
export function _foodTrackingUsesOrderPanelWithoutMap(status: string): boolean {
  return status === 'requested' || status === 'driver_offered' || status === 'searching_driver';
}

/** Food in "driver_assigned" has its driver still on the way to the restaurant. */
export function _customerCanOpenTrackingMap(order: RideOrderDetail): boolean {
  if (!isDriverStatus(order.status)) return false;
  // Rides and parcels open the map from 'driver_assigned' on, food only from 'driver_arrived'.
  return !(order.isFood && order.status === 'driver_assigned');
}
