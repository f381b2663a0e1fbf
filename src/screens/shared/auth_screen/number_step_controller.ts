// The sign-in page as it starts: the number field, its check and the main button. Everything after
// the number (the code, the PIN, the PIN recovery, the hand-over) is the later steps' state, whose
// code comes with the chunk fetched after the first frame; it takes over this page's values when it
// arrives, and every action past the number goes to it.
import { ValueNotifier } from '../../../core/observable';
import type { UserSession } from '../../../models/user_session';
import { afterFramePainted, loadAfterFirstFrame } from '../../../navigation/after_first_frame_loader';

import type { AuthLaterSteps, AuthScreenDeps, LaterSignInState } from './auth_deps';
import { AuthStep } from './auth_step';
import { SUBMIT_FALLBACK } from './auth_texts';
import { AuthActions, AuthPageState } from './auth_values';
import { signInCodeStep } from './code_step_record';
import { _phoneValidator } from './phone_number';
import { hasRegistrationDraft } from './registration_draft';

const _sessionExpiredInfo = 'Sesi sudah berakhir. Silakan login ulang.';

export function loadAuthLaterSteps(): Promise<AuthLaterSteps> {
  return loadAfterFirstFrame().then((chunk) => chunk.authLaterSteps);
}

export class AuthNumberState extends AuthPageState {
  /** Set by the hand-over of the later steps; the page then hands the session to the navigator. */
  readonly signedInSession = new ValueNotifier<UserSession | null>(null);
  /** The later steps' code once it came: their views draw every step past the number. */
  readonly laterSteps = new ValueNotifier<AuthLaterSteps | null>(null);

  readonly actions: AuthActions;

  private _later: LaterSignInState | null = null;
  private _pending: Promise<LaterSignInState> | null = null;
  private _unfocus: () => void = () => {};
  private _cancelFirstFetch: (() => void) | null = null;

  constructor(
    readonly sessionExpired: boolean = false,
    readonly message: string | null = null,
    readonly deps?: AuthScreenDeps,
    private readonly _load: () => Promise<AuthLaterSteps> = loadAuthLaterSteps,
  ) {
    super(deps?.timers);
    const later = (run: (actions: AuthActions) => void) => () => {
      if (this._later !== null) run(this._later.actions);
    };
    this.actions = {
      submit: () => void this._submit(),
      phoneEdited: () => this._onPhoneEdited(),
      resetFlow: later((a) => a.resetFlow()),
      clearError: later((a) => a.clearError()),
      resendOtp: later((a) => a.resendOtp()),
      beginResetPin: later((a) => a.beginResetPin()),
      offerPinRecoveryForNoEmailAccess: later((a) => a.offerPinRecoveryForNoEmailAccess()),
      chooseLoginIdentity: (choice) => this._later?.actions.chooseLoginIdentity(choice),
      continueAdminOnlyLogin: later((a) => a.continueAdminOnlyLogin()),
      continueAdminOnlyRegistration: later((a) => a.continueAdminOnlyRegistration()),
      openRegistration: later((a) => a.openRegistration()),
    };
  }

  /** The later steps' state, once their code came. */
  get later(): LaterSignInState | null {
    return this._later;
  }

  attachUnfocus(unfocus: () => void): void {
    this._unfocus = unfocus;
    this._later?.attachUnfocus(unfocus);
  }

  protected override onStart(): void {
    if (this.sessionExpired) {
      const text = (this.message ?? '').trim();
      this._info = text === '' ? _sessionExpiredInfo : text;
    }
    if (this._later !== null) {
      this._later.start();
      return;
    }
    // A registration this tab was in, or a code sent to it, comes back with the later steps: they
    // are fetched at once.
    const codeStep = this.deps === undefined ? signInCodeStep : this.deps.codeStep;
    if (hasRegistrationDraft() || codeStep?.has() === true) {
      this._busy = true;
      void this._laterSteps().catch(() => {
        if (this.mounted) this._busy = false;
      });
      return;
    }
    // Asked for once the page has painted, as the update gate does (the same fetch): the first
    // text never waits for that chunk's code. A failure waits for the person's next tap, which
    // fetches again; a tap before then fetches at once.
    const painted = this.deps?.afterFirstFrame ?? afterFramePainted;
    this._cancelFirstFetch = painted(() => void this._laterSteps().catch(() => undefined));
  }

  protected override onDispose(): void {
    this._cancelFirstFetch?.();
    this._cancelFirstFetch = null;
    this._later?.dispose();
  }

  /** One fetch at a time; a failed one is made again by the next call. */
  private _laterSteps(): Promise<LaterSignInState> {
    this._pending ??= this._load().then(
      (steps) => this._takeOver(steps),
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  /** The later steps' state takes over this page's values (only once). */
  private _takeOver(steps: AuthLaterSteps): LaterSignInState {
    if (this._later !== null) return this._later;
    // The expired-session notice was shown by this state already.
    const later = new steps.SignInState(false, null, this.deps, this.store);
    this._later = later;
    later.attachUnfocus(this._unfocus);
    later.attachNoticeContext(this.noticeContext);
    // Its sheets open where this page's notices open.
    const context = this.noticeContext;
    if (context !== null) steps.attachSheets(later, context);
    later.signedInSession.subscribe((session) => {
      if (session !== null) this.signedInSession.value = session;
    });
    this.laterSteps.value = steps;
    if (this.mounted) later.start();
    return later;
  }

  _onPhoneEdited(): void {
    if (this._phoneFieldError !== null) this._phoneFieldError = null;
  }

  /**
   * The number's check, then the later steps' submit. A number sent before their code came waits
   * for it with the button busy; a fetch that fails is told in the card, and the next tap fetches again.
   */
  async _submit(): Promise<void> {
    if (this._later !== null) {
      this._later.actions.submit();
      return;
    }
    if (!this.mounted || this._busy || this._step !== AuthStep.phone) return;
    this._unfocus();
    const message = _phoneValidator(this._phoneController.text);
    this._phoneFieldError = message;
    if (message !== null) return;
    this._busy = true;
    this._error = null;
    let later: LaterSignInState;
    try {
      later = await this._laterSteps();
    } catch {
      if (!this.mounted) return;
      this._busy = false;
      // In the card: the notices' own drawing comes with the very chunk that failed.
      this._error = SUBMIT_FALLBACK;
      return;
    }
    if (!this.mounted) return;
    this._busy = false;
    later.actions.submit();
  }
}
