import { memo, useMemo } from 'react';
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
  /**
   * Null leaves the label standing alone, as for a step that has reported no page yet.
   */
  counter: PageCounter | null;
  /**
   * Fraction from 0 to 1; the button becomes visible at 1.
   */
  progress: number;
  /**
   * Not implied by a progress of 1: the first preferences are still being written at that point.
   */
  ready: boolean;
  onRetry: () => void;
  onContinue: () => void;
}

const logo = require('../../../assets/images/logo.png');

/**
 * Hiding the button by opacity keeps its height and margin in the layout, so the centred content
 * above does not shift when it appears.
 */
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

// The download redraws the progress line at every page, some hundreds of
// times while the main thread also reads the pages: the parts that do not
// change are components of their own, drawn once.

const Welcome = memo(function Welcome() {
  return (
    <>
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
    </>
  );
});

const Description = memo(function Description() {
  return (
    <Text color="500" size="Medium" style={styles.description}>
      {Labels.welcomeDescription}
    </Text>
  );
});

const ContinueButton = memo(function ContinueButton({
  shown,
  onPress,
}: {
  shown: boolean;
  onPress: (() => void) | undefined;
}) {
  return (
    <Button
      testID="sync-continue"
      bgColor="Primary"
      accessibilityLabel={Labels.continue}
      containerStyle={shown ? shownButton : hiddenButton}
      onPress={onPress}
    >
      <Text color="none" size="Medium" type="Medium" style={styles.buttonText}>
        {Labels.continue}
      </Text>
    </Button>
  );
});

const shownButton = [styles.button, styles.shown];
const hiddenButton = [styles.button, styles.hidden];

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
  const screen = useMemo(
    () => [styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }],
    [insets.top, insets.bottom],
  );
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
    <View bgColor="" style={screen} testID="sync-page">
      <View style={styles.content}>
        <Welcome />
        <Text size="Medium" style={styles.progressLine} testID="sync-progress">
          {progressText(label, counter)}
        </Text>
        <View style={styles.progressBar}>
          <ProgressBar progress={progress} duration={100} />
        </View>
        <Description />
      </View>
      <ContinueButton shown={progress >= 1} onPress={ready ? onContinue : undefined} />
    </View>
  );
});
