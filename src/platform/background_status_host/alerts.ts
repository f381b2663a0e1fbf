// Kitchen alerts the browser's host shows itself, as an in-app banner: the native host of the
// phone shows its own notification instead, so on Android this stays empty.
import { ValueNotifier } from '../../utils/observable';

export interface IncomingOrderAlert {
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
