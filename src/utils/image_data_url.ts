// A photo's bytes as a data URL typed by what the bytes are, not by the file's name: a gallery
// photo may be a PNG or WebP whatever it is called.
import { encodeBase64 } from '../core/base64';

type ImageMime = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

/** The picture format of the bytes by their signature; JPEG when none is known. */
function imageMimeOf(bytes: Uint8Array): ImageMime {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // "RIFF" <size> "WEBP"
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  return 'image/jpeg';
}

export function imageDataUrlOf(bytes: Uint8Array): string {
  return `data:${imageMimeOf(bytes)};base64,${encodeBase64(bytes)}`;
}

/** "data:image/png;base64,…" for a .png name (any case), else "data:image/jpeg;base64,…". */
export function imageDataUrlByName(name: string, bytes: Uint8Array): string {
  const kind = name.toLowerCase().endsWith('.png') ? 'png' : 'jpeg';
  return `data:image/${kind};base64,${encodeBase64(bytes)}`;
}

/** The bytes behind a picked file (a file URI on Android, a blob: URL in the browser). */
export async function readImageBytes(uri: string): Promise<Uint8Array> {
  // No status check: a file URI answers with status 0 on Android.
  const answer = await fetch(uri);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (bytes.length === 0) throw new Error('Foto tidak bisa dibaca.');
  return bytes;
}

/**
 * The picture type a file's name says (its extension), for photos sent as the picker left them:
 * JPEG unless the name ends in .png or .webp.
 */
export function imageMimeOfFileName(name: string): 'image/png' | 'image/webp' | 'image/jpeg' {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/** A picked file's bytes unchanged as a data URL typed by its name (its path without one); none without a file. */
export async function pickedImageDataUrl(
  file: { readonly name: string; readonly path: string } | null,
  read: (path: string) => Promise<Uint8Array> = readImageBytes,
): Promise<string | null> {
  if (file === null) return null;
  const bytes = await read(file.path);
  return `data:${imageMimeOfFileName(file.name || file.path)};base64,${encodeBase64(bytes)}`;
}
