// What the start-up code defers to just after the first frame: the update gate's working part, the
// header pictures' cache and the blocked-device page's drawing. It is a chunk of its own, not part of the signed-in one, so the
// sign-in page runs it without fetching every page; nothing past sign-in imports these modules
// (they would then be shared by two chunks, which the web export moves back into start-up).
export { AppUpdateGateRuntime } from '../screens/gates/parts/app_update_views';
export { HeaderImageCache } from '../services/header_image_cache';
export { DeviceBlockedScreen } from '../screens/gates/blocked_device/on_demand';
