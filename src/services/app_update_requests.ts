// The account menu's "Cek update" requests. Apart from the update gate's code, which loads after a
// page's first frame, so a page's gate can fetch that code again on a request it could not answer.
import { ValueNotifier } from '../core/observable';

/** Counts the account menu's "Cek update" requests; every mounted gate answers each one. */
export const appUpdateManualCheckRequests = new ValueNotifier<number>(0);

export function requestManualAppUpdateCheck(): void {
  appUpdateManualCheckRequests.value = appUpdateManualCheckRequests.value + 1;
}
