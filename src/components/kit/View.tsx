import { memo, type Ref } from 'react';
import { View as NativeView, type ViewProps as NativeViewProps } from 'react-native';

import { type ThemedBoxProps, useBoxStyle } from './theme';

export type ViewProps = NativeViewProps & ThemedBoxProps & { ref?: Ref<NativeView> };

/** A plain container with the theme's background and border of the given variants. */
export const View = memo(function View({
  bgColor = 'none',
  borderColor = 'none',
  style,
  ...rest
}: ViewProps) {
  const boxStyle = useBoxStyle(bgColor, borderColor, style);
  return <NativeView {...rest} style={boxStyle} />;
});
