// The driver wizard's sub-steps: personal data, address and service area, vehicle, documents and
// account. Bare views: the wiring hands in values and callbacks.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { AddressRegionSelection } from '../../../models/address_region';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import type { RegionLoader } from '../../../utils/region_address_matcher';
import { AddressRegionFields } from '../../../widgets/address_region_fields';
import type { AppModalContext } from '../../../widgets/app_bottom_modal';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MapIcons } from '../../../widgets/map_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { RegistrationField } from '../auth_screen';

import {
  NoSpaceFormatter,
  _RegisterInfoNote,
  _RegisterSectionLabel,
  UpperCaseNoSpaceFormatter,
  _WizardStepper,
  BRAND,
  MUTED,
  registrationControlStyles as rc,
  RegistrationTextField,
} from './registration_controls';
import {
  type PhotoSlot,
  RegistrationAccountPin,
  RegistrationEmailField,
  RegistrationGap,
  RegistrationHalves,
  RegistrationNameField,
  RegistrationNikField,
  RegistrationSentenceField,
  SlotPhotoPicker,
} from './registration_fields';
import { _CompactDateField, _CompactYearField, PickerIcons } from './registration_pickers';

/**
 * Marks the service area states that still need something from the driver: no open area, or none
 * chosen yet.
 */
const AMBER = OrvoGoPalette.amber.shade73a;

/**
 * Freezes the icon record, because the same object is handed to each render and must not change
 * between them.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
const ICONS = {
  twoWheeler: glyph(
    'two_wheeler',
    'M20 11c-.18 0-.36.03-.53.05L17.41 9H20V6l-3.72 1.86L13.41 5H9v2h3.59l2 2H11l-4 2-2-2H0v2h4c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4l2 2h3l3.49-6.1 1.01 1.01c-.91.73-1.5 1.84-1.5 3.09 0 2.21 1.79 4 4 4s4-1.79 4-4-1.79-4-4-4zM4 17c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm16 0c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  ),
  car: glyph(
    'directions_car',
    'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
  ),
  arrowDropDownCircle: glyph(
    'arrow_drop_down_circle',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 12l-4-4h8l-4 4z',
  ),
};

/**
 * All the wizard's data lives with the caller, and these views only show it and report changes.
 * That matters because moving to another sub-step unmounts the previous one's fields: what was
 * typed or picked survives in the controllers and values held outside.
 */
interface DriverWizardModel {
  /**
   * Passed on to the year field, which is the one control here that asks for it.
   */
  readonly context: AppModalContext;
  /**
   * Zero-based. 0, 1 and 2 choose the first three sub-steps and any other number draws the last
   * one, so the caller should keep it within 0 to 3.
   */
  readonly step: number;
  /**
   * In these views it locks the region fields and the account PIN. The service area field follows
   * areaBusy instead.
   */
  readonly busy: boolean;
  /**
   * Messages by field key; a key that is absent leaves its field without an error.
   */
  readonly fieldErrors: Partial<Record<RegistrationField, string>>;
  /**
   * Kept apart from fieldErrors because the region fields take their messages as one list, by
   * position, with null for a field that has none.
   */
  readonly regionErrors: readonly (string | null)[];
  /**
   * Called for the text fields, with the key whose message fieldErrors would hold. Dates, region,
   * vehicle type and year report through their own callbacks instead.
   */
  readonly onFieldEdited: (field: RegistrationField) => void;
  readonly name: TextEditingController;
  readonly email: TextEditingController;
  readonly nik: TextEditingController;
  readonly birthPlace: TextEditingController;
  readonly ktpAddress: TextEditingController;
  readonly vehicleBrand: TextEditingController;
  readonly vehiclePlate: TextEditingController;
  readonly licenseNumber: TextEditingController;
  readonly pin: TextEditingController;
  /**
   * Null until a date has been picked; the same holds for the two expiry dates below.
   */
  readonly birthDate: Date | null;
  readonly onBirthDate: (d: Date) => void;
  readonly licenseExpiry: Date | null;
  readonly onLicenseExpiry: (d: Date) => void;
  readonly stnkExpiry: Date | null;
  readonly onStnkExpiry: (d: Date) => void;
  /**
   * The region fields are controlled: they show this selection and hand a changed one to onRegion,
   * so the caller must store it for the change to appear.
   */
  readonly region: AddressRegionSelection;
  readonly onRegion: (s: AddressRegionSelection) => void;
  readonly loadRegions: RegionLoader;
  /**
   * Null means there are no options to show. The area field then draws a loading line if areaBusy
   * is set, and nothing otherwise.
   */
  readonly options: DriverRegistrationOptions | null;
  /**
   * Covers both the first load and a later one. With options already present, the field stays on
   * screen and just swaps its button for a spinner, or disables the reload text.
   */
  readonly areaBusy: boolean;
  /**
   * The chosen area's id. It counts as chosen only while that area is among the open ones.
   */
  readonly areaId: number | null;
  /**
   * Shown in place of an area name while no open area is chosen; null falls back to a standard
   * prompt.
   */
  readonly areaText: string | null;
  /**
   * Used here just for the spacing under the area field, so that the gap is already there while
   * the options load.
   */
  readonly loadingOptions: boolean;
  /**
   * Serves two buttons: the one that opens the choice of area, and the reload text shown when no
   * area is open. The handler has to cope with both situations.
   */
  readonly onChangeArea: () => void;
  /**
   * One card is drawn per entry, in this order. The type string is also the card's key, so entries
   * must be distinct.
   */
  readonly offeredVehicleTypes: readonly string[];
  readonly vehicleType: string;
  readonly onVehicleType: (t: string) => void;
  /**
   * A plain number, never null, so the year field has a value from the start and takes no error
   * message here.
   */
  readonly vehicleYear: number;
  readonly onVehicleYear: (y: number) => void;
  /**
   * One slot per photo. The vehicle and its registration are shown on the third sub-step, the
   * other three on the last one.
   */
  readonly photos: {
    readonly vehicle: PhotoSlot;
    readonly vehicleRegistration: PhotoSlot;
    readonly driverKtp: PhotoSlot;
    readonly license: PhotoSlot;
    readonly selfie: PhotoSlot;
  };
}

/**
 * Draws the offered types side by side as equal-width cards. It holds no selection itself: a press
 * reports the type, and the highlight moves once the caller passes it back as selected.
 */
function _VehicleTypeCards({
  offered,
  selected,
  onChange,
}: {
  offered: readonly string[];
  selected: string;
  onChange: (type: string) => void;
}) {
  return (
    <View style={rc.row}>
      {offered.map((type) => {
        // Only the exact string 'car' gives the car's icon and texts. Any other type is drawn as a
        // motorcycle, so a new type needs its own case here.
        const car = type === 'car';
        // If selected is not among the offered types, no card is highlighted.
        const chosen = type === selected;
        return (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(type)}
            style={[styles.vehicleCard, chosen ? styles.vehicleChosen : styles.vehicleOther]}
            testID={`vehicle-type-${type}`}
          >
            <OrvoGoIcon
              icon={car ? ICONS.car : ICONS.twoWheeler}
              size={26}
              color={chosen ? BRAND : OrvoGoPalette.text.placeholderSoft}
            />
            <Text style={styles.vehicleTitle} numberOfLines={1}>
              {car ? 'Mobil' : 'Sepeda motor'}
            </Text>
            <Text style={styles.vehicleService}>{car ? 'OrvoCar' : 'OrvoRide'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * True when an area has at least one place for both services. An area with 5 ride places and 0 car
 * places does not pass, so it has no say in whether the quotas are reported as full.
 */
const hasQuotas = (a: { rideDriverQuota: number; carDriverQuota: number }) =>
  a.rideDriverQuota >= 1 && a.carDriverQuota >= 1;

/**
 * Shows one of several states, tested in this order: first load, nothing to choose, no open area,
 * and finally the chosen area or a prompt to choose. The order matters, because the later steps
 * read options and would fail on null.
 */
function _DriverServiceAreaField({
  options,
  busy,
  areaId,
  areaText,
  onChange,
}: {
  options: DriverRegistrationOptions | null;
  busy: boolean;
  areaId: number | null;
  areaText: string | null;
  onChange: () => void;
}) {
  // The loading line is for the first load alone. Once options exist, a new load keeps the current
  // content visible instead of making the field collapse and come back.
  if (busy && options === null) {
    return (
      <View style={styles.shell}>
        <View style={styles.areaRow}>
          <ActivityIndicator size="small" color={BRAND} />
          <Text style={styles.areaText}>Memuat area layanan...</Text>
        </View>
      </View>
    );
  }
  // Without options, or with service areas switched off, the field takes no room. The caller drops
  // the gap that would follow it.
  if (options === null || !options.serviceAreaEnabled) return null;
  // An area stays open while at least one service has room: a full ride quota with a free car
  // quota still counts. It is closed when both are full or when driver registration is off for it.
  const open = options.serviceAreas.filter(
    (a) => a.driverRegistrationEnabled && !(a.rideDriverQuotaFull && a.carDriverQuotaFull),
  );
  if (open.length === 0) {
    // Chooses between the two messages for an empty list. The length test is needed because
    // every() returns true on an empty array: with no areas at all, the text would otherwise claim
    // that the quotas are full. If an area with quotas still has room but registration is off
    // there, the result is false and the text says that no area is available yet.
    const withQuotas = options.serviceAreas.filter(hasQuotas);
    const allFull =
      withQuotas.length > 0 && withQuotas.every((a) => a.rideDriverQuotaFull && a.carDriverQuotaFull);
    return (
      <View style={styles.shell} testID="driver-area-field">
        <View style={styles.areaRow}>
          <Text style={[styles.areaText, styles.amberBold]}>
            {allFull
              ? 'Kuota pendaftaran driver OrvoRide dan OrvoCar penuh di semua area.'
              : 'Area pendaftaran driver belum tersedia.'}
          </Text>
          <Pressable accessibilityRole="button" disabled={busy} onPress={onChange} style={styles.reload}>
            <Text style={[styles.reloadText, busy ? styles.dim : null]}>Muat ulang</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // Looked up among the open areas, not all of them. If the area with the stored id has closed
  // since it was chosen, chosen becomes null and the field asks for a choice again, in amber,
  // though areaId is still set.
  const chosen = open.find((a) => a.id === areaId) ?? null;
  return (
    <View style={styles.shell} testID="driver-area-field">
      <View style={styles.areaRow}>
        <OrvoGoIcon
          icon={chosen ? MapIcons.map : SharedViewIcons.infoOutline}
          size={22}
          color={chosen ? BRAND : AMBER}
        />
        <View style={styles.fill}>
          <Text style={chosen ? styles.areaTitle : [styles.areaTitle, { color: AMBER }]}>
            {chosen ? 'Area dipilih' : 'Area pendaftaran driver'}
          </Text>
          <Text style={styles.areaText}>
            {chosen ? chosen.displayName : (areaText ?? 'Pilih area pendaftaran driver.')}
          </Text>
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={BRAND} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pilih area"
            onPress={onChange}
            style={styles.iconButton}
            testID="driver-area-change"
          >
            <OrvoGoIcon icon={ICONS.arrowDropDownCircle} size={22} color={BRAND} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** A document photo beside another, at the wizard's compact size. */
function HalfPhoto(p: {
  /**
   * The slot carries the photo's state and actions; the other fields are just its texts, icon and
   * test id.
   */
  slot: PhotoSlot;
  title: string;
  hint: string;
  icon: OrvoGoIconGlyph;
  testID: string;
}) {
  // The fixed props come after the spread, so they win: both photos of a pair get the same height
  // of 104 and line up.
  return <SlotPhotoPicker {...p} badge={null} compact height={104} />;
}

/**
 * Picks the body for the current sub-step and puts it under the shared stepper. Just one body is
 * mounted at a time, so local state inside a field, such as whether the PIN is visible, is lost on
 * leaving the sub-step, while the values in the model stay.
 */
export function DriverWizardFields(m: DriverWizardModel) {
  const e = m.fieldErrors;
  // Turns a field key into a handler without arguments, the shape the fields expect: edited('nik')
  // gives a function that calls onFieldEdited('nik'). Use the same key as for the errorText beside
  // it, or an edit reports the wrong field.
  const edited = (f: RegistrationField) => () => m.onFieldEdited(f);
  let body;
  // Personal data. The birth date passes expiry as false, unlike the other dates of the wizard,
  // since it lies in the past.
  if (m.step === 0) {
    body = (
      <>
        <_RegisterSectionLabel text="Data diri sesuai KTP" />
        <RegistrationNameField
          controller={m.name}
          label="Nama Lengkap"
          autoComplete="name"
          errorText={e.name}
          onEdited={edited('name')}
          testID="driver-name"
        />
        <RegistrationGap />
        <RegistrationEmailField
          controller={m.email}
          errorText={e.email}
          onEdited={edited('email')}
          testID="driver-email"
        />
        <RegistrationGap />
        <RegistrationNikField
          controller={m.nik}
          label="NIK sesuai KTP (16 digit)"
          errorText={e.nik}
          onEdited={edited('nik')}
          testID="driver-nik"
        />
        <RegistrationGap />
        <RegistrationHalves
          left={
            <RegistrationSentenceField
              controller={m.birthPlace}
              label="Tempat lahir"
              errorText={e.birthPlace}
              onEdited={edited('birthPlace')}
              testID="driver-birth-place"
            />
          }
          right={
            <_CompactDateField
              label="Tanggal lahir"
              value={m.birthDate}
              expiry={false}
              onChange={m.onBirthDate}
              errorText={e.birthDate}
              testID="driver-birth-date"
            />
          }
        />
        <RegistrationGap />
        <_RegisterInfoNote text="Nama dan NIK harus sama dengan KTP agar pendaftaran lolos verifikasi." />
      </>
    );
  } else if (m.step === 1) {
    // Decides on the gap after the area field. One gap always stands before it. If the field draws
    // nothing because service areas are off, a second gap would double the space above the note,
    // so it is left out. While options load it is kept, so the note does not shift when they
    // arrive.
    const areasShown = m.options?.serviceAreaEnabled === true || m.loadingOptions;
    body = (
      <>
        <_RegisterSectionLabel text="Alamat sesuai KTP" />
        <RegistrationSentenceField
          controller={m.ktpAddress}
          label="Alamat lengkap sesuai KTP"
          limit={255}
          errorText={e.ktpAddress}
          onEdited={edited('ktpAddress')}
          testID="driver-ktp-address"
        />
        <RegistrationGap />
        <AddressRegionFields
          selection={m.region}
          onChange={m.onRegion}
          loadRegions={m.loadRegions}
          enabled={!m.busy}
          compact
          errors={m.regionErrors}
        />
        <RegistrationGap />
        <_DriverServiceAreaField
          options={m.options}
          busy={m.areaBusy}
          areaId={m.areaId}
          areaText={m.areaText}
          onChange={m.onChangeArea}
        />
        {areasShown ? <RegistrationGap /> : null}
        <_RegisterInfoNote text="Area layanan menentukan wilayah Anda menerima order." />
      </>
    );
  } else if (m.step === 2) {
    // The vehicle. The plate formatter rewrites the text as it is typed, so 'b 1234 xy' reaches
    // the controller as 'B1234XY' and the caller need not clean it. The type cards, the year and
    // the photos get no message from fieldErrors here.
    body = (
      <>
        <_RegisterSectionLabel text="Jenis kendaraan" />
        <_VehicleTypeCards
          offered={m.offeredVehicleTypes}
          selected={m.vehicleType}
          onChange={m.onVehicleType}
        />
        <RegistrationGap />
        <RegistrationSentenceField
          controller={m.vehicleBrand}
          label="Merek / tipe kendaraan"
          errorText={e.vehicleBrand}
          onEdited={edited('vehicleBrand')}
          testID="driver-vehicle-brand"
        />
        <RegistrationGap />
        <RegistrationHalves
          left={<_CompactYearField context={m.context} year={m.vehicleYear} onChange={m.onVehicleYear} />}
          right={
            <RegistrationTextField
              controller={m.vehiclePlate}
              label="Nomor polisi"
              enabled
              autoCapitalize="characters"
              formatters={[UpperCaseNoSpaceFormatter]}
              errorText={e.vehiclePlate}
              onEdited={edited('vehiclePlate')}
              testID="driver-vehicle-plate"
            />
          }
        />
        <RegistrationGap />
        <_CompactDateField
          label="Masa berlaku STNK"
          value={m.stnkExpiry}
          expiry
          onChange={m.onStnkExpiry}
          errorText={e.vehicleRegistrationExpiry}
          testID="driver-stnk-expiry"
        />
        <RegistrationGap />
        <RegistrationHalves
          left={
            <HalfPhoto
              slot={m.photos.vehicle}
              title="Foto kendaraan"
              hint="Nomor polisi terlihat"
              icon={PickerIcons.addAPhoto}
              testID="photo-vehicle"
            />
          }
          right={
            <HalfPhoto
              slot={m.photos.vehicleRegistration}
              title="Foto STNK"
              hint="Tidak silau"
              icon={PickerIcons.factCheck}
              testID="photo-vehicle-registration"
            />
          }
        />
        <RegistrationGap />
      </>
    );
  } else {
    // Documents and account, and also the fallback for any step the tests above did not match. The
    // licence number loses its spaces but keeps its letter case, as the keyboard's capitals
    // setting is only a hint and the formatter does not change case.
    body = (
      <>
        <_RegisterSectionLabel text="Dokumen pengemudi" />
        <RegistrationHalves
          left={
            <RegistrationTextField
              controller={m.licenseNumber}
              label="Nomor SIM"
              enabled
              autoCapitalize="characters"
              formatters={[NoSpaceFormatter]}
              errorText={e.licenseNumber}
              onEdited={edited('licenseNumber')}
              testID="driver-license-number"
            />
          }
          right={
            <_CompactDateField
              label="Masa berlaku SIM"
              value={m.licenseExpiry}
              expiry
              onChange={m.onLicenseExpiry}
              errorText={e.licenseExpiry}
              testID="driver-license-expiry"
            />
          }
        />
        <RegistrationGap />
        <RegistrationHalves
          left={
            <HalfPhoto
              slot={m.photos.driverKtp}
              title="Foto KTP"
              hint="Tulisan terbaca"
              icon={PickerIcons.addCard}
              testID="photo-driver-ktp"
            />
          }
          right={
            <HalfPhoto
              slot={m.photos.license}
              title="Foto SIM"
              hint="Tidak silau"
              icon={PickerIcons.badge}
              testID="photo-license"
            />
          }
        />
        <RegistrationGap />
        <SlotPhotoPicker
          badge={null}
          slot={m.photos.selfie}
          title="Foto selfi"
          hint="Wajah terlihat jelas"
          icon={PickerIcons.frontCamera}
          compact={false}
          height={84}
          testID="photo-selfie"
        />
        <RegistrationGap />
        <_RegisterSectionLabel text="Akun" />
        <RegistrationAccountPin
          controller={m.pin}
          enabled={!m.busy}
          errorText={e.pin}
          onEdited={edited('pin')}
          note="PIN dipakai untuk masuk ke aplikasi driver."
        />
        <_RegisterInfoNote text="Data dicek admin sebelum akun aktif. Anda akan diberi tahu hasilnya." />
      </>
    );
  }
  // The stepper and the test id stand outside the branches, so each sub-step gets them. The step
  // has to match the order of DRIVER_STEP_LABELS: step 2 lights three segments and must show the
  // vehicle body.
  return (
    <View testID={`driver-step-${m.step}`}>
      <_WizardStepper step={m.step} />
      <View style={rc.gap14} />
      {body}
    </View>
  );
}

/**
 * The shell and areaRow styles are shared by the loading, empty and normal states of the area
 * field, so its frame looks the same as it moves between them. The chosen vehicle card has a
 * border of 1.5 against 1 for the others, which comes on top of the colour change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { opacity: 0.5 },
  vehicleCard: { flex: 1, borderRadius: 14, padding: 12, alignItems: 'flex-start', gap: 4 },
  vehicleChosen: { backgroundColor: OrvoGoPalette.brand.accentSoft, borderWidth: 1.5, borderColor: BRAND },
  vehicleOther: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.green },
  vehicleTitle: { fontSize: 13.5, fontWeight: '800', color: OrvoGoPalette.text.deepGreen },
  vehicleService: { fontSize: 11.5, color: MUTED },
  shell: { backgroundColor: OrvoGoPalette.green.shade3c, borderWidth: 1, borderColor: OrvoGoPalette.line.green, borderRadius: 8, padding: 12 },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  areaTitle: { fontSize: 12.5, fontWeight: '700', color: OrvoGoPalette.text.deepGreen },
  areaText: { fontSize: 12.5, color: OrvoGoPalette.text.deepGreen, flexShrink: 1 },
  amberBold: { color: AMBER, fontWeight: '700', flex: 1 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  reload: { paddingHorizontal: 8, paddingVertical: 6 },
  reloadText: { color: BRAND, fontWeight: '700', fontSize: 13 },
});
