// The restaurant wizard's sub-steps: the owner, the restaurant with its position and region, and the
// account with the review card. Bare views.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { AddressRegionSelection } from '../../../models/address_region';
import type { RegionLoader } from '../../../utils/region_address_matcher';
import { AddressRegionFields } from '../../../widgets/address_region_fields';
import { MapIcons } from '../../../widgets/map_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { RegistrationField } from '../auth_screen';

import {
  _RegisterInfoNote,
  _RestaurantRegisterStepper,
  BRAND,
  DARK,
  digitsOnly,
  MUTED,
  registrationControlStyles as rc,
  RegistrationIcons,
  RegistrationTextField,
} from './registration_controls';
import {
  type PhotoSlot,
  RegistrationAccountPin,
  RegistrationEmailField,
  RegistrationGap,
  RegistrationNameField,
  RegistrationNikField,
  RegistrationSentenceField,
  SlotPhotoPicker,
} from './registration_fields';
import { PickerIcons } from './registration_pickers';

/**
 * The whole contract between these views and their owner. Nothing here keeps state: each value,
 * text controller and photo slot comes in from the caller, and each action goes back out through a
 * callback, so a change shows only once the caller renders again with a new model.
 */
interface RestaurantWizardModel {
  /**
   * Zero-based: 0 draws the owner's fields, 1 the restaurant's, 2 the account's. The number also
   * ends up in the root testID, for example restaurant-step-1.
   */
  readonly step: number;
  /**
   * Does not shift the numbering of `step`: the restaurant fields sit at 1 whether or not there is
   * an owner step. It is handed to the stepper and decides whether the review card has an owner
   * row.
   */
  readonly ownerStep: boolean;
  /**
   * Locks the region fields and the PIN while an action runs. The other fields are not given it
   * here.
   */
  readonly busy: boolean;
  /**
   * Partial, so a field without an error is simply missing and its input receives undefined as the
   * error text.
   */
  readonly fieldErrors: Partial<Record<RegistrationField, string>>;
  readonly regionErrors: readonly (string | null)[];
  /**
   * Called with the name of the edited field, so the owner can react to that one field, for
   * instance in `fieldErrors`.
   */
  readonly onFieldEdited: (field: RegistrationField) => void;
  readonly email: TextEditingController;
  readonly ownerName: TextEditingController;
  readonly ownerNik: TextEditingController;
  readonly restaurantName: TextEditingController;
  readonly restaurantAddress: TextEditingController;
  /**
   * Optional for the person: its input is given neither an error text nor an edit callback, and
   * its formatter is digitsOnly(15).
   */
  readonly referral: TextEditingController;
  /**
   * False leaves out the referral input together with the gap below it, so no empty space remains
   * on the account step.
   */
  readonly referralShown: boolean;
  readonly pin: TextEditingController;
  /**
   * Counts only together with `longitude`; if either one is null the location row shows its hint
   * instead of a position.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly onPickLocation: () => void;
  readonly region: AddressRegionSelection;
  readonly onRegion: (s: AddressRegionSelection) => void;
  readonly loadRegions: RegionLoader;
  readonly ktpPhoto: PhotoSlot;
  readonly restaurantPhoto: PhotoSlot;
  /**
   * Reachable from the review card on step 2, and only when `ownerStep` is true, because the owner
   * row is not drawn otherwise.
   */
  readonly onEditOwner: () => void;
  readonly onEditRestaurant: () => void;
}

/**
 * Shows the position and hands the picking to `onPick`; it never changes the coordinates itself.
 * The new position appears once the caller passes it back in as props.
 */
function _RestaurantLocationField({
  latitude,
  longitude,
  onPick,
}: {
  latitude: number | null;
  longitude: number | null;
  onPick: () => void;
}) {
  // Compares with null rather than testing truthiness, because 0 is a real coordinate: latitude 0
  // with longitude 109.5 reads "0.000000, 109.500000". The check also narrows both values to
  // numbers, which the toFixed calls below rely on.
  const held = latitude !== null && longitude !== null;
  return (
    <View style={styles.location} testID="restaurant-location-field">
      <View style={styles.locationIcon}>
        <OrvoGoIcon icon={MapIcons.placeOutlined} size={20} color={BRAND} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.locationTitle}>Titik lokasi restoran</Text>
        <Text style={styles.locationLine} numberOfLines={3} testID="restaurant-location-text">
          {held
            ? `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`
            : 'Dipakai untuk jarak, ongkir, dan pencarian driver.'}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onPick}
        style={styles.locationButton}
        testID="restaurant-location-pick"
      >
        <Text style={styles.locationButtonText}>{held ? 'Ubah' : 'Pilih'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One line of the review card. `parts` names the kinds of data in that section, not the values
 * typed, so the row needs no access to the text controllers and does not change as they do.
 */
function ReviewRow({
  title,
  parts,
  onEdit,
  testID,
}: {
  title: string;
  parts: string;
  onEdit: () => void;
  testID: string;
}) {
  return (
    <View style={styles.reviewRow}>
      <View style={styles.check}>
        <OrvoGoIcon icon={RegistrationIcons.checkCircle} size={14} color={BRAND} />
      </View>
      <Text style={styles.reviewText}>
        <Text style={styles.bold}>{title}</Text>
        {` · ${parts}`}
      </Text>
      <Pressable accessibilityRole="button" onPress={onEdit} style={styles.edit} testID={testID}>
        <Text style={styles.editText}>Ubah</Text>
      </Pressable>
    </View>
  );
}

/**
 * Lets the person go back to an earlier section before sending. The restaurant row is always
 * there, while the owner row depends on `ownerStep`, so that no edit button leads to a step that
 * this registration does not have.
 */
function _RestaurantReviewCard({
  ownerStep,
  onEditOwner,
  onEditRestaurant,
}: {
  ownerStep: boolean;
  onEditOwner: () => void;
  onEditRestaurant: () => void;
}) {
  return (
    <View style={styles.review} testID="restaurant-review-card">
      <Text style={styles.reviewHeading}>Periksa data Anda</Text>
      {ownerStep ? (
        <ReviewRow
          title="Pemilik"
          parts="nama, NIK, foto KTP"
          onEdit={onEditOwner}
          testID="review-edit-owner"
        />
      ) : null}
      <ReviewRow
        title="Restoran"
        parts="alamat, lokasi, wilayah, foto"
        onEdit={onEditRestaurant}
        testID="review-edit-restaurant"
      />
    </View>
  );
}

/**
 * Draws the stepper and then the fields of the current step alone; fields of the other steps are
 * unmounted, and their text survives because the controllers belong to the caller. On step 2 the
 * order is e-mail, PIN, optional referral, review card, closing note. A step outside 0 to 2 would
 * leave just the stepper and the gaps.
 */
export function RestaurantWizardFields(m: RestaurantWizardModel) {
  const e = m.fieldErrors;
  // Binds a field name now and returns the callback for later: edited('email') gives a function
  // that calls onFieldEdited('email') when the input reports an edit. Calling onFieldEdited
  // directly in the markup would fire it during rendering.
  const edited = (f: RegistrationField) => () => m.onFieldEdited(f);
  return (
    <View testID={`restaurant-step-${m.step}`}>
      <_RestaurantRegisterStepper step={m.step} ownerStep={m.ownerStep} />
      <View style={rc.gap14} />
      {m.step === 2 ? (
        <>
          <RegistrationEmailField
            controller={m.email}
            errorText={e.email}
            onEdited={edited('email')}
            testID="restaurant-email"
          />
          <RegistrationGap />
        </>
      ) : null}
      {m.step === 0 ? (
        <>
          <_RegisterInfoNote text="Data pemilik dipakai admin untuk memverifikasi restoran. Isi sesuai KTP." />
          <RegistrationGap />
          <RegistrationNameField
            controller={m.ownerName}
            label="Nama pemilik sesuai KTP"
            errorText={e.ownerName}
            onEdited={edited('ownerName')}
            testID="restaurant-owner-name"
          />
          <RegistrationGap />
          <RegistrationNikField
            controller={m.ownerNik}
            label="Nomor KTP / NIK"
            errorText={e.ownerNik}
            onEdited={edited('ownerNik')}
            testID="restaurant-owner-nik"
          />
          <RegistrationGap />
          <SlotPhotoPicker
            slot={m.ktpPhoto}
            title="Foto KTP pemilik"
            hint="Pastikan tulisan terbaca dan tidak silau"
            badge="Wajib"
            compact={false}
            height={150}
            icon={PickerIcons.addCard}
            testID="photo-restaurant-ktp"
          />
          <RegistrationGap />
        </>
      ) : null}
      {m.step === 1 ? (
        <>
          <RegistrationNameField
            controller={m.restaurantName}
            label="Nama restoran"
            errorText={e.restaurantName}
            onEdited={edited('restaurantName')}
            testID="restaurant-name"
          />
          <RegistrationGap />
          <RegistrationSentenceField
            controller={m.restaurantAddress}
            label="Alamat restoran"
            errorText={e.restaurantAddress}
            onEdited={edited('restaurantAddress')}
            testID="restaurant-address"
          />
          <RegistrationGap />
          <_RestaurantLocationField latitude={m.latitude} longitude={m.longitude} onPick={m.onPickLocation} />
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
          <SlotPhotoPicker
            slot={m.restaurantPhoto}
            title="Foto restoran"
            hint="Tampak depan, jelas dan terang"
            badge={null}
            compact={false}
            height={104}
            icon={PickerIcons.storefront}
            testID="photo-restaurant"
          />
          <RegistrationGap />
        </>
      ) : null}
      <RegistrationGap />
      {m.step === 2 ? (
        <>
          <RegistrationAccountPin
            controller={m.pin}
            enabled={!m.busy}
            errorText={e.pin}
            onEdited={edited('pin')}
            note="PIN dipakai untuk masuk ke aplikasi restoran."
          />
          {m.referralShown ? (
            <>
              <RegistrationTextField
                controller={m.referral}
                label="Kode referral driver (opsional)"
                enabled
                keyboardType="phone-pad"
                returnKeyType="done"
                formatters={[digitsOnly(15)]}
                testID="restaurant-referral"
              />
              <RegistrationGap />
            </>
          ) : null}
          <_RestaurantReviewCard
            ownerStep={m.ownerStep}
            onEditOwner={m.onEditOwner}
            onEditRestaurant={m.onEditRestaurant}
          />
          <RegistrationGap />
          <_RegisterInfoNote text="Setelah dikirim, admin akan mengecek data restoran Anda. Hasilnya diberitahukan lewat aplikasi." />
        </>
      ) : null}
    </View>
  );
}

/**
 * The icon discs are round because their radius is half their side (36 with 18, 22 with 11), so
 * the two must change together. The text columns take flex 1, which makes long text wrap instead
 * of pushing the button beside it out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.green,
    borderRadius: 14,
    padding: 12,
  },
  locationIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locationTitle: { fontSize: 13.5, fontWeight: '800', color: DARK },
  locationLine: { fontSize: 11.5, color: MUTED, marginTop: 2 },
  locationButton: {
    height: 44,
    borderRadius: 8,
    backgroundColor: BRAND,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  locationButtonText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  review: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.green,
    borderRadius: 8,
    padding: 12,
  },
  reviewHeading: { fontSize: 14, fontWeight: '800', color: DARK, marginBottom: 4 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewText: { flex: 1, fontSize: 13, color: DARK },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  editText: { color: BRAND, fontWeight: '700' },
});
