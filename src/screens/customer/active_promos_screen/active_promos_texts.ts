// The promo cards' labels: discount, conditions, period and amounts.
import type { ActivePromo } from '../../../services/api/promos';

/** "-" before "Rp " for a negative amount; digits grouped by "." per thousand. */
export function _money(amount: number): string {
  // A dot goes wherever the digits left to the end form whole groups of three: 1234567 becomes
  // 1.234.567. \B stops a dot before the first digit, so 123456 gives 123.456. Fractions are cut,
  // not rounded, and the sign is added separately below.
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp ${digits}`;
}

export function _discountLabel(promo: ActivePromo): string {
  // A cap below 1 means there is no limit to show. The line break keeps the cap on its own line of
  // the label.
  const cap = promo.maxDiscountAmount >= 1 ? `\nMaks ${_money(promo.maxDiscountAmount)}` : '';
  if (promo.discountType === 'free_delivery') return `Free\nOngkir${cap}`;
  if (promo.discountType === 'percent') return `${promo.discountValue}%${cap}`;
  // Reached by fixed discounts and by unknown types too; the cap is not shown, as the value is
  // already an amount.
  return _money(promo.discountValue);
}

function _promoPaymentLabel(method: string): string {
  switch (method) {
    case 'cash':
      return 'Tunai';
    case 'wallet':
      return 'Saldo';
    case 'qris':
      return 'QRIS';
    // An unknown method reads as valid for all payments instead of showing its raw key.
    default:
      return 'Semua pembayaran';
  }
}

const RANKS: Readonly<Record<string, string>> = {
  platinum: 'Platinum',
  gold: 'Gold',
  silver: 'Silver',
  bronze: 'Bronze',
};

export function _promoRankLabel(rank: string | null): string | null {
  // The keys are lower case, hence the conversion; an unknown rank gives null, which leaves out
  // the rank chip.
  return rank === null ? null : (RANKS[rank.toLowerCase()] ?? null);
}

const two = (value: number) => String(value).padStart(2, '0');

/** Local day/month/year hour:minute; a text that does not parse stays as it is. */
export function _shortDate(text: string): string {
  const time = Date.parse(text);
  // Date.parse may accept loose texts, depending on the engine, so the text must also begin with a
  // year-month-day date. "besok" fails both checks and is returned as given.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(time)) return text;
  const d = new Date(time);
  // getMonth counts from 0, hence the + 1: March is 2 and shows as 03.
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function _periodLabel(promo: ActivePromo): string {
  if (promo.startsAt === null && promo.endsAt === null) return 'Tanpa batas';
  // startsAt cannot be null here, because the case where both dates are null has already returned.
  if (promo.endsAt === null) return `Mulai ${_shortDate(promo.startsAt!)}`;
  // With both dates set just the end is shown, as it decides how long the customer can still use
  // the promo.
  return `s/d ${_shortDate(promo.endsAt)}`;
}

/** The condition chips of a card, in order: an icon key and its text. */
export function _promoChips(promo: ActivePromo): { icon: string; text: string }[] {
  // The minimum chip is added even at 0, so a card has at least this one and the period chip.
  const chips: { icon: string; text: string }[] = [{ icon: 'bag', text: `Min ${_money(promo.minOrderAmount)}` }];
  if (promo.discountType === 'free_delivery') {
    chips.push({
      icon: 'delivery',
      text:
        promo.maxDiscountAmount < 1 ? 'Free ongkir' : `Free ongkir maks ${_money(promo.maxDiscountAmount)}`,
    });
  }
  if (promo.estimatedDiscountAmount > 0) {
    chips.push({ icon: 'check', text: `Hemat ${_money(promo.estimatedDiscountAmount)}` });
  }
  if (promo.newCustomerOnly) {
    chips.push({ icon: 'person', text: 'Customer baru' });
    // For new customers the remaining count replaces the per-customer limit; when it is null,
    // neither is shown.
    if (promo.remainingUsageCount !== null) {
      chips.push({ icon: 'ticket', text: `Sisa ${promo.remainingUsageCount}x` });
    }
  } else if (promo.maxUsagePerCustomer > 0) {
    chips.push({ icon: 'repeat', text: `${promo.maxUsagePerCustomer}x pemakaian` });
  }
  if (promo.paymentMethod !== 'all') {
    chips.push({ icon: 'wallet', text: _promoPaymentLabel(promo.paymentMethod) });
  }
  const rank = _promoRankLabel(promo.minCustomerRank);
  if (rank !== null) chips.push({ icon: 'premium', text: `Min ${rank}` });
  // One limit is enough for the chip; the other is filled with the edge of the day, so an end of
  // 21:00 alone reads 00:00-21:00.
  if ((promo.activeStartTime ?? '') !== '' || (promo.activeEndTime ?? '') !== '') {
    chips.push({
      icon: 'clock',
      text: `${promo.activeStartTime || '00:00'}-${promo.activeEndTime || '23:59'}`,
    });
  }
  const destination = (promo.rideDestinationLabel ?? '').trim();
  if (destination !== '') chips.push({ icon: 'near', text: `Tujuan ${destination}` });
  if (promo.foodMinSubtotalAmount > 0) {
    chips.push({ icon: 'menu', text: `Belanja min ${_money(promo.foodMinSubtotalAmount)}` });
  }
  if (promo.foodRestaurantUserIds.length > 0) chips.push({ icon: 'store', text: 'Restoran tertentu' });
  chips.push({ icon: 'calendar', text: _periodLabel(promo) });
  return chips;
}

/** The total with the promo, kept within 0 and the amount. */
export function _totalWithPromo(amount: number, promo: ActivePromo): number {
  // 30000 with a discount of 3000 gives 27000, and 2000 with the same discount gives 0. The inner
  // minimum keeps a negative discount from raising the total.
  return Math.max(0, Math.min(amount, amount - promo.estimatedDiscountAmount));
}

/** The page's answer for a tapped card: 0 drops the selected promo, else the promo's id. */
export function _cardResult(promo: ActivePromo, selectedPromoId: number | null | undefined): number {
  // 0 can stand for "drop" because promo ids start at 1.
  return promo.id === selectedPromoId ? 0 : promo.id;
}
