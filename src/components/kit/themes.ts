import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { ThemeName } from './ThemeContext';
import { palette } from './palette';

/**
 * Themed styles, built once. A style is named by kind, theme and variant
 * joined without separators (`bgDark100`); the variant "" is the base and
 * "none" (or any variant without an entry) gives no style at all.
 */
export const themedStyles = StyleSheet.create({
  bgLight: { backgroundColor: palette.white },
  bgDark: { backgroundColor: palette.black },
  // White labels stand on the primary's darker tone.
  bgLightPrimary: { backgroundColor: palette.primaryDeep },
  bgDarkPrimary: { backgroundColor: palette.primaryDeep },
  bgLight100: { backgroundColor: palette.grey100 },
  bgDark100: { backgroundColor: palette.black100 },
  bgLight500: { backgroundColor: palette.semiGrey },
  bgDark500: { backgroundColor: palette.black500 },

  borderLight: { borderColor: palette.grey100 },
  borderDark: { borderColor: palette.black100 },
  borderLight500: { borderColor: palette.semiGrey },
  borderDark500: { borderColor: palette.black500 },

  colorLight: { color: palette.black400 },
  colorDark: { color: palette.white },
  // grey400 is too pale for text on the light screens: it takes grey's tone there.
  colorLight400: { color: palette.grey },
  colorDark400: { color: palette.grey400 },
  colorLight500: { color: palette.grey },
  colorDark500: { color: palette.grey400 },
  colorLightPrimary: { color: palette.primaryDeep },
  colorDarkPrimary: { color: palette.primary },
  colorLightWarning: { color: palette.yellowDeep },
  colorDarkWarning: { color: palette.yellow },
  colorLightError: { color: palette.red },
  colorDarkError: { color: palette.redBright },

  textInputLight: {
    backgroundColor: palette.grey100,
    borderColor: palette.semiGrey,
    color: palette.black400,
  },
  textInputDark: {
    backgroundColor: palette.black400,
    borderColor: palette.black400,
    color: palette.white,
  },
});

export type ThemedStyleName = keyof typeof themedStyles;
export type ThemedKind = 'bg' | 'border' | 'color';
/** Variants: "" (base), "Primary", "100", "400", "500", "Warning", "Error"; "none" means no style. */
export type ThemeVariant = string;

/** The themed style of a kind, theme and variant, or undefined when there is none. */
export function themedStyle(
  kind: 'bg' | 'border',
  theme: ThemeName,
  variant: ThemeVariant,
): ViewStyle | undefined;
export function themedStyle(
  kind: 'color',
  theme: ThemeName,
  variant: ThemeVariant,
): TextStyle | undefined;
export function themedStyle(
  kind: ThemedKind,
  theme: ThemeName,
  variant: ThemeVariant,
): ViewStyle | TextStyle | undefined;
export function themedStyle(
  kind: ThemedKind,
  theme: ThemeName,
  variant: ThemeVariant,
): ViewStyle | TextStyle | undefined {
  if (variant === 'none') return undefined;
  const name = `${kind}${theme}${variant}`;
  return name in themedStyles ? themedStyles[name as ThemedStyleName] : undefined;
}
