// After a few good moments, asks the Play Store for its in-app review dialog: at most once per user
// on this device, at most once per run, and only in builds that came through the Play Store.
import { parseIntStrict } from '../models/json_readers';
import { preferences } from '../platform/preferences';
import { storeReview } from '../platform/store_review';

import { readInstalledAppVersion } from './installed_app_version';

const REQUIRED_MOMENTS = 3;

function _promptedKey(userId: number): string {
  return `app_rating_prompted_${userId}`;
}

function _countKey(userId: number): string {
  return `app_rating_moment_count_${userId}`;
}

async function _defaultIsPlayStoreBuild(): Promise<boolean> {
  const version = await readInstalledAppVersion();
  return version.buildFlavor.trim().toLowerCase() === 'play';
}

// The browser's seam has no store dialog, so it never prompts.
function _defaultIsAvailable(): Promise<boolean> {
  return storeReview.get().isAvailable();
}

export class AppRatingPromptService {
  static readonly instance = new AppRatingPromptService();

  isPlayStoreBuild: () => Promise<boolean> = _defaultIsPlayStoreBuild;
  isReviewAvailable: () => Promise<boolean> = _defaultIsAvailable;
  requestReview: () => Promise<void> = () => storeReview.get().requestReview();

  private static _requestedThisRun = false;

  /** A customer rated a driver: counted, positive from 4 stars. */
  onDriverRated(rating: number, userId: number): Promise<boolean> {
    return this._onPositiveMoment(rating >= 4, userId);
  }

  /** A driver or restaurant completed an order step: counted, positive, never prompts while blocked. */
  onOrderSucceeded(blocked: boolean, userId: number): Promise<boolean> {
    return this._onPositiveMoment(true, userId, { blocked });
  }

  /** A partner went offline: positive but not counted. */
  onWentOffline(userId: number): Promise<boolean> {
    return this._onPositiveMoment(true, userId, { countMoment: false });
  }

  private async _onPositiveMoment(
    positive: boolean,
    userId: number,
    { blocked = false, countMoment = true }: { blocked?: boolean; countMoment?: boolean } = {},
  ): Promise<boolean> {
    try {
      const prefs = preferences.get();
      if ((await prefs.getString(_promptedKey(userId))) === 'true') return false;
      let count = parseIntStrict((await prefs.getString(_countKey(userId))) ?? '') ?? 0;
      if (countMoment) {
        // Stored at once: a low rating or a blocked moment still counts towards the next one.
        count += 1;
        await prefs.setString(_countKey(userId), String(count));
      }
      if (AppRatingPromptService._requestedThisRun || !positive || blocked || count < REQUIRED_MOMENTS) {
        return false;
      }
      if (!(await this.isPlayStoreBuild())) return false;
      if (!(await this.isReviewAvailable())) return false;
      AppRatingPromptService._requestedThisRun = true;
      await prefs.setString(_promptedKey(userId), 'true');
      await this.requestReview();
      return true;
    } catch {
      return false;
    }
  }

  /** A new run (tests). */
  static resetRunForTests(): void {
    AppRatingPromptService._requestedThisRun = false;
  }
}
