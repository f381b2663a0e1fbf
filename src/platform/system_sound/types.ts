/** The phone's short alert sound (a payment received and the like). */
export interface SystemSound {
  /** Plays it once; rejects when the platform cannot. */
  playAlert(): Promise<void>;
}
