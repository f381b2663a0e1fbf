// The design's font, shipped with the app: the faces of the weights the design uses.

import { AppFontFace, appFonts } from '../platform/fonts';

import { OrvoGoTokens } from './app_design';

const FACES: readonly AppFontFace[] = [
  { weight: '400', source: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') },
  { weight: '600', source: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf') },
  { weight: '700', source: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') },
  { weight: '800', source: require('@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf') },
  { weight: '900', source: require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf') },
];

/** Loads the faces; the root view waits for it, so the first text is drawn in the design's font. */
export function loadAppFonts(): Promise<void> {
  return appFonts.get().load(OrvoGoTokens.fontFamily, FACES);
}
