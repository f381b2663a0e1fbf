// What a registration keeps across a reload of the sign-in page: the verified number with its
// proof, the step and what was typed, in the session's own storage. Never a PIN or a code. The
// photos stay out (they are files of the page that went); the draft names which ones were picked.
import { isJsonMap, JsonMap, jsonMapOfText } from '../../../models/json_readers';
import { sessionScopedStore } from '../../../platform/session_storage';

const KEY = 'orvogo.registration_draft';

/**
 * How long the server takes a verified number's proof for a registration. A draft older than that
 * comes back as the number step: its proof would be refused.
 */
export const NUMBER_PROOF_LIFETIME_MS = 10 * 60_000;

export interface RegistrationDraft {
  readonly phone: string;
  readonly otpToken: string;
  /** When the number was verified, in ms since the epoch. */
  readonly verifiedAt: number;
  /** The page's step (an `AuthStep` value). */
  readonly step: number;
  readonly driverStep: number;
  readonly restaurantStep: number;
  /** The forms' texts by field. */
  readonly texts: Readonly<Record<string, string>>;
  /** The choices besides the texts (dates, regions, the area, the vehicle, the map point). */
  readonly choices: JsonMap;
  /** The photos that had been picked (`DocumentPhotoType` values). */
  readonly photos: readonly number[];
}

const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

function textsOf(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (!isJsonMap(value)) return texts;
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') texts[key] = text;
  return texts;
}

/** The draft's JSON read back; null for anything that is not one. */
export function parseRegistrationDraft(text: string | null): RegistrationDraft | null {
  const json = jsonMapOfText(text);
  if (json === null) return null;
  const phone = json['phone'];
  const otpToken = json['otpToken'];
  const verifiedAt = wholeNumber(json['verifiedAt']);
  const step = wholeNumber(json['step']);
  if (typeof phone !== 'string' || typeof otpToken !== 'string' || otpToken === '') return null;
  if (verifiedAt === null || step === null) return null;
  const photos = Array.isArray(json['photos']) ? json['photos'].map(wholeNumber) : [];
  return {
    phone,
    otpToken,
    verifiedAt,
    step,
    driverStep: wholeNumber(json['driverStep']) ?? 0,
    restaurantStep: wholeNumber(json['restaurantStep']) ?? 0,
    texts: textsOf(json['texts']),
    choices: isJsonMap(json['choices']) ? json['choices'] : {},
    photos: photos.filter((p): p is number => p !== null),
  };
}

/** Whether a draft waits: the page then fetches its registration road at once. */
export function hasRegistrationDraft(): boolean {
  return sessionScopedStore.get().getItem(KEY) !== null;
}

export function readRegistrationDraft(): RegistrationDraft | null {
  return parseRegistrationDraft(sessionScopedStore.get().getItem(KEY));
}

export function writeRegistrationDraft(draft: RegistrationDraft): void {
  sessionScopedStore.get().setItem(KEY, JSON.stringify(draft));
}

export function clearRegistrationDraft(): void {
  sessionScopedStore.get().removeItem(KEY);
}

/** Whether the draft's proof is past its lifetime at `now`. */
export const draftProofExpired = (draft: RegistrationDraft, now: Date): boolean =>
  now.getTime() - draft.verifiedAt >= NUMBER_PROOF_LIFETIME_MS || now.getTime() < draft.verifiedAt;
