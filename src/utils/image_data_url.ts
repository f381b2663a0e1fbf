// Photos as data URLs, and the bytes behind a picked file.
import { encodeBase64 } from '../core/base64';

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
