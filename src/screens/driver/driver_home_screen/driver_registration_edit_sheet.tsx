// The sheet in which a driver whose registration was sent back corrects it. The form object holds
// the values; this file draws them and hands the pickers, camera and face check to it.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DriverProfile } from '../../../models/driver_profile';
import { datePicker } from '../../../platform/date_picker';
import { localDay } from '../../../platform/date_picker/types';
import { imagePicker } from '../../../platform/image_picker';
import type { PickedImage } from '../../../platform/image_picker';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import type { ApiClient } from '../../../services/api_client';
import { FaceSignature } from '../../../utils/face_signature';
import { useValueNotifier } from '../../../utils/observable';
import { AddressRegionFields } from '../../../widgets/address_region_fields';
import {
  AppBottomSheetPanel,
  appBottomSheetKeyboardAwareBottomPadding,
  AppModalContext,
  AppModalRoute,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { showPickedImagePreview } from '../../../widgets/image_preview_dialog';
import { useNoticeContext } from '../../../widgets/notice_context';
import type { NoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  _formatDisplayDate,
  _NoSpaceFormatter,
  _UpperCaseNoSpaceFormatter,
  digitsOnly,
  RegistrationTextField,
} from '../../shared/auth_registration';
import { DriverLivenessScreen } from '../driver_liveness_screen';

import {
  _DriverRegistrationPhotoType,
  DriverRegistrationEditForm,
  DriverRegistrationEditResult,
  RegistrationEditKey,
  RegistrationEditSheetDeps,
} from './driver_registration_edit';
import { RegistrationEditIcons as Icons } from './driver_registration_edit_icons';

/**
 * Green marks a field in its normal state; the amber shades mark one for which form.reasonFor
 * gives a reason. AMBER colours labels and icons, AMBER_TEXT the reason itself, and AMBER_BORDER
 * with AMBER_FILL the surrounding box.
 */
const GREEN = '#0E7C59';
const AMBER = '#B26A00';
const AMBER_TEXT = '#8A5B00';
const AMBER_BORDER = '#FFB84D';
const AMBER_FILL = '#FFFCF4';
const BORDER = '#E1EAE4';
const FILL = '#FAFCFA';

/**
 * Looked up by the notice kind in sheetDeps. The Record type makes the compiler demand an icon
 * when a kind is added to the union.
 */
const NOTICE_ICONS: Record<'selfie' | 'stnk' | 'photos', OrvoGoIconGlyph> = {
  selfie: Icons.warning,
  stnk: Icons.description,
  photos: Icons.addPhoto,
};

/**
 * A null reason is what counts as "not flagged" across this sheet. An empty string would still
 * count as flagged and draw the icon with no text beside it, so callers test against null and not
 * for truthiness.
 */
function ReviewHint({ form, field }: { form: DriverRegistrationEditForm; field: RegistrationEditKey }) {
  const reason = form.reasonFor(field);
  if (reason === null) return null;
  return (
    <View style={styles.hint} testID={`registration-edit-hint-${field}`}>
      <OrvoGoIcon icon={Icons.errorOutline} size={14} color={AMBER_TEXT} />
      <Text style={styles.hintText}>{reason}</Text>
    </View>
  );
}

/**
 * Undefined and an empty string both draw nothing, so a field without an error takes up no space.
 * The error's testID is the field's own id plus "-error".
 */
function FieldError({ text, testID }: { text: string | undefined; testID: string }) {
  return text ? (
    <Text style={styles.error} testID={`${testID}-error`}>
      {text}
    </Text>
  ) : null;
}

/**
 * Keeps no text of its own: the controller belongs to the form, which is why typed text is still
 * there after the sheet closes and opens again. Each edit is reported through form.fieldEdited
 * with the field's key.
 */
function EditText({
  form,
  field,
  label,
  controller,
  kind = 'words',
}: {
  form: DriverRegistrationEditForm;
  /**
   * This one key selects the error, the review reason and the testID, so it has to name the same
   * value as the controller passed beside it. The compiler can't notice a mismatch.
   */
  field: RegistrationEditKey;
  label: string;
  controller: TextEditingController;
  kind?: 'words' | 'nik' | 'plate' | 'license';
}) {
  // Plate and license ask the keyboard for capitals in the same way but get different formatters.
  // autoCapitalize is only a hint to the on-screen keyboard and doesn't alter pasted text, so any
  // rule about the characters themselves has to sit in a formatter.
  const formatters =
    kind === 'nik' ? [digitsOnly(16)] : kind === 'plate' ? [_UpperCaseNoSpaceFormatter] : kind === 'license' ? [_NoSpaceFormatter] : [];
  return (
    <View style={form.reasonFor(field) !== null ? styles.flaggedWrap : null}>
      <RegistrationTextField
        controller={controller}
        label={label}
        enabled={!form.busy}
        errorText={form.errors[field] ?? null}
        formatters={formatters}
        keyboardType={kind === 'nik' ? 'number-pad' : 'default'}
        autoCapitalize={kind === 'plate' || kind === 'license' ? 'characters' : 'words'}
        onEdited={() => form.fieldEdited(field)}
        testID={`registration-edit-${field}`}
      />
      <ReviewHint form={form} field={field} />
    </View>
  );
}

/**
 * Shows a value that is picked, not typed. The box never changes the form itself: onPress opens
 * the picker, and the caller stores the result through a form setter.
 */
function PickBox({
  form,
  field,
  label,
  value,
  icon,
  onPress,
}: {
  form: DriverRegistrationEditForm;
  field: RegistrationEditKey;
  label: string;
  /**
   * Null draws the placeholder, which is worded for dates. The year box passes
   * String(form.vehicleYear), so it never reaches that wording.
   */
  value: string | null;
  icon: OrvoGoIconGlyph;
  onPress: () => void;
}) {
  // Flag and error are independent and can show together. An error wins the border while the flag
  // keeps the fill and label: a flagged birth date that also has an error gets a red border on an
  // amber fill, with the error text above the review reason.
  const flagged = form.reasonFor(field) !== null;
  const error = form.errors[field];
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={form.busy}
        onPress={onPress}
        style={[
          styles.box,
          { borderColor: error ? '#C0392B' : flagged ? AMBER_BORDER : BORDER, backgroundColor: flagged ? AMBER_FILL : FILL },
        ]}
        testID={`registration-edit-${field}`}
      >
        <View style={styles.fill}>
          <Text style={[styles.boxLabel, { color: flagged ? AMBER : GREEN }]}>{label}</Text>
          <Text style={value === null ? styles.placeholder : styles.boxValue}>{value ?? 'Pilih tanggal'}</Text>
        </View>
        <OrvoGoIcon icon={icon} size={20} color={flagged ? AMBER : GREEN} />
      </Pressable>
      <FieldError text={error} testID={`registration-edit-${field}`} />
      <ReviewHint form={form} field={field} />
    </View>
  );
}

/**
 * Generic list picker shown as a second sheet. Tapping a row closes the route with that item,
 * which becomes the result of the awaiting showAppBottomModal call, so T here must match the type
 * argument given there. The testID function also supplies the list key and must therefore return a
 * different string for each item.
 */
function ChoiceSheet<T>({ title, items, label, testID }: { title: string; items: readonly T[]; label: (item: T) => string; testID: (item: T) => string }) {
  const route = useAppModalRoute<T>();
  return (
    <AppBottomSheetPanel>
      <Text style={styles.sheetTitle}>{title}</Text>
      <FlatList
        data={items as T[]}
        keyExtractor={(item) => testID(item)}
        style={styles.choiceList}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => route.close(item)} style={styles.choiceRow} testID={testID(item)}>
            <Text style={styles.choiceText}>{label(item)}</Text>
          </Pressable>
        )}
      />
    </AppBottomSheetPanel>
  );
}

/**
 * Shows the error icon when the image can't be loaded, in place of an empty frame. The frame has a
 * fixed height, so the layout below doesn't move between the two cases, and "contain" keeps the
 * whole photo visible without cropping.
 */
function Thumbnail({ file }: { file: PickedImage }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.thumb}>
      {failed ? (
        <OrvoGoIcon icon={Icons.errorOutline} size={32} color="#9AA9A2" />
      ) : (
        <Image source={{ uri: file.path }} resizeMode="contain" onError={() => setFailed(true)} style={styles.thumbImage} />
      )}
    </View>
  );
}

/**
 * The main button has two roles. Without a photo in the form it takes one; with a photo it opens
 * the preview, and retaking moves to the small button beside it. For "Foto SIM" the text reads
 * "Foto SIM" when unflagged, "Ambil ulang Foto SIM" when flagged, and "Lihat Foto SIM baru" once a
 * photo is there.
 */
function PhotoButton({
  form,
  context,
  field,
  type,
  label,
  onPick,
}: {
  form: DriverRegistrationEditForm;
  context: AppModalContext;
  field: RegistrationEditKey;
  /**
   * Selects the photo slot in the form, while field selects the review reason and testIDs. The two
   * are paired by hand at each use, so a new photo button needs both set to the same document.
   */
  type: _DriverRegistrationPhotoType;
  label: string;
  /**
   * Replaces the default capture for a photo that can't be taken while the sheet is open; the
   * selfie uses it.
   */
  onPick?: () => void;
}) {
  const flagged = form.reasonFor(field) !== null;
  const photo = form.photoOf(type);
  const color = flagged ? AMBER : GREEN;
  // The flag outranks the photo: a flagged field stays amber after a new photo is taken, for as
  // long as reasonFor still returns a reason. Green appears only for an unflagged field with a
  // photo.
  const look = {
    borderColor: flagged ? AMBER_BORDER : photo !== null ? GREEN : BORDER,
    backgroundColor: flagged ? AMBER_FILL : FILL,
  };
  // Also used by the thumbnail, which isn't disabled while the form is busy, so the photo can
  // still be looked at during a send.
  const preview = () => (photo === null ? undefined : void showPickedImagePreview(context, photo, label));
  // Without onPick the form runs the capture and stores the photo itself, with this sheet still
  // open. Nothing is awaited here; the new photo appears when the form announces its change.
  const pick = () => (onPick === undefined ? void form.pickPhoto(type) : onPick());
  return (
    <View>
      <View style={styles.photoRow}>
        <Pressable
          accessibilityRole="button"
          disabled={form.busy}
          onPress={photo === null ? pick : preview}
          style={[styles.photoButton, look]}
          testID={`registration-edit-${field}`}
        >
          <OrvoGoIcon icon={photo === null ? Icons.camera : Icons.visibility} size={18} color={color} />
          <Text style={[styles.photoLabel, { color }]}>
            {photo !== null ? `Lihat ${label} baru` : flagged ? `Ambil ulang ${label}` : label}
          </Text>
        </Pressable>
        {photo !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ganti Foto"
            disabled={form.busy}
            onPress={pick}
            style={[styles.replace, look]}
            testID={`registration-edit-${field}-replace`}
          >
            <OrvoGoIcon icon={Icons.camera} size={18} color={color} />
          </Pressable>
        ) : null}
      </View>
      {photo !== null ? (
        <Pressable accessibilityRole="imagebutton" onPress={preview} testID={`registration-edit-${field}-thumb`}>
          <Thumbnail file={photo} />
        </Pressable>
      ) : null}
      <ReviewHint form={form} field={field} />
    </View>
  );
}

/**
 * Spacing between fields comes from the gap on the body, not from margins on the fields. A child
 * that renders null, such as a hidden service area, leaves no double space.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The heading depends on the number of invalid fields: 3 gives "3 data perlu diperbaiki", while 0
 * with notes present falls back to "Catatan admin". A reason of null or only spaces trims to an
 * empty string, and then the heading stands alone.
 */
function ReviewNotice({ profile }: { profile: DriverProfile }) {
  const review = profile.registrationReview;
  if (!review.hasNotes) return null;
  const count = review.invalidFields.length;
  const reason = (review.reason ?? '').trim();
  return (
    <View style={styles.notice} testID="registration-edit-review">
      <Text style={styles.noticeTitle}>{count > 0 ? `${count} data perlu diperbaiki` : 'Catatan admin'}</Text>
      {reason !== '' ? <Text style={styles.noticeText}>{reason}</Text> : null}
    </View>
  );
}

/** Why the sheet closed: sent, or stepping aside for the face check (the page shows under sheets). */
type SheetExit = 'sent' | 'selfie';

/**
 * The form is created and disposed by the opener, not by the sheet. Disposing it on unmount would
 * lose the values whenever the sheet steps aside.
 */
export interface DriverRegistrationEditSheetProps {
  readonly form: DriverRegistrationEditForm;
  readonly regions: ApiClient['registrationRegions'];
  /**
   * Hands the sheet's route to the opener, whose close callback was given to the form before any
   * sheet existed.
   */
  readonly onRoute: (route: AppModalRoute<SheetExit>) => void;
  /**
   * Replaceable clock. It sets the limits of the date pickers, so a fixed value makes them
   * predictable.
   */
  readonly now?: () => Date;
}

/**
 * Builds the set of functions the form is constructed with, so that camera, face check, notices
 * and closing reach it as plain callbacks. send, close and now are passed through unchanged.
 */
function sheetDeps(
  notice: NoticeContext,
  close: () => void,
  send: (result: DriverRegistrationEditResult) => Promise<boolean>,
  now: () => Date,
): RegistrationEditSheetDeps {
  return {
    // imagePicker.get() runs at each capture, not when this object is built, so the picker in
    // place at that moment is the one used.
    takeCameraPhoto: () => imagePicker.get().takeCameraPhoto({ quality: 68, maxWidth: 1280 }),
    captureSelfie: (description, title) => DriverLivenessScreen.captureSelfie(description, title),
    cropFaceImagePath: (path) => FaceSignature.cropFaceImagePath(path),
    faceSignatureOf: (path) => FaceSignature.fromImagePath(path),
    // The order changes here: the form passes title before message, but AppErrorNotice.show takes
    // message before title. Both are strings, so swapping them would still compile and show the
    // texts in each other's place.
    showNotice: (kind, title, message) => AppErrorNotice.show(notice, NOTICE_ICONS[kind], message, title),
    send,
    close,
    now,
  };
}

/**
 * Draws the form and turns picker results into setter calls. It holds no field values in React
 * state, so it can be unmounted and mounted again around the same form without losing input.
 */
export function DriverRegistrationEditSheet({ form, regions, onRoute, now = () => new Date() }: DriverRegistrationEditSheetProps) {
  const route = useAppModalRoute<SheetExit>();
  const notice = useNoticeContext('_DriverRegistrationEditSheetState');
  const metrics = useAppSheetMetrics();
  const profile = form.profile;
  const options = form.options;
  // The form is one mutable object whose reference stays the same, so React can't see its values
  // change. This subscription is what redraws the sheet for a new value, error or busy state; a
  // form change that isn't announced through changes stays invisible until something else redraws.
  useValueNotifier(form.changes);
  // Runs after the sheet is mounted. Until then the opener's route variable is null and a close
  // request from the form does nothing.
  useEffect(() => {
    onRoute(route);
  }, [onRoute, route]);
  // A re-send under way must finish before the back action can take the sheet away.
  useEffect(() => {
    // Runs with false as well as true, so back works again after a send that failed. The method is
    // optional on the route; a sheet that goes away during a send all the same is handled by the
    // opener through form.sending.
    route.setBackBlocked?.(form.busy);
  }, [route, form.busy]);

  // Worked out afresh on each render, so a sheet left open past midnight uses the new day from its
  // next redraw.
  const today = localDay(now());
  // Accepts dates from 1 January a hundred years back up to today: with today in 2025, from 1
  // January 1925. Cancelling gives null and leaves the stored date alone.
  const pickBirthDate = async () => {
    const picked = await datePicker.get().pickDate({
      initial: form.birthDatePickerStart,
      first: new Date(today.getFullYear() - 100, 0, 1),
      last: today,
      helpText: 'Pilih tanggal lahir',
      accentColor: GREEN,
    });
    if (picked !== null) form.setBirthDate(picked);
  };
  // Shared by the STNK and SIM dates; apply is the setter for the one being edited. An expired
  // date can't be the starting point because it lies before the first allowed day, so the picker
  // then opens on today. With today 10 March 2025 and a stored 1 January 2025, it opens on 10
  // March 2025 and runs to 31 December 2035, month index 11 being December. The stored date
  // changes only if one is picked.
  const pickExpiry = async (helpText: string, current: Date | null, apply: (date: Date) => void) => {
    const start = current === null || localDay(current) < today ? today : localDay(current);
    const picked = await datePicker
      .get()
      .pickDate({ initial: start, first: today, last: new Date(today.getFullYear() + 10, 11, 31), helpText, accentColor: GREEN });
    if (picked !== null) apply(picked);
  };
  const pickYear = async () => {
    // A modal closed without a choice gives undefined, unlike the date picker, which gives null.
    // The checks after the two kinds of picker differ for that reason and can't be swapped.
    const picked = await showAppBottomModal<number>(
      notice,
      <ChoiceSheet title="Tahun Kendaraan" items={form.years} label={String} testID={(y) => `registration-edit-year-${y}`} />,
    );
    if (picked !== undefined) form.setVehicleYear(picked);
  };
  const pickArea = async () => {
    // With options supplied and no areas in the list there is nothing to choose, so the tap is
    // dropped; the box is disabled by the same condition, and the two should change together. With
    // options null the list opens with whatever form.serviceAreas holds.
    if (options !== null && form.serviceAreas.length === 0) return;
    const picked = await showAppBottomModal<{ id: number; name: string }>(
      notice,
      <ChoiceSheet
        title="Area Layanan"
        items={form.serviceAreas}
        label={(a) => a.name}
        testID={(a) => `registration-edit-area-${a.id}`}
      />,
    );
    // Only the id is stored. The name on screen is looked up again from the list at the next
    // render.
    if (picked !== undefined) form.setServiceArea(picked.id);
  };
  // Null passes through unformatted so that PickBox can draw its placeholder.
  const dateText = (date: Date | null) => (date === null ? null : _formatDisplayDate(date));
  // An id that isn't among the current areas finds no name and shows "Pilih area layanan", even
  // though the form holds an id.
  const areaName = form.serviceAreas.find((a) => a.id === form.shownServiceAreaId)?.name ?? null;

  // The bottom padding is computed from the sheet metrics to allow for the keyboard. With
  // "handled", a tap on a button while the keyboard is open reaches the button at once; the
  // default would spend the first tap on closing the keyboard. The service area box is written out
  // here instead of using PickBox because it has its own placeholder and an extra reason to be
  // disabled.
  return (
    <AppBottomSheetPanel bottomPadding={appBottomSheetKeyboardAwareBottomPadding(metrics, 10)}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.card} testID="registration-edit-sheet">
        <View style={styles.header}>
          <View style={styles.tile}>
            <OrvoGoIcon icon={Icons.car} size={24} color={GREEN} />
          </View>
          <View style={styles.fill}>
            <Text style={styles.title}>Perbaiki Data Driver</Text>
            <Text style={styles.subtitle}>Lengkapi kembali data yang ditandai oleh admin.</Text>
          </View>
        </View>
        <ReviewNotice profile={profile} />
        <Section title="Data KTP">
          <EditText form={form} field="nikNumber" label="NIK Sesuai KTP" controller={form.nikController} kind="nik" />
          <EditText form={form} field="ktpAddress" label="Alamat Sesuai KTP" controller={form.ktpAddressController} />
          <AddressRegionFields
            selection={form.addressRegion}
            onChange={(selection) => form.setAddressRegion(selection)}
            loadRegions={regions}
            enabled={!form.busy}
            compact={false}
          />
          <EditText form={form} field="birthPlace" label="Tempat Lahir" controller={form.birthPlaceController} />
          <PickBox
            form={form}
            field="birthDate"
            label="Tanggal Lahir"
            value={dateText(form.birthDate)}
            icon={Icons.calendar}
            onPress={() => void pickBirthDate()}
          />
          <PhotoButton form={form} context={notice} field="ktpPhoto" type={_DriverRegistrationPhotoType.ktp} label="Foto KTP" />
        </Section>
        <Section title="Data Kendaraan">
          {form.serviceAreaShown ? (
            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Area Layanan"
                disabled={form.busy || (options !== null && form.serviceAreas.length === 0)}
                onPress={() => void pickArea()}
                style={[
                  styles.box,
                  {
                    borderColor: form.errors.serviceArea ? '#C0392B' : form.reasonFor('serviceArea') !== null ? AMBER_BORDER : BORDER,
                    backgroundColor: form.reasonFor('serviceArea') !== null ? AMBER_FILL : FILL,
                  },
                ]}
                testID="registration-edit-serviceArea"
              >
                <View style={styles.fill}>
                  <Text style={[styles.boxLabel, { color: form.reasonFor('serviceArea') !== null ? AMBER : GREEN }]}>
                    Area Layanan
                  </Text>
                  <Text style={areaName === null ? styles.placeholder : styles.boxValue}>{areaName ?? 'Pilih area layanan'}</Text>
                </View>
                <OrvoGoIcon icon={Icons.arrowDropDown} size={22} color={GREEN} />
              </Pressable>
              <FieldError text={form.errors.serviceArea} testID="registration-edit-serviceArea" />
              <ReviewHint form={form} field="serviceArea" />
            </View>
          ) : null}
          <EditText form={form} field="vehicleBrand" label="Merek / Tipe Kendaraan" controller={form.vehicleBrandController} />
          <PickBox
            form={form}
            field="vehicleYear"
            label="Tahun Kendaraan"
            value={String(form.vehicleYear)}
            icon={Icons.arrowDropDown}
            onPress={() => void pickYear()}
          />
          <EditText form={form} field="vehiclePlate" label="Nomor Polisi" controller={form.vehiclePlateController} kind="plate" />
          <PhotoButton
            form={form}
            context={notice}
            field="vehicleRegistrationPhoto"
            type={_DriverRegistrationPhotoType.stnk}
            label="Foto STNK Kendaraan"
          />
          <PickBox
            form={form}
            field="vehicleRegistrationExpiryDate"
            label="Masa Berlaku STNK Kendaraan"
            value={dateText(form.vehicleRegistrationExpiryDate)}
            icon={Icons.calendar}
            onPress={() =>
              void pickExpiry('Pilih masa berlaku STNK kendaraan', form.vehicleRegistrationExpiryDate, (d) =>
                form.setVehicleRegistrationExpiryDate(d),
              )
            }
          />
          <PhotoButton form={form} context={notice} field="vehiclePhoto" type={_DriverRegistrationPhotoType.vehicle} label="Foto Kendaraan" />
        </Section>
        <Section title="SIM & Selfie">
          <EditText form={form} field="licenseNumber" label="No SIM" controller={form.licenseNumberController} kind="license" />
          <PickBox
            form={form}
            field="licenseExpiryDate"
            label="Masa Berlaku SIM"
            value={dateText(form.licenseExpiryDate)}
            icon={Icons.calendar}
            onPress={() => void pickExpiry('Pilih masa berlaku SIM', form.licenseExpiryDate, (d) => form.setLicenseExpiryDate(d))}
          />
          <PhotoButton form={form} context={notice} field="licensePhoto" type={_DriverRegistrationPhotoType.license} label="Foto SIM" />
          <PhotoButton form={form} context={notice} field="selfiePhoto"
            type={_DriverRegistrationPhotoType.selfie}
            label="Foto Selfie"
            onPick={() => {
              // Closing with 'selfie' makes the opener run the face check and then show the sheet
              // again. The busy test matters because the opener looks at form.sending only when
              // the sheet closes without a result, so leaving this way during a send would start
              // the face check beside it.
              if (!form.busy) route.close('selfie');
            }}
          />
        </Section>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: form.busy, busy: form.busy }}
          disabled={form.busy}
          onPress={() => void form.submit()}
          style={[styles.submit, form.busy ? styles.dim : null]}
          testID="registration-edit-submit"
        >
          {form.busy ? (
            <ActivityIndicator color="#FFFFFF" testID="registration-edit-busy" />
          ) : (
            <OrvoGoIcon icon={Icons.send} size={18} color="#FFFFFF" />
          )}
          <Text style={styles.submitText}>Kirim Ulang Data</Text>
        </Pressable>
      </ScrollView>
    </AppBottomSheetPanel>
  );
}

/**
 * Opens the sheet; true when it closed after a successful re-send. The values live outside the
 * sheet, so it can step aside while the face check runs and come back with everything in it.
 */
export async function showDriverRegistrationEditSheet(
  context: NoticeContext,
  profile: DriverProfile,
  options: DriverRegistrationOptions | null,
  send: (result: DriverRegistrationEditResult) => Promise<boolean>,
  regions: ApiClient['registrationRegions'],
  now: () => Date = () => new Date(),
): Promise<boolean> {
  // Filled in by onRoute once a sheet is mounted. The close callback below reads it when called,
  // not when created, which lets the form be built first and still close whichever sheet is open.
  let route: AppModalRoute<SheetExit> | null = null;
  // Created once, before the loop, so each reopening shows the same text, dates and photos.
  const form = new DriverRegistrationEditForm(profile, options, sheetDeps(context, () => route?.close('sent'), send, now));
  try {
    // Each pass shows the sheet once. 'sent' returns true, closing without a result while nothing
    // is being sent returns false, and 'selfie' or a failed send after a swipe leads to another
    // pass.
    for (;;) {
      const exit = await showAppBottomModal<SheetExit>(
        context,
        <DriverRegistrationEditSheet form={form} regions={regions} now={now} onRoute={(r) => {
            route = r;
          }} />,
      );
      // Swiped away mid-send: the send decides; a failed one brings the sheet back as it was.
      const sending = exit === undefined ? form.sending : null;
      // A rejected send counts as false, the same as one that reports failure. When the screen is
      // gone, returning sent gives false, since a true value has already satisfied the first half
      // of the test.
      if (sending !== null) {
        const sent = await sending.catch(() => false);
        if (sent || !context.isMounted()) return sent;
        continue;
      }
      // Undefined lands here when the driver dismissed the sheet with no send running, and
      // compares as false.
      if (exit !== 'selfie') return exit === 'sent';
      // No sheet is open during the face check, so a close request in that time must not reach the
      // route of the sheet that has just gone.
      route = null;
      // The photo goes straight into the form, so there is no result to carry over. The loop then
      // reopens the sheet whether or not a selfie was taken.
      await form.pickPhoto(_DriverRegistrationPhotoType.selfie);
      // The screen may have been left while the face check was running, and then there is nowhere
      // to show the sheet again.
      if (!context.isMounted()) return false;
    }
  } finally {
    // Runs on each way out, including an exception from the modal or the face check. It has to
    // stay outside the loop, because the next pass still needs the form.
    form.dispose();
  }
}

/**
 * box, photoButton and replace set a border width but no colour: the components add that from the
 * flag, error and photo state. placeholder and boxValue share size and margin, so a box keeps its
 * height when a value arrives. maxHeight on choiceList makes a long list, such as the years,
 * scroll inside its sheet.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: BORDER, borderRadius: 18, backgroundColor: '#FFFFFF', padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#E8F5EE', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: '#173C32' },
  subtitle: { fontSize: 13, color: '#5E7168', marginTop: 2 },
  notice: { borderRadius: 12, backgroundColor: '#FFF4DE', borderWidth: 1, borderColor: AMBER_BORDER, padding: 12, marginBottom: 12 },
  noticeTitle: { fontSize: 14, fontWeight: '800', color: AMBER_TEXT },
  noticeText: { fontSize: 13, color: AMBER_TEXT, marginTop: 4 },
  section: { marginBottom: 14 },
  sectionTitle: { fontSize: 14, fontWeight: '800', color: '#173C32', marginBottom: 8 },
  sectionBody: { gap: 10 },
  flaggedWrap: { borderRadius: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  hintText: { flex: 1, fontSize: 12, color: AMBER_TEXT },
  error: { fontSize: 12, color: '#C0392B', marginTop: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  boxLabel: { fontSize: 12, fontWeight: '700' },
  boxValue: { fontSize: 15, color: '#173C32', marginTop: 2 },
  placeholder: { fontSize: 15, color: '#8A9A92', marginTop: 2 },
  photoRow: { flexDirection: 'row', gap: 8 },
  photoButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  photoLabel: { fontSize: 14, fontWeight: '700' },
  replace: { width: 48, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  thumb: { height: 118, marginTop: 8, borderRadius: 12, backgroundColor: '#F2F6F4', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  sheetTitle: { fontSize: 16, fontWeight: '800', color: '#173C32', marginBottom: 8 },
  choiceList: { maxHeight: 360 },
  choiceRow: { paddingVertical: 12 },
  choiceText: { fontSize: 15, color: '#173C32' },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: GREEN, borderRadius: 14, paddingVertical: 14, marginBottom: 20 },
  dim: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
});
