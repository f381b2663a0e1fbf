// The signed-in session survives restarts in the secure store (it holds the bearer token). Every
// reader goes through SessionStore; MediaAuth keeps the token for images of the API's uploads.
import { apiOrigin, webOrigin } from '../config';
import { FormatError, isJsonMap } from '../models/json_readers';
import { UserSession } from '../models/user_session';
import { secureStore } from '../platform/secure_store';

import { BiometricPinService } from './biometric_pin_service';

export const SESSION_KEY = 'orvogo.session';

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** The session's access token for image requests to the API's uploaded files. */
export class MediaAuth {
  private static token: string | null = null;

  private constructor() {}

  /** Trimmed; absent or blank clears it. */
  static updateToken(token: string | null | undefined): void {
    const trimmed = (token ?? '').trim();
    MediaAuth.token = trimmed === '' ? null : trimmed;
  }

  /** An https link on the API or web host whose path is inside "/uploads/". */
  static isUploadsUrl(url: string): boolean {
    if (url === '') return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:') return false;
    const host = parsed.hostname.toLowerCase();
    if (host === '' || (host !== hostOf(apiOrigin()) && host !== hostOf(webOrigin()))) return false;
    return parsed.pathname.startsWith('/uploads/');
  }

  /** The bearer header for an uploads link while a token is held; otherwise null. */
  static headersFor(url: string): Record<string, string> | null {
    const token = MediaAuth.token;
    if (token === null || !MediaAuth.isUploadsUrl(url)) return null;
    return { Authorization: `Bearer ${token}` };
  }
}

/** A token the server could accept; a stored session without one counts as no session. */
function hasUsableToken(session: UserSession, raw: unknown): boolean {
  const token = session.accessToken.trim();
  return typeof raw === 'string' && token !== '' && token !== 'null';
}

export class SessionStore {
  /**
   * The stored session, or null. A text that is no JSON object, or lacks a usable "user", fails;
   * the stored text is left as it is either way.
   */
  async load(): Promise<UserSession | null> {
    const text = await secureStore.get().getItem(SESSION_KEY);
    if (text === null) {
      MediaAuth.updateToken(null);
      return null;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new FormatError('Sesi tersimpan bukan JSON yang valid');
    }
    if (!isJsonMap(decoded)) throw new FormatError('Sesi tersimpan harus berupa objek JSON');
    const session = UserSession.fromJson(decoded);
    if (!hasUsableToken(session, decoded['accessToken'])) {
      MediaAuth.updateToken(null);
      return null;
    }
    MediaAuth.updateToken(session.accessToken);
    return session;
  }

  async save(session: UserSession): Promise<void> {
    await secureStore.get().setItem(SESSION_KEY, JSON.stringify(session.toJson()));
    MediaAuth.updateToken(session.accessToken);
  }

  /** The session, the media token and the PIN data, in that order. */
  async clear(): Promise<void> {
    await secureStore.get().deleteItem(SESSION_KEY);
    MediaAuth.updateToken(null);
    await BiometricPinService.instance.clearPin();
  }
}
