import { memo, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View as NativeView } from 'react-native';

import { layout } from './layout';
import { palette } from './palette';
import { themedStyle } from './themes';
import { useTheme } from './theme';

/**
 * The loading indicator in a layer over its whole parent, shown by web views
 * until their page has loaded. The layer takes the theme's background so an
 * empty page does not flash through in the dark theme.
 */
export const LoadingWebView = memo(function LoadingWebView() {
  const theme = useTheme();
  const style = useMemo(
    () => [
      StyleSheet.absoluteFill,
      layout.justifyCenter,
      layout.itemsCenter,
      themedStyle('bg', theme, ''),
    ],
    [theme],
  );
  return (
    <NativeView testID="loading-web-view" style={style}>
      <ActivityIndicator size="large" color={palette.primary} />
    </NativeView>
  );
});
