// The blocked-device page itself, which few devices ever see: it comes with the chunk start-up
// fetches after the first frame (see shell/after_first_frame.ts), so a block found at start
// shows it as soon as that chunk is there.
export { DeviceBlockedScreen } from './blocked_device_panel';
