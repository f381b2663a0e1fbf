/** Opening an address in another app (the store, the browser). */
export interface ExternalLinks {
  /** Whether some app on the device handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens it outside the app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
