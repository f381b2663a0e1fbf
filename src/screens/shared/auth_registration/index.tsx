// The registration forms of the sign-in page (customer, driver, restaurant). They come with the
// signed-in chunk, fetched when the role choice shows; the sign-in page hands in its registration
// road and this file turns it into values and callbacks for the bare forms.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imagePicker } from '../../../platform/image_picker';
import { FaceSignature } from '../../../utils/face_signature';
import { matchRegionsFromAddress } from '../../../utils/region_address_matcher';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { showPickedImagePreview } from '../../../widgets/image_preview_dialog';
import { useNoticeContext } from '../../../widgets/notice_context';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { DriverLivenessScreen } from '../../driver/driver_liveness_screen';
import {
  _AuthRegistrationFlow,
  _DocumentPhotoType,
  _RegisterRole,
  AuthCard,
  AuthIcons,
  AuthStep,
  MainButton,
  RegistrationTools,
} from '../auth_screen';

import { CustomerRegisterPanel } from './customer_register_panel';
import { DriverWizardFields } from './driver_wizard';
import { BRAND, registrationControlStyles as rc } from './registration_controls';
import type { PhotoSlot } from './registration_fields';
import { RestaurantWizardFields } from './restaurant_wizard';

export { _formatDisplayDate, _showRestaurantPhotoSourceSheet } from './registration_pickers';
export { _NoSpaceFormatter, _UpperCaseNoSpaceFormatter, digitsOnly, RegistrationTextField } from './registration_controls';
export {
  RestaurantProfileMapPickerPage,
  RestaurantProfileMapPickerScreen,
  restaurantProfileMapPickerRoute,
} from './restaurant_map_picker';

const arrowForward: OrvoGoIconGlyph = Object.freeze({
  name: 'arrow_forward',
  path: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
});

/** The photo, face and region tools of the partner forms. */
export function registrationTools(): RegistrationTools {
  return {
    pickPhoto: (source, options) => imagePicker.get().pickPhoto(source, options),
    toJpegDataUrl: (path, turns) => imagePicker.get().toJpegDataUrl(path, turns),
    captureSelfie: (description, title) => DriverLivenessScreen.captureSelfie(description, title),
    cropFaceImagePath: (path) => FaceSignature.cropFaceImagePath(path),
    faceSignatureOf: (path) => FaceSignature.fromImagePath(path),
    matchRegions: (address, load) => matchRegionsFromAddress(address, load),
  };
}

const DRIVER_NEXT = ['Lanjut: alamat & area', 'Lanjut: kendaraan', 'Lanjut: dokumen & akun'];
const RESTAURANT_NEXT = ['Lanjut: data restoran', 'Lanjut: akun'];

interface RegistrationFormsProps {
  readonly step: AuthStep;
  readonly busy: boolean;
  readonly info: string | null;
  readonly error: string | null;
  readonly flow: _AuthRegistrationFlow;
  readonly nameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly pinController: TextEditingController;
  readonly onSubmit: () => void;
}

function WizardButtons({
  label,
  icon,
  busy,
  showBack,
  onBack,
  onSubmit,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  busy: boolean;
  showBack: boolean;
  onBack: () => void;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.buttons}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={onBack}
          style={[styles.back, busy ? styles.dim : null]}
          testID="registration-back"
        >
          <Text style={styles.backText}>Kembali</Text>
        </Pressable>
      ) : null}
      <View style={styles.main}>
        <MainButton label={label} icon={icon} busy={busy} disabled={busy} onPress={onSubmit} />
      </View>
    </View>
  );
}

export function RegistrationForms(p: RegistrationFormsProps) {
  const f = p.flow;
  const context = useNoticeContext('_AuthScreenState', { routeName: 'AuthScreen' });
  if (p.step === AuthStep.registerCustomer) {
    return (
      <CustomerRegisterPanel
        busy={p.busy}
        info={p.info}
        error={p.error}
        nameController={p.nameController}
        pinController={p.pinController}
        referralController={f._customerReferralController}
        referralShown={f._customerReferralShown}
        loadingOptions={f._loadingRegistrationOptions}
        fieldErrors={f.fieldErrors}
        onFieldEdited={(field) => f.clearFieldError(field)}
        onBack={() => f._backToRegisterRole()}
        onSubmit={p.onSubmit}
      />
    );
  }
  const slot = (type: _DocumentPhotoType, title: string): PhotoSlot => {
    const photo = f.photoOf(type);
    return {
      file: photo?.file ?? null,
      quarterTurns: photo?.quarterTurns ?? 0,
      onPick: () => void f._pickDocumentPhoto(type),
      onRotate: () => f._rotateDocumentPhoto(type),
      onPreview: () => {
        if (photo)
          void showPickedImagePreview(context, photo.file, title, { rotationTurns: photo.quarterTurns });
      },
    };
  };
  const edited = (field: Parameters<typeof f.clearFieldError>[0]) => f.clearFieldError(field);
  const loadRegions = (parent?: string | null) => f.deps.api().then((api) => api.registrationRegions(parent));
  let fields;
  let buttons;
  if (p.step === AuthStep.registerDriver) {
    const d = f.driver;
    fields = (
      <DriverWizardFields
        context={context}
        step={f._driverStep}
        busy={p.busy}
        fieldErrors={f.fieldErrors}
        regionErrors={f.regionErrors}
        onFieldEdited={edited}
        name={p.nameController}
        email={p.emailController}
        nik={f._nikController}
        birthPlace={f._birthPlaceController}
        ktpAddress={f._ktpAddressController}
        vehicleBrand={f._vehicleBrandController}
        vehiclePlate={f._vehiclePlateController}
        licenseNumber={f._licenseNumberController}
        pin={p.pinController}
        birthDate={f._birthDate}
        onBirthDate={(date) => f._setState(() => ((f._birthDate = date), edited('birthDate')))}
        licenseExpiry={f._licenseExpiryDate}
        onLicenseExpiry={(date) =>
          f._setState(() => ((f._licenseExpiryDate = date), edited('licenseExpiry')))
        }
        stnkExpiry={f._vehicleRegistrationExpiryDate}
        onStnkExpiry={(date) =>
          f._setState(() => ((f._vehicleRegistrationExpiryDate = date), edited('vehicleRegistrationExpiry')))
        }
        region={f._driverRegion}
        onRegion={(selection) => f._setRegion('driver', selection)}
        loadRegions={loadRegions}
        options={f._registrationOptions}
        areaBusy={f._loadingRegistrationOptions || f._pickingRegistrationArea}
        areaId={f._driverServiceAreaId}
        areaText={f._registrationAreaText}
        loadingOptions={f._loadingRegistrationOptions}
        onChangeArea={() => void f._refreshRegistrationArea(_RegisterRole.driver)}
        offeredVehicleTypes={d.offeredVehicleTypes}
        vehicleType={f._vehicleType}
        onVehicleType={(type) => f._setState(() => (f._vehicleType = type))}
        vehicleYear={f._vehicleYear}
        onVehicleYear={(year) => f._setState(() => (f._vehicleYear = year))}
        photos={{
          vehicle: slot(_DocumentPhotoType.vehicle, 'Foto kendaraan'),
          vehicleRegistration: slot(_DocumentPhotoType.vehicleRegistration, 'Foto STNK'),
          driverKtp: slot(_DocumentPhotoType.driverKtp, 'Foto KTP'),
          license: slot(_DocumentPhotoType.license, 'Foto SIM'),
          selfie: slot(_DocumentPhotoType.selfie, 'Foto selfi'),
        }}
      />
    );
    const last = f._driverStep >= 3;
    buttons = (
      <WizardButtons
        label={p.busy ? 'Mendaftarkan Driver...' : last ? 'Daftar Driver' : DRIVER_NEXT[f._driverStep]}
        icon={last ? AuthIcons.commute : arrowForward}
        busy={p.busy}
        showBack={f._driverStep >= 1}
        onBack={() => f._backToRegisterRole()}
        onSubmit={p.onSubmit}
      />
    );
  } else {
    const r = f.restaurant;
    const step = r._restaurantStepNow;
    fields = (
      <RestaurantWizardFields
        step={step}
        ownerStep={r.ownerStep}
        busy={p.busy}
        fieldErrors={f.fieldErrors}
        regionErrors={f.regionErrors}
        onFieldEdited={edited}
        email={p.emailController}
        ownerName={f._ownerNameController}
        ownerNik={f._ownerNikController}
        restaurantName={f._restaurantNameController}
        restaurantAddress={f._restaurantAddressController}
        referral={f._restaurantReferralController}
        referralShown={r.referralShown}
        pin={p.pinController}
        latitude={f._restaurantLatitude}
        longitude={f._restaurantLongitude}
        onPickLocation={() => void r._pickRestaurantLocation()}
        region={f._restaurantRegion}
        onRegion={(selection) => f._setRegion('restaurant', selection)}
        loadRegions={loadRegions}
        ktpPhoto={slot(_DocumentPhotoType.restaurantKtp, 'Foto KTP pemilik')}
        restaurantPhoto={slot(_DocumentPhotoType.restaurantPhoto, 'Foto restoran')}
        onEditOwner={() => r._editRestaurantStep(0)}
        onEditRestaurant={() => r._editRestaurantStep(1)}
      />
    );
    const last = step >= 2;
    buttons = (
      <WizardButtons
        label={p.busy ? 'Mendaftarkan Restoran...' : last ? 'Daftar Restoran' : RESTAURANT_NEXT[step]}
        icon={last ? AuthIcons.restaurantMenu : arrowForward}
        busy={p.busy}
        showBack={step > r._restaurantFirstStep}
        onBack={() => f._backToRegisterRole()}
        onSubmit={p.onSubmit}
      />
    );
  }
  return (
    <AuthCard
      step={p.step}
      adminOnly={false}
      severalIdentities={false}
      busy={p.busy}
      info={p.info}
      error={p.error}
      onResetFlow={() => f._backToRegisterRole()}
      footer={
        <>
          <View style={rc.gap12} />
          {buttons}
        </>
      }
    >
      <View style={rc.gap20} />
      {fields}
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  back: {
    flex: 1,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: BRAND, fontWeight: '700', fontSize: 15 },
  main: { flex: 2 },
  dim: { opacity: 0.5 },
});
