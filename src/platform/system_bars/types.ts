/** Which icons a bar shows: light ones over a dark colour, dark ones over a light colour. */
type SystemBarIcons = 'light' | 'dark';

/** The icon style of both bars while one page shows (edge-to-edge: both bars stay transparent). */
export interface SystemBarIconStyle {
  readonly statusBarIcons: SystemBarIcons;
  readonly navigationBarIcons: SystemBarIcons;
}

/** The status and navigation bars of the phone. */
export interface SystemBars {
  /**
   * The app draws behind both bars: light status-bar icons on a transparent bar, a dark
   * navigation bar with light icons.
   */
  applyAppStyle(): Promise<void>;
  /** A page's own icon style, for as long as the page is in front. */
  applyPageStyle(style: SystemBarIconStyle): Promise<void>;
}
