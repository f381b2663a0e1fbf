// What the tracking page says when its order cannot be read or cancelled, and how it reads a
// failed request: the network, a server that did not answer, or a refusal in the server's words.
import { ApiException } from '../../../../services/api/api_exception';
import { ApiConnectionError } from '../../../../services/api/transport_errors';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';

export const LOAD_FAILED = 'Status pesanan belum bisa dimuat. Coba lagi.';
const LOAD_RETRYING = 'Halaman ini mencoba memuat ulang; tarik ke bawah untuk mencoba sekarang.';
export const LOAD_FAILED_NETWORK = `Periksa koneksi internet Anda. ${LOAD_RETRYING}`;
export const LOAD_FAILED_SERVER = `Server OrvoGo belum menjawab. ${LOAD_RETRYING}`;
export const LOAD_FAILED_ANSWER = `Jawaban server tidak dapat dibaca. ${LOAD_RETRYING}`;
export const RULES_FAILED = 'Aturan pembatalan belum bisa dimuat. Coba lagi.';
export const CANCEL_FAILED = 'Order belum bisa dibatalkan. Coba lagi.';
export const CANCEL_DONE = 'Order berhasil dibatalkan';

/** A poll that hit no connection or ran out of time. */
export function _connectionTrouble(error: unknown): boolean {
  return AppErrorNotice.isConnectionIssue(error) || (AppErrorNotice.isServerIssue(error) && !(error instanceof ApiException));
}

/**
 * The page's words for a first load that failed: the connection only when the request failed at the
 * network; a server that did not answer in time or failed, a refusal in the server's own words, an
 * answer that could not be read.
 */
export function _loadFailureText(error: unknown): string {
  if (error instanceof ApiConnectionError || AppErrorNotice.isConnectionIssue(error)) return LOAD_FAILED_NETWORK;
  if (AppErrorNotice.isServerIssue(error)) return LOAD_FAILED_SERVER;
  if (error instanceof ApiException) return `${AppErrorNotice.safeMessage(error, LOAD_FAILED)} ${LOAD_RETRYING}`;
  return LOAD_FAILED_ANSWER;
}

export function _clientRefusal(error: unknown): number | null {
  if (!(error instanceof ApiException) || error.statusCode === null) return null;
  return error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : null;
}
