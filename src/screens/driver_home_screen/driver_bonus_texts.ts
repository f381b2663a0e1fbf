// The monthly bonus in words: what is met, what is missing, and the sentence that tells the driver.
import { type DriverMonthlyBonusProgress, DriverMonthlyBonusTier } from '../../models/driver_earnings';
import { _money } from '../../utils/money';

/** One decimal with a decimal point: 4.76 reads 4.8. */
export const oneDecimal = (value: number) => (Number.isFinite(value) ? value : 0).toFixed(1);

export function bonusActive(p: DriverMonthlyBonusProgress): boolean {
  return p.enabled && p.targetOrders >= 1;
}

export function bonusUpcoming(p: DriverMonthlyBonusProgress): boolean {
  return bonusActive(p) && p.upcoming;
}

export function bonusRatingMet(p: DriverMonthlyBonusProgress): boolean {
  return p.minRating <= 0 || p.averageRating >= p.minRating;
}

export function bonusRatingProgress(p: DriverMonthlyBonusProgress): number {
  return p.minRating <= 0 ? 1 : Math.min(1, Math.max(0, p.averageRating / p.minRating));
}

export function bonusTierReached(p: DriverMonthlyBonusProgress): boolean {
  return p.achievedBonusAmount >= 1;
}

export function bonusMissingItems(p: DriverMonthlyBonusProgress): string[] {
  const items: string[] = [];
  if (p.remainingOrders > 0) items.push(`${p.remainingOrders} order`);
  if (p.remainingOnlineHours > 0) items.push(`${oneDecimal(p.remainingOnlineHours)} jam online`);
  if (!bonusRatingMet(p)) items.push(`rating ${oneDecimal(p.minRating)}`);
  return items;
}

export function bonusShownTiers(p: DriverMonthlyBonusProgress): readonly DriverMonthlyBonusTier[] {
  return p.tiers.length > 0 ? p.tiers : [new DriverMonthlyBonusTier(p.targetOrders, p.bonusAmount)];
}

/** "n dari total terpenuhi": the tier, the online hours and, when there is a minimum, the rating. */
export function bonusRequirementCount(p: DriverMonthlyBonusProgress): { met: number; total: number } {
  const total = p.minRating > 0 ? 3 : 2;
  const met =
    (bonusTierReached(p) ? 1 : 0) + (p.onlineRequirementMet ? 1 : 0) + (p.minRating > 0 && bonusRatingMet(p) ? 1 : 0);
  return { met, total };
}

export function bonusStatusSentence(p: DriverMonthlyBonusProgress): string {
  if (!bonusActive(p)) return 'Program bonus bulanan belum aktif.';
  if (bonusUpcoming(p)) {
    return `Bonus ini dimulai ${p.startLabel}. Order, jam online, dan rating dihitung sejak tanggal tersebut.`;
  }
  if (!p.servicesActive) {
    return `${p.inactiveServiceLabels.join(', ')} nonaktif. Jam online baru memenuhi syarat jika semua layanan bonus aktif.`;
  }
  if (p.eligible && p.nextTierOrders === null) {
    return 'Semua syarat bonus sudah terpenuhi. Pertahankan order, jam online, dan rating sampai akhir bulan agar bonus diproses awal bulan berikutnya.';
  }
  if (p.eligible) {
    return `Bonus ${_money(p.achievedBonusAmount)} sudah memenuhi syarat. Pertahankan kriteria sampai akhir bulan. Kurang ${p.remainingOrders} order menuju ${_money(p.nextTierBonusAmount ?? 0)}.`;
  }
  const missing = bonusMissingItems(p);
  const notOrders = missing.filter((item) => !item.endsWith('order'));
  if (bonusTierReached(p) && notOrders.length > 0) {
    return `Bonus order sudah tercapai. Lengkapi ${notOrders.join(', ')} agar bonus bisa diproses.`;
  }
  if (missing.length > 0) return `Kurang ${missing.join(', ')} lagi untuk bonus bulan ini.`;
  return 'Terus selesaikan order agar bonus tetap aman.';
}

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
  const n = Math.min(999_999, Math.max(0, tier.orders - completed));
  return n === 0 ? 'Siap diproses' : `Kurang ${n} order`;
}

/** The tiers by order count, lowest first (a copy). */
export function sortedTiers(tiers: readonly DriverMonthlyBonusTier[]): DriverMonthlyBonusTier[] {
  return [...tiers].sort((a, b) => a.orders - b.orders);
}
