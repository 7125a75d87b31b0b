export { Button, type ButtonProps } from './Button';
export { Empty, type EmptyProps } from './Empty';
export { FlatList, type FlatListProps } from './FlatList';
export { Icon, type IconName, type IconProps } from './Icon';
export { layout, type LayoutName, type SpacingName } from './layout';
export { Line } from './Line';
export { Loading } from './Loading';
export { LoadingWebView } from './LoadingWebView';
export { ModalSheet, type ModalSheetProps } from './ModalSheet';
export { palette, type PaletteColor } from './palette';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { RetryComponent, type RetryComponentProps } from './RetryComponent';
export { ScrollView, type ScrollViewProps } from './ScrollView';
export { Text, type TextProps } from './Text';
export {
  hasFocusedTextField,
  TextInput,
  type TextInputHandle,
  textInputDark,
  textInputLight,
  type TextInputProps,
} from './TextInput';
export { kitTexts } from './texts';
export { ThemeContext, type ThemeName, type ThemeState } from './ThemeContext';
export {
  type BgVariant,
  type BorderVariant,
  type ColorVariant,
  type ThemedBoxProps,
  useBoxStyle,
  useIconColor,
  useShadow,
  useTheme,
} from './theme';
export {
  themedStyle,
  themedStyles,
  type ThemedKind,
  type ThemedStyleName,
  type ThemeVariant,
} from './themes';
export {
  fontFamilyStyle,
  fontSizeStyle,
  type FontSize,
  type FontType,
  lineHeightStyle,
  typography,
  type TypographyName,
} from './typography';
export { VerticalSeparator } from './VerticalSeparator';
export { View, type ViewProps } from './View';
