// The PIN reset road of the sign-in page (e-mail code, e-mail link, Call Center recovery): the
// state it keeps between steps. The road's steps land here; until then "Lupa PIN?" explains
// where to get help, and links and a pending recovery are only noted.
import type { ParsedUri } from '../../utils/uri';

export const _resetNotAvailableInfo = 'Reset PIN belum tersedia di aplikasi. Hubungi Call Center OrvoGo.';

export class _AuthPinResetFlow {
  _resetEmailCode: string | null = null;
  _newPin: string | null = null;
  _recoverySessionCode: string | null = null;
  _recoveryToken: string | null = null;

  constructor(private readonly log: (line: string) => void) {}

  clearTexts(): void {
    this._resetEmailCode = null;
    this._newPin = null;
    this._recoverySessionCode = null;
    this._recoveryToken = null;
  }

  /** E-mail return links of the reset land here. */
  handleDeepLink(_link: ParsedUri): void {
    // A link may carry a reset token: it is never logged.
    this.log('Tautan diterima halaman masuk; pemulihan PIN lewat tautan belum tersedia.');
  }

  /** Resuming a Call Center recovery belongs to the recovery road. */
  async restorePendingRecovery(): Promise<void> {}

  /** The e-mail resend of the reset road. */
  async resendEmailVerification(): Promise<void> {}

  /** A failed reset goes back to its e-mail step; nothing to undo before the road exists. */
  rollbackToEmailStepIfNeeded(_error: unknown): void {}
}
