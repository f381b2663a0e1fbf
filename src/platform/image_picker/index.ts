/*
 * Picks photos through Expo's camera or gallery screens and re-encodes them with Expo's image
 * manipulator. A pick yields a file path that the conversion and reading methods take later; the
 * menu conversion also accepts raw bytes. Target sizes, turns and crops come from the pure
 * functions in the types module, and the code here only applies them to pixels. The class keeps no
 * state between calls, so the path is the only link from one step to the next.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { encodeBase64 } from '../../core/base64';
import { createSeam } from '../seam';

import {
  boundedScale,
  CameraPhotoOptions,
  CONVERTED_QUALITY,
  convertedSize,
  ImageDecodeError,
  ImagePicker,
  MENU_PHOTO_QUALITY,
  MenuPhotoOptions,
  menuPhotoPlan,
  MenuPhotoSource,
  PhotoSource,
  PickedImage,
} from './types';

export * from './types';

function lastSegment(uri: string): string {
  // Splits on both slash kinds. A URI that ends in a slash leaves an empty last part, which the
  // next line replaces.
  const name = uri.split(/[\\/]/).pop() ?? '';
  return name === '' ? 'photo.jpg' : name;
}

class NativeImagePicker implements ImagePicker {
  takeCameraPhoto(options: CameraPhotoOptions): Promise<PickedImage | null> {
    return this.pickPhoto('camera', options);
  }

  async pickPhoto(
    source: PhotoSource,
    bounds: CameraPhotoOptions,
  ): Promise<PickedImage | null> {
    const camera = source === 'camera';
    const permission = camera
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
    // A refusal throws instead of returning null, because null already means the user cancelled.
    if (!permission.granted) {
      throw new Error(camera ? 'Izin kamera belum diberikan.' : 'Izin galeri belum diberikan.');
    }
    const options = {
      mediaTypes: ['images' as const],
      quality: bounds.quality / 100,
      allowsEditing: false,
      exif: false,
    };
    const result = camera
      ? await launchCameraAsync({ ...options, cameraType: CameraType.back })
      : await launchImageLibraryAsync(options);
    // A cancelled dialog and an empty asset list both end up as null.
    const asset = result.canceled ? null : (result.assets?.[0] ?? null);
    if (asset === null) return null;
    // The library measures the decoded picture: no size means the bytes were no picture.
    if (!(asset.width > 0 && asset.height > 0)) throw new ImageDecodeError();
    let uri = asset.uri;
    const scale = boundedScale(asset.width, asset.height, bounds);
    // A photo within the bounds keeps the picker's own file; only a larger one is encoded again.
    if (scale < 1) {
      // The height follows from the width, so the proportions hold: 4000 × 3000 at scale 0.4
      // becomes 1600 × 1200. The minimum of 1 keeps a very narrow picture from rounding to zero.
      const width = Math.max(1, Math.round(asset.width * scale));
      const context = ImageManipulator.manipulate(uri).resize({ width });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: bounds.quality / 100, format: SaveFormat.JPEG });
      uri = saved.uri;
    }
    const file = new File(uri);
    // Size and name belong to the file finally returned, so after a resize they describe the new
    // JPEG. The asset's own size is just a fallback.
    return { path: uri, size: file.size ?? asset.fileSize ?? 0, name: lastSegment(uri) };
  }

  async toJpegDataUrl(path: string, quarterTurns: number): Promise<string> {
    let bytes: Uint8Array;
    try {
      // The manipulator reads the orientation tag, so the pixels stand upright before the turns.
      const upright = await ImageManipulator.manipulate(path).renderAsync();
      const size = convertedSize(upright.width, upright.height, quarterTurns);
      let context = ImageManipulator.manipulate(upright);
      // The computed size is that of the turned picture, so the turn must come before the resize.
      // 4000 × 3000 with one turn goes to 3000 × 4000, then 960 × 1280; the other order would
      // distort it.
      if (size.turns !== 0) context = context.rotate(size.turns * 90);
      context = context.resize({ width: size.width, height: size.height });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: CONVERTED_QUALITY / 100, format: SaveFormat.JPEG });
      bytes = await new File(saved.uri).bytes();
    } catch {
      // Failures in rendering, saving or reading back all surface as this one error.
      throw new ImageDecodeError();
    }
    return `data:image/jpeg;base64,${encodeBase64(bytes)}`;
  }

  async toMenuJpegDataUrl(source: MenuPhotoSource, options: MenuPhotoOptions): Promise<string> {
    let bytes: Uint8Array;
    let temporary: File | null = null;
    try {
      let path: string;
      if ('path' in source) {
        path = source.path;
      } else {
        // Raw bytes are written to a cache file first, so both kinds of source reach the
        // manipulator as a path.
        temporary = new File(Paths.cache, `menu-photo-${Date.now()}.img`);
        temporary.write(source.bytes);
        path = temporary.uri;
      }
      const upright = await ImageManipulator.manipulate(path).renderAsync();
      const plan = menuPhotoPlan(upright.width, upright.height, options);
      let context = ImageManipulator.manipulate(upright);
      if (plan.turns !== 0) context = context.rotate(plan.turns * 90);
      if (plan.crop) {
        // The crop is given in coordinates of the turned picture, so it has to follow the
        // rotation.
        context = context.crop({ originX: plan.crop.x, originY: plan.crop.y, width: plan.crop.size, height: plan.crop.size });
      }
      // Compares the target with the width reached so far and skips a needless resize. A 4000 ×
      // 3000 square is cut to 3000 and narrowed to 1400; a 1200 × 900 picture without a crop stays
      // as it is.
      if (plan.width !== (plan.crop?.size ?? plan.turnedWidth)) context = context.resize({ width: plan.width, height: plan.height });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: MENU_PHOTO_QUALITY / 100, format: SaveFormat.JPEG });
      bytes = await new File(saved.uri).bytes();
    } catch {
      throw new ImageDecodeError();
    } finally {
      // Runs after success and failure alike. An error escaping from here would replace the result
      // or the decode error, so it is swallowed.
      try {
        temporary?.delete();
      } catch {
        // A left-over cache file goes with the cache.
      }
    }
    return `data:image/jpeg;base64,${encodeBase64(bytes)}`;
  }

  readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }
}

export const imagePicker = createSeam<ImagePicker>(() => new NativeImagePicker());
