import { memo, type Ref, useMemo } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { themedStyle } from './themes';
import { type ColorVariant, useTheme } from './theme';
import {
  type FontSize,
  type FontType,
  fontFamilyStyle,
  fontSizeStyle,
  lineHeightStyle,
} from './typography';

export type TextProps = NativeTextProps & {
  /** Text colour variant ("" by default; "none" leaves it to `style`). */
  color?: ColorVariant;
  /** Font weight name ("Regular"). */
  type?: FontType;
  /** Font size name ("Regular"). */
  size?: FontSize;
  /** Line height by size name ("Medium"; "Regular" gives none). */
  lineHeight?: FontSize;
  ref?: Ref<NativeText>;
};

/** Themed text; it ignores the system's font-size setting. */
export const Text = memo(function Text({
  color = '',
  type = 'Regular',
  size = 'Regular',
  lineHeight = 'Medium',
  style,
  ...rest
}: TextProps) {
  const theme = useTheme();
  const textStyle = useMemo(
    () => [
      themedStyle('color', theme, color),
      fontFamilyStyle(type),
      fontSizeStyle(size),
      lineHeightStyle(lineHeight),
      style,
    ],
    [theme, color, type, size, lineHeight, style],
  );
  return (
    <NativeText {...rest} style={textStyle} allowFontScaling={false} maxFontSizeMultiplier={1} />
  );
});
