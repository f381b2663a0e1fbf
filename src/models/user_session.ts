import { AppUser } from './app_user';
import { JsonMap, _rawNullableText, _rawText, requireMap } from './json_readers';

/** Why a session ended, as the sign-in page tells it. */
export interface SessionEndReason {
  /** Reached because the server ended the session. */
  readonly sessionExpired?: boolean;
  /** The server's words on why, when it gave any. */
  readonly message?: string | null;
}

/** The signed-in account with the access token of its sign-in. */
export class UserSession {
  constructor(
    readonly user: AppUser,
    readonly accessToken: string,
    readonly sessionId: string | null = null,
  ) {}

  /** The stored form. */
  static fromJson(json: JsonMap): UserSession {
    return new UserSession(
      AppUser.fromJson(requireMap(json['user'], 'user')),
      // An absent token reads as the text "null"; the session store treats that as no session.
      _rawText(json['accessToken'], 'null'),
      _rawNullableText(json['sessionId']),
    );
  }

  /** The "data" object of the sign-in, registration and PIN-reset answers. */
  static fromAuthData(data: JsonMap): UserSession {
    return UserSession.fromJson(data);
  }

  toJson(): JsonMap {
    return { user: this.user.toJson(), accessToken: this.accessToken, sessionId: this.sessionId };
  }

  copyWith({ user }: { user: AppUser }): UserSession {
    return new UserSession(user, this.accessToken, this.sessionId);
  }
}
