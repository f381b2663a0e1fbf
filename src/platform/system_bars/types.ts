/** The status and navigation bars of the phone. */
export interface SystemBars {
  /**
   * The app draws behind both bars: light status-bar icons on a transparent bar, a dark
   * navigation bar with light icons.
   */
  applyAppStyle(): Promise<void>;
  /** The booking pages: light status-bar icons on a transparent bar, a white navigation bar with dark icons. */
  applyBookingStyle(): Promise<void>;
}
