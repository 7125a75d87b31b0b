/*
 * Draws the state that `useShareProgress` keeps and holds none of its own. `isOpen` shows the
 * sheet, while `isLoading` and `error` each decide on their own what is inside it. The hook's
 * `run` clears `error` as it sets `isLoading`, and a failure does the reverse, so spinner and
 * message take turns.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ModalSheet, palette, PrimaryButton, Text } from '../kit';
import type { ShareProgressProps } from './useShareProgress';

export interface ShareProgressModalProps extends ShareProgressProps {
  /**
   * Also the prefix of the parts' ids: the default gives `share-progress-spinner`,
   * `share-progress-error` and `share-progress-close`.
   */
  testID?: string;
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'center', minWidth: 240, maxWidth: 320, padding: 24, alignItems: 'center' },
  error: { textAlign: 'center' },
  close: { marginTop: 16, minWidth: 140, paddingHorizontal: 24 },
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
  // After a success the hook only sets `isOpen` to false; `isLoading` stays true, so the content
  // does not change as the sheet goes.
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
            color="Error"
            size="Medium"
            accessibilityRole="alert"
            style={styles.error}
          >
            {error}
          </Text>
          <PrimaryButton
            testID={`${testID}-close`}
            label="Tutup"
            style={styles.close}
            onPress={closeModal}
          />
        </>
      )}
    </ModalSheet>
  );
});
