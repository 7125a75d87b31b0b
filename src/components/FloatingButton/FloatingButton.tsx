import { memo, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { PrimaryButton, useShadow } from '../kit';

export interface FloatingButtonProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

const HEIGHT = 48;
/** The distance from the bottom edge; lists leave this much and the button's height free. */
export const FLOATING_BUTTON_SPACE = HEIGHT + 24 * 2;

const styles = StyleSheet.create({
  // Spans the width so that the button centres itself; taps beside it reach the list below.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', zIndex: 1 },
  button: { width: 160, height: HEIGHT, borderRadius: HEIGHT / 2, elevation: 4 },
});

/** A pill-shaped primary button floating over the bottom centre of a screen. */
export const FloatingButton = memo(function FloatingButton({
  text,
  onPress,
  testID = 'floating-button',
}: FloatingButtonProps) {
  const shadow = useShadow();
  const buttonStyle = useMemo(() => [shadow, styles.button], [shadow]);
  return (
    <NativeView style={styles.layer} pointerEvents="box-none">
      <PrimaryButton testID={testID} label={text} onPress={onPress} style={buttonStyle} />
    </NativeView>
  );
});
