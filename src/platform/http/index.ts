/*
 * Supplies HTTP on Android by pairing FetchTransport with a file reader that turns the path into a
 * URI and rejects with HttpFileError before the request is sent.
 */
import { File } from 'expo-file-system';

import { createSeam } from '../seam';

import { FetchTransport } from './fetch_transport';
import { HttpFileError, HttpTransport, MultipartForm } from './types';

export * from './types';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

// React Native's FormData streams a {uri, name, type} part from disk itself; check it is there first.
async function readAndroidFile(file: MultipartForm['file']) {
  const uri = fileUri(file.path);
  let exists = false;
  try {
    // Only file: URIs are looked up on disk; others, such as content:, count as present.
    exists = uri.startsWith('file:') ? new File(uri).exists : true;
  } catch (error) {
    throw new HttpFileError(file.path, 'the file cannot be opened', { cause: error });
  }
  if (!exists) throw new HttpFileError(file.path, 'no such file');
  return { value: { uri, name: file.fileName, type: file.contentType } };
}

export const httpTransport = createSeam<HttpTransport>(() => new FetchTransport(readAndroidFile));
