// The driver registration wizard: four sub-steps (personal data, address and area, vehicle,
// documents and account), each checked before the next shows, and the one request at the end.
import type { AddressRegionSelection } from '../../../models/address_region';
import { ApiException } from '../../../services/api/api_exception';
import type {
  DriverRegistrationOptions,
  DriverRegistrationServiceAreaOption,
  RegisterDriverArgs,
} from '../../../services/api/registration';
import { regionLevelErrors } from '../../../utils/address_region_levels';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import type { DocumentPhoto, RegistrationTools } from './registration_photos';
import { DocumentPhotoType } from './registration_photos';
import { _emailValidator, _nikValidator, _pinValidator, required } from './registration_validators';
import type { RegistrationApi, RegistrationField, RegistrationHost } from './registration_values';
import { yearMonthDay } from './registration_values';

/**
 * Also sets the order in which the types are offered, since filtering keeps it.
 */
const DRIVER_VEHICLE_TYPES = ['motorcycle', 'car'] as const;

const _regionIncomplete = 'Lengkapi wilayah alamat dari provinsi sampai kelurahan/desa.';
/**
 * Used when an area is required but the road has no registrationAreaText to show.
 */
const _chooseAreaFirst = 'Pilih area pendaftaran driver terlebih dahulu.';

/**
 * Any type other than "car" is worded as OrvoRide, so a third vehicle type would need its own name
 * here.
 */
const _quotaFull = (vehicleType: string) =>
  `Kuota driver ${vehicleType === 'car' ? 'OrvoCar' : 'OrvoRide'} di area yang dipilih sudah penuh.`;

/**
 * Called for passing fields too, with null, so the receiver can drop the message of an earlier
 * try.
 */
type Put = (field: RegistrationField, message: string | null) => void;

/** What the driver wizard reads and writes of the registration road. */
export interface DriverStepsHost {
  /**
   * Name, e-mail, PIN, phone and OTP token are read from the page, and the wizard's error and info
   * are written there.
   */
  readonly page: RegistrationHost;
  /**
   * While this is null no area can be found, none counts as required, and both vehicle types are
   * offered.
   */
  readonly registrationOptions: DriverRegistrationOptions | null;
  readonly registrationAreaText: string | null;
  readonly driverServiceAreaId: number | null;
  /**
   * Counts from 0 to 3; the one value of the road itself that the steps assign.
   */
  driverStep: number;
  readonly nikController: TextEditingController;
  readonly birthPlaceController: TextEditingController;
  readonly ktpAddressController: TextEditingController;
  readonly vehicleBrandController: TextEditingController;
  readonly vehiclePlateController: TextEditingController;
  readonly licenseNumberController: TextEditingController;
  readonly birthDate: Date | null;
  readonly licenseExpiryDate: Date | null;
  readonly vehicleRegistrationExpiryDate: Date | null;
  readonly driverRegion: AddressRegionSelection;
  readonly vehicleType: string;
  readonly vehicleYear: number;
  /**
   * A signature the road already holds, used only when the fresh crop at the end yields none.
   */
  readonly selfieFaceSignature: string | null;
  api(): Promise<RegistrationApi>;
  tools(): Promise<RegistrationTools>;
  setState(update?: () => void): void;
  photoOf(type: DocumentPhotoType): DocumentPhoto | null;
  imageAsDataUrl(photo: DocumentPhoto): Promise<string>;
}

export class _DriverRegistrationSteps {
  constructor(private readonly flow: DriverStepsHost) {}

  /** The area of the options whose id is the chosen one. */
  get chosenArea(): DriverRegistrationServiceAreaOption | null {
    // With no id chosen, or an id that the current options no longer list, the search finds
    // nothing and the result is null, the same as no area.
    const id = this.flow.driverServiceAreaId;
    return this.flow.registrationOptions?.serviceAreas.find((a) => a.id === id) ?? null;
  }

  /** Motorcycle and car, each while the chosen area (if any) takes it. */
  get offeredVehicleTypes(): string[] {
    const area = this.chosenArea;
    // With no area chosen both types pass; with one that takes only "car", the list is just that.
    return DRIVER_VEHICLE_TYPES.filter((t) => area === null || area.vehicleRegistrationAvailable(t));
  }

  /** The validators of the sub-step on screen; gives the region levels' messages. */
  validateSubStep(put: Put): (string | null)[] {
    // Field messages go out through put, while region messages come back as the result. Photos,
    // area and quota belong to no field here and are checked in advanceDriverStep and
    // registerDriver.
    const f = this.flow;
    const host = f.page;
    // Stays four nulls, meaning no message, on every sub-step but the address one.
    let regions: (string | null)[] = [null, null, null, null];
    switch (f.driverStep) {
      case 0:
        put('name', required(host.nameController.text));
        put('email', _emailValidator(host.emailController.text));
        put('nik', _nikValidator(f.nikController.text));
        put('birthPlace', required(f.birthPlaceController.text));
        put('birthDate', f.birthDate === null ? 'Wajib diisi' : null);
        break;
      case 1:
        // Spaces at the ends do not count: "Jl 1 " trims to four characters and fails.
        put(
          'ktpAddress',
          f.ktpAddressController.text.trim().length < 5 ? 'Alamat minimal 5 karakter' : null,
        );
        regions = regionLevelErrors(f.driverRegion);
        break;
      case 2:
        put('vehicleBrand', required(f.vehicleBrandController.text));
        put('vehiclePlate', required(f.vehiclePlateController.text));
        put('vehicleRegistrationExpiry', f.vehicleRegistrationExpiryDate === null ? 'Wajib diisi' : null);
        break;
      // Takes sub-step 3, the last, and any other number.
      default:
        put('licenseNumber', required(f.licenseNumberController.text));
        put('licenseExpiry', f.licenseExpiryDate === null ? 'Wajib diisi' : null);
        put('pin', _pinValidator(host.pinController.text));
    }
    return regions;
  }

  /**
   * Shared by the move from sub-step 1 and the final request, so both apply the same rule. The
   * region comes first: an incomplete one is reported even if the area is missing too.
   */
  private _areaMessage(): string | null {
    const f = this.flow;
    if (!f.driverRegion.complete) return _regionIncomplete;
    // Comparing with true makes missing options count as "not required", so registration is not
    // held up by them here.
    if (f.registrationOptions?.serviceAreaRequired === true && f.driverServiceAreaId === null)
      return f.registrationAreaText ?? _chooseAreaFirst;
    return null;
  }

  /**
   * Without a chosen area there is no quota to test and the answer is null; whether an area must
   * be chosen is left to _areaMessage.
   */
  private _quotaMessage(): string | null {
    const area = this.chosenArea;
    const type = this.flow.vehicleType;
    return area !== null && !area.vehicleRegistrationAvailable(type) ? _quotaFull(type) : null;
  }

  /**
   * Does not run validateSubStep itself; it adds only the checks that have no field. Each passing
   * call adds one to the step, so it belongs to sub-steps 0 to 2, and from 2 it leads to the last
   * one.
   */
  advanceDriverStep(): void {
    const f = this.flow;
    let message: string | null = null;
    if (f.driverStep === 1) {
      message = this._areaMessage();
    } else if (f.driverStep === 2) {
      // Only the first problem is reported: a full quota before a missing vehicle photo, and that
      // before a missing STNK photo.
      message =
        this._quotaMessage() ??
        (f.photoOf(DocumentPhotoType.vehicle) === null
          ? 'Foto Kendaraan wajib dipilih'
          : f.photoOf(DocumentPhotoType.vehicleRegistration) === null
            ? 'Foto STNK Kendaraan wajib dipilih'
            : null);
    }
    // Message and step change in one update. A null message both clears the former error and lets
    // the step move on, so an error and an advance never come from the same call.
    f.setState(() => {
      f.page.error = message;
      f.page.info = null;
      if (message === null) f.driverStep += 1;
    });
  }

  /**
   * Runs from cheap checks to costly work: area and quota, the NIK request, presence of photos and
   * dates, the face crop, photo conversion, then the registration. A failed check throws an
   * ApiException to the caller, while a page that has gone ends it silently.
   */
  async registerDriver(): Promise<void> {
    const f = this.flow;
    const host = f.page;
    // Returning never lets "value ?? fail(...)" have the non-null type, so the constants below
    // need no further null checks.
    const fail = (message: string): never => {
      throw new ApiException(message);
    };
    // Area and quota are checked again because this method relies on no earlier sub-step call, and
    // they need no request.
    const area = this._areaMessage();
    if (area !== null) fail(area);
    const quota = this._quotaMessage();
    if (quota !== null) fail(quota);
    const api = await f.api();
    // The NIK is checked before any photo is converted.
    await api.ensureNikAvailable(f.nikController.text.trim(), 'driver');
    // The page may have closed during the NIK request; there is then nobody to show a missing
    // photo to.
    if (!host.mounted) return;
    // The order of these lines decides which missing item is named first. The photos and dates are
    // held in constants, so a change on the page during the later awaits cannot turn a checked
    // value back to null.
    const ktp = f.photoOf(DocumentPhotoType.driverKtp) ?? fail('Foto KTP wajib dipilih');
    const stnk =
      f.photoOf(DocumentPhotoType.vehicleRegistration) ?? fail('Foto STNK Kendaraan wajib dipilih');
    const vehicle = f.photoOf(DocumentPhotoType.vehicle) ?? fail('Foto Kendaraan wajib dipilih');
    const license = f.photoOf(DocumentPhotoType.license) ?? fail('Foto SIM wajib dipilih');
    const birthDate = f.birthDate ?? fail('Tanggal lahir wajib dipilih');
    const licenseExpiry = f.licenseExpiryDate ?? fail('Masa berlaku SIM wajib dipilih');
    const stnkExpiry = f.vehicleRegistrationExpiryDate ?? fail('Masa berlaku STNK kendaraan wajib dipilih');
    const selfie = f.photoOf(DocumentPhotoType.selfie) ?? fail('Foto Selfi wajib diambil dengan kamera');
    const tools = await f.tools();
    // The crop starts from the selfie's own file and is given no quarter turns. It must come
    // before the signature, which is read from the cropped image.
    const cropped = await tools.cropFaceImagePath(selfie.file.path);
    // TypeScript does not narrow after a bare call to fail, as that constant has no type
    // annotation of its own; hence the "as string" casts further down.
    if (cropped === null)
      fail(
        'Foto selfie belum bisa dicrop ke wajah. Ambil ulang dengan wajah lebih dekat dan jelas di tengah kamera.',
      );
    // The fresh crop's signature wins, the stored one is the fallback, and only when both are null
    // or undefined does registration stop.
    const signature =
      (await tools.faceSignatureOf(cropped as string)) ??
      f.selfieFaceSignature ??
      fail('Wajah pada foto selfie belum terdeteksi jelas. Ambil ulang selfie.');
    // Read once, so the PIN sent with the registration and the one given to finishAuth are the
    // same even if the field changes meanwhile.
    const pin = host.pinController.text.trim();
    const fcmToken = await host.prefetchFcmToken();
    if (!host.mounted) return;
    // The conversions are awaited one after another, so this method has only one photo in
    // conversion at a time.
    const ktpPhoto = await f.imageAsDataUrl(ktp);
    const vehicleRegistrationPhoto = await f.imageAsDataUrl(stnk);
    const vehiclePhoto = await f.imageAsDataUrl(vehicle);
    const licensePhoto = await f.imageAsDataUrl(license);
    // The selfie goes as re-cropped, without the turns of its preview.
    const selfiePhoto = await f.imageAsDataUrl({
      file: { ...selfie.file, path: cropped as string },
      quarterTurns: 0,
    });
    // The last point at which a closed page stops the registration; past it the request goes out.
    if (!host.mounted) return;
    const args: RegisterDriverArgs = {
      name: host.nameController.text.trim(),
      phone: host.phoneForApi,
      otpToken: host.otpToken,
      email: host.emailController.text.trim(),
      pin,
      nikNumber: f.nikController.text.trim(),
      ktpAddress: f.ktpAddressController.text.trim(),
      addressRegion: f.driverRegion,
      birthPlace: f.birthPlaceController.text.trim(),
      birthDate: yearMonthDay(birthDate),
      vehicleType: f.vehicleType,
      vehicleBrand: f.vehicleBrandController.text.trim(),
      vehicleYear: f.vehicleYear,
      vehiclePlate: f.vehiclePlateController.text.trim(),
      licenseNumber: f.licenseNumberController.text.trim(),
      licenseExpiryDate: yearMonthDay(licenseExpiry),
      vehicleRegistrationExpiryDate: yearMonthDay(stnkExpiry),
      ktpPhoto,
      vehicleRegistrationPhoto,
      vehiclePhoto,
      licensePhoto,
      selfiePhoto,
      selfieFaceSignature: signature,
      serviceAreaId: f.driverServiceAreaId,
      fcmToken,
    };
    // If this rejects, finishAuth is not reached and the error goes to the caller.
    const session = await api.registerDriver(args);
    await host.finishAuth(session, { sensitivePin: pin });
  }
}
