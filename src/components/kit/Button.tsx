/*
 * Wraps `Pressable` with the kit's background and border and a press effect that suits the
 * platform. `useBoxStyle` turns the theme props and `containerStyle` into one style, and a style
 * callback adds the caller's `style` and the fade on each press change.
 */
import { memo, type Ref, useCallback } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type View as NativeView,
  type ViewStyle,
} from 'react-native';

import { type ThemedBoxProps, useBoxStyle } from './theme';

export type ButtonProps = Omit<PressableProps, 'style'> &
  ThemedBoxProps & {
    /** Style of the pressable area. */
    containerStyle?: StyleProp<ViewStyle>;
    /** Applied after `containerStyle`. */
    style?: StyleProp<ViewStyle>;
    ref?: Ref<NativeView>;
  };

// Ripples exist from Android 5 (API level 21); everything else fades.
const hasRipple = Platform.OS === 'android' && Number(Platform.Version) >= 21;
const ripple = { borderless: false, foreground: true } as const;

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });

/** A pressable area with themed background and border. */
export const Button = memo(function Button({
  bgColor = 'none',
  borderColor = 'none',
  containerStyle,
  style,
  accessibilityRole = 'button',
  ...rest
}: ButtonProps) {
  const boxStyle = useBoxStyle(bgColor, borderColor, containerStyle);
  // Later entries win, so while pressed the 0.7 opacity overrides one set in `style`. Where
  // ripples exist the last entry is undefined and the opacity stays as it was.
  const pressStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      boxStyle,
      style,
      pressed && !hasRipple ? styles.pressed : undefined,
    ],
    [boxStyle, style],
  );
  // The order of props matters: `rest` may replace the ripple, but `style` comes after it so that
  // the themed callback stays in force.
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      android_ripple={hasRipple ? ripple : undefined}
      {...rest}
      style={pressStyle}
    />
  );
});
