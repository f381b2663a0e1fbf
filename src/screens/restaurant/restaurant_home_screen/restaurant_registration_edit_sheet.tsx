// The sheet in which a restaurant whose registration was sent back corrects it. The state object
// holds the values; this file draws them. The sheet steps aside while the map picker is open (pages
// show under sheets) and comes back with everything in it.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PickedImage } from '../../../platform/image_picker';
import { sheetHistory } from '../../../platform/sheet_history';
import type { ApiClient } from '../../../services/api_client';
import { useValueNotifier } from '../../../utils/observable';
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
import { _RestaurantLocationPickerButton } from '../../../widgets/restaurant_location_picker_button';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { digitsOnly, RegistrationTextField } from '../../shared/auth_registration';

import { RestaurantIcons } from './restaurant_icons';
import {
  _RestaurantRegistrationEditResult,
  _RestaurantRegistrationEditSheetState,
  _RestaurantRegistrationPhotoType,
  REGISTRATION_EDIT_TEXTS,
  RestaurantRegistrationEditErrors,
  RestaurantRegistrationEditKey,
} from './restaurant_registration_edit';
import { RegistrationFixIcons as Icons } from './restaurant_registration_edit_icons';

const GREEN = '#0E7C59';
/**
 * The amber shades mark what the review wants corrected; green is the normal look.
 */
const AMBER = '#B26A00';
const AMBER_TEXT = '#8A5B00';
const AMBER_BORDER = '#FFB84D';
const AMBER_FILL = '#FFFCF4';
const BORDER = '#E1EAE4';
const GREY_BORDER = '#CBD5D0';

/**
 * The two ways the sheet closes itself: with a sent result, or to make room for the map picker. A
 * dismissal by the user carries no value and arrives as undefined.
 */
type SheetExit = { readonly kind: 'done'; readonly result: _RestaurantRegistrationEditResult } | { readonly kind: 'location' };

/**
 * Shows the review's reason below its field and draws nothing when the form has none for it.
 */
function ReviewHint({ form, field }: { form: _RestaurantRegistrationEditSheetState; field: RestaurantRegistrationEditKey }) {
  const reason = form._reviewReasonFor(field);
  if (reason === null) return null;
  return (
    <View style={styles.hint} testID={`restaurant-registration-hint-${field}`}>
      <OrvoGoIcon icon={Icons.errorOutline} size={14} color={AMBER_TEXT} />
      <Text style={styles.hintText}>{reason}</Text>
    </View>
  );
}

/**
 * One text field with its icon, error and review hint. `field` ties them together: it selects the
 * error, the review flag and the reason, and it is part of the test id. The text itself lives in
 * the form's controller, so it outlasts this component.
 */
function EditTextField({
  form,
  field,
  label,
  icon,
  controller,
  numeric = false,
  maxLines = 1,
}: {
  form: _RestaurantRegistrationEditSheetState;
  /**
   * Limited to the keys of the form's errors, because the field looks up its own error text by
   * this name.
   */
  field: keyof RestaurantRegistrationEditErrors;
  label: string;
  icon: OrvoGoIconGlyph;
  controller: TextEditingController;
  numeric?: boolean;
  maxLines?: number;
}) {
  // Read from the form on each render, so the amber look follows the form's current answer.
  const flagged = form._needsUpdate(field);
  const keyboardType = numeric ? 'number-pad' : 'default';
  // A numeric field uses the digits formatter in place of the shared text formatters. Those may be
  // absent for a keyboard type, and then an empty list stands in.
  const formatters = numeric ? [digitsOnly(16)] : (AppTextInput.formatters({ keyboardType }) ?? []);
  return (
    <View>
      <View style={[styles.fieldRow, flagged ? styles.flagged : null]}>
        <View style={styles.fieldIcon}>
          <OrvoGoIcon icon={icon} size={20} color={flagged ? AMBER : GREEN} />
        </View>
        <View style={styles.fill}>
          <RegistrationTextField
            controller={controller}
            label={label}
            enabled
            errorText={form.errors[field] ?? null}
            formatters={formatters}
            keyboardType={keyboardType}
            autoCapitalize={AppTextInput.capitalization({ keyboardType })}
            onEdited={() => form.fieldEdited(field)}
            testID={`restaurant-registration-${field}`}
            maxLines={maxLines}
          />
        </View>
      </View>
      <ReviewHint form={form} field={field} />
    </View>
  );
}

/**
 * The chosen photo in a fixed frame; pressing it opens the large preview.
 */
function Preview({ file, onPress, testID }: { file: PickedImage; onPress: () => void; testID: string }) {
  // Set when the image cannot be loaded. An icon then takes its place, while the frame stays
  // pressable.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable accessibilityRole="imagebutton" onPress={onPress} style={styles.preview} testID={testID}>
      {failed ? (
        <OrvoGoIcon icon={Icons.brokenImage} size={32} color="#9AA9A2" />
      ) : (
        <Image source={{ uri: file.path }} resizeMode="contain" onError={() => setFailed(true)} style={styles.previewImage} />
      )}
    </Pressable>
  );
}

/**
 * One button with two roles. Without a new photo it picks one; with one it opens the preview, and
 * a second, smaller button beside it takes over the replacing. The label follows the same choice,
 * with "Ambil ulang" for a flagged photo that has not been retaken yet.
 */
function PhotoButton({
  form,
  context,
  icon,
  label,
  field,
  type,
}: {
  form: _RestaurantRegistrationEditSheetState;
  context: AppModalContext;
  icon: OrvoGoIconGlyph;
  label: string;
  field: RestaurantRegistrationEditKey;
  type: _RestaurantRegistrationPhotoType;
}) {
  const flagged = form._needsUpdate(field);
  // The photo picked in this form, or null while there is none. It decides the button's role, icon
  // and label and whether the preview is drawn.
  const file = form.photoOf(type);
  const color = flagged ? AMBER : GREEN;
  // The flag outranks the chosen photo: a flagged field keeps its amber border even with a new
  // picture. Without a flag the border is green once a photo is there and grey before that.
  const look = {
    borderColor: flagged ? AMBER_BORDER : file !== null ? GREEN : GREY_BORDER,
    backgroundColor: flagged ? AMBER_FILL : '#FFFFFF',
  };
  const pick = () => void form._pickPhoto(type);
  // Does nothing without a photo. The check also gives the preview call a file that is known not
  // to be null.
  const preview = () => (file === null ? undefined : void showPickedImagePreview(context, file, label));
  return (
    <View>
      <View style={styles.photoRow}>
        <Pressable
          accessibilityRole="button"
          onPress={file === null ? pick : preview}
          style={[styles.photoButton, look]}
          testID={`restaurant-registration-${field}`}
        >
          <OrvoGoIcon icon={file === null ? icon : Icons.visibility} size={18} color={color} />
          <Text style={[styles.photoLabel, { color }]}>
            {file !== null ? `Lihat ${label} baru` : flagged ? `Ambil ulang ${label}` : label}
          </Text>
        </Pressable>
        {file !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ganti Foto"
            onPress={pick}
            style={[styles.replace, look]}
            testID={`restaurant-registration-${field}-replace`}
          >
            <OrvoGoIcon icon={Icons.camera} size={18} color={color} />
          </Pressable>
        ) : null}
      </View>
      {file !== null ? <Preview file={file} onPress={preview} testID={`restaurant-registration-${field}-preview`} /> : null}
      <ReviewHint form={form} field={field} />
    </View>
  );
}

/**
 * A titled group of fields. `bottomGap` is the space to what follows; the last section passes 0
 * because the submit button brings its own top margin.
 */
function EditSection({ title, children, bottomGap = 16 }: { title: string; children: ReactNode; bottomGap?: number }) {
  return (
    <View style={{ marginBottom: bottomGap }}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

interface RestaurantRegistrationEditSheetProps {
  readonly form: _RestaurantRegistrationEditSheetState;
  /**
   * The loader handed to the region fields. Only this one function of the API client is passed,
   * not the client itself.
   */
  readonly regions: ApiClient['registrationRegions'];
}

/**
 * Draws the form and holds no values of its own. Input goes to the form object, whose change
 * notifier triggers the next render. The sheet leaves only through its route, with a `SheetExit`
 * that tells the caller whether to finish or to run the map picker.
 */
const _RestaurantRegistrationEditSheet = function RestaurantRegistrationEditSheet({
  form,
  regions,
}: RestaurantRegistrationEditSheetProps) {
  // Typed with `SheetExit`, so the values passed to `close` match what the caller's loop expects.
  const route = useAppModalRoute<SheetExit>();
  // Passed to the photo buttons as the context in which they open the large preview.
  const notice = useNoticeContext('_RestaurantRegistrationEditSheetState');
  const metrics = useAppSheetMetrics();
  // The form is one mutable object whose reference stays the same, so React would not notice an
  // edit. This subscription makes the sheet render again when the form reports a change.
  useValueNotifier(form.changes);
  const review = form.reviewNotice;
  // The picker button stands out for two reasons: the review flagged the location, or the form
  // reports it as missing. Only the second also shows the error text below the button.
  const locationHighlighted = form._needsUpdate('location') || form._locationMissing;
  // A null result keeps the sheet open, with the form's values still in it. Only a real result
  // closes it and travels to the caller.
  const submit = async () => {
    const result = await form._submit();
    if (result !== null) route.close({ kind: 'done', result });
  };
  // The bottom padding follows the keyboard, so the fields can still be scrolled into view above
  // it. With taps set to 'handled', a press on a button works while the keyboard is open and is
  // not used up by closing it.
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
            form={form}
            field="restaurantName"
            label="Nama Restoran"
            icon={Icons.restaurant}
            controller={form._restaurantNameController}
          />
          <EditTextField
            form={form}
            field="address"
            label="Alamat Restoran"
            icon={RestaurantIcons.storefront}
            controller={form._addressController}
            maxLines={2}
          />
          <AddressRegionFields
            selection={form._addressRegion}
            onChange={(selection) => form.setAddressRegion(selection)}
            loadRegions={regions}
            enabled
            compact={false}
            errors={form.regionErrors}
          />
          <_RestaurantLocationPickerButton
            location={form.location}
            label="Pilih titik lokasi restoran"
            highlight={locationHighlighted}
            onTap={() => {
              // The keyboard is put away before the sheet closes, as the map picker comes next.
              Keyboard.dismiss();
              // The picker is not opened from here. The sheet closes with this exit, and the loop
              // in `showRestaurantRegistrationEditSheet` runs the picker and then shows the sheet
              // again.
              route.close({ kind: 'location' });
            }}
            testID="restaurant-registration-location"
          />
          {form._locationMissing ? (
            <Text style={styles.error} testID="restaurant-registration-location-missing">
              {REGISTRATION_EDIT_TEXTS.locationMissing}
            </Text>
          ) : null}
          <ReviewHint form={form} field="location" />
          <PhotoButton
            form={form}
            context={notice}
            icon={RestaurantIcons.storefront}
            label="Foto Restoran"
            field="restaurantPhoto"
            type={_RestaurantRegistrationPhotoType.restaurant}
          />
        </EditSection>
        <EditSection title="Data Pemilik" bottomGap={0}>
          <EditTextField
            form={form}
            field="ownerName"
            label="Nama Pemilik Sesuai KTP"
            icon={RestaurantIcons.person}
            controller={form._ownerNameController}
          />
          <EditTextField
            form={form}
            field="ktpNumber"
            label="Nomor KTP / NIK"
            icon={Icons.card}
            controller={form._ktpNumberController}
            numeric
          />
          <PhotoButton
            form={form}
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
          <OrvoGoIcon icon={Icons.send} size={18} color="#FFFFFF" />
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
  // Each round shows a new sheet over the same form object. Texts, photos and errors live in that
  // object, so they are still there after a trip to the map, while component state such as the
  // scroll position starts over. The loop ends with a dismissal, a sent result or the loss of the
  // screen below.
  for (;;) {
    const exit = await showAppBottomModal<SheetExit>(context, <_RestaurantRegistrationEditSheet form={form} regions={regions} />);
    // A dismissed sheet gives no exit value. The caller gets null, which means that nothing was
    // sent.
    if (exit === undefined) return null;
    if (exit.kind === 'done') return exit.result;
    // The picker works on the form itself, so nothing has to be handed over here; the next round
    // draws whatever location the form then holds.
    await form._pickLocation();
    // The picker's page must be gone from the browser's history before the sheet takes an entry.
    await sheetHistory.get().pageLeft();
    // The screen may have gone while the picker was open. Without this check, the next round would
    // show a sheet on a context that is no longer mounted.
    if (!context.isMounted()) return null;
  }
}

/**
 * `flagged` is laid over `fieldRow` and adds the amber frame and its padding. `photoButton` and
 * `replace` set only a border width, since their colours come from the `look` computed in
 * `PhotoButton`. `preview` hides its overflow so that the picture is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: BORDER, borderRadius: 18, backgroundColor: '#FFFFFF', padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  tile: { width: 54, height: 54, borderRadius: 14, backgroundColor: '#E8F5EE', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: '#173C32' },
  subtitle: { fontSize: 13, color: '#5E7168', marginTop: 2 },
  notice: { borderRadius: 12, backgroundColor: '#FFF4DE', borderWidth: 1, borderColor: AMBER_BORDER, padding: 12, marginBottom: 12 },
  noticeTitle: { fontSize: 14, fontWeight: '800', color: AMBER_TEXT },
  noticeText: { fontSize: 13, color: AMBER_TEXT, marginTop: 4 },
  sectionTitle: { fontSize: 14, fontWeight: '800', color: '#173C32', marginBottom: 8 },
  sectionBody: { gap: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12 },
  flagged: { backgroundColor: AMBER_FILL, borderWidth: 1, borderColor: AMBER_BORDER, padding: 6 },
  fieldIcon: { paddingTop: 14 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  hintText: { flex: 1, fontSize: 12, fontWeight: '700', color: AMBER_TEXT },
  error: { fontSize: 12, color: '#C0392B' },
  photoRow: { flexDirection: 'row', gap: 8 },
  photoButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  photoLabel: { fontSize: 14, fontWeight: '700' },
  replace: { width: 48, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  preview: {
    height: 118,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: '#F2F6F4',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  previewImage: { width: '100%', height: '100%' },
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
  submitText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
});
