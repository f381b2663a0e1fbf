/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Real HTTP from every test: point EXPO_PUBLIC_API_ORIGIN at a local server to talk to it.
require('./src/platform/http/node').installNodeHttpTransport();
