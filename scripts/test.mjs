// npm test: typecheck, lint, unit tests, the Android bundle and the web export side by side, then the
// browser suite on that export. Each step's time is printed at the end.
import { rmSync } from 'node:fs';

import { runSteps } from './run_steps.mjs';

// This run's own outputs: a second `npm test` beside this one must not empty them under it.
const webOut = `dist-e2e-${process.pid}`;
const androidOut = `dist-android-${process.pid}`;
const removeOutputs = () => {
  for (const dir of [webOut, androidOut]) rmSync(dir, { recursive: true, force: true });
};
process.once('SIGINT', () => {
  removeOutputs();
  process.exit(130);
});

const browserEnv = { E2E_OUT_DIR: webOut };
const status = await runSteps([
  {
    // None waits on another; Jest takes half the cores, the rest share the other half.
    together: [
      ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
      ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
      ['unit tests', 'npx', ['jest', '--ci']],
      // The Android bundle must build too: native-only imports are resolved only there.
      [
        'android bundle',
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
        { EXPO_OFFLINE: '1', METRO_CACHE_DIR: '.metro-cache/android' },
      ],
      ['web export', 'npx', ['tsx', 'e2e/run.ts', '--export-only'], browserEnv],
    ],
  },
  ['browser tests', 'npx', ['tsx', 'e2e/run.ts', '--exported'], browserEnv],
]);
removeOutputs();
process.exit(status);
