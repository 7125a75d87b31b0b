import { memo, type Ref, useMemo } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { palette } from './palette';
import { themedStyles } from './themes';
import { useTheme } from './theme';
import { typography } from './typography';

/** The field handed to callers through `ref` (for emptying it). */
export type TextInputHandle = NativeTextInput;

export type TextInputProps = NativeTextInputProps & { ref?: Ref<NativeTextInput> };

/** Whether a text field has the focus (keys typed go to it). */
export function hasFocusedTextField(): boolean {
  return NativeTextInput.State.currentlyFocusedInput() != null;
}

/** The theme's field style by name, for controls that must look like a field. */
export const textInputLight = themedStyles.textInputLight;
export const textInputDark = themedStyles.textInputDark;

/**
 * A text field in the theme's input style; the caller's style comes after it
 * and the field's reference is handed to the caller through `ref`.
 */
export const TextInput = memo(function TextInput({ style, ...rest }: TextInputProps) {
  const theme = useTheme();
  const inputStyle = useMemo(
    () => [typography.fontFamilyRegular, theme === 'Dark' ? textInputDark : textInputLight, style],
    [theme, style],
  );
  return (
    <NativeTextInput
      placeholderTextColor={theme === 'Dark' ? palette.grey400 : palette.grey}
      {...rest}
      style={inputStyle}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
});
