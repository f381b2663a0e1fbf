import { AppFontFace } from './types';

// Android: the full faces, read from the app's own files.
export const APP_FONT_FACES: readonly AppFontFace[] = [
  { weight: '400', source: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') },
  { weight: '600', source: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf') },
  { weight: '700', source: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') },
  { weight: '800', source: require('@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf') },
  { weight: '900', source: require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf') },
];
