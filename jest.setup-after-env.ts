import { configure } from '@testing-library/react-native';

import { installFakeSessionStorage } from './src/platform/session_storage/fake';

// findBy*/waitFor wait on a condition; a busy machine must not turn a slow render into a failure.
configure({ asyncUtilTimeout: 30_000 });

// The session's storage lives as long as the process: each test starts a session of its own.
let restoreSessionStorage: (() => void) | null = null;
beforeEach(() => {
  restoreSessionStorage = installFakeSessionStorage().restore;
});
afterEach(() => {
  restoreSessionStorage?.();
  restoreSessionStorage = null;
});
