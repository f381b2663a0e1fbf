/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The date picker needs its native module; tests answer dates with installFakeDatePicker.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// expo-crypto's random bytes need its native module (its Jest stand-in gives zeros): Node's own source.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T): T => require('node:crypto').webcrypto.getRandomValues(array),
}));
// Real HTTP from every test: point EXPO_PUBLIC_API_ORIGIN at a local server to talk to it.
require('./src/platform/http/node').installNodeHttpTransport();
// react-native's jest preset runs animation frames back to back (setTimeout 0), so a 250 ms sheet
// animation re-renders its views a few hundred times. Pace frames as a 60 Hz screen does.
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  enumerable: true,
  writable: true,
  value: (callback: (now: number) => void) => setTimeout(() => callback(jest.now()), 16),
});
// react-native-webrtc needs its native module; tests run calls with installFakeWebRtc (platform/webrtc/fake).
jest.mock('react-native-webrtc', () => {
  class Unavailable {
    constructor() {
      throw new Error('WebRTC native module not found');
    }
  }
  return {
    __esModule: true,
    mediaDevices: { getUserMedia: () => Promise.reject(new Error('WebRTC native module not found')) },
    MediaStream: Unavailable,
    MediaStreamTrack: Unavailable,
    RTCIceCandidate: Unavailable,
    RTCPeerConnection: Unavailable,
    RTCSessionDescription: Unavailable,
  };
});
// react-native-maps needs its native module; tests draw maps with installFakeMap (platform/map/fake).
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: () => null,
  Marker: () => null,
  Polyline: () => null,
  PROVIDER_GOOGLE: 'google',
}));
// The root provides the on-demand chunks at start; a test that mocks a chunk's entry gets its mock.
require('./src/navigation/signed_in_chunk').provideSignedInChunk(() => import('./src/shell/signed_in_pages'));
require('./src/navigation/after_first_frame_loader').provideAfterFirstFrame(() => import('./src/shell/after_first_frame'));
