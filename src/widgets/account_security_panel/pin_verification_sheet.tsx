// The PIN check before a sensitive action: the fingerprint first when it is switched on, else the
// PIN typed on the app's keypad; closes with the PIN once the caller's check accepted it.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Broadcast } from '../../core/observable';
import { BiometricPinService } from '../../services/biometric_pin_service';
import { DerivedValue } from '../../utils/derived_value';
import { type Observed, useControllerValue } from '../../utils/page_controller';
import { AccountIcons } from '../account_icons';
import { _SheetHandle, _SheetTitle } from '../account_menu';
import {
  AppBottomSheetPanel,
  appBottomSheetKeyboardAwareBottomPadding,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../app_design';
import { AppErrorNotice } from '../app_error_notice';
import { FingerprintPinShortcut } from '../fingerprint_pin_shortcut';
import { OrvoGoSecureCodeKeypad } from '../secure_code_keypad';
import { TextEditingController } from '../text_editing_controller';

const _pinPattern = /^\d{6}$/;

export interface AccountPinVerificationSheetProps {
  readonly title: string;
  readonly message: string;
  readonly onSubmit: (pin: string) => Promise<void>;
  readonly errorFallback: string;
  readonly onForgotPin?: (() => void) | null;
}

type SheetBiometrics = Pick<BiometricPinService, 'canAutoUnlockPin' | 'unlockPinIfEnabled'>;

/** What the sheet draws: the keypad's message and error, and whether it takes input. */
interface PinSheetValues {
  readonly busy: Observed<boolean>;
  readonly message: Observed<string>;
  readonly error: Observed<string | null>;
  /** The PIN input, owned by the sheet. */
  readonly input: TextEditingController;
  /** What the fingerprint prompt says. */
  readonly reason: string;
}

interface PinSheetActions {
  usePin(pin: string): void;
  showError(message: string): void;
  clearError(): void;
  submit(): void;
  forgotPin(): void;
}

/** The sheet's state; `close(pin)` closes it (no PIN: closed without one). */
export class _AccountPinVerificationSheetState {
  readonly _controller = new TextEditingController();
  private readonly stateChanged = new Broadcast<void>();
  private readonly of = <T,>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
  readonly values: PinSheetValues;

  readonly actions: PinSheetActions = {
    usePin: (pin) => void this._usePin(pin),
    showError: (message) => this._showError(message),
    clearError: () => this._clearError(),
    submit: () => void this._submit(),
    forgotPin: () => this._handleForgotPin(),
  };
  _error: string | null = null;
  _biometricBusy = false;
  _biometricTried = false;
  _submitting = false;
  private _closed = false;

  constructor(
    private readonly props: AccountPinVerificationSheetProps,
    private readonly close: (pin?: string) => void,
    private readonly biometrics: SheetBiometrics = BiometricPinService.instance,
  ) {
    this.values = {
      busy: this.of(() => this._busy),
      message: this.of(() => this.message),
      error: this.of(() => this._error),
      input: this._controller,
      reason: this._reason,
    };
  }

  private _set(update: () => void): void {
    update();
    this.stateChanged.emit();
  }

  get _busy(): boolean {
    return this._submitting || this._biometricBusy;
  }

  get message(): string {
    if (this._submitting) return 'Memverifikasi PIN...';
    if (this._biometricBusy) return 'Memverifikasi fingerprint...';
    return this.props.message;
  }

  get _reason(): string {
    return `Verifikasi fingerprint untuk ${this.props.title}.`;
  }

  /** The sheet shows: the fingerprint first when it is switched on. */
  start(): void {
    void this._tryBiometric();
  }

  /** The sheet went (back action, drag, or closed by us). */
  dispose(): void {
    this._closed = true;
  }

  async _tryBiometric(): Promise<void> {
    if (this._biometricTried) return;
    this._biometricTried = true;
    if (!(await this.biometrics.canAutoUnlockPin()) || this._closed) return;
    this._set(() => (this._biometricBusy = true));
    const result = await this.biometrics.unlockPinIfEnabled(this._reason);
    if (this._closed) return;
    this._set(() => (this._biometricBusy = false));
    if (result.pin !== null) await this._usePin(result.pin);
    else if ((result.message ?? '').trim() !== '') this._set(() => (this._error = result.message));
  }

  /** A PIN from the fingerprint: into the field, then the same check as a typed one. */
  async _usePin(pin: string): Promise<void> {
    this._controller.text = pin;
    await this._submit();
  }

  _showError(message: string): void {
    this._set(() => (this._error = message));
  }

  _clearError(): void {
    if (this._error !== null) this._set(() => (this._error = null));
  }

  async _submit(): Promise<void> {
    if (this._busy) return;
    const pin = this._controller.text.trim();
    if (!_pinPattern.test(pin)) {
      this._set(() => (this._error = 'PIN harus 6 digit angka'));
      return;
    }
    this._set(() => {
      this._submitting = true;
      this._error = null;
    });
    try {
      await this.props.onSubmit(pin);
    } catch (error) {
      if (this._closed) return;
      this._set(() => {
        this._controller.clear();
        this._error = AppErrorNotice.safeMessage(error, this.props.errorFallback);
        this._submitting = false;
      });
      return;
    }
    if (this._closed) return;
    this._closed = true;
    this.close(pin);
  }

  _handleForgotPin(): void {
    const forgot = this.props.onForgotPin;
    if (!forgot || this._busy) return;
    this._closed = true;
    this.close();
    forgot();
  }
}

export function AccountPinVerificationSheet(props: AccountPinVerificationSheetProps) {
  const route = useAppModalRoute<string>();
  const theme = useOrvoGoTheme();
  const metrics = useAppSheetMetrics();
  const [state] = useState(() => new _AccountPinVerificationSheetState(props, (pin) => route.close(pin)));
  const { values, actions } = state;
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const enabled = !useControllerValue(values.busy);
  const message = useControllerValue(values.message);
  const error = useControllerValue(values.error);
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={0}>
      <View
        style={{ paddingTop: 8, paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 10) }}
        testID="account-pin-sheet"
      >
        <_SheetHandle />
        <View style={styles.gap18} />
        <_SheetTitle icon={AccountIcons.verifiedUserOutlined} title={props.title} />
        <View style={styles.gap8} />
        <OrvoGoSecureCodeKeypad
          controller={values.input}
          title="Input PIN OrvoGo"
          message={message}
          errorText={error}
          length={6}
          enabled={enabled}
          showLogo
          showHeader
          showDots
          showKeypad
          compact
          expand={false}
          shortcut={
            <FingerprintPinShortcut
              reason={values.reason}
              label="Gunakan fingerprint"
              onPin={actions.usePin}
              onError={actions.showError}
            />
          }
          onChanged={actions.clearError}
          onCompleted={actions.submit}
        />
        {props.onForgotPin ? (
          <View style={styles.forgotRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={actions.forgotPin}
              style={styles.forgot}
              testID="account-pin-forgot"
            >
              <Text
                style={[
                  styles.forgotLabel,
                  { color: enabled ? OrvoGoDesign.accentOf(theme) : OrvoGoTokens.outline },
                ]}
              >
                Lupa PIN?
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </AppBottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  gap18: { height: 18 },
  gap8: { height: 8 },
  forgotRow: { marginTop: 10, alignItems: 'center' },
  forgot: { minHeight: 34, paddingHorizontal: 12, justifyContent: 'center' },
  forgotLabel: { fontSize: 13, fontWeight: '700' },
});
