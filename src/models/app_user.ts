/*
 * Converts the server's account object into a read-only AppUser and back into a JSON map under the
 * same keys.
 */
import {
  FormatError,
  JsonMap,
  _dateValue,
  _nullableApiString,
  _nullableInt,
  _rawNullableText,
  _rawText,
} from './json_readers';
import { DateTimeValue } from './local_time';


/** The signed-in account as the server describes it. */
export class AppUser {
  constructor(
    readonly id: number,
    readonly role: string,
    readonly name: string,
    readonly phone: string,
    readonly email: string | null = null,
    readonly emailVerifiedAt: DateTimeValue | null = null,
    readonly status: string | null = null,
    readonly createdAt: DateTimeValue | null = null,
  ) {}

  static fromJson(json: JsonMap): AppUser {
    const id = _nullableInt(json['id']);
    // The id is the one member without a fallback: an account that cannot be identified is
    // refused, while a missing role, name or phone becomes an empty text.
    if (id === null) throw new FormatError('ID pengguna tidak valid');
    return new AppUser(
      id,
      _rawText(json['role'], ''),
      _rawText(json['name'], ''),
      _rawText(json['phone'], ''),
      _nullableApiString(json['email']),
      _dateValue(json['emailVerifiedAt']),
      _rawNullableText(json['status']),
      _dateValue(json['createdAt']),
    );
  }

  /**
   * Absent dates are written as an explicit null, since JSON.stringify would leave out a member
   * that is undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      role: this.role,
      name: this.name,
      phone: this.phone,
      email: this.email,
      emailVerifiedAt: this.emailVerifiedAt?.toIso8601String() ?? null,
      status: this.status,
      createdAt: this.createdAt?.toIso8601String() ?? null,
    };
  }
}
