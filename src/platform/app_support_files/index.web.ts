/*
 * Stores each file as one IndexedDB record, with the path as key and the text as value. The
 * connection is opened on first use and shared by later calls. Operations that need a single
 * request go through `run`, which settles with its transaction; `rename` drives a transaction of
 * its own, because what it writes depends on what it has just read.
 */
import { createSeam } from '../seam';

import { AppSupportFiles } from './types';

export * from './types';

// The header cache holds a few megabytes of Base64: too large for localStorage, so the browser
// keeps these "files" as records of one IndexedDB object store, keyed by path.
const DB_NAME = 'orvogo-app-support';
const STORE = 'files';

/**
 * Must be given the request in the same turn it was made, so that the handlers are in place before
 * its event fires.
 */
function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbAppSupportFiles implements AppSupportFiles {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise is stored, not the opened database, so calls that arrive while it is still
    // opening share one request.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        // Runs only when the browser has no database of version 1 yet. A further store would need
        // a higher version number in `open`, or this handler would not run for existing users.
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so that the next call opens again; those already waiting still
      // get the error.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    // `work` has to make its request at once: a transaction with no request pending commits by
    // itself and then refuses new ones.
    const result = promised(work(tx.objectStore(STORE)));
    // A request's success comes before the commit, so a write counts as stored only when the
    // transaction completes.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async supportDirectory(): Promise<string> {
    return 'app-support';
  }

  async sizeOf(path: string): Promise<number | null> {
    const text = await this.run<unknown>('readonly', (s) => s.get(path));
    // A missing record reads as undefined and gives null, while an empty text gives 0.
    return typeof text === 'string' ? new TextEncoder().encode(text).length : null;
  }

  async readText(path: string): Promise<string> {
    const text = await this.run<unknown>('readonly', (s) => s.get(path));
    if (typeof text !== 'string') throw new Error(`File not found: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.run('readwrite', (s) => s.put(text, path));
  }

  async rename(from: string, to: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    // One transaction: the target is replaced as a whole or not at all.
    const read = store.get(from);
    // Both writes are made inside this callback, while the transaction is still active; awaiting
    // the read first would risk its closing.
    read.onsuccess = () => {
      if (typeof read.result !== 'string') {
        // Nothing has been written yet, so the target keeps its text. An explicit abort leaves
        // `tx.error` null, which is why `onabort` falls back to the "File not found" message.
        tx.abort();
        return;
      }
      store.put(read.result, to);
      store.delete(from);
    };
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB rename failed'));
      tx.onabort = () => reject(tx.error ?? new Error(`File not found: ${from}`));
    });
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path));
  }

  async createDirectory(path: string): Promise<void> {
    // Paths are plain keys, so there is no directory to make before a write.
    void path;
  }
}

export const appSupportFiles = createSeam<AppSupportFiles>(() => new IndexedDbAppSupportFiles());
