import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { createSeam } from '../seam';

import { CameraPhotoOptions, ImagePicker, PickedImage } from './types';

export * from './types';

function lastSegment(uri: string): string {
  const name = uri.split(/[\\/]/).pop() ?? '';
  return name === '' ? 'photo.jpg' : name;
}

class NativeImagePicker implements ImagePicker {
  async takeCameraPhoto({ quality, maxWidth }: CameraPhotoOptions): Promise<PickedImage | null> {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Izin kamera belum diberikan.');
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: quality / 100,
      allowsEditing: false,
      exif: false,
    });
    const asset = result.canceled ? null : (result.assets?.[0] ?? null);
    if (asset === null) return null;
    let uri = asset.uri;
    if (asset.width > maxWidth) {
      const context = ImageManipulator.manipulate(uri).resize({ width: maxWidth });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      uri = saved.uri;
    }
    const file = new File(uri);
    return { path: uri, size: file.size ?? asset.fileSize ?? 0, name: lastSegment(uri) };
  }
}

export const imagePicker = createSeam<ImagePicker>(() => new NativeImagePicker());
