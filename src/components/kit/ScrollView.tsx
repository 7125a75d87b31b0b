/*
 * Draws the native scroll container with the theme's background and border. useBoxStyle merges
 * both with the caller's style, which comes last and so wins; the remaining props pass through as
 * given.
 */
import { memo, type Ref } from 'react';
import {
  ScrollView as NativeScrollView,
  type ScrollViewProps as NativeScrollViewProps,
} from 'react-native';

import { type ThemedBoxProps, useBoxStyle } from './theme';

export type ScrollViewProps = NativeScrollViewProps &
  ThemedBoxProps & { ref?: Ref<NativeScrollView> };

/** A vertical scroll container, themed like View. */
export const ScrollView = memo(function ScrollView({
  bgColor = 'none',
  borderColor = 'none',
  style,
  ...rest
}: ScrollViewProps) {
  const boxStyle = useBoxStyle(bgColor, borderColor, style);
  return <NativeScrollView {...rest} style={boxStyle} />;
});
