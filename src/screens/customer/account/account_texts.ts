// Copy and label functions of the account tab and the profile page.
import type { CustomerRank } from '../../../models/customer_rank';
import type { DateTimeValue } from '../../../models/local_time';

const WIB_OFFSET_MS = 25_200_000;
const two = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/yyyy"; a UTC time in UTC+7, a zone-less one on the device's own clock; "-" without one. */
export function _formatAccountDate(time: DateTimeValue | null | undefined): string {
  if (time === null || time === undefined) return '-';
  if (time.isUtc) {
    const wib = new Date(time.epochMs + WIB_OFFSET_MS);
    return `${two(wib.getUTCDate())}/${two(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()}`;
  }
  const local = time.toDate();
  return `${two(local.getDate())}/${two(local.getMonth() + 1)}/${local.getFullYear()}`;
}

/** "v" before the version label: "" and "-" give "v-", "v.1.2" gives "v1.2", "v1.4" stays. */
export function _formatVersionLabel(label: string): string {
  const text = label.trim();
  if (text === '' || text === '-') return 'v-';
  if (text.startsWith('v.')) return `v${text.slice(2)}`;
  if (text.startsWith('v')) return text;
  return `v${text}`;
}

export function _accountDisplayName(name: string): string {
  return name.trim() === '' ? 'Pengguna OrvoGo' : name;
}

export function _accountEmailText(email: string | null | undefined): string {
  const text = (email ?? '').trim();
  return text === '' ? 'Belum ditambahkan' : text;
}

export function _pointsTitle(rank: CustomerRank | null): string {
  return rank === null ? 'Point & Level' : rank.label;
}

/** The star part only once the rank carries a rating label (from 5 ratings on). */
export function _pointsSubtitle(rank: CustomerRank | null): string {
  if (rank === null) return 'Lihat point dan level';
  const rating = rank.ratingLabel;
  return rating === null ? `${rank.points} point` : `${rank.points} point · ★ ${rating}`;
}
