import { memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { palette } from './palette';
import { Text } from './Text';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Margins and width of the button, after its own style. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 22, justifyContent: 'center', alignItems: 'center' },
  label: { color: palette.white },
});

/** A full-width pill in the primary colour with a white label: a form's or a screen's main action. */
export const PrimaryButton = memo(function PrimaryButton({
  label,
  onPress,
  style,
  testID,
}: PrimaryButtonProps) {
  const buttonStyle = useMemo(() => [styles.button, style], [style]);
  return (
    <Button
      testID={testID}
      bgColor="Primary"
      accessibilityLabel={label}
      containerStyle={buttonStyle}
      onPress={onPress}
    >
      <Text color="none" type="Medium" size="Medium" style={styles.label}>
        {label}
      </Text>
    </Button>
  );
});
