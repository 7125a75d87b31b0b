import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Labels } from '../../base/Labels';
import { Button, palette, ProgressBar, RetryComponent, Text, View } from '../../components/kit';
import type { PageCounter } from './syncController';

export interface SyncPageProps {
  error: boolean;
  /** The device cannot keep the catalogue: the retry view says so instead of blaming the network. */
  storageMissing?: boolean;
  label: string;
  counter: PageCounter | null;
  progress: number;
  ready: boolean;
  onRetry: () => void;
  onContinue: () => void;
}

const logo = require('../../../assets/images/logo.png');

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 140, height: 140 },
  title: { textAlign: 'center', marginTop: 24 },
  progressLine: { textAlign: 'center', marginTop: 24, marginBottom: 8 },
  progressBar: { alignSelf: 'stretch' },
  description: { textAlign: 'center', marginTop: 24 },
  button: {
    height: 44,
    borderRadius: 22,
    marginBottom: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
  buttonText: { color: palette.white },
});

/** "Sedang mengambil data chord 3/12": the label, and the page counter once one is set. */
export function progressText(label: string, counter: PageCounter | null): string {
  return counter === null ? label : `${label} ${counter.page}/${counter.pages}`;
}

/** The first-run download: welcome, progress and the button into the app. */
export const SyncPage = memo(function SyncPage({
  error,
  storageMissing = false,
  label,
  counter,
  progress,
  ready,
  onRetry,
  onContinue,
}: SyncPageProps) {
  const insets = useSafeAreaInsets();
  if (error) {
    return (
      <View bgColor="" style={styles.screen} testID="sync-page">
        <RetryComponent
          description={
            storageMissing ? Labels.storageMissingDescription : Labels.retrySyncDescription
          }
          handleRetry={onRetry}
        />
      </View>
    );
  }
  return (
    <View
      bgColor=""
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="sync-page"
    >
      <View style={styles.content}>
        <Image source={logo} style={styles.logo} resizeMode="contain" fadeDuration={0} />
        {/* The screen has no header: its welcome is its title. */}
        <Text
          type="Bold"
          size="Large"
          lineHeight="Large"
          style={styles.title}
          accessibilityRole="header"
          aria-level={1}
        >
          {Labels.welcomeTitle}
        </Text>
        <Text size="Medium" style={styles.progressLine} testID="sync-progress">
          {progressText(label, counter)}
        </Text>
        <View style={styles.progressBar}>
          <ProgressBar progress={progress} duration={100} />
        </View>
        <Text color="500" size="Medium" style={styles.description}>
          {Labels.welcomeDescription}
        </Text>
      </View>
      <Button
        testID="sync-continue"
        bgColor="Primary"
        accessibilityLabel={Labels.continue}
        containerStyle={[styles.button, progress >= 1 ? styles.shown : styles.hidden]}
        onPress={ready ? onContinue : undefined}
      >
        <Text color="none" size="Medium" type="Medium" style={styles.buttonText}>
          {Labels.continue}
        </Text>
      </Button>
    </View>
  );
});
