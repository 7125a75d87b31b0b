import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { glyphMap } from '../icons/glyphMap.generated';

export type IconName = keyof typeof glyphMap;

export interface IconProps {
  name: IconName;
  /** Font size in layout units: the glyph's em size. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const VXIcon = createIconSet(glyphMap, 'fontello', require('../../../assets/fonts/VXIcon.ttf'));

/**
 * A glyph of the app's icon font; like all kit text it ignores the system
 * font scale. Screen readers skip it: a glyph reads as nothing or as noise, so
 * an icon-only button carries its own label.
 */
export const Icon = memo(function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <VXIcon
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      aria-hidden
    />
  );
});
