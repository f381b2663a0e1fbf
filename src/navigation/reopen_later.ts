// A sub-page opened from its address (a reload, a link) whose content its list page hands over: the
// sub-page gives way to that list and leaves its id here, and the list, once it has read its items,
// opens the sub-page of that id again over itself. Back from it then returns to the list.
import type { AppRouteName } from './routes';

const _waiting = new Map<AppRouteName, number | string>();

/** `key` names what to open again: an id, or a word the list knows. */
export function reopenLater(route: AppRouteName, key: number | string): void {
  _waiting.set(route, key);
}

/** The id of the `route` page waiting to be opened again, once; null when none. */
export function takeReopening(route: AppRouteName): number | null {
  const key = takeReopeningKey(route);
  return typeof key === 'number' ? key : null;
}

/** The key of the `route` page waiting to be opened again, once; null when none. */
export function takeReopeningKey(route: AppRouteName): number | string | null {
  const key = _waiting.get(route) ?? null;
  _waiting.delete(route);
  return key;
}
