// What the driver's dashboard says: the reject pause, the sanction, the document reminders and the
// service switches a vehicle offers.
import type { DriverOrderRisk } from '../../../models/driver_order_limits';
import type { DriverDocumentWarning, DriverProfile } from '../../../models/driver_profile';

/**
 * Drops the fraction first and then applies the limits, so 59.9 becomes 59 and -3 becomes 0. NaN
 * passes through Math.min and Math.max unchanged, so a caller that may hold NaN has to test for it
 * beforehand.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, Math.trunc(value)));

/** "59 detik", "2 menit 05 detik"; at most 999,999 seconds. */
export function _cooldownTimeText(seconds: number): string {
  // NaN and both infinities become 0 here, before the clamp, and read as "0 detik".
  const s = clamp(Number.isFinite(seconds) ? seconds : 0, 0, 999_999);
  if (s < 60) return `${s} detik`;
  // Seconds are padded to two digits but minutes are not, and there is no hour step: 60 gives "1
  // menit 00 detik" and 3725 gives "62 menit 05 detik".
  return `${Math.floor(s / 60)} menit ${String(s % 60).padStart(2, '0')} detik`;
}

interface CooldownNoticeLines {
  readonly title: string;
  readonly count: string;
  readonly body: string;
}

export function _cooldownNoticeLines(seconds: number, rejectCount: number): CooldownNoticeLines {
  return {
    title: 'Jeda menerima order',
    count: `Order ditolak: ${clamp(rejectCount, 0, 9999)} kali`,
    body: `Karena Anda menolak order, order berikutnya bisa masuk lagi dalam ${_cooldownTimeText(seconds)}.`,
  };
}

/** Which of the two pause notices shows: a running order risk replaces the reject cooldown. */
export function _dashboardPauseNotice(
  profile: DriverProfile | null,
  cooldownSeconds: number,
  hasCooldown: boolean,
): 'sanction' | 'cooldown' | null {
  // Tested first, so an active risk hides a cooldown that is still running. With a null profile
  // the choice falls through to the cooldown.
  if (profile && profile.orderRisk.active) return 'sanction';
  // Both conditions are needed: a cooldown object whose seconds have run down to 0 gives no
  // notice.
  return hasCooldown && cooldownSeconds > 0 ? 'cooldown' : null;
}

export function _sanctionNoticeLines(risk: DriverOrderRisk): { title: string; message: string | null; blocked: boolean } {
  // Null, empty and blank messages all end up as an empty string, which is returned as null so the
  // notice draws no line for it.
  const message = (risk.message ?? '').trim();
  return {
    title: risk.blocked ? 'Sanksi penerimaan order' : 'Jeda penerimaan order',
    message: message === '' ? null : message,
    blocked: risk.blocked,
  };
}

interface DocumentNoticeText {
  readonly title: string;
  readonly body: string;
  /** Red when a document has expired, else amber. */
  readonly expired: boolean;
}

/**
 * Picks one title for the whole list, in this order: a review, then vehicle tax alone, then an
 * expired document, then one about to expire.
 */
export function _documentNoticeText(warnings: readonly DriverDocumentWarning[]): DocumentNoticeText {
  const review = warnings.some((w) => w.type === 'review');
  // Overdue vehicle tax is left out, so it does not turn the notice red. The flag is independent
  // of the title: a review next to an expired document keeps the review title and is still red.
  const expired = warnings.some((w) => w.expired && w.type !== 'vehicle_tax');
  // The length test matters because every() is true for an empty list, which would otherwise get
  // the tax title.
  const taxOnly = warnings.length > 0 && warnings.every((w) => w.type === 'vehicle_tax');
  const title = review
    ? 'Dokumen menunggu persetujuan'
    : taxOnly
      ? 'Pengingat pajak kendaraan'
      : expired
        ? 'Masa berlaku SIM/STNK sudah habis'
        : 'Masa berlaku SIM/STNK hampir habis';
  // A single review makes all the warnings use their own message, with blank ones dropped.
  // Otherwise tax keeps its message and the rest are built from label and days: an expired SIM and
  // an STNK with 12 days left give "Masa berlaku SIM sudah habis • Masa berlaku STNK 12 hari
  // lagi".
  const parts = review
    ? warnings.map((w) => w.message.trim()).filter((m) => m !== '')
    : warnings.map((w) =>
        w.type === 'vehicle_tax'
          ? w.message
          : w.expired
            ? `Masa berlaku ${w.label} sudah habis`
            : `Masa berlaku ${w.label} ${w.daysRemaining} hari lagi`,
      );
  const tail = review ? 'Ketuk untuk melihat Data Kendaraan.' : 'Ketuk untuk buka Data Kendaraan.';
  // A server message that ends in its own full stop gets no second one.
  const joined = parts.join(' • ').replace(/[\s.]+$/, '');
  return { title, body: `${joined}. ${tail}`, expired };
}

export type DriverServiceKey = 'ride' | 'car' | 'food' | 'send';

export interface DriverOrderPreferenceValues {
  readonly acceptsRideOrders: boolean;
  readonly acceptsCarOrders: boolean;
  readonly acceptsFoodOrders: boolean;
  readonly acceptsSendOrders: boolean;
}

/**
 * The one link between a service key and its profile field. Reading a switch and changing it both
 * go through this table, so they cannot end up on different fields.
 */
const PREFERENCE_OF: Readonly<Record<DriverServiceKey, keyof DriverOrderPreferenceValues>> = {
  ride: 'acceptsRideOrders',
  car: 'acceptsCarOrders',
  food: 'acceptsFoodOrders',
  send: 'acceptsSendOrders',
};

/** The services a vehicle switches: a car OrvoCar and OrvoSend, anything else the three. */
export function _driverServiceKeys(vehicleType: string | null | undefined): readonly DriverServiceKey[] {
  // Only the exact value 'car' gets the car set. Null, undefined and unknown types fall to the
  // three others.
  return vehicleType === 'car' ? ['car', 'send'] : ['ride', 'food', 'send'];
}

export const DRIVER_SERVICE_LABELS: Readonly<Record<DriverServiceKey, string>> = {
  ride: 'OrvoRide',
  car: 'OrvoCar',
  food: 'OrvoFood',
  send: 'OrvoSend',
};

export function _profilePreferenceValues(profile: DriverProfile): DriverOrderPreferenceValues {
  // Copies the four flags by name, so no other profile field travels along into a save.
  return {
    acceptsRideOrders: profile.acceptsRideOrders,
    acceptsCarOrders: profile.acceptsCarOrders,
    acceptsFoodOrders: profile.acceptsFoodOrders,
    acceptsSendOrders: profile.acceptsSendOrders,
  };
}

export function _preferenceValue(profile: DriverOrderPreferenceValues, key: DriverServiceKey): boolean {
  return profile[PREFERENCE_OF[key]];
}

/** All four values with the one service changed, as the home's save takes them. */
export function _changedPreferences(
  profile: DriverOrderPreferenceValues,
  key: DriverServiceKey,
  value: boolean,
): DriverOrderPreferenceValues {
  // The computed key has to stay last: later properties win in an object literal, so placed first
  // it would be overwritten by the old value. The input object is left unchanged.
  return {
    acceptsRideOrders: profile.acceptsRideOrders,
    acceptsCarOrders: profile.acceptsCarOrders,
    acceptsFoodOrders: profile.acceptsFoodOrders,
    acceptsSendOrders: profile.acceptsSendOrders,
    [PREFERENCE_OF[key]]: value,
  };
}
