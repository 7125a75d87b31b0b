import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../kit';

export interface SectionHeadingProps {
  title: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The heading of a section of a screen (the home's sections, a detail's albums and chords). */
export const SectionHeadingComponent = memo(function SectionHeadingComponent({
  title,
  style,
  testID,
}: SectionHeadingProps) {
  return (
    <Text
      type="Medium"
      size="Large"
      lineHeight="Large"
      numberOfLines={1}
      accessibilityRole="header"
      // Under the screen's title, which is the heading of level 1.
      aria-level={2}
      style={style}
      testID={testID}
    >
      {title}
    </Text>
  );
});
