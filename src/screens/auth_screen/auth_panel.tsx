// The one panel of the sign-in page, drawn from the page state each time it changes. It keeps no
// state of its own: every control forwards to the state.
import { ReactNode, useContext, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LoginIdentityChoice } from '../../services/api/auth';
import { useValueNotifier } from '../../utils/observable';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../widgets/app_design';
import { withOpacity } from '../../widgets/color';
import type { OrvoGoIconGlyph } from '../../widgets/icons';
import { OrvoGoIcon } from '../../widgets/screen_fit';
import { OrvoGoSecureCodeKeypad } from '../../widgets/secure_code_keypad';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { _AuthScreenState } from './auth_controller';
import { AuthIcons } from './auth_icons';
import { AuthStep, isCodeStep } from './auth_step';
import { _IndonesianPhoneDisplayFormatter } from './phone_number';

/**
 * The bundler resolves this call at build time, so the path has to remain a literal string.
 */
const logo = require('../../../assets/branding/orvogo_logo.png');

const DISABLED_BUTTON = '#B9C8BF';
const DARK_TEXT = '#183A31';
/**
 * Each box style bundles background, foreground and icon so that they change together. The
 * foreground also colours the border, at 0.18 opacity.
 */
const INFO_BOX = { background: '#EAF5EF', foreground: '#17613D', icon: AuthIcons.checkCircle };
const ERROR_BOX = { background: '#FFECEB', foreground: '#9A231F', icon: AuthIcons.error };

// Texts

export function _codeTitle(step: AuthStep, adminOnly: boolean): string {
  // adminOnly changes the wording for the OTP and PIN steps alone. A step without a case yields an
  // empty string, so a new code step needs an entry here and in the two functions below, or the
  // panel shows blank text.
  switch (step) {
    case AuthStep.otp:
      return adminOnly ? 'Verifikasi OTP Admin' : 'Verifikasi OTP';
    case AuthStep.pin:
      return adminOnly ? 'PIN Admin' : 'PIN OrvoGo';
    case AuthStep.resetPinEmail:
      return 'Kode Email';
    case AuthStep.resetPinRecovery:
      return 'Pemulihan PIN';
    case AuthStep.resetPin:
      return 'Buat PIN Baru';
    case AuthStep.resetPinConfirm:
      return 'Konfirmasi PIN';
    default:
      return '';
  }
}

/**
 * Chosen by the same step and adminOnly values as the title; keep the cases of both functions in
 * line.
 */
export function _codeSubtitle(step: AuthStep, adminOnly: boolean): string {
  switch (step) {
    case AuthStep.otp:
      return adminOnly ? 'Kode verifikasi admin sudah dikirim.' : 'Kode verifikasi sudah dikirim.';
    case AuthStep.pin:
      return adminOnly ? 'Masukkan PIN admin OrvoGo.' : 'Masukkan PIN akun OrvoGo.';
    case AuthStep.resetPinEmail:
      return 'Masukkan kode reset yang dikirim ke email.';
    case AuthStep.resetPinRecovery:
      return 'Tunggu verifikasi Call Center.';
    case AuthStep.resetPin:
      return 'Masukkan PIN baru untuk akun OrvoGo.';
    case AuthStep.resetPinConfirm:
      return 'Ulangi PIN baru yang sudah dibuat.';
    default:
      return '';
  }
}

/**
 * Shown beside the spinner while the state is busy. There is no admin variant, and a step without
 * a case would give a spinner with no words.
 */
export function _codeLoadingMessage(step: AuthStep): string {
  switch (step) {
    case AuthStep.otp:
      return 'Memverifikasi OTP...';
    case AuthStep.pin:
      return 'Memeriksa PIN...';
    case AuthStep.resetPinEmail:
      return 'Memeriksa kode email...';
    case AuthStep.resetPinRecovery:
      return 'Mengecek status pemulihan...';
    case AuthStep.resetPin:
      return 'Menyiapkan PIN baru...';
    case AuthStep.resetPinConfirm:
      return 'Menyimpan PIN baru...';
    default:
      return '';
  }
}

/** The main button's label on the number step. */
export function _submitLabel(
  step: AuthStep,
  s: { busy: boolean; adminOnly: boolean; resendSeconds: number },
): string {
  if (step === AuthStep.registerCustomer) return s.busy ? 'Mendaftarkan...' : 'Daftar Customer';
  // Busy is tested before the countdown, so a running request is named even if seconds remain.
  // With resendSeconds at 42 the label is "Mengirim OTP..." while busy and "Coba lagi 42s" once
  // idle.
  if (s.busy) return s.adminOnly ? 'Mengirim OTP Admin...' : 'Mengirim OTP...';
  if (s.resendSeconds > 0) return `Coba lagi ${s.resendSeconds}s`;
  return s.adminOnly ? 'Kirim OTP Admin' : 'Login';
}

/**
 * Title, subtitle and icon are picked together for one step. The header leaves out an empty
 * subtitle and a null icon, so a step may lack either without leaving a gap.
 */
export function _stepHeaderTexts(
  step: AuthStep,
  adminOnly: boolean,
  severalIdentities: boolean,
): { title: string; subtitle: string; icon: OrvoGoIconGlyph | null } {
  switch (step) {
    case AuthStep.phone:
      return adminOnly
        ? { title: 'Masuk Admin', subtitle: 'Login khusus admin OrvoGo.', icon: AuthIcons.adminPanel }
        : { title: 'Nomor WhatsApp', subtitle: 'Masuk aman dengan OTP WhatsApp.', icon: AuthIcons.phone };
    case AuthStep.loginOrRegister:
      // Has to agree with the cards below the header. _CardPanel passes the same flag to both, so
      // "Pilih Akun" appears exactly when the identity list does.
      return severalIdentities
        ? {
            title: 'Pilih Akun',
            subtitle: 'Nomor ini punya lebih dari satu akun OrvoGo.',
            icon: AuthIcons.manageAccounts,
          }
        : {
            title: 'Pilih Lanjutkan',
            subtitle: 'Masuk admin atau buat akun pengguna.',
            icon: AuthIcons.manageAccounts,
          };
    case AuthStep.registerRole:
      return {
        title: 'Daftar Sebagai',
        subtitle: 'Pilih jenis akun OrvoGo baru.',
        icon: AuthIcons.accountCircle,
      };
    case AuthStep.registerDriver:
      return { title: 'Daftar Driver', subtitle: 'Lengkapi data driver untuk dicek admin.', icon: null };
    case AuthStep.registerRestaurant:
      return { title: 'Daftar Restoran', subtitle: 'Isi data restoran untuk dicek admin.', icon: null };
    default:
      return { title: '', subtitle: '', icon: null };
  }
}

/**
 * Case is ignored but spaces are not: "ADMIN" matches, " admin" does not. Roles without a case get
 * the person icon, so a new role needs an entry here and in _loginChoiceTitle to be told apart.
 */
export function _loginChoiceIcon(role: string): OrvoGoIconGlyph {
  switch (role.toLowerCase()) {
    case 'admin':
      return AuthIcons.adminPanel;
    case 'driver':
      return AuthIcons.commute;
    case 'restaurant':
    case 'restaurant_staff':
      return AuthIcons.restaurantMenu;
    default:
      return AuthIcons.person;
  }
}

/**
 * Restaurant owners and staff share one title, which leaves the subtitle to distinguish their
 * cards. A role without a case is labelled "Customer", matching the default icon.
 */
export function _loginChoiceTitle(role: string): string {
  switch (role.toLowerCase()) {
    case 'admin':
      return 'Admin';
    case 'driver':
      return 'Driver';
    case 'restaurant':
    case 'restaurant_staff':
      return 'Restoran';
    default:
      return 'Customer';
  }
}

/**
 * Takes the first non-blank value, trimmed. A name of three spaces with the phone " 0812 " gives
 * "0812"; with both blank the fixed text is used, so the card's second line is never empty.
 */
export function _loginChoiceSubtitle(choice: LoginIdentityChoice): string {
  const name = choice.name.trim();
  if (name !== '') return name;
  const phone = choice.phone.trim();
  return phone !== '' ? phone : 'Akun OrvoGo';
}

/** The code panel's height for the screen, between 560 and 760. */
export function _codePanelHeight(screenHeight: number, top: number, bottom: number): number {
  // The 48 is taken off along with the insets before clamping. With insets of 40 and 20, a height
  // of 800 gives 692, 1000 gives 892 and is cut to 760, and 600 gives 492 and is raised to 560. In
  // the last case the panel is taller than the space left.
  return Math.min(Math.max(screenHeight - top - bottom - 48, 560), 760);
}

// Small views

const _MessageBox = function MessageBox({
  text,
  kind,
  testID,
}: {
  text: string;
  /**
   * One of the two style objects above, so callers choose a meaning and cannot mix the colours or
   * icon of both.
   */
  kind: typeof INFO_BOX | typeof ERROR_BOX;
  testID?: string;
}) {
  return (
    <View
      style={[
        styles.messageBox,
        { backgroundColor: kind.background, borderColor: withOpacity(kind.foreground, 0.18) },
      ]}
      testID={testID}
    >
      <OrvoGoIcon icon={kind.icon} size={18} color={kind.foreground} />
      <Text style={[styles.messageText, { color: kind.foreground }]}>{text}</Text>
    </View>
  );
};

/**
 * Uses the info box's frame and colours with a spinner in place of the icon, so progress and
 * information look alike in the code panel.
 */
const _CodeLoadingBox = function CodeLoadingBox({ text }: { text: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View
      style={[
        styles.messageBox,
        { backgroundColor: INFO_BOX.background, borderColor: withOpacity(INFO_BOX.foreground, 0.18) },
      ]}
      testID="auth-code-loading"
    >
      <ActivityIndicator size="small" color={OrvoGoDesign.accentOf(theme)} />
      <Text style={[styles.messageText, styles.bold, { color: INFO_BOX.foreground }]}>{text}</Text>
    </View>
  );
};

const _TextButton = function TextButton({
  label,
  onPress,
  disabled,
  icon,
  bold,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Required, so each caller has to decide. It blocks the press, sets the accessibility state and
   * greys both icon and label.
   */
  disabled: boolean;
  icon?: OrvoGoIconGlyph;
  bold?: boolean;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  const color = disabled ? OrvoGoTokens.outline : OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.textButton}
      testID={testID}
    >
      {icon ? <OrvoGoIcon icon={icon} size={18} color={color} /> : null}
      <Text numberOfLines={1} style={[styles.textButtonLabel, bold ? styles.bold : null, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
};

const _OtpActionRow = function OtpActionRow({
  seconds,
  busy,
  leftLabel,
  onLeft,
  resendLabel,
  onResend,
}: {
  /**
   * Seconds left until another code may be requested. The row runs no timer; the number comes from
   * the page state and moves when the panel is redrawn.
   */
  seconds: number;
  busy: boolean;
  leftLabel: string;
  onLeft: () => void;
  resendLabel: string;
  onResend: () => void;
}) {
  // Label, icon and blocking all follow this flag. At 30 the button reads "Kirim ulang dalam 30s"
  // with a timer and cannot be pressed; at 0 it shows resendLabel with the refresh icon. The left
  // action is blocked by busy alone, so the number can be changed during the countdown.
  const counting = seconds > 0;
  return (
    <View style={styles.actionRow}>
      <_TextButton label={leftLabel} onPress={onLeft} disabled={busy} testID="auth-left-action" />
      <View style={styles.actionRight}>
        <_TextButton
          label={counting ? `Kirim ulang dalam ${seconds}s` : resendLabel}
          icon={counting ? AuthIcons.timer : AuthIcons.refresh}
          onPress={onResend}
          disabled={counting || busy}
          testID="auth-resend"
        />
      </View>
    </View>
  );
};

export const _RegisterRoleCard = function RegisterRoleCard({
  icon,
  title,
  subtitle,
  onTap,
  enabled,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * A disabled card stays visible but turns grey, shows a lock instead of the chevron and accepts
   * no press.
   */
  enabled: boolean;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  const brand = OrvoGoDesign.accentOf(theme);
  // Title and subtitle are joined in the accessibility label, so a screen reader announces the
  // card as one button with its explanation.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      style={[styles.roleCard, { backgroundColor: enabled ? '#F6FAF7' : '#EEF1EF' }]}
      testID={testID}
    >
      <View
        style={[styles.roleIcon, { backgroundColor: enabled ? OrvoGoDesign.accentSoftOf(theme) : '#E3E8E5' }]}
      >
        <OrvoGoIcon icon={icon} size={22} color={enabled ? brand : '#8A9A92'} />
      </View>
      <View style={styles.roleTexts}>
        <Text style={[styles.roleTitle, { color: enabled ? DARK_TEXT : OrvoGoTokens.muted }]}>{title}</Text>
        <Text style={styles.roleSubtitle}>{subtitle}</Text>
      </View>
      <OrvoGoIcon
        icon={enabled ? AuthIcons.chevronRight : AuthIcons.lock}
        size={20}
        color={enabled ? brand : '#8A9A92'}
      />
    </Pressable>
  );
};

const _AdminOrRegisterChoices = function AdminOrRegisterChoices({
  choices,
  several,
  onChoice,
  onAdmin,
  onRegister,
}: {
  choices: readonly LoginIdentityChoice[];
  /**
   * Decided by the caller, not from choices here, because the step header depends on the same
   * value.
   */
  several: boolean;
  onChoice: (choice: LoginIdentityChoice) => void;
  onAdmin: () => void;
  onRegister: () => void;
}) {
  // Reached with two or more identities. The index is part of the key, so two entries with equal
  // role and id still get distinct keys. The whole choice is handed back on a press, not just its
  // role or id.
  if (several) {
    return (
      <View style={styles.cards}>
        {choices.map((choice, i) => (
          <_RegisterRoleCard
            key={`${choice.role}-${choice.id}-${i}`}
            icon={_loginChoiceIcon(choice.role)}
            title={_loginChoiceTitle(choice.role)}
            subtitle={_loginChoiceSubtitle(choice)}
            onTap={() => onChoice(choice)}
            enabled
            testID={`auth-identity-${i}`}
          />
        ))}
      </View>
    );
  }
  // With no identity or a single one, choices is not drawn at all; the user picks between admin
  // login and registration instead.
  return (
    <View style={styles.cards}>
      <_RegisterRoleCard
        icon={AuthIcons.adminPanel}
        title="Masuk sebagai Admin"
        subtitle="Gunakan akun admin OrvoGo yang sudah terdaftar."
        onTap={onAdmin}
        enabled
      />
      <_RegisterRoleCard
        icon={AuthIcons.personAdd}
        title="Daftar sebagai Pengguna OrvoGo"
        subtitle="Buat akun Customer, Driver, atau Restoran."
        onTap={onRegister}
        enabled
      />
    </View>
  );
};

const _StepHeader = function StepHeader({
  step,
  adminOnly,
  severalIdentities,
  showChangeNumber,
  busy,
  onChangeNumber,
  onBack,
}: {
  step: AuthStep;
  adminOnly: boolean;
  severalIdentities: boolean;
  /**
   * Set by _CardPanel for steps that are neither the phone step nor a registration form.
   * Registration forms have the back tile, so the two ways out are not offered together; both lead
   * to the state's _resetFlow.
   */
  showChangeNumber: boolean;
  busy: boolean;
  onChangeNumber: () => void;
  onBack: () => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const { title, subtitle, icon } = _stepHeaderTexts(step, adminOnly, severalIdentities);
  // These steps get the back tile. _CardPanel repeats the same three-step test for its card style
  // and for showChangeNumber, so a new registration step must be added in both places.
  const registration =
    step === AuthStep.registerCustomer ||
    step === AuthStep.registerDriver ||
    step === AuthStep.registerRestaurant;
  // The null test is kept inside this constant so that TypeScript also treats icon as present
  // where showIcon is checked below.
  const showIcon = step !== AuthStep.registerDriver && step !== AuthStep.registerRestaurant && icon !== null;
  return (
    <View style={styles.stepHeader}>
      {registration ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          disabled={busy}
          onPress={onBack}
          style={[styles.headerTile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}
        >
          <OrvoGoIcon icon={AuthIcons.arrowBack} size={22} color={busy ? OrvoGoTokens.outline : accent} />
        </Pressable>
      ) : null}
      {showIcon ? (
        <View style={[styles.headerTile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
          <OrvoGoIcon icon={icon} size={22} color={accent} />
        </View>
      ) : null}
      <View style={styles.headerTexts}>
        <Text style={[theme.text.titleLarge, styles.bold, { color: DARK_TEXT }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== '' ? <Text style={styles.headerSubtitle}>{subtitle}</Text> : null}
      </View>
      {showChangeNumber ? (
        <_TextButton
          label="Ganti nomor"
          onPress={onChangeNumber}
          disabled={busy}
          testID="auth-change-number"
        />
      ) : null}
    </View>
  );
};

const _InputPrefixIcon = function InputPrefixIcon({ icon }: { icon?: OrvoGoIconGlyph | null }) {
  // The hook runs before the early return, so the order of hooks stays the same if the icon comes
  // or goes between renders.
  const theme = useOrvoGoTheme();
  if (!icon) return null;
  return (
    <View style={[styles.prefixIcon, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
      <OrvoGoIcon icon={icon} size={18} color={OrvoGoDesign.accentOf(theme)} />
    </View>
  );
};

/** The page's labelled text field: the label floats above once focused or filled. */
const _OrvoGoTextField = function OrvoGoTextField({
  controller,
  label,
  hint,
  icon,
  enabled,
  errorText,
  format,
  onEdited,
  onSubmit,
  testID,
}: {
  /**
   * Owner of the text. The field holds no copy, just its own focus flag, so the page state can
   * read or replace the number through the controller.
   */
  controller: TextEditingController;
  label: string;
  hint: string;
  icon?: OrvoGoIconGlyph | null;
  enabled: boolean;
  errorText: string | null;
  /**
   * Gets the controller's previous value and the raw new text, and returns the complete value to
   * store.
   */
  format: (old: TextEditingController['value'], text: string) => TextEditingController['value'];
  onEdited: () => void;
  onSubmit: () => void;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  // Subscribes the field to the controller, so changes made from code redraw it as well as typing
  // does.
  const value = useValueNotifier(controller);
  const [focused, setFocused] = useState(false);
  // Also switches the placeholder: at rest it shows the label, and once the label sits above it
  // shows the hint, so the label is not drawn twice.
  const floating = focused || value.text !== '';
  // An error outranks focus, so a focused field with an error keeps the error colour.
  const borderColor = errorText
    ? OrvoGoTokens.error
    : focused
      ? OrvoGoDesign.accentOf(theme)
      : OrvoGoTokens.line;
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            borderColor,
            borderWidth: focused || errorText ? 1.5 : 1,
            backgroundColor: enabled ? '#FBFDFC' : '#F0F3F1',
          },
        ]}
      >
        <_InputPrefixIcon icon={icon} />
        <View style={styles.fill}>
          {floating ? (
            <Text style={[styles.fieldLabel, { color: errorText ? OrvoGoTokens.error : OrvoGoTokens.muted }]}>
              {label}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value.text}
            editable={enabled}
            placeholder={floating ? hint : label}
            placeholderTextColor="#9AA9A2"
            keyboardType="phone-pad"
            returnKeyType="done"
            autoComplete="tel"
            textContentType="telephoneNumber"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(text) => {
              // The formatted value is stored, not the raw input, and the input displays what the
              // controller holds. onEdited must follow the assignment so that a handler reading
              // the controller finds the new text.
              controller.value = format(controller.value, text);
              onEdited();
            }}
            onSubmitEditing={onSubmit}
            style={[styles.fieldInput, { color: DARK_TEXT }]}
          />
        </View>
      </View>
      {errorText ? (
        <Text style={styles.fieldError} testID="auth-field-error">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
};

const _MainButton = function MainButton({
  label,
  icon,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  busy: boolean;
  /**
   * Separate from busy, which just swaps the icon for a spinner and does not block presses. The
   * caller therefore has to set disabled during a request too; a countdown sets disabled alone and
   * keeps the icon.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.mainButton,
        { backgroundColor: disabled ? DISABLED_BUTTON : OrvoGoDesign.accentOf(theme) },
      ]}
      testID="auth-submit"
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <OrvoGoIcon icon={icon} size={20} color="#FFFFFF" />
      )}
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.mainButtonLabel}>
        {label}
      </Text>
    </Pressable>
  );
};

// The panel

export interface _AuthPanelProps {
  /**
   * The panels read this object's fields while rendering and call its methods on user action. They
   * copy none of its fields into React state, so its fields must be read afresh on each render.
   */
  readonly state: _AuthScreenState;
}

/** The current step's panel; redrawn whenever the state changes. */
export const _AuthPanel = function AuthPanel({ state }: _AuthPanelProps) {
  // Called for the subscription; the result is not needed. Without it, changes to fields such as
  // _busy or _step would cause no redraw. The two panels below do not subscribe themselves and
  // receive the same state object each time, so wrapping them in React.memo would stop their
  // updates.
  useValueNotifier(state.changes);
  // The two panels are different components, so moving between a card step and a code step
  // unmounts one and mounts the other, losing local state such as the field's focus flag.
  if (isCodeStep(state._step)) return <_CodePanel state={state} />;
  return <_CardPanel state={state} />;
};

const _CardPanel = function CardPanel({ state: s }: _AuthPanelProps) {
  const step = s._step;
  // False for an empty list as well as for a single identity. The header and the choice cards both
  // take this value.
  const several = s._loginChoices.length > 1;
  const registration =
    step === AuthStep.registerCustomer ||
    step === AuthStep.registerDriver ||
    step === AuthStep.registerRestaurant;
  let content: ReactNode = null;
  if (step === AuthStep.phone) {
    // The keyboard's done key and the main button go through the same _submit. The field's own
    // error is separate from s._error, which gets a box further down the card.
    content = (
      <_OrvoGoTextField
        controller={s._phoneController}
        label="Nomor WhatsApp"
        hint="0812xxxxxxxx"
        enabled={!s._busy}
        errorText={s._phoneFieldError}
        format={_IndonesianPhoneDisplayFormatter}
        onEdited={() => s._onPhoneEdited()}
        onSubmit={() => void s._submit()}
        testID="auth-phone-field"
      />
    );
  } else if (step === AuthStep.loginOrRegister) {
    // Picking an identity may run asynchronously and is not awaited here; the outcome reaches the
    // screen through the state's change notice.
    content = (
      <_AdminOrRegisterChoices
        choices={s._loginChoices}
        several={several}
        onChoice={(choice) => void s._onLoginChoiceSelected(choice)}
        onAdmin={() => s._continueAdminOnlyLogin()}
        onRegister={() => s._continueAdminOnlyRegistration()}
      />
    );
  } else {
    content = (
      <Text style={styles.placeholder} testID="auth-registration-placeholder">
        Pendaftaran akun baru belum tersedia di aplikasi. Silakan coba lagi nanti.
      </Text>
    );
  }
  // The phone step's countdown. At 15 it blocks the main button and gives it the timer icon, while
  // _submitLabel reads the same seconds and returns "Coba lagi 15s".
  const counting = step === AuthStep.phone && s._resendSeconds > 0;
  // Info and error are independent and can show together. Each brings its own spacer, so an absent
  // message leaves no empty gap. The main button belongs to the phone step alone; the choice cards
  // act directly when pressed.
  return (
    <View style={[styles.card, registration ? styles.cardWide : styles.cardBounded]} testID="auth-card">
      <_StepHeader
        step={step}
        adminOnly={s._adminOnly}
        severalIdentities={several}
        showChangeNumber={step !== AuthStep.phone && !registration}
        busy={s._busy}
        onChangeNumber={() => s._resetFlow()}
        onBack={() => s._resetFlow()}
      />
      <View style={styles.gap16} />
      {content}
      {s._info ? (
        <>
          <View style={styles.gap12} />
          <_MessageBox text={s._info} kind={INFO_BOX} testID="auth-info" />
        </>
      ) : null}
      {s._error ? (
        <>
          <View style={styles.gap12} />
          <_MessageBox text={s._error} kind={ERROR_BOX} testID="auth-error" />
        </>
      ) : null}
      {step === AuthStep.phone ? (
        <>
          <View style={styles.gap16} />
          <_MainButton
            label={_submitLabel(step, {
              busy: s._busy,
              adminOnly: s._adminOnly,
              resendSeconds: s._resendSeconds,
            })}
            icon={counting ? AuthIcons.timer : AuthIcons.login}
            busy={s._busy}
            disabled={s._busy || counting}
            onPress={() => void s._submit()}
          />
        </>
      ) : null}
    </View>
  );
};

const _CodePanel = function CodePanel({ state: s }: _AuthPanelProps) {
  // Read through the hook, so the panel height is worked out again when the window changes size,
  // for example on rotation.
  const { height } = useWindowDimensions();
  // Reads the context directly because the library's useSafeAreaInsets hook throws without a
  // provider. Here a missing provider simply means zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const step = s._step;
  const title = _codeTitle(step, s._adminOnly);
  // The OTP has its own controller; the PIN step and all reset steps share the other one. This
  // panel does not empty it between steps, so digits left from one step would carry over unless
  // the state clears them.
  const controller = step === AuthStep.otp ? s._otpController : s._pinController;
  // Given to both keypads, so an error disappears with the next change. The null test spares the
  // state a call for each digit typed when there is nothing to clear.
  const clearError = () => {
    if (s._error !== null) s._clearError();
  };
  // Both keypads take the same flag, so the dots and the keys switch together during a request.
  const enabled = !s._busy;
  // Two keypads work as one: the upper draws dots and error, the lower draws the keys. They must
  // share the controller and the length of 6, or digits entered below would not match the dots
  // above. onCompleted is set on the lower one alone, so that a full code is not submitted by
  // both. Errors go to the upper keypad's errorText, while s._info uses a message box.
  return (
    <View
      style={[
        styles.card,
        styles.cardBounded,
        styles.codeCard,
        { height: _codePanelHeight(height, insets.top, insets.bottom) },
      ]}
      testID="auth-code-panel"
    >
      <View style={styles.centered}>
        <View
          style={[
            styles.codeLogo,
            { boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 16, color: 'rgba(10,70,56,0.16)' }] },
          ]}
        >
          <Image source={logo} style={styles.codeLogo} />
        </View>
      </View>
      <View style={styles.gap12} />
      <Text style={styles.codeTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.codeSubtitle}>{_codeSubtitle(step, s._adminOnly)}</Text>
      <View style={[styles.fill, styles.codeMiddle]}>
        <OrvoGoSecureCodeKeypad
          controller={controller}
          title={title}
          length={6}
          errorText={s._error}
          enabled={enabled}
          compact
          showDots
          showLogo={false}
          showHeader={false}
          showKeypad={false}
          expand={false}
          onChanged={clearError}
        />
      </View>
      <View style={styles.codeActions}>
        {step === AuthStep.otp ? (
          <_OtpActionRow
            seconds={s._resendSeconds}
            busy={s._busy}
            leftLabel="Ganti nomor"
            onLeft={() => s._resetFlow()}
            resendLabel="Kirim ulang OTP"
            onResend={() => void s._resendOtp()}
          />
        ) : null}
        {step === AuthStep.pin && !s._adminOnly ? (
          <View style={styles.centered}>
            <_TextButton label="Lupa PIN?" bold onPress={() => s._beginResetPin()} disabled={s._busy} />
          </View>
        ) : null}
        {s._busy ? <_CodeLoadingBox text={_codeLoadingMessage(step)} /> : null}
        {s._info ? <_MessageBox text={s._info} kind={INFO_BOX} testID="auth-info" /> : null}
      </View>
      <OrvoGoSecureCodeKeypad
        controller={controller}
        title={title}
        length={6}
        enabled={enabled}
        showDots={false}
        showLogo={false}
        showHeader={false}
        showKeypad
        compact
        onChanged={clearError}
        onCompleted={() => void s._submit()}
      />
    </View>
  );
};

/**
 * Card styles are layered and later entries win: cardBounded replaces the stretch of card with a
 * centred width of at most 460, and cardWide removes the border. codeCard raises the vertical
 * padding to 20 and leaves the horizontal at 18. codeLogo serves both the image and its wrapper,
 * so the shadow follows the same 66 by 66 rounded shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  centered: { alignItems: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
    padding: 18,
    alignSelf: 'stretch',
  },
  cardBounded: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  cardWide: { backgroundColor: '#F7FAF6', borderWidth: 0 },
  codeCard: { paddingVertical: 20 },
  codeLogo: { width: 66, height: 66, borderRadius: 8 },
  codeTitle: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: DARK_TEXT },
  codeSubtitle: { marginTop: 4, fontSize: 14, textAlign: 'center', color: OrvoGoTokens.muted },
  codeMiddle: { justifyContent: 'center' },
  codeActions: { gap: 8, marginBottom: 8 },
  messageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  messageText: { flex: 1, fontSize: 13, lineHeight: 18 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  textButtonLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  actionRight: { flex: 1, alignItems: 'flex-end' },
  cards: { gap: 10 },
  roleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
    padding: 12,
    gap: 12,
  },
  roleIcon: { width: 42, height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  roleTexts: { flex: 1 },
  roleTitle: { fontSize: 15, fontWeight: '700' },
  roleSubtitle: { fontSize: 12, marginTop: 2, color: OrvoGoTokens.muted },
  stepHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTile: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  headerSubtitle: { fontSize: 13, marginTop: 2, color: OrvoGoTokens.muted },
  prefixIcon: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 56,
  },
  fieldLabel: { fontSize: 12, marginTop: 6 },
  fieldInput: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 10,
    letterSpacing: 0.5,
  },
  fieldError: { color: OrvoGoTokens.error, fontSize: 12, marginTop: 6, marginLeft: 4 },
  mainButton: {
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  mainButtonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', flexShrink: 1 },
  placeholder: { fontSize: 14, lineHeight: 20, color: OrvoGoTokens.muted },
});
