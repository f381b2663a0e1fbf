// The restaurant registration wizard: the owner (unless the server drops that sub-step), the
// restaurant with its position from the map picker and its region, and the account.
import { LocationPoint } from '../../../models/location_point';
import { ApiException } from '../../../services/api/api_exception';
import type { RegisterRestaurantArgs } from '../../../services/api/registration';
import { regionLevelErrors } from '../../../utils/address_region_levels';

import type { AuthRegistrationFlow, RegistrationField } from './registration_controller';
import { DocumentPhotoType } from './registration_photos';
import { _emailValidator, _nikValidator, _pinValidator, required } from './registration_validators';

const _regionIncomplete = 'Pilih wilayah alamat restoran sampai kelurahan/desa';
const _bareCoordinates = /^-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?$/;

type Put = (field: RegistrationField, message: string | null) => void;

export class _RestaurantRegistrationSteps {
  constructor(private readonly flow: AuthRegistrationFlow) {}

  /** 1 when the server drops the owner sub-step, else 0 (also without options). */
  get _restaurantFirstStep(): number {
    return this.flow._registrationOptions?.restaurantOwnerStepRequired === false ? 1 : 0;
  }

  get _restaurantStepNow(): number {
    return Math.max(this.flow._restaurantStep, this._restaurantFirstStep);
  }

  get ownerStep(): boolean {
    return this._restaurantFirstStep === 0;
  }

  get referralShown(): boolean {
    return this.flow._registrationOptions?.restaurantReferralEnabled === true;
  }

  validateSubStep(put: Put): (string | null)[] {
    const f = this.flow;
    switch (this._restaurantStepNow) {
      case 0:
        put('ownerName', required(f._ownerNameController.text));
        put('ownerNik', _nikValidator(f._ownerNikController.text));
        return [null, null, null, null];
      case 1:
        put('restaurantName', required(f._restaurantNameController.text));
        put('restaurantAddress', required(f._restaurantAddressController.text));
        return regionLevelErrors(f._restaurantRegion);
      default:
        put('email', _emailValidator(f.host._emailController.text));
        put('pin', _pinValidator(f.host._pinController.text));
        return [null, null, null, null];
    }
  }

  _advanceRestaurantStep(): void {
    const f = this.flow;
    const step = this._restaurantStepNow;
    let message: string | null = null;
    if (step === 0 && f.photoOf(DocumentPhotoType.restaurantKtp) === null) {
      message = 'Foto KTP wajib dipilih';
    } else if (step === 1) {
      if (f._restaurantLatitude === null || f._restaurantLongitude === null)
        message = 'Titik lokasi restoran wajib dipilih';
      else if (!f._restaurantRegion.complete) message = _regionIncomplete;
      else if (f.photoOf(DocumentPhotoType.restaurantPhoto) === null)
        message = 'Foto restoran wajib dipilih';
    }
    f._setState(() => {
      f.host._error = message;
      f.host._info = null;
      if (message === null) f._restaurantStep = step + 1;
    });
  }

  /** "Ubah" of the review card: back to a sub-step, messages cleared. */
  _editRestaurantStep(step: number): void {
    const f = this.flow;
    f._setState(() => {
      f._restaurantStep = step;
      f.host._error = null;
      f.host._info = null;
    });
  }

  async _pickRestaurantLocation(): Promise<void> {
    const f = this.flow;
    const host = f.host;
    const lat = f._restaurantLatitude;
    const lng = f._restaurantLongitude;
    const initial =
      lat !== null && lng !== null
        ? new LocationPoint({
            latitude: lat,
            longitude: lng,
            address: f._restaurantAddressController.text.trim(),
            name: 'Koordinat restoran',
          })
        : null;
    const point = (await f.sheets?.pickRestaurantLocation(initial, 'Pilih Lokasi Restoran')) ?? null;
    if (point === null || !host.mounted) return;
    f._setState(() => {
      f._restaurantLatitude = point.latitude;
      f._restaurantLongitude = point.longitude;
      const a = point.detailAddress.trim();
      // A bare coordinate pair is what the picker gives when it found no address.
      if (a !== '' && a !== 'Alamat belum tersedia' && !_bareCoordinates.test(a))
        f._restaurantAddressController.text = a;
    });
    void this._autofillRestaurantRegion(point.address);
  }

  async _autofillRestaurantRegion(address: string): Promise<void> {
    const f = this.flow;
    try {
      const [tools, api] = await Promise.all([f.deps.tools(), f.deps.api()]);
      const selection = await tools.matchRegions(address, api.registrationRegions);
      if (f.host.mounted && selection.province !== null) {
        f._setState(() => {
          f._restaurantRegion = selection;
          f.regionErrors = [null, null, null, null];
        });
      }
    } catch {
      // The region stays as chosen.
    }
  }

  async _registerRestaurant(): Promise<void> {
    const f = this.flow;
    const host = f.host;
    const fail = (message: string): never => {
      throw new ApiException(message);
    };
    if (!f._restaurantRegion.complete) fail(_regionIncomplete);
    const owner = this.ownerStep;
    const api = await f.deps.api();
    if (owner) {
      await api.ensureNikAvailable(f._ownerNikController.text.trim(), 'restaurant');
      if (!host.mounted) return;
    }
    const ktp = owner
      ? (f.photoOf(DocumentPhotoType.restaurantKtp) ?? fail('Foto KTP wajib dipilih'))
      : null;
    const photo = f.photoOf(DocumentPhotoType.restaurantPhoto) ?? fail('Foto restoran wajib dipilih');
    const lat = f._restaurantLatitude ?? fail('Titik lokasi restoran wajib dipilih');
    const lng = f._restaurantLongitude ?? fail('Titik lokasi restoran wajib dipilih');
    const pin = host._pinController.text.trim();
    const fcmToken = await host._prefetchFcmToken();
    if (!host.mounted) return;
    const ktpPhoto = ktp === null ? null : await f._imageAsDataUrl(ktp);
    const restaurantPhoto = await f._imageAsDataUrl(photo);
    if (!host.mounted) return;
    const args: RegisterRestaurantArgs = {
      addressRegion: f._restaurantRegion,
      phone: host._phoneForApi,
      otpToken: host._otpToken,
      email: host._emailController.text.trim(),
      pin,
      restaurantName: f._restaurantNameController.text.trim(),
      ownerName: owner ? f._ownerNameController.text.trim() : null,
      ktpNumber: owner ? f._ownerNikController.text.trim() : null,
      ktpPhoto,
      restaurantPhoto,
      latitude: lat,
      longitude: lng,
      registrationLatitude: lat,
      registrationLongitude: lng,
      address: f._restaurantAddressController.text,
      referralCode: this.referralShown ? f._restaurantReferralController.text : null,
      fcmToken,
    };
    const session = await api.registerRestaurant(args);
    await host._finishAuth(session, { sensitivePin: pin });
  }
}
