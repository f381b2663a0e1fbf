// npm test: typecheck, lint, unit tests, then the browser suite.
import { runSteps } from './run_steps.mjs';

runSteps([
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['browser tests', 'npx', ['tsx', 'e2e/run.ts']],
]);
