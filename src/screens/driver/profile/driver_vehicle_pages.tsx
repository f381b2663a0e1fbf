// "Data Kendaraan" (the vehicle and the two documents with their check) and "Update Data
// Kendaraan" (the form sent for the admins' review), as bare views over their controllers' values.
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverDocumentStatus, DriverProfile } from '../../../models/driver_profile';
import type { PickedImage } from '../../../platform/image_picker';
import {
  type AppCapitalization,
  AppTextInput,
  applyTextInputFormatters,
  type TextInputFormatter,
} from '../../../utils/sentence_case_text_formatter';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { textValue } from '../../../widgets/text_editing_controller';
import { DriverAccountIcons, DriverIcons } from '../parts/driver_icons';

import {
  _driverDateLabel,
  _driverDocumentStatusLabel,
  _driverVehicleBrandLabel,
  _orDash,
  DriverVehicleFieldErrors,
} from './driver_profile_texts';
import type { DriverPhotoKind } from './driver_vehicle_controller';
import { _DriverNoSpaceFormatter, _DriverUpperCaseNoSpaceFormatter } from './driver_vehicle_formatters';

/**
 * Built once when the module loads, so each render of the form passes the same array.
 * _DriverVehicleTextField runs it over every edit of the plate, before the parent sees the text.
 */
const PLATE_FORMATTERS = [new _DriverUpperCaseNoSpaceFormatter()];
/**
 * The licence number gets the formatter without the upper-casing one's name; its field still asks
 * the keyboard for capitals through capitalization="characters".
 */
const LICENSE_FORMATTERS = [new _DriverNoSpaceFormatter()];

/**
 * These four aliases have to stay above the stylesheet at the end: StyleSheet.create reads them
 * while the module loads, and a const used before its declaration throws.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const SOFT = OrvoGoPalette.brand.accentSoft;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * Shared by both pages: the details view passes the block reason it received, the update form a
 * fixed sentence. The text has no line limit and takes the remaining width, so a long reason wraps
 * and makes the box taller instead of being cut.
 */
function _DriverDocumentNotice({ message }: { message: string }) {
  return (
    <View style={styles.notice} testID="driver-document-notice">
      <OrvoGoIcon icon={DriverAccountIcons.info} size={20} color={OrvoGoPalette.status.warningGold} />
      <Text style={styles.noticeText}>{message}</Text>
    </View>
  );
}

/**
 * The testID is derived from the visible label, so rewording a label also changes the id tests
 * look for. "Status Dokumen" is used in both cards, so finding one of the two rows needs the
 * testID of its card as well. The value stays on one line and ends in an ellipsis when it is too
 * long.
 */
function _DriverVehicleInfoRow({ icon, label, value }: { icon: OrvoGoIconGlyph; label: string; value: string }) {
  return (
    <View style={styles.infoRow} testID={`driver-vehicle-row-${label}`}>
      <OrvoGoIcon icon={icon} size={18} color={ACCENT} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * Frame for a group of info rows. The 8-point gap comes from the wrapper around the children, so
 * the rows carry no margins of their own and can be added or removed freely.
 */
function _Card({ icon, title, children, testID }: { icon: OrvoGoIconGlyph; title: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <View style={styles.cardTile}>
          <OrvoGoIcon icon={icon} size={22} color={ACCENT} />
        </View>
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      <View style={{ gap: 8 }}>{children}</View>
    </View>
  );
}

/**
 * The view needs a complete profile but can render without a status, so a caller may show the page
 * before the status has arrived.
 */
interface DriverVehicleDetailsViewProps {
  readonly profile: DriverProfile;
  /**
   * Null means no separate status is at hand; the label and both expiry dates then come from the
   * profile, and no block reason is shown.
   */
  readonly status: DriverDocumentStatus | null;
  /**
   * Blocks the update button and dims it. The cards stay visible and keep showing the values
   * passed in.
   */
  readonly loading: boolean;
  /**
   * Runs on a press of the update button, which is disabled while loading is true; navigation is
   * left to the caller.
   */
  readonly onUpdate: () => void;
}

/**
 * Merges two sources field by field: a value in status wins, and a null or undefined one falls
 * back on the profile. With a status that has a licence date but no registration date, the SIM row
 * shows the status date while the STNK row shows the profile's. Plate, year, brand and licence
 * number are read from the profile alone.
 */
export function _DriverVehicleDetailsView({ profile, status, loading, onUpdate }: DriverVehicleDetailsViewProps) {
  // Computed once because both cards show it: there is one document status for vehicle and licence
  // together, not one for each. The fallback covers a missing status as well as a status whose
  // documentStatus is null.
  const statusLabel = _driverDocumentStatusLabel(status?.documentStatus ?? profile.documentStatus);
  // Only the exact value 'car' gives the car icon; any other value, a missing one included, gives
  // the motorbike. The same icon is used in the card header and in its first row.
  const vehicleIcon = profile.vehicleType === 'car' ? DriverAccountIcons.car : DriverAccountIcons.motorbike;
  // Trimming makes a reason of blanks count as none: '  ' becomes '' and the notice is left out,
  // where an untrimmed test would draw an empty warning box. A missing status or reason ends up as
  // '' too.
  const reason = (status?.documentBlockReason ?? '').trim();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="driver-vehicle-page">
      {orvoGoSimpleAppBar('Data Kendaraan', { backgroundColor: ACCENT })}
      <ScrollView contentContainerStyle={styles.content}>
        {status !== null && reason !== '' ? <_DriverDocumentNotice message={reason} /> : null}
        <_Card icon={vehicleIcon} title="Data Kendaraan" testID="driver-vehicle-card">
          <_DriverVehicleInfoRow icon={vehicleIcon} label="Tipe Kendaraan" value={_driverVehicleBrandLabel(profile)} />
          <_DriverVehicleInfoRow icon={DriverAccountIcons.ticket} label="Nomor Polisi" value={_orDash(profile.vehiclePlate)} />
          <_DriverVehicleInfoRow
            icon={DriverAccountIcons.event}
            label="Tahun Kendaraan"
            value={profile.vehicleYear === null ? '-' : String(profile.vehicleYear)}
          />
          <_DriverVehicleInfoRow icon={DriverIcons.verifiedUserOutlined} label="Status Dokumen" value={statusLabel} />
          <_DriverVehicleInfoRow
            icon={DriverAccountIcons.calendar}
            label="Masa Berlaku STNK"
            value={_driverDateLabel(status?.vehicleRegistrationExpiryDate ?? profile.vehicleRegistrationExpiryDate)}
          />
        </_Card>
        <_Card icon={DriverAccountIcons.badge} title="Dokumen SIM" testID="driver-license-card">
          <_DriverVehicleInfoRow icon={DriverAccountIcons.ticket} label="No SIM" value={_orDash(profile.licenseNumber)} />
          <_DriverVehicleInfoRow icon={DriverIcons.verifiedUserOutlined} label="Status Dokumen" value={statusLabel} />
          <_DriverVehicleInfoRow
            icon={DriverAccountIcons.calendar}
            label="Masa Berlaku SIM"
            value={_driverDateLabel(status?.licenseExpiryDate ?? profile.licenseExpiryDate)}
          />
        </_Card>
        <View style={styles.info}>
          <OrvoGoIcon icon={DriverAccountIcons.info} size={20} color={ACCENT} />
          <Text style={styles.infoText}>
            Jika data kendaraan atau dokumen berubah, kirim pembaruan lewat halaman khusus agar bisa dicek admin OrvoGo.
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={onUpdate}
          style={[styles.filled, { height: 48, marginTop: 14 }, loading && styles.disabled]}
          testID="driver-vehicle-update"
        >
          <OrvoGoIcon icon={DriverAccountIcons.edit} size={20} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.filledLabel}>Update Data Kendaraan</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

// The update form

function _DriverUpdateSection({ title, children }: { title: string; children: ReactNode }) {
  // The hairline and the space above it belong to the section's own style, so the last section is
  // also closed by a line, just above the submit button.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A controlled input that keeps no text itself. Each edit goes through the formatters and only
 * their result reaches onChange; the parent must store it and pass it back as value, or the typed
 * text will not stay in the field.
 */
function _DriverVehicleTextField(props: {
  label: string;
  icon: OrvoGoIconGlyph;
  value: string;
  onChange: (text: string) => void;
  /**
   * Used twice, for the keyboard's capitalisation and for the choice of formatters, so the two
   * cannot be set to conflict by a caller.
   */
  capitalization: AppCapitalization;
  /**
   * Left out by the brand field, which relies on what the shared policy returns for "words"; plate
   * and licence number pass their own list.
   */
  formatters?: readonly TextInputFormatter[];
  /**
   * Undefined means no error. The test is against undefined and not for emptiness, so an empty
   * string would still turn the border red and add a blank error line. The key is required, so a
   * caller cannot forget to decide about it.
   */
  error: string | undefined;
  testID: string;
}) {
  // The shared policy decides: character fields keep their own formatter, word fields get sentence case.
  const capitalize = AppTextInput.capitalization({ preferred: props.capitalization });
  // The autoCapitalize value is merely a hint to the on-screen keyboard and does not touch pasted
  // text, so the formatters are what shapes the value. They come from the same preference as the
  // hint.
  const formatters = AppTextInput.formatters({ preferred: props.capitalization, existing: props.formatters });
  // In onChangeText the formatters get the current value as the old text and the whole new content
  // as the new text, both wrapped by textValue because they work on editing values and not on
  // plain strings. Of the result only .text is passed on.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <View style={[styles.input, props.error !== undefined && styles.inputError]}>
        <OrvoGoIcon icon={props.icon} size={20} color={ACCENT} />
        <TextInput
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={(text) =>
            props.onChange(applyTextInputFormatters(formatters, textValue(props.value), textValue(text)).text)
          }
          autoCapitalize={capitalize}
          autoCorrect={false}
          style={styles.inputText}
          testID={props.testID}
        />
      </View>
      {props.error !== undefined ? <Text style={styles.error}>{props.error}</Text> : null}
    </View>
  );
}

/** A dropdown of the offered years; the list opens under the field. */
function DriverVehicleDropdownField(props: {
  label: string;
  icon: OrvoGoIconGlyph;
  /**
   * Shown as it is, even when it is not among the years; the field then displays it but no entry
   * in the open list is highlighted.
   */
  selected: number;
  /**
   * Each year serves as React key and as part of the entry's testID, so the list must hold no
   * duplicates. The order given is the order shown, and an empty list opens an empty menu.
   */
  years: readonly number[];
  /**
   * Called on every choice, also when the year tapped is the one already selected, so the handler
   * must cope with an unchanged value.
   */
  onChanged: (year: number) => void;
  testID: string;
}) {
  // Only the open flag lives here; the chosen year belongs to the parent. The list closes on a
  // second tap on the field or on a choice, and a tap elsewhere on the page does not close it.
  const [open, setOpen] = useState(false);
  // The menu is laid out in the normal flow below the field, so opening it pushes the following
  // fields down instead of covering them, and the page's own ScrollView scrolls a long list.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={[styles.input, open && styles.inputFocused]}
        testID={props.testID}
      >
        <OrvoGoIcon icon={props.icon} size={20} color={ACCENT} />
        <Text style={styles.inputText} testID={`${props.testID}-value`}>
          {String(props.selected)}
        </Text>
        <OrvoGoIcon icon={DriverAccountIcons.arrowDropDown} size={24} color={MUTED} />
      </Pressable>
      {open ? (
        <View style={styles.menu} testID={`${props.testID}-menu`}>
          {props.years.map((year) => (
            <Pressable
              key={year}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: year === props.selected }}
              onPress={() => {
                // React batches both updates of this press, so the list closes and the new year
                // appears in the same render, provided the parent sets its state directly in
                // onChanged.
                setOpen(false);
                props.onChanged(year);
              }}
              style={[styles.menuItem, year === props.selected && styles.menuItemSelected]}
              testID={`${props.testID}-${year}`}
            >
              <Text style={[styles.menuText, year === props.selected && styles.menuTextSelected]}>{String(year)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The form uses the underscore name for the same function. JSX treats a tag as a built-in element
 * only when it starts with a lower-case letter, so the underscore still resolves to this constant.
 * The function calls useState, and React's lint rule for hooks recognises a component by a leading
 * capital, which the declared name has.
 */
const _DriverVehicleDropdownField = DriverVehicleDropdownField;

/**
 * Looks like an input but is a button: the tap asks the parent to choose a date, and the new one
 * comes back through the date prop. Nothing can be typed, so no text has to be parsed or formatted
 * on the way in.
 */
function _DriverVehicleDateField(props: {
  label: string;
  /**
   * Null is a valid state for a date not yet known; the text for it is decided by
   * _driverDateLabel, not here.
   */
  date: Date | null;
  onTap: () => void;
  /**
   * Optional here, unlike in the text field: the STNK date is rendered without it and so never
   * gets the red border, while the SIM date passes errors.licenseExpiry.
   */
  error?: string;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onTap}
        style={[styles.input, props.error !== undefined && styles.inputError]}
        testID={props.testID}
      >
        <OrvoGoIcon icon={DriverAccountIcons.calendar} size={20} color={ACCENT} />
        <Text style={[styles.inputText, { fontWeight: '700' }]}>{_driverDateLabel(props.date)}</Text>
      </Pressable>
      {props.error !== undefined ? <Text style={styles.error}>{props.error}</Text> : null}
    </View>
  );
}

/**
 * Switches between two layouts on the presence of a file: a single pick button without one, or a
 * view button, a replace button and a preview with one. The choice is made from the prop at every
 * render, so clearing the file in the parent brings the pick button back.
 */
function _DriverVehiclePhotoField(props: {
  label: string;
  icon: OrvoGoIconGlyph;
  file: PickedImage | undefined;
  /**
   * Serves the first pick and the replacement alike, so the handler must overwrite a photo that is
   * already there.
   */
  onPick: () => void;
  /**
   * Gets the label as title, for example "Foto Kendaraan", without the "Lihat" that the button
   * text puts in front.
   */
  onPreview: (file: PickedImage, title: string) => void;
  testID: string;
}) {
  // The local constant lets TypeScript keep the narrowing to PickedImage inside the onPress
  // closure further down; props.file read there would be possibly undefined again.
  const file = props.file;
  // The bare testID exists only in this state. Once a photo is picked the ids become "-picked",
  // "-view" and "-replace", so "driver-photo-stnk" gives way to "driver-photo-stnk-view" and its
  // companions.
  if (file === undefined) {
    return (
      <Pressable accessibilityRole="button" onPress={props.onPick} style={[styles.outlined, styles.field]} testID={props.testID}>
        <OrvoGoIcon icon={props.icon} size={20} color={ACCENT} />
        <Text style={styles.outlinedLabel}>{props.label}</Text>
      </Pressable>
    );
  }
  // The preview has a fixed height, and resizeMode "contain" scales the image to fit inside it, so
  // the whole document stays visible with empty space at the sides instead of losing its edges.
  return (
    <View style={styles.field} testID={`${props.testID}-picked`}>
      <View style={styles.photoActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onPreview(file, props.label)}
          style={[styles.outlined, { flex: 1, borderColor: ACCENT }]}
          testID={`${props.testID}-view`}
        >
          <Text style={styles.outlinedLabel}>{`Lihat ${props.label}`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ganti foto"
          onPress={props.onPick}
          style={styles.replace}
          testID={`${props.testID}-replace`}
        >
          <OrvoGoIcon icon={DriverIcons.addPhoto} size={20} color={ACCENT} />
        </Pressable>
      </View>
      <Image source={{ uri: file.path }} style={styles.preview} resizeMode="contain" />
    </View>
  );
}

/**
 * Everything the form shows comes in through these values and every change goes out through a
 * callback, so the owner must answer each callback with new props for the screen to change.
 */
export interface DriverVehicleUpdateViewProps {
  readonly brand: string;
  readonly year: number;
  /**
   * Should include the current year value, or the dropdown has no entry to highlight.
   */
  readonly years: readonly number[];
  readonly plate: string;
  readonly licenseNumber: string;
  readonly licenseExpiry: Date | null;
  readonly registrationExpiry: Date | null;
  /**
   * A missing key means that photo has not been picked. The form reads the keys vehicle, stnk and
   * license, each independent of the others.
   */
  readonly photos: Readonly<Partial<Record<DriverPhotoKind, PickedImage>>>;
  /**
   * The form shows the messages for brand, plate, licenseNumber and licenseExpiry, each under its
   * own field; an undefined entry leaves that field unmarked.
   */
  readonly errors: DriverVehicleFieldErrors;
  /**
   * Read by the submit button alone, which it disables, dims and gives a spinner with another
   * label. The fields do not look at it.
   */
  readonly submitting: boolean;
  readonly onBrand: (text: string) => void;
  readonly onYear: (year: number) => void;
  /**
   * Receives the text after PLATE_FORMATTERS has run, not the raw keystrokes.
   */
  readonly onPlate: (text: string) => void;
  readonly onLicenseNumber: (text: string) => void;
  /**
   * One handler serves both date fields, and the argument tells which expiry is to be changed.
   */
  readonly onPickDate: (which: 'license' | 'registration') => void;
  readonly onPickPhoto: (kind: DriverPhotoKind) => void;
  readonly onPreview: (file: PickedImage, title: string) => void;
  /**
   * The view checks nothing before calling this, so validation and the confirmation step belong to
   * the handler.
   */
  readonly onSubmit: () => void;
}

/**
 * Groups the fields by vehicle, STNK and SIM and wires each to its pair of value and callback. The
 * only state below this level is the year list's open flag, so remounting the page loses nothing
 * that the owner holds.
 */
export function _DriverVehicleDocumentsUpdateView(p: DriverVehicleUpdateViewProps) {
  // With keyboardShouldPersistTaps="handled", a tap on a button while the keyboard is open reaches
  // that button. Under the default the first tap would only close the keyboard, and sending after
  // typing would take two.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="driver-vehicle-update-page">
      {orvoGoSimpleAppBar('Update Data Kendaraan', { backgroundColor: ACCENT })}
      <ScrollView contentContainerStyle={[styles.content, { gap: 12 }]} keyboardShouldPersistTaps="handled">
        <_DriverDocumentNotice message="Perubahan data kendaraan atau dokumen akan dicek admin OrvoGo terlebih dahulu." />
        <_DriverUpdateSection title="Data Kendaraan">
          <_DriverVehicleTextField
            label="Merek / Tipe Kendaraan"
            icon={DriverAccountIcons.motorbike}
            value={p.brand}
            onChange={p.onBrand}
            capitalization="words"
            error={p.errors.brand}
            testID="driver-vehicle-brand"
          />
          <_DriverVehicleDropdownField
            label="Tahun Kendaraan"
            icon={DriverAccountIcons.calendar}
            selected={p.year}
            years={p.years}
            onChanged={p.onYear}
            testID="driver-vehicle-year"
          />
          <_DriverVehicleTextField
            label="Nomor Polisi"
            icon={DriverAccountIcons.ticket}
            value={p.plate}
            onChange={p.onPlate}
            capitalization="characters"
            formatters={PLATE_FORMATTERS}
            error={p.errors.plate}
            testID="driver-vehicle-plate"
          />
          <_DriverVehiclePhotoField
            label="Foto Kendaraan"
            icon={DriverIcons.addPhoto}
            file={p.photos.vehicle}
            onPick={() => p.onPickPhoto('vehicle')}
            onPreview={p.onPreview}
            testID="driver-photo-vehicle"
          />
        </_DriverUpdateSection>
        <_DriverUpdateSection title="Dokumen STNK">
          <_DriverVehicleDateField
            label="Masa Berlaku STNK"
            date={p.registrationExpiry}
            onTap={() => p.onPickDate('registration')}
            testID="driver-stnk-expiry"
          />
          <_DriverVehiclePhotoField
            label="Foto STNK Terbaru"
            icon={DriverIcons.checklist}
            file={p.photos.stnk}
            onPick={() => p.onPickPhoto('stnk')}
            onPreview={p.onPreview}
            testID="driver-photo-stnk"
          />
        </_DriverUpdateSection>
        <_DriverUpdateSection title="Dokumen SIM">
          <_DriverVehicleTextField
            label="No SIM"
            icon={DriverAccountIcons.card}
            value={p.licenseNumber}
            onChange={p.onLicenseNumber}
            capitalization="characters"
            formatters={LICENSE_FORMATTERS}
            error={p.errors.licenseNumber}
            testID="driver-license-number"
          />
          <_DriverVehicleDateField
            label="Masa Berlaku SIM"
            date={p.licenseExpiry}
            onTap={() => p.onPickDate('license')}
            error={p.errors.licenseExpiry}
            testID="driver-sim-expiry"
          />
          <_DriverVehiclePhotoField
            label="Foto SIM Terbaru"
            icon={DriverAccountIcons.badge}
            file={p.photos.license}
            onPick={() => p.onPickPhoto('license')}
            onPreview={p.onPreview}
            testID="driver-photo-license"
          />
        </_DriverUpdateSection>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: p.submitting }}
          disabled={p.submitting}
          onPress={p.onSubmit}
          style={[styles.filled, { height: 50, marginTop: 16 }, p.submitting && styles.disabled]}
          testID="driver-vehicle-submit"
        >
          {p.submitting ? (
            <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
          ) : (
            <OrvoGoIcon icon={DriverAccountIcons.send} size={20} color={OrvoGoPalette.text.onAccent} />
          )}
          <Text style={styles.filledLabel}>{p.submitting ? 'Mengirim...' : 'Kirim Perubahan'}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** "Kirim Perubahan Data?": true for "Ya, Kirim"; closing it counts as "Tidak". */
export const _DriverVehicleUpdateConfirmDialog = function DriverVehicleUpdateConfirmDialog() {
  // The two buttons close the route with false or true. Dismissing the panel any other way runs
  // neither handler, so the opener must go on only when the result is exactly true.
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14}>
      <View style={{ paddingTop: 18 }} testID="driver-vehicle-confirm">
        <View style={styles.confirmHead}>
          <View style={styles.confirmTile}>
            <OrvoGoIcon icon={DriverAccountIcons.info} size={24} color={OrvoGoPalette.orange.shade60a} />
          </View>
          <View style={{ flex: 1, marginLeft: 12 }}>
            <Text style={styles.confirmTitle}>Kirim Perubahan Data?</Text>
            <Text style={styles.confirmText}>
              Jika data kendaraan atau SIM berubah, driver belum bisa online sampai data dicek dan disetujui admin OrvoGo.
            </Text>
          </View>
        </View>
        <View style={styles.confirmButtons}>
          <Pressable accessibilityRole="button" onPress={() => route.close(false)} style={[styles.outlined, styles.half]} testID="driver-vehicle-confirm-no">
            <Text style={styles.outlinedLabel}>Tidak</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => route.close(true)} style={[styles.filled, styles.half]} testID="driver-vehicle-confirm-yes">
            <Text style={styles.filledLabel}>Ya, Kirim</Text>
          </Pressable>
        </View>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * The components above may refer to this constant because they read it when they render, after the
 * module has loaded. In the style arrays later entries win, so inputError and inputFocused must
 * follow input to override its border, and disabled must come last to dim the whole button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 26, gap: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade34a,
    backgroundColor: OrvoGoPalette.amber.shade5d,
  },
  noticeText: { flex: 1, fontWeight: '700', color: OrvoGoPalette.orange.shade72 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 12, padding: 14 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  cardTile: { width: 42, height: 42, borderRadius: 10, backgroundColor: SOFT, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { marginLeft: 12, fontSize: 16, fontWeight: '700', color: TEXT },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoLabel: { flex: 1, fontSize: 12, fontWeight: '700', color: MUTED },
  infoValue: { flexShrink: 1, fontWeight: '700', color: TEXT, textAlign: 'right' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.brand.accentBorder,
    backgroundColor: SOFT,
  },
  infoText: { flex: 1, color: TEXT },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    backgroundColor: ACCENT,
  },
  filledLabel: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.onAccent },
  disabled: { opacity: 0.5 },
  section: { paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: OrvoGoPalette.line.base },
  sectionTitle: { fontWeight: '700', fontSize: 15, color: TEXT, marginBottom: 12 },
  field: { marginBottom: 12 },
  fieldLabel: { fontSize: 12, fontWeight: '600', color: OrvoGoPalette.neutral.shade56a, marginBottom: 4 },
  input: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.mint,
    backgroundColor: OrvoGoPalette.green.shade2b,
  },
  inputError: { borderColor: OrvoGoPalette.status.danger },
  inputText: { flex: 1, fontSize: 15, color: TEXT, paddingVertical: 12 },
  error: { marginTop: 4, fontSize: 12, color: OrvoGoPalette.status.danger },
  inputFocused: { borderColor: ACCENT, borderWidth: 1.6 },
  menu: { marginTop: 4, borderRadius: 8, borderWidth: 1, borderColor: OrvoGoPalette.line.mint, backgroundColor: OrvoGoPalette.surface.white },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuItemSelected: { backgroundColor: SOFT },
  menuText: { fontSize: 15, color: TEXT },
  menuTextSelected: { fontWeight: '700', color: ACCENT },
  outlined: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.mint,
  },
  outlinedLabel: { fontWeight: '700', color: ACCENT },
  photoActions: { flexDirection: 'row', gap: 8 },
  replace: { width: 50, height: 50, borderRadius: 8, borderWidth: 1, borderColor: OrvoGoPalette.line.mint, alignItems: 'center', justifyContent: 'center' },
  preview: { marginTop: 8, height: 118, borderRadius: 8, backgroundColor: OrvoGoPalette.green.shade5f },
  confirmHead: { flexDirection: 'row', alignItems: 'center' },
  confirmTile: { width: 46, height: 46, borderRadius: 12, backgroundColor: OrvoGoPalette.amber.shade5h, alignItems: 'center', justifyContent: 'center' },
  confirmTitle: { fontSize: 18, fontWeight: '700', color: TEXT },
  confirmText: { marginTop: 4, fontWeight: '700', color: MUTED },
  confirmButtons: { marginTop: 18, flexDirection: 'row', gap: 12 },
  half: { flex: 1, height: 46 },
});
