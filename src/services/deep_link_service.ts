// Links that open the app or reach it while it runs. The service only parses and hands them on: a
// link proves nothing, so whoever acts on one confirms it with the server first. Their intake is
// start-up code (deep_link_intake.ts); the kinds below come with the pages that act on them.
import { webOrigin } from '../config';
import type { Broadcast } from '../core/observable';
import { parseIntStrict } from '../models/json_readers';
import { RestaurantShareLink } from '../utils/restaurant_share_link';
import { ParsedUri } from '../utils/uri';

import { DeepLinkIntake } from './deep_link_intake';

export { ParsedUri } from '../utils/uri';
export { DEEP_LINK_CHANNEL } from './deep_link_intake';

const APP_SCHEME = 'orvogo';
const EMAIL_VERIFY_PATHS: ReadonlySet<string> = new Set([
  '/email/verify',
  '/users/email/verify',
  '/api/v1/users/email/verify',
]);
const PLAIN_RESTAURANT_ID = /^[1-9][0-9]{0,14}$/;

function isAppLink(uri: ParsedUri, host: string): boolean {
  return uri.scheme === APP_SCHEME && uri.host === host;
}

/** A link on the configured web origin as it stands: its scheme, host and port (http in development). */
function isWebHostLink(uri: ParsedUri): boolean {
  const web = ParsedUri.tryParse(webOrigin());
  return web !== null && web.host !== '' && uri.scheme === web.scheme && uri.host === web.host && uri.port === web.port;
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
  private constructor() {}

  /** The last link that arrived while nobody listened; consumers take it and set it to null. */
  static get pendingLink(): ParsedUri | null {
    return DeepLinkIntake.pendingLink;
  }

  static set pendingLink(link: ParsedUri | null) {
    DeepLinkIntake.pendingLink = link;
  }

  /** Links as they arrive; a listener gets only those after it subscribed. */
  static get links(): Broadcast<ParsedUri> {
    return DeepLinkIntake.links;
  }

  /** The pending link, cleared in the same step. */
  static takePendingLink(): ParsedUri | null {
    return DeepLinkIntake.takePendingLink();
  }

  /** Once per process: the host's and the platform's links (see DeepLinkIntake). */
  static initialize(): Promise<void> {
    return DeepLinkIntake.initialize();
  }

  static _emit(text: string | null): void {
    DeepLinkIntake._emit(text);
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
    if (uri.userInfo !== '') return null;
    const segments = uri.pathSegments;
    const isWeb = isWebHostLink(uri) && segments.length === 2 && segments[0] === 'resto';
    const isApp = !uri.hasPort && isAppLink(uri, 'resto') && segments.length === 1;
    const candidate = isWeb ? segments[1] : isApp ? segments[0] : '';
    if (isApp && PLAIN_RESTAURANT_ID.test(candidate)) return Number(candidate);
    return RestaurantShareLink.idFromCode(candidate);
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    DeepLinkIntake.resetForTests();
  }
}
