// The one pending Call Center PIN recovery of the device. It holds the recovery session code, so it
// lives in the secure store, not in plain preferences.
import { isJsonMap, JsonMap, textForm } from '../models/json_readers';
import { DateTimeValue } from '../models/local_time';
import { secureStore } from '../platform/secure_store';

export const PENDING_PIN_RECOVERY_KEY = 'orvogo.pending_pin_recovery';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

function nullableTextOf(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

function timeOf(value: unknown): DateTimeValue | null {
  const text = textOf(value);
  return text.trim() === '' ? null : DateTimeValue.parse(text);
}

export class PendingPinRecovery {
  constructor(
    /** As sent to the API. */
    readonly phone: string,
    readonly sessionCode: string,
    readonly ticketCode: string | null = null,
    readonly expiresAt: DateTimeValue | null = null,
    readonly resetTokenExpiresAt: DateTimeValue | null = null,
  ) {}

  /** Without `expiresAt` a record never expires by itself. */
  isExpired(now: Date = new Date()): boolean {
    return this.expiresAt !== null && this.expiresAt.epochMs <= now.getTime();
  }

  /** An absent argument keeps the current value. */
  copyWith({ resetTokenExpiresAt }: { resetTokenExpiresAt?: DateTimeValue | null } = {}): PendingPinRecovery {
    return new PendingPinRecovery(
      this.phone,
      this.sessionCode,
      this.ticketCode,
      this.expiresAt,
      resetTokenExpiresAt === undefined ? this.resetTokenExpiresAt : resetTokenExpiresAt,
    );
  }

  static fromJson(json: JsonMap): PendingPinRecovery {
    return new PendingPinRecovery(
      textOf(json['phone']),
      textOf(json['sessionCode']),
      nullableTextOf(json['ticketCode']),
      timeOf(json['expiresAt']),
      timeOf(json['resetTokenExpiresAt']),
    );
  }

  /** From a recovery push; none without a session code. */
  static fromNotificationData(data: JsonMap, phone: string): PendingPinRecovery | null {
    const sessionCode = textOf(data['sessionCode']).trim();
    if (sessionCode === '') return null;
    return new PendingPinRecovery(
      phone,
      sessionCode,
      nullableTextOf(data['ticketCode']),
      timeOf(data['sessionExpiresAt']),
      null,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { phone: this.phone, sessionCode: this.sessionCode };
    if (this.ticketCode !== null && this.ticketCode.trim() !== '') json['ticketCode'] = this.ticketCode;
    if (this.expiresAt !== null) json['expiresAt'] = this.expiresAt.toIso8601String();
    if (this.resetTokenExpiresAt !== null)
      json['resetTokenExpiresAt'] = this.resetTokenExpiresAt.toIso8601String();
    return json;
  }
}

async function _delete(): Promise<void> {
  await secureStore.get().deleteItem(PENDING_PIN_RECOVERY_KEY);
}

/** Stateless; at most one record on the device, the last save wins. */
export const PinRecoveryStore = Object.freeze({
  /** A broken, blank or expired record is deleted on the way; another phone's record is kept. */
  async load(phone?: string | null, now: Date = new Date()): Promise<PendingPinRecovery | null> {
    const text = await secureStore.get().getItem(PENDING_PIN_RECOVERY_KEY);
    if (text === null) return null;
    let record: PendingPinRecovery;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new Error('not an object');
      record = PendingPinRecovery.fromJson(decoded);
    } catch {
      await _delete();
      return null;
    }
    if (record.phone.trim() === '' || record.sessionCode.trim() === '' || record.isExpired(now)) {
      await _delete();
      return null;
    }
    const wanted = (phone ?? '').trim();
    if (wanted !== '' && wanted !== record.phone.trim()) return null;
    return record;
  },

  async save(recovery: PendingPinRecovery): Promise<void> {
    await secureStore.get().setItem(PENDING_PIN_RECOVERY_KEY, JSON.stringify(recovery.toJson()));
  },

  /** Deletes the record when it is this phone's (and this session's, when one is given). */
  async clear(phone: string, sessionCode?: string | null, now: Date = new Date()): Promise<void> {
    const record = await PinRecoveryStore.load(null, now);
    if (record === null || record.phone.trim() !== phone.trim()) return;
    if (sessionCode !== null && sessionCode !== undefined && record.sessionCode.trim() !== sessionCode.trim())
      return;
    await _delete();
  },
});
