import { memo, useMemo } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { View } from '../kit/View';

export interface SkeletonViewProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius (0). */
  radius?: number;
  /** Margins and any other layout, after the size. */
  style?: StyleProp<ViewStyle>;
}

/** One grey placeholder block in the theme's background "500". */
export const SkeletonView = memo(function SkeletonView({
  width,
  height,
  radius = 0,
  style,
}: SkeletonViewProps) {
  const blockStyle = useMemo(
    () => [{ width, height, borderRadius: radius }, style],
    [width, height, radius, style],
  );
  return <View testID="skeleton-block" bgColor="500" style={blockStyle} />;
});

/** A text-line placeholder: a bar with rounded corners. */
export const SkeletonBar = memo(function SkeletonBar({
  width,
  height,
  style,
}: Omit<SkeletonViewProps, 'radius'>) {
  return <SkeletonView width={width} height={height} radius={4} style={style} />;
});
