import { Json } from '../http';
import type { DevState } from '../state';

import { driverDocumentsOf } from './driver_documents';

// Why a driver may not get offers now, as the server keeps it: the pause after rejected offers, the
// order sanction after cancelled orders, and the warnings about the driver's documents.

export type Obj = { [key: string]: Json };

/** Rejections in a row (no accepted order between them) that start a pause. */
export const REJECTS_BEFORE_PAUSE = 3;

/** The pause per full set of rejections in a row, and the longest one. */
export const REJECT_PAUSE_SECONDS = 60;

export const REJECT_PAUSE_MAX_SECONDS = 600;

/** Cancelled orders of one day that pause the driver's offers, and that block the driver. */
export const CANCELS_BEFORE_PAUSE = 2;

export const CANCELS_BEFORE_BLOCK = 3;

export const CANCEL_PAUSE_MINUTES = 30;

export const CANCEL_BLOCK_HOURS = 24;

/** A document is warned about this many days before it runs out. */
export const DOCUMENT_WARNING_DAYS = 60;

export const DAY_MS = 86_400_000;

/** Jakarta keeps UTC+7 all year. */
export const JAKARTA_OFFSET_MS = 7 * 3_600_000;

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** The Jakarta calendar day of a moment, as "YYYY-MM-DD". */
export function jakartaDay(ms: number): string {
  return new Date(ms + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
}

/** "27 Des 2026, 14.05" in Jakarta time. */
export function jakartaLabel(ms: number): string {
  const d = new Date(ms + JAKARTA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${two(d.getUTCHours())}.${two(d.getUTCMinutes())}`;
}

/** A Jakarta day `days` after today, as "YYYY-MM-DD". */
export const dayFromToday = (days: number) => jakartaDay(Date.now() + days * DAY_MS);

export interface DocumentDates {
  licenseExpiryDate: string;
  vehicleRegistrationExpiryDate: string;
  vehicleTaxExpiryDate: string;
  /** A document change the admins have not looked at yet. */
  inReview: boolean;
}

export interface Standing {
  rejectDay: string;
  rejectsToday: number;
  rejectStreak: number;
  pauseUntil: number | null;
  cancels: number[];
  /** Set by tests instead of cancelling orders. */
  riskOverride: { type: string; until: number; message: string | null } | null;
  documents: DocumentDates;
}

export function standingOf(state: DevState, driverId: number): Standing {
  const all = state.store('driver-standing', () => new Map<number, Standing>());
  let own = all.get(driverId);
  if (!own) {
    // The demo driver's licence runs another year and a half, the STNK is due in 45 days.
    own = {
      rejectDay: jakartaDay(Date.now()),
      rejectsToday: 0,
      rejectStreak: 0,
      pauseUntil: null,
      cancels: [],
      riskOverride: null,
      documents: {
        licenseExpiryDate: dayFromToday(480),
        vehicleRegistrationExpiryDate: dayFromToday(45),
        vehicleTaxExpiryDate: dayFromToday(200),
        inReview: false,
      },
    };
    all.set(driverId, own);
  }
  const today = jakartaDay(Date.now());
  if (own.rejectDay !== today) {
    own.rejectDay = today;
    own.rejectsToday = 0;
  }
  return own;
}

// Reject cooldown

/** The pause as the app reads it; inactive with the day's count when none runs. */
export function rejectCooldownJson(state: DevState, driverId: number): Obj {
  const own = standingOf(state, driverId);
  const now = Date.now();
  const left = own.pauseUntil === null ? 0 : Math.ceil((own.pauseUntil - now) / 1000);
  if (left <= 0) {
    own.pauseUntil = null;
    return { active: false, remainingSeconds: 0, rejectCount: own.rejectsToday, availableAt: null };
  }
  return {
    active: true,
    remainingSeconds: left,
    rejectCount: own.rejectsToday,
    availableAt: new Date(own.pauseUntil!).toISOString(),
  };
}

/** A rejected offer; the answer's cooldown, or null when no pause runs after it. */
export function recordDriverReject(state: DevState, driverId: number): Obj | null {
  const own = standingOf(state, driverId);
  own.rejectsToday += 1;
  own.rejectStreak += 1;
  if (own.rejectStreak % REJECTS_BEFORE_PAUSE === 0) {
    const sets = own.rejectStreak / REJECTS_BEFORE_PAUSE;
    const seconds = Math.min(REJECT_PAUSE_MAX_SECONDS, sets * REJECT_PAUSE_SECONDS);
    own.pauseUntil = Date.now() + seconds * 1000;
  }
  const cooldown = rejectCooldownJson(state, driverId);
  return cooldown.active === true ? cooldown : null;
}

/** An accepted offer ends the run of rejections. */
export function recordDriverAccept(state: DevState, driverId: number): void {
  standingOf(state, driverId).rejectStreak = 0;
}

// Order sanction

/** A cancellation the driver answers for. */
export function recordDriverCancellation(state: DevState, driverId: number): void {
  standingOf(state, driverId).cancels.push(Date.now());
}

/** The sanction as the profile carries it under "orderRisk". */
export function orderRiskJson(state: DevState, driverId: number): Obj {
  const own = standingOf(state, driverId);
  const now = Date.now();
  const today = jakartaDay(now);
  const cancelsToday = own.cancels.filter((t) => jakartaDay(t) === today);
  let risk: { type: string; until: number; message: string | null } | null = null;
  if (own.riskOverride && own.riskOverride.until > now) {
    const { type, until, message } = own.riskOverride;
    // The server always tells the driver until when; a sanction set without words gets its own.
    const told =
      message ??
      (type === 'blocked'
        ? `Penerimaan order dihentikan sampai ${jakartaLabel(until)}.`
        : `Order baru dijeda sampai ${jakartaLabel(until)}.`);
    risk = { type, until, message: told };
  } else if (cancelsToday.length >= CANCELS_BEFORE_BLOCK) {
    const until = cancelsToday[CANCELS_BEFORE_BLOCK - 1] + CANCEL_BLOCK_HOURS * 3_600_000;
    if (until > now) {
      risk = {
        type: 'blocked',
        until,
        message: `Anda membatalkan ${cancelsToday.length} order hari ini. Penerimaan order dihentikan sampai ${jakartaLabel(until)}.`,
      };
    }
  } else if (cancelsToday.length >= CANCELS_BEFORE_PAUSE) {
    const until = cancelsToday[CANCELS_BEFORE_PAUSE - 1] + CANCEL_PAUSE_MINUTES * 60_000;
    if (until > now) {
      risk = {
        type: 'cooldown',
        until,
        message: `Anda membatalkan ${cancelsToday.length} order hari ini. Order baru dijeda selama ${CANCEL_PAUSE_MINUTES} menit.`,
      };
    }
  }
  if (!risk) {
    return { active: false, canReceiveOrders: true, intentionalCancelCount: cancelsToday.length };
  }
  return {
    active: true,
    type: risk.type,
    activeUntil: new Date(risk.until).toISOString(),
    activeUntilLabel: jakartaLabel(risk.until),
    remainingSeconds: Math.ceil((risk.until - now) / 1000),
    intentionalCancelCount: cancelsToday.length,
    canReceiveOrders: false,
    message: risk.message,
  };
}

/** Whether offers may reach the driver now: no pause after rejections, no sanction. */
export function driverMayGetOffers(state: DevState, driverId: number): boolean {
  return rejectCooldownJson(state, driverId).active !== true && orderRiskJson(state, driverId).active !== true;
}

/** Whether a sanction of type "blocked" keeps the driver offline. */
export function driverBlocked(state: DevState, driverId: number): boolean {
  const risk = orderRiskJson(state, driverId);
  return risk.active === true && risk.type === 'blocked';
}

// Documents

/** The driver's document dates as the profile shows them. */
export function driverDocumentDates(state: DevState, driverId: number): Readonly<DocumentDates> {
  // The licence and STNK dates are the vehicle data's own (changed by the driver's update or a test).
  const own = standingOf(state, driverId).documents;
  const data = driverDocumentsOf(state, driverId);
  return {
    ...own,
    licenseExpiryDate: data.licenseExpiryDate,
    vehicleRegistrationExpiryDate: data.vehicleRegistrationExpiryDate,
    inReview: own.inReview || data.documentStatus === 'pending_review',
  };
}

export const daysUntil = (day: string) => Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${jakartaDay(Date.now())}T00:00:00Z`)) / DAY_MS);

/** What the profile warns about: documents running out within the warning days, and a pending review. */
export function documentWarningsJson(state: DevState, driverId: number): Obj[] {
  const d = driverDocumentDates(state, driverId);
  const out: Obj[] = [];
  const dated = [
    { type: 'license', label: 'SIM', day: d.licenseExpiryDate },
    { type: 'vehicle_registration', label: 'STNK', day: d.vehicleRegistrationExpiryDate },
  ];
  for (const { type, label, day } of dated) {
    const days = daysUntil(day);
    if (days > DOCUMENT_WARNING_DAYS) continue;
    out.push({
      type,
      label,
      daysRemaining: Math.max(0, days),
      expired: days < 0,
      message:
        days < 0
          ? `Masa berlaku ${label} sudah habis. Perbarui agar tetap bisa menerima order.`
          : `${label} akan habis masa berlakunya dalam ${days} hari.`,
    });
  }
  const taxDays = daysUntil(d.vehicleTaxExpiryDate);
  if (taxDays <= DOCUMENT_WARNING_DAYS) {
    out.push({
      type: 'vehicle_tax',
      label: 'Pajak kendaraan',
      daysRemaining: Math.max(0, taxDays),
      expired: taxDays < 0,
      message:
        taxDays < 0
          ? 'Pajak kendaraan sudah lewat jatuh tempo. Segera bayar di Samsat terdekat.'
          : `Pajak kendaraan jatuh tempo dalam ${taxDays} hari.`,
    });
  }
  if (d.inReview) {
    out.push({
      type: 'review',
      label: 'Dokumen',
      daysRemaining: 0,
      expired: false,
      message: 'Perubahan dokumen kendaraan sedang ditinjau admin.',
    });
  }
  return out;
}

/** "pending_review" while a change waits for the admins, "expired" while the licence or the STNK has run out, else "valid". */
export function documentStatusOf(state: DevState, driverId: number): string {
  if (driverDocumentsOf(state, driverId).documentStatus === 'pending_review') return 'pending_review';
  const d = driverDocumentDates(state, driverId);
  return daysUntil(d.licenseExpiryDate) < 0 || daysUntil(d.vehicleRegistrationExpiryDate) < 0 ? 'expired' : 'valid';
}
