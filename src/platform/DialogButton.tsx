import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../components/kit/Button';
import { Text } from '../components/kit/Text';
import type { ColorVariant } from '../components/kit/theme';
import { View } from '../components/kit/View';

// The parts of the dialogs that the web build draws itself (alerts, the
// share dialog), so that they look alike.

export const dialogStyles = StyleSheet.create({
  message: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4, marginLeft: 8 },
});

export function DialogButton({
  testID,
  label,
  color = 'Primary',
  onPress,
}: {
  testID: string;
  label: string;
  color?: ColorVariant;
  onPress: () => void;
}) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      containerStyle={dialogStyles.button}
      onPress={onPress}
    >
      <Text color={color} size="Medium" type="Medium">
        {label}
      </Text>
    </Button>
  );
}

/** A dialog's row of buttons, at its right end. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={dialogStyles.buttons}>{children}</View>;
}
