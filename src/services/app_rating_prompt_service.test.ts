/*
 * Drives the rating prompt through sequences of good and bad moments and checks both the returned
 * decision and the stored per-user values. Preferences are faked and the three store hooks are
 * replaced on the instance, so the counting rules run without a device. The last test keeps the
 * real flavour check and fakes the native channel beneath it.
 */
import { installFakeChannels } from '../platform/channels/fake';
import { FakePreferences, installFakePreferences } from '../platform/preferences/fake';

import { AppRatingPromptService } from './app_rating_prompt_service';
import { APP_UPDATE_CHANNEL } from './app_update_service';

let prefs: FakePreferences;
let restorePrefs: () => void;
let service: AppRatingPromptService;
let requests: number;

beforeEach(() => {
  ({ fake: prefs, restore: restorePrefs } = installFakePreferences());
  // The run flag is static and outlives the instance; left set, it would block the prompts of
  // later tests.
  AppRatingPromptService.resetRunForTests();
  service = new AppRatingPromptService();
  requests = 0;
  service.isPlayStoreBuild = async () => true;
  service.isReviewAvailable = async () => true;
  service.requestReview = async () => void (requests += 1);
});
afterEach(() => restorePrefs());

/**
 * Steps run one after another because each call reads the stored count and writes it back;
 * parallel calls could read the same number.
 */
async function sequence(steps: (() => Promise<boolean>)[]): Promise<boolean[]> {
  const out: boolean[] = [];
  for (const step of steps) out.push(await step());
  return out;
}

test('three 5-star ratings prompt on the third; the user is never asked again', async () => {
  // The counts go 1, 2, 3 and the third prompts. The fourth call stops at the prompted key before
  // counting, so the stored count stays 3.
  expect(await sequence([1, 2, 3, 4].map(() => () => service.onDriverRated(5, 7)))).toEqual([
    false,
    false,
    true,
    false,
  ]);
  expect(prefs.values.get('app_rating_moment_count_7')).toBe('3');
  expect(prefs.values.get('app_rating_prompted_7')).toBe('true');
  expect(requests).toBe(1);
});

test('a low third rating counts but does not prompt; the next good one does', async () => {
  const results = await sequence([
    () => service.onDriverRated(5, 7),
    () => service.onDriverRated(5, 7),
    () => service.onDriverRated(2, 7),
    () => service.onDriverRated(4, 7),
  ]);
  // The 2-star rating raises the count to 3 but is not positive; the 4-star one makes it 4 and
  // passes both conditions.
  expect(results).toEqual([false, false, false, true]);
  expect(prefs.values.get('app_rating_moment_count_7')).toBe('4');
});

test('going offline is not counted; after three counted moments it prompts', async () => {
  await sequence([() => service.onOrderSucceeded(false, 3), () => service.onOrderSucceeded(false, 3)]);
  // Reads the count of 2 without raising it, and 2 is below the required 3.
  expect(await service.onWentOffline(3)).toBe(false);
  expect(prefs.values.get('app_rating_moment_count_3')).toBe('2');
  expect(await service.onOrderSucceeded(true, 3)).toBe(false);
  expect(prefs.values.get('app_rating_moment_count_3')).toBe('3');
  expect(await service.onWentOffline(3)).toBe(true);
});

test('one request per run across users; the other user is still counted', async () => {
  prefs.values.set('app_rating_moment_count_1', '2');
  prefs.values.set('app_rating_moment_count_2', '2');
  expect(await service.onDriverRated(5, 1)).toBe(true);
  // User 2 reaches 3 as well, but user 1 has set the run flag. The count is stored before that
  // flag is looked at.
  expect(await service.onDriverRated(5, 2)).toBe(false);
  expect(prefs.values.get('app_rating_moment_count_2')).toBe('3');
});

test('the build flavour comes from the native host: only "play" prompts; failures give false', async () => {
  const { fake, restore } = installFakeChannels();
  try {
    // Only the review hooks are replaced here, so the flavour still comes through the channel.
    const real = new AppRatingPromptService();
    real.isReviewAvailable = async () => true;
    real.requestReview = async () => void (requests += 1);
    prefs.values.set('app_rating_moment_count_5', '5');
    fake.handle(APP_UPDATE_CHANNEL, 'getAppVersion', () => ({ buildFlavor: 'sideload' }));
    expect(await real.onDriverRated(5, 5)).toBe(false);
    fake.handle(APP_UPDATE_CHANNEL, 'getAppVersion', () => {
      throw new Error('no host');
    });
    expect(await real.onDriverRated(5, 5)).toBe(false);
    fake.handle(APP_UPDATE_CHANNEL, 'getAppVersion', () => ({ buildFlavor: ' Play ' }));
    expect(await real.onDriverRated(5, 5)).toBe(true);
    // 5 plus three counted calls. The two refused ones left the prompted key unset, which is why
    // the third could still prompt.
    expect(prefs.values.get('app_rating_moment_count_5')).toBe('8');
  } finally {
    restore();
  }
});
