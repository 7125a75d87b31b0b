import { memo, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { themedStyle } from './themes';
import { useTheme } from './theme';

const styles = StyleSheet.create({ line: { borderBottomWidth: 1 } });

/** A horizontal rule in the theme's base border colour, between list items. */
export const Line = memo(function Line() {
  const theme = useTheme();
  const style = useMemo(() => [styles.line, themedStyle('border', theme, '')], [theme]);
  return <NativeView testID="line" style={style} />;
});
