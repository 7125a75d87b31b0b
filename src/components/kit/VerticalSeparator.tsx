import { memo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

const styles = StyleSheet.create({ gap: { marginVertical: 5 } });

/** A vertical gap of 10 between stacked items. */
export const VerticalSeparator = memo(function VerticalSeparator() {
  return <NativeView style={styles.gap} />;
});
