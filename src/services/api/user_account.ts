/*
 * Adds the account calls to the API client as a mixin over a base class that supplies `_request`.
 * A method builds its body or query, sends it, and then either hands the answer's "data" to a
 * model or, where only success counts, returns nothing. The name and e-mail changes share
 * `_changedUser`, which may send a second request to read the user back; the e-mail steps reach it
 * through `_emailUpdateResult`, which joins the change, its verification and the user. The mixin
 * keeps no state of its own, so callers pass the access token each time.
 */
import { AppUser } from '../../models/app_user';
import { CustomerVerificationStatus } from '../../models/customer_order_risk_status';
import { CustomerRankOverview } from '../../models/customer_rank';
import {
  JsonMap,
  _intTextValue,
  _nullableApiString,
  _nullableInt,
  firstPresent,
  requireMap,
} from '../../models/json_readers';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, memberMap, putPresent, withQuery } from './unwrap';

/** Whether the name may be changed now (once a month; the server decides). */
export class NameChangeStatus {
  constructor(
    readonly canChange: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonMap): NameChangeStatus {
    // A strict comparison: the text "true", the number 1 or a missing member all read as "may not
    // change".
    return new NameChangeStatus(json['canChange'] === true, _nullableApiString(json['message']));
  }
}

/** The state of an e-mail change after a step. */
export class EmailUpdateResult {
  /**
   * `sent`, `emailMasked` and `expiresInSeconds` concern a code that was sent; after a code check
   * they are false, null and null. `pending` and the two addresses are filled after every step, as
   * far as the answer gives them.
   */
  constructor(
    readonly user: AppUser,
    readonly sent: boolean,
    readonly pending: boolean,
    readonly pendingEmail: string | null,
    readonly email: string | null,
    readonly emailMasked: string | null,
    readonly expiresInSeconds: number | null,
  ) {}
}

/** Whom an e-mail verification link verified. */
export class EmailVerificationLinkResult {
  /**
   * `userId` is 0 when the answer holds no readable id, so compare it with 0 before using it.
   */
  constructor(
    readonly userId: number,
    readonly email: string | null,
  ) {}

  /**
   * The user is read first, so a `user` that is not an object throws even when the top-level
   * members would have been enough.
   */
  static fromJson(json: JsonMap): EmailVerificationLinkResult {
    const user = memberMap(json, 'user');
    // Top-level members go before those of `user`, chosen by presence and not by whether they can
    // be read: `verifiedUserId` "x" beside a user id of 9 gives 0, not 9.
    return new EmailVerificationLinkResult(
      _intTextValue(firstPresent(json['verifiedUserId'], user['id'])),
      _nullableApiString(firstPresent(json['email'], user['email'])),
    );
  }
}

/**
 * Input of the identity check. The name is trimmed and the number reduced to digits when the body
 * is built; the photos, signature and evidence are sent exactly as given.
 */
export interface CustomerVerificationArgs {
  readonly fullName: string;
  /** Every character but the digits is dropped. */
  readonly nikNumber: string;
  /** Photos as data URLs with Base64 content. */
  readonly ktpPhoto: string;
  readonly selfiePhoto: string;
  readonly selfieFaceSignature: string;
  readonly selfieLivenessEvidence: string;
}

/** Operations: the signed-in user's own account under "/users/me". */
export function UserAccountOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class UserAccountOperations extends Base {
    /**
     * The user of a name or e-mail answer. The change is already made when the answer is a success,
     * so an answer without a readable user is not a failure: the user is read back instead.
     */
    private async _changedUser(accessToken: string, data: JsonMap): Promise<AppUser> {
      const user = memberMap(data, 'user');
      // The id decides whether the user is readable. An absent user has become an empty object by
      // now, whose id reads as null and leads to the read-back.
      if (_nullableInt(user['id']) !== null) return AppUser.fromJson(user);
      const answer = await this._request('GET', '/auth/me', { accessToken });
      return AppUser.fromJson(memberMap(memberMap(answer, 'data'), 'user'));
    }

    /**
     * `withVerification` tells whether the answer's word about a sent code may reach the result.
     * When false, the three fields for it stay false or null whatever the server sent.
     */
    private async _emailUpdateResult(
      accessToken: string,
      answer: JsonMap,
      withVerification: boolean,
    ): Promise<EmailUpdateResult> {
      // All three objects are read before the user, so one of the wrong kind throws before
      // `_changedUser` can send a further request. Absent ones become empty objects and end as
      // false and null below.
      const data = memberMap(answer, 'data');
      const change = memberMap(data, 'emailChange');
      const verification = memberMap(change, 'verification');
      const user = await this._changedUser(accessToken, data);
      return new EmailUpdateResult(
        user,
        withVerification && verification['sent'] === true,
        change['pending'] === true,
        _nullableApiString(change['pendingEmail']),
        _nullableApiString(change['email']),
        withVerification ? _nullableApiString(verification['emailMasked']) : null,
        withVerification ? _nullableInt(verification['expiresInSeconds']) : null,
      );
    }

    async getNameChangeStatus(accessToken: string): Promise<NameChangeStatus> {
      const answer = await this._request('GET', '/users/me/name/change-status', { accessToken });
      return NameChangeStatus.fromJson(dataMap(answer));
    }

    async updateMyName(accessToken: string, name: string, pin: string): Promise<AppUser> {
      const answer = await this._request('PATCH', '/users/me/name', { accessToken, body: { name, pin } });
      // Resolves to the user as it stands after the change, at the cost of a second request when
      // the answer has none.
      return this._changedUser(accessToken, dataMap(answer));
    }

    async updateMyEmail(
      accessToken: string,
      args: { email: string; pin: string; otpToken: string },
    ): Promise<EmailUpdateResult> {
      const answer = await this._request('PATCH', '/users/me/email', {
        accessToken,
        body: { email: args.email, pin: args.pin, otpToken: args.otpToken },
      });
      // True, as for the resend: the answer may report a code that has gone out, with its masked
      // address and expiry.
      return this._emailUpdateResult(accessToken, answer, true);
    }

    async resendMyEmailVerification(accessToken: string, pin: string): Promise<EmailUpdateResult> {
      const answer = await this._request('POST', '/users/me/email/verification', {
        accessToken,
        body: { pin },
      });
      return this._emailUpdateResult(accessToken, answer, true);
    }

    async verifyMyEmailCode(accessToken: string, code: string): Promise<EmailUpdateResult> {
      const answer = await this._request('POST', '/users/me/email/verification/verify', {
        accessToken,
        body: { code },
      });
      // False, so `sent` stays false even if the answer repeats a `verification` with `sent:
      // true`.
      return this._emailUpdateResult(accessToken, answer, false);
    }

    /** A taken address comes back as an error answer. */
    async checkMyEmailAvailability(accessToken: string, email: string): Promise<void> {
      // The answer's content is not read; the promise resolving is the whole result, and callers
      // must handle its rejection.
      await this._request('POST', '/users/me/email/availability', { accessToken, body: { email } });
    }

    /** The token of the verification link that reached the app; works without a session. */
    async verifyEmailLinkToken(token: string): Promise<EmailVerificationLinkResult> {
      // The token is encoded because it may hold characters that have a meaning in a URL; "a&b"
      // goes out as "token=a%26b" instead of splitting into two parameters.
      const path = withQuery('/users/email/verify/app', buildQuery([['token', token]]));
      return EmailVerificationLinkResult.fromJson(dataMap(await this._request('GET', path)));
    }

    async updateMyPin(accessToken: string, currentPin: string, newPin: string): Promise<void> {
      // PINs stay text all the way, since a number would lose leading zeros: "001234" would become
      // 1234.
      await this._request('PATCH', '/users/me/pin', { accessToken, body: { currentPin, newPin } });
    }

    /** Guards sensitive actions; a wrong PIN comes back as an error answer. */
    async verifyMyPin(accessToken: string, currentPin: string): Promise<void> {
      await this._request('POST', '/users/me/pin/verify', { accessToken, body: { currentPin } });
    }

    async submitCustomerVerification(
      accessToken: string,
      args: CustomerVerificationArgs,
    ): Promise<CustomerVerificationStatus> {
      // The photos travel inside the JSON body as text, not as a multipart upload. `\D` matches
      // each character that is not a digit, so "3273 01-01" is sent as "32730101"; input without
      // digits is sent as an empty string.
      const answer = await this._request('POST', '/users/me/customer-verification', {
        accessToken,
        body: {
          fullName: args.fullName.trim(),
          nikNumber: args.nikNumber.replace(/\D/g, ''),
          ktpPhoto: args.ktpPhoto,
          selfiePhoto: args.selfiePhoto,
          selfieFaceSignature: args.selfieFaceSignature,
          selfieLivenessEvidence: args.selfieLivenessEvidence,
        },
      });
      return CustomerVerificationStatus.fromJson(dataMap(answer));
    }

    /** The customer's position when the app opens. */
    async updateCustomerLocation(
      accessToken: string,
      latitude: number,
      longitude: number,
      accuracy?: number | null,
    ): Promise<void> {
      const body: JsonMap = { latitude, longitude };
      // Tests for null and undefined, not for truthiness, so an accuracy of 0 is still sent.
      putPresent(body, [['accuracy', accuracy]]);
      // Set last to keep the key order latitude, longitude, accuracy, source, which the tests
      // compare.
      body['source'] = 'app_open';
      await this._request('PATCH', '/users/me/location', { accessToken, body });
    }

    /** The "data" object itself: the quick-reply editor reads "defaults" and "custom" from it. */
    async getOrderChatTemplates(accessToken: string): Promise<JsonMap> {
      const answer = await this._request('GET', '/users/me/order-chat-templates', { accessToken });
      // Stricter than `dataMap`: an answer without "data" throws, so it can't pass for a user who
      // has no quick replies.
      return requireMap(answer['data'], 'data');
    }

    /** The user's own quick replies. */
    async saveOrderChatTemplates(accessToken: string, templates: readonly string[]): Promise<void> {
      // Sends the list it is given in full and ignores the answer's content;
      // `getOrderChatTemplates` reads the templates.
      await this._request('PATCH', '/users/me/order-chat-templates', { accessToken, body: { templates } });
    }

    async getMyCustomerRankOverview(accessToken: string): Promise<CustomerRankOverview> {
      const answer = await this._request('GET', '/users/me/customer-rank', { accessToken });
      // Without "data" the model gets an empty object, so its reader has to cope with missing
      // members.
      return CustomerRankOverview.fromJson(dataMap(answer));
    }
  };
}
