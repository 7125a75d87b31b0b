import { memo } from 'react';
import { ActivityIndicator, View as NativeView } from 'react-native';

import { layout } from './layout';
import { palette } from './palette';

const fill = [layout.flex1, layout.justifyCenter, layout.itemsCenter];

/** Fills the available space with a large indicator while a screen reads its data. */
export const Loading = memo(function Loading() {
  return (
    <NativeView testID="loading" style={fill}>
      <ActivityIndicator size="large" color={palette.primary} />
    </NativeView>
  );
});
