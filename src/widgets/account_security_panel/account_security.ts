// What a tap on "PIN Keamanan" does, the e-mail gate before the reset page, and the masked e-mail
// text. The account tab that owns the panel opens the pages and saves their results.
import type { AppUser } from '../../models/app_user';
import type { PinRecoveryActionAvailability } from '../../services/api/pin_reset';
import { PinRecoveryStore } from '../../services/pending_pin_recovery_store';
import type { NoticeContext } from '../notice_context';

const _pinRecoveryCheckFallback = 'Status pemulihan PIN belum bisa diperiksa. Coba lagi.';
const _emailCheckFallback = 'Status email belum bisa diperiksa. Coba lagi.';

/** The one choice of the e-mail notice sheet; closing it is no choice. */
export enum _ResetPinEmailAction {
  recovery = 'recovery',
}

export interface AccountSecurityApi {
  getPinRecoveryActionAvailability(
    accessToken: string,
    phone: string,
    sessionCode: string,
  ): Promise<PinRecoveryActionAvailability>;
  getCurrentUser(accessToken: string): Promise<AppUser>;
}

/** The sheets and notices the two functions show; the view side supplies them. */
export interface AccountSecurityUi {
  showOptionsSheet(context: NoticeContext, onChangePin: () => void, onResetPin: () => void): Promise<void>;
  showEmailNoticeSheet(context: NoticeContext, hasEmail: boolean): Promise<_ResetPinEmailAction | undefined>;
  showForError(context: NoticeContext, error: unknown, fallback: string): Promise<void>;
  now(): Date;
}

// Screens a check is running for: a second tap on the same screen waits for nothing.
const _pinSecurityChecks = new Set<object>();
const _resetPinEmailChecks = new Set<object>();

export async function _openAccountPinSecurity(
  ui: AccountSecurityUi,
  accessToken: string,
  apiClient: AccountSecurityApi,
  context: NoticeContext,
  onChangePin: () => void,
  onResetPin: () => void,
  phone: string,
): Promise<void> {
  if (_pinSecurityChecks.has(context)) return;
  _pinSecurityChecks.add(context);
  try {
    const pending = await PinRecoveryStore.load(phone, ui.now());
    if (!context.isMounted()) return;
    if (pending !== null) {
      const availability = await apiClient.getPinRecoveryActionAvailability(
        accessToken,
        phone,
        pending.sessionCode,
      );
      if (!context.isMounted()) return;
      const expiresAt = availability.expiresAt;
      if (availability.available && (expiresAt === null || expiresAt.getTime() > ui.now().getTime())) {
        onResetPin();
        return;
      }
    }
    if (context.isMounted()) await ui.showOptionsSheet(context, onChangePin, onResetPin);
  } catch (error) {
    if (context.isMounted()) await ui.showForError(context, error, _pinRecoveryCheckFallback);
  } finally {
    _pinSecurityChecks.delete(context);
  }
}

export async function _ensureAccountResetPinEmail(
  ui: AccountSecurityUi,
  accessToken: string,
  apiClient: AccountSecurityApi,
  context: NoticeContext,
): Promise<boolean> {
  if (_resetPinEmailChecks.has(context)) return false;
  _resetPinEmailChecks.add(context);
  try {
    const user = await apiClient.getCurrentUser(accessToken);
    if (!context.isMounted()) return false;
    const hasEmail = (user.email ?? '').trim() !== '';
    if (hasEmail && user.emailVerifiedAt !== null) return true;
    const pending = await PinRecoveryStore.load(user.phone, ui.now());
    if (!context.isMounted()) return false;
    if (pending !== null) return true;
    const choice = await ui.showEmailNoticeSheet(context, hasEmail);
    if (!context.isMounted()) return false;
    return choice === _ResetPinEmailAction.recovery;
  } catch (error) {
    if (context.isMounted()) await ui.showForError(context, error, _emailCheckFallback);
    return false;
  } finally {
    _resetPinEmailChecks.delete(context);
  }
}

/** "budi@x.id" → "bu**@x.id"; the fallback for a blank address or one without a usable "@". */
export function maskAccountEmailForDisplay(email: string | null | undefined, fallback: string): string {
  const text = (email ?? '').trim().toLowerCase();
  if (text === '') return fallback;
  const at = text.indexOf('@');
  if (at <= 0 || at === text.length - 1) return fallback;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length === 1) return `*@${domain}`;
  const kept = local.length > 2 ? 2 : 1;
  return `${local.slice(0, kept)}${'*'.repeat(local.length - kept)}@${domain}`;
}
