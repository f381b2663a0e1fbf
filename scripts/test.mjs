// npm test: typecheck, lint, unit tests, then the browser suite.
import { runSteps } from './run_steps.mjs';

runSteps([
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  // The Android bundle must build too: native-only imports are resolved only there.
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    { EXPO_OFFLINE: '1', METRO_CACHE_DIR: '.metro-cache/android' },
  ],
  ['browser tests', 'npx', ['tsx', 'e2e/run.ts']],
]);
