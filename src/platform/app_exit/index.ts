import { BackHandler } from 'react-native';

import { createSeam } from '../seam';

import { AppExit } from './types';

export * from './types';

// On Android the activity goes to the background; the app's foreground change reports its return.
export const appExit = createSeam<AppExit>(() => ({
  leave: () => BackHandler.exitApp(),
  onReturn: () => () => {},
}));
