import { registerRootComponent } from 'expo';

import { _configureSystemBars, OrvoGoApp } from './app_root';
import { useValueNotifier, ValueNotifier } from './core/observable';
import { loadAfterFirstFrame, whenAfterFirstFrameLoaded } from './navigation/after_first_frame_loader';
import { DEV_LINK_PATH } from './platform/deep_links/types';
import { pushMessaging, PushMessageData } from './platform/push';
import { openStoredSession } from './screens/gates/session_gate';
import { DeepLinkIntake } from './services/deep_link_intake';
import { HeaderImageRelay } from './services/header_image_relay';
import { loadAppFonts } from './widgets/app_fonts';

// Set once the start-up steps are done; the root view shows from then on.
const _started = new ValueNotifier(false);

/**
 * The registered root. React Native needs the root component registered while the bundle loads,
 * before any start-up step has been awaited, so the root stays empty until they are done.
 */
function AppEntry() {
  return useValueNotifier(_started) ? <OrvoGoApp /> : null;
}

/**
 * Messages that arrive while no app view runs: only the "received" receipt is queued. No page will
 * fetch the receipt service's chunk then, so the handler does.
 */
async function _firebaseMessagingBackgroundHandler(data: PushMessageData): Promise<void> {
  await pushMessaging.get().initialize();
  const chunk = await loadAfterFirstFrame();
  await chunk.NotificationReceiptService.record(data, 'received');
}

/**
 * The receipt service comes with the chunk fetched once the first page is painted: a message that
 * arrives before is recorded when it is here.
 */
function _recordReceipt(data: PushMessageData, event: 'received' | 'opened'): void {
  whenAfterFirstFrameLoaded((chunk) => void chunk.NotificationReceiptService.record(data, event));
}

async function _configureFirebaseMessaging(): Promise<void> {
  try {
    const messaging = pushMessaging.get();
    await messaging.initialize();
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    messaging.onMessage((data) => _recordReceipt(data, 'received'));
    messaging.onNotificationOpenedApp((data) => _recordReceipt(data, 'opened'));
  } catch {
    // The app starts without push: no receipts for foreground or opened messages then.
  }
}

async function _configureGoogleMapsAndroid(): Promise<void> {
  // react-native-maps starts the maps SDK with the first map view and offers no warm-up of its own.
}

async function _startUp(): Promise<void> {
  // The regular face downloads while the steps below run; the root view waits for it.
  const fonts = loadAppFonts().catch((error: unknown) => {
    // Texts then fall back to the platform's face; the app still starts.
    console.info(`Font aplikasi tidak bisa dimuat: ${String(error)}`);
  });
  // Read beside the other steps; an unreadable session counts as none, so this cannot fail.
  const session = openStoredSession();
  await _configureFirebaseMessaging();
  try {
    await _configureSystemBars();
  } catch (error) {
    console.info(`Gaya system bar tidak bisa diterapkan: ${String(error)}`);
  }
  await _configureGoogleMapsAndroid();
  // Before the root shows: the navigator rewrites the page address it starts on, launch link or not.
  try {
    await DeepLinkIntake.initialize();
  } catch (error) {
    // A broken launch-link query must not keep the app from starting; later links still arrive.
    console.info(`Tautan pembuka aplikasi tidak bisa dibaca: ${String(error)}`);
  }
  await session;
  await fonts;
}

/**
 * The header pictures follow the configuration when it comes: the first page never waits for the
 * cache or that request (headers stay plain until then, as they do when it fails). The cache comes
 * with the chunk the first page's update gate fetches once that page is painted (fetched again by
 * the gate when it failed).
 */
function _startHeaderImages(): void {
  whenAfterFirstFrameLoaded((m) => {
    // The selection the cache starts with: the public feature configuration, without a token.
    const loadSelection = async () => (await new m.DeviceApiClient().getMobileFeatureFlags()).headerSelection;
    HeaderImageRelay.attach(m.HeaderImageCache.instance, loadSelection);
  });
}

/** The process entry; resolves when the root view has been started. */
export async function main(): Promise<void> {
  // Development builds only: the condition is inlined at export, so production drops the gallery.
  if (
    process.env.EXPO_PUBLIC_DEV_TOOLS === '1' &&
    typeof window !== 'undefined' &&
    window.location?.pathname === '/__gallery'
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DevGallery } = require('./dev_gallery') as typeof import('./dev_gallery');
    registerRootComponent(DevGallery);
    return;
  }
  if (
    process.env.EXPO_PUBLIC_DEV_TOOLS === '1' &&
    typeof window !== 'undefined' &&
    window.location?.pathname === '/__bench/tracking-map'
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TrackingMapBench } = require('./dev_gallery/tracking_map_bench') as typeof import('./dev_gallery/tracking_map_bench');
    registerRootComponent(TrackingMapBench);
    return;
  }
  if (
    process.env.EXPO_PUBLIC_DEV_TOOLS === '1' &&
    typeof window !== 'undefined' &&
    window.location?.pathname === DEV_LINK_PATH
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DevLinkForwarder } = require('./dev_gallery/dev_link_forwarder') as typeof import('./dev_gallery/dev_link_forwarder');
    registerRootComponent(DevLinkForwarder);
    return;
  }
  registerRootComponent(AppEntry);
  try {
    await _startUp();
  } finally {
    // Whatever failed above, the app still starts.
    _started.value = true;
  }
  _startHeaderImages();
}
