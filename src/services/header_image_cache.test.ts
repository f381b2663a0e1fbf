/*
 * Exercises the header image code in three layers: the PNG check, the download with a fake fetch,
 * and the whole cache over an in-memory file store. The cache tests share one pattern: build a
 * cache with stubbed download and decode, initialize it, send updates, then compare the image on
 * screen with the JSON record in the fake store. Handing the same store to a second cache plays
 * the part of an app restart. Small fake PNGs carry a tag byte, so a test can tell which image
 * won.
 */
import { apiOrigin } from '../config';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { MobileHeaderSchedule } from '../models/mobile_header_schedule';
import { FakeAppSupportFiles } from '../platform/app_support_files/fake';

import { HeaderImageCache, validateHeaderPng } from './header_image_cache';
import { downloadHeaderImage, HeaderFetch } from './header_image_download';

/**
 * Repeats one letter 32 times, so path('a') and path('b') are two different names that both pass
 * the path check of the admin folder.
 */
const path = (c: string) => `/uploads/admin/customer-level-headers/${c.repeat(32)}.png`;
const FILE = '/app-support/orvogo-header-v1.json';
const MAIN_FILE = '/app-support/orvogo-header-main-v1.json';

/**
 * Builds just enough of a PNG for the size check: width and height are written big-endian at
 * offsets 16 and 20, where the PNG header holds them. There is no pixel data, so the decode step
 * has to be stubbed wherever these bytes are used.
 */
function png(width: number, height: number, tag = 0): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  // The last byte plays no part in the size check, so it can carry a number that survives the
  // download, Base64 and the stored record.
  bytes[32] = tag;
  return bytes;
}

interface Harness {
  cache: HeaderImageCache;
  files: FakeAppSupportFiles;
  download: jest.Mock<Promise<Uint8Array>, [string]>;
}

/**
 * Pass the files of an earlier harness to simulate a restart on the same device. A path missing
 * from images makes the download reject, so an empty map stands for a server that refuses
 * everything.
 */
function harness(images: Record<string, Uint8Array> = {}, files = new FakeAppSupportFiles()): Harness {
  const download = jest.fn(async (p: string) => {
    const bytes = images[p];
    if (!bytes) throw new Error('Invalid header response');
    return bytes;
  });
  // Decode succeeds for any input here, so a refusal in these tests comes from the download or
  // from the size check.
  const cache = new HeaderImageCache({ files: () => files, download, decode: async () => undefined });
  return { cache, files, download };
}

/**
 * A missing file reads as the JSON text null, so the result is null instead of a parse error.
 */
const stored = (files: FakeAppSupportFiles, file = FILE) => JSON.parse(files.files.get(file) ?? 'null');
/**
 * Returns a loader, not a selection, because initialize calls it only when the stored file gave
 * nothing. The fields in extra are spread last and override the defaults.
 */
const selection =
  (
    image: string,
    extra: Partial<{ enabled: boolean; mainImage: string | null; schedule: MobileHeaderSchedule }> = {},
  ) =>
  async () => ({ image, enabled: true, mainImage: null, schedule: MobileHeaderSchedule.disabled, ...extra });
/**
 * Reads the tag through the public image getter, so it reports what would be painted, not merely
 * what is held in memory.
 */
const tagOf = (c: HeaderImageCache) => c.image?.bytes[32] ?? null;

// Some tests switch to fake timers; without this reset the tests after them would wait on a clock
// that nobody advances.
afterEach(() => jest.useRealTimers());

describe('validation', () => {
  // The short case keeps 23 bytes, one fewer than needed to read the height, which ends at byte
  // 24. The size cases sit directly outside the allowed range of 1 to 4096, once for each side.
  test.each([
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, ...new Array(30).fill(0)]), 'Invalid PNG header'],
    ['too short', png(10, 10).slice(0, 23), 'Invalid PNG header'],
    ['4097 wide', png(4097, 10), 'Invalid image size'],
    ['0 wide', png(0, 10), 'Invalid image size'],
    ['4097 high', png(10, 4097), 'Invalid image size'],
  ])('%s is refused with "%s"', (_, bytes, message) => {
    expect(() => validateHeaderPng(bytes)).toThrow(message);
  });

  test('4096 by 1 passes; Base64 round-trips', () => {
    // The widest and the lowest allowed sides together, which pins both limits as inclusive.
    expect(() => validateHeaderPng(png(4096, 1))).not.toThrow();
    const bytes = png(7, 9, 200);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    // Comparing with Node's Buffer catches an encoder and decoder that agree with each other but
    // not with standard Base64.
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(() => decodeBase64('ab$=')).toThrow();
  });
});

describe('downloadHeaderImage', () => {
  // Fakes a fetch whose defaults describe a good answer: status 200, the requested URL and one
  // tiny PNG. Each case therefore changes only the property it is about.
  function fetchAnswering(answer: {
    status?: number;
    type?: string;
    url?: string;
    length?: string;
    chunks?: Uint8Array[];
  }): HeaderFetch {
    return async (url) => {
      // The list is copied on each call because read() removes chunks from it as it goes.
      const chunks = [...(answer.chunks ?? [png(1, 1)])];
      return {
        status: answer.status ?? 200,
        type: answer.type ?? 'basic',
        url: answer.url ?? url,
        headers: { get: (name: string) => (name === 'content-length' ? (answer.length ?? null) : null) },
        body: {
          getReader: () => ({
            read: async () => (chunks.length ? { done: false, value: chunks.shift() } : { done: true }),
            cancel: async () => undefined,
          }),
        },
        // Empty on purpose: a downloader that took the body from here instead of the reader would
        // fail the comparison of bytes below.
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    };
  }

  // The declared length is one byte over 4,000,000 while the body is a tiny PNG, so that refusal
  // rests on the header alone. In the last case no length is declared and the chunks add up to
  // 4,000,001 bytes, which can be noticed only by counting while reading.
  test.each([
    ['a refused redirect', { type: 'opaqueredirect', status: 0 }, 'Invalid header response'],
    ['a followed redirect', { url: 'https://elsewhere.example/x.png' }, 'Invalid header response'],
    ['a 302', { status: 302 }, 'Invalid header response'],
    ['a 404', { status: 404 }, 'Invalid header response'],
    ['a declared length over the cap', { length: '4000001' }, 'Invalid header response'],
    [
      'a body over the cap',
      { chunks: [new Uint8Array(3_000_000), new Uint8Array(1_000_001)] },
      'Header image too large',
    ],
  ])('%s is refused', async (_, answer, message) => {
    await expect(downloadHeaderImage(path('a'), fetchAnswering(answer))).rejects.toThrow(message);
  });

  test('a 200 within the cap gives the bytes from the API origin without following redirects', async () => {
    // The 33 bytes arrive as chunks of 10 and 23, so the result is right only if they are joined
    // in order.
    const fetchImpl = jest.fn(
      fetchAnswering({ length: '33', chunks: [png(2, 2).slice(0, 10), png(2, 2).slice(10)] }),
    );
    await expect(downloadHeaderImage(path('a'), fetchImpl)).resolves.toEqual(png(2, 2));
    expect(fetchImpl.mock.calls[0][0]).toBe(`${apiOrigin()}${path('a')}`);
    expect(fetchImpl.mock.calls[0][1].redirect).toBe('manual');
  });
});

describe('HeaderImageCache', () => {
  test('first start without a file downloads, shows and stores the image; a main image gets its own file', async () => {
    const { cache, files, download } = harness({ [path('a')]: png(5, 5, 1), [path('b')]: png(5, 5, 2) });
    const heard = jest.fn();
    cache.subscribe(heard);
    await cache.initialize({ loadSelection: selection(path('a'), { mainImage: path('b') }) });
    // Sorted because the two downloads belong to two caches and their order is not part of the
    // contract.
    expect(download.mock.calls.map((c) => c[0]).sort()).toEqual([path('a'), path('b')]);
    expect(tagOf(cache)).toBe(2); // disabled schedule with a main image: the main image shows
    expect(heard).toHaveBeenCalled();
    const file = stored(files);
    // Comparing the key list also fixes the order of the fields, which follows the order in which
    // the record is filled.
    expect(Object.keys(file)).toEqual([
      'origin',
      'enabled',
      'path',
      'schedule',
      'mainImage',
      'requestedPath',
      'image',
    ]);
    expect(file).toMatchObject({ origin: apiOrigin(), enabled: true, path: path('a'), mainImage: path('b') });
    expect(decodeBase64(file.image)).toEqual(png(5, 5, 1));
    expect(stored(files, MAIN_FILE)).toMatchObject({ path: path('b'), requestedPath: path('b') });
    // The record is written under a temporary name and then renamed, so nothing may stay behind
    // after a successful write.
    expect(files.files.has(`${FILE}.tmp`)).toBe(false);
    cache.dispose();
  });

  test('a stored file shows its image at start without asking the network', async () => {
    const first = harness({ [path('a')]: png(5, 5, 7) });
    await first.cache.initialize({ loadSelection: selection(path('a')) });
    first.cache.dispose();
    // This harness has no images, so the picture can come only from the file the first cache left.
    const second = harness({}, first.files);
    const loadSelection = jest.fn(selection(path('a')));
    await second.cache.initialize({ loadSelection });
    expect(tagOf(second.cache)).toBe(7);
    expect(loadSelection).not.toHaveBeenCalled();
    expect(second.download).not.toHaveBeenCalled();
    // The same request as the stored state changes nothing.
    await second.cache.update(path('a'));
    expect(second.download).not.toHaveBeenCalled();
    second.cache.dispose();
  });

  test.each([
    ['another origin', (f: Record<string, unknown>) => ({ ...f, origin: 'https://other.example' })],
    ['a path outside the admin folder', (f: Record<string, unknown>) => ({ ...f, path: '/uploads/x.png' })],
    ['a damaged image', (f: Record<string, unknown>) => ({ ...f, image: 'AAAA' })],
  ])('a file for %s is ignored and the selection is loaded', async (_, change) => {
    const files = new FakeAppSupportFiles();
    const first = harness({ [path('a')]: png(5, 5, 1) }, files);
    await first.cache.initialize({ loadSelection: selection(path('a')) });
    first.cache.dispose();
    // Only one field of an otherwise good record is changed, so the field named in the case is
    // what makes the restore fail. For the damaged image, four Base64 characters give three bytes,
    // too few for a PNG header.
    files.files.set(FILE, JSON.stringify(change(stored(files))));
    const second = harness({ [path('b')]: png(5, 5, 2) }, files);
    await second.cache.initialize({ loadSelection: selection(path('b')) });
    expect(tagOf(second.cache)).toBe(2);
    expect(stored(files).path).toBe(path('b'));
    second.cache.dispose();
  });

  test('an oversized file is ignored', async () => {
    const files = new FakeAppSupportFiles();
    // One character above the limit of 5,500,000.
    files.files.set(FILE, 'x'.repeat(5_500_001));
    const { cache } = harness({ [path('b')]: png(5, 5, 2) }, files);
    await cache.initialize({ loadSelection: selection(path('b')) });
    expect(tagOf(cache)).toBe(2);
    cache.dispose();
  });

  test('a refused download keeps the image on screen; an invalid path clears it and stores no image', async () => {
    // Two kinds of failure are prepared: path b has no bytes, so its download rejects, while path
    // c downloads well but is 5000 pixels wide and fails the size check.
    const { cache, files, download } = harness({ [path('a')]: png(5, 5, 1), [path('c')]: png(5000, 5) });
    await cache.initialize({ loadSelection: selection(path('a')) });
    await cache.update(path('b'));
    expect(tagOf(cache)).toBe(1);
    await cache.update(path('c'));
    expect(tagOf(cache)).toBe(1);
    expect(stored(files).path).toBe(path('a'));
    // One call each for a, b and c: a failed load is not repeated by itself.
    expect(download).toHaveBeenCalledTimes(3);
    // An unusable path is treated as a request for no image, which differs from a failed download:
    // the picture goes away and the record is rewritten without one.
    await cache.update('https://evil.example/x.png');
    expect(cache.image).toBeNull();
    expect(stored(files).path).toBe('');
    expect(stored(files)).not.toHaveProperty('image');
    cache.dispose();
  });

  test('an identical request joins the pending load; of two different quick updates only the second swaps in', async () => {
    let release: (() => void) | null = null;
    // Holds back the download of path a, so that it is still running when the later requests come
    // in.
    const gate = new Promise<void>((r) => (release = r));
    const files = new FakeAppSupportFiles();
    const download = jest.fn(async (p: string) => {
      if (p === path('a')) await gate;
      return p === path('a') ? png(5, 5, 1) : png(5, 5, 2);
    });
    const cache = new HeaderImageCache({ files: () => files, download, decode: async () => undefined });
    await cache.initialize({ cacheOnly: true });
    const first = cache.update(path('a'));
    const joined = cache.update(path('a'));
    // The count is checked before the request for path b, which starts a download of its own.
    expect(download).toHaveBeenCalledTimes(1);
    const second = cache.update(path('b'));
    // Path a now finishes although it is out of date; its result must be dropped, whichever
    // download ends first.
    release!();
    await Promise.all([first, joined, second]);
    expect(tagOf(cache)).toBe(2);
    expect(stored(files).path).toBe(path('b'));
    cache.dispose();
  });

  test('disabled header images show nothing, yet the image is fetched and stored with "enabled" false', async () => {
    const { cache, files } = harness({ [path('a')]: png(5, 5, 1) });
    await cache.initialize({ loadSelection: selection(path('a'), { enabled: false }) });
    expect(cache.image).toBeNull();
    expect(stored(files)).toMatchObject({ enabled: false, path: path('a') });
    // The image is already in memory from the disabled phase, so enabling it needs a new record
    // but no new download.
    await cache.update(path('a'), { enabled: true });
    expect(tagOf(cache)).toBe(1);
    cache.dispose();
  });

  test('a scheduled image shows inside its window and the main image outside; the boundary timer switches', async () => {
    // The clock stands at 10:30 inside a window from 10:00 to 12:00, so the next boundary is 90
    // minutes, or 5,400,000 ms, away.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:30:00Z') });
    const schedule = MobileHeaderSchedule.fromJson({
      enabled: true,
      startsAt: '2026-03-01T10:00:00Z',
      endsAt: '2026-03-01T12:00:00Z',
    });
    const { cache } = harness({ [path('e')]: png(5, 5, 9), [path('d')]: png(5, 5, 3) });
    await cache.initialize({ cacheOnly: true });
    const heard = jest.fn();
    cache.subscribe(heard);
    await cache.update(path('e'), { mainImage: path('d'), schedule });
    expect(tagOf(cache)).toBe(9);
    // The update itself notifies listeners; clearing those calls leaves only the ones caused by
    // the timer.
    heard.mockClear();
    // One millisecond before the boundary nothing may happen; the next step lands exactly on
    // 12:00, where the window counts as over.
    jest.advanceTimersByTime(90 * 60_000 - 1);
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalled();
    expect(tagOf(cache)).toBe(3);
    cache.dispose();
  });

  test('a return to the foreground re-reads the schedule, as after a sleep past the boundary', async () => {
    jest.useFakeTimers();
    // The cache reads this variable through its now option, so the wall clock can jump while the
    // fake timers stand still.
    let clock = new Date('2026-03-01T10:30:00Z');
    const schedule = MobileHeaderSchedule.fromJson({
      enabled: true,
      startsAt: '2026-03-01T10:00:00Z',
      endsAt: '2026-03-01T12:00:00Z',
    });
    const images: Record<string, Uint8Array> = { [path('e')]: png(5, 5, 9), [path('d')]: png(5, 5, 3) };
    const cache = new HeaderImageCache({
      // Each call hands out a new, empty store; that is enough here because the test looks only at
      // the state in memory.
      files: () => new FakeAppSupportFiles(),
      download: async (p) => images[p],
      decode: async () => undefined,
      now: () => clock,
    });
    await cache.initialize({ cacheOnly: true });
    await cache.update(path('e'), { mainImage: path('d'), schedule });
    expect(tagOf(cache)).toBe(9);
    const heard = jest.fn();
    cache.subscribe(heard);
    // The window ended while the app slept; its timer has not fired yet.
    clock = new Date('2026-03-01T13:00:00Z');
    // Only the resumed state re-reads the schedule; going inactive must not disturb the listeners.
    cache.didChangeAppLifecycleState('inactive');
    expect(heard).not.toHaveBeenCalled();
    cache.didChangeAppLifecycleState('resumed');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(tagOf(cache)).toBe(3);
    cache.dispose();
  });

  test('a restore still running when its 3 s pass is discarded', async () => {
    jest.useFakeTimers();
    const files = new FakeAppSupportFiles();
    const seed = harness({ [path('a')]: png(5, 5, 1) }, files);
    await seed.cache.initialize({ cacheOnly: true });
    await seed.cache.update(path('a'));
    seed.cache.dispose();
    let finishDecode: (() => void) | null = null;
    const cache = new HeaderImageCache({
      files: () => files,
      download: async () => png(5, 5, 2),
      // The first decode, that of the stored path a, stays pending until finishDecode is called;
      // later ones succeed at once, so path b can load while the restore hangs.
      decode: () => (finishDecode ? Promise.resolve() : new Promise<void>((r) => (finishDecode = r))),
    });
    const init = cache.initialize({ loadSelection: selection(path('b')) });
    // The async variant also runs promise callbacks between timers, which init needs to get from
    // the abandoned restore to the selection and its download.
    await jest.advanceTimersByTimeAsync(3000);
    await init;
    // The old decode settles after path b is already shown; tag 2 below proves that it did not put
    // path a back.
    finishDecode!();
    await jest.advanceTimersByTimeAsync(10);
    expect(tagOf(cache)).toBe(2);
    cache.dispose();
  });
});
