// The parcel form between the parcel wizard and the booking page. The photo inside is megabytes and
// the browser writes route params into its address, so the route carries only the key of an entry
// here. The latest entry is also kept in the tab's page drafts, for its signed-in user, so that the
// booking page opened again from its address (a reload) books the same parcel to the destination
// chosen there; when the photo does not fit there, the rest is kept without it and the reader is told.

import type { LocationPoint } from '../models/location_point';
import { SendParcelDetails, type SendParcelDetailsFields } from '../models/send_parcel_details';
import { pageDrafts } from '../platform/page_drafts';

import { type KeptPlace, keptPlaceOf, placeOfKept } from './kept_place';

const _entries = new Map<string, SendParcelDetails>();
let _counter = 0;

const _KEPT = 'orvogo.sendParcelDraft';

/** The details as a reader finds them; `photoKept` false when the photo could not be kept. */
export interface RestoredSendParcel {
  readonly details: SendParcelDetails;
  readonly photoKept: boolean;
  /** The destination the booking page had chosen before a reload; null when none was. */
  readonly destination: LocationPoint | null;
}

interface KeptDraft {
  readonly key: string;
  readonly userId: number;
  readonly photoKept: boolean;
  readonly details: SendParcelDetailsFields;
  readonly destination?: KeptPlace | null;
}

function _keep(key: string, userId: number, details: SendParcelDetails): void {
  const fields: SendParcelDetailsFields = { ...details };
  const draft = (photoKept: boolean): string =>
    JSON.stringify({ key, userId, photoKept, details: photoKept ? fields : { ...fields, parcelPhoto: '' } } satisfies KeptDraft);
  if (pageDrafts.get().write(_KEPT, draft(true))) return;
  if (details.parcelPhoto !== '') pageDrafts.get().write(_KEPT, draft(false));
}

const _text = (value: unknown): value is string => typeof value === 'string';
const _textOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';
const _count = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

type _StoredDraft = Partial<Omit<KeptDraft, 'details' | 'destination'>> & {
  details?: Partial<Record<keyof SendParcelDetailsFields, unknown>>;
  destination?: unknown;
};

/** The kept draft's JSON when it is `key`'s for `userId`; null otherwise. */
function _storedDraft(key: string, userId: number): _StoredDraft | null {
  const stored = pageDrafts.get().read(_KEPT);
  if (stored === null) return null;
  let draft: _StoredDraft;
  try {
    draft = JSON.parse(stored) as _StoredDraft;
  } catch {
    return null;
  }
  return draft?.key === key && draft.userId === userId ? draft : null;
}

/** The kept draft of `key` for `userId`, when it reads as one; null otherwise. */
function _readKept(key: string, userId: number): RestoredSendParcel | null {
  const draft = _storedDraft(key, userId);
  const d = draft?.details;
  if (draft === null || typeof draft.photoKept !== 'boolean' || !d) return null;
  const ok =
    _text(d.vehicleType) &&
    _text(d.senderName) &&
    _text(d.senderPhone) &&
    _text(d.recipientName) &&
    _text(d.recipientPhone) &&
    _text(d.parcelCategory) &&
    _count(d.parcelWeightGrams) &&
    _text(d.parcelPhoto) &&
    _textOrNull(d.parcelDimensions) &&
    _count(d.parcelValue) &&
    typeof d.parcelFragile === 'boolean' &&
    _textOrNull(d.senderNote) &&
    _textOrNull(d.note) &&
    typeof d.shareSenderWhatsapp === 'boolean' &&
    typeof d.shareRecipientWhatsapp === 'boolean';
  if (!ok) return null;
  const details = new SendParcelDetails(d as SendParcelDetailsFields);
  return {
    details,
    photoKept: draft.photoKept && details.parcelPhoto !== '',
    destination: placeOfKept(draft.destination),
  };
}

export const SendParcelDraftStore = Object.freeze({
  /** Keeps the details of `userId`'s parcel under a new key and returns it. */
  put(details: SendParcelDetails, userId: number): string {
    _counter += 1;
    const key = `p${Date.now().toString(36)}${_counter.toString(36)}`;
    _entries.set(key, details);
    _keep(key, userId, details);
    return key;
  },

  /**
   * The destination chosen on the booking page of `key`, kept with the tab's copy of the parcel
   * (none: dropped from it). Nothing is kept for a parcel whose copy is not the tab's.
   */
  keepDestination(key: string, userId: number, place: LocationPoint | null): void {
    const draft = _storedDraft(key, userId);
    if (draft === null) return;
    pageDrafts.get().write(_KEPT, JSON.stringify({ ...draft, destination: keptPlaceOf(place) }));
  },

  get(key: string | null | undefined): SendParcelDetails | null {
    if (key === null || key === undefined) return null;
    return _entries.get(key) ?? null;
  },

  /** The details of `key`: from memory, or else as kept for `userId` before a reload. */
  restore(key: string | null | undefined, userId: number): RestoredSendParcel | null {
    const held = SendParcelDraftStore.get(key);
    if (held !== null) return { details: held, photoKept: true, destination: null };
    return key === null || key === undefined ? null : _readKept(key, userId);
  },

  /** The details, forgotten at once. */
  take(key: string | null | undefined): SendParcelDetails | null {
    const details = SendParcelDraftStore.get(key);
    if (details !== null) SendParcelDraftStore.remove(key);
    return details;
  },

  /** Forgets one entry (the page that read it has gone), and its kept copy. */
  remove(key: string | null | undefined): void {
    if (key === null || key === undefined) return;
    _entries.delete(key);
    const stored = pageDrafts.get().read(_KEPT);
    if (stored !== null && stored.startsWith(`{"key":${JSON.stringify(key)},`)) pageDrafts.get().remove(_KEPT);
  },

  get size(): number {
    return _entries.size;
  },
});
