// The restaurant registration wizard: the owner (unless the server drops that sub-step), the
// restaurant with its position from the map picker and its region, and the account.
import type { AddressRegionSelection } from '../../../models/address_region';
import { LocationPoint } from '../../../models/location_point';
import { ApiException } from '../../../services/api/api_exception';
import type { RegisterRestaurantArgs , DriverRegistrationOptions } from '../../../services/api/registration';
import { regionLevelErrors } from '../../../utils/address_region_levels';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { DocumentPhoto, RegistrationTools } from './registration_photos';
import { DocumentPhotoType } from './registration_photos';
import { _emailValidator, _nikValidator, _pinValidator, required } from './registration_validators';
import type { RegistrationApi, RegistrationField, RegistrationHost, RegistrationSheets } from './registration_values';

/**
 * The step check and the final submit share this text, so an incomplete region reads the same at
 * both points.
 */
const _regionIncomplete = 'Pilih wilayah alamat restoran sampai kelurahan/desa';
/**
 * Matches a text that is nothing but two numbers around a comma: "-6.2, 106.8" matches, while "Jl.
 * Mawar 5, 10" does not, because the anchors allow no other words.
 */
const _bareCoordinates = /^-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?$/;

/**
 * A null message clears what the field showed before, so each check reports its result either way.
 */
type Put = (field: RegistrationField, message: string | null) => void;

/** What the restaurant wizard reads and writes of the registration road. */
export interface RestaurantStepsHost {
  readonly page: RegistrationHost;
  readonly registrationOptions: DriverRegistrationOptions | null;
  readonly sheets: RegistrationSheets | null;
  /**
   * The stored step can lag behind the first allowed one. Read it through restaurantStepNow, which
   * raises it when the owner sub-step is dropped.
   */
  restaurantStep: number;
  readonly ownerNameController: TextEditingController;
  readonly ownerNikController: TextEditingController;
  readonly restaurantNameController: TextEditingController;
  readonly restaurantAddressController: TextEditingController;
  readonly restaurantReferralController: TextEditingController;
  restaurantRegion: AddressRegionSelection;
  /**
   * Null until a point is picked. Latitude and longitude are written in the same update, and the
   * checks treat either one missing as no point.
   */
  restaurantLatitude: number | null;
  restaurantLongitude: number | null;
  regionErrors: (string | null)[];
  api(): Promise<RegistrationApi>;
  tools(): Promise<RegistrationTools>;
  setState(update?: () => void): void;
  photoOf(type: DocumentPhotoType): DocumentPhoto | null;
  imageAsDataUrl(photo: DocumentPhoto): Promise<string>;
}

export class _RestaurantRegistrationSteps {
  constructor(private readonly flow: RestaurantStepsHost) {}

  /** 1 when the server drops the owner sub-step, else 0 (also without options). */
  get restaurantFirstStep(): number {
    return this.flow.registrationOptions?.restaurantOwnerStepRequired === false ? 1 : 0;
  }

  /**
   * The stored value is raised on reading, not rewritten: with the owner sub-step dropped, a
   * stored 0 reads as 1 and a stored 2 stays 2. Options that change the first step therefore take
   * effect without a write to restaurantStep.
   */
  get restaurantStepNow(): number {
    return Math.max(this.flow.restaurantStep, this.restaurantFirstStep);
  }

  get ownerStep(): boolean {
    return this.restaurantFirstStep === 0;
  }

  /**
   * Needs an explicit true, so without options the referral code stays hidden and
   * registerRestaurant sends null for it. The owner sub-step has the opposite default.
   */
  get referralShown(): boolean {
    return this.flow.registrationOptions?.restaurantReferralEnabled === true;
  }

  /**
   * Text field results go out through put, and the returned array carries the region messages,
   * which is why the steps without a region return four nulls. Photos and the map point have no
   * field here; advanceRestaurantStep checks them.
   */
  validateSubStep(put: Put): (string | null)[] {
    const f = this.flow;
    switch (this.restaurantStepNow) {
      case 0:
        put('ownerName', required(f.ownerNameController.text));
        put('ownerNik', _nikValidator(f.ownerNikController.text));
        return [null, null, null, null];
      case 1:
        put('restaurantName', required(f.restaurantNameController.text));
        put('restaurantAddress', required(f.restaurantAddressController.text));
        return regionLevelErrors(f.restaurantRegion);
      default:
        put('email', _emailValidator(f.page.emailController.text));
        put('pin', _pinValidator(f.page.pinController.text));
        return [null, null, null, null];
    }
  }

  /**
   * Covers what validateSubStep does not: the photos and the map point, plus the completeness of
   * the region. It does not run the text checks itself, and it reports just the first thing
   * missing.
   */
  advanceRestaurantStep(): void {
    const f = this.flow;
    // Counting from the raised step matters: with the owner sub-step dropped and 0 stored, step is
    // 1 and the next stored value is 2. Adding 1 to the stored 0 would leave the wizard on the
    // same sub-step.
    const step = this.restaurantStepNow;
    let message: string | null = null;
    if (step === 0 && f.photoOf(DocumentPhotoType.restaurantKtp) === null) {
      message = 'Foto KTP wajib dipilih';
    } else if (step === 1) {
      if (f.restaurantLatitude === null || f.restaurantLongitude === null)
        message = 'Titik lokasi restoran wajib dipilih';
      else if (!f.restaurantRegion.complete) message = _regionIncomplete;
      else if (f.photoOf(DocumentPhotoType.restaurantPhoto) === null)
        message = 'Foto restoran wajib dipilih';
    }
    // Success passes through here too, so moving on also wipes the error of an earlier attempt.
    f.setState(() => {
      f.page.error = message;
      f.page.info = null;
      if (message === null) f.restaurantStep = step + 1;
    });
  }

  /** "Ubah" of the review card: back to a sub-step, messages cleared. */
  editRestaurantStep(step: number): void {
    const f = this.flow;
    f.setState(() => {
      f.restaurantStep = step;
      f.page.error = null;
      f.page.info = null;
    });
  }

  async pickRestaurantLocation(): Promise<void> {
    const f = this.flow;
    const host = f.page;
    const lat = f.restaurantLatitude;
    const lng = f.restaurantLongitude;
    // The picker starts at the earlier point only when both coordinates exist; half a position
    // counts as none.
    const initial =
      lat !== null && lng !== null
        ? new LocationPoint({
            latitude: lat,
            longitude: lng,
            address: f.restaurantAddressController.text.trim(),
            name: 'Koordinat restoran',
          })
        : null;
    // Missing sheets and a picker that returns nothing both become null, and the form is then left
    // untouched.
    const point = (await f.sheets?.pickRestaurantLocation(initial, 'Pilih Lokasi Restoran')) ?? null;
    if (point === null || !host.mounted) return;
    f.setState(() => {
      f.restaurantLatitude = point.latitude;
      f.restaurantLongitude = point.longitude;
      // The coordinates change with every picked point, but the address text is replaced only by a
      // usable address. With "-6.2, 106.8" or an empty text, what the owner typed stays.
      const a = point.detailAddress.trim();
      // A bare coordinate pair is what the picker gives when it found no address.
      if (a !== '' && a !== 'Alamat belum tersedia' && !_bareCoordinates.test(a))
        f.restaurantAddressController.text = a;
    });
    // Not awaited, so the pick is finished before the region lookup ends. That is possible because
    // the lookup catches its own failures and leaves no unhandled rejection.
    void this.autofillRestaurantRegion(point.address);
  }

  /**
   * Turns the picked address into a region selection. A match without a province is dropped; one
   * with a province replaces the whole selection, even if lower levels are still open, and clears
   * the region messages.
   */
  async autofillRestaurantRegion(address: string): Promise<void> {
    const f = this.flow;
    try {
      const [tools, api] = await Promise.all([f.tools(), f.api()]);
      const selection = await tools.matchRegions(address, api.registrationRegions);
      if (f.page.mounted && selection.province !== null) {
        f.setState(() => {
          f.restaurantRegion = selection;
          f.regionErrors = [null, null, null, null];
        });
      }
    } catch {
      // The region stays as chosen.
    }
  }

  async registerRestaurant(): Promise<void> {
    const f = this.flow;
    const host = f.page;
    // The return type never lets "?? fail(...)" stand in for a missing value: what remains after
    // it is non-null for the compiler.
    const fail = (message: string): never => {
      throw new ApiException(message);
    };
    // Checked again because a region lookup still running when the sub-step was passed can replace
    // the selection afterwards.
    if (!f.restaurantRegion.complete) fail(_regionIncomplete);
    // Read once, so the NIK check, the KTP photo and the owner fields of the request follow the
    // same answer even if the options change during an await.
    const owner = this.ownerStep;
    const api = await f.api();
    if (owner) {
      // Runs before the photos are encoded, so a rejected NIK ends the registration before that
      // work starts.
      await api.ensureNikAvailable(f.ownerNikController.text.trim(), 'restaurant');
      if (!host.mounted) return;
    }
    const ktp = owner
      ? (f.photoOf(DocumentPhotoType.restaurantKtp) ?? fail('Foto KTP wajib dipilih'))
      : null;
    const photo = f.photoOf(DocumentPhotoType.restaurantPhoto) ?? fail('Foto restoran wajib dipilih');
    const lat = f.restaurantLatitude ?? fail('Titik lokasi restoran wajib dipilih');
    const lng = f.restaurantLongitude ?? fail('Titik lokasi restoran wajib dipilih');
    // The same trimmed copy goes into the request and to finishAuth, so an edit during the awaits
    // cannot make the two differ.
    const pin = host.pinController.text.trim();
    const fcmToken = await host.prefetchFcmToken();
    if (!host.mounted) return;
    const ktpPhoto = ktp === null ? null : await f.imageAsDataUrl(ktp);
    const restaurantPhoto = await f.imageAsDataUrl(photo);
    if (!host.mounted) return;
    // Owner name and number are null when the sub-step is dropped, even if their controllers still
    // hold text. The one picked point fills both coordinate pairs.
    const args: RegisterRestaurantArgs = {
      addressRegion: f.restaurantRegion,
      phone: host.phoneForApi,
      otpToken: host.otpToken,
      email: host.emailController.text.trim(),
      pin,
      restaurantName: f.restaurantNameController.text.trim(),
      ownerName: owner ? f.ownerNameController.text.trim() : null,
      ktpNumber: owner ? f.ownerNikController.text.trim() : null,
      ktpPhoto,
      restaurantPhoto,
      latitude: lat,
      longitude: lng,
      registrationLatitude: lat,
      registrationLongitude: lng,
      address: f.restaurantAddressController.text,
      referralCode: this.referralShown ? f.restaurantReferralController.text : null,
      fcmToken,
    };
    const session = await api.registerRestaurant(args);
    await host.finishAuth(session, { sensitivePin: pin });
  }
}
