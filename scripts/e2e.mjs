// npm run e2e [-- <part of a file's name> ...]: the browser suite alone, or the files those names pick.
import { runSteps } from './run_steps.mjs';

process.exit(await runSteps([['browser tests', 'npx', ['tsx', 'e2e/run.ts', ...process.argv.slice(2)]]]));
