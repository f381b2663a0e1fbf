import { registerRootComponent } from 'expo';

import { OrvoGoApp } from './app_root';

export function main(): void {
  registerRootComponent(OrvoGoApp);
}
