// The outcome of an admin's review of a driver's or restaurant's registration, as the profiles carry it.

import { _nullableApiString, _rawText, isJsonMap, timeAsSent } from './json_readers';
import { DateTimeValue } from './local_time';


function hasText(value: string | null): boolean {
  return value !== null && value.trim() !== '';
}

/** One registration field the admin found wrong. */
export class RegistrationReviewItem {
  constructor(
    /** The server's name of the field. */
    readonly field: string,
    /** The text to show for it. */
    readonly label: string,
    readonly reason: string | null,
  ) {}

  /** Anything but an object gives an item with an empty field. */
  static fromJson(value: unknown): RegistrationReviewItem {
    if (!isJsonMap(value)) return new RegistrationReviewItem('', '', null);
    const field = _rawText(value['field'], '');
    return new RegistrationReviewItem(
      field,
      _rawText(value['label'], field),
      _nullableApiString(value['reason']),
    );
  }
}

export class RegistrationReview {
  constructor(
    readonly reason: string | null,
    readonly type: string | null,
    readonly status: string | null,
    /** As parsed, not converted to local time. */
    readonly reviewedAt: DateTimeValue | null,
    readonly invalidFields: readonly RegistrationReviewItem[],
  ) {}

  static readonly empty = new RegistrationReview(null, null, null, null, []);

  /** Anything but an object gives the empty review. */
  static fromJson(value: unknown): RegistrationReview {
    if (!isJsonMap(value)) return RegistrationReview.empty;
    const list = value['invalidFields'];
    const invalidFields = Array.isArray(list)
      ? list.map(RegistrationReviewItem.fromJson).filter((item) => item.field !== '')
      : [];
    return new RegistrationReview(
      _nullableApiString(value['reason']),
      _nullableApiString(value['type']),
      _nullableApiString(value['status']),
      timeAsSent(value['reviewedAt']),
      invalidFields,
    );
  }

  /** Whether the edit sheets show the admin's notes: a finished review with a reason somewhere. */
  get hasNotes(): boolean {
    if (this.status === 'pending') return false;
    if (hasText(this.reason)) return true;
    return this.invalidFields.some((item) => hasText(item.reason));
  }
}
