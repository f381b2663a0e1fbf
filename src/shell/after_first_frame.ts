// What the start-up code defers to just after the first frame: the update gate's working part, the
// header pictures' cache and the blocked-device page's drawing. It is a chunk of its own, not part of
// the signed-in one, so the sign-in page runs it without fetching every page. The signed-in chunk is
// fetched from here, so this chunk is always loaded before it: what both use is placed here, and
// start-up keeps only what the first frame runs.
export const signedInPages = () => import('./signed_in_pages');
export { AppUpdateGateRuntime } from '../screens/gates/parts/app_update_views';
export { HeaderImageCache } from '../services/header_image_cache';
export { DeviceBlockedScreen } from '../screens/gates/blocked_device/on_demand';
// The sign-in page's steps after the number.
export { authLaterSteps } from '../screens/shared/auth_screen/on_demand_steps';
// Also the sheets' drawing, the level colours, the device's calls (with the feature configuration),
// the push receipts and the local-notice banner.
export { AppModalSheets } from '../widgets/app_modal_views';
export { CustomerLevelStyle } from '../widgets/customer_level_style';
export { AppFeatureFlags } from '../services/app_feature_flags';
export { DeviceApiClient } from '../services/device_api_client';
export { BackgroundStatusService } from '../services/background_status_service';
export { NotificationReceiptService } from '../services/notification_receipt_service';
export { GeneralNoticeBanner } from '../widgets/general_notice_banner';

type AfterFirstFrameModule = typeof import('./after_first_frame');

declare module '../navigation/after_first_frame_loader' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the extended type
  interface AfterFirstFrame extends AfterFirstFrameModule {}
}
