import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_INSTALL_COMMAND = 'apt-get install -y chromium';

/** Debian's chromium, from CHROMIUM_PATH or the PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = commandPath(name);
    if (found) return found;
  }
  return null;
}

function commandPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export interface ChromiumSetupHost {
  find(): string | null;
  /** Whether this process may install system packages (root, with apt-get on the PATH). */
  canInstall(): boolean;
  /** Runs a command with inherited output; resolves with its exit status. */
  run(command: string, args: string[]): number;
  log(message: string): void;
}

const systemHost: ChromiumSetupHost = {
  find: findChromium,
  canInstall: () => process.getuid?.() === 0 && commandPath('apt-get') !== null,
  run: (command, args) => {
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status ?? 1;
  },
  log: (message) => console.error(message),
};

// Another install may hold dpkg's lock (two suites started together): wait for it, not fail.
const APT_LOCK_WAIT = ['-o', 'DPkg::Lock::Timeout=600'];

/**
 * The chromium the browser suite drives. When it is missing and this machine lets us (root, with
 * apt-get), Debian's chromium is installed as CI does and said so; otherwise null, after a message
 * naming the install command. CHROMIUM_PATH set to a missing file is a mistake to report, not to
 * paper over with an install.
 */
export function ensureChromium(host: ChromiumSetupHost = systemHost): string | null {
  const found = host.find();
  if (found) return found;
  if (process.env.CHROMIUM_PATH || !host.canInstall()) {
    host.log(
      `Chromium was not found (set CHROMIUM_PATH or put chromium on PATH). Install it with: ${CHROMIUM_INSTALL_COMMAND}`,
    );
    return null;
  }
  host.log(`Chromium was not found: installing Debian's chromium (apt-get update, then ${CHROMIUM_INSTALL_COMMAND}).`);
  const installed =
    host.run('apt-get', [...APT_LOCK_WAIT, 'update']) === 0 &&
    host.run('apt-get', [...APT_LOCK_WAIT, 'install', '-y', 'chromium']) === 0;
  const path = installed ? host.find() : null;
  if (!path) host.log(`Installing chromium failed. Install it with: ${CHROMIUM_INSTALL_COMMAND}`);
  return path;
}
