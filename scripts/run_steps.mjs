import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

/**
 * Runs the steps in order and prints each one's time at the end. A step is `[label, command, args,
 * env]`, its output shown as it comes, or `{ together: [steps] }`, started at once, each one's output
 * held and shown in one piece when it ends so the lines of two steps never mix. Stops after the first
 * step or group with a failure (a group's other steps run to their end). Resolves with the exit status.
 */
export async function runSteps(steps) {
  const started = Date.now();
  const times = [];
  let status = 0;
  for (const step of steps) {
    const group = Array.isArray(step) ? null : step.together;
    if (group) console.log(`\n▶ ${group.map(([label]) => label).join(', ')} (together)`);
    const results = await Promise.all((group ?? [step]).map((s) => runStep(s, { held: group !== null })));
    for (const result of results) {
      times.push({ ...result, together: group !== null });
      if (result.status !== 0) {
        console.error(`✖ ${result.label} failed (${result.status})`);
        status = status || (typeof result.status === 'number' ? result.status : 1);
      }
    }
    if (status !== 0) break;
  }
  printTimes(times, Date.now() - started);
  return status;
}

function runStep([label, command, args, env], { held }) {
  const started = Date.now();
  if (!held) console.log(`\n▶ ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...(env ?? {}) },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    let finished = false;
    const done = (status) => {
      if (finished) return;
      finished = true;
      const ms = Date.now() - started;
      if (held) {
        console.log(`\n── ${label} (${formatDuration(ms)}) ──`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve({ label, status, ms });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    // A process the step left behind may hold its output open: its exit status is what counts.
    child.on('exit', (code, signal) => {
      const status = code ?? signal ?? 1;
      const late = setTimeout(() => done(status), 5_000);
      child.on('close', () => {
        clearTimeout(late);
        done(status);
      });
    });
  });
}

function printTimes(times, totalMs) {
  const width = Math.max(...times.map((t) => t.label.length), 'total'.length);
  console.log('\nStep times:');
  for (const t of times) {
    const mark = t.status === 0 ? '✔' : '✖';
    console.log(
      `  ${mark} ${t.label.padEnd(width)}  ${formatDuration(t.ms).padStart(6)}${t.together ? '  (together)' : ''}`,
    );
  }
  console.log(`    ${'total'.padEnd(width)}  ${formatDuration(totalMs).padStart(6)}`);
}

/** "4:07" for 247 s. */
export function formatDuration(ms) {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
