// The sign-in's code step across a reload: the number a WhatsApp code went to, when it went and
// when the next one may be asked for, in the session's own storage. Never the code, a PIN or a
// proof: a reload brings back the step where the person types the code that came.
import { jsonMapOfText } from '../../../models/json_readers';
import { sessionScopedStore } from '../../../platform/session_storage';

const KEY = 'orvogo.sign_in_code_step';

/** How long a sent code is worth typing: past that, a reload gives the number step again. */
export const CODE_STEP_LIFETIME_MS = 5 * 60_000;

export interface CodeStepRecord {
  /** The number as the code request sent it. */
  readonly phone: string;
  /** When the code went, in ms since the epoch. */
  readonly sentAt: number;
  /** From when another code may be asked for, in ms since the epoch. */
  readonly resendAt: number;
}

/** Where the page keeps its code step; the page's deps hand it in. */
export interface CodeStepStore {
  has(): boolean;
  /** The record while its code is worth typing at `now`; a lapsed or unreadable one is dropped. */
  read(now: Date): CodeStepRecord | null;
  write(record: CodeStepRecord): void;
  clear(): void;
}

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

export function parseCodeStepRecord(text: string | null, now: Date): CodeStepRecord | null {
  const json = jsonMapOfText(text);
  if (json === null) return null;
  const { phone, sentAt, resendAt } = json;
  if (typeof phone !== 'string' || phone.trim() === '' || !whole(sentAt) || !whole(resendAt)) return null;
  const age = now.getTime() - sentAt;
  if (age < 0 || age >= CODE_STEP_LIFETIME_MS) return null;
  return { phone, sentAt, resendAt };
}

export const signInCodeStep: CodeStepStore = Object.freeze({
  has: () => sessionScopedStore.get().getItem(KEY) !== null,
  read(now: Date): CodeStepRecord | null {
    const record = parseCodeStepRecord(sessionScopedStore.get().getItem(KEY), now);
    if (record === null) sessionScopedStore.get().removeItem(KEY);
    return record;
  },
  write: (record: CodeStepRecord) => sessionScopedStore.get().setItem(KEY, JSON.stringify(record)),
  clear: () => sessionScopedStore.get().removeItem(KEY),
});
