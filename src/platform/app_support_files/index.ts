/*
 * Keeps the support files on the device's disk through expo-file-system. Each call builds its
 * `File` or `Directory` from the path it is given, so no state is held between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { createSeam } from '../seam';

import { AppSupportFiles } from './types';

export * from './types';

// Android keeps the files in the app's private files directory, which backups and the system keep.
class ExpoAppSupportFiles implements AppSupportFiles {
  async supportDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async sizeOf(path: string): Promise<number | null> {
    const file = new File(path);
    return file.exists ? file.size : null;
  }

  readText(path: string): Promise<string> {
    return new File(path).text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const file = new File(path);
    // A first write also makes the missing parent directories.
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  }

  async rename(from: string, to: string): Promise<void> {
    const target = new File(to);
    // Clears the target's place before the move, since `rename` promises to replace it.
    if (target.exists) target.delete();
    new File(from).move(target);
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async createDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }
}

export const appSupportFiles = createSeam<AppSupportFiles>(() => new ExpoAppSupportFiles());
