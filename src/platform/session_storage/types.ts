/**
 * Texts kept for as long as the app's session lasts: a browser tab's life, across its reloads; on
 * the phone, the app's process. Nothing secret goes here (no PIN, no code).
 */
export interface SessionStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
