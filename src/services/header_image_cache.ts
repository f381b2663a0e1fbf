/*
 * Keeps one prepared header image in memory, mirrors it in a JSON record on disk and tells
 * listeners when the picture to paint may have changed. initialize has to run first: it restores
 * the record or, failing that, loads a selection and passes it to update. update compares the
 * request with the live and stored state, then _update downloads, checks, decodes and swaps, and
 * _persist writes the record. These steps share a generation counter, so work for an older request
 * stops before it swaps or writes. A main image lives in a nested instance with its own file, and
 * the image getter chooses between the two by the schedule.
 */
import { AppState, AppStateStatus, Image, NativeEventSubscription } from 'react-native';

import { apiOrigin } from '../config';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { withTimeLimit } from '../core/time_limit';
import { isCustomerLevelHeaderPath, parseMobileHeaderImage } from '../models/customer_level_colors';
import { isJsonMap } from '../models/json_readers';
import { MobileHeaderSchedule } from '../models/mobile_header_schedule';
import { appSupportFiles, AppSupportFiles } from '../platform/app_support_files';
import { pngDataUri, readPngSize } from '../utils/png';

import { downloadHeaderImage } from './header_image_download';

const MAX_HEADER_IMAGE_BYTES = 4_000_000;
/**
 * Leaves room for the largest allowed image as Base64: 4,000,000 bytes become 5,333,336
 * characters, and the rest is for the other fields. Raising the image limit means raising this one
 * too.
 */
const MAX_CACHE_FILE_BYTES = 5_500_000;
const MAX_IMAGE_SIDE = 4096;
const MAIN_FILE_NAME = 'orvogo-header-main-v1.json';
const FILE_NAME = 'orvogo-header-v1.json';
// setTimeout fires at once for delays beyond 2^31 - 1 ms; a far boundary is re-armed instead.
const MAX_TIMER_MS = 2_147_483_647;

/** A decoded header image, ready to paint. */
export interface HeaderImage {
  /** A data URI of the PNG, already decoded once so the first paint does not wait. */
  readonly uri: string;
  readonly bytes: Uint8Array;
}

class _ReadyHeader implements HeaderImage {
  private released = false;

  constructor(
    readonly uri: string,
    readonly bytes: Uint8Array,
  ) {}

  get isReleased(): boolean {
    return this.released;
  }

  /**
   * Only marks the object; uri and bytes stay readable for a view that still holds it.
   */
  release(): void {
    this.released = true;
  }
}

interface HeaderImageCacheOptions {
  /** The app-support directory. */
  readonly directory?: () => Promise<string>;
  /** Image path to PNG bytes. */
  readonly download?: (path: string) => Promise<Uint8Array>;
  readonly now?: () => Date;
  /** Decodes an image URI once; rejects when it is not an image. */
  readonly decode?: (uri: string) => Promise<void>;
  readonly files?: () => AppSupportFiles;
}

/**
 * An omitted field does not mean "keep the present value": update falls back to enabled, no main
 * image and a disabled schedule.
 */
export interface HeaderUpdateOptions {
  readonly enabled?: boolean;
  readonly mainImage?: string | null;
  readonly schedule?: MobileHeaderSchedule;
}

export interface HeaderSelectionLike {
  readonly image: string;
  readonly enabled: boolean;
  readonly mainImage: string | null;
  readonly schedule: MobileHeaderSchedule;
}

class HeaderImageTimeout extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'TimeoutException';
  }
}

/**
 * Only the waiting ends at the limit; the work itself may go on and settle later. Callers
 * therefore check the generation before they apply a late result.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return withTimeLimit(work, ms, () => new HeaderImageTimeout(what));
}

/** Refuses anything that is not a plausible PNG of at most 4096 pixels a side. */
export function validateHeaderPng(bytes: Uint8Array): void {
  // Checked before the header is read; exactly 4,000,000 bytes still pass.
  if (bytes.length > MAX_HEADER_IMAGE_BYTES) throw new Error('Invalid PNG header');
  // Bytes that are too short or do not start like a PNG are rejected in this call, before the size
  // is looked at.
  const { width, height } = readPngSize(bytes);
  if (width < 1 || width > MAX_IMAGE_SIDE || height < 1 || height > MAX_IMAGE_SIDE) {
    throw new Error('Invalid image size');
  }
}

/**
 * Asks React Native for the size of the image and drops the answer; only success or failure
 * matters here.
 */
function _platformDecode(uri: string): Promise<void> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      () => resolve(),
      (error: unknown) => reject(error instanceof Error ? error : new Error('Image decode failed')),
    );
  });
}

/**
 * Null stands for a schedule that was never stored, so it equals only another null and never a
 * disabled schedule.
 */
function _sameOptionalSchedule(a: MobileHeaderSchedule | null, b: MobileHeaderSchedule | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

type Listener = () => void;

/**
 * The home header image: downloaded from the API origin, checked, decoded before it is shown,
 * stored in the app-support directory for the next start, and switched at schedule boundaries.
 */
export class HeaderImageCache {
  private static _instance: HeaderImageCache | null = null;

  /** The app-wide instance. */
  static get instance(): HeaderImageCache {
    HeaderImageCache._instance ??= new HeaderImageCache();
    return HeaderImageCache._instance;
  }

  /** Replaces the app-wide instance (tests); null makes the next read create a fresh one. */
  static setInstanceForTests(cache: HeaderImageCache | null): void {
    HeaderImageCache._instance = cache;
  }

  private readonly _directory: () => Promise<string>;
  private readonly _download: (path: string) => Promise<Uint8Array>;
  private readonly _now: () => Date;
  private readonly _decode: (uri: string) => Promise<void>;
  private readonly _files: () => AppSupportFiles;
  private readonly _options: HeaderImageCacheOptions;
  /**
   * Not readonly because _updateMain gives the nested cache another name, which must happen before
   * that cache is initialized.
   */
  private _fileName = FILE_NAME;

  private _mainCache: HeaderImageCache | null = null;
  /**
   * Kept as a promise so that repeated updates wait for the same start of the nested cache; a
   * second initialize call would return before the first had finished.
   */
  private _mainInitialization: Promise<void> | null = null;
  private _mainImage: string | null = null;
  private _persistedMainImage: string | null = null;
  /**
   * What was last asked for. It differs from _currentPath while a download runs and after one has
   * failed.
   */
  private _requestedPath = '';
  /**
   * The _persisted fields describe the record on disk as last restored or written. Null means that
   * nothing is known to be stored yet.
   */
  private _persistedRequestedPath: string | null = null;
  private _initialized = false;
  private _disposed = false;
  /**
   * Raised by each new load, by a failed or timed-out start and by dispose. Asynchronous work
   * remembers its number and gives up once the two differ; a restore counts as current only while
   * this is 0.
   */
  private _generation = 0;
  /**
   * The path that belongs to the bytes in _ready, or an empty string when no image is held. The
   * two are always changed together, without an await in between, except in dispose.
   */
  private _currentPath = '';
  private _persistedPath: string | null = null;
  private _pendingPath: string | null = null;
  private _pendingMainImage: string | null = null;
  private _pendingEnabled: boolean | null = null;
  private _pendingLoad: Promise<void> | null = null;
  private _enabled = true;
  private _persistedEnabled: boolean | null = null;
  /**
   * Null until the directory is known; without it the cache still works in memory and skips its
   * writes.
   */
  private _file: string | null = null;
  private _ready: _ReadyHeader | null = null;
  /**
   * The tail of the write queue. All writes of one cache use the same temporary file, so they must
   * not overlap.
   */
  private _writeChain: Promise<void> | null = null;
  private _schedule: MobileHeaderSchedule = MobileHeaderSchedule.disabled;
  private _persistedSchedule: MobileHeaderSchedule | null = null;
  private _boundaryTimer: ReturnType<typeof setTimeout> | null = null;
  private _lifecycle: NativeEventSubscription | null = null;
  private _mainSubscription: (() => void) | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(options: HeaderImageCacheOptions = {}) {
    // Kept whole so that the nested cache for the main image can be built with the same download,
    // clock, decoder and files.
    this._options = options;
    this._files = options.files ?? (() => appSupportFiles.get());
    this._directory = options.directory ?? (() => this._files().supportDirectory());
    this._download = options.download ?? downloadHeaderImage;
    this._now = options.now ?? (() => new Date());
    this._decode = options.decode ?? _platformDecode;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** The image to paint now, or null. */
  get image(): HeaderImage | null {
    if (!this._enabled) return null;
    const ready = this._ready;
    if (this._mainImage !== null) {
      // The nested cache comes first. Until it has an image, the one held here serves as well,
      // provided it was loaded from the same path.
      const fallback =
        this._mainCache?.image ?? (this._currentPath === this._mainImage ? ready : null) ?? null;
      // With a main image set, the scheduled image needs an enabled schedule, an open window and a
      // finished load of the requested path. With a window from 10:00 to 12:00 it shows at 10:30,
      // and at 12:00 the main image returns.
      if (
        !this._schedule.enabled ||
        !this._schedule.activeAt(this._now()) ||
        this._requestedPath === '' ||
        this._currentPath !== this._requestedPath
      ) {
        return fallback;
      }
      return ready ?? fallback;
    }
    // Without a main image there is nothing to fall back on, so outside the window the header
    // stays plain.
    return this._schedule.activeAt(this._now()) ? ready : null;
  }

  /** The returned function unsubscribes. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  private _notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round; a newly
    // added one is first called in the next round.
    for (const listener of [...this._listeners]) listener();
  }

  async initialize({
    cacheOnly = false,
    loadSelection,
  }: { cacheOnly?: boolean; loadSelection?: () => Promise<HeaderSelectionLike> } = {}): Promise<void> {
    if (this._initialized) return;
    // Set before the first await, so a second call returns at once. It does not wait for the first
    // start to finish.
    this._initialized = true;
    this._lifecycle = AppState.addEventListener('change', (state: AppStateStatus) => {
      // React Native calls the foreground state "active", while didChangeAppLifecycleState expects
      // "resumed"; the other states pass through unchanged.
      this.didChangeAppLifecycleState(state === 'active' ? 'resumed' : state);
    });
    try {
      const directory = await withTimeout(this._directory(), 2000, 'Header directory');
      this._file = `${directory.replace(/\/+$/, '')}/${this._fileName}`;
      // A successful restore ends the start here: no selection is loaded, and a newer
      // configuration has to arrive through update.
      if (await withTimeout(this._restore(), 3000, 'Header restore')) return;
    } catch {
      // A restore still running must not apply after this point.
      this._generation++;
    }
    if (cacheOnly || !loadSelection) return;
    try {
      const selection = await withTimeout(loadSelection(), 3000, 'Header selection');
      await this.update(selection.image, {
        enabled: selection.enabled,
        mainImage: selection.mainImage,
        schedule: selection.schedule,
      });
    } catch {
      // Without a selection the header stays plain until the next configuration arrives.
    }
  }

  /**
   * Resolves to true when the stored state has become the live state and to false when the record
   * is missing, too large, out of date or for another origin. Broken JSON or image data throws
   * instead; initialize treats both as a failed restore.
   */
  private async _restore(): Promise<boolean> {
    const file = this._file;
    if (file === null) return false;
    const files = this._files();
    const size = await files.sizeOf(file);
    // The size is checked before reading, so an oversized file is never loaded into memory.
    if (size === null || size > MAX_CACHE_FILE_BYTES) return false;
    const json: unknown = JSON.parse(await files.readText(file));
    if (!isJsonMap(json)) throw new Error('Header cache is not an object');
    if (json.origin !== apiOrigin()) return false;
    const schedule = MobileHeaderSchedule.fromJson(json.schedule);
    const storedPath = json.path;
    // An update, a timeout or dispose may have come in during the awaits above; each of them
    // raises the generation or sets the flag, and the stored state must not overwrite what is
    // newer.
    if (this._disposed || this._generation !== 0) return false;
    // A record without the field counts as enabled; any other value than true counts as disabled.
    const enabled = json.enabled === undefined ? true : json.enabled === true;
    const mainImage = json.mainImage === undefined ? null : parseMobileHeaderImage(json.mainImage);
    const requestedPath = parseMobileHeaderImage(
      json.requestedPath === undefined || json.requestedPath === null ? storedPath : json.requestedPath,
    );
    // The stored state is the live state until the first update changes it.
    this._enabled = enabled;
    this._mainImage = mainImage;
    this._requestedPath = requestedPath;
    // Brings back the main image from its own file only; restoreOnly keeps the start free of
    // network requests.
    await this._updateMain(mainImage, { restoreOnly: true });
    if (storedPath === '') {
      if (this._disposed || this._generation !== 0) return false;
      this._persistedPath = '';
    } else {
      if (typeof storedPath !== 'string' || !isCustomerLevelHeaderPath(storedPath)) return false;
      if (typeof json.image !== 'string') throw new Error('Header cache has no image');
      const bytes = decodeBase64(json.image);
      validateHeaderPng(bytes);
      const prepared = await this._prepare(bytes);
      // Decoding took time, so the check is repeated just before the image is put in place.
      if (this._disposed || this._generation !== 0) {
        prepared.release();
        return false;
      }
      this._currentPath = storedPath;
      this._persistedPath = storedPath;
      this._ready = prepared;
    }
    // Live and persisted fields get the same values, so an update that asks for the same state
    // finds nothing to do.
    this._schedule = schedule;
    this._persistedSchedule = schedule;
    this._persistedEnabled = enabled;
    this._persistedMainImage = mainImage;
    this._persistedRequestedPath = requestedPath;
    this._refreshSchedule();
    return true;
  }

  /**
   * Ignored before initialize and after dispose. The promise settles when both the image and the
   * main image are done, and a failed download does not reject it.
   */
  update(path: string, options: HeaderUpdateOptions = {}): Promise<void> {
    if (!this._initialized || this._disposed) return Promise.resolve();
    const enabled = options.enabled ?? true;
    const schedule = options.schedule ?? MobileHeaderSchedule.disabled;
    const headerPath = parseMobileHeaderImage(path);
    const previousEnabled = this._enabled;
    this._enabled = enabled;
    const mainImage =
      options.mainImage === undefined || options.mainImage === null
        ? null
        : parseMobileHeaderImage(options.mainImage);
    this._mainImage = mainImage;
    this._requestedPath = headerPath;
    // Started before the comparisons below, because the main image may need work even when this
    // cache has none. Its failure is swallowed so that it cannot spoil the other load.
    const mainWork = this._updateMain(mainImage).catch(() => undefined);

    // Skips the work only if memory and disk both match the request. After a failed download
    // _currentPath differs, and after a failed write the _persisted fields do, so the same request
    // then tries again.
    if (
      previousEnabled === enabled &&
      this._pendingLoad === null &&
      headerPath === this._currentPath &&
      headerPath === this._persistedPath &&
      headerPath === this._persistedRequestedPath &&
      schedule.equals(this._schedule) &&
      _sameOptionalSchedule(schedule, this._persistedSchedule) &&
      mainImage === this._persistedMainImage &&
      enabled === this._persistedEnabled
    ) {
      return mainWork;
    }
    // The same request is already loading: joining it avoids a second download and leaves the
    // generation alone, which would otherwise cancel that load.
    if (
      this._pendingLoad !== null &&
      this._pendingPath === headerPath &&
      schedule.equals(this._schedule) &&
      this._pendingEnabled === enabled &&
      this._pendingMainImage === mainImage
    ) {
      const pending = this._pendingLoad;
      return Promise.all([pending, mainWork]).then(() => undefined);
    }
    const generation = ++this._generation;
    this._schedule = schedule;
    // Arms the timer for the new schedule and notifies at once, so a change of schedule or enabled
    // state shows without waiting for the download.
    this._refreshSchedule();
    this._pendingPath = headerPath;
    this._pendingMainImage = mainImage;
    this._pendingEnabled = enabled;
    const load = Promise.all([this._update(headerPath, generation), mainWork]).then(() => undefined);
    this._pendingLoad = load;
    return load;
  }

  /**
   * Takes cachedBytes in place of a download when the caller already holds the image; they go
   * through the same check and decode. Failures end in the catch block, so the returned promise
   * does not reject.
   */
  private async _update(
    path: string,
    generation: number,
    { cachedBytes }: { cachedBytes?: Uint8Array } = {},
  ): Promise<void> {
    try {
      // Store the disabled state at once; the image itself is still fetched for a later enable.
      if (!this._enabled) await this._persist(this._currentPath, this._ready?.bytes ?? null, generation);
      if (this._disposed || generation !== this._generation) return;
      if (path === '') {
        this._ready?.release();
        this._ready = null;
        this._currentPath = '';
        this._notify();
        await this._persist('', null, generation);
        return;
      }
      // The image is already held, so only the record is rewritten, for example after a change of
      // schedule.
      if (path === this._currentPath && this._ready !== null) {
        await this._persist(path, this._ready.bytes, generation);
        return;
      }
      const bytes = cachedBytes ?? (await withTimeout(this._download(path), 4000, 'Header download'));
      validateHeaderPng(bytes);
      const prepared = await this._prepare(bytes);
      // A newer request may have started during the download or decode; its image must not be
      // replaced by this older one.
      if (this._disposed || generation !== this._generation) {
        prepared.release();
        return;
      }
      const old = this._ready;
      this._ready = prepared;
      this._currentPath = path;
      this._notify();
      // Released only after the listeners have been told, when the image getter already returns
      // the new one.
      old?.release();
      await this._persist(path, bytes, generation);
    } catch {
      // The image on screen stays; the file keeps describing it.
      await this._persist(this._currentPath, this._ready?.bytes ?? null, generation).catch(() => undefined);
    } finally {
      // An outdated load must leave these fields alone, because they already describe the newer
      // one.
      if (generation === this._generation) {
        this._pendingLoad = null;
        this._pendingPath = null;
        this._pendingMainImage = null;
        this._pendingEnabled = null;
      }
    }
  }

  private _persist(path: string, bytes: Uint8Array | null, generation: number): Promise<void> {
    // The fields are copied now because the write may wait in the queue; read later, they could
    // belong to another request than path and bytes.
    const schedule = this._schedule;
    const mainImage = this._mainImage;
    const requestedPath = this._requestedPath;
    const enabled = this._enabled;
    const previous = this._writeChain ?? Promise.resolve();
    const write = previous
      .catch(() => undefined)
      .then(async () => {
        const file = this._file;
        if (file === null || this._disposed || generation !== this._generation) return;
        const files = this._files();
        await files.createDirectory(file.slice(0, file.lastIndexOf('/')));
        const record: Record<string, unknown> = {
          origin: apiOrigin(),
          enabled,
          path,
          schedule: schedule.toJson(),
        };
        // A missing key is read back as "no main image" by _restore.
        if (mainImage !== null) record.mainImage = mainImage;
        record.requestedPath = requestedPath;
        if (bytes !== null) record.image = encodeBase64(bytes);
        // Written beside the real file and then renamed, so an interrupted write leaves the
        // half-finished text outside the name that _restore reads.
        const temporary = `${file}.tmp`;
        await files.writeText(temporary, JSON.stringify(record));
        // Checked again because a newer request may have arrived while the text was being written;
        // then the older record stays in place until that request writes its own.
        if (!this._disposed && generation === this._generation) {
          await files.rename(temporary, file);
          // Set only after the rename, so a failed write leaves these fields describing the record
          // that is still on disk.
          this._persistedPath = path;
          this._persistedSchedule = schedule;
          this._persistedEnabled = enabled;
          this._persistedMainImage = mainImage;
          this._persistedRequestedPath = requestedPath;
        } else {
          await files.delete(temporary);
        }
      });
    this._writeChain = write;
    return write;
  }

  /**
   * Rejects after 2 seconds or when the decoder refuses the image, so a _ReadyHeader exists only
   * for bytes that were decoded once.
   */
  private async _prepare(bytes: Uint8Array): Promise<_ReadyHeader> {
    const uri = pngDataUri(bytes);
    await withTimeout(this._decode(uri), 2000, 'Header decode');
    return new _ReadyHeader(uri, bytes);
  }

  /**
   * Creates the nested cache on first use and keeps it for later main images. With restoreOnly it
   * reads the stored main image but does not ask the network for a missing one.
   */
  private async _updateMain(mainImage: string | null, { restoreOnly = false } = {}): Promise<void> {
    if (mainImage === null) return;
    if (this._mainCache === null) {
      const inner = new HeaderImageCache({ ...this._options, directory: this._directory });
      inner._fileName = MAIN_FILE_NAME;
      this._mainCache = inner;
      // Listeners subscribe to the outer cache only, so a change in the nested one has to be
      // passed on.
      this._mainSubscription = inner.subscribe(() => {
        if (!this._disposed) this._notify();
      });
    }
    const inner = this._mainCache;
    // Taken before the await, because the image held here may have been replaced by the time the
    // nested cache is ready.
    const offered = this._currentPath === mainImage && this._ready !== null ? this._ready.bytes : null;
    this._mainInitialization ??= inner.initialize({ cacheOnly: true });
    await this._mainInitialization;
    // Another update may have chosen a different main image during the wait; that call does its
    // own work.
    if (this._disposed || this._mainImage !== mainImage) return;
    // The new main image is the one this cache already shows, so its bytes are handed over instead
    // of being downloaded again. Because this bypasses update, the requested path and the
    // generation are set by hand.
    if (offered !== null && inner._currentPath !== mainImage) {
      inner._requestedPath = mainImage;
      const generation = ++inner._generation;
      await inner._update(mainImage, generation, { cachedBytes: offered });
    }
    // After a handover that was also stored, this call finds memory and disk up to date and
    // returns without a download.
    if (!restoreOnly) await inner.update(mainImage);
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') this._refreshSchedule();
  }

  /**
   * Called for a new schedule, after a restore, on return to the foreground and by its own timer.
   * It replaces the old timer, so at most one is armed, and notifies even if the picture stays the
   * same.
   */
  private _refreshSchedule(): void {
    if (this._boundaryTimer !== null) clearTimeout(this._boundaryTimer);
    this._boundaryTimer = null;
    if (this._disposed) return;
    const now = this._now();
    // While disabled the getter returns null whatever the time, so no timer is needed.
    const boundary = this._enabled ? this._schedule.nextBoundary(now) : null;
    if (boundary !== null) {
      // A boundary with microseconds lies just after its millisecond.
      const target = boundary.epochMs + (boundary.microsecond > 0 ? 1 : 0);
      // A past boundary gives 0 instead of a negative delay. One 40 days ahead is 3,456,000,000 ms
      // away and is cut to 2,147,483,647; when that timer fires, this method arms another for the
      // remaining 1,308,516,353 ms.
      const delay = Math.min(MAX_TIMER_MS, Math.max(0, target - now.getTime()));
      this._boundaryTimer = setTimeout(() => this._refreshSchedule(), delay);
    }
    this._notify();
  }

  dispose(): void {
    if (this._disposed) return;
    // Set first, so that a download, decode or queued write that settles later sees it and changes
    // nothing.
    this._disposed = true;
    this._generation++;
    if (this._boundaryTimer !== null) clearTimeout(this._boundaryTimer);
    this._boundaryTimer = null;
    this._lifecycle?.remove();
    this._lifecycle = null;
    this._ready?.release();
    this._ready = null;
    this._mainSubscription?.();
    this._mainSubscription = null;
    // The nested cache belongs to this one and has its own timer and app-state subscription, which
    // end only here.
    this._mainCache?.dispose();
    this._listeners.clear();
  }
}
