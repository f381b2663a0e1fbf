// The signed-in chunk (everything past the sign-in road) sits at the top of the app: it imports the
// pages. Its one dynamic import is made there; code lower down fetches it through this loader,
// which the app's root provides at start.

/**
 * What the signed-in chunk holds. `shell/signed_in_pages.ts` fills it in (declaration merging), so
 * this file and the code that loads the chunk name nothing above them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SignedInChunk {}

let fetchChunk: (() => Promise<SignedInChunk>) | null = null;

export function provideSignedInChunk(fetch: () => Promise<SignedInChunk>): void {
  fetchChunk = fetch;
}

/** The chunk, fetched on first use (the bundler keeps it once loaded). */
export function loadSignedInChunk(): Promise<SignedInChunk> {
  if (fetchChunk === null) return Promise.reject(new Error('Modul halaman lanjutan belum disiapkan'));
  return fetchChunk();
}

type PageChunks = SignedInChunk['pageChunks'];

/** One of the pages' chunks, fetched after the signed-in chunk that holds what they share. */
export function loadPageChunk<Name extends keyof PageChunks>(name: Name): Promise<Awaited<ReturnType<PageChunks[Name]>>> {
  return loadSignedInChunk().then((m) => m.pageChunks[name]() as Promise<Awaited<ReturnType<PageChunks[Name]>>>);
}
