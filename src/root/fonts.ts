import { Inconsolata_400Regular } from '@expo-google-fonts/inconsolata/400Regular';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_400Regular_Italic } from '@expo-google-fonts/rubik/400Regular_Italic';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_700Bold_Italic } from '@expo-google-fonts/rubik/700Bold_Italic';
import { loadAsync } from 'expo-font';

/**
 * The app's fonts under the family names the typography and the icon set use.
 * The per-weight imports keep the other Rubik weights out of the bundle.
 */
export const fontFiles = {
  'Rubik-Regular': Rubik_400Regular,
  'Rubik-Medium': Rubik_500Medium,
  'Rubik-Bold': Rubik_700Bold,
  'Rubik-Italic': Rubik_400Regular_Italic,
  'Rubik-BoldItalic': Rubik_700Bold_Italic,
  'Inconsolata-Regular': Inconsolata_400Regular,
  fontello: require('../../assets/fonts/VXIcon.ttf'),
} as const;

export type FontFamily = keyof typeof fontFiles;

let loading: Promise<void> | null = null;

/** Loads every font, once for the process; until it settles the launch screen stays up. */
export function loadFonts(): Promise<void> {
  loading ??= loadAsync(fontFiles);
  return loading;
}
