// The customer registration panel: the green welcome band, the form card (verified number, name,
// PIN and the optional driver referral) and the bottom block with the main button. Bare view.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { TitleCaseTextFormatter } from '../../../utils/sentence_case_text_formatter';
import { CustomerReferralCard } from '../../../widgets/customer_referral_card';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { AuthIcons, ERROR_BOX, INFO_BOX, MessageBox, RegistrationField } from '../auth_screen';

import {
  _RegisterVerifiedChip,
  _RegistrationPinField,
  BRAND,
  registrationControlStyles as rc,
  RegistrationTextField,
} from './registration_controls';

/**
 * The panel keeps no state of its own. Text lives in the three controllers, messages and flags
 * come in as props, and user actions leave through the three callbacks, so whoever renders it
 * decides what an edit or a submit does.
 */
export interface CustomerRegisterPanelProps {
  /**
   * True while the registration runs. It dims and disables the back button, locks the PIN and
   * referral inputs and turns the main button into a progress display.
   */
  readonly busy: boolean;
  /**
   * Tested for truthiness, as error is, so null and an empty string both draw no box. The two can
   * show together, info above error.
   */
  readonly info: string | null;
  readonly error: string | null;
  /**
   * The controllers belong to the caller. The fields write formatted text into them, so the caller
   * reads the cleaned value at submit time.
   */
  readonly nameController: TextEditingController;
  readonly pinController: TextEditingController;
  readonly referralController: TextEditingController;
  /**
   * When false, the card and the gap above it are both left out, so no blank space stays under the
   * PIN.
   */
  readonly referralShown: boolean;
  /**
   * Locks the referral card alone. The rest of the form can be filled in while the options are
   * still on their way.
   */
  readonly loadingOptions: boolean;
  /**
   * One message per field key. A missing key means the field shows no error. The panel reads name,
   * pin and customerReferral.
   */
  readonly fieldErrors: Partial<Record<RegistrationField, string>>;
  /**
   * Called with the same keys that fieldErrors uses, so the caller can tell which message an edit
   * makes stale. For the name and the PIN the controller already holds the new text at that
   * moment.
   */
  readonly onFieldEdited: (field: RegistrationField) => void;
  readonly onBack: () => void;
  readonly onSubmit: () => void;
}

/**
 * Built once at module level, so a render does not create a new formatter; every mounted panel
 * shares this one.
 */
const titleCase = new TitleCaseTextFormatter();

/**
 * Draws the green band at the top. The disabled prop is what stops a press during the
 * registration; the dim style is just the visible sign of it.
 */
function _CustomerRegisterHero({ busy, onBack }: { busy: boolean; onBack: () => void }) {
  return (
    <View style={styles.hero} testID="customer-register-hero">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        disabled={busy}
        onPress={onBack}
        style={[styles.heroBack, busy ? styles.dim : null]}
        testID="customer-register-back"
      >
        <OrvoGoIcon icon={AuthIcons.arrowBack} size={22} color={OrvoGoPalette.text.onAccent} />
      </Pressable>
      <Text style={styles.heroTitle} accessibilityRole="header">
        {'Selamat datang\ndi OrvoGo'}
      </Text>
      <Text style={styles.heroSubtitle}>Satu akun untuk semua layanan.</Text>
      <View style={styles.chips}>
        {['OrvoRide', 'OrvoCar', 'OrvoFood', 'OrvoSend'].map((name) => (
          <View key={name} style={styles.chip}>
            <Text style={styles.chipText}>{name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Stacks the band, the form card, a growing spacer and the bottom block. The spacer takes the free
 * height, which pushes the button to the lower edge on a tall screen, and keeps at least 16 units
 * between card and button when there is no room to spare.
 */
export function CustomerRegisterPanel(p: CustomerRegisterPanelProps) {
  // The bottom inset is added to a fixed 20, so the footnote stays clear of the system's gesture
  // area: an inset of 34 gives a padding of 54, an inset of 0 leaves 20.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="customer-register-panel">
      <_CustomerRegisterHero busy={p.busy} onBack={p.onBack} />
      <View style={styles.card}>
        <_RegisterVerifiedChip />
        <View style={rc.gap12} />
        <RegistrationTextField
          controller={p.nameController}
          label="Nama lengkap"
          enabled
          autoCapitalize="words"
          autoComplete="name"
          formatters={[titleCase]}
          errorText={p.fieldErrors.name}
          onEdited={() => p.onFieldEdited('name')}
          testID="registration-name"
        />
        <View style={rc.gap12} />
        <_RegistrationPinField
          controller={p.pinController}
          enabled={!p.busy}
          errorText={p.fieldErrors.pin}
          onEdited={() => p.onFieldEdited('pin')}
        />
        {p.referralShown ? (
          <>
            <View style={rc.gap12} />
            <CustomerReferralCard
              controller={p.referralController}
              shown
              enabled={!p.busy && !p.loadingOptions}
              errorText={p.fieldErrors.customerReferral}
              onEdited={() => p.onFieldEdited('customerReferral')}
            />
          </>
        ) : null}
      </View>
      <View style={styles.flex} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 20 }]}>
        {p.info ? <MessageBox text={p.info} kind={INFO_BOX} testID="auth-info" /> : null}
        {p.info && p.error ? <View style={styles.gap8} /> : null}
        {p.error ? <MessageBox text={p.error} kind={ERROR_BOX} testID="auth-error" /> : null}
        {p.info || p.error ? <View style={rc.gap12} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: p.busy, busy: p.busy }}
          disabled={p.busy}
          onPress={p.onSubmit}
          style={[styles.button, p.busy ? styles.buttonBusy : null]}
          testID="auth-submit"
        >
          {p.busy ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : null}
          <Text style={styles.buttonLabel}>{p.busy ? 'Mendaftarkan...' : 'Daftar Customer'}</Text>
        </Pressable>
        <Text style={styles.footnote}>Anda bisa mengubah data akun nanti di menu Akun.</Text>
      </View>
    </View>
  );
}

/**
 * The card's marginTop of -32 pulls it up over the band, whose paddingBottom is 56, so 24 units of
 * green remain between the service chips and the card. Change the two together, or the card may
 * cover the chips.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: OrvoGoPalette.green.shade3i, alignSelf: 'stretch' },
  flex: { flexGrow: 1, minHeight: 16 },
  dim: { opacity: 0.5 },
  gap8: { height: 8 },
  hero: {
    backgroundColor: BRAND,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 56,
  },
  heroBack: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.overlay.white18,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  heroTitle: { fontSize: 24, fontWeight: '900', color: OrvoGoPalette.text.onAccent, lineHeight: 30 },
  heroSubtitle: { fontSize: 13, color: OrvoGoPalette.green.shade11, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    backgroundColor: OrvoGoPalette.overlay.white18,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 12 },
  card: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    marginHorizontal: 16,
    marginTop: -32,
    padding: 16,
  },
  bottom: { paddingHorizontal: 16, paddingTop: 16 },
  button: {
    height: 50,
    borderRadius: 14,
    backgroundColor: BRAND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonBusy: { opacity: 0.7 },
  buttonLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 16, fontWeight: '900' },
  footnote: { fontSize: 11.5, color: OrvoGoPalette.text.muted, textAlign: 'center', marginTop: 10 },
});
