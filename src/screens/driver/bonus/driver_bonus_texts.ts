// The monthly bonus in words: what is met, what is missing, and the sentence that tells the driver.
import {
  bonusDateLabel,
  type DriverBonusHistoryItem,
  type DriverMonthlyBonusProgress,
  DriverMonthlyBonusTier,
} from '../../../models/driver_earnings';
import { parseIsoTime } from '../../../models/local_time';
import { _money } from '../../../utils/money';

/** One decimal with a decimal point: 4.76 reads 4.8. */
export const oneDecimal = (value: number) => (Number.isFinite(value) ? value : 0).toFixed(1);

/**
 * An enabled programme with a target of 0 orders still counts as inactive, so the texts below can
 * take a target of at least 1 for granted once this has passed.
 */
export function bonusActive(p: DriverMonthlyBonusProgress): boolean {
  return p.enabled && p.targetOrders >= 1;
}

/**
 * The upcoming flag counts only on an active programme; a disabled one reads as inactive here
 * whatever its flag says.
 */
export function bonusUpcoming(p: DriverMonthlyBonusProgress): boolean {
  return bonusActive(p) && p.upcoming;
}

/**
 * A minimum of 0 or less means there is no rating rule, so any average passes, even 0.
 */
export function bonusRatingMet(p: DriverMonthlyBonusProgress): boolean {
  return p.minRating <= 0 || p.averageRating >= p.minRating;
}

/**
 * The early 1 also keeps a minimum of 0 out of the division. An average of 4.5 against 4.8 gives
 * 0.9375, and anything above the minimum stops at 1.
 */
export function bonusRatingProgress(p: DriverMonthlyBonusProgress): number {
  return p.minRating <= 0 ? 1 : Math.min(1, Math.max(0, p.averageRating / p.minRating));
}

/**
 * Judged by the amount earned, not by the order count: an achieved amount below 1 means no tier
 * yet.
 */
export function bonusTierReached(p: DriverMonthlyBonusProgress): boolean {
  return p.achievedBonusAmount >= 1;
}

/**
 * What is still open, in the order orders, hours, rating. `bonusStatusSentence` recognises the
 * order item by its ending "order", so that word must stay last there and must not end another
 * item.
 */
function bonusMissingItems(p: DriverMonthlyBonusProgress): string[] {
  const items: string[] = [];
  if (p.remainingOrders > 0) items.push(`${p.remainingOrders} order`);
  if (p.remainingOnlineHours > 0) items.push(`${oneDecimal(p.remainingOnlineHours)} jam online`);
  if (!bonusRatingMet(p)) items.push(`rating ${oneDecimal(p.minRating)}`);
  return items;
}

/**
 * A programme without tiers is shown as one tier made from its target and bonus amount, so the
 * list is never empty.
 */
export function bonusShownTiers(p: DriverMonthlyBonusProgress): readonly DriverMonthlyBonusTier[] {
  return p.tiers.length > 0 ? p.tiers : [new DriverMonthlyBonusTier(p.targetOrders, p.bonusAmount)];
}

/** "n dari total terpenuhi": the tier, the online hours and, when there is a minimum, the rating. */
export function bonusRequirementCount(p: DriverMonthlyBonusProgress): { met: number; total: number } {
  const total = p.minRating > 0 ? 3 : 2;
  // The rating needs its own minimum test here because `bonusRatingMet` is also true without a
  // minimum; counting that would give 3 met out of 2.
  const met =
    (bonusTierReached(p) ? 1 : 0) + (p.onlineRequirementMet ? 1 : 0) + (p.minRating > 0 && bonusRatingMet(p) ? 1 : 0);
  return { met, total };
}

/**
 * The first case that fits wins, so the order matters: inactive, not begun, services off,
 * eligible, and only then what is missing.
 */
export function bonusStatusSentence(p: DriverMonthlyBonusProgress): string {
  if (!bonusActive(p)) return 'Program bonus bulanan belum aktif.';
  if (bonusUpcoming(p)) {
    return `Bonus ini dimulai ${p.startLabel}. Order, jam online, dan rating dihitung sejak tanggal tersebut.`;
  }
  // Stands before the eligible cases, so a switched-off service is reported even when the figures
  // already qualify.
  if (!p.servicesActive) {
    return `${p.inactiveServiceLabels.join(', ')} nonaktif. Jam online baru memenuhi syarat jika semua layanan bonus aktif.`;
  }
  if (p.eligible && p.nextTierOrders === null) {
    return 'Semua syarat bonus sudah terpenuhi. Pertahankan order, jam online, dan rating sampai akhir bulan agar bonus diproses awal bulan berikutnya.';
  }
  // A higher tier is left here, since the case without one has returned above; the remaining
  // orders are worded as the way to that tier.
  if (p.eligible) {
    return `Bonus ${_money(p.achievedBonusAmount)} sudah memenuhi syarat. Pertahankan kriteria sampai akhir bulan. Kurang ${p.remainingOrders} order menuju ${_money(p.nextTierBonusAmount ?? 0)}.`;
  }
  const missing = bonusMissingItems(p);
  // Drops the order item and keeps hours and rating. With a tier reached, 30 orders and 2.5 hours
  // open, the sentence asks only for "2.5 jam online". If orders alone are open, this list is
  // empty and the next case names them.
  const notOrders = missing.filter((item) => !item.endsWith('order'));
  if (bonusTierReached(p) && notOrders.length > 0) {
    return `Bonus order sudah tercapai. Lengkapi ${notOrders.join(', ')} agar bonus bisa diproses.`;
  }
  if (missing.length > 0) return `Kurang ${missing.join(', ')} lagi untuk bonus bulan ini.`;
  return 'Terus selesaikan order agar bonus tetap aman.';
}

/**
 * Upcoming is tested before the reached tier, so a programme that has not begun speaks of its
 * first level and not of a current one.
 */
export function bonusLevelSentence(p: DriverMonthlyBonusProgress): string {
  if (!bonusActive(p)) return bonusStatusSentence(p);
  if (bonusUpcoming(p)) {
    return `Mulai ${p.startLabel}. Level pertama ${_money(p.bonusAmount)} jika mencapai ${p.targetOrders} order.`;
  }
  if (bonusTierReached(p)) return `Level saat ini ${_money(p.achievedBonusAmount)} dari ${p.achievedTierOrders} order.`;
  return `Level pertama ${_money(p.bonusAmount)} jika mencapai ${p.targetOrders} order.`;
}

/** "Kurang n order" for a tier not reached, or "Siap diproses" once the count is there. */
export function tierRemainingText(tier: DriverMonthlyBonusTier, completed: number): string {
  // Held between 0 and 999,999: 88 of 100 orders leaves 12, and 105 of 100 leaves 0, not -5.
  const n = Math.min(999_999, Math.max(0, tier.orders - completed));
  return n === 0 ? 'Siap diproses' : `Kurang ${n} order`;
}

/** The tiers by order count, lowest first (a copy). */
export function sortedTiers(tiers: readonly DriverMonthlyBonusTier[]): DriverMonthlyBonusTier[] {
  // `sort` works in place, so sorting the argument itself would reorder the list the caller holds.
  return [...tiers].sort((a, b) => a.orders - b.orders);
}

/** Whole calendar days from today to the date of `text`; 0 when past, today or unreadable. */
export function _bonusDaysLeft(text: string, now: Date = new Date()): number {
  const parsed = parseIsoTime(text.trim());
  if (parsed === null) return 0;
  const end = new Date(parsed.epochMs);
  // Both dates are cut to local midnight, so the hour of the day does not count: from the 28th at
  // 23:00 to the 31st is 3 days, though only 49 hours may remain.
  const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounding absorbs days of 23 or 25 hours at a clock change, which would otherwise leave a
  // fraction.
  return Math.max(0, Math.round((endDay.getTime() - today.getTime()) / 86_400_000));
}

export enum _BonusStepState {
  done = 'done',
  current = 'current',
  waiting = 'waiting',
}

interface BonusPayoutStepText {
  readonly title: string;
  readonly subtitle: string;
  readonly state: _BonusStepState;
}

/**
 * Caption, value and note are chosen together for one of three cases: paid when reached, paid on a
 * known date, or paid after the period with no date. A new case has to set all of them.
 */
interface BonusPayoutText {
  readonly caption: string;
  readonly value: string;
  readonly note: string;
  /** Empty when the bonus pays as soon as it is reached. */
  readonly steps: readonly BonusPayoutStepText[];
}

/** The payout card: when the bonus is paid and the three steps up to it. */
export function bonusPayoutText(p: DriverMonthlyBonusProgress, now: Date = new Date()): BonusPayoutText {
  const whenReached = p.payoutTiming === 'when_reached';
  // A blank payout date counts as none, the same as null.
  const hasDate = p.payoutDate !== null && p.payoutDate.trim() !== '';
  const dateText = hasDate ? bonusDateLabel(p.payoutDate) : 'Setelah periode berakhir';
  const endLabel = bonusDateLabel(p.periodEnd);
  const end = parseIsoTime(p.periodEnd.trim());
  // The day after the period's end, used in the note when no payout date is known: an end on 31
  // January gives 1 February. An unreadable end gives "-".
  const dayAfter = end === null ? '-' : bonusDateLabelOf(new Date(end.epochMs + 86_400_000));
  const caption = !whenReached && hasDate ? 'Bonus dicairkan pada' : 'Bonus dicairkan';
  const value = whenReached ? 'Begitu semua syarat tercapai' : dateText;
  let note: string;
  if (whenReached) note = 'Langsung masuk ke saldo, tidak perlu menunggu periode selesai.';
  else if (hasDate) note = 'Masuk otomatis ke saldo OrvoGo-mu';
  else note = `Mulai ${dayAfter}, masuk otomatis ke saldo OrvoGo-mu`;
  // Payment on reaching the goal wins over any payout date and has no period to wait for, so it
  // leaves before the steps are built.
  if (whenReached) return { caption, value, note, steps: [] };
  const first: BonusPayoutStepText = p.upcoming
    ? { title: 'Periode bonus belum mulai', subtitle: `Mulai ${p.startLabel}`, state: _BonusStepState.waiting }
    : {
        title: 'Periode bonus berjalan',
        subtitle: `Sampai ${endLabel} · sisa ${_bonusDaysLeft(p.periodEnd, now)} hari`,
        state: _BonusStepState.current,
      };
  return {
    caption,
    value,
    note,
    steps: [
      first,
      {
        title: 'Periode berakhir',
        subtitle: 'Syarat dicek dari order, jam online, dan rating',
        state: _BonusStepState.waiting,
      },
      { title: 'Bonus dicairkan', subtitle: `${dateText} · hanya jika semua syarat terpenuhi`, state: _BonusStepState.waiting },
    ],
  };
}

/** The day of a local time in the bonus date format. */
function bonusDateLabelOf(time: Date): string {
  // `getMonth` counts from 0, hence the 1 added, and the padding gives the two-digit parts of a
  // year-month-day text: January becomes "01".
  const two = (n: number) => String(n).padStart(2, '0');
  return bonusDateLabel(`${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`);
}

/** The requirement summary of the requirements page. */
export function bonusSummaryText(p: DriverMonthlyBonusProgress): string {
  if (p.upcoming) return `Mulai ${p.startLabel}. Syarat di bawah ini dihitung sejak tanggal tersebut.`;
  const { met, total } = bonusRequirementCount(p);
  return `${met} dari ${total} syarat terpenuhi`;
}

/** The outcome box of a finished period: two lines by status. */
export function bonusHistoryOutcome(item: DriverBonusHistoryItem): { kind: 'paid' | 'pending' | 'not_paid'; title: string; detail: string } {
  // Paid is tested before pending, and whatever is neither falls through to not paid, so each item
  // gets an outcome.
  if (item.isPaid) {
    return { kind: 'paid', title: `${_money(item.bonusAmount)} masuk ke saldo`, detail: `Dicairkan ${bonusDateLabel(item.releasedAt)}` };
  }
  if (item.isPending) {
    return { kind: 'pending', title: `Bonus ${_money(item.bonusAmount)}`, detail: `Cair ${bonusDateLabel(item.payoutDueDate)}` };
  }
  const unmet = item.unmetRequirements;
  return {
    kind: 'not_paid',
    title: 'Bonus tidak cair',
    detail: unmet.length > 0 ? `Syarat ${unmet.join(', ')} belum terpenuhi` : 'Bonus periode ini tidak dicairkan',
  };
}

interface BonusHistoryRow {
  readonly label: string;
  readonly value: string;
  readonly met: boolean;
}

export function bonusHistoryRows(item: DriverBonusHistoryItem): BonusHistoryRow[] {
  // A referral period keeps its restaurant counts in the order fields, and has no hours or rating
  // row.
  if (item.programType === 'referral_restaurant') {
    return [
      {
        label: 'Restoran baru',
        value: `${item.completedOrders} restoran (target ${item.firstTierOrders})`,
        met: item.orderMet,
      },
    ];
  }
  // `met` is taken from the item and not worked out from the rounded text beside it.
  const rows: BonusHistoryRow[] = [
    { label: 'Order selesai', value: `${item.completedOrders}/${item.firstTierOrders} order`, met: item.orderMet },
    {
      label: 'Jam online',
      value: `${oneDecimal(item.onlineHours)}/${oneDecimal(item.minOnlineHours)} jam`,
      met: item.onlineMet,
    },
  ];
  // Without a minimum there is nothing to compare, so the row is left out, as in
  // `bonusRequirementCount`.
  if (item.minRating > 0) {
    rows.push({
      label: 'Rating',
      value: `${oneDecimal(item.averageRating)}/${oneDecimal(item.minRating)}`,
      met: item.ratingMet,
    });
  }
  return rows;
}
