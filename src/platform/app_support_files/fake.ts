/*
 * Keeps support files in a map from path to text, so a test can seed them, look at them and make
 * writes fail without a disk. The install function puts a new, empty instance behind the
 * `appSupportFiles` seam and hands back both the instance and the way to undo it.
 */
import { AppSupportFiles } from './types';

import { appSupportFiles } from '.';

/** In-memory files for tests; `failWrites` makes every write reject. */
export class FakeAppSupportFiles implements AppSupportFiles {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();
  failWrites = false;

  constructor(readonly directory = '/app-support') {}

  async supportDirectory(): Promise<string> {
    return this.directory;
  }

  async sizeOf(path: string): Promise<number | null> {
    const text = this.files.get(path);
    // Counts UTF-8 bytes, not characters: "é" has length 1 but size 2.
    return text === undefined ? null : Buffer.byteLength(text, 'utf8');
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`File not found: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    // Rejects before the map is touched, so the earlier text stays. `rename` and `delete` ignore
    // the flag.
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, text);
  }

  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`File not found: ${from}`);
    this.files.set(to, text);
    this.files.delete(from);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async createDirectory(path: string): Promise<void> {
    // Only recorded for a test to look at: `writeText` accepts a path whose directory was never
    // created.
    this.directories.add(path);
  }
}

export function installFakeAppSupportFiles(directory?: string): {
  fake: FakeAppSupportFiles;
  restore: () => void;
} {
  const fake = new FakeAppSupportFiles(directory);
  return { fake, restore: appSupportFiles.install(fake) };
}
