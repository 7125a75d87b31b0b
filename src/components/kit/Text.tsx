import { Text as NativeText, type TextProps } from 'react-native';

// Placeholder until the kit's themed Text lands.
export function Text(props: TextProps) {
  return <NativeText allowFontScaling={false} {...props} />;
}
