// Tells the backend that a push message reached the device ("received") or was opened ("opened").
// Each receipt is queued in the preferences first and uploaded afterwards, so receipts survive a
// missing network, a missing session and the end of the process. Nothing here ever fails outward.
import { _intTextValue, isJsonMap } from '../models/json_readers';
import { preferences } from '../platform/preferences';

import { ApiException, DeviceApiClient } from './device_api_client';
import { SessionStore } from './session_store';

export const RECEIPT_KEY_PREFIX = 'orvogo.notification.receipt.';

type ReceiptEvent = 'received' | 'opened';

function _isEvent(event: unknown): event is ReceiptEvent {
  return event === 'received' || event === 'opened';
}

function receiptKey(userId: number, notificationId: number, event: ReceiptEvent): string {
  return `${RECEIPT_KEY_PREFIX}${userId}.${notificationId}.${event}`;
}

interface QueuedReceipt {
  readonly userId: number;
  readonly id: number;
  readonly event: ReceiptEvent;
}

/** A queued entry, or null when it cannot be read as one. */
function _decodeEntry(text: string): QueuedReceipt | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const { userId, id, event } = decoded;
  const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
  if (!isId(userId) || !isId(id) || !_isEvent(event)) return null;
  return { userId, id, event };
}

export class NotificationReceiptService {
  private static _apiClient: DeviceApiClient | null = null;
  private static _flushing = false;

  private constructor() {}

  private static get _api(): DeviceApiClient {
    NotificationReceiptService._apiClient ??= new DeviceApiClient();
    return NotificationReceiptService._apiClient;
  }

  /**
   * Queues the receipt of a push message that carries a positive "notificationId" and
   * "receiptUserId", then uploads the queue.
   */
  static async record(data: Readonly<Record<string, unknown>>, event: string): Promise<void> {
    try {
      // Each id as the decimal integer its text form reads as; missing or unparsable is 0.
      const notificationId = _intTextValue(data.notificationId);
      const userId = _intTextValue(data.receiptUserId);
      if (notificationId <= 0 || userId <= 0 || !_isEvent(event)) return;
      const entry = JSON.stringify({ userId, id: notificationId, event });
      await preferences.get().setString(receiptKey(userId, notificationId, event), entry);
      await NotificationReceiptService.flush();
    } catch {
      // Receipts are best effort; the entry, if written, waits for the next flush.
    }
  }

  /** An "opened" receipt for the signed-in user. */
  static async opened(notificationId: number): Promise<void> {
    try {
      const session = await new SessionStore().load();
      if (session === null) return;
      await NotificationReceiptService.record({ notificationId, receiptUserId: session.user.id }, 'opened');
    } catch {
      // Without a readable session there is no one to send the receipt for.
    }
  }

  /** Uploads the signed-in user's queued receipts; one upload at a time. */
  static async flush(): Promise<void> {
    if (NotificationReceiptService._flushing) return;
    NotificationReceiptService._flushing = true;
    try {
      await NotificationReceiptService._flush();
    } catch {
      // What was not uploaded stays queued for the next flush.
    } finally {
      NotificationReceiptService._flushing = false;
    }
  }

  private static async _flush(): Promise<void> {
    // The preferences are read from storage on every call, so entries the push background handler
    // wrote are seen without a reload.
    const prefs = preferences.get();
    const session = await new SessionStore().load();
    if (session === null) return;
    const keys = (await prefs.keys()).filter((key) => key.startsWith(RECEIPT_KEY_PREFIX));
    for (const key of keys) {
      const text = await prefs.getString(key);
      if (text === null) continue;
      const entry = _decodeEntry(text);
      if (entry === null) {
        // A broken entry could never be sent; kept, it would hold back every receipt after it.
        await prefs.remove(key);
        continue;
      }
      // Another user's receipt waits until that user signs in on this device.
      if (entry.userId !== session.user.id) continue;
      try {
        await NotificationReceiptService._api.recordNotificationReceipt(
          session.accessToken,
          entry.event,
          entry.id,
        );
      } catch (error) {
        if (error instanceof ApiException && error.statusCode === 404) {
          await prefs.remove(key);
          continue;
        }
        // Any other failure ends this flush; this entry and the later ones go next time.
        return;
      }
      await prefs.remove(key);
    }
  }

  /** A fresh process (tests). */
  static resetForTests(): void {
    NotificationReceiptService._apiClient = null;
    NotificationReceiptService._flushing = false;
  }
}
