import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DevResponse, fail } from './http';
import type { DevState } from './state';

// Uploaded pictures live in a temporary folder of the server, not in its memory: the folder holds at
// most `UPLOADS_TOTAL_LIMIT_BYTES`, the oldest files going first, and goes when the server stops.
// Only what is a JPEG, PNG or WebP by its bytes is kept; it is served with the type its bytes tell
// and never sniffed again by the browser.

/** What the temporary folder holds at most; past it the oldest uploads are dropped. */
export const UPLOADS_TOTAL_LIMIT_BYTES = 200 * 1024 * 1024;

export type ImageMime = 'image/jpeg' | 'image/png' | 'image/webp';

export const IMAGE_EXTENSIONS: Record<ImageMime, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The picture type the bytes themselves show, or null when they are no JPEG, PNG or WebP. */
export function sniffImage(data: Buffer): ImageMime | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

export const NOT_AN_IMAGE_MESSAGE = 'File harus berupa gambar JPG, PNG atau WebP.';

/** The 415 for a picture whose bytes are no JPEG, PNG or WebP. */
export const notAnImage = (): DevResponse => fail(415, NOT_AN_IMAGE_MESSAGE, { code: 'unsupported_media_type' });

/**
 * The bytes of a "data:…;base64," address, or null for anything else. The body is checked by a search
 * for a character outside Base64, not matched whole: a capture over megabytes overflows the regex stack.
 */
export function dataUrlBytes(value: unknown): Buffer | null {
  if (typeof value !== 'string') return null;
  const comma = value.indexOf(',');
  if (comma < 0 || comma > 100 || !/^data:[a-z0-9.+/-]*;base64$/i.test(value.slice(0, comma))) return null;
  const body = value.slice(comma + 1);
  if (body === '' || /[^A-Za-z0-9+/=\s]/.test(body)) return null;
  return Buffer.from(body, 'base64');
}

/**
 * Every picture a JSON body carries is checked by its bytes, as the chat's are, whichever route takes
 * it: a "data:…;base64," address whose bytes are no JPEG, PNG or WebP is the 415. Anything else
 * (no data address, a picture) is null and left to the route's own checks.
 */
export function jsonPictureRefusal(json: unknown, depth = 0): DevResponse | null {
  if (typeof json === 'string') {
    if (!json.startsWith('data:')) return null;
    const bytes = dataUrlBytes(json);
    return bytes !== null && sniffImage(bytes) === null ? notAnImage() : null;
  }
  if (depth > 8 || typeof json !== 'object' || json === null) return null;
  for (const value of Array.isArray(json) ? json : Object.values(json)) {
    const refused = jsonPictureRefusal(value, depth + 1);
    if (refused) return refused;
  }
  return null;
}

interface StoredUpload {
  readonly file: string;
  readonly mime: ImageMime;
  readonly size: number;
}

interface UploadStore {
  /** By "<kind>/<name>", oldest first (a Map keeps insertion order). */
  readonly files: Map<string, StoredUpload>;
  total: number;
  limit: number;
}

const folders = new WeakMap<DevState, string>();

function folderOf(state: DevState): string {
  let folder = folders.get(state);
  if (!folder) {
    folder = mkdtempSync(join(tmpdir(), 'orvogo-dev-uploads-'));
    folders.set(state, folder);
  }
  return folder;
}

function storeOf(state: DevState): UploadStore {
  return state.store('uploads', () => {
    // A reset forgets the uploads: their files go with them.
    const folder = folders.get(state);
    if (folder) {
      rmSync(folder, { recursive: true, force: true });
      folders.delete(state);
    }
    return { files: new Map(), total: 0, limit: UPLOADS_TOTAL_LIMIT_BYTES };
  });
}

/** Lets a test make the folder small to see the oldest uploads go. */
export function setUploadsLimit(state: DevState, bytes: number): void {
  storeOf(state).limit = bytes;
}

/**
 * Keeps the picture under a new random name of the server's own (the client's file name never
 * becomes a path) and gives that name, or null when the bytes are no JPEG, PNG or WebP.
 */
export function saveUpload(
  state: DevState,
  kind: string,
  data: Buffer,
): { name: string; mime: ImageMime } | null {
  const mime = sniffImage(data);
  if (!mime) return null;
  const store = storeOf(state);
  const name = `${randomBytes(16).toString('hex')}.${IMAGE_EXTENSIONS[mime]}`;
  const file = join(folderOf(state), `${kind}-${name}`);
  writeFileSync(file, data);
  store.files.set(`${kind}/${name}`, { file, mime, size: data.length });
  store.total += data.length;
  for (const [key, old] of store.files) {
    if (store.total <= store.limit) break;
    store.files.delete(key);
    store.total -= old.size;
    try {
      unlinkSync(old.file);
    } catch {
      // already gone
    }
  }
  return { name, mime };
}

/** The answer for GET /uploads/<kind>/<name>: the file with its sniffed type, or 404. */
export function uploadResponse(state: DevState, kind: string, name: string, missing: string): DevResponse {
  const stored = /^[0-9a-f]{32}\.(jpg|png|webp)$/.test(name)
    ? storeOf(state).files.get(`${kind}/${name}`)
    : undefined;
  let data: Buffer | null = null;
  if (stored) {
    try {
      data = readFileSync(stored.file);
    } catch {
      data = null;
    }
  }
  if (!stored || !data) return fail(404, missing);
  return {
    status: 200,
    rawBody: data,
    headers: {
      'content-type': stored.mime,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    },
  };
}

/** Removes the server's upload folder (when it stops). */
export function removeUploads(state: DevState): void {
  const folder = folders.get(state);
  if (folder) rmSync(folder, { recursive: true, force: true });
  folders.delete(state);
}
