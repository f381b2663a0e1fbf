// The registration forms of the sign-in page (customer, driver, restaurant). They come with the
// registration roads' chunk (see on_demand.ts), fetched when the role choice shows; the sign-in
// page hands in its registration road and this file turns it into values and callbacks for the
// bare forms.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { faceSignatureTools, livenessScreen, prefetchFaceTools } from '../../../navigation/liveness_screen';
import { imagePicker } from '../../../platform/image_picker';
import { useControllerValue } from '../../../utils/page_controller';
import { matchRegionsFromAddress } from '../../../utils/region_address_matcher';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { showPickedImagePreview } from '../../../widgets/image_preview_dialog';
import { NoticeContext, useNoticeContext } from '../../../widgets/notice_context';
import {
  DocumentPhotoType,
  AuthCard,
  AuthFields,
  AuthIcons,
  AuthStep,
  AuthValues,
  MainButton,
  RegistrationActions,
  RegistrationFields,
  RegistrationTools,
  RegistrationValues,
} from '../auth_screen';

import { CustomerRegisterPanel } from './customer_register_panel';
import { DriverWizardFields } from './driver_wizard';
import { BRAND, registrationControlStyles as rc } from './registration_controls';
import type { PhotoSlot } from './registration_fields';
import { RestaurantWizardFields } from './restaurant_wizard';

/**
 * Shown on the main button of each step before the last; the last step swaps it for the role's own
 * icon.
 */
const arrowForward: OrvoGoIconGlyph = Object.freeze({
  name: 'arrow_forward',
  path: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
});

/** The photo, face and region tools of the partner forms. */
export function registrationTools(): RegistrationTools {
  // Every registration takes a selfie: its face tools are on their way once the road opens.
  prefetchFaceTools();
  // The image picker is looked up inside each call, not when this object is built, so a tool uses
  // whatever picker is current at the moment it runs.
  return {
    // The source and options pass through unchanged, and so does the picker's result.
    pickPhoto: (source, options) => imagePicker.get().pickPhoto(source, options),
    toJpegDataUrl: (path, turns) => imagePicker.get().toJpegDataUrl(path, turns),
    // The liveness screen arrives through a promise, so captureSelfie runs once that has resolved.
    // If loading fails, the rejection reaches the caller of this tool just as a failed capture
    // would.
    captureSelfie: (description, title) => livenessScreen().then((l) => l.captureSelfie(description, title)),
    cropFaceImagePath: faceSignatureTools.cropFaceImagePath,
    faceSignatureOf: faceSignatureTools.faceSignatureOf,
    // The caller supplies the region loader, which keeps this tool free of any data source of its
    // own.
    matchRegions: (address, load) => matchRegionsFromAddress(address, load),
  };
}

/**
 * Indexed by the current step and naming the one that follows: step 0 gives 'Lanjut: alamat &
 * area' and step 2 gives 'Lanjut: dokumen & akun'. Step 3 is the last and takes its label
 * elsewhere, so a new step needs an entry here and a higher last-step test in DriverForm.
 */
const DRIVER_NEXT = ['Lanjut: alamat & area', 'Lanjut: kendaraan', 'Lanjut: dokumen & akun'];
/**
 * Same scheme for the restaurant: entries for steps 0 and 1, with step 2 as the last.
 */
const RESTAURANT_NEXT = ['Lanjut: data restoran', 'Lanjut: akun'];

/**
 * What the sign-in page hands in. The entries of page and values are controllers, not plain
 * values, so each form subscribes to the ones it shows and redraws when they change.
 */
interface RegistrationFormsProps {
  /** The sign-in page's step, busy flag and messages. */
  readonly page: Pick<AuthValues, 'step' | 'busy' | 'info' | 'error'>;
  /** The sign-in page's name, e-mail and PIN fields. */
  readonly pageFields: Pick<AuthFields, 'name' | 'email' | 'pin'>;
  /**
   * Runs for the main button on every wizard step, not just the last, so the handler has to tell
   * moving on from registering.
   */
  readonly onSubmit: () => void;
  readonly values: RegistrationValues;
  readonly actions: RegistrationActions;
  readonly fields: RegistrationFields;
}

/**
 * The button row under a partner wizard. Back takes one share of the width and the main button
 * two; without Back the main button fills the row. While busy both are disabled, so a step cannot
 * change under a running registration.
 */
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
  // Each role has its own component because each reads a different set of controllers through
  // hooks. Branching between components keeps the hook order fixed inside each one. A step that is
  // neither customer nor driver ends in the restaurant form.
  const step = useControllerValue(p.page.step);
  if (step === AuthStep.registerCustomer) return <CustomerForm {...p} />;
  if (step === AuthStep.registerDriver) return <DriverForm {...p} />;
  return <RestaurantForm {...p} />;
}

function CustomerForm({ page, pageFields, onSubmit, values, actions, fields }: RegistrationFormsProps) {
  // The hooks sit directly in the props and run on every render in this order. Putting one behind
  // a condition would break React's rule that hooks keep their order.
  return (
    <CustomerRegisterPanel
      busy={useControllerValue(page.busy)}
      info={useControllerValue(page.info)}
      error={useControllerValue(page.error)}
      nameController={pageFields.name}
      pinController={pageFields.pin}
      referralController={fields.customerReferral}
      referralShown={useControllerValue(values.customerReferralShown)}
      loadingOptions={useControllerValue(values.loadingOptions)}
      fieldErrors={useControllerValue(values.fieldErrors)}
      onFieldEdited={actions.fieldEdited}
      onBack={actions.back}
      onSubmit={onSubmit}
    />
  );
}

/** The photo slots of a form, drawn from the picked photos. */
function usePhotoSlot(values: RegistrationValues, actions: RegistrationActions, context: NoticeContext) {
  // A single subscription to the whole photo map serves all slots of a form. The function returned
  // below is not a hook, so a form may call it as often as it likes, even inside its JSX.
  const photos = useControllerValue(values.photos);
  return (type: DocumentPhotoType, title: string): PhotoSlot => {
    // A type with no entry becomes null, which gives an empty slot: file null and zero turns.
    const photo = photos.get(type) ?? null;
    return {
      file: photo?.file ?? null,
      quarterTurns: photo?.quarterTurns ?? 0,
      // Picking and rotating pass just the document type; the new photo or turn comes back through
      // values.photos and redraws the slot.
      onPick: () => actions.pickPhoto(type),
      onRotate: () => actions.rotatePhoto(type),
      onPreview: () => {
        // Shows the photo and rotation as they were at this render. An empty slot does nothing,
        // and the dialog's promise is deliberately not awaited.
        if (photo)
          void showPickedImagePreview(context, photo.file, title, { rotationTurns: photo.quarterTurns });
      },
    };
  };
}

function DriverForm({ page, pageFields, onSubmit, values, actions, fields }: RegistrationFormsProps) {
  const context = useNoticeContext('_AuthScreenState', { routeName: 'AuthScreen' });
  // Built once per render and then called for each of the five driver photos below.
  const slot = usePhotoSlot(values, actions, context);
  const busy = useControllerValue(page.busy);
  const driverStep = useControllerValue(values.driverStep);
  // Used twice below: passed on by itself, and joined with pickingArea so the area field counts as
  // busy during either.
  const loadingOptions = useControllerValue(values.loadingOptions);
  const pickingArea = useControllerValue(values.pickingArea);
  // From step 3 on the button registers instead of moving on, which also keeps DRIVER_NEXT from
  // being read past its end. While busy, the progress label wins over both.
  const last = driverStep >= 3;
  return (
    <RegistrationCard
      page={page}
      busy={busy}
      onBack={actions.back}
      buttons={
        <WizardButtons
          label={busy ? 'Mendaftarkan Driver...' : last ? 'Daftar Driver' : DRIVER_NEXT[driverStep]}
          icon={last ? AuthIcons.commute : arrowForward}
          busy={busy}
          showBack={driverStep >= 1}
          onBack={actions.back}
          onSubmit={onSubmit}
        />
      }
    >
      <DriverWizardFields
        context={context}
        step={driverStep}
        busy={busy}
        fieldErrors={useControllerValue(values.fieldErrors)}
        regionErrors={useControllerValue(values.regionErrors)}
        onFieldEdited={actions.fieldEdited}
        name={pageFields.name}
        email={pageFields.email}
        nik={fields.nik}
        birthPlace={fields.birthPlace}
        ktpAddress={fields.ktpAddress}
        vehicleBrand={fields.vehicleBrand}
        vehiclePlate={fields.vehiclePlate}
        licenseNumber={fields.licenseNumber}
        pin={pageFields.pin}
        birthDate={useControllerValue(values.birthDate)}
        onBirthDate={actions.setBirthDate}
        licenseExpiry={useControllerValue(values.licenseExpiry)}
        onLicenseExpiry={actions.setLicenseExpiry}
        stnkExpiry={useControllerValue(values.vehicleRegistrationExpiry)}
        onStnkExpiry={actions.setVehicleRegistrationExpiry}
        region={useControllerValue(values.driverRegion)}
        onRegion={(selection) => actions.setRegion('driver', selection)}
        loadRegions={actions.loadRegions}
        options={useControllerValue(values.options)}
        areaBusy={loadingOptions || pickingArea}
        areaId={useControllerValue(values.driverAreaId)}
        areaText={useControllerValue(values.areaText)}
        loadingOptions={loadingOptions}
        onChangeArea={actions.changeDriverArea}
        offeredVehicleTypes={useControllerValue(values.offeredVehicleTypes)}
        vehicleType={useControllerValue(values.vehicleType)}
        onVehicleType={actions.setVehicleType}
        vehicleYear={useControllerValue(values.vehicleYear)}
        onVehicleYear={actions.setVehicleYear}
        photos={{
          vehicle: slot(DocumentPhotoType.vehicle, 'Foto kendaraan'),
          vehicleRegistration: slot(DocumentPhotoType.vehicleRegistration, 'Foto STNK'),
          driverKtp: slot(DocumentPhotoType.driverKtp, 'Foto KTP'),
          license: slot(DocumentPhotoType.license, 'Foto SIM'),
          selfie: slot(DocumentPhotoType.selfie, 'Foto selfi'),
        }}
      />
    </RegistrationCard>
  );
}

function RestaurantForm({ page, pageFields, onSubmit, values, actions, fields }: RegistrationFormsProps) {
  const context = useNoticeContext('_AuthScreenState', { routeName: 'AuthScreen' });
  // Serves the two photos of this form, the owner's KTP and the restaurant itself.
  const slot = usePhotoSlot(values, actions, context);
  const busy = useControllerValue(page.busy);
  const step = useControllerValue(values.restaurantStep);
  // The wizard may begin after the owner step. With firstStep 1, ownerStep is false and step 1
  // shows no Back button, since 1 > 1 fails; step 2 shows it. With firstStep 0, Back appears from
  // step 1.
  const firstStep = useControllerValue(values.restaurantFirstStep);
  // Step 2 is the account step, so the label and icon switch to registering there. Steps 0 and 1
  // read RESTAURANT_NEXT.
  const last = step >= 2;
  return (
    <RegistrationCard
      page={page}
      busy={busy}
      onBack={actions.back}
      buttons={
        <WizardButtons
          label={busy ? 'Mendaftarkan Restoran...' : last ? 'Daftar Restoran' : RESTAURANT_NEXT[step]}
          icon={last ? AuthIcons.restaurantMenu : arrowForward}
          busy={busy}
          showBack={step > firstStep}
          onBack={actions.back}
          onSubmit={onSubmit}
        />
      }
    >
      <RestaurantWizardFields
        step={step}
        ownerStep={firstStep === 0}
        busy={busy}
        fieldErrors={useControllerValue(values.fieldErrors)}
        regionErrors={useControllerValue(values.regionErrors)}
        onFieldEdited={actions.fieldEdited}
        email={pageFields.email}
        ownerName={fields.ownerName}
        ownerNik={fields.ownerNik}
        restaurantName={fields.restaurantName}
        restaurantAddress={fields.restaurantAddress}
        referral={fields.restaurantReferral}
        referralShown={useControllerValue(values.restaurantReferralShown)}
        pin={pageFields.pin}
        latitude={useControllerValue(values.restaurantLatitude)}
        longitude={useControllerValue(values.restaurantLongitude)}
        onPickLocation={actions.pickRestaurantLocation}
        region={useControllerValue(values.restaurantRegion)}
        onRegion={(selection) => actions.setRegion('restaurant', selection)}
        loadRegions={actions.loadRegions}
        ktpPhoto={slot(DocumentPhotoType.restaurantKtp, 'Foto KTP pemilik')}
        restaurantPhoto={slot(DocumentPhotoType.restaurantPhoto, 'Foto restoran')}
        onEditOwner={() => actions.editRestaurantStep(0)}
        onEditRestaurant={() => actions.editRestaurantStep(1)}
      />
    </RegistrationCard>
  );
}

/** The card around a partner wizard: the page's messages, the fields, then the buttons. */
function RegistrationCard({
  page,
  busy,
  onBack,
  buttons,
  children,
}: {
  /**
   * The whole page group is passed because the card subscribes to step, info and error itself;
   * busy comes separately since the form has already read it.
   */
  page: RegistrationFormsProps['page'];
  busy: boolean;
  onBack: () => void;
  /**
   * Goes into the card's footer, below the fields, with a gap above it.
   */
  buttons: ReactNode;
  children: ReactNode;
}) {
  // The card's own reset action and the wizard's Back button share one callback, so both leave a
  // step the same way.
  return (
    <AuthCard
      step={useControllerValue(page.step)}
      adminOnly={false}
      severalIdentities={false}
      busy={busy}
      info={useControllerValue(page.info)}
      error={useControllerValue(page.error)}
      onResetFlow={onBack}
      footer={
        <>
          <View style={rc.gap12} />
          {buttons}
        </>
      }
    >
      <View style={rc.gap20} />
      {children}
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
