/*
 * Sends a record of an error notice shown to a signed-in user to the backend, at most once per 30
 * s for the same notice. A call derives the module name, loads the session and checks a static map
 * of recently sent keys, then adds the device identity, posts the record and waits up to 3 s for
 * the answer. The map is shared by the callers, so a repeat is caught wherever it comes from.
 * Failures along the way are swallowed, so a caller may await the result without handling errors.
 */
import { apiOrigin } from '../config';
import { httpTransport } from '../platform/http';

import { ApiException } from './api/api_exception';
import { DeviceIdentityService } from './device_identity_service';
import { SessionStore } from './session_store';

const REPEAT_WINDOW_MS = 30_000;
/**
 * Longer than the repeat window, so dropping an old key can never let a repeat through.
 */
const FORGET_AFTER_MS = 300_000;
const UPLOAD_LIMIT_MS = 3_000;
const MODULE_MAX = 120;

/**
 * A subclass is reported by its constructor name. For a plain Error the own name decides, so one
 * whose name was set to 'AbortError' gives that; an object without a prototype or a name ends as
 * 'Object'.
 */
function _errorTypeOf(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'undefined';
  if (typeof error !== 'object') return typeof error === 'string' ? 'String' : typeof error;
  const name = (error as { constructor?: { name?: unknown } }).constructor?.name;
  if (typeof name === 'string' && name !== '' && name !== 'Error') return name;
  const own = (error as { name?: unknown }).name;
  return typeof own === 'string' && own !== ''
    ? own
    : typeof name === 'string' && name !== ''
      ? name
      : 'Object';
}

function _errorText(error: unknown): string {
  try {
    // String() throws for an object without a usable toString, such as one made with
    // Object.create(null), which then gives '[object Object]'.
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The page names a notice carries into the log (a page's notice context has them). */
interface NoticeNames {
  /** The page's view type name, e.g. "_RideOrderScreenState". */
  readonly screen: string;
  readonly routeName?: string | null;
  readonly module?: string | null;
}

/** The log module: the explicit one, else the route name, else the screen without "_" and "State". */
function appLogModuleOf(context: NoticeNames): string {
  const explicit = (context.module ?? '').trim();
  if (explicit !== '') return explicit.slice(0, MODULE_MAX);
  const route = (context.routeName ?? '').trim();
  if (route !== '') return route.slice(0, MODULE_MAX);
  const fromScreen = context.screen
    .replace(/^_+/, '')
    .replace(/State$/, '')
    .trim()
    .slice(0, MODULE_MAX);
  return fromScreen === '' ? 'unknown' : fromScreen;
}

/** Reports every handled notice of a signed-in user to the backend; never disturbs the user. */
export class AppErrorLogService {
  /**
   * Maps a notice key to the time it was last let through, not last seen.
   */
  private static readonly _recent = new Map<string, number>();
  private static readonly _sessions = new SessionStore();
  /** The clock of the repeat window (tests replace it). */
  static now: () => number = () => Date.now();

  private constructor() {}

  static async recordNotice(
    context: NoticeNames,
    error: unknown,
    fallback: string,
    message: string,
    title: string,
  ): Promise<void> {
    try {
      const routeName = context.routeName ?? null;
      const screen = context.screen;
      const module = appLogModuleOf(context);
      const session = await AppErrorLogService._sessions.load();
      // Left before the key is stored, so a notice seen while signed out does not block the same
      // one after sign-in.
      if (!session || session.accessToken.trim() === '') return;
      const statusCode = error instanceof ApiException ? error.statusCode : null;
      const errorType = _errorTypeOf(error);
      // The user id keeps one account's notices from hiding another's on the same device. The raw
      // error text is not part of the key, so two errors shown with the same wording, type and
      // status count as one.
      const key = [
        String(session.user.id),
        module,
        title,
        message,
        errorType,
        statusCode === null ? 'null' : String(statusCode),
      ].join('|');
      // Check and store without a wait between them, so of two equal notices only one is sent.
      const now = AppErrorLogService.now();
      const last = AppErrorLogService._recent.get(key);
      // A key stored at 5,000,000 blocks a repeat at 5,010,000 but not at 5,031,000; a repeat
      // exactly 30 s later is let through too.
      if (last !== undefined && now - last < REPEAT_WINDOW_MS) return;
      // Stored before the upload, so a failed upload also counts for the window.
      AppErrorLogService._recent.set(key, now);
      for (const [k, at] of AppErrorLogService._recent) {
        if (now - at > FORGET_AFTER_MS) AppErrorLogService._recent.delete(k);
      }

      const identity = await DeviceIdentityService.getIdentity();
      const identityHeaders = await DeviceIdentityService.headers();
      const record: Record<string, unknown> = {
        module,
        screen,
        title,
        message,
        source: 'app_error_notice',
        errorType,
      };
      // Unknown top-level values are left out rather than sent as null or empty.
      if (statusCode !== null) record.statusCode = statusCode;
      if (identity && identity.versionName !== '') record.appVersionName = identity.versionName;
      if (identity && identity.versionCode > 0) record.appVersionCode = identity.versionCode;
      if (identity && identity.platform !== '') record.platform = identity.platform;
      const metadata: Record<string, unknown> = {
        fallbackMessage: fallback,
        routeName,
        widget: screen,
        userRole: session.user.role,
        rawError: _errorText(error),
      };
      if (identity) {
        metadata.packageName = identity.packageName;
        metadata.installerPackageName = identity.installerPackageName;
        metadata.buildFlavor = identity.buildFlavor;
        metadata.deviceManufacturer = identity.deviceManufacturer;
        metadata.deviceBrand = identity.deviceBrand;
        metadata.deviceModel = identity.deviceModel;
        metadata.androidVersion = identity.androidVersion;
        metadata.androidApiLevel = identity.androidApiLevel;
      }
      record.metadata = metadata;

      const send = httpTransport.get().send({
        method: 'POST',
        url: `${apiOrigin()}/api/v1/app-logs`,
        headers: [
          ['accept', 'application/json'],
          ['content-type', 'application/json'],
          ['authorization', `Bearer ${session.accessToken}`],
          ...Object.entries(identityHeaders),
        ],
        body: JSON.stringify(record),
        headTimeoutMs: UPLOAD_LIMIT_MS,
      });
      // Success, failure or the timer ends the wait, whichever comes first. Both callbacks are
      // passed to then, so a rejection that comes after the timer is still handled, and a second
      // resolve does nothing.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, UPLOAD_LIMIT_MS);
        send.then(
          () => {
            clearTimeout(timer);
            resolve();
          },
          () => {
            clearTimeout(timer);
            resolve();
          },
        );
      });
    } catch {
      // Logging never reaches the user.
    }
  }

  /** Forgets the sent keys (tests). */
  static resetForTests(): void {
    AppErrorLogService._recent.clear();
    AppErrorLogService.now = () => Date.now();
  }
}
