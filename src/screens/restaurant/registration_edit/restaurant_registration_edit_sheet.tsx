// The sheet in which a restaurant whose registration was sent back corrects it. The state object
// holds the values; this file draws them. The sheet steps aside while the map picker is open (pages
// show under sheets) and comes back with everything in it.
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { sheetHistory } from '../../../platform/sheet_history';
import type { ApiClient } from '../../../services/api_client';
import { useControllerValue } from '../../../utils/page_controller';
import { AppTextInput } from '../../../utils/sentence_case_text_formatter';
import { AddressRegionFields } from '../../../widgets/address_region_fields';
import {
  AppBottomSheetPanel,
  appBottomSheetKeyboardAwareBottomPadding,
  AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../widgets/app_bottom_modal';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { showPickedImagePreview } from '../../../widgets/image_preview_dialog';
import { useNoticeContext } from '../../../widgets/notice_context';
import {
  type RegistrationFixIcons,
  RegistrationFixFieldRow,
  RegistrationFixHint,
  RegistrationFixPhotoButton,
} from '../../../widgets/registration_fix_fields';
import { _RestaurantLocationPickerButton } from '../../../widgets/restaurant_location_picker_button';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { digitsOnly, RegistrationTextField } from '../../shared/auth_registration';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import {
  _RestaurantRegistrationEditResult,
  _RestaurantRegistrationEditSheetState,
  _RestaurantRegistrationPhotoType,
  REGISTRATION_EDIT_TEXTS,
  type RestaurantRegistrationEditActions,
  RestaurantRegistrationEditErrors,
  RestaurantRegistrationEditKey,
  type RestaurantRegistrationEditValues,
} from './restaurant_registration_edit';
import { RegistrationFixIcons as Icons } from './restaurant_registration_edit_icons';

/**
 * Shared by the header icon and the fill of the submit button, so a new value here recolours both.
 */
const GREEN = OrvoGoPalette.brand.accent;
const AMBER_TEXT = OrvoGoPalette.amber.shade73a;
/**
 * Taken from the orange scale, while the fill and text of the review notice it frames come from
 * the amber one.
 */
const AMBER_BORDER = OrvoGoPalette.orange.shade35;
const BORDER = OrvoGoPalette.line.mint;
const GREY_BORDER = OrvoGoPalette.neutral.shade18;

/**
 * The two ways the sheet closes itself. Dismissal is no member: it reaches the caller as
 * undefined. 'location' carries no data, because what was typed so far lives in the form state and
 * not in the sheet.
 */
type SheetExit = { readonly kind: 'done'; readonly result: _RestaurantRegistrationEditResult } | { readonly kind: 'location' };

/**
 * The type annotation makes the compiler check that this screen's icons satisfy what the shared
 * fix-up widgets ask for. The rows, photo buttons and hints below take this one set.
 */
const FIX_ICONS: RegistrationFixIcons = Icons;

/**
 * What a row needs from the form state: values to read and subscribe to, actions to report back
 * with. Both must come from the same state object, as showRestaurantRegistrationEditSheet passes
 * them, or edits would land in a different form from the one drawn.
 */
type FormParts = {
  readonly values: RestaurantRegistrationEditValues;
  readonly actions: RestaurantRegistrationEditActions;
};

/**
 * One text row. The field name ties its parts together: it selects the error to show, the admin's
 * reason, the edit to report and the test IDs. The text itself stays in the controller passed in,
 * so it outlives the row when the sheet closes for the map picker.
 */
function EditTextField({
  values,
  actions,
  field,
  label,
  icon,
  controller,
  numeric = false,
  maxLines = 1,
}: FormParts & {
  /**
   * Narrower than the key a photo button takes: a text row needs a field that has a slot in the
   * errors, since errorOf is called with it.
   */
  field: keyof RestaurantRegistrationEditErrors;
  label: string;
  icon: OrvoGoIconGlyph;
  controller: TextEditingController;
  numeric?: boolean;
  maxLines?: number;
}) {
  // Subscribing here and not in the sheet keeps the redraw for a new error inside this row.
  const error = useControllerValue(values.errorOf(field));
  const keyboardType = numeric ? 'number-pad' : 'default';
  // A numeric row swaps the shared formatters for the digit filter and does not add to them. So
  // ktpNumber gets 'number-pad' with digitsOnly(16), while ownerName gets 'default' with whatever
  // AppTextInput gives for that keyboard, or an empty list if it gives none.
  const formatters = numeric ? [digitsOnly(16)] : (AppTextInput.formatters({ keyboardType }) ?? []);
  return (
    <RegistrationFixFieldRow
      reason={values.reasonFor(field)}
      icons={FIX_ICONS}
      icon={icon}
      hintTestID={`restaurant-registration-hint-${field}`}
    >
      <RegistrationTextField
        controller={controller}
        label={label}
        enabled
        errorText={error}
        formatters={formatters}
        keyboardType={keyboardType}
        autoCapitalize={AppTextInput.capitalization({ keyboardType })}
        onEdited={() => actions.fieldEdited(field)}
        testID={`restaurant-registration-${field}`}
        maxLines={maxLines}
      />
    </RegistrationFixFieldRow>
  );
}

/**
 * One photo row. The type selects the photo to show and to replace, while the field selects the
 * admin's reason and the test IDs. The compiler does not link the two, so a caller must pair them:
 * restaurantPhoto with restaurant, ktpPhoto with ktp. A mixed pair would show one photo's reason
 * beside the other photo.
 */
function PhotoButton({
  values,
  actions,
  context,
  icon,
  label,
  field,
  type,
}: FormParts & {
  /**
   * Needed just for the enlarged preview, which opens from this context and takes the button's
   * label along with the photo.
   */
  context: AppModalContext;
  icon: OrvoGoIconGlyph;
  label: string;
  field: RestaurantRegistrationEditKey;
  type: _RestaurantRegistrationPhotoType;
}) {
  return (
    <RegistrationFixPhotoButton
      photo={values.photoOf(type)}
      enabled={values.enabled}
      reason={values.reasonFor(field)}
      label={label}
      icons={FIX_ICONS}
      emptyIcon={icon}
      idleBorder={GREY_BORDER}
      idleFill={OrvoGoPalette.surface.white}
      testID={`restaurant-registration-${field}`}
      thumbTestID={`restaurant-registration-${field}-preview`}
      hintTestID={`restaurant-registration-hint-${field}`}
      onPick={() => actions.pickPhoto(type)}
      onPreview={(photo) => void showPickedImagePreview(context, photo, label)}
    />
  );
}

/**
 * Keeps no selection of its own: a choice goes out through setAddressRegion and comes back through
 * the addressRegion subscription. Errors have a separate subscription, so they can change while
 * the selection stays the same.
 */
function RegionRow({ values, actions, regions }: FormParts & { regions: ApiClient['registrationRegions'] }) {
  const selection = useControllerValue(values.addressRegion);
  const errors = useControllerValue(values.regionErrors);
  return (
    <AddressRegionFields
      selection={selection}
      onChange={actions.setAddressRegion}
      loadRegions={regions}
      enabled
      compact={false}
      errors={errors}
    />
  );
}

/**
 * Reports the tap and leaves the rest to the sheet, because picking a point means closing the
 * sheet first. The chosen point then arrives through the location subscription when the sheet is
 * shown again.
 */
function LocationRow({ values, onPick }: { values: RestaurantRegistrationEditValues; onPick: () => void }) {
  const location = useControllerValue(values.location);
  const missing = useControllerValue(values.locationMissing);
  // Two separate causes highlight the button. A location flagged by the admin has a reason and is
  // highlighted before anything is submitted, even with a point set. A location that is merely
  // missing has a null reason, and gets the highlight together with the error text below the
  // button.
  const reason = values.reasonFor('location');
  return (
    <>
      <_RestaurantLocationPickerButton
        location={location}
        label="Pilih titik lokasi restoran"
        highlight={reason !== null || missing}
        onTap={onPick}
        testID="restaurant-registration-location"
      />
      {missing ? (
        <Text style={styles.error} testID="restaurant-registration-location-missing">
          {REGISTRATION_EDIT_TEXTS.locationMissing}
        </Text>
      ) : null}
      <RegistrationFixHint reason={reason} icons={FIX_ICONS} testID="restaurant-registration-hint-location" />
    </>
  );
}

/**
 * A titled group of rows. The default gap of 16 separates it from the next group. The last group
 * passes 0, because the submit button brings its own top margin of 18; keeping both would add up
 * to 34.
 */
function EditSection({ title, children, bottomGap = 16 }: { title: string; children: ReactNode; bottomGap?: number }) {
  return (
    <View style={{ marginBottom: bottomGap }}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

interface RestaurantRegistrationEditSheetProps extends FormParts {
  readonly regions: ApiClient['registrationRegions'];
}

/**
 * Draws the form and turns its outcome into a SheetExit. It has no local state, which is what lets
 * the caller close it and later show a new instance on the same values without losing input.
 * Anything that has to survive the trip to the map must therefore go into the form state, not into
 * a hook here.
 */
const _RestaurantRegistrationEditSheet = function RestaurantRegistrationEditSheet({
  values,
  actions,
  regions,
}: RestaurantRegistrationEditSheetProps) {
  const route = useAppModalRoute<SheetExit>();
  const notice = useNoticeContext('_RestaurantRegistrationEditSheetState');
  const metrics = useAppSheetMetrics();
  // Null when there is no notice to show, and then the whole amber box is left out. A notice
  // without a reason still shows its title.
  const review = values.reviewNotice;
  const parts = { values, actions };
  // Closes the sheet only when the form hands over a result. On null it stays open, so the person
  // can go on correcting. Nothing is sent to the server from here: the result travels to the
  // caller, which asks for the PIN first.
  const submit = async () => {
    const result = await actions.submit();
    if (result !== null) route.close({ kind: 'done', result });
  };
  return (
    <AppBottomSheetPanel bottomPadding={appBottomSheetKeyboardAwareBottomPadding(metrics, 10)}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.card} testID="restaurant-registration-sheet">
        <View style={styles.header}>
          <View style={styles.tile}>
            <OrvoGoIcon icon={Icons.restaurant} size={26} color={GREEN} />
          </View>
          <View style={styles.fill}>
            <Text style={styles.title}>Perbaiki Data Restoran</Text>
            <Text style={styles.subtitle}>Lengkapi kembali data yang ditandai oleh admin.</Text>
          </View>
        </View>
        {review !== null ? (
          <View style={styles.notice} testID="restaurant-registration-review">
            <Text style={styles.noticeTitle}>{review.title}</Text>
            {review.reason !== null ? <Text style={styles.noticeText}>{review.reason}</Text> : null}
          </View>
        ) : null}
        <EditSection title="Data Restoran">
          <EditTextField
            {...parts}
            field="restaurantName"
            label="Nama Restoran"
            icon={Icons.restaurant}
            controller={values.restaurantName}
          />
          <EditTextField
            {...parts}
            field="address"
            label="Alamat Restoran"
            icon={RestaurantIcons.storefront}
            controller={values.address}
            maxLines={2}
          />
          <RegionRow {...parts} regions={regions} />
          <LocationRow
            values={values}
            onPick={() => {
              // Dismissed first, so that the keyboard of a text field in use is not left up while
              // the sheet makes way for the map.
              Keyboard.dismiss();
              // Closes without opening the picker. The loop in showRestaurantRegistrationEditSheet
              // sees 'location' and opens it once this sheet is out of the way.
              route.close({ kind: 'location' });
            }}
          />
          <PhotoButton
            {...parts}
            context={notice}
            icon={RestaurantIcons.storefront}
            label="Foto Restoran"
            field="restaurantPhoto"
            type={_RestaurantRegistrationPhotoType.restaurant}
          />
        </EditSection>
        <EditSection title="Data Pemilik" bottomGap={0}>
          <EditTextField
            {...parts}
            field="ownerName"
            label="Nama Pemilik Sesuai KTP"
            icon={RestaurantIcons.person}
            controller={values.ownerName}
          />
          <EditTextField
            {...parts}
            field="ktpNumber"
            label="Nomor KTP / NIK"
            icon={Icons.card}
            controller={values.ktpNumber}
            numeric
          />
          <PhotoButton
            {...parts}
            context={notice}
            icon={Icons.card}
            label="Foto KTP Pemilik"
            field="ktpPhoto"
            type={_RestaurantRegistrationPhotoType.ktp}
          />
        </EditSection>
        <Pressable
          accessibilityRole="button"
          onPress={() => void submit()}
          style={styles.submit}
          testID="restaurant-registration-submit"
        >
          <OrvoGoIcon icon={Icons.send} size={18} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.submitText}>Kirim Ulang Data</Text>
        </Pressable>
      </ScrollView>
    </AppBottomSheetPanel>
  );
};

/** Shows the sheet until it is sent or dismissed; between, the map picker runs with the sheet put away. */
export async function showRestaurantRegistrationEditSheet(
  context: AppModalContext,
  form: _RestaurantRegistrationEditSheetState,
  regions: ApiClient['registrationRegions'],
): Promise<_RestaurantRegistrationEditResult | null> {
  // Each turn is one showing of the sheet. Someone who picks a point and then submits goes through
  // two: the first ends with 'location' and runs the picker, the second ends with 'done' and
  // returns the result.
  for (;;) {
    // The element is new on each turn but the form is the same object, so the text, photos and
    // region entered earlier are drawn again.
    const exit = await showAppBottomModal<SheetExit>(context, <_RestaurantRegistrationEditSheet values={form.values} actions={form.actions} regions={regions} />);
    // Dismissal becomes null, the value editRestaurantRegistration tests for to end the whole
    // flow.
    if (exit === undefined) return null;
    if (exit.kind === 'done') return exit.result;
    // Awaited so that the sheet stays away while the map is up. The outcome is not looked at:
    // whether or not a point was chosen, the sheet comes back, and it reads the location from the
    // form.
    await form.actions.pickLocation();
    // The picker's page must be gone from the browser's history before the sheet takes an entry.
    await sheetHistory.get().pageLeft();
    // The screen may have gone during either wait above. Checking after both avoids showing a
    // sheet from an unmounted context, and the caller sees the same null as for a dismissal. The
    // form is not disposed here, since the caller owns it and does that itself.
    if (!context.isMounted()) return null;
  }
}

/**
 * Rows carry no outer margins of their own here: sectionBody spaces them with its gap of 10, so
 * the three rows of the owner section have 20 between them in total. In the header, fill takes the
 * width left beside the 54-wide tile, which makes long text wrap instead of pushing past the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: BORDER, borderRadius: 18, backgroundColor: OrvoGoPalette.surface.white, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  tile: { width: 54, height: 54, borderRadius: 14, backgroundColor: OrvoGoPalette.brand.accentPale, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: OrvoGoPalette.text.deepGreen },
  subtitle: { fontSize: 13, color: OrvoGoPalette.text.mutedGreen, marginTop: 2 },
  notice: { borderRadius: 12, backgroundColor: OrvoGoPalette.amber.shade6a, borderWidth: 1, borderColor: AMBER_BORDER, padding: 12, marginBottom: 12 },
  noticeTitle: { fontSize: 14, fontWeight: '800', color: AMBER_TEXT },
  noticeText: { fontSize: 13, color: AMBER_TEXT, marginTop: 4 },
  sectionTitle: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.text.deepGreen, marginBottom: 8 },
  sectionBody: { gap: 10 },
  error: { fontSize: 12, color: OrvoGoPalette.status.danger },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: GREEN,
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 18,
    marginBottom: 20,
  },
  submitText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '800' },
});
