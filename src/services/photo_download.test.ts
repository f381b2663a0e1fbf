/*
 * Checks the path of a photo from download through decoding and PNG encoding to the gallery, and
 * the save state the preview sheet shows meanwhile. A fake image export serves prepared files and
 * records headers, decoded pictures and saved names, so a test can prove both that nothing was
 * saved and that decoded pictures were released. The sheet tests replace the real save with
 * promises they settle by hand.
 */
import { webOrigin } from '../config';
import { FakeImageExport, installFakeImageExport } from '../platform/image_export/fake';
import { imagePreviewAreaHeight, PHOTO_SAVE_FAILED, PHOTO_SAVED, PhotoSaveState } from '../widgets/network_image_preview';

import { PHOTO_DOWNLOAD_FAILED, PHOTO_ENCODING_FAILED, pngFileName, savePhotoToGallery } from './photo_download';
import { MediaAuth } from './session_store';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9, 9]);
/**
 * On the app's own host and under the uploads, so MediaAuth gives it the bearer token; the CDN
 * address further down gets none.
 */
const photoUrl = `https://${new URL(webOrigin()).hostname}/uploads/parcels/77.jpg`;

let fake: FakeImageExport;
let restore: () => void;
beforeEach(() => {
  ({ fake, restore } = installFakeImageExport());
  MediaAuth.updateToken('tok-7');
});
// The media token is shared module state and one test switches to fake timers; both are put back
// so that later tests start clean.
afterEach(() => {
  restore();
  MediaAuth.updateToken(null);
  jest.useRealTimers();
});

// The ending is compared case-sensitively: "bukti.PNG" does not end in ".png" and gets a second
// ending.
test.each([
  ['bukti', 'bukti.png'],
  ['bukti.png', 'bukti.png'],
  ['bukti.PNG', 'bukti.PNG.png'],
])('%p is saved as %p', (name, saved) => expect(pngFileName(name)).toBe(saved));

test('a stored photo is fetched with the media token, re-encoded and saved under its PNG name', async () => {
  fake.files.set(photoUrl, { status: 200, bytes: PNG });
  await savePhotoToGallery(photoUrl, 'orvogo-foto-paket-customer-OS-77');
  expect(fake.downloadHeaders).toEqual([{ Authorization: 'Bearer tok-7' }]);
  expect(fake.saved.map((s) => s.fileName)).toEqual(['orvogo-foto-paket-customer-OS-77.png']);
  expect(fake.encoded).toEqual(fake.pictures);
  expect(fake.pictures.map((p) => p.released)).toEqual([1]);
});

test('a photo outside the uploads goes out without the token', async () => {
  fake.files.set('https://cdn.example.com/a.png', { status: 200, bytes: PNG });
  await savePhotoToGallery('https://cdn.example.com/a.png', 'a');
  expect(fake.downloadHeaders).toEqual([undefined]);
});

describe('a download that fails saves nothing and releases what it decoded', () => {
  // The last column is the number of pictures decoded before the failure. Array(1).fill(1) expects
  // one picture released exactly once; Array(0) expects that no picture was decoded at all.
  test.each([
    ['a refused answer', { status: 403, bytes: PNG }, () => {}, PHOTO_DOWNLOAD_FAILED, 0],
    ['an empty body', { status: 200, bytes: new Uint8Array() }, () => {}, PHOTO_DOWNLOAD_FAILED, 0],
    ['bytes that are no picture', { status: 200, bytes: Uint8Array.from([1, 2, 3]) }, () => {}, PHOTO_ENCODING_FAILED, 0],
    ['an encoder that gives nothing', { status: 200, bytes: PNG }, (f: FakeImageExport) => (f.png = null), PHOTO_ENCODING_FAILED, 1],
    ['a failing gallery', { status: 200, bytes: PNG }, (f: FakeImageExport) => (f.saveError = new Error('denied')), 'denied', 1],
  ])('%s', async (_name, file, arrange, message, decoded) => {
    fake.files.set(photoUrl, file);
    arrange(fake);
    await expect(savePhotoToGallery(photoUrl, 'x')).rejects.toThrow(message);
    expect(fake.saved).toEqual([]);
    expect(fake.pictures.map((p) => p.released)).toEqual(Array(decoded).fill(1));
  });

  test('an answer still missing after 45 s is abandoned', async () => {
    jest.useFakeTimers();
    fake.holdDownloads = true;
    const saving = savePhotoToGallery(photoUrl, 'x');
    // The expectation is attached before time moves, so the rejection at 45 s already has a
    // handler when it comes.
    const outcome = expect(saving).rejects.toThrow(PHOTO_DOWNLOAD_FAILED);
    let settled = false;
    saving.catch(() => undefined).finally(() => (settled = true));
    // At 44,999 ms the download is still held and the save still open; the one millisecond after
    // it reaches the 45,000 ms limit.
    await jest.advanceTimersByTimeAsync(44_999);
    expect([fake.held.has(photoUrl), settled]).toEqual([true, false]);
    jest.advanceTimersByTime(1);
    await outcome;
    expect(fake.saved).toEqual([]);
  });
});

// The first two rows differ only in saving, which takes 76 off the height: 466 becomes 390.
test.each([
  [800, true, 14, 390],
  [800, false, 14, 466],
  [480, true, 14, 160],
  [1200, false, 0, 720],
])('on a %p-high screen (saving %p, bottom %p) the photo area is %p high', (screen, saving, bottom, height) => {
  expect(imagePreviewAreaHeight(screen, saving, bottom)).toBe(height);
});

describe('saving from the sheet', () => {
  // Lets a test choose when a save ends: settle() resolves it, settle(error) rejects it.
  function deferred() {
    let settle!: (error?: Error) => void;
    const promise = new Promise<void>((resolve, reject) => {
      settle = (error) => (error ? reject(error) : resolve());
    });
    return { promise, settle };
  }

  test.each([
    ['succeeds', undefined, PHOTO_SAVED, false],
    ['fails', new Error('Foto belum bisa diunduh'), PHOTO_SAVE_FAILED, true],
  ])('a save that %s says so and can be repeated; a second tap while saving does nothing', async (_n, error, message, isError) => {
    const runs: ReturnType<typeof deferred>[] = [];
    const state = new PhotoSaveState(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    }, () => {});
    const first = state.save();
    void state.save();
    expect([runs.length, state.saving, state.message]).toEqual([1, true, null]);
    runs[0].settle(error);
    await first;
    expect([state.saving, state.message, state.messageIsError]).toEqual([false, message, isError]);
    // The repeat clears the old message at once, before the second run has ended.
    void state.save();
    expect([runs.length, state.message]).toEqual([2, null]);
  });

  test('a save that ends after the sheet closed changes nothing', async () => {
    const run = deferred();
    let redraws = 0;
    const state = new PhotoSaveState(() => run.promise, () => (redraws += 1));
    const saving = state.save();
    state.dispose();
    run.settle();
    await saving;
    // The count stays at 1 because a save that ends after dispose asks for no further redraw.
    expect([state.message, redraws]).toEqual([null, 1]);
  });
});
