/** The store's in-app review dialog. */
export interface StoreReview {
  /** Whether the dialog can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
