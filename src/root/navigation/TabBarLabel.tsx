import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, Text } from '../../components/kit';

export interface TabBarLabelProps {
  title: string;
  focused: boolean;
}

// The tab item pads its content by 5; the bar reaches past it to the tab's edges.
const TAB_ITEM_PADDING = 5;

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', alignItems: 'center', flex: 1, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: -TAB_ITEM_PADDING,
    right: -TAB_ITEM_PADDING,
    bottom: -TAB_ITEM_PADDING,
    height: 3,
    backgroundColor: palette.primary,
  },
});

/** A tab's label: small text, primary when focused, with a primary bar under the focused tab. */
export const TabBarLabel = memo(function TabBarLabel({ title, focused }: TabBarLabelProps) {
  return (
    <View style={styles.container}>
      <Text size="Small" lineHeight="Small" color={focused ? 'Primary' : '500'} numberOfLines={1}>
        {title}
      </Text>
      {focused && <View testID="tab-bar-focus" style={styles.bar} />}
    </View>
  );
});
