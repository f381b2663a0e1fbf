import { createSeam } from '../seam';

import { SystemBarIconStyle, SystemBars } from './types';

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

  async applyPageStyle(style: SystemBarIconStyle): Promise<void> {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { StatusBar } = require('expo-status-bar') as StatusBarModule;
    const NavigationBar = require('expo-navigation-bar') as NavigationBarModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    StatusBar.setStyle(style.statusBarIcons);
    // The navigation bar's style names the bar's colour: a "light" bar carries dark buttons.
    NavigationBar.setStyle(style.navigationBarIcons === 'dark' ? 'light' : 'dark');
  }
}

export const systemBars = createSeam<SystemBars>(() => new AndroidSystemBars());

/** Android draws pages behind the phone's bars (edge-to-edge): a bar that needs a colour is a band the page paints. */
export const paintsNavigationBarBand = true;
