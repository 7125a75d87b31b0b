import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Text, View } from '../kit';
import { liveLabels } from './liveLabels';

/** What a follower's connection is doing, as the banner says it. */
export type FollowerPhase = 'connecting' | 'connected' | 'reconnecting' | 'ended' | 'refused';

export interface LiveFollowerBannerProps {
  bookName: string;
  phase: FollowerPhase;
  /** The server's reason for a refusal. */
  message: string | null;
  /** Stops following; the book stays. */
  onStop: () => void;
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 48 },
  texts: { flex: 1, paddingVertical: 6 },
  stop: {
    height: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

function statusText(phase: FollowerPhase, message: string | null): string | null {
  switch (phase) {
    case 'reconnecting':
      return liveLabels.reconnecting;
    case 'connecting':
      return liveLabels.connecting;
    case 'ended':
      return liveLabels.ended;
    case 'refused':
      return message ?? liveLabels.ended;
    case 'connected':
      return null;
  }
}

/**
 * The band over a followed book: whom it follows, whether the connection
 * holds (the book plays on by hand while it does not), and "Berhenti".
 */
export const LiveFollowerBanner = memo(function LiveFollowerBanner({
  bookName,
  phase,
  message,
  onStop,
}: LiveFollowerBannerProps) {
  const status = statusText(phase, message);
  const over = phase === 'ended' || phase === 'refused';
  return (
    <View bgColor="100" style={styles.banner} testID="live-follower-banner">
      <View style={styles.texts} accessibilityLiveRegion="polite">
        <Text type="Medium" numberOfLines={1} testID="live-following">
          {liveLabels.following(bookName)}
        </Text>
        {status !== null && (
          <Text
            size="Small"
            color={phase === 'reconnecting' ? 'Warning' : '500'}
            testID="live-status"
          >
            {status}
          </Text>
        )}
      </View>
      <Button
        testID="live-stop"
        accessibilityLabel={over ? liveLabels.close : liveLabels.stop}
        containerStyle={styles.stop}
        onPress={onStop}
      >
        <Text type="Medium" color="Primary">
          {over ? liveLabels.close : liveLabels.stop}
        </Text>
      </Button>
    </View>
  );
});
