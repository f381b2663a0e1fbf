// The blocked-device page itself, which few devices ever see, and the gate's working part (its
// refreshes and checks): they come with the chunk start-up fetches after the first frame (see
// shell/after_first_frame.ts), so a block found at start shows as soon as that chunk is there.
export { DeviceBlockedScreen } from './blocked_device_panel';
export { AppFeatureGateController, defaultFeatureGateDeps } from './feature_gate_controller';
