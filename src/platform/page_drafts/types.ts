/**
 * Drafts a page keeps for the tab it runs in, so that the page opened again from its address (a
 * reload) finds what was entered. Reads and writes are synchronous; a write that cannot be kept (no
 * such storage, or it is full) returns false and leaves no part behind.
 */
export interface PageDrafts {
  read(key: string): string | null;
  write(key: string, value: string): boolean;
  remove(key: string): void;
}
