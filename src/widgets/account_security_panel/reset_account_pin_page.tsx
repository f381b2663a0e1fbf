// The reset PIN page's views: the keypad with the step's footer, and the Call Center card.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette, withAlphaByte } from '../../config/palette';
import type { AppUser } from '../../models/app_user';
import { PendingPinRecovery, PinRecoveryStore } from '../../services/pending_pin_recovery_store';
import { SessionStore } from '../../services/session_store';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { AppBottomSheetPanel, showAppBottomModal, useAppModalRoute } from '../app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../app_design';
import { orvoGoSimpleAppBar } from '../app_page_header';
import type { OrvoGoIconGlyph } from '../icons';
import { useNoticeContext } from '../notice_context';
import { OrvoGoIcon } from '../screen_fit';
import { OrvoGoSecureCodeKeypad } from '../secure_code_keypad';
import { SharedViewIcons } from '../shared_view_icons';

import {
  _AccountPinResetStep as Step,
  _emailResendLabel,
  _noAccessMessage,
  _noEmailMessage,
  _otpResendLabel,
  _ResetAccountPinPageState,
  AccountPinResetResult,
  ResetAccountPinApi,
} from './reset_account_pin_controller';

export { AccountPinResetResult } from './reset_account_pin_controller';

/**
 * Each value is SVG path data with coordinates between 0 and 24. A replacement path needs the same
 * grid, or its icon comes out at another size or off centre.
 */
const ICON_PATHS = {
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  error:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
};
const icon = (name: string, path: string): OrvoGoIconGlyph => ({ name, path });
const Icons = {
  refresh: icon('refresh_outlined', ICON_PATHS.refresh),
  back: icon('arrow_back', ICON_PATHS.back),
  replay: icon('replay_outlined', ICON_PATHS.replay),
  info: icon('info_outline', ICON_PATHS.info),
  error: icon('error_outline', ICON_PATHS.error),
};

/**
 * Record<Step, string> makes the type check fail when a step is added without a title here, so the
 * lookup by the current step needs no fallback.
 */
const TITLES: Record<Step, string> = {
  [Step.otp]: 'OTP WhatsApp',
  [Step.emailCode]: 'Kode Email',
  [Step.recovery]: 'Pemulihan PIN',
  [Step.newPin]: 'Buat PIN Baru',
  [Step.confirmPin]: 'Konfirmasi PIN',
};

/**
 * Asks for consent only; the recovery request is not sent from here. Each button closes the route
 * with a boolean, true for "Ajukan Pemulihan PIN" and false for "Batal", and that value goes back
 * to the controller as the answer of offerPinRecovery.
 */
const _AccountPinRecoveryRequestSheet = function AccountPinRecoveryRequestSheet({
  message,
}: {
  message: string;
}) {
  const theme = useOrvoGoTheme();
  const route = useAppModalRoute<boolean>();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <AppBottomSheetPanel>
      <View testID="account-pin-recovery-sheet">
        <View style={[styles.iconSquare, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
          <OrvoGoIcon icon={SharedViewIcons.supportAgentOutlined} size={26} color={accent} />
        </View>
        <Text style={styles.sheetTitle}>Pemulihan PIN</Text>
        <Text style={styles.muted}>
          Call Center perlu memverifikasi identitas Anda karena email akun tidak tersedia atau tidak dapat
          diakses. PIN lama tidak akan diminta.
        </Text>
        <View style={styles.messageBox}>
          <Text style={styles.messageText}>{message}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(true)}
          style={[styles.filled, { backgroundColor: accent }]}
        >
          <OrvoGoIcon icon={SharedViewIcons.supportAgentOutlined} size={20} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.filledLabel}>Ajukan Pemulihan PIN</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => route.close(false)} style={styles.textButton}>
          <Text style={[styles.textButtonLabel, { color: accent }]}>Batal</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * The card passes info and error as separate values, so two of these boxes can stand under each
 * other. Their style stretches them because the card centres its children; without that a box
 * would shrink to its text.
 */
const _AccountPinRecoveryMessage = function AccountPinRecoveryMessage({
  text,
  isError,
}: {
  text: string;
  isError: boolean;
}) {
  const theme = useOrvoGoTheme();
  // One colour serves the icon, the text and the border, so the three cannot drift apart. The
  // border takes it at alpha 0x24, which is 36 of 255 or about 14 percent.
  const color = isError ? OrvoGoPalette.status.errorDark : OrvoGoPalette.green.shade76;
  return (
    <View
      style={[
        styles.recoveryMessage,
        {
          backgroundColor: isError ? OrvoGoPalette.red.shade4e : OrvoGoDesign.accentSoftOf(theme),
          borderColor: withAlphaByte(color, 0x24),
        },
      ]}
    >
      <OrvoGoIcon icon={isError ? Icons.error : Icons.info} size={18} color={color} />
      <Text style={[styles.recoveryMessageText, { color }]}>{text}</Text>
    </View>
  );
};

/**
 * A button that is switched off stays in place in the outline colour, so its label can still be
 * read; the resend labels, built from the seconds left, depend on this. The state is given twice:
 * disabled stops the press, and accessibilityState tells a screen reader.
 */
function FooterButton({
  label,
  glyph,
  enabled,
  onPress,
}: {
  label: string;
  glyph: OrvoGoIconGlyph;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useOrvoGoTheme();
  const color = enabled ? OrvoGoDesign.accentOf(theme) : OrvoGoTokens.outline;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.footerButton}
    >
      <OrvoGoIcon icon={glyph} size={18} color={color} />
      <Text style={[styles.footerLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * user, accessToken and initialPendingRecovery go into the controller's constructor, apiClient and
 * the two callbacks into its dependencies object. The view itself draws nothing from them.
 */
export interface ResetAccountPinPageProps {
  readonly user: AppUser;
  readonly accessToken: string;
  readonly apiClient: ResetAccountPinApi;
  readonly initialPendingRecovery?: PendingPinRecovery | null;
  /** The opener's answer; called once the server saved the new PIN. */
  readonly onResult: (result: AccountPinResetResult) => void;
  /** Leaves the page. */
  readonly onLeave: () => void;
}

/**
 * Draws what the controller holds: values come in through useControllerValue, and presses go back
 * through actions. The step alone chooses the body, the Call Center card for recovery and the
 * six-digit keypad for the other four steps. Those four share one keypad element and one input
 * controller, so a change of step swaps the title, message and footer rather than the keypad.
 */
export function ResetAccountPinPage(props: ResetAccountPinPageProps) {
  const context = useNoticeContext('_ResetAccountPinPageState', { routeName: 'ResetAccountPinPage' });
  const theme = useOrvoGoTheme();
  // The factory closes over the props of the render in which it runs, so finish and leave are the
  // onResult and onLeave of that render, not functions an opener passes later.
  const s = usePageController(
    () =>
      new _ResetAccountPinPageState(
        props.user,
        props.accessToken,
        {
          api: props.apiClient,
          sessionStore: new SessionStore(),
          pinRecoveryStore: PinRecoveryStore,
          // Ties the sheet to this page's modal context and returns its promise untouched, so the
          // controller gets the choice without handling a view.
          offerPinRecovery: (message) =>
            showAppBottomModal<boolean>(context, <_AccountPinRecoveryRequestSheet message={message} />, {
              showDragHandle: false,
            }),
          finish: props.onResult,
          leave: props.onLeave,
          now: () => new Date(),
        },
        props.initialPendingRecovery ?? null,
      ),
    context,
  );
  // The actions are handed over as bare callbacks, such as actions.back, so they must work without
  // a this. Through a Pressable they also receive the press event as first argument;
  // offerPinRecovery expects a message there, which is why it is wrapped in an arrow function.
  const { values, actions } = s;
  const accent = OrvoGoDesign.accentOf(theme);
  // The footer buttons, the card's buttons and the keypad are all gated by this value, so a press
  // on them cannot start a second request while one is running. The subscriptions from here to
  // recoverySessionCode are hooks: they must run in the same order on each render, hence before
  // any branch on the step.
  const idle = !useControllerValue(values.busy);
  const busy = !idle;
  const step = useControllerValue(values.step);
  const subtitle = useControllerValue(values.subtitle);
  const info = useControllerValue(values.info);
  const error = useControllerValue(values.error);
  // One countdown serves both the WhatsApp OTP and the e-mail code. A resend needs 0 here and an
  // idle controller: at 30 the button is off and its label is built from 30, at 0 it comes on as
  // soon as busy ends.
  const resendSeconds = useControllerValue(values.resendSeconds);
  const emailUnavailable = useControllerValue(values.emailUnavailable);
  const otpVerified = useControllerValue(values.otpVerified);
  // Decides what the recovery card allows. With a code the status check can be pressed once idle;
  // without one the check stays off and the restart button appears under it, so the card keeps a
  // way on.
  const sessionCode = useControllerValue(values.recoverySessionCode);

  // Called as a plain function, not mounted as a component, so it must not use hooks of its own:
  // it runs only in the keypad branch, and React needs the same hooks on each render.
  const footer = () => {
    switch (step) {
      // This step can outlast the OTP check: once otpVerified is set, the resend button asks for
      // an e-mail code instead of another OTP, although the step and its title are still those of
      // the OTP.
      case Step.otp:
        return (
          <>
            {otpVerified ? (
              // The OTP was accepted but the e-mail code was refused: ask for the e-mail code again.
              <FooterButton
                label={_emailResendLabel(resendSeconds)}
                glyph={Icons.refresh}
                enabled={idle && resendSeconds === 0}
                onPress={actions.requestEmailCode}
              />
            ) : (
              <FooterButton
                label={_otpResendLabel(resendSeconds)}
                glyph={Icons.refresh}
                enabled={idle && resendSeconds === 0}
                onPress={actions.requestOtp}
              />
            )}
            {emailUnavailable ? (
              <FooterButton
                label="Tidak bisa akses email?"
                glyph={SharedViewIcons.supportAgentOutlined}
                enabled={idle}
                onPress={() => actions.offerPinRecovery(_noEmailMessage)}
              />
            ) : null}
          </>
        );
      case Step.emailCode:
        return (
          <>
            <FooterButton
              label={_emailResendLabel(resendSeconds)}
              glyph={Icons.refresh}
              enabled={idle && resendSeconds === 0}
              onPress={actions.requestEmailCode}
            />
            <FooterButton
              label="Tidak bisa akses email?"
              glyph={SharedViewIcons.supportAgentOutlined}
              enabled={idle}
              onPress={() => actions.offerPinRecovery(_noAccessMessage)}
            />
          </>
        );
      // Reached by newPin and confirmPin. The recovery step would match too, but footer() is
      // called only in the keypad branch, where the step is never recovery.
      default:
        return <FooterButton label="Kembali" glyph={Icons.back} enabled={idle} onPress={actions.back} />;
    }
  };

  // The top edge is left out of SafeAreaView because the app bar stands above it. While busy, the
  // keypad is disabled and shows "Memproses reset PIN..." in place of the subtitle, and the card
  // swaps its refresh icon for a spinner. A full code of 6 digits goes to actions.submit through
  // onCompleted, so there is no send button, and onChanged clears the old error once the code is
  // edited.
  return (
    <View style={styles.page} testID="reset-account-pin-page">
      {orvoGoSimpleAppBar('Reset PIN')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.fill, styles.belowBar]}>
        {step === Step.recovery ? (
          <ScrollView contentContainerStyle={styles.recoveryScroll}>
            <View style={styles.recoveryCard} testID="account-pin-recovery-card">
              <View style={[styles.iconSquare, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
                <OrvoGoIcon icon={SharedViewIcons.supportAgentOutlined} size={26} color={accent} />
              </View>
              <Text style={styles.sheetTitle}>Pemulihan PIN</Text>
              <Text style={[styles.muted, styles.center]}>
                Tunggu Call Center memverifikasi identitas Anda.
              </Text>
              {info ? <_AccountPinRecoveryMessage text={info} isError={false} /> : null}
              {error ? <_AccountPinRecoveryMessage text={error} isError /> : null}
              <Pressable
                accessibilityRole="button"
                disabled={!idle || sessionCode === ''}
                onPress={actions.checkRecoveryStatus}
                style={[styles.filled, { backgroundColor: idle && sessionCode !== '' ? accent : OrvoGoPalette.green.shade25 }]}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
                ) : (
                  <OrvoGoIcon icon={Icons.refresh} size={20} color={OrvoGoPalette.text.onAccent} />
                )}
                <Text style={styles.filledLabel}>
                  {busy ? 'Memeriksa status...' : 'Cek Status Verifikasi'}
                </Text>
              </Pressable>
              {sessionCode === '' ? (
                <Pressable
                  accessibilityRole="button"
                  disabled={!idle}
                  onPress={actions.restart}
                  style={[styles.outlined, { borderColor: accent }]}
                >
                  <OrvoGoIcon icon={Icons.replay} size={20} color={accent} />
                  <Text style={[styles.textButtonLabel, { color: accent }]}>Mulai Ulang Reset PIN</Text>
                </Pressable>
              ) : null}
            </View>
          </ScrollView>
        ) : (
          <OrvoGoSecureCodeKeypad
            controller={values.input}
            title={TITLES[step]}
            message={busy ? 'Memproses reset PIN...' : subtitle}
            length={6}
            // A refused send says so in the subtitle already: the same words are not repeated under it.
            errorText={error === subtitle ? null : error}
            enabled={idle}
            showLogo
            showHeader
            compact
            showDots
            showKeypad
            expand
            onChanged={actions.clearError}
            onCompleted={actions.submit}
            footer={
              <View style={styles.footer}>
                {info ? <Text style={styles.info}>{info}</Text> : null}
                {footer()}
              </View>
            }
          />
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * iconSquare, sheetTitle, muted and filled are shared by the recovery sheet and the recovery card,
 * so a change to one of them shows in both. StyleSheet.create runs once when the module loads, so
 * colours that depend on the theme, the busy state or isError are added inline next to the style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  fill: { flex: 1 },
  // The logo keeps clear of the app bar above it.
  belowBar: { paddingTop: 16 },
  center: { textAlign: 'center' },
  footer: { alignItems: 'center', gap: 4 },
  info: { color: OrvoGoPalette.green.shade76, textAlign: 'center', fontSize: 13, fontWeight: '600' },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  footerLabel: { fontSize: 14, fontWeight: '600' },
  recoveryScroll: { padding: 16 },
  recoveryCard: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade11f,
    borderRadius: 8,
    padding: 18,
    alignItems: 'center',
    gap: 10,
  },
  iconSquare: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { marginTop: 12, fontSize: 18, fontWeight: '700', color: OrvoGoPalette.teal.shade84b },
  muted: { marginTop: 6, color: OrvoGoPalette.neutral.shade58, fontSize: 14, lineHeight: 20 },
  messageBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade11f,
    backgroundColor: OrvoGoPalette.green.shade3j,
  },
  messageText: { color: OrvoGoPalette.green.shade68a, fontSize: 12, fontWeight: '700', lineHeight: 16 },
  recoveryMessage: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  recoveryMessageText: { flex: 1, fontSize: 12, fontWeight: '700' },
  filled: {
    alignSelf: 'stretch',
    marginTop: 16,
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  outlined: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  textButton: { marginTop: 8, alignItems: 'center', paddingVertical: 10 },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
});
