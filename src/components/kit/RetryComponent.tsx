import { memo, useCallback } from 'react';
import { Image, StyleSheet, View as NativeView } from 'react-native';

import { Button } from './Button';
import { palette } from './palette';
import { Text } from './Text';
import { kitTexts } from './texts';

export interface RetryComponentProps {
  /** The explanation under the title ("Terjadi kesalahan pada saat mengambil data"). */
  description?: string;
  /** Reads the screen's data again. */
  handleRetry: () => void;
}

const retryPicture = require('../../../assets/images/retry.png');

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 32 },
  picture: { width: 240, height: 200 },
  title: { marginTop: 16 },
  description: { textAlign: 'center', marginTop: 4, paddingHorizontal: 16 },
  button: {
    width: 180,
    height: 38,
    borderRadius: 19,
    marginTop: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: palette.white, textAlign: 'center' },
});

/** The error state of a screen whose data failed to load, with a button that reads again. */
export const RetryComponent = memo(function RetryComponent({
  description = kitTexts.somethingWentWrong,
  handleRetry,
}: RetryComponentProps) {
  // The press event is not handed on: a reload takes no arguments.
  const retry = useCallback(() => handleRetry(), [handleRetry]);
  return (
    <NativeView testID="retry" style={styles.container}>
      <Image
        testID="retry-image"
        source={retryPicture}
        style={styles.picture}
        resizeMode="contain"
        fadeDuration={0}
      />
      <Text size="Large" lineHeight="Large" type="Bold" style={styles.title}>
        {kitTexts.sorry}
      </Text>
      <Text color="500" lineHeight="Medium" style={styles.description}>
        {description}
      </Text>
      <Button
        testID="retry-button"
        bgColor="Primary"
        containerStyle={styles.button}
        onPress={retry}
      >
        <Text color="none" size="Medium" style={styles.label}>
          {kitTexts.retry}
        </Text>
      </Button>
    </NativeView>
  );
});
