// The change-PIN page: the old PIN checked by the server at once (or unlocked by fingerprint),
// then the new PIN twice. The opener sends the change and stores the new PIN.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../config/palette';
import { Broadcast } from '../../core/observable';
import { AccountPinChangeResult } from '../../navigation/route_params';
import { DerivedValue } from '../../utils/derived_value';
import { type Observed, PageController, useControllerValue, usePageController } from '../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../app_design';
import { orvoGoSimpleAppBar } from '../app_page_header';
import { FingerprintPinShortcut } from '../fingerprint_pin_shortcut';
import { OrvoGoIcon } from '../screen_fit';
import { OrvoGoSecureCodeKeypad } from '../secure_code_keypad';
import { TextEditingController } from '../text_editing_controller';

/**
 * Passed on so that importers of this page can take the result type from here as well.
 */
export { AccountPinChangeResult };


/**
 * Exactly six ASCII digits, anchored at both ends: "12345" and "12345a" both fail.
 */
const _pinPattern = /^\d{6}$/;

/**
 * Indexed by _step, so the order here must match the order of controllers in _controller: old,
 * new, repeat.
 */
const STEPS = [
  { title: 'Input PIN Lama', message: 'Masukkan PIN lama untuk validasi akun.' },
  { title: 'Input PIN Baru', message: 'Buat PIN baru 6 digit angka.' },
  { title: 'Ulangi PIN Baru', message: 'Masukkan kembali PIN baru untuk memastikan.' },
] as const;

/** What the change-PIN page draws. */
interface EditPinValues {
  readonly step: Observed<number>;
  /** The entry of the current step. */
  readonly input: Observed<TextEditingController>;
  /** The old PIN's check, else the step's error. */
  readonly error: Observed<string | null>;
}

/**
 * What the drawn page may ask of the state. The entries are arrow functions in the class below, so
 * they can be handed over as bare props without losing their this.
 */
interface EditPinActions {
  clearError(): void;
  showError(message: string): void;
  useUnlockedPin(pin: string): void;
  stepCompleted(): void;
  goBackStep(): void;
}

/**
 * Holds the three entries and the step from 0 to 2. Step 0 leaves only through the server's check,
 * step 1 moves on unchecked, and step 2 judges all three entries together in _submit.
 */
export class _EditAccountPinPageState extends PageController {
  private readonly stateChanged = new Broadcast<void>();
  /**
   * Must stand above values: class fields are set in order, and the initializer of values calls it
   * straight away.
   */
  private readonly of = <T,>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
  readonly values: EditPinValues = {
    step: this.of(() => this._step),
    input: this.of(() => this._controller),
    error: this.of(() => (this._checkingOldPin ? 'Memeriksa PIN lama...' : this._error)),
  };
  readonly actions: EditPinActions = {
    clearError: () => this._clearError(),
    showError: (message) => this._showError(message),
    useUnlockedPin: (pin) => this._useUnlockedPin(pin),
    stepCompleted: () => this._handleStepCompleted(),
    goBackStep: () => this._goBackStep(),
  };
  /**
   * Moves by one at a time and stays within 0 to 2. Both _controller and STEPS are indexed with
   * it, without a range check.
   */
  _step = 0;
  readonly _oldPinController = new TextEditingController();
  readonly _newPinController = new TextEditingController();
  readonly _confirmPinController = new TextEditingController();
  _error: string | null = null;
  /**
   * True from just before verifyMyPin until its answer. It blocks further completions, and its
   * text takes the place of _error in values.error.
   */
  _checkingOldPin = false;

  constructor(
    private readonly verifyMyPin: (pin: string) => Promise<void>,
    private readonly finish: (result: AccountPinChangeResult) => void,
  ) {
    super();
  }

  /**
   * Every change of step, error or checking flag goes through here. A field changed without the
   * emit would leave the drawn values stale.
   */
  private _set(update: () => void): void {
    update();
    this.stateChanged.emit();
  }

  get _controller(): TextEditingController {
    return [this._oldPinController, this._newPinController, this._confirmPinController][this._step];
  }

  /**
   * Runs on each edit of the keypad, so it emits only if there is an error to remove.
   */
  _clearError(): void {
    if (this._error !== null) this._set(() => (this._error = null));
  }

  _showError(message: string): void {
    this._set(() => (this._error = message));
  }

  /** The fingerprint's PIN: into the old-PIN entry, then the same server check as a typed one. */
  _useUnlockedPin(pin: string): void {
    this._oldPinController.text = pin;
    this._handleStepCompleted();
  }

  /**
   * For callers that can't await. The promise may be dropped because a refused check is caught
   * inside and shown as the error.
   */
  _handleStepCompleted(): void {
    void this._handleStepCompletedAsync();
  }

  /**
   * One completed entry moves the page one step. After going back to step 0, completing it asks
   * the server again, even for the same digits.
   */
  async _handleStepCompletedAsync(): Promise<void> {
    if (this._checkingOldPin) return;
    if (this._step === 0) {
      const old = this._oldPinController.text.trim();
      if (!_pinPattern.test(old)) {
        this._set(() => (this._error = 'PIN lama harus 6 digit angka'));
        return;
      }
      // Flag and error change in one update, before the await, so a second completion in the
      // meantime meets the guard above.
      this._set(() => {
        this._checkingOldPin = true;
        this._error = null;
      });
      try {
        await this.verifyMyPin(old);
      } catch (error) {
        // The page may have closed while the server was answering; a late refusal then changes
        // nothing.
        if (!this.mounted) return;
        // The refused PIN is emptied together with showing the error, so the user types afresh at
        // step 0 instead of deleting six digits.
        this._set(() => {
          this._error = error instanceof Error ? error.message : String(error);
          this._checkingOldPin = false;
          this._oldPinController.clear();
        });
        return;
      }
      if (!this.mounted) return;
      // The flag falls in the same update that moves the step, so the checking text isn't shown at
      // step 1. The old PIN stays in its controller, since _submit reads it again.
      this._set(() => {
        this._step = 1;
        this._error = null;
        this._checkingOldPin = false;
      });
      return;
    }
    // No rule is tested here. The new PIN is judged in _submit, once the repeat is there too.
    if (this._step === 1) {
      this._set(() => {
        this._step = 2;
        this._error = null;
      });
      return;
    }
    this._submit();
  }

  _submit(): void {
    const oldPin = this._oldPinController.text.trim();
    const newPin = this._newPinController.text.trim();
    const repeat = this._confirmPinController.text.trim();
    // The first broken rule wins. With old 123456, new 123456 and repeat 123450 the mismatch is
    // reported, not the reuse of the old PIN. The repeat needs no pattern test of its own:
    // equality with a valid new PIN already proves six digits.
    const error = !_pinPattern.test(oldPin)
      ? 'PIN lama harus 6 digit angka'
      : !_pinPattern.test(newPin)
        ? 'PIN baru harus 6 digit angka'
        : newPin !== repeat
          ? 'Konfirmasi PIN baru tidak sama'
          : newPin === oldPin
            ? 'PIN baru harus berbeda dari PIN lama'
            : null;
    // The step and all entries stay as they are, so the user can correct the repeat or go back.
    if (error !== null) {
      this._set(() => (this._error = error));
      return;
    }
    this.finish(new AccountPinChangeResult(oldPin, newPin));
  }

  /**
   * Does nothing at step 0. The entries aren't emptied, so the earlier step shows its digits
   * again, while an error from the later step is dropped.
   */
  _goBackStep(): void {
    if (this._step > 0)
      this._set(() => {
        this._step -= 1;
        this._error = null;
      });
  }
}

export interface EditAccountPinPageProps {
  readonly accessToken: string;
  readonly apiClient: { verifyMyPin(accessToken: string, pin: string): Promise<void> };
  /** Closes the page with the two PINs. */
  readonly onResult: (result: AccountPinChangeResult) => void;
}

export function EditAccountPinPage({ accessToken, apiClient, onResult }: EditAccountPinPageProps) {
  const theme = useOrvoGoTheme();
  // The access token is bound in here, so the state only ever handles a PIN and can be tested with
  // a plain function.
  const s = usePageController(
    () => new _EditAccountPinPageState((pin) => apiClient.verifyMyPin(accessToken, pin), onResult),
  );
  const { values, actions } = s;
  const stepIndex = useControllerValue(values.step);
  const input = useControllerValue(values.input);
  const error = useControllerValue(values.error);
  const step = STEPS[stepIndex];
  const accent = OrvoGoDesign.accentOf(theme);
  // The keypad's key is the step, so React mounts a new keypad for each entry instead of carrying
  // one over to another controller. The fingerprint shortcut is offered only at step 0, where a
  // stored PIN can stand in for typing; "Kembali" appears from step 1 on.
  return (
    <View style={styles.page} testID="edit-account-pin-page">
      {orvoGoSimpleAppBar('Ubah PIN')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.fill, styles.belowBar]}>
        <OrvoGoSecureCodeKeypad
          key={stepIndex}
          controller={input}
          title={step.title}
          message={step.message}
          length={6}
          errorText={error}
          enabled
          showLogo
          showHeader
          compact
          showDots
          showKeypad
          expand
          onChanged={actions.clearError}
          onCompleted={actions.stepCompleted}
          shortcut={
            stepIndex === 0 ? (
              <FingerprintPinShortcut
                reason="Verifikasi fingerprint untuk validasi PIN lama."
                label="Gunakan fingerprint"
                onPin={actions.useUnlockedPin}
                onError={actions.showError}
              />
            ) : undefined
          }
          footer={
            stepIndex > 0 ? (
              <Pressable accessibilityRole="button" onPress={actions.goBackStep} style={styles.back}>
                <OrvoGoIcon icon={{ name: 'arrow_back', path: BACK }} size={18} color={accent} />
                <Text style={[styles.backLabel, { color: accent }]}>Kembali</Text>
              </Pressable>
            ) : undefined
          }
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the page is
 * drawn, after the module has been evaluated.
 */
const BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  fill: { flex: 1 },
  // The logo keeps clear of the app bar above it.
  belowBar: { paddingTop: 16 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, alignSelf: 'center' },
  backLabel: { fontSize: 14, fontWeight: '600' },
});
