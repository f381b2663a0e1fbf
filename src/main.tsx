import { registerRootComponent } from 'expo';

import { OrvoGoApp } from './app_root';

export function main(): void {
  // Development builds only: the condition is inlined at export, so production drops the gallery.
  if (
    process.env.EXPO_PUBLIC_DEV_TOOLS === '1' &&
    typeof window !== 'undefined' &&
    window.location?.pathname === '/__gallery'
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DevGallery } = require('./dev_gallery') as typeof import('./dev_gallery');
    registerRootComponent(DevGallery);
    return;
  }
  registerRootComponent(OrvoGoApp);
}
