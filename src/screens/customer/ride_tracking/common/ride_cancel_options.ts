// The reasons a customer can give for cancelling a ride, car ride or parcel, and the server's rules
// (whether an ordering pause follows). The five customer reasons always lead the list.
import { type JsonMap, textForm } from '../../../../models/json_readers';
import type { CancelOptionsWithPolicy } from '../../../../services/api/customer_orders';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';

import { TrackingIcons } from './tracking_icons';

export interface _RideCancelOption {
  readonly icon: OrvoGoIconGlyph;
  readonly title: string;
  readonly reasonType: string;
  /** Sent to the server; also the option's identity in the sheet. */
  readonly reason: string;
  /**
   * Set for the customer's own reasons, and for a server reason only when the server marks it.
   */
  readonly danger: boolean;
  /**
   * When true, cancelReasonText takes the typed text and ignores the option's own reason.
   */
  readonly requiresReason: boolean;
}

export interface _RideCancelRequest {
  readonly reasonType: string;
  readonly reason: string;
}

export interface RideCancellationRules {
  /** A pause would follow a cancellation now. */
  readonly applies: boolean;
  /** The sanction policy is switched on. */
  readonly enabled: boolean;
  /**
   * Only reaches the sanction text when both applies and enabled are true.
   */
  readonly minutes: number;
  readonly options: readonly _RideCancelOption[];
}

const CUSTOMER_REQUEST = 'customer_request';

/**
 * Fallback wording by reason type, used where the server's title or reason is missing or blank;
 * the icon is always taken from here. Title and reason are kept apart because the one sent can say
 * more than the one shown, as with driver_not_moving.
 */
const LABELS: Record<string, { title: string; reason: string; icon: OrvoGoIconGlyph }> = {
  driver_unreachable: {
    title: 'Driver tidak bisa dihubungi',
    reason: 'Driver tidak bisa dihubungi',
    icon: TrackingIcons.phoneDisabled,
  },
  driver_not_moving: {
    title: 'Driver tidak bergerak',
    reason: 'Driver tidak bergerak dari lokasi menerima order',
    icon: TrackingIcons.wrongLocation,
  },
  driver_asked_cancel: {
    title: 'Driver meminta dibatalkan',
    reason: 'Driver meminta customer membatalkan order',
    icon: TrackingIcons.report,
  },
  driver_wrong_identity: {
    title: 'Driver atau kendaraan tidak sesuai',
    reason: 'Driver atau kendaraan tidak sesuai',
    icon: TrackingIcons.badge,
  },
  other_driver_issue: {
    title: 'Kendala driver lainnya',
    reason: 'Kendala driver lainnya',
    icon: TrackingIcons.supportAgent,
  },
};
const OTHER = {
  title: 'Customer membatalkan order',
  reason: 'Dibatalkan customer',
  icon: TrackingIcons.personRemove,
};

/**
 * An own-property check, since the type comes from the server: a plain lookup of "constructor"
 * would find an inherited member instead of falling back to OTHER.
 */
const labelOf = (reasonType: string) => (Object.hasOwn(LABELS, reasonType) ? LABELS[reasonType] : OTHER);

const _rideCancelOptionTitle = (reasonType: string): string => labelOf(reasonType).title;
const _rideCancelOptionReason = (reasonType: string): string => labelOf(reasonType).reason;
const _rideCancelOptionIcon = (reasonType: string): OrvoGoIconGlyph => labelOf(reasonType).icon;

const trimmedText = (value: unknown): string =>
  value === null || value === undefined ? '' : textForm(value).trim();

/**
 * Turns one server entry into an option without throwing away unknown types, which get OTHER's
 * icon and, where needed, its texts. The flags must be the boolean true; the string "true" counts
 * as false.
 */
export function _rideCancelOptionFromJson(json: JsonMap): _RideCancelOption {
  const reasonType = trimmedText(json.reasonType);
  const title = trimmedText(json.title);
  const reason = trimmedText(json.reason);
  return {
    reasonType,
    icon: _rideCancelOptionIcon(reasonType),
    title: title !== '' ? title : _rideCancelOptionTitle(reasonType),
    reason: reason !== '' ? reason : _rideCancelOptionReason(reasonType),
    danger: json.danger === true || reasonType === CUSTOMER_REQUEST,
    requiresReason: json.requiresReason === true,
  };
}

const customer = (
  icon: OrvoGoIconGlyph,
  title: string,
  reason: string,
  requiresReason = false,
): _RideCancelOption => ({
  icon,
  title,
  reasonType: CUSTOMER_REQUEST,
  reason,
  danger: true,
  requiresReason,
});

/**
 * The parent list is frozen because it is shared, and rideCancellationRulesOf copies it into a new
 * array. The last option asks for typed text, so cancelReasonText sends that instead.
 */
export const FIXED_CUSTOMER_CANCEL_OPTIONS: readonly _RideCancelOption[] = Object.freeze([
  customer(TrackingIcons.personRemove, 'Saya berubah pikiran', 'Customer berubah pikiran'),
  customer(
    TrackingIcons.wrongLocation,
    'Salah titik jemput atau tujuan',
    'Customer salah memilih titik jemput atau tujuan',
  ),
  customer(
    TrackingIcons.payments,
    'Salah layanan atau pembayaran',
    'Customer salah memilih layanan atau metode pembayaran',
  ),
  customer(
    TrackingIcons.eventBusy,
    'Tidak jadi melakukan perjalanan',
    'Customer tidak jadi melakukan perjalanan',
  ),
  customer(TrackingIcons.editNote, 'Lainnya', '', true),
]);

/** The fixed five, then the server's own reasons (its customer reasons never show). */
export function rideCancellationRulesOf(answer: CancelOptionsWithPolicy): RideCancellationRules {
  // Filtering runs after the mapping so that it compares trimmed types: " customer_request " is
  // dropped as well. Entries without a type go too, while the rest keep the server's order.
  const server = answer.options
    .map(_rideCancelOptionFromJson)
    .filter((option) => option.reasonType !== '' && option.reasonType !== CUSTOMER_REQUEST);
  return {
    applies: answer.sanctionApplies,
    enabled: answer.sanctionEnabled,
    minutes: answer.sanctionMinutes,
    options: [...FIXED_CUSTOMER_CANCEL_OPTIONS, ...server],
  };
}

/** The sanction sheet's explanation. */
export function cancellationSanctionText(
  rules: Pick<RideCancellationRules, 'applies' | 'enabled' | 'minutes'>,
): string {
  // The order of the tests matters. With applies and enabled both false, the customer reads that
  // no driver has accepted yet, not that sanctions are switched off. Only when both are true is
  // the pause named, so minutes 30 gives "selama 30 menit".
  if (!rules.applies) return 'Driver belum menerima order. Pembatalan saat ini tidak dikenai jeda order.';
  if (!rules.enabled) {
    return 'Driver sudah menerima order. Pembatalan ini tidak dikenai jeda order karena sanksi sedang dinonaktifkan.';
  }
  return `Driver sudah menerima order. Jika pembatalan ini karena keputusan customer, Anda tidak bisa membuat order baru di semua layanan OrvoGo selama ${rules.minutes} menit. Pembatalan yang terverifikasi karena kesalahan driver tidak dikenai jeda.`;
}

/** The reason sent for the selected option: the typed text when it must be typed. */
export function cancelReasonText(option: _RideCancelOption, typed: string): string {
  // Typed text made only of spaces comes back empty, so a check for a missing reason belongs on
  // this result rather than on the raw input.
  return option.requiresReason ? typed.trim() : option.reason.trim();
}
