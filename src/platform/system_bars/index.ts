import { createSeam } from '../seam';

import { SystemBars } from './types';

export * from './types';

type NavigationBarModule = typeof import('expo-navigation-bar');
type StatusBarModule = typeof import('expo-status-bar');

// Edge-to-edge is always on for this app (app.json), so both bars are transparent already; what is
// left is the icon style. "dark" is the dark navigation bar with light buttons. The modules load on
// first use: they need the native host, which Jest and code that only imports the seam lack.
class AndroidSystemBars implements SystemBars {
  async applyAppStyle(): Promise<void> {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { StatusBar } = require('expo-status-bar') as StatusBarModule;
    const NavigationBar = require('expo-navigation-bar') as NavigationBarModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    StatusBar.setStyle('light');
    NavigationBar.setStyle('dark');
  }

  async applyBookingStyle(): Promise<void> {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { StatusBar } = require('expo-status-bar') as StatusBarModule;
    const NavigationBar = require('expo-navigation-bar') as NavigationBarModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    StatusBar.setStyle('light');
    NavigationBar.setStyle('light');
  }
}

export const systemBars = createSeam<SystemBars>(() => new AndroidSystemBars());

/** The app paints a black band behind the phone's navigation bar (edge-to-edge leaves it clear). */
export const paintsNavigationBarBand = true;
