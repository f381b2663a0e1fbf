import { AppUser } from '../../models/app_user';
import {
  JsonMap,
  _intTextValue,
  _nullableInt,
  _rawNullableText,
  _rawText,
  listMember,
  optionalList,
  requireMap,
} from '../../models/json_readers';
import { UserSession } from '../../models/user_session';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { memberMap, putPresent, putTrimmed } from './unwrap';

/**
 * A position fix merged into the top level of a sign-in body: "latitude", "longitude", "accuracy",
 * "locationCapturedAt" (UTC, ISO 8601).
 */
export type LocationEntries = Readonly<Record<string, unknown>>;

/** The answer to a code request. */
export class OtpRequestResult {
  constructor(
    readonly phone: string,
    /** Null when absent or not a whole number. */
    readonly resendAvailableInSeconds: number | null,
  ) {}

  static fromJson(json: JsonMap): OtpRequestResult {
    return new OtpRequestResult(_rawText(json['phone'], ''), _nullableInt(json['resendAvailableInSeconds']));
  }
}

/** One identity the phone number can sign in as. */
export class LoginIdentityChoice {
  constructor(
    readonly id: number,
    readonly role: string,
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(json: JsonMap): LoginIdentityChoice {
    return new LoginIdentityChoice(
      _intTextValue(json['id']),
      _rawText(json['role'], ''),
      _rawText(json['name'], ''),
      _rawText(json['phone'], ''),
    );
  }
}

/** Absent or null: none; a list: its object items; anything else fails the read. */
function choicesOf(json: JsonMap): LoginIdentityChoice[] {
  return optionalList(json, 'choices').map(LoginIdentityChoice.fromJson);
}

/** The answer to a code verification. */
export class OtpVerificationResult {
  constructor(
    readonly phone: string,
    /** Proves the verified code to the later login, registration or PIN calls. */
    readonly otpToken: string,
    readonly registered: boolean,
    readonly role: string | null,
    readonly availableRoles: readonly string[],
    readonly choices: readonly LoginIdentityChoice[],
  ) {}

  static fromJson(json: JsonMap): OtpVerificationResult {
    const availableRoles = listMember(json, 'availableRoles')
      .map((r) => _rawText(r, ''))
      .filter((r) => r.trim() !== '');
    return new OtpVerificationResult(
      _rawText(json['phone'], ''),
      _rawText(json['otpToken'], ''),
      json['registered'] === true,
      _rawNullableText(json['role']),
      availableRoles,
      choicesOf(json),
    );
  }
}

/** A session, or the identities to choose from when the server asks for a choice. */
export class LoginResult {
  constructor(
    readonly session: UserSession | null,
    readonly choices: readonly LoginIdentityChoice[],
  ) {}

  static fromAuthData(data: JsonMap): LoginResult {
    if (data['requiresRoleSelection'] === true) return new LoginResult(null, choicesOf(data));
    return new LoginResult(UserSession.fromAuthData(data), []);
  }
}

export interface LoginArgs {
  readonly phone: string;
  /** `OtpVerificationResult.otpToken`. */
  readonly otpToken: string;
  /** The push token; sent trimmed when not blank. */
  readonly fcmToken: string | null;
  readonly location?: LocationEntries | null;
  /** Sent trimmed when not blank. */
  readonly pin?: string | null;
  /** The role of the chosen `LoginIdentityChoice`. */
  readonly loginAs?: string | null;
  readonly roleSelectionConfirmed?: boolean;
}

/** Operations: sign-in and identity. The three sign-in calls send no token. */
export function AuthOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class AuthOperations extends Base {
    /** Asks the server to send a one-time code over WhatsApp. */
    async requestLoginOtp(phone: string, location?: LocationEntries | null): Promise<OtpRequestResult> {
      const answer = await this._request('POST', '/auth/mobile/request-otp', {
        body: { phone, ...(location ?? {}) },
      });
      return OtpRequestResult.fromJson(requireMap(answer['data'], 'data'));
    }

    async verifyLoginOtp(args: {
      otp: string;
      phone: string;
      location?: LocationEntries | null;
    }): Promise<OtpVerificationResult> {
      const answer = await this._request('POST', '/auth/mobile/verify-otp', {
        body: { phone: args.phone, otp: args.otp, ...(args.location ?? {}) },
      });
      return OtpVerificationResult.fromJson(requireMap(answer['data'], 'data'));
    }

    /** With the PIN, or without it and with the chosen identity after a role-selection answer. */
    async login(args: LoginArgs): Promise<LoginResult> {
      const body: JsonMap = { phone: args.phone, otpToken: args.otpToken };
      putTrimmed(body, 'pin', args.pin);
      putPresent(body, [['loginAs', args.loginAs]]);
      if (args.roleSelectionConfirmed === true) body['roleSelectionConfirmed'] = true;
      putTrimmed(body, 'fcmToken', args.fcmToken);
      Object.assign(body, args.location ?? {});
      const answer = await this._request('POST', '/auth/mobile/login', { body });
      return LoginResult.fromAuthData(requireMap(answer['data'], 'data'));
    }

    async getCurrentUser(accessToken: string): Promise<AppUser> {
      const answer = await this._request('GET', '/auth/me', { accessToken });
      return AppUser.fromJson(memberMap(memberMap(answer, 'data'), 'user'));
    }

    /** The push token of this device for the signed-in account (sent at the sign-in hand-over). */
    async saveFcmToken(accessToken: string, fcmToken: string): Promise<void> {
      await this._request('PATCH', '/users/me/fcm-token', { accessToken, body: { fcmToken } });
    }

    async logout(accessToken: string): Promise<void> {
      await this._request('POST', '/auth/logout', { accessToken });
    }
  };
}
