// What the sign-in page's roads call besides the page itself: its API client, the sheets it opens
// and the kept PIN recovery. Apart from auth_deps.ts, so the roads name nothing that loads them.
import type { PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import type { StartupApiClient } from '../../../services/startup_api_client';

/** The sheets the page opens; the view wires them to AppErrorNotice with its own context. */
export interface AuthNotices {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The temporary device lock notice (lock-and-clock icon). */
  showDeviceLock(message: string, title: string): Promise<void>;
  /** The Call Center recovery offer with the ticket message: true to file it, else false or nothing. */
  offerPinRecovery(message: string): Promise<boolean | undefined>;
}

export type AuthApi = Pick<
  StartupApiClient,
  | 'requestLoginOtp'
  | 'verifyLoginOtp'
  | 'login'
  | 'saveFcmToken'
  | 'requestResetPinEmailCode'
  | 'verifyResetPinEmailCode'
  | 'verifyResetPinEmailVerificationLink'
  | 'createPinRecoveryTicket'
  | 'getPinRecoveryStatus'
  | 'resetPin'
>;

export type AuthPinRecoveryStore = Pick<typeof PinRecoveryStore, 'clear' | 'load' | 'save'>;
