import { apiOrigin } from '../config';
import { parseIntStrict } from '../models/json_readers';

const MAX_BYTES = 4_000_000;

/** The part of the platform's fetch the header download uses. */
export type HeaderFetch = (
  url: string,
  init: { method: 'GET'; redirect: 'manual'; signal: AbortSignal },
) => Promise<{
  readonly status: number;
  readonly type?: string;
  readonly url?: string;
  readonly redirected?: boolean;
  readonly headers: { get(name: string): string | null };
  readonly body?: {
    getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };
  } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

function refused(): Error {
  return new Error('Invalid header response');
}

function tooLarge(): Error {
  return new Error('Header image too large');
}

/**
 * GETs a header image from the API origin: status 200 only, no redirects (a redirect could lead
 * anywhere), at most 4,000,000 bytes, all within 4 s.
 */
export async function downloadHeaderImage(
  path: string,
  fetchImpl: HeaderFetch = globalThis.fetch as unknown as HeaderFetch,
): Promise<Uint8Array> {
  const url = `${apiOrigin()}${path}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 4000);
  try {
    const response = await fetchImpl(url, { method: 'GET', redirect: 'manual', signal: abort.signal });
    // Browsers report a refused redirect as an opaque answer; platforms that follow redirects
    // anyway are caught by the final address.
    if (
      response.status !== 200 ||
      response.type === 'opaqueredirect' ||
      response.redirected === true ||
      (response.url !== undefined && response.url !== '' && response.url !== url)
    ) {
      throw refused();
    }
    const declared = response.headers.get('content-length');
    if (declared !== null && declared.trim() !== '') {
      const length = parseIntStrict(declared.trim());
      if (length === null || length < 0 || length > MAX_BYTES) throw refused();
    }
    const reader = response.body?.getReader();
    if (!reader) {
      const buffer = new Uint8Array(await response.arrayBuffer());
      if (buffer.length > MAX_BYTES) throw tooLarge();
      return buffer;
    }
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value) continue;
      total += value.length;
      if (total > MAX_BYTES) {
        await reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}
