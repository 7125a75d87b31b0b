import { memo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, ModalSheet, palette, Text } from '../kit';
import type { ShareProgressProps } from './useShareProgress';

export interface ShareProgressModalProps extends ShareProgressProps {
  testID?: string;
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'center', minWidth: 240, maxWidth: 320, padding: 24, alignItems: 'center' },
  error: { color: palette.red, textAlign: 'center' },
  close: {
    marginTop: 16,
    minWidth: 120,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeText: { color: palette.white },
});

/**
 * The sheet over a share in progress: a spinner while it runs, and what went
 * wrong with "Tutup" when it failed. Neither a tap beside it nor back closes it.
 */
export const ShareProgressModal = memo(function ShareProgressModal({
  isOpen,
  isLoading,
  error,
  closeModal,
  testID = 'share-progress',
}: ShareProgressModalProps) {
  return (
    <ModalSheet
      visible={isOpen}
      onClose={closeModal}
      dismissable={false}
      contentStyle={styles.sheet}
      testID={testID}
    >
      {isLoading && (
        <ActivityIndicator
          testID={`${testID}-spinner`}
          size="large"
          color={palette.primary}
          accessibilityLabel="Sedang membagikan"
        />
      )}
      {error !== '' && (
        <>
          <Text
            testID={`${testID}-error`}
            color="none"
            size="Medium"
            accessibilityRole="alert"
            style={styles.error}
          >
            {error}
          </Text>
          <Button
            testID={`${testID}-close`}
            bgColor="Primary"
            accessibilityLabel="Tutup"
            containerStyle={styles.close}
            onPress={closeModal}
          >
            <Text color="none" size="Medium" type="Medium" style={styles.closeText}>
              Tutup
            </Text>
          </Button>
        </>
      )}
    </ModalSheet>
  );
});
