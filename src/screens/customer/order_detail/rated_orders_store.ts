// The orders whose driver this customer has rated from this device, kept per user in the
// preferences store as a list of decimal ids sorted as texts ("105" before "99").
import type { Preferences } from '../../../platform/preferences';

export type RatedOrderPreferences = Pick<Preferences, 'getString' | 'setString'>;

export function _customerRatedOrdersKey(userId: number): string {
  return `orvogo.customer.rated_orders.${userId}`;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The stored texts in first-seen order without duplicates; a missing or unreadable entry is none. */
async function loadCustomerRatedOrderTexts(
  prefs: RatedOrderPreferences,
  userId: number,
): Promise<string[]> {
  const raw = await prefs.getString(_customerRatedOrdersKey(userId));
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return [...new Set(parsed.filter((item): item is string => typeof item === 'string'))];
}

/** The stored ids that are whole numbers; other entries are skipped. */
export async function loadCustomerRatedOrderIds(
  prefs: RatedOrderPreferences,
  userId: number,
): Promise<number[]> {
  const texts = await loadCustomerRatedOrderTexts(prefs, userId);
  return texts
    .filter((text) => /^-?\d+$/.test(text))
    .map(Number)
    .filter(Number.isSafeInteger);
}

export async function _saveCustomerRatedOrderId(
  prefs: RatedOrderPreferences,
  userId: number,
  orderId: number,
): Promise<void> {
  const texts = await loadCustomerRatedOrderTexts(prefs, userId);
  const next = [...new Set([...texts, String(orderId)])].sort(byText);
  await prefs.setString(_customerRatedOrdersKey(userId), JSON.stringify(next));
}

/** Replaces the stored list with the given ids. */
export async function _saveCustomerRatedOrderIds(
  prefs: RatedOrderPreferences,
  userId: number,
  orderIds: Iterable<number>,
): Promise<void> {
  const next = [...new Set([...orderIds].map(String))].sort(byText);
  await prefs.setString(_customerRatedOrdersKey(userId), JSON.stringify(next));
}

export { _saveCustomerRatedOrderId as saveCustomerRatedOrderId, _saveCustomerRatedOrderIds as saveCustomerRatedOrderIds };
