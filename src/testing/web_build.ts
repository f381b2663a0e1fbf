// For tests of a module's browser build: `body` runs in a module registry of its own where
// 'react-native' is react-native-web, as the web export has it.
export function inWebBuild(body: () => void): void {
  jest.isolateModules(() => {
    // The native modules stay the test setup's, which Expo's own modules look up as they load.
    jest.doMock('react-native', () => ({
      ...jest.requireActual('react-native-web'),
      NativeModules: jest.requireActual('react-native').NativeModules,
    }));
    body();
  });
}
