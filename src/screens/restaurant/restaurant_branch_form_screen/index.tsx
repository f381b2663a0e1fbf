// "Tambah Cabang": the new branch's name, point and address and its payout account, sent for the
// admin's review. Bare views over the form's values and actions.
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Keyboard, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { LocationPoint } from '../../../models/location_point';
import type { BankOption } from '../../../models/payout_accounts';
import { finishWithResult } from '../../../navigation/open_for_result';
import { type PageProps, pageRoute } from '../../../navigation/page_route';
import { BRANCH_LOCATION_TITLE, openRestaurantLocationPicker } from '../../../navigation/restaurant_location_picker';
import { useSignedInSession } from '../../../navigation/session_routes';
import type { PickedImage } from '../../../platform/image_picker';
import { ApiClient } from '../../../services/api_client';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import { type Observed, useControllerValue, usePageController } from '../../../utils/page_controller';
import { AccentBackHeader } from '../../../widgets/accent_back_header';
import { showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { showRestaurantPhotoSourceSheet } from '../../shared/auth_registration';

import { _BranchBankSearchDelegate } from './branch_bank_search';
import {
  BRANCH_FORM_FIELDS,
  BRANCH_FORM_TEXTS,
  type BranchFormActions,
  type BranchFormField,
  type BranchFormValues,
  type BranchRecord,
  _RestaurantBranchFormScreenState,
} from './branch_form_controller';
import { BranchFormIcons } from './branch_form_icons';
import { takeBranchFormInput } from './branch_form_input';

export { handBranchFormInput } from './branch_form_input';

/**
 * Shared by the remove action, the border of a missing location and the error texts, so changing
 * it recolours warnings and the remove button together.
 */
const RED = OrvoGoPalette.status.alert;
const MUTED = OrvoGoPalette.text.muted;

/**
 * An empty subtitle is treated like an absent one, so no blank line takes up a gap in the card.
 */
function _Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {subtitle ? <Text style={styles.muted}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The box draws one of three states, tested in order: the spinner while picking, then the photo,
 * then the empty prompt. Because picking is tested first, replacing a photo hides the old one
 * behind the spinner until the pick ends. Tapping the box with a photo in it picks again, just as
 * "Ganti foto" does.
 */
function _BranchPhotoPicker({
  photo,
  picking,
  enabled,
  accent,
  onPick,
  onClear,
}: {
  photo: PickedImage | null;
  picking: boolean;
  /**
   * False while the form is being sent. The box then ignores taps and the change and remove
   * buttons disappear, whereas a running pick leaves those two visible but disabled.
   */
  enabled: boolean;
  accent: string;
  onPick: () => void;
  /**
   * Offered just when there is a photo to remove. Once the photo is null the box falls back to its
   * prompt, which says the main restaurant's photo will be used.
   */
  onClear: () => void;
}) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={photo ? 'Foto restoran cabang' : 'Tambah foto restoran cabang'}
        disabled={!enabled || picking}
        onPress={onPick}
        style={[styles.box, styles.photoBox]}
        testID="branch-form-photo"
      >
        {picking ? (
          <ActivityIndicator color={accent} />
        ) : photo ? (
          <Image source={{ uri: photo.path }} resizeMode="cover" style={styles.photo} testID="branch-form-photo-image" />
        ) : (
          <View style={styles.photoEmpty}>
            <OrvoGoIcon icon={BranchFormIcons.addPhoto} size={30} color={MUTED} />
            <Text style={styles.tileTitle}>Tambah foto restoran cabang</Text>
            <Text style={styles.muted}>Opsional. Kosong = memakai foto restoran utama.</Text>
          </View>
        )}
      </Pressable>
      {photo && enabled ? (
        <View style={styles.photoActions}>
          <Pressable accessibilityRole="button" onPress={onPick} disabled={picking} style={styles.row} testID="branch-form-photo-change">
            <OrvoGoIcon icon={BranchFormIcons.edit} size={16} color={accent} />
            <Text style={[styles.action, { color: accent }]}>Ganti foto</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClear} disabled={picking} style={styles.row} testID="branch-form-photo-clear">
            <OrvoGoIcon icon={BranchFormIcons.delete} size={16} color={RED} />
            <Text style={[styles.action, { color: RED }]}>Hapus</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Whether a point is chosen is judged by the object and not by its numbers, so a point at 0, 0
 * still counts as chosen. Coordinates are shown with six decimals: a latitude of -6.2 reads
 * "-6.200000".
 */
function _LocationPickerTile({
  location,
  missing,
  enabled,
  accent,
  onPick,
}: {
  location: LocationPoint | null;
  /**
   * Passed in separately and not worked out from a null location, so a form with no point yet can
   * stay neutral until the controller raises the flag. It drives both the red border and the
   * message under the tile.
   */
  missing: boolean;
  enabled: boolean;
  accent: string;
  onPick: () => void;
}) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        disabled={!enabled}
        onPress={onPick}
        style={[styles.box, styles.row, { borderColor: missing ? RED : OrvoGoPalette.line.base }]}
        testID="branch-form-location"
      >
        <OrvoGoIcon icon={BranchFormIcons.place} size={22} color={location ? accent : MUTED} />
        <View style={styles.fill}>
          {location ? (
            <>
              <Text style={styles.tileTitle}>Titik lokasi cabang</Text>
              <Text style={styles.muted} numberOfLines={3}>
                {`${location.displayName}\n${location.latitude.toFixed(6)}, ${location.longitude.toFixed(6)}`}
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.tileTitle}>Pilih titik lokasi cabang</Text>
              <Text style={styles.muted}>Dipakai untuk jarak, ongkir, dan pencarian driver.</Text>
            </>
          )}
        </View>
        <Text style={[styles.action, { color: accent }]}>{location ? 'Ubah' : 'Pilih'}</Text>
      </Pressable>
      {missing ? <Text style={styles.error}>{BRANCH_FORM_TEXTS.locationMissing}</Text> : null}
    </View>
  );
}

/**
 * Both primary values may be null, as happens when the page is opened by its address. `close`
 * takes a whole list of branches, which becomes the answer to the page that opened this one.
 */
interface RestaurantBranchFormScreenProps {
  readonly accessToken: string;
  readonly api: ApiClient;
  readonly primaryLocation: LocationPoint | null;
  readonly primary: BranchRecord | null;
  readonly close: (branches: BranchRecord[]) => void;
}

/**
 * Builds the controller and lays out the page, but subscribes to none of the form's values itself.
 * The small views below each watch what they draw, so a keystroke need not redraw the whole page.
 * Reading a value here with useControllerValue would lose that.
 */
function RestaurantBranchFormScreen({ accessToken, api, primaryLocation, primary, close }: RestaurantBranchFormScreenProps) {
  const context = useNoticeContext('_RestaurantBranchFormScreenState', { routeName: 'RestaurantBranchFormScreen' });
  const navigation = useNavigation();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const insets = useSafeAreaInsets();
  // The controller gets notices, sheets, the map and closing as callbacks. Anything that needs the
  // navigation object or the notice context is therefore bound here, and the controller just
  // awaits the answers.
  const state = usePageController(
    () =>
      new _RestaurantBranchFormScreenState(api, accessToken, primaryLocation, primary, {
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        closeKeyboard: () => Keyboard.dismiss(),
        // A sheet closed without a choice may answer null or undefined; `?? null` folds both into
        // null, leaving the controller one "no bank chosen" case to handle. Dragging is off and
        // the insets are zero, so the search fills the width and height given to the dialog.
        pickBank: async (banks) =>
          (await showAppBottomModalBuilder<BankOption | null>(
            context,
            (route) => <_BranchBankSearchDelegate banks={banks} route={route} />,
            { enableDrag: false, dialog: { barrierColor: OrvoGoPalette.text.onAccent, horizontalInset: 0, verticalInset: 0 } },
          )) ?? null,
        // The map opens on the branch's point, else near the primary outlet, which it shows too.
        pickLocation: (current, primary) =>
          openRestaurantLocationPicker(navigation, {
            title: BRANCH_LOCATION_TITLE,
            initial: current,
            fallback: primary,
            reference: primary,
          }),
        pickPhotoSource: () => showRestaurantPhotoSourceSheet(context),
        close,
      }),
    context,
  );
  const { values, actions } = state;

  // No way off the page while the branch is on its way.
  useEffect(() => {
    // Returning true tells React Native the press was handled, so nothing else happens; false lets
    // normal back navigation go on. The value is read at the moment of the press, so the effect
    // need not run again when submitting changes.
    const back = BackHandler.addEventListener('hardwareBackPress', () => values.submitting.value);
    // Covers the exits that the hardware button does not, such as a swipe or a goBack call. It
    // blocks any removal while submitting is true, including one started by the form's own code,
    // so submitting has to be false again before the page can close itself.
    const remove = navigation.addListener('beforeRemove', (event) => {
      if (values.submitting.value) event.preventDefault();
    });
    // Hardware back listeners belong to the whole app and not to one screen. One left behind would
    // go on answering presses after this page is gone.
    return () => {
      back.remove();
      remove();
    };
  }, [navigation, values]);

  // Only the middle part scrolls; the header and the submit bar stay in place. With "handled", a
  // button inside the scroll view receives the first tap even while the keyboard is open. The bar
  // adds the safe area to its own padding: an inset of 34 gives 12 + 34 = 46.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="restaurant-branch-form-screen">
      <BranchFormHeader
        values={values}
        accent={accent}
        topInset={insets.top}
        onBack={() => {
          // A page opened directly by address may have nothing beneath it. The check turns the
          // press into a no-op there, where goBack would have no page to return to.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <View style={styles.notice}>
          <OrvoGoIcon icon={BranchFormIcons.verifiedUser} size={22} color={OrvoGoPalette.brand.accent} />
          <Text style={[styles.fill, styles.noticeText]}>
            Cabang baru akan diperiksa admin OrvoGo terlebih dahulu. Setelah disetujui, cabang bisa dibuka dan menerima order.
          </Text>
        </View>
        <_Section title="Informasi cabang">
          <BranchPhotoField values={values} actions={actions} accent={accent} />
          <BranchTextField field="name" value={values.name} values={values} onChange={actions.setName} />
          <BranchLocationField values={values} actions={actions} accent={accent} />
          <BranchTextField field="address" value={values.address} values={values} onChange={actions.setAddress} multiline />
        </_Section>
        <_Section title="Rekening pencairan" subtitle="Saldo cabang ini dicairkan ke rekening berikut.">
          <BranchAccountFields values={values} actions={actions} accent={accent} />
        </_Section>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <BranchSubmitButton values={values} actions={actions} accent={accent} />
      </View>
    </View>
  );
}

/**
 * Passes the observable values down, not their current contents, so a parent can hand them on
 * without subscribing. Each view calls useControllerValue for the ones it needs.
 */
interface BranchFormViewProps {
  readonly values: BranchFormValues;
  readonly actions: BranchFormActions;
  readonly accent: string;
}

/**
 * Kept apart from the page so that the change of submitting redraws the header and not everything
 * under it. The back button is disabled for the same period in which the listeners above hold the
 * page.
 */
function BranchFormHeader({
  values,
  accent,
  topInset,
  onBack,
}: {
  values: BranchFormValues;
  accent: string;
  topInset: number;
  onBack: () => void;
}) {
  const submitting = useControllerValue(values.submitting);
  return <AccentBackHeader title="Tambah Cabang" accent={accent} topInset={topInset} backDisabled={submitting} onBack={onBack} />;
}

/** One text field; typing in it redraws this field alone. */
function BranchTextField({
  field,
  value: observed,
  values,
  onChange,
  multiline = false,
  numeric = false,
}: {
  /**
   * One key ties the field together: it selects the label and length limit from
   * BRANCH_FORM_FIELDS, the message from fieldErrors, and the test id. For "name" the id is
   * "branch-form-name".
   */
  field: BranchFormField;
  value: Observed<string>;
  values: BranchFormValues;
  /**
   * Null makes the field read-only. The account holder always passes null, so its text can come
   * only from the controller, and the account number passes null while the primary account is
   * being copied.
   */
  onChange: ((text: string) => void) | null;
  multiline?: boolean;
  /**
   * Chooses the number pad and turns capitals off. It does not filter anything: the text goes to
   * onChange as it was entered or pasted.
   */
  numeric?: boolean;
}) {
  const value = useControllerValue(observed);
  // Selects this field's message from the map shared by all fields. An undefined or empty message
  // leaves the border plain and draws no error line.
  const error = useControllerValue(values.fieldErrors, (errors) => errors[field]);
  const submitting = useControllerValue(values.submitting);
  const { label, maxLength } = BRANCH_FORM_FIELDS[field];
  // Two separate reasons lock a field: sending the form, and having no setter. With the primary
  // account switched on, the number field has a null onChange, so it turns grey even though
  // nothing is being sent.
  const editable = !submitting && onChange !== null;
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange ?? undefined}
        editable={editable}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 2 : 1}
        keyboardType={numeric ? 'number-pad' : 'default'}
        autoCapitalize={numeric ? 'none' : 'words'}
        returnKeyType={multiline ? 'default' : 'next'}
        style={[styles.input, multiline && styles.multiline, !editable && styles.readOnly, error ? { borderColor: RED } : null]}
        testID={`branch-form-${field}`}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Connects the observed values to the plain picker above, which knows nothing of the controller.
 * Picking and submitting are passed separately because they look different: the first shows a
 * spinner, the second removes the photo's buttons.
 */
function BranchPhotoField({ values, actions, accent }: BranchFormViewProps) {
  const photo = useControllerValue(values.photo);
  const picking = useControllerValue(values.pickingPhoto);
  const submitting = useControllerValue(values.submitting);
  return (
    <_BranchPhotoPicker
      photo={photo}
      picking={picking}
      enabled={!submitting}
      accent={accent}
      onPick={actions.pickPhoto}
      onClear={actions.clearPhoto}
    />
  );
}

/**
 * Same split as the photo field: this part subscribes and the tile just draws. While submitting,
 * the tile cannot open the map, so the point cannot be changed from here during sending.
 */
function BranchLocationField({ values, actions, accent }: BranchFormViewProps) {
  const location = useControllerValue(values.location);
  const missing = useControllerValue(values.locationMissing);
  const submitting = useControllerValue(values.submitting);
  return <_LocationPickerTile location={location} missing={missing} enabled={!submitting} accent={accent} onPick={actions.pickLocation} />;
}

/**
 * Draws two ways to give the payout account. With the switch on, the bank, number and check button
 * are locked and show what the controller copied; with it off, the user picks a bank, types a
 * number and asks for a check.
 */
function BranchAccountFields({ values, actions, accent }: BranchFormViewProps) {
  const usePrimary = useControllerValue(values.usePrimary);
  const bank = useControllerValue(values.bank);
  const checking = useControllerValue(values.checking);
  const submitting = useControllerValue(values.submitting);
  const message = useControllerValue(values.accountMessage);
  // Changes just the label of the check button. The button stays usable after a successful check,
  // so the same account can be checked again.
  const validated = useControllerValue(values.accountValidated);
  // A plain property and not an observed value, so a change to it would not redraw this view. When
  // it is false the switch is disabled and its subtitle says the primary account is incomplete.
  const primaryComplete = values.primaryAccountComplete;
  // A running check blocks a second one, and a copied account is not checked from here at all.
  // With usePrimary true the button is disabled even when checking and submitting are both false.
  const checkDisabled = submitting || checking || usePrimary;
  return (
    <>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={styles.tileTitle}>Gunakan rekening restoran utama</Text>
          <Text style={styles.muted}>
            {primaryComplete ? 'Salin rekening utama yang sudah tersimpan.' : 'Rekening restoran utama belum lengkap.'}
          </Text>
        </View>
        <Switch
          value={usePrimary}
          disabled={submitting || !primaryComplete}
          onValueChange={actions.setUsePrimaryAccount}
          testID="branch-form-use-primary"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={submitting || usePrimary}
        onPress={actions.pickBank}
        style={[styles.input, (submitting || usePrimary) && styles.readOnly]}
        testID="branch-form-bank"
      >
        <Text style={styles.label}>Nama bank</Text>
        <View style={styles.row}>
          <OrvoGoIcon icon={BranchFormIcons.bank} size={20} color={MUTED} />
          <Text style={[styles.fill, bank ? null : styles.muted]}>{bank ? bank.name : 'Pilih dan cari bank'}</Text>
          <OrvoGoIcon icon={BranchFormIcons.search} size={20} color={MUTED} />
        </View>
      </Pressable>
      <BranchTextField
        field="number"
        value={values.accountNumber}
        values={values}
        onChange={usePrimary ? null : actions.setAccountNumber}
        numeric
      />
      <BranchTextField field="holder" value={values.holder} values={values} onChange={null} />
      <Pressable
        accessibilityRole="button"
        disabled={checkDisabled}
        onPress={actions.checkAccount}
        style={[styles.outlined, { borderColor: accent }, checkDisabled && styles.disabled]}
        testID="branch-form-check"
      >
        {checking ? <ActivityIndicator size="small" color={accent} /> : null}
        <Text style={[styles.outlinedText, { color: accent }]}>{validated ? 'Rekening tervalidasi' : 'Cek Rekening'}</Text>
      </Pressable>
      {message !== null ? <Text style={styles.error}>{message}</Text> : null}
    </>
  );
}

/**
 * Only submitting disables this button. Missing fields do not, so pressing it on an unfinished
 * form still reaches actions.submit, which is where such a form has to be dealt with. The spinner
 * replaces the label inside a fixed height, so the bar does not jump.
 */
function BranchSubmitButton({ values, actions, accent }: BranchFormViewProps) {
  const submitting = useControllerValue(values.submitting);
  return (
    <Pressable
      accessibilityRole="button"
      disabled={submitting}
      onPress={actions.submit}
      style={[styles.filled, { backgroundColor: accent }, submitting && styles.disabled]}
      testID="branch-form-submit"
    >
      {submitting ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : <Text style={styles.filledText}>Ajukan Cabang</Text>}
    </Pressable>
  );
}

/**
 * The route wrapper gathers what the form needs from outside: the handed record, a client, the
 * session and a way to answer. An entry without a handed record gives null for both primary
 * values, and the form still opens.
 */
export const restaurantBranchFormRoute = pageRoute('RestaurantBranchFormScreen', function BranchFormPage({
  navigation,
  route,
}: PageProps<'RestaurantBranchFormScreen'>) {
  // What the branch list handed over; opened by address, the copy of the primary account is off.
  const [input] = useState(() => takeBranchFormInput());
  // The initializer runs on mount, so redraws keep the same client. An existing home client is
  // used as it stands; otherwise a new one is made and given the branch id current at that moment.
  // It does not follow a later change of branch.
  const [api] = useState(() => {
    if (restaurantBranch.homeClient !== null) return restaurantBranch.homeClient;
    const client = new ApiClient();
    client.restaurantBranchId = restaurantBranch.branchId.value;
    return client;
  });
  // useSignedInSession is a hook although it is called among the props, so it must stay
  // unconditional to keep the order of hooks. The list given to `close` travels through
  // finishWithResult to the page that awaits this one.
  return (
    <RestaurantBranchFormScreen
      accessToken={useSignedInSession().accessToken}
      api={api}
      primaryLocation={input?.primaryLocation ?? null}
      primary={input?.primary ?? null}
      close={(branches) => finishWithResult(navigation, route, branches)}
    />
  );
});

/**
 * In a style array, later entries win and falsy ones are ignored, which the conditional styles
 * rely on. `box` sets no border colour, so its users must add one: photoBox has its own and the
 * location tile passes it inline. photoBox also drops the padding and clips, so the photo follows
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
  notice: { flexDirection: 'row', gap: 10, backgroundColor: OrvoGoPalette.brand.accentMint, borderRadius: 12, padding: 12 },
  noticeText: { color: OrvoGoPalette.text.primary, fontSize: 13 },
  section: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 12, padding: 14, gap: 10 },
  sectionTitle: { fontWeight: '800', fontSize: 15, color: OrvoGoPalette.text.primary },
  muted: { fontSize: 12, color: MUTED },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderRadius: 12, padding: 12 },
  photoBox: { borderColor: OrvoGoPalette.line.base, height: 150, padding: 0, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  photoEmpty: { alignItems: 'center', gap: 4, padding: 12 },
  photoActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 8 },
  tileTitle: { fontWeight: '700', color: OrvoGoPalette.text.primary },
  action: { fontWeight: '700' },
  label: { fontSize: 12, color: MUTED, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.neutral.shade15a, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: OrvoGoPalette.text.primary },
  multiline: { minHeight: 56, textAlignVertical: 'top' },
  readOnly: { backgroundColor: OrvoGoPalette.neutral.shade5b },
  error: { color: RED, fontSize: 12, marginTop: 4 },
  outlined: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontWeight: '700' },
  disabled: { opacity: 0.55 },
  bottom: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: OrvoGoPalette.surface.white },
  filled: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
});
