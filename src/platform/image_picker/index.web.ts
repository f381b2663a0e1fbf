import { createSeam } from '../seam';

import { CameraPhotoOptions, ImagePicker, PickedImage } from './types';

export * from './types';

/** The chooser's answer: a file, or null once the dialog closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture as a JPEG no wider than `maxWidth`; null when the browser cannot decode it. */
async function reencode(file: File, { quality, maxWidth }: CameraPhotoOptions): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality / 100));
}

class BrowserImagePicker implements ImagePicker {
  async takeCameraPhoto(options: CameraPhotoOptions): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (file === null) return null;
    // A file the browser cannot draw goes as it is; the server decides on it.
    const blob = (await reencode(file, options)) ?? file;
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return {
      path: URL.createObjectURL(blob),
      size: blob.size,
      name: blob === file ? file.name : `${base}.jpg`,
    };
  }
}

export const imagePicker = createSeam<ImagePicker>(() => new BrowserImagePicker());
