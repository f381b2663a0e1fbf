import { createSeam } from '../seam';

import { FetchTransport } from './fetch_transport';
import { HttpFileError, HttpTransport, MultipartForm } from './types';

export * from './types';

// In the browser a picked file is a blob: URL (or a data: URL); a revoked or bad URL fails here.
async function readBrowserFile(file: MultipartForm['file']) {
  if (!/^(blob|data):/i.test(file.path)) throw new HttpFileError(file.path, 'not a blob: or data: URL');
  let blob: Blob;
  try {
    const res = await fetch(file.path);
    if (!res.ok) throw new Error(`status ${res.status}`);
    blob = await res.blob();
  } catch (error) {
    throw new HttpFileError(file.path, 'the file cannot be read', { cause: error });
  }
  const typed = new Blob([blob], { type: file.contentType });
  return { value: typed, fileName: file.fileName };
}

export const httpTransport = createSeam<HttpTransport>(() => new FetchTransport(readBrowserFile));
