// What the sign-in page says under a wrong OTP, PIN or e-mail code, and on a temporary device lock.
import { ApiException } from '../../../services/api/api_exception';

import { AuthStep, isSecureCodeStep } from './auth_step';
import { _formatBlockTime } from './later_texts';

const _blockFirstSentence = 'Terlalu banyak percobaan OTP/PIN yang salah. Coba lagi nanti.';

/**
 * Gives null unless the server sent both counters and at least one attempt is counted. With
 * attempts 2 and maxAttempts 5 on the OTP step the result is "OTP salah. Percobaan 2/5."; other
 * steps say PIN.
 */
export function attemptLabel(error: unknown, step: AuthStep): string | null {
  if (!(error instanceof ApiException)) return null;
  const { attempts, maxAttempts } = error;
  if (attempts === null || maxAttempts === null || attempts <= 0) return null;
  const what = step === AuthStep.otp ? 'OTP' : 'PIN';
  return `${what} salah. Percobaan ${attempts}/${maxAttempts}.`;
}

/**
 * Codes are tested before the message text, and "otp" before "pin", so a message that names both
 * gets the OTP wording.
 */
export function inlineSecureCodeError(error: unknown, step: AuthStep): string | null {
  if (!isSecureCodeStep(step) || !(error instanceof ApiException)) return null;
  const m = error.message.trim();
  const l = m.toLowerCase();
  const c = error.code;
  const a = attemptLabel(error, step);
  // Must come before the text tests: a block message such as _blockFirstSentence contains both
  // "OTP" and "salah" and would otherwise read as a plain wrong code.
  if (c === 'login_device_temporarily_blocked') return null;
  if (c === 'login_code_invalid' && m !== '') return m;
  if (l.includes('otp')) {
    if (l.includes('kedaluwarsa') || l.includes('expired')) return 'OTP kedaluwarsa. Minta OTP baru.';
    // Tested before "salah", since a text like "terlalu sering salah" contains both and would lose
    // the advice to request a new OTP.
    if (l.includes('terlalu sering')) return 'OTP terlalu sering salah. Minta OTP baru.';
    if (l.includes('salah')) return a ?? 'OTP salah. Periksa kode terbaru.';
    return m;
  }
  if (l.includes('pin')) {
    if (l.includes('terlalu sering')) return 'PIN terlalu sering salah. Minta OTP baru.';
    if (l.includes('salah')) return a ?? 'PIN salah. Coba lagi.';
    return m;
  }
  if (l.includes('kode email')) {
    if (l.includes('kedaluwarsa') || l.includes('expired'))
      return 'Kode email kedaluwarsa. Minta kode baru.';
    if (l.includes('salah')) return 'Kode email salah. Coba lagi.';
    return m;
  }
  if (error.statusCode === 429) return m === '' ? 'Terlalu banyak percobaan.' : m;
  // A 401 is shown here only if it speaks of a code; what is left gives null.
  if (error.statusCode === 401 && l.includes('kode')) return m;
  return null;
}

export function isLoginDeviceBlockError(error: unknown): error is ApiException {
  return error instanceof ApiException && error.code === 'login_device_temporarily_blocked';
}

/**
 * Prefers the time the block ends, then the server's own message, then the fixed sentence when
 * that message is blank or the error is of another kind.
 */
export function loginDeviceBlockMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return _blockFirstSentence;
  if (error.expiresAt !== null) {
    return `Terlalu banyak percobaan OTP/PIN yang salah. Coba lagi setelah ${_formatBlockTime(error.expiresAt.toDate())}.`;
  }
  const message = error.message.trim();
  return message === '' ? _blockFirstSentence : message;
}
