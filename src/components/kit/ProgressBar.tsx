import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View as NativeView } from 'react-native';

import { palette } from './palette';

export interface ProgressBarProps {
  /** Fraction done, 0 to 1; values outside are clamped and a non-number counts as 0. */
  progress: number;
  /** Milliseconds the fill takes to reach a new value (100). */
  duration?: number;
}

const styles = StyleSheet.create({
  bar: {
    height: 20,
    borderWidth: 2,
    borderColor: palette.black400,
    borderRadius: 4,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: palette.primary500 },
});

function clampFraction(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** A bar filled from the left to `progress` of its width, moving smoothly between values. */
export const ProgressBar = memo(function ProgressBar({
  progress,
  duration = 100,
}: ProgressBarProps) {
  const target = clampFraction(progress);
  // The first value is shown as it is; later ones animate from where the fill stands.
  const [fraction] = useState(() => new Animated.Value(target));
  const [width] = useState(() =>
    fraction.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
  );

  const shownTarget = useRef(target);

  useEffect(() => {
    if (shownTarget.current === target) return undefined;
    shownTarget.current = target;
    const animation = Animated.timing(fraction, {
      toValue: target,
      duration,
      easing: Easing.inOut(Easing.ease),
      // Widths cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fraction, target, duration]);

  return (
    <NativeView testID="progress-bar" style={styles.bar}>
      <Animated.View testID="progress-fill" style={[styles.fill, { width }]} />
    </NativeView>
  );
});
