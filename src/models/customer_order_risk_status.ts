// Three small answers of server checks about a customer: the ordering sanction, whether a partner
// may contact the customer on WhatsApp, and the identity check before wallet withdrawals.

import {
  JsonMap,
  _intTextValue,
  _mapValue,
  _nullableApiString,
  _rawText,
  isJsonMap,
  parseApiLocalDateTime,
  optionalText,
} from './json_readers';

/** The customer's temporary ordering sanction. */
export class CustomerOrderRiskStatus {
  constructor(
    readonly active: boolean,
    readonly type: string | null,
    readonly activeUntil: Date | null,
    /** The end time as a ready-made text from the server. */
    readonly activeUntilLabel: string | null,
    readonly remainingSeconds: number,
    readonly message: string | null,
  ) {}

  /** No sanction: before the first load, and in place of one that has ended. */
  static readonly inactive = new CustomerOrderRiskStatus(false, null, null, null, 0, null);

  static fromJson(json: JsonMap): CustomerOrderRiskStatus {
    return new CustomerOrderRiskStatus(
      json['active'] === true,
      _nullableApiString(json['type']),
      parseApiLocalDateTime(json['activeUntil']),
      _nullableApiString(json['activeUntilLabel']),
      _intTextValue(json['remainingSeconds']),
      _nullableApiString(json['message']),
    );
  }

  /** A sanction whose end time has passed counts as lifted at once, without a new request. */
  get isActive(): boolean {
    return this.isActiveAt(new Date());
  }

  isActiveAt(now: Date): boolean {
    if (!this.active) return false;
    return this.activeUntil === null || this.activeUntil.getTime() > now.getTime();
  }
}

// Only WhatsApp's own click-to-chat links are ever opened.
const WHATSAPP_LINK_PREFIX = 'https://wa.me/';

/** Whether the partner of an order may contact its customer on WhatsApp. */
export class CustomerWhatsappAccess {
  constructor(
    readonly available: boolean,
    readonly phone: string | null,
    readonly whatsappUrl: string | null,
    /** As sent, not trimmed. */
    readonly reason: string | null,
  ) {}

  /** Before the first answer and when loading fails. */
  static readonly unavailable = new CustomerWhatsappAccess(false, null, null, null);

  static fromJson(json: JsonMap): CustomerWhatsappAccess {
    const phone = optionalText(json, 'phone')?.trim() ?? null;
    const whatsappUrl = optionalText(json, 'whatsappUrl')?.trim() ?? null;
    const available = json['available'] === true;
    if (!available || phone === null || phone === '' || whatsappUrl === null) {
      return CustomerWhatsappAccess.unavailable;
    }
    if (!whatsappUrl.startsWith(WHATSAPP_LINK_PREFIX)) return CustomerWhatsappAccess.unavailable;
    return new CustomerWhatsappAccess(true, phone, whatsappUrl, optionalText(json, 'reason'));
  }
}

const DEFAULT_VERIFICATION_MESSAGE = 'Verifikasi data diri diperlukan sebelum tarik saldo.';

/** The customer's identity check; the flags are independent of each other. */
export class CustomerVerificationStatus {
  constructor(
    readonly verified: boolean,
    readonly pending: boolean,
    readonly rejected: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): CustomerVerificationStatus {
    const status = _rawText(json['status'], 'none');
    return new CustomerVerificationStatus(
      json['verified'] === true || status === 'verified',
      json['pending'] === true || status === 'pending',
      json['rejected'] === true || status === 'rejected',
      _rawText(json['message'], DEFAULT_VERIFICATION_MESSAGE),
    );
  }

  static fromJsonOrNull(value: unknown): CustomerVerificationStatus | null {
    if (!(value instanceof Map) && !isJsonMap(value)) return null;
    return CustomerVerificationStatus.fromJson(_mapValue(value));
  }
}
