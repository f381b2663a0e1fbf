import { spawnSync } from 'node:child_process';

/** Runs each [label, command, args] in order with inherited output; exits at the first failure. */
export function runSteps(steps) {
  for (const [label, command, args, env] of steps) {
    console.log(`\n▶ ${label}`);
    const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...(env ?? {}) } });
    if (result.status !== 0) {
      console.error(`✖ ${label} failed (${result.status ?? result.signal})`);
      process.exit(result.status || 1);
    }
  }
}
