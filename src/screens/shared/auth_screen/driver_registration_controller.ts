// The driver registration wizard: four sub-steps (personal data, address and area, vehicle,
// documents and account), each checked before the next shows, and the one request at the end.
import { ApiException } from '../../../services/api/api_exception';
import type {
  DriverRegistrationServiceAreaOption,
  RegisterDriverArgs,
} from '../../../services/api/registration';
import { regionLevelErrors } from '../../../utils/address_region_levels';

import type { AuthRegistrationFlow, RegistrationField } from './registration_controller';
import { DocumentPhotoType } from './registration_photos';
import { _emailValidator, _nikValidator, _pinValidator, required } from './registration_validators';
import { yearMonthDay } from './registration_values';

const DRIVER_VEHICLE_TYPES = ['motorcycle', 'car'] as const;

const _regionIncomplete = 'Lengkapi wilayah alamat dari provinsi sampai kelurahan/desa.';
const _chooseAreaFirst = 'Pilih area pendaftaran driver terlebih dahulu.';

const _quotaFull = (vehicleType: string) =>
  `Kuota driver ${vehicleType === 'car' ? 'OrvoCar' : 'OrvoRide'} di area yang dipilih sudah penuh.`;

type Put = (field: RegistrationField, message: string | null) => void;

export class _DriverRegistrationSteps {
  constructor(private readonly flow: AuthRegistrationFlow) {}

  /** The area of the options whose id is the chosen one. */
  get chosenArea(): DriverRegistrationServiceAreaOption | null {
    const id = this.flow._driverServiceAreaId;
    return this.flow._registrationOptions?.serviceAreas.find((a) => a.id === id) ?? null;
  }

  /** Motorcycle and car, each while the chosen area (if any) takes it. */
  get offeredVehicleTypes(): string[] {
    const area = this.chosenArea;
    return DRIVER_VEHICLE_TYPES.filter((t) => area === null || area.vehicleRegistrationAvailable(t));
  }

  /** The validators of the sub-step on screen; gives the region levels' messages. */
  validateSubStep(put: Put): (string | null)[] {
    const f = this.flow;
    const host = f.host;
    let regions: (string | null)[] = [null, null, null, null];
    switch (f._driverStep) {
      case 0:
        put('name', required(host._nameController.text));
        put('email', _emailValidator(host._emailController.text));
        put('nik', _nikValidator(f._nikController.text));
        put('birthPlace', required(f._birthPlaceController.text));
        put('birthDate', f._birthDate === null ? 'Wajib diisi' : null);
        break;
      case 1:
        put(
          'ktpAddress',
          f._ktpAddressController.text.trim().length < 5 ? 'Alamat minimal 5 karakter' : null,
        );
        regions = regionLevelErrors(f._driverRegion);
        break;
      case 2:
        put('vehicleBrand', required(f._vehicleBrandController.text));
        put('vehiclePlate', required(f._vehiclePlateController.text));
        put('vehicleRegistrationExpiry', f._vehicleRegistrationExpiryDate === null ? 'Wajib diisi' : null);
        break;
      default:
        put('licenseNumber', required(f._licenseNumberController.text));
        put('licenseExpiry', f._licenseExpiryDate === null ? 'Wajib diisi' : null);
        put('pin', _pinValidator(host._pinController.text));
    }
    return regions;
  }

  private _areaMessage(): string | null {
    const f = this.flow;
    if (!f._driverRegion.complete) return _regionIncomplete;
    if (f._registrationOptions?.serviceAreaRequired === true && f._driverServiceAreaId === null)
      return f._registrationAreaText ?? _chooseAreaFirst;
    return null;
  }

  private _quotaMessage(): string | null {
    const area = this.chosenArea;
    const type = this.flow._vehicleType;
    return area !== null && !area.vehicleRegistrationAvailable(type) ? _quotaFull(type) : null;
  }

  _advanceDriverStep(): void {
    const f = this.flow;
    let message: string | null = null;
    if (f._driverStep === 1) {
      message = this._areaMessage();
    } else if (f._driverStep === 2) {
      message =
        this._quotaMessage() ??
        (f.photoOf(DocumentPhotoType.vehicle) === null
          ? 'Foto Kendaraan wajib dipilih'
          : f.photoOf(DocumentPhotoType.vehicleRegistration) === null
            ? 'Foto STNK Kendaraan wajib dipilih'
            : null);
    }
    f._setState(() => {
      f.host._error = message;
      f.host._info = null;
      if (message === null) f._driverStep += 1;
    });
  }

  async _registerDriver(): Promise<void> {
    const f = this.flow;
    const host = f.host;
    const fail = (message: string): never => {
      throw new ApiException(message);
    };
    const area = this._areaMessage();
    if (area !== null) fail(area);
    const quota = this._quotaMessage();
    if (quota !== null) fail(quota);
    const api = await f.deps.api();
    // The NIK is checked before any photo is converted.
    await api.ensureNikAvailable(f._nikController.text.trim(), 'driver');
    if (!host.mounted) return;
    const ktp = f.photoOf(DocumentPhotoType.driverKtp) ?? fail('Foto KTP wajib dipilih');
    const stnk =
      f.photoOf(DocumentPhotoType.vehicleRegistration) ?? fail('Foto STNK Kendaraan wajib dipilih');
    const vehicle = f.photoOf(DocumentPhotoType.vehicle) ?? fail('Foto Kendaraan wajib dipilih');
    const license = f.photoOf(DocumentPhotoType.license) ?? fail('Foto SIM wajib dipilih');
    const birthDate = f._birthDate ?? fail('Tanggal lahir wajib dipilih');
    const licenseExpiry = f._licenseExpiryDate ?? fail('Masa berlaku SIM wajib dipilih');
    const stnkExpiry = f._vehicleRegistrationExpiryDate ?? fail('Masa berlaku STNK kendaraan wajib dipilih');
    const selfie = f.photoOf(DocumentPhotoType.selfie) ?? fail('Foto Selfi wajib diambil dengan kamera');
    const tools = await f.deps.tools();
    const cropped = await tools.cropFaceImagePath(selfie.file.path);
    if (cropped === null)
      fail(
        'Foto selfie belum bisa dicrop ke wajah. Ambil ulang dengan wajah lebih dekat dan jelas di tengah kamera.',
      );
    const signature =
      (await tools.faceSignatureOf(cropped as string)) ??
      f._selfieFaceSignature ??
      fail('Wajah pada foto selfie belum terdeteksi jelas. Ambil ulang selfie.');
    const pin = host._pinController.text.trim();
    const fcmToken = await host._prefetchFcmToken();
    if (!host.mounted) return;
    const ktpPhoto = await f._imageAsDataUrl(ktp);
    const vehicleRegistrationPhoto = await f._imageAsDataUrl(stnk);
    const vehiclePhoto = await f._imageAsDataUrl(vehicle);
    const licensePhoto = await f._imageAsDataUrl(license);
    // The selfie goes as re-cropped, without the turns of its preview.
    const selfiePhoto = await f._imageAsDataUrl({
      file: { ...selfie.file, path: cropped as string },
      quarterTurns: 0,
    });
    if (!host.mounted) return;
    const args: RegisterDriverArgs = {
      name: host._nameController.text.trim(),
      phone: host._phoneForApi,
      otpToken: host._otpToken,
      email: host._emailController.text.trim(),
      pin,
      nikNumber: f._nikController.text.trim(),
      ktpAddress: f._ktpAddressController.text.trim(),
      addressRegion: f._driverRegion,
      birthPlace: f._birthPlaceController.text.trim(),
      birthDate: yearMonthDay(birthDate),
      vehicleType: f._vehicleType,
      vehicleBrand: f._vehicleBrandController.text.trim(),
      vehicleYear: f._vehicleYear,
      vehiclePlate: f._vehiclePlateController.text.trim(),
      licenseNumber: f._licenseNumberController.text.trim(),
      licenseExpiryDate: yearMonthDay(licenseExpiry),
      vehicleRegistrationExpiryDate: yearMonthDay(stnkExpiry),
      ktpPhoto,
      vehicleRegistrationPhoto,
      vehiclePhoto,
      licensePhoto,
      selfiePhoto,
      selfieFaceSignature: signature,
      serviceAreaId: f._driverServiceAreaId,
      fcmToken,
    };
    const session = await api.registerDriver(args);
    await host._finishAuth(session, { sensitivePin: pin });
  }
}
