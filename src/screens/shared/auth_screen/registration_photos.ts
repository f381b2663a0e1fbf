// The document photos of the partner registrations: picking (camera, the restaurant's gallery, the
// driver's selfie through the face check), quarter turns and the conversion to a data URL.
import type { AddressRegionSelection } from '../../../models/address_region';
import type { PhotoSource, PickedImage } from '../../../platform/image_picker';
import type { RegionLoader } from '../../../utils/region_address_matcher';

export enum DocumentPhotoType {
  driverKtp = 0,
  vehicleRegistration = 1,
  vehicle = 2,
  license = 3,
  restaurantPhoto = 4,
  restaurantKtp = 5,
  selfie = 6,
}


/** One picked photo with the user's clockwise quarter turns (0 to 3). */
export interface DocumentPhoto {
  readonly file: PickedImage;
  readonly quarterTurns: number;
}

/** What the photo road needs beyond the page: it comes with the signed-in chunk. */
export interface RegistrationTools {
  readonly pickPhoto: (
    source: PhotoSource,
    options: { quality: number; maxWidth: number },
  ) => Promise<PickedImage | null>;
  readonly toJpegDataUrl: (path: string, quarterTurns: number) => Promise<string>;
  readonly captureSelfie: (
    description: string,
    title: string,
  ) => Promise<{ readonly file: PickedImage } | null>;
  readonly cropFaceImagePath: (path: string) => Promise<string | null>;
  readonly faceSignatureOf: (path: string) => Promise<string | null>;
  readonly matchRegions: (address: string, loadRegions: RegionLoader) => Promise<AddressRegionSelection>;
}

export const selfieDescription =
  'Gunakan latar putih polos, lalu ikuti instruksi wajah agar selfie dipastikan langsung dari kamera.';
export const selfieCropFailed =
  'Foto selfie belum bisa dicrop ke wajah. Ambil ulang dengan wajah lebih dekat dan jelas di tengah kamera.';
export const selfieNoSignature = 'Wajah pada foto selfie belum terdeteksi jelas. Ambil ulang selfie.';
