// The restaurant-referral programme in words: the rule, the cycle's state and the next step.
import type { DriverMonthlyBonusProgress, DriverReferralBonusInfo, DriverReferralRestaurant } from '../../../models/driver_earnings';
import { bonusDateLabel } from '../../../models/driver_earnings';
import { _money } from '../../../utils/money';

export function referralRuleText(p: DriverMonthlyBonusProgress, r: DriverReferralBonusInfo): string {
  // Before the start the sentence gives the date alone; the target and the amount appear once the
  // programme runs.
  if (p.upcoming) {
    return `Bonus ini dimulai ${p.startLabel}. Restoran yang didaftarkan sejak tanggal tersebut yang dihitung.`;
  }
  const t = r.targetRestaurants;
  return `Daftarkan ${t} restoran baru dengan kode referal kamu (nomor HP kamu). Bonus ${_money(r.bonusAmount)} cair otomatis tiap ${t} restoran selesai order pertama.`;
}

/** An earned cycle the server has not paid out yet. */
function referralProcessing(r: DriverReferralBonusInfo): boolean {
  // With 1 paid of 2 earned this is true; with equal counts, including 0 and 0, it is false.
  return r.cyclesPaid < r.cyclesEarned;
}

/** The status box: a cycle being paid, or what has been paid so far; null before any of that. */
export function referralStatusText(r: DriverReferralBonusInfo): { processing: boolean; text: string } | null {
  const b = _money(r.bonusAmount);
  // Tested first, so a payout under way hides the total of earlier ones until it arrives.
  if (referralProcessing(r)) {
    return { processing: true, text: `${r.targetRestaurants} restoran tercapai. Bonus ${b} sedang diproses ke saldo kamu.` };
  }
  const paid = r.cyclesPaid;
  if (paid < 1) return null;
  if (paid === 1) return { processing: false, text: `Bonus ke-1 ${b} sudah masuk saldo kamu.` };
  // The total is worked out from the current amount per cycle: 3 paid at 100000 reads Rp 300.000.
  return { processing: false, text: `${paid} bonus, total ${_money(r.bonusAmount * paid)} sudah masuk saldo kamu.` };
}

/**
 * Counts from paid cycles, not earned ones, so the number moves on only after the payout.
 */
export function referralCounterText(r: DriverReferralBonusInfo): { label: string; value: string } {
  return {
    label: `Bonus ke-${r.cyclesPaid + 1}`,
    value: `${r.currentBonusProgress}/${r.targetRestaurants} restoran`,
  };
}

export function referralNextStepText(r: DriverReferralBonusInfo): string {
  const b = _money(r.bonusAmount);
  if (referralProcessing(r)) return 'Bonus berikutnya dihitung setelah bonus ini cair.';
  // Waiting restaurants are brought up only from the second bonus on, and only if there are some.
  // The figure is the server's count, not the length of the list.
  if (r.cyclesPaid < 1 || r.waitingRestaurants < 1) {
    return `Kurang ${r.remainingRestaurants} restoran lagi untuk bonus ${b}.`;
  }
  return `Kurang ${r.remainingRestaurants} restoran lagi. ${r.waitingRestaurants} restoran menunggu bisa masuk bonus ini.`;
}

/** Paid restaurants by the cycle they counted for; the waiting ones in the server's order. */
export function referralLists(r: DriverReferralBonusInfo): {
  paid: DriverReferralRestaurant[];
  waiting: DriverReferralRestaurant[];
} {
  // `filter` returns a new array, so the in-place sort leaves the model's own order alone. It also
  // removes the nulls, which is why the assertions hold. Restaurants of the same cycle keep the
  // server's order, as the sort is stable.
  const paid = r.restaurants.filter((x) => x.bonusCycle !== null).sort((a, b) => a.bonusCycle! - b.bonusCycle!);
  // The exact complement of the paid test, so every restaurant lands in one list and none in both.
  const waiting = r.restaurants.filter((x) => x.bonusCycle === null);
  return { paid, waiting };
}

export function referralRestaurantLine(x: DriverReferralRestaurant): string {
  // Both conditions are needed: a counted restaurant without a date, or a date on one not yet
  // counted, gives the registration line instead.
  if (x.state === 'counted' && x.firstOrderAt !== null) return `Order pertama selesai ${bonusDateLabel(x.firstOrderAt)}`;
  return `Daftar ${bonusDateLabel(x.registeredAt)}`;
}

export function referralRestaurantChip(x: DriverReferralRestaurant): { text: string; tone: 'paid' | 'waiting' | 'approval' } {
  // The cycle is checked before the state, matching how referralLists splits them, so each row on
  // the paid tab has a paid chip.
  if (x.bonusCycle !== null) return { text: `Bonus ke-${x.bonusCycle}`, tone: 'paid' };
  if (x.state === 'counted') return { text: 'Terhitung, menunggu target', tone: 'waiting' };
  if (x.state === 'awaiting_first_order') return { text: 'Menunggu order pertama', tone: 'waiting' };
  // Catches every remaining state, so a value not handled above also reads as waiting for
  // approval.
  return { text: 'Menunggu persetujuan', tone: 'approval' };
}
