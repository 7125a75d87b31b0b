import { StyleSheet } from 'react-native';

export type FontType = 'Regular' | 'Medium' | 'Bold' | 'Italic' | 'BoldItalic';
export type FontSize = 'Small' | 'Regular' | 'Medium' | 'Large' | 'ExtraLarge';

/**
 * Font families, sizes and line heights, built once. Entries are named by
 * kind and name (`fontFamilyBold`, `fontSizeLarge`, `fontLineHeightMedium`);
 * the size "Regular" has no line height of its own.
 */
export const typography = StyleSheet.create({
  fontFamilyRegular: { fontFamily: 'Rubik-Regular' },
  fontFamilyMedium: { fontFamily: 'Rubik-Medium' },
  fontFamilyBold: { fontFamily: 'Rubik-Bold' },
  fontFamilyItalic: { fontFamily: 'Rubik-Italic' },
  fontFamilyBoldItalic: { fontFamily: 'Rubik-BoldItalic' },

  fontSizeSmall: { fontSize: 10 },
  fontSizeRegular: { fontSize: 12 },
  fontSizeMedium: { fontSize: 14 },
  fontSizeLarge: { fontSize: 20 },
  fontSizeExtraLarge: { fontSize: 24 },

  fontLineHeightSmall: { lineHeight: 16 },
  fontLineHeightMedium: { lineHeight: 20 },
  fontLineHeightLarge: { lineHeight: 24 },
  fontLineHeightExtraLarge: { lineHeight: 32 },
});

export type TypographyName = keyof typeof typography;

export function fontFamilyStyle(type: FontType) {
  return typography[`fontFamily${type}`];
}

export function fontSizeStyle(size: FontSize) {
  return typography[`fontSize${size}`];
}

/** The line height of a size name, or undefined for "Regular", which has none. */
export function lineHeightStyle(size: FontSize) {
  const name = `fontLineHeight${size}`;
  return name in typography ? typography[name as TypographyName] : undefined;
}
