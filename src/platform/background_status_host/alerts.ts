// Kitchen alerts and local notifications the browser's host shows itself, as an in-app banner: the native host of the
// phone shows its own notification instead, so on Android this stays empty.
import { ValueNotifier } from '../../core/observable';

interface IncomingOrderAlert {
  readonly title: string;
  readonly message: string;
  readonly at: number;
}

/** The alert sounding now, if any. */
export const incomingOrderAlert = new ValueNotifier<IncomingOrderAlert | null>(null);

/** Every alert the host was asked to sound, oldest first. */
export const incomingOrderAlertLog: IncomingOrderAlert[] = [];

const LOG_LIMIT = 50;

export function recordIncomingOrderAlert(alert: IncomingOrderAlert): void {
  incomingOrderAlertLog.push(alert);
  if (incomingOrderAlertLog.length > LOG_LIMIT) incomingOrderAlertLog.shift();
  incomingOrderAlert.value = alert;
}

export function dismissIncomingOrderAlert(): void {
  incomingOrderAlert.value = null;
}

/** A local notification the browser shows as a banner; a tap hands its link on as an app link. */
interface GeneralNotice {
  readonly title: string;
  readonly message: string;
  readonly openUrl: string | null;
  readonly actionTarget: string | null;
  readonly at: number;
}

/** The local notification showing now, if any. */
export const generalNotice = new ValueNotifier<GeneralNotice | null>(null);

/** Every local notification the host was asked to show, oldest first. */
export const generalNoticeLog: GeneralNotice[] = [];

// Set by the browser's host: where a tapped banner's link goes.
let _openLink: ((link: string) => void) | null = null;

export function recordGeneralNotice(notice: GeneralNotice, openLink: (link: string) => void): void {
  _openLink = openLink;
  generalNoticeLog.push(notice);
  if (generalNoticeLog.length > LOG_LIMIT) generalNoticeLog.shift();
  generalNotice.value = notice;
}

export function dismissGeneralNotice(): void {
  generalNotice.value = null;
}

/** The banner was tapped: it goes, and its link reaches the app as a tapped notification's would. */
export function openGeneralNotice(notice: GeneralNotice): void {
  if (generalNotice.value === notice) generalNotice.value = null;
  if (notice.openUrl !== null && _openLink !== null) _openLink(notice.openUrl);
}
