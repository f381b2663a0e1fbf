import {
  JsonMap,
  _intTextValue,
  _intValueOr,
  _nullableInt,
  _rawNullableText,
  _rawText,
  isJsonMap,
  requireMap,
} from '../../models/json_readers';
import { parseIsoTime } from '../../models/local_time';
import { UserSession } from '../../models/user_session';

import type { LocationEntries } from './auth';
import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, putNonBlank, putPresent, withQuery } from './unwrap';

/** A server time in local time, parsed from the text as it stands (no trimming). */
function untrimmedLocalTime(value: unknown): Date | null {
  const parsed = parseIsoTime(_rawText(value, ''));
  return parsed ? new Date(parsed.epochMs) : null;
}

/** Where the e-mail code went. */
export class ResetPinEmailCodeResult {
  constructor(
    readonly phone: string,
    readonly emailMasked: string,
    readonly resendAvailableInSeconds: number,
  ) {}

  static fromJson(json: JsonMap): ResetPinEmailCodeResult {
    return new ResetPinEmailCodeResult(
      _rawText(json['phone'], ''),
      _rawText(json['emailMasked'], 'email terverifikasi'),
      _intValueOr(json['resendAvailableInSeconds'], { fallback: 60 }),
    );
  }
}

/** The Call Center recovery request just created. */
export class PinRecoveryTicketResult {
  constructor(
    readonly sessionCode: string,
    readonly ticketCode: string | null,
    readonly expiresInSeconds: number,
  ) {}

  static fromJson(json: JsonMap): PinRecoveryTicketResult {
    const ticket = json['ticket'];
    return new PinRecoveryTicketResult(
      _rawText(json['sessionCode'], ''),
      isJsonMap(ticket) ? _rawNullableText(ticket['ticketCode']) : null,
      _intTextValue(json['expiresInSeconds']),
    );
  }
}

/** The state of a recovery request. */
export class PinRecoveryStatusResult {
  constructor(
    readonly status: string,
    readonly decisionNote: string | null,
    readonly recoveryToken: string | null,
    readonly recoveryTokenExpiresAt: Date | null,
    readonly recoveryTokenExpiresInSeconds: number | null,
  ) {}

  static fromJson(json: JsonMap): PinRecoveryStatusResult {
    return new PinRecoveryStatusResult(
      _rawText(json['status'], ''),
      _rawNullableText(json['decisionNote']),
      _rawNullableText(json['recoveryToken']),
      untrimmedLocalTime(json['recoveryTokenExpiresAt']),
      _nullableInt(json['recoveryTokenExpiresInSeconds']),
    );
  }

  /** Approved, with a token to reset the PIN with. */
  get approvedWithToken(): boolean {
    return this.status === 'approved' && this.recoveryToken !== null && this.recoveryToken.trim() !== '';
  }
}

/** Whether a PIN-reset action offered to a signed-in user may still be taken. */
export class PinRecoveryActionAvailability {
  constructor(
    readonly available: boolean,
    readonly expiresAt: Date | null,
  ) {}

  /** For a home screen without a session code to ask with. */
  static readonly unavailable = new PinRecoveryActionAvailability(false, null);

  static fromJson(json: JsonMap): PinRecoveryActionAvailability {
    return new PinRecoveryActionAvailability(
      json['available'] === true,
      untrimmedLocalTime(json['expiresAt']),
    );
  }
}

export interface ResetPinArgs {
  readonly phone: string;
  readonly pin: string;
  readonly otpToken?: string | null;
  readonly emailCode?: string | null;
  readonly recoveryToken?: string | null;
  /** Only when the user is signed in. */
  readonly accessToken?: string | null;
  readonly location?: LocationEntries | null;
}

/**
 * Operations: PIN reset and recovery. They prove ownership with codes, not with a session, so a 401
 * here is a wrong or expired code and never a session expiry.
 */
export function PinResetOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class PinResetOperations extends Base {
    async requestResetPinEmailCode(phone: string, otpToken: string): Promise<ResetPinEmailCodeResult> {
      const answer = await this._request('POST', '/auth/reset-pin/email-code', { body: { phone, otpToken } });
      return ResetPinEmailCodeResult.fromJson(dataMap(answer));
    }

    async verifyResetPinEmailCode(phone: string, emailCode: string, otpToken?: string | null): Promise<void> {
      const body: JsonMap = { phone, emailCode };
      putNonBlank(body, [['otpToken', otpToken]]);
      await this._request('POST', '/auth/reset-pin/email-code/verify', { body });
    }

    /** The token of the e-mail's verification link, which reaches the app as a deep link. */
    async verifyResetPinEmailVerificationLink(token: string): Promise<ResetPinEmailCodeResult> {
      const path = withQuery('/auth/reset-pin/email-verification/verify', buildQuery([['token', token]]));
      return ResetPinEmailCodeResult.fromJson(dataMap(await this._request('GET', path)));
    }

    async createPinRecoveryTicket(
      phone: string,
      otpToken: string,
      message: string,
    ): Promise<PinRecoveryTicketResult> {
      const answer = await this._request('POST', '/auth/pin-recovery/tickets', {
        body: { phone, otpToken, message },
      });
      return PinRecoveryTicketResult.fromJson(dataMap(answer));
    }

    async getPinRecoveryStatus(phone: string, sessionCode: string): Promise<PinRecoveryStatusResult> {
      const answer = await this._request('POST', '/auth/pin-recovery/status', {
        body: { phone, sessionCode },
      });
      return PinRecoveryStatusResult.fromJson(dataMap(answer));
    }

    async getPinRecoveryActionAvailability(
      accessToken: string,
      phone: string,
      sessionCode: string,
    ): Promise<PinRecoveryActionAvailability> {
      const answer = await this._request('POST', '/auth/pin-recovery/action-availability', {
        accessToken,
        body: { phone, sessionCode },
      });
      return PinRecoveryActionAvailability.fromJson(dataMap(answer));
    }

    /** Sets the new PIN and returns the fresh session, which callers store as the current one. */
    async resetPin(args: ResetPinArgs): Promise<UserSession> {
      const body: JsonMap = { phone: args.phone, pin: args.pin };
      putPresent(body, [
        ['otpToken', args.otpToken],
        ['emailCode', args.emailCode],
      ]);
      if (args.recoveryToken !== null && args.recoveryToken !== undefined) {
        body['recoveryToken'] = args.recoveryToken;
      }
      Object.assign(body, args.location ?? {});
      const answer = await this._request('POST', '/auth/reset-pin', {
        accessToken: args.accessToken ?? null,
        body,
        notifySessionExpiry: false,
      });
      return UserSession.fromAuthData(requireMap(answer['data'], 'data'));
    }
  };
}
