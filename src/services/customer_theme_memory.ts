// The customer's level colours come from the rank the home reads. A page opened from its address
// (a reload, a link) shows before any home has read it: the last level this phone saw for the
// customer stands in meanwhile, so the page does not turn green and then grey.
import { ValueNotifier } from '../core/observable';
import type { Preferences } from '../platform/preferences';

type LevelPreferences = Pick<Preferences, 'getString' | 'setString'>;

/** The level the whole app is themed with: set by the customer home for customers, none otherwise. */
export const customerThemeLevel = new ValueNotifier<string | null>(null);

const keyOf = (userId: number) => `orvogo.customer_theme_level.${userId}`;

export async function rememberCustomerThemeLevel(prefs: LevelPreferences, userId: number, level: string): Promise<void> {
  await prefs.setString(keyOf(userId), level);
}

/** Sets `target` to the remembered level unless a level is already known (or arrives meanwhile). */
export async function restoreCustomerThemeLevel(
  prefs: LevelPreferences,
  userId: number,
  target: ValueNotifier<string | null>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (target.value !== null) return;
  const saved = await prefs.getString(keyOf(userId));
  if (saved !== null && saved.trim() !== '' && target.value === null && stillWanted()) target.value = saved;
}
