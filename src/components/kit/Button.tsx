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
    /** Given, the button is a toggle, read out as pressed or not (a mode such as a filter). */
    pressed?: boolean;
    ref?: Ref<NativeView>;
  };

// Ripples exist from Android 5 (API level 21); everything else fades.
const hasRipple = Platform.OS === 'android' && Number(Platform.Version) >= 21;
const ripple = { borderless: false, foreground: true } as const;

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });

/**
 * A toggle's state as each platform reads it: the web's pressed button, the
 * phones' toggle button that is checked or not.
 */
function toggleProps(pressed: boolean | undefined): Partial<PressableProps> {
  if (pressed === undefined) return {};
  if (Platform.OS === 'web') return { 'aria-pressed': pressed } as Partial<PressableProps>;
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

/** A pressable area with themed background and border. */
export const Button = memo(function Button({
  bgColor = 'none',
  borderColor = 'none',
  containerStyle,
  style,
  accessibilityRole = 'button',
  pressed,
  ...rest
}: ButtonProps) {
  const boxStyle = useBoxStyle(bgColor, borderColor, containerStyle);
  const pressStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      boxStyle,
      style,
      pressed && !hasRipple ? styles.pressed : undefined,
    ],
    [boxStyle, style],
  );
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      android_ripple={hasRipple ? ripple : undefined}
      {...toggleProps(pressed)}
      {...rest}
      style={pressStyle}
    />
  );
});
