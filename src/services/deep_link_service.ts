// Links that open the app or reach it while it runs. The service only parses and hands them on: a
// link proves nothing, so whoever acts on one confirms it with the server first.
import { webOrigin } from '../config';
import { Broadcast } from '../core/observable';
import { isJsonMap, parseIntStrict, textForm } from '../models/json_readers';
import { channelBridge, ChannelError, MISSING_METHOD } from '../platform/channels';
import { linkSource } from '../platform/deep_links';
import { RestaurantShareLink } from '../utils/restaurant_share_link';
import { ParsedUri } from '../utils/uri';

export { ParsedUri } from '../utils/uri';

export const DEEP_LINK_CHANNEL = 'com.quenlo.orvogo/deep_link';

const APP_SCHEME = 'orvogo';
const EMAIL_VERIFY_PATHS: ReadonlySet<string> = new Set([
  '/email/verify',
  '/users/email/verify',
  '/api/v1/users/email/verify',
]);
const PLAIN_RESTAURANT_ID = /^[1-9][0-9]{0,14}$/;

function isMissingMethod(error: unknown): boolean {
  return error instanceof ChannelError && error.code === MISSING_METHOD;
}

function hostOf(origin: string): string {
  return ParsedUri.tryParse(origin)?.host ?? '';
}

function isAppLink(uri: ParsedUri, host: string): boolean {
  return uri.scheme === APP_SCHEME && uri.host === host;
}

function isWebHostLink(uri: ParsedUri): boolean {
  const webHost = hostOf(webOrigin());
  return uri.scheme === 'https' && webHost !== '' && uri.host === webHost;
}

function trimmedParameter(uri: ParsedUri, name: string): string {
  return (uri.parameter(name) ?? '').trim();
}

function positiveInt(text: string): number | null {
  const value = parseIntStrict(text);
  return value !== null && value > 0 ? value : null;
}

interface OrderCallAcceptPayload {
  readonly callId: string;
  readonly orderId: number;
}

export class DeepLinkService {
  private static _links = new Broadcast<ParsedUri>();
  private static _initialized = false;
  private static _hostSubscription: (() => void) | null = null;
  private static _platformSubscription: (() => void) | null = null;

  /** The last link that arrived while nobody listened; consumers take it and set it to null. */
  static pendingLink: ParsedUri | null = null;

  private constructor() {}

  /** Links as they arrive; a listener gets only those after it subscribed. */
  static get links(): Broadcast<ParsedUri> {
    return DeepLinkService._links;
  }

  /** The pending link, cleared in the same step. */
  static takePendingLink(): ParsedUri | null {
    const link = DeepLinkService.pendingLink;
    DeepLinkService.pendingLink = null;
    return link;
  }

  /**
   * Once per process: listens to the host's "onDeepLink" calls, then takes the launch link and
   * has the host forget it. Without the host channel the platform's own links are used.
   */
  static async initialize(): Promise<void> {
    if (DeepLinkService._initialized) return;
    DeepLinkService._initialized = true;
    const bridge = channelBridge.get();
    // The bridge delivers the host's calls on this channel as {method, arguments} events.
    DeepLinkService._hostSubscription = bridge.listen(DEEP_LINK_CHANNEL, (event) => {
      if (!isJsonMap(event) || event.method !== 'onDeepLink') return;
      const link = event.arguments;
      DeepLinkService._emit(link === null || link === undefined ? null : textForm(link));
    });

    let initial: unknown;
    try {
      initial = await bridge.invoke<unknown>(DEEP_LINK_CHANNEL, 'getInitialDeepLink');
    } catch (error) {
      if (!isMissingMethod(error)) throw error;
      await DeepLinkService._usePlatformLinks();
      return;
    }
    DeepLinkService._emit(initial === null || initial === undefined ? null : textForm(initial));
    try {
      await bridge.invoke(DEEP_LINK_CHANNEL, 'clearInitialDeepLink');
    } catch (error) {
      if (!isMissingMethod(error)) throw error;
    }
  }

  private static async _usePlatformLinks(): Promise<void> {
    const source = linkSource.get();
    DeepLinkService._platformSubscription = source.onLink((link) => DeepLinkService._emit(link));
    DeepLinkService._emit(await source.initialLink());
    await source.clearInitialLink();
  }

  /** Blank and unparsable texts are dropped; with no listener the link waits as `pendingLink`. */
  static _emit(text: string | null): void {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return;
    const uri = ParsedUri.tryParse(trimmed);
    if (uri === null) return;
    if (DeepLinkService._links.listenerCount > 0) DeepLinkService._links.emit(uri);
    else DeepLinkService.pendingLink = uri;
  }

  // Link kinds

  /** A return from a wallet top-up (also an e-wallet's own return). */
  static isWalletTopupReturn(uri: ParsedUri): boolean {
    if (uri.scheme !== APP_SCHEME) return false;
    if (uri.host === 'topup' || uri.host === 'dana') return true;
    if (uri.host !== 'wallet') return false;
    if (uri.path === '') return true;
    const segments = uri.pathSegments.map((segment) => segment.toLowerCase());
    if (segments.some((s) => s === 'topup' || s === 'dana' || s === 'success')) return true;
    return uri.hasParameter('ref') || uri.hasParameter('partnerReferenceNo');
  }

  static isFoodOrderLink(uri: ParsedUri): boolean {
    return isAppLink(uri, 'food') && uri.path === '';
  }

  static isNotificationDetailLink(uri: ParsedUri): boolean {
    return isAppLink(uri, 'notification');
  }

  static notificationId(uri: ParsedUri): number | null {
    if (!DeepLinkService.isNotificationDetailLink(uri)) return null;
    return positiveInt(trimmedParameter(uri, 'notificationId'));
  }

  /** Opens the incoming-call dialog only: the call itself is answered there, never by the link. */
  static isOrderCallAcceptLink(uri: ParsedUri): boolean {
    return isAppLink(uri, 'order-call') && trimmedParameter(uri, 'action').toLowerCase() === 'accept';
  }

  static orderCallAcceptPayload(uri: ParsedUri): OrderCallAcceptPayload | null {
    if (!DeepLinkService.isOrderCallAcceptLink(uri)) return null;
    const orderId = positiveInt(trimmedParameter(uri, 'orderId'));
    const callId = trimmedParameter(uri, 'callId');
    return orderId !== null && callId !== '' ? { callId, orderId } : null;
  }

  static isAccountReturn(uri: ParsedUri): boolean {
    return isAppLink(uri, 'account');
  }

  /** Says the e-mail was verified; the page confirms that with the server before telling the user. */
  static isEmailVerificationReturn(uri: ParsedUri): boolean {
    if (!DeepLinkService.isAccountReturn(uri)) return false;
    const verified = (uri.parameter('emailVerified') ?? '').toLowerCase();
    return verified === '1' || verified === 'true' || verified === 'success';
  }

  static isEmailVerificationWebLink(uri: ParsedUri): boolean {
    return isWebHostLink(uri) && EMAIL_VERIFY_PATHS.has(uri.path.toLowerCase());
  }

  static isEmailVerificationLink(uri: ParsedUri): boolean {
    return DeepLinkService.isEmailVerificationReturn(uri) || DeepLinkService.isEmailVerificationWebLink(uri);
  }

  static isResetPinEmailVerificationLink(uri: ParsedUri): boolean {
    if (!DeepLinkService.isEmailVerificationLink(uri)) return false;
    const resetPin = trimmedParameter(uri, 'resetPin').toLowerCase();
    return (
      trimmedParameter(uri, 'purpose').toLowerCase() === 'reset_pin' ||
      resetPin === '1' ||
      resetPin === 'true' ||
      trimmedParameter(uri, 'action').toLowerCase() === 'reset_pin'
    );
  }

  static emailVerificationToken(uri: ParsedUri): string | null {
    if (!DeepLinkService.isEmailVerificationWebLink(uri)) return null;
    const token = trimmedParameter(uri, 'token');
    return token === '' ? null : token;
  }

  static emailVerificationEmail(uri: ParsedUri): string | null {
    const email = trimmedParameter(uri, 'email');
    return email === '' ? null : email;
  }

  static emailVerificationUserId(uri: ParsedUri): number | null {
    const name = ['userId', 'user_id', 'verifiedUserId'].find((n) => uri.hasParameter(n));
    return name === undefined ? null : positiveInt(trimmedParameter(uri, name));
  }

  /**
   * The restaurant of a shared-restaurant link: web links carry a share code, app links a share
   * code or a plain id.
   */
  static restaurantId(uri: ParsedUri): number | null {
    if (uri.userInfo !== '' || uri.hasPort) return null;
    const segments = uri.pathSegments;
    const isWeb = isWebHostLink(uri) && segments.length === 2 && segments[0] === 'resto';
    const isApp = isAppLink(uri, 'resto') && segments.length === 1;
    const candidate = isWeb ? segments[1] : isApp ? segments[0] : '';
    if (isApp && PLAIN_RESTAURANT_ID.test(candidate)) return Number(candidate);
    return RestaurantShareLink.idFromCode(candidate);
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    DeepLinkService._hostSubscription?.();
    DeepLinkService._platformSubscription?.();
    DeepLinkService._hostSubscription = null;
    DeepLinkService._platformSubscription = null;
    DeepLinkService._links = new Broadcast<ParsedUri>();
    DeepLinkService._initialized = false;
    DeepLinkService.pendingLink = null;
  }
}
