/**
 * Small text files in the app's own support directory. Paths are the directory given by
 * `supportDirectory()` followed by "/" and a name.
 */
export interface AppSupportFiles {
  supportDirectory(): Promise<string>;
  /** The file's size in bytes, or null when it does not exist. */
  sizeOf(path: string): Promise<number | null>;
  readText(path: string): Promise<string>;
  /** Writes the whole file (UTF-8), replacing it; completes once the bytes are stored. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file when it exists. */
  delete(path: string): Promise<void>;
  /** Creates the directory with its parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
}
