import { useContext, useMemo } from 'react';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ThemeContext, type ThemeName } from './ThemeContext';
import { palette } from './palette';
import { themedStyle } from './themes';

/** Background variants of the themed style table; "none" draws no background. */
export type BgVariant = '' | 'Primary' | '100' | '500' | 'none';
/** Border variants; "none" draws no border colour. */
export type BorderVariant = '' | '500' | 'none';
/** Text colour variants; "none" leaves the colour to the caller's style. */
export type ColorVariant = '' | '400' | '500' | 'Primary' | 'Warning' | 'Error' | 'none';

export interface ThemedBoxProps {
  /** Background variant ("none" by default). */
  bgColor?: BgVariant;
  /** Border colour variant ("none" by default). */
  borderColor?: BorderVariant;
}

/** The current theme name, "Light" or "Dark". */
export function useTheme(): ThemeName {
  return useContext(ThemeContext).theme;
}

/** The colour of plain icons: headers, row actions, close buttons. */
export function useIconColor(): string {
  return useTheme() === 'Dark' ? palette.white : palette.grey;
}

const shadows = StyleSheet.create({
  androidLight: { elevation: 1, shadowColor: palette.black },
  androidDark: { elevation: 1, shadowColor: palette.black },
  iosLight: {
    shadowColor: palette.semiGrey,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 1,
    shadowOpacity: 1,
  },
  iosDark: {
    shadowColor: palette.black,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 1,
    shadowOpacity: 1,
  },
  // The web has no shadow* props of its own; the same shadow as a box shadow.
  webLight: { boxShadow: `1px 1px 1px ${palette.semiGrey}` },
  webDark: { boxShadow: `1px 1px 1px ${palette.black}` },
});

/** The raised-card shadow of the current theme on this platform. */
export function useShadow(): ViewStyle {
  const theme = useTheme();
  const platform = Platform.OS === 'android' ? 'android' : Platform.OS === 'web' ? 'web' : 'ios';
  return shadows[`${platform}${theme}`];
}

/**
 * The background and border of a themed box followed by the caller's style,
 * recomputed only when the theme or one of the inputs changes.
 */
export function useBoxStyle(
  bgColor: BgVariant,
  borderColor: BorderVariant,
  style: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  const theme = useTheme();
  return useMemo(
    () => [themedStyle('bg', theme, bgColor), themedStyle('border', theme, borderColor), style],
    [theme, bgColor, borderColor, style],
  );
}
