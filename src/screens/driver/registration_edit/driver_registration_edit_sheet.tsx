// The sheet in which a driver whose registration was sent back corrects it. The form object holds
// the values; this file draws them and hands the pickers, camera and face check to it.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverProfile } from '../../../models/driver_profile';
import { faceSignatureTools, livenessScreen } from '../../../navigation/liveness_screen';
import { datePicker } from '../../../platform/date_picker';
import { localDay } from '../../../platform/date_picker/types';
import { imagePicker } from '../../../platform/image_picker';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import type { ApiClient } from '../../../services/api_client';
import { type Observed, useControllerValue } from '../../../utils/page_controller';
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
import {
  type RegistrationFixIcons,
  RegistrationFixError,
  RegistrationFixFieldRow,
  RegistrationFixHint,
  RegistrationFixPhotoButton,
} from '../../../widgets/registration_fix_fields';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  formatDisplayDate,
  NoSpaceFormatter,
  UpperCaseNoSpaceFormatter,
  digitsOnly,
  RegistrationTextField,
} from '../../shared/auth_registration';

import {
  _DriverRegistrationPhotoType,
  type DriverRegistrationEditActions,
  type DriverRegistrationEditDraftSlot,
  DriverRegistrationEditForm,
  DriverRegistrationEditResult,
  type DriverRegistrationEditValues,
  RegistrationEditKey,
  RegistrationEditSheetDeps,
} from './driver_registration_edit';
import { RegistrationEditIcons as Icons } from './driver_registration_edit_icons';

/**
 * Draws the correction form in a bottom sheet and runs the loop that opens it, lets it step aside
 * and opens it again. showDriverRegistrationEditSheet creates the form once, outside the sheet,
 * and passes its values and actions down. Rows subscribe to the values they show and report input
 * through the actions. A sheet closes with 'sent', with 'selfie', or with undefined when it is
 * dismissed, and the loop decides from that whether to return, wait for a send or run the face
 * check. On the way out the draft slot is cleared or filled.
 */
const GREEN = OrvoGoPalette.brand.accent;
const AMBER = OrvoGoPalette.orange.shade65;
const AMBER_TEXT = OrvoGoPalette.amber.shade73a;
const AMBER_BORDER = OrvoGoPalette.orange.shade35;
const AMBER_FILL = OrvoGoPalette.amber.shade2;
const BORDER = OrvoGoPalette.line.mint;
const FILL = OrvoGoPalette.green.shade2b;

/**
 * Keyed by the notice kinds of the form's showNotice, so a kind added there without an icon here
 * does not compile.
 */
const NOTICE_ICONS: Record<'selfie' | 'stnk' | 'photos', OrvoGoIconGlyph> = {
  selfie: Icons.warning,
  stnk: Icons.description,
  photos: Icons.addPhoto,
};

const FIX_ICONS: RegistrationFixIcons = Icons;

/**
 * The pair that most rows need; the sheet builds it once and spreads it into them.
 */
type FormParts = { readonly values: DriverRegistrationEditValues; readonly actions: DriverRegistrationEditActions };

/**
 * A text row of the form. The typed text stays in the controller, which belongs to the form and
 * therefore survives the sheet closing; onEdited merely lets the form drop the message of this
 * field.
 */
function EditText({
  values,
  actions,
  field,
  label,
  controller,
  kind = 'words',
}: FormParts & {
  field: RegistrationEditKey;
  label: string;
  controller: TextEditingController;
  kind?: 'words' | 'nik' | 'plate' | 'license';
}) {
  const busy = useControllerValue(values.busy);
  // errorOf returns the same observed value for the same field on each draw, so the hook keeps one
  // subscription instead of switching to a new source.
  const error = useControllerValue(values.errorOf(field));
  // 'nik' limits the input to 16 digits, 'plate' uppercases and bars spaces, 'license' bars
  // spaces, and 'words' gets no formatter.
  const formatters =
    kind === 'nik' ? [digitsOnly(16)] : kind === 'plate' ? [UpperCaseNoSpaceFormatter] : kind === 'license' ? [NoSpaceFormatter] : [];
  return (
    <RegistrationFixFieldRow reason={values.reasonFor(field)} icons={FIX_ICONS} hintTestID={`registration-edit-hint-${field}`}>
      <RegistrationTextField
        controller={controller}
        label={label}
        enabled={!busy}
        errorText={error}
        formatters={formatters}
        keyboardType={kind === 'nik' ? 'number-pad' : 'default'}
        autoCapitalize={kind === 'plate' || kind === 'license' ? 'characters' : 'words'}
        onEdited={() => actions.fieldEdited(field)}
        testID={`registration-edit-${field}`}
      />
    </RegistrationFixFieldRow>
  );
}

/**
 * A box that opens a picker instead of taking text. It is used for the dates and the vehicle year;
 * the generic type lets the caller decide how its value becomes text.
 */
function PickBox<T>({
  values,
  field,
  label,
  value,
  format,
  icon,
  onPress,
}: {
  values: DriverRegistrationEditValues;
  field: RegistrationEditKey;
  label: string;
  value: Observed<T>;
  /**
   * Null means that nothing is chosen yet and brings up the placeholder. The year row passes
   * String, which never returns null, so the date wording of the placeholder does not appear
   * there.
   */
  format: (value: T) => string | null;
  icon: OrvoGoIconGlyph;
  onPress: () => void;
}) {
  const busy = useControllerValue(values.busy);
  const error = useControllerValue(values.errorOf(field));
  const shown = format(useControllerValue(value));
  const reason = values.reasonFor(field);
  // A flagged row turns amber, but an error outranks it on the border: a flagged row with a
  // message has a red border on an amber fill.
  const flagged = reason !== null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={busy}
        onPress={onPress}
        style={[
          styles.box,
          { borderColor: error ? OrvoGoPalette.status.danger : flagged ? AMBER_BORDER : BORDER, backgroundColor: flagged ? AMBER_FILL : FILL },
        ]}
        testID={`registration-edit-${field}`}
      >
        <View style={styles.fill}>
          <Text style={[styles.boxLabel, { color: flagged ? AMBER : GREEN }]}>{label}</Text>
          <Text style={shown === null ? styles.placeholder : styles.boxValue}>{shown ?? 'Pilih tanggal'}</Text>
        </View>
        <OrvoGoIcon icon={icon} size={20} color={flagged ? AMBER : GREEN} />
      </Pressable>
      <RegistrationFixError error={values.errorOf(field)} testID={`registration-edit-${field}`} />
      <RegistrationFixHint reason={reason} icons={FIX_ICONS} testID={`registration-edit-hint-${field}`} />
    </View>
  );
}

/**
 * A list to choose one item from. Tapping a row closes this sheet's own route with the item, which
 * becomes the result of showAppBottomModal for the caller.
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

function PhotoButton({
  values,
  actions,
  context,
  field,
  type,
  label,
  onPick,
}: FormParts & {
  context: AppModalContext;
  field: RegistrationEditKey;
  type: _DriverRegistrationPhotoType;
  label: string;
  /**
   * Replaces the usual pick through the form. The selfie needs this, because its capture cannot
   * run while the sheet is on top.
   */
  onPick?: () => void;
}) {
  return (
    <RegistrationFixPhotoButton
      photo={values.photoOf(type)}
      enabled={values.enabled}
      reason={values.reasonFor(field)}
      label={label}
      icons={FIX_ICONS}
      emptyIcon={Icons.camera}
      idleBorder={BORDER}
      idleFill={FILL}
      testID={`registration-edit-${field}`}
      thumbTestID={`registration-edit-${field}-thumb`}
      hintTestID={`registration-edit-hint-${field}`}
      onPick={onPick ?? (() => actions.pickPhoto(type))}
      onPreview={(photo) => void showPickedImagePreview(context, photo, label)}
    />
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function ReviewNotice({ profile }: { profile: DriverProfile }) {
  const review = profile.registrationReview;
  // Without notes the block is left out entirely, and the sheet starts with its first section.
  if (!review.hasNotes) return null;
  const count = review.invalidFields.length;
  // Null and blank reasons are treated alike: the title stands alone. Three flagged fields give "3
  // data perlu diperbaiki", none gives "Catatan admin".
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

interface DriverRegistrationEditSheetProps {
  readonly values: DriverRegistrationEditValues;
  readonly actions: DriverRegistrationEditActions;
  readonly regions: ApiClient['registrationRegions'];
  /**
   * Hands the route of the open sheet to the opener, which needs it to close the sheet after a
   * send.
   */
  readonly onRoute: (route: AppModalRoute<SheetExit>) => void;
  readonly now?: () => Date;
}

/**
 * Connects the form to the camera, the face tools and the notices, so the form itself needs no
 * import of them. The close, send and clock functions are passed through from the opener.
 */
function sheetDeps(
  notice: NoticeContext,
  close: () => void,
  send: (result: DriverRegistrationEditResult) => Promise<boolean>,
  now: () => Date,
): RegistrationEditSheetDeps {
  return {
    takeCameraPhoto: () => imagePicker.get().takeCameraPhoto({ quality: 68, maxWidth: 1280 }),
    // The liveness screen is obtained through a promise, so the capture starts once that has
    // resolved.
    captureSelfie: (description, title) => livenessScreen().then((l) => l.captureSelfie(description, title)),
    cropFaceImagePath: faceSignatureTools.cropFaceImagePath,
    faceSignatureOf: faceSignatureTools.faceSignatureOf,
    // AppErrorNotice takes the message before the title, the reverse of the order the form uses.
    showNotice: (kind, title, message) => AppErrorNotice.show(notice, NOTICE_ICONS[kind], message, title),
    send,
    close,
    now,
  };
}

/** A re-send under way must finish before the back action can take the sheet away. */
function BackBlockedWhileBusy({ busy, route }: { busy: Observed<boolean>; route: AppModalRoute<SheetExit> }) {
  // Subscribing in a component that draws nothing keeps the change of busy from redrawing the
  // whole sheet just to update the route.
  const blocked = useControllerValue(busy);
  useEffect(() => {
    // Runs again when busy flips, so the block is lifted after a failed send. The call is optional
    // because a route need not offer it.
    route.setBackBlocked?.(blocked);
  }, [route, blocked]);
  return null;
}

/**
 * The region fields get neither a reason nor an error here; the form holds no message for them.
 */
function RegionRow({ values, actions, regions }: FormParts & { regions: ApiClient['registrationRegions'] }) {
  const selection = useControllerValue(values.addressRegion);
  const busy = useControllerValue(values.busy);
  return (
    <AddressRegionFields
      selection={selection}
      onChange={actions.setAddressRegion}
      loadRegions={regions}
      enabled={!busy}
      compact={false}
    />
  );
}

function ServiceAreaRow({ values, onPick }: { values: DriverRegistrationEditValues; onPick: () => void }) {
  const busy = useControllerValue(values.busy);
  const error = useControllerValue(values.errorOf('serviceArea'));
  // This is the listed area, not the raw stored id, so an id that is no longer offered arrives as
  // null and the row asks for a choice.
  const areaId = useControllerValue(values.serviceAreaId);
  // An id without a matching entry gives null, which selects the placeholder text and its style
  // below.
  const areaName = values.serviceAreas.find((a) => a.id === areaId)?.name ?? null;
  const flagged = values.reasonFor('serviceArea') !== null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Area Layanan"
        disabled={busy || (values.options !== null && values.serviceAreas.length === 0)}
        onPress={onPick}
        style={[
          styles.box,
          {
            borderColor: error ? OrvoGoPalette.status.danger : flagged ? AMBER_BORDER : BORDER,
            backgroundColor: flagged ? AMBER_FILL : FILL,
          },
        ]}
        testID="registration-edit-serviceArea"
      >
        <View style={styles.fill}>
          <Text style={[styles.boxLabel, { color: flagged ? AMBER : GREEN }]}>Area Layanan</Text>
          <Text style={areaName === null ? styles.placeholder : styles.boxValue}>{areaName ?? 'Pilih area layanan'}</Text>
        </View>
        <OrvoGoIcon icon={Icons.arrowDropDown} size={22} color={GREEN} />
      </Pressable>
      <RegistrationFixError error={values.errorOf('serviceArea')} testID="registration-edit-serviceArea" />
      <RegistrationFixHint reason={values.reasonFor('serviceArea')} icons={FIX_ICONS} testID="registration-edit-hint-serviceArea" />
    </View>
  );
}

/**
 * Shows the send's progress and blocks further taps. The form's submit checks busy as well, so a
 * tap that arrives before the redraw does not start a second send.
 */
function SubmitButton({ busy: source, onPress }: { busy: Observed<boolean>; onPress: () => void }) {
  const busy = useControllerValue(source);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, busy ? styles.dim : null]}
      testID="registration-edit-submit"
    >
      {busy ? (
        <ActivityIndicator color={OrvoGoPalette.text.onAccent} testID="registration-edit-busy" />
      ) : (
        <OrvoGoIcon icon={Icons.send} size={18} color={OrvoGoPalette.text.onAccent} />
      )}
      <Text style={styles.submitText}>Kirim Ulang Data</Text>
    </Pressable>
  );
}

/**
 * Passes null through so that PickBox can tell "no date yet" from a formatted one.
 */
const dateText = (date: Date | null) => (date === null ? null : formatDisplayDate(date));

/**
 * The sheet itself subscribes to none of the form's values; its rows do that. The handlers read
 * .value at the moment of the tap, so they work with the current state without a redraw.
 */
function DriverRegistrationEditSheet({ values, actions, regions, onRoute, now = () => new Date() }: DriverRegistrationEditSheetProps) {
  const route = useAppModalRoute<SheetExit>();
  const notice = useNoticeContext('_DriverRegistrationEditSheetState');
  const metrics = useAppSheetMetrics();
  const { profile, options } = values;
  useEffect(() => {
    // Reported again if the route changes. Until this has run, the opener has no route and its
    // close call does nothing.
    onRoute(route);
  }, [onRoute, route]);

  // Cut to the local day so that the comparison in pickExpiry and the picker limits work on whole
  // days rather than on the time of opening.
  const today = localDay(now());
  // Offers dates from 1 January a hundred years back up to today: in 2030 the first is 1 January
  // 1930. Cancelling gives null and leaves the stored date alone.
  const pickBirthDate = async () => {
    const picked = await datePicker.get().pickDate({
      initial: values.birthDatePickerStart.value,
      first: new Date(today.getFullYear() - 100, 0, 1),
      last: today,
      helpText: 'Pilih tanggal lahir',
      accentColor: GREEN,
    });
    if (picked !== null) actions.setBirthDate(picked);
  };
  // Shared by the STNK and SIM dates; apply is the form action that stores the result.
  const pickExpiry = async (helpText: string, current: Date | null, apply: (date: Date) => void) => {
    // The picker must not start before its first day. With today at 10 May 2030, a stored 2
    // January 2029 starts it on 10 May 2030, while a stored 3 June 2031 is kept; the last day
    // offered is 31 December 2040.
    const start = current === null || localDay(current) < today ? today : localDay(current);
    const picked = await datePicker
      .get()
      .pickDate({ initial: start, first: today, last: new Date(today.getFullYear() + 10, 11, 31), helpText, accentColor: GREEN });
    if (picked !== null) apply(picked);
  };
  // The list contains the stored year even when it lies outside the usual range, because it comes
  // from the form's years.
  const pickYear = async () => {
    const picked = await showAppBottomModal<number>(
      notice,
      <ChoiceSheet title="Tahun Kendaraan" items={values.years.value} label={String} testID={(y) => `registration-edit-year-${y}`} />,
    );
    // A dismissed list resolves to undefined, and the year chosen before stays.
    if (picked !== undefined) actions.setVehicleYear(picked);
  };
  const pickArea = async () => {
    // The same condition disables the row: the options are known and list no areas, so there would
    // be nothing to choose from.
    if (options !== null && values.serviceAreas.length === 0) return;
    const picked = await showAppBottomModal<{ id: number; name: string }>(
      notice,
      <ChoiceSheet
        title="Area Layanan"
        items={values.serviceAreas}
        label={(a) => a.name}
        testID={(a) => `registration-edit-area-${a.id}`}
      />,
    );
    if (picked !== undefined) actions.setServiceArea(picked.id);
  };
  const parts = { values, actions };

  return (
    <AppBottomSheetPanel bottomPadding={appBottomSheetKeyboardAwareBottomPadding(metrics, 10)}>
      <BackBlockedWhileBusy busy={values.busy} route={route} />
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
          <EditText {...parts} field="nikNumber" label="NIK Sesuai KTP" controller={values.nik} kind="nik" />
          <EditText {...parts} field="ktpAddress" label="Alamat Sesuai KTP" controller={values.ktpAddress} />
          <RegionRow {...parts} regions={regions} />
          <EditText {...parts} field="birthPlace" label="Tempat Lahir" controller={values.birthPlace} />
          <PickBox
            values={values}
            field="birthDate"
            label="Tanggal Lahir"
            value={values.birthDate}
            format={dateText}
            icon={Icons.calendar}
            onPress={() => void pickBirthDate()}
          />
          <PhotoButton {...parts} context={notice} field="ktpPhoto" type={_DriverRegistrationPhotoType.ktp} label="Foto KTP" />
        </Section>
        <Section title="Data Kendaraan">
          {values.serviceAreaShown ? <ServiceAreaRow values={values} onPick={() => void pickArea()} /> : null}
          <EditText {...parts} field="vehicleBrand" label="Merek / Tipe Kendaraan" controller={values.vehicleBrand} />
          <PickBox
            values={values}
            field="vehicleYear"
            label="Tahun Kendaraan"
            value={values.vehicleYear}
            format={String}
            icon={Icons.arrowDropDown}
            onPress={() => void pickYear()}
          />
          <EditText {...parts} field="vehiclePlate" label="Nomor Polisi" controller={values.vehiclePlate} kind="plate" />
          <PhotoButton
            {...parts}
            context={notice}
            field="vehicleRegistrationPhoto"
            type={_DriverRegistrationPhotoType.stnk}
            label="Foto STNK Kendaraan"
          />
          <PickBox
            values={values}
            field="vehicleRegistrationExpiryDate"
            label="Masa Berlaku STNK Kendaraan"
            value={values.vehicleRegistrationExpiryDate}
            format={dateText}
            icon={Icons.calendar}
            onPress={() =>
              void pickExpiry(
                'Pilih masa berlaku STNK kendaraan',
                values.vehicleRegistrationExpiryDate.value,
                actions.setVehicleRegistrationExpiryDate,
              )
            }
          />
          <PhotoButton {...parts} context={notice} field="vehiclePhoto" type={_DriverRegistrationPhotoType.vehicle} label="Foto Kendaraan" />
        </Section>
        <Section title="SIM & Selfie">
          <EditText {...parts} field="licenseNumber" label="No SIM" controller={values.licenseNumber} kind="license" />
          <PickBox
            values={values}
            field="licenseExpiryDate"
            label="Masa Berlaku SIM"
            value={values.licenseExpiryDate}
            format={dateText}
            icon={Icons.calendar}
            onPress={() =>
              void pickExpiry('Pilih masa berlaku SIM', values.licenseExpiryDate.value, actions.setLicenseExpiryDate)
            }
          />
          <PhotoButton {...parts} context={notice} field="licensePhoto" type={_DriverRegistrationPhotoType.license} label="Foto SIM" />
          <PhotoButton
            {...parts}
            context={notice}
            field="selfiePhoto"
            type={_DriverRegistrationPhotoType.selfie}
            label="Foto Selfie"
            onPick={() => {
              // The sheet closes here instead of picking directly; the opener's loop sees
              // 'selfie', runs the capture and opens the sheet again. During a send the tap is
              // ignored, so the sheet stays up until the outcome is known.
              if (!values.busy.value) route.close('selfie');
            }}
          />
        </Section>
        <SubmitButton busy={values.busy} onPress={actions.submit} />
      </ScrollView>
    </AppBottomSheetPanel>
  );
}

/**
 * Opens the sheet; true when it closed after a successful re-send. The values live outside the
 * sheet, so it can step aside while the face check runs and come back with everything in it; closed
 * unsent, it leaves them in the draft for the next opening.
 */
export async function showDriverRegistrationEditSheet(
  context: NoticeContext,
  profile: DriverProfile,
  options: DriverRegistrationOptions | null,
  send: (result: DriverRegistrationEditResult) => Promise<boolean>,
  regions: ApiClient['registrationRegions'],
  draft: DriverRegistrationEditDraftSlot,
  now: () => Date = () => new Date(),
): Promise<boolean> {
  // Changes with each opening. The close function given to the form reads this variable when it is
  // called, so it reaches the sheet that is currently open, not the first one.
  let route: AppModalRoute<SheetExit> | null = null;
  // Decides in the finally block whether the draft is dropped or kept. It stays false on every way
  // out except a successful send, including an exception.
  let sent = false;
  // Created once before the loop, so texts, photos and messages carry over from one opening to the
  // next. A draft from an earlier visit is taken in here.
  const form = new DriverRegistrationEditForm(
    profile,
    options,
    sheetDeps(context, () => route?.close('sent'), send, now),
    draft.value,
  );
  try {
    // One pass is one opening of the sheet. A typical run with a new selfie takes two: the first
    // ends with 'selfie' and the face check, the second with 'sent' or a dismissal.
    for (;;) {
      const exit = await showAppBottomModal<SheetExit>(
        context,
        <DriverRegistrationEditSheet
          values={form.values}
          actions={form.actions}
          regions={regions}
          now={now}
          onRoute={(r) => {
            route = r;
          }}
        />,
      );
      // Swiped away mid-send: the send decides; a failed one brings the sheet back as it was.
      const sending = exit === undefined ? form.sending : null;
      // Not null means the sheet was dismissed with undefined while a send was running. Returning
      // at once would report "not sent" although the backend may still accept the data.
      if (sending !== null) {
        // A rejected send counts as a failed one here, so the loop goes on instead of throwing to
        // the caller.
        sent = await sending.catch(() => false);
        // If the screen below is gone there is nowhere to show the sheet again. A failed send then
        // returns false, and the values go into the draft.
        if (sent || !context.isMounted()) return sent;
        // Opens the sheet again with the same form; its busy flag was reset before this promise
        // settled, so the rows take input.
        continue;
      }
      if (exit !== 'selfie') {
        // Anything but 'sent' at this point is a dismissal without a running send, which returns
        // false and keeps the draft.
        sent = exit === 'sent';
        return sent;
      }
      // The closed sheet's route is forgotten, so a close request has no target until the next
      // sheet reports its own.
      route = null;
      // Waits for capture, crop and signature, or for the notice that rejects the selfie. Either
      // way the loop then reopens the sheet, with the new picture if there is one.
      await form.pickPhoto(_DriverRegistrationPhotoType.selfie);
      // The face check can outlast the screen that opened the sheet. The picture is not lost in
      // that case: the finally block puts it into the draft.
      if (!context.isMounted()) return false;
    }
  } finally {
    // Runs on every exit from the try block. Without clearing after a success, the next opening
    // would bring back values that were already sent.
    draft.value = sent ? null : form.draft();
    // From here on, answers from a camera or face check that is still running are ignored by the
    // form.
    form.dispose();
  }
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: BORDER, borderRadius: 18, backgroundColor: OrvoGoPalette.surface.white, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, backgroundColor: OrvoGoPalette.brand.accentPale, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: OrvoGoPalette.text.deepGreen },
  subtitle: { fontSize: 13, color: OrvoGoPalette.text.mutedGreen, marginTop: 2 },
  notice: { borderRadius: 12, backgroundColor: OrvoGoPalette.amber.shade6a, borderWidth: 1, borderColor: AMBER_BORDER, padding: 12, marginBottom: 12 },
  noticeTitle: { fontSize: 14, fontWeight: '800', color: AMBER_TEXT },
  noticeText: { fontSize: 13, color: AMBER_TEXT, marginTop: 4 },
  section: { marginBottom: 14 },
  sectionTitle: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.text.deepGreen, marginBottom: 8 },
  sectionBody: { gap: 10 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  boxLabel: { fontSize: 12, fontWeight: '700' },
  boxValue: { fontSize: 15, color: OrvoGoPalette.text.deepGreen, marginTop: 2 },
  placeholder: { fontSize: 15, color: OrvoGoPalette.text.placeholderSoft, marginTop: 2 },
  sheetTitle: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.text.deepGreen, marginBottom: 8 },
  choiceList: { maxHeight: 360 },
  choiceRow: { paddingVertical: 12 },
  choiceText: { fontSize: 15, color: OrvoGoPalette.text.deepGreen },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: GREEN, borderRadius: 14, paddingVertical: 14, marginBottom: 20 },
  dim: { opacity: 0.7 },
  submitText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '800' },
});
