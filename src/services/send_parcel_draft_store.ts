// The parcel form between the parcel wizard and the booking page. The photo inside is megabytes and
// the browser writes route params into its address, so the route carries only the key of an entry
// here. The store lives as long as the app process: after a reload the key finds nothing and the
// booking page opens without the parcel.

import type { SendParcelDetails } from '../models/send_parcel_details';

const _entries = new Map<string, SendParcelDetails>();
let _counter = 0;

export const SendParcelDraftStore = Object.freeze({
  /** Keeps the details under a new key and returns it. */
  put(details: SendParcelDetails): string {
    _counter += 1;
    const key = `p${Date.now().toString(36)}${_counter.toString(36)}`;
    _entries.set(key, details);
    return key;
  },

  get(key: string | null | undefined): SendParcelDetails | null {
    if (key === null || key === undefined) return null;
    return _entries.get(key) ?? null;
  },

  /** The details, forgotten at once. */
  take(key: string | null | undefined): SendParcelDetails | null {
    const details = SendParcelDraftStore.get(key);
    if (details !== null) _entries.delete(key!);
    return details;
  },

  /** Forgets one entry (the page that read it has gone). */
  remove(key: string | null | undefined): void {
    if (key !== null && key !== undefined) _entries.delete(key);
  },

  get size(): number {
    return _entries.size;
  },
});
