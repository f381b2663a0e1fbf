// The sheets of an account's e-mail change: the new address, the WhatsApp OTP of the phone's owner
// and the code mailed to the new address. The owner hands in the server operations.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { Broadcast, useValueNotifier } from '../../core/observable';
import { ApiException } from '../../services/api/api_exception';
import type { OtpRequestResult, OtpVerificationResult } from '../../services/api/auth';
import type { EmailUpdateResult } from '../../services/api/user_account';
import { DerivedValue } from '../../utils/derived_value';
import { type Observed, PageTimers, systemPageTimers, useControllerValue } from '../../utils/page_controller';
import { _SheetHandle, _SheetTitle } from '../account_menu';
import {
  AppBottomSheetPanel,
  appBottomSheetKeyboardAwareBottomPadding,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../app_design';
import { AppErrorNotice } from '../app_error_notice';
import type { OrvoGoIconGlyph } from '../icons';
import { OrvoGoIcon } from '../screen_fit';
import { OrvoGoSecureCodeKeypad } from '../secure_code_keypad';
import { TextEditingController } from '../text_editing_controller';

import { maskAccountEmailForDisplay } from './account_security';
import { _otpHeldBackReason, _otpResendLabel } from './otp_resend_label';

const _emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const _codePattern = /^\d{6}$/;

const REFRESH: OrvoGoIconGlyph = {
  name: 'refresh_outlined',
  path: 'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
};
const AT: OrvoGoIconGlyph = {
  name: 'alternate_email_outlined',
  path: 'M12 1.95c-5.52 0-10 4.48-10 10s4.48 10 10 10h5v-2h-5c-4.34 0-8-3.66-8-8s3.66-8 8-8 8 3.66 8 8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57v-1.43c0-2.76-2.24-5-5-5s-5 2.24-5 5 2.24 5 5 5c1.38 0 2.64-.56 3.54-1.47.65.89 1.77 1.47 2.96 1.47 1.97 0 3.5-1.6 3.5-3.57v-1.43c0-5.52-4.48-10-10-10zm0 13c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z',
};
const MAIL_READ: OrvoGoIconGlyph = {
  name: 'mark_email_read_outlined',
  path: 'M12 19c0-3.87 3.13-7 7-7 1.08 0 2.09.25 3 .68V6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h8.08c-.05-.33-.08-.66-.08-1zM4 6l8 5 8-5v2l-8 5-8-5V6zm13.34 16l-3.54-3.54 1.41-1.41 2.12 2.12 4.24-4.24L23 16.34 17.34 22z',
};

/**
 * What the edit sheet closes with. The address is trimmed and lower-cased; '' is allowed and means
 * that none was entered.
 */
export class AccountEmailUpdateRequest {
  constructor(readonly email: string) {}
}

/** "Kirim ulang 60s", or "Kirim Ulang Kode" once a new code may be asked for. */
export function _emailCodeResendLabel(seconds: number): string {
  return seconds <= 0 ? 'Kirim Ulang Kode' : `Kirim ulang ${seconds}s`;
}

/**
 * Base of the sheet states: one change signal, values derived from it, and a flag that turns late
 * answers into no-ops once the sheet is gone.
 */
abstract class _SheetState {
  private readonly stateChanged = new Broadcast<void>();
  /**
   * Set up by this base class before the fields of a subclass, so their initializers and
   * constructors may call it.
   */
  protected readonly of = <T,>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
  protected _shown = true;

  /**
   * After dispose the update isn't even run, so a late server answer or timer tick leaves the
   * fields untouched. Code that does more than change state, such as closing the route, has to
   * test _shown itself.
   */
  protected _set(update: () => void): void {
    if (!this._shown) return;
    update();
    this.stateChanged.emit();
  }

  /**
   * One-way: nothing sets the flag back, so a disposed state can't be used for a second showing.
   */
  dispose(): void {
    this._shown = false;
  }
}

/** What the e-mail sheet draws. */
interface EditEmailValues {
  /**
   * Handed over as the controller itself, since it notifies of its own text changes; the other
   * values follow stateChanged.
   */
  readonly input: TextEditingController;
  readonly highlight: Observed<boolean>;
  readonly error: Observed<string | null>;
  readonly saving: Observed<boolean>;
}

interface EditEmailActions {
  edited(text: string): void;
  submit(): void;
}

/**
 * Normalizes the typed address, has the server check it unless it is blank, and closes with it. A
 * failure leaves the sheet open with the text intact, so it can be corrected.
 */
export class _EditAccountEmailSheetState extends _SheetState {
  readonly _controller: TextEditingController;
  _highlightEmail: boolean;
  _error: string | null = null;
  _saving = false;
  readonly values: EditEmailValues;
  readonly actions: EditEmailActions = {
    edited: (text) => this._onEdited(text),
    submit: () => void this._submit(),
  };

  constructor(
    initialEmail: string,
    highlightEmail: boolean,
    private readonly onCheckEmail: (email: string) => Promise<void>,
    private readonly close: (request: AccountEmailUpdateRequest) => void,
  ) {
    super();
    this._controller = new TextEditingController(initialEmail);
    this._highlightEmail = highlightEmail;
    // Built in the constructor because input needs the controller, which exists only once
    // initialEmail is known.
    this.values = {
      input: this._controller,
      highlight: this.of(() => this._highlightEmail),
      error: this.of(() => this._error),
      saving: this.of(() => this._saving),
    };
  }

  _onEdited(text: string): void {
    this._controller.text = text;
    // The text has already gone out through the controller. The state emits only when an error or
    // highlight is there to be dropped, not on every keystroke.
    if (this._error !== null || this._highlightEmail)
      this._set(() => {
        this._error = null;
        this._highlightEmail = false;
      });
  }

  async _submit(): Promise<void> {
    // Both the button and the keyboard's done key lead here; a second submit during the check is
    // dropped.
    if (this._saving) return;
    const email = this._controller.text.trim().toLowerCase();
    if (email !== '' && !_emailPattern.test(email)) {
      this._set(() => (this._error = 'Format email tidak valid'));
      return;
    }
    this._set(() => {
      this._saving = true;
      this._error = null;
    });
    try {
      // A blank address has nothing to check and goes straight to the close.
      if (email !== '') await this.onCheckEmail(email);
      // The sheet may have been dismissed during the check, and closing the route then would act
      // on a sheet that is no longer there.
      if (!this._shown) return;
      this.close(new AccountEmailUpdateRequest(email));
    } catch (error) {
      this._set(
        () => (this._error = AppErrorNotice.safeMessage(error, 'Email belum bisa diperiksa. Coba lagi.')),
      );
    } finally {
      // Runs after success, failure and the early return alike. After dispose _set ignores it.
      this._set(() => (this._saving = false));
    }
  }
}

/** What a code sheet draws. */
interface CodeSheetValues {
  /**
   * Shared by both code sheets. resendSeconds stands apart from the rest, so a tick can redraw the
   * resend button alone.
   */
  readonly input: TextEditingController;
  readonly resendSeconds: Observed<number>;
  readonly error: Observed<string | null>;
  readonly info: Observed<string | null>;
  readonly busy: Observed<boolean>;
}

interface CodeSheetActions {
  clearError(): void;
  verify(): void;
  resend(): void;
}

/** The countdown and entry the two code sheets share. */
abstract class _CodeSheetState<T> extends _SheetState {
  readonly _codeController = new TextEditingController();
  /**
   * Seconds until a new code may be requested, never below 0. At 0 no interval is running.
   */
  _resendSeconds = 0;
  _error: string | null = null;
  _info: string | null = null;
  _busy = false;
  private _timer: unknown = null;
  /**
   * Must stay below _codeController, which is read while this object is being built.
   */
  readonly values: CodeSheetValues = {
    input: this._codeController,
    resendSeconds: this.of(() => this._resendSeconds),
    error: this.of(() => this._error),
    info: this.of(() => this._info),
    busy: this.of(() => this._busy),
  };
  abstract readonly actions: CodeSheetActions;

  constructor(
    protected readonly close: (result: T) => void,
    private readonly timers: PageTimers = systemPageTimers,
  ) {
    super();
  }

  /**
   * Starts or restarts the countdown. Each call replaces the previous one.
   */
  _startTimer(seconds: number): void {
    // Two intervals on one counter would count it down at double speed.
    if (this._timer !== null) this.timers.clearInterval(this._timer);
    this._timer = null;
    // Fractions are cut and negatives become 0: 59.9 counts from 59, and -5 leaves the resend open
    // at once.
    this._set(() => (this._resendSeconds = Math.max(Math.trunc(seconds), 0)));
    if (this._resendSeconds <= 0) return;
    this._timer = this.timers.setInterval(() => {
      // From 3 the ticks give 2, 1 and 0. The tick that finds 1 sets 0 and ends the interval, so
      // the counter can't go negative. A disposed sheet ends it too.
      if (!this._shown || this._resendSeconds <= 1) {
        this.timers.clearInterval(this._timer);
        this._timer = null;
        this._set(() => (this._resendSeconds = 0));
        return;
      }
      this._set(() => (this._resendSeconds -= 1));
    }, 1000);
  }

  override dispose(): void {
    // The flag falls first, so nothing can change the state any more by the time the interval is
    // cleared.
    super.dispose();
    if (this._timer !== null) this.timers.clearInterval(this._timer);
    this._timer = null;
  }

  _clearError(): void {
    if (this._error !== null) this._set(() => (this._error = null));
  }

  /** Checks the six digits with `check`; closes with its answer, or empties the entry with the error. */
  protected async _check(
    check: (code: string) => Promise<T>,
    invalid: string,
    fallback: string,
  ): Promise<void> {
    // Also true while a code is being sent, so a completed entry isn't checked in the middle of a
    // resend.
    if (this._busy) return;
    const code = this._codeController.text.trim();
    // A short entry such as "12345" is left in place with the error, so only the missing digit has
    // to be typed. It is emptied only after a refusal by the server.
    if (!_codePattern.test(code)) {
      this._set(() => (this._error = invalid));
      return;
    }
    this._set(() => {
      this._busy = true;
      this._error = null;
    });
    try {
      const answer = await check(code);
      // _busy is deliberately not released on this path: it stays true while the sheet closes,
      // which blocks a second check or resend.
      if (this._shown) this.close(answer);
    } catch (error) {
      // Emptying, error and release arrive as one update, so the keypad is enabled again only with
      // an empty entry. After dispose none of the three happens.
      this._set(() => {
        this._codeController.clear();
        this._error = AppErrorNotice.safeMessage(error, fallback);
        this._busy = false;
      });
    }
  }
}

/**
 * Sends the first OTP itself when shown, and closes with the token that the server gives for a
 * correct one.
 */
export class _AccountOtpVerificationSheetState extends _CodeSheetState<string> {
  readonly actions: CodeSheetActions = {
    clearError: () => this._clearError(),
    verify: () => void this._verifyOtp(),
    resend: () => void this._requestOtp(),
  };

  constructor(
    private readonly onRequestOtp: () => Promise<OtpRequestResult>,
    private readonly onVerifyOtp: (code: string) => Promise<OtpVerificationResult>,
    close: (otpToken: string) => void,
    timers?: PageTimers,
  ) {
    super(close, timers);
  }

  /** The sheet shows: the first OTP goes out. */
  start(): void {
    void this._requestOtp();
  }

  /**
   * Used for the first OTP and for each resend. A success or a 429 with a wait starts the
   * countdown; other failures leave it at 0, so the user can try again at once.
   */
  async _requestOtp(): Promise<void> {
    if (this._busy || this._resendSeconds > 0) return;
    // Old digits go as well, since they belonged to an earlier OTP. _busy is set before the await,
    // so a second tap meets the guard.
    this._set(() => {
      this._busy = true;
      this._error = null;
      this._info = null;
      this._codeController.clear();
    });
    try {
      const answer = await this.onRequestOtp();
      // Leaves before a countdown is started for a dismissed sheet; the finally block still runs,
      // without effect.
      if (!this._shown) return;
      // Without a wait from the server the resend is held back for 60 s.
      this._startTimer(answer.resendAvailableInSeconds ?? 60);
      this._set(() => (this._info = `OTP dikirim ke ${answer.phone}.`));
    } catch (error) {
      // Only a 429 that names a positive wait counts as held back. A 429 without one is treated
      // like any other failure, because there is nothing to count down.
      if (error instanceof ApiException && error.statusCode === 429 && (error.retryAfterSeconds ?? 0) > 0) {
        // Needs no _shown test: a request begins only at 0, and after dispose the counter stays
        // there, so _startTimer returns before creating an interval.
        this._startTimer(error.retryAfterSeconds!);
        this._set(() => (this._error = _otpHeldBackReason(error)));
      } else
        this._set(
          () => (this._error = AppErrorNotice.safeMessage(error, 'OTP belum bisa dikirim. Coba lagi.')),
        );
    } finally {
      this._set(() => (this._busy = false));
    }
  }

  _verifyOtp(): Promise<void> {
    // Takes the token out of the answer inside the callback, so a failed call is handled by
    // _check's own catch.
    return this._check(
      async (code) => (await this.onVerifyOtp(code)).otpToken,
      'OTP harus 6 digit angka',
      'OTP belum bisa diverifikasi. Coba lagi.',
    );
  }
}

/**
 * Closes with the server's full result, and its countdown follows the lifetime of the mailed code,
 * whereas the OTP sheet counts a resend wait.
 */
export class _AccountEmailCodeVerificationSheetState extends _CodeSheetState<EmailUpdateResult> {
  readonly actions: CodeSheetActions = {
    clearError: () => this._clearError(),
    verify: () => void this._verifyCode(),
    resend: () => void this._resendCode(),
  };

  constructor(
    private readonly emailLabel: string,
    private readonly onVerifyCode: (code: string) => Promise<EmailUpdateResult>,
    private readonly onResendCode: () => Promise<EmailUpdateResult>,
    close: (result: EmailUpdateResult) => void,
    timers?: PageTimers,
  ) {
    super(close, timers);
  }

  /** No code is sent here: the owner's change already sent one. */
  start(initialExpiresInSeconds: number | null): void {
    // Null counts 60 s. An explicit 0 is kept by ??, so the resend is offered straight away.
    const seconds = initialExpiresInSeconds ?? 60;
    if (seconds > 0) this._startTimer(seconds);
    this._set(() => (this._info = `Kode dikirim ke ${this.emailLabel}.`));
  }

  async _resendCode(): Promise<void> {
    // A living code blocks a new one: opened with 30 s, this does nothing until the 30th tick.
    if (this._busy || this._resendSeconds > 0) return;
    this._set(() => {
      this._busy = true;
      this._error = null;
      this._info = null;
      this._codeController.clear();
    });
    try {
      const answer = await this.onResendCode();
      if (!this._shown) return;
      // The new code's lifetime, for example 300 s, becomes the time until the next resend.
      this._startTimer(answer.expiresInSeconds ?? 60);
      // The pending address comes first, because the code goes to the new address and not to the
      // one on the account. If the answer has neither, its masked form is shown, else the label
      // the sheet was opened with.
      const shown = maskAccountEmailForDisplay(
        answer.pendingEmail ?? answer.email,
        answer.emailMasked ?? this.emailLabel,
      );
      this._set(() => (this._info = `Kode baru dikirim ke ${shown}.`));
    } catch (error) {
      this._set(
        () =>
          (this._error = AppErrorNotice.safeMessage(
            error,
            'Kode email belum bisa dikirim ulang. Coba lagi.',
          )),
      );
    } finally {
      // Releases the sheet after a failure too; with the counter still at 0 the resend can be
      // repeated immediately.
      this._set(() => (this._busy = false));
    }
  }

  _verifyCode(): Promise<void> {
    return this._check(
      (code) => this.onVerifyCode(code),
      'Kode email harus 6 digit angka',
      'Kode email belum bisa diverifikasi. Coba lagi.',
    );
  }
}

/**
 * Takes the observed values rather than plain numbers and subscribes here, so each second redraws
 * this button and not the keypad around it.
 */
function ResendButton({
  seconds,
  busy,
  label: labelOf,
  onPress,
}: {
  seconds: Observed<number>;
  busy: Observed<boolean>;
  label: (seconds: number) => string;
  onPress: () => void;
}) {
  const theme = useOrvoGoTheme();
  const left = useControllerValue(seconds);
  // The busy hook comes first on purpose: behind "left === 0 &&" it would be skipped in some
  // renders, and React needs the same hooks in each one.
  const enabled = !useControllerValue(busy) && left === 0;
  const color = enabled ? OrvoGoDesign.accentOf(theme) : OrvoGoTokens.outline;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.resend}
    >
      <OrvoGoIcon icon={REFRESH} size={18} color={color} />
      <Text style={[styles.resendLabel, { color }]}>{labelOf(left)}</Text>
    </Pressable>
  );
}

function SheetInfo({ info }: { info: Observed<string | null> }) {
  const text = useControllerValue(info);
  // Null and an empty text both draw nothing, so no blank gap is left below the keypad.
  return text ? <Text style={styles.info}>{text}</Text> : null;
}

/**
 * Common frame of the three sheets. The panel's own bottom padding is 0 because the inner view
 * adds one that makes room for the keyboard.
 */
function SheetBody({ children }: { children: React.ReactNode }) {
  const metrics = useAppSheetMetrics();
  return (
    <AppBottomSheetPanel bottomPadding={0}>
      <View style={{ paddingTop: 8, paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 10) }}>
        {children}
      </View>
    </AppBottomSheetPanel>
  );
}

export function EditAccountEmailSheet({
  initialEmail,
  highlightEmail = false,
  onCheckEmail,
}: {
  initialEmail: string;
  highlightEmail?: boolean;
  onCheckEmail: (email: string) => Promise<void>;
}) {
  const theme = useOrvoGoTheme();
  const route = useAppModalRoute<AccountEmailUpdateRequest>();
  // The initializer runs once per mount, so typed text survives redraws. It also means that later
  // changes to these props don't reach the state.
  const [s] = useState(
    () => new _EditAccountEmailSheetState(initialEmail, highlightEmail, onCheckEmail, (r) => route.close(r)),
  );
  const { values, actions } = s;
  // The field is controlled: its text comes back from the controller after actions.edited has
  // written it there.
  const text = useValueNotifier(values.input).text;
  const error = useControllerValue(values.error);
  const saving = useControllerValue(values.saving);
  const highlighted = useControllerValue(values.highlight);
  // Serves the border colour alone, so it stays in the component instead of the sheet's state.
  const [focused, setFocused] = useState(false);
  // Without this a check answered after dismissal would still try to close the route.
  useEffect(() => () => s.dispose(), [s]);
  const accent = OrvoGoDesign.accentOf(theme);
  // An error outranks focus for the border and takes the helper line's place. The highlight only
  // changes the background, so it can show together with either.
  return (
    <SheetBody>
      <_SheetHandle />
      <View style={styles.gap18} />
      <_SheetTitle icon={AT} title="Edit Email" />
      <View style={styles.gap12} />
      <Text style={styles.label}>Email</Text>
      <TextInput
        testID="account-email-field"
        accessibilityLabel="Email"
        value={text}
        editable={!saving}
        autoFocus={highlightEmail}
        placeholder="nama@contoh.com"
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="done"
        maxLength={160}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={actions.edited}
        onSubmitEditing={actions.submit}
        style={[
          styles.field,
          {
            borderColor: error ? OrvoGoTokens.error : focused ? accent : OrvoGoTokens.line,
            backgroundColor: highlighted ? OrvoGoDesign.accentSoftOf(theme) : OrvoGoPalette.surface.white,
          },
        ]}
      />
      <Text style={error ? styles.fieldError : styles.helper}>
        {error ?? 'Kosongkan jika belum ingin menambahkan email.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={saving}
        onPress={actions.submit}
        style={[styles.filled, { backgroundColor: accent }]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
        ) : (
          <OrvoGoIcon icon={MAIL_READ} size={20} color={OrvoGoPalette.text.onAccent} />
        )}
        <Text style={styles.filledLabel}>Simpan Email</Text>
      </Pressable>
    </SheetBody>
  );
}

export function AccountOtpVerificationSheet(props: {
  phone: string;
  onRequestOtp: () => Promise<OtpRequestResult>;
  onVerifyOtp: (code: string) => Promise<OtpVerificationResult>;
  title: string;
  message: string;
}) {
  const theme = useOrvoGoTheme();
  const route = useAppModalRoute<string>();
  const [s] = useState(
    () => new _AccountOtpVerificationSheetState(props.onRequestOtp, props.onVerifyOtp, (t) => route.close(t)),
  );
  const { values, actions } = s;
  const busy = useControllerValue(values.busy);
  const error = useControllerValue(values.error);
  // Sending an OTP is a side effect, so it waits for the mount instead of happening during the
  // render. s keeps its identity, so redraws don't send another one.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  // The keypad is disabled while busy, which keeps digits from being typed during a send or check
  // that may empty the entry.
  return (
    <SheetBody>
      <Text style={[theme.text.titleLarge, styles.centerTitle]}>{props.title}</Text>
      <Text style={styles.centerMuted}>{props.message}</Text>
      <OrvoGoSecureCodeKeypad
        controller={values.input}
        title="Input OTP WhatsApp"
        message={busy ? 'Memverifikasi OTP...' : props.phone}
        length={6}
        errorText={error}
        enabled={!busy}
        showLogo={false}
        showHeader
        compact
        showDots
        showKeypad
        expand={false}
        onCompleted={actions.verify}
        footer={
          <ResendButton seconds={values.resendSeconds} busy={values.busy} label={_otpResendLabel} onPress={actions.resend} />
        }
      />
      <SheetInfo info={values.info} />
    </SheetBody>
  );
}

export function AccountEmailCodeVerificationSheet(props: {
  emailLabel: string;
  onVerifyCode: (code: string) => Promise<EmailUpdateResult>;
  onResendCode: () => Promise<EmailUpdateResult>;
  initialExpiresInSeconds?: number | null;
  title: string;
  message: string;
}) {
  const route = useAppModalRoute<EmailUpdateResult>();
  const [s] = useState(
    () =>
      new _AccountEmailCodeVerificationSheetState(
        props.emailLabel,
        props.onVerifyCode,
        props.onResendCode,
        (r) => route.close(r),
      ),
  );
  // Frozen at the first render. As a dependency of the effect below, a changing lifetime would
  // dispose the state and restart it while the sheet is still open.
  const [initial] = useState(() => props.initialExpiresInSeconds ?? null);
  const { values, actions } = s;
  const busy = useControllerValue(values.busy);
  const error = useControllerValue(values.error);
  // start only begins the countdown and sets the note; the cleanup stops the interval with the
  // sheet.
  useEffect(() => {
    s.start(initial);
    return () => s.dispose();
  }, [s, initial]);
  // Each edit clears the last error, so a refusal doesn't stay under newly typed digits. The sixth
  // digit triggers the check through onCompleted, so there is no separate confirm button.
  return (
    <SheetBody>
      <_SheetHandle />
      <View style={styles.gap18} />
      <_SheetTitle icon={MAIL_READ} title={props.title} />
      <Text style={styles.centerMuted}>{props.message}</Text>
      <OrvoGoSecureCodeKeypad
        controller={values.input}
        title="Input Kode Email"
        message={busy ? 'Memverifikasi kode email...' : props.emailLabel}
        length={6}
        errorText={error}
        enabled={!busy}
        showLogo={false}
        showHeader
        compact
        showDots
        showKeypad
        expand={false}
        onChanged={actions.clearError}
        onCompleted={actions.verify}
        footer={
          <ResendButton
            seconds={values.resendSeconds}
            busy={values.busy}
            label={_emailCodeResendLabel}
            onPress={actions.resend}
          />
        }
      />
      <SheetInfo info={values.info} />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  gap18: { height: 18 },
  gap12: { height: 12 },
  label: { fontSize: 13, fontWeight: '600', color: OrvoGoPalette.text.primary, marginBottom: 6 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12, fontSize: 15 },
  helper: { marginTop: 6, fontSize: 12, color: OrvoGoPalette.text.muted },
  fieldError: { marginTop: 6, fontSize: 12, color: OrvoGoTokens.error },
  filled: {
    marginTop: 16,
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  centerTitle: { textAlign: 'center', fontWeight: '700', color: OrvoGoPalette.text.primary },
  centerMuted: { marginTop: 4, textAlign: 'center', color: OrvoGoPalette.text.muted, fontSize: 13 },
  info: { marginTop: 8, textAlign: 'center', color: OrvoGoPalette.green.shade76, fontSize: 13, fontWeight: '600' },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, alignSelf: 'center' },
  resendLabel: { fontSize: 14, fontWeight: '600' },
});
