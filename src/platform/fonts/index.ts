import * as Font from 'expo-font';

import { createSeam } from '../seam';

import { AppFonts } from './types';

export * from './types';
export { APP_FONT_FACES } from './faces';

// Android draws the design's family from the system, weights included; the shipped faces are
// registered under their own names ("Roboto_700") for views that ask for one face directly.
// Registering them under the system name would turn every weight into a synthesised one.
class NativeAppFonts implements AppFonts {
  async load(family: string, faces: Parameters<AppFonts['load']>[1]): Promise<void> {
    await Font.loadAsync(
      Object.fromEntries(faces.map((face) => [`${family}_${face.weight}`, face.source as number])),
    );
  }
}

export const appFonts = createSeam<AppFonts>(() => new NativeAppFonts());
